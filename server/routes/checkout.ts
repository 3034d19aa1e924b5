// The mall checkout: the order preview the checkout page draws, and the order it
// creates from that preview (stock reserved, coupon used, cart lines removed).
import { randomInt } from 'node:crypto'
import type { Api, Ctx } from '../lib/api'
import type { DB } from '../db'
import { activityCents, activityExtra, activityParam, buyableActivity, checkActivityLimit, successPageFor, type Activity } from '../lib/activity'
import { ApiError, Code, fail } from '../lib/errors'
import { fromCents, toCents } from '../lib/money'
import { MOBILE, id, int, str, type Params } from '../lib/params'
import { getSetting, installedAddons, type MallSettings } from '../lib/settings'
import { checkLimit } from '../lib/store-limits'
import type { UserRow } from '../lib/users'
import { couponCentsOf, spendCoupon, usableRows, type OrderScope } from '../lib/coupons'
import { boughtCount, buysAtMemberPrice, closeExpiredOrders, closeUnpaidOrder, takeStock, unitPriceCents } from '../lib/orders'
import { userById } from '../lib/users'
import { userCouponRecord } from './coupon'
import { loadGoods, skuOf, type DetailRow, type Sku } from './goods-detail'
import { payParamsFor } from './payment'

/** A group's goods reach free shipping at this amount; below it the flat fee applies. */
export const FREE_SHIPPING_CENTS = 9900
export const SHIPPING_FEE_CENTS = 800
/** Points pay at most this share of the goods after coupons, one point per yuan. */
export const SCORE_DEDUCT_PERCENT = 10
/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60_000
/** Receiving options of a community mall (location style 3, `Community` add-on); the second is picked up, free of shipping. */
export const RECEIVE_OPTIONS = ['快递配送', '社区自提'] as const
const MAX_LINES = 50
const MAX_NUM = 9999

export interface WantLine {
  goods_id: number
  sign_id: string
  num: number
  cart_id: number | null
}

interface Line {
  want: WantLine
  goods: DetailRow & { store_id: number; mch_id: number }
  sku: Sku
  /** what one piece sells at: the activity's price, else the combination's (its member price where the shopper's level has one) */
  priceCents: number
  /** what the order charges for one piece: the price, or an activity's share of it (a presale's deposit) */
  unitCents: number
  cents: number
}

interface StoreRow {
  id: number
  store_name: string
  logo_img: string
}

export interface AddressRow {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  town: string
  detail: string
}

/** Checkout extras a mall switches on in its `checkout` setting. */
export interface CheckoutSettings {
  /** member cards offered with the `MembersCard` add-on; `discount` in 折 (9.5 takes 5% off the goods) */
  member_cards?: { id: number; name: string; discount: number | string }[]
  /** 1: the shopper may name a write-off clerk (`WriteOff` add-on) */
  is_enable_promote_reward?: number
}

export interface MemberCard {
  id: number
  name: string
  /** what is paid, in hundredths of the goods (95 for 9.5折) */
  rate: number
}

/** The readable member cards of the setting; a card with a discount outside 0.1–9.9折 is left out. */
export function memberCardsOf(settings: CheckoutSettings): MemberCard[] {
  const list = Array.isArray(settings.member_cards) ? settings.member_cards : []
  return list.flatMap((c) => {
    if (!c || typeof c !== 'object' || !Number.isSafeInteger(Number(c.id)) || Number(c.id) < 1) return []
    const tenths = Math.round(Number(c.discount) * 10)
    if (!Number.isInteger(tenths) || tenths < 1 || tenths > 99) return []
    return [{ id: Number(c.id), name: typeof c.name === 'string' ? c.name : '', rate: tenths }]
  })
}

const bad = (msg: string) => new ApiError(Code.BAD_PARAM, msg)

/** A list param sent as a list or as JSON text; anything else is refused. */
function listParam(p: Params, name: string): unknown[] {
  let v = p[name]
  if (typeof v === 'string') {
    const text = v.trim()
    if (!text) return []
    try {
      v = JSON.parse(text)
    } catch {
      throw bad(`参数 ${name} 格式不正确`)
    }
  }
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw bad(`参数 ${name} 格式不正确`)
  return v
}

