/*
 * Seeds times cards, which are sold with a fixed number of uses for each service, and the orders
 * through which users hold them. The first seeder writes the cards, one member's held cards and
 * the redeem codes; the second adds a fifth card and a buyer whose orders cover the states a store
 * handles, with past write-offs. The second must run after the first, because it changes card 1
 * and sells cards 1, 3 and 4. Every card order carries a JSON snapshot of its card, so a later
 * change to the card does not reach what was sold. Uses are counted per service id in a JSON map
 * beside that snapshot.
 */
import type { DB } from '../index'
import { fromCents, shareCents, toCents } from '../../lib/money'
import { takeUses } from '../../routes/secondary-card-store'

const DAY = 86_400_000
const RICH = '13800000001'

/**
 * Num is how many uses of the service the card holds. The price is stored as the text given here,
 * so it may be empty, unlike the card's own prices, which go through toCents.
 */
type SeedService = [title: string, subtitle: string, num: number, price: string]

interface SeedCard {
  id: number
  title: string
  price: string
  original_price: string
  is_on_sales: number
  /**
   * Chooses which validity fields count: 1 goes with expire_day, 2 with the begin and end offsets.
   * Card 2 runs from -30 to 335, a window of 365 days around the seeding day.
   */
  expire_type: 1 | 2
  expire_day?: number
  /** days from now, for expire_type 2 */
  begin?: number
  end?: number
  reservation_type: 0 | 1
  rule: string
  services: SeedService[]
  stores: number[]
}

// cards 1 and 2 are the ones the home page's times-card block shows, with its names, prices, validity and services
const cards: SeedCard[] = [
  {
    id: 1, title: '面部清洁护理 10 次卡', price: '399.00', original_price: '680.00', is_on_sales: 1, expire_type: 1, expire_day: 180,
    reservation_type: 1, rule: '1. 请提前一天预约\n2. 每次到店核销一次\n3. 售出后不退不换', services: [['面部清洁', '深层清洁 + 补水', 10, '68.00']], stores: [1, 2],
  },
  {
    id: 2, title: '肩颈舒缓套卡', price: '599.00', original_price: '960.00', is_on_sales: 1, expire_type: 2, begin: -30, end: 335,
    reservation_type: 0, rule: '营业时间内到店即可使用\n可多人共用', services: [['肩颈按摩', '60 分钟', 6, '120.00'], ['热敷理疗', '30 分钟', 4, '60.00']], stores: [2],
  },
  {
    id: 3, title: '头皮护理体验卡', price: '99.00', original_price: '199.00', is_on_sales: 0, expire_type: 1, expire_day: 30,
    reservation_type: 1, rule: '体验卡已停售', services: [['头皮检测', '', 1, ''], ['头皮按摩', '', 2, '']], stores: [1],
  },
  {
    id: 4, title: '美甲护理月卡', price: '129.00', original_price: '258.00', is_on_sales: 1, expire_type: 1, expire_day: 30,
    reservation_type: 0, rule: '限本人使用', services: [['基础美甲', '单色', 2, '0.00'], ['手部护理', '', 2, '49.00']], stores: [1, 2],
  },
]

// held cards of the rich user: a paid card 1, an expired card 4, an unpaid order of card 2
const held: [card: number, status: 1 | 2, daysAgo: number, code: string][] = [
  [1, 2, 3, '803164290517'],
  [4, 2, 60, '803164290518'],
  [2, 1, 0, '803164290519'],
]

// redeem codes: KVCARD2026A is unused, KVCARD2026B was redeemed already
const codes: [code: string, card: number, used: boolean][] = [
  ['KVCARD2026A', 1, false],
  ['KVCARD2026B', 4, true],
]

/**
 * The calendar day at UTC+8: toISOString prints UTC, so the time is moved eight hours ahead first.
 * 17:00 UTC on 1 March gives 2 March.
 */
const dayText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)

/**
 * The cards go in before the held orders, since snapshot reads the card and service rows back from
 * the database. The member with the RICH mobile number must exist already.
 */
