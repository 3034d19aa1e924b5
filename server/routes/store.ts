// The store add-on's pages: the landing page, stores near a place, a store's home with its
// goods, comments, platform goods and collecting, store goods and package goods, the
// selected goods of nearby stores, store coupons and the agreement.
import type { Api, Ctx } from '../lib/api'
import { ok } from '../lib/api'
import { fail, notFound } from '../lib/errors'
import type { GoodsRow } from '../lib/goods'
import { fromCents } from '../lib/money'
import { id, int, num, oneOf, pageBlock, paging, str } from '../lib/params'
import { distanceKm } from '../lib/places'
import { getSetting } from '../lib/settings'
import { claimCoupon, type CouponRow } from '../lib/coupons'
import { CLAIMABLE, couponCards, holds } from './diy'
import { goodsDetail, loadGoods, skuOf, type DetailRow } from './goods-detail'

/**
 * The columns notice_list, bannar_pic and introduce hold JSON list text and are read through
 * listOf, so a malformed value shows as an empty list instead of failing the page.
 */
interface StoreRow {
  id: number
  store_name: string
  logo_img: string
  store_background: string
  bannar_pic: string
  notice_list: string
  praise: number
  sales_volume: number
  distribution_fee_cents: number
  business_time_start: string
  business_time_end: string
  address: string
  store_address: string
  shop_mobile: string
  shop_owner: string
  user_id: number | null
  introduce: string
  cashier_is_open_discount: number
  lat: number
  lng: number
}

/**
 * Both fields are optional because the landing route falls back to an empty object: a missing
 * title is sent as an empty text, and hiddenSpecialInfo counts as on only when it converts to the
 * number 1.
 */
export interface StoreSettings {
  near_shop_title?: string
  hiddenSpecialInfo?: number
}

/**
 * Sent unchanged with a store's detail, so the array order is the order the client receives, and
 * it is the same for every store.
 */
export const STORE_TABS = [
  { name: '商品', type: 'commodity' },
  { name: '商家', type: 'merchant' },
  { name: '评价', type: 'comment' },
  { name: '平台商品', type: 'platform_goods' },
  { name: '技师', type: 'techs' },
] as const

/**
 * The tuple gives both the accepted values of the `sort` parameter and the keys of the comparator
 * table in the near route, so a value added here does not compile until it has a comparator.
 */
const SORTS = ['distance', 'sales', 'praise'] as const

