import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import { getIconData, iconToSVG } from '@iconify/utils'
import type { IconifyJSON } from '@iconify/types'
import type { DB } from '../db'

/**
 * The demo mall's pictures, composed as SVG from two open icon sets installed with npm:
 * Fluent Emoji Flat (MIT) for things, Lucide (ISC) for line icons. Nothing is fetched.
 */
const require = createRequire(import.meta.url)
const SETS = { emoji: 'fluent-emoji-flat', line: 'lucide' } as const
const loaded = new Map<string, IconifyJSON>()

function iconSet(prefix: string): IconifyJSON {
  let set = loaded.get(prefix)
  if (!set) {
    set = require(`@iconify-json/${prefix}/icons.json`) as IconifyJSON
    loaded.set(prefix, set)
  }
  return set
}

/** An icon placed in a box of the composition (the sets' own ids are unique per icon, and each picture holds an icon once). */
function place(prefix: string, name: string, x: number, y: number, size: number, color?: string): string {
  const data = getIconData(iconSet(prefix), name)
  if (!data) throw new Error(`icon ${prefix}:${name} is not in the set`)
  const svg = iconToSVG(data)
  let body = svg.body
  if (color) body = body.replace(/currentColor/g, color)
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${svg.attributes.viewBox}">${body}</svg>`
}

export const emojiIcon = (name: string, x: number, y: number, size: number) => place(SETS.emoji, name, x, y, size)
export const lineIcon = (name: string, x: number, y: number, size: number, color: string) => place(SETS.line, name, x, y, size, color)

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

const FONT = `font-family="-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"`

const doc = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`

function softBackground(id: string, w: number, h: number, hue: number, r = 0): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},75%,96%)"/><stop offset="1" stop-color="hsl(${hue},60%,87%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" rx="${r}" fill="url(#${id})"/>`
  )
}

/** A square goods picture: the thing on a soft background; `view` shifts the framing for gallery shots. */
export function goodsPicture(emoji: string, hue: number, view = 0): string {
  const size = [250, 300, 210][view % 3]
  const x = [75, 40, 150][view % 3]
  const y = [60, 40, 110][view % 3]
  return doc(
    400,
    400,
    softBackground('bg', 400, 400, hue) +
      `<circle cx="${[330, 60, 90][view % 3]}" cy="${[70, 340, 90][view % 3]}" r="${[90, 70, 60][view % 3]}" fill="#fff" opacity=".45"/>` +
      `<ellipse cx="${x + size / 2}" cy="${y + size * 0.97}" rx="${size * 0.38}" ry="${size * 0.06}" fill="hsl(${hue},40%,55%)" opacity=".18"/>` +
      emojiIcon(emoji, x, y, size),
  )
}

/** A goods description picture: the thing beside its name and selling points. */
export function detailPicture(emoji: string, hue: number, title: string, lines: string[]): string {
  const text = lines
    .map((l, i) => `<text x="60" y="${250 + i * 48}" font-size="28" fill="hsl(${hue},25%,35%)">· ${escapeXml(l)}</text>`)
    .join('')
  return doc(
    750,
    480,
    softBackground('bg', 750, 480, hue) +
      `<g ${FONT}><text x="60" y="150" font-size="44" font-weight="700" fill="hsl(${hue},35%,25%)">${escapeXml(title)}</text>${text}</g>` +
      emojiIcon(emoji, 450, 120, 260),
  )
}

export interface BannerText {
  title: string
  subtitle?: string
  cta?: string
}

/** Width of a text in ems: CJK characters are square, the rest about half as wide. */
const ems = (t: string) => [...t].reduce((n, c) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.56), 0)

/** A banner (750×300 unless sized): title, call to action and the thing on a coloured ground. */
export function bannerPicture(emoji: string, hue: number, t: BannerText, w = 750, h = 300): string {
  // wide banners put the thing on the right; squarish tiles put it in the lower right corner
  const tall = h / w > 0.7
  const s = Math.min(h / 300, w / (tall ? 400 : 750))
  const left = 44 * s
  const room = tall ? w - 2 * left : w * 0.62 - left
  const fit = (size: number, text: string) => Math.min(size, room / Math.max(ems(text), 1))
  const titleSize = fit(52 * s, t.title)
  const subSize = t.subtitle ? fit(28 * s, t.subtitle) : 0
  const titleY = (tall ? 80 : 110) * s
  const subY = titleY + titleSize * 0.4 + 40 * s
  const ctaSize = 26 * s
  const ctaY = (t.subtitle ? subY : titleY) + 36 * s
  const cta = t.cta
    ? `<rect x="${left}" y="${ctaY}" width="${ems(t.cta + ' ›') * ctaSize + 48 * s}" height="${52 * s}" rx="${26 * s}" fill="#fff"/>` +
      `<text x="${left + 24 * s}" y="${ctaY + 35 * s}" font-size="${ctaSize}" font-weight="600" fill="hsl(${hue},70%,45%)">${escapeXml(t.cta)} ›</text>`
    : ''
  const thing = tall ? Math.min(w, h) * 0.5 : 220 * s
  const [tx, ty] = tall ? [w - thing - 16 * s, h - thing - 16 * s] : [w - thing - 10 * s, h / 2 - thing / 2]
  return doc(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 25) % 360},85%,52%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${tx + thing / 2}" cy="${ty + thing / 2}" r="${thing * 0.6}" fill="#fff" opacity=".18"/>` +
      `<circle cx="${w - 40 * s}" cy="${30 * s}" r="${60 * s}" fill="#fff" opacity=".12"/>` +
      emojiIcon(emoji, tx, ty, thing) +
      `<g ${FONT}><text x="${left}" y="${titleY}" font-size="${titleSize}" font-weight="700" fill="#fff">${escapeXml(t.title)}</text>` +
      (t.subtitle ? `<text x="${left}" y="${subY}" font-size="${subSize}" fill="#fff" opacity=".92">${escapeXml(t.subtitle)}</text>` : '') +
      `${cta}</g>`,
  )
}

