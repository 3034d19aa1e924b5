// The second-hand mini mall: members publish goods of their own; others follow them,
// bid for them after paying a deposit, or buy those at a fixed price.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import { ok, type Api, type Ctx } from '../lib/api'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents, seenTotalCents, toCents } from '../lib/money'
import { closeExpiredOrders, closeUnpaidOrder } from '../lib/orders'
import { onOrderPaid } from '../lib/paid-hooks'
import { MOBILE, id, int, oneOf, pageBlock, paging, str } from '../lib/params'
import { userById } from '../lib/users'
import { UPLOAD_NAME } from '../static'
import { PAY_WINDOW_MS, newOrderNo } from './checkout'
import { STATUS, ownOrder, timeText } from './order'
import { payParamsFor } from './payment'

/**
 * Written to order_source by insertOrder and compared in ownMiniOrder. Changing the text would cut
 * existing orders off from paying, cancelling and confirming through this module.
 */
export const MINI_SOURCE = 'MiniMall'
/**
 * The two marketing_type values. insertOrder stores one of them and register ties a paid hook to
 * the same value, so both uses must share the constant. Only a mini_buy order gets a row in
 * mini_orders.
 */
const DEPOSIT = 'mini_deposit'
const BUY = 'mini_buy'
/**
 * The price_type of a goods. release writes PRICE_BID, and blockedFor turns away an action meant
 * for the other type.
 */
export const PRICE_BID = 1
export const PRICE_FIXED = 2
/**
 * The status of a goods. KIND_SQL and bidList spell "on offer" as a literal 1 in their SQL, so a
 * new value here has to be carried over there.
 */
const ON_OFFER = 1
const SOLD = 2
/** A published goods takes bids this long. */
export const OFFER_MS = 7 * 86_400_000
export const MAX_PICS = 9
/** Highest amount a goods may ask, bid or hold as deposit: 1,000,000 yuan. */
const MAX_CENTS = 100_000_000

/**
 * A mini_goods row as SELECT * returns it. Fields ending in _cents are whole cents and times are
 * in milliseconds. pics is JSON text of upload paths, and release makes the first one cover_pic as
 * well. A max_cents of 0 sets no upper limit on bids, and a null ends_at means the offer does not
 * run out by time.
 */
interface GoodsRow {
  id: number
  user_id: number
  goods_no: string
  goods_name: string
  cover_pic: string
  pics: string
  video: string
  description: string
  is_sale: number
  goods_type: number
  is_form: number
  price_type: number
  price_cents: number
  start_cents: number
  max_cents: number
  step_cents: number
  deposit_cents: number
  unit: string
  bid_rules: string
  bid_services: string
  seller_info: string
  mobile: string
  province: string
  city: string
  address: string
  collect_num: number
  status: number
  ends_at: number | null
  created_at: number
  updated_at: number
}

const finished = (g: GoodsRow, now: number) => g.status !== ON_OFFER || (g.ends_at !== null && g.ends_at <= now)

/**
 * Text that is not JSON, or JSON that is not an array, reads as an empty list, and elements other
 * than strings are dropped. One bad row therefore cannot make the detail call throw.
 */
