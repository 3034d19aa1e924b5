/*
 * Serves the shopper's order pages: the list, the detail, cancelling, deleting, confirming
 * receipt, invoices, pickup and voucher codes, and the parameters for paying. Apart from the list,
 * the routes load the order through ownOrder and work from that row, and those with a status rule
 * check it before they write or answer. orderRecord shapes a row for the client, detailRecord
 * widens that shape, and changed sends it again after an update. Optional data sits as JSON in the
 * extra column: readExtra parses it, and a writer must store the whole object back. The list, the
 * detail and pay-params close overdue orders before they answer.
 */
import { ok, refuse, type Api, type Ctx } from '../lib/api'
import type { DB } from '../db'
import { creditRepayTradeNo, payParamsFor } from './payment'
import { fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, oneOf, pageBlock, paging, str } from '../lib/params'
import { getSetting, type MallSettings } from '../lib/settings'
import { closeExpiredOrders, closeUnpaidOrder } from '../lib/orders'
import { ORDER_EXPIRED_CODE } from './payment'

/**
 * One orders row as the database returns it. Query results are cast to this type, so nothing
 * checks them at run time. Fields ending in _cents are integer cents and reach the client through
 * fromCents; the times handed to timeText are epoch milliseconds. address and extra hold JSON
 * text, which is parsed with a fallback so that one broken value does not stop an order from being
 * shown.
 */
export interface OrderRow {
  id: number
  order_no: string
  user_id: number
  store_id: number
  order_status: number
  marketing_type: string
  shipping_type: number
  goods_cents: number
  shipping_cents: number
  discount_cents: number
  total_pay_cents: number
  pay_type: number | null
  pay_score: number
  address: string
  remark: string
  is_bill: number
  is_credit: number
  extra: string
  created_at: number
  pay_deadline: number | null
  paid_at: number | null
  shipped_at: number | null
  received_at: number | null
  finished_at: number | null
  cancelled_at: number | null
  deleted_at: number | null
}

/**
 * One goods line of an order. A platform_store_clerk_code of 1 marks a line that has its own
 * write-off code; verify-voucher refuses a line with any other value.
 */
export interface LineRow {
  id: number
  order_id: number
  goods_id: number
  sign_id: string
  goods_name: string
  attr_text: string
  pic_url: string
  goods_price_cents: number
  num: number
  pay_score: number
  platform_store_clerk_code: number
  is_feedback: number
}

export interface StoreRow {
  id: number
  store_name: string
  logo_img: string
  address: string
  shop_mobile: string
}

/** The parts of `extra` this module reads; anything else in it is left alone. */
interface OrderExtra {
  /**
   * down_payment_cents is what has been paid and credit_cents what is left; markCreditRepaid moves
   * the second into the first, so their sum stays the same.
   */
  credit?: { down_payment_cents?: number; credit_cents?: number }
  voucher?: { code?: string; is_verify?: number; store_ids?: number[] }
  water_purifier?: { activate_code?: { code: string; status: number }[] }
  pickup_code?: string
  presale?: Record<string, unknown>
  invoice?: { title?: string; created_at?: number }
}

/**
 * These numbers are compared with order_status and also written into the SQL of the list tabs, so
 * they have to match the stored rows. Among the routes here, confirm moves SHIPPED to TO_REVIEW,
 * and delete accepts nothing but CLOSED.
 */
export const STATUS = { UNPAID: 1, PAID: 2, SHIPPED: 3, TO_REVIEW: 4, FINISHED: 5, CLOSED: -4 } as const
const SELF_PICKUP = 2

/**
 * Malformed JSON, null, an array or a bare value all give an empty object, so callers can read
 * optional fields without a guard. The cast checks only the outer shape: a field may still hold
 * the wrong type, which is why readers test numbers, strings and lists themselves.
 */
export function readExtra(row: Pick<OrderRow, 'extra'>): OrderExtra {
  try {
    const v: unknown = JSON.parse(row.extra)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as OrderExtra) : {}
  } catch {
    return {}
  }
}

/**
 * Strings, fractions, missing values and integers too large to be exact count as 0. Negative
 * integers pass, so a caller that needs a floor sets its own, as creditOwed does.
 */
const cents = (v: unknown): number => (Number.isSafeInteger(v) ? (v as number) : 0)

