// The goods family's records: what goods pages, the 规格 popup and the carts read.

export interface AttrValue {
  attr_id: number | string
  attr_name: string
}

export interface AttrGroup {
  attr_group_id?: number | string
  attr_group_name: string
  attr_list: AttrValue[]
}

/** One combination of attr_groups_format, keyed by its sign_id. */
export interface SkuFormat {
  sign_id?: string
  price?: string
  member_price?: string
  stock?: number | string
  pic?: string
  attr_list?: AttrValue[]
}

export interface GoodsDetail {
  id: number | string
  goods_name?: string
  subtitle?: string
  cover_pic?: string
  /** JSON text of the swiper pictures */
  bannar_pic?: string
  video_url?: string
  video_cover_pic?: string
  sales_num?: number | string
  is_show_sales?: number | string
  unit?: string
  detail?: string
  price?: string
  original_price?: string
  member_price?: string
  stock?: number | string
  buy_limit?: number | string
  is_attr?: number | string
  /** JSON text of AttrGroup[] (already parsed by some hosts) */
  attr_groups?: string | AttrGroup[]
  /** JSON text of Record<sign_id, SkuFormat> (already parsed by some hosts) */
  attr_groups_format?: string | Record<string, SkuFormat>
  reserve?: unknown
  [field: string]: unknown
}

/** A left icon of the goods page's bottom bar. */
export interface BarEntry {
  name: string
  icons: string
  /** a route of this app, or "kefu" for customer service */
  url: string
  isMch?: boolean
}

export interface BarButton {
  name: string
  type: string
  style?: Record<string, string> | string
}

export interface MenuEntry {
  name: string
  /** Vant icon name */
  icon?: string
  url: string
}

export interface CartAttr {
  attr_group_name?: string
  attr_name?: string
}

export interface CartLine {
  id: number
  goods_id: number
  sign_id?: string
  goods_name: string
  cover_pic: string
  attr?: CartAttr[] | string[] | string
  price?: string
  member_price?: string
  num: number
  stock?: number
  buy_limit?: number
  checked?: number
  disabled?: number
  is_failure?: number
  show?: boolean
}

export interface CartGroup {
  mch_id: number
  store_id?: number
  name: string
  logo: string
  checked: number
  list: CartLine[]
}

export interface CartReply {
  list: CartGroup[]
  stock: CartLine[]
  total_price: string
  total_num: number
  checked_count: number
  all_checked: number
  cart_num: number
}

/** The goods the checkout is opened with. */
export interface OrderGoods {
  goods_id: number | string
  sign_id: string
  num: number
  cart_id?: number
}

export const CHECKOUT_ROUTE = '/plugins/pages/order/submit'
export const GOODS_ROUTE = '/plugins/pages/goods/detail'
