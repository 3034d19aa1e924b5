/*
 * Seeds one member's service orders, each as a row in orders plus a booking row that points to it.
 * The goods, SKUs, days and slots must have been seeded before, with a `now` on the same UTC day,
 * because open bookings look up real slots by date. Finished orders lie in the past, where no
 * slots exist, and only get a text for their time.
 */
import type { DB } from '../index'

interface Seeded {
  no: string
  status: number
  goods: number
  sku: number
  /**
   * Written both as the order's shipping type and as the booking's call type; only 1 stores an
   * address.
   */
  call: 1 | 2
  tech: number | null
  /** which day (1-3 ahead) and slot (0-2) is booked; null: not booked */
  slot: [number, number] | null
  comment?: 1
  card?: Record<string, unknown>
  hoursAgo: number
}

// one order for each button rule of the service order list
const orders: Seeded[] = [
  { no: 'KVS0000000001', status: 1, goods: 101, sku: 1011, call: 1, tech: null, slot: [1, 0], hoursAgo: 0 },
  { no: 'KVS0000000002', status: 1, goods: 102, sku: 1021, call: 2, tech: null, slot: null, hoursAgo: 1 },
  { no: 'KVS0000000003', status: 2, goods: 102, sku: 1022, call: 2, tech: 1, slot: [2, 1], hoursAgo: 2 },
  { no: 'KVS0000000004', status: 2, goods: 105, sku: 1051, call: 1, tech: 11, slot: [3, 2], hoursAgo: 3 },
  { no: 'KVS0000000005', status: 4, goods: 103, sku: 1031, call: 1, tech: null, slot: null, hoursAgo: 48 },
  { no: 'KVS0000000006', status: 4, goods: 101, sku: 1012, call: 1, tech: null, slot: null, comment: 1, hoursAgo: 72 },
  {
    no: 'KVS0000000007', status: 4, goods: 105, sku: 1052, call: 1, tech: 12, slot: null, hoursAgo: 96,
    card: { id: 1, name: '肩颈调理次卡', total_num: 5, use_num: 2, service: [{ name: '肩颈调理', num: 5 }] },
  },
]

export function seedServiceOrders(db: DB, now: number): void {
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get('13800000001') as number
  // The default address wins, then the lowest id. A member without one is allowed, and the order
  // then stores an empty object.
  const addr = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1').get(user) as Record<string, string> | undefined
  const insOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, store_id, order_status, order_source, marketing_type, shipping_type, goods_cents, total_pay_cents,
       address, extra, created_at, pay_deadline, paid_at, finished_at)
     VALUES (?, ?, ?, ?, 'Reserve', 'Store', ?, ?, ?, ?, '{}', ?, ?, ?, ?)`,
  )
  const insBooking = db.prepare(
    `INSERT INTO service_orders (order_id, goods_id, sku_id, goods_name, sku_name, pic, price_cents, reserve_type, call_type, tech_id,
       slot_id, reserve_at, reserve_status, is_comment, secondary_card)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const o of orders) {
    const g = db.prepare('SELECT * FROM service_goods WHERE id = ?').get(o.goods) as { store_id: number; goods_name: string; cover_pic: string; reserve_type: number }
    const k = db.prepare('SELECT * FROM service_skus WHERE id = ?').get(o.sku) as { name: string; price_cents: number }
    let slotId: number | null = null
    let reserveAt = ''
    if (o.slot) {
      const [ahead, index] = o.slot
      // Must be the same UTC date that the service seeder stored as reserve_time. With any other
      // day the lookup finds no slot, and reading its id throws.
      const date = new Date(now + ahead * 86400000).toISOString().slice(0, 10)
      // The index counts slots in id order, so [2, 1] is the second slot two days ahead,
      // 14:00-16:00.
      const slot = db
        .prepare('SELECT s.id, s.spec_time FROM service_slots s JOIN service_days d ON d.id = s.day_id WHERE d.sku_id = ? AND d.reserve_time = ? ORDER BY s.id LIMIT 1 OFFSET ?')
        .get(o.sku, date, index) as { id: number; spec_time: string }
      // Counts the booking on the slot itself, so that the slot agrees with the order that holds
      // it.
      db.prepare('UPDATE service_slots SET booked = booked + 1 WHERE id = ?').run(slot.id)
      slotId = slot.id
      reserveAt = `${date} ${slot.spec_time}`
    } else if (o.status === 4) {
      // Seeded days begin tomorrow, so a finished order has no slot to point to: slot_id stays
      // null and the time is plain text.
      const date = new Date(now - o.hoursAgo * 3600000).toISOString().slice(0, 10)
      reserveAt = `${date} 09:00-11:00`
    }
    const created = now - o.hoursAgo * 3600000
    const paid = o.status > 1
    // An order covered by a card keeps its goods amount but has nothing to pay: SKU 1052 gives
    // 19900 and 0. The deadline counts from now and not from creation, so the unpaid order made an
    // hour ago can still be paid.
    const res = insOrder.run(
      o.no, user, g.store_id, o.status, o.call, k.price_cents, o.card ? 0 : k.price_cents,
      o.call === 1 && addr ? JSON.stringify({ name: addr.name, mobile: addr.mobile, province: addr.province, city: addr.city, district: addr.district, address: addr.detail }) : '{}',
      created, paid ? null : now + 30 * 60000, paid ? created + 60000 : null, o.status === 4 ? created + 3600000 : null,
    )
    // Whether a time is booked follows from reserveAt: order KVS0000000002, unpaid and without a
    // slot, has an empty text and so status 0.
    insBooking.run(
      res.lastInsertRowid, o.goods, o.sku, g.goods_name, k.name, g.cover_pic, k.price_cents, g.reserve_type, o.call, o.tech, slotId, reserveAt,
      reserveAt ? 1 : 0, o.comment ?? 0, o.card ? JSON.stringify(o.card) : null,
    )
  }
}
