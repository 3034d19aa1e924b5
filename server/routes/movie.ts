// Cinema tickets: films, the cinemas showing them by city, showings with their halls'
// seat maps, seat locks, ticket orders paid like any other order, and their tickets.
import { randomInt } from 'node:crypto'
import type { Api, Ctx } from '../lib/api'
import { ok } from '../lib/api'
import type { DB } from '../db'
import { fail, notFound } from '../lib/errors'
import { fromCents, seenTotalCents } from '../lib/money'
import { closeExpiredOrders, closeUnpaidOrder, ORDER_CLOSED, ORDER_UNPAID } from '../lib/orders'
import { onOrderPaid } from '../lib/paid-hooks'
import { id, int, pageBlock, paging, str } from '../lib/params'
import { PAY_WINDOW_MS, newOrderNo } from './checkout'
import { timeText } from './order'
import { payParamsFor } from './payment'

/**
 * Ties the three parts of a ticket order together: createOrder writes it to order_source, register
 * hooks the paid handler on it, and syncClosed filters by it. Rows stored under another value
 * would be missed by both the handler and the closing.
 */
export const MOVIE_SOURCE = 'movie'
/** Days on sale: today and the next two. */
export const SALE_DAYS = 3
/**
 * Fixed offset added before reading UTC date fields and taken off again to get back to a real
 * instant. The server's own time zone therefore plays no part in the calendar.
 */
const CHINA = 8 * 3_600_000
const DAY = 86_400_000

/**
 * Keyed by movie_orders.status, which is separate from orders.order_status. The keys are strings
 * because of the negative values, so lookups go through String(status).
 */
export const MOVIE_STATUS_TEXT: Record<string, string> = {
  '0': '待付款',
  '1': '出票中',
  '2': '已出票',
  '3': '已完成',
  '6': '出票失败',
  '7': '已退款',
  '-1': '已取消',
  '-2': '已关闭',
}

/** What the detail shows while an order has no tickets. */
export const BLANK_TIPS: Record<string, string> = {
  '0': '订单待支付，支付成功后出票',
  '1': '正在出票，请稍候查看取票码',
  '6': '出票失败，票款将原路退回',
  '-1': '订单已取消',
  '-2': '订单超时未支付，已自动关闭',
}

/** List tabs by status: -999 all, 2 counts the finished (3) too. */
const TAB_STATUS: Record<string, number[] | null> = { '-999': null, '0': [0], '2': [2, 3], '7': [7] }

interface FilmRow {
  id: number
  name: string
  pic: string
  pic_hd: string
  grade: string
  film_types: string
  movie_area: string
  duration: number
  publish_date: number
  intro: string
}

interface CinemaRow {
  id: number
  brand_id: number
  city_id: number
  district_id: number
  name: string
  address: string
  latitude: number | null
  longitude: number | null
  distance_text: string
}

/**
 * show_time is an instant in milliseconds, compared directly with ctx.now(). sold is a JSON array
 * of bare seat codes such as "3-5", and max_seats limits one lock, not one member.
 */
interface ShowRow {
  id: number
  cinema_id: number
  film_id: number
  hall_id: number
  show_time: number
  version_type: string
  price_cents: number
  max_seats: number
  sold: string
}

/**
 * A lock holds its seats while released_at is null and either expires_at lies ahead or paid is 1.
 * order_id stays null until createOrder links the order. seats is a JSON array of whole Seat
 * objects, unlike the bare codes in a showing's sold.
 */
interface LockRow {
  id: number
  user_id: number
  show_id: number
  seats: string
  total_cents: number
  created_at: number
  expires_at: number
  order_id: number | null
  paid: number
  released_at: number | null
}

/**
 * Stored as JSON in the lock and copied to the order, so the price is the one in force when the
 * seats were locked.
 */
export interface Seat {
  code: string
  name: string
  price_cents: number
}

/**
 * Stored as JSON in movie_orders.tickets and answered unchanged by the order detail, so renaming a
 * field changes both stored rows and the response.
 */
export interface Ticket {
  ticketQrCode: string
  ticketId: string
  ticketSecret: string
}

/**
 * Only broken JSON and a JSON null give the fallback. The shape is not checked: T is the caller's
 * word for what the column holds.
 */
