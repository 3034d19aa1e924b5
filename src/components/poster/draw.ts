// Lays out and draws a poster record on a canvas.
import { canvasKit } from '@/platform'
import type { PosterKey, PosterPicture, PosterTemplate, PosterText } from './types'

/** The frame every size is given in; its height follows the background's shape. */
export const POSTER_WIDTH = 300
/** The plain white poster drawn when the background fails. */
export const DEFAULT_HEIGHT = 500

/** Drawing order: the template's order. */
export const POSTER_KEYS: readonly PosterKey[] = ['poster', 'codeImg', 'avarat', 'username', 'mobile', 'number', 'user_level', 'img', 'text']

export type PosterOp =
  | { kind: 'picture'; key: PosterKey; url: string; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'text'; key: PosterKey; text: string; x: number; y: number; fontSize: number; color: string; lineHeight: number }

const isText = (el: PosterPicture | PosterText): el is PosterText => 'text' in el
const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || fallback)

/** What to draw on a width × height poster, in order; empty pictures and texts are left out. */
export function posterLayout(data: PosterTemplate, width: number, height: number): PosterOp[] {
  const ops: PosterOp[] = []
  for (const key of POSTER_KEYS) {
    const el = data[key]
    if (!el) continue
    if (isText(el)) {
      if (!el.text) continue
      ops.push({ kind: 'text', key, text: String(el.text), x: num(el.x) * width, y: num(el.y) * height, fontSize: num(el.fontSize, 12), color: el.color || '#000', lineHeight: num(el.lineHeight, 0) })
    } else if (el.url) {
      const full = key === 'poster'
      ops.push({
        kind: 'picture',
        key,
        url: el.url,
        x: full ? 0 : num(el.x) * width,
        y: full ? 0 : num(el.y) * height,
        w: full ? width : num(el.w),
        h: full ? height : num(el.h),
        r: num(el.r),
      })
    }
  }
  return ops
}

function roundedClip(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.min(r, w / 2, h / 2)
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
  ctx.clip()
}

/**
 * Draws the poster and answers its PNG as an object URL; '' when it cannot be made.
 * A picture that fails is left out; a failed background leaves a white poster of the default size.
 */
export async function drawPoster(data: PosterTemplate): Promise<string> {
  const urls = [...new Set(posterLayout(data, 1, 1).flatMap((op) => (op.kind === 'picture' ? [op.url] : [])))]
  const images = new Map(await Promise.all(urls.map(async (u) => [u, await canvasKit.loadImage(u)] as const)))
  const bg = data.poster?.url ? images.get(data.poster.url) : null
  const height = bg ? Math.round((POSTER_WIDTH * bg.naturalHeight) / bg.naturalWidth) : DEFAULT_HEIGHT
  const ratio = canvasKit.pixelRatio()
  const canvas = canvasKit.createCanvas(POSTER_WIDTH * ratio, height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) return ''
  ctx.scale(ratio, ratio)
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, POSTER_WIDTH, height)
  for (const op of posterLayout(data, POSTER_WIDTH, height)) {
    if (op.kind === 'picture') {
      const img = images.get(op.url)
      if (!img) continue
      ctx.save()
      if (op.r > 0) roundedClip(ctx, op.x, op.y, op.w, op.h, op.r)
      ctx.drawImage(img, op.x, op.y, op.w, op.h)
      ctx.restore()
    } else {
      ctx.fillStyle = op.color
      ctx.font = `${op.fontSize}px sans-serif`
      ctx.textBaseline = 'top'
      // a line box of lineHeight, the text centred in it, its top at the place
      ctx.fillText(op.text, op.x, op.y + Math.max(0, (op.lineHeight - op.fontSize) / 2), POSTER_WIDTH - op.x)
    }
  }
  return canvasKit.toObjectUrl(canvas)
}
