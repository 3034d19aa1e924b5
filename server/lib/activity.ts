// Marketing activities: goods sold for a while at the activity's own price. One table says,
// per marketing type, which add-on runs it and how its lines are priced and checked; the goods
// page and the checkout both go through here, so a page never names an amount of its own.
import type { Ctx } from './api'
import type { DB } from '../db'
import { ApiError, Code, fail } from './errors'
import { fromCents } from './money'
import { id, int, pageBlock, paging, str, type Params } from './params'
import { installedAddons } from './settings'

export interface ActivityKind {
  /** the add-on that must be installed for the activity to sell */
  addon: string
  /** the price's name on the goods page and in the 规格 popup */
  label: string
  /** what the order charges for one piece when it is not the activity price (a presale's deposit) */
  chargeCents?: (act: Activity, priceCents: number) => number
  /** the order must carry a booking day the server offered */
  booking?: boolean
  /** the checkout's `submitFrom` for this activity's goods */
  submitFrom?: string
  /** the order charges no shipping (a presale's deposit is only a share of the price; a points exchange ships free) */
  noShipping?: boolean
  /** points one piece takes besides its cash price (a points exchange); the member's points offset no longer applies */
  points?: (act: Activity) => number
  /** the activity as this member buys it now (a bargain prices at what its cuts reached); throws what refuses it */
  bind?: (db: DB, act: Activity, p: Params, userId: number, now: number) => Activity
  /** the order holds one piece only */
  single?: boolean
  /** a created order of the activity, for the activity's own record */
  onOrder?: (db: DB, act: Activity, orderId: number, now: number) => void
}

/** A presale's deposit per piece, never more than its price. */
export function depositCents(act: Activity, priceCents: number): number {
  const deposit = Number(act.extra.deposit_cents)
  return Number.isSafeInteger(deposit) && deposit >= 0 ? Math.min(deposit, priceCents) : priceCents
}

/** Points per piece of a points exchange, from the activity's own record; anything unreadable reads as 0. */
export function exchangePoints(act: Activity): number {
  const score = Number(act.extra.score)
  return Number.isSafeInteger(score) && score > 0 ? score : 0
}

/** A points price as the points mall writes it: "100积分", "100积分+￥9.90". */
export const scorePrice = (points: number, cents: number): string => (cents > 0 ? `${points}积分+￥${fromCents(cents)}` : `${points}积分`)

/** Marketing type → how a line of that type is priced and checked. */
export const activityKinds: Record<string, ActivityKind> = {
  GroupBuy: { addon: 'group_buy', label: '拼团价' },
  GroupBuyCopy: { addon: 'GroupBuyCopy', label: '拼团价' },
  LuckyGroup: { addon: 'LuckyGroup', label: '幸运拼团价' },
  DepositPresale: { addon: 'DepositPresale', label: '预售价', chargeCents: depositCents, noShipping: true },
  Seckill: { addon: 'Seckill', label: '秒杀价' },
  Subscribe: { addon: 'Subscribe', label: '预约价', booking: true, submitFrom: 'SubscribeGoods' },
  ScoreMall: { addon: 'ScoreMall', label: '积分兑换', points: exchangePoints, noShipping: true },
  FunMall: { addon: 'FunMall', label: '趣味价' },
}

/** Adds a marketing type whose rules live in a module of their own (it calls back into this one). */
export function addActivityKind(type: string, kind: ActivityKind): void {
  activityKinds[type] = kind
}

export interface ActivityRow {
  id: number
  marketing_type: string
  goods_id: number
  start_at: number
  end_at: number
  group_size: number
  limit_num: number
  sold_num: number
  prices: string
  extra: string
  success_page: string
  sort: number
}

export interface Activity extends Omit<ActivityRow, 'prices' | 'extra'> {
  /** sign_id ('' for goods without 规格) → price in cents */
  prices: Record<string, number>
  extra: Record<string, unknown>
  kind: ActivityKind
  state: 'coming' | 'running'
}

