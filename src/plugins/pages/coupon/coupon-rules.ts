// Rules of the my-coupons and coupon-gift pages: tabs, chips, row actions, stamps, gift buttons.
import { handleTime } from '@/app/filters'
import type { UserCouponRecord } from '@/components/coupon/types'

export const TAB_ACTIVE_COLOR = '#FD3232'

/** Tabs by coupon kind; `type` 0 lists every kind. */
export const tabArr = [
  { name: '全部', type: 0 },
  { name: '满减券', type: 2 },
  { name: '折扣券', type: 1 },
  { name: '兑换券', type: 3 },
] as const

/** Use-state chips; the list opens on the first. */
export const usedList = [
  { name: '未使用', used_status: 2 },
  { name: '已使用', used_status: 1 },
  { name: '已过期', used_status: 3 },
  { name: '已转赠', used_status: 4 },
] as const

export type UsedStatus = 1 | 2 | 3 | 4
/** 1: "转赠" is a share button; 2: a plain button that opens the gift page. */
export type GiveType = 1 | 2

export const RECEIVE_CENTER_ROUTE = '/plugins4/newCoupon/index'
export const GIFT_ROUTE = '/plugins/pages/coupon/type'
export const MY_COUPONS_ROUTE = '/plugins/pages/coupon/index'
export const STORE_ROUTE = '/plugins2/Store/store/index'
export const GIFT_PICTURE = 'coupon/coupon-1.png'

const STAMP = {
  used: '/addons/Store/isused1.png',
  expired: '/addons/Store/isused2.png',
  given: '/addons/Store/isused3.png',
} as const

/** A path below the static-file root, joined with exactly one slash. */
export function staticUrl(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

const isOne = (v: unknown) => Number(v) === 1

export interface RowView {
  /** lines above the card */
  heads: string[]
  use: boolean
  give: 'share' | 'plain' | null
  /** stamp paths below the static root */
  stamps: string[]
}

/** What a held coupon's row shows in a use state. */
export function rowView(row: UserCouponRecord, usedStatus: number, giveType: number): RowView {
  const status = Number(usedStatus)
  const heads: string[] = []
  if (status === 1) heads.push(`使用时间：${handleTime(row.use_time)}`)
  if (status === 4) {
    heads.push(`赠送人：${row.give_name ?? ''} ${row.give_mobile ?? ''}`.trim())
    heads.push(`赠送时间：${handleTime(row.give_time)}`)
  }
  if (status === 2) {
    const giving = isOne(row.coupon?.is_giving)
    const give = !giving ? null : Number(giveType) === 1 ? 'share' : Number(giveType) === 2 ? 'plain' : null
    return { heads, use: Number(row.is_use) === 0 && String(row.is_use ?? '') !== '', give, stamps: [] }
  }
  const stamps: string[] = []
  if (isOne(row.is_use)) stamps.push(STAMP.used)
  if (status === 3) stamps.push(STAMP.expired)
  if (status === 4) stamps.push(STAMP.given)
  return { heads, use: false, give: null, stamps }
}

/** The gift page's record fields that decide its buttons. */
export interface GiftState {
  /** 0 offered to the visitor, 1 the visitor has it, 2 an error */
  type?: number | string
  couponShareLogId?: string | number
  buttonText?: string
  is_lapse?: number | string | boolean
  is_lapse_by_latest_user_coupon?: number | string | boolean
  receive_user_id?: number | string
  send_user_id?: number | string
  is_giving?: number | string
}

const flag = (v: unknown) => v === true || Number(v) === 1
const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '' && String(v) !== '0'
const same = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)

const BUTTON_BY_TYPE: Record<number, string> = { 0: '立即领取', 1: '立即使用', 2: '逛一逛' }

/** Text of the gift page's main button. */
export function giftButtonText(s: GiftState): string {
  // a record without its text still needs a label on the button
  if (present(s.couponShareLogId) && typeof s.buttonText === 'string' && s.buttonText.trim()) return s.buttonText
  if (flag(s.is_lapse)) return '已失效'
  return BUTTON_BY_TYPE[Number(s.type)] ?? ''
}

/** Whether the gift page offers "转赠好友" to this visitor. */
export function showGiftShare(s: GiftState, userId: unknown): boolean {
  const giving = String(s.is_giving ?? '') !== '0'
  if (!present(s.couponShareLogId)) return Number(s.type) === 1 && giving
  const holds = Number(s.type) === 1 && same(userId, s.receive_user_id) && !flag(s.is_lapse_by_latest_user_coupon)
  const sender = same(userId, s.send_user_id) && !present(s.receive_user_id) && !flag(s.is_lapse) && giving
  return holds || sender
}
