import type { DB } from '../index'
import { toCents } from '../../lib/money'

interface AttrGroup {
  attr_group_id: number
  attr_group_name: string
  attr_list: { attr_id: number; attr_name: string }[]
}

interface SeedGoods {
  id: number
  cat_id: number
  goods_name: string
  subtitle: string
  price: string
  original_price: string
  sales_num: number
  stock?: number
  max_income?: string
  discount?: string
  is_show_sales?: number
  is_double_copy?: number
  attr_groups?: AttrGroup[]
  /** sign_id → [price, stock] */
  skus?: Record<string, [string, number]>
}

const categories = [
  [1, '食品生鲜'],
  [2, '美妆个护'],
  [3, '家居日用'],
  [4, '数码家电'],
  [5, '服饰鞋包'],
] as const

const goods: SeedGoods[] = [
  {
    id: 1, cat_id: 5, goods_name: '纯棉圆领 T 恤', subtitle: '220g 精梳棉，不易变形', price: '59.00', original_price: '99.00', sales_num: 326,
    max_income: '5.90',
    attr_groups: [
      { attr_group_id: 1, attr_group_name: '颜色', attr_list: [{ attr_id: 11, attr_name: '白色' }, { attr_id: 12, attr_name: '黑色' }] },
      { attr_group_id: 2, attr_group_name: '尺码', attr_list: [{ attr_id: 21, attr_name: 'M' }, { attr_id: 22, attr_name: 'L' }] },
    ],
    // black L is sold out on purpose: the 规格 popup must grey it
    skus: { '11:21': ['59.00', 40], '11:22': ['59.00', 25], '12:21': ['65.00', 12], '12:22': ['65.00', 0] },
  },
  {
    id: 2, cat_id: 1, goods_name: '云南小粒咖啡豆', subtitle: '中深烘焙，坚果可可风味', price: '48.00', original_price: '68.00', sales_num: 1204,
    discount: '7.1', is_double_copy: 1,
    attr_groups: [{ attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 31, attr_name: '250g' }, { attr_id: 32, attr_name: '500g' }] }],
    skus: { '31': ['48.00', 100], '32': ['88.00', 60] },
  },
  { id: 3, cat_id: 1, goods_name: '有机高山绿茶', subtitle: '明前采摘 100g', price: '128.00', original_price: '168.00', sales_num: 88, stock: 50, is_double_copy: 1 },
  { id: 4, cat_id: 2, goods_name: '氨基酸洁面乳', subtitle: '温和清洁 120ml', price: '39.90', original_price: '59.00', sales_num: 2310, stock: 300, max_income: '3.99' },
  {
    id: 5, cat_id: 2, goods_name: '保湿修护面霜', subtitle: '敏感肌可用', price: '129.00', original_price: '199.00', sales_num: 512,
    attr_groups: [{ attr_group_id: 1, attr_group_name: '容量', attr_list: [{ attr_id: 41, attr_name: '30g' }, { attr_id: 42, attr_name: '50g' }] }],
    skus: { '41': ['129.00', 20], '42': ['189.00', 8] },
  },
  { id: 6, cat_id: 3, goods_name: '北欧陶瓷马克杯', subtitle: '380ml 釉下彩', price: '29.90', original_price: '45.00', sales_num: 760, stock: 120, discount: '6.6' },
  { id: 7, cat_id: 3, goods_name: '全棉四件套', subtitle: '1.8m 床适用', price: '299.00', original_price: '459.00', sales_num: 143, stock: 30, is_double_copy: 1 },
  { id: 8, cat_id: 4, goods_name: '无线降噪耳机', subtitle: '40 小时续航', price: '399.00', original_price: '599.00', sales_num: 97, stock: 15, max_income: '20.00' },
  {
    id: 9, cat_id: 4, goods_name: '快充移动电源', subtitle: '20000mAh 双向快充', price: '119.00', original_price: '149.00', sales_num: 430,
    attr_groups: [{ attr_group_id: 1, attr_group_name: '颜色', attr_list: [{ attr_id: 51, attr_name: '星空灰' }, { attr_id: 52, attr_name: '薄荷绿' }] }],
    skus: { '51': ['119.00', 35], '52': ['119.00', 18] },
  },
  { id: 10, cat_id: 1, goods_name: '每日坚果礼盒', subtitle: '30 袋装', price: '89.00', original_price: '129.00', sales_num: 3021, stock: 500, is_show_sales: 0 },
  { id: 11, cat_id: 5, goods_name: '帆布托特包', subtitle: '大容量通勤', price: '69.00', original_price: '69.00', sales_num: 55, stock: 0 },
  { id: 12, cat_id: 3, goods_name: '香薰蜡烛', subtitle: '大豆蜡 200g', price: '0.99', original_price: '79.00', sales_num: 12, stock: 5, discount: '0.1' },
]

export function seedGoods(db: DB): void {
  const cat = db.prepare('INSERT INTO categories (id, name, pic, sort) VALUES (?, ?, ?, ?)')
  for (const [id, name] of categories) cat.run(id, name, `category/${id}.png`, id)

  const insert = db.prepare(
    `INSERT INTO goods (id, cat_id, goods_name, subtitle, cover_pic, bannar_pic, detail, price_cents, original_price_cents,
       max_income_cents, discount, sales_num, is_show_sales, stock, is_attr, attr_groups, is_double_copy, sort)
     VALUES (@id, @cat_id, @goods_name, @subtitle, @cover_pic, @bannar_pic, @detail, @price_cents, @original_price_cents,
       @max_income_cents, @discount, @sales_num, @is_show_sales, @stock, @is_attr, @attr_groups, @is_double_copy, @sort)`,
  )
  const sku = db.prepare('INSERT INTO goods_skus (goods_id, sign_id, price_cents, stock, pic) VALUES (?, ?, ?, ?, ?)')
  for (const g of goods) {
    const skus = Object.entries(g.skus ?? {})
    insert.run({
      id: g.id,
      cat_id: g.cat_id,
      goods_name: g.goods_name,
      subtitle: g.subtitle,
      cover_pic: `goods/${g.id}.png`,
      bannar_pic: JSON.stringify([`goods/${g.id}.png`, `goods/${g.id}-2.png`, `goods/${g.id}-3.png`]),
      detail: `<p>${g.goods_name}：${g.subtitle}。</p><p><img src="/static/goods/${g.id}-detail.png"></p>`,
      price_cents: toCents(g.price),
      original_price_cents: toCents(g.original_price),
      max_income_cents: toCents(g.max_income ?? '0'),
      discount: g.discount ?? '',
      sales_num: g.sales_num,
      is_show_sales: g.is_show_sales ?? 1,
      stock: skus.length ? skus.reduce((n, [, [, s]]) => n + s, 0) : (g.stock ?? 0),
      is_attr: skus.length ? 1 : 0,
      attr_groups: JSON.stringify(g.attr_groups ?? []),
      is_double_copy: g.is_double_copy ?? 0,
      sort: g.id,
    })
    for (const [sign, [price, stock]] of skus) sku.run(g.id, sign, toCents(price), stock, `goods/${g.id}-${sign.replace(':', '-')}.png`)
  }
}
