/*
 * Registers the goods list route, turning an optional keyword and category into conditions with
 * positional arguments for goodsPage.
 */
import type { Api } from '../lib/api'
import { goodsPage } from '../lib/goods'
import { id, str } from '../lib/params'

export function register(api: Api): void {
  api.route('v1/goods/goods/list', (ctx) => {
    const keyword = str(ctx.params, 'keyword', { max: 50 })
    const catId = id(ctx.params, 'cat_id', { required: false })
    const where: string[] = []
    const args: unknown[] = []
    if (keyword) {
      // LIKE wildcards typed by the shopper are literal
      where.push("goods_name LIKE ? ESCAPE '\\'")
      // A typed 50% is bound as %50\%%, so it finds that literal text.
      args.push(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
    }
    if (catId) {
      where.push('cat_id = ?')
      args.push(catId)
    }
    return goodsPage(ctx, where, args)
  })
}
