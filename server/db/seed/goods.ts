/*
 * Fills the categories, goods and goods_skus tables from the literal lists below and draws the
 * pictures their rows point to. seedGoods goes through the categories first, then the goods,
 * writing each goods row before its sku rows, so a row refers only to rows that already exist.
 * Along the way it gathers pictures in one map keyed by the same path that is stored in the row,
 * and hands the map to savePictures once at the end. Prices are written as decimal strings in the
 * lists and become whole cents on insert.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { detailPicture, goodsPicture, roundPicture, savePictures } from '../../lib/pictures'

/**
 * One choice the buyer makes, such as colour or size, with its options. A sku's sign is built from
 * the attr_id values, one from each group in group order and joined by a colon, so white (11) in
 * size M (21) is '11:21'. Group ids start again at 1 for each goods, but attr ids must differ
 * within a goods, or two options could not be told apart in a sign.
 */
interface AttrGroup {
  attr_group_id: number
  attr_group_name: string
  attr_list: { attr_id: number; attr_name: string }[]
}

/**
 * A goods as written by hand, before its defaults are filled in. The optional fields get their
 * fallback in the insert of seedGoods: sales are shown, double copy is off, the income is zero and
 * the discount is blank. Give either stock or skus, not both: once there is at least one sku,
 * stock is ignored and the total is summed from the skus.
 */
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
  /** its picture: a Fluent emoji and the hue of the ground */
  look: [emoji: string, hue: number]
}

/** [id, name, emoji, hue] */
const categories = [
  [1, '食品生鲜', 'red-apple', 5],
  [2, '美妆个护', 'lipstick', 340],
  [3, '家居日用', 'couch-and-lamp', 30],
  [4, '数码家电', 'mobile-phone', 220],
  [5, '服饰鞋包', 't-shirt', 205],
] as const

