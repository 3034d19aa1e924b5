// Goods layouts of the goods-group blocks and the face texts of a card.
import { num, text } from './module'
import type { DiyGoods } from './types'

export type GoodsLayout = 'big' | 'two' | 'three' | 'list' | 'slide'

const LAYOUTS: Record<number, GoodsLayout> = { 1: 'big', 2: 'two', 3: 'three', 4: 'list', 5: 'slide' }

export function goodsLayout(value: unknown): GoodsLayout {
  return LAYOUTS[num(value, 2)] ?? 'two'
}

/** "￥12.50"; no amount gives no text. */
export function yuan(value: unknown): string {
  const t = text(value)
  return t ? `￥${t}` : ''
}

/** The amount already deducted, "" when there is none. */
export function discountText(goods: DiyGoods): string {
  const t = text(goods.discount)
  return t && Number(t) !== 0 ? `已抵扣${t}元` : ''
}
