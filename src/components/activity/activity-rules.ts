// Rules the marketing activity pages share: count-downs and the way into an activity's goods.
import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import { buildUrl } from '@/platform'
import { GOODS_ROUTE } from '@/components/goods/types'

/** The kit's count-down with Chinese unit separators. */
export const COUNTDOWN_ZH = 'DD天HH时mm分ss秒'

/** A server time (unix seconds, ms, or a date text) in ms; NaN when it can't be read. */
export function timeMs(value: unknown): number {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    return n > 0 ? (n < 1e12 ? n * 1000 : n) : NaN
  }
  if (typeof value !== 'string' || !value.trim()) return NaN
  const d = dayjs(value.trim().replace(/-/g, '/'))
  return d.isValid() ? d.valueOf() : NaN
}

/** Whole seconds from now until a server time; a time past or unreadable counts 0. */
export function getUnixTime(value: unknown, now = Date.now()): number {
  const at = timeMs(value)
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.floor((at - now) / 1000))
}

/** The mall goods page, opened on an activity so it asks for the activity's prices. */
export function activityGoodsUrl(row: { goods_id?: unknown; marketing_type?: unknown; active_id?: unknown }): string {
  return buildUrl(GOODS_ROUTE, { proId: row.goods_id, marketing_type: row.marketing_type, active_id: row.active_id })
}

/** An amount text with two decimals, read as a decimal; '' when it is no amount. */
export function moneyText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  try {
    const d = new Decimal(String(value).trim())
    return d.isFinite() ? d.toFixed(2) : ''
  } catch {
    return ''
  }
}
