// Rules of the checkout parts, kept apart from their templates.
import { formatCents, toCents } from '@/app/money'
import type { DeductEntry, DeductMap, GoodsEntry, GoodsGroup } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Emptiness as the checkout tests it: a list without elements, a record without fields, any other false value. */
export function isEmptyValue(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0
  if (isRecord(v)) return Object.keys(v).length === 0
  return !v
}

/** The preview's groups with every list in place; broken entries are dropped. */
export function groupsOf(data: unknown): GoodsGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({
    ...g,
    goods: (Array.isArray(g.goods) ? g.goods : []).filter(isRecord).map(
      (e) => ({ ...e, goods_details: (Array.isArray(e.goods_details) ? e.goods_details : []).filter(isRecord) }) as unknown as GoodsEntry,
    ),
  })) as GoodsGroup[]
}

/** "快递 ￥8.00", "快递 包邮"; pick-up orders (2) read "到店自提". */
export function shippingText(group: GoodsGroup, shipingType: unknown): string {
  if (Number(shipingType) === 2) return '到店自提'
  const cents = toCents(group.shipping_fee ?? '')
  return cents > 0 ? `快递 ￥${formatCents(cents)}` : '快递 包邮'
}

/** "-￥10.00" for what comes off, "￥8.00" for what is added. */
export function signedMoney(value: unknown): string {
  const cents = toCents(typeof value === 'number' ? String(value) : value)
  return cents < 0 ? `-￥${formatCents(-cents)}` : `￥${formatCents(cents)}`
}

export interface DeductRow {
  key: string
  entry: DeductEntry
  name: string
  money: string
  text: string
  switchable: boolean
  selected: boolean
  opens: boolean
}

/** One row per deduction of the map, in the map's order; entries that are no records are skipped. */
export function deductRows(map: DeductMap | null | undefined): DeductRow[] {
  if (!isRecord(map)) return []
  return Object.entries(map)
    .filter((e): e is [string, DeductEntry] => isRecord(e[1]))
    .map(([key, entry]) => ({
      key,
      entry,
      name: typeof entry.name === 'string' ? entry.name : '',
      money: signedMoney(entry.money),
      text: typeof entry.text === 'string' ? entry.text : '',
      switchable: Number(entry.is_switch) === 1,
      selected: Number(entry.is_select) === 1,
      opens: Number(entry.is_coupon) === 1 || Number(entry.is_member_card) === 1,
    }))
}

/** Coupon-type tabs of the chooser: 0 all, then by the coupon's `type`. */
export const COUPON_TABS = [
  { name: '全部', type: 0 },
  { name: '满减券', type: 2 },
  { name: '折扣券', type: 1 },
  { name: '兑换券', type: 3 },
] as const

export function couponsOfTab<T extends { coupon?: { type?: unknown } }>(list: T[], type: number): T[] {
  return type === 0 ? list : list.filter((c) => Number(c.coupon?.type) === type)
}

/** The amount before coupons less what the chosen ones take off, never below 0. */
export function totalAfterCoupon(total: unknown, chosen: { discount_price?: unknown; discount_cents?: unknown; total_pay_money?: unknown }[]): string {
  // a checkout's server prices each coupon on the whole order (points, cards): its total wins
  if (chosen.length === 1 && (typeof chosen[0].total_pay_money === 'string' || typeof chosen[0].total_pay_money === 'number')) {
    return formatCents(toCents(chosen[0].total_pay_money))
  }
  const off = chosen.reduce((n, c) => n + (Number.isSafeInteger(c.discount_cents) ? (c.discount_cents as number) : toCents(c.discount_price)), 0)
  return formatCents(Math.max(0, toCents(total) - off))
}

/** A pre-order booking: the day, and the time of day when the mall offers times. */
export interface Booking {
  day: string
  time: string
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六']

/** "2026-06-02" → "06-02 周二"; a text that is no date passes unchanged. */
export function bookingDayLabel(day: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(day)
  if (!m) return day
  const weekday = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay()
  return `${m[2]}-${m[3]} 周${WEEK[weekday]}`
}