function readList(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/**
 * The fields shared by the lists and the detail answer. price comes from price_cents, which
 * placeBid raises, so a goods under bidding shows its latest bid here rather than its start price.
 */
function cardRecord(ctx: Ctx, g: GoodsRow) {
  return {
    id: g.id,
    cover_pic: ctx.pic(g.cover_pic),
    goods_name: g.goods_name,
    is_sale: g.is_sale,
    goods_type: g.goods_type,
    collect_num: g.collect_num,
    price: fromCents(g.price_cents),
    province: g.province,
    city: g.city,
    goods_no: g.goods_no,
    is_finish: finished(g, ctx.now()) ? 1 : 0,
  }
}

/**
 * Finds a goods whatever its status, sold and ended ones included. Callers that need it on offer
 * must still ask blockedFor.
 */
function findGoods(ctx: Ctx, goodsId: number): GoodsRow {
  const g = ctx.db.prepare('SELECT * FROM mini_goods WHERE id = ?').get(goodsId) as GoodsRow | undefined
  if (!g) throw notFound('商品不存在')
  return g
}

/** What each tab kind lists: everything on offer, goods with a prize form, followed goods, bought goods. */
const KINDS = ['999', '1', '2', '3'] as const
const KIND_SQL: Record<(typeof KINDS)[number], string> = {
  999: 'g.status = 1 AND (g.ends_at IS NULL OR g.ends_at > @now)',
  1: 'g.is_form = 1 AND g.status = 1 AND (g.ends_at IS NULL OR g.ends_at > @now)',
  2: 'g.id IN (SELECT goods_id FROM mini_collects WHERE user_id = @user)',
  3: `g.id IN (SELECT mo.goods_id FROM mini_orders mo JOIN orders o ON o.id = mo.order_id
       WHERE o.user_id = @user AND o.paid_at IS NOT NULL)`,
}

/**
 * Escapes the LIKE wildcards and the backslash itself, so that they match literally: the keyword
 * 50% becomes %50\%%. It relies on the ESCAPE clause in goodsPage.
 */
const likeText = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`

/**
 * Runs the count and the page over the same FROM and WHERE text, so total fits the rows. It
 * appends to the where array it is given, so callers must pass a fresh array, and at least one
 * condition, since an empty one would leave a bare WHERE.
 */
function goodsPage(ctx: Ctx, where: string[], args: Record<string, unknown>) {
  const { page, page_size, offset } = paging(ctx.params)
  const keyword = str(ctx.params, 'keyword', { max: 50 })
  if (keyword) where.push("g.goods_name LIKE @kw ESCAPE '\\'")
  const sql = `FROM mini_goods g WHERE ${where.join(' AND ')}`
  // kw and now are bound even when the SQL names neither. The driver accepts surplus named values
  // but throws on a missing one.
  const all = { ...args, kw: likeText(keyword), now: ctx.now() }
  const total = ctx.db.prepare(`SELECT COUNT(*) ${sql}`).pluck().get(all) as number
  const rows = ctx.db.prepare(`SELECT g.* ${sql} ORDER BY g.id DESC LIMIT @limit OFFSET @offset`).all({ ...all, limit: page_size, offset }) as GoodsRow[]
  return pageBlock(rows.map((g) => cardRecord(ctx, g)), page, page_size, total)
}

/**
 * A guest may list kinds 999 and 1. The user id then falls back to 0, which the SQL of these two
 * kinds does not use.
 */
function listGoods(ctx: Ctx) {
  const kind = oneOf(ctx.params, 'status', KINDS, '999')
  // following and buying are a member's own
  const user = kind === '2' || kind === '3' ? ctx.user() : ctx.optionalUser()
  return goodsPage(ctx, [KIND_SQL[kind]], { user: user?.id ?? 0 })
}

function sellerInfo(ctx: Ctx) {
  const seller = userById(ctx.db, id(ctx.params, 'user_id'))
  if (!seller) throw notFound('售卖人不存在')
  // The address is taken from the newest goods the seller published, on offer or not. A seller
  // without goods gets an empty address.
  const last = ctx.db.prepare('SELECT province, city, address FROM mini_goods WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(seller.id) as
    | Pick<GoodsRow, 'province' | 'city' | 'address'>
    | undefined
  return {
    info: {
      id: seller.id,
      nickname: seller.nickname,
      avatar_url: ctx.pic(seller.avatar),
      address: last ? `${last.province}${last.city}${last.address}` : '',
    },
  }
}

/**
 * Works for guests too: without a user the deposit counts as 0 and is_collect and is_own come out
 * as 0. is_deposit is 1 as well when the goods asks for no deposit, so it tells whether the
 * deposit stands in the way of a bid, not whether money was paid.
 */
function detail(ctx: Ctx) {
  const g = findGoods(ctx, id(ctx.params, 'goods_id'))
  const user = ctx.optionalUser()
  const seller = userById(ctx.db, g.user_id)
  const top = topBid(ctx.db, g.id)
  const deposit = user ? paidDeposit(ctx.db, user.id, g.id) : 0
  return {
    ...cardRecord(ctx, g),
    pics: readList(g.pics).map((p) => ctx.pic(p)),
    video: g.video ? ctx.pic(g.video) : '',
    description: g.description,
    is_form: g.is_form,
    price_type: g.price_type,
    start_price: fromCents(g.start_cents),
    max_price: g.max_cents ? fromCents(g.max_cents) : '',
    step_price: fromCents(g.step_cents),
    deposit: fromCents(g.deposit_cents),
    unit: g.unit,
    bid_rules: g.bid_rules,
    bid_services: g.bid_services,
    seller_info: g.seller_info,
    address: g.address,
    ends_at: timeText(g.ends_at),
    bid_num: ctx.db.prepare('SELECT COUNT(*) FROM mini_bids WHERE goods_id = ?').pluck().get(g.id) as number,
    // the least the next bid may be: the start price, or the highest bid plus the step
    next_price: fromCents(top ? top.price_cents + g.step_cents : g.start_cents),
    is_collect: user && ctx.db.prepare('SELECT 1 FROM mini_collects WHERE user_id = ? AND goods_id = ?').get(user.id, g.id) ? 1 : 0,
    is_deposit: deposit > 0 || g.deposit_cents === 0 ? 1 : 0,
    is_own: user?.id === g.user_id ? 1 : 0,
    seller: seller ? { id: seller.id, nickname: seller.nickname, avatar_url: ctx.pic(seller.avatar) } : null,
  }
}

function toggleCollect(ctx: Ctx) {
  const user = ctx.user()
  const g = findGoods(ctx, id(ctx.params, 'goods_id'))
  // Deleting first doubles as the test: one deleted row means the member was following and has now
  // stopped, none means the row must be inserted. Calling twice restores the first state.
  const gone = ctx.db.prepare('DELETE FROM mini_collects WHERE user_id = ? AND goods_id = ?').run(user.id, g.id).changes === 1
  if (!gone) ctx.db.prepare('INSERT INTO mini_collects (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(user.id, g.id, ctx.now())
  // The count is taken anew from mini_collects instead of being moved by one, so collect_num
  // cannot drift from the rows it stands for.
  ctx.db.prepare('UPDATE mini_goods SET collect_num = (SELECT COUNT(*) FROM mini_collects WHERE goods_id = ?) WHERE id = ?').run(g.id, g.id)
  const collect_num = ctx.db.prepare('SELECT collect_num FROM mini_goods WHERE id = ?').pluck().get(g.id) as number
  return ok({ is_collect: gone ? 0 : 1, collect_num }, gone ? '已取消关注' : '关注成功')
}

// ---------------------------------------------------------------------------
// deposits and bids

const topBid = (db: DB, goodsId: number) =>
  db.prepare('SELECT user_id, price_cents FROM mini_bids WHERE goods_id = ? ORDER BY price_cents DESC, id LIMIT 1').get(goodsId) as
    | { user_id: number; price_cents: number }
    | undefined

/** The deposit the member has paid for the goods, in cents (0: none). */
const paidDeposit = (db: DB, userId: number, goodsId: number) =>
  Number(db.prepare('SELECT MAX(deposit_cents) FROM mini_deposits WHERE user_id = ? AND goods_id = ? AND paid_at IS NOT NULL').pluck().get(userId, goodsId) ?? 0)

/** Why the member may not bid for or buy the goods, or ''. */
function blockedFor(g: GoodsRow, userId: number, now: number, kind: number): string {
  // The first reason that applies is the one told, so the owner hears about ownership even when
  // the goods has also ended.
  if (g.user_id === userId) return '不能购买自己发布的商品'
  if (finished(g, now)) return '该商品已结束'
  if (g.is_sale !== 1) return '非卖品不可出价或购买'
  // kind is the action being tried: payDeposit and placeBid pass PRICE_BID, buy passes
  // PRICE_FIXED. The message points to the action that does fit the goods.
  if (g.price_type !== kind) return kind === PRICE_BID ? '该商品为一口价商品，请直接购买' : '该商品需出价竞拍'
  return ''
}

/**
 * Applies the same blockedFor test as placeBid, so no deposit is taken for a goods the member
 * could not bid for. The answer holds payment parameters only; the deposit counts once the paid
 * hook in register sets paid_at.
 */
function payDeposit(ctx: Ctx) {
  const user = ctx.user()
  const g = findGoods(ctx, id(ctx.params, 'goods_id'))
  const now = ctx.now()
  const why = blockedFor(g, user.id, now, PRICE_BID)
  if (why) throw fail(why)
  if (g.deposit_cents === 0) throw fail('该商品无需支付保证金')
  if (paidDeposit(ctx.db, user.id, g.id) > 0) throw fail('保证金已支付，请直接出价')
  // one deposit trade at a time: an unpaid one still open is paid, not doubled
  const open = ctx.db
    .prepare(
      `SELECT d.order_id FROM mini_deposits d JOIN orders o ON o.id = d.order_id
       WHERE d.user_id = ? AND d.goods_id = ? AND o.order_status = ? AND o.pay_deadline > ?`,
    )
    .pluck()
    .get(user.id, g.id, STATUS.UNPAID, now) as number | undefined
  if (open) return payParamsFor(ctx.db, open, now)
  // The order comes first because the deposit row stores its id, by which the paid hook later
  // finds that row. The amount is copied into both, so paidDeposit reads what this member was
  // charged.
  const orderId = insertOrder(ctx, user.id, DEPOSIT, g.deposit_cents, { mini_goods_id: g.id, goods_name: g.goods_name })
  ctx.db.prepare('INSERT INTO mini_deposits (user_id, goods_id, order_id, deposit_cents) VALUES (?, ?, ?, ?)').run(user.id, g.id, orderId, g.deposit_cents)
  return payParamsFor(ctx.db, orderId, now)
}

/**
 * Reads an amount in yuan from the request and returns whole cents; an empty text that str lets
 * through gives 0. Zero passes the range check, so a caller that needs more must test for it, as
 * release does for the lowest price.
 */
function amountParam(ctx: Ctx, name: string, label: string, required = true): number {
  const text = str(ctx.params, name, { required, max: 20 })
  if (!text) return 0
  let cents: number
  try {
    // Whatever toCents throws on is turned into a parameter error that names the field by its
    // label.
    cents = toCents(text)
  } catch {
    throw new ApiError(Code.BAD_PARAM, `${label}格式不正确`)
  }
  if (cents < 0 || cents > MAX_CENTS) throw new ApiError(Code.BAD_PARAM, `${label}格式不正确`)
  return cents
}

/**
 * Checks run from the goods to the deposit to the amount, and nothing is written until all have
 * passed. A bid is then stored as a row of its own, so earlier bids stay in the member's list.
 */
function placeBid(ctx: Ctx) {
  const user = ctx.user()
  const g = findGoods(ctx, id(ctx.params, 'goods_id'))
  const now = ctx.now()
  const cents = amountParam(ctx, 'price', '出价金额')
  const why = blockedFor(g, user.id, now, PRICE_BID)
  if (why) throw fail(why)
  const deposit = paidDeposit(ctx.db, user.id, g.id)
  if (g.deposit_cents > 0 && deposit === 0) throw fail('请先支付保证金')
  const top = topBid(ctx.db, g.id)
  // The same rule as next_price in detail. With a start price of 5000 cents and a step of 100, the
  // first bid may be 5000; once that stands, the next must be 5100 or more.
  const least = top ? top.price_cents + g.step_cents : g.start_cents
  if (cents < least) {
    throw fail(top ? `出价须比当前最高出价 ￥${fromCents(top.price_cents)} 至少高 ￥${fromCents(g.step_cents)}` : `出价不能低于起拍价 ￥${fromCents(g.start_cents)}`)
  }
  // The upper limit itself may still be bid; 0 switches the limit off.
  if (g.max_cents > 0 && cents > g.max_cents) throw fail(`出价不能高于 ￥${fromCents(g.max_cents)}`)
  ctx.db.prepare('INSERT INTO mini_bids (user_id, goods_id, price_cents, deposit_cents, created_at) VALUES (?, ?, ?, ?, ?)').run(user.id, g.id, cents, deposit, now)
  // Keeps price_cents at the highest bid. No comparison is needed, as a bid below the current
  // least amount was refused above.
  ctx.db.prepare('UPDATE mini_goods SET price_cents = ? WHERE id = ?').run(cents, g.id)
  return ok({ price: fromCents(cents) }, '出价成功')
}

/** Text of a bid: the member leading or outbid while on offer, having won or lost once ended. */
function bidStatusText(leading: boolean, ended: boolean): string {
  if (ended) return leading ? '已中标' : '未中标'
  return leading ? '出价领先' : '已被超越'
}

const BID_TABS = ['0', '1', '2'] as const

/**
 * Lists one entry per bid, so a goods the member bid for three times appears three times. Tab 1
 * keeps goods on offer, tab 2 those that ended, tab 0 both.
 */
function bidList(ctx: Ctx) {
  const user = ctx.user()
  const tab = oneOf(ctx.params, 'tab', BID_TABS, '0')
  const { page, page_size, offset } = paging(ctx.params)
  const now = ctx.now()
  // The IS NULL test makes this true or false even without an end time. With a bare comparison,
  // NOT would yield NULL for such rows.
  const offer = '(g.status = 1 AND (g.ends_at IS NULL OR g.ends_at > @now))'
  const where = ['b.user_id = @user', ...(tab === '1' ? [offer] : tab === '2' ? [`NOT ${offer}`] : [])].join(' AND ')
  const sql = `FROM mini_bids b JOIN mini_goods g ON g.id = b.goods_id WHERE ${where}`
  const args = { user: user.id, now }
  const total = ctx.db.prepare(`SELECT COUNT(*) ${sql}`).pluck().get(args) as number
  // Both tables have id, price_cents, deposit_cents and created_at. The aliases keep the bid's
  // values from colliding with those of g.*, so r.id below is the goods and r.bid_id the bid.
  const rows = ctx.db
    .prepare(`SELECT b.id AS bid_id, b.price_cents AS bid_cents, b.deposit_cents AS bid_deposit, b.created_at AS bid_at, g.* ${sql} ORDER BY b.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: page_size, offset }) as (GoodsRow & { bid_id: number; bid_cents: number; bid_deposit: number; bid_at: number })[]
  const list = rows.map((r) => {
    const ended = finished(r, now)
    return {
      id: r.bid_id,
      goods_id: r.id,
      goods: { goods_no: r.goods_no, cover_pic: ctx.pic(r.cover_pic), goods_name: r.goods_name, price: fromCents(r.price_cents) },
      status_txt: bidStatusText(topBid(ctx.db, r.id)?.user_id === user.id, ended),
      is_finish: ended ? 1 : 0,
      // when the goods was put on offer, in seconds for handleTime
      updated_at: Math.floor(r.created_at / 1000),
      created_at: timeText(r.bid_at),
      price: fromCents(r.bid_cents),
      deposit: fromCents(r.bid_deposit),
    }
  })
  return pageBlock(list, page, page_size, total)
}

