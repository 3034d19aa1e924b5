// Records of the cake shop's own components.

/** A cake as the goods list draws it. */
export interface CakeCard {
  id: number | string
  goods_name: string
  cover_pic: string
  desc?: string
  price: string
  brand_name?: string
}

/** An option of a filter facet. */
export interface ScreenOption {
  id: number | string
  name: string
}
