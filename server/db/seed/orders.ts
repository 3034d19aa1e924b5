/*
 * Turns the list of described orders into rows of orders and order_goods for two demo users. Each
 * entry gives little more than a status, an age in hours and its goods lines; names, pictures and
 * prices are read from the goods tables, and the timestamps follow from age and status. Users and
 * goods must therefore be seeded before it. seedMoney and seedRefunds pick from the stored orders
 * by status, so they rely on the mix kept here.
 */
import type { DB } from '../index'

/** One seeded goods line: goods id, quantity, optional spec and per-line write-off code. */
interface SeedLine {
  goods: number
  num: number
  /**
   * Matched against goods_skus.sign_id to find the variant's price; stored as an empty string when
   * absent.
   */
  sign?: string
  attr?: string
  clerk_code?: boolean
}

interface SeedOrder {
  mobile: string
  /**
   * Decides which timestamps are filled: 1 and -4 are left unpaid, 3 and up are shipped, 4 and up
   * received, and 5 finished.
   */
  status: number
  lines: SeedLine[]
  /** hours before the seeding time */
  age: number
  shipping_type?: number
  /**
   * Falls back to 0. seedMoney looks for a paid order of the first user with status 2 and store_id
   * 0, and quietly stops when there is none.
   */
  store_id?: number
  marketing_type?: string
  is_bill?: number
  /**
   * A decimal string, unlike the cents in credit: '10.00' is stored as 1000, and an absent value
   * as 0.
   */
  shipping?: string
  /** credit orders: down payment made and amount still owed, in cents */
  credit?: [down: number, owed: number]
  extra?: Record<string, unknown>
}

const HOUR = 3_600_000

const address = {
  name: '小柯',
  mobile: '13800000001',
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  address: '人民大道 200 号 8 楼',
}

const RICH = '13800000001'
const POOR = '13800000002'

// Every status and flag the order lists draw, newest first; the rich user's "all" tab spans two pages.
const orders: SeedOrder[] = [
  { mobile: RICH, status: 1, age: 1, lines: [{ goods: 4, num: 1 }, { goods: 10, num: 1 }] },
  { mobile: RICH, status: 1, age: 2, lines: [{ goods: 6, num: 2 }] },
  {
    mobile: RICH, status: 1, age: 3, marketing_type: 'DepositPresale', lines: [{ goods: 8, num: 1 }],
    extra: { presale: { deposit: '50.00', final_payment: '349.00' } },
  },
  { mobile: RICH, status: 2, age: 5, lines: [{ goods: 1, num: 1, sign: '11:21', attr: '颜色:白色 尺码:M' }] },
  { mobile: RICH, status: 2, age: 6, shipping_type: 2, store_id: 1, lines: [{ goods: 3, num: 1 }], extra: { pickup_code: '60318842' } },
  {
    mobile: RICH, status: 2, age: 7, store_id: 2, marketing_type: 'Store',
    lines: [{ goods: 12, num: 2, clerk_code: true }, { goods: 6, num: 1 }],
    extra: { voucher: { code: '7304 5521 9086', is_verify: 0, store_ids: [2, 1] } },
  },
  { mobile: RICH, status: 3, age: 20, shipping: '10.00', lines: [{ goods: 7, num: 1 }] },
  { mobile: RICH, status: 3, age: 22, lines: [{ goods: 9, num: 2, sign: '51', attr: '颜色:星空灰' }] },
  { mobile: RICH, status: 4, age: 48, is_bill: 0, lines: [{ goods: 2, num: 1, sign: '32', attr: '规格:500g' }] },
  {
    mobile: RICH, status: 4, age: 50, is_bill: 1, lines: [{ goods: 5, num: 1, sign: '41', attr: '容量:30g' }],
    extra: { invoice: { title: '个人' } },
  },
  {
    mobile: RICH, status: 4, age: 60, lines: [{ goods: 8, num: 1 }],
    extra: { water_purifier: { activate_code: [{ code: 'WP-8K2M-4471', status: 1 }, { code: 'WP-8K2M-4472', status: 0 }] } },
  },
  { mobile: RICH, status: 5, age: 120, lines: [{ goods: 12, num: 3 }] },
  { mobile: RICH, status: -4, age: 130, lines: [{ goods: 11, num: 1 }] },
  { mobile: RICH, status: 2, age: 140, credit: [10000, 19900], lines: [{ goods: 7, num: 1 }] },
  {
    mobile: RICH, status: 2, age: 150, credit: [5000, 34900], marketing_type: 'DepositPresale', lines: [{ goods: 8, num: 1 }],
    extra: { presale: { deposit: '50.00', final_payment: '349.00' } },
  },
  { mobile: RICH, status: 5, age: 200, credit: [11900, 0], lines: [{ goods: 9, num: 1, sign: '52', attr: '颜色:薄荷绿' }] },
  { mobile: RICH, status: 5, age: 300, lines: [{ goods: 4, num: 2 }] },
  { mobile: POOR, status: 1, age: 4, lines: [{ goods: 3, num: 1 }] },
  { mobile: POOR, status: 3, age: 30, lines: [{ goods: 10, num: 1 }] },
  { mobile: POOR, status: -4, age: 90, lines: [{ goods: 6, num: 1 }] },
]

