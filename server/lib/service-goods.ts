// Bookable service goods: their skus, bookable days and time slots, and the earliest free time.
import type { DB } from '../db'
import { notFound } from './errors'
import { fromCents } from './money'

export interface ServiceGoodsRow {
  id: number
  store_id: number
  goods_name: string
  subtitle: string
  cover_pic: string
  bannar_pic: string
  video_url: string
  video_cover_pic: string
  sales_num: number
  unit: string
  detail: string
  is_attr: number
  attr_groups: string
  service_tags: string
  reserve_type: number
  service_type: number
  ordering_information: string
  information_detail: string
  status: number
}

export interface SkuRow {
  id: number
  goods_id: number
  sign_id: string
  name: string
  price_cents: number
}

export interface DayRow {
  id: number
  sku_id: number
  /**
   * A YYYY-MM-DD date. bookableDays compares and sorts it as text, which follows the calendar only
   * while months and days are zero-padded.
   */
  reserve_time: string
  price_cents: number
  original_price_cents: number
  cost_price_cents: number
  /**
   * The capacity of each slot of the day, not of the day as a whole: bookableDays tests every
   * slot's `booked` against it.
   */
  reserve_max_buy: number
}

export interface SlotRow {
  id: number
  day_id: number
  spec_time: string
  price_cents: number
  booked: number
}

/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * The date is read as midnight UTC and its weekday taken in UTC too, so the server's own time zone
 * cannot shift it by a day. An unparsable date gives an index of NaN and therefore ''.
 */
export const weekDay = (date: string): string => WEEK[new Date(`${date}T00:00:00Z`).getUTCDay()] ?? ''

/** Today's date in the mall's time zone (UTC+8). */
export const today = (now: number): string => new Date(now + 8 * 3600000).toISOString().slice(0, 10)

/**
 * Goods with any status other than 1 are reported as not found, exactly like an unknown id.
 */
export function serviceGoods(db: DB, goodsId: number): ServiceGoodsRow {
  const g = db.prepare('SELECT * FROM service_goods WHERE id = ? AND status = 1').get(goodsId) as ServiceGoodsRow | undefined
  if (!g) throw notFound('服务商品不存在')
  return g
}

/**
 * Both ids must match, so a sku id that belongs to other goods is refused instead of being priced
 * under the wrong ones.
 */
export function serviceSku(db: DB, goodsId: number, skuId: number): SkuRow {
  const k = db.prepare('SELECT * FROM service_skus WHERE id = ? AND goods_id = ?').get(skuId, goodsId) as SkuRow | undefined
  if (!k) throw notFound('服务规格不存在')
  return k
}

/**
 * Goods without skus give an empty list here, while serviceSku throws.
 */
export const serviceSkus = (db: DB, goodsId: number): SkuRow[] =>
  db.prepare('SELECT * FROM service_skus WHERE goods_id = ? ORDER BY id').all(goodsId) as SkuRow[]

export interface BookableDay extends DayRow {
  slots: SlotRow[]
}

/** The sku's days from today on, each with its slots that still have room. */
export function bookableDays(db: DB, skuId: number, now: number): BookableDay[] {
  const days = db
    .prepare('SELECT * FROM service_days WHERE sku_id = ? AND reserve_time >= ? ORDER BY reserve_time, id')
    .all(skuId, today(now)) as DayRow[]
  // Prepared once and run for each day. The capacity sits on the day row, so it is passed in: with
  // reserve_max_buy 3, a slot with 2 booked is kept and one with 3 is left out.
  const slotsOf = db.prepare('SELECT * FROM service_slots WHERE day_id = ? AND booked < ? ORDER BY id')
  // A fully booked day stays in the result with an empty `slots`; callers that need a free one
  // must check, as earliestSlot does.
  return days.map((d) => ({ ...d, slots: slotsOf.all(d.id, d.reserve_max_buy) as SlotRow[] }))
}

/** The earliest day with a free slot, and that slot. */
export function earliestSlot(db: DB, skuId: number, now: number): { day: DayRow; slot: SlotRow } | null {
  // Relies on bookableDays returning days by date: the first day with any slot left is the
  // earliest. Within that day the slot with the lowest id is taken.
  for (const day of bookableDays(db, skuId, now)) if (day.slots.length) return { day, slot: day.slots[0] }
  return null
}

/**
 * In each timeSpec entry, reserve_time_id is the id of the day and time_spec_id that of the slot;
 * the slot carries its own price, separate from the day's.
 */
export function reserveDay(d: BookableDay) {
  return {
    id: d.id,
    reserve_time: d.reserve_time,
    week_day: weekDay(d.reserve_time),
    cost_price: fromCents(d.cost_price_cents),
    original_price: fromCents(d.original_price_cents),
    price: fromCents(d.price_cents),
    reserve_max_buy: d.reserve_max_buy,
    reserve_sku_id: d.sku_id,
    timeSpec: d.slots.map((s) => ({ spec_time: s.spec_time, price: fromCents(s.price_cents), reserve_time_id: d.id, time_spec_id: s.id })),
  }
}

/**
 * The year is cut off the date: 2026-03-02 with spec_time 09:00 reads "03-02 周一 09:00".
 */
export const latelyTime = (e: { day: DayRow; slot: SlotRow }) => ({
  time: `${e.day.reserve_time.slice(5)} ${weekDay(e.day.reserve_time)} ${e.slot.spec_time}`,
  time_id: e.day.id,
  time_spec_id: e.slot.id,
})
