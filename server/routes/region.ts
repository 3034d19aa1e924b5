import type { Api } from '../lib/api'
import { id } from '../lib/params'

export function register(api: Api): void {
  // the region picker builds its province/city/district tree from this one list
  api.route('v1/region/list', (ctx) =>
    ctx.db.prepare('SELECT id, parent_id, level, name FROM regions ORDER BY level, code').all(),
  )

  api.route('v1/region/town-list', (ctx) => {
    const districtId = id(ctx.params, 'district_id')
    const list = ctx.db
      .prepare('SELECT id, name FROM towns WHERE district_id = ? ORDER BY sort, id')
      .all(districtId)
    return { list }
  })
}
