import { createHash } from 'node:crypto'

export const PICTURE_EXT = /\.(png|jpe?g|gif|webp|svg|bmp|ico)$/i

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** A picture for any path: the same path always draws the same colour and label. */
export function placeholderSvg(path: string): string {
  const hash = createHash('sha1').update(path).digest()
  const hue = ((hash[0] << 8) | hash[1]) % 360
  const base = path.split('/').pop() ?? ''
  const label = escapeXml(base.replace(PICTURE_EXT, '').slice(0, 14) || 'korvani')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue},55%,62%)"/>` +
    `<circle cx="200" cy="170" r="70" fill="hsl(${hue},60%,80%)"/>` +
    `<text x="200" y="320" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`
  )
}
