// The second-hand mini mall's rules: its tabs, its own bottom bar, what a goods card shows
// on each tab kind, and the texts of a bid block.
import type { TabbarEntry } from '@/components/tabbar/types'

export const GOODS_LIST_ROUTE = '/plugins2/MiniMall/goods/goodsList'
export const SELLER_ROUTE = '/plugins2/MiniMall/goods/sellerGoodsInfo'
export const BIDS_ROUTE = '/plugins2/MiniMall/goods/myBidList'
export const DETAIL_ROUTE = '/plugins2/MiniMall/goods/goodsDetail'
export const RELEASE_ROUTE = '/plugins2/MiniMall/goods/releaseGoods'
export const SELLER_ORDER_ROUTE = '/plugins2/MiniMall/order/sellerOrder'
export const AWAITING_RECEIPT_URL = `${SELLER_ORDER_ROUTE}?tabIndex=3`

/** A goods card of the home and the seller's page. */
export interface MiniGoods {
  id: number
  cover_pic: string
  goods_name: string
  is_sale: number | string
  goods_type: number | string
  collect_num: number
  price: string
  province?: string
  city?: string
  goods_no: string
  is_finish?: number
}

export interface MiniTab {
  name: string
  /** the list kind the stand-in lists for the tab */
  status: ListKind
}

export type ListKind = 999 | 1 | 2 | 3

/** Home tabs: everything on offer, goods with a prize form, goods followed, goods bought. */
export const HOME_TABS: MiniTab[] = [
  { name: '全部', status: 999 },
  { name: '填表有奖', status: 1 },
  { name: '我的关注', status: 2 },
  { name: '已购买', status: 3 },
]

export const BID_TABS = [
  { name: '全部', tab: 0 },
  { name: '购物中', tab: 1 },
  { name: '已结束', tab: 2 },
] as const

export const ORDER_TABS = [
  { name: '全部', tab: 0 },
  { name: '待付款', tab: 1 },
  { name: '待发货', tab: 2 },
  { name: '待确认收货', tab: 3 },
  { name: '已完成', tab: 4 },
] as const

/** The tab a `tabIndex` query opens; anything unknown opens the first. */
export function tabFromQuery(value: unknown, count: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** The mini mall's own bottom bar. */
export const MINI_TABBAR: TabbarEntry[] = [
  { text: '商品列表', iconPath: 'shop-o', selectedIconPath: 'shop', pagePath: GOODS_LIST_ROUTE },
  { text: '我的出价', iconPath: 'gold-coin-o', selectedIconPath: 'gold-coin', pagePath: BIDS_ROUTE },
  { text: '发布', iconPath: 'add-o', selectedIconPath: 'add', pagePath: RELEASE_ROUTE },
  { text: '我的订单', iconPath: 'orders-o', selectedIconPath: 'orders-o', pagePath: SELLER_ORDER_ROUTE },
]

/** Which elements a card shows, by the active tab's list kind. */
export interface CardParts {
  saleTag: boolean
  heart: boolean
  typeLabel: boolean
  boughtLabel: boolean
  barePrice: boolean
  yuanPrice: boolean
  formLabel: boolean
}

export const CARD_PARTS: Record<ListKind, CardParts> = {
  999: { saleTag: true, heart: true, typeLabel: true, boughtLabel: false, barePrice: true, yuanPrice: false, formLabel: false },
  1: { saleTag: false, heart: false, typeLabel: false, boughtLabel: false, barePrice: false, yuanPrice: false, formLabel: true },
  2: { saleTag: false, heart: true, typeLabel: false, boughtLabel: false, barePrice: false, yuanPrice: false, formLabel: false },
  3: { saleTag: false, heart: true, typeLabel: false, boughtLabel: true, barePrice: false, yuanPrice: true, formLabel: false },
}

/** The seller's page draws its cards as the bought-goods tab does. */
export const SELLER_CARD_PARTS: CardParts = CARD_PARTS[3]

export const partsFor = (status: unknown): CardParts => CARD_PARTS[Number(status) as ListKind] ?? CARD_PARTS[999]

export const saleTag = (g: Pick<MiniGoods, 'is_sale'>) => (Number(g.is_sale) === 1 ? '共享' : '非卖品')
export const typeLabel = (g: Pick<MiniGoods, 'goods_type'>) => (Number(g.goods_type) === 1 ? '普通商品' : '祝福虚拟商品')
/** "province-city", or '' when the goods has no province: the card then shows no place line. */
export const placeLine = (g: Pick<MiniGoods, 'province' | 'city'>) => (g.province ? `${g.province}-${g.city ?? ''}` : '')

/** One row of the member's bids. */
export interface BidRecord {
  id: number
  goods_id: number
  goods: { goods_no: string; cover_pic: string; goods_name: string; price: string }
  status_txt: string
  is_finish: number | string
  updated_at: number | string
  created_at: string
  price: string
  deposit: string
}

export const bidStateText = (b: Pick<BidRecord, 'is_finish'>) => (Number(b.is_finish) === 0 ? '购物中' : '已结束')

/** The goods detail's buttons: bid for auctions, buy at a fixed price; nothing to press on ended, own or not-for-sale goods. */
export interface DetailState {
  price_type: number
  is_finish: number
  is_sale: number | string
  is_own: number
}

export function detailAction(g: DetailState): { type: 'bid' | 'buy' | ''; name: string } {
  if (Number(g.is_finish) === 1) return { type: '', name: '已结束' }
  if (Number(g.is_sale) !== 1) return { type: '', name: '非卖品' }
  if (Number(g.is_own) === 1) return { type: '', name: '我发布的' }
  return Number(g.price_type) === 2 ? { type: 'buy', name: '购买' } : { type: 'bid', name: '出价' }
}
