// Rules of the cake shop's pages: what the sort tabs, the checkout and the after-sales
// pages draw from the server's records.

export const CHECKOUT_ROUTE = '/plugins2/Cake/order/submit'
export const LIST_ROUTE = '/plugins2/Cake/list'
export const ADDRESS_ROUTE = '/plugins/pages/settings/address?type=address'

export interface SortTab {
  name: string
  type: string
  icon?: string
  checkedIcon?: string
}

/** The sort tabs; "price" turns its order on every tap, "screen" opens the filter panel. */
export const tabs: SortTab[] = [
  { name: '综合', type: 'all' },
  { name: '销量', type: 'sales' },
  { name: '价格', type: 'price', icon: 'cake/price-down.png', checkedIcon: 'cake/price-up.png' },
  { name: '筛选', type: 'screen', icon: 'cake/screen.png', checkedIcon: 'cake/screen.png' },
]

/** The picture beside a tab's label, '' for none: the price tab's follows `price_sort`. */
export function tabIcon(tab: SortTab, priceSort: number): string {
  if (!tab.icon) return ''
  if (tab.type !== 'price') return tab.checkedIcon ?? ''
  if (Number(priceSort) === 0) return ''
  return Number(priceSort) === 1 ? (tab.checkedIcon ?? '') : tab.icon
}

/** The price order after a tap on the price tab: up first, then down, then up again. */
export const nextPriceSort = (priceSort: number) => (Number(priceSort) === 1 ? 2 : 1)

/** The checkout's emptiness test: an empty list, a record without keys and a false, zero or empty value. */
export function isEmpty(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0
  if (v && typeof v === 'object') return Object.keys(v).length === 0
  return !v
}

/** Colour of a deduction row's amount: freight in dark grey, every other deduction in the theme colour. */
export const deductColor = (key: string, theme: string) => (key === 'shipping_fee' ? '#333' : theme)

export const MOBILE = /^1[3-9]\d{9}$/

export interface TakeForm {
  take_user: string
  take_mobile: string
  take_date: string
  take_time: string
}

export interface DeliveryForm {
  distribution_date: string
  distribution_hour: string
}

/** The first thing missing before an order of this option can be made, or '' when nothing is. */
export function checkoutBlocker(option: number, o: { store: unknown; take: TakeForm; delivery: DeliveryForm; hasAddress: boolean }): string {
  if (option === 2) {
    if (isEmpty(o.store)) return '请选择门店'
    if (!o.take.take_user.trim()) return '请输入联系人'
    if (!o.take.take_mobile.trim()) return '请输入手机号'
    if (!MOBILE.test(o.take.take_mobile.trim())) return '请输入正确的手机号'
    if (!o.take.take_date) return '请选择自提日期'
    if (!o.take.take_time) return '请选择自提时间'
    return ''
  }
  if (!o.hasAddress) return '请选择收货地址'
  if (option === 3) {
    if (!o.delivery.distribution_date) return '请选择配送日期'
    if (!o.delivery.distribution_hour) return '请选择配送时间'
  }
  return ''
}

// ---------------------------------------------------------------------------
// after-sales

export const refund_status_text: Record<string, string> = {
  '0': '待商家处理',
  '1': '售后完成',
  '2': '退款中',
  '3': '待买家退货',
  '4': '待商家收货',
  '5': '待买家收货',
  '-1': '商家拒收',
  '-2': '已撤销',
}

/** A request can be withdrawn while the shop hasn't settled it: pending, waiting for the goods, or rejected. */
export const canWithdraw = (status: unknown) => [0, 3, -1].includes(Number(status))

export interface RefundGoods {
  goods_price?: string | number
  pay_score?: string | number
  num?: string | number
  extra_info?: string
}

/** The unit price of the refund form: money and points, points alone, or money alone. */
export function unitPriceText(g: RefundGoods, scoreName: string): string {
  const money = Number(g.goods_price) > 0
  const points = Number(g.pay_score) > 0
  if (money && points) return `¥${g.goods_price}+${g.pay_score}${scoreName}`
  if (points) return `${g.pay_score}${scoreName}`
  return `¥${g.goods_price ?? ''}`
}

export interface AmountBlock {
  /** the amount block and the freight rule show */
  shown: boolean
  /** the line's own refund text, drawn read-only in place of the amount */
  fixedText: string
  /** the freight line, '' when there is no freight to give back */
  freightLine: string
}

export function amountBlock(g: RefundGoods, type: number, shippingMoney: string | number): AmountBlock {
  if (Number(type) === 3) return { shown: false, fixedText: '', freightLine: '' }
  return {
    shown: true,
    fixedText: g.extra_info ? String(g.extra_info) : '',
    freightLine: Number(shippingMoney) > 0 ? `运费${shippingMoney}元。` : '',
  }
}
