// The blind-box mall's search; its goods go into the mall cart through the 规格 popup.
import type { Api } from '../lib/api'
import { requireAddon } from '../lib/activity'
import type { GoodsRow } from '../lib/goods'
import { fromCents } from '../lib/money'
import { pageBlock, paging, str } from '../lib/params'
import { getSetting } from '../lib/settings'

export interface BlindBoxSettings {
  goods_ids: number[]
}

/**
 * Escapes the characters that LIKE treats specially, so they match as typed: 50% becomes %50\%%.
 * It relies on the ESCAPE clause of the query that uses it.
 */
const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export function register(api: Api): void {
  api.route('blind-box/v1/goods/search', (ctx) => {
    requireAddon(ctx.db, 'BlindBox')
    // Entries that aren't whole numbers are dropped before they become SQL parameters.
    const ids = getSetting<BlindBoxSettings>(ctx.db, 'blind_box', { goods_ids: [] }).goods_ids.filter((n) => Number.isSafeInteger(n))
    const keyword = str(ctx.params, 'keyword', { max: 50 })
    const { page, page_size, offset } = paging(ctx.params)
    // There is one placeholder per ID. With an empty list NULL takes their place, and the search
    // finds nothing.
    const where = `status = 1 AND id IN (${ids.map(() => '?').join(',') || 'NULL'}) AND goods_name LIKE ? ESCAPE '\\'`
    // The order must follow the placeholders: the IDs first, then the keyword.
    const args = [...ids, likeText(keyword)]
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM goods WHERE ${where}`).pluck().get(...args) as number
    const rows = ctx.db.prepare(`SELECT * FROM goods WHERE ${where} ORDER BY sort, id LIMIT ? OFFSET ?`).all(...args, page_size, offset) as GoodsRow[]
    const list = rows.map((g) => ({ goods: { id: g.id, cover_pic: ctx.pic(g.cover_pic), goods_name: g.goods_name, price: fromCents(g.price_cents) } }))
    return pageBlock(list, page, page_size, total)
  })
}
