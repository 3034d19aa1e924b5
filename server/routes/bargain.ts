// The bargain add-on: its goods, starting a bargain with the initiator's own first cut, friends' cuts,
// one bargain's record, the member's bargains and the rules. Buying goes through the mall checkout.
import type { Api, Ctx } from '../lib/api'
import { fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, pageBlock, paging } from '../lib/params'
import { getSetting } from '../lib/settings'
import { maskMobile } from '../lib/users'
import { loadActivity, requireAddon, toActivity, type Activity, type ActivityRow } from '../lib/activity'
import { BARGAIN, bargainStatus, cutBargain, loadBargain, type BargainRow } from '../lib/bargain'
import { activityDetail, goodsDetail, onSaleGoods } from './goods-detail'

const sec = (ms: number) => Math.floor(ms / 1000)
const HOUR = 3_600_000

/** The bargain's start price and floor, from its activity. */
function prices(act: Activity) {
  // When the first lookup finds no price, the lowest of the activity's prices becomes the start.
  const start = act.prices[''] ?? Math.min(...Object.values(act.prices))
  // A missing or unreadable minimum counts as 0, a negative one is raised to 0 and one above the
  // start price is lowered to it. With a start of 29900, a minimum of 19900 stays and 35000
  // becomes 29900, so the floor never lies above the start.
  const floor = Math.min(start, Math.max(0, Number(act.extra.min_price_cents) || 0))
  return { start, floor }
}

const activityOf = (ctx: Ctx, activeId: number) => loadActivity(ctx.db, { marketing_type: 'Bargain', active_id: activeId }, ctx.now())

/** Another member's mobile shows masked: a visitor sees whom they helped, not their number. */

interface UserBrief {
  nickname: string
  avatar: string
  mobile: string | null
}

const userOf = (ctx: Ctx, userId: number) => ctx.db.prepare('SELECT nickname, avatar, mobile FROM users WHERE id = ?').get(userId) as UserBrief

/**
 * Status 0 in the table only narrows the search. bargainStatus also takes the current time, so a
 * row stored as 0 counts here only if it is running now; the newest such bargain wins.
 */
function runningOf(ctx: Ctx, activeId: number, userId: number): BargainRow | undefined {
  const rows = ctx.db.prepare('SELECT * FROM bargains WHERE activity_id = ? AND user_id = ? AND status = 0 ORDER BY id DESC').all(activeId, userId) as BargainRow[]
  return rows.find((b) => bargainStatus(b, ctx.now()) === BARGAIN.RUNNING)
}

/**
 * Builds the view of one bargain for its initiator, other members and visitors alike. optionalUser
 * lets it answer without a login, and isBargainer is then false. The remaining amount and the
 * countdown are filled for a running bargain and failSpread for a failed one; otherwise they are
 * zero.
 */
