// The store cashier: a customer pays a store an amount typed at the till, or, where the
// store grants member-card discounts, a discountable and a non-discountable amount.
// Every figure is computed here in cents; the page only shows the answer.
import type { Api, Ctx } from '../lib/api'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents, toCents } from '../lib/money'
import { id, str, type Params } from '../lib/params'
import { getSetting, installedAddons } from '../lib/settings'
import { checkLimit } from '../lib/store-limits'
import type { UserRow } from '../lib/users'
import { checkNum } from './cart'
import { couponCents, memberCardsOf, newOrderNo, PAY_WINDOW_MS, type CheckoutSettings, type MemberCard } from './checkout'
import { spendCoupon, type OrderScope } from './coupon'
import { loadGoods, skuOf } from './goods-detail'
import { payParamsFor } from './payment'

/** The one paying context that pays with this source. */
export const CASHIER_SOURCE = 6
/**
 * Marks the orders created here; the result route finds no others.
 */
export const CASHIER_ORDER_SOURCE = 'store_cashier'
/**
 * Up to 8 digits, then optionally a point with one or two more. Signs, exponents and a bare point
 * fail.
 */
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/

/**
 * `cashier_is_open_discount` must be 1 for card mode; `cashier_goods_complete_direct` above 0 lets
 * goods from the cart be paid along.
 */
interface CashierStore {
  id: number
  store_name: string
  logo_img: string
  cashier_is_open_discount: number
  cashier_goods_complete_direct: number
}

function storeOf(ctx: Ctx, storeId: number): CashierStore {
  const s = ctx.db
    .prepare('SELECT id, store_name, logo_img, cashier_is_open_discount, cashier_goods_complete_direct FROM stores WHERE id = ?')
    .get(storeId) as CashierStore | undefined
  if (!s) throw notFound('门店不存在')
  return s
}

/** Member-card mode: the add-on is installed and the store grants card discounts. */
const cardMode = (ctx: Ctx, s: CashierStore) => installedAddons(ctx.db).includes('MembersCard') && Number(s.cashier_is_open_discount) === 1

/**
 * Without stored checkout settings an empty object is passed on, so the lookup doesn't stumble
 * over null.
 */
function cardsOf(ctx: Ctx): MemberCard[] {
  return memberCardsOf(getSetting<CheckoutSettings | null>(ctx.db, 'checkout', null) ?? {})
}

/** A typed amount: empty reads as 0; at most 8 digits before the point and two after. */
function amountCents(p: Params, name: string): number {
  const v = p[name]
  // Null marks a value of the wrong kind, such as an object or a boolean, as opposed to an empty
  // text for an amount that wasn't given.
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : null
  if (text === null) throw new ApiError(Code.BAD_PARAM, `参数 ${name} 格式不正确`)
  // Empty isn't an error yet: in card mode either of the two amounts may be left out, and `billOf`
  // refuses a sum of 0.
  if (text === '') return 0
  if (!AMOUNT.test(text)) throw fail('请输入正确的金额')
  return toCents(text)
}

/**
 * Accepts an array or its JSON text; a missing, null or blank value means that no goods are taken
 * along.
 */
function cartIdsOf(p: Params): number[] {
  let v = p.cart_ids
  if (typeof v === 'string') {
    try {
      v = v.trim() ? JSON.parse(v) : []
    } catch {
      throw new ApiError(Code.BAD_PARAM, '参数 cart_ids 格式不正确')
    }
  }
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new ApiError(Code.BAD_PARAM, '参数 cart_ids 格式不正确')
  // Each item is wrapped under its indexed name so that `id` can validate it like a plain
  // parameter and an error can name the faulty entry.
  return v.map((item, i) => id({ [`cart_ids[${i}]`]: item }, `cart_ids[${i}]`))
}

/**
 * Price and text come from the goods as they stand now, since the cart line holds just the goods,
 * the variant and the quantity.
 */
interface PanelLine {
  cart_id: number
  goods_id: number
  sign_id: string
  goods_name: string
  attr_text: string
  pic: string
  price_cents: number
  num: number
}

