/*
 * Sells times cards to members and shows them what they hold. Buying or redeeming a code writes an
 * orders row plus a card row carrying a JSON copy of the card, so later changes to the card on
 * sale do not alter what was bought. Reading goes the other way: the shared join fetches both
 * rows, and one function turns them into uses left, validity dates and the code to show. Nothing
 * stores whether a card is still valid; it is worked out at each read from the payment, the used
 * counts and the clock. The store's routes build on the same join, record function and JSON
 * reader.
 */
import { randomInt } from 'node:crypto'
import { ok, type Api, type Ctx } from '../lib/api'
import { fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, num, pageBlock, paging, str } from '../lib/params'
import { distanceKm } from '../lib/places'
import { newOrderNo } from './checkout'
import { timeText } from './order'
import { payParamsFor } from './payment'

export const CARD_ORDER_SOURCE = 'SecondaryCard'
const DAY = 86_400_000
/** An unpaid card order waits this long for its payment. */
const PAY_WINDOW_MS = 30 * 60_000
/**
 * The order_status of a paid order; 1 is an order still waiting for payment.
 */
export const PAID = 2

interface CardRow {
  id: number
  title: string
  cover_pic: string
  price_cents: number
  original_price_cents: number
  is_on_sales: number
  /**
   * 1 counts expire_day days from the payment; any other value uses the begin_at and end_at dates.
   */
  expire_type: number
  expire_day: number
  begin_at: string
  end_at: string
  reservation_type: number
  rule: string
}

interface ServiceRow {
  id: number
  service_title: string
  service_subtitle: string
  service_num: number
  service_original_price: string
}

interface StoreRow {
  id: number
  store_name: string
  logo_img: string
  praise: number
  sales_volume: number
  business_time_start: string
  business_time_end: string
  address: string
  shop_mobile: string
  lat: number
  lng: number
}

export interface HeldRow {
  order_id: number
  user_id: number
  card_id: number
  /**
   * JSON of the card record at purchase, with the picture as stored rather than as sent to the
   * client.
   */
  snapshot: string
  clerk_code: string
  /**
   * JSON map from service id to uses taken, such as {"5": 2}; a service missing from it has had
   * none taken. The write-off also compares this text in its UPDATE, so a change made in between
   * makes it fail.
   */
  used: string
  /** the store's answer: 1 waiting, 2 accepted, -1 refused, -2 cancelled */
  store_status: number
  refuse_reason: string
  /**
   * JSON of the booked store and times, or null; a write-off clears it.
   */
  booking: string | null
  order_no: string
  order_status: number
  total_pay_cents: number
  created_at: number
  paid_at: number | null
  pay_deadline: number | null
}

type Snapshot = ReturnType<typeof cardRecord>

/**
 * The id order is kept in the snapshot, and it is the order in which a write-off uses the services
 * up.
 */
const services = (ctx: Ctx, cardId: number) =>
  (ctx.db.prepare('SELECT * FROM secondary_card_services WHERE card_id = ? ORDER BY id').all(cardId) as ServiceRow[]).map((s) => ({
    id: s.id,
    service_title: s.service_title,
    service_subtitle: s.service_subtitle,
    service_num: s.service_num,
    service_original_price: s.service_original_price,
  }))

/**
 * Serves both the card on sale and the snapshot of a purchase, so a field added or renamed here
 * also changes what later orders store, while older snapshots keep the old shape.
 */
function cardRecord(ctx: Ctx, c: CardRow) {
  return {
    id: c.id,
    title: c.title,
    cover_pic: ctx.pic(c.cover_pic),
    price: fromCents(c.price_cents),
    original_price: fromCents(c.original_price_cents),
    is_on_sales: c.is_on_sales,
    expire_type: c.expire_type,
    expire_day: c.expire_day,
    begin_at: c.begin_at,
    end_at: c.end_at,
    reservation_type: c.reservation_type,
    rule: c.rule,
    service: services(ctx, c.id),
  }
}

