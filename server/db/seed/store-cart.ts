/*
 * Seeds goods sold by stores 1 and 2 and by two merchants, then sets purchase limits, till
 * settings and the carts of one user. Everything hangs on fixed ids: the goods list, the limits
 * and the cart lines refer to each other by goods id, so changing an id means changing it in all
 * of them. Goods, limits, store settings and merchants are written first, and the carts last,
 * because the cart part is skipped when the user is not found.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { setLimit } from '../../lib/store-limits'

const RICH = '13800000001'

interface ShopGoods {
  id: number
  cat_id: number
  goods_name: string
  subtitle: string
  price: string
  original_price: string
  member_price?: string
  stock: number
  store_id?: number
  mch_id?: number
  status?: number
  /** one 规格 that is sold out */
  soldOutSku?: boolean
}

/**
 * A goods row belongs either to a store or to a merchant: 201 to 206 set store_id and 211 to 213
 * set mch_id, and the one left out is stored as 0. A missing status is stored as 1, so 204 with
 * its explicit 0 is the exception.
 */
const goods: ShopGoods[] = [
  { id: 201, cat_id: 1, store_id: 1, goods_name: '现磨美式咖啡', subtitle: '两杯起购，每次最多五杯', price: '18.00', original_price: '22.00', member_price: '16.00', stock: 200 },
  { id: 202, cat_id: 1, store_id: 1, goods_name: '手工黄油曲奇', subtitle: '每次最多五盒', price: '32.50', original_price: '39.00', stock: 80 },
  { id: 203, cat_id: 1, store_id: 1, goods_name: '季节鲜果杯', subtitle: '当日现切', price: '25.00', original_price: '28.00', stock: 0, soldOutSku: true },
  { id: 204, cat_id: 3, store_id: 1, goods_name: '门店限定帆布袋', subtitle: '已停售', price: '45.00', original_price: '45.00', stock: 10, status: 0 },
  { id: 205, cat_id: 1, store_id: 2, goods_name: '西湖龙井试饮装', subtitle: '三份起购', price: '12.80', original_price: '15.00', member_price: '11.80', stock: 300 },
  { id: 206, cat_id: 3, store_id: 2, goods_name: '青瓷茶杯', subtitle: '手工拉坯', price: '58.00', original_price: '68.00', stock: 40 },
  { id: 211, cat_id: 3, mch_id: 1, goods_name: '手作木质托盘', subtitle: '胡桃木', price: '76.00', original_price: '98.00', stock: 25 },
  { id: 212, cat_id: 3, mch_id: 1, goods_name: '亚麻餐垫', subtitle: '两片装', price: '29.90', original_price: '39.00', stock: 60 },
  { id: 213, cat_id: 1, mch_id: 2, goods_name: '高山乌龙茶', subtitle: '125g 罐装', price: '88.00', original_price: '118.00', stock: 35 },
]

/** [goods, nums, every_num]: a least and a most, only a most, only a least; 206 has none. */
const limits: [number, number, number][] = [
  [201, 2, 5],
  [202, 0, 5],
  [205, 3, 0],
]

const mchs = [
  { id: 1, name: '柯记手作', logo: 'mch/logo-1.png', praise: 5, introduce: '木作与布艺，一件一件做。' },
  { id: 2, name: '山野茶舍', logo: 'mch/logo-2.png', praise: 4, introduce: '产地直采的高山茶。' },
]