const json = <T>(text: string, fallback: T): T => {
  try {
    // The text "null" parses without throwing, so the catch alone would let null through to
    // callers that iterate the result.
    return (JSON.parse(text) as T) ?? fallback
  } catch {
    return fallback
  }
}

/** The calendar day (China time) of an instant, and that day's start. */
export const dayOf = (ms: number) => new Date(ms + CHINA).toISOString().slice(0, 10)
/**
 * Midnight in China is 16:00 UTC on the day before: "2024-05-02" gives 2024-05-01T16:00Z. dayOf
 * turns that instant back into "2024-05-02".
 */
const dayStart = (day: string) => Date.parse(`${day}T00:00:00Z`) - CHINA

/** The date tabs: today and the next days on sale. */
export function saleDays(now: number) {
  // Indexed by getUTCDay, where 0 is Sunday, so the string has to start with 日.
  const week = '日一二三四五六'
  return Array.from({ length: SALE_DAYS }, (_, i) => {
    const date = dayOf(now + i * DAY)
    // The weekday is reached only from the fourth tab on, if SALE_DAYS grows. Adding CHINA back
    // gives midnight UTC of the date, so getUTCDay reads the right day.
    const label = ['今天', '明天', '后天'][i] ?? `周${week[new Date(dayStart(date) + CHINA).getUTCDay()]}`
    // Today being 2024-05-02 gives the name "今天 05月02日", while date keeps the full form that
    // saleDay expects back.
    return { name: `${label} ${date.slice(5, 7)}月${date.slice(8)}日`, date }
  })
}

/** The day asked for, if on sale; else today. */
function saleDay(ctx: Ctx): string {
  const want = str(ctx.params, 'date', { max: 10 })
  const days = saleDays(ctx.now()).map((d) => d.date)
  if (!want) return days[0]
  // Compared as text with the dates of the tabs, so a past day, a later day and another spelling
  // such as "2024-5-2" are all refused.
  if (!days.includes(want)) throw fail('该日期暂未开售，请重新选择')
  return want
}

/** Showings still to start on a day (today's started ones are no longer sold). */
function dayWindow(ctx: Ctx, day: string): [number, number] {
  // Start included, end excluded. At 15:00 today's window runs from 15:00 to midnight, while
  // tomorrow's begins at its own midnight because that lies after now.
  return [Math.max(dayStart(day), ctx.now()), dayStart(day) + DAY]
}

/**
 * Throws instead of returning undefined, so callers use the row unchecked. cinema and showOf work
 * the same way.
 */
function film(db: DB, filmId: number): FilmRow {
  const row = db.prepare('SELECT * FROM movie_films WHERE id = ?').get(filmId) as FilmRow | undefined
  if (!row) throw notFound('影片不存在')
  return row
}

const filmRecord = (ctx: Ctx, f: FilmRow) => ({
  movieId: f.id,
  name: f.name,
  pic: ctx.pic(f.pic),
  picHd: ctx.pic(f.pic_hd),
  grade: f.grade,
  filmTypes: f.film_types,
  movieArea: f.movie_area,
  duration: f.duration,
  publishDate: timeText(f.publish_date),
  intro: f.intro,
})

function cinema(db: DB, cinemaId: number): CinemaRow {
  const row = db.prepare('SELECT * FROM movie_cinemas WHERE id = ?').get(cinemaId) as CinemaRow | undefined
  if (!row) throw notFound('影院不存在')
  return row
}

function city(ctx: Ctx): number {
  const code = id(ctx.params, 'regionCode')
  // The level condition matters: the id of a region at another level exists in the table but is
  // refused here.
  if (!ctx.db.prepare('SELECT 1 FROM regions WHERE id = ? AND level = 2').get(code)) throw fail('城市不存在')
  return code
}

// ---------------------------------------------------------------------------
// seats

/** Hall layouts are rows of cells: "O" a seat, anything else an aisle or gap. */
export function hallSeats(layout: string[], priceCents: number) {
  return layout.map((line, r) => {
    // Starts again in each row and grows only on a seat, so aisles use up no seat number.
    let n = 0
    // A first row "OO_O" gives 1-1, 1-2, null, 1-3. The nulls keep the columns aligned for the
    // seat map. Codes depend on position, so editing a layout changes the meaning of codes already
    // stored in sold, locks and orders.
    return [...line].map((cell) => (cell === 'O' ? { code: `${r + 1}-${++n}`, name: `${r + 1}排${n}座`, price_cents: priceCents } : null))
  })
}

