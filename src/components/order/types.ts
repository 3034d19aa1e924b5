// Shared types of the order-list family (order-item, order-shop, the button model).

/** One goods line of an order, an order preview or a refund. */
export interface OrderGoodsLine {
  id: number | string
  goods_id?: number | string
  goods_name: string
  attr_text?: string
  pic_url: string
  goods_price: string
  num: number | string
  pay_score?: number | string
  /** 1: the line has its own store write-off code; may be missing */
  platform_store_clerk_code?: number | string
  is_feedback?: number | string
}

export interface ActivateCode {
  code: string
  status: number | string
}

/** One order of a list, as the server sends it. */
export interface OrderRecord {
  id: number | string
  order_no?: string
  order_status: number | string
  mall_name?: string
  mall_logo?: string
  detail?: OrderGoodsLine[]
  goods_num?: number | string
  marketing_type?: string
  shipping_type?: number | string
  total_pay_money?: string
  is_bill?: number | string
  is_credit?: number | string
  down_payments?: string
  credit_money?: string
  VerifyVoucher?: { is_show?: number | string }
  WaterPurifier?: { is_show?: number | string; activate_code?: ActivateCode[] }
  created_at?: string
  // service orders
  service_type_text?: string
  reserve_date_time?: string
  can_reserve?: number | string
  reserve?: { reserve_status?: number | string }
  is_comment?: number | string
  is_secondary_card?: number | string
  secondary_card?: Record<string, unknown>
  [key: string]: unknown
}

export type OrderButtonType =
  | 'delete'
  | 'cancel'
  | 'pay'
  | 'creditpay'
  | 'inspect'
  | 'verificationCode'
  | 'confrim'
  | 'invoice'
  | 'reserve'
  | 'rebuy'
  | 'comment'
  | 'cancelReserve'

/** One entry of a page's button table. */
export interface OrderButton {
  type: OrderButtonType
  name: string
  /** the order statuses on which it shows */
  status: Array<number | string>
}

export interface MoreButton {
  label: string
}

/** Code → display text (order status, shipping type, marketing type). */
export type TextMap = Record<string, string>

/** A store where a write-off code can be used. */
export interface InspectStore {
  id: number | string
  store_name: string
  address?: string
  shop_mobile?: string
  logo?: string
}

/** What the store write-off dialog draws (`updateInfo` of a list page). */
export interface InspectInfo {
  order_id?: number | string
  code?: string
  is_verify?: number | string
  store_list?: InspectStore[]
}

/** Entry of the order-list title bar. */
export interface NavBarEntry {
  type: string
  name: string
  url?: string
}

/** One button drawn in a card's buttons row. */
export interface CardButton {
  type: OrderButtonType
  name: string
  grey?: boolean
  color?: string
}
