import type { Api } from '../lib/api'
import { goodsPage } from '../lib/goods'
import { getSetting } from '../lib/settings'

export function register(api: Api): void {
  // no login needed: LoginSkip asks before it knows who is there
  api.route('double-copy/v1/default/get-user', (ctx) => {
    const { is_enable_login } = getSetting(ctx.db, 'double_copy', { is_enable_login: 0 })
    return { is_enable_login, is_dcuser: ctx.optionalUser()?.is_dcuser ?? 0 }
  })

  api.route('double-copy/v1/goods/list', (ctx) => goodsPage(ctx, ['is_double_copy = 1'], []))
}