function record(ctx: Ctx, b: BargainRow) {
  const now = ctx.now()
  const user = ctx.optionalUser()
  const act = toActivity(ctx.db.prepare('SELECT * FROM activities WHERE id = ?').get(b.activity_id) as ActivityRow, now)
  const g = onSaleGoods(ctx.db, act.goods_id)
  const initiator = userOf(ctx, b.user_id)
  const status = bargainStatus(b, now)
  // cut is what has come off so far, and reducible below is what can come off in all. From 29900
  // to 26250 with a floor of 19900 they are 3650 and 10000, and pricePer becomes 37. When the
  // floor equals the start price, reducible is 0 and pricePer is set to 100 instead of dividing by
  // zero.
  const cut = b.start_cents - b.now_cents
  const reducible = b.start_cents - b.min_cents
  const cuts = ctx.db
    .prepare('SELECT c.cut_cents, u.nickname, u.avatar FROM bargain_cuts c JOIN users u ON u.id = c.user_id WHERE c.bargain_id = ? ORDER BY c.id DESC')
    .all(b.id) as { cut_cents: number; nickname: string; avatar: string }[]
  return {
    orderActivity: {
      bargain_order_id: b.id,
      active_id: act.id,
      initiator_avatar: initiator.avatar ? ctx.pic(initiator.avatar) : '',
      initiator_nickname: initiator.nickname,
      cover_pic: ctx.pic(g.cover_pic),
      goods_id: g.id,
      goods_name: g.goods_name,
      now_price: fromCents(b.now_cents),
      bargain_price: fromCents(cut),
      worse_price: fromCents(status === BARGAIN.RUNNING ? b.now_cents - b.min_cents : 0),
      order_status: status,
      type: Number(act.extra.type) === 1 ? 1 : 0,
    },
    isBargainer: !!user && user.id === b.user_id,
    bargainCountdown: status === BARGAIN.RUNNING ? Math.max(0, sec(b.finish_at - now)) : 0,
    pricePer: reducible > 0 ? Math.min(100, Math.max(0, Math.round((cut / reducible) * 100))) : 100,
    failSpread: fromCents(status === BARGAIN.FAILED ? b.now_cents - b.min_cents : 0),
    bargainList: cuts.map((c) => ({ avatar_url: c.avatar ? ctx.pic(c.avatar) : '', nickname: c.nickname, price: fromCents(c.cut_cents) })),
  }
}

