// The two group-buy add-ons' lists: running groups and groups still to open.
import type { Api, Ctx } from '../lib/api'
import { fromCents } from '../lib/money'
import { int, pageBlock, paging } from '../lib/params'
import { activityKinds, requireAddon, type ActivityRow } from '../lib/activity'

/**
 * Rounds down to whole seconds: 1999 ms gives 1.
 */
const sec = (ms: number) => Math.floor(ms / 1000)

/**
 * `paid` is no column of activities; the list query computes it for each row.
 */
interface ListRow extends ActivityRow {
  goods_name: string
  cover_pic: string
  paid: number
}

/**
 * One page of an add-on's activities: tab 0 the running ones, tab 1 those that have not started.
 * `total_num` counts the seeded groups plus the pieces paid for through the checkout since.
 */
export function activityPage(ctx: Ctx, marketingType: string) {
  // The type must be a key of activityKinds, which names the add-on to check before anything is
  // read.
  requireAddon(ctx.db, activityKinds[marketingType].addon)
  const now = ctx.now()
  const tab = int(ctx.params, 'tab', { default: 0, min: 0, max: 1 })
  // Both conditions take the time twice, so the two queries can bind `now, now` whichever tab is
  // chosen. The end time itself is already outside.
  const where = tab === 0 ? 'a.start_at <= ? AND a.end_at > ?' : 'a.start_at > ? AND a.end_at > ?'
  const { page, page_size, offset } = paging(ctx.params)
  const total = ctx.db
    .prepare(`SELECT COUNT(*) FROM activities a JOIN goods g ON g.id = a.goods_id WHERE a.marketing_type = ? AND g.status = 1 AND ${where}`)
    .pluck()
    .get(marketingType, now, now) as number
  // The subquery adds up pieces, not orders: paid orders of 2 and 1 pieces give 3. COALESCE turns
  // the null sum of an activity without paid orders into 0.
  const rows = ctx.db
    .prepare(
      `SELECT a.*, g.goods_name, g.cover_pic,
         (SELECT COALESCE(SUM(og.num), 0) FROM orders o JOIN order_goods og ON og.order_id = o.id
           WHERE o.active_id = a.id AND o.paid_at IS NOT NULL) AS paid
       FROM activities a JOIN goods g ON g.id = a.goods_id
       WHERE a.marketing_type = ? AND g.status = 1 AND ${where}
       ORDER BY a.start_at, a.sort, a.id LIMIT ? OFFSET ?`,
    )
    .all(marketingType, now, now, page_size, offset) as ListRow[]
  // Prices are stored as JSON in cents and the lowest is shown; an empty set gives ''. With 128
  // seeded and 3 paid pieces, total_num is 131.
  const list = rows.map((r) => {
    const prices = Object.values(JSON.parse(r.prices) as Record<string, number>)
    return {
      id: r.id,
      active_id: r.id,
      goods_id: r.goods_id,
      marketing_type: r.marketing_type,
      cover_pic: ctx.pic(r.cover_pic),
      goods_name: r.goods_name,
      group_size: r.group_size,
      group_buy_price: prices.length ? fromCents(Math.min(...prices)) : '',
      total_num: r.sold_num + r.paid,
      start_at: sec(r.start_at),
      end_at: sec(r.end_at),
    }
  })
  return pageBlock(list, page, page_size, total)
}

/**
 * Both add-ons share one handler and differ only in the type passed.
 */
export function register(api: Api): void {
  api.route('group-buy/v1/activity/list', (ctx) => activityPage(ctx, 'GroupBuy'))
  api.route('group-buy-copy/v1/activity/list', (ctx) => activityPage(ctx, 'GroupBuyCopy'))
}
