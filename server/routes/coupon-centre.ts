/*
 * Serves the public side of coupons: lists of what can be claimed, the claim itself, a coupon's
 * detail with the places it applies to, and a member's electronic coupons. The two claimable lists
 * share one query builder and differ only in whether coupons scoped to stores are kept or left
 * out. Detail lists choose one kind of row (merchant, stores or goods) and leave the others empty.
 * Handlers read their parameters first, then query with bound values and shape rows into page
 * blocks, with prices as text and times through timeText.
 */
import { ok, type Api, type Ctx } from '../lib/api'
import { claimCoupon, couponById, type CouponRow } from '../lib/coupons'
import { notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, pageBlock, paging } from '../lib/params'
import { couponRecord, timeText } from './coupon'

/** Coupons still open for claiming: not past their last day, stock left. */
const CLAIMABLE = `c.receive_open = 1 AND (c.expire_type != 2 OR c.end_at IS NULL OR c.end_at >= @now)
  AND (c.total_num < 0 OR c.receive_num < c.total_num)`
const AT_STORES = "EXISTS (SELECT 1 FROM coupon_scopes s WHERE s.coupon_id = c.id AND s.kind = 'store')"

/**
 * Type 0 means no filter. The count and the page query must share the same where text and
 * arguments, or page_count would not match the rows.
 */
function claimableList(ctx: Ctx, stores: boolean) {
  const type = int(ctx.params, 'type', { default: 0, min: 0, max: 3 })
  const { page, page_size, offset } = paging(ctx.params)
  const where = `${CLAIMABLE} AND ${stores ? '' : 'NOT '}${AT_STORES}${type ? ' AND c.type = @type' : ''}`
  const args = { now: ctx.now(), type }
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM coupons c WHERE ${where}`).pluck().get(args) as number
  const rows = ctx.db
    .prepare(`SELECT c.* FROM coupons c WHERE ${where} ORDER BY c.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: page_size, offset }) as CouponRow[]
  return pageBlock(
    rows.map((c) => couponRecord(ctx, c)),
    page,
    page_size,
    total,
  )
}

interface GoodsRow {
  id: number
  cover_pic: string
  goods_name: string
  price_cents: number
  original_price_cents: number
  store_id: number
}

interface ShopRow {
  id: number
  logo_img: string
  store_name: string
  praise: number
  sales_volume: number
}

/**
 * A total of 0 gives a bare array. A page past the end still gives a page block, with an empty
 * list and the true total.
 */
const block = <T>(list: T[], page: number, page_size: number, total: number) => (total ? pageBlock(list, page, page_size, total) : [])