/** A JSON list text, or nothing when the text is no list. */
function listOf(text: string): unknown[] {
  // JSON.parse throws on empty text, so an unfilled column also ends in the catch and gives an
  // empty list.
  try {
    const v: unknown = JSON.parse(text)
    // Valid JSON that is not an array, such as an object or null, must not reach the callers,
    // which go straight on to filter and flatMap.
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/**
 * Takes either naming of the coordinates and gives null unless both halves are present. The `??`
 * keeps a coordinate of 0, which `||` would throw away in favour of the second name.
 */
const point = (ctx: Ctx) => {
  const lat = num(ctx.params, 'lat', { min: -90, max: 90 }) ?? num(ctx.params, 'latitude', { min: -90, max: 90 })
  const lng = num(ctx.params, 'lng', { min: -180, max: 180 }) ?? num(ctx.params, 'longitude', { min: -180, max: 180 })
  return lat === undefined || lng === undefined ? null : { lat, lng }
}

/**
 * One decimal place, so 1.26 km becomes "1.3"; an unknown distance becomes an empty text and not
 * "0.0".
 */
const kmText = (km: number | null) => (km === null ? '' : km.toFixed(1))

/** The StoreRecord the pages draw; a zero sales volume or fee is left out, as the pages read absent as 0. */
export function storeRecord(ctx: Ctx, s: StoreRow, at: { lat: number; lng: number } | null = null) {
  // Without a place the distance stays null, which keeps "not known" apart from a store that is 0
  // km away.
  const km = at ? distanceKm(at.lat, at.lng, s.lat, s.lng) : null
  // A notice may be a plain text or an object with a text `content`; anything else is dropped. For
  // example `["a", {"content": "b"}, 3]` gives "a" and "b", which are then sent in one common
  // shape.
  const texts = listOf(s.notice_list).flatMap((n) =>
    typeof n === 'string' ? [n] : n && typeof n === 'object' && typeof (n as { content?: unknown }).content === 'string' ? [(n as { content: string }).content] : [],
  )
  // Empty and non-text entries are removed before ctx.pic, so that a gap in the stored list does
  // not turn into a picture.
  const pics = (text: string) => listOf(text).filter((p): p is string => typeof p === 'string' && p !== '').map((p) => ctx.pic(p))
  return {
    id: s.id,
    store_name: s.store_name,
    logo_img: s.logo_img ? ctx.pic(s.logo_img) : '',
    store_background: s.store_background ? ctx.pic(s.store_background) : '',
    praise: s.praise,
    ...(s.sales_volume ? { sales_volume: s.sales_volume } : {}),
    ...(s.distribution_fee_cents ? { distribution_fee: fromCents(s.distribution_fee_cents) } : {}),
    notice_list: texts.map((content) => ({ content })),
    bannar_pic: pics(s.bannar_pic),
    business_time_start: s.business_time_start,
    business_time_end: s.business_time_end,
    address: s.address,
    store_address: s.store_address || s.address,
    distance: kmText(km),
    shop_mobile: s.shop_mobile,
    shop_owner: s.shop_owner,
    user_id: s.user_id ?? 0,
    introduce: pics(s.introduce).map((pic_url) => ({ pic_url })),
    cashier_is_open_discount: s.cashier_is_open_discount,
    latitude: s.lat,
    longitude: s.lng,
  }
}

/**
 * Throws when the store does not exist, so callers can use the row without a check. Several routes
 * call it only for that check and the id.
 */
export function storeRow(ctx: Ctx, storeId: number): StoreRow {
  const s = ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined
  if (!s) throw notFound('门店不存在')
  return s
}

/** How many of a goods lie in the user's cart of that store. */
function cartNums(ctx: Ctx, storeId: number): Map<number, number> {
  // Guests may browse store goods, so a missing user gives an empty map, and goodsRow then falls
  // back to a count of 0.
  const user = ctx.optionalUser()
  if (!user) return new Map()
  // One goods can have several cart lines, so they are summed: lines of 2 and 1 give 3.
  const rows = ctx.db
    .prepare('SELECT goods_id, SUM(num) AS n FROM store_cart_items WHERE user_id = ? AND store_id = ? GROUP BY goods_id')
    .all(user.id, storeId) as { goods_id: number; n: number }[]
  return new Map(rows.map((r) => [r.goods_id, r.n]))
}

/**
 * Goods rows of a store carry two more columns than the shared type: the owning store and the flag
 * for goods with variants.
 */
type StoreGoods = GoodsRow & { store_id: number; is_attr: number }

/** A store goods row: the goods card, with no struck price when there is none, and the cart count. */
function goodsRow(ctx: Ctx, g: StoreGoods, nums: Map<number, number>) {
  return {
    id: g.id,
    cover_pic: ctx.pic(g.cover_pic),
    goods_name: g.goods_name,
    price: fromCents(g.price_cents),
    original_price: g.original_price_cents > 0 ? fromCents(g.original_price_cents) : '',
    sales_num: g.sales_num,
    is_show_sales: g.is_show_sales,
    discount: g.discount,
    is_attr: g.is_attr,
    store_id: g.store_id,
    num: nums.get(g.id) ?? 0,
  }
}

/**
 * Serves both the store's own goods and its mall goods. `where` becomes part of the SQL text, so
 * it must be fixed text written by the caller; request values belong in `args`, in the order of
 * their placeholders.
 */
function goodsOfStore(ctx: Ctx, storeId: number, where: string, args: unknown[]) {
  const { page, page_size, offset } = paging(ctx.params)
  // The count and the page query share this condition, which keeps `total` in step with the rows.
  // The store id is its first placeholder, so it is bound before `args`.
  const sql = `status = 1 AND store_id = ? AND ${where}`
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM goods WHERE ${sql}`).pluck().get(storeId, ...args) as number
  // The id breaks ties in `sort`; without it, goods with equal sort values could move between
  // pages.
  const rows = ctx.db.prepare(`SELECT * FROM goods WHERE ${sql} ORDER BY sort, id LIMIT ? OFFSET ?`).all(storeId, ...args, page_size, offset) as StoreGoods[]
  const nums = cartNums(ctx, storeId)
  return pageBlock(rows.map((g) => goodsRow(ctx, g, nums)), page, page_size, total)
}

/**
 * The share of comments scoring 4 or more, as a whole percentage: 2 good ones out of 3 give 67. A
 * store with no comments gets 100, which also avoids dividing by zero.
 */
function goodRate(ctx: Ctx, storeId: number): number {
  // SQLite evaluates `score >= 4` to 1 or 0, so the sum counts the good comments. Over no rows
  // that sum is NULL, hence the nullable type.
  const r = ctx.db.prepare('SELECT COUNT(*) AS n, SUM(score >= 4) AS good FROM store_comments WHERE store_id = ?').get(storeId) as { n: number; good: number | null }
  return r.n ? Math.round(((r.good ?? 0) * 100) / r.n) : 100
}

/**
 * Claimable coupons with a store scope. A storeId of 0 switches the store test off and gives the
 * coupons of any store, which the receive route relies on.
 */
function storeCoupons(ctx: Ctx, storeId: number): CouponRow[] {
  // The placeholder inside CLAIMABLE stands first in the text, so the current time is bound before
  // the store id. The store id is bound twice, once for the test against 0 and once for the match.
  return ctx.db
    .prepare(
      `SELECT c.* FROM coupons c WHERE ${CLAIMABLE.replace(/mch_id|expire_type|end_at/g, (m) => `c.${m}`)}
       AND c.id IN (SELECT coupon_id FROM coupon_scopes WHERE kind = 'store' AND (? = 0 OR target_id = ?)) ORDER BY c.id`,
    )
    .all(ctx.now(), storeId, storeId) as CouponRow[]
}

/**
 * Builds the package page from the goods detail, its variants and the package contents stored per
 * variant. goodsAttr and packageData are matched by position, so both are made from the same
 * `attrs` list.
 */
function packageView(ctx: Ctx, g: DetailRow & { store_id: number }) {
  const detail = goodsDetail(ctx, g)
  // Goods without variants are treated as having a single one, so the code below needs no separate
  // branch for them.
  const skus = (
    Number(g.is_attr) === 1 ? ctx.db.prepare('SELECT sign_id FROM goods_skus WHERE goods_id = ? ORDER BY id').pluck().all(g.id) : ['']
  ) as string[]
  const packages = ctx.db.prepare('SELECT sign_id, package_name, package_detail FROM store_packages WHERE goods_id = ?').all(g.id) as {
    sign_id: string
    package_name: string
    package_detail: string
  }[]
  // A variant that skuOf cannot resolve is dropped here, before the two lists are built. Dropping
  // it from only one of them would shift the contents onto the wrong variant.
  const attrs = skus.flatMap((sign) => {
    const sku = skuOf(ctx.db, g, sign)
    return sku ? [{ sign, sku }] : []
  })
  const packageOf = (sign: string) => packages.find((p) => p.sign_id === sign)
  return {
    goods: { id: g.id, goods_name: g.goods_name, sales_num: g.sales_num, detail: g.detail },
    goodsAttr: attrs.map(({ sign, sku }) => ({
      sign_id: sign,
      attr_name: sku.attr.map((a) => a.attr_name).join(' '),
      price: fromCents(sku.price_cents),
      original_price: fromCents(g.original_price_cents),
    })),
    // one entry per 规格 in the same order, or none when the goods has no package contents
    packageData: packages.length
      ? attrs.map(({ sign }) => {
          const p = packageOf(sign)
          // A variant with no package of its own still yields an entry, with an empty name and no
          // items, so that later entries keep their positions.
          const items = p ? listOf(p.package_detail) : []
          return {
            package_name: p?.package_name ?? '',
            package_detail: items.flatMap((it) =>
              it && typeof it === 'object' ? [{ project_name: String((it as Record<string, unknown>).project_name ?? ''), project_price: String((it as Record<string, unknown>).project_price ?? '') }] : [],
            ),
          }
        })
      : [],
    bannerList: JSON.parse(detail.bannar_pic) as string[],
    storeContent: { goods: detail },
  }
}

/**
 * The entry check for the goods and package pages: it returns a goods that exists, belongs to a
 * store and is on sale, and throws otherwise.
 */
function shopGoods(ctx: Ctx, goodsId: number): DetailRow & { store_id: number } {
  const g = loadGoods(ctx.db, goodsId) as (DetailRow & { store_id: number }) | undefined
  // Goods with no store count as not found here. Writing the test as `!(… > 0)` also catches a
  // missing store_id, which converts to NaN and would slip past a `<= 0` test.
  if (!g || !(Number(g.store_id) > 0)) throw notFound('商品不存在')
  // Checked after existence, so goods taken off sale get their own message instead of "not found".
  if (Number(g.status) !== 1) throw fail('商品已下架')
  return g
}

export function register(api: Api): void {
  /** The landing page: its decorated modules and the add-on's settings. */
  api.route('store/v1/index/index', (ctx) => {
    const page = ctx.db.prepare("SELECT content FROM diy_pages WHERE template = 'store'").get() as { content: string } | undefined
    // The `??` covers both a setting that was never saved and one saved as null, so the fields
    // below can be read directly.
    const conf = getSetting<StoreSettings | null>(ctx.db, 'store', null) ?? {}
    return {
      indexCont: page ? listOf(page.content) : [],
      storeConf: { near_shop_title: conf.near_shop_title ?? '' },
      hiddenSpecialInfo: Number(conf.hiddenSpecialInfo) === 1 ? 1 : 0,
    }
  })

  /** Stores near the place sent, nearest first unless sorted by sales or rating. */
  api.route('store/v1/store/near', (ctx) => {
    const at = point(ctx)
    const sort = oneOf(ctx.params, 'sort', SORTS, 'distance')
    const keyword = str(ctx.params, 'keyword', { max: 50 })
    const { page, page_size, offset } = paging(ctx.params)
    // The distance is worked out in code and not in SQL, so the whole table is read and filtered
    // first; sorting and paging follow in memory.
    const rows = (ctx.db.prepare('SELECT * FROM stores ORDER BY id').all() as StoreRow[]).filter(
      (s) => !keyword || s.store_name.includes(keyword) || s.address.includes(keyword),
    )
    // With no place sent, every distance is 0, so the distance sort falls through to the id order.
    // The 0 serves sorting only; storeRecord still sends an empty distance.
    const withKm = rows.map((s) => ({ s, km: at ? distanceKm(at.lat, at.lng, s.lat, s.lng) : 0 }))
    const by: Record<(typeof SORTS)[number], (a: (typeof withKm)[number], b: (typeof withKm)[number]) => number> = {
      distance: (a, b) => a.km - b.km,
      sales: (a, b) => b.s.sales_volume - a.s.sales_volume,
      praise: (a, b) => b.s.praise - a.s.praise,
    }
    // When the chosen comparator finds two stores equal it gives 0, and `||` passes on to the id,
    // which keeps the pages stable.
    withKm.sort((a, b) => by[sort](a, b) || a.s.id - b.s.id)
    // Records are built after the cut, so pictures and lists are prepared only for the stores on
    // the requested page.
    const list = withKm.slice(offset, offset + page_size).map(({ s }) => storeRecord(ctx, s, at))
    return pageBlock(list, page, page_size, withKm.length)
  })

  api.route('store/v1/store/detail', (ctx) => {
    const s = storeRow(ctx, id(ctx.params, 'store_id'))
    const user = ctx.optionalUser()
    // A guest has no collection, so the query is skipped and the store is shown as not collected.
    const collected = user ? !!ctx.db.prepare('SELECT 1 FROM store_collects WHERE user_id = ? AND store_id = ?').get(user.id, s.id) : false
    return { ...storeRecord(ctx, s, point(ctx)), is_collect: collected ? 1 : 0, tabslist: STORE_TABS }
  })

  api.route('store/v1/store/collect', (ctx) => {
    const user = ctx.user()
    const s = storeRow(ctx, id(ctx.params, 'store_id'))
    // The request states the wanted result and does not toggle, so sending it twice ends in the
    // same state as sending it once.
    const want = int(ctx.params, 'is_collect', { required: true, min: 0, max: 1 })
    // OR IGNORE makes SQLite skip a row that would break a uniqueness rule, where a plain insert
    // would throw.
    if (want) ctx.db.prepare('INSERT OR IGNORE INTO store_collects (user_id, store_id, created_at) VALUES (?, ?, ?)').run(user.id, s.id, ctx.now())
    else ctx.db.prepare('DELETE FROM store_collects WHERE user_id = ? AND store_id = ?').run(user.id, s.id)
    return ok({ is_collect: want }, want ? '收藏成功' : '已取消收藏')
  })

  /** A store's own goods by category, each with how many lie in the user's cart. */
  api.route('store/v1/store/goods', (ctx) => {
    const storeId = storeRow(ctx, id(ctx.params, 'store_id')).id
    const catId = id(ctx.params, 'cat_id', { required: false })
    // The categories come from the store's goods on sale, so one without such goods is not listed.
    // They ignore `cat_id`, so the list stays the same while the user switches category. DISTINCT
    // is needed because the join gives one row per goods.
    const cats = ctx.db
      .prepare('SELECT DISTINCT c.id, c.name FROM categories c JOIN goods g ON g.cat_id = c.id WHERE g.status = 1 AND g.store_id = ? AND g.is_shop_only = 1 ORDER BY c.sort, c.id')
      .all(storeId)
    // The condition and its argument are added together; a placeholder without its value would
    // make the query fail.
    const block = goodsOfStore(ctx, storeId, catId ? 'is_shop_only = 1 AND cat_id = ?' : 'is_shop_only = 1', catId ? [catId] : [])
    return { ...block, cats: [{ id: 0, name: '全部' }, ...cats] }
  })

  /** The mall's goods this store also sells. */
  api.route('store/v1/store/platform-goods', (ctx) => {
    const storeId = storeRow(ctx, id(ctx.params, 'store_id')).id
    return goodsOfStore(ctx, storeId, 'is_shop_only = 0', [])
  })

  api.route('store/v1/store/comments', (ctx) => {
    const storeId = storeRow(ctx, id(ctx.params, 'store_id')).id
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare('SELECT COUNT(*) FROM store_comments WHERE store_id = ?').pluck().get(storeId) as number
    const rows = ctx.db
      .prepare(
        `SELECT c.*, u.nickname, u.avatar FROM store_comments c JOIN users u ON u.id = c.user_id
         WHERE c.store_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(storeId, page_size, offset) as { id: number; score: number; content: string; pics: string; created_at: number; nickname: string; avatar: string }[]
    // Non-text picture entries are dropped. The time is shifted by 8 hours before being read as
    // UTC, which prints UTC+8 whatever the server's zone: 0 ms becomes "1970-01-01 08:00".
    const list = rows.map((r) => ({
      id: r.id,
      score: r.score,
      content: r.content,
      pic_list: listOf(r.pics).filter((p): p is string => typeof p === 'string').map((p) => ctx.pic(p)),
      nickname: r.nickname,
      avatar: r.avatar ? ctx.pic(r.avatar) : '',
      created_at: new Date(r.created_at + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' '),
    }))
    // The rate covers the store's comments as a whole, so it does not change from page to page.
    return { ...pageBlock(list, page, page_size, total), good_comment_rate: goodRate(ctx, storeId) }
  })

  /** A store goods for its goods page, with the store it is sold by. */
  api.route('store/v1/goods/goods-detail', (ctx) => {
    const g = shopGoods(ctx, id(ctx.params, 'goods_id'))
    const storeId = id(ctx.params, 'store_id', { required: false })
    // `store_id` is optional, but when sent it must be the store that owns the goods; otherwise
    // the page would show the goods under a store that does not sell it.
    if (storeId && storeId !== Number(g.store_id)) throw notFound('该门店没有这件商品')
    // The store is read from the goods row and not from the parameter, so this also works when no
    // store_id was sent.
    const s = storeRow(ctx, Number(g.store_id))
    return { ...goodsDetail(ctx, g), store_id: s.id, is_package: Number((g as { is_package?: number }).is_package) === 1 ? 1 : 0, store: storeRecord(ctx, s, point(ctx)) }
  })

  api.route('store/v1/goods/package', (ctx) => {
    const g = shopGoods(ctx, id(ctx.params, 'goods_id'))
    const s = storeRow(ctx, Number(g.store_id))
    return { ...packageView(ctx, g), store: { ...storeRecord(ctx, s, point(ctx)), business_license: ctx.pic(`store/license-${s.id}.png`) } }
  })

  /** Selected goods of the stores near the place, nearest store first. */
  api.route('store/v1/goods/excellent', (ctx) => {
    const at = point(ctx)
    const { page, page_size, offset } = paging(ctx.params)
    const catId = id(ctx.params, 'cat_id', { required: false })
    const keyword = str(ctx.params, 'keyword', { max: 50 })
    // The nearest store comes first, and distance is not in the table, so the matching goods are
    // read whole and paged later.
    const rows = (ctx.db.prepare('SELECT * FROM goods WHERE status = 1 AND store_id > 0 AND is_shop_only = 1 ORDER BY sales_num DESC, id').all() as StoreGoods[]).filter(
      (g) => (!catId || g.cat_id === catId) && (!keyword || g.goods_name.includes(keyword)),
    )
    const cats = ctx.db
      .prepare('SELECT DISTINCT c.id, c.name FROM categories c JOIN goods g ON g.cat_id = c.id WHERE g.status = 1 AND g.store_id > 0 AND g.is_shop_only = 1 ORDER BY c.sort, c.id')
      .all()
    // Loading the stores once lets the sort look up distances without a query for each comparison.
    const stores = new Map((ctx.db.prepare('SELECT * FROM stores').all() as StoreRow[]).map((s) => [s.id, s]))
    // Gives 0 when no place was sent, so the distance part of the sort ties and the order falls to
    // sales, then id.
    const kmOf = (sid: number) => {
      const s = stores.get(sid)
      return s && at ? distanceKm(at.lat, at.lng, s.lat, s.lng) : 0
    }
    // Goods whose store row is gone are removed before sorting. That keeps them out of the total
    // and makes the non-null lookup below hold.
    const sorted = rows.filter((g) => stores.has(g.store_id)).sort((a, b) => kmOf(a.store_id) - kmOf(b.store_id) || b.sales_num - a.sales_num || a.id - b.id)
    // Cart counts are fetched once per store on the page: ten goods from two stores take two
    // queries, not ten.
    const numsBy = new Map<number, Map<number, number>>()
    const list = sorted.slice(offset, offset + page_size).map((g) => {
      const s = stores.get(g.store_id)!
      if (!numsBy.has(s.id)) numsBy.set(s.id, cartNums(ctx, s.id))
      return {
        ...goodsRow(ctx, g, numsBy.get(s.id)!),
        store_name: s.store_name,
        logo_img: ctx.pic(s.logo_img),
        distance: at ? `${kmText(kmOf(s.id))}km` : '',
        good_comment_rate: goodRate(ctx, s.id),
        coupon_list: couponCards(ctx, storeCoupons(ctx, s.id)),
      }
    })
    return { ...pageBlock(list, page, page_size, sorted.length), cats }
  })

  /** Coupons that stores take, or one store's with `store_id`. */
  api.route('store/v1/coupon/list', (ctx) => {
    const storeId = id(ctx.params, 'store_id', { required: false })
    // Called only for its throw, so an unknown store gives "not found" and not an empty list.
    if (storeId) storeRow(ctx, storeId)
    return { list: couponCards(ctx, storeCoupons(ctx, storeId)) }
  })

  api.route('store/v1/coupon/receive', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    const c = ctx.db.prepare(`SELECT * FROM coupons WHERE id = ? AND ${CLAIMABLE}`).get(id(ctx.params, 'coupon_id'), now) as
      | (CouponRow & { expire_type: number })
      | undefined
    // Being claimable is not enough: the coupon must also be tied to some store, which the call
    // with 0 checks. Other coupons are answered as if they did not exist here.
    if (!c || !storeCoupons(ctx, 0).some((r) => r.id === c.id)) throw notFound('优惠券不存在或已结束')
    // Checked before claimCoupon so that a member who already holds the coupon gets this message.
    if (holds(ctx, user.id, c.id)) throw fail('您已领取过该优惠券')
    // stock, opening and the per-member limit are the coupon rules' own
    claimCoupon(ctx.db, user.id, c.id, now)
    return ok({ coupon_id: c.id, is_receive: 1 }, '领取成功')
  })

  api.route('store/v1/agreement', (ctx) => {
    const row = ctx.db.prepare("SELECT content FROM setting_texts WHERE group_name = 'store' AND keyword = 'agreement'").get() as { content: string } | undefined
    // With no agreement saved, the page gets an empty text and not an error.
    return { content: row?.content ?? '' }
  })
}
