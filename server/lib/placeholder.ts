import { createHash } from 'node:crypto'

export const PICTURE_EXT = /\.(png|jpe?g|gif|webp|svg|bmp|ico)$/i

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** A name ending in "-600x1000" asks for that size; any other is a 400 square. */
function sizeOf(base: string): [number, number] {
  const m = /-(\d{2,4})x(\d{2,4})$/.exec(base.replace(PICTURE_EXT, ''))
  if (!m) return [400, 400]
  const clamp = (n: number) => Math.min(2000, Math.max(40, n))
  return [clamp(Number(m[1])), clamp(Number(m[2]))]
}

/** A picture for any path: the same path always draws the same colour and label. */
export function placeholderSvg(path: string): string {
  const hash = createHash('sha1').update(path).digest()
  const hue = ((hash[0] << 8) | hash[1]) % 360
  const base = path.split('/').pop() ?? ''
  const label = escapeXml(base.replace(PICTURE_EXT, '').slice(0, 14) || 'korvani')
  const [w, h] = sizeOf(base)
  const r = Math.round(Math.min(w, h) * 0.175)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue},55%,62%)"/>` +
    `<circle cx="${w / 2}" cy="${Math.round(h * 0.425)}" r="${r}" fill="hsl(${hue},60%,80%)"/>` +
    `<text x="${w / 2}" y="${Math.round(h * 0.8)}" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`
  )
}
