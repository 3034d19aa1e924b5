// Coupons of a store or a merchant that a shopper may claim.
import { ref } from 'vue'
import { isLogin, isOk, loginModel, request, toast } from '@/app/http'
import type { CouponCard, CouponRecord } from '@/components/coupon/types'

export function useShopCoupons(listUrl: string, receiveUrl: string) {
  const list = ref<CouponRecord[]>([])
  let claiming = false

  // A refusal shows its message and keeps the current list; a successful reply without a list
  // empties it.
  async function load(params: Record<string, unknown> = {}): Promise<void> {
    const res = await request<{ list?: CouponRecord[] }>({ url: listUrl, data: params })
    if (!isOk(res)) return toast(res.msg)
    list.value = Array.isArray(res.data?.list) ? res.data.list : []
  }

  // Fills the list from rows the caller already holds, with no request; anything but an array
  // empties it.
  function take(rows: unknown): void {
    list.value = Array.isArray(rows) ? (rows as CouponRecord[]) : []
  }

  async function receive(card: CouponCard): Promise<void> {
    if (isLogin() === 'no-login') return loginModel({ type: 'login' })
    // One flag covers all the coupons, so a tap on a second card is ignored until the first claim
    // settles.
    if (claiming) return
    claiming = true
    try {
      const res = await request({ url: receiveUrl, method: 'POST', data: { coupon_id: card.id } })
      toast(res.msg)
      // Marks the claimed coupon in a new array, without loading the list again.
      if (isOk(res)) list.value = list.value.map((c) => (c.id === card.id ? { ...c, is_receive: 1 } : c))
    } finally {
      claiming = false
    }
  }

  return { list, load, take, receive }
}
