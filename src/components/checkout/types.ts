// Shared types of the checkout parts (the mall checkout and the checkouts that reuse its blocks).
import type { OrderGoodsLine } from '@/components/order/types'

/** One deduction row of `card-mall`. */
export interface DeductEntry {
  name?: string
  money?: string | number
  /** 1: the shopper can switch the row on and off (a round tick shows) */
  is_switch?: number | string
  is_select?: number | string
  /** 1: the row opens the coupon chooser */
  is_coupon?: number | string
  /** 1: the row opens the member-card chooser */
  is_member_card?: number | string
  /** shown in place of the amount ("选择优惠券") */
  text?: string
  [field: string]: unknown
}

export type DeductMap = Record<string, DeductEntry>

export interface GoodsEntry {
  goods_id?: number | string
  goods_details: OrderGoodsLine[]
  [field: string]: unknown
}

/** One shop's goods in a preview. */
export interface GoodsGroup {
  store_id?: number | string
  name?: string
  logo?: string
  goods_money?: string
  shipping_fee?: string
  delivery_tip?: string
  goods: GoodsEntry[]
  [field: string]: unknown
}

export interface AddressInfo {
  id?: number | string
  name?: string
  mobile?: string
  address?: string
}

export interface ValetSet {
  is_valet_order?: number | string | boolean
  [field: string]: unknown
}

export interface OrderInfo {
  is_address?: number | string
  address_id?: number | string
  address_info?: AddressInfo | null
  valet_order?: ValetSet | null
  [field: string]: unknown
}

export interface ReceiveOption {
  name: string
  isSelect: boolean
  [field: string]: unknown
}

export interface MemberCardRecord {
  id: number | string
  name?: string
  discount?: string | number
  [field: string]: unknown
}

/** Store credit offered at checkout (Store add-on). */
export interface CreditRecord {
  name?: string
  money?: string | number
  is_select?: number | string
  [field: string]: unknown
}

export interface ValetForm {
  name: string
  mobile: string
}

export interface SubsidyInfo {
  invite_name?: string
  invite_mobile?: string
  [field: string]: unknown
}
