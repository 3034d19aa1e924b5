// The category family's records: the category tree, its settings and the goods cards it lists.

export interface CategoryNode {
  id: number | string
  name: string
  pic: string
  goods_num?: number
  children: CategoryNode[]
}

/** The mall's category settings handed to every layout. */
export interface CatConfig {
  /** first-level pictures shown before "更多" (style 1) */
  more_num: number
  is_show_sales: boolean
  /** the add-to-cart button on goods cards */
  is_show_cart: boolean
}

export interface CateGoods {
  id: number | string
  goods_name: string
  cover_pic: string
  price: string
  original_price: string
  sales_num: string
  tags: string[]
  is_expired: boolean
}

export interface TagEntry {
  id: number | string
  name: string
}

export type GoodsSort = '' | 'price_asc' | 'price_desc' | 'sales'
