/*
 * Seeds a cake shop: brands, delivery areas, pickup stores and cakes with one SKU per size, then
 * sample orders and after-sales requests for one user. The catalogue goes in first and does not
 * depend on that user. Orders refer back to the cakes list for names and sizes, and requests refer
 * to order lines through a map filled while the orders are inserted. One numbering ties it
 * together: a size's id is the cake id times ten plus its position, and goods, SKUs and order
 * lines all use it.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'

const RICH = '13800000001'
const HANGZHOU = 330100
const SHANGHAI = 310100
const SHENZHEN = 440300

const brands: [id: number, name: string][] = [
  [1, '麦香坊'],
  [2, '云朵甜品'],
  [3, '森林烘焙'],
]

/** [brand (0 the shop's own), city, districts, description] */
const areas: [number, number, string[], string][] = [
  [1, HANGZHOU, ['西湖区', '上城区', '拱墅区', '滨江区'], '麦香坊杭州门店现烤现送，市区 2 小时内送达，偏远地区另约时间。'],
  [1, SHANGHAI, ['黄浦区', '浦东新区', '徐汇区'], '上海市区送达，外环以外暂不配送。'],
  [2, HANGZHOU, ['西湖区', '上城区'], '云朵甜品仅配送西湖区、上城区。'],
  [3, SHENZHEN, ['南山区', '福田区'], '森林烘焙深圳店配送南山区、福田区。'],
  [0, HANGZHOU, [], '蛋糕商城自营，杭州市全城配送。'],
]

/**
 * Each tuple is spread straight into the insert, so its order has to stay that of the cake_stores
 * columns: id, brand, city, name, address.
 */
const stores: [id: number, brand: number, city: number, name: string, address: string][] = [
  [1, 1, HANGZHOU, '麦香坊文三路店', '西湖区文三路 120 号'],
  [2, 1, HANGZHOU, '麦香坊湖滨店', '上城区湖滨路 8 号'],
  [3, 1, SHANGHAI, '麦香坊南京路店', '黄浦区南京东路 300 号'],
  [4, 2, HANGZHOU, '云朵甜品黄龙店', '西湖区黄龙路 5 号'],
  [5, 0, HANGZHOU, '蛋糕商城自提点', '拱墅区莫干山路 50 号'],
]

interface Cake {
  id: number
  /**
   * Null for the cake without a brand, whereas the areas and stores lists write 0 for the shop's
   * own rows.
   */
  brand: number | null
  name: string
  desc: string
  tags: string[]
  /**
   * Free text stored as it stands in scope_text. It is not derived from the areas list, so a
   * change of districts has to be made in both places. Empty for cake 404.
   */
  scope: string
  /** size → price */
  sizes: [string, string][]
  sales: number
}

const cakes: Cake[] = [
  { id: 401, brand: 1, name: '草莓奶油蛋糕', desc: '当季草莓搭配动物奶油，清甜不腻', tags: ['新鲜草莓', '动物奶油'], scope: '杭州市西湖区、上城区、拱墅区、滨江区；上海市黄浦区、浦东新区、徐汇区', sizes: [['6寸', '168.00'], ['8寸', '238.00']], sales: 320 },
  { id: 402, brand: 1, name: '黑森林巧克力蛋糕', desc: '樱桃酒香与黑巧克力的经典组合', tags: ['经典'], scope: '杭州市西湖区、上城区、拱墅区、滨江区', sizes: [['6寸', '198.00'], ['8寸', '268.00']], sales: 150 },
  { id: 403, brand: 2, name: '芒果千层', desc: '二十层手工薄饼，夹满芒果果肉', tags: ['手工'], scope: '杭州市西湖区、上城区', sizes: [['6寸', '128.00'], ['8寸', '188.00']], sales: 510 },
  { id: 404, brand: 2, name: '提拉米苏', desc: '马斯卡彭与咖啡酒的层层交融', tags: [], scope: '', sizes: [['6寸', '158.00'], ['8寸', '218.00']], sales: 90 },
  { id: 405, brand: null, name: '经典原味芝士', desc: '浓郁芝士，口感绵密', tags: ['自营'], scope: '杭州市全城', sizes: [['6寸', '88.00'], ['8寸', '138.00']], sales: 260 },
  { id: 406, brand: 3, name: '抹茶红豆蛋糕', desc: '宇治抹茶与蜜红豆', tags: ['限定'], scope: '深圳市南山区、福田区', sizes: [['6寸', '318.00']], sales: 40 },
]

