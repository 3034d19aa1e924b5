// The store's view of a card order: status marks and buttons, the information rows and their values.
import type { SecondaryCardRecord } from '../card-rules'

export const STORE_API = 'secondary-card/v1/store/'

export type StoreOrderKey = 'confirmOrder' | 'cancel' | 'verificationCode'

export interface StoreCardOrder extends SecondaryCardRecord {
  id?: number | string
  status?: number | string
  service_status_text?: string
  mall_logo?: string
  mall_name?: string
  service_type_text?: string
  order_no?: string
  created_at?: string
  pay_time?: string
  pay_money?: string
  verifiable_times?: number | string
  unit_times?: number | string
  nickname?: string
  user_id?: number | string
  mobile?: string
  refuse_reason?: string
}

/**
 * Statuses the store still acts on: waiting to be accepted (accept or refuse in the popup, or cancel),
 * accepted (the write-off code, or cancel). Unpaid, used up, expired, refused and cancelled orders have no entry.
 */
export const statusObj: Record<string, { icon: string; btns: Partial<Record<StoreOrderKey, string>> }> = {
  '1': { icon: 'clock-o', btns: { cancel: '取消订单', confirmOrder: '接单/拒单' } },
  '2': { icon: 'todo-list-o', btns: { cancel: '取消订单', verificationCode: '核销码' } },
}

/** What the confirm modal asks before a key's action. */
export const MODAL_TEXT: Partial<Record<StoreOrderKey, string>> = { cancel: '取消后支付金额将原路退回，确认取消该订单吗？' }

export interface BarButton {
  key: StoreOrderKey
  label: string
  /** "cancel" is drawn apart: transparent with grey text */
  plain: boolean
}

export function statusBar(status: unknown): { icon: string; buttons: BarButton[] } | null {
  const entry = statusObj[String(status)]
  if (!entry) return null
  const buttons = (Object.entries(entry.btns) as [StoreOrderKey, string][]).map(([key, label]) => ({ key, label, plain: key === 'cancel' }))
  return { icon: entry.icon, buttons }
}

export const orderInfo = [
  { name: '次卡编号', type: 'secondary_card_no' },
  { name: '下单时间', type: 'created_at' },
  { name: '支付时间', type: 'pay_time' },
  { name: '支付金额', type: 'pay_money' },
  { name: '有效期', type: 'validity' },
  { name: '剩余次数', type: 'verifiable_times' },
  { name: '购买用户', type: 'user' },
  { name: '联系电话', type: 'mobile' },
  { name: '拒单原因', type: 'refuse_reason' },
] as const

export type InfoType = (typeof orderInfo)[number]['type']

const text = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')
const orDash = (v: unknown) => text(v) || '--'

const FORMATS: Record<InfoType, (d: StoreCardOrder) => string> = {
  // the number shown is the one "复制" copies
  secondary_card_no: (d) => orDash(d.order_no),
  created_at: (d) => orDash(d.created_at),
  pay_time: (d) => orDash(d.pay_time),
  pay_money: (d) => (text(d.pay_money) ? `￥${text(d.pay_money)}` : '--'),
  validity: (d) => (text(d.start_time) || text(d.end_time) ? `${orDash(d.start_time)} 至 ${orDash(d.end_time)}` : '--'),
  verifiable_times: (d) => (text(d.verifiable_times) ? `${text(d.verifiable_times)}/${orDash(d.unit_times)}次` : '--'),
  user: (d) => (text(d.nickname) ? `${text(d.nickname)}${text(d.user_id) ? `（ID：${text(d.user_id)}）` : ''}` : '--'),
  mobile: (d) => orDash(d.mobile),
  refuse_reason: (d) => orDash(d.refuse_reason),
}

export function getFormats(row: { type: InfoType }, detail: StoreCardOrder): string {
  return FORMATS[row.type](detail)
}
