// Rules of the clerk write-off pages: where a write-off leads, and the faces of a write-off record.
import type { OrderGoodsLine } from '@/components/order/types'

export const WRITEOFF_LIST_ROUTE = '/plugins2/Store/writeoff/index'
export const WRITEOFF_DETAIL_ROUTE = '/plugins2/Store/writeoff/detail'
export const SCANNER_ROUTE = '/plugins4/WriteOff/index'
export const STORE_CLERK_INCOME_ROUTE = '/plugins4/platformStoreClerk/income_list'
/** the times-card write-off page, which draws type 10 records */
export const CARD_WRITEOFF_ROUTE = '/plugins4/SecondaryCard/writeoffDetail'

/** how long the write-off's message stays before the next page opens */
export const AFTER_WRITEOFF_MS = 3000

export interface WriteOffRouteInput {
  /** the page's `type` ("admin" for a store administrator) */
  type: string
  /** the page's `clerk_code` */
  clerkCode: string
  /** the loaded detail's `clerk_code` */
  detailClerkCode: string | undefined
  /** whether `PlatformStoreClerk` is installed */
  storeClerkInstalled: boolean
}

/** The page a successful write-off opens. */
export function writeOffTarget(i: WriteOffRouteInput): string {
  let url = WRITEOFF_LIST_ROUTE
  if (i.type !== 'admin') url = SCANNER_ROUTE
  if (i.storeClerkInstalled && !!i.detailClerkCode) url = STORE_CLERK_INCOME_ROUTE
  const prefix = i.clerkCode.slice(0, 2)
  if (prefix === '20' || prefix === '21') url = WRITEOFF_LIST_ROUTE
  if (i.type === 'admin') url += '?type=admin'
  return url
}

/** What the write-off page draws of a code or of a finished record. */
export interface ClerkDetail {
  id?: number | string
  clerk_code?: string
  store_name?: string
  logo_img?: string
  detail?: OrderGoodsLine[]
  pay_money?: string
  created_at?: string
  pay_time?: string
  appointment_time?: string
  user_mobile?: string
  mobile?: string
  receiver_name?: string
  region_name?: string
}

/** "共" n "件商品": the units over all goods lines. */
export const goodsCount = (d: ClerkDetail): number => (d.detail ?? []).reduce((n, l) => n + (Number(l.num) || 0), 0)

/** The rows under the goods; "核销时间" only in a finished record that has one. */
export function detailRows(d: ClerkDetail, isClerkLog: boolean, time: (v: unknown) => string): [string, string][] {
  const rows: [string, string][] = [
    ['提货码', d.clerk_code || String(d.id ?? '')],
    ['下单时间', time(d.created_at)],
    ['支付时间', time(d.pay_time)],
  ]
  if (isClerkLog && d.appointment_time) rows.push(['核销时间', time(d.appointment_time)])
  rows.push(
    ['下单门店', d.store_name ?? ''],
    ['自提手机号', d.user_mobile || d.mobile || ''],
    ['买家姓名', d.receiver_name || '--'],
    ['买家地址', d.region_name || '--'],
  )
  return rows
}

export interface ClerkRecordExtra {
  service_type_text?: string
  order_money?: string | number
  clerk_nums?: number | string
  verifiable_times?: number | string
  unit_times?: number | string
  reservation_model?: string | number
  clerk_money?: string | number
  service_income?: string | number
}

/** One finished write-off (`orderItem` of clerkItem). */
export interface ClerkRecord {
  id: number | string
  type: number | string
  type_text?: string
  mall_logo?: string
  mall_name?: string
  name?: string
  pic?: string
  nickname?: string
  created_at?: string
  extra?: ClerkRecordExtra | null
}

const GRADIENTS: Record<number, [string, string]> = {
  10: ['#ffb778', '#ff8720'],
  11: ['#64e26c', '#1db827'],
  12: ['#7dd8fb', '#2eaaf1'],
  13: ['#ff8382', '#ef2f2e'],
  14: ['#ff8eb5', '#f53d7c'],
  15: ['#f385ec', '#d23dcd'],
  16: ['#88b5ff', '#2476ff'],
  17: ['#ab94fc', '#8843f1'],
}

export function tagGradient(type: unknown): string {
  const [from, to] = GRADIENTS[Number(type)] ?? GRADIENTS[10]
  return `linear-gradient(to right, ${from}, ${to})`
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The parts of a record's face that depend on its type and its `extra`. */
export function recordFace(r: ClerkRecord) {
  const type = Number(r.type)
  const x = r.extra
  const times = type === 10 && x ? { clerk_nums: present(x.clerk_nums) ? x.clerk_nums : 1, verifiable_times: present(x.verifiable_times) ? x.verifiable_times : 0, unit_times: present(x.unit_times) ? x.unit_times : 1 } : null
  const amount = x && (type === 10 || type === 16)
    ? String(x.reservation_model) === '1'
      ? { label: '结算金额：', money: x.clerk_money ?? '' }
      : { label: '服务收入：', money: x.service_income ?? '' }
    : null
  return {
    gradient: tagGradient(r.type),
    hasExtra: !!x,
    isCard: type === 10,
    times,
    amount,
    orderMoney: x && present(x.order_money) ? x.order_money : null,
  }
}

/** Where a tap on a finished record leads: times-card uses have a page of their own. */
export function logDetailUrl(r: ClerkRecord, type: string): string {
  const base = Number(r.type) === 10 ? CARD_WRITEOFF_ROUTE : WRITEOFF_DETAIL_ROUTE
  return `${base}?id=${encodeURIComponent(String(r.id))}${type === 'admin' ? '&type=admin' : ''}`
}
