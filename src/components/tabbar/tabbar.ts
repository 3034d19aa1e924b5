// How the bar turns settings into entries, lengths and badges.
import { readTabbars } from '@/app/stored'
import { useMallStore } from '@/app/store'
import { isWebUrl } from '@/platform'
import type { Length, TabbarEntry } from './types'

/** Icons for configured entries that bring no pictures, by route. */
const ROUTE_ICONS: Record<string, [icon: string, active: string]> = {
  '/pages/index/index': ['wap-home-o', 'wap-home'],
  '/pages/menu/index': ['apps-o', 'apps-o'],
  '/pages/cart/index': ['shopping-cart-o', 'shopping-cart'],
  '/pages/user/index': ['user-o', 'user-o'],
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The mall's navigation stored under "tabbars" as bar entries; entries without a route are dropped. */
export function configuredEntries(navs: unknown[] = readTabbars().navs): TabbarEntry[] {
  const out: TabbarEntry[] = []
  for (const nav of navs as Array<Record<string, unknown> | null>) {
    if (!nav || typeof nav !== 'object' || typeof nav.url !== 'string' || !nav.url.trim()) continue
    const url = nav.url.trim()
    const path = '/' + url.split('?')[0].replace(/^\/+/, '')
    const [icon, active] = ROUTE_ICONS[path] ?? ['circle', 'circle']
    const pic = (v: unknown) => (isWebUrl(v) ? (v as string) : '')
    const iconPath = pic(nav.icon) || icon
    out.push({
      text: textOf(nav.text),
      iconPath,
      selectedIconPath: pic(nav.active_icon) || (pic(nav.icon) ? iconPath : active),
      pagePath: url.startsWith('/') ? url : '/' + url,
    })
  }
  return out
}

/** The mall's navigation as loaded at start; before that, the copy stored last time. Reactive inside a computed. */
export function navigationEntries(): TabbarEntry[] {
  const loaded = useMallStore().settings.tabbars?.navs
  return Array.isArray(loaded) ? configuredEntries(loaded) : configuredEntries()
}

/** A length prop as CSS: numbers and numeric texts are rpx. */
export function lengthOf(value: Length | undefined, fallback: string): string {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number' || /^\d*\.?\d+$/.test(value.trim())) return `${Number(value)}rpx`
  return value.trim()
}

/** The rpx count of a length when it is given in rpx (or as a bare number); null otherwise. */
export function rpxCount(value: Length | undefined): number | null {
  const text = lengthOf(value, '')
  const m = /^(\d*\.?\d+)rpx$/.exec(text)
  return m ? Number(m[1]) : null
}

export type Badge = { kind: 'none' } | { kind: 'dot'; right: number } | { kind: 'count'; text: string; right: number }

/** The badge of an entry: a dot whatever the count, else a number above 0; the offset keeps it beside the icon. */
export function badgeOf(entry: TabbarEntry): Badge {
  if (entry.isDot === true) return { kind: 'dot', right: -20 }
  const n = Number(entry.count)
  if (entry.count === undefined || entry.count === null || entry.count === '' || !Number.isFinite(n) || n <= 0) return { kind: 'none' }
  return { kind: 'count', text: String(entry.count), right: n > 9 ? -40 : -30 }
}

/** Whether an entry leads to the page at `route` (without leading slash). */
export function entryMatches(entry: TabbarEntry, route: string): boolean {
  if (!entry.pagePath) return false
  return entry.pagePath.split('?')[0].replace(/^\/+/, '') === route
}