/**
 * The ids are fixed because other seeds refer to goods by number: the fun mall lists 14 to 25 and
 * a few more, and the group-buy activities use 1, 3, 4, 6 and 10. Where a goods has skus, its
 * price is that of the cheapest one, as with goods 2 at 48.00 against 48.00 and 88.00; nothing
 * computes this, so change both together. A discount is likewise typed in: it is the price over
 * the original price, times ten, to one decimal, so 48 / 68 gives 7.1.
 */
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
    look: ['t-shirt', 210],
  },
  {
    id: 2, cat_id: 1, goods_name: '云南小粒咖啡豆', subtitle: '中深烘焙，坚果可可风味', price: '48.00', original_price: '68.00', sales_num: 1204,
    discount: '7.1', is_double_copy: 1,
    attr_groups: [{ attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 31, attr_name: '250g' }, { attr_id: 32, attr_name: '500g' }] }],
    skus: { '31': ['48.00', 100], '32': ['88.00', 60] },
    look: ['hot-beverage', 25],
  },
  { id: 3, cat_id: 1, goods_name: '有机高山绿茶', subtitle: '明前采摘 100g', price: '128.00', original_price: '168.00', sales_num: 88, stock: 50, is_double_copy: 1, look: ['teacup-without-handle', 110] },
  { id: 4, cat_id: 2, goods_name: '氨基酸洁面乳', subtitle: '温和清洁 120ml', price: '39.90', original_price: '59.00', sales_num: 2310, stock: 300, max_income: '3.99', look: ['lotion-bottle', 190] },
  {
    id: 5, cat_id: 2, goods_name: '保湿修护面霜', subtitle: '敏感肌可用', price: '129.00', original_price: '199.00', sales_num: 512,
    attr_groups: [{ attr_group_id: 1, attr_group_name: '容量', attr_list: [{ attr_id: 41, attr_name: '30g' }, { attr_id: 42, attr_name: '50g' }] }],
    skus: { '41': ['129.00', 20], '42': ['189.00', 8] },
    look: ['jar', 330],
  },
  { id: 6, cat_id: 3, goods_name: '北欧陶瓷马克杯', subtitle: '380ml 釉下彩', price: '29.90', original_price: '45.00', sales_num: 760, stock: 120, discount: '6.6', look: ['hot-beverage', 200] },
  { id: 7, cat_id: 3, goods_name: '全棉四件套', subtitle: '1.8m 床适用', price: '299.00', original_price: '459.00', sales_num: 143, stock: 30, is_double_copy: 1, look: ['bed', 260] },
  { id: 8, cat_id: 4, goods_name: '无线降噪耳机', subtitle: '40 小时续航', price: '399.00', original_price: '599.00', sales_num: 97, stock: 15, max_income: '20.00', look: ['headphone', 225] },
  {
    id: 9, cat_id: 4, goods_name: '快充移动电源', subtitle: '20000mAh 双向快充', price: '119.00', original_price: '149.00', sales_num: 430,
    attr_groups: [{ attr_group_id: 1, attr_group_name: '颜色', attr_list: [{ attr_id: 51, attr_name: '星空灰' }, { attr_id: 52, attr_name: '薄荷绿' }] }],
    skus: { '51': ['119.00', 35], '52': ['119.00', 18] },
    look: ['battery', 150],
  },
  { id: 10, cat_id: 1, goods_name: '每日坚果礼盒', subtitle: '30 袋装', price: '89.00', original_price: '129.00', sales_num: 3021, stock: 500, is_show_sales: 0, look: ['peanuts', 35] },
  { id: 11, cat_id: 5, goods_name: '帆布托特包', subtitle: '大容量通勤', price: '69.00', original_price: '69.00', sales_num: 55, stock: 0, look: ['handbag', 30] },
  { id: 12, cat_id: 3, goods_name: '香薰蜡烛', subtitle: '大豆蜡 200g', price: '0.99', original_price: '79.00', sales_num: 12, stock: 5, discount: '0.1', look: ['candle', 45] },
  // enough of food and home goods for the lists to page
  { id: 14, cat_id: 1, goods_name: '阿克苏冰糖心苹果', subtitle: '5kg 装，单果 80mm 以上', price: '39.90', original_price: '59.90', sales_num: 680, stock: 200, look: ['red-apple', 5] },
  { id: 15, cat_id: 1, goods_name: '丹东红颜草莓', subtitle: '产地直发 2 斤', price: '69.00', original_price: '89.00', sales_num: 412, stock: 80, look: ['strawberry', 350] },
  { id: 16, cat_id: 1, goods_name: '海南金钻凤梨', subtitle: '单果 1.5kg 以上', price: '29.90', original_price: '39.90', sales_num: 233, stock: 150, look: ['pineapple', 48] },
  { id: 17, cat_id: 1, goods_name: '五常稻花香大米', subtitle: '5kg 当季新米', price: '79.00', original_price: '99.00', sales_num: 540, stock: 120, look: ['cooked-rice', 40] },
  { id: 18, cat_id: 1, goods_name: '高原纯牛奶', subtitle: '250ml×12 盒', price: '49.90', original_price: '65.00', sales_num: 701, stock: 300, look: ['glass-of-milk', 205] },
  { id: 19, cat_id: 1, goods_name: '散养土鸡蛋', subtitle: '30 枚装，破损包赔', price: '36.00', original_price: '45.00', sales_num: 388, stock: 90, look: ['egg', 35] },
  { id: 20, cat_id: 1, goods_name: '黄油曲奇饼干', subtitle: '丹麦风味 400g', price: '35.00', original_price: '49.00', sales_num: 299, stock: 160, look: ['cookie', 30] },
  { id: 21, cat_id: 1, goods_name: '醇香黑巧克力', subtitle: '醇苦回甘 100g', price: '25.00', original_price: '32.00', sales_num: 150, stock: 140, look: ['chocolate-bar', 20] },
  { id: 22, cat_id: 1, goods_name: '农家百花蜂蜜', subtitle: '500g 玻璃瓶装', price: '58.00', original_price: '78.00', sales_num: 95, stock: 60, look: ['honey-pot', 42] },
  { id: 23, cat_id: 3, goods_name: '橄榄油手工皂', subtitle: '冷制工艺 100g', price: '19.90', original_price: '29.00', sales_num: 520, stock: 240, look: ['soap', 100] },
  { id: 24, cat_id: 3, goods_name: '多用途清洁海绵', subtitle: '10 片装，不掉渣', price: '9.90', original_price: '15.00', sales_num: 730, stock: 400, look: ['sponge', 55] },
  { id: 25, cat_id: 3, goods_name: '龟背竹绿植盆栽', subtitle: '含陶瓷盆，好养活', price: '59.00', original_price: '89.00', sales_num: 210, stock: 40, look: ['potted-plant', 130] },
  { id: 26, cat_id: 3, goods_name: '棉麻编织收纳篮', subtitle: '大号，可折叠', price: '45.00', original_price: '59.00', sales_num: 180, stock: 70, look: ['basket', 32] },
  { id: 27, cat_id: 3, goods_name: '德式厨房刀具', subtitle: '不锈钢三件套', price: '169.00', original_price: '239.00', sales_num: 76, stock: 25, look: ['kitchen-knife', 210] },
  { id: 28, cat_id: 3, goods_name: '实木扫把簸箕套装', subtitle: '软毛不粘发', price: '39.00', original_price: '49.00', sales_num: 64, stock: 50, look: ['broom', 28] },
  { id: 29, cat_id: 3, goods_name: '折叠晴雨伞', subtitle: '防晒 UPF50+', price: '49.00', original_price: '79.00', sales_num: 342, stock: 110, look: ['closed-umbrella', 262] },
  { id: 30, cat_id: 3, goods_name: '鸡翅木筷子', subtitle: '10 双装，无漆无蜡', price: '29.00', original_price: '39.00', sales_num: 455, stock: 180, look: ['chopsticks', 25] },
  { id: 31, cat_id: 3, goods_name: '珐琅铸铁炖锅', subtitle: '24cm 锁水炖煮', price: '269.00', original_price: '399.00', sales_num: 58, stock: 20, look: ['pot-of-food', 10] },
  { id: 32, cat_id: 2, goods_name: '丝绒哑光口红', subtitle: '#316 豆沙色', price: '139.00', original_price: '169.00', sales_num: 620, stock: 90, look: ['lipstick', 340] },
  { id: 33, cat_id: 2, goods_name: '持色指甲油', subtitle: '快干不易剥落', price: '29.00', original_price: '39.00', sales_num: 133, stock: 100, look: ['nail-polish', 300] },
  { id: 34, cat_id: 4, goods_name: '智能运动手表', subtitle: '心率血氧监测', price: '599.00', original_price: '799.00', sales_num: 141, stock: 30, look: ['watch', 220] },
  { id: 35, cat_id: 4, goods_name: '便携蓝牙音箱', subtitle: 'IPX7 防水', price: '199.00', original_price: '259.00', sales_num: 208, stock: 45, look: ['speaker-high-volume', 195] },
  { id: 36, cat_id: 5, goods_name: '轻便跑步鞋', subtitle: '透气网面 缓震鞋底', price: '259.00', original_price: '399.00', sales_num: 187, stock: 60, look: ['running-shoe', 205] },
  { id: 37, cat_id: 5, goods_name: '美丽诺羊毛围巾', subtitle: '纯羊毛 180cm', price: '129.00', original_price: '199.00', sales_num: 87, stock: 35, look: ['scarf', 0] },
]