export interface ActivityRef {
  marketing_type: string
  active_id: number
}

const json = (text: string): Record<string, unknown> => {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Refuses a request to an add-on the mall has not switched on. */
export function requireAddon(db: DB, addon: string): void {
  if (!installedAddons(db).includes(addon)) throw fail('活动未开启')
}

/** The activity a request names with `marketing_type` and `active_id`, or null for the goods' own price. */
export function activityParam(p: Params): ActivityRef | null {
  const type = str(p, 'marketing_type', { max: 40 })
  if (!type) return null
  if (!activityKinds[type]) throw new ApiError(Code.BAD_PARAM, '不支持的活动类型')
  return { marketing_type: type, active_id: id(p, 'active_id') }
}

// Beijing time: the mall's clock, whatever the server's zone
const clock = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(5, 16).replace('T', ' ')

export const startText = (ms: number) => `${clock(ms)} 开抢`

export function toActivity(row: ActivityRow, now: number): Activity {
  const prices: Record<string, number> = {}
  for (const [sign, cents] of Object.entries(json(row.prices))) if (Number.isSafeInteger(cents) && Number(cents) >= 0) prices[sign] = Number(cents)
  return { ...row, prices, extra: json(row.extra), kind: activityKinds[row.marketing_type], state: now < row.start_at ? 'coming' : 'running' }
}

/** A running or coming activity of that type; an unknown, switched-off or ended one is refused. */
export function loadActivity(db: DB, ref: ActivityRef, now: number): Activity {
  const kind = activityKinds[ref.marketing_type]
  const row = db.prepare('SELECT * FROM activities WHERE id = ? AND marketing_type = ?').get(ref.active_id, ref.marketing_type) as ActivityRow | undefined
  if (!kind || !row || !installedAddons(db).includes(kind.addon)) throw fail('活动不存在')
  if (now >= row.end_at) throw fail('活动已结束')
  return toActivity(row, now)
}

/** The activity as a checkout buys through it: it must be running and sell that goods. */
export function buyableActivity(db: DB, ref: ActivityRef, goodsId: number, now: number): Activity {
  const act = loadActivity(db, ref, now)
  if (act.goods_id !== goodsId) throw fail('该商品不参与此活动')
  if (act.state === 'coming') throw fail(`活动尚未开始，${startText(act.start_at)}`)
  return act
}

/** The activity's price of a combination; a combination it does not sell is refused. */
export function activityCents(act: Activity, signId: string): number {
  const cents = act.prices[signId]
  if (cents === undefined) throw fail('该规格不参与活动，请重新选择')
  return cents
}

/** Pieces this member already holds from the activity: unpaid and paid orders, not closed ones. */
export function boughtFrom(db: DB, userId: number, activeId: number): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(g.num), 0) FROM order_goods g JOIN orders o ON o.id = g.order_id
       WHERE o.user_id = ? AND o.active_id = ? AND o.cancelled_at IS NULL AND o.order_status > 0`,
    )
    .pluck()
    .get(userId, activeId) as number
}

/** Refuses what would take a member past the activity's limit. */
export function checkActivityLimit(db: DB, userId: number, act: Activity, num: number): void {
  if (act.limit_num <= 0) return
  const had = boughtFrom(db, userId, act.id)
  if (had + num > act.limit_num) {
    throw fail(had > 0 ? `活动每人限购 ${act.limit_num} 件，您已购买 ${had} 件` : `活动每人限购 ${act.limit_num} 件`)
  }
}

export interface PricedLine {
  priceCents: number
  unitCents: number
  num: number
}

/** What an activity order keeps beside the mall's fields: a presale's deposit and balance, the chosen booking. */
export function activityExtra(act: Activity, lines: PricedLine[], p: Params, now: number): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (act.kind.chargeCents) {
    const deposit = lines.reduce((n, l) => n + l.unitCents * l.num, 0)
    const balance = lines.reduce((n, l) => n + (l.priceCents - l.unitCents) * l.num, 0)
    out.presale = { deposit: fromCents(deposit), final_payment: fromCents(balance) }
  }
  if (act.kind.booking) out.subscribe_time = checkBooking(p.subscribe_time, now)
  return out
}

/** The page a paid order of the activity goes to; `{order_id}` stands for the order. */
export function successPageFor(db: DB, activeId: number, orderId: number): string {
  const page = db.prepare('SELECT success_page FROM activities WHERE id = ?').pluck().get(activeId) as string | undefined
  return (page ?? '').replace('{order_id}', String(orderId))
}

// -- pre-order booking days -----------------------------------------------------

const DAY_MS = 86_400_000
/** Days a pre-order may be booked for: from tomorrow on, this many. */
export const BOOKING_DAYS = 7
export const BOOKING_TIMES = ['09:00-12:00', '14:00-18:00'] as const

/** The booking days offered now, as Beijing dates. */
export function bookingDays(now: number): string[] {
  return Array.from({ length: BOOKING_DAYS }, (_, i) => new Date(now + 8 * 3_600_000 + (i + 1) * DAY_MS).toISOString().slice(0, 10))
}

export interface Booking {
  day: string
  time: string
}

/** The booking the shopper chose, or the refusal: only a day and time the server offers. */
export function checkBooking(raw: unknown, now: number): Booking {
  let v: unknown = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      v = null
    }
  }
  const b = v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  const day = typeof b.day === 'string' ? b.day : ''
  const time = typeof b.time === 'string' ? b.time : ''
  if (!day) throw fail('请选择预约时间')
  if (!bookingDays(now).includes(day) || !(BOOKING_TIMES as readonly string[]).includes(time)) throw fail('所选预约时间不可用，请重新选择')
  return { day, time }
}

// -- activity goods lists ---------------------------------------------------------

/** How a goods list of an activity is ordered, by its `data_type`: 1 the mall's order, 2 the most sold first. */
const LIST_ORDER: Record<number, string> = {
  1: 'a.sort, a.id',
  2: 'a.sold_num DESC, a.sort, a.id',
}

interface ListRow extends ActivityRow {
  goods_name: string
  cover_pic: string
  price_cents: number
}

/**
 * One page of the running activities of a type, as goods cards that name their activity, so a
 * tap opens the goods at the activity's price; `where` is trusted SQL over `a` with ? placeholders.
 */
export function activityGoodsPage(ctx: Ctx, type: string, where: string[] = [], args: unknown[] = [], defaultSize = 10) {
  const now = ctx.now()
  const order = LIST_ORDER[int(ctx.params, 'data_type', { default: 1, min: 1, max: 2 })]
  const { page, page_size, offset } = paging(ctx.params, defaultSize)
  const sql = ['a.marketing_type = ?', 'g.status = 1', 'a.start_at <= ?', 'a.end_at > ?', ...where].join(' AND ')
  const all = [type, now, now, ...args]
  const from = 'FROM activities a JOIN goods g ON g.id = a.goods_id'
  const total = ctx.db.prepare(`SELECT COUNT(*) ${from} WHERE ${sql}`).pluck().get(...all) as number
  const rows = ctx.db
    .prepare(`SELECT a.*, g.goods_name, g.cover_pic, g.price_cents ${from} WHERE ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...all, page_size, offset) as ListRow[]
  const list = rows.map((r) => {
    const act = toActivity(r, now)
    const cash = Object.values(act.prices)
    return {
      id: r.goods_id,
      goods_id: r.goods_id,
      active_id: r.id,
      marketing_type: r.marketing_type,
      cover_pic: ctx.pic(r.cover_pic),
      goods_name: r.goods_name,
      price: fromCents(cash.length ? Math.min(...cash) : r.price_cents),
      original_price: fromCents(r.price_cents),
      sales_num: r.sold_num,
      ...(act.kind?.points ? { score: act.kind.points(act) } : {}),
    }
  })
  return pageBlock(list, page, page_size, total)
}
