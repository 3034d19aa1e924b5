// Service orders: the checkout of a booked service (preview and creation, priced in cents
// on the stand-in), the member's service order list and detail, cancelling, booking an
// order that was left open, and the review.
import { ok, type Api, type Ctx } from '../lib/api'
import type { DB } from '../db'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents, seenTotalCents } from '../lib/money'
import { id, int, pageBlock, paging, str, type Params } from '../lib/params'
import { distanceKm } from '../lib/places'
import { getSetting, type MallSettings } from '../lib/settings'
import { bookableDays, serviceGoods, today, weekDay, type DayRow, type ServiceGoodsRow, type SkuRow, type SlotRow } from '../lib/service-goods'
import { STAFF_SELECT, distanceText, findStaff, pointFrom, staffRecord, type StaffRow } from '../lib/staff'
import type { UserRow } from '../lib/users'
import { PAY_WINDOW_MS, addressOf, couponCents, fullAddress, newOrderNo, type AddressRow } from './checkout'
import { spendCoupon, type OrderScope } from '../lib/coupons'
import { closeUnpaidOrder } from '../lib/orders'
import { STATUS } from './order'
import { payParamsFor } from './payment'

/**
 * For input that is malformed in itself. Requests that are readable but cannot be carried out go
 * through fail, so the two kinds carry different codes.
 */
const bad = (msg: string) => new ApiError(Code.BAD_PARAM, msg)

/** 1: at the member's address, 2: in the store */
export const CALL_TYPES = { HOME: 1, STORE: 2 } as const
/**
 * The order counts: the position plus one is the call type, so index 0 belongs to HOME and index 1
 * to STORE.
 */
export const RECEIVE_OPTIONS = ['上门服务', '到店服务'] as const

/**
 * What readBooking has found and checked. day and slot are set together or are both null, and they
 * are null only when the booking is left for later.
 */
interface Booking {
  goods: ServiceGoodsRow
  sku: SkuRow
  byStaff: boolean
  /** booking by staff member, booked later (稍后预约) */
  later: boolean
  /**
   * Set only for a booking by staff member that is made now; a slot booking and an open one both
   * leave it null.
   */
  tech: StaffRow | null
  day: DayRow | null
  slot: SlotRow | null
  /**
   * The date and time as one text, "2027-01-03 14:00-16:00", or empty for an open booking.
   * reserveText later cuts it by position, so the format has to stay.
   */
  reserveAt: string
}

/**
 * Reads the booking out of the params parameter, which may arrive as an object or as JSON text.
 * Nothing given and something unreadable get different messages.
 */
function recordParam(p: Params): Params {
  const raw = p.params
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Params
  if (typeof raw !== 'string' || !raw.trim()) throw bad('缺少预约信息')
  try {
    const v: unknown = JSON.parse(raw)
    // Text such as "null" or "[1]" parses well but is no record. It leaves the try block and ends
    // in the same error as text that does not parse.
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Params
  } catch {
    // falls through
  }
  throw bad('预约信息无法识别，请返回重新预约')
}

const SKU_OF = 'SELECT * FROM service_skus WHERE id = ?'

/** A slot of this sku that is still free, found by its ids. */
function slotById(db: DB, sku: SkuRow, dayId: number, slotId: number, now: number): { day: DayRow; slot: SlotRow } {
  const day = db.prepare('SELECT * FROM service_days WHERE id = ?').get(dayId) as DayRow | undefined
  // Matching day_id here and sku_id on the next line ties the two ids together. Without either
  // test, a caller could pair a slot with the limit of another day, or with another sku's price.
  const slot = db.prepare('SELECT * FROM service_slots WHERE id = ? AND day_id = ?').get(slotId, dayId) as SlotRow | undefined
  if (!day || !slot || day.sku_id !== sku.id) throw fail('所选时段不属于该服务规格，请重新选择')
  // Dates are compared as text, which follows the calendar because year, month and day come in
  // that order. Today itself still passes.
  if (day.reserve_time < today(now)) throw fail('所选时段已过期，请重新选择')
  // The limit belongs to the day and counts for each of its slots separately: with a limit of 10,
  // a slot booked 10 times is full while its neighbours may be free.
  if (slot.booked >= day.reserve_max_buy) throw fail('该时段已约满，请重新选择')
  return { day, slot }
}

