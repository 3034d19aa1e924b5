// The cake shop: cakes with brands, delivery areas per brand and city, a checkout with
// three receiving options (delivery, pick-up at a store, delivery on a chosen day and hour)
// and the shop's orders.
import type { Api, Ctx } from '../lib/api'
import { ok } from '../lib/api'
import type { DB } from '../db'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents, toCents } from '../lib/money'
import { MOBILE, id, int, oneOf, pageBlock, paging, str } from '../lib/params'
import { buysAtMemberPrice, closeExpiredOrders, closeUnpaidOrder, unitPriceCents } from '../lib/orders'
import type { UserRow } from '../lib/users'
import { PAY_WINDOW_MS, newOrderNo, replaceHeld, wantedLines } from './checkout'
import { goodsDetail, skuOf, type DetailRow } from './goods-detail'
import { STATUS, goodsLine, ownOrder, timeText } from './order'
import { payParamsFor } from './payment'

/**
 * Named as the seller wherever a cake has no brand, or its brand row can't be found.
 */
export const SHOP_NAME = '蛋糕商城'
/** Receiving options and the labels of their tags. */
export const OPTIONS: Record<string, string> = { 1: '配送到家', 2: '门店自提', 3: '预约配送' }
/** Delivery to an address is free from this amount of goods; a delivery on a chosen hour always costs its fee. */
export const FREE_DELIVERY_CENTS = 19900
/**
 * The flat fee for option 1 below FREE_DELIVERY_CENTS. Goods of 19800 cost 20800 with delivery,
 * while goods of 19900 stay at 19900.
 */
export const DELIVERY_FEE_CENTS = 1000
export const DATED_FEE_CENTS = 1500
/** Days a cake can be picked up or delivered on: from tomorrow, baked to order. */
export const BOOK_DAYS = 3
/**
 * Each text is at once label, submitted value and what the order stores. receiving compares it
 * exactly, so rewording one makes a checkout page loaded earlier fail on submit.
 */
export const HOURS = ['10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00', '18:00-20:00'] as const
/** Price bands of the filter panel, in cents, upper bound excluded. */
export const PRICE_BANDS = [
  { id: 1, name: '100元以下', min: 0, max: 10000 },
  { id: 2, name: '100-200元', min: 10000, max: 20000 },
  { id: 3, name: '200-300元', min: 20000, max: 30000 },
  { id: 4, name: '300元以上', min: 30000, max: Number.MAX_SAFE_INTEGER },
] as const

/**
 * ORDER BY fragments pasted into the SQL as they are, so they must stay fixed texts picked by key
 * and never carry request input. Each ends in g.id, which keeps ties in a stable order from page
 * to page.
 */
const SORTS: Record<string, string> = {
  all: 'g.sort, g.id',
  sales: 'g.sales_num DESC, g.id',
  price_1: 'g.price_cents, g.id',
  price_2: 'g.price_cents DESC, g.id',
}

/**
 * A goods row joined with its cake_goods row. tags is JSON text, and brand_id is null for a cake
 * the shop sells under its own name.
 */
interface CakeRow extends DetailRow {
  brand_id: number | null
  description: string
  tags: string
  scope_text: string
}

interface BrandRow {
  id: number
  name: string
  image_path: string
}

/**
 * districts is a JSON list of district names; an empty list covers the whole city. Rows with
 * brand_id 0 are the shop's own area, used for cakes without a brand.
 */
interface AreaRow {
  brand_id: number
  city_id: number
  districts: string
  description: string
}

interface AddressRow {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  town: string
  detail: string
}

/**
 * Reads JSON kept in a text column. Malformed text and a stored null both give the fallback, but
 * the shape of the value isn't checked: T is the caller's word, which is why lists shown to
 * shoppers are filtered down to strings afterwards.
 */
const json = <T>(text: string, fallback: T): T => {
  try {
    const v: unknown = JSON.parse(text)
    return (v ?? fallback) as T
  } catch {
    return fallback
  }
}

/**
 * The inner join makes goods that aren't cakes look missing, and a status other than 1 gets the
 * same answer. Detail page and checkout both load through here, so a cake taken off sale can't be
 * ordered from a page still open.
 */
function loadCake(db: DB, goodsId: number): CakeRow {
  const row = db
    .prepare('SELECT g.*, c.brand_id, c.description, c.tags, c.scope_text FROM goods g JOIN cake_goods c ON c.goods_id = g.id WHERE g.id = ?')
    .get(goodsId) as CakeRow | undefined
  if (!row || Number(row.status) !== 1) throw notFound('蛋糕不存在或已下架')
  return row
}

/**
 * Gives undefined both for a cake without brand and for a brand id with no row; callers fall back
 * to SHOP_NAME or null.
 */
const brandOf = (db: DB, brandId: number | null) =>
  brandId ? (db.prepare('SELECT id, name, image_path FROM cake_brands WHERE id = ?').get(brandId) as BrandRow | undefined) : undefined

const brandRecord = (ctx: Ctx, b: BrandRow) => ({ third_brand_id: b.id, third_brand_name: b.name, third_image_path: ctx.pic(b.image_path) })

/** Cities the shop delivers to, the first being where the list starts. */
function cities(db: DB) {
  // Several brands can cover one city, so the grouping leaves one row per city, placed by its
  // earliest area row. Areas added for city 5, then 3, then 5 again list as 5, 3.
  return db
    .prepare('SELECT r.id, r.name FROM cake_areas a JOIN regions r ON r.id = a.city_id GROUP BY r.id ORDER BY MIN(a.id)')
    .all() as { id: number; name: string }[]
}

