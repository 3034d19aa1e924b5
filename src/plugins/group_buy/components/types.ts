// A row of the group-buy lists.
export interface GroupRow {
  id: number
  goods_id: number
  marketing_type: string
  active_id: number
  cover_pic: string
  goods_name: string
  /** members a group needs */
  group_size: number
  group_buy_price: string
  /** pieces sold in groups */
  total_num: number
  /** unix seconds */
  start_at: number
  end_at: number
}
