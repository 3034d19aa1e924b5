// The pre-order add-on: its goods, the booking days the checkout offers, the member's pre-orders and the rules.
import type { Api } from '../lib/api'
import { fromCents } from '../lib/money'
import { pageBlock, paging } from '../lib/params'
import { getSetting } from '../lib/settings'
import { BOOKING_TIMES, bookingDays, requireAddon, type ActivityRow } from '../lib/activity'
import { readExtra, timeText } from './order'

/**
 * Both fields may be absent, since the setting defaults to an empty object; the readers supply an
 * empty list or an empty text.
 */
interface SubscribeSettings {
  banner?: string[]
  rule?: string
}

/**
 * Read on each call and not kept, so a changed setting shows on the next request.
 */
const settings = (db: Parameters<typeof getSetting>[0]) => getSetting<SubscribeSettings>(db, 'subscribe', {})

export function register(api: Api): void {
  api.route('subscribe/v1/goods/list', (ctx) => {
    requireAddon(ctx.db, 'Subscribe')
    const now = ctx.now()
    const { page, page_size, offset } = paging(ctx.params)
    // Shared by the count and the page query so that they agree. An activity whose end equals the
    // current time is already left out.
    const where = "a.marketing_type = 'Subscribe' AND g.status = 1 AND a.end_at > ?"
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where}`).pluck().get(now) as number
    const rows = ctx.db
      .prepare(`SELECT a.*, g.goods_name, g.cover_pic FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where} ORDER BY a.sort, a.id LIMIT ? OFFSET ?`)
      .all(now, page_size, offset) as (ActivityRow & { goods_name: string; cover_pic: string })[]
    // Typed loosely because an empty entry may be put in below. `total` is counted in SQL and does
    // not include that entry, so page 1 can hold one more item than page_size.
    const list: Record<string, unknown>[] = rows.map((r) => {
      // The prices are a map of amounts in cents, and the card shows the lowest: 5000 and 3000
      // give 3000. An empty map is tested for below, because Math.min of nothing is Infinity.
      const prices = Object.values(JSON.parse(r.prices) as Record<string, number>)
      // Without a usable `use_at` the conversion gives NaN or 0, and the `||` below then shows the
      // activity's end time.
      const extra = JSON.parse(r.extra) as { use_at?: number }
      return {
        id: r.id,
        active_id: r.id,
        goods_id: r.goods_id,
        marketing_type: r.marketing_type,
        cover_pic: ctx.pic(r.cover_pic),
        goods_name: r.goods_name,
        price: prices.length ? fromCents(Math.min(...prices)) : '',
        subscribe_time: timeText(r.start_at),
        use_time: timeText(Number(extra.use_at) || r.end_at),
      }
    })
    // the mall's list may hold an entry with nothing in it; the page draws no card for it
    if (page === 1 && list.length) list.splice(1, 0, {})
    return { ...pageBlock(list, page, page_size, total), banner: (settings(ctx.db).banner ?? []).map((p) => ctx.pic(p)) }
  })

  api.route('subscribe/v1/default/days', (ctx) => {
    requireAddon(ctx.db, 'Subscribe')
    return { days: bookingDays(ctx.now()), times: [...BOOKING_TIMES] }
  })

  api.route('subscribe/v1/order/list', (ctx) => {
    requireAddon(ctx.db, 'Subscribe')
    const user = ctx.user()
    const { page, page_size, offset } = paging(ctx.params)
    // Orders marked as deleted stay in the table and are excluded here from both the total and the
    // list.
    const where = "user_id = ? AND marketing_type = 'Subscribe' AND deleted_at IS NULL"
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM orders WHERE ${where}`).pluck().get(user.id) as number
    const rows = ctx.db.prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(user.id, page_size, offset) as {
      id: number
      order_no: string
      extra: string
      total_pay_cents: number
      order_status: number
      created_at: number
    }[]
    // Prepared once and run for each order on the page. It takes the first goods line by id, which
    // stands for the whole order on the card.
    const line = ctx.db.prepare('SELECT goods_name, pic_url, num FROM order_goods WHERE order_id = ? ORDER BY id LIMIT 1')
    const list = rows.map((o) => {
      const g = line.get(o.id) as { goods_name: string; pic_url: string; num: number } | undefined
      // An order without a booking gives an empty object, so the joined text below is empty; with
      // only a day stored, the day appears without a trailing space.
      const booking = (readExtra(o) as { subscribe_time?: { day?: string; time?: string } }).subscribe_time ?? {}
      return {
        id: o.id,
        order_no: o.order_no,
        goods_name: g?.goods_name ?? '',
        cover_pic: ctx.pic(g?.pic_url),
        num: g?.num ?? 0,
        total_pay_money: fromCents(o.total_pay_cents),
        order_status: o.order_status,
        subscribe_time: [booking.day, booking.time].filter(Boolean).join(' '),
        created_at: timeText(o.created_at),
      }
    })
    return pageBlock(list, page, page_size, total)
  })

  api.route('subscribe/v1/default/rule', (ctx) => {
    requireAddon(ctx.db, 'Subscribe')
    // A rule that was never saved is sent as an empty text.
    return { rule: settings(ctx.db).rule ?? '' }
  })
}
