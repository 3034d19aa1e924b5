// The bargain's poster: the goods picture, its name and price, the initiator, and the link's QR code.
import { config } from '@/app/config'
import { posterCopy, posterPicture } from '@/components/poster/template'
import type { PosterTemplate } from '@/components/poster/types'
import type { OrderActivity } from './bargain-rules'

export const POSTER_BG = 'addons/bargain/poster_bg.png'

export function bargainPoster(a: OrderActivity, code: string): PosterTemplate {
  const data = posterCopy()
  data.poster.url = posterPicture(config.STATIC_DOMAIN + POSTER_BG)
  data.img = { url: posterPicture(a.cover_pic ?? ''), r: 8, w: 260, h: 260, x: 0.0667, y: 0.18 }
  data.avarat = { url: posterPicture(a.initiator_avatar ?? ''), r: 16, w: 32, h: 32, x: 0.0667, y: 0.04 }
  data.username = { ...data.username, text: a.initiator_nickname ?? '', x: 0.2, y: 0.05 }
  data.text = { ...data.text, text: a.goods_name ?? '', x: 0.0667, y: 0.72 }
  data.number = { ...data.number, text: `当前价 ￥${a.now_price ?? ''}`, color: '#DB0505', x: 0.0667, y: 0.78 }
  data.codeImg = { url: code, r: 0, w: 80, h: 80, x: 0.65, y: 0.76 }
  data.mobile.text = ''
  data.user_level.text = ''
  return data
}
