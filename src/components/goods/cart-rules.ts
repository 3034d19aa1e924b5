// Rules of the cart bodies, kept apart from their templates.
import { buildUrl } from '@/platform'
import { keepDecimal } from '@/app/money'
import { CHECKOUT_ROUTE, type CartAttr, type CartLine, type CartReply, type OrderGoods } from './types'

/** A line's 规格 as one text: "颜色:黑色 尺码:M"; a text passes unchanged. */
export function attrText(attr: CartLine['attr']): string {
  if (typeof attr === 'string') return attr.trim()
  if (!Array.isArray(attr)) return ''
  return attr
    .map((a: CartAttr | string) => {
      if (typeof a === 'string') return a
      if (!a || typeof a !== 'object') return ''
      const name = String(a.attr_name ?? '')
      return a.attr_group_name && name ? `${a.attr_group_name}:${name}` : name
    })
    .filter(Boolean)
    .join(' ')
}

/** A cart reply with every list in place, whatever the server sent. */
export function normaliseCart(data: unknown): CartReply {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<CartReply>
  const groups = Array.isArray(d.list) ? d.list.filter((g) => g && typeof g === 'object') : []
  return {
    list: groups.map((g) => ({ ...g, list: Array.isArray(g.list) ? g.list.filter((l) => l && typeof l === 'object') : [] })).filter((g) => g.list.length),
    stock: Array.isArray(d.stock) ? d.stock.filter((l) => l && typeof l === 'object') : [],
    total_price: keepDecimal(d.total_price),
    total_num: Number(d.total_num) || 0,
    checked_count: Number(d.checked_count) || 0,
    all_checked: Number(d.all_checked) === 1 ? 1 : 0,
    cart_num: Number(d.cart_num) || 0,
  }
}

export function chosenLines(cart: CartReply): CartLine[] {
  return cart.list.flatMap((g) => g.list).filter((l) => Number(l.checked) === 1 && Number(l.is_failure) !== 1)
}

/** The checkout route for goods: params carries {goods_list, keys, ...the page's order parameters} as JSON text. */
export function checkoutUrl(goods: OrderGoods[], keys: string, extra: Record<string, unknown> = {}, route = CHECKOUT_ROUTE): string {
  return buildUrl(route, { params: { ...extra, goods_list: goods, keys } })
}

export function settleUrl(cart: CartReply): string | null {
  const lines = chosenLines(cart)
  if (!lines.length) return null
  return checkoutUrl(
    lines.map((l) => ({ goods_id: l.goods_id, sign_id: l.sign_id ?? '', num: Number(l.num), cart_id: l.id })),
    'mall',
  )
}