// ---------------------------------------------------------------------------
// buying and the member's mini-mall orders

function insertOrder(ctx: Ctx, userId: number, type: string, cents: number, extra: Record<string, unknown>): number {
  // One clock reading gives both created_at and the deadline, so the time to pay is exactly
  // PAY_WINDOW_MS. goods_cents and total_pay_cents get the same amount because nothing is added to
  // the price.
  const now = ctx.now()
  const res = ctx.db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_status, marketing_type, order_source, shipping_type, goods_cents, total_pay_cents, extra, created_at, pay_deadline)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    )
    .run(newOrderNo(ctx.db, now), userId, STATUS.UNPAID, type, MINI_SOURCE, cents, cents, JSON.stringify(extra), now, now + PAY_WINDOW_MS)
  return Number(res.lastInsertRowid)
}

/** An order of the goods that holds it: paid, or unpaid and still within its time to pay. */
function holdingOrder(db: DB, goodsId: number, now: number) {
  return db
    .prepare(
      `SELECT o.id, o.user_id FROM mini_orders mo JOIN orders o ON o.id = mo.order_id
       WHERE mo.goods_id = ? AND o.cancelled_at IS NULL AND o.order_status <> ? AND (o.paid_at IS NOT NULL OR o.pay_deadline > ?)`,
    )
    .get(goodsId, STATUS.CLOSED, now) as { id: number; user_id: number } | undefined
}

