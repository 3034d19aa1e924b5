// Recharging the balance: preset tiers with a bonus, an order paid in the
// payment popup, and the amount plus the bonus credited when it is paid.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import type { Api } from '../lib/api'
import { amountCents, changeBalance } from '../lib/balance'
import { fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { onOrderPaid } from '../lib/paid-hooks'
import { getSetting } from '../lib/settings'
import { STATUS } from './order'
import { payParamsFor } from './payment'

/** The payment source of recharges: outside payments only, never the balance itself. */
export const RECHARGE_SOURCE = 9
/**
 * A recharge order can be paid for 30 minutes after its creation.
 */
const PAY_WINDOW_MS = 30 * 60_000

interface Tier {
  money_cents: number
  give_cents: number
}

/**
 * Sorted by amount, lowest first, which giveCents relies on. The slice makes a copy, because sort
 * works in place and would reorder the array that getSetting returned.
 */
const tiersOf = (db: DB) => getSetting<Tier[]>(db, 'recharge_tiers', []).slice().sort((a, b) => a.money_cents - b.money_cents)

/** The bonus of an amount: that of the highest tier it reaches. */
export function giveCents(tiers: Tier[], cents: number): number {
  let give = 0
  // Later tiers overwrite earlier ones, so the tiers must come in rising order. With tiers at
  // 10000 and 20000, 19999 cents get the bonus of the first and 20000 that of the second; below
  // the lowest tier it stays 0.
  for (const t of tiers) if (cents >= t.money_cents) give = t.give_cents
  return give
}

export function register(api: Api): void {
  // Runs when a recharge order has been paid: it credits the balance and finishes the order at
  // once, since nothing has to be shipped.
  onOrderPaid('recharge', (db, orderId, now) => {
    const o = db.prepare('SELECT user_id, order_no, total_pay_cents, extra FROM orders WHERE id = ?').get(orderId) as { user_id: number; order_no: string; total_pay_cents: number; extra: string }
    // The bonus is the one stored on the order at creation, so a later change of the tiers does
    // not alter what the buyer was promised. A missing value counts as 0.
    const give = Number((JSON.parse(o.extra) as { give_cents?: number }).give_cents) || 0
    const desc = give ? `余额充值（赠送 ${fromCents(give)}）` : '余额充值'
    changeBalance(db, { userId: o.user_id, cents: o.total_pay_cents + give, description: desc, source: 'recharge', orderNo: o.order_no }, now)
    db.prepare('UPDATE orders SET order_status = ?, finished_at = ? WHERE id = ?').run(STATUS.FINISHED, now, orderId)
  })

  api.route('v1/recharge/index', (ctx) => {
    const user = ctx.user()
    return {
      balance: fromCents(user.balance_cents),
      list: tiersOf(ctx.db).map((t) => ({ money: fromCents(t.money_cents), give: fromCents(t.give_cents) })),
    }
  })

  api.route('v1/recharge/create', (ctx) => {
    const user = ctx.user()
    const cents = amountCents(ctx.params.money)
    // Only whole yuan are accepted: 50.5 is 5050 cents, which leaves 50 and is refused.
    if (cents % 100 !== 0) throw fail('充值金额须为整数')
    if (cents > 5_000_000) throw fail('单笔充值不能超过 50000 元')
    // Worked out here from the current tiers; the client sends only the amount and has no say in
    // the bonus.
    const give = giveCents(tiersOf(ctx.db), cents)
    const now = ctx.now()
    // The time alone could repeat for two orders in the same millisecond, so six random hex digits
    // follow it.
    const orderNo = `RC${now}${randomBytes(3).toString('hex')}`
    const res = ctx.db
      .prepare(
        `INSERT INTO orders (order_no, user_id, order_status, marketing_type, order_source, goods_cents, total_pay_cents, extra, created_at, pay_deadline)
         VALUES (?, ?, 1, 'recharge', 'recharge', ?, ?, ?, ?, ?)`,
      )
      .run(orderNo, user.id, cents, cents, JSON.stringify({ give_cents: give }), now, now + PAY_WINDOW_MS)
    // The payment data is built from the row just inserted, and the source decides which ways to
    // pay are offered.
    return { ...payParamsFor(ctx.db, Number(res.lastInsertRowid), now, RECHARGE_SOURCE), give: fromCents(give) }
  })
}