export function seedSecondaryCards(db: DB, now: number): void {
  const card = db.prepare(
    `INSERT INTO secondary_cards (id, title, cover_pic, price_cents, original_price_cents, is_on_sales, expire_type, expire_day, begin_at,
       end_at, reservation_type, rule, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const service = db.prepare(
    'INSERT INTO secondary_card_services (card_id, service_title, service_subtitle, service_num, service_original_price) VALUES (?, ?, ?, ?, ?)',
  )
  const store = db.prepare('INSERT INTO secondary_card_stores (card_id, store_id) VALUES (?, ?)')
  for (const c of cards) {
    // Fields of the other validity type are filled with 0 or empty text rather than null. The
    // check is against undefined, so that an offset of 0 would still mean today. Sort falls as the
    // id rises: card 1 gets 9, card 4 gets 6.
    card.run(
      c.id, c.title, `addons/SecondaryCard/card-${c.id}.png`, toCents(c.price), toCents(c.original_price), c.is_on_sales, c.expire_type,
      c.expire_day ?? 0, c.begin === undefined ? '' : dayText(now + c.begin * DAY), c.end === undefined ? '' : dayText(now + c.end * DAY),
      c.reservation_type, c.rule, 10 - c.id,
    )
    for (const s of c.services) service.run(c.id, ...s)
    for (const id of c.stores) store.run(c.id, id)
  }

  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(RICH) as number
  const order = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, order_source, marketing_type, shipping_type, goods_cents, total_pay_cents, pay_type,
       created_at, pay_deadline, paid_at) VALUES (?, ?, ?, 'SecondaryCard', 'SecondaryCard', 2, ?, ?, ?, ?, ?, ?)`,
  )
  const cardOrder = db.prepare('INSERT INTO secondary_card_orders (order_id, user_id, card_id, snapshot, clerk_code, used) VALUES (?, ?, ?, ?, ?, ?)')
  // Freezes a card as JSON text. The services are read from the table and not from the seed,
  // because their ids exist only after the insert and the used map is keyed by them. Begin and end
  // come from the row too, where they are already dates, while the prices stay the seed's decimal
  // text.
  const snapshot = (cardId: number) => {
    const c = cards.find((x) => x.id === cardId)!
    const services = db.prepare('SELECT * FROM secondary_card_services WHERE card_id = ? ORDER BY id').all(cardId) as { id: number }[]
    const row = db.prepare('SELECT * FROM secondary_cards WHERE id = ?').get(cardId) as Record<string, unknown>
    return {
      services,
      text: JSON.stringify({
        id: c.id, title: c.title, cover_pic: row.cover_pic, price: c.price, original_price: c.original_price, is_on_sales: c.is_on_sales,
        expire_type: c.expire_type, expire_day: c.expire_day ?? 0, begin_at: row.begin_at, end_at: row.end_at, reservation_type: c.reservation_type,
        rule: c.rule, service: services,
      }),
    }
  }
  held.forEach(([cardId, status, ago, code], i) => {
    // Card 4 was bought 60 days ago and has an expire_day of 30, which is what makes this held
    // card an expired one.
    const at = now - ago * DAY
    const c = cards.find((x) => x.id === cardId)!
    const cents = toCents(c.price)
    // Status decides which columns are filled. A paid order (2) has a pay type and a payment time
    // one minute after creation; an unpaid one (1) has only a deadline, 30 minutes from seeding.
    const { lastInsertRowid } = order.run(
      `KVSC${dayText(at).replace(/-/g, '')}${String(3001 + i)}`, user, status, cents, cents, status === 2 ? 5 : null, at,
      status === 1 ? now + 30 * 60_000 : null, status === 2 ? at + 60_000 : null,
    )
    const snap = snapshot(cardId)
    // the paid card 1 has used two of its ten
    const used = cardId === 1 ? { [String(snap.services[0].id)]: 2 } : {}
    // The unpaid order gets its card row and clerk code as well, so whether a card is paid for can
    // be told only from its order's status.
    cardOrder.run(lastInsertRowid, user, cardId, snap.text, code, JSON.stringify(used))
  })

  const redeem = db.prepare('INSERT INTO secondary_card_codes (code, card_id, used_by, used_at) VALUES (?, ?, ?, ?)')
  // The redeemed code belongs to the same member and was used five days ago; for an unused code
  // both columns are null.
  for (const [code, cardId, used] of codes) redeem.run(code, cardId, used ? user : null, used ? now - 5 * DAY : null)
}

