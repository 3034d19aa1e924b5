// How the waterfall spreads its cards over two columns and sizes their pictures.
import type { FlowItem } from './types'

/** Picture size by count: one wide picture, two side by side, or three small squares. */
export const PIC_WIDTH: Record<number, number> = { 1: 350, 2: 220, 3: 160 }

export function picsOf(item: FlowItem): string[] {
  return Array.isArray(item.pics) ? item.pics.filter((p): p is string => typeof p === 'string' && p !== '').slice(0, 3) : []
}

// rough card heights in rpx, enough to keep the two columns even
function weight(item: FlowItem): number {
  const n = picsOf(item).length
  return (n === 1 ? 350 : n ? PIC_WIDTH[n] : 0) + 160
}

/** Each card goes to the shorter column, in list order; only records with an id count. */
export function splitColumns(list: unknown): [FlowItem[], FlowItem[]] {
  const cols: [FlowItem[], FlowItem[]] = [[], []]
  if (!Array.isArray(list)) return cols
  const height = [0, 0]
  for (const item of list) {
    if (!item || typeof item !== 'object' || (item as FlowItem).id === undefined) continue
    const i = height[0] <= height[1] ? 0 : 1
    cols[i].push(item as FlowItem)
    height[i] += weight(item as FlowItem)
  }
  return cols
}
