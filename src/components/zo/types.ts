// Records the zo-* display components draw.

/** One card of a goods list; activity lists add price fields of their own. */
export interface GoodsCard {
  id: number | string
  cover_pic?: string
  goods_name?: string
  price?: string | number
  original_price?: string | number
  sales_num?: number | string
  is_show_sales?: number | string
  max_income?: string | number
  [key: string]: unknown
}

export type EmptyMode = 'data' | 'cart'

export type StyleRecord = Record<string, string | number>