// The store's side of times cards: a buyer whose card orders stand in every state the store sees,
// held cards to write off (four services; a booked card; a card used in business hours) and finished write-offs.
const BUYER = { mobile: '13900000038', nickname: '林小满', invite_code: 'KV0038' }
/** 阿瓦, the technician of store 1 and one of its clerks, writes the cards off. */
const CLERK = '13800000002'

/**
 * Kept out of the cards list, so the first seeder does not insert it. Its services hold 2 + 2 + 1
 * + 1 = 6 uses.
 */
const fourServiceCard: SeedCard = {
  id: 5, title: '全身护理四项卡', price: '499.00', original_price: '836.00', is_on_sales: 0, expire_type: 1, expire_day: 365,
  reservation_type: 0, rule: '营业时间内到店使用', stores: [1],
  services: [['肩颈按摩', '45 分钟', 2, '120.00'], ['足底按摩', '45 分钟', 2, '98.00'], ['背部推拿', '', 1, '150.00'], ['头部放松', '', 1, '150.00']],
}

interface SeedCardOrder {
  /**
   * Set by hand instead of taken from the database, because CARD_ORDERS exports these ids and the
   * write-off ids are computed from them.
   */
  id: number
  no: string
  card: number
  code: string
  /** 1 to accept, 2 accepted, -1 refused, -2 cancelled; null: not paid yet */
  store: 1 | 2 | -1 | -2 | null
  daysAgo: number
  /**
   * Given only for the refused order; the others store an empty text.
   */
  reason?: string
  /** days from now of a booking still to serve */
  booking?: number
  /** earlier write-offs: [uses, days ago] */
  writeoffs?: [number, number][]
}

/** Card orders the store pages open by id: to accept, to refuse, accepted (four services, booked, business hours), used up. */
export const CARD_ORDERS = { toAccept: 3804, toRefuse: 3805, fourServices: 3801, booked: 3802, businessHours: 3803, usedUp: 3806, refused: 3807 } as const
/** Write-off codes of the held cards: four services, booked, business hours, waiting for the store. */
/** The finished write-off of the booked card (write-off records of a card order are numbered after it). */
export const BOOKED_WRITEOFF = 38021
/**
 * These repeat the codes of orders 3801 to 3804 in cardOrders, so a code must be changed in both
 * places.
 */
export const CARD_CODES = { fourServices: '210038000001', booked: '210038000002', businessHours: '210038000003', waiting: '210038000004' } as const

/**
 * Write-offs are listed oldest first, since each one starts from the uses the earlier ones left.
 * Order 3806 takes 1 and then 2 of card 3's three uses, which leaves none.
 */
const cardOrders: SeedCardOrder[] = [
  { id: 3801, no: 'KVSC38000001', card: 5, code: '210038000001', store: 2, daysAgo: 5 },
  { id: 3802, no: 'KVSC38000002', card: 1, code: '210038000002', store: 2, daysAgo: 20, booking: 1, writeoffs: [[3, 2]] },
  { id: 3803, no: 'KVSC38000003', card: 4, code: '210038000003', store: 2, daysAgo: 2 },
  { id: 3804, no: 'KVSC38000004', card: 1, code: '210038000004', store: 1, daysAgo: 0 },
  { id: 3805, no: 'KVSC38000005', card: 4, code: '210038000005', store: 1, daysAgo: 0 },
  { id: 3806, no: 'KVSC38000006', card: 3, code: '210038000006', store: 2, daysAgo: 10, writeoffs: [[1, 8], [2, 3]] },
  { id: 3807, no: 'KVSC38000007', card: 4, code: '210038000007', store: -1, daysAgo: 6, reason: '该时段技师已约满' },
  { id: 3808, no: 'KVSC38000008', card: 1, code: '210038000008', store: -2, daysAgo: 9 },
  { id: 3809, no: 'KVSC38000009', card: 4, code: '210038000009', store: null, daysAgo: 0 },
]