/** Store goods with purchase bounds, the merchants' shops, and carts of both kinds for the rich user. */
export function seedStoreCart(db: DB, now: number): void {
  const insert = db.prepare(
    `INSERT INTO goods (id, cat_id, goods_name, subtitle, cover_pic, bannar_pic, detail, price_cents, original_price_cents, member_price_cents,
       sales_num, stock, is_attr, attr_groups, status, sort, store_id, mch_id, is_shop_only)
     VALUES (@id, @cat_id, @goods_name, @subtitle, @cover_pic, @bannar_pic, @detail, @price_cents, @original_price_cents, @member_price_cents,
       @sales_num, @stock, @is_attr, @attr_groups, @status, @id, @store_id, @mch_id, 1)`,
  )
  const sku = db.prepare('INSERT INTO goods_skus (goods_id, sign_id, price_cents, stock, pic) VALUES (?, ?, ?, ?, ?)')
  for (const g of goods) {
    // The sales figure is derived from the id so that it stays the same on each run: 201 % 7 is 5,
    // giving 65, while 203 divides evenly by 7 and gets 0. A goods row without a member price
    // stores null, not zero.
    insert.run({
      id: g.id,
      cat_id: g.cat_id,
      goods_name: g.goods_name,
      subtitle: g.subtitle,
      cover_pic: `goods/${g.id}.png`,
      bannar_pic: JSON.stringify([`goods/${g.id}.png`, `goods/${g.id}-2.png`]),
      detail: `<p>${g.goods_name}：${g.subtitle}。</p>`,
      price_cents: toCents(g.price),
      original_price_cents: toCents(g.original_price),
      member_price_cents: g.member_price ? toCents(g.member_price) : null,
      sales_num: (g.id % 7) * 13,
      stock: g.stock,
      is_attr: g.soldOutSku ? 1 : 0,
      attr_groups: g.soldOutSku ? JSON.stringify([{ attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 61, attr_name: '大杯' }] }]) : '[]',
      status: g.status ?? 1,
      store_id: g.store_id ?? 0,
      mch_id: g.mch_id ?? 0,
    })
    // The sign_id '61' has to equal the attr_id written into attr_groups above, and the cart line
    // for 203 uses the same value. Stock is 0 here as well as on the goods row.
    if (g.soldOutSku) sku.run(g.id, '61', toCents(g.price), 0, `goods/${g.id}.png`)
  }
  for (const [goodsId, nums, every_num] of limits) setLimit(db, goodsId, { nums, every_num })

  // store 1 grants member-card discounts at its till; store 2 takes goods from the cart along
  db.prepare('UPDATE stores SET cashier_is_open_discount = 1 WHERE id = 1').run()
  // Both flags are set for store 2, while store 1 gets only the discount flag. An UPDATE that
  // matches no row raises no error, so the stores must be inserted beforehand.
  db.prepare('UPDATE stores SET cashier_is_open_discount = 0, cashier_goods_complete_direct = 1 WHERE id = 2').run()

  const mch = db.prepare('INSERT INTO mchs (id, name, logo, praise, introduce) VALUES (@id, @name, @logo, @praise, @introduce)')
  for (const m of mchs) mch.run(m)

  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(RICH) as number | undefined
  // Without this user the function ends here and leaves both carts empty; the goods, limits and
  // merchants above are already written.
  if (!user) return
  const line = db.prepare(
    'INSERT INTO store_cart_items (user_id, store_id, goods_id, sign_id, num, checked, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // The quantities respect the least amounts in limits: 201 is added twice and 205 three times.
  // The list also holds 204, whose status is 0, and 203 with its sold-out 规格.
  const storeLines: [store: number, goods: number, sign: string, num: number][] = [
    [1, 204, '', 1],
    [1, 203, '61', 1],
    [1, 202, '', 1],
    [1, 201, '', 2],
    [2, 206, '', 1],
    [2, 205, '', 3],
  ]
  // Adding the index gives each line its own creation time, so sorting by time is unambiguous: 204
  // gets now and 205, the sixth line, gets now + 5.
  storeLines.forEach(([store, g, sign, num], i) => line.run(user, store, g, sign, num, 1, now + i))
  const mchLine = db.prepare('INSERT INTO mch_cart_items (user_id, goods_id, sign_id, num, checked, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  mchLine.run(user, 213, '', 1, 1, now)
  mchLine.run(user, 211, '', 2, 1, now + 1)
}
