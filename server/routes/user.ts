import type { Api } from '../lib/api'
import { userInfoRecord } from '../lib/users'

export function register(api: Api): void {
  api.route('v1/user/info', (ctx) => {
    const info = userInfoRecord(ctx, ctx.user())
    // the asset-trading page sends its member-info modules along; nothing to do with them here
    return ctx.params.capital === undefined ? info : { ...info, capital: ctx.params.capital }
  })
}
