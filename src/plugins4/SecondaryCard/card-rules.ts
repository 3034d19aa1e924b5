// Texts and switches of the times-card pages: validity, use time, service prices, store line fallbacks, card face parts.

export interface SecondaryCardService {
  id?: number | string
  service_title?: string
  service_subtitle?: string
  service_num?: number | string
  service_original_price?: number | string
  /** held cards: uses left */
  left_num?: number | string
}

export interface SecondaryCardRecord {
  id?: number | string
  title?: string
  cover_pic?: string
  price?: string
  original_price?: string
  is_on_sales?: number | string
  expire_type?: number | string
  expire_day?: number | string
  begin_at?: string
  end_at?: string
  reservation_type?: number | string
  rule?: string
  service?: SecondaryCardService[]
  // held cards
  order_id?: number | string
  card_no?: string
  is_pay?: number | string
  is_valid?: number | string
  invalid_text?: string
  clerk_code?: string
  start_time?: string
  end_time?: string
  [key: string]: unknown
}

export interface CardStore {
  id?: number | string
  store_name?: string
  logo_img?: string
  praise?: number | string
  sales_volume?: number | string
  business_time_start?: string
  business_time_end?: string
  address?: string
  shop_mobile?: string
  latitude?: number
  longitude?: number
  distance?: number | string
}

const text = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')
const orDash = (v: unknown, dash: string) => text(v) || dash

export function validityText(c: SecondaryCardRecord): string {
  if (Number(c.expire_type) === 1) return `购买后${text(c.expire_day)}日内有效`
  return `${text(c.begin_at)}至${text(c.end_at)}有效`
}

export function useTimeText(c: SecondaryCardRecord, store: CardStore): string {
  if (Number(c.reservation_type) === 1) return '预约使用'
  return `营业时间 ${orDash(store.business_time_start, '--')} - ${orDash(store.business_time_end, '--')} 内可用`
}

export const hoursText = (store: CardStore): string => `营业时间${orDash(store.business_time_start, '--')} - ${orDash(store.business_time_end, '--')}`

/** "" and the number 0 show no price; the text "0.00" shows with its sign. */
export const showsPrice = (price: unknown): boolean => !(price === '' || price === 0 || price === undefined || price === null)

export function storeLine(store: CardStore): { name: string; distance: string; address: string } {
  return {
    name: orDash(store.store_name, '-'),
    distance: `距您${text(store.distance) || 0}KM`,
    address: orDash(store.address, '-'),
  }
}

/** The buy bar and the exchange button show only for a card on sale. */
export const onSale = (c: SecondaryCardRecord): boolean => Number(c.is_on_sales) === 1 && text(c.is_on_sales) !== ''

/**
 * Card face variants: "1" a card on sale (price and list price, the uses it holds; no number, no code mark);
 * "2" a held card (number with copy, code mark while valid, uses left, the mask once no longer valid).
 */
export type CardStyle = '1' | '2'

export interface FaceParts {
  number: boolean
  code: boolean
  price: boolean
  mask: boolean
  /** the red line: why a held card no longer counts, or that it is still to be paid */
  tips: string
}

const uses = (list: SecondaryCardService[] | undefined, key: 'service_num' | 'left_num') =>
  (Array.isArray(list) ? list : []).reduce((n, s) => n + (Number(s?.[key]) || 0), 0)

export function faceParts(c: SecondaryCardRecord, style: CardStyle): FaceParts {
  if (style === '1') return { number: false, code: false, price: true, mask: false, tips: '' }
  const paid = Number(c.is_pay) === 1
  const valid = paid && Number(c.is_valid) === 1
  return {
    number: true,
    code: valid && !!c.clerk_code,
    price: false,
    mask: paid && !valid,
    tips: !paid ? '待支付' : valid ? '' : text(c.invalid_text) || '已失效',
  }
}

/** The orange count: uses the card holds, or a held card's uses left. */
export function countText(c: SecondaryCardRecord, style: CardStyle): string {
  return style === '1' ? `共${uses(c.service, 'service_num')}次` : `剩余${uses(c.service, 'left_num')}次`
}

export const CARD_DETAIL_ROUTE = '/plugins4/SecondaryCard/cardDetail'
export const HELD_CARD_ROUTE = '/plugins4/SecondaryCard/myCardDetail'
export const STORE_LIST_ROUTE = '/plugins4/SecondaryCard/storeList'
export const EXCHANGE_ROUTE = '/plugins4/SecondaryCard/exchange'

/** The staff word of the mall: addons_config.ReservationService.custom_text, "技师" when absent. */
export function staffWord(config: unknown): string {
  const c = config as { addons_config?: { ReservationService?: { custom_text?: unknown } } } | null
  const word = c?.addons_config?.ReservationService?.custom_text
  return typeof word === 'string' && word.trim() ? word : '技师'
}

/** The first three services until opened out; the toggle exists only beyond three. */
export function shownServices<T>(list: T[] | undefined, isMore: boolean): { shown: T[]; toggle: boolean } {
  const all = Array.isArray(list) ? list : []
  return { shown: isMore ? all : all.slice(0, 3), toggle: all.length > 3 }
}

/** The card part of an order: how many services it holds and how long it is valid. */
export function orderCardParts(c: SecondaryCardRecord): { services: string; validity: string } {
  const n = Array.isArray(c.service) ? c.service.length : 0
  const dated = text(c.start_time) || text(c.end_time)
  return {
    services: `共${n}项服务`,
    validity: dated ? `有效期：${orDash(c.start_time, '--')} 至 ${orDash(c.end_time, '--')}` : `有效期：${validityText(c)}`,
  }
}