/** My bargains: tab 0 the running ones, tab 1 those that succeeded or failed. */
function mine(ctx: Ctx) {
  const user = ctx.user()
  const now = ctx.now()
  const tab = int(ctx.params, 'tab', { default: 0, min: 0, max: 1 })
  const { page, page_size, offset } = paging(ctx.params)
  // The tab is chosen here and not in SQL, because whether a bargain is running depends on the
  // clock. The member's bargains are read and filtered first, then cut into pages, and all.length
  // is the total of the tab. A LIMIT in the query would page over both tabs together.
  const all = (ctx.db.prepare('SELECT * FROM bargains WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(user.id) as BargainRow[]).filter(
    (b) => (bargainStatus(b, now) === BARGAIN.RUNNING) === (tab === 0),
  )
  const goods = ctx.db.prepare('SELECT g.goods_name, g.cover_pic FROM activities a JOIN goods g ON g.id = a.goods_id WHERE a.id = ?')
  const list = all.slice(offset, offset + page_size).map((b) => {
    const g = goods.get(b.activity_id) as { goods_name: string; cover_pic: string }
    const status = bargainStatus(b, now)
    return {
      bargain_order_id: b.id,
      bargain_active_id: b.activity_id,
      cover_pic: ctx.pic(g.cover_pic),
      goods_name: g.goods_name,
      min_price: fromCents(b.min_cents),
      bargain_price: fromCents(b.start_cents - b.now_cents),
      reset_price: fromCents(status === BARGAIN.RUNNING ? b.now_cents - b.min_cents : 0),
      finish_time_at: sec(b.finish_at),
      order_status: status,
    }
  })
  return pageBlock(list, page, page_size, all.length)
}

export function register(api: Api): void {
  api.route('bargain/v1/goods/list', (ctx) => {
    requireAddon(ctx.db, 'Bargain')
    const now = ctx.now()
    const { page, page_size, offset } = paging(ctx.params)
    const where = "a.marketing_type = 'Bargain' AND g.status = 1 AND a.start_at <= @now AND a.end_at > @now"
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where}`).pluck().get({ now }) as number
    const rows = ctx.db
      .prepare(`SELECT a.*, g.goods_name, g.cover_pic FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where} ORDER BY a.sort, a.id LIMIT @limit OFFSET @offset`)
      .all({ now, limit: page_size, offset }) as (ActivityRow & { goods_name: string; cover_pic: string })[]
    const list = rows.map((r) => {
      const p = prices(toActivity(r, now))
      return { id: r.id, active_id: r.id, goods_id: r.goods_id, cover_pic: ctx.pic(r.cover_pic), goods_name: r.goods_name, price: fromCents(p.start), min_price: fromCents(p.floor) }
    })
    return pageBlock(list, page, page_size, total)
  })

  api.route('bargain/v1/goods/detail', (ctx) => {
    requireAddon(ctx.db, 'Bargain')
    const act = activityOf(ctx, id(ctx.params, 'active_id'))
    const p = prices(act)
    const user = ctx.optionalUser()
    // Lets the goods page lead back to a bargain already under way; visitors and members without
    // one get the ID 0.
    const running = user ? runningOf(ctx, act.id, user.id) : undefined
    return {
      active_id: act.id,
      min_price: fromCents(p.floor),
      type: Number(act.extra.type) === 1 ? 1 : 0,
      bargain_hours: Number(act.extra.hours) || 24,
      bargain_order_id: running?.id ?? 0,
      goods: activityDetail(goodsDetail(ctx, onSaleGoods(ctx.db, act.goods_id)), act),
    }
  })

  // starting makes the initiator's own first cut; a running bargain of the same activity is answered instead
  api.route('bargain/v1/order/start', (ctx) => {
    requireAddon(ctx.db, 'Bargain')
    const user = ctx.user()
    const now = ctx.now()
    const act = activityOf(ctx, id(ctx.params, 'active_id'))
    if (act.state !== 'running') throw fail('活动尚未开始')
    const running = runningOf(ctx, act.id, user.id)
    // Repeating the request therefore returns the same bargain and makes no second cut.
    if (running) return { bargain_order_id: running.id, is_new: 0 }
    const p = prices(act)
    const hours = Number(act.extra.hours) || 24
    // now_cents begins at the start price, and the cut below lowers it. finish_at is the earlier
    // of the activity's end and the allowed hours, which default to 24 when missing or 0: with 5
    // hours of the activity left, a 24-hour bargain ends after 5.
    const res = ctx.db
      .prepare('INSERT INTO bargains (activity_id, user_id, sign_id, start_cents, min_cents, now_cents, created_at, finish_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(act.id, user.id, '', p.start, p.floor, p.start, now, Math.min(act.end_at, now + hours * HOUR))
    const b = loadBargain(ctx.db, Number(res.lastInsertRowid))
    // A null would mean that the member has already cut this bargain, which isn't expected for a
    // row just inserted; the 0 keeps the amount a number.
    const cut = cutBargain(ctx.db, b, user.id, now) ?? 0
    return { bargain_order_id: b.id, is_new: 1, info: { price: fromCents(cut) } }
  })

  api.route('bargain/v1/order/detail', (ctx) => {
    requireAddon(ctx.db, 'Bargain')
    return record(ctx, loadBargain(ctx.db, id(ctx.params, 'bargain_order_id')))
  })

  // one cut per member per bargain: a second answers 1
  api.route('bargain/v1/order/cut', (ctx) => {
    requireAddon(ctx.db, 'Bargain')
    const user = ctx.user()
    const b = loadBargain(ctx.db, id(ctx.params, 'bargain_order_id'))
    const cut = cutBargain(ctx.db, b, user.id, ctx.now())
    // A repeated cut is answered with the bare number 1 and not an object, so a client must tell
    // the two apart.
    if (cut === null) return 1
    // The helped member is named when someone else made the cut; the initiator's own cut gives
    // null. The mobile leaves through maskMobile, as in 138****0002.
    const helped = userOf(ctx, b.user_id)
    return { info: { price: fromCents(cut) }, bargain: b.user_id === user.id ? null : { nickname: helped.nickname, mobile: maskMobile(helped.mobile) } }
  })

  api.route('bargain/v1/order/mine', mine)

  api.route('bargain/v1/default/rule', (ctx) => {
    requireAddon(ctx.db, 'Bargain')
    return { rule: getSetting<{ rule?: string }>(ctx.db, 'bargain', {}).rule ?? '' }
  })
}
