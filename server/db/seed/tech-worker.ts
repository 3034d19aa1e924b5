/*
 * Links staff member 11 to an app account and gives that technician service categories, cards and
 * one set of orders covering service states 0 to 4. Each entry of workerOrders becomes a row in
 * orders and a matching one in service_orders, joined by the new order's id. The last one also
 * gets a write-off record. The two users, the staff row, and the service goods and SKUs are looked
 * up or updated by fixed keys, so they have to exist beforehand.
 */
import type { DB } from '../index'

// The platform technician 刘技师 (staff 11) works in the app as the second demo member.
const TECH_STAFF = 11
/**
 * The same mobile is used in store-writeoff.ts, where this account becomes a clerk of store 1; the
 * orders here belong to store 1 as well.
 */
const TECH_MOBILE = '13800000002'

const cards = [
  { id: 1, name: '肩颈调理次卡', services: [{ service_title: '肩颈调理', service_num: 5, service_original_price: '159.00' }] },
  {
    id: 2,
    name: '全身护理四次卡',
    services: [
      { service_title: '肩颈调理', service_num: 2, service_original_price: '159.00' },
      { service_title: '足底按摩', service_num: 2, service_original_price: '99.00' },
      { service_title: '背部推拿', service_num: 1, service_original_price: '' },
      { service_title: '头部放松', service_num: 1, service_original_price: '59.00' },
    ],
  },
  {
    id: 3,
    name: '家居保洁三项卡',
    services: [
      { service_title: '日常保洁', service_num: 3, service_original_price: '88.00' },
      { service_title: '空调清洗', service_num: 1, service_original_price: '69.00' },
      { service_title: '油烟机清洗', service_num: 1, service_original_price: '129.00' },
    ],
  },
]

// orders of the technician in each serving state; [service_status, order status, with booked time, commission in cents]
const workerOrders: Array<{ no: string; service: number; status: number; sku: number; goods: number; booked: boolean; commission: number | null; card?: number }> = [
  { no: 'KVT0000000001', service: 0, status: 2, goods: 105, sku: 1051, booked: true, commission: 4500 },
  { no: 'KVT0000000002', service: 0, status: 2, goods: 103, sku: 1031, booked: false, commission: null },
  { no: 'KVT0000000003', service: 1, status: 2, goods: 105, sku: 1052, booked: true, commission: null, card: 2 },
  { no: 'KVT0000000004', service: 2, status: 3, goods: 102, sku: 1021, booked: true, commission: 6000, card: 3 },
  { no: 'KVT0000000005', service: 3, status: 3, goods: 103, sku: 1031, booked: true, commission: 2000 },
  { no: 'KVT0000000006', service: 4, status: 4, goods: 105, sku: 1051, booked: true, commission: 4500, card: 1 },
]

export function seedTechWorker(db: DB, now: number): void {
  const tech = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(TECH_MOBILE) as number
  db.prepare("UPDATE service_staff SET user_id = ?, level_name = '金牌' WHERE id = ?").run(tech, TECH_STAFF)
  db.prepare('INSERT INTO staff_settings (staff_id) VALUES (?)').run(TECH_STAFF)

  const cates = db.prepare('INSERT INTO service_categories (id, name, sort) VALUES (?, ?, ?)')
  ;[[1, '家居保洁'], [2, '按摩理疗'], [3, '家电服务']].forEach(([id, name], i) => cates.run(id, name, i))
  const cateOf: Record<number, number> = { 101: 1, 102: 2, 103: 3, 104: 3, 105: 2 }
  // Object.entries returns keys as strings, so the goods id is turned back into a number before it
  // is bound.
  for (const [goods, cate] of Object.entries(cateOf)) db.prepare('UPDATE service_goods SET cate_id = ? WHERE id = ?').run(cate, Number(goods))
  for (const c of cards) db.prepare('INSERT INTO service_cards (id, name, services) VALUES (?, ?, ?)').run(c.id, c.name, JSON.stringify(c.services))
  // Only card 1 is linked to the technician, although two of the orders below are paid with cards
  // 2 and 3.
  db.prepare('INSERT INTO staff_cards (staff_id, card_id) VALUES (?, 1)').run(TECH_STAFF)

  // the customer is the third demo member, so the first one's own service orders stay as they are
  const member = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get('13800000003') as number
  const address = JSON.stringify({ name: '周女士', mobile: '13900001111', province: '上海市', city: '上海市', district: '黄浦区', address: '南京东路 300 号 12 楼' })
  workerOrders.forEach((o, i) => {
    // Names, picture and price are read from the goods and SKU rows and copied into the service
    // order. The casts hide a missing row, which would fail once its fields are read.
    const g = db.prepare('SELECT goods_name, cover_pic, reserve_type FROM service_goods WHERE id = ?').get(o.goods) as { goods_name: string; cover_pic: string; reserve_type: number }
    const k = db.prepare('SELECT name, price_cents FROM service_skus WHERE id = ?').get(o.sku) as { name: string; price_cents: number }
    // The list runs from newest to oldest: the first order is one hour old and the sixth is six
    // hours old.
    const created = now - (i + 1) * 3600000
    // An order with a card keeps the SKU price as goods_cents but has 0 as total_pay_cents;
    // without a card the two are equal. Only the first order carries a remark.
    const res = db
      .prepare(
        `INSERT INTO orders (order_no, user_id, store_id, order_status, order_source, marketing_type, shipping_type, goods_cents, total_pay_cents,
           address, remark, extra, created_at, paid_at)
         VALUES (?, ?, 1, ?, 'Reserve', 'Store', 1, ?, ?, ?, ?, '{}', ?, ?)`,
      )
      .run(o.no, member, o.status, k.price_cents, o.card ? 0 : k.price_cents, address, i === 0 ? '请带上工具' : '', created, created + 60000)
    // Tomorrow's date in UTC, cut to the form YYYY-MM-DD. Around midnight it can differ from the
    // local calendar day.
    const date = new Date(now + 86400000).toISOString().slice(0, 10)
    // Orders without a card match nothing here, and their secondary_card column becomes null.
    const card = cards.find((c) => c.id === o.card)
    // The card is stored as a JSON copy with its list under the key service, not services, so
    // later edits to service_cards do not reach it. A booked order gets tomorrow's 14:00-16:00 and
    // reserve_status 1; KVT0000000002 is not booked and gets an empty string and 0.
    db.prepare(
      `INSERT INTO service_orders (order_id, goods_id, sku_id, goods_name, sku_name, pic, price_cents, reserve_type, call_type, tech_id,
         reserve_at, reserve_status, service_status, commission_cents, secondary_card)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
    ).run(
      res.lastInsertRowid, o.goods, o.sku, g.goods_name, k.name, g.cover_pic, k.price_cents, g.reserve_type, TECH_STAFF,
      o.booked ? `${date} 14:00-16:00` : '', o.booked ? 1 : 0, o.service, o.commission, card ? JSON.stringify({ id: card.id, name: card.name, service: card.services }) : null,
    )
  })
  // the finished order was written off by its technician; a record whose total is empty
  const done = db.prepare("SELECT id FROM orders WHERE order_no = 'KVT0000000006'").pluck().get() as number
  // Half an hour ago, which is later than the order's creation six hours ago. The order is found
  // by its number, so this has to follow the loop.
  db.prepare('INSERT INTO service_writeoffs (order_id, staff_id, store_id, created_at) VALUES (?, ?, 1, ?)').run(done, TECH_STAFF, now - 1800000)
}
