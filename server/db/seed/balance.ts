/*
 * Seeds recharge payment methods, a balance ledger, withdrawals in several states and two
 * settings, all for one existing user. The ledger is worked out backwards from the balance stored
 * on that user's row, so the row has to exist first: without it, reading rich.id throws. Ages in
 * the constant lists are days, turned into millisecond times by subtracting from now.
 */
import type { DB } from '../index'
import { setSetting } from '../../lib/settings'

const DAY = 86_400_000

// the rich member's history, newest first: [desc, signed cents, days ago, source]
const LINES: Array<[desc: string, cents: number, daysAgo: number, source: string]> = [
  ['购买商品 纯棉圆领 T 恤', -6700, 1, ''],
  ['余额充值', 20000, 3, 'recharge'],
  ['购买商品 挂耳咖啡', -11800, 5, ''],
  ['余额充值（赠送 10.00）', 11000, 12, 'recharge'],
]

// one withdrawal in every state
const WITHDRAWALS: Array<[status: number, cents: number, remark: string, daysAgo: number]> = [
  [0, 5000, '', 1],
  [1, 3000, '', 2],
  [2, 8000, '', 6],
  [3, 2000, '银行卡信息与实名不符', 9],
  [4, 1500, '', 15],
]

// recharges pay outside the balance (the payment source of recharges)
const RECHARGE_METHODS: Array<[payType: number, name: string, img: string]> = [
  [1, '微信支付', 'payment/wechat.png'],
  [3, '支付宝支付', 'payment/alipay.png'],
]

export function seedBalance(db: DB, now: number): void {
  const method = db.prepare('INSERT INTO pay_methods (source, pay_type, trade_type, name, img, sort) VALUES (9, ?, ?, ?, ?, ?)')
  RECHARGE_METHODS.forEach(([payType, name, img], i) => method.run(payType, '', name, img, i))
  const rich = db.prepare("SELECT id, balance_cents FROM users WHERE mobile = '13800000001'").get() as { id: number; balance_cents: number }
  const card = db.prepare("SELECT id FROM bank_cards WHERE user_id = ? AND channel = 'mall' ORDER BY id LIMIT 1").pluck().get(rich.id) as number
  const log = db.prepare(
    `INSERT INTO balance_logs (user_id, kind, change_type, change_cents, current_cents, description, order_no, created_at, source)
     VALUES (?, 'balance', ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Starts at the present balance B and walks into the past: a row stores the balance after its
  // own change, then the signed change is taken off to reach the older row. The -6700 row stores
  // B, the 20000 row B + 6700, the -11800 row B - 13300. LINES must stay newest first for this to
  // hold.
  let current = rich.balance_cents
  LINES.forEach(([desc, cents, days, source], i) => {
    log.run(rich.id, cents > 0 ? 'add' : 'sub', Math.abs(cents), current, desc, `BL${String(i + 1).padStart(6, '0')}`, now - days * DAY, source)
    current -= cents
  })
  const withdraw = db.prepare(
    'INSERT INTO withdrawals (order_no, user_id, bank_id, amount_cents, fee_cents, status, check_remark, created_at, checked_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  WITHDRAWALS.forEach(([status, cents, remark, days], i) => {
    const at = now - days * DAY
    // The fee rounds up to a whole cent at the 6 per mille also written to balance_rules below:
    // 5000 gives 30. From status 2 on, checked_at is half a day after the request; below that it
    // stays null.
    withdraw.run(`WD${String(i + 1).padStart(6, '0')}`, rich.id, card, cents, Math.ceil((cents * 6) / 1000), status, remark, at, status >= 2 ? at + DAY / 2 : null)
  })
  setSetting(db, 'balance_rules', { transfer_fee_permille: 10, withdraw_fee_permille: 6, withdraw_min_cents: 100 })
  // recharge presets and what each gives on top
  setSetting(db, 'recharge_tiers', [
    { money_cents: 5000, give_cents: 0 },
    { money_cents: 10000, give_cents: 1000 },
    { money_cents: 20000, give_cents: 3000 },
    { money_cents: 50000, give_cents: 10000 },
  ])
}
