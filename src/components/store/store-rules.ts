// Rules of the store carts and the store cashier, kept apart from their templates.
import { keepDecimal } from '@/app/money'
import type { CartLine } from '@/components/goods/types'

export interface LimitSetting {
  nums?: number | string
  every_num?: number | string
}

export interface ShopLine extends CartLine {
  show?: boolean
  member_buy_limit_setting?: LimitSetting | null
}

export interface ShopGroup {
  id: number | string
  store_name: string
  logo_img: string
  store_checked: number | string
  total_price: string
  list: ShopLine[]
}

export interface ShopCart {
  cartList: ShopGroup[]
  stock: ShopLine[]
  totalPrice: string
  checked_count: number
  all_checked: number
  selectArr: (number | string)[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A cart reply with every list in place, whatever the server sent. */
export function normaliseShopCart(data: unknown): ShopCart {
  const d = isRecord(data) ? data : {}
  const groups = Array.isArray(d.cartList) ? d.cartList.filter(isRecord) : []
  const lines = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []) as unknown as ShopLine[]
  return {
    cartList: groups
      .map((g) => ({ ...(g as unknown as ShopGroup), total_price: keepDecimal(g.total_price), list: lines(g.list) }))
      .filter((g) => g.list.length),
    stock: lines(d.stock),
    totalPrice: keepDecimal(d.totalPrice),
    checked_count: Number(d.checked_count) || 0,
    all_checked: Number(d.all_checked) === 1 ? 1 : 0,
    selectArr: Array.isArray(d.selectArr) ? d.selectArr.filter((x): x is number | string => typeof x === 'number' || typeof x === 'string') : [],
  }
}

export interface Bounds {
  min: number
  /** undefined: no upper bound */
  max: number | undefined
}

const positive = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The stepper bounds of a store cart line: `nums` the least, `every_num` the most, 0 none
 * (the least is then 1). A most below the least is raised to it, so the stepper never locks.
 */
export function stepBounds(setting: LimitSetting | null | undefined): Bounds {
  const nums = positive(setting?.nums)
  const every = positive(setting?.every_num)
  const min = nums || 1
  return { min, max: every ? Math.max(every, min) : undefined }
}

/** Member-card mode: `MembersCard` installed and the store's `cashier_is_open_discount` 1 (number or text). */
export function isCardMode(hasMembersCard: boolean, store: { cashier_is_open_discount?: unknown } | null | undefined): boolean {
  return hasMembersCard && !!store && Number(store.cashier_is_open_discount) === 1
}

export const MAX_INTEGER_DIGITS = 8

/**
 * One key of the cashier's pad on the amount text: one ".", at most two decimals,
 * no leading "0" before another digit, at most 8 digits before the point.
 */
export function selectNum(text: string, key: string): string {
  if (key === '.') {
    if (text.includes('.')) return text
    return text === '' ? '0.' : `${text}.`
  }
  if (!/^\d$/.test(key)) return text
  const [int, dec] = text.split('.')
  if (dec !== undefined) return dec.length >= 2 ? text : text + key
  if (int === '0') return key
  if (int.length >= MAX_INTEGER_DIGITS) return text
  return text + key
}

export const deleteStr = (text: string): string => text.slice(0, -1)

/** An amount that can be paid: a number above 0. */
export function isPayable(text: string): boolean {
  return /^\d+(\.\d{0,2})?$/.test(text) && Number(text) > 0
}

export interface MemberCardList {
  list?: { id?: number | string; discount?: number | string }[] | null
}

/** The discount row of the member-card mode. */
export function discountRowText(member_card: MemberCardList | null | undefined, index: number): string {
  if (!member_card) return '选择折扣>'
  const list = Array.isArray(member_card.list) ? member_card.list : []
  if (index === -1) return '不选择折扣>'
  const card = index >= 0 ? list[index] : undefined
  return card ? `已选择${card.discount ?? ''}折扣>` : ''
}

/** A typed or pasted amount cleaned by the pad's own rules. */
export const cleanAmount = (text: string): string => [...String(text ?? '')].reduce(selectNum, '')