/** Seats no longer free: sold elsewhere, or held by a lock still alive or paid. */
function takenSeats(db: DB, show: ShowRow, now: number, exceptLock = 0): Set<string> {
  const taken = new Set(json<string[]>(show.sold, []))
  // An unpaid lock stops counting as soon as expires_at is reached, without anything having to
  // release it. A paid one counts past its expiry, which is what keeps bought seats taken.
  const locks = db
    .prepare('SELECT seats FROM movie_locks WHERE show_id = ? AND released_at IS NULL AND (paid = 1 OR expires_at > ?) AND id <> ?')
    .pluck()
    .all(show.id, now, exceptLock) as string[]
  // Locks store Seat objects, so the code is picked out to match the bare codes taken from sold.
  for (const l of locks) for (const s of json<Seat[]>(l, [])) taken.add(s.code)
  return taken
}

function showOf(db: DB, showId: number): ShowRow {
  const row = db.prepare('SELECT * FROM movie_shows WHERE id = ?').get(showId) as ShowRow | undefined
  if (!row) throw notFound('场次不存在')
  return row
}

function onSale(ctx: Ctx, show: ShowRow): void {
  // A showing starting at this very millisecond already counts as started.
  if (show.show_time <= ctx.now()) throw fail('该场次已开场，请选择其他场次')
}

const layoutOf = (db: DB, hallId: number) =>
  db.prepare('SELECT name, layout FROM movie_halls WHERE id = ?').get(hallId) as { name: string; layout: string }

/**
 * Draws the hall from its layout and marks seats through takenSeats. A member's own live lock also
 * shows as taken here, since no lock is left out.
 */
function seatMap(ctx: Ctx) {
  const show = showOf(ctx.db, id(ctx.params, 'showId'))
  onSale(ctx, show)
  const hall = layoutOf(ctx.db, show.hall_id)
  const seats = hallSeats(json<string[]>(hall.layout, []), show.price_cents)
  const taken = takenSeats(ctx.db, show, ctx.now())
  const f = film(ctx.db, show.film_id)
  const c = cinema(ctx.db, show.cinema_id)
  return {
    roomName: hall.name,
    title: `${f.name}`,
    cinemaName: c.name,
    showInfo: { showTime: timeText(show.show_time), showVersionType: show.version_type },
    max: show.max_seats,
    // 0 free, 2 sold or held, 3 no seat: the page draws a chosen seat as 1
    seatArray: seats.map((row) => row.map((s) => (s ? { SeatCode: s.code, SeatNo: s.name, type: taken.has(s.code) ? 2 : 0 } : { SeatCode: '', SeatNo: '', type: 3 }))),
    mArr: seats.map((row, r) => (row.some(Boolean) ? String(r + 1) : '')),
    seatList: seats.flat().flatMap((s) => (s ? [{ SeatCode: s.code, SeatNo: s.name, Price: fromCents(s.price_cents) }] : [])),
  }
}

/**
 * Checks the choice against the hall, gives up the member's earlier unordered hold, then checks
 * availability and the price seen before storing a new lock. createOrder later takes seats and
 * total from that lock, not from the request.
 */