export function seedGoods(db: DB): void {
  const cat = db.prepare('INSERT INTO categories (id, name, pic, sort) VALUES (?, ?, ?, ?)')
  const pictures: Record<string, string> = {}
  for (const [id, name, emoji, hue] of categories) {
    // The id doubles as the sort value, so the order of the ids is the order of the categories.
    // The picture path must match the key set on the next line, as it is the only link between the
    // row and its picture.
    cat.run(id, name, `category/${id}.png`, id)
    pictures[`category/${id}.png`] = roundPicture(emoji, hue)
  }

  const insert = db.prepare(
    `INSERT INTO goods (id, cat_id, goods_name, subtitle, cover_pic, bannar_pic, detail, price_cents, original_price_cents,
       max_income_cents, discount, sales_num, is_show_sales, stock, is_attr, attr_groups, is_double_copy, sort)
     VALUES (@id, @cat_id, @goods_name, @subtitle, @cover_pic, @bannar_pic, @detail, @price_cents, @original_price_cents,
       @max_income_cents, @discount, @sales_num, @is_show_sales, @stock, @is_attr, @attr_groups, @is_double_copy, @sort)`,
  )
  const sku = db.prepare('INSERT INTO goods_skus (goods_id, sign_id, price_cents, stock, pic) VALUES (?, ?, ?, ?, ?)')
  for (const g of goods) {
    // Goods without options give an empty list here, which later selects their own stock, sets
    // is_attr to 0 and skips the sku loop. Object.entries puts whole-number keys such as '31' in
    // ascending order and keeps keys such as '11:21' as written; that order decides the hue of
    // each sku picture.
    const skus = Object.entries(g.skus ?? {})
    // The fallbacks use ?? rather than ||, so that a 0 given on purpose survives: goods 10 sets
    // is_show_sales to 0 and must not be turned back to 1. Stock of a goods with skus is the sum
    // over them, 40 + 25 + 12 + 0 = 77 for goods 1, so a sold-out option does not make the whole
    // goods sold out. The detail text loads its picture from /static/ plus the key under which the
    // picture is saved below.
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
    const [emoji, hue] = g.look
    pictures[`goods/${g.id}.png`] = goodsPicture(emoji, hue)
    // The second and third pictures turn the hue by 30 degrees either way. The backward turn adds
    // 330 instead of subtracting 30, which keeps the result from going below zero: hue 5 gives
    // 335, and hue 340 turned forward wraps to 10.
    pictures[`goods/${g.id}-2.png`] = goodsPicture(emoji, (hue + 30) % 360, 1)
    pictures[`goods/${g.id}-3.png`] = goodsPicture(emoji, (hue + 330) % 360, 2)
    pictures[`goods/${g.id}-detail.png`] = detailPicture(emoji, hue, g.goods_name, [g.subtitle, '正品保障 · 七天无理由', '48 小时内发货'])
    // Each sku stores its own price in cents, its stock and a picture. The hue moves on by 45
    // degrees per sku, so the four of goods 1 get 210, 255, 300 and 345; after eight skus the hues
    // would repeat.
    skus.forEach(([sign, [price, stock]], i) => {
      // Turns '11:21' of goods 1 into goods/1-11-21.png. Only the first colon is replaced, which
      // covers signs of up to two groups. A one-group sign must not be '2' or '3', since its path
      // would then be that of a gallery picture and would overwrite it in the map; the attr ids
      // here start at 11.
      const pic = `goods/${g.id}-${sign.replace(':', '-')}.png`
      sku.run(g.id, sign, toCents(price), stock, pic)
      // each option on its own ground, so choosing one shows a change
      pictures[pic] = goodsPicture(emoji, (hue + i * 45) % 360)
    })
  }
  savePictures(db, pictures)
}
