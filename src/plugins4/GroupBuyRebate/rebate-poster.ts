// The group's invite poster: the poster template with the activity, the member's avatar and nickname,
// and the invite link's QR code.
import { config } from '@/app/config'
import { posterCopy, posterPicture } from '@/components/poster/template'
import type { PosterTemplate } from '@/components/poster/types'

export const POSTER_BG = 'addons/GroupBuyRebate/poster_bg.png'

export interface PosterGroup {
  activity_pic?: string
  activity_name?: string
  group_price?: string
}

export function groupPoster(g: PosterGroup, member: { avatar_url?: string; nickname?: string }, code: string): PosterTemplate {
  const data = posterCopy()
  data.poster.url = posterPicture(config.STATIC_DOMAIN + POSTER_BG)
  data.img = { url: posterPicture(g.activity_pic ?? ''), r: 8, w: 260, h: 260, x: 0.0667, y: 0.18 }
  data.avarat = { url: posterPicture(member.avatar_url ?? ''), r: 16, w: 32, h: 32, x: 0.0667, y: 0.04 }
  data.username = { ...data.username, text: member.nickname ?? '', x: 0.2, y: 0.05 }
  data.text = { ...data.text, text: g.activity_name ?? '', x: 0.0667, y: 0.72 }
  data.number = { ...data.number, text: `拼团价 ￥${g.group_price ?? ''}`, color: '#FD3232', x: 0.0667, y: 0.78 }
  data.codeImg = { url: code, r: 0, w: 80, h: 80, x: 0.65, y: 0.76 }
  data.mobile.text = ''
  data.user_level.text = ''
  return data
}