function lockSeats(ctx: Ctx) {
  const user = ctx.user()
  const now = ctx.now()
  const show = showOf(ctx.db, id(ctx.params, 'showId'))
  onSale(ctx, show)
  const raw = str(ctx.params, 'seats', { max: 400 })
  // Blanks and empty parts are dropped before any check: "1-1, ,1-2" counts as two seats.
  const codes = raw ? raw.split(',').map((c) => c.trim()).filter(Boolean) : []
  if (!codes.length) throw fail('请选择座位')
  // A repeated code would otherwise be charged twice and get two tickets for one seat.
  if (new Set(codes).size !== codes.length) throw fail('座位重复，请重新选座')
  if (codes.length > show.max_seats) throw fail(`每单最多选择 ${show.max_seats} 个座位`)
  // Maps each code to its seat, leaving out gaps. Name and price thus come from the hall and the
  // showing; the request supplies codes only.
  const all = new Map(hallSeats(json<string[]>(layoutOf(ctx.db, show.hall_id).layout, []), show.price_cents).flat().flatMap((s) => (s ? [[s.code, s] as const] : [])))
  const seats = codes.map((c) => {
    const s = all.get(c)
    if (!s) throw fail('座位不存在，请重新选座')
    return s
  })
  // the member's own earlier hold on this showing, never ordered, gives way to the new choice
  ctx.db.prepare('UPDATE movie_locks SET released_at = ? WHERE user_id = ? AND show_id = ? AND order_id IS NULL AND released_at IS NULL').run(now, user.id, show.id)
  // Has to run after the earlier hold is released, or a member changing from 1-1 and 1-2 to 1-2
  // and 1-3 would find 1-2 taken by their own lock.
  const taken = takenSeats(ctx.db, show, now)
  const gone = seats.find((s) => taken.has(s.code))
  if (gone) throw fail(`座位 ${gone.name} 已被售出，请重新选座`)
  const total = seats.reduce((n, s) => n + s.price_cents, 0)
  // Compares in whole cents, so no rounding comes in: three seats at 3990 must have been seen as
  // 11970. A price changed since the seat map was drawn stops here.
  if (seenTotalCents(ctx.params) !== total) throw fail(`票价已变动，应付金额变为 ${fromCents(total)} 元，请重新选座`)
  const res = ctx.db
    .prepare('INSERT INTO movie_locks (user_id, show_id, seats, total_cents, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(user.id, show.id, JSON.stringify(seats), total, now, now + PAY_WINDOW_MS)
  return { lock_id: Number(res.lastInsertRowid), total_pay_money: fromCents(total) }
}

function ownLock(ctx: Ctx): LockRow {
  // Another member's lock answers the same as one that does not exist.
  const row = ctx.db.prepare('SELECT * FROM movie_locks WHERE id = ? AND user_id = ?').get(id(ctx.params, 'lock_id'), ctx.user().id) as LockRow | undefined
  if (!row) throw notFound('锁座信息不存在，请重新选座')
  return row
}

function liveLock(ctx: Ctx, lock: LockRow): void {
  // Uses the same boundary as takenSeats: at exactly expires_at the lock is dead here and its
  // seats are free there.
  if (lock.released_at !== null || lock.expires_at <= ctx.now()) throw fail('锁座已失效，请重新选座')
}

/** Title lines of a showing, shared by the confirmation, the list and the detail. */
function showLines(db: DB, show: ShowRow, seats: Seat[]) {
  const f = film(db, show.film_id)
  const c = cinema(db, show.cinema_id)
  const hall = layoutOf(db, show.hall_id)
  // The slices below rely on the fixed form "2024-05-02 19:30:00", which yields "05月02日 19:30".
  const t = timeText(show.show_time)
  return {
    film: f,
    cinema: c,
    title: f.name,
    subTitle: c.name,
    desc: `${t.slice(5, 7)}月${t.slice(8, 10)}日 ${t.slice(11, 16)} ${hall.name} ${seats.map((s) => s.name).join(' ')}`,
  }
}

function preview(ctx: Ctx) {
  const lock = ownLock(ctx)
  // A lock that already became an order may be shown after it ends, and order_id in the answer
  // points to that order. Without an order it must still be live.
  if (lock.order_id === null) liveLock(ctx, lock)
  const show = showOf(ctx.db, lock.show_id)
  const seats = json<Seat[]>(lock.seats, [])
  const l = showLines(ctx.db, show, seats)
  return {
    info: {
      orderPicUrl: ctx.pic(l.film.pic_hd),
      orderTitle: l.title,
      orderSubTitle: l.subTitle,
      orderDesc: l.desc,
      quantity: seats.length,
      sysTotalOriginAmount: fromCents(lock.total_cents),
    },
    order_tips: [{ name: '影票一经售出，不退不换' }, { name: '请在开场前到影院自助机凭取票码取票' }, { name: `锁座 ${PAY_WINDOW_MS / 60_000} 分钟内未支付将自动释放座位` }],
    total_pay_money: fromCents(lock.total_cents),
    mobile: ctx.user().mobile ?? '',
    order_id: lock.order_id ?? 0,
  }
}

/**
 * Shared by a new order, a repeated create and a later payment, so all three answer in the same
 * shape.
 */
const created = (ctx: Ctx, orderId: number) => ({
  ...payParamsFor(ctx.db, orderId, ctx.now(), 1),
  success_page: `/plugins2/Movie/order/detail?id=${orderId}`,
})

/**
 * Turns a live lock into a row in orders and one in movie_orders, then links the lock to it. One
 * lock makes at most one order: order_id is looked at before anything is inserted.
 */
function createOrder(ctx: Ctx) {
  const user = ctx.user()
  const now = ctx.now()
  const lock = ownLock(ctx)
  // a repeated tap answers the order the lock made
  if (lock.order_id !== null) {
    // Closes overdue orders before the status is read, so one whose time ran out is refused below
    // instead of being handed over for payment.
    syncClosed(ctx.db, user.id, now)
    const status = ctx.db.prepare('SELECT order_status FROM orders WHERE id = ?').pluck().get(lock.order_id) as number
    if (status !== ORDER_UNPAID) throw fail('订单已支付或已关闭，请到电影票订单查看')
    return created(ctx, lock.order_id)
  }
  // Needed only for a lock without an order; after that the order's own status decides.
  liveLock(ctx, lock)
  if (seenTotalCents(ctx.params) !== lock.total_cents) throw fail(`应付金额为 ${fromCents(lock.total_cents)} 元，请确认后重新提交`)
  const orderNo = newOrderNo(ctx.db, now)
  // The payment deadline is the lock's expiry, not a fresh window: ordering five minutes after
  // locking leaves five minutes less to pay. Seats and order therefore run out together.
  const res = ctx.db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_status, order_source, marketing_type, shipping_type, goods_cents, total_pay_cents, created_at, pay_deadline)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    )
    .run(orderNo, user.id, ORDER_UNPAID, MOVIE_SOURCE, MOVIE_SOURCE, lock.total_cents, lock.total_cents, now, lock.expires_at)
  const orderId = Number(res.lastInsertRowid)
  // The ticket order keeps its own copy of the seats and mobile, so it can be drawn without the
  // lock. The channel number is "M" plus the order number without its first two characters.
  ctx.db
    .prepare('INSERT INTO movie_orders (order_id, lock_id, show_id, seats, status, mobile, channel_order_no) VALUES (?, ?, ?, ?, 0, ?, ?)')
    .run(orderId, lock.id, lock.show_id, lock.seats, user.mobile ?? '', `M${orderNo.slice(2)}`)
  // Once linked, the lock is no longer released when the member picks other seats on the same
  // showing, because lockSeats gives up only holds without an order.
  ctx.db.prepare('UPDATE movie_locks SET order_id = ? WHERE id = ?').run(orderId, lock.id)
  return created(ctx, orderId)
}