/** A round picture (avatar, category entry): the thing on a tinted disc. */
export function roundPicture(emoji: string, hue: number, size = 160): string {
  return doc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="hsl(${hue},70%,90%)"/>` + emojiIcon(emoji, size * 0.18, size * 0.18, size * 0.64))
}

/** A store logo: its own colour, its thing and its short name. */
export function logoPicture(emoji: string, hue: number, name: string): string {
  return doc(
    160,
    160,
    `<rect width="160" height="160" rx="32" fill="hsl(${hue},65%,50%)"/>` +
      `<circle cx="80" cy="66" r="46" fill="#fff" opacity=".9"/>` +
      emojiIcon(emoji, 46, 32, 68) +
      `<text x="80" y="140" ${FONT} font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(name)}</text>`,
  )
}

/** A line icon in the given colour, on a tinted disc when `tint` is given. */
export function iconPicture(name: string, color: string, tint?: string, size = 96): string {
  const disc = tint ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${tint}"/>` : ''
  const pad = tint ? size * 0.25 : size * 0.08
  return doc(size, size, disc + lineIcon(name, pad, pad, size - 2 * pad, color))
}

/** A round rubber stamp with a word on it (coupon used, expired, given). */
export function stampPicture(word: string, color: string): string {
  return doc(
    120,
    120,
    `<g transform="rotate(-18 60 60)" ${FONT}><circle cx="60" cy="60" r="54" fill="none" stroke="${color}" stroke-width="5"/>` +
      `<circle cx="60" cy="60" r="44" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<text x="60" y="70" font-size="28" font-weight="700" fill="${color}" text-anchor="middle">${escapeXml(word)}</text></g>`,
  )
}

/** A wide ground without a thing (cards, headers): two tones and soft circles. */
export function groundPicture(hue: number, w: number, h: number, dark = false): string {
  const [a, b] = dark ? [`hsl(${hue},30%,22%)`, `hsl(${hue},35%,38%)`] : [`hsl(${hue},80%,62%)`, `hsl(${(hue + 25) % 360},85%,52%)`]
  return doc(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.5}" fill="#fff" opacity=".12"/>` +
      `<circle cx="${w * 0.1}" cy="${h}" r="${h * 0.4}" fill="#fff" opacity=".08"/>`,
  )
}

/** A tall poster ground: two tones, soft circles and the thing near the top. */
export function posterPicture(emoji: string, hue: number, w: number, h: number): string {
  const size = w * 0.5
  return groundPicture(hue, w, h).replace('</svg>', `${emojiIcon(emoji, (w - size) / 2, h * 0.18, size)}</svg>`)
}

export const SVG_TYPE = 'image/svg+xml; charset=utf-8'

/** Stores composed pictures under their /static/ paths; a later save of a path replaces it. */
export function savePictures(db: DB, pictures: Record<string, string>): void {
  const put = db.prepare(
    'INSERT INTO pictures (path, type, body, etag) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET type = excluded.type, body = excluded.body, etag = excluded.etag',
  )
  for (const [path, svg] of Object.entries(pictures)) {
    put.run(picturePath(path), SVG_TYPE, svg, `"${createHash('sha1').update(svg).digest('base64url').slice(0, 16)}"`)
  }
}

/** The key a /static/ path is stored under: no leading slashes, no static/ prefix. */
export const picturePath = (path: string) => path.replace(/^\/+/, '').replace(/^static\//, '')

export interface StoredPicture {
  type: string
  body: string
  etag: string
}

export function findPicture(db: DB, path: string): StoredPicture | undefined {
  return db.prepare('SELECT type, body, etag FROM pictures WHERE path = ?').get(picturePath(path)) as StoredPicture | undefined
}
