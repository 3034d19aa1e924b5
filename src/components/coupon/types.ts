// Shared types of the coupon family (zo-coupon-list, zo-store-coupon-list, the coupon pages).

/** A coupon as the mall defines it. */
export interface CouponRecord {
  id?: number | string
  /** 1 discount, 2 amount off, 3 exchange voucher */
  type?: number | string
  discount?: number | string
  sub_price?: string | number
  min_price?: string | number
  /** type 3 only: 0 covers the whole price, 1 takes sub_price off */
  exchange_voucher_type?: number | string
  name?: string
  rule?: string
  /** 1 days after claiming, 2 fixed dates, 3 a delayed start then days */
  expire_type?: number | string
  expire_day?: number | string
  effect_days?: number | string
  start_time?: string
  end_time?: string
  begin_at?: string
  end_at?: string
  mch_id?: number | string
  appoint_type?: number | string
  is_giving?: number | string
  pic?: string
  /** coupon-centre lists: 1 once the user has claimed it */
  is_receive?: number | string
  [key: string]: unknown
}

/** A coupon a user holds: a row of the my-coupons page and of the checkout's chooser. */
export interface UserCouponRecord {
  id: number | string
  coupon_id?: number | string
  coupon?: CouponRecord
  start_time?: string
  end_time?: string
  use_time?: string
  is_use?: number | string
  give_name?: string
  give_mobile?: string
  give_time?: string
  rule?: string
  /** the checkout's list: what the coupon takes off the order */
  discount_cents?: number
  discount_price?: string
  /** a checkout's total with this coupon, as its server prices it */
  total_pay_money?: string
  [key: string]: unknown
}

/** A card of zo-coupon-list: a mall coupon or a held one. */
export type CouponCard = CouponRecord | UserCouponRecord

/** How a card of zo-coupon-list ends: a claim button, a round tick, or a check box. */
export type CouponListMode = 'receive' | 'radio' | 'checkbox'

/** A store a coupon can be used at. */
export interface CouponStore {
  id: number | string
  store_name?: string
  logo_img?: string
  address?: string
  business_time_start?: string
  business_time_end?: string
  shop_mobile?: string
  [key: string]: unknown
}
