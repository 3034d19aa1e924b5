// The coupon centre and the store-coupon list: kind tabs, claimable coupons, claiming, the store popup.
import { computed, ref } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import { $api } from '@/app/api'
import { $eventHub } from '@/app/event-hub'
import { isLogin, isOk, loginModel, request, toast } from '@/app/http'
import { useListLoader } from '@/app/list-loader'
import type { CouponRecord, CouponStore } from '@/components/coupon/types'
import { couponStores, openStore } from '@/plugins/pages/coupon/coupon-actions'
import { tabArr } from '@/plugins/pages/coupon/coupon-rules'
import type { Face } from './coupon-centre-rules'

/**
 * What differs between the pages sharing this composable: endpoint, detail route, texts and tap
 * behaviour. Loading, tabs and claiming are common.
 */
export interface CentreOptions {
  listUrl: string
  /** the detail page a row opens and the origin code it is opened with */
  detailRoute: string
  /**
   * Put into the detail page's query; useCouponDetail reads it there and sends it with both of its
   * requests.
   */
  from_type: number
  /** a claimed coupon of several stores asks which store to go to */
  askStore: boolean
  face: (c: CouponRecord) => Face
  validity: (c: CouponRecord) => string
  /** a tap on the left part: opens the detail, or folds the terms open and shut */
  leftTap: 'detail' | 'fold'
}

/**
 * Must be called during page setup, as it registers the load and scroll-to-bottom hooks. Replies
 * fill couponList, props derives the rows from it, and the handlers in `on` change the refs behind
 * props.
 */
export function useCouponCentre(o: CentreOptions) {
  const { vy_loadStatus, vy_total_status, vyGetList, retry, reset, loadAtBottom } = useListLoader()
  const current = ref(0)
  const couponList = ref<CouponRecord[]>([])
  // Index into couponList of the row whose terms are open, -1 for none; it loses its meaning once
  // the list is replaced.
  const collapseIndex = ref(-1)
  const sharePop = ref(false)
  const is_coupon_show = ref(false)
  const storeList = ref<CouponStore[]>([])
  let claiming = false

  function load(): Promise<void> {
    return vyGetList(
      o.listUrl,
      true,
      (res) => {
        const list = (res.data as { list?: unknown } | null)?.list
        // Rows are appended for paging, so a caller wanting a new list must empty it first. Null
        // entries are dropped because face and validity read the coupon's fields directly.
        if (Array.isArray(list)) couponList.value.push(...(list as CouponRecord[]).filter((c) => c && typeof c === 'object'))
      },
      { type: tabArr[current.value].type },
    )
  }

  onLoad(() => void load())
  loadAtBottom(load)

  function tabChange(index: number): void {
    // Tapping the open tab again must not throw away the loaded rows and fetch them anew.
    if (index === current.value) return
    current.value = index
    // The loader and the list are cleared before load(), because load() appends: otherwise the new
    // kind's coupons would follow the old ones.
    reset()
    couponList.value = []
    collapseIndex.value = -1
    void load()
  }

  function goCouponDetails(coupon: CouponRecord): void {
    if (coupon.id === undefined) return
    void navigateTo(`${o.detailRoute}?coupon_id=${encodeURIComponent(String(coupon.id))}&from_type=${o.from_type}`)
  }

  async function receiveCoupon(coupon: CouponRecord, _index: number): Promise<void> {
    // Login comes first, then the mobile number; both exits happen before the claiming lock is
    // taken, so they leave nothing to release.
    const state = isLogin()
    if (state === 'no-login') return loginModel({ type: 'login' })
    if (state === 'no-mobile') return void $eventHub.emit('bindPhone')
    // one claim per tap; the stand-in holds the limit and the stock
    if (claiming || coupon.id === undefined) return
    claiming = true
    try {
      const res = await request({ url: $api.coupon.claim, method: 'POST', data: { coupon_id: coupon.id }, showLoading: true })
      // Shown for success and refusal alike, hence ahead of the isOk check.
      toast(res.msg)
      if (!isOk(res) || !o.askStore) return
      // The lock is still held while the stores are fetched, so a tap on another coupon in that
      // time is dropped.
      const stores = await couponStores(coupon.id)
      // With one store or none there is nothing to choose, and the popup stays shut.
      if (stores && stores.length > 1) {
        storeList.value = stores
        is_coupon_show.value = true
      }
    } finally {
      // Also reached by the early return and by a thrown error; without it one failed claim would
      // block every later one on this page.
      claiming = false
    }
  }

  function couponChange(store: CouponStore): void {
    is_coupon_show.value = false
    openStore(store)
  }

  function onLeft(coupon: CouponRecord, index: number): void {
    if (o.leftTap === 'detail') return goCouponDetails(coupon)
    // Tapping the open row folds it (-1) and tapping another moves the index there, so at most one
    // row is open.
    collapseIndex.value = collapseIndex.value === index ? -1 : index
  }

  /** What the page hands to coupon-centre-list. */
  const props = computed(() => ({
    current: current.value,
    rows: couponList.value.map((coupon) => ({ coupon, face: o.face(coupon), validity: o.validity(coupon) })),
    collapseIndex: collapseIndex.value,
    status: vy_loadStatus.value,
    ended: vy_total_status.value,
    sharePop: sharePop.value,
    storeShow: is_coupon_show.value,
    storeList: storeList.value,
  }))
  // Keyed by event name, to be bound beside props. The two update: entries follow v-model naming,
  // so the list can write sharePop and storeShow back.
  const on = {
    tab: tabChange,
    open: onLeft,
    details: goCouponDetails,
    claim: receiveCoupon,
    retry,
    load,
    store: couponChange,
    'update:sharePop': (v: boolean) => (sharePop.value = v),
    'update:storeShow': (v: boolean) => (is_coupon_show.value = v),
  }

  return { props, on, couponList, collapseIndex, sharePop, is_coupon_show, storeList, receiveCoupon, couponChange }
}