/** The store's chosen, buyable cart lines that the goods panel offers. */
function panelLines(ctx: Ctx, user: UserRow, storeId: number): PanelLine[] {
  const rows = ctx.db
    .prepare('SELECT id, goods_id, sign_id, num FROM store_cart_items WHERE user_id = ? AND store_id = ? AND checked = 1 ORDER BY created_at DESC, id DESC')
    .all(user.id, storeId) as { id: number; goods_id: number; sign_id: string; num: number }[]
  // Returning an empty array drops the line: goods gone or off sale, a variant no longer found, or
  // stock below the quantity. `billOf` depends on this to notice that chosen goods have changed.
  return rows.flatMap((r) => {
    const g = loadGoods(ctx.db, r.goods_id)
    const sku = g && Number(g.status) === 1 ? skuOf(ctx.db, g, r.sign_id) : null
    if (!g || !sku || sku.stock < r.num) return []
    return [{
      cart_id: r.id,
      goods_id: g.id,
      sign_id: sku.sign_id,
      goods_name: g.goods_name,
      attr_text: sku.attr.map((a) => `${a.attr_group_name}:${a.attr_name}`).join(' '),
      pic: sku.pic || g.cover_pic,
      price_cents: sku.price_cents,
      num: r.num,
    }]
  })
}

/**
 * Amounts in cents, with totalCents = typedCents + goodsCents − memberCents − couponCents.
 * `enjoyableCents` is already part of `typedCents` and must not be added again.
 */
interface Bill {
  store: CashierStore
  cardMode: boolean
  typedCents: number
  enjoyableCents: number
  goods: PanelLine[]
  goodsCents: number
  card: MemberCard | null
  memberCents: number
  couponId: number | null
  couponCents: number
  scope: OrderScope
  totalCents: number
}

/** The whole bill from what was typed, the card, the coupon and the goods taken along. */
function billOf(ctx: Ctx, user: UserRow): Bill {
  const p = ctx.params
  const store = storeOf(ctx, id(p, 'store_id'))
  const mode = cardMode(ctx, store)
  // Outside card mode the split amounts aren't read at all, so sending them to such a store
  // changes nothing.
  const enjoyableCents = mode ? amountCents(p, 'enjoyable_price') : 0
  const typedCents = mode ? enjoyableCents + amountCents(p, 'go_without_price') : amountCents(p, 'price')
  // An amount must be typed even when goods are taken along; the goods alone don't make a cashier
  // bill.
  if (typedCents <= 0) throw fail('请输入支付金额')

  const wanted = cartIdsOf(p)
  // The goods are looked up among the panel's current lines, so another user's or another store's
  // line can't be billed. If the store doesn't offer goods here the list stays empty, and any id
  // sent is refused below.
  const goods = Number(store.cashier_goods_complete_direct) > 0 && wanted.length ? panelLines(ctx, user, store.id).filter((g) => wanted.includes(g.cart_id)) : []
  const missing = wanted.filter((cid) => !goods.some((g) => g.cart_id === cid))
  // Refuses the whole bill rather than leaving a line out, as the customer would otherwise pay for
  // less than was chosen.
  if (missing.length) throw fail('所选商品已变动，请刷新后重试')
  for (const g of goods) checkLimit(ctx.db, g.goods_id, g.goods_name, g.num)
  const goodsCents = goods.reduce((n, g) => n + g.price_cents * g.num, 0)

  const cardId = id(p, 'member_card_id', { required: false })
  // A card counts in card mode alone. An id that leads to no card is refused on the next line, so
  // nobody pays the full price believing a card applied.
  const card = mode && cardId ? (cardsOf(ctx).find((c) => c.id === cardId) ?? null) : null
  if (cardId && !card) throw fail('该会员卡不可用，请重新选择')
  // the card takes its share off the discountable amount only
  const memberCents = card ? enjoyableCents - Math.round((enjoyableCents * card.rate) / 100) : 0

  // The coupon is judged on what remains after the card. With 100.00 discountable at rate 95 and
  // 20.10 on top, the card takes 500 cents and the scope holds 12010 − 500 = 11510. Repeated goods
  // ids are merged.
  const scope: OrderScope = { goods_cents_total: typedCents + goodsCents - memberCents, goods_ids: [...new Set(goods.map((g) => g.goods_id))], mch_id: 0, store_id: store.id }
  const couponId = id(p, 'user_coupon_id', { required: false }) || null
  const coupon = couponId ? couponCents(ctx.db, user.id, couponId, ctx.now(), scope) : 0
  const totalCents = typedCents + goodsCents - memberCents - coupon
  return { store, cardMode: mode, typedCents, enjoyableCents, goods, goodsCents, card, memberCents, couponId, couponCents: coupon, scope, totalCents }
}

