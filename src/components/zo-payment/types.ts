// Types of the payment component family.

/** One payment method as the server offers it, with the fields the components add. */
export interface PayTypeRow {
  pay_type: number | string
  trade_type?: string
  name?: string
  img?: string
  is_enable_group?: number | string
  qrcode_url?: string
  /** `pay_type` + "-" + `trade_type`: the row's radio value */
  payTrad?: string
  checked?: boolean
  disabled?: boolean
  payment_type?: 'mall' | 'third'
  is_pay?: number | string
  /** inside a combined payment: what this method pays */
  price?: number | string
  [field: string]: unknown
}

/** What the bank-card choosers hand back. */
export interface CardRecord {
  item: { id: number | string; icon?: string; [field: string]: unknown }
  name: string
}

/**
 * What a checkout (or an order list) receives when its order is created and hands
 * unchanged to `zo-payment-popup` as `pay-params`.
 */
export interface PayParams {
  order_id?: number | string
  order_no?: string
  trade_no?: string
  /** "12.50" */
  total_pay_money?: string | number
  /** epoch milliseconds; null without a limit */
  pay_deadline?: number | null
  /** seconds left to pay; 0 without a limit */
  countDown?: number | string
  source?: number | string
  /** 1: an open slot of the pay-the-rest view reads "请选择" */
  is_pay_group?: number | string
  [field: string]: unknown
}

/** The record `change` carries: "radio", or the host flag to raise. */
export type PaymentChangeType = 'radio' | 'passModal' | 'passwordPop'
export interface PaymentChange {
  type: PaymentChangeType
}

/** The pay-the-rest popup's params. */
export interface CompositionParams {
  source?: number | string
  pay_type?: number | string
  residue_total_price?: number | string
  wallet?: number | string
  wallet_score?: number | string
}

/** The combined-payment popup's params. */
export interface CombineWayParams {
  source?: number | string
  total_price?: number | string
  historycombine_list?: PayTypeRow[]
}

export interface CompositionConfirm {
  Componsition: PayTypeRow
  bankCardInfo: CardRecord | null
}

export interface CombineWayConfirm {
  combine_list: PayTypeRow[]
  bankCardInfo: CardRecord | null
}

/** What the pay endpoint answers on success. */
export interface PayReply {
  is_pay?: number | string
  offline?: number | string
  pay_no?: string
  cashier_url?: string
  /** a quick-pay card not yet signed: the SMS signing page pays */
  sign_url?: string
  /** a card payment through JoinPay: its transfer page plays the cashier */
  transfer_url?: string
  order_id?: number | string
  trade_no?: string
}