/** What a credit order still owes, in cents (0 for other orders). */
export function creditOwed(row: OrderRow): number {
  // The flag is tested first, so credit data left in extra is ignored when is_credit is not 1. The
  // floor of 0 keeps a negative stored amount from showing as a debt.
  return row.is_credit === 1 ? Math.max(0, cents(readExtra(row).credit?.credit_cents)) : 0
}

// Beijing time: the mall's clock, whatever the server's zone
export function timeText(ms: number | null): string {
  // Null and 0 both give an empty string, so a step that has not happened shows no date instead of
  // one in 1970.
  if (!ms) return ''
  // Adding eight hours and then printing as UTC gives the local reading without using the server's
  // time zone. For example 1700000000000 is 22:13:20 UTC on 14 November 2023 and comes out as
  // "2023-11-15 06:13:20".
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The caller's own order; someone else's reads as missing so its existence is not revealed. */
export function ownOrder(ctx: Ctx, orderId: number): OrderRow {
  // The owner and the deletion mark are part of the query, so another user's order, a deleted one
  // and an unknown id all end in the same not-found error. Routes rely on this as their ownership
  // check and afterwards use row.id without repeating it.
  const row = ctx.db
    .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
    .get(orderId, ctx.user().id) as OrderRow | undefined
  if (!row) throw notFound('订单不存在')
  return row
}

type GoodsLineRow = Pick<LineRow, 'id' | 'goods_id' | 'goods_name' | 'attr_text' | 'pic_url' | 'goods_price_cents' | 'num' | 'pay_score'>

/** What every order's goods line shows, whatever kind of order holds it. */
export const goodsLine = (ctx: Ctx, l: GoodsLineRow) => ({
  id: l.id,
  goods_id: l.goods_id,
  goods_name: l.goods_name,
  attr_text: l.attr_text,
  pic_url: ctx.pic(l.pic_url),
  goods_price: fromCents(l.goods_price_cents),
  num: l.num,
  pay_score: l.pay_score,
})

export const lineRecord = (ctx: Ctx, l: LineRow) => ({
  ...goodsLine(ctx, l),
  platform_store_clerk_code: l.platform_store_clerk_code,
  is_feedback: l.is_feedback,
})

/** The OrderRecord every order list draws. */
export function orderRecord(ctx: Ctx, row: OrderRow) {
  const extra = readExtra(row)
  // Ordering by id keeps the lines in the same sequence on every read. These queries run once per
  // order, so a list page repeats them for each row it shows.
  const lines = ctx.db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(row.id) as LineRow[]
  // A store_id of 0 means no store is looked up; then, as with a store row that no longer exists,
  // the name and logo fall back to the mall's.
  const store = row.store_id
    ? (ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(row.store_id) as StoreRow | undefined)
    : undefined
  const mall = getSetting<MallSettings | null>(ctx.db, 'mall', null)
  const codes = Array.isArray(extra.water_purifier?.activate_code) ? extra.water_purifier.activate_code : []
  // goods_num adds up quantities, not lines: two lines with num 2 and 3 give 5. The voucher button
  // needs both a code and the PAID status, matching what verify-voucher accepts, so it disappears
  // once the order moves on.
  return {
    id: row.id,
    order_no: row.order_no,
    order_status: row.order_status,
    mall_name: store?.store_name ?? mall?.mall_name ?? '',
    mall_logo: ctx.pic(store?.logo_img ?? 'other/mall-logo.png'),
    detail: lines.map((l) => lineRecord(ctx, l)),
    goods_num: lines.reduce((n, l) => n + l.num, 0),
    marketing_type: row.marketing_type,
    shipping_type: row.shipping_type,
    total_goods_money: fromCents(row.goods_cents),
    express_price: fromCents(row.shipping_cents),
    discount_money: fromCents(row.discount_cents),
    total_pay_money: fromCents(row.total_pay_cents),
    is_bill: row.is_bill,
    is_credit: row.is_credit,
    down_payments: fromCents(cents(extra.credit?.down_payment_cents)),
    credit_money: fromCents(creditOwed(row)),
    VerifyVoucher: { is_show: extra.voucher?.code && row.order_status === STATUS.PAID ? 1 : 0 },
    WaterPurifier: { is_show: codes.length ? 1 : 0, activate_code: codes },
    created_at: timeText(row.created_at),
    pay_deadline: timeText(row.pay_deadline),
  }
}

function detailRecord(ctx: Ctx, row: OrderRow) {
  let address: Record<string, unknown> = {}
  try {
    const a: unknown = JSON.parse(row.address)
    if (a && typeof a === 'object') address = a as Record<string, unknown>
  } catch {
    // an unreadable address is drawn as none
  }
  // Address parts that are missing or not strings become empty text, so the joined address never
  // contains "undefined".
  const text = (k: string) => (typeof address[k] === 'string' ? (address[k] as string) : '')
  const store = row.store_id
    ? (ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(row.store_id) as StoreRow | undefined)
    : undefined
  // The spread comes first so that the fields below are added to the list record. When city and
  // province are the same text, as in a municipality, the city is dropped and the name is not
  // printed twice.
  return {
    ...orderRecord(ctx, row),
    name: text('name'),
    mobile: text('mobile'),
    address: [text('province'), text('city') === text('province') ? '' : text('city'), text('district'), text('address')].join(''),
    store: store ? { store_name: store.store_name, address: store.address, shop_mobile: store.shop_mobile } : null,
    remark: row.remark,
    pay_time: timeText(row.paid_at),
    send_time: timeText(row.shipped_at),
    confirm_time: timeText(row.received_at),
    cancel_time: timeText(row.cancelled_at),
    is_show_invoice: getSetting<number>(ctx.db, 'is_show_invoice', 1),
  }
}

/** Records a credit repayment: nothing is owed afterwards. */
export function markCreditRepaid(db: DB, orderId: number): void {
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined
  // Once a repayment is recorded the amount owed is 0, so a second call for the same order throws
  // instead of adding the money again. An unreadable extra also counts as owing 0, so it is never
  // overwritten here.
  if (!row || creditOwed(row) === 0) throw fail('该订单没有待还款金额')
  const extra = readExtra(row)
  // Both amounts are read before extra.credit is replaced. With 3000 paid down and 7000 owed, this
  // stores 10000 and 0.
  const down = cents(extra.credit?.down_payment_cents) + creditOwed(row)
  // Spreading the old credit object, and saving all of extra afterwards, keeps keys that
  // OrderExtra does not name.
  extra.credit = { ...extra.credit, down_payment_cents: down, credit_cents: 0 }
  db.prepare('UPDATE orders SET extra = ? WHERE id = ?').run(JSON.stringify(extra), orderId)
}

/** Tabs of the lists: 0 all, 1–4 one status, 5 credit orders still owing. */
const TAB_WHERE: Record<number, string> = {
  0: '1 = 1',
  1: `order_status = ${STATUS.UNPAID}`,
  2: `order_status = ${STATUS.PAID}`,
  3: `order_status = ${STATUS.SHIPPED}`,
  4: `order_status = ${STATUS.TO_REVIEW}`,
  6: `order_status = ${STATUS.FINISHED}`,
  5: "is_credit = 1 AND json_valid(extra) AND COALESCE(json_extract(extra, '$.credit.credit_cents'), 0) > 0",
}

/**
 * The backslash is escaped along with % and _, because the queries name it as their ESCAPE
 * character. Typing 50%_a yields the pattern %50\%\_a%, which matches that text literally anywhere
 * in a value.
 */
const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

function refuseUnless(ok: boolean, msg: string): void {
  if (!ok) throw fail(msg)
}

/**
 * Reads the row again after the caller's update, so the reply carries the new status rather than
 * the copy loaded earlier. It does not check the owner; callers have already done that through
 * ownOrder.
 */
function changed(ctx: Ctx, orderId: number, msg: string) {
  const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow
  return ok({ order: orderRecord(ctx, row) }, msg)
}

export function register(api: Api): void {
  api.route('v1/order/list', (ctx) => {
    const user = ctx.user()
    // orders whose time to pay ran out are closed before anyone sees them as payable
    closeExpiredOrders(ctx.db, user.id, ctx.now())
    // The range 0 to 6 covers exactly the keys of TAB_WHERE, so the lookup below finds a condition
    // for every accepted status. A new tab needs both places changed.
    const status = int(ctx.params, 'status', { default: 0, min: 0, max: 6 })
    const keyword = str(ctx.params, 'keyword', { max: 50 })
    const credit = int(ctx.params, 'is_credit', { default: 0, min: 0, max: 1 })
    const { page, page_size, offset } = paging(ctx.params)
    // service, times-card, cake and cinema-ticket orders have lists and pages of their own; balance recharges are paid like orders but are no purchases;
    // card-coupon conversions are listed by their own page, which asks for their source; the mini mall lists its own
    const source = oneOf(ctx.params, 'order_source', ['', 'CardCoupons'], '')
    const sourceWhere = source ? 'order_source = ?' : "order_source NOT IN ('Reserve', 'SecondaryCard', 'cake', 'CardCoupons', 'MiniMall', 'movie')"
    const where = ['user_id = ?', 'deleted_at IS NULL', sourceWhere, "marketing_type <> 'recharge'", TAB_WHERE[status]]
    // Arguments must follow the order of the placeholders: user, then the source if one was given,
    // then the keyword twice. The page size and offset are appended only for the row query.
    const args: unknown[] = source ? [user.id, source] : [user.id]
    if (credit) where.push('is_credit = 1')
    if (keyword) {
      // LIKE wildcards typed by the shopper are literal
      where.push("(order_no LIKE ? ESCAPE '\\' OR id IN (SELECT order_id FROM order_goods WHERE goods_name LIKE ? ESCAPE '\\'))")
      args.push(likeText(keyword), likeText(keyword))
    }
    const sql = where.join(' AND ')
    // The count shares its conditions and arguments with the row query, so the total agrees with
    // the pages. The row query sorts by id after created_at, which keeps orders created in the
    // same millisecond from swapping places between pages.
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM orders WHERE ${sql}`).pluck().get(...args) as number
    const rows = ctx.db
      .prepare(`SELECT * FROM orders WHERE ${sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, page_size, offset) as OrderRow[]
    const block = pageBlock(
      rows.map((r) => orderRecord(ctx, r)),
      page,
      page_size,
      total,
    )
    return { ...block, is_show_invoice: getSetting<number>(ctx.db, 'is_show_invoice', 1) }
  })

  api.route('v1/order/detail', (ctx) => {
    const orderId = id(ctx.params, 'id')
    // Runs before the row is loaded, so the detail shows the closed status straight away. Passing
    // the order id limits the work to this one order.
    closeExpiredOrders(ctx.db, ctx.user().id, ctx.now(), orderId)
    return detailRecord(ctx, ownOrder(ctx, orderId))
  })

  api.route('v1/order/cancel', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    refuseUnless(row.order_status === STATUS.UNPAID, '只有待付款的订单可以取消')
    // The status was checked on a row loaded earlier; the result of closeUnpaidOrder is checked
    // too, so the success message is sent only when the order was really closed.
    refuseUnless(closeUnpaidOrder(ctx.db, row.id, ctx.now()), '只有待付款的订单可以取消')
    return changed(ctx, row.id, '订单已取消')
  })

  api.route('v1/order/delete', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    refuseUnless(row.order_status === STATUS.CLOSED, '只有已关闭的订单可以删除')
    // The row stays in the table. With deleted_at set, ownOrder and the list skip it, so a second
    // delete reports the order as missing.
    ctx.db.prepare('UPDATE orders SET deleted_at = ? WHERE id = ?').run(ctx.now(), row.id)
    return ok({ order_id: row.id }, '订单已删除')
  })

  api.route('v1/order/confirm', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    refuseUnless(row.order_status === STATUS.SHIPPED, '只有待收货的订单可以确认收货')
    // Status and time are written in one statement. received_at is shown as confirm_time in the
    // detail and serves as the fallback date of the invoice.
    ctx.db.prepare('UPDATE orders SET order_status = ?, received_at = ? WHERE id = ?').run(STATUS.TO_REVIEW, ctx.now(), row.id)
    return changed(ctx, row.id, '已确认收货')
  })

  api.route('v1/order/invoice-apply', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    refuseUnless(row.order_status === STATUS.TO_REVIEW, '该订单当前不能申请开票')
    // is_bill goes from 0 to 1 together with the stored title, so a repeated application is
    // refused and cannot change the title.
    refuseUnless(row.is_bill === 0, '该订单已申请开票')
    const title = str(ctx.params, 'title', { max: 60, default: '个人' })
    const extra = readExtra(row)
    extra.invoice = { title, created_at: ctx.now() }
    ctx.db.prepare('UPDATE orders SET is_bill = 1, extra = ? WHERE id = ?').run(JSON.stringify(extra), row.id)
    return changed(ctx, row.id, '开票申请已提交')
  })

  api.route('v1/order/invoice-detail', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    refuseUnless(row.is_bill === 1, '该订单尚未申请开票')
    const invoice = readExtra(row).invoice ?? {}
    // The amount is the order's total pay. The stored time goes through cents merely as an integer
    // check; if it is missing or unusable it becomes 0, and the receipt time is shown instead.
    return {
      order_no: row.order_no,
      invoice_title: typeof invoice.title === 'string' ? invoice.title : '个人',
      invoice_money: fromCents(row.total_pay_cents),
      status_text: '已开票',
      created_at: timeText(cents(invoice.created_at) || row.received_at),
    }
  })

  // The pickup code of a self-pickup order awaiting pickup.
  api.route('v1/order/verify-code', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    const code = readExtra(row).pickup_code
    // All four conditions share one message, so the reply does not say which one failed. The code
    // is no longer given out once the order leaves PAID.
    refuseUnless(row.shipping_type === SELF_PICKUP && row.order_status === STATUS.PAID && typeof code === 'string' && code !== '', '该订单没有核销码')
    return { order_no: row.order_no, code }
  })

  // The store write-off voucher of an order, or of one line with its own code.
  api.route('v1/order/verify-voucher', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    const lineId = id(ctx.params, 'order_detail_id', { required: false })
    const voucher = readExtra(row).voucher ?? {}
    refuseUnless(row.order_status === STATUS.PAID && typeof voucher.code === 'string' && voucher.code !== '', '该订单没有核销码')
    let code = voucher.code as string
    if (lineId) {
      const line = ctx.db
        .prepare('SELECT * FROM order_goods WHERE id = ? AND order_id = ?')
        .get(lineId, row.id) as LineRow | undefined
      // The line was looked up with this order's id as well as its own, so a line of another order
      // fails here just like one without a code.
      refuseUnless(!!line && line.platform_store_clerk_code === 1, '该商品没有核销码')
      code = `${code} ${String(lineId).padStart(4, '0')}`
    }
    const ids = Array.isArray(voucher.store_ids) ? voucher.store_ids.filter((n) => Number.isSafeInteger(n)) : []
    const byId = ctx.db.prepare('SELECT * FROM stores WHERE id = ?')
    // Store ids without a row are dropped, and the rest keep the order in which the voucher lists
    // them.
    const stores = ids.map((n) => byId.get(n) as StoreRow | undefined).filter((s): s is StoreRow => !!s)
    return {
      order_id: row.id,
      code,
      is_verify: voucher.is_verify === 1 ? 1 : 0,
      store_list: stores.map((s) => ({ id: s.id, store_name: s.store_name, address: s.address, shop_mobile: s.shop_mobile, logo: ctx.pic(s.logo_img) })),
    }
  })

  // What the payment popup needs to pay an unpaid order, or what a credit order still owes.
  api.route('v1/order/pay-params', (ctx) => {
    const row = ownOrder(ctx, id(ctx.params, 'order_id'))
    const credit = str(ctx.params, 'type') === 'credit'
    if (credit) {
      const owed = creditOwed(row)
      // A debt can be repaid in any status except CLOSED, so the check for an unpaid order further
      // down must not apply to this branch.
      refuseUnless(owed > 0 && row.order_status !== STATUS.CLOSED, '该订单没有待还款金额')
      // the repayment is a trade of its own, which the payment endpoints recognise by its number
      const trade_no = creditRepayTradeNo(ctx.db, row, owed, ctx.now())
      return { order_id: row.id, order_no: row.order_no, trade_no, total_pay_money: fromCents(owed), pay_deadline: '', is_credit_repay: 1 }
    }
    // the closing of an expired order is kept, so this refusal does not throw
    if (closeExpiredOrders(ctx.db, row.user_id, ctx.now(), row.id)) return refuse('订单已超时关闭，请重新下单', ORDER_EXPIRED_CODE)
    // Comes after the expiry check, so an order that has just run out of time gets its own message
    // and code, while one closed or paid earlier gets this general refusal.
    refuseUnless(row.order_status === STATUS.UNPAID, '该订单不是待付款状态')
    // the payment side's own record, so the popup pays it like a fresh checkout's order
    return { ...payParamsFor(ctx.db, row.id, ctx.now()), is_credit_repay: 0 }
  })
}
