// Rules of the mall goods page: its swiper pictures, bar entries and buttons.
import type { BarButton, BarEntry, GoodsDetail, MenuEntry } from '@/components/goods/types'

/** The swiper pictures: `bannar_pic` parsed, or [`cover_pic`] when it holds none or can't be read. */
export function bannarList(goods: GoodsDetail | null | undefined): string[] {
  if (!goods) return []
  let list: unknown = goods.bannar_pic
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = []
    }
  }
  const pics = Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []
  if (pics.length) return pics
  return goods.cover_pic ? [goods.cover_pic] : []
}

export const barList: BarEntry[] = [
  { name: '首页', icons: 'icon-xiazai45', url: '/pages/index/index', isMch: false },
  { name: '客服', icons: 'icon-kefu2', url: 'kefu', isMch: false },
  { name: '购物车', icons: 'icon-gouwuche', url: '/pages/cart/index', isMch: false },
]

/** What the goods record says of the activity it is sold through. */
export interface ActivityInfo {
  is_start?: number | string
  start_text?: string
  /** the checkout block the activity's goods need ("SubscribeGoods") */
  submit_from?: string
}

/** The checkout's `submitFrom` an activity asks for, as entry parameters. */
export function submitFromOf(goods: GoodsDetail | null | undefined): { submitFrom?: string } {
  const from = (goods?.activity as ActivityInfo | undefined)?.submit_from
  return typeof from === 'string' && from ? { submitFrom: from } : {}
}

/** An activity's goods is bought at once only (the cart holds goods at their own price); one not yet open says when it opens. */
export function barButtons(theme: string, goods?: GoodsDetail | null): BarButton[] {
  if (goods?.marketing_type) {
    const act = (goods.activity ?? {}) as ActivityInfo
    if (Number(act.is_start) !== 1) return [{ name: act.start_text || '活动未开始', type: 'wait', style: { background: '#ccc', color: '#fff' } }]
    return [{ name: '立即购买', type: 'buy', style: { background: theme, color: '#fff' } }]
  }
  return [
    { name: '加入购物车', type: 'cart', style: { background: '#ffb300', color: '#fff' } },
    { name: '立即购买', type: 'buy', style: { background: theme, color: '#fff' } },
  ]
}

export const menuList: MenuEntry[] = [
  { name: '首页', icon: 'wap-home-o', url: '/pages/index/index' },
  { name: '购物车', icon: 'cart-o', url: '/pages/cart/index' },
  { name: '我的', icon: 'user-o', url: '/pages/user/index' },
]

/** The activity a goods page was opened with, handed to the goods request and on to the checkout. */
export function activityQuery(query: Record<string, unknown>): { marketing_type: string; active_id: string } | null {
  const type = String(query.marketing_type ?? '').trim()
  const id = String(query.active_id ?? '').trim()
  return type && id ? { marketing_type: type, active_id: id } : null
}

/** The 规格 cell's text: the choice so far, or what is left to choose. */
export function specText(goods: GoodsDetail | null | undefined, groupNames: string[], attrName: string): string {
  if (!goods || Number(goods.is_attr) !== 1 || !groupNames.length) return '默认'
  return attrName ? `已选：${attrName}` : `请选择 ${groupNames.join(' ')}`
}