function findCard(ctx: Ctx, cardId: number): CardRow {
  // Cards off sale are found too; a caller that must not sell them checks is_on_sales itself.
  const c = ctx.db.prepare('SELECT * FROM secondary_cards WHERE id = ?').get(cardId) as CardRow | undefined
  if (!c) throw notFound('次卡不存在')
  return c
}

/** The card's stores, nearest first when the caller sent where it is. */
function cardStores(ctx: Ctx, cardId: number) {
  const lat = num(ctx.params, 'lat', { min: -90, max: 90 })
  const lng = num(ctx.params, 'lng', { min: -180, max: 180 })
  const rows = ctx.db
    .prepare('SELECT s.* FROM stores s JOIN secondary_card_stores cs ON cs.store_id = s.id WHERE cs.card_id = ? ORDER BY s.id')
    .all(cardId) as StoreRow[]
  // One coordinate alone counts as none: the distances stay empty and the stores keep their id
  // order.
  const placed = lat !== undefined && lng !== undefined
  // Distances are rounded to two decimals, so 1.2345 becomes 1.23.
  const list = rows.map((s) => ({
    id: s.id,
    store_name: s.store_name,
    logo_img: ctx.pic(s.logo_img),
    praise: s.praise,
    sales_volume: s.sales_volume,
    business_time_start: s.business_time_start,
    business_time_end: s.business_time_end,
    address: s.address,
    shop_mobile: s.shop_mobile,
    latitude: s.lat,
    longitude: s.lng,
    distance: placed ? Math.round(distanceKm(lat, lng, s.lat, s.lng) * 100) / 100 : '',
  }))
  // Sorting uses the rounded figures, and stores that tie keep their id order because the sort is
  // stable.
  return placed ? list.sort((a, b) => Number(a.distance) - Number(b.distance)) : list
}

/** Validity of a held card: from the payment for a number of days, or the card's own dates. */
function heldDates(snap: Snapshot, paidAt: number | null): { start: string; end: string; endsAt: number | null } {
  if (Number(snap.expire_type) === 1) {
    if (!paidAt) return { start: '', end: '', endsAt: null }
    // The card runs to the same moment expire_day days later, not to the end of that day: paid at
    // 10:00 with 180 days, it ends at 10:00 on the 180th day after.
    const endsAt = paidAt + snap.expire_day * DAY
    return { start: timeText(paidAt).slice(0, 10), end: timeText(endsAt).slice(0, 10), endsAt }
  }
  // A fixed end date lasts through its last second at UTC+8, whatever the server's own time zone.
  // With no date, or one that does not parse, endsAt is null and the card never expires.
  const endsAt = snap.end_at ? Date.parse(`${snap.end_at}T23:59:59+08:00`) : null
  return { start: snap.begin_at, end: snap.end_at, endsAt: Number.isFinite(endsAt) ? endsAt : null }
}

/**
 * Falls back on text that does not parse and on values that are not objects, such as null or a
 * number. Arrays pass, and the fields are not checked against T, so callers still guard what they
 * read.
 */
export function readJson<T>(text: string, fallback: T): T {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' ? (v as T) : fallback
  } catch {
    return fallback
  }
}

