// Rules of the pre-order pages.

export interface SubscribeEntry {
  id?: number
  goods_id?: number
  marketing_type?: string
  active_id?: number
  cover_pic?: string
  goods_name?: string
  price?: string
  subscribe_time?: string
  use_time?: string
}

/** The entries that draw a card: an empty entry of the list draws nothing. */
export const cardEntries = (list: unknown[]): SubscribeEntry[] =>
  list.filter((e): e is SubscribeEntry => !!e && typeof e === 'object' && !!(e as SubscribeEntry).goods_id)

export const SWIPER = { interval: 3000, duration: 1000 } as const
