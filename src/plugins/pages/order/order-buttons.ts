// The mall order lists' rules: tabs, code texts, the button table and the
// order of the buttons on a card.
import { statusInArr } from '@/app/helpers'
import type { ActivateCode, CardButton, MoreButton, OrderButton, OrderButtonType, OrderRecord, TextMap } from '@/components/order/types'

export const CREDIT_TAB = 5
/** the list of finished orders */
export const FINISHED_TAB = 6
/** an order's status once it is finished */
export const FINISHED_STATUS = 5
export const PRESALE = 'DepositPresale'
const SELF_PICKUP = 2

export const order_status_text: TextMap = {
  '1': '待付款',
  '2': '待发货',
  '3': '待收货',
  '4': '待评价',
  '5': '已完成',
  '-4': '已关闭',
}

export const shipping_type_text: TextMap = {
  '1': '快递配送',
  '2': '到店自提',
  '3': '同城配送',
}

export const marketing_type_map: TextMap = {
  DepositPresale: '预售',
  Store: '门店',
  FunMall: '趣味商城',
  GroupBuy: '拼团',
  GroupBuyCopy: '拼团',
  LuckyGroup: '幸运拼团',
  Seckill: '秒杀',
  Subscribe: '预约',
  Bargain: '砍价',
}

export interface OrderTab {
  name: string
  /** the list endpoint's `status` */
  status: number
}

/** The status tabs; the credit tab only where credit buying exists (the Store add-on's checkout). */
export function tabArr(withCredit: boolean): OrderTab[] {
  const tabs = ['全部', '待付款', '待发货', '待收货', '待评价'].map((name, status) => ({ name, status }))
  const done = { name: '已完成', status: FINISHED_TAB }
  return withCredit ? [...tabs, done, { name: '待还款', status: CREDIT_TAB }] : [...tabs, done]
}

/** The first tab from the `tabIndex` query, which names a tab's status; anything unknown opens "全部". */
export function firstTab(tabIndex: unknown, tabs: OrderTab[]): number {
  const n = Number(tabIndex)
  const i = Number.isInteger(n) ? tabs.findIndex((t) => t.status === n) : -1
  return i < 0 ? 0 : i
}

/** The rows of a new page that the list does not hold yet (orders shift between pages as they change). */
export function newRows(list: OrderRecord[], rows: unknown): OrderRecord[] {
  if (!Array.isArray(rows)) return []
  const seen = new Set(list.map((o) => String(o.id)))
  return rows.filter((o): o is OrderRecord => {
    if (!o || typeof o !== 'object' || seen.has(String((o as OrderRecord).id))) return false
    seen.add(String((o as OrderRecord).id))
    return true
  })
}

export const btnObj: OrderButton[] = [
  { type: 'cancel', name: '取消订单', status: [1] },
  { type: 'pay', name: '去付款', status: [1] },
]

export const moreBtnObj: MoreButton[] = [{ label: '查看详情' }, { label: '再次购买' }]

export const GREY_TYPES: OrderButtonType[] = ['cancel', 'cancelReserve']
export const DELETE_COLOR = '#FF4544'

/** A self-pickup order awaiting pickup has a pickup code. */
export function isShowCode(order: OrderRecord): boolean {
  return String(order.shipping_type) === String(SELF_PICKUP) && String(order.order_status) === '2'
}

/** Shipped goods are confirmed by the shopper; a pickup is confirmed by its write-off. */
export function isShowConfirm(order: OrderRecord): boolean {
  return String(order.order_status) === '3' && String(order.shipping_type) !== String(SELF_PICKUP)
}

/** The activation codes to list; none when the block is off or holds no codes. */
export function waterCodes(order: OrderRecord): ActivateCode[] {
  const wp = order.WaterPurifier
  if (!wp || Number(wp.is_show) !== 1 || !Array.isArray(wp.activate_code)) return []
  return wp.activate_code
    .filter((c) => c && typeof c === 'object' && (typeof c.code === 'string' || typeof c.code === 'number') && String(c.code) !== '')
    .map((c) => ({ code: String(c.code), status: c.status }))
}

export const hasMore = (order: OrderRecord): boolean => String(order.order_status) === '4'

export interface CardContext {
  /** which list draws the card (the credit and card-coupon lists follow one rule) */
  list: 'mall' | 'credit' | 'cardCoupons'
  /** the page's current tab */
  current: number
  /** mall list only: 1 offers the invoice buttons */
  is_show_invoice?: number | string
}

/** Mall list: the table's buttons hide on the credit tab, where repayment is the only step. */
export function filterBtn(_order: OrderRecord, _entry: OrderButton, current: number): boolean {
  return current !== CREDIT_TAB
}

function tableShows(order: OrderRecord, entry: OrderButton, ctx: CardContext): boolean {
  if (!statusInArr(order.order_status, entry.status)) return false
  if (ctx.list === 'mall') return filterBtn(order, entry, ctx.current)
  return order.marketing_type !== PRESALE && ctx.current !== CREDIT_TAB
}

/** The buttons row of a card, left to right; "creditpay" also carries the repayment text before it. */
export function cardButtons(order: OrderRecord, ctx: CardContext, table: OrderButton[] = btnObj): CardButton[] {
  const out: CardButton[] = []
  const status = String(order.order_status)
  if (status === '-4') out.push({ type: 'delete', name: '删除订单', color: DELETE_COLOR })
  for (const entry of table) {
    if (tableShows(order, entry, ctx)) out.push({ type: entry.type, name: entry.name, grey: GREY_TYPES.includes(entry.type) })
  }
  if (ctx.current === CREDIT_TAB) out.push({ type: 'creditpay', name: '立即还款' })
  if (Number(order.VerifyVoucher?.is_show) === 1) out.push({ type: 'inspect', name: '查看核销码' })
  if (isShowCode(order)) out.push({ type: 'verificationCode', name: '核销码' })
  if (isShowConfirm(order)) out.push({ type: 'confrim', name: '确认收货' })
  const invoiceOn = ctx.list !== 'mall' || Number(ctx.is_show_invoice) === 1
  const bill = String(order.is_bill)
  if (status === '4' && invoiceOn && (bill === '0' || bill === '1')) {
    out.push({ type: 'invoice', name: bill === '0' ? '申请开票' : '开票详情' })
  }
  return out
}

/** A goods line with its own write-off code; a missing field means none. */
export const lineHasCode = (line: { platform_store_clerk_code?: unknown }): boolean =>
  Number(line.platform_store_clerk_code) === 1

/** Texts the confirmation modal asks before a step that cannot be undone. */
export const CONFIRM_TEXT: Partial<Record<OrderButtonType, string>> = {
  cancel: '确认取消该订单吗？',
  delete: '确认删除该订单吗？删除后无法恢复',
  confrim: '确认已收到商品了吗？',
}
export const INVOICE_CONFIRM = '确认申请开具电子发票吗？'

/** The amount's label: only an order that was paid says money was paid. */
export function payLabel(order: Pick<OrderRecord, 'order_status'> & { pay_time?: unknown }): string {
  if (String(order.order_status) === '1') return '需付款'
  return typeof order.pay_time === 'string' && order.pay_time !== '' ? '实付款' : '应付款'
}
