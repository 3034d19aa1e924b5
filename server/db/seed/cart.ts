import type { DB } from '../index'
import { toCents } from '../../lib/money'

/** sign_id ('' for goods without 规格) → member price */
const memberPrices: Record<number, Record<string, string>> = {
  1: { '11:21': '55.00', '11:22': '55.00', '12:21': '60.00', '12:22': '60.00' },
  4: { '': '35.90' },
  5: { '41': '119.00', '42': '175.00' },
}

// above what the demo's own orders already hold (3 and 5), which count towards them
const buyLimits: Record<number, number> = { 8: 4, 12: 6 }

/** Member prices, limits, an off-sale goods, and a cart for the second demo user. */
export function seedCart(db: DB, now: number): void {
  const goodsPrice = db.prepare('UPDATE goods SET member_price_cents = ? WHERE id = ?')
  const skuPrice = db.prepare('UPDATE goods_skus SET member_price_cents = ? WHERE goods_id = ? AND sign_id = ?')
  for (const [id, prices] of Object.entries(memberPrices)) {
    for (const [sign, price] of Object.entries(prices)) {
      if (sign === '') goodsPrice.run(toCents(price), Number(id))
      else skuPrice.run(toCents(price), Number(id), sign)
    }
    const least = Math.min(...Object.values(prices).map(toCents))
    goodsPrice.run(least, Number(id))
  }
  const limit = db.prepare('UPDATE goods SET buy_limit = ? WHERE id = ?')
  for (const [id, n] of Object.entries(buyLimits)) limit.run(n, Number(id))

  // taken off sale: shows as a failed line in carts that still hold it
  db.prepare(
    `INSERT INTO goods (id, cat_id, goods_name, subtitle, cover_pic, bannar_pic, detail, price_cents, original_price_cents,
       sales_num, stock, status, sort)
     VALUES (13, 3, '复古台灯', '已停产', 'goods/13.png', '[]', '', 15900, 19900, 7, 4, 0, 13)`,
  ).run()

  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get('13800000002') as number | undefined
  if (!user) return
  const line = db.prepare('INSERT INTO cart_items (user_id, goods_id, sign_id, num, checked, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  line.run(user, 3, '', 1, 1, now)
  line.run(user, 5, '41', 2, 0, now + 1)
  line.run(user, 13, '', 1, 0, now + 2)
}
