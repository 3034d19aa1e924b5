// The share poster of a store goods: its picture, name and price, the member, and a QR
// code of the goods page.
import { saveImageToPhotosAlbum } from '@/platform'
import { toast } from '@/app/http'
import { $share } from '@/app/share'
import { qrPicture } from '@/components/poster/qr'
import { posterCopy, posterPicture } from '@/components/poster/template'
import type { PosterTemplate } from '@/components/poster/types'

export interface PosterGoods {
  goods_name?: string
  price?: string
  cover_pic?: string
}

export async function goodsPoster(goods: PosterGoods, route: string, member: { nickname?: string; avatar?: string }): Promise<PosterTemplate> {
  const data = posterCopy()
  data.poster.url = posterPicture(goods.cover_pic ?? '')
  data.codeImg.url = await qrPicture($share.initShareUrl({ share_url: route }).url).catch(() => '')
  data.avarat.url = posterPicture(member.avatar ?? '')
  data.username.text = member.nickname ?? ''
  data.text.text = `${goods.goods_name ?? ''} ￥${goods.price ?? ''}`
  data.img.url = ''
  for (const key of ['mobile', 'number', 'user_level'] as const) data[key].text = ''
  return data
}

/** Keeps a drawn poster: saved, shared or downloaded, whatever the device offers. */
export async function savePoster(url: string): Promise<void> {
  const res = await saveImageToPhotosAlbum({ filePath: url, name: 'poster.png' })
  if (res.ok) toast(res.via === 'share' ? '已打开分享' : '图片已开始下载')
  else if (!res.cancelled) toast('图片保存失败，请长按海报图片保存')
}