// ---------------------------------------------------------------------------
// orders

/** Unpaid ticket orders past their time close, and their seats go back. */
function syncClosed(db: DB, userId: number, now: number): void {
  // Must come first: the two updates below look for orders that already have the closed status.
  closeExpiredOrders(db, userId, now)
  const closed = `SELECT id FROM orders WHERE user_id = ? AND order_source = '${MOVIE_SOURCE}' AND order_status = ${ORDER_CLOSED}`
  // paid = 0 leaves bought seats alone, and released_at IS NULL keeps the first release time when
  // this runs again.
  db.prepare(`UPDATE movie_locks SET released_at = ? WHERE released_at IS NULL AND paid = 0 AND order_id IN (${closed})`).run(now, userId)
  // Only status 0 moves on, so an order the member cancelled keeps -1 and its own text.
  db.prepare(`UPDATE movie_orders SET status = -2 WHERE status = 0 AND order_id IN (${closed})`).run(userId)
}

/**
 * Carries two statuses: order_status is the payment state shared with other orders, status the
 * ticket state behind the texts and tabs. seats and tickets are still JSON text.
 */
interface MovieOrderRow {
  id: number
  order_status: number
  total_pay_cents: number
  created_at: number
  pay_deadline: number | null
  show_id: number
  seats: string
  status: number
  mobile: string
  channel_order_no: string
  tickets: string
}

/**
 * The inner join leaves out orders with no movie_orders row, so other kinds of order cannot be
 * read through the ticket routes.
 */
const ORDER_SELECT = `SELECT o.id, o.order_status, o.total_pay_cents, o.created_at, o.pay_deadline, m.show_id, m.seats, m.status, m.mobile, m.channel_order_no, m.tickets
  FROM orders o JOIN movie_orders m ON m.order_id = o.id`

