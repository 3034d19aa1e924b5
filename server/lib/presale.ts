// A deposit presale's balance: due once the deposit is paid, payable only inside its window, charged once.
import type { DB } from '../db'
import { fail } from './errors'
import { toCents } from './money'
import { toActivity, type Activity, type ActivityRow } from './activity'
import { readExtra, STATUS, timeText, type OrderRow as MallOrder } from '../routes/order'

export type OrderRow = MallOrder & { active_id: number | null }

/** The balance window of a presale, in ms. */
export function balanceWindow(act: Pick<Activity, 'extra'>): { start: number; end: number } {
  return { start: Number(act.extra.balance_start_at) || 0, end: Number(act.extra.balance_end_at) || 0 }
}

export type BalanceState = 'deposit' | 'wait' | 'open' | 'closed' | 'paid'

interface PresaleExtra {
  deposit?: string
  final_payment?: string
  balance_paid_at?: number
}

export const presaleOf = (o: OrderRow): PresaleExtra => (readExtra(o).presale ?? {}) as PresaleExtra

/** The balance still due on a presale order, in cents (0 once paid). */
export function balanceDue(o: OrderRow): number {
  const p = presaleOf(o)
  if (p.balance_paid_at) return 0
  try {
    return toCents(String(p.final_payment ?? '0'))
  } catch {
    return 0
  }
}

function activityRow(db: DB, o: OrderRow): ActivityRow | undefined {
  return o.active_id ? (db.prepare("SELECT * FROM activities WHERE id = ? AND marketing_type = 'DepositPresale'").get(o.active_id) as ActivityRow | undefined) : undefined
}

/** Where a presale order's balance stands now. */
export function balanceState(db: DB, o: OrderRow, now: number): { state: BalanceState; start: number; end: number } {
  const row = activityRow(db, o)
  const w = row ? balanceWindow(toActivity(row, now)) : { start: 0, end: 0 }
  if (o.order_status === STATUS.UNPAID) return { state: 'deposit', ...w }
  if (balanceDue(o) === 0) return { state: 'paid', ...w }
  if (o.order_status === STATUS.CLOSED || o.cancelled_at !== null || !row || now >= w.end) return { state: 'closed', ...w }
  return { state: now < w.start ? 'wait' : 'open', ...w }
}

/** The caller's presale order, its balance payable now; anything else is refused with the reason. */
export function payableBalance(db: DB, o: OrderRow, now: number): number {
  if (o.marketing_type !== 'DepositPresale') throw fail('该订单不是预售订单')
  const { state, start } = balanceState(db, o, now)
  if (state === 'deposit') throw fail('请先支付定金')
  if (state === 'paid') throw fail('尾款已支付，请勿重复支付')
  if (state === 'wait') throw fail(`尾款支付尚未开始，请于 ${timeText(start)} 后支付`)
  if (state === 'closed') throw fail('尾款支付已结束')
  return balanceDue(o)
}

/** Records the paid balance on the order. */
export function markBalancePaid(db: DB, orderId: number, now: number): void {
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow
  const extra = readExtra(o) as Record<string, unknown> & { presale?: PresaleExtra }
  extra.presale = { ...extra.presale, balance_paid_at: now }
  db.prepare('UPDATE orders SET extra = ? WHERE id = ?').run(JSON.stringify(extra), orderId)
}
