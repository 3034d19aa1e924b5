// Faces, validity texts, the detail header and where a detail row leads, on the coupon-centre pages.
import { handleTime } from '@/app/filters'
import type { CouponRecord } from '@/components/coupon/types'

/**
 * Gives '' for anything but a string or a finite number, so a missing amount leaves a gap (减元)
 * instead of printing "undefined" or "NaN".
 */
const text = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')
/**
 * Codes may come as numbers or as numeric text, so comparisons go through here. A missing code
 * becomes NaN, equals nothing and ends in the caller's last branch.
 */
const num = (v: unknown): number => Number(v)

export interface Face {
  first: string
  second: string
}

/** The coupon centre's face: bold first line, small second line. */
export function centreFace(c: CouponRecord): Face {
  const off = `减${text(c.sub_price)}元`
  const least = `满${text(c.min_price)}元可用`
  if (num(c.type) === 1) return { first: `${text(c.discount)}折`, second: least }
  // An exchange coupon has no threshold line. Just exchange_voucher_type 1 shows the amount; any
  // other value, a missing one included, reads as full deduction.
  if (num(c.type) === 3) return { first: num(c.exchange_voucher_type) === 1 ? off : '全额抵扣', second: '' }
  return { first: off, second: least }
}

/**
 * Keyed by expire_type. Type 3 has two periods in a row: effect_days 2 and expire_day 7 read as
 * valid after 2 days, then expiring 7 days after that.
 */
const CENTRE_VALIDITY: Record<number, (c: CouponRecord) => string> = {
  1: (c) => `领取后${text(c.expire_day)}天过期`,
  2: (c) => `有效期：${handleTime(c.start_time)} 至 ${handleTime(c.end_time)}`,
  3: (c) => `领取后${text(c.effect_days)}天生效，生效后${text(c.expire_day)}天过期`,
}

/**
 * An unknown or missing code finds no entry, so the call is skipped and the text is empty.
 */
export const centreValidity = (c: CouponRecord): string => CENTRE_VALIDITY[num(c.expire_type)]?.(c) ?? ''

/** The store-coupon list: no exchange-voucher case, the threshold always shown. */
export function storeFace(c: CouponRecord): Face {
  return { first: num(c.type) === 1 ? `${text(c.discount)}折` : `减${text(c.sub_price)}元`, second: `满${text(c.min_price)}元可用` }
}

/**
 * Does not look at expire_type: a record with a date range still gets the day count from
 * expire_day.
 */
export const storeValidity = (c: CouponRecord): string => `领取之后${text(c.expire_day)}天有效`

/** Kind of the detail rows: 1 goods, 2 merchants or stores. */
export type ApplyType = 1 | 2

/**
 * Only type 3 is named by sub_price or as full deduction. The other types are named by min_price,
 * so a discount coupon with min_price '100.00' reads 100.00元券.
 */
export function detailFace(c: CouponRecord): string {
  if (num(c.type) === 3) return num(c.exchange_voucher_type) === 1 ? `${text(c.sub_price)}元券` : '全额抵扣'
  return `${text(c.min_price)}元券`
}

export const scopeLine = (applyType: ApplyType): string => `使用范围：${applyType === 1 ? '以下商品' : '以下商家'}`
export const listHeading = (applyType: ApplyType): string => (applyType === 1 ? '适用商品' : '适用商家')

/**
 * Types 1 and 3 give the day count; any other code, unknown ones included, gives the date range.
 * That range comes from begin_at and end_at, whereas centreValidity reads start_time and end_time.
 */
export function detailTime(c: CouponRecord): string {
  const t = num(c.expire_type)
  if (t === 1 || t === 3) return `使用时间：有效天数${text(c.expire_day)}天`
  return `使用时间：${handleTime(c.begin_at)}至${handleTime(c.end_at)}`
}

export const storeDetailTime = (c: CouponRecord): string => `使用时间：${handleTime(c.start_time)}至${handleTime(c.end_time)}`

/** A row of a detail list: goods, or a merchant or store. */
export interface DetailRow {
  id?: number | string
  cover_pic?: string
  goods_name?: string
  price?: string
  original_price?: string
  store_id?: number | string
  logo_img?: string
  store_name?: string
  praise?: number | string
  sales_volume?: number | string
  [key: string]: unknown
}

/**
 * An id of 0 or '0' means "none", just like a missing or empty one.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** Where "去使用" / "进入店铺" leads. */
export function goStoreRoute(row: DetailRow, applyType: ApplyType, mchId: unknown): string {
  const q = encodeURIComponent
  if (applyType === 1) {
    // The order matters: goods of a store need both ids, and testing store_id alone first would
    // send them to the store's front page. Goods without a store go to the mall's own goods page.
    if (set(row.store_id) && set(row.id)) return `/plugins2/Store/store/storeDetail?store_id=${q(String(row.store_id))}&goods_id=${q(String(row.id))}`
    if (set(row.store_id)) return `/plugins2/Store/store/index?store_id=${q(String(row.store_id))}`
    return `/plugins/pages/goods/detail?proId=${q(String(row.id ?? ''))}`
  }
  // mchId belongs to the coupon and only selects the page; the id in the route is the row's own in
  // both cases.
  if (set(mchId)) return `/plugins/Mch/store/index?mch_id=${q(String(row.id ?? ''))}`
  return `/plugins2/Store/store/index?store_id=${q(String(row.id ?? ''))}`
}

/**
 * page is the page last asked for or last reported by a reply; page_count stays 0 until a reply
 * brings one.
 */
export interface ListState {
  rows: DetailRow[]
  applyType: ApplyType
  page: number
  page_size: number
  page_count: number
}

interface PageBlock {
  list?: unknown
  page?: unknown
  page_size?: unknown
  page_count?: unknown
}

/**
 * Arrays are refused, so a block sent as [] counts as absent. Any other object counts as present
 * even without a list, and then still sets kind and paging.
 */
const present = (b: unknown): b is PageBlock => !!b && typeof b === 'object' && !(Array.isArray(b) && b.length === 0) && !Array.isArray(b)

/**
 * The order is the merge order: a later present block overwrites the kind and paging set by an
 * earlier one.
 */
const KINDS: [key: 'goods_page_list' | 'mch_page_list' | 'store_page_list', applyType: ApplyType][] = [
  ['goods_page_list', 1],
  ['mch_page_list', 2],
  ['store_page_list', 2],
]

/** One list reply merged into the state: goods, then merchants, then stores; rows only appended. */
export function mergeBlocks(state: ListState, data: unknown): ListState {
  if (!data || typeof data !== 'object') return state
  const d = data as Record<string, unknown>
  let next = state
  for (const [key, applyType] of KINDS) {
    const b = d[key]
    if (!present(b)) continue
    const rows = Array.isArray(b.list) ? (b.list as unknown[]).filter((r): r is DetailRow => !!r && typeof r === 'object') : []
    // Number('') and Number(null) are both 0, which would pass as a real page count, so they are
    // sent to the fallback. '4' becomes 4, and undefined becomes NaN and falls back too.
    const whole = (v: unknown, fallback: number) => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : fallback)
    // Each block builds a new object on top of the previous result, so the state passed in is left
    // as it was.
    next = {
      rows: [...next.rows, ...rows],
      applyType,
      page: whole(b.page, next.page),
      page_size: whole(b.page_size, next.page_size),
      page_count: whole(b.page_count, next.page_count),
    }
  }
  return next
}

/** The page `lower` asks for next, or null when there is none (also before the first reply). */
export const nextPage = (page: number, page_count: number): number | null => (page >= page_count ? null : page + 1)
