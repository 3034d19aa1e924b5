// The coupon rule every order prices with: whether a held coupon fits an order, and
// what it takes off. A coupon counts only the goods it is scoped to.
import type { DB } from '../db'
import { fail } from './errors'
import { fromCents } from './money'

export interface CouponRow {
  id: number
  name: string
  type: number
  discount: string
  sub_price_cents: number
  min_price_cents: number
  exchange_voucher_type: number
  rule: string
  expire_type: number
  expire_day: number
  effect_days: number
  begin_at: number | null
  end_at: number | null
  mch_id: number
  appoint_type: number
  is_giving: number
  pic: string
}

/** The coupon's own terms, as every coupon list and card draws them. */
export const couponTerms = (c: CouponRow) => ({
  id: c.id,
  name: c.name,
  type: c.type,
  discount: c.discount === '' ? 0 : Number(c.discount),
  sub_price: fromCents(c.sub_price_cents),
  min_price: fromCents(c.min_price_cents),
  exchange_voucher_type: c.exchange_voucher_type,
  rule: c.rule,
  expire_type: c.expire_type,
  expire_day: c.expire_day,
  effect_days: c.effect_days,
})

export interface UserCouponRow {
  id: number
  user_id: number
  coupon_id: number
  start_at: number
  end_at: number
  is_use: number
  use_time: number | null
  give_user_id: number | null
  give_time: number | null
  given_at: number | null
  given_to: number | null
}

/** A member's coupon that 我的优惠券 lists as unused (uc: user_coupons, @now: the time). */
export const UNUSED_COUPON_SQL = 'uc.is_use = 0 AND uc.given_at IS NULL AND uc.end_at >= @now'

export const unusedCouponCount = (db: DB, userId: number, now: number) =>
  db.prepare(`SELECT COUNT(*) FROM user_coupons uc WHERE uc.user_id = @user AND ${UNUSED_COUPON_SQL}`).pluck().get({ user: userId, now }) as number

export const couponById = (db: DB, couponId: number) => db.prepare('SELECT * FROM coupons WHERE id = ?').get(couponId) as CouponRow

/** One goods line of an order, at the unit price the shopper pays. */
export interface ScopeLine {
  goods_id: number
  unit_cents: number
  num: number
}

export interface OrderScope {
  goods_cents_total: number
  goods_ids: number[]
  mch_id?: number
  store_id?: number
  /** the goods lines; without them a scoped coupon fits only when every goods is in its scope */
  lines?: ScopeLine[]
}

type Face = Pick<CouponRow, 'type' | 'discount' | 'sub_price_cents' | 'exchange_voucher_type'>

/** Discount of a coupon on an amount, in cents; 0 when it takes nothing off. A swap coupon takes the whole amount. */
export function discountCents(c: Face, total: number): number {
  const type = Number(c.type)
  if (type === 2) return Math.min(c.sub_price_cents, total)
  if (type === 3) {
    const kind = Number(c.exchange_voucher_type)
    return kind === 0 ? total : kind === 1 ? Math.min(c.sub_price_cents, total) : 0
  }
  // "8.5" 折 → the buyer pays 850‰, rounded to the nearest cent in whole numbers
  const m = /^(\d{1,2})(?:\.(\d{1,2}))?$/.exec(String(c.discount).trim())
  if (!m) return 0
  const permille = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (permille <= 0 || permille >= 1000) return 0
  const pay = Math.floor((total * permille + 500) / 1000)
  return total - pay
}

/** The part of the order a coupon covers: the amount, and the dearest unit (what a swap coupon swaps); null when it covers nothing. */
function covered(db: DB, c: CouponRow, order: OrderScope): { cents: number; unit: number } | null {
  if (Number(c.mch_id) !== Number(order.mch_id ?? 0)) return null
  const scopes = db.prepare('SELECT kind, target_id FROM coupon_scopes WHERE coupon_id = ?').all(c.id) as { kind: string; target_id: number }[]
  const stores = scopes.filter((s) => s.kind === 'store').map((s) => s.target_id)
  if (stores.length ? !stores.includes(Number(order.store_id ?? 0)) : Number(order.store_id ?? 0) !== 0) return null
  const appoint = Number(c.appoint_type)
  const byGoods = appoint === 1 || appoint === 2
  let inScope: (goodsId: number) => boolean = () => true
  if (appoint === 2) {
    const goods = new Set(scopes.filter((s) => s.kind === 'goods').map((s) => s.target_id))
    inScope = (g) => goods.has(g)
  } else if (appoint === 1) {
    const cats = new Set(scopes.filter((s) => s.kind === 'cat').map((s) => s.target_id))
    const catOf = db.prepare('SELECT cat_id FROM goods WHERE id = ?').pluck()
    inScope = (g) => cats.has(catOf.get(g) as number)
  }
  if (!order.lines) {
    // amounts per goods unknown: only an order wholly inside the scope can be priced
    if (byGoods && (!order.goods_ids.length || !order.goods_ids.every(inScope))) return null
    return { cents: order.goods_cents_total, unit: order.goods_cents_total }
  }
  const lines = order.lines.filter((l) => inScope(l.goods_id))
  if (!lines.length) return null
  return { cents: lines.reduce((n, l) => n + l.unit_cents * l.num, 0), unit: Math.max(...lines.map((l) => l.unit_cents)) }
}