export function heldRecord(ctx: Ctx, h: HeldRow) {
  const snap = readJson<Snapshot>(h.snapshot, {} as Snapshot)
  const used = readJson<Record<string, number>>(h.used, {})
  const paid = h.order_status === PAID
  const dates = heldDates(snap, h.paid_at)
  // With service_num 10 and 2 taken, left_num is 8. It stops at 0 even if more were recorded than
  // bought. Map keys are strings because they come from JSON, hence the String around the id.
  const service = (Array.isArray(snap.service) ? snap.service : []).map((s) => ({
    ...s,
    left_num: Math.max(0, s.service_num - (Number(used[String(s.id)]) || 0)),
  }))
  // The length check is needed because every() is true for an empty list, which would make a card
  // without services count as used up.
  const usedUp = service.length > 0 && service.every((s) => s.left_num === 0)
  // At the exact end moment the card still counts as valid. Expiry also takes precedence over used
  // up in the text below.
  const expired = dates.endsAt !== null && dates.endsAt < ctx.now()
  return {
    ...snap,
    cover_pic: ctx.pic(String(snap.cover_pic ?? '')),
    service,
    order_id: h.order_id,
    order_no: h.order_no,
    card_no: h.order_no,
    order_status: h.order_status,
    is_pay: paid ? 1 : 0,
    pay_money: fromCents(h.total_pay_cents),
    created_at: timeText(h.created_at),
    pay_time: timeText(h.paid_at),
    start_time: dates.start,
    end_time: dates.end,
    // a card not yet paid has no code to show at the till
    clerk_code: paid ? h.clerk_code : '',
    is_valid: paid && !usedUp && !expired ? 1 : 0,
    invalid_text: expired ? '已过期' : usedUp ? '已用完' : '',
  }
}

/**
 * Ends before any WHERE, so each caller appends its own condition and binds the value.
 */
export const HELD_SQL = `SELECT sc.*, o.order_no, o.order_status, o.total_pay_cents, o.created_at, o.paid_at, o.pay_deadline
  FROM secondary_card_orders sc JOIN orders o ON o.id = sc.order_id`

function newClerkCode(ctx: Ctx): string {
  const taken = ctx.db.prepare('SELECT 1 FROM secondary_card_orders WHERE clerk_code = ?')
  for (;;) {
    // The upper bound is exclusive, so a code has exactly 12 digits and never starts with 0. A
    // code already in the table is drawn again.
    const code = String(randomInt(10 ** 11, 10 ** 12))
    if (!taken.get(code)) return code
  }
}