/** The city a request names, else the first the shop delivers to. */
function cityOf(ctx: Ctx): { id: number; name: string } | null {
  // A named city only has to exist as a level 2 region; it may be one the shop doesn't deliver to,
  // so callers still have to look up the area. Null comes back only when no city is named and the
  // shop has no delivery cities.
  const cityId = id(ctx.params, 'city_id', { required: false })
  if (!cityId) return cities(ctx.db)[0] ?? null
  const row = ctx.db.prepare('SELECT id, name FROM regions WHERE id = ? AND level = 2').get(cityId) as { id: number; name: string } | undefined
  if (!row) throw fail('城市不存在')
  return row
}

/** The delivery area of a cake's brand (or the shop's own, for a cake without brand) in a city. */
function areaOf(db: DB, brandId: number | null, cityId: number): AreaRow | undefined {
  // A null brand is looked up as 0, the value the area table uses for the shop's own cakes;
  // comparing with null in SQL would match nothing.
  return db.prepare('SELECT * FROM cake_areas WHERE brand_id = ? AND city_id = ?').get(brandId ?? 0, cityId) as AreaRow | undefined
}

/**
 * Builds the filter as two lists that grow together: each condition with a placeholder pushes its
 * values in the same order. The count and the page query share both lists, so the total fits the
 * rows shown.
 */