function ownMovieOrder(ctx: Ctx, orderId: number): MovieOrderRow {
  const user = ctx.user()
  // Brings the member's orders up to date before reading, so detail, pay and cancel all see an
  // overdue order as closed.
  syncClosed(ctx.db, user.id, ctx.now())
  const row = ctx.db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ? AND o.deleted_at IS NULL`).get(orderId, user.id) as MovieOrderRow | undefined
  if (!row) throw notFound('订单不存在')
  return row
}

/**
 * Returns the parsed showing, seats and title lines beside the record, so orderDetail can add its
 * fields without reading them again. The list uses the record alone.
 */
function orderHead(ctx: Ctx, row: MovieOrderRow) {
  const show = showOf(ctx.db, row.show_id)
  const seats = json<Seat[]>(row.seats, [])
  const l = showLines(ctx.db, show, seats)
  return {
    show,
    seats,
    lines: l,
    record: {
      id: row.id,
      status: String(row.status),
      status_text: MOVIE_STATUS_TEXT[String(row.status)] ?? '',
      is_pay: row.order_status === ORDER_UNPAID ? 0 : 1,
      order_sub_title: l.subTitle,
      order_title: l.title,
      order_desc: l.desc,
      order_pic_url: ctx.pic(l.film.pic_hd),
      total_pay_price: fromCents(row.total_pay_cents),
    },
  }
}

function orderList(ctx: Ctx) {
  const user = ctx.user()
  syncClosed(ctx.db, user.id, ctx.now())
  const { page, page_size, offset } = paging(ctx.params)
  const tab = String(int(ctx.params, 'status', { default: -999, min: -999, max: 99 }))
  // A number within the range but without a tab, such as 5, is refused rather than answered with
  // an empty list.
  if (!(tab in TAB_STATUS)) throw fail('订单状态不正确')
  const statuses = TAB_STATUS[tab]
  // Tab 2 becomes m.status IN (2,3), and null adds no condition. The numbers joined into the SQL
  // come from TAB_STATUS, not from the request.
  const where = `o.user_id = ? AND o.deleted_at IS NULL${statuses ? ` AND m.status IN (${statuses.join(',')})` : ''}`
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM orders o JOIN movie_orders m ON m.order_id = o.id WHERE ${where}`).pluck().get(user.id) as number
  // The id settles the order of rows created in the same millisecond, so none is repeated or
  // skipped between pages.
  const rows = ctx.db.prepare(`${ORDER_SELECT} WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`).all(user.id, page_size, offset) as MovieOrderRow[]
  return pageBlock(
    rows.map((r) => orderHead(ctx, r).record),
    page,
    page_size,
    total,
  )
}

/**
 * countDown is in whole seconds, rounded down: 90,500 ms left gives 90. It is 0 for an order that
 * is not unpaid or has no deadline.
 */
function orderDetail(ctx: Ctx) {
  const row = ownMovieOrder(ctx, id(ctx.params, 'id'))
  const head = orderHead(ctx, row)
  const c = head.lines.cinema
  return {
    ...head.record,
    movie_id: head.show.film_id,
    cinema_address: c.address,
    latitude: c.latitude ?? '',
    longitude: c.longitude ?? '',
    versionType: head.show.version_type,
    tickets: json<Ticket[]>(row.tickets, []),
    blank_tip: BLANK_TIPS[String(row.status)] ?? '',
    quantity: head.seats.length,
    mobile: row.mobile,
    channel_order_no: row.channel_order_no,
    created_at: timeText(row.created_at),
    countDown: row.order_status === ORDER_UNPAID && row.pay_deadline ? Math.max(0, Math.floor((row.pay_deadline - ctx.now()) / 1000)) : 0,
  }
}

/**
 * randomInt leaves out its upper bound, so digits run from 0 to 9. Joining them as text keeps
 * leading zeros that a number would lose.
 */
const digits = (n: number) => Array.from({ length: n }, () => randomInt(0, 10)).join('')

/** One ticket per seat: a pick-up code and a verification code, both in the QR code. */
export function issueTickets(seats: Seat[], channelNo: string, digitsOf: (n: number) => string = digits): Ticket[] {
  // Drawn once per order, so all its seats share the first ten digits and differ in the two-digit
  // ending.
  const pickUp = digitsOf(10)
  return seats.map((_, i) => {
    // With pick-up digits 1234567890, the second seat gets 123456789002.
    const ticketId = `${pickUp}${String(i + 1).padStart(2, '0')}`
    const ticketSecret = digitsOf(6)
    return { ticketId, ticketSecret, ticketQrCode: `${channelNo}|${ticketId}|${ticketSecret}` }
  })
}