/**
 * Reserves the goods through an unpaid order. The goods stays on offer until payment, when the
 * hook in register marks it sold; until then holdingOrder is what keeps other buyers out.
 */
function buy(ctx: Ctx) {
  const user = ctx.user()
  const g = findGoods(ctx, id(ctx.params, 'goods_id'))
  const now = ctx.now()
  const seen = seenTotalCents(ctx.params)
  const why = blockedFor(g, user.id, now, PRICE_FIXED)
  if (why) throw fail(why)
  // The buyer confirms the total they were shown. If the price differs by even a cent, no order is
  // made and the message tells the current amount.
  if (seen !== g.price_cents) throw fail(`商品价格已变动，应付金额为 ￥${fromCents(g.price_cents)}，请确认后重新提交`)
  // This closes the overdue orders of this member only. An overdue order of somebody else needs no
  // closing here, since holdingOrder ignores it by its deadline.
  closeExpiredOrders(ctx.db, user.id, now)
  const held = holdingOrder(ctx.db, g.id, now)
  // Buying again while the member's own order still waits leads back to that order instead of
  // creating a second one.
  if (held && held.user_id === user.id) return payParamsFor(ctx.db, held.id, now)
  if (held) throw fail('该商品已被他人下单')
  const orderId = insertOrder(ctx, user.id, BUY, g.price_cents, { mini_goods_id: g.id, goods_name: g.goods_name, cover_pic: g.cover_pic, unit: g.unit })
  ctx.db.prepare('INSERT INTO mini_orders (order_id, goods_id, seller_id) VALUES (?, ?, ?)').run(orderId, g.id, g.user_id)
  return payParamsFor(ctx.db, orderId, now)
}