/** One card order: an orders row at the card's price, and the card as it was bought. */
function createCardOrder(ctx: Ctx, userId: number, c: CardRow, paid: boolean): number {
  // One reading of the clock serves the whole row. Unpaid, the order gets status 1, the card's
  // price and a deadline 1,800,000 ms ahead; paid, as for a redeemed code, it gets zero amounts,
  // no deadline and paid_at equal to created_at.
  const now = ctx.now()
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_status, order_source, marketing_type, shipping_type, goods_cents, total_pay_cents,
         created_at, pay_deadline, paid_at)
       VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, ?)`,
    )
    .run(newOrderNo(ctx.db, now), userId, paid ? PAID : 1, CARD_ORDER_SOURCE, CARD_ORDER_SOURCE, paid ? 0 : c.price_cents, paid ? 0 : c.price_cents, now, paid ? null : now + PAY_WINDOW_MS, paid ? now : null)
  const orderId = Number(lastInsertRowid)
  // The orders row has to exist first, since its id links the two. The snapshot puts the stored
  // cover_pic back over the converted one because heldRecord converts it again at each read.
  ctx.db
    .prepare('INSERT INTO secondary_card_orders (order_id, user_id, card_id, snapshot, clerk_code) VALUES (?, ?, ?, ?, ?)')
    .run(orderId, userId, c.id, JSON.stringify({ ...cardRecord(ctx, c), cover_pic: c.cover_pic }), newClerkCode(ctx))
  return orderId
}

export function register(api: Api): void {
  api.route('secondary-card/v1/default/card-list', (ctx) => {
    const { page, page_size, offset } = paging(ctx.params)
    // Must keep the same condition as the page query below, or the total would not match the cards
    // listed.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM secondary_cards WHERE is_on_sales = 1').pluck().get() as number
    const rows = ctx.db
      .prepare('SELECT * FROM secondary_cards WHERE is_on_sales = 1 ORDER BY sort DESC, id LIMIT ? OFFSET ?')
      .all(page_size, offset) as CardRow[]
    return pageBlock(
      rows.map((c) => cardRecord(ctx, c)),
      page,
      page_size,
      total,
    )
  })

  api.route('secondary-card/v1/default/detail', (ctx) => {
    const c = findCard(ctx, id(ctx.params, 'id'))
    const user = ctx.optionalUser()
    // Any paid order for the card counts, even when its uses are gone or its time is over.
    const holds = user
      ? !!ctx.db
          .prepare(`SELECT 1 FROM secondary_card_orders sc JOIN orders o ON o.id = sc.order_id WHERE sc.user_id = ? AND sc.card_id = ? AND o.order_status = ${PAID}`)
          .get(user.id, c.id)
      : false
    // The first store is the nearest when coordinates were sent, otherwise the one with the lowest
    // id; a card with no stores sends an empty object.
    return { cardInfo: cardRecord(ctx, c), storeInfo: cardStores(ctx, c.id)[0] ?? {}, is_buy: holds ? 1 : 0 }
  })

  api.route('secondary-card/v1/default/store-list', (ctx) => ({ list: cardStores(ctx, findCard(ctx, id(ctx.params, 'id')).id) }))

  api.route('secondary-card/v1/default/create-order', (ctx) => {
    const user = ctx.user()
    const c = findCard(ctx, id(ctx.params, 'card_id'))
    // Checked before anything is written, so a refusal leaves no order behind.
    if (c.is_on_sales !== 1) throw fail('该次卡已下架')
    // the amount is the card's own price, whatever the page shows
    const orderId = createCardOrder(ctx, user.id, c, false)
    return ok(payParamsFor(ctx.db, orderId, ctx.now()), '下单成功')
  })

  api.route('secondary-card/v1/default/my-card-list', (ctx) => {
    const user = ctx.user()
    const valid = str(ctx.params, 'status', { default: '1', pattern: /^[12]$/ }) === '1'
    // Validity depends on the JSON counts and the clock, so SQL does not filter by it: all the
    // member's rows are built, filtered and only then cut into pages. An order that is neither
    // paid nor waiting for payment appears under neither status.
    const rows = (ctx.db.prepare(`${HELD_SQL} WHERE sc.user_id = ? AND o.deleted_at IS NULL ORDER BY o.created_at DESC, o.id DESC`).all(user.id) as HeldRow[])
      .map((h) => heldRecord(ctx, h))
      // unpaid card orders stay with the usable ones, to be paid from their page
      .filter((r) => (valid ? r.is_valid === 1 || (r.is_pay === 0 && r.order_status === 1) : r.is_valid === 0 && r.is_pay === 1))
    const { page, page_size, offset } = paging(ctx.params)
    // The total is the filtered count, not the number of rows read.
    return pageBlock(rows.slice(offset, offset + page_size), page, page_size, rows.length)
  })

  api.route('secondary-card/v1/default/my-card-detail', (ctx) => {
    const user = ctx.user()
    // Matching the user in the query makes another member's order look the same as a missing one.
    const h = ctx.db.prepare(`${HELD_SQL} WHERE sc.order_id = ? AND sc.user_id = ?`).get(id(ctx.params, 'id'), user.id) as HeldRow | undefined
    if (!h) throw notFound('次卡不存在')
    // The stores are read as they are now; the card's own facts come from the snapshot.
    return { ...heldRecord(ctx, h), stores: cardStores(ctx, h.card_id) }
  })

  api.route('secondary-card/v1/default/exchange-code', (ctx) => {
    const user = ctx.user()
    const code = str(ctx.params, 'code', { required: true, max: 40 })
    const row = ctx.db.prepare('SELECT * FROM secondary_card_codes WHERE code = ?').get(code) as { card_id: number; used_by: number | null } | undefined
    if (!row) throw fail('兑换码不存在')
    // A null used_by marks an unspent code; the UPDATE below fills it, which is what stops a
    // second redemption here.
    if (row.used_by !== null) throw fail('该兑换码已被使用')
    const orderId = createCardOrder(ctx, user.id, findCard(ctx, row.card_id), true)
    ctx.db.prepare('UPDATE secondary_card_codes SET used_by = ?, order_id = ?, used_at = ? WHERE code = ?').run(user.id, orderId, ctx.now(), code)
    return ok({ order_id: orderId }, '兑换成功')
  })
}
