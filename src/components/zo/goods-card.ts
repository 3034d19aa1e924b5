// The face texts of a goods card: which lines show and what they say.
import type { GoodsCard } from './types'

const isSet = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

export const GOODS_ROUTE = '/plugins/pages/goods/detail?proId='

export function priceText(card: GoodsCard): string {
  return isSet(card.price) ? `￥${card.price}` : ''
}

/** The former price, struck through; empty when the server sends none. */
export function originalPriceText(card: GoodsCard): string {
  return isSet(card.original_price) ? `￥${card.original_price}` : ''
}

/**
 * "已售n件" whenever a count of 0 or more is given; the row variant also
 * needs the goods' own is_show_sales switch.
 */
export function salesText(card: GoodsCard, grid: boolean): string {
  if (!isSet(card.sales_num)) return ''
  const n = Number(card.sales_num)
  if (!Number.isFinite(n) || n < 0) return ''
  if (!grid && Number(card.is_show_sales) !== 1) return ''
  return `已售${card.sales_num}件`
}

/** "最高赚￥x" unless the earning is missing or zero ("0", 0, "0.00"). */
export function incomeText(card: GoodsCard): string {
  if (!isSet(card.max_income) || Number(card.max_income) === 0) return ''
  return `最高赚￥${card.max_income}`
}

/** Cards from the server: anything that is no record with an id is left out. */
export function goodsCards(list: unknown): GoodsCard[] {
  if (!Array.isArray(list)) return []
  return list.filter((g): g is GoodsCard => !!g && typeof g === 'object' && isSet((g as GoodsCard).id))
}