/** Tabs of the member's mini-mall orders; 3 is the one awaiting receipt. */
export const ORDER_TABS: Record<string, string> = {
  0: '',
  1: `o.order_status = ${STATUS.UNPAID}`,
  2: `o.order_status = ${STATUS.PAID}`,
  3: `o.order_status = ${STATUS.SHIPPED}`,
  4: `o.order_status IN (${STATUS.TO_REVIEW}, ${STATUS.FINISHED})`,
}
/**
 * Keys are order_status values as text. 4 and 5 share a label just as tab 4 lists them together,
 * and a status missing here shows as an empty text.
 */
const ORDER_STATUS_TEXT: Record<string, string> = { 1: '待付款', 2: '待发货', 3: '待确认收货', 4: '已完成', 5: '已完成', '-4': '已关闭' }

interface MiniOrderRow {
  id: number
  order_no: string
  order_status: number
  total_pay_cents: number
  created_at: number
  seller_id: number
  goods_id: number
}

/**
 * Overdue orders are closed before the query, so that they no longer show up as awaiting payment
 * or count in that tab.
 */
function orderList(ctx: Ctx) {
  const user = ctx.user()
  closeExpiredOrders(ctx.db, user.id, ctx.now())
  const tab = oneOf(ctx.params, 'tab', Object.keys(ORDER_TABS), '0')
  const { page, page_size, offset } = paging(ctx.params)
  const where = ['o.user_id = ?', 'o.deleted_at IS NULL', ...(ORDER_TABS[tab] ? [ORDER_TABS[tab]] : [])].join(' AND ')
  // The inner join also leaves out deposit orders, which have no mini_orders row.
  const sql = `FROM orders o JOIN mini_orders mo ON mo.order_id = o.id WHERE ${where}`
  const total = ctx.db.prepare(`SELECT COUNT(*) ${sql}`).pluck().get(user.id) as number
  const rows = ctx.db
    .prepare(`SELECT o.id, o.order_no, o.order_status, o.total_pay_cents, o.created_at, mo.seller_id, mo.goods_id ${sql} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
    .all(user.id, page_size, offset) as MiniOrderRow[]
  const list = rows.map((o) => {
    const g = ctx.db.prepare('SELECT * FROM mini_goods WHERE id = ?').get(o.goods_id) as GoodsRow
    const seller = userById(ctx.db, o.seller_id)
    return {
      id: o.id,
      order_no: o.order_no,
      order_status: o.order_status,
      status_txt: ORDER_STATUS_TEXT[String(o.order_status)] ?? '',
      total_pay_money: fromCents(o.total_pay_cents),
      created_at: timeText(o.created_at),
      mall_name: seller?.nickname ?? '',
      mall_logo: seller ? ctx.pic(seller.avatar) : '',
      goods: { goods_id: g.id, goods_name: g.goods_name, pic_url: ctx.pic(g.cover_pic), attr_text: `商品编号:${g.goods_no}`, goods_price: fromCents(o.total_pay_cents), num: 1 },
    }
  })
  return pageBlock(list, page, page_size, total)
}

/**
 * Guards paying, cancelling and confirming. ownOrder looks the order up for the caller; the check
 * on source and type then answers "not found" for mall orders and for deposit orders.
 */
const ownMiniOrder = (ctx: Ctx) => {
  const row = ownOrder(ctx, id(ctx.params, 'id')) as ReturnType<typeof ownOrder> & { order_source: string }
  if (row.order_source !== MINI_SOURCE || row.marketing_type !== BUY) throw notFound('订单不存在')
  return row
}

// ---------------------------------------------------------------------------
// publishing

/** Uploaded files of this member only, named as the upload endpoint names them. */
function ownUploads(ctx: Ctx, urls: string[], userId: number, video: boolean): string[] {
  return urls.map((url) => {
    // Only the end of the URL matters: /static/uploads/a.jpg gives a.jpg, whatever host precedes
    // it, while a query string after the name makes the match fail. An unmatched URL becomes an
    // empty name, for which no file type is found unless UPLOAD_NAME admits it.
    const m = /\/static\/uploads\/([^/?#]+)$/.exec(url)
    const name = m?.[1] ?? ''
    const mime = UPLOAD_NAME.test(name)
      ? (ctx.db.prepare('SELECT mime FROM uploads WHERE name = ? AND user_id = ?').pluck().get(name, userId) as string | undefined)
      : undefined
    // Refuses a file that is unknown or belongs to another member, and also a video sent as a
    // picture or the reverse.
    if (!mime || mime.startsWith('video/') !== video) throw fail(video ? '视频无效，请重新上传' : '图片无效，请重新上传')
    return `uploads/${name}`
  })
}

/**
 * Accepts pics as an array or as JSON text of one. A wrong shape is a parameter error, while an
 * empty or overlong list gets a message for the person filling in the form. The order is kept, as
 * the first picture becomes the cover.
 */
function picsParam(ctx: Ctx): string[] {
  const raw = ctx.params.pics
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      throw new ApiError(Code.BAD_PARAM, '参数 pics 格式不正确')
    }
  }
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) throw new ApiError(Code.BAD_PARAM, '参数 pics 格式不正确')
  if (!list.length) throw fail('请上传商品图片')
  if (list.length > MAX_PICS) throw fail(`商品图片最多 ${MAX_PICS} 张`)
  return list as string[]
}

function newGoodsNo(db: DB): string {
  for (;;) {
    // The upper bound is exclusive, so the number has at most ten digits and is padded to exactly
    // ten: 42 gives MM0000000042. The loop draws again until the number is unused.
    const no = `MM${String(randomInt(0, 1e10)).padStart(10, '0')}`
    if (!db.prepare('SELECT 1 FROM mini_goods WHERE goods_no = ?').get(no)) return no
  }
}

/**
 * Checks every field before the single INSERT, so a refused form leaves no goods behind. The first
 * field that fails decides the message.
 */
function release(ctx: Ctx) {
  const user = ctx.user()
  const p = ctx.params
  const goods_name = str(p, 'goods_name', { max: 60 })
  if (!goods_name) throw fail('请填写商品名称')
  const is_sale = int(p, 'is_sale', { default: 1, min: 0, max: 1 })
  const goods_type = int(p, 'goods_type', { default: 1, min: 1, max: 2 })
  const seller_info = str(p, 'seller_info', { max: 200, multiline: true })
  if (!seller_info) throw fail('请填写售卖人信息')
  const mobile = str(p, 'mobile', { max: 11 })
  if (!MOBILE.test(mobile)) throw fail('请填写正确的联系电话')
  const pics = ownUploads(ctx, picsParam(ctx), user.id, false)
  const videoUrl = str(p, 'video', { max: 300 })
  const video = videoUrl ? ownUploads(ctx, [videoUrl], user.id, true)[0] : ''
  const province = str(p, 'province', { max: 30 })
  const city = str(p, 'city', { max: 30 })
  const address = str(p, 'address', { max: 120 })
  // city may stay empty; only province and address are required.
  if (!province || !address) throw fail('请选择地址')
  const deposit = amountParam(ctx, 'deposit', '拍卖保证金')
  const min = amountParam(ctx, 'price_min', '最低价')
  const max = amountParam(ctx, 'price_max', '最高价')
  if (min <= 0) throw fail('最低价须大于 0')
  // Equal amounts are allowed; the start price is then the only amount that can be bid.
  if (max < min) throw fail('最高价不能低于最低价')
  const unit = str(p, 'unit', { max: 10 })
  if (!unit) throw fail('请填写价格单位')
  const bid_rules = str(p, 'bid_rules', { max: 500, multiline: true })
  if (!bid_rules) throw fail('请填写竞价规则')
  const bid_services = str(p, 'bid_services', { max: 500, multiline: true })
  if (!bid_services) throw fail('请填写竞价服务')
  const description = str(p, 'description', { max: 1000, multiline: true })
  const now = ctx.now()
  // The literal 100 is step_cents, a step of 1 yuan for each goods published here. The lowest
  // price fills both price_cents, which bids will raise, and start_cents, which stays. status is
  // not listed and so takes the default of the table.
  const res = ctx.db
    .prepare(
      `INSERT INTO mini_goods (user_id, goods_no, goods_name, cover_pic, pics, video, description, is_sale, goods_type, price_type,
         price_cents, start_cents, max_cents, step_cents, deposit_cents, unit, bid_rules, bid_services, seller_info, mobile,
         province, city, address, ends_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 100, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.id, newGoodsNo(ctx.db), goods_name, pics[0], JSON.stringify(pics), video, description, is_sale, goods_type, PRICE_BID,
      min, min, max, deposit, unit, bid_rules, bid_services, seller_info, mobile, province, city, address, now + OFFER_MS, now, now)
  return ok({ goods_id: Number(res.lastInsertRowid), user_id: user.id }, '发布成功')
}

export function register(api: Api): void {
  onOrderPaid(DEPOSIT, (db, orderId, now) => {
    // The paid_at IS NULL condition keeps the first payment time if the hook runs again for the
    // same order.
    db.prepare('UPDATE mini_deposits SET paid_at = ? WHERE order_id = ? AND paid_at IS NULL').run(now, orderId)
    // A deposit has nothing to ship or receive, so its order is finished as soon as it is paid.
    db.prepare('UPDATE orders SET order_status = ?, finished_at = ? WHERE id = ?').run(STATUS.FINISHED, now, orderId)
  })
  onOrderPaid(BUY, (db, orderId, now) => {
    const goodsId = db.prepare('SELECT goods_id FROM mini_orders WHERE order_id = ?').pluck().get(orderId) as number
    // the goods is sold once; a second payment for it is refused and rolled back
    if (db.prepare('UPDATE mini_goods SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(SOLD, now, goodsId, ON_OFFER).changes !== 1) {
      throw fail('该商品已售出')
    }
  })

  api.route('mini-mall/v1/goods/list', listGoods)
  api.route('mini-mall/v1/goods/detail', detail)
  api.route('mini-mall/v1/goods/collect', toggleCollect)
  api.route('mini-mall/v1/goods/deposit', payDeposit)
  api.route('mini-mall/v1/goods/bid', placeBid)
  api.route('mini-mall/v1/goods/buy', buy)
  api.route('mini-mall/v1/goods/release', release)
  api.route('mini-mall/v1/seller/info', sellerInfo)
  // Filters by seller alone, so sold and ended goods are listed too, marked by is_finish.
  api.route('mini-mall/v1/seller/goods', (ctx) => goodsPage(ctx, ['g.user_id = @seller'], { seller: id(ctx.params, 'user_id') }))
  api.route('mini-mall/v1/bid/list', bidList)
  api.route('mini-mall/v1/order/list', orderList)
  api.route('mini-mall/v1/order/pay', (ctx) => {
    const row = ownMiniOrder(ctx)
    // row was read before the closing, so its status may still say unpaid for an order that has
    // just run out. The result of closeExpiredOrders for this order covers that case.
    if (closeExpiredOrders(ctx.db, ctx.user().id, ctx.now(), row.id) || row.order_status !== STATUS.UNPAID) throw fail('订单已关闭或已支付')
    return payParamsFor(ctx.db, row.id, ctx.now())
  })
  api.route('mini-mall/v1/order/cancel', (ctx) => {
    if (!closeUnpaidOrder(ctx.db, ownMiniOrder(ctx).id, ctx.now())) throw fail('该订单不能取消')
    return ok(null, '订单已取消')
  })
  api.route('mini-mall/v1/order/confirm', (ctx) => {
    const row = ownMiniOrder(ctx)
    const now = ctx.now()
    // The required status is part of the UPDATE, so only a shipped order can be confirmed, and a
    // second confirmation changes no row and is refused.
    const done = ctx.db.prepare('UPDATE orders SET order_status = ?, received_at = ?, finished_at = ? WHERE id = ? AND order_status = ?').run(STATUS.FINISHED, now, now, row.id, STATUS.SHIPPED)
    if (done.changes !== 1) throw fail('该订单不能确认收货')
    return ok(null, '已确认收货')
  })
}
