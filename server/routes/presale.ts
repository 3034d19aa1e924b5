// The deposit presale add-on: its list, its goods with deposit and balance, and a presale order's
// balance, paid inside its window as a trade of its own.
import type { Api, Ctx } from '../lib/api'
import type { DB } from '../db'
import { fail } from '../lib/errors'
import { fromCents, toCents } from '../lib/money'
import { id, int, pageBlock, paging } from '../lib/params'
import { depositCents, loadActivity, requireAddon, toActivity, type Activity, type ActivityRow } from '../lib/activity'
import { activityDetail, goodsDetail, onSaleGoods } from './goods-detail'
import { ownOrder, readExtra, STATUS, timeText, type OrderRow as MallOrder } from './order'

type OrderRow = MallOrder & { active_id: number | null }

const sec = (ms: number) => Math.floor(ms / 1000)

/** The balance window of a presale, in ms. */
export function balanceWindow(act: Pick<Activity, 'extra'>): { start: number; end: number } {
  return { start: Number(act.extra.balance_start_at) || 0, end: Number(act.extra.balance_end_at) || 0 }
}

function lowest(act: Activity): number {
  const prices = Object.values(act.prices)
  return prices.length ? Math.min(...prices) : 0
}

/** What a presale sells at: price, deposit, balance and both windows. */
export function presaleFigures(act: Activity) {
  const price = lowest(act)
  const deposit = depositCents(act, price)
  const w = balanceWindow(act)
  return {
    presale_price: fromCents(price),
    deposit: fromCents(deposit),
    balance: fromCents(price - deposit),
    deposit_start_at: sec(act.start_at),
    deposit_end_at: sec(act.end_at),
    balance_start_at: sec(w.start),
    balance_end_at: sec(w.end),
  }
}

export type BalanceState = 'deposit' | 'wait' | 'open' | 'closed' | 'paid'

interface PresaleExtra {
  deposit?: string
  final_payment?: string
  balance_paid_at?: number
}

const presaleOf = (o: OrderRow): PresaleExtra => (readExtra(o).presale ?? {}) as PresaleExtra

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

function orderRecord(ctx: Ctx, o: OrderRow) {
  const now = ctx.now()
  const p = presaleOf(o)
  const { state, start, end } = balanceState(ctx.db, o, now)
  const line = ctx.db.prepare('SELECT goods_name, pic_url, num, attr_text FROM order_goods WHERE order_id = ? ORDER BY id LIMIT 1').get(o.id) as
    | { goods_name: string; pic_url: string; num: number; attr_text: string }
    | undefined
  const target = state === 'wait' ? start : state === 'open' ? end : now
  return {
    order_id: o.id,
    order_no: o.order_no,
    order_status: o.order_status,
    goods_name: line?.goods_name ?? '',
    cover_pic: ctx.pic(line?.pic_url),
    attr_text: line?.attr_text ?? '',
    num: line?.num ?? 0,
    deposit: String(p.deposit ?? fromCents(o.total_pay_cents)),
    balance: String(p.final_payment ?? '0.00'),
    balance_state: state,
    balance_start_at: sec(start),
    balance_end_at: sec(end),
    seconds: Math.max(0, sec(target - now)),
    created_at: timeText(o.created_at),
  }
}

export function register(api: Api): void {
  api.route('earnest/v1/activity/list', (ctx) => {
    requireAddon(ctx.db, 'DepositPresale')
    const now = ctx.now()
    const tab = int(ctx.params, 'tab', { default: 0, min: 0, max: 1 })
    const when = tab === 0 ? 'a.start_at <= @now AND a.end_at > @now' : 'a.start_at > @now'
    const where = `a.marketing_type = 'DepositPresale' AND g.status = 1 AND ${when}`
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where}`).pluck().get({ now }) as number
    const rows = ctx.db
      .prepare(`SELECT a.*, g.goods_name, g.cover_pic FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where} ORDER BY a.start_at, a.sort, a.id LIMIT @limit OFFSET @offset`)
      .all({ now, limit: page_size, offset }) as (ActivityRow & { goods_name: string; cover_pic: string })[]
    const list = rows.map((r) => {
      const act = toActivity(r, now)
      const f = presaleFigures(act)
      return {
        id: r.id,
        active_id: r.id,
        goods_id: r.goods_id,
        marketing_type: r.marketing_type,
        cover_pic: ctx.pic(r.cover_pic),
        goods_name: r.goods_name,
        presale_price: f.presale_price,
        virtual_payment_num: Number(act.extra.virtual_payment_num) || 0,
        deposit_start_at: f.deposit_start_at,
        deposit_end_at: f.deposit_end_at,
      }
    })
    return pageBlock(list, page, page_size, total)
  })

  api.route('earnest/v1/activity/detail', (ctx) => {
    requireAddon(ctx.db, 'DepositPresale')
    const act = loadActivity(ctx.db, { marketing_type: 'DepositPresale', active_id: id(ctx.params, 'active_id') }, ctx.now())
    return { ...presaleFigures(act), active_id: act.id, goods: activityDetail(goodsDetail(ctx, onSaleGoods(ctx.db, act.goods_id)), act) }
  })

  api.route('earnest/v1/order/detail', (ctx) => {
    const o = ownOrder(ctx, id(ctx.params, 'id')) as OrderRow
    if (o.marketing_type !== 'DepositPresale') throw fail('该订单不是预售订单')
    return orderRecord(ctx, o)
  })
}