/** The goods to order: `goods_list`, or `params` JSON text carrying it (the checkout's entry query). */
export function wantedLines(p: Params): WantLine[] {
  let source: Params = p
  if (p.goods_list === undefined && typeof p.params === 'string') {
    try {
      const parsed: unknown = JSON.parse(p.params)
      if (parsed && typeof parsed === 'object') source = parsed as Params
    } catch {
      throw bad('参数 params 格式不正确')
    }
  }
  const items = listParam(source, 'goods_list')
  if (!items.length) throw bad('请选择要购买的商品')
  if (items.length > MAX_LINES) throw bad(`一次最多结算 ${MAX_LINES} 件商品`)
  return items.map((item, i) => {
    if (!item || typeof item !== 'object') throw bad(`参数 goods_list[${i}] 格式不正确`)
    const r = item as Params
    return {
      goods_id: id(r, 'goods_id'),
      sign_id: str(r, 'sign_id', { max: 200 }),
      num: int(r, 'num', { required: true, min: 1, max: MAX_NUM }),
      cart_id: id(r, 'cart_id', { required: false }) || null,
    }
  })
}

function idsParam(p: Params, name: string): number[] {
  const v = p[name]
  const items = typeof v === 'number' ? [v] : typeof v === 'string' && !v.trim().startsWith('[') ? v.split(',').filter((s) => s.trim()) : listParam(p, name)
  return items.map((item, i) => id({ [`${name}[${i}]`]: typeof item === 'string' ? item.trim() : item }, `${name}[${i}]`))
}

const flag = (p: Params, name: string) => Number(p[name] ?? 0) === 1

/** Points one piece of an activity takes (0 outside a points exchange). */
const piecePoints = (act: Activity | null) => (act?.kind.points ? act.kind.points(act) : 0)

const shopKey = (l: Line) => (Number(l.goods.mch_id) > 0 ? `m${l.goods.mch_id}` : `s${Number(l.goods.store_id) || 0}`)

/** Which cart the lines' `cart_id`s name: a store's (keys "store"), the merchants' ("mch") or the mall's. */
function cartTableOf(p: Params): 'store_cart_items' | 'mch_cart_items' | 'cart_items' {
  let keys = typeof p.keys === 'string' ? p.keys : ''
  if (!keys && typeof p.params === 'string') {
    try {
      const parsed = JSON.parse(p.params) as { keys?: unknown }
      keys = typeof parsed?.keys === 'string' ? parsed.keys : ''
    } catch {
      keys = ''
    }
  }
  return keys === 'store' ? 'store_cart_items' : keys === 'mch' ? 'mch_cart_items' : 'cart_items'
}

/** The activity the order buys through: one goods, bought at once, priced by the activity. */
function activityOf(ctx: Ctx, wants: WantLine[], userId: number): Activity | null {
  const ref = activityParam(ctx.params)
  if (!ref) return null
  if (wants.length !== 1 || wants[0].cart_id !== null) throw fail('活动商品请单独购买')
  const act = buyableActivity(ctx.db, ref, wants[0].goods_id, ctx.now())
  if (act.kind.single && wants[0].num !== 1) throw fail('活动商品每次只能购买 1 件')
  return act.kind.bind ? act.kind.bind(ctx.db, act, ctx.params, userId, ctx.now()) : act
}

