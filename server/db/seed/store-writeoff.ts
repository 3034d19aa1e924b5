/*
 * Creates the staff of store 1 and a buyer, then orders in two stages: some with unused codes
 * waiting for a clerk, and some already written off with a log entry. Both stages go through the
 * local order helper, which prices the goods, inserts the order with its lines and returns the id,
 * the total and the first line. Codes and logs are written after it because they store that id.
 * The goods and the technician's account must exist before this seed runs.
 */
import type { DB } from '../index'
import { iconPicture, savePictures } from '../../lib/pictures'

const HOUR = 3600000

/** Staff of store 1 (and the technician, who writes off there too), and the buyer of the pick-up orders. */
export const CLERK_MOBILE = '13800000011'
export const STORE_ADMIN_MOBILE = '13800000012'
const BUYER_MOBILE = '13800000013'
/**
 * This account is not in the people list, so it is not created here but only looked up and made a
 * clerk.
 */
const TECH_MOBILE = '13800000002'

const people = [
  { mobile: CLERK_MOBILE, nickname: '店员小周', invite_code: 'KV0011' },
  { mobile: STORE_ADMIN_MOBILE, nickname: '店长老林', invite_code: 'KV0012' },
  { mobile: BUYER_MOBILE, nickname: '顾客小唐', invite_code: 'KV0013' },
]

const buyerAddress = { name: '唐先生', mobile: '13900002222', province: '上海市', city: '上海市', district: '黄浦区', address: '西藏中路 18 号' }

// pick-up codes waiting for a clerk; [code, store, record type, goods lines, with the buyer's address]
const waiting: { code: string; store: number; type: number; lines: [number, number][]; address: boolean }[] = [
  { code: '2030118801', store: 1, type: 11, lines: [[3, 1], [6, 2]], address: true },
  { code: '2130118802', store: 1, type: 12, lines: [[4, 1]], address: false },
  { code: '3030118803', store: 1, type: 13, lines: [[6, 1]], address: true },
  { code: '2030228804', store: 2, type: 11, lines: [[3, 1]], address: true },
]

// finished records of store 1; type 10 is a times-card use, 16 a service
const finished: { kind: string; code: string; type: number; clerk: string; name: string; ago: number; extra: Record<string, unknown> | null; order?: [number, number][] }[] = [
  { kind: 'store_order', code: '2030118790', type: 11, clerk: CLERK_MOBILE, name: '', ago: 2, extra: { order_money: '' }, order: [[3, 1]] },
  {
    kind: 'store_order', code: '', type: 16, clerk: CLERK_MOBILE, name: '', ago: 5, order: [[4, 1]],
    extra: { service_type_text: '到店服务', reservation_model: '1', clerk_money: '88.00', service_income: '60.00' },
  },
  {
    kind: 'secondary_card', code: '', type: 10, clerk: CLERK_MOBILE, name: '肩颈理疗次卡', ago: 8,
    extra: { clerk_nums: 2, verifiable_times: 6, unit_times: 1, reservation_model: '0', service_income: '120.00' },
  },
  { kind: 'secondary_card', code: '', type: 10, clerk: STORE_ADMIN_MOBILE, name: '', ago: 30, extra: {} },
  { kind: 'store_order', code: '2130118791', type: 12, clerk: STORE_ADMIN_MOBILE, name: '', ago: 50, extra: null, order: [[6, 1]] },
]

