// Rules of the card-coupon pages: the wallet's tabs and buttons, the name cut,
// the conversion page's quantities and checks, the conversion orders' tabs.
import type { OrderTab } from '@/plugins/pages/order/order-buttons'

export const WALLET_ROUTE = '/plugins2/CardCoupons/index'
export const EXPLAIN_ROUTE = '/plugins2/CardCoupons/card_coupons_conver_explain'
export const CONVERSION_ROUTE = '/plugins2/CardCoupons/conversion_goods'
export const DRAW_ROUTE = '/plugins2/CardCoupons/card_draw'
export const COMBINATION_ROUTE = '/plugins2/CardCoupons/combination_goods_list'
export const ORDERS_ROUTE = '/plugins2/CardCoupons/order/list'
export const GOODS_ROUTE = '/plugins/pages/goods/detail'
export const ADDRESS_ROUTE = '/plugins/pages/settings/address'
export const GIVE_GUIDE = 'addons/CardCoupons/WechatIMG1043.png'

/** The kinds of card coupon; kind 2 carries points. */
export const CardTabs = [
  { type: 1, label: '提货卡' },
  { type: 2, label: '积分卡' },
] as const
export const POINTS_KIND = 2

/** The state tabs; `state` is what a row's `state` and a button's `status` hold. */
export const ConversionTabs = [
  { label: '未使用', state: 1 },
  { label: '已使用', state: 2 },
  { label: '已过期', state: 3 },
  { label: '已转赠', state: 4 },
] as const

export type CardButtonType = 'activate' | 'give' | 'examine' | 'overdue' | 'conversion' | 'order'

export interface CardButtonEntry {
  status: number
  type: CardButtonType
  name: string
}

export const btnobj: CardButtonEntry[] = [
  { status: 1, type: 'activate', name: '激活' },
  { status: 1, type: 'give', name: '转赠' },
  { status: 1, type: 'examine', name: '查看详情' },
  { status: 1, type: 'conversion', name: '立即兑换' },
  { status: 2, type: 'order', name: '查看订单' },
  { status: 3, type: 'overdue', name: '已过期' },
]

export const OVERDUE_COLOR = '#999999'

export const placeholder_text = '请输入卡券兑换码'
export const coupon_integral_tips = '积分卡仅可兑换卡券指定商品，兑换后卡内积分即失效，不找零、不提现'
export const EMPTY_CODE = '兑换码不能为空！'
export const bindingContent = (code: string) => `确认绑定兑换码「${code}」吗？绑定后卡券将放入您的卡包`

export const navbar = { isBack: true, titleBold: true, titleColor: '#333333', title: '我的卡券', background: '#ffffff' }

/** One row of the wallet, as the server sends it. */
export interface WalletRow {
  id: number | string
  create?: string
  cardCoupons?: { id?: number | string; style_pic_url?: string; name?: string; give_type?: number | string; type?: number | string }
  num?: number | string
  money_name?: string
  money?: string
  card_no?: string
  activity_time_name?: string
  start_at?: string
  end_at?: string
  receive_at_name?: string
  receive_at?: string
  state?: number | string
  is_active?: number | string
  is_show_detail?: number | string
}

const same = (a: unknown, b: unknown) => String(a) === String(b)
const isOne = (v: unknown) => Number(v) === 1

/** Whether one entry of the table gives the row a button. */
function shows(row: WalletRow, entry: CardButtonEntry): boolean {
  const active = isOne(row.is_active)
  if (entry.type === 'examine') return active && isOne(row.is_show_detail)
  if (!same(entry.status, row.state)) return false
  if (entry.type === 'activate') return !active
  if (entry.type === 'give') return !active && isOne(row.cardCoupons?.give_type)
  return active
}

export interface WalletButton {
  type: CardButtonType
  name: string
  color: string
}

