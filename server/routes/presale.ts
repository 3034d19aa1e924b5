// The deposit presale add-on: its list, its goods with deposit and balance, and a presale order's
// balance, paid inside its window as a trade of its own.
import type { Api, Ctx } from '../lib/api'
import { fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, pageBlock, paging } from '../lib/params'
import { depositCents, loadActivity, requireAddon, toActivity, type Activity, type ActivityRow } from '../lib/activity'
import { balanceState, balanceWindow, payableBalance, presaleOf, type OrderRow } from '../lib/presale'
import { activityDetail, goodsDetail, onSaleGoods } from './goods-detail'
import { ownOrder, timeText } from './order'
import { creditRepayTradeNo } from './payment'

/**
 * Stored times are in milliseconds and the replies carry whole seconds, rounded down: 1999 becomes
 * 1.
 */
const sec = (ms: number) => Math.floor(ms / 1000)

/**
 * The lowest price in cents among the activity's prices. The empty case needs its own answer
 * because Math.min without arguments gives Infinity, which would spoil the deposit and balance
 * worked out from it.
 */
function lowest(act: Activity): number {
  const prices = Object.values(act.prices)
  return prices.length ? Math.min(...prices) : 0
}

/** What a presale sells at: price, deposit, balance and both windows. */
export function presaleFigures(act: Activity) {
  // Everything is worked out in cents and formatted at the end. With a price of 39900 and a
  // deposit of 5000, the balance is 34900, shown as 349.00, so the two parts add up to the price.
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

function orderRecord(ctx: Ctx, o: OrderRow) {
  // One reading of the clock serves both the state and the countdown, so the two cannot disagree
  // at the edge of a window.
  const now = ctx.now()
  const p = presaleOf(o)
  const { state, start, end } = balanceState(ctx.db, o, now)
  // Only the first goods line is shown. If there is none, the record still goes out with empty
  // texts and a count of 0.
  const line = ctx.db.prepare('SELECT goods_name, pic_url, num, attr_text FROM order_goods WHERE order_id = ? ORDER BY id LIMIT 1').get(o.id) as
    | { goods_name: string; pic_url: string; num: number; attr_text: string }
    | undefined
  // The countdown runs to the opening while waiting and to the closing while open. In any other
  // state the target is now, which gives 0 seconds; three days before the opening it gives 259200.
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
    // Tab 0 takes presales open for deposits and tab 1 those still to come. The start is included
    // and the end is not, so a presale starting exactly now is in tab 0 and one ending now is in
    // neither.
    const when = tab === 0 ? 'a.start_at <= @now AND a.end_at > @now' : 'a.start_at > @now'
    // The text holds only fixed conditions, with the time bound as a parameter. The count and the
    // page share it, so the total matches the rows being paged.
    const where = `a.marketing_type = 'DepositPresale' AND g.status = 1 AND ${when}`
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where}`).pluck().get({ now }) as number
    const rows = ctx.db
      .prepare(`SELECT a.*, g.goods_name, g.cover_pic FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where} ORDER BY a.start_at, a.sort, a.id LIMIT @limit OFFSET @offset`)
      .all({ now, limit: page_size, offset }) as (ActivityRow & { goods_name: string; cover_pic: string })[]
    const list = rows.map((r) => {
      // The row is turned into an activity with the same time the query used, so both judge it at
      // one moment.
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
    // The goods part is built in layers: the goods must be on sale, then become a full detail,
    // then get this activity applied.
    return { ...presaleFigures(act), active_id: act.id, goods: activityDetail(goodsDetail(ctx, onSaleGoods(ctx.db, act.goods_id)), act) }
  })

  // the balance is a trade of its own, paid in the payment popup like a credit repayment
  api.route('earnest/v1/order/pay-balance', (ctx) => {
    // Ownership is settled first, so another user's order is answered as missing before anything
    // about its balance is said.
    const o = ownOrder(ctx, id(ctx.params, 'id')) as OrderRow
    // The amount due is settled before a trade number is made, so when this throws, as it does
    // outside the window or after payment, no trade is opened.
    const due = payableBalance(ctx.db, o, ctx.now())
    const trade_no = creditRepayTradeNo(ctx.db, o, due, ctx.now(), 'presale')
    return { order_id: o.id, order_no: o.order_no, trade_no, total_pay_money: fromCents(due), pay_deadline: '', is_credit_repay: 1 }
  })

  api.route('earnest/v1/order/detail', (ctx) => {
    const o = ownOrder(ctx, id(ctx.params, 'id')) as OrderRow
    // An order of another kind has no deposit or balance window, so it is turned away before the
    // record is built.
    if (o.marketing_type !== 'DepositPresale') throw fail('该订单不是预售订单')
    return orderRecord(ctx, o)
  })
}