export function register(api: Api): void {
  onOrderPaid(MOVIE_SOURCE, (db, orderId) => {
    const m = db.prepare('SELECT lock_id, seats, channel_order_no FROM movie_orders WHERE order_id = ?').get(orderId) as { lock_id: number | null; seats: string; channel_order_no: string } | undefined
    // An order without a ticket row is passed over quietly instead of failing the payment
    // handling.
    if (!m) return
    // From here on takenSeats counts the lock whatever its expiry, and syncClosed no longer
    // releases it.
    db.prepare('UPDATE movie_locks SET paid = 1 WHERE id = ?').run(m.lock_id)
    // The status = 0 condition makes a repeated call harmless: tickets already issued are not
    // replaced by newly drawn codes.
    db.prepare('UPDATE movie_orders SET status = 2, tickets = ? WHERE order_id = ? AND status = 0').run(JSON.stringify(issueTickets(json<Seat[]>(m.seats, []), m.channel_order_no)), orderId)
  })

  api.route('movie/v1/film/detail', (ctx) => filmRecord(ctx, film(ctx.db, id(ctx.params, 'movieId'))))
  api.route('movie/v1/dates', (ctx) => ({ RonadDateList: saleDays(ctx.now()) }))
  // DISTINCT is needed because many cinemas can share a district or brand. Only those with a
  // cinema in the city are offered.
  api.route('movie/v1/city/filters', (ctx) => {
    const cityId = city(ctx)
    return {
      through_city_list: ctx.db
        .prepare('SELECT DISTINCT r.id, r.name FROM movie_cinemas c JOIN regions r ON r.id = c.district_id WHERE c.city_id = ? ORDER BY r.id')
        .all(cityId),
      movie_brand_list: ctx.db
        .prepare('SELECT DISTINCT b.id, b.name FROM movie_cinemas c JOIN movie_brands b ON b.id = c.brand_id WHERE c.city_id = ? ORDER BY b.id')
        .all(cityId),
    }
  })
  api.route('movie/v1/cinema/list', (ctx) => {
    const p = ctx.params
    const f = film(ctx.db, id(p, 'movieId'))
    const cityId = city(ctx)
    // any day on sale, for the list of a film's cinemas by city
    const anyDay = str(p, 'any_day') === '1'
    // any_day runs from now to the end of the last day on sale and ignores the date parameter.
    const [from, to] = anyDay ? [ctx.now(), dayStart(saleDays(ctx.now())[SALE_DAYS - 1].date) + DAY] : dayWindow(ctx, saleDay(ctx))
    const { page, page_size, offset } = paging(p)
    const where = ['c.city_id = ?']
    const args: unknown[] = [cityId]
    // 0: the whole city, every brand
    const area = int(p, 'area_id', { default: 0, min: 0 })
    const brand = int(p, 'brand_id', { default: 0, min: 0 })
    const keyword = str(p, 'keyword', { max: 40 })
    const filters: [unknown, string, unknown][] = [
      [area, 'c.district_id = ?', area],
      [brand, 'c.brand_id = ?', brand],
      // wildcards typed are looked for as they stand
      [keyword, "c.name LIKE ? ESCAPE '\\'", `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`],
    ]
    // Conditions and arguments are added in step, which keeps the placeholders matched. 0 and an
    // empty keyword skip their filter.
    for (const [on, cond, arg] of filters) {
      if (!on) continue
      where.push(cond)
      args.push(arg)
    }
    // The join's placeholders come before those of WHERE, so film, from and to must be bound ahead
    // of args.
    const sql = `FROM movie_cinemas c JOIN movie_shows s ON s.cinema_id = c.id AND s.film_id = ? AND s.show_time >= ? AND s.show_time < ? WHERE ${where.join(' AND ')}`
    // The join gives one row per showing; a plain COUNT would count a cinema with five showings
    // five times.
    const total = ctx.db.prepare(`SELECT COUNT(DISTINCT c.id) ${sql}`).pluck().get(f.id, from, to, ...args) as number
    // low is the cheapest showing of this film within the chosen window, not over all days on
    // sale.
    const rows = ctx.db
      .prepare(`SELECT c.*, MIN(s.price_cents) AS low ${sql} GROUP BY c.id ORDER BY c.id LIMIT ? OFFSET ?`)
      .all(f.id, from, to, ...args, page_size, offset) as (CinemaRow & { low: number })[]
    // whether the city shows the film at all while on sale, whatever the filters
    const any = ctx.db
      .prepare('SELECT 1 FROM movie_cinemas c JOIN movie_shows s ON s.cinema_id = c.id WHERE c.city_id = ? AND s.film_id = ? AND s.show_time > ? AND s.show_time < ?')
      .get(cityId, f.id, ctx.now(), dayStart(saleDays(ctx.now())[SALE_DAYS - 1].date) + DAY)
    return {
      ...pageBlock(
        rows.map((c) => ({ cinemaId: c.id, cinemaName: c.name, cinemaAddress: c.address, downPrice: fromCents(c.low), distanceText: c.distance_text })),
        page,
        page_size,
        total,
      ),
      has_cinema: any ? 1 : 0,
    }
  })
  api.route('movie/v1/cinema/shows', (ctx) => {
    const c = cinema(ctx.db, id(ctx.params, 'cinemaId'))
    const now = ctx.now()
    const end = dayStart(saleDays(now)[SALE_DAYS - 1].date) + DAY
    // EXISTS lists each film once however many showings it has. The whole sale period is used, so
    // the film tabs stay the same when the date changes.
    const films = ctx.db
      .prepare('SELECT f.* FROM movie_films f WHERE EXISTS (SELECT 1 FROM movie_shows s WHERE s.film_id = f.id AND s.cinema_id = ? AND s.show_time > ? AND s.show_time < ?) ORDER BY f.id')
      .all(c.id, now, end) as FilmRow[]
    const want = id(ctx.params, 'movieId', { required: false })
    // findIndex gives -1 for a film not asked for or not on here, which becomes 0, the first film.
    // With no films at all, f below is undefined and the showings stay empty.
    const current = Math.max(0, films.findIndex((f) => f.id === want))
    const f = films[current]
    const [from, to] = dayWindow(ctx, saleDay(ctx))
    const shows = f
      ? (ctx.db.prepare('SELECT * FROM movie_shows WHERE cinema_id = ? AND film_id = ? AND show_time >= ? AND show_time < ? ORDER BY show_time').all(c.id, f.id, from, to) as ShowRow[])
      : []
    return {
      cinemaInfo: { cinemaId: c.id, cinemaName: c.name, cinemaAddress: c.address },
      moviesList: films.map((x) => filmRecord(ctx, x)),
      movies_bg: f ? ctx.pic(f.pic) : '',
      current,
      cinemaList: shows.map((s) => ({
        showId: s.id,
        showTime: timeText(s.show_time),
        duration: f.duration,
        showVersionType: s.version_type,
        hallName: layoutOf(ctx.db, s.hall_id).name,
        sysSalePrice: fromCents(s.price_cents),
      })),
    }
  })
  api.route('movie/v1/show/seats', seatMap)
  api.route('movie/v1/show/lock', lockSeats)
  api.route('movie/v1/order/preview', preview)
  api.route('movie/v1/order/create', createOrder)
  api.route('movie/v1/order/list', orderList)
  api.route('movie/v1/order/detail', orderDetail)
  api.route('movie/v1/order/pay', (ctx) => {
    const row = ownMovieOrder(ctx, id(ctx.params, 'id'))
    if (row.order_status !== ORDER_UNPAID) throw fail('订单已关闭或已支付')
    return created(ctx, row.id)
  })
  api.route('movie/v1/order/cancel', (ctx) => {
    const row = ownMovieOrder(ctx, id(ctx.params, 'id'))
    const now = ctx.now()
    // Closing decides whether the cancel goes through; when it answers false, neither the ticket
    // order nor the lock is touched.
    if (!closeUnpaidOrder(ctx.db, row.id, now)) throw fail('该订单不能取消')
    ctx.db.prepare('UPDATE movie_orders SET status = -1 WHERE order_id = ?').run(row.id)
    // Frees the seats at once instead of leaving them held until the lock expires.
    ctx.db.prepare('UPDATE movie_locks SET released_at = ? WHERE order_id = ? AND released_at IS NULL').run(now, row.id)
    return ok(null, '订单已取消')
  })
}