/** A slot of this sku by its date and time texts ("2027-01-03 14:00-16:00"). */
function slotByText(db: DB, sku: SkuRow, text: string, now: number): { day: DayRow; slot: SlotRow } {
  // Cuts by position: the first ten characters are the date, index 10 is the separator, and the
  // time starts at index 11. A date written without leading zeros shifts the cut and finds no day.
  const [date, time] = [text.slice(0, 10), text.slice(11).trim()]
  for (const d of bookableDays(db, sku.id, now)) {
    if (d.reserve_time !== date) continue
    // Looks in the table rather than in the day's own slots, because bookableDays leaves out full
    // ones. This way a full slot gets its own message instead of being called not bookable.
    const slot = db.prepare('SELECT * FROM service_slots WHERE day_id = ? AND spec_time = ?').get(d.id, time) as SlotRow | undefined
    // No other day can match the date text, so the search ends and the general refusal below
    // answers.
    if (!slot) break
    if (slot.booked >= d.reserve_max_buy) throw fail('该时段已约满，请重新选择')
    return { day: d, slot }
  }
  throw fail('所选时间不可预约，请重新选择')
}

/**
 * Accepts a staff member only when verified and linked to the goods. An unknown id, an unverified
 * one and one without the link are refused with the same message.
 */
function staffOfGoods(db: DB, goodsId: number, techId: number): StaffRow {
  const row = db
    .prepare(`${STAFF_SELECT} WHERE f.id = ? AND f.verified = 1 AND f.id IN (SELECT staff_id FROM service_staff_goods WHERE goods_id = ?)`)
    .get(techId, goodsId) as StaffRow | undefined
  if (!row) throw fail('所选服务人员不提供该服务，请重新选择')
  return row
}

/**
 * Turns the request into a checked Booking, for preview and creation alike. The sku leads to its
 * goods, and the goods' reserve_type decides the path: 1 books a staff member at a time given as
 * text, other values book a slot by its ids.
 */
function readBooking(ctx: Ctx): Booking {
  const rec = recordParam(ctx.params)
  const sku = ctx.db.prepare(SKU_OF).get(id(rec, 'attr_id')) as SkuRow | undefined
  if (!sku) throw notFound('服务规格不存在')
  const goods = serviceGoods(ctx.db, sku.goods_id)
  const now = ctx.now()
  const byStaff = goods.reserve_type === 1
  // Leaving the booking open is possible only for goods booked by staff member. For other goods
  // is_now_reserve is not even read, and a slot is required.
  const later = byStaff && int(ctx.params, 'is_now_reserve', { default: 1, min: 1, max: 2 }) === 2
  if (later) return { goods, sku, byStaff, later, tech: null, day: null, slot: null, reserveAt: '' }
  if (byStaff) {
    const techId = id(rec, 'tech_id', { required: false })
    if (!techId) throw fail('请选择服务人员')
    // The staff member is checked before the time, so a request that is wrong in both ways is
    // refused for the staff member first.
    const tech = staffOfGoods(ctx.db, goods.id, techId)
    const when = str(rec, 'select_time', { max: 40 })
    if (!when) throw fail('请选择服务时间')
    const { day, slot } = slotByText(ctx.db, sku, when, now)
    return { goods, sku, byStaff, later, tech, day, slot, reserveAt: `${day.reserve_time} ${slot.spec_time}` }
  }
  const dayId = int(rec, 'time_id', { default: 0, min: 0 })
  const slotId = int(rec, 'time_spec_id', { default: 0, min: 0 })
  // Missing ids read as 0 and are caught here, so the member is asked to choose a time instead of
  // being told that the slot does not fit the sku.
  if (!dayId || !slotId) throw fail('请选择服务时间')
  const { day, slot } = slotById(ctx.db, sku, dayId, slotId, now)
  return { goods, sku, byStaff, later, tech: null, day, slot, reserveAt: `${day.reserve_time} ${slot.spec_time}` }
}

interface StoreRow {
  id: number
  store_name: string
  logo_img: string
  address: string
  lat: number
  lng: number
}

/**
 * Gives null both for store id 0 and for an id without a row, so callers have only one case of no
 * store to handle.
 */
