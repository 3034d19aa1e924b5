/*
 * Queries goods for list pages and shapes each row into the card the app draws, with cents turned
 * into prices and the picture path into an address.
 */
import type { Ctx } from './api'
import { fromCents } from './money'
import { pageBlock, paging } from './params'

export interface GoodsRow {
  id: number
  cat_id: number
  goods_name: string
  cover_pic: string
  price_cents: number
  original_price_cents: number
  max_income_cents: number
  discount: string
  sales_num: number
  is_show_sales: number
}

/** The GoodsCard every goods list draws. */
export const goodsCard = (ctx: Ctx, g: GoodsRow) => ({
  id: g.id,
  cover_pic: ctx.pic(g.cover_pic),
  goods_name: g.goods_name,
  price: fromCents(g.price_cents),
  original_price: fromCents(g.original_price_cents),
  sales_num: g.sales_num,
  is_show_sales: g.is_show_sales,
  max_income: fromCents(g.max_income_cents),
  discount: g.discount,
})

/** One page of on-sale goods matching `where` (trusted SQL with ? placeholders). */
export function goodsPage(ctx: Ctx, where: string[], args: unknown[]) {
  const { page, page_size, offset } = paging(ctx.params)
  // The conditions are joined with AND, so one containing OR needs its own parentheses. The count
  // and the page share this text and `args`, which keeps the total in step with the rows.
  const sql = ['status = 1 AND is_shop_only = 0', ...where].join(' AND ')
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM goods WHERE ${sql}`).pluck().get(...args) as number
  // Ordering by id after sort keeps goods of equal sort in a fixed order between pages.
  const rows = ctx.db
    .prepare(`SELECT * FROM goods WHERE ${sql} ORDER BY sort, id LIMIT ? OFFSET ?`)
    .all(...args, page_size, offset) as GoodsRow[]
  return pageBlock(
    rows.map((g) => goodsCard(ctx, g)),
    page,
    page_size,
    total,
  )
}
