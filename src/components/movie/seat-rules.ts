// Rules of the seat map: its size and zoom, choosing and proposing seats, and the footer texts.
import dayjs from 'dayjs'
import { formatCents, toCents } from '@/app/money'
import { getWeek } from '@/utils/util'
import type { SeatCell, SeatChoice, SeatRecord } from './types'

export const SEAT_FREE = 0
export const SEAT_CHOSEN = 1
export const SEAT_SOLD = 2
export const SCALE_MIN = 0.95
export const SCALE_MAX = 2
/** The most tags the recommendation offers, whatever the showing allows. */
export const MOST_TAGS = 6

/** The numbers the recommendation offers: 1 up to the smaller of `max` and six. */
export function recommendCounts(max: unknown): number[] {
  const n = Math.min(Math.max(0, Math.floor(Number(max) || 0)), MOST_TAGS)
  return Array.from({ length: n }, (_, i) => i + 1)
}

/** Height of the movable area in rpx. */
export const areaHeightRpx = (seatRow: number) => 40 * seatRow + 350

export const clampScale = (scale: number) => Math.min(SCALE_MAX, Math.max(SCALE_MIN, scale))

/** What a cell draws: a seat of types 0, 1, 2, or nothing (an aisle or gap keeps its place). */
export const isSeat = (cell: Pick<SeatCell, 'type'>) => cell.type === SEAT_FREE || cell.type === SEAT_CHOSEN || cell.type === SEAT_SOLD

/**
 * Chooses a free seat or gives a chosen one up; answers a refusal to show, or '' when done.
 * Sold seats and gaps are never taken.
 */
export function chooseSeat(rows: SeatCell[][], chosen: SeatChoice[], rowIndex: number, colIndex: number, max: number): string {
  const cell = rows[rowIndex]?.[colIndex]
  if (!cell) return ''
  if (cell.type === SEAT_CHOSEN) {
    cell.type = SEAT_FREE
    const i = chosen.findIndex((c) => c.rowIndex === rowIndex && c.colIndex === colIndex)
    if (i >= 0) chosen.splice(i, 1)
    return ''
  }
  if (cell.type !== SEAT_FREE) return ''
  if (chosen.length >= max) return `每单最多选择 ${max} 个座位`
  cell.type = SEAT_CHOSEN
  chosen.push({ SeatCode: cell.SeatCode, rowIndex, colIndex })
  return ''
}

/**
 * n free seats side by side in one row (an aisle breaks the row), the block whose middle lies
 * nearest the hall's middle: the centre line under the screen, then the middle row. null when none.
 */
export function smartChoose(rows: SeatCell[][], n: number): { rowIndex: number; colIndex: number }[] | null {
  if (!Number.isInteger(n) || n < 1) return null
  const width = Math.max(0, ...rows.map((r) => r.length))
  const midCol = (width - 1) / 2
  const midRow = (rows.length - 1) / 2
  let best: { score: number; rowIndex: number; start: number } | null = null
  rows.forEach((row, rowIndex) => {
    for (let start = 0; start + n <= row.length; start++) {
      if (!row.slice(start, start + n).every((c) => c.type === SEAT_FREE)) continue
      const dx = start + (n - 1) / 2 - midCol
      const dy = rowIndex - midRow
      const score = dx * dx + dy * dy
      if (!best || score < best.score - 1e-9) best = { score, rowIndex, start }
    }
  })
  const found = best as { rowIndex: number; start: number } | null
  if (!found) return null
  return Array.from({ length: n }, (_, i) => ({ rowIndex: found.rowIndex, colIndex: found.start + i }))
}

/** The chosen seats' total, summed in cents, with two decimals. */
export function totalPrice(chosen: Pick<SeatChoice, 'SeatCode'>[], seatList: SeatRecord[]): string {
  const price = new Map(seatList.map((s) => [s.SeatCode, toCents(s.Price)]))
  return formatCents(chosen.reduce((n, c) => n + (price.get(c.SeatCode) ?? 0), 0))
}

/** The day of a showing as the footer names it: 今天, 明天, 后天, else its week day. */
export function showDayLabel(showTime: string, now: number = Date.now()): string {
  const day = dayjs(showTime.slice(0, 10))
  if (!day.isValid()) return ''
  const diff = day.diff(dayjs(now).startOf('day'), 'day')
  return ['今天', '明天', '后天'][diff] ?? getWeek(showTime.slice(0, 10))
}
