// The bargain's poster: the goods picture, its name and price, the initiator, and the link's QR code.
import { activityPoster } from '@/components/poster/template'
import type { PosterTemplate } from '@/components/poster/types'
import type { OrderActivity } from './bargain-rules'

export const POSTER_BG = 'addons/bargain/poster_bg.png'

export function bargainPoster(a: OrderActivity, code: string): PosterTemplate {
  return activityPoster(
    {
      background: POSTER_BG,
      picture: a.cover_pic,
      avatar: a.initiator_avatar,
      nickname: a.initiator_nickname,
      name: a.goods_name,
      price: `当前价 ￥${a.now_price ?? ''}`,
      priceColor: '#DB0505',
    },
    code,
  )
}
