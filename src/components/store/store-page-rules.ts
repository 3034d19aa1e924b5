// Rules of the store pages, kept apart from their templates.
import { keepDecimal } from '@/app/money'

export interface StoreRecord {
  id: number | string
  store_name?: string
  logo_img?: string
  store_background?: string
  praise?: number | string
  sales_volume?: number | string
  distribution_fee?: number | string
  notice_list?: unknown
  bannar_pic?: unknown
  business_time_start?: string
  business_time_end?: string
  address?: string
  store_address?: string
  distance?: number | string
  shop_mobile?: string
  shop_owner?: string
  user_id?: number | string
  introduce?: unknown
  cashier_is_open_discount?: number | string
  latitude?: number | string
  longitude?: number | string
  is_collect?: number | string
  tabslist?: StoreTab[]
}

export interface StoreTab {
  name: string
  type: string
}

export interface StoreGoodsRow {
  id: number | string
  cover_pic: string
  goods_name: string
  price: string
  original_price?: string
  sales_num?: number | string
  is_show_sales?: number | string
  discount?: string | number
  num?: number | string
  is_attr?: number | string
  store_id?: number | string
  store_name?: string
  logo_img?: string
  distance?: string
  good_comment_rate?: number | string
  coupon_list?: unknown
}

/** The landing page's block types: which block draws a module, with which name field. */
export const LANDING_BLOCKS: Record<string, { component: 'diy-swiper' | 'diy-button-group' | 'diy-store-list'; storeNameFields?: string; height?: number }> = {
  'carousel-img': { component: 'diy-swiper', height: 356 },
  'button-group': { component: 'diy-button-group' },
  store: { component: 'diy-store-list', storeNameFields: 'store_name' },
  'store-prioritizing': { component: 'diy-store-list', storeNameFields: 'goods_name' },
}

export const landingBlock = (type: string) => LANDING_BLOCKS[type] ?? null

/** The modules the landing page draws: every one after the header whose type it knows. */
export function landingModules<T extends { funcListItem?: { type?: unknown } }>(indexCont: unknown): T[] {
  const list = Array.isArray(indexCont) ? (indexCont as T[]) : []
  return list.slice(1).filter((m) => !!m && typeof m === 'object' && landingBlock(String(m.funcListItem?.type ?? '')) !== null)
}

export const STORE_BACKGROUND = 'addons/Store/storeIndexbg.png'

/** The store home header: its background, else its logo, else the static picture under a dark veil. */
export function headerPicture(store: Pick<StoreRecord, 'store_background' | 'logo_img'> | null | undefined): { url: string; veil: boolean } {
  const own = store?.store_background || store?.logo_img
  return own ? { url: own, veil: false } : { url: '', veil: true }
}

/** The notices as one text, one per line; nothing when there are none or they are no list. */
export function noticeText(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .map((n) => (n && typeof n === 'object' ? (n as { content?: unknown }).content : n))
    .filter((t): t is string => typeof t === 'string' && t !== '')
    .join('\n')
}

/** A count or amount that may be absent: 0 then. */
export const orZero = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

/** A list the server may send as anything: only the list survives. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : [])

export interface GoodsCardLines {
  sales: string | null
  struck: string | null
  badge: number
}

/** The lines of a store goods card: the sales line, the struck price and the cart badge. */
export function goodsCardLines(g: Pick<StoreGoodsRow, 'sales_num' | 'is_show_sales' | 'original_price' | 'num'>): GoodsCardLines {
  const sales = Number(g.sales_num)
  const showSales = Number(g.is_show_sales) === 1 && g.sales_num !== undefined && g.sales_num !== null && g.sales_num !== '' && sales >= 0
  const original = g.original_price === undefined || g.original_price === null ? '' : String(g.original_price)
  return {
    sales: showSales ? `已售${sales}件` : null,
    struck: original && Number(original) > 0 ? `￥${original}` : null,
    badge: Math.max(0, Math.floor(Number(g.num) || 0)),
  }
}

export interface PackageAttr {
  price: string
  original_price: string
  attr_name?: string
  sign_id?: string
}

export interface PackageEntry {
  package_name: string
  package_detail: { project_name: string; project_price: string }[]
}

export interface PackageSlide {
  attr: PackageAttr
  pack: PackageEntry | null
}

/** One slide per 规格, slide i pairing goodsAttr i with packageData i when there is package data. */
export function packageSlides(goodsAttr: unknown, packageData: unknown): PackageSlide[] {
  const attrs = listOf<PackageAttr>(goodsAttr)
  const packs = listOf<PackageEntry>(packageData)
  return attrs.map((attr, i) => ({ attr, pack: packs.length ? (packs[i] ?? null) : null }))
}

/** "已优惠3.00元": the discount with two decimals. */
export const discountLine = (discount: unknown): string => `已优惠${keepDecimal(discount)}元`

/** The selected-goods coupon tag: the first coupon of the list, "已领" or "领" and its name. */
export function couponTag(couponList: unknown): string | null {
  const first = listOf<{ is_receive?: unknown; name?: unknown }>(couponList)[0]
  if (!first || typeof first !== 'object') return null
  return `${Number(first.is_receive) === 1 ? '已领' : '领'}${typeof first.name === 'string' ? first.name : ''}`
}

export const SORT_LIST = [
  { name: '距离', value: 'distance' },
  { name: '销量', value: 'sales' },
  { name: '评分', value: 'praise' },
] as const

export type SortValue = (typeof SORT_LIST)[number]['value']

/** The store tabs as sent; the tab bar shows only while there is a choice. */
export const showTabs = (tabs: unknown): boolean => listOf(tabs).length > 1

export const GOODS_TABS = ['commodity', 'platform_goods']
