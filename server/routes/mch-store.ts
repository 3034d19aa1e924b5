// Merchants' shops: the shop list, a shop's home with its goods, a shop goods with the
// merchant's coupons, and the merchants' agreement.
import type { Api, Ctx } from '../lib/api'
import { ok } from '../lib/api'
import { fail, notFound } from '../lib/errors'
import { goodsCard, type GoodsRow } from '../lib/goods'
import { id, pageBlock, paging, str } from '../lib/params'
import { claimCoupon, type CouponRow } from '../lib/coupons'
import { couponCards, holds } from './diy'
import { goodsDetail, loadGoods, type DetailRow } from './goods-detail'

interface MchRow {
  id: number
  name: string
  logo: string
  praise: number
  introduce: string
  banner: string
  status: number
}

/**
 * goods_num is counted by a query of its own for each shop, so the shop list runs one count per
 * row. An empty banner stays '' instead of being made into a URL.
 */
function shopRecord(ctx: Ctx, m: MchRow) {
  const goods_num = ctx.db.prepare('SELECT COUNT(*) FROM goods WHERE mch_id = ? AND status = 1').pluck().get(m.id) as number
  return { id: m.id, name: m.name, logo: ctx.pic(m.logo), praise: m.praise, introduce: m.introduce, banner: m.banner ? ctx.pic(m.banner) : '', goods_num }
}

/**
 * An unknown shop and one whose status isn't 1 get the same not-found answer; callers can rely on
 * an open shop and need no check for undefined.
 */
function shopRow(ctx: Ctx, mchId: number): MchRow {
  const m = ctx.db.prepare('SELECT * FROM mchs WHERE id = ? AND status = 1').get(mchId) as MchRow | undefined
  if (!m) throw notFound('店铺不存在')
  return m
}

/**
 * Takes two values in this order: the merchant's id, then the current time. An end time limits
 * only coupons with expire_type 2, and one that ends exactly now still counts; a null end_at means
 * no limit.
 */
const CLAIMABLE_MCH = 'mch_id = ? AND (expire_type != 2 OR end_at IS NULL OR end_at >= ?)'

function mchCoupons(ctx: Ctx, mchId: number) {
  return ctx.db.prepare(`SELECT * FROM coupons WHERE ${CLAIMABLE_MCH} ORDER BY id`).all(mchId, ctx.now()) as CouponRow[]
}

export function register(api: Api): void {
  api.route('mch/v1/store/list', (ctx) => {
    const keyword = str(ctx.params, 'keyword', { max: 50 })
    const { page, page_size, offset } = paging(ctx.params)
    // Escapes the wildcards so they match as typed: '5%' becomes '%5\%%'. The backslash is escaped
    // as well, since it is the ESCAPE character itself. An empty keyword gives '%%', which matches
    // every name.
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    const total = ctx.db.prepare("SELECT COUNT(*) FROM mchs WHERE status = 1 AND name LIKE ? ESCAPE '\\'").pluck().get(like) as number
    const rows = ctx.db.prepare("SELECT * FROM mchs WHERE status = 1 AND name LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?").all(like, page_size, offset) as MchRow[]
    return pageBlock(rows.map((m) => shopRecord(ctx, m)), page, page_size, total)
  })

  api.route('mch/v1/store/index', (ctx) => {
    const m = shopRow(ctx, id(ctx.params, 'mch_id'))
    const { page, page_size, offset } = paging(ctx.params)
    // Uses the same conditions as the page query below; if the two drift apart, page_count no
    // longer fits the list.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM goods WHERE mch_id = ? AND status = 1').pluck().get(m.id) as number
    const rows = ctx.db.prepare('SELECT * FROM goods WHERE mch_id = ? AND status = 1 ORDER BY sort, id LIMIT ? OFFSET ?').all(m.id, page_size, offset) as GoodsRow[]
    return { shop: shopRecord(ctx, m), ...pageBlock(rows.map((g) => goodsCard(ctx, g)), page, page_size, total) }
  })

  api.route('mch/v1/goods/detail', (ctx) => {
    const g = loadGoods(ctx.db, id(ctx.params, 'goods_id')) as (DetailRow & { mch_id: number }) | undefined
    // Goods without a merchant are treated as not found here, even if they exist.
    if (!g || !(Number(g.mch_id) > 0)) throw notFound('商品不存在')
    // Tested after the existence check, so a goods taken off sale gets its own message.
    if (Number(g.status) !== 1) throw fail('商品已下架')
    // Also stops the detail when the shop itself isn't open, even though the goods is still on
    // sale.
    const m = shopRow(ctx, Number(g.mch_id))
    return { ...goodsDetail(ctx, g), mch_id: m.id, shop: shopRecord(ctx, m), coupon_list: couponCards(ctx, mchCoupons(ctx, m.id)) }
  })

  api.route('mch/v1/coupon/receive', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    // mch_id > 0 keeps coupons that belong to no merchant out of this route.
    const c = ctx.db.prepare('SELECT * FROM coupons WHERE id = ? AND mch_id > 0').get(id(ctx.params, 'coupon_id')) as
      | CouponRow
      | undefined
    // Looks the coupon up again in the list the detail page shows, so a coupon can be claimed
    // under the same expiry rule by which it is displayed.
    if (!c || !mchCoupons(ctx, c.mch_id).some((r) => r.id === c.id)) throw notFound('优惠券不存在或已结束')
    // Each user may hold a coupon once; this has to run before claimCoupon for the refusal to come
    // instead of a second claim.
    if (holds(ctx, user.id, c.id)) throw fail('您已领取过该优惠券')
    claimCoupon(ctx.db, user.id, c.id, now)
    return ok({ coupon_id: c.id, is_receive: 1 }, '领取成功')
  })

  api.route('mch/v1/agreement', (ctx) => {
    // A missing agreement is answered as an empty text, not as an error.
    const row = ctx.db.prepare("SELECT content FROM setting_texts WHERE group_name = 'mch' AND keyword = 'agreement'").get() as { content: string } | undefined
    return { content: row?.content ?? '' }
  })
}
