// The balance pages: home figures, records by kind, member search, transfers and withdrawals.
import type { Api, Ctx } from '../lib/api'
import { refuse } from '../lib/api'
import { amountCents, balanceRules, changeBalance, feeCents, newOrderNo } from '../lib/balance'
import { fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, pageBlock, paging, str } from '../lib/params'
import { getSetting, type MallSettings } from '../lib/settings'
import { userById, type UserRow } from '../lib/users'
import { checkPayPassword, type CardRow } from './payment'

/**
 * Codes 0 and 1 are still open to reviewWithdrawal; from 2 upward it treats the record as settled,
 * so a new code's number decides whether it can still be reviewed. withdrawFace shows a code
 * missing here as 已关闭.
 */
export const WITHDRAW_STATUS: Record<number, string> = { 0: '待审核', 1: '打款中', 2: '已到账', 3: '已驳回', 4: '已关闭' }

interface LogRow {
  description: string
  change_type: string
  change_cents: number
  current_cents: number
  created_at: number
  order_no: string
}

interface WithdrawRow {
  id: number
  order_no: string
  amount_cents: number
  fee_cents: number
  status: number
  check_remark: string
  created_at: number
  bank_name: string
  last4: string
}

/** Which balance lines each record kind lists; withdrawals are their own records. */
const KIND_WHERE: Record<number, string> = {
  1: "source = 'recharge'",
  3: "source NOT IN ('recharge', 'withdraw')",
}

const balanceName = (ctx: Ctx) => getSetting<MallSettings | null>(ctx.db, 'mall', null)?.balance_name || '余额'

/**
 * A missing password is checked as an empty string. The result is an object and not an exception,
 * so a caller must test ok itself and stop before it changes the balance.
 */
function passwordOk(ctx: Ctx, user: UserRow): ReturnType<typeof checkPayPassword> {
  const typed = str(ctx.params, 'transaction_password', { max: 20 }) ?? ''
  return checkPayPassword(ctx.db, user.id, typed, ctx.now())
}

/**
 * The amount shown leaves out the fee, which stands beside it. For 10000 cents with a fee of 50
 * the balance fell by 10050, while change_num covers the 10000.
 */
export function withdrawFace(w: WithdrawRow) {
  return {
    id: w.id,
    desc: `提现到${w.bank_name}(${w.last4})`,
    change_type: 'sub',
    change_num: fromCents(w.amount_cents),
    fee: fromCents(w.fee_cents),
    order_no: w.order_no,
    status: w.status,
    status_text: WITHDRAW_STATUS[w.status] ?? '已关闭',
    check_remark: w.check_remark,
    created_at: w.created_at,
  }
}