/** What a coupon takes off the order, in cents: 0 when it does not fit or stays under its threshold. */
export function couponOff(db: DB, c: CouponRow, order: OrderScope): number {
  const part = covered(db, c, order)
  if (!part) return 0
  // the threshold is measured on the covered goods alone
  if (Number(c.type) !== 3 && part.cents < c.min_price_cents) return 0
  // a swap coupon swaps one unit of its goods
  if (Number(c.type) === 3 && Number(c.exchange_voucher_type) === 0) return Math.min(part.unit, part.cents)
  return discountCents(c, part.cents)
}

/** The user's held coupons that take something off this order, biggest discount first. */
export function usableRows(db: DB, userId: number, now: number, order: OrderScope) {
  const held = db
    .prepare('SELECT * FROM user_coupons WHERE user_id = ? AND is_use = 0 AND given_at IS NULL AND start_at <= ? AND end_at >= ?')
    .all(userId, now, now) as UserCouponRow[]
  const out: { uc: UserCouponRow; c: CouponRow; cents: number }[] = []
  for (const uc of held) {
    const c = couponById(db, uc.coupon_id)
    const cents = couponOff(db, c, order)
    if (cents > 0) out.push({ uc, c, cents })
  }
  return out.sort((a, b) => b.cents - a.cents || a.uc.end_at - b.uc.end_at)
}

/**
 * Marks a held coupon used on an order and answers its discount in cents.
 * Throws (nothing changed) when the coupon is not the user's or does not fit the order.
 */
export function spendCoupon(db: DB, userId: number, userCouponId: number, now: number, order: OrderScope, orderId: number | null = null): number {
  const hit = usableRows(db, userId, now, order).find((r) => r.uc.id === userCouponId)
  if (!hit) throw fail('该优惠券不可用于本订单')
  db.prepare('UPDATE user_coupons SET is_use = 1, use_time = ?, order_id = ? WHERE id = ?').run(now, orderId, userCouponId)
  return hit.cents
}

/** A held coupon's discount on the order without using it; throws as spendCoupon does. */
export function couponCentsOf(db: DB, userId: number, userCouponId: number, now: number, order: OrderScope): number {
  const hit = usableRows(db, userId, now, order).find((r) => r.uc.id === userCouponId)
  if (!hit) throw fail('该优惠券不可用于本订单')
  return hit.cents
}

interface ClaimRow extends CouponRow {
  receive_open: number
  total_num: number
  receive_num: number
  limit_num: number
}

const DAY = 86_400_000

/** The holder's validity of a coupon claimed at `at`. */
export function validity(c: Pick<CouponRow, 'expire_type' | 'expire_day' | 'effect_days' | 'begin_at' | 'end_at'>, at: number) {
  if (Number(c.expire_type) === 2) return { start: c.begin_at ?? at, end: c.end_at ?? at }
  const start = Number(c.expire_type) === 3 ? at + c.effect_days * DAY : at
  return { start, end: start + c.expire_day * DAY }
}

/**
 * A member claims a coupon from a coupon list: open, not ended, stock left and within the
 * per-member limit (counting every copy claimed, not those received as gifts).
 */
export function claimCoupon(db: DB, userId: number, couponId: number, now: number): UserCouponRow {
  const c = db.prepare('SELECT * FROM coupons WHERE id = ?').get(couponId) as ClaimRow | undefined
  if (!c) throw fail('优惠券不存在', 404)
  if (!c.receive_open) throw fail('该优惠券暂未开放领取')
  if (Number(c.expire_type) === 2 && c.end_at !== null && c.end_at < now) throw fail('该优惠券已结束领取')
  if (c.total_num >= 0 && c.receive_num >= c.total_num) throw fail('该优惠券已被领完')
  const claimed = db
    .prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ? AND coupon_id = ? AND give_user_id IS NULL')
    .pluck()
    .get(userId, couponId) as number
  if (c.limit_num > 0 && claimed >= c.limit_num) throw fail(`每人限领 ${c.limit_num} 张，您已领满`)
  const { start, end } = validity(c, now)
  const { lastInsertRowid } = db
    .prepare('INSERT INTO user_coupons (user_id, coupon_id, start_at, end_at, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, couponId, start, end, now)
  db.prepare('UPDATE coupons SET receive_num = receive_num + 1 WHERE id = ?').run(couponId)
  return db.prepare('SELECT * FROM user_coupons WHERE id = ?').get(lastInsertRowid) as UserCouponRow
}