/** Checks every line against the goods as they are now; refuses what can't be bought. */
function loadLines(db: DB, wants: WantLine[], act: Activity | null, user: UserRow): Line[] {
  const wantedBySku = new Map<string, number>()
  const wantedByGoods = new Map<number, number>()
  const memberPrice = buysAtMemberPrice(db, user)
  const lines = wants.map((want) => {
    const goods = loadGoods(db, want.goods_id) as (DetailRow & { store_id: number; mch_id: number }) | undefined
    if (!goods) throw fail('商品不存在')
    if (Number(goods.status) !== 1) throw fail(`「${goods.goods_name}」已下架，请返回重新选择`)
    const sku = skuOf(db, goods, want.sign_id)
    if (!sku) throw fail(Number(goods.is_attr) === 1 && want.sign_id === '' ? '请选择商品规格' : `「${goods.goods_name}」的规格已不存在，请返回重新选择`)
    const key = `${goods.id}#${sku.sign_id}`
    const total = (wantedBySku.get(key) ?? 0) + want.num
    wantedBySku.set(key, total)
    if (total > sku.stock) {
      throw fail(sku.stock > 0 ? `「${goods.goods_name}」库存不足，仅剩 ${sku.stock} 件` : `「${goods.goods_name}」已售罄`)
    }
    const ofGoods = (wantedByGoods.get(goods.id) ?? 0) + want.num
    wantedByGoods.set(goods.id, ofGoods)
    if (goods.buy_limit > 0) {
      // the limit is per member: what their open and paid orders hold counts too
      const had = boughtCount(db, user.id, goods.id)
      if (had + ofGoods > goods.buy_limit) {
        throw fail(had ? `「${goods.goods_name}」每人限购 ${goods.buy_limit} 件，您已购买 ${had} 件` : `「${goods.goods_name}」每人限购 ${goods.buy_limit} 件`)
      }
    }
    if (Number(goods.store_id) > 0) checkLimit(db, goods.id, goods.goods_name, total)
    if (act) checkActivityLimit(db, user.id, act, want.num)
    const priceCents = act ? activityCents(act, sku.sign_id) : unitPriceCents(sku, memberPrice)
    const unitCents = act?.kind.chargeCents ? act.kind.chargeCents(act, priceCents) : priceCents
    return { want, goods, sku, priceCents, unitCents, cents: unitCents * want.num }
  })
  return lines
}

const attrText = (sku: Sku) => sku.attr.map((a) => `${a.attr_group_name}:${a.attr_name}`).join(' ')

export function addressOf(db: DB, userId: number, addressId: number): AddressRow | null {
  const row = addressId
    ? db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId)
    : db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT 1').get(userId)
  if (addressId && !row) throw fail('收货地址不存在，请重新选择')
  return (row as AddressRow | undefined) ?? null
}

export const fullAddress = (a: AddressRow) =>
  [a.province, a.city === a.province ? '' : a.city, a.district, a.town, a.detail].filter(Boolean).join('')

/** Discount of a held coupon on this order without using it. */
export const couponCents = couponCentsOf

export interface Preview {
  activity: Activity | null
  lines: Line[]
  storeId: number
  scope: OrderScope
  address: AddressRow | null
  /** index of the chosen receiving option, null when the mall offers none */
  receiveOption: number | null
  memberCard: MemberCard | null
  memberCents: number
  writeOff: boolean
  goodsCents: number
  shippingCents: number
  couponId: number | null
  couponCents: number
  score: number
  /** points a points exchange takes, beside the cash total */
  exchangeScore: number
  totalCents: number
  /** the total this preview would answer with a coupon taking these cents off */
  totalWith: (couponCents: number) => number
  reply: Record<string, unknown>
}