export function seedCake(db: DB, now: number): void {
  const brand = db.prepare('INSERT INTO cake_brands (id, name, image_path, sort) VALUES (?, ?, ?, ?)')
  for (const [id, name] of brands) brand.run(id, name, `cake/brand-${id}.png`, id)
  const area = db.prepare('INSERT INTO cake_areas (brand_id, city_id, districts, description) VALUES (?, ?, ?, ?)')
  for (const [b, city, districts, text] of areas) area.run(b, city, JSON.stringify(districts), text)
  const store = db.prepare('INSERT INTO cake_stores (id, brand_id, city_id, name, address) VALUES (?, ?, ?, ?, ?)')
  for (const s of stores) store.run(...s)

  const goods = db.prepare(
    `INSERT INTO goods (id, cat_id, goods_name, subtitle, cover_pic, bannar_pic, detail, price_cents, original_price_cents,
       sales_num, stock, is_attr, attr_groups, status, sort, is_shop_only)
     VALUES (@id, 1, @goods_name, @subtitle, @cover_pic, @bannar_pic, @detail, @price_cents, @price_cents,
       @sales_num, @stock, 1, @attr_groups, 1, @id, 1)`,
  )
  const sku = db.prepare('INSERT INTO goods_skus (goods_id, sign_id, price_cents, stock, pic) VALUES (?, ?, ?, ?, ?)')
  const cake = db.prepare('INSERT INTO cake_goods (goods_id, brand_id, description, tags, scope_text) VALUES (?, ?, ?, ?, ?)')
  for (const c of cakes) {
    // The size id is cake id * 10 + position: cake 401 gets 4010 for 6寸 and 4011 for 8寸. The SKU
    // insert below picks the same ids by position, so values and sizes must keep the same order.
    // More than ten sizes would run into the next cake's ids, as 401 at position 10 gives 4020.
    const values = c.sizes.map(([size], i) => ({ attr_id: c.id * 10 + i, attr_name: size }))
    // The listed price, which the insert also uses as the original price, is that of the first
    // size, so the size meant to be shown goes first. Stock is 50 per size, the sum of the SKU
    // rows: 100 for cake 401, 50 for cake 406 with its single size.
    goods.run({
      id: c.id,
      goods_name: c.name,
      subtitle: c.desc,
      cover_pic: `cake/${c.id}.png`,
      bannar_pic: JSON.stringify([`cake/${c.id}.png`, `cake/${c.id}-2.png`]),
      detail: `<p>${c.name}：${c.desc}。</p><p><img src="/static/cake/${c.id}-detail.png" width="750" height="750"></p>`,
      price_cents: toCents(c.sizes[0][1]),
      sales_num: c.sales,
      stock: c.sizes.length * 50,
      attr_groups: JSON.stringify([{ attr_group_id: 1, attr_group_name: '尺寸', attr_list: values }]),
    })
    c.sizes.forEach(([, price], i) => sku.run(c.id, String(values[i].attr_id), toCents(price), 50, `cake/${c.id}.png`))
    cake.run(c.id, c.brand, c.desc, JSON.stringify(c.tags), c.scope)
  }

  // Without this user the catalogue is still seeded and just the orders are left out.
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(RICH) as number | undefined
  if (user) seedCakeOrders(db, user, now)
}

const DAY = 86_400_000

/**
 * One order line. goods is a cake id, and size is a position in that cake's sizes, not an attr_id.
 * price is the money part of one piece and may be below the SKU price when points cover the rest:
 * cake 402 in 6寸 costs 198.00, but is ordered here at 98.00 plus 100 points.
 */