/** The row's buttons, in table order; "overdue" is drawn grey. */
export function walletButtons(row: WalletRow, themeColor: string, table: CardButtonEntry[] = btnobj): WalletButton[] {
  return table.filter((e) => shows(row, e)).map((e) => ({ type: e.type, name: e.name, color: e.type === 'overdue' ? OVERDUE_COLOR : themeColor }))
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> }
const segmenter: Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new (Intl as unknown as { Segmenter: new (l?: string, o?: object) => Segmenter }).Segmenter('zh', { granularity: 'grapheme' }) : null

/** The characters a reader sees (an emoji with its joiners is one). */
export function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text)
}

/** A name longer than `max` characters shows its first `max` and "...". */
export function cutName(name: unknown, max = 8): string {
  const text = typeof name === 'string' ? name : ''
  const chars = characters(text)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}

// ---- conversion ----

/** A goods row of the conversion page and of the combination list. */
export interface ConversionGoods {
  id: number | string
  cover_pic?: string
  goods_name?: string
  stock_text?: string
  stock?: number | string
  max_num?: number | string
  give_type?: number | string
}

export interface ConversionDetail {
  id?: number | string
  style_pic_url?: string
  name?: string
  start_at?: string
  end_at?: string
  extra_text?: string
  is_receive_limit?: number | string
  receive_limit?: number | string
  receive_text?: string
  tip?: string
  receive_goods_type?: number | string
  product_num?: number | string
  group_id?: number | string
  state?: number | string
  is_active?: number | string
  money_name?: string
  money?: string
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** With `product_num` 0: the card's allowance of this goods, within its stock. */
export function NumGoodsMax(row: ConversionGoods): number {
  return Math.max(1, Math.min(count(row.max_num) || 1, count(row.stock)))
}

/** Otherwise: what the total allowance leaves after the other chosen goods, within the stock. */
export function NumGoodsStockMax(row: ConversionGoods, productNum: unknown, othersTotal: number): number {
  return Math.max(1, Math.min(count(row.stock), count(productNum) - othersTotal))
}

/** The stepper's maximum for a chosen row. */
export function stepperMax(row: ConversionGoods, productNum: unknown, othersTotal: number): number {
  return count(productNum) === 0 ? NumGoodsMax(row) : NumGoodsStockMax(row, productNum, othersTotal)
}

export const asksQuantity = (detail: ConversionDetail) => isOne(detail.receive_goods_type)

/** Why the chosen goods cannot be added to, or null. */
export function checkProblem(detail: ConversionDetail, row: ConversionGoods, chosen: number): string | null {
  if (count(row.stock) === 0) return '该商品库存不足'
  if (isOne(detail.is_receive_limit) && chosen >= count(detail.receive_limit)) return `本卡最多可选 ${count(detail.receive_limit)} 种商品`
  return null
}

/** What "确认兑换" checks before the modal; null when it may ask. */
export function submitProblem(addressId: unknown, chosen: number): string | null {
  if (addressId === '' || addressId === null || addressId === undefined) return '请选择收货地址'
  if (chosen === 0) return '请选择兑换商品'
  return null
}

export const conversionContent = (name: string, units: number) => `确认使用「${name}」兑换所选的 ${units} 件商品吗？兑换后卡券不可再次使用`

// ---- conversion orders ----

/** The list's tabs; a tab's index is its `status` on the order list endpoint, 5 the credit orders still owing. */
export const orderTabArr: OrderTab[] = ['全部', '待付款', '待发货', '待收货', '待评价', '待还款'].map((name, status) => ({ name, status }))

/** Where the card draw page's button leads for the member's own card, by its state. */
export function ownCardButton(detail: ConversionDetail): { text: string; convert: boolean } {
  const state = Number(detail.state)
  if (state === 2) return { text: '已使用', convert: false }
  if (state === 3) return { text: '已过期', convert: false }
  if (state === 4) return { text: '已转赠', convert: false }
  if (!isOne(detail.is_active)) return { text: '请先激活卡券', convert: false }
  return { text: '立即兑换', convert: true }
}
