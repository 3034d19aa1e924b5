// What a goods card already knows (picture, name, price), kept for the goods
// page it opens, so that page paints at once and fills in when its data comes.
import type { GoodsDetail } from './types'

export interface GoodsPreview {
  id: number | string
  goods_name?: string
  cover_pic?: string
  price?: string
  original_price?: string
  /** the points a points exchange costs, drawn instead of the price */
  score?: string
}

const KEEP = 20
const kept = new Map<string, GoodsPreview>()

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** Keeps what a card shows of a goods; a card without an id or a picture and name keeps nothing. */
export function rememberGoods(card: Record<string, unknown>, picture?: string): void {
  const id = textOf(card.goods_id) ?? textOf(card.id)
  const goods_name = textOf(card.goods_name)
  const cover_pic = picture ?? textOf(card.cover_pic)
  if (!id || !goods_name || !cover_pic) return
  kept.delete(id)
  const score = textOf(card.score)
  kept.set(id, { id, goods_name, cover_pic, price: textOf(card.price), original_price: textOf(card.original_price), ...(score ? { score } : {}) })
  // only the last few taps matter
  while (kept.size > KEEP) kept.delete(kept.keys().next().value as string)
}

/** The card's face of a goods as a partial goods record, or null when no card showed it. */
export function goodsPreview(id: string): GoodsDetail | null {
  const p = kept.get(id)
  return p ? { ...p } : null
}

export function forgetGoodsPreviews(): void {
  kept.clear()
}