/**
 * Date and time at UTC+8 as "YYYY-MM-DD HH:MM:SS", by the same eight-hour shift as dayText.
 */
const timeAt = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * The steps depend on their order. The fifth card must exist before an order sells it, and the
 * cards already held are marked accepted before the new orders go in: run later, that update would
 * also turn the paid orders still waiting for the store into accepted ones.
 */
export function seedSecondaryCardStore(db: DB, now: number): void {
  const c = fourServiceCard
  db.prepare(
    `INSERT INTO secondary_cards (id, title, cover_pic, price_cents, original_price_cents, is_on_sales, expire_type, expire_day, reservation_type, rule, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  ).run(c.id, c.title, 'addons/SecondaryCard/card-1.png', toCents(c.price), toCents(c.original_price), c.is_on_sales, c.expire_type, c.expire_day, c.reservation_type, c.rule)
  const service = db.prepare('INSERT INTO secondary_card_services (card_id, service_title, service_subtitle, service_num, service_original_price) VALUES (?, ?, ?, ?, ?)')
  for (const s of c.services) service.run(c.id, ...s)
  for (const storeId of c.stores) db.prepare('INSERT INTO secondary_card_stores (card_id, store_id) VALUES (?, ?)').run(c.id, storeId)
  // Gives card 1 an interval of 90, which the bookings below follow: 10:00 to 11:30 and 14:00 to
  // 15:30.
  db.prepare('UPDATE secondary_cards SET appointment_interval_duration = 90 WHERE id = 1').run()

  // the cards held before the store answered anything count as accepted
  db.prepare('UPDATE secondary_card_orders SET store_status = 2 WHERE order_id IN (SELECT id FROM orders WHERE order_status = 2)').run()

  // Joined 60 days ago, before the oldest of the buyer's orders, which is 20 days old.
  const buyer = Number(
    db
      .prepare('INSERT INTO users (mobile, nickname, avatar, level, invite_code, username, balance_cents, score, created_at) VALUES (?, ?, \'\', 0, ?, \'\', 0, 0, ?)')
      .run(BUYER.mobile, BUYER.nickname, BUYER.invite_code, now - 60 * DAY).lastInsertRowid,
  )
  const clerk = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(CLERK) as number
  // Builds the snapshot from the database row alone, so it also works for card 5, which is not in
  // the cards list. The cents columns become decimal text, and the service list goes in under the
  // key service.
  const snapshotOf = (cardId: number) => {
    const row = db.prepare('SELECT * FROM secondary_cards WHERE id = ?').get(cardId) as Record<string, unknown>
    const services = db.prepare('SELECT id, service_title, service_subtitle, service_num, service_original_price FROM secondary_card_services WHERE card_id = ? ORDER BY id').all(cardId) as {
      id: number
      service_num: number
    }[]
    // Sort and the interval are named only to keep them out of the rest object, and so out of the
    // snapshot. A column added to the table later would end up in the snapshot unless it is named
    // here as well.
    const { price_cents, original_price_cents, sort, appointment_interval_duration, ...card } = row as Record<string, number | string>
    void sort
    void appointment_interval_duration
    return {
      services,
      title: String(row.title),
      cover_pic: String(row.cover_pic),
      text: JSON.stringify({ ...card, price: fromCents(Number(price_cents)), original_price: fromCents(Number(original_price_cents)), service: services }),
    }
  }
  const order = db.prepare(
    `INSERT INTO orders (id, order_no, user_id, store_id, order_status, order_source, marketing_type, shipping_type, goods_cents, total_pay_cents, pay_type,
       created_at, pay_deadline, paid_at, cancelled_at) VALUES (?, ?, ?, 0, ?, 'SecondaryCard', 'SecondaryCard', 2, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const cardOrder = db.prepare(
    'INSERT INTO secondary_card_orders (order_id, user_id, card_id, snapshot, clerk_code, used, store_status, refuse_reason, booking) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const writeoff = db.prepare(
    `INSERT INTO clerk_logs (id, kind, code, order_id, store_id, clerk_id, type, name, pic, extra, created_at)
     VALUES (?, 'secondary_card', ?, ?, 1, ?, 10, ?, ?, ?, ?)`,
  )
  for (const o of cardOrders) {
    // The extra hour puts even an order of 0 days ago in the past, so its payment, one minute
    // after creation, is not later than now.
    const at = now - o.daysAgo * DAY - 3_600_000
    const cents = db.prepare('SELECT price_cents FROM secondary_cards WHERE id = ?').pluck().get(o.card) as number
    const paid = o.store !== null
    const closed = o.store === -1 || o.store === -2
    // Closed is tested before paid because a refused or cancelled order was paid too: it gets
    // status -4 but keeps its pay type and payment time, and is cancelled one day after creation.
    // Only an order whose store value is null stays at status 1 with a deadline.
    const orderId = Number(
      order.run(o.id, o.no, buyer, closed ? -4 : paid ? 2 : 1, cents, cents, paid ? 5 : null, at, paid ? null : now + 30 * 60_000, paid ? at + 60_000 : null, closed ? at + DAY : null)
        .lastInsertRowid,
    )
    const snap = snapshotOf(o.card)
    const total = snap.services.reduce((n, s) => n + s.service_num, 0)
    // earlier write-offs took their uses service by service, as the write-off does
    let used: Record<string, number> = {}
    // Uses written off so far, over all services of the card.
    let taken = 0
    ;(o.writeoffs ?? []).forEach(([nums, ago], k) => {
      // What is left of each service is its number minus what the earlier rounds used, so each
      // round must see the map returned by the one before.
      used = takeUses(snap.services.map((s) => ({ id: s.id, left_num: s.service_num - (used[String(s.id)] ?? 0) })), used, nums)
      // Taken must still be the count before this write-off. For order 3806 the calls are (9900,
      // 3, 0, 1) and then (9900, 3, 1, 2); adding nums first would price the wrong uses.
      const income = fromCents(shareCents(cents, total, taken, nums))
      taken += nums
      const day = timeAt(now - ago * DAY).slice(0, 10)
      const booking = o.card === 1 ? { store_id: 1, service_start_at: `${day} 10:00`, service_end_at: `${day} 11:30` } : null
      // The times left are counted after this write-off: order 3802 used 3 of 10 and shows 7,
      // order 3806 shows 2 and then 0.
      const extra = { clerk_nums: nums, verifiable_times: total - taken, unit_times: 1, service_type_text: '到店服务', order_money: fromCents(cents), reservation_model: '0', service_income: income, booking }
      // Order 3802 with k = 0 gives 38021, the value of BOOKED_WRITEOFF. An order has room for ten
      // write-offs; the eleventh would get the id of the next order's first.
      writeoff.run(o.id * 10 + k + 1, o.code, orderId, clerk, snap.title, snap.cover_pic, JSON.stringify(extra), now - ago * DAY)
    })
    const booking = o.booking === undefined ? null : timeAt(now + o.booking * DAY).slice(0, 10)
    // The unpaid order has no store answer and is stored as 1, the same as one waiting to be
    // accepted, so the order status is needed to tell the two apart.
    cardOrder.run(
      orderId, buyer, o.card, snap.text, o.code, JSON.stringify(used), o.store ?? 1, o.reason ?? '',
      booking ? JSON.stringify({ store_id: 1, service_start_at: `${booking} 14:00`, service_end_at: `${booking} 15:30` }) : null,
    )
  }
}
