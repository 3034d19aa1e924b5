// Requests of the coupon pages: giving a coupon away (the share) and finding where it is used.
import { buildUrl, navigateTo, switchTab } from '@/platform'
import { $api } from '@/app/api'
import { isOk, request, toast } from '@/app/http'
import { $share, shareLink, type ShareRecord } from '@/app/share'
import type { CouponStore } from '@/components/coupon/types'
import { GIFT_ROUTE, STORE_ROUTE } from './coupon-rules'

export type GiveResult = 'shared' | 'copied' | 'failed' | 'refused'

interface GiveReply {
  couponShareLogId?: string
  share_url?: string
  share_title?: string
  share_desc?: string
}

/** The last gift link handed out, for the page's own share answer. */
let lastShare: ShareRecord | null = null
export const lastGiftShare = (): ShareRecord | null => lastShare

/**
 * Creates (or reuses) the gift link of a held coupon and shares it: the Web Share sheet
 * where the browser has one, else the link is copied.
 */
export async function giveAndShare(userCouponId: number | string): Promise<GiveResult> {
  const res = await request<GiveReply>({ url: $api.coupon.give, method: 'POST', data: { id: userCouponId }, showLoading: true })
  if (!isOk(res) || !res.data?.couponShareLogId) {
    toast(res.msg)
    return 'refused'
  }
  const d = res.data
  lastShare = $share.initShareUrl({
    share_title: d.share_title ?? '送你一张优惠券',
    share_desc: d.share_desc ?? '',
    share_url: d.share_url || buildUrl(GIFT_ROUTE, { couponShareLogId: d.couponShareLogId }),
  })
  return shareLink(lastShare, '转赠链接已复制，快去发给好友吧')
}

export async function couponStores(couponId: number | string): Promise<CouponStore[] | null> {
  const res = await request<{ list?: unknown }>({ url: $api.coupon.storeList, method: 'GET', data: { coupon_id: couponId } })
  if (!isOk(res)) {
    toast(res.msg)
    return null
  }
  const list = res.data?.list
  return Array.isArray(list) ? (list as CouponStore[]).filter((s) => s && typeof s === 'object') : []
}

export function openStore(store: CouponStore): void {
  void navigateTo(buildUrl(STORE_ROUTE, { store_id: store.id }))
}

/** A mall coupon is spent on the mall's goods: back to the home page. */
export function shopAtMall(): void {
  switchTab('/pages/index/index')
}
