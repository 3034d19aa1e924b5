/*
 * Serves the pages of a single service goods: its record with skus, its notice, its bookable days
 * and the staff who perform it, plus asking for and binding a member's referrer. The goods
 * handlers first load the goods by goods_id, then check that a given sku belongs to it, and only
 * then read days, slots or staff. Prices are kept in cents and turned into text when the answer is
 * built. Nothing is written except the referrer binding.
 */
import type { Api, Ctx } from '../lib/api'
import { fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { getSetting } from '../lib/settings'
import { id, int, pageBlock, paging, str } from '../lib/params'
import {
  bookableDays,
  earliestSlot,
  latelyTime,
  reserveDay,
  serviceGoods,
  serviceSku,
  serviceSkus,
  weekDay,
  type ServiceGoodsRow,
} from '../lib/service-goods'
import { findStaff, pointFrom, staffRecord } from '../lib/staff'

/**
 * Builds the goods page's record. The skus are read once and used twice: as a map by sign_id for
 * the attribute choice, and as the list under reserve with free times.
 */
function goodsRecord(ctx: Ctx, g: ServiceGoodsRow) {
  const skus = serviceSkus(ctx.db, g.id)
  const format: Record<string, unknown> = {}
  // Keyed by sign_id, so a chosen combination such as '12:7' leads straight to its sku id and
  // price. Two skus with the same sign_id would leave only the later one in the map.
  for (const k of skus) format[k.sign_id] = { sku_id: k.id, price: fromCents(k.price_cents), name: k.name }
  // The column holds a JSON array as text. It is unpacked to pass each path through ctx.pic and
  // packed again below, because the answer carries it as text too.
  const pics = (JSON.parse(g.bannar_pic) as string[]).map((p) => ctx.pic(p))
  return {
    id: g.id,
    store_id: g.store_id,
    goods_name: g.goods_name,
    subtitle: g.subtitle,
    cover_pic: ctx.pic(g.cover_pic),
    bannar_pic: JSON.stringify(pics),
    video_url: g.video_url,
    video_cover_pic: g.video_cover_pic ? ctx.pic(g.video_cover_pic) : '',
    sales_num: g.sales_num,
    unit: g.unit,
    detail: g.detail,
    is_attr: g.is_attr,
    attr_groups: g.attr_groups,
    attr_groups_format: JSON.stringify(format),
    reserve: {
      reserve_type: g.reserve_type,
      service_type: g.service_type,
      ordering_information: g.ordering_information,
      information_detail: g.information_detail,
      skus: skus.map((k) => {
        // A sku without a free slot gets no lately_time key at all, so a reader has to test for
        // its presence.
        const first = earliestSlot(ctx.db, k.id, ctx.now())
        return {
          id: k.id,
          goods_id: g.id,
          sign_id: k.sign_id,
          name: k.name,
          price: fromCents(k.price_cents),
          ...(first ? { lately_time: latelyTime(first) } : {}),
        }
      }),
    },
  }
}

/** A store's page may show only that store's services; the platform's shows any. */
function goodsOfPage(ctx: Ctx): ServiceGoodsRow {
  const g = serviceGoods(ctx.db, id(ctx.params, 'goods_id'))
  const storeId = int(ctx.params, 'store_id', { default: 0, min: 0 })
  // A missing store_id reads as 0 and skips this check. A goods of another store gets a not-found
  // answer instead of its record.
  if (storeId && g.store_id !== storeId) throw notFound('服务商品不存在')
  return g
}

function notice(ctx: Ctx) {
  const g = serviceGoods(ctx.db, id(ctx.params, 'goods_id'))
  return { ordering_information: g.ordering_information, information_detail: g.information_detail }
}

/** The staff who perform the goods (of the page's store, when it has one), with the staff filter's choices. */
function staffOfGoods(ctx: Ctx) {
  const g = serviceGoods(ctx.db, id(ctx.params, 'goods_id'))
  // The lookup takes the goods id as well, so a sku of another goods is refused before any staff
  // are searched.
  const sku = serviceSku(ctx.db, g.id, id(ctx.params, 'sku_id'))
  const storeId = int(ctx.params, 'store_id', { default: 0, min: 0 })
  const from = pointFrom(ctx.params, 'lat', 'lng')
  const rows = findStaff(ctx, { goodsId: g.id, storeId }, ctx.params, from)
  return { g, sku, rows, from }
}

const referrerOf = (ctx: Ctx, userId: number) =>
  ctx.db.prepare('SELECT invite_user_id FROM users WHERE id = ?').pluck().get(userId) as number | null

export function register(api: Api): void {
  api.route('store/v1/goods/detail', (ctx) => ({ goods: goodsRecord(ctx, goodsOfPage(ctx)) }))
  api.route('store/v1/goods/reserve-detail', notice)
  api.route('v1/goods/goods/reserve-detail', notice)

  api.route('v1/goods/goods/get-reserve-time', (ctx) => {
    const g = serviceGoods(ctx.db, id(ctx.params, 'goods_id'))
    const sku = serviceSku(ctx.db, g.id, id(ctx.params, 'sku_id'))
    return bookableDays(ctx.db, sku.id, ctx.now()).map(reserveDay)
  })

  // The goods page's first staff rows and the staff member proposed with the earliest free time.
  api.route('reservation-service/v1/technicians/search', (ctx) => {
    const { sku, rows, from } = staffOfGoods(ctx)
    const { page, page_size } = paging(ctx.params)
    // The limit parameter wins over page_size. With page 2 and limit 5, the slice below runs from
    // index 5 up to 10 and gives rows 6 to 10.
    const size = int(ctx.params, 'limit', { default: page_size, min: 1, max: 100 })
    const first = earliestSlot(ctx.db, sku.id, ctx.now())
    const list = rows.slice((page - 1) * size, page * size).map((r) => staffRecord(ctx, r, from))
    // The proposal comes from the full result, so it stays the same on later pages. Its time is
    // the earliest free slot of the sku. Without staff or without a free slot it is undefined.
    const default_jishi =
      rows.length && first
        ? { id: rows[0].id, lately_time_arr: { date: first.day.reserve_time, week_day: weekDay(first.day.reserve_time), time: first.slot.spec_time } }
        : undefined
    return { ...pageBlock(list, page, size, rows.length), default_jishi }
  })

  // The staff picker: the days and times the sku can be booked, then its rows page by page.
  api.route('reservation-service/v1/technicians/times', (ctx) => {
    const g = serviceGoods(ctx.db, id(ctx.params, 'goods_id'))
    const sku = serviceSku(ctx.db, g.id, id(ctx.params, 'sku_id'))
    return bookableDays(ctx.db, sku.id, ctx.now())
      .filter((d) => d.slots.length)
      .map((d) => ({ date: d.reserve_time, week_day: weekDay(d.reserve_time), times: d.slots.map((s) => ({ time: s.spec_time })) }))
  })

  // The mall may ask members without a referrer for one, once they are logged in.
  api.route('v1/user/referrer', (ctx) => {
    const asks = Number(getSetting<unknown>(ctx.db, 'ask_referral_code', 0)) === 1
    // The setting is tested first, so ctx.user() runs only when the mall asks for referrers. With
    // the setting off, a caller who is not logged in simply gets 0.
    return { need_referrer: asks && !referrerOf(ctx, ctx.user().id) ? 1 : 0 }
  })
  api.route('v1/user/bind-referrer', (ctx) => {
    const user = ctx.user()
    const code = str(ctx.params, 'invite_code', { required: true, max: 20 })
    // Checked before the code is looked up, so a member who already has a referrer gets this
    // answer even for an unknown code.
    if (referrerOf(ctx, user.id)) throw fail('已绑定推荐人')
    // Codes of cancelled accounts do not match and are answered like unknown ones.
    const inviter = ctx.db.prepare('SELECT id FROM users WHERE invite_code = ? AND cancelled_at IS NULL').pluck().get(code) as number | undefined
    if (!inviter) throw fail('邀请码不存在')
    if (inviter === user.id) throw fail('不能填写自己的邀请码')
    // The statement carries no condition on the old value. That a referrer is set only once rests
    // on the check at the top of this handler.
    ctx.db.prepare('UPDATE users SET invite_user_id = ? WHERE id = ?').run(inviter, user.id)
    return null
  })
}