/** The whole preview, in cents; the same computation backs the order creation. */
export function buildPreview(ctx: Ctx, user: UserRow): Preview {
  const p = ctx.params
  const now = ctx.now()
  const wants = wantedLines(p)
  const activity = activityOf(ctx, wants, user.id)
  const lines = loadLines(ctx.db, wants, activity, user)
  const address = addressOf(ctx.db, user.id, id(p, 'address_id', { required: false }))

  // group by shop (a store, a merchant, or the mall), in the order the shopper listed the goods
  const groups = new Map<string, Line[]>()
  for (const l of lines) {
    const key = shopKey(l)
    groups.set(key, [...(groups.get(key) ?? []), l])
  }
  const shopKeys = [...groups.keys()]
  const single = shopKeys.length === 1 ? (groups.get(shopKeys[0]) ?? [])[0] : undefined
  const storeId = single ? Number(single.goods.store_id) || 0 : 0
  const mchId = single ? Number(single.goods.mch_id) || 0 : 0
  const mall = getSetting<MallSettings | null>(ctx.db, 'mall', null)
  const addons = installedAddons(ctx.db)
  const settings = getSetting<CheckoutSettings | null>(ctx.db, 'checkout', null) ?? {}
  const hasOptions = Number(mall?.location_style) === 3 && addons.includes('Community')
  const receiveOption = hasOptions ? int(p, 'receive_option', { default: 0, min: 0, max: RECEIVE_OPTIONS.length - 1 }) : null
  const pickUp = receiveOption === 1
  const storeById = ctx.db.prepare('SELECT id, store_name, logo_img FROM stores WHERE id = ?')
  const mchById = ctx.db.prepare('SELECT id, name AS store_name, logo AS logo_img FROM mchs WHERE id = ?')

  let goodsCents = 0
  let shippingCents = 0
  const group_order_goods = shopKeys.map((key) => {
    const own = groups.get(key) ?? []
    const sid = Number(own[0]?.goods.store_id) || 0
    const mid = Number(own[0]?.goods.mch_id) || 0
    const store = mid ? (mchById.get(mid) as StoreRow | undefined) : sid ? (storeById.get(sid) as StoreRow | undefined) : undefined
    const money = own.reduce((n, l) => n + l.cents, 0)
    // a presale's deposit carries no shipping: the goods ship once the balance is paid
    const shipping = pickUp || money >= FREE_SHIPPING_CENTS || activity?.kind.noShipping ? 0 : SHIPPING_FEE_CENTS
    goodsCents += money
    shippingCents += shipping
    return {
      store_id: sid,
      mch_id: mid,
      name: store?.store_name ?? mall?.mall_name ?? '',
      logo: ctx.pic(store?.logo_img ?? 'other/mall-logo.png'),
      goods_money: fromCents(money),
      shipping_fee: fromCents(shipping),
      delivery_tip: pickUp ? '社区自提，免运费' : shipping === 0 ? '已享包邮' : `再买 ${fromCents(FREE_SHIPPING_CENTS - money)} 元即可包邮`,
      goods: own.map((l) => ({
        goods_id: l.goods.id,
        goods_details: [
          {
            id: l.want.cart_id ?? l.goods.id,
            goods_id: l.goods.id,
            sign_id: l.sku.sign_id,
            goods_name: l.goods.goods_name,
            attr_text: attrText(l.sku),
            pic_url: ctx.pic(l.sku.pic || l.goods.cover_pic),
            goods_price: fromCents(l.unitCents),
            num: l.want.num,
          },
        ],
      })),
    }
  })

  const scope: OrderScope = {
    goods_cents_total: goodsCents,
    goods_ids: [...new Set(lines.map((l) => l.goods.id))],
    mch_id: mchId,
    store_id: storeId,
    lines: lines.map((l) => ({ goods_id: l.goods.id, unit_cents: l.unitCents, num: l.want.num })),
  }
  const couponIds = idsParam(p, 'user_coupon_ids')
  if (couponIds.length > 1) throw fail('每笔订单只能使用一张优惠券')
  const couponId = couponIds[0] ?? null
  const coupon = couponId ? couponCentsOf(ctx.db, user.id, couponId, now, scope) : 0

  const cards = addons.includes('MembersCard') ? memberCardsOf(settings) : []
  const cardId = id(p, 'member_card_id', { required: false })
  const memberCard = cardId ? (cards.find((c) => c.id === cardId) ?? null) : null
  if (cardId && !memberCard) throw fail('该会员卡不可用，请重新选择')
  const wantScore = flag(p, 'use_score')
  // a points exchange takes its points from the activity's record, never from what the page sends
  const exchangeScore = lines.reduce((n, l) => n + piecePoints(activity) * l.want.num, 0)
  if (exchangeScore > user.score) throw fail(`积分不足，兑换需要 ${exchangeScore} 积分，您当前有 ${user.score} 积分`)

  /** The amounts that follow from a coupon's cents; the coupon chooser's totals come from here too. */
  const priceWith = (off: number) => {
    // a member card takes its share off the goods; the coupon's threshold still reads the goods' price
    const member = memberCard ? Math.max(0, Math.min(goodsCents - off, goodsCents - Math.round((goodsCents * memberCard.rate) / 100))) : 0
    // points: whole yuan, capped by the share of the goods left after the coupon and card
    const most = activity?.kind.points ? 0 : Math.min(user.score, Math.floor(((goodsCents - off - member) * SCORE_DEDUCT_PERCENT) / 100 / 100))
    const points = wantScore && most > 0 ? most : 0
    return { member, most, points, total: goodsCents + shippingCents - member - points * 100 - off }
  }
  const priced = priceWith(coupon)
  const memberCents = priced.member
  const maxScore = priced.most
  const useScore = priced.points > 0
  const score = priced.points
  const totalCents = priced.total
  // what the order would cost without any coupon: the chooser's total while none is ticked
  const totalNotCoupon = priceWith(0).total
  const scoreName = '积分'
  const writeOff = addons.includes('WriteOff') && Number(settings.is_enable_promote_reward) === 1

  const deduct: Record<string, Record<string, unknown>> = {
    ...(activity?.kind.points ? { exchange_score: { name: '兑换积分', money: '0.00', text: `${exchangeScore}${scoreName}` } } : {}),
    shipping_fee: { name: '运费', money: fromCents(shippingCents) },
    coupon: { name: '优惠券', money: fromCents(-coupon), is_coupon: 1, text: coupon ? '' : '选择优惠券' },
  }
  if (cards.length) {
    deduct.member_card = { name: memberCard ? `会员卡（${memberCard.name}）` : '会员卡', money: fromCents(-memberCents), is_member_card: 1, text: memberCard ? '' : '选择会员卡' }
  }
  if (maxScore > 0) {
    deduct.offset = {
      name: `${scoreName}抵扣（可用 ${maxScore} ${scoreName}）`,
      money: fromCents(-score * 100),
      is_switch: 1,
      is_select: useScore ? 1 : 0,
    }
  }

  const reply = {
    group_order_goods,
    marketing: { deduct },
    goods_money: fromCents(goodsCents),
    total_pay_money: fromCents(totalCents),
    total_pay_money_not_coupon: fromCents(totalNotCoupon),
    info: {
      is_address: 1,
      address_id: address?.id ?? '',
      address_info: address ? { id: address.id, name: address.name, mobile: address.mobile, address: fullAddress(address) } : null,
      valet_order: { is_valet_order: 0 },
    },
    user_coupon_ids: couponId ? [couponId] : [],
    coupon_scope: { goods_cents_total: goodsCents, goods_ids: scope.goods_ids, store_id: storeId },
    member_card: { list: cards.map((c) => ({ id: c.id, name: c.name, discount: String(c.rate / 10) })) },
    member_card_id: memberCard?.id ?? '',
    use_score: useScore ? 1 : 0,
    exchange_score: exchangeScore,
    score_name: scoreName,
    marketing_type: activity?.marketing_type ?? '',
    location_style: Number(mall?.location_style ?? 1),
    option_list: hasOptions ? RECEIVE_OPTIONS.map((name, i) => ({ name, isSelect: i === receiveOption })) : [],
    receive_option: receiveOption ?? '',
    is_community: pickUp ? 1 : 0,
    way_num: pickUp ? 1 : 0,
    is_sign_agreement: 0,
    show_invite_form: 0,
    is_enable_promote_reward: writeOff ? 1 : 0,
    shipping_type: 1,
  }
  return {
    activity,
    lines,
    storeId,
    scope,
    address,
    receiveOption,
    memberCard,
    memberCents,
    writeOff,
    goodsCents,
    shippingCents,
    couponId,
    couponCents: coupon,
    score,
    exchangeScore,
    totalCents,
    totalWith: (off) => priceWith(off).total,
    reply,
  }
}

