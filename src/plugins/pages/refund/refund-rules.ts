// What an after-sales request shows and allows, by its status.
import type { OrderGoodsLine } from '@/components/order/types'

export interface RefundStep {
  role: string | number
  created_at: string
  /** JSON text of a list: texts and picture lists */
  content: string
}

export interface RefundRecord {
  id: number | string
  refund_status: number | string
  step_status: number | string
  refund_status_map?: Record<string, string>
  step_status_map?: Record<string, { title?: string }>
  refund_price: string
  reason: string
  orderDetail: OrderGoodsLine | null
  step: RefundStep[]
  saler_address: string
  order?: { order_source?: string }
}

export interface RefundRow {
  id: number | string
  refund_status: number | string
  refund_status_text: string
  mall_name: string
  refund_price: string
  orderDetail: OrderGoodsLine | null
}

export interface SalerAddress {
  consignee: string
  mobile: string
  address: string
}

/** One element of a step's content. */
export type StepPart = { kind: 'text'; text: string } | { kind: 'pics'; pics: string[] }

export interface ParsedStep {
  role: string | number
  created_at: string
  content: StepPart[]
}

/** Icon-font class by status; a status without one shows only its texts. */
export const REFUND_ICONS: Record<string, string> = {
  '0': 'icon-shenqing',
  '1': 'icon-success',
  '3': 'icon-tongyi',
  '4': 'icon-tuihuo1',
  '5': 'icon-daifahuo',
  '-1': 'icon-fail',
  '-2': 'icon-tuihuo1',
}

/** The kit's glyph drawn for each icon-font class. */
export const ICON_GLYPHS: Record<string, string> = {
  'icon-shenqing': 'todo-list-o',
  'icon-success': 'passed',
  'icon-tongyi': 'completed-o',
  'icon-tuihuo1': 'revoke',
  'icon-daifahuo': 'logistics',
  'icon-fail': 'close',
}

export const refundIcon = (status: unknown): string => REFUND_ICONS[String(status)] ?? ''

export type RefundButtonType = 'cancel' | 'logistics' | 'resend' | 'takeDelivery'

export interface RefundButton {
  type: RefundButtonType
  name: string
  status: string[]
  /** drawn in the theme colour */
  theme?: boolean
}

export const REFUND_BUTTONS: RefundButton[] = [
  { type: 'cancel', name: '撤销申请', status: ['0', '3', '-1'] },
  { type: 'logistics', name: '填写物流单号', status: ['3'], theme: true },
  { type: 'resend', name: '重新发货', status: ['-1'] },
  { type: 'takeDelivery', name: '确认收货', status: ['5'], theme: true },
]

export const refundButtons = (status: unknown): RefundButton[] => REFUND_BUTTONS.filter((b) => b.status.includes(String(status)))

export const CONFIRM_TEXT: Partial<Record<RefundButtonType, string>> = {
  cancel: '确定撤销申请吗？',
  takeDelivery: '确认收到所有商品了吗？',
}

/** The opener's `status` 3 hides the amount, whatever the record's own status. */
export const showRefundAmount = (queryStatus: unknown): boolean => String(queryStatus ?? '') !== '3'

const isText = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/** Only web addresses and the static server's paths are drawn as pictures. */
export function isSafePicture(url: unknown, staticRoot: string): url is string {
  if (typeof url !== 'string') return false
  return /^https?:\/\//i.test(url) || (staticRoot !== '' && url.startsWith(staticRoot))
}

/** A step's content; unreadable JSON counts as no content. */
export function parseStepContent(text: unknown, staticRoot: string): StepPart[] {
  let list: unknown
  try {
    list = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((el): StepPart[] => {
    if (Array.isArray(el)) return [{ kind: 'pics', pics: el.filter((p) => isSafePicture(p, staticRoot)) }]
    return isText(el) ? [{ kind: 'text', text: String(el) }] : []
  })
}

export function parseSteps(steps: unknown, staticRoot: string): ParsedStep[] {
  if (!Array.isArray(steps)) return []
  return steps
    .filter((s): s is RefundStep => !!s && typeof s === 'object')
    .map((s) => ({ role: s.role, created_at: s.created_at, content: parseStepContent(s.content, staticRoot) }))
}

/** The return address; empty or unreadable text gives empty fields. */
export function parseSalerAddress(text: unknown): SalerAddress {
  const empty = { consignee: '', mobile: '', address: '' }
  if (typeof text !== 'string' || text.trim() === '') return empty
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object') return empty
    const r = v as Record<string, unknown>
    const field = (k: string) => (isText(r[k]) ? String(r[k]) : '')
    return { consignee: field('consignee'), mobile: field('mobile'), address: field('address') }
  } catch {
    return empty
  }
}

export const roleName = (role: unknown): string => (String(role) === '1' ? '我' : '商家')

export function stepTitle(record: Pick<RefundRecord, 'step_status' | 'step_status_map'> | null): string {
  const entry = record?.step_status_map?.[String(record.step_status)]
  return entry && typeof entry.title === 'string' ? entry.title : ''
}

export interface ExpressCompany {
  code: string
  name: string
}

export const EXPRESS_NO = /^[A-Za-z0-9-]{6,30}$/

/** What keeps a tracking number from being sent; empty when it can go. */
export function checkExpress(code: string, no: string): string {
  if (!code) return '请选择物流公司'
  if (!no.trim()) return '请输入物流单号'
  if (!EXPRESS_NO.test(no.trim())) return '物流单号格式不正确'
  return ''
}