export function register(api: Api): void {
  api.route('v1/balance/index', (ctx) => {
    const user = ctx.user()
    const rules = balanceRules(ctx.db)
    return {
      balance: fromCents(user.balance_cents),
      balance_name: balanceName(ctx),
      transfer_fee_permille: rules.transfer_fee_permille,
      withdraw_fee_permille: rules.withdraw_fee_permille,
      withdraw_min: fromCents(rules.withdraw_min_cents),
    }
  })

  api.route('v1/balance/log', (ctx) => {
    const user = ctx.user()
    // The range matters to the SQL below: KIND_WHERE has entries for 1 and 3, and 2 returns before
    // the lookup.
    const type = int(ctx.params, 'type', { default: 1, min: 1, max: 3 })
    const { page, page_size, offset } = paging(ctx.params)
    if (type === 2) {
      const total = ctx.db.prepare('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?').pluck().get(user.id) as number
      // The join doesn't test deleted_at, so a withdrawal keeps its bank name and last four digits
      // after its card is marked deleted.
      const rows = ctx.db
        .prepare(
          `SELECT w.*, b.bank_name, b.last4 FROM withdrawals w JOIN bank_cards b ON b.id = w.bank_id
           WHERE w.user_id = ? ORDER BY w.created_at DESC, w.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, page_size, offset) as WithdrawRow[]
      return pageBlock(rows.map(withdrawFace), page, page_size, total)
    }
    // Only fixed text from KIND_WHERE goes into the SQL; the user ID is bound. The count and the
    // page share this condition, so the total matches the rows being paged.
    const where = `user_id = ? AND kind = 'balance' AND ${KIND_WHERE[type]}`
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM balance_logs WHERE ${where}`).pluck().get(user.id) as number
    const rows = ctx.db
      .prepare(`SELECT * FROM balance_logs WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(user.id, page_size, offset) as LogRow[]
    const list = rows.map((r) => ({
      desc: r.description,
      change_type: r.change_type,
      change_num: fromCents(r.change_cents),
      current_num: fromCents(r.current_cents),
      created_at: r.created_at,
      order_no: r.order_no,
    }))
    return pageBlock(list, page, page_size, total)
  })

  // By member ID or mobile number; the member asking is never found.
  api.route('v1/balance/search-user', (ctx) => {
    const user = ctx.user()
    const keyword = (str(ctx.params, 'keyword', { max: 20 }) ?? '').trim()
    if (!/^\d+$/.test(keyword)) return { user: null }
    // Eleven digits are read as a mobile number and any other length as a member ID. The
    // digits-only test above keeps Number from giving NaN.
    const found = (keyword.length === 11 ? ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(keyword) : userById(ctx.db, Number(keyword))) as UserRow | undefined
    if (!found || found.id === user.id || found.cancelled_at) return { user: null }
    return { user: { id: found.id, nickname: found.nickname, avatar_url: ctx.pic(found.avatar), mobile: found.mobile ?? '' } }
  })

  api.route('v1/balance/transfer', (ctx) => {
    const user = ctx.user()
    const to = id(ctx.params, 'user_id')
    const cents = amountCents(ctx.params.money)
    const target = userById(ctx.db, to) as UserRow | undefined
    if (!target || target.cancelled_at) throw fail('转送会员不存在')
    if (target.id === user.id) throw fail('不能转送给自己')
    const fee = feeCents(cents, balanceRules(ctx.db).transfer_fee_permille)
    if (cents + fee > user.balance_cents) throw fail(`${balanceName(ctx)}不足`)
    const pass = passwordOk(ctx, user)
    if (!pass.ok) return refuse(pass.msg)
    const orderNo = newOrderNo('TR', ctx.now())
    // The two changes differ by the fee: with 10000 cents and a fee of 50 the sender loses 10050
    // and the recipient gains 10000. Both lines carry the same order number, which ties them
    // together.
    changeBalance(ctx.db, { userId: user.id, cents: -(cents + fee), description: `转送给会员${target.id}${fee ? `（手续费${fromCents(fee)}）` : ''}`, source: 'transfer', orderNo }, ctx.now())
    changeBalance(ctx.db, { userId: target.id, cents, description: `会员${user.id}转送`, source: 'transfer', orderNo }, ctx.now())
    return { order_no: orderNo, fee: fromCents(fee) }
  })

  api.route('v1/balance/withdraw', (ctx) => {
    const user = ctx.user()
    const cents = amountCents(ctx.params.money)
    const rules = balanceRules(ctx.db)
    if (cents < rules.withdraw_min_cents) throw fail(`最低提现 ${fromCents(rules.withdraw_min_cents)} 元`)
    const card = ctx.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(id(ctx.params, 'bank_id')) as CardRow | undefined
    // The card is looked up by ID alone, so this line is what ties it to the member. Someone
    // else's card, a deleted one and one of another channel get the same message as a missing one.
    if (!card || card.user_id !== user.id || card.deleted_at !== null || card.channel !== 'mall') throw fail('请选择收款银行卡')
    const fee = feeCents(cents, rules.withdraw_fee_permille)
    if (cents + fee > user.balance_cents) throw fail(`${balanceName(ctx)}不足`)
    const pass = passwordOk(ctx, user)
    if (!pass.ok) return refuse(pass.msg)
    const orderNo = newOrderNo('WD', ctx.now())
    // The balance drops when the withdrawal is requested, before any verdict. Amount and fee are
    // then stored separately, so that reviewWithdrawal can give back exactly their sum.
    changeBalance(ctx.db, { userId: user.id, cents: -(cents + fee), description: '提现', source: 'withdraw', orderNo }, ctx.now())
    ctx.db
      .prepare('INSERT INTO withdrawals (order_no, user_id, bank_id, amount_cents, fee_cents, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(orderNo, user.id, card.id, cents, fee, ctx.now())
    return { order_no: orderNo, fee: fromCents(fee) }
  })
}

/** A reviewer's verdict; a refusal gives the amount and fee back. */
export function reviewWithdrawal(db: Ctx['db'], withdrawId: number, status: number, remark: string, now: number): void {
  const w = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(withdrawId) as (WithdrawRow & { user_id: number }) | undefined
  if (!w) throw fail('提现记录不存在')
  // This keeps a settled withdrawal from being settled again, and so from being given back twice.
  // Status 1 passes, so a record being paid out can still be rejected or closed.
  if (w.status >= 2) throw fail('该提现已处理')
  db.prepare('UPDATE withdrawals SET status = ?, check_remark = ?, checked_at = ? WHERE id = ?').run(status, status === 3 ? remark : '', now, w.id)
  // Closing (4) gives the money back just as rejecting (3) does. It undoes the withdraw route's
  // change: amount 10000 and fee 50 return as 10050 under the original order number.
  if (status === 3 || status === 4) changeBalance(db, { userId: w.user_id, cents: w.amount_cents + w.fee_cents, description: '提现退回', source: 'withdraw', orderNo: w.order_no }, now)
}
