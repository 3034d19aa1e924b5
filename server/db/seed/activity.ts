import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { getSetting, setSetting } from '../../lib/settings'

const DAY = 86_400_000
const HOUR = 3_600_000

interface ActivitySeed {
  type: string
  goods: number
  /** start and end, in ms from now */
  from: number
  to: number
  /** sign_id → price */
  prices: Record<string, string>
  group_size?: number
  limit?: number
  sold?: number
  extra?: Record<string, unknown>
  success_page?: string
}

/** The add-ons whose pages these activities fill. */
export const ACTIVITY_ADDONS = ['group_buy', 'GroupBuyCopy', 'LuckyGroup', 'GroupRush']

const activities: ActivitySeed[] = [
  // group buys: running (one with a per-member limit), coming, and one that ended
  { type: 'GroupBuy', goods: 1, from: -2 * DAY, to: 5 * DAY, prices: { '11:21': '49.00', '11:22': '49.00', '12:21': '55.00', '12:22': '55.00' }, group_size: 3, limit: 2, sold: 128 },
  { type: 'GroupBuy', goods: 3, from: -DAY, to: 3 * DAY, prices: { '': '99.00' }, group_size: 2, sold: 56 },
  { type: 'GroupBuy', goods: 6, from: DAY + 2 * HOUR, to: 8 * DAY, prices: { '': '19.90' }, group_size: 5, sold: 0 },
  { type: 'GroupBuy', goods: 4, from: -6 * DAY, to: -DAY, prices: { '': '29.90' }, group_size: 2, sold: 310 },
  { type: 'GroupBuyCopy', goods: 10, from: -3 * DAY, to: 4 * DAY, prices: { '': '69.00' }, group_size: 2, sold: 87 },
  { type: 'GroupBuyCopy', goods: 2, from: 2 * DAY, to: 9 * DAY, prices: { '31': '38.00', '32': '78.00' }, group_size: 4, sold: 0 },
  { type: 'LuckyGroup', goods: 5, from: -DAY, to: 6 * DAY, prices: { '41': '99.00', '42': '159.00' }, group_size: 3, limit: 3, sold: 42 },
]

const LUCKY_RULE =
  '1. 每团 3 人成团，成团后系统随机抽取 1 人拼中并发货；\n2. 未拼中的成员全额退款，并按次数参与奖金池分红；\n3. 奖金池每日结算一次，按参与人数平均分配。'
const RUSH_RULE = '1. 活动期间每位会员可参与多次抢团；\n2. 抢团成功后请在 30 分钟内完成支付，超时订单将自动关闭；\n3. 抢团商品不支持使用优惠券叠加。'

export function seedActivity(db: DB, now: number): void {
  const addons = getSetting<string[]>(db, 'addons', [])
  setSetting(db, 'addons', [...addons, ...ACTIVITY_ADDONS.filter((a) => !addons.includes(a))])
  setSetting(db, 'lucky_group', { text_custom: { join_success_text: '中奖' }, rule: LUCKY_RULE })
  setSetting(db, 'group_rush', { rule: RUSH_RULE })

  const add = db.prepare(
    `INSERT INTO activities (marketing_type, goods_id, start_at, end_at, group_size, limit_num, sold_num, prices, extra, success_page, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  activities.forEach((a, i) => {
    const prices = Object.fromEntries(Object.entries(a.prices).map(([sign, price]) => [sign, toCents(price)]))
    add.run(a.type, a.goods, now + a.from, now + a.to, a.group_size ?? 0, a.limit ?? 0, a.sold ?? 0, JSON.stringify(prices), JSON.stringify(a.extra ?? {}), a.success_page ?? '', i)
  })

  // the lucky group's leaderboard and payouts: drawn and shared on the mall's side, seeded here
  const member = db.prepare(`INSERT INTO users (mobile, nickname, avatar, level, invite_code, created_at) VALUES (NULL, ?, ?, 0, ?, ?)`)
  const extra = [member.run('幸运星', '', 'KVL001', now).lastInsertRowid, member.run('', 'avatar/awa.png', 'KVL002', now).lastInsertRowid]
  const rich = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number
  const poor = db.prepare("SELECT id FROM users WHERE mobile = '13800000002'").pluck().get() as number
  const empty = db.prepare("SELECT id FROM users WHERE mobile = '13800000003'").pluck().get() as number
  const rank = db.prepare('INSERT INTO lucky_ranks (user_id, win_num, pool_commission_cents) VALUES (?, ?, ?)')
  const board: [number | bigint, number, string][] = [
    [extra[0], 12, '368.50'],
    [rich, 9, '276.00'],
    [poor, 7, '198.30'],
    [extra[1], 4, '88.00'],
    [empty, 1, '12.60'],
  ]
  for (const [user, wins, money] of board) rank.run(user, wins, toCents(money))

  const payout = db.prepare('INSERT INTO lucky_payouts (created_at, money_cents, user_num, user_price_cents) VALUES (?, ?, ?, ?)')
  for (let d = 1; d <= 25; d++) {
    const users = 10 + ((d * 7) % 23)
    const each = 150 + ((d * 37) % 400)
    payout.run(now - d * DAY, users * each + (d % 3), users, each)
  }
}
