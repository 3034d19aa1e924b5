// A checkout's choices are priced by the server: a changed one goes out with a new
// preview, and one the server refuses goes back to what it was, so the page never
// shows a choice it has not priced. The coupon chooser is such a choice.
import { ref, type Ref } from 'vue'
import { $api } from '@/app/api'
import { isOk, request, toast } from '@/app/http'
import type { UserCouponRecord } from '@/components/coupon/types'

/** Sets `target` to `value` and previews; a refused preview puts the old value back. */
export async function choose<T>(target: Ref<T>, value: T, preview: () => Promise<boolean>): Promise<boolean> {
  const before = target.value
  target.value = value
  if (await preview()) return true
  target.value = before
  return false
}

/** What a preview priced, for the coupons usable on it. */
export interface CouponScope {
  goods_cents_total?: number
  goods_ids?: unknown[]
  store_id?: number | string
}

/** The `order-coupon` chooser of a checkout; `onPick` takes the coupons chosen. */
export function useCouponPop(onPick: (coupons: UserCouponRecord[]) => unknown) {
  const couponShow = ref(false)
  const couponList = ref<UserCouponRecord[]>([])

  function showCoupons(list: unknown): void {
    couponList.value = Array.isArray(list) ? (list as UserCouponRecord[]) : []
    couponShow.value = true
  }

  /** Opens with the coupons usable on the preview's goods, their total and their store. */
  async function openUsable(scope: CouponScope, store: number | string = 0): Promise<void> {
    const res = await request<{ list?: UserCouponRecord[] }>({
      url: $api.coupon.usable,
      data: { goods_cents_total: scope.goods_cents_total ?? 0, goods_ids: JSON.stringify(scope.goods_ids ?? []), store_id: scope.store_id ?? store },
      showLoading: true,
    })
    if (!isOk(res)) return toast(res.msg)
    showCoupons(res.data?.list)
  }

  function closePop(): void {
    couponShow.value = false
  }

  function comfirmPop(coupons: UserCouponRecord[]): void {
    couponShow.value = false
    void onPick(coupons)
  }

  return { couponShow, couponList, showCoupons, openUsable, closePop, comfirmPop }
}
