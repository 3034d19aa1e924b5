/*
 * Serves the two-level category tree, the tags found in a category and its paged goods listing. A
 * category id is first turned into an SQL condition with its arguments, which the tag and goods
 * queries then share. The goods listing adds an optional tag filter and passes everything to an
 * exported paging function that works with any condition over goods. Condition texts and arguments
 * travel separately and must stay in the same order.
 */
import type { Api, Ctx } from '../lib/api'
import { notFound } from '../lib/errors'
import { goodsCard, type GoodsRow } from '../lib/goods'
import { id, int, oneOf, pageBlock, paging } from '../lib/params'
import { getSetting } from '../lib/settings'

interface CategoryRow {
  id: number
  parent_id: number
  name: string
  pic: string
}

export const SORTS = ['', 'price_asc', 'price_desc', 'sales'] as const
/**
 * Derived from the list above, so a new sort key there makes the compiler demand an ORDER BY entry
 * below.
 */
export type Sort = (typeof SORTS)[number]

/**
 * Each order ends with the id, so goods with equal prices or sales keep a fixed order and do not
 * shift between pages.
 */
const ORDER: Record<Sort, string> = {
  '': 'g.sort, g.id',
  price_asc: 'g.price_cents, g.id',
  price_desc: 'g.price_cents DESC, g.id',
  sales: 'g.sales_num DESC, g.id',
}

export interface GoodsQuery {
  /** trusted SQL over `g` with ? placeholders */
  where: string[]
  /**
   * Values for the placeholders, in the order in which they appear across the where entries.
   */
  args: unknown[]
  sort: Sort
}

/** One page of on-sale goods cards with their tags (badges) and whether their sale has ended. */
export function taggedGoodsPage(ctx: Ctx, q: GoodsQuery) {
  const { page, page_size, offset } = paging(ctx.params)
  // The fixed part has no placeholders, so the arguments line up with the caller's conditions
  // alone. The count and the page query share this text, which keeps the total in step with the
  // rows.
  const sql = ['g.status = 1 AND g.is_shop_only = 0', ...q.where].join(' AND ')
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM goods g WHERE ${sql}`).pluck().get(...q.args) as number
  const rows = ctx.db
    .prepare(`SELECT g.* FROM goods g WHERE ${sql} ORDER BY ${ORDER[q.sort]} LIMIT ? OFFSET ?`)
    .all(...q.args, page_size, offset) as (GoodsRow & { sale_end_at: number | null })[]
  const tagsOf = ctx.db.prepare(
    'SELECT t.name FROM goods_tag_links l JOIN goods_tags t ON t.id = l.tag_id WHERE l.goods_id = ? ORDER BY t.sort, t.id',
  )
  // Goods without an end time never expire; an end time equal to the current moment already counts
  // as ended.
  const list = rows.map((g) => ({
    ...goodsCard(ctx, g),
    tags: tagsOf.pluck().all(g.id) as string[],
    is_expired: g.sale_end_at !== null && g.sale_end_at <= ctx.now() ? 1 : 0,
  }))
  return pageBlock(list, page, page_size, total)
}

/** Goods filed under a category: a first-level one holds its own goods and its children's. */
function inCategory(ctx: Ctx, catId: number): { where: string; args: unknown[] } {
  const cat = ctx.db.prepare('SELECT * FROM categories WHERE id = ?').get(catId) as CategoryRow | undefined
  if (!cat) throw notFound('分类不存在')
  // The id is bound three times: for the goods' own category, for links to it and for links to its
  // children. The outer brackets are needed because callers join this with AND, and a bare OR
  // would let goods past the other conditions.
  return {
    where: `(g.cat_id = ? OR g.id IN (SELECT goods_id FROM goods_categories WHERE cat_id = ? OR cat_id IN (SELECT id FROM categories WHERE parent_id = ?)))`,
    args: [catId, catId, catId],
  }
}

const catStyle = (ctx: Ctx) => {
  // A setting that is not a whole number, such as 2.5 or plain words, falls back to 1.
  const n = Number(getSetting<unknown>(ctx.db, 'CatStyle', 1))
  return Number.isInteger(n) ? n : 1
}

export function register(api: Api): void {
  api.route('v1/goods/category/index', (ctx) => {
    // One query loads both levels, and the filters below keep its order for parents and children
    // alike.
    const rows = ctx.db.prepare('SELECT * FROM categories ORDER BY sort, id').all() as CategoryRow[]
    const count = ctx.db.prepare(
      'SELECT COUNT(*) FROM goods g WHERE g.status = 1 AND g.is_shop_only = 0 AND g.id IN (SELECT goods_id FROM goods_categories WHERE cat_id = ?)',
    )
    const node = (c: CategoryRow) => ({ id: c.id, name: c.name, pic: ctx.pic(c.pic) })
    // Only children carry goods_num; a first-level node has its children list instead.
    const child = (c: CategoryRow) => ({ ...node(c), goods_num: count.pluck().get(c.id) as number })
    const list = rows
      .filter((c) => c.parent_id === 0)
      .map((c) => ({ ...node(c), children: rows.filter((k) => k.parent_id === c.id).map(child) }))
    const setting = getSetting<{ jd_is_diy?: number; cat_config?: Record<string, unknown> }>(ctx.db, 'category_setting', {})
    return { CatStyle: catStyle(ctx), jd_is_diy: Number(setting.jd_is_diy) === 1 ? 1 : 0, cat_config: setting.cat_config ?? {}, list }
  })

  // the tags that goods of the category carry, for its filter row
  api.route('v1/goods/category/tags', (ctx) => {
    const c = inCategory(ctx, id(ctx.params, 'cat_id'))
    const list = ctx.db
      .prepare(
        `SELECT DISTINCT t.id, t.name, t.sort FROM goods_tags t JOIN goods_tag_links l ON l.tag_id = t.id
         JOIN goods g ON g.id = l.goods_id WHERE g.status = 1 AND ${c.where} ORDER BY t.sort, t.id`,
      )
      .all(...c.args) as { id: number; name: string }[]
    // The sort column is selected only because DISTINCT goes with ordering by it, and it is
    // dropped from the reply here.
    return { list: list.map((t) => ({ id: t.id, name: t.name })) }
  })

  api.route('v1/goods/category/goods', (ctx) => {
    const c = inCategory(ctx, id(ctx.params, 'cat_id'))
    const tagId = int(ctx.params, 'tag_id', { default: 0, min: 0 })
    const where = [c.where]
    const args = [...c.args]
    // A tag_id of 0, also the default, means no tag filter.
    if (tagId) {
      where.push('g.id IN (SELECT goods_id FROM goods_tag_links WHERE tag_id = ?)')
      // Pushed together with its condition, after the three category values, so the placeholder
      // order holds.
      args.push(tagId)
    }
    return taggedGoodsPage(ctx, { where, args, sort: oneOf(ctx.params, 'sort', SORTS, '') })
  })
}
