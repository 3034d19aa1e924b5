// The group-rush add-on: its rules text.
import type { Api } from '../lib/api'
import { getSetting } from '../lib/settings'
import { requireAddon } from '../lib/activity'

export function register(api: Api): void {
  api.route('group-rush/v1/default/rule', (ctx) => {
    requireAddon(ctx.db, 'GroupRush')
    // Without a stored rule the answer is an empty text, so the `rule` field is still there.
    return { rule: getSetting<{ rule?: string }>(ctx.db, 'group_rush', {}).rule ?? '' }
  })
}