interface GoodsRow {
  goods_name: string
  cover_pic: string
  price_cents: number
}

export function seedOrders(db: DB, now: number): void {
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
  const goods = db.prepare('SELECT goods_name, cover_pic, price_cents FROM goods WHERE id = ?')
  const skuPrice = db.prepare('SELECT price_cents FROM goods_skus WHERE goods_id = ? AND sign_id = ?').pluck()
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, store_id, order_status, marketing_type, shipping_type, goods_cents,
       shipping_cents, total_pay_cents, pay_type, address, is_bill, is_credit, extra, created_at, pay_deadline,
       paid_at, shipped_at, received_at, finished_at, cancelled_at)
     VALUES (@order_no, @user_id, @store_id, @order_status, @marketing_type, @shipping_type, @goods_cents,
       @shipping_cents, @total_pay_cents, @pay_type, @address, @is_bill, @is_credit, @extra, @created_at, @pay_deadline,
       @paid_at, @shipped_at, @received_at, @finished_at, @cancelled_at)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num,
       platform_store_clerk_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )

  // oldest first, so ids grow with creation time
  const ordered = [...orders].sort((a, b) => b.age - a.age)
  // The position in the sorted list gives the last four digits of the order number, so the oldest
  // order, 300 hours old, gets 1001.
  ordered.forEach((o, i) => {
    const created = now - o.age * HOUR
    const lines = o.lines.map((l) => {
      // An id missing from goods would make the price lookup below throw, so each line must name
      // seeded goods.
      const g = goods.get(l.goods) as GoodsRow
      // A variant without a row of its own in goods_skus falls back to the goods price.
      const price = l.sign ? ((skuPrice.get(l.goods, l.sign) as number | undefined) ?? g.price_cents) : g.price_cents
      return { ...l, g, price }
    })
    const goodsCents = lines.reduce((sum, l) => sum + l.price * l.num, 0)
    const shippingCents = o.shipping ? Math.round(Number(o.shipping) * 100) : 0
    // Cancelled orders count as never paid here, so they get neither a pay type nor a paid time.
    const paid = o.status !== 1 && o.status !== -4
    // A copy, because the credit entry is added to it and the constant above must stay as written.
    const extra: Record<string, unknown> = { ...o.extra }
    if (o.credit) extra.credit = { down_payment_cents: o.credit[0], credit_cents: o.credit[1] }
    // Times count from creation: paid after a minute, shipped after 4 hours, received after 30,
    // finished after 40. An age must be larger than the offsets its status uses, or a time lands
    // in the future; status 4 at 48 hours was received 18 hours ago. Only the payment deadline
    // counts from now, which leaves older unpaid orders a full day.
    const { lastInsertRowid } = insertOrder.run({
      order_no: `KV${new Date(created).toISOString().slice(0, 10).replace(/-/g, '')}${String(1001 + i)}`,
      user_id: userId.get(o.mobile),
      store_id: o.store_id ?? 0,
      order_status: o.status,
      marketing_type: o.marketing_type ?? '',
      shipping_type: o.shipping_type ?? 1,
      goods_cents: goodsCents,
      shipping_cents: shippingCents,
      total_pay_cents: goodsCents + shippingCents,
      pay_type: paid ? 5 : null,
      address: JSON.stringify({ ...address, ...(o.mobile === POOR ? { name: '阿瓦', mobile: POOR } : {}) }),
      is_bill: o.is_bill ?? 0,
      is_credit: o.credit ? 1 : 0,
      extra: JSON.stringify(extra),
      created_at: created,
      pay_deadline: o.status === 1 ? now + 24 * HOUR : null,
      paid_at: paid ? created + 60_000 : null,
      shipped_at: o.status >= 3 ? created + 4 * HOUR : null,
      received_at: o.status >= 4 ? created + 30 * HOUR : null,
      finished_at: o.status === 5 ? created + 40 * HOUR : null,
      cancelled_at: o.status === -4 ? created + 30 * 60_000 : null,
    })
    // Name, picture and price are copied into the line, so a later change in goods does not alter
    // the stored order.
    for (const l of lines) {
      insertLine.run(lastInsertRowid, l.goods, l.sign ?? '', l.g.goods_name, l.attr ?? '', l.g.cover_pic, l.price, l.num, l.clerk_code ? 1 : 0)
    }
  })
}