export function newOrderNo(db: DB, now: number): string {
  const day = new Date(now + 8 * 3_600_000).toISOString().slice(0, 10).replace(/-/g, '')
  for (;;) {
    const no = `KV${day}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    if (!db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(no)) return no
  }
}

const CREATE_KEY = /^[A-Za-z0-9_-]{8,64}$/

/**
 * The checkout's own unpaid order that this request replaces (`replace_order_id`): closed,
 * with its stock, coupon and points given back, before the new amounts are worked out.
 * Answers the user as they are afterwards. An order paid meanwhile is refused when `strict`.
 */
export function replaceHeld(ctx: Ctx, user: UserRow, strict: boolean): UserRow {
  const held = id(ctx.params, 'replace_order_id', { required: false })
  if (!held) return user
  const now = ctx.now()
  const row = ctx.db.prepare('SELECT id, paid_at FROM orders WHERE id = ? AND user_id = ? AND deleted_at IS NULL').get(held, user.id) as
    | { id: number; paid_at: number | null }
    | undefined
  if (!row) throw new ApiError(Code.NOT_FOUND, '原订单不存在')
  if (!closeExpiredOrders(ctx.db, user.id, now, row.id)) {
    if (row.paid_at !== null && strict) throw fail('原订单已支付，请到订单列表查看')
    closeUnpaidOrder(ctx.db, row.id, now, '修改订单退回积分')
  }
  return userById(ctx.db, user.id) ?? user
}

/** Runs `fn` as if the held order were replaced, then undoes every write. */
function asIfReplaced<T>(ctx: Ctx, user: UserRow, fn: (user: UserRow) => T): T {
  const undo = new Error('preview only')
  let out: T | undefined
  try {
    ctx.db.transaction(() => {
      out = fn(replaceHeld(ctx, user, false))
      throw undo
    })()
  } catch (e) {
    if (e !== undo) throw e
  }
  return out as T
}

/** The coupons the shopper holds that fit this checkout, each with the total the preview answers with it. */
function checkoutCoupons(ctx: Ctx, user: UserRow) {
  const pv = buildPreview({ ...ctx, params: { ...ctx.params, user_coupon_ids: '' } }, user)
  const list = usableRows(ctx.db, user.id, ctx.now(), pv.scope).map(({ uc, c, cents }) => ({
    ...userCouponRecord(ctx, uc, c),
    discount_cents: cents,
    discount_price: fromCents(cents),
    total_pay_money: fromCents(pv.totalWith(cents)),
  }))
  return { list, total_pay_money_not_coupon: fromCents(pv.totalWith(0)) }
}

/** The answer for an order this checkout made. */
function createdReply(ctx: Ctx, orderId: number) {
  const row = ctx.db.prepare('SELECT paid_at, active_id FROM orders WHERE id = ?').get(orderId) as { paid_at: number | null; active_id: number | null }
  const successPage = row.active_id ? successPageFor(ctx.db, row.active_id, orderId) : ''
  return { ...payParamsFor(ctx.db, orderId, ctx.now(), 1), is_pay: row.paid_at !== null ? 1 : 0, ...(successPage ? { success_page: successPage } : {}) }
}

/**
 * Creates the order of a preview the shopper confirmed; refuses when the goods changed since.
 * One order per `create_key`: a repeated key (a retry after a lost reply) answers the order it made.
 */
export function createOrder(ctx: Ctx, shopper: UserRow) {
  const db = ctx.db
  const now = ctx.now()
  const key = str(ctx.params, 'create_key', { max: 64 })
  if (key && !CREATE_KEY.test(key)) throw bad('参数 create_key 格式不正确')
  if (key) {
    const made = db.prepare('SELECT id FROM orders WHERE user_id = ? AND create_key = ?').pluck().get(shopper.id, key) as number | undefined
    if (made) return createdReply(ctx, made)
  }
  const user = replaceHeld(ctx, shopper, true)
  const seen = str(ctx.params, 'total_pay_money', { required: true, max: 20 })
  let seenCents: number
  try {
    seenCents = toCents(seen)
  } catch {
    throw bad('参数 total_pay_money 格式不正确')
  }
  const pv = buildPreview(ctx, user)
  if (pv.totalCents !== seenCents) throw fail(`商品价格已变动，应付金额变为 ${fromCents(pv.totalCents)} 元，请确认后重新提交`)
  if (!pv.address) throw fail('请选择收货地址')
  if (pv.totalCents < 0) throw fail('订单金额有误，请重新下单')
  const pickUp = pv.receiveOption === 1 ? { name: str(ctx.params, 'delivery_name', { max: 20 }), phone: str(ctx.params, 'delivery_phone', { max: 11 }) } : null
  if (pickUp && !pickUp.name) throw fail('请填写提货人姓名')
  if (pickUp && !MOBILE.test(pickUp.phone)) throw fail('请填写正确的提货人手机号')
  const writeUserId = pv.writeOff ? str(ctx.params, 'write_user_id', { max: 20 }) : ''
  if (writeUserId && !/^\d+$/.test(writeUserId)) throw fail('核销员ID号只能是数字')

  const a = pv.address
  const fromActivity = pv.activity ? activityExtra(pv.activity, pv.lines.map((l) => ({ ...l, num: l.want.num })), ctx.params, now) : {}
  const paidNow = pv.totalCents === 0
  const res = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, store_id, order_status, order_source, shipping_type, goods_cents, shipping_cents,
         discount_cents, total_pay_cents, pay_score, address, remark, extra, created_at, pay_deadline, paid_at, marketing_type, active_id, create_key)
       VALUES (?, ?, ?, ?, 'mall', 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newOrderNo(db, now),
      user.id,
      pv.storeId,
      paidNow ? 2 : 1,
      pv.goodsCents,
      pv.shippingCents,
      pv.couponCents + pv.memberCents + pv.score * 100,
      pv.totalCents,
      pv.score + pv.exchangeScore,
      JSON.stringify({ name: a.name, mobile: a.mobile, province: a.province, city: a.city, district: a.district, address: [a.town, a.detail].filter(Boolean).join('') }),
      str(ctx.params, 'remark', { max: 200 }),
      JSON.stringify({
        user_coupon_id: pv.couponId,
        coupon_cents: pv.couponCents,
        score: pv.score,
        ...(pv.exchangeScore ? { exchange_score: pv.exchangeScore } : {}),
        ...(pv.memberCard ? { member_card_id: pv.memberCard.id, member_cents: pv.memberCents } : {}),
        ...(pv.receiveOption !== null ? { receive_option: RECEIVE_OPTIONS[pv.receiveOption] } : {}),
        ...(pickUp ? { delivery_name: pickUp.name, delivery_phone: pickUp.phone } : {}),
        ...(writeUserId ? { write_user_id: writeUserId } : {}),
        ...fromActivity,
      }),
      now,
      paidNow ? null : now + PAY_WINDOW_MS,
      paidNow ? now : null,
      pv.activity?.marketing_type ?? '',
      pv.activity?.id ?? null,
      key || null,
    )
  const orderId = Number(res.lastInsertRowid)
  pv.activity?.kind.onOrder?.(db, pv.activity, orderId, now)

  const line = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num, pay_score)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const l of pv.lines) {
    line.run(orderId, l.goods.id, l.sku.sign_id, l.goods.goods_name, attrText(l.sku), l.sku.pic || l.goods.cover_pic, l.unitCents, l.want.num, piecePoints(pv.activity) * l.want.num)
    if (!takeStock(db, l.goods, l.sku.sign_id, l.want.num)) throw fail(`「${l.goods.goods_name}」库存不足，请返回修改数量`)
  }

  if (pv.couponId) spendCoupon(db, user.id, pv.couponId, now, pv.scope, orderId)

  const points = pv.score + pv.exchangeScore
  if (points > 0) {
    const took = db.prepare('UPDATE users SET score = score - ? WHERE id = ? AND score >= ?').run(points, user.id, points)
    if (took.changes !== 1) throw fail('积分不足，请重新确认订单')
    const left = db.prepare('SELECT score FROM users WHERE id = ?').pluck().get(user.id) as number
    db.prepare(
      `INSERT INTO balance_logs (user_id, kind, change_type, change_cents, current_cents, description, order_no, created_at)
       VALUES (?, 'score', 'order', ?, ?, ?, (SELECT order_no FROM orders WHERE id = ?), ?)`,
    ).run(user.id, -points, left, pv.exchangeScore ? '积分兑换商品' : '下单积分抵扣', orderId, now)
  }

  const cartIds = pv.lines.map((l) => l.want.cart_id).filter((n): n is number => n !== null)
  const dropCart = db.prepare(`DELETE FROM ${cartTableOf(ctx.params)} WHERE id = ? AND user_id = ?`)
  for (const cartId of cartIds) dropCart.run(cartId, user.id)

  return createdReply(ctx, orderId)
}

export function register(api: Api): void {
  api.route('v1/order/submit/preview', (ctx) => asIfReplaced(ctx, ctx.user(), (user) => buildPreview(ctx, user).reply))
  api.route('v1/order/submit/coupons', (ctx) => asIfReplaced(ctx, ctx.user(), (user) => checkoutCoupons(ctx, user)))
  api.route('v1/order/submit/create', (ctx) => createOrder(ctx, ctx.user()))
}