const storeRow = (db: DB, storeId: number) =>
  storeId ? ((db.prepare('SELECT id, store_name, logo_img, address, lat, lng FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined) ?? null) : null

/**
 * Gives the distance in one of two forms: 'm' yields whole metres as digits, so 1.2346 km becomes
 * '1235', while 'text' yields a display text. When the store or the member's position is unknown
 * they fall back to '0' and '--'.
 */
function placeText(store: StoreRow | null, from: { lat: number; lng: number } | null, unit: 'text' | 'm'): string {
  if (!store || !from) return unit === 'm' ? '0' : '--'
  const km = distanceKm(from.lat, from.lng, store.lat, store.lng)
  return unit === 'm' ? String(Math.round(km * 1000)) : distanceText(km)
}

/**
 * Holds the amounts in cents beside the finished reply. Creation works from the numbers and never
 * has to read back the formatted texts.
 */
interface ServicePreview {
  booking: Booking
  callType: number
  address: AddressRow | null
  store: StoreRow | null
  goodsCents: number
  couponId: number | null
  couponCents: number
  totalCents: number
  scope: OrderScope
  reply: Record<string, unknown>
}

/**
 * Prices a booking and builds the preview answer. createServiceOrder runs it again on its own
 * request, so the refusals here hold for both calls and the price charged comes from the same
 * calculation as the price shown.
 */
function buildServicePreview(ctx: Ctx, user: UserRow): ServicePreview {
  const p = ctx.params
  const booking = readBooking(ctx)
  const { goods, sku, slot } = booking
  // Without a choice by the member, goods with service_type 2 default to the store and others to
  // the member's address.
  const callType = int(p, 'call_type', { default: goods.service_type === 2 ? CALL_TYPES.STORE : CALL_TYPES.HOME, min: 1, max: 2 })
  // A booking in the store carries no address, even when an address_id was sent along.
  const address = callType === CALL_TYPES.HOME ? addressOf(ctx.db, user.id, id(p, 'address_id', { required: false })) : null
  // The staff member's store comes first. The || also passes over a store id of 0, so the goods'
  // own store steps in then.
  const store = storeRow(ctx.db, booking.tech?.store_id || goods.store_id)
  const from = pointFrom(p, 'latitude', 'longitude')

  // A slot has its own price, used when the slot was booked directly. Bookings by staff member use
  // the sku's price, even though they hold a slot too. For a sku at 8800 cents with a slot at
  // 9800, a slot booking costs 98.00. insertBooking repeats this rule and has to change with it.
  const unitCents = slot && !booking.byStaff ? slot.price_cents : sku.price_cents
  const goodsCents = unitCents
  // The same scope goes to couponCents now and to spendCoupon at creation, so the coupon is
  // measured against the same amount and store both times.
  const scope: OrderScope = { goods_cents_total: goodsCents, goods_ids: [], mch_id: 0, store_id: goods.store_id }
  const couponIds = (() => {
    const v = p.user_coupon_ids
    const list = typeof v === 'string' ? (v.trim() ? (JSON.parse(v) as unknown) : []) : (v ?? [])
    if (!Array.isArray(list)) throw bad('参数 user_coupon_ids 格式不正确')
    // Entries that are no positive whole numbers are dropped, not refused: ["3", 0, "x"] becomes
    // [3]. The limit of one coupon counts what is left.
    return list.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0)
  })()
  if (couponIds.length > 1) throw fail('每笔订单只能使用一张优惠券')
  const couponId = couponIds[0] ?? null
  const coupon = couponId ? couponCents(ctx.db, user.id, couponId, ctx.now(), scope) : 0
  const totalCents = goodsCents - coupon
  const mall = getSetting<MallSettings | null>(ctx.db, 'mall', null)

  // The quantity is fixed at 1, so the unit price, the goods amount and the price of this line are
  // the same figure.
  const line = { id: sku.id, goods_id: goods.id, goods_name: goods.goods_name, attr_text: sku.name, pic_url: ctx.pic(goods.cover_pic), goods_price: fromCents(unitCents), num: 1 }
  const tech = booking.tech ? staffRecord(ctx, booking.tech, from) : null
  const reply = {
    group_order_goods: [
      {
        store_id: goods.store_id,
        name: store?.store_name || mall?.mall_name || '',
        logo: ctx.pic(store?.logo_img ?? 'other/mall-logo.png'),
        goods_money: fromCents(goodsCents),
        shipping_fee: '0.00',
        delivery_tip: '',
        goods: [{ goods_id: goods.id, goods_details: [line] }],
      },
    ],
    marketing: { deduct: { coupon: { name: '优惠券', money: fromCents(-coupon), is_coupon: 1, text: coupon ? '' : '选择优惠券' } } },
    goods_money: fromCents(goodsCents),
    total_pay_money: fromCents(totalCents),
    info: {
      address_id: address?.id ?? '',
      address_info: address ? { id: address.id, name: address.name, mobile: address.mobile } : null,
      tech: tech ? { ...tech, store: store ? { address: store.address, distance: placeText(store, from, 'text'), logo_img: ctx.pic(store.logo_img), store_name: store.store_name } : undefined } : null,
      service_address: store ? { address: store.address, distance: placeText(store, from, 'm') } : null,
      // the store's place, for a booking without a staff member's store
      address: store?.address ?? '',
      distance: placeText(store, from, 'text'),
      lat: store?.lat ?? '',
      lng: store?.lng ?? '',
      store_name: store?.store_name ?? '',
    },
    address: address ? fullAddress(address) : '',
    option_list: RECEIVE_OPTIONS.map((name, i) => ({ name, isSelect: i + 1 === callType })),
    call_type: callType,
    reserve_type: goods.reserve_type,
    reserve_at: booking.reserveAt,
    user_coupon_ids: couponId ? [couponId] : [],
    coupon_scope: { goods_cents_total: goodsCents, goods_ids: [], store_id: goods.store_id },
  }
  return { booking, callType, address, store, goodsCents, couponId, couponCents: coupon, totalCents, scope, reply }
}

/**
 * Creates the order in a fixed sequence: price again, compare with the total the member saw,
 * insert the order, take the slot with the booking, then spend the coupon. The later steps need
 * the order id, so the insert has to come first.
 */
function createServiceOrder(ctx: Ctx, user: UserRow) {
  const db = ctx.db
  const now = ctx.now()
  const seenCents = seenTotalCents(ctx.params)
  const pv = buildServicePreview(ctx, user)
  // Guards against charging an amount the member has not seen. If the page sent 1.00 (100 cents)
  // and the price is now 9800, the refusal names 98.00 and nothing is inserted.
  if (pv.totalCents !== seenCents) throw fail(`价格已变动，应付金额变为 ${fromCents(pv.totalCents)} 元，请确认后重新提交`)
  // The preview accepts a missing address so that the page can open and ask for one; only creation
  // insists on it.
  if (pv.callType === CALL_TYPES.HOME && !pv.address) throw fail('请先添加地址')
  if (pv.totalCents < 0) throw fail('订单金额有误，请重新下单')
  const { booking: b } = pv
  // When a coupon covers the whole price there is nothing left to pay. The order then starts as
  // paid, with paid_at set and no payment deadline.
  const paidNow = pv.totalCents === 0
  // The address is copied into the order as JSON, with town and detail joined, so a later change
  // to the address book does not alter it. An order served in the store keeps an empty object.
  const a = pv.address
  const res = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, store_id, order_status, order_source, marketing_type, shipping_type, goods_cents,
         discount_cents, total_pay_cents, address, remark, extra, created_at, pay_deadline, paid_at)
       VALUES (?, ?, ?, ?, 'Reserve', 'Store', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newOrderNo(db, now),
      user.id,
      b.goods.store_id,
      paidNow ? STATUS.PAID : STATUS.UNPAID,
      pv.callType,
      pv.goodsCents,
      pv.couponCents,
      pv.totalCents,
      JSON.stringify(a ? { name: a.name, mobile: a.mobile, province: a.province, city: a.city, district: a.district, address: [a.town, a.detail].filter(Boolean).join('') } : {}),
      str(ctx.params, 'remark', { max: 200 }),
      JSON.stringify({ user_coupon_id: pv.couponId, coupon_cents: pv.couponCents }),
      now,
      paidNow ? null : now + PAY_WINDOW_MS,
      paidNow ? now : null,
    )
  // The driver may type the row id as a bigint, hence the conversion before it is used as an
  // ordinary number.
  const orderId = Number(res.lastInsertRowid)
  insertBooking(db, orderId, b, pv.callType)
  // Runs after the insert because the coupon is recorded against the order id.
  if (pv.couponId) spendCoupon(db, user.id, pv.couponId, now, pv.scope, orderId)
  return { ...payParamsFor(db, orderId, now, 1), is_pay: paidNow ? 1 : 0 }
}

/** Takes the slot (refusing a full one) and writes the booking part of the order. */
function takeSlot(db: DB, day: DayRow, slot: SlotRow): void {
  // The limit is tested inside the update, so the count read earlier does not decide. With 9 of 10
  // places taken the update makes it 10; the next one matches no row, changes is 0, and the
  // booking is refused.
  const took = db.prepare('UPDATE service_slots SET booked = booked + 1 WHERE id = ? AND booked < ?').run(slot.id, day.reserve_max_buy)
  if (took.changes !== 1) throw fail('该时段已约满，请重新选择')
}

/**
 * Writes the service part of an order, after taking the slot if there is one. An open booking has
 * no day or slot and takes nothing.
 */
function insertBooking(db: DB, orderId: number, b: Booking, callType: number): void {
  if (b.day && b.slot) takeSlot(db, b.day, b.slot)
  // Names, picture and price are copied, so the order keeps what was sold even if the goods
  // change. The price follows the same rule as the preview, and the last value is the
  // reserve_status: 0 when left open, 1 when booked.
  db.prepare(
    `INSERT INTO service_orders (order_id, goods_id, sku_id, goods_name, sku_name, pic, price_cents, num, reserve_type, call_type,
       tech_id, slot_id, reserve_at, reserve_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    b.goods.id,
    b.sku.id,
    b.goods.goods_name,
    b.sku.name,
    b.goods.cover_pic,
    b.slot && !b.byStaff ? b.slot.price_cents : b.sku.price_cents,
    b.goods.reserve_type,
    callType,
    b.tech?.id ?? null,
    b.slot?.id ?? null,
    b.reserveAt,
    b.later ? 0 : 1,
  )
}

// ---------------------------------------------------------------------------
// the member's service orders

interface ServiceOrderRow {
  id: number
  order_no: string
  user_id: number
  store_id: number
  /**
   * Negative once the order is cancelled, -4 after the member's own cancelling, so tests for an
   * active order need a lower bound as well as an upper one.
   */
  order_status: number
  total_pay_cents: number
  goods_cents: number
  discount_cents: number
  pay_type: number | null
  /**
   * JSON text written at creation; detailRecord unpacks it and orderRecord leaves it out.
   */
  address: string
  created_at: number
  paid_at: number | null
  pay_deadline: number | null
  cancelled_at: number | null
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  pic: string
  price_cents: number
  num: number
  reserve_type: number
  call_type: number
  tech_id: number | null
  slot_id: number | null
  /**
   * Empty as long as no time is booked, and emptied again when a booking is cancelled.
   */
  reserve_at: string
  reserve_status: number
  is_comment: number
  /**
   * JSON text of the card, or null for an order that was not made with one.
   */
  secondary_card: string | null
  service_type: number
}

/**
 * The inner join with service_orders keeps ordinary mall orders out of these queries. Callers
 * append their own WHERE and rely on the aliases o, s and g.
 */
const ORDER_SELECT = `SELECT o.*, s.goods_id, s.sku_id, s.goods_name, s.sku_name, s.pic, s.price_cents, s.num, s.reserve_type, s.call_type,
    s.tech_id, s.slot_id, s.reserve_at, s.reserve_status, s.is_comment, s.secondary_card, g.service_type
  FROM orders o JOIN service_orders s ON s.order_id = o.id JOIN service_goods g ON g.id = s.goods_id`

/** Tabs of the service order list: all, unpaid, to serve, serving, finished. */
export const SERVICE_TABS: Record<number, string> = {
  0: '1 = 1',
  1: `o.order_status = ${STATUS.UNPAID}`,
  2: `o.order_status = ${STATUS.PAID}`,
  3: `o.order_status = ${STATUS.SHIPPED}`,
  4: `o.order_status = ${STATUS.TO_REVIEW}`,
}

/**
 * Adds eight hours and then reads the clock as UTC, which gives UTC+8 time whatever zone the
 * server runs in. A value of 0 gives 1970-01-01 08:00:00, and null gives an empty text.
 */
const timeText = (ms: number | null) => (ms === null ? '' : new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' '))

/**
 * Inserts the weekday between date and time, so "2027-01-03 14:00-16:00" gets its weekday in
 * brackets after the date. It is worked out from the date each time and not stored.
 */
function reserveText(r: ServiceOrderRow): string {
  if (!r.reserve_at) return ''
  const date = r.reserve_at.slice(0, 10)
  return `预约时间：${date}（${weekDay(date)}）${r.reserve_at.slice(11)}`
}

/**
 * The shape shared by the list, the detail and the answers after a change. can_reserve follows the
 * same bounds as the reserve route: not booked yet and either unpaid or paid. service_type carries
 * the order's call type here, not the service_type of the goods.
 */
function orderRecord(ctx: Ctx, r: ServiceOrderRow) {
  const store = storeRow(ctx.db, r.store_id)
  const mall = getSetting<MallSettings | null>(ctx.db, 'mall', null)
  const card = r.secondary_card ? (JSON.parse(r.secondary_card) as Record<string, unknown>) : null
  return {
    id: r.id,
    order_no: r.order_no,
    order_status: r.order_status,
    mall_name: store?.store_name || mall?.mall_name || 'Korvani',
    mall_logo: ctx.pic(store?.logo_img ?? 'other/mall-logo.png'),
    shipping_type: r.call_type,
    service_type: r.call_type,
    service_type_text: RECEIVE_OPTIONS[r.call_type - 1] ?? '',
    reserve_date_time: reserveText(r),
    reserve_type: r.reserve_type,
    can_reserve: r.reserve_status === 0 && r.order_status >= STATUS.UNPAID && r.order_status <= STATUS.PAID ? 1 : 0,
    reserve: { reserve_status: String(r.reserve_status) },
    is_comment: String(r.is_comment),
    is_secondary_card: card ? 1 : 0,
    secondary_card: card,
    marketing_type: 'Store',
    goods_id: r.goods_id,
    sku_id: r.sku_id,
    store_id: r.store_id,
    total_pay_money: fromCents(r.total_pay_cents),
    goods_num: r.num,
    detail: [{ id: r.sku_id, goods_id: r.goods_id, goods_name: r.goods_name, attr_text: r.sku_name, pic_url: ctx.pic(r.pic), goods_price: fromCents(r.price_cents), num: r.num }],
    created_at: timeText(r.created_at),
  }
}

/**
 * Loads an order for its owner. An unknown id, another member's order, a deleted one and a mall
 * order are answered alike, so the handlers below need no ownership check of their own.
 */
function ownServiceOrder(ctx: Ctx, user: UserRow, orderId: number): ServiceOrderRow {
  const row = ctx.db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ? AND o.deleted_at IS NULL`).get(orderId, user.id) as ServiceOrderRow | undefined
  if (!row) throw notFound('订单不存在')
  return row
}

function detailRecord(ctx: Ctx, r: ServiceOrderRow) {
  // Verification is not asked for here, unlike when booking, so an order keeps showing its staff
  // member after that status changes.
  const tech = r.tech_id ? (ctx.db.prepare(`${STAFF_SELECT} WHERE f.id = ?`).get(r.tech_id) as StaffRow | undefined) : undefined
  let address: Record<string, unknown>
  try {
    address = JSON.parse(r.address) as Record<string, unknown>
  } catch {
    // An address that cannot be parsed becomes an empty record, so the rest of the detail can
    // still be shown.
    address = {}
  }
  const store = storeRow(ctx.db, tech?.store_id || r.store_id)
  const booked = r.reserve_status === 1
  // Cancelled orders have negative statuses and fail this test. The code below also ends at
  // TO_REVIEW. For a booked and paid order with id 42 it reads R00000042.
  const paid = r.order_status >= STATUS.PAID
  return {
    ...orderRecord(ctx, r),
    goods_money: fromCents(r.goods_cents),
    discount_money: fromCents(r.discount_cents),
    pay_at: timeText(r.paid_at),
    pay_deadline: timeText(r.pay_deadline),
    address_info: address,
    store_info: store ? { store_name: store.store_name, address: store.address, logo_img: ctx.pic(store.logo_img) } : null,
    tech: tech ? { name: tech.name, age: tech.age ?? '', avatar: tech.avatar ? ctx.pic(tech.avatar) : '', store_name: store?.store_name ?? '' } : null,
    // the write-off code only works once the order is booked and paid
    verify_code: booked && paid && r.order_status < STATUS.TO_REVIEW ? `R${String(r.id).padStart(8, '0')}` : '',
  }
}

function cancelOrder(ctx: Ctx, r: ServiceOrderRow): void {
  // closing gives back the coupon and the time slot
  if (!closeUnpaidOrder(ctx.db, r.id, ctx.now())) throw fail('只有待付款的订单可以取消')
}

function releaseSlot(db: DB, r: Pick<ServiceOrderRow, 'slot_id'>): void {
  // The lower bound keeps the counter from going below zero, and an order without a slot changes
  // nothing.
  if (r.slot_id) db.prepare('UPDATE service_slots SET booked = booked - 1 WHERE id = ? AND booked > 0').run(r.slot_id)
}

/**
 * Reads the order again after the write, so the answer shows the new state and not the row loaded
 * at the start of the handler.
 */
function changed(ctx: Ctx, user: UserRow, orderId: number, msg: string) {
  return ok({ order: orderRecord(ctx, ownServiceOrder(ctx, user, orderId)) }, msg)
}

export function register(api: Api): void {
  api.route('store/v1/service-order/preview', (ctx) => buildServicePreview(ctx, ctx.user()).reply)
  api.route('store/v1/service-order/create', (ctx) => createServiceOrder(ctx, ctx.user()))

  api.route('store/v1/service-order/list', (ctx) => {
    const user = ctx.user()
    // The range matters beyond validation: tab picks a condition that is placed into the SQL text,
    // and 0 to 4 are exactly the keys of SERVICE_TABS.
    const tab = int(ctx.params, 'tab', { default: 0, min: 0, max: 4 })
    const { page, page_size, offset } = paging(ctx.params)
    const where = `o.user_id = ? AND o.deleted_at IS NULL AND ${SERVICE_TABS[tab]}`
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM orders o JOIN service_orders s ON s.order_id = o.id WHERE ${where}`).pluck().get(user.id) as number
    // The id breaks ties between orders created in the same millisecond, so that a row does not
    // move between pages.
    const rows = ctx.db.prepare(`${ORDER_SELECT} WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`).all(user.id, page_size, offset) as ServiceOrderRow[]
    return pageBlock(rows.map((r) => orderRecord(ctx, r)), page, page_size, total)
  })

  api.route('store/v1/service-order/detail', (ctx) => detailRecord(ctx, ownServiceOrder(ctx, ctx.user(), id(ctx.params, 'order_id'))))

  api.route('store/v1/service-order/cancel', (ctx) => {
    const user = ctx.user()
    cancelOrder(ctx, ownServiceOrder(ctx, user, id(ctx.params, 'order_id')))
    return changed(ctx, user, id(ctx.params, 'order_id'), '订单已取消')
  })

  // a booked order that is not yet served gives its time back and may be booked again
  api.route('store/v1/service-order/cancel-reserve', (ctx) => {
    const user = ctx.user()
    const r = ownServiceOrder(ctx, user, id(ctx.params, 'order_id'))
    // Allowed for booked orders that are unpaid or paid. The lower bound shuts out cancelled
    // orders.
    if (r.reserve_status !== 1 || r.order_status > STATUS.PAID || r.order_status < STATUS.UNPAID) throw fail('该订单当前无法取消预约')
    releaseSlot(ctx.db, r)
    // Returns the booking to the state of an order created for later: status 0 and no slot, staff
    // member or time. The reserve route accepts exactly that state.
    ctx.db.prepare("UPDATE service_orders SET reserve_status = 0, slot_id = NULL, tech_id = NULL, reserve_at = '' WHERE order_id = ?").run(r.id)
    return changed(ctx, user, r.id, '已取消预约')
  })

  // what the booking page of an order offers: dates and times of its sku, and the stores or staff to choose
  api.route('store/v1/service-order/reserve-options', (ctx) => {
    const r = ownServiceOrder(ctx, ctx.user(), id(ctx.params, 'order_id'))
    const dates = bookableDays(ctx.db, r.sku_id, ctx.now())
      .filter((d) => d.slots.length)
      .map((d) => ({ date: d.reserve_time, week_day: weekDay(d.reserve_time), times: d.slots.map((s) => ({ time: s.spec_time })) }))
    // DISTINCT is needed because a store appears once for each of its staff who perform the goods.
    // Stores without a name are left out of the choice.
    const store_list = ctx.db
      .prepare(
        `SELECT DISTINCT s.id, s.store_name FROM stores s JOIN service_staff f ON f.store_id = s.id
         JOIN service_staff_goods l ON l.staff_id = f.id WHERE l.goods_id = ? AND s.store_name != '' ORDER BY s.id`,
      )
      .all(r.goods_id)
    // Tells the booking page what to choose from: 2 for staff and 1 for stores, matching the rows
    // that reserve-rows gives. It is a different scale from the call type in the order record.
    return { dates, service_type: r.reserve_type === 1 ? 2 : 1, goods_id: r.goods_id, sku_id: r.sku_id, store_list }
  })
  api.route('store/v1/service-order/reserve-rows', (ctx) => {
    const r = ownServiceOrder(ctx, ctx.user(), id(ctx.params, 'order_id'))
    const from = pointFrom(ctx.params, 'lat', 'lng')
    const { page, page_size, offset } = paging(ctx.params)
    // Goods not booked by staff member offer only the order's own store, so this list has at most
    // one row, yet it is paged like the staff list.
    if (r.reserve_type !== 1) {
      const stores = ctx.db.prepare('SELECT * FROM stores WHERE id = ?').all(r.store_id) as Array<StoreRow & Record<string, unknown>>
      const list = stores.map((s) => ({
        id: s.id,
        logo_img: ctx.pic(s.logo_img),
        store_name: s.store_name,
        praise: s.praise,
        sales_volume: s.sales_volume,
        distance: from ? distanceKm(from.lat, from.lng, s.lat, s.lng).toFixed(1) : '',
        address: s.address,
        business_time_start: s.business_time_start,
        business_time_end: s.business_time_end,
        shop_mobile: s.shop_mobile,
      }))
      return pageBlock(list.slice(offset, offset + page_size), page, page_size, list.length)
    }
    const storeId = int(ctx.params, 'store_id', { default: 0, min: 0 })
    // The full result is fetched and cut afterwards, because the page answer also needs the total
    // number of matching staff.
    const rows = findStaff(ctx, { goodsId: r.goods_id, storeId }, ctx.params, from)
    const list = rows.slice(offset, offset + page_size).map((s) => {
      const rec = staffRecord(ctx, s, from)
      // The two counts are given under a second spelling as well, beside the ones staffRecord
      // already sets.
      return { ...rec, commentNum: rec.comment_num, serviceNum: rec.order_num }
    })
    return pageBlock(list, page, page_size, rows.length)
  })
  api.route('store/v1/service-order/reserve', (ctx) => {
    const user = ctx.user()
    const r = ownServiceOrder(ctx, user, id(ctx.params, 'order_id'))
    // This and the next check come before any slot is touched, so a repeated request leaves the
    // counters as they are.
    if (r.reserve_status === 1) throw fail('该订单已预约，请勿重复预约')
    if (r.order_status < STATUS.UNPAID || r.order_status > STATUS.PAID) throw fail('该订单当前无法预约')
    const sku = ctx.db.prepare(SKU_OF).get(r.sku_id) as SkuRow
    // Joins both parts with one space into the form slotByText cuts by position, for instance
    // "2027-01-03" and "14:00-16:00".
    const when = `${str(ctx.params, 'date', { required: true, max: 10 })} ${str(ctx.params, 'time', { required: true, max: 20 })}`
    const { day, slot } = slotByText(ctx.db, sku, when, ctx.now())
    // The meaning of row_id follows the reserve_type: a staff id for bookings by staff member,
    // otherwise a store id that must equal the order's store.
    const rowId = id(ctx.params, 'row_id')
    let techId: number | null = null
    if (r.reserve_type === 1) techId = staffOfGoods(ctx.db, r.goods_id, rowId).id
    else if (rowId !== r.store_id) throw fail('请选择该服务的门店')
    // Placed after the time, staff and store checks, so a refused choice does not use up a place.
    takeSlot(ctx.db, day, slot)
    const done = ctx.db
      .prepare('UPDATE service_orders SET reserve_status = 1, slot_id = ?, tech_id = ?, reserve_at = ? WHERE order_id = ? AND reserve_status = 0')
      .run(slot.id, techId, `${day.reserve_time} ${slot.spec_time}`, r.id)
    if (done.changes !== 1) throw fail('该订单已预约，请勿重复预约')
    return changed(ctx, user, r.id, '预约成功')
  })

  api.route('store/v1/service-order/comment', (ctx) => {
    const user = ctx.user()
    const r = ownServiceOrder(ctx, user, id(ctx.params, 'order_id'))
    // Reviews are open in this one status only, so orders that are not yet finished and cancelled
    // ones are both refused.
    if (r.order_status !== STATUS.TO_REVIEW) throw fail('服务完成后才能评价')
    if (r.is_comment === 1) throw fail('该订单已评价')
    const score = int(ctx.params, 'score', { required: true, min: 1, max: 5 })
    const content = str(ctx.params, 'content', { required: true, max: 500 })
    const raw = ctx.params.pics
    // Accepts an array or its JSON text. A missing or blank value counts as no pictures.
    const pics = typeof raw === 'string' ? (raw.trim() ? (JSON.parse(raw) as unknown) : []) : (raw ?? [])
    // Covers more than the count: a value that is no array, an entry that is no text and a path
    // over 500 characters get the same message.
    if (!Array.isArray(pics) || pics.length > 9 || !pics.every((x) => typeof x === 'string' && x.length <= 500)) throw bad('图片最多 9 张')
    ctx.db.prepare('INSERT INTO service_order_comments (order_id, user_id, score, content, pics, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(r.id, user.id, score, content, JSON.stringify(pics), ctx.now())
    // Sets the flag that the check above reads, which is what limits an order to one review.
    ctx.db.prepare('UPDATE service_orders SET is_comment = 1 WHERE order_id = ?').run(r.id)
    // The review is also written to the staff member's own comments, without the pictures. Orders
    // served without a staff member skip this.
    if (r.tech_id) ctx.db.prepare('INSERT INTO staff_comments (staff_id, user_id, score, content, created_at) VALUES (?, ?, ?, ?, ?)').run(r.tech_id, user.id, score, content, ctx.now())
    return changed(ctx, user, r.id, '评价成功')
  })

  // the home-service index: service goods in two columns
  api.route('store/v1/service-goods/list', (ctx) => {
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare('SELECT COUNT(*) FROM service_goods WHERE status = 1').pluck().get() as number
    // The price shown is that of the cheapest sku. Goods without skus have no minimum, so the null
    // becomes 0 when the text is made. Sorting by id after sort keeps the paging steady when sort
    // values are equal.
    const rows = ctx.db
      .prepare(
        `SELECT g.id, g.goods_name, g.cover_pic, g.sales_num, g.store_id, (SELECT MIN(price_cents) FROM service_skus k WHERE k.goods_id = g.id) AS price_cents
         FROM service_goods g WHERE g.status = 1 ORDER BY g.sort, g.id LIMIT ? OFFSET ?`,
      )
      .all(page_size, offset) as Array<{ id: number; goods_name: string; cover_pic: string; sales_num: number; store_id: number; price_cents: number | null }>
    const list = rows.map((g) => ({ id: g.id, goods_name: g.goods_name, cover_pic: ctx.pic(g.cover_pic), sales_num: g.sales_num, store_id: g.store_id, price: fromCents(g.price_cents ?? 0) }))
    return pageBlock(list, page, page_size, total)
  })
}
