import type { DB } from '../index'
import { toCents } from '../../lib/money'

const DAY = 86_400_000
const RICH = '13800000001'

type SeedService = [title: string, subtitle: string, num: number, price: string]

interface SeedCard {
  id: number
  title: string
  price: string
  original_price: string
  is_on_sales: number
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

const dayText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)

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
    const at = now - ago * DAY
    const c = cards.find((x) => x.id === cardId)!
    const cents = toCents(c.price)
    const { lastInsertRowid } = order.run(
      `KVSC${dayText(at).replace(/-/g, '')}${String(3001 + i)}`, user, status, cents, cents, status === 2 ? 5 : null, at,
      status === 1 ? now + 30 * 60_000 : null, status === 2 ? at + 60_000 : null,
    )
    const snap = snapshot(cardId)
    // the paid card 1 has used two of its ten
    const used = cardId === 1 ? { [String(snap.services[0].id)]: 2 } : {}
    cardOrder.run(lastInsertRowid, user, cardId, snap.text, code, JSON.stringify(used))
  })

  const redeem = db.prepare('INSERT INTO secondary_card_codes (code, card_id, used_by, used_at) VALUES (?, ?, ?, ?)')
  for (const [code, cardId, used] of codes) redeem.run(code, cardId, used ? user : null, used ? now - 5 * DAY : null)
}
