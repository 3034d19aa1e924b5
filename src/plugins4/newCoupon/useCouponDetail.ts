// A coupon's detail: the coupon record and the paged list of where it applies, loaded side by side.
import { reactive, ref } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import { $api } from '@/app/api'
import { isOk, request } from '@/app/http'
import { useListLoader } from '@/app/list-loader'
import type { CouponRecord } from '@/components/coupon/types'
import { goStoreRoute, mergeBlocks, nextPage, type DetailRow, type ListState } from './coupon-centre-rules'

/**
 * These are copied as they arrive and start as ''; those in NUMBER_KEYS are converted and start as
 * 0. mch_id has to be here because goStore routes by it.
 */
const HEADER_KEYS = ['rule', 'min_price', 'name', 'expire_type', 'expire_day', 'start_time', 'end_time', 'begin_at', 'end_at', 'mch_id'] as const
const NUMBER_KEYS = ['type', 'exchange_voucher_type', 'sub_price'] as const

export function useCouponDetail() {
  const { vy_page, vy_loadStatus, vyGetList, retry } = useListLoader()
  const coupon_id = ref('')
  const from_type = ref('')
  const header = reactive<CouponRecord>({
    ...Object.fromEntries(HEADER_KEYS.map((k) => [k, ''])),
    ...Object.fromEntries(NUMBER_KEYS.map((k) => [k, 0])),
  })
  const list = ref<ListState>({ rows: [], applyType: 1, page: 1, page_size: 10, page_count: 0 })
  // Starts resolved so that goStore never waits on nothing; onLoad replaces it with the running
  // detail request.
  let detailReply: Promise<void> = Promise.resolve()

  async function getDetail(query: Record<string, string>): Promise<void> {
    const res = await request<CouponRecord>({
      url: $api.coupon.detail,
      method: 'POST',
      data: { coupon_id: coupon_id.value, from_type: from_type.value, store_id: query.store_id ?? '', user_coupon_id: query.user_coupon_id ?? '' },
      showLoading: true,
    })
    // a failed detail says nothing and keeps the first values
    if (!isOk(res) || !res.data || typeof res.data !== 'object') return
    const d = res.data
    // Null and missing fields keep the initial value, while an empty string is copied.
    for (const k of HEADER_KEYS) if (d[k] !== undefined && d[k] !== null) header[k] = d[k] as never
    // A missing field gives NaN and is skipped. Numeric text loses its format: sub_price '10.00'
    // becomes 10, and detailFace then prints 10元券.
    for (const k of NUMBER_KEYS) if (Number.isFinite(Number(d[k]))) header[k] = Number(d[k]) as never
  }

  function getList(): Promise<void> {
    // The list state owns the page number; the loader's own counter is overwritten from it before
    // each request.
    vy_page.value = list.value.page
    return vyGetList(
      $api.coupon.detailList,
      true,
      (res) => {
        list.value = mergeBlocks(list.value, res.data)
        // the blocks carry the paging, so their page count judges the end
        return { page_count: list.value.page_count }
      },
      { limit: list.value.page_size, from_type: from_type.value, coupon_id: coupon_id.value },
    )
  }

  onLoad((query) => {
    // Both ids must be set before the two requests below, which read them from the refs.
    coupon_id.value = typeof query.coupon_id === 'string' ? query.coupon_id : ''
    from_type.value = typeof query.from_type === 'string' ? query.from_type : ''
    const q = Object.fromEntries(Object.entries(query).filter((e): e is [string, string] => typeof e[1] === 'string'))
    // Not awaited, so the list loads alongside; the promise is kept for goStore.
    detailReply = getDetail(q)
    void getList()
  })

  function lower(): void {
    // Without this, a second scroll event during a request would raise the page again before the
    // first reply arrived.
    if (vy_loadStatus.value === 'loading') return
    const next = nextPage(list.value.page, list.value.page_count)
    if (next === null) return
    // The page is raised first because getList reads it from the state: page 1 of 3 asks for page
    // 2.
    list.value = { ...list.value, page: next }
    void getList()
  }

  /** A merchant or store row waits for the coupon's mch_id before it knows where it leads. */
  async function goStore(row: DetailRow): Promise<void> {
    if (list.value.applyType === 2) await detailReply
    // mch_id is read after the wait. If the detail reply was refused it is still '', and a
    // merchant or store row leads to the store index.
    void navigateTo(goStoreRoute(row, list.value.applyType, header.mch_id))
  }

  return { coupon_id, from_type, header, list, vy_loadStatus, lower, goStore, retry }
}