/** Where a coupon applies, one page of one kind; the other kinds are empty lists. */
function detailList(ctx: Ctx, c: CouponRow, page: number, page_size: number) {
  const offset = (page - 1) * page_size
  const empty = { goods_page_list: [] as unknown, mch_page_list: [] as unknown, store_page_list: [] as unknown }
  const shop = (s: ShopRow) => ({ ...s, logo_img: ctx.pic(s.logo_img) })
  // A merchant's coupon stops here, so its scope rows are not consulted. A merchant whose status
  // is not 1 yields no rows and therefore a bare array.
  if (c.mch_id) {
    const rows = ctx.db
      .prepare(
        `SELECT m.id, m.logo AS logo_img, m.name AS store_name, m.praise,
           (SELECT COALESCE(SUM(g.sales_num), 0) FROM goods g WHERE g.mch_id = m.id) AS sales_volume
         FROM mchs m WHERE m.id = ? AND m.status = 1`,
      )
      .all(c.mch_id) as ShopRow[]
    // Paging is done in memory because the query looks up a single merchant id: page 2 at 10 a
    // page slices from 10 and is empty.
    return { ...empty, mch_page_list: block(rows.slice(offset, offset + page_size).map(shop), page, page_size, rows.length) }
  }
  const stores = "SELECT target_id FROM coupon_scopes WHERE coupon_id = @id AND kind = 'store'"
  const storeTotal = ctx.db.prepare(`SELECT COUNT(*) FROM stores WHERE id IN (${stores})`).pluck().get({ id: c.id }) as number
  // Store scope wins over appoint_type. The count is taken from stores, so scope rows pointing at
  // no existing store do not count.
  if (storeTotal) {
    const rows = ctx.db
      .prepare(`SELECT id, logo_img, store_name, praise, sales_volume FROM stores WHERE id IN (${stores}) ORDER BY id LIMIT @limit OFFSET @offset`)
      .all({ id: c.id, limit: page_size, offset }) as ShopRow[]
    return { ...empty, store_page_list: block(rows.map(shop), page, page_size, storeTotal) }
  }
  // Any other appoint_type falls back to the mall condition below. Types 1 and 2 do not apply that
  // condition, which is how goods belonging to a store can appear.
  const scope: Record<number, string> = {
    1: "g.cat_id IN (SELECT target_id FROM coupon_scopes WHERE coupon_id = @id AND kind = 'cat')",
    2: "g.id IN (SELECT target_id FROM coupon_scopes WHERE coupon_id = @id AND kind = 'goods')",
  }
  // a coupon for all goods covers what the mall's own lists show
  const where = `g.status = 1 AND ${scope[c.appoint_type] ?? 'g.mch_id = 0 AND g.is_shop_only = 0'}`
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM goods g WHERE ${where}`).pluck().get({ id: c.id }) as number
  // The id breaks ties in sort, so goods with equal sort values keep their order from page to
  // page.
  const rows = ctx.db
    .prepare(`SELECT g.* FROM goods g WHERE ${where} ORDER BY g.sort DESC, g.id LIMIT @limit OFFSET @offset`)
    .all({ id: c.id, limit: page_size, offset }) as GoodsRow[]
  const goods = rows.map((g) => ({
    id: g.id,
    cover_pic: ctx.pic(g.cover_pic),
    goods_name: g.goods_name,
    price: fromCents(g.price_cents),
    original_price: fromCents(g.original_price_cents),
    store_id: g.store_id || '',
  }))
  return { ...empty, goods_page_list: block(goods, page, page_size, total) }
}

export function register(api: Api): void {
  api.route('coupon/v1/coupon/centre-list', (ctx) => claimableList(ctx, false))
  api.route('coupon/v1/coupon/store-coupon-list', (ctx) => claimableList(ctx, true))

  api.route('coupon/v1/coupon/claim', (ctx) => {
    // Arguments are evaluated left to right, so the login is checked before coupon_id is read.
    const held = claimCoupon(ctx.db, ctx.user().id, id(ctx.params, 'coupon_id'), ctx.now())
    return ok({ id: held.id, coupon_id: held.coupon_id, start_time: timeText(held.start_at), end_time: timeText(held.end_at) }, '领取成功')
  })

  // from_type says which page asks; the answer is the same for every origin
  api.route('coupon/v1/coupon/detail', (ctx) => {
    int(ctx.params, 'from_type', { default: 0, min: 0, max: 99 })
    // Deliberately not limited to claimable coupons: ended, closed or sold-out ones can still be
    // opened.
    const c = ctx.db.prepare('SELECT * FROM coupons WHERE id = ?').get(id(ctx.params, 'coupon_id')) as CouponRow | undefined
    if (!c) throw notFound('优惠券不存在')
    return couponRecord(ctx, c)
  })

  api.route('coupon/v1/coupon/detail-list', (ctx) => {
    int(ctx.params, 'from_type', { default: 0, min: 0, max: 99 })
    const couponId = id(ctx.params, 'coupon_id')
    // Checked before couponById, so an unknown id ends in this 404.
    if (!ctx.db.prepare('SELECT 1 FROM coupons WHERE id = ?').get(couponId)) throw notFound('优惠券不存在')
    const page = int(ctx.params, 'page', { default: 1, min: 1, max: 100000 })
    // With at most 50 rows a page and page 100000, the offset stays at or below 4,999,950.
    const page_size = int(ctx.params, 'limit', { default: 10, min: 1, max: 50 })
    return detailList(ctx, couponById(ctx.db, couponId), page, page_size)
  })

  api.route('coupon/v1/electron/list', (ctx) => {
    const user = ctx.user()
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare('SELECT COUNT(*) FROM electron_coupons WHERE user_id = ?').pluck().get(user.id) as number
    const rows = ctx.db
      .prepare('SELECT * FROM electron_coupons WHERE user_id = ? ORDER BY end_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, page_size, offset) as { id: number; name: string; code: string; start_at: number; end_at: number; is_use: number }[]
    // One reading of the clock serves the whole page. Use is tested before expiry, so a used
    // coupon past its end shows as used, and one ending exactly now still counts as unused.
    const now = ctx.now()
    const list = rows.map((r) => ({
      id: r.id,
      name: r.name,
      code: r.code,
      start_time: timeText(r.start_at),
      end_time: timeText(r.end_at),
      status_text: r.is_use ? '已使用' : r.end_at < now ? '已过期' : '未使用',
    }))
    return pageBlock(list, page, page_size, total)
  })
}
