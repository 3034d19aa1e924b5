// Style values built from props and server texts.
import { rpx } from '@/platform'

/** A length in rpx: "240" and 240 mean 240rpx; texts with a unit ("20px", "50rpx") pass as given. */
export function rpxLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const s = String(value).trim()
  return rpx(/^-?\d*\.?\d+$/.test(s) ? `${s}rpx` : s)
}

/** A picture URL as a CSS url(); quotes and line breaks can't end the value early. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}

/** The header's background opacity: see-through at the top, the page's figure once scrolled (at most 1). */
export function headerOpacity(isScroll: boolean, opacity: unknown): number {
  if (!isScroll) return 0
  const n = Number(opacity)
  if (!Number.isFinite(n)) return 1
  return Math.min(Math.max(n, 0), 1)
}

/** What goods pages hand the header: full after 50 px of scrolling. */
export function scrollOpacity(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0) / 50, 1)
}

/** Background texts that are picture addresses rather than colours or gradients. */
export function isPicture(background: string): boolean {
  return /^(https?:)?\/\//i.test(background) || background.startsWith('/')
}