/**
 * `coupon_scope` repeats the amount, goods and store the coupon was judged on, so usable coupons
 * can be asked for under the same terms.
 */
function billReply(b: Bill) {
  return {
    discount_money: fromCents(b.memberCents),
    marketDeduct: {
      coupon: { name: '优惠券', money: fromCents(-b.couponCents), is_coupon: 1, text: b.couponCents ? '' : '选择优惠券' },
    },
    total_pay_money: fromCents(b.totalCents),
    user_coupon_id: b.couponId ?? '',
    member_card_id: b.card?.id ?? '',
    coupon_scope: { goods_cents_total: b.scope.goods_cents_total, goods_ids: b.scope.goods_ids, store_id: b.store.id },
  }
}

/**
 * Writes the order, takes the goods from stock and cart, then spends the coupon. The order comes
 * first because its id is needed by the goods lines and the coupon.
 */
function createCashierOrder(ctx: Ctx, user: UserRow) {
  const db = ctx.db
  const now = ctx.now()
  // whatever total the device sends is ignored: the bill is computed again here
  const b = billOf(ctx, user)
  // When the deductions leave nothing to pay, the order is written as paid and finished at once,
  // with no deadline, since no payment would follow to complete it.
  const paidNow = b.totalCents === 0
  const res = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, store_id, order_status, order_source, marketing_type, shipping_type, goods_cents,
         discount_cents, total_pay_cents, remark, extra, created_at, pay_deadline, paid_at, finished_at)
       VALUES (?, ?, ?, ?, ?, 'Store', 2, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newOrderNo(db, now),
      user.id,
      b.store.id,
      paidNow ? 5 : 1,
      CASHIER_ORDER_SOURCE,
      b.typedCents + b.goodsCents,
      b.memberCents + b.couponCents,
      b.totalCents,
      str(ctx.params, 'remark', { max: 200 }),
      JSON.stringify({
        cashier_cents: b.typedCents,
        enjoyable_cents: b.enjoyableCents,
        user_coupon_id: b.couponId,
        coupon_cents: b.couponCents,
        ...(b.card ? { member_card_id: b.card.id, member_cents: b.memberCents } : {}),
      }),
      now,
      paidNow ? null : now + PAY_WINDOW_MS,
      paidNow ? now : null,
      paidNow ? now : null,
    )
  const orderId = Number(res.lastInsertRowid)
  const line = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The stock condition sits inside the update, so no changed row means too little was left, even
  // if the earlier check still found enough.
  const takeSku = db.prepare('UPDATE goods_skus SET stock = stock - ? WHERE goods_id = ? AND sign_id = ? AND stock >= ?')
  const takeGoods = db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?')
  // The user id guards the deletion as well as the line id.
  const dropCart = db.prepare('DELETE FROM store_cart_items WHERE id = ? AND user_id = ?')
  for (const g of b.goods) {
    // Loaded again because the panel line doesn't carry `buy_limit` or `is_attr`, both needed
    // below.
    const goods = loadGoods(db, g.goods_id)
    const sku = goods ? skuOf(db, goods, g.sign_id) : null
    if (!goods || !sku) throw fail('所选商品已变动，请刷新后重试')
    checkNum(sku, goods.buy_limit, g.num)
    line.run(orderId, g.goods_id, g.sign_id, g.goods_name, g.attr_text, g.pic, g.price_cents, g.num)
    // Goods with variants keep stock twice, per variant and in total, and both must fall together.
    // Goods without variants skip this and use just the total below.
    if (Number(goods.is_attr) === 1 && takeSku.run(g.num, g.goods_id, g.sign_id, g.num).changes !== 1) throw fail(`「${g.goods_name}」库存不足`)
    if (takeGoods.run(g.num, g.goods_id, g.num).changes !== 1) throw fail(`「${g.goods_name}」库存不足`)
    dropCart.run(g.cart_id, user.id)
  }
  // Spent under the same `scope` the bill used, so the terms it was granted on are the terms it is
  // recorded with.
  if (b.couponId) spendCoupon(db, user.id, b.couponId, now, b.scope, orderId)
  // `is_pay` 1 tells the page that nothing is left to pay.
  return { ...payParamsFor(db, orderId, now, CASHIER_SOURCE), is_pay: paidNow ? 1 : 0 }
}

