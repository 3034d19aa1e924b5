// Rules of the mall checkout page, kept apart from its template.
import Decimal from 'decimal.js'
import { $env } from '@/app/config'
import type { DeductMap } from '@/components/checkout/types'

export const SUBMIT_API = {
  preview: $env + 'v1/order/submit/preview',
  create: $env + 'v1/order/submit/create',
  coupons: $env + 'v1/order/submit/coupons',
} as const

/** A fresh key for one attempt to create an order; the stand-in answers a repeated key with the order it made. */
export function newAttemptKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Paid orders wait for shipment; unpaid ones stay payable under "待付款". */
export const SUCCESS_PAGE = '/plugins/pages/order/list?tabIndex=2'
export const FAIL_PAGE = '/plugins/pages/order/list?tabIndex=1'
export const AGREEMENT_ROUTE = '/plugins3/upgradeAgreement/index'
export const GREY = '#808080'

export interface EntryGoods {
  goods_id: number | string
  sign_id: string
  num: number
  cart_id?: number | string
}

export interface Entry {
  goods_list: EntryGoods[]
  keys: string
  submitKey: string
  submitFrom: string
  valetType: string
  /** the activity the goods are bought through, '' for their own price */
  marketing_type: string
  active_id: string
  /** the bargain bought, with the Bargain activity */
  bargain_order_id: string
  /** the rebate group a member joins from an invite */
  group_id: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The checkout's entry query: `params` is JSON text {goods_list, keys, ...}; `submitKey`,
 * `submitFrom` and `valetType` may stand in the query or in `params`. Unreadable parts are dropped.
 */
export function parseEntry(query: Record<string, string | undefined>): Entry {
  let params: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(query.params ?? '')
    if (isRecord(parsed)) params = parsed
  } catch {
    // a broken query opens an empty checkout
  }
  const list = Array.isArray(params.goods_list) ? params.goods_list : []
  const goods_list = list.filter(isRecord).flatMap((g): EntryGoods[] => {
    const num = Number(g.num)
    if (!text(g.goods_id) || !Number.isInteger(num) || num < 1) return []
    return [{ goods_id: text(g.goods_id), sign_id: text(g.sign_id), num, ...(text(g.cart_id) ? { cart_id: text(g.cart_id) } : {}) }]
  })
  const pick = (k: string) => text(query[k]) || text(params[k])
  return {
    goods_list,
    keys: text(params.keys) || 'mall',
    submitKey: pick('submitKey'),
    submitFrom: pick('submitFrom'),
    valetType: pick('valetType'),
    marketing_type: text(params.marketing_type),
    active_id: text(params.active_id),
    bargain_order_id: text(params.bargain_order_id),
    group_id: text(params.group_id),
  }
}

/** The activity keys the preview and the order carry; empty ones are left out. */
export function activityParams(a: Pick<Entry, 'marketing_type' | 'active_id' | 'bargain_order_id' | 'group_id'>): Record<string, string> {
  const keys = ['marketing_type', 'active_id', 'bargain_order_id', 'group_id'] as const
  return Object.fromEntries(keys.filter((k) => a[k] !== '').map((k) => [k, a[k]]))
}

/** Where a paid order goes: the activity's own page when it names a route of this app, else the order list. */
export function successPageOf(page: unknown): string {
  return typeof page === 'string' && /^\/[A-Za-z0-9_/]+(\?.*)?$/.test(page.trim()) ? page.trim() : SUCCESS_PAGE
}

/** The receiving-option tags need location style 3, at least one option and the Community add-on. */
export function showOptionTags(locationStyle: unknown, options: unknown, hasCommunity: boolean): boolean {
  return Number(locationStyle) === 3 && Array.isArray(options) && options.length > 0 && hasCommunity
}

/** The points notice, or null when the order has no points deduction. */
export function deductNotice(deduct: DeductMap | null | undefined, scoreName: string): string | null {
  const offset = isRecord(deduct) ? deduct.offset : undefined
  if (!isRecord(offset)) return null
  let amount: string
  try {
    amount = new Decimal(text(offset.money) || '0').abs().toString()
  } catch {
    amount = '0'
  }
  return `本次购买将扣除 ${amount} ${scoreName}`
}

/** The points deduction the shopper switched on, with an amount: it asks for confirmation. */
export function offsetChosen(deduct: DeductMap | null | undefined): boolean {
  const offset = isRecord(deduct) ? deduct.offset : undefined
  if (!isRecord(offset) || Number(offset.is_select) !== 1) return false
  try {
    return !new Decimal(text(offset.money) || '0').isZero()
  } catch {
    return false
  }
}

export const payButtonColor = (agreed: boolean, theme: string) => (agreed ? theme : GREY)

export const agreementUrl = (checked: boolean) => `${AGREEMENT_ROUTE}?upgradeChecked=${checked ? 'true' : 'false'}`

/** Why "去支付" may not go on yet, or null. */
export function payBlocker(s: { isSignAgreement: unknown; agreed: boolean; isAddress: unknown; hasAddress: boolean; hasGoods: boolean }): string | null {
  if (!s.hasGoods) return '请选择要购买的商品'
  if (Number(s.isSignAgreement) === 1 && !s.agreed) return '请先阅读并同意会员章程'
  if (Number(s.isAddress) === 1 && !s.hasAddress) return '请选择收货地址'
  return null
}