interface SeedLine {
  goods: number
  size: number
  price: string
  num: number
  pay_score?: number
  extra_info?: string
}

/** Orders of the rich user: delivered with freight, picked up without, on its way, unpaid. */
function seedCakeOrders(db: DB, user: number, now: number): void {
  const address = JSON.stringify({ name: '小柯', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号 3 幢 501' })
  const order = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, order_source, shipping_type, goods_cents, shipping_cents, total_pay_cents,
       pay_score, pay_type, address, extra, created_at, pay_deadline, paid_at, shipped_at, finished_at)
     VALUES (@order_no, @user_id, @order_status, 'cake', @shipping_type, @goods_cents, @shipping_cents, @total_pay_cents,
       @pay_score, @pay_type, @address, @extra, @created_at, @pay_deadline, @paid_at, @shipped_at, @finished_at)`,
  )
  const line = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num, pay_score, extra_info)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Gives the calendar date at UTC+8, offset by whole days. toISOString prints UTC, so eight hours
  // are added before the date is cut off. At 20:00 UTC on the 10th it is already the 11th there:
  // day(0) returns the 11th and day(-3) the 8th.
  const day = (offset: number) => new Date(now + 8 * 3_600_000 + offset * DAY).toISOString().slice(0, 10)
  const orders: { no: string; status: number; option: number; shipping: string; extra: Record<string, unknown>; age: number; lines: SeedLine[] }[] = [
    { no: 'KVCAKE0000000001', status: 2, option: 1, shipping: '10.00', extra: {}, age: 1, lines: [{ goods: 401, size: 0, price: '168.00', num: 1 }] },
    {
      no: 'KVCAKE0000000002',
      status: 5,
      option: 2,
      shipping: '0.00',
      extra: { store_id: 1, store_name: '麦香坊文三路店', store_address: '西湖区文三路 120 号', take_user: '小柯', take_mobile: '13800000001', take_date: day(-3), take_time: '16:00-18:00' },
      age: 5,
      lines: [
        { goods: 402, size: 0, price: '98.00', num: 1, pay_score: 100 },
        { goods: 403, size: 0, price: '0.00', num: 1, pay_score: 300 },
        { goods: 405, size: 1, price: '138.00', num: 1, extra_info: '生日套餐整单退款 138.00 元' },
      ],
    },
    { no: 'KVCAKE0000000003', status: 3, option: 3, shipping: '15.00', extra: { distribution_date: day(0), distribution_hour: '18:00-20:00' }, age: 1, lines: [{ goods: 403, size: 1, price: '188.00', num: 1 }] },
    { no: 'KVCAKE0000000004', status: 5, option: 1, shipping: '0.00', extra: {}, age: 8, lines: [{ goods: 402, size: 1, price: '268.00', num: 1 }] },
    {
      no: 'KVCAKE0000000005',
      status: 5,
      option: 1,
      shipping: '10.00',
      extra: {},
      age: 12,
      lines: [
        { goods: 404, size: 0, price: '158.00', num: 1 },
        { goods: 401, size: 0, price: '168.00', num: 1 },
      ],
    },
  ]
  // Maps order number and cake id, as in KVCAKE0000000005#404, to the inserted order_goods id, for
  // the requests further down. The key has no size in it, so a cake may appear on only one line of
  // an order.
  const lineIds: Record<string, number> = {}
  // An unknown cake id gives an empty string, but a position past the end of the cake's sizes
  // throws.
  const size = (goods: number, i: number) => cakes.find((c) => c.id === goods)?.sizes[i][0] ?? ''
  const name = (goods: number) => cakes.find((c) => c.id === goods)?.name ?? ''
  for (const o of orders) {
    // Sums the money part of the lines; points are added up separately into pay_score, per line
    // and without multiplying by num. The pickup order comes to 98 + 0 + 138 = 236.00 yuan and 400
    // points.
    const goodsCents = o.lines.reduce((n, l) => n + toCents(l.price) * l.num, 0)
    const shippingCents = toCents(o.shipping)
    const created = now - o.age * DAY
    const paid = created + 60_000
    // Option 2 is the pickup case: it alone gets shipping_type 2 and an empty address object, with
    // the store details in extra. Options 1 and 3 share shipping_type 1 and differ only in
    // extra.cake. Shipping is dated an hour after payment from status 3 on, finishing a day after
    // payment at status 5, so a finished order needs an age above one day to stay in the past.
    const res = order.run({
      order_no: o.no,
      user_id: user,
      order_status: o.status,
      shipping_type: o.option === 2 ? 2 : 1,
      goods_cents: goodsCents,
      shipping_cents: shippingCents,
      total_pay_cents: goodsCents + shippingCents,
      pay_score: o.lines.reduce((n, l) => n + (l.pay_score ?? 0), 0),
      pay_type: 1,
      address: o.option === 2 ? '{}' : address,
      extra: JSON.stringify({ cake: { option_type: o.option, ...o.extra } }),
      created_at: created,
      pay_deadline: created + 30 * 60_000,
      paid_at: paid,
      shipped_at: o.status >= 3 ? paid + 3_600_000 : null,
      finished_at: o.status === 5 ? paid + DAY : null,
    })
    for (const l of o.lines) {
      lineIds[`${o.no}#${l.goods}`] = 0
      // The sign_id is rebuilt with the seedCake formula, so size 1 of cake 402 points at SKU
      // 4021.
      const made = line.run(res.lastInsertRowid, l.goods, String(l.goods * 10 + l.size), name(l.goods), `尺寸:${size(l.goods, l.size)}`, `cake/${l.goods}.png`, toCents(l.price), l.num, l.pay_score ?? 0, l.extra_info ?? '')
      lineIds[`${o.no}#${l.goods}`] = Number(made.lastInsertRowid)
    }
  }

  // after-sales requests in each state the list draws differently: pending, return the goods, rejected, done
  const refund = db.prepare(
    `INSERT INTO refunds (user_id, order_id, order_goods_id, num, refund_status, step_status, refund_cents, reason, type, created_at, updated_at)
     SELECT ?, order_id, id, num, ?, ?, ?, ?, ?, ?, ? FROM order_goods WHERE id = ?`,
  )
  const step = db.prepare('INSERT INTO refund_steps (refund_id, role, content, created_at) VALUES (?, ?, ?, ?)')
  // Each request must be younger than its order, or it would predate it: the one on the day-old
  // third order is half a day old. The amounts equal the line prices, so freight is not part of
  // them.
  const requests: [line: string, status: number, step: number, cents: string, reason: string, type: number, age: number, answer: string][] = [
    ['KVCAKE0000000005#404', 0, 1, '158.00', '口味与描述不符', 1, 1, ''],
    ['KVCAKE0000000005#401', -1, 7, '168.00', '蛋糕损坏', 2, 3, '寄回的蛋糕与订单不符，请重新寄回'],
    ['KVCAKE0000000003#403', 3, 2, '188.00', '尺寸与订单不符', 2, 0.5, '商家已同意退货，请寄回商品'],
    ['KVCAKE0000000004#402', 1, 5, '268.00', '配送超时', 1, 6, '退款已原路退回'],
  ]
  for (const [key, status, stepStatus, cents, reason, type, age, answer] of requests) {
    const at = now - age * DAY
    // The order id and quantity are copied from the order line by the SELECT, which makes a
    // request cover the whole line. The line id is bound last, for the WHERE. The key has to name
    // a seeded line, since a SELECT that matches nothing inserts no request.
    const made = refund.run(user, status, stepStatus, toCents(cents), reason, type, at, at, lineIds[key])
    // Role 1 opens the history with the reason and an empty list; role 2 holds the reply, an hour
    // later. The pending request has an empty answer and so gets just the first step.
    step.run(made.lastInsertRowid, 1, JSON.stringify([`申请原因：${reason}`, []]), at)
    if (answer) step.run(made.lastInsertRowid, 2, JSON.stringify([answer]), at + 3_600_000)
  }
}