export function seedStoreWriteOff(db: DB, now: number): void {
  savePictures(db, {
    'addons/Store/nofond.png': iconPicture('search-x', '#b5b5b5', '#f2f2f2', 240),
    'addons/Store/card_default.png': iconPicture('ticket', '#ff8720', '#fff3e6', 160),
  })
  const addUser = db.prepare('INSERT INTO users (mobile, nickname, avatar, level, invite_code, created_at) VALUES (?, ?, \'\', 0, ?, ?)')
  for (const p of people) addUser.run(p.mobile, p.nickname, p.invite_code, now)
  // The cast hides a missing row: for an unknown mobile the lookup gives undefined, not a number.
  // The three people must therefore be inserted before the first call.
  const userId = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number

  const staff = db.prepare('INSERT INTO store_clerks (store_id, user_id, role) VALUES (?, ?, ?)')
  staff.run(1, userId(CLERK_MOBILE), 'clerk')
  staff.run(1, userId(STORE_ADMIN_MOBILE), 'admin')
  staff.run(1, userId(TECH_MOBILE), 'clerk')

  const goods = db.prepare('SELECT goods_name, cover_pic, price_cents FROM goods WHERE id = ?')
  const addOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, store_id, order_status, marketing_type, shipping_type, goods_cents, total_pay_cents,
       pay_type, address, created_at, paid_at, finished_at)
     VALUES (?, ?, ?, ?, 'Store', 2, ?, ?, 1, ?, ?, ?, ?)`,
  )
  const addLine = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, goods_name, pic_url, goods_price_cents, num) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Counts across both stages, so order numbers do not collide: the four waiting orders take
  // KVW0000000001 to KVW0000000004 and the finished ones go on from 5.
  let n = 0
  // A null finishedAt means the order is still open and gives it status 2; a time gives it status
  // 5 and is stored as finished_at. Payment is set one minute after creation in both cases.
  const order = (store: number, lines: [number, number][], address: boolean, created: number, finishedAt: number | null) => {
    // Goods are read from the table, so name, picture and price match the goods row at this
    // moment. A missing id would make the price sum below throw.
    const rows = lines.map(([g, num]) => ({ g: goods.get(g) as { goods_name: string; cover_pic: string; price_cents: number }, id: g, num }))
    // Price times quantity over all lines, in cents: a line of 2 pieces at 500 and one of 1 piece
    // at 300 give 1300. The same sum is used for the goods amount and the amount paid.
    const cents = rows.reduce((s, r) => s + r.g.price_cents * r.num, 0)
    const res = addOrder.run(
      `KVW${String(++n).padStart(10, '0')}`, userId(BUYER_MOBILE), store, finishedAt === null ? 2 : 5, cents, cents,
      JSON.stringify(address ? buyerAddress : {}), created, created + 60000, finishedAt,
    )
    const orderId = Number(res.lastInsertRowid)
    for (const r of rows) addLine.run(orderId, r.id, r.g.goods_name, r.g.cover_pic, r.g.price_cents, r.num)
    return { orderId, cents, first: rows[0] }
  }

  const addCode = db.prepare('INSERT INTO clerk_codes (code, order_id, store_id, type, used_at) VALUES (?, ?, ?, ?, ?)')
  waiting.forEach((w, i) => {
    // The first waiting order is one hour old, the next two hours, and so on. The null used_at in
    // the code row goes with the null finish time of its order.
    const { orderId } = order(w.store, w.lines, w.address, now - (i + 1) * HOUR, null)
    addCode.run(w.code, orderId, w.store, w.type, null)
  })

  const addLog = db.prepare(
    'INSERT INTO clerk_logs (kind, code, order_id, store_id, clerk_id, type, name, pic, extra, created_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)',
  )
  // oldest first, so ids grow with time
  for (const f of [...finished].sort((a, b) => b.ago - a.ago)) {
    // One moment serves as the order's finish time, the code's used_at and the log's creation
    // time, so the three records agree. The order itself is created two hours earlier.
    const at = now - f.ago * HOUR
    let orderId: number | null = null
    let name = f.name
    let pic = ''
    // A copy, because order_money is filled in below and writing to the original would change the
    // module's constant. Null stays null, while an empty object is kept and later stored as '{}'.
    const extra = f.extra ? { ...f.extra } : null
    if (f.order) {
      const o = order(1, f.order, f.type !== 16, at - 2 * HOUR, at)
      orderId = o.orderId
      // For entries with an order, the empty name from the list is replaced by that of the first
      // goods line, and the picture likewise. Card entries have no order, so they keep their own
      // name and an empty picture.
      name = o.first.g.goods_name
      pic = o.first.g.cover_pic
      // The service entry has an empty code, so it gets an order and a log but no clerk_codes row.
      if (f.code) addCode.run(f.code, orderId, 1, f.type, at)
      // The key's presence decides, not its value: the placeholder is an empty string and would
      // fail a truth test. A total of 8800 cents becomes '88.00'.
      if (extra && 'order_money' in extra) extra.order_money = (o.cents / 100).toFixed(2)
    }
    addLog.run(f.kind, f.code, orderId, userId(f.clerk), f.type, name, pic, extra ? JSON.stringify(extra) : null, at)
  }
}
