// The poster template pages start from. Its picture URLs carry the "sign"
// stored when this module first loads.
import { getStorageSync } from '@/platform'
import { config } from '@/app/config'
import type { PosterPicture, PosterTemplate, PosterText } from './types'

const PICTURE_PATH = '/v1/mall/get-img-base64'

export const templateStr: string = config.STATIC_DOMAIN + 'diy/fill-bg.png'

function storedSign(): string {
  const sign = getStorageSync('sign')
  return typeof sign === 'string' || typeof sign === 'number' ? String(sign) : ''
}

const sign = storedSign()

// The fill picture's address is appended as it is; the endpoint reads everything after "url=".
const fillUrl = config.domain + PICTURE_PATH + '?state=' + sign + '&url=' + templateStr

const text = (): PosterText => ({ text: '名字', fontSize: 12, color: '#2C2D2E', lineHeight: 25, x: 0.6, y: 0.6 })
const code = (): PosterPicture => ({ url: fillUrl, r: 0, w: 80, h: 80, x: 0.3, y: 0.8 })

function freezeDeep<T extends object>(value: T): Readonly<T> {
  for (const inner of Object.values(value)) if (inner && typeof inner === 'object') Object.freeze(inner)
  return Object.freeze(value)
}

/** Shared by every page, so frozen: a page draws from its own copy (posterCopy). */
export const posterData: Readonly<PosterTemplate> = freezeDeep({
  poster: { url: fillUrl, r: 0, x: 0, y: 0 },
  codeImg: code(),
  avarat: { url: fillUrl, r: 16, w: 32, h: 32, x: 0.5, y: 0.5 },
  username: text(),
  mobile: text(),
  number: text(),
  user_level: text(),
  img: code(),
  text: text(),
})

/** A page's own copy of the template. */
export function posterCopy(): PosterTemplate {
  return JSON.parse(JSON.stringify(posterData)) as PosterTemplate
}

/** A page's own picture, read through the picture endpoint so the canvas may read it back. */
export function posterPicture(url: string): string {
  if (!url) return ''
  if (/^(data|blob):/i.test(url)) return url
  return config.domain + PICTURE_PATH + '?state=' + encodeURIComponent(sign) + '&url=' + encodeURIComponent(url)
}

export interface ActivityPoster {
  /** the activity's background, under the static root */
  background: string
  picture?: string
  avatar?: string
  nickname?: string
  name?: string
  /** the price line and its colour */
  price: string
  priceColor: string
}

/** An activity's share poster: its picture, the member who shares it, its name, a price line and the link's QR code. */
export function activityPoster(p: ActivityPoster, code: string): PosterTemplate {
  const data = posterCopy()
  data.poster.url = posterPicture(config.STATIC_DOMAIN + p.background)
  data.img = { url: posterPicture(p.picture ?? ''), r: 8, w: 260, h: 260, x: 0.0667, y: 0.18 }
  data.avarat = { url: posterPicture(p.avatar ?? ''), r: 16, w: 32, h: 32, x: 0.0667, y: 0.04 }
  data.username = { ...data.username, text: p.nickname ?? '', x: 0.2, y: 0.05 }
  data.text = { ...data.text, text: p.name ?? '', x: 0.0667, y: 0.72 }
  data.number = { ...data.number, text: p.price, color: p.priceColor, x: 0.0667, y: 0.78 }
  data.codeImg = { url: code, r: 0, w: 80, h: 80, x: 0.65, y: 0.76 }
  data.mobile.text = ''
  data.user_level.text = ''
  return data
}
