// The group's invite poster: the poster template with the activity, the member's avatar and nickname,
// and the invite link's QR code.
import { activityPoster } from '@/components/poster/template'
import type { PosterTemplate } from '@/components/poster/types'

export const POSTER_BG = 'addons/GroupBuyRebate/poster_bg.png'

export interface PosterGroup {
  activity_pic?: string
  activity_name?: string
  group_price?: string
}

export function groupPoster(g: PosterGroup, member: { avatar_url?: string; nickname?: string }, code: string): PosterTemplate {
  return activityPoster(
    {
      background: POSTER_BG,
      picture: g.activity_pic,
      avatar: member.avatar_url,
      nickname: member.nickname,
      name: g.activity_name,
      price: `拼团价 ￥${g.group_price ?? ''}`,
      priceColor: '#FD3232',
    },
    code,
  )
}