export function register(api: Api): void {
  api.route('store/v1/cashier/index', (ctx) => {
    const user = ctx.user()
    const store = storeOf(ctx, id(ctx.params, 'store_id'))
    // Decides whether the panel is filled; `billOf` applies the same condition when goods are paid
    // for.
    const direct = Number(store.cashier_goods_complete_direct) > 0
    // A card's discount is its rate divided by 10, so 95 becomes "9.5". `member_card` is null
    // without card mode, which differs from a store whose card list is empty.
    return {
      store: { ...store, logo_img: ctx.pic(store.logo_img) },
      member_card: cardMode(ctx, store) ? { list: cardsOf(ctx).map((c) => ({ id: c.id, name: c.name, discount: String(c.rate / 10) })) } : null,
      cashier_goods_complete_direct: store.cashier_goods_complete_direct,
      storeList: direct
        ? panelLines(ctx, user, store.id).map((g) => ({
            id: g.cart_id,
            goods_id: g.goods_id,
            goods_name: g.goods_name,
            attr_text: g.attr_text,
            cover_pic: ctx.pic(g.pic),
            price: fromCents(g.price_cents),
            num: g.num,
          }))
        : [],
    }
  })

  // Uses the same `billOf` as paying does, so the total shown and the total charged follow one
  // calculation.
  api.route('store/v1/cashier/preview', (ctx) => billReply(billOf(ctx, ctx.user())))

  api.route('store/v1/cashier/pay', (ctx) => createCashierOrder(ctx, ctx.user()))

  /** What the success page shows of a paid cashier order. */
  api.route('store/v1/cashier/result', (ctx) => {
    const user = ctx.user()
    // The order must be this user's and come from the cashier; otherwise it is answered as not
    // found, whichever condition failed.
    const o = ctx.db
      .prepare('SELECT id, order_no, store_id, total_pay_cents, paid_at, order_status FROM orders WHERE id = ? AND user_id = ? AND order_source = ?')
      .get(id(ctx.params, 'order_id'), user.id, CASHIER_ORDER_SOURCE) as
      | { id: number; order_no: string; store_id: number; total_pay_cents: number; paid_at: number | null; order_status: number }
      | undefined
    if (!o) throw notFound('订单不存在')
    // The store is read as it is now, so a later change of name or logo shows on older results
    // too.
    const s = storeOf(ctx, o.store_id)
    // Whether it is paid follows from `paid_at` and not from the status, so an order still waiting
    // is answered too, with `is_pay` 0.
    return {
      order_id: o.id,
      order_no: o.order_no,
      is_pay: o.paid_at !== null ? 1 : 0,
      pay_money: fromCents(o.total_pay_cents),
      paid_at: o.paid_at,
      store: { id: s.id, store_name: s.store_name, logo_img: ctx.pic(s.logo_img) },
    }
  })
}