function listCakes(ctx: Ctx) {
  const p = ctx.params
  const { page, page_size, offset } = paging(p)
  const type = oneOf(p, 'type', ['all', 'sales', 'price', 'screen'], 'all')
  const priceSort = int(p, 'price_sort', { default: 0, min: 0, max: 2 })
  const keyword = str(p, 'keyword', { max: 40 })
  const brandId = id(p, 'brand_id', { required: false })
  const band = int(p, 'price_id', { default: 0, min: 0, max: PRICE_BANDS.length })
  const city = cityOf(ctx)
  const where = ['g.status = 1']
  const args: unknown[] = []
  if (keyword) {
    where.push("g.goods_name LIKE ? ESCAPE '\\'")
    // The wildcards % and _ and the backslash itself are escaped so that they match literally: the
    // keyword 50% becomes %50\%%. It relies on the ESCAPE clause in the condition above.
    args.push(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
  }
  if (brandId) {
    where.push('c.brand_id = ?')
    args.push(brandId)
  }
  if (band) {
    // Band ids must stay 1, 2, 3 and so on in list order, since the id is used as a position; 0
    // means no band. Band 2 reads entry 1, so a cake at 10000 falls in band 2 and not in band 1.
    const b = PRICE_BANDS[band - 1]
    where.push('g.price_cents >= ? AND g.price_cents < ?')
    args.push(b.min, b.max)
  }
  // Without any delivery city the condition is left out, and cakes are listed regardless of area.
  if (city) {
    where.push('EXISTS (SELECT 1 FROM cake_areas a WHERE a.brand_id = COALESCE(c.brand_id, 0) AND a.city_id = ?)')
    args.push(city.id)
  }
  const sql = where.join(' AND ')
  // The brand is a left join so that cakes without one stay in the list; an inner join would drop
  // them from rows and total alike.
  const from = 'FROM goods g JOIN cake_goods c ON c.goods_id = g.id LEFT JOIN cake_brands b ON b.id = c.brand_id'
  const total = ctx.db.prepare(`SELECT COUNT(*) ${from} WHERE ${sql}`).pluck().get(...args) as number
  // Type price without a price_sort, and type screen, both end up in the default order. The SORTS
  // key is built from a number already limited to 1 or 2 here.
  const order = type === 'price' && priceSort ? SORTS[`price_${priceSort}`] : type === 'sales' ? SORTS.sales : SORTS.all
  const rows = ctx.db
    .prepare(`SELECT g.id, g.goods_name, g.cover_pic, g.price_cents, g.sales_num, c.description, b.name AS brand_name ${from} WHERE ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, page_size, offset) as { id: number; goods_name: string; cover_pic: string; price_cents: number; sales_num: number; description: string; brand_name: string | null }[]
  const list = rows.map((r) => ({
    id: r.id,
    goods_name: r.goods_name,
    cover_pic: ctx.pic(r.cover_pic),
    desc: r.description,
    price: fromCents(r.price_cents),
    sales_num: r.sales_num,
    brand_name: r.brand_name ?? '',
  }))
  return pageBlock(list, page, page_size, total)
}

/**
 * The delivery flag looks only at whether the brand has an area in the city. Districts aren't
 * considered until buildPreview checks a real address, so a cake flagged 1 here can still be
 * refused for one address.
 */
function cakeDetail(ctx: Ctx) {
  const cake = loadCake(ctx.db, id(ctx.params, 'id'))
  const city = cityOf(ctx)
  const brand = brandOf(ctx.db, cake.brand_id)
  const base = goodsDetail(ctx, cake)
  // The general goods fields are spread first so that the cake's own fields win where names
  // coincide.
  return {
    ...base,
    goods_tag: json<unknown[]>(cake.tags, []).filter((t): t is string => typeof t === 'string'),
    desc: cake.description,
    brand: brand ? brandRecord(ctx, brand) : null,
    detail_images: cake.detail,
    banner: json<string[]>(base.bannar_pic, []),
    is_delivery_area: city && areaOf(ctx.db, cake.brand_id, city.id) ? 1 : 0,
    distribution_scope_info: cake.scope_text ? { description: cake.scope_text } : null,
    cake_city: city ? { third_city_id: city.id, third_city_name: city.name } : null,
  }
}

/**
 * Where cakeDetail reports a missing area as a flag, this fails, because without an area there is
 * nothing to show.
 */
function deliveryArea(ctx: Ctx) {
  const cake = loadCake(ctx.db, id(ctx.params, 'goods_id'))
  const city = cityOf(ctx)
  const area = city ? areaOf(ctx.db, cake.brand_id, city.id) : undefined
  if (!city || !area) throw fail('该城市暂不配送')
  return {
    city_name: city.name,
    brand_name: brandOf(ctx.db, cake.brand_id)?.name ?? SHOP_NAME,
    districts: json<unknown[]>(area.districts, []).filter((d): d is string => typeof d === 'string'),
    description: area.description,
  }
}

// ---------------------------------------------------------------------------
// checkout

/** Days from tomorrow (China time) a cake can be had on: { date, date_text }. */
export function bookDays(now: number) {
  // Indexed by getUTCDay, where 0 is Sunday, so the text has to start with 日.
  const week = '日一二三四五六'
  return Array.from({ length: BOOK_DAYS }, (_, i) => {
    // Shifting by eight hours lets the UTC methods read the China calendar whatever the server's
    // time zone. At 17:00 UTC on the 1st it is 01:00 on the 2nd in China, so the first day offered
    // is the 3rd.
    const d = new Date(now + 8 * 3_600_000 + (i + 1) * 86_400_000)
    const date = d.toISOString().slice(0, 10)
    return { date, date_text: `${date.slice(5)} 周${week[d.getUTCDay()]}${i === 0 ? '（明天）' : ''}` }
  })
}

const hourEntries = () => HOURS.map((h) => ({ text: h, value: h }))

function addressOf(db: DB, userId: number, addressId: number): AddressRow | null {
  // A given id must belong to this user. Without one the default address is taken, or the newest
  // if none is default.
  const row = addressId
    ? db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId)
    : db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT 1').get(userId)
  // Only an address asked for by id can fail. A user with no address at all gets null, so the
  // preview still opens and receiving asks for one on submit.
  if (addressId && !row) throw fail('收货地址不存在，请重新选择')
  return (row as AddressRow | undefined) ?? null
}

/**
 * For a municipality the city repeats the province, so it is printed once; empty parts drop out.
 */
const fullAddress = (a: AddressRow) => [a.province, a.city === a.province ? '' : a.city, a.district, a.town, a.detail].filter(Boolean).join('')

/**
 * One calculation serves two callers: previewOnly sends just reply, while createOrder stores the
 * amounts in cents and the texts beside it. Both therefore work from the same figures.
 */
interface CakePreview {
  cake: CakeRow
  signId: string
  attrText: string
  pic: string
  num: number
  unitCents: number
  goodsCents: number
  shippingCents: number
  totalCents: number
  option: number
  address: AddressRow | null
  /** why the address can't be delivered to; empty when it can */
  addressBlock: string
  stores: { id: number; name: string; address: string }[]
  reply: Record<string, unknown>
}

/**
 * Checks the cake, its specification and stock, then prices the order from the current request. A
 * missing address or one out of range doesn't throw here; the preview has to show it so the
 * shopper can change it, and receiving refuses it at submit.
 */
function buildPreview(ctx: Ctx, user: UserRow): CakePreview {
  const p = ctx.params
  const wants = wantedLines(p)
  if (wants.length !== 1) throw fail('蛋糕请单独下单')
  const want = wants[0]
  const cake = loadCake(ctx.db, want.goods_id)
  const sku = skuOf(ctx.db, cake, want.sign_id)
  // A cake with specifications and no choice made asks for one; any other miss means the chosen
  // specification is gone.
  if (!sku) throw fail(Number(cake.is_attr) === 1 && !want.sign_id ? '请选择蛋糕规格' : '该规格已不存在，请返回重新选择')
  // This gives the shopper a precise message early. What actually keeps stock from going below
  // zero is the guarded updates at the end of createOrder.
  if (want.num > sku.stock) throw fail(sku.stock > 0 ? `「${cake.goods_name}」库存不足，仅剩 ${sku.stock} 件` : `「${cake.goods_name}」已售罄`)
  const option = Number(oneOf(p, 'option_type', ['1', '2', '3'], '1'))
  const unitCents = unitPriceCents(sku, buysAtMemberPrice(ctx.db, user))
  const goodsCents = unitCents * want.num
  // Pick-up ignores any address sent, which is why such an order is stored with an empty address
  // object.
  const address = option === 2 ? null : addressOf(ctx.db, user.id, id(p, 'address_id', { required: false }))
  let addressBlock = ''
  if (option !== 2 && address) {
    // Addresses hold the city as a name and areas hold it as an id, so the name is matched against
    // level 2 regions. A name that matches none leaves no area and blocks the address.
    const cityId = ctx.db.prepare('SELECT id FROM regions WHERE level = 2 AND name = ?').pluck().get(address.city) as number | undefined
    const area = cityId ? areaOf(ctx.db, cake.brand_id, cityId) : undefined
    const districts = area ? json<string[]>(area.districts, []) : []
    // An area with an empty district list accepts the whole city. Otherwise the district must
    // match by exact name: with only 东区 listed, an address in 西区 is blocked.
    if (!area || (districts.length && !districts.includes(address.district))) addressBlock = '该地址不在配送范围内，请更换地址或选择门店自提'
  }
  // Two cakes at 9900 make 19800, so option 1 adds 1000 for 20800, option 3 adds 1500 for 21300
  // and pick-up adds nothing. A third cake brings goods to 29700 and frees option 1 from its fee,
  // but not option 3.
  const shippingCents = option === 2 ? 0 : option === 3 ? DATED_FEE_CENTS : goodsCents >= FREE_DELIVERY_CENTS ? 0 : DELIVERY_FEE_CENTS
  const totalCents = goodsCents + shippingCents
  // Stores are offered only in cities where the same brand has a delivery area; a cake without
  // brand uses the stores under brand 0. The list is also what receiving accepts a store from.
  const stores = (
    ctx.db
      .prepare(
        `SELECT s.id, s.name, s.address FROM cake_stores s
         WHERE s.brand_id = ? AND EXISTS (SELECT 1 FROM cake_areas a WHERE a.brand_id = s.brand_id AND a.city_id = s.city_id) ORDER BY s.id`,
      )
      .all(cake.brand_id ?? 0) as { id: number; name: string; address: string }[]
  )
  const brand = brandOf(ctx.db, cake.brand_id)
  // Reads like 尺寸:6寸 口味:原味, and is copied to the order line as it stands.
  const attrText = sku.attr.map((a) => `${a.attr_group_name}:${a.attr_name}`).join(' ')
  const pic = sku.pic || cake.cover_pic
  const reply = {
    group_order_goods: [
      {
        store_id: 0,
        name: brand?.name ?? SHOP_NAME,
        logo: ctx.pic(brand?.image_path ?? 'other/mall-logo.png'),
        goods_money: fromCents(goodsCents),
        shipping_fee: fromCents(shippingCents),
        delivery_tip: option === 2 ? '门店自提，免运费' : option === 3 ? '预约配送，按时送达' : shippingCents ? `满 ${fromCents(FREE_DELIVERY_CENTS)} 元免配送费` : '已免配送费',
        goods: [
          {
            goods_id: cake.id,
            goods_details: [
              { id: cake.id, goods_id: cake.id, sign_id: sku.sign_id, goods_name: cake.goods_name, attr_text: attrText, pic_url: ctx.pic(pic), goods_price: fromCents(unitCents), num: want.num },
            ],
          },
        ],
      },
    ],
    marketing: { deduct: { shipping_fee: { name: option === 2 ? '运费' : '配送费', money: fromCents(shippingCents) } } },
    goods_money: fromCents(goodsCents),
    total_pay_money: fromCents(totalCents),
    option_list: OPTIONS,
    option_type: option,
    info: {
      is_address: option === 2 ? 0 : 1,
      address_id: address?.id ?? '',
      address_info: address ? { id: address.id, name: address.name, mobile: address.mobile, address: fullAddress(address) } : null,
    },
    address_tip: addressBlock,
    cake_shop_list: stores.map((s) => ({ id: s.id, name: `${s.name}（${s.address}）` })),
    take_dates: bookDays(ctx.now()),
    take_hour_dates: hourEntries(),
    validate_delivery_dates: bookDays(ctx.now()),
    validate_hour_dates: hourEntries(),
    shipping_type: option === 2 ? 2 : 1,
  }
  return {
    cake,
    signId: sku.sign_id,
    attrText,
    pic,
    num: want.num,
    unitCents,
    goodsCents,
    shippingCents,
    totalCents,
    option,
    address,
    addressBlock,
    stores,
    reply,
  }
}

/**
 * Made by the client to mark one submission; the order is found again by it when the request is
 * repeated.
 */
const CREATE_KEY = /^[A-Za-z0-9_-]{8,64}$/

/**
 * The same answer for a new order, a repeated submission and a later payment, so the client
 * handles all three alike.
 */
const created = (ctx: Ctx, orderId: number) => ({
  ...payParamsFor(ctx.db, orderId, ctx.now(), 1),
  success_page: `/plugins2/Cake/order/detail?id=${orderId}`,
})

/** What the receiving option needs, checked: the order stores it as the shopper gave it. */
function receiving(ctx: Ctx, pv: CakePreview) {
  const p = ctx.params
  // Worked out again at submit. A page opened before midnight China time may still offer a day
  // that has since become today, and that day is refused.
  const days = bookDays(ctx.now()).map((d) => d.date)
  const hour = (name: string, missing: string) => {
    const h = str(p, name, { max: 20 })
    if (!h) throw fail(missing)
    if (!(HOURS as readonly string[]).includes(h)) throw fail('所选时间不可预约，请重新选择')
    return h
  }
  const day = (name: string, missing: string) => {
    const d = str(p, name, { max: 10 })
    if (!d) throw fail(missing)
    if (!days.includes(d)) throw fail('所选日期不可预约，请重新选择')
    return d
  }
  if (pv.option === 2) {
    const storeId = id(p, 'store_id', { required: false })
    if (!storeId) throw fail('请选择门店')
    // Looked up in the preview's stores rather than in the table, so a store of another brand or
    // outside the delivery cities is refused.
    const store = pv.stores.find((s) => s.id === storeId)
    if (!store) throw fail('该门店不可自提，请重新选择')
    const take_user = str(p, 'take_user', { max: 20 })
    if (!take_user) throw fail('请输入联系人')
    const take_mobile = str(p, 'take_mobile', { max: 20 })
    if (!take_mobile) throw fail('请输入手机号')
    if (!MOBILE.test(take_mobile)) throw fail('请输入正确的手机号')
    // The store's name and address are copied, so the order keeps showing them if the store row
    // changes. The date is checked before the hour, and its message comes first when both are
    // missing.
    return { store_id: store.id, store_name: store.name, store_address: store.address, take_user, take_mobile, take_date: day('take_date', '请选择自提日期'), take_time: hour('take_time', '请选择自提时间') }
  }
  // Both delivery options need an address inside the area; buildPreview only noted the problem,
  // and here it stops the order.
  if (!pv.address) throw fail('请选择收货地址')
  if (pv.addressBlock) throw fail(pv.addressBlock)
  if (pv.option === 3) {
    return { distribution_date: day('distribution_date', '请选择配送日期'), distribution_hour: hour('distribution_hour', '请选择配送时间') }
  }
  return {}
}

function createOrder(ctx: Ctx, shopper: UserRow) {
  const db = ctx.db
  const now = ctx.now()
  const key = str(ctx.params, 'create_key', { max: 64 })
  if (key && !CREATE_KEY.test(key)) throw new ApiError(Code.BAD_PARAM, '参数 create_key 格式不正确')
  // A repeated submission, say after a lost reply, gets the order already made. This has to come
  // before replaceHeld and the stock updates, or the repeat would act a second time.
  if (key) {
    const made = db.prepare('SELECT id FROM orders WHERE user_id = ? AND create_key = ?').pluck().get(shopper.id, key) as number | undefined
    if (made) return created(ctx, made)
  }
  // Must run before buildPreview, which prices for the user row returned here and reads the stock
  // as it then stands.
  const user = replaceHeld(ctx, shopper, true)
  let seenCents: number
  try {
    // A missing amount and an unreadable one end in the same parameter error.
    seenCents = toCents(str(ctx.params, 'total_pay_money', { required: true, max: 20 }))
  } catch {
    throw new ApiError(Code.BAD_PARAM, '参数 total_pay_money 格式不正确')
  }
  const pv = buildPreview(ctx, user)
  // The total the shopper saw must equal the one worked out now, fees included. If the page showed
  // 208.00 and the cake has since gone up by 5.00, the order stops and names 213.00 instead of
  // charging it silently.
  if (pv.totalCents !== seenCents) throw fail(`蛋糕价格已变动，应付金额变为 ${fromCents(pv.totalCents)} 元，请确认后重新提交`)
  const taking = receiving(ctx, pv)
  const a = pv.address
  // The address goes in as a JSON copy, so later edits of the address book don't change the order.
  // town and detail are joined under the key address, which is where orderDetail reads them. An
  // empty create_key is stored as null.
  const res = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_status, order_source, shipping_type, goods_cents, shipping_cents, total_pay_cents,
         address, remark, extra, created_at, pay_deadline, create_key)
       VALUES (?, ?, ?, 'cake', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newOrderNo(db, now),
      user.id,
      STATUS.UNPAID,
      pv.option === 2 ? 2 : 1,
      pv.goodsCents,
      pv.shippingCents,
      pv.totalCents,
      a ? JSON.stringify({ name: a.name, mobile: a.mobile, province: a.province, city: a.city, district: a.district, address: [a.town, a.detail].filter(Boolean).join('') }) : '{}',
      str(ctx.params, 'remark', { max: 200 }),
      JSON.stringify({ cake: { option_type: pv.option, ...taking } }),
      now,
      now + PAY_WINDOW_MS,
      key || null,
    )
  const orderId = Number(res.lastInsertRowid)
  // Name, specification, picture and unit price are copied too; refundableLine later multiplies
  // this stored price, not the current one.
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderId, pv.cake.id, pv.signId, pv.cake.goods_name, pv.attrText, pv.pic, pv.unitCents, pv.num)
  const soldOut = () => fail(`「${pv.cake.goods_name}」库存不足，请返回修改数量`)
  // Check and deduction are one statement: with 3 in stock an order for 2 leaves 1, and the next
  // order for 2 matches no row and counts as sold out. Only cakes with specifications have this
  // stock to reduce.
  if (Number(pv.cake.is_attr) === 1 && db.prepare('UPDATE goods_skus SET stock = stock - ? WHERE goods_id = ? AND sign_id = ? AND stock >= ?').run(pv.num, pv.cake.id, pv.signId, pv.num).changes !== 1) throw soldOut()
  // The goods row carries a stock of its own, reduced for every cake, with or without
  // specifications.
  if (db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?').run(pv.num, pv.cake.id, pv.num).changes !== 1) throw soldOut()
  return created(ctx, orderId)
}

/** The checkout's preview as if the order it made before were given up; nothing of that is kept. */
function previewOnly(ctx: Ctx) {
  // A marker thrown to roll the transaction back. It is compared by identity below, so real errors
  // such as a sold-out cake still reach the shopper.
  const undo = new Error('preview only')
  let out: Record<string, unknown> = {}
  try {
    ctx.db.transaction(() => {
      // Kept in a variable outside the transaction, because the throw on the next line discards
      // the return value along with the writes.
      out = buildPreview(ctx, replaceHeld(ctx, ctx.user(), false)).reply
      throw undo
    })()
  } catch (e) {
    if (e !== undo) throw e
  }
  return out
}

// ---------------------------------------------------------------------------
// orders

export const CAKE_STATUS_TEXT: Record<string, string> = {
  '1': '待付款',
  '2': '待发货',
  '3': '配送中',
  '4': '已完成',
  '5': '已完成',
  '-4': '已关闭',
}

/**
 * Times are in milliseconds. address and extra are the JSON texts written by createOrder.
 */
interface CakeOrderRow {
  id: number
  order_no: string
  order_status: number
  goods_cents: number
  shipping_cents: number
  total_pay_cents: number
  address: string
  extra: string
  created_at: number
  paid_at: number | null
  pay_deadline: number | null
  order_source: string
}

/**
 * Entry check for a single order here: one from another part of the mall is answered as not
 * existing, so the cake pages can't act on it.
 */
export function ownCakeOrder(ctx: Ctx, orderId: number): CakeOrderRow {
  const row = ownOrder(ctx, orderId) as unknown as CakeOrderRow
  if (row.order_source !== 'cake') throw notFound('订单不存在')
  return row
}

function orderDetail(ctx: Ctx, row: CakeOrderRow) {
  const cake = json<{ cake?: Record<string, unknown> }>(row.extra, {}).cake ?? {}
  // An order without a readable option counts as option 1, home delivery.
  const option = Number(cake.option_type) || 1
  const address = json<Record<string, string>>(row.address, {})
  // Rows of label and value the page can print without knowing the option. Missing parts turn into
  // empty text instead of the word undefined.
  const fields: { label: string; value: string }[] =
    option === 2
      ? [
          { label: '自提门店', value: String(cake.store_name ?? '') },
          { label: '联系人', value: String(cake.take_user ?? '') },
          { label: '手机号', value: String(cake.take_mobile ?? '') },
          { label: '自提时间', value: `${String(cake.take_date ?? '')} ${String(cake.take_time ?? '')}`.trim() },
        ]
      : [
          { label: '收货人', value: `${address.name ?? ''} ${address.mobile ?? ''}`.trim() },
          { label: '收货地址', value: [address.province, address.city === address.province ? '' : address.city, address.district, address.address].filter(Boolean).join('') },
          ...(option === 3 ? [{ label: '配送时间', value: `${String(cake.distribution_date ?? '')} ${String(cake.distribution_hour ?? '')}`.trim() }] : []),
        ]
  const lines = ctx.db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(row.id) as {
    id: number
    goods_id: number
    goods_name: string
    attr_text: string
    pic_url: string
    goods_price_cents: number
    num: number
    pay_score: number
  }[]
  // Requests in state -2 don't count, the same rule refundableLine applies; such a line can be
  // applied for again.
  const open = ctx.db.prepare('SELECT id, refund_status FROM refunds WHERE order_goods_id = ? AND refund_status NOT IN (-2) ORDER BY id DESC LIMIT 1')
  const paid = [STATUS.PAID, STATUS.SHIPPED, STATUS.TO_REVIEW, STATUS.FINISHED].includes(row.order_status as 2)
  // The countdown is in whole seconds, rounded down and never negative: 90500 ms left gives 90.
  // Any order that isn't unpaid gets 0.
  return {
    id: row.id,
    order_no: row.order_no,
    order_status: row.order_status,
    status_text: CAKE_STATUS_TEXT[String(row.order_status)] ?? '',
    option_type: option,
    option_name: OPTIONS[option] ?? '',
    fields,
    goods: lines.map((l) => {
      const refund = open.get(l.id) as { id: number; refund_status: number } | undefined
      return {
        ...goodsLine(ctx, l),
        refund_id: refund?.id ?? 0,
        can_refund: paid && !refund ? 1 : 0,
      }
    }),
    goods_money: fromCents(row.goods_cents),
    shipping_fee: fromCents(row.shipping_cents),
    total_pay_money: fromCents(row.total_pay_cents),
    created_at: timeText(row.created_at),
    pay_time: timeText(row.paid_at),
    can_cancel: row.order_status === STATUS.UNPAID ? 1 : 0,
    can_pay: row.order_status === STATUS.UNPAID ? 1 : 0,
    can_confirm: row.order_status === STATUS.SHIPPED ? 1 : 0,
    countDown: row.pay_deadline && row.order_status === STATUS.UNPAID ? Math.max(0, Math.floor((row.pay_deadline - ctx.now()) / 1000)) : 0,
  }
}

// ---------------------------------------------------------------------------
// after-sales: requests are the mall's refund records, on lines of cake orders

/** 1 refund only, 2 return and refund, 3 exchange (nothing paid back). */
export const REFUND_TYPES = [1, 2, 3] as const
export const MAX_PHOTOS = 3
/**
 * Sent to the page by refundPreview and matched exactly by applyRefund, so both sides depend on
 * the same texts.
 */
export const FEEDBACK_REASONS = ['蛋糕损坏', '配送超时', '口味与描述不符', '尺寸与订单不符', '不想要了', '其他'] as const
const SCORE_NAME = '积分'
/**
 * Takes just the file name from the end of the address sent; whatever stands before the uploads
 * path is dropped.
 */
const UPLOADED = /\/static\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/

interface CakeLineRow {
  id: number
  order_id: number
  goods_id: number
  goods_name: string
  attr_text: string
  pic_url: string
  goods_price_cents: number
  num: number
  pay_score: number
  extra_info: string
}

const lineRecord = (ctx: Ctx, l: CakeLineRow) => ({
  ...goodsLine(ctx, l),
  extra_info: l.extra_info,
})

/** A line of the caller's own paid cake order that has no request under way. */
function refundableLine(ctx: Ctx, lineId: number) {
  // Read by id alone; whose order it is gets settled by ownCakeOrder just below, so nothing of the
  // line may be returned before that.
  const line = ctx.db.prepare('SELECT * FROM order_goods WHERE id = ?').get(lineId) as CakeLineRow | undefined
  if (!line) throw notFound('订单商品不存在')
  const order = ownCakeOrder(ctx, line.order_id)
  if (![STATUS.PAID, STATUS.SHIPPED, STATUS.TO_REVIEW, STATUS.FINISHED].includes(order.order_status as 2)) throw fail('该订单当前不能申请售后')
  if (ctx.db.prepare('SELECT 1 FROM refunds WHERE order_goods_id = ? AND refund_status <> -2').get(line.id)) throw fail('该商品已申请售后')
  // freight goes back with the last line refunded, and only while nothing has left the shop
  const others = ctx.db
    .prepare('SELECT COUNT(*) FROM order_goods g WHERE g.order_id = ? AND g.id <> ? AND NOT EXISTS (SELECT 1 FROM refunds r WHERE r.order_goods_id = g.id AND r.refund_status <> -2)')
    .pluck()
    .get(order.id, line.id) as number
  // In a paid order with two lines the first request finds one other line and returns no freight;
  // the second finds none and adds it. A single line of 19800 with 1000 freight gives 20800. An
  // exchange request also counts as a line dealt with.
  const shippingCents = order.order_status === STATUS.PAID && others === 0 ? order.shipping_cents : 0
  return { line, order, goodsCents: line.goods_price_cents * line.num, shippingCents }
}

/**
 * Writes nothing. applyRefund goes through refundableLine again, so the limit is worked out afresh
 * at submit and may differ if the order has moved on.
 */
function refundPreview(ctx: Ctx) {
  const { line, order, goodsCents, shippingCents } = refundableLine(ctx, id(ctx.params, 'order_goods_id'))
  return {
    goods_info: lineRecord(ctx, line),
    order_status: order.order_status,
    score_name: SCORE_NAME,
    refund_price: fromCents(goodsCents + shippingCents),
    goods_money: fromCents(goodsCents),
    shipping_money: fromCents(shippingCents),
    feedback_reason: FEEDBACK_REASONS.map((value) => ({ value })),
    maxCount: MAX_PHOTOS,
  }
}

/** The photos sent: pictures this user uploaded through the app, at most MAX_PHOTOS. */
function photosOf(ctx: Ctx, userId: number): string[] {
  // Accepts a ready array or the same list as JSON text; blank text and an absent value both mean
  // no photos.
  const raw = ctx.params.pics
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = raw.trim() ? JSON.parse(raw) : []
    } catch {
      throw new ApiError(Code.BAD_PARAM, '参数 pics 格式不正确')
    }
  }
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) throw new ApiError(Code.BAD_PARAM, '参数 pics 格式不正确')
  if (list.length > MAX_PHOTOS) throw fail(`最多上传 ${MAX_PHOTOS} 张图片`)
  const mine = ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?')
  // One bad entry refuses the whole request. The stored path is rebuilt from the checked name, so
  // the address as sent is never kept.
  return list.map((u) => {
    const name = typeof u === 'string' ? UPLOADED.exec(u)?.[1] : undefined
    if (!name || !mine.get(name, userId)) throw fail('图片无效，请重新上传')
    return `uploads/${name}`
  })
}

function applyRefund(ctx: Ctx) {
  const user = ctx.user()
  const p = ctx.params
  const { line, order, goodsCents, shippingCents } = refundableLine(ctx, id(p, 'order_goods_id'))
  const type = Number(oneOf(p, 'type', ['1', '2', '3'], '1'))
  const reason = str(p, 'reason', { max: 40 })
  if (!reason) throw fail('请选择原因')
  if (!(FEEDBACK_REASONS as readonly string[]).includes(reason)) throw fail('请重新选择原因')
  const remark = str(p, 'remark', { max: 200 })
  const pics = photosOf(ctx, user.id)
  const most = goodsCents + shippingCents
  let cents = 0
  // An exchange keeps the amount at 0, since no money goes back.
  if (type !== 3) {
    // A line with extra_info is refunded in full, and any refund_price sent with it is ignored.
    if (line.extra_info) cents = most
    else {
      try {
        cents = toCents(str(p, 'refund_price', { required: true, max: 20 }))
      } catch (e) {
        if (e instanceof ApiError) throw fail('请输入退款金额')
        throw fail('请输入正确的退款金额')
      }
      if (cents <= 0) throw fail('退款金额须大于 0')
      // With a limit of 20800 a request for 208.00 passes and 208.01 is refused.
      if (cents > most) throw fail(`本次最多可申请 ${fromCents(most)} 元`)
    }
  }
  const now = ctx.now()
  // num is the line's full quantity: a request covers the whole line, even when the amount asked
  // for is lower.
  const res = ctx.db
    .prepare(
      `INSERT INTO refunds (user_id, order_id, order_goods_id, num, refund_status, step_status, refund_cents, reason, type, created_at, updated_at)
       VALUES (?, ?, ?, ?, 0, 1, ?, ?, ?, ?, ?)`,
    )
    .run(user.id, order.id, line.id, line.num, cents, reason, type, now, now)
  // Texts come first and the photo paths last, as one nested array that is present even when
  // empty. Code reading the step has to expect both kinds of entry.
  const content = [`申请原因：${reason}`, ...(remark ? [`说明：${remark}`] : []), pics]
  ctx.db.prepare('INSERT INTO refund_steps (refund_id, role, content, created_at) VALUES (?, 1, ?, ?)').run(res.lastInsertRowid, JSON.stringify(content), now)
  return ok({ id: Number(res.lastInsertRowid) }, '售后申请已提交')
}

function refundList(ctx: Ctx) {
  const user = ctx.user()
  const { page, page_size, offset } = paging(ctx.params)
  // Shared by count and page query. Requests in every state are listed, including those in state
  // -2.
  const from = "FROM refunds r JOIN orders o ON o.id = r.order_id WHERE r.user_id = ? AND o.order_source = 'cake'"
  const total = ctx.db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(user.id) as number
  const rows = ctx.db
    .prepare(`SELECT r.id, r.refund_status, r.refund_cents, r.order_goods_id ${from} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(user.id, page_size, offset) as { id: number; refund_status: number; refund_cents: number; order_goods_id: number }[]
  const lineOf = ctx.db.prepare('SELECT * FROM order_goods WHERE id = ?')
  // Finds nothing for a cake without brand, and the shop's name is shown instead.
  const brandName = ctx.db.prepare('SELECT b.name FROM cake_goods c JOIN cake_brands b ON b.id = c.brand_id WHERE c.goods_id = ?').pluck()
  const list = rows.map((r) => {
    const line = lineOf.get(r.order_goods_id) as CakeLineRow
    return {
      id: r.id,
      refund_status: r.refund_status,
      refund_price: fromCents(r.refund_cents),
      mall_name: (brandName.get(line.goods_id) as string | undefined) ?? SHOP_NAME,
      orderDetail: lineRecord(ctx, line),
    }
  })
  return pageBlock(list, page, page_size, total)
}

/** Tracking of a request's return parcel, as far as the shopper has sent one. */
function expressSearch(ctx: Ctx) {
  const row = ctx.db
    .prepare("SELECT r.express_code, r.express_no, r.updated_at FROM refunds r JOIN orders o ON o.id = r.order_id WHERE r.id = ? AND r.user_id = ? AND o.order_source = 'cake'")
    .get(id(ctx.params, 'id'), ctx.user().id) as { express_code: string; express_no: string; updated_at: number } | undefined
  if (!row) throw notFound('售后申请不存在')
  // A request without a parcel number exists but has nothing to track, hence a message of its own
  // rather than not found.
  if (!row.express_no) throw fail('暂无物流信息')
  // No carrier is asked: the single entry is a fixed text, timed by the request's last update.
  return { express_code: row.express_code, express_no: row.express_no, list: [{ time: timeText(row.updated_at), context: '包裹已寄出，等待揽收' }] }
}

export function register(api: Api): void {
  api.route('cake/v1/after-sales/preview', refundPreview)
  api.route('cake/v1/after-sales/refund', applyRefund)
  api.route('cake/v1/after-sales/list', refundList)
  api.route('cake/v1/express/search', expressSearch)
  api.route('cake/v1/goods/screen', (ctx) => {
    const brands = ctx.db.prepare('SELECT id, name, image_path FROM cake_brands ORDER BY sort, id').all() as BrandRow[]
    return {
      brand: brands.map((b) => ({ ...brandRecord(ctx, b), id: b.id, name: b.name })),
      price: PRICE_BANDS.map((b) => ({ id: b.id, name: b.name })),
      cities: cities(ctx.db).map((c) => ({ third_city_id: c.id, third_city_name: c.name })),
    }
  })
  api.route('cake/v1/goods/list', listCakes)
  api.route('cake/v1/goods/detail', cakeDetail)
  api.route('cake/v1/goods/delivery-area', deliveryArea)
  api.route('cake/v1/order/preview', previewOnly)
  api.route('cake/v1/order/create', (ctx) => createOrder(ctx, ctx.user()))
  api.route('cake/v1/order/detail', (ctx) => {
    // by id from the pages, or by the number printed on the order
    const orderNo = str(ctx.params, 'order_no', { max: 32 })
    // Filtered by user and source, so another user's number looks the same as an unknown one. When
    // a number is sent it takes precedence over id.
    const byNo = orderNo ? (ctx.db.prepare("SELECT id FROM orders WHERE order_no = ? AND user_id = ? AND order_source = 'cake'").pluck().get(orderNo, ctx.user().id) as number | undefined) : undefined
    if (orderNo && !byNo) throw notFound('订单不存在')
    const orderId = byNo ?? id(ctx.params, 'id')
    // Has to run before the order is read, so that an order past its deadline is shown as closed
    // rather than still payable.
    closeExpiredOrders(ctx.db, ctx.user().id, ctx.now(), orderId)
    return orderDetail(ctx, ownCakeOrder(ctx, orderId))
  })
  api.route('cake/v1/order/pay', (ctx) => {
    const row = ownCakeOrder(ctx, id(ctx.params, 'id'))
    // row was read before the expiry check and may still say unpaid, so the result of closing has
    // to be tested as well as the status.
    if (closeExpiredOrders(ctx.db, ctx.user().id, ctx.now(), row.id) || row.order_status !== STATUS.UNPAID) throw fail('订单已关闭或已支付')
    return created(ctx, row.id)
  })
  api.route('cake/v1/order/cancel', (ctx) => {
    // The ownership check must come first, because closeUnpaidOrder is given only the order's id
    // and no user.
    const row = ownCakeOrder(ctx, id(ctx.params, 'id'))
    if (!closeUnpaidOrder(ctx.db, row.id, ctx.now())) throw fail('该订单不能取消')
    return ok(null, '订单已取消')
  })
  api.route('cake/v1/order/confirm', (ctx) => {
    const row = ownCakeOrder(ctx, id(ctx.params, 'id'))
    const now = ctx.now()
    // The status in the condition lets only a shipped order finish. A second confirmation changes
    // no row and fails, leaving the first received time in place.
    const done = ctx.db.prepare('UPDATE orders SET order_status = ?, received_at = ?, finished_at = ? WHERE id = ? AND order_status = ?').run(STATUS.FINISHED, now, now, row.id, STATUS.SHIPPED)
    if (done.changes !== 1) throw fail('该订单不能确认收货')
    return ok(null, '已确认收货')
  })
}
