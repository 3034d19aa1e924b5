// Safe readers of module records: a malformed field reads as absent, so a
// block draws its defaults instead of failing.
import { config } from '@/app/config'
import { buildUrl } from '@/platform'
import { openLink, type LinkRecord } from '@/utils/util'
import type { DiyModuleRecord, Rec } from './types'
import { rememberGoods } from '@/components/goods/goods-preview'

export function rec(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

/** The records of a list; anything else reads as an empty list. */
export function records<T = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object' && !Array.isArray(v)) as T[]) : []
}

/** A text or number as text; empty, objects and the like give the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return fallback
}

/** A 0/1 flag; absent gives the fallback. */
export function flag(value: unknown, fallback = false): boolean {
  if (value === undefined || value === null || value === '') return fallback
  return value === true || Number(value) === 1
}

export function num(value: unknown, fallback = 0): number {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) ? n : fallback
}

export const settings = (item: unknown): Rec => rec(rec(item).data)

export function moduleType(item: unknown): string {
  return text(rec(rec(item).funcListItem).type)
}

/** Style values the block applies to itself: only texts and numbers pass. */
export function styleOf(value: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(rec(value))) {
    if ((typeof v === 'string' && !/[;{}]/.test(v)) || (typeof v === 'number' && Number.isFinite(v))) out[k] = v
  }
  return out
}

/** A picture path as a URL: absolute ones pass, others sit under the static root. */
export function pic(path: unknown, prefix = ''): string {
  const p = text(path)
  if (!p) return ''
  if (/^(https?:)?\/\//i.test(p) || /^(data|blob):/i.test(p)) return p
  const under = p.startsWith('/static/') ? p.slice('/static/'.length) : p.replace(/^\/+/, '')
  return config.STATIC_DOMAIN + (prefix && !under.startsWith(prefix) ? prefix : '') + under
}

/** Opens a configured entry: its `link_params`, `link` or `route`. */
export function openEntry(entry: unknown): void {
  const e = rec(entry)
  const link = e.link_params ?? e.link ?? e.route ?? e.url
  if (typeof link === 'string') void openLink(link)
  else if (link && typeof link === 'object' && !Array.isArray(link)) void openLink(link as LinkRecord)
}

export function openRoute(route: string): void {
  if (route) void openLink(route)
}

export function openGoods(goods: unknown): void {
  const g = rec(goods)
  const id = text(g.goods_id) || text(g.id)
  if (!id) return
  const store = text(g.store_id)
  if (store && store !== '0') openRoute(buildUrl('/plugins2/Store/store/storeDetail', { store_id: store, goods_id: id }))
  else {
    rememberGoods(g, pic(g.cover_pic) || undefined)
    openRoute(buildUrl('/plugins/pages/goods/detail', { proId: id }))
  }
}

/** The module list of a page record's `content`; malformed text gives an empty list. */
export function parseModules(content: unknown): DiyModuleRecord[] {
  if (Array.isArray(content)) return records<DiyModuleRecord>(content)
  if (typeof content !== 'string' || !content.trim()) return []
  try {
    return records<DiyModuleRecord>(JSON.parse(content))
  } catch {
    return []
  }
}
