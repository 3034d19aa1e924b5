// Turns the server's category reply into what the layouts draw; anything malformed is left out.
import type { CatConfig, CateGoods, CategoryNode, GoodsSort, TagEntry } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const hasId = (v: Record<string, unknown>) => textOf(v.id) !== ''

function node(raw: Record<string, unknown>, depth: number): CategoryNode {
  const children = depth === 0 && Array.isArray(raw.children) ? raw.children.filter(isRecord).filter(hasId).map((c) => node(c, 1)) : []
  const n = Number(raw.goods_num)
  return {
    id: raw.id as number | string,
    name: textOf(raw.name),
    pic: textOf(raw.pic),
    ...(Number.isFinite(n) && raw.goods_num !== '' && raw.goods_num !== null ? { goods_num: n } : {}),
    children,
  }
}

/** The two-level tree: first levels with their children. */
export function categoryTree(list: unknown): CategoryNode[] {
  return Array.isArray(list) ? list.filter(isRecord).filter(hasId).map((c) => node(c, 0)) : []
}

/** The layout number 1..4; anything else is 0 (no layout). */
export function catStyleOf(value: unknown): number {
  const n = Number(value)
  return value !== '' && value !== null && Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0
}

export function catConfigOf(raw: unknown): CatConfig {
  const c = isRecord(raw) ? raw : {}
  const more = Math.trunc(Number(c.more_num))
  const on = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 1
  return { more_num: Number.isFinite(more) && more > 0 ? more : 10, is_show_sales: on(c.is_show_sales), is_show_cart: on(c.is_show_cart) }
}

/** The first level to open: the one asked for, else the first. */
export function startIndex(tree: CategoryNode[], specifyId: unknown): number {
  const i = tree.findIndex((c) => String(c.id) === String(specifyId ?? ''))
  return i >= 0 ? i : 0
}

export function goodsOf(list: unknown): CateGoods[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).filter(hasId).map((g) => ({
    id: g.id as number | string,
    goods_name: textOf(g.goods_name),
    cover_pic: textOf(g.cover_pic),
    price: textOf(g.price),
    original_price: textOf(g.original_price),
    sales_num: textOf(g.sales_num),
    tags: Array.isArray(g.tags) ? g.tags.map(textOf).filter(Boolean) : [],
    is_expired: Number(g.is_expired) === 1,
  }))
}

export function tagsOf(list: unknown): TagEntry[] {
  return Array.isArray(list) ? list.filter(isRecord).filter((t) => hasId(t) && textOf(t.name) !== '').map((t) => ({ id: t.id as number | string, name: textOf(t.name) })) : []
}

/** A tap on the price entry: up first, then down, then up again. */
export function nextSort(current: GoodsSort, tapped: 'default' | 'sales' | 'price'): GoodsSort {
  if (tapped === 'default') return ''
  if (tapped === 'sales') return 'sales'
  return current === 'price_asc' ? 'price_desc' : 'price_asc'
}

/** The original price shows only when it is above the price. */
export function showOriginal(g: CateGoods): boolean {
  return g.original_price !== '' && Number(g.original_price) > Number(g.price)
}
