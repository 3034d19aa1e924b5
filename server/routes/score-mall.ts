// The points mall: its goods (exchanged at their points through the activity path) and the member's exchange records.
import type { Api } from '../lib/api'
import { activityGoodsPage, requireAddon, scorePrice } from '../lib/activity'
import { fromCents } from '../lib/money'
import { pageBlock, paging } from '../lib/params'

/**
 * One row per order, built from its first order line; price_cents comes from a LEFT JOIN and is
 * null when the goods row is gone.
 */
interface ExchangeRow {
  order_id: number
  created_at: number
  goods_id: number
  goods_name: string
  pic_url: string
  goods_price_cents: number
  num: number
  pay_score: number
  price_cents: number | null
}

export function register(api: Api): void {
  api.route('score-mall/v1/goods/list', (ctx) => {
    requireAddon(ctx.db, 'ScoreMall')
    return activityGoodsPage(ctx, 'ScoreMall', [], [], 20)
  })

  // paid exchanges only: an unpaid one is still an order to pay, a closed one gave its points back
  api.route('score-mall/v1/exchange/list', (ctx) => {
    const user = ctx.user()
    requireAddon(ctx.db, 'ScoreMall')
    const { page, page_size, offset } = paging(ctx.params)
    // Shared by the count and the page query, so total and rows follow the same rule; both need
    // the orders alias o and user.id as the first parameter.
    const where = "o.user_id = ? AND o.marketing_type = 'ScoreMall' AND o.paid_at IS NOT NULL AND o.cancelled_at IS NULL AND o.deleted_at IS NULL"
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM orders o WHERE ${where}`).pluck().get(user.id) as number
    // Joining on the smallest line id keeps an order to one row, so LIMIT counts orders. The id
    // breaks ties between orders created at the same time.
    const rows = ctx.db
      .prepare(
        `SELECT o.id AS order_id, o.created_at, l.goods_id, l.goods_name, l.pic_url, l.goods_price_cents, l.num, l.pay_score, g.price_cents
         FROM orders o JOIN order_goods l ON l.id = (SELECT MIN(id) FROM order_goods WHERE order_id = o.id)
         LEFT JOIN goods g ON g.id = l.goods_id
         WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, page_size, offset) as ExchangeRow[]
    // Shows the goods at the current price, or at the price stored with the order when the goods
    // row is gone. pay_score covers all pieces, so 1600 points for 2 show as 800 each. created_at
    // goes from milliseconds to seconds.
    const list = rows.map((r) => ({
      order_id: r.order_id,
      goods: { id: r.goods_id, cover_pic: ctx.pic(r.pic_url), goods_name: r.goods_name, price: fromCents(r.price_cents ?? r.goods_price_cents) },
      exchange_price: scorePrice(Math.floor(r.pay_score / r.num), r.goods_price_cents),
      num: r.num,
      created_at: Math.floor(r.created_at / 1000),
    }))
    return pageBlock(list, page, page_size, total)
  })
}
