/*
 * Serves the hot search words kept in settings and a keyword search over goods names and
 * subtitles, which hands its condition and sort to taggedGoodsPage to build the page.
 */
import type { Api } from '../lib/api'
import { oneOf, str } from '../lib/params'
import { getSetting } from '../lib/settings'
import { SORTS, taggedGoodsPage } from './category'

export function register(api: Api): void {
  api.route('v1/goods/search/hot', (ctx) => {
    // The setting may hold any shape, so a non-array gives an empty list, and blank or non-string
    // entries are dropped.
    const words = getSetting<unknown>(ctx.db, 'search_hot', [])
    return { list: Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string' && w.trim() !== '') : [] }
  })

  api.route('v1/goods/search/goods', (ctx) => {
    const keyword = str(ctx.params, 'keyword', { required: true, max: 50 })
    // LIKE wildcards typed by the shopper are literal
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    return taggedGoodsPage(ctx, {
      where: ["(g.goods_name LIKE ? ESCAPE '\\' OR g.subtitle LIKE ? ESCAPE '\\')"],
      args: [like, like],
      sort: oneOf(ctx.params, 'sort', SORTS, ''),
    })
  })
}
