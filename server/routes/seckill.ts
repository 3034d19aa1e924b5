// The flash-sale add-on's list: sales running, coming and ended.
import type { Api } from '../lib/api'
import { fromCents } from '../lib/money'
import { int, pageBlock, paging } from '../lib/params'
import { requireAddon, type ActivityRow } from '../lib/activity'

/** seckillStatus → which sales it lists */
const STATES: Record<number, string> = {
  1: 'a.start_at > @now',
  2: 'a.start_at <= @now AND a.end_at > @now',
  3: 'a.end_at <= @now',
}

interface Row extends ActivityRow {
  goods_name: string
  cover_pic: string
  original_price_cents: number
  stock: number
  paid: number
}

export function register(api: Api): void {
  api.route('seckill/v1/activity/list', (ctx) => {
    requireAddon(ctx.db, 'Seckill')
    // One reading serves both queries and lastday, so a sale cannot change state between the count
    // and the list.
    const now = ctx.now()
    // The range must match the keys of STATES, whose text goes into the SQL; the default 2 lists
    // running sales.
    const status = int(ctx.params, 'status', { default: 2, min: 1, max: 3 })
    const { page, page_size, offset } = paging(ctx.params)
    const where = `a.marketing_type = 'Seckill' AND g.status = 1 AND ${STATES[status]}`
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where}`).pluck().get({ now }) as number
    // COALESCE gives 0 for a sale with no paid orders, where SUM alone would give null.
    const rows = ctx.db
      .prepare(
        `SELECT a.*, g.goods_name, g.cover_pic, g.original_price_cents, g.stock,
           (SELECT COALESCE(SUM(og.num), 0) FROM orders o JOIN order_goods og ON og.order_id = o.id
             WHERE o.active_id = a.id AND o.paid_at IS NOT NULL) AS paid
         FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where}
         ORDER BY a.start_at, a.sort, a.id LIMIT @limit OFFSET @offset`,
      )
      .all({ now, limit: page_size, offset }) as Row[]
    const list = rows.map((r) => {
      // The lowest of the prices is shown; an empty object gives '' because Math.min() of nothing
      // is Infinity.
      const prices = Object.values(JSON.parse(r.prices) as Record<string, number>)
      // sale_percent is a fraction to two decimals: 5 sold with 15 in stock gives 5 / 20 = 0.25,
      // and 0 when both are 0. lastday is in whole seconds and stays 0 after the end.
      const sold = r.sold_num + r.paid
      return {
        id: r.id,
        active_id: r.id,
        goods_id: r.goods_id,
        marketing_type: r.marketing_type,
        cover_pic: ctx.pic(r.cover_pic),
        goods_name: r.goods_name,
        price: prices.length ? fromCents(Math.min(...prices)) : '',
        goods_original_price: fromCents(r.original_price_cents),
        sale_nums: sold,
        sale_percent: sold + r.stock > 0 ? Math.round((sold / (sold + r.stock)) * 100) / 100 : 0,
        lastday: Math.max(0, Math.floor((r.end_at - now) / 1000)),
      }
    })
    return pageBlock(list, page, page_size, total)
  })
}
