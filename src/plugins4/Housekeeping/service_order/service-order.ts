// The service-order module the list and the detail share: texts, button tables, the
// button order, and what each button does.
import { ref } from 'vue'
import { buildUrl, navigateTo, showKitModal } from '@/platform'
import { $env } from '@/app/config'
import { statusInArr } from '@/app/helpers'
import { isOk, request, toast } from '@/app/http'
import { useMallStore } from '@/app/store'
import type { OrderButton, OrderButtonType, OrderRecord, TextMap } from '@/components/order/types'

export const SERVICE_ORDER_API = {
  list: $env + 'store/v1/service-order/list',
  detail: $env + 'store/v1/service-order/detail',
  cancel: $env + 'store/v1/service-order/cancel',
  cancelReserve: $env + 'store/v1/service-order/cancel-reserve',
  comment: $env + 'store/v1/service-order/comment',
  payParams: $env + 'v1/order/pay-params',
}

export const LIST_ROUTE = '/plugins4/Housekeeping/service_order/list'
export const DETAIL_ROUTE = '/plugins4/Housekeeping/service_order/detail'
export const BOOKING_ROUTE = '/plugins4/Housekeeping/service_order/technicianSelect'
export const COMMENT_ROUTE = '/plugins4/Housekeeping/service_order/commentEdit'
export const GOODS_ROUTE = '/plugins4/Housekeeping/goods/goodsDetail'

export interface ServiceOrder extends OrderRecord {
  goods_id?: number | string
}

/** Tabs of the list; `tab` is what the stand-in filters by. */
export const tabArr = [
  { name: '全部', tab: 0 },
  { name: '待付款', tab: 1 },
  { name: '待服务', tab: 2 },
  { name: '服务中', tab: 3 },
  { name: '已完成', tab: 4 },
]

/**
 * Keys are texts, and a numeric status finds its entry too, because property keys are converted to
 * text.
 */
export const order_status_text: TextMap = { '1': '待付款', '2': '待服务', '3': '服务中', '4': '已完成', '-4': '已取消' }
export const shipping_type_text: TextMap = { '1': '上门服务', '2': '到店服务' }
export const marketing_type_map: TextMap = { Store: '服务' }

export type ServiceButtonType = OrderButtonType | 'detail'
/**
 * An inherited property can't be widened in an interface, so `type` is dropped first and declared
 * again with 'detail' added.
 */
export interface ServiceButton extends Omit<OrderButton, 'type'> {
  type: ServiceButtonType
}

/**
 * Table order is drawing order, since orderButtons walks the entries from first to last.
 */
export const btnObj: ServiceButton[] = [
  { type: 'cancel', name: '取消订单', status: [1] },
  { type: 'pay', name: '去付款', status: [1] },
]

/** Orders bought with a times card are paid by the card; they can give their time back. */
export const cardBtnObj: ServiceButton[] = [
  { type: 'cancelReserve', name: '取消预约', status: [2] },
  { type: 'detail', name: '查看详情', status: [2, 3, 4] },
]

export interface DrawnButton {
  type: ServiceButtonType
  name: string
  grey: boolean
}

/**
 * Compares as texts, so 4 and "4" count the same, while a missing value equals nothing.
 */
const is = (v: unknown, text: string) => v !== undefined && v !== null && String(v) === text

/** The buttons of one order, in the order they are drawn. */
export function orderButtons(order: ServiceOrder): DrawnButton[] {
  // The card flag picks one of two tables, and the review button is appended to either. For
  // example, an ordinary order at "1" with can_reserve 1 and reserve_status "0" gives 取消订单 (grey),
  // 去付款, 去预约, 再次购买.
  const out: DrawnButton[] = []
  if (Number(order.is_secondary_card) === 1) {
    for (const b of cardBtnObj) if (statusInArr(order.order_status, b.status)) out.push({ type: b.type, name: b.name, grey: b.type === 'cancelReserve' })
  } else {
    for (const b of btnObj) if (statusInArr(order.order_status, b.status)) out.push({ type: b.type, name: b.name, grey: b.type === 'cancel' })
    // All three conditions must hold: still at status 1, allowed to be booked, and not booked yet.
    // A missing reserve_status therefore draws no booking button.
    if (is(order.order_status, '1') && Number(order.can_reserve) === 1 && is(order.reserve?.reserve_status, '0')) out.push({ type: 'reserve', name: '去预约', grey: false })
    out.push({ type: 'rebuy', name: '再次购买', grey: false })
  }
  // Because a missing is_comment is not "1", a finished order without that field still offers the
  // review.
  if (is(order.order_status, '4') && !is(order.is_comment, '1')) out.push({ type: 'comment', name: '去评价', grey: false })
  return out
}

/**
 * An entry here does more than supply text: handleBtns treats its presence as the sign that the
 * type needs a confirmation and then a change request.
 */
const CONFIRM: Partial<Record<ServiceButtonType, string>> = {
  cancel: '确定要取消该订单吗？',
  cancelReserve: '确定要取消预约吗？',
}

export interface ServiceOrderHooks {
  /**
   * Receives the order from the server's reply after a successful cancellation, not the one that
   * was pressed. Payment and navigation don't call it.
   */
  onChanged(order: ServiceOrder): void
}

