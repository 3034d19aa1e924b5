// Layout of the button blocks: rows of 3, 4 or 5 as a grid, a sideways row or swiper pages.
import { num } from './module'

export type ButtonLayout = 'grid' | 'scroll' | 'swiper'

const LAYOUTS: Record<number, ButtonLayout> = { 1: 'grid', 2: 'scroll', 3: 'swiper' }

export function buttonLayout(value: unknown): ButtonLayout {
  return LAYOUTS[num(value, 1)] ?? 'grid'
}

export function perRow(value: unknown): number {
  const n = num(value, 4)
  return [3, 4, 5].includes(n) ? n : 4
}

/** Swiper pages of `rows` rows each. */
export function pagesOf<T>(list: T[], cols: number, rows: number): T[][] {
  const size = Math.max(1, cols * Math.max(1, rows))
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
