// Bench data: a member with a long order history, and a login token for them.
import type { DB } from '../server/db/index.ts'

/**
 * Both seedBenchOrders and benchLogin use this number, so the orders and the token belong to the
 * same member. Its row must be in users before seedBenchOrders runs.
 */
export const BENCH_MOBILE = '13800000001'

/** Gives the first seeded member `count` more orders, a goods line each. */
export function seedBenchOrders(db: DB, count: number): void {
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(BENCH_MOBILE) as { id: number }
  const goods = db.prepare('SELECT id, goods_name, cover_pic, price_cents FROM goods ORDER BY id LIMIT 5').all() as Array<{
    id: number
    goods_name: string
    cover_pic: string
    price_cents: number
  }>
  const addOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, goods_cents, total_pay_cents, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const addLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, pic_url, goods_price_cents, num) VALUES (?, ?, ?, ?, ?, 1)`,
  )
  const now = Math.floor(Date.now() / 1000)
  // One transaction commits every order together with its goods line; if an insert throws, none of
  // them stay.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const g = goods[i % goods.length]
      // Goods and status cycle independently: with five goods, order 7 takes goods[2] and status
      // 3, and the pairs repeat after 15 orders.
      const status = [2, 3, 5][i % 3]
      // Order 0 is a day old and each later one is a minute older, so order 2 lies 86520 seconds
      // back and paid_at, 30 seconds on, is still in the past.
      const created = now - 86400 - i * 60
      const { lastInsertRowid } = addOrder.run(`B${String(i).padStart(8, '0')}`, user.id, status, g.price_cents, g.price_cents, created, created + 30)
      addLine.run(lastInsertRowid, g.id, g.goods_name, g.cover_pic, g.price_cents)
    }
  })()
}

/** A goods on sale without 规格 or purchase limit, with stock for every run. */
export function plainGoods(db: DB): number {
  const row = db.prepare('SELECT id FROM goods WHERE is_attr = 0 AND status = 1 AND stock > 100 AND buy_limit = 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined
  if (!row) throw new Error('the seed has no plain goods for the checkout run')
  return row.id
}

async function post(url: string, data: Record<string, unknown>) {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) })
  return res.json()
}

export async function benchLogin(base: string): Promise<string> {
  // The code has to be requested first, because the next call reads it back for this mobile.
  await post(`${base}/api/v1/passport/sms-code`, { mobile: BENCH_MOBILE })
  const sms = await fetch(`${base}/__test/sms?mobile=${BENCH_MOBILE}`).then((r) => r.json())
  const res = await post(`${base}/api/v1/passport/login`, { mobile: BENCH_MOBILE, code: sms.data.code })
  if (res.code !== 0) throw new Error(`bench login failed: ${res.msg}`)
  return res.data.token
}