/** handleBtns and the payment it may open, for the list and the detail. */
export function useServiceOrder(hooks: ServiceOrderHooks) {
  // openPayment fills these four refs and the caller draws the payment from them; each call of
  // useServiceOrder has its own set.
  const is_show_pay = ref(false)
  const payParams = ref<Record<string, unknown>>({})
  const order_id = ref<number | string>('')
  const total_pay_money = ref('')
  // One flag covers both kinds of cancellation and all orders of this instance. While a request
  // runs, a further confirmed cancellation returns silently without sending anything.
  let busy = false

  async function change(url: string, order: ServiceOrder): Promise<void> {
    if (busy) return
    busy = true
    try {
      const res = await request<{ order?: ServiceOrder }>({ url, data: { order_id: order.id }, showLoading: true })
      // The server's message is shown on success and failure alike; only the hook below depends on
      // the outcome.
      toast(res.msg)
      if (isOk(res) && res.data?.order) hooks.onChanged(res.data.order)
    } finally {
      // Runs even when the request throws; otherwise a single failure would block later
      // cancellations for as long as this instance lives.
      busy = false
    }
  }

  async function openPayment(order: ServiceOrder): Promise<void> {
    const res = await request<Record<string, unknown>>({ url: SERVICE_ORDER_API.payParams, data: { order_id: order.id }, showLoading: true })
    // Leaves before any ref is written, so a refused request neither opens the payment nor mixes
    // new values with old ones.
    if (!isOk(res) || !res.data) return toast(res.msg)
    payParams.value = res.data
    order_id.value = order.id
    // The amount in the reply goes before the one on the order, which may be older. An amount of 0
    // is kept as "0", since only null and undefined fall through.
    total_pay_money.value = String(res.data.total_pay_money ?? order.total_pay_money ?? '')
    // Comes last, once the parameters, id and amount belong to the same order.
    is_show_pay.value = true
  }

  async function handleBtns(type: ServiceButtonType, order: ServiceOrder, _place: 'list' | 'detail' = 'list'): Promise<void> {
    const question = CONFIRM[type]
    if (question) {
      const { confirm } = await showKitModal({ content: question, confirmColor: useMallStore().textColors })
      if (!confirm) return
      // Anything with a question other than 'cancel' goes to the cancelReserve address, so a third
      // entry in CONFIRM would need its own branch here.
      return change(type === 'cancel' ? SERVICE_ORDER_API.cancel : SERVICE_ORDER_API.cancelReserve, order)
    }
    if (type === 'pay') return openPayment(order)
    if (type === 'reserve') return void navigateTo(buildUrl(BOOKING_ROUTE, { order_id: order.id }))
    // Without a goods id on the order itself, the first detail line supplies it, and an empty text
    // is the last resort.
    if (type === 'rebuy') return void navigateTo(buildUrl(GOODS_ROUTE, { goods_id: order.goods_id ?? order.detail?.[0]?.goods_id ?? '' }))
    if (type === 'comment') return void navigateTo(buildUrl(COMMENT_ROUTE, { order_id: order.id }))
    if (type === 'detail') return void navigateTo(buildUrl(DETAIL_ROUTE, { order_id: order.id }))
  }

  return { is_show_pay, payParams, order_id, total_pay_money, handleBtns }
}

/** The checkout's "服务时间" text, the first form that applies. */
export function serviceTimeText(dateObj: { date?: string; week_day?: string; selectTime?: string }, selectTime: { reserve_time?: string; week_day?: string; selectObj?: { spec_time?: string } }, formatTime: string): string {
  // A staff member's date wins even when a time slot was also picked.
  if (dateObj.date) return `${dateObj.date}（${dateObj.week_day ?? ''}）${dateObj.selectTime ?? ''} >`
  // Needs both day and slot; a day alone falls to the next form, as in "2027-01-04（周一）>".
  if (selectTime.reserve_time && selectTime.selectObj?.spec_time) return `${selectTime.reserve_time}（${selectTime.week_day ?? ''}）${selectTime.selectObj.spec_time} >`
  if (selectTime.reserve_time) return `${selectTime.reserve_time}（${selectTime.week_day ?? ''}）>`
  return `${formatTime} >`
}

export type AddressVariant =
  | { kind: 'home'; filled: boolean }
  | { kind: 'place'; address: string; distance: string; see: 1 | 2 }
  | { kind: 'title' }

/** What the service address block draws: by call type first, then by order kind. */
export function addressVariant(
  callType: unknown,
  skey: string,
  name: string,
  store: { address?: string; distance?: string | number } | null | undefined,
  serviceAddress: { address?: string; distance?: string | number } | null | undefined,
): AddressVariant {
  // Converting first lets "2" and 2 select the same block. A missing call type becomes NaN or 0
  // and ends at the title.
  const c = Number(callType)
  if (c === 1) return { kind: 'home', filled: !!name }
  if (c !== 2) return { kind: 'title' }
  // `||` also replaces an empty address with the placeholder, whereas the distance is passed on as
  // given, unit included.
  if (skey === 'Store') return { kind: 'place', address: store?.address || '暂无地址', distance: String(store?.distance ?? ''), see: 2 }
  // Here the distance is taken as a bare number and gets its unit: 850 reads "850m".
  return { kind: 'place', address: serviceAddress?.address || '暂无地址', distance: `${serviceAddress?.distance ?? ''}m`, see: 1 }
}
