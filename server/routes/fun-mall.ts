// The fun mall: goods sold through the "FunMall" activities, on the home and by category.
import type { Api } from '../lib/api'
import { activityGoodsPage, requireAddon } from '../lib/activity'
import { notFound } from '../lib/errors'
import { id } from '../lib/params'
import { getSetting } from '../lib/settings'

export interface FunMallSettings {
  cats: { id: number; name: string }[]
}

export function register(api: Api): void {
  api.route('fun-mall/v1/goods/list', (ctx) => {
    requireAddon(ctx.db, 'FunMall')
    const catId = id(ctx.params, 'cat_id', { required: false })
    if (!catId) return activityGoodsPage(ctx, 'FunMall', [], [], 20)
    const cats = getSetting<FunMallSettings>(ctx.db, 'fun_mall', { cats: [] }).cats
    const cat = cats.find((c) => c.id === catId)
    if (!cat) throw notFound('分类不存在')
    // the category travels in the activity's own record
    return { ...activityGoodsPage(ctx, 'FunMall', ["json_extract(a.extra, '$.cat_id') = ?"], [catId]), cat_name: cat.name }
  })
}
