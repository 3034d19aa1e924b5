// Putting a blind box into the cart, shared by the blind-box home and its search.
import { ref } from 'vue'
import { switchTab } from '@/platform'
import { $env } from '@/app/config'
import { isOk, request, toast } from '@/app/http'
import type { GoodsDetail } from '@/components/goods/types'

/** The goods id of a block card ({id}) or a search row ({goods: {id}}). */
export function goodsIdOf(row: unknown): string {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  const inner = (r.goods && typeof r.goods === 'object' ? r.goods : {}) as Record<string, unknown>
  const id = r.goods_id ?? inner.id ?? r.id
  return typeof id === 'number' || (typeof id === 'string' && id.trim()) ? String(id).trim() : ''
}

export const CART_ROUTE = '/pages/cart/index'

export function useBlindBoxCart() {
  const selGoods = ref<GoodsDetail | null>(null)
  const showAttrPop = ref(false)
  let asking = 0

  /** A card carries only its card fields: the popup needs the goods' 规格 first. */
  async function addCart(row: unknown): Promise<void> {
    const id = goodsIdOf(row)
    if (!id) return
    const mine = ++asking
    const res = await request<GoodsDetail>({ url: $env + 'v1/goods/goods/detail', method: 'GET', data: { id }, showLoading: true })
    if (mine !== asking) return
    if (!isOk(res) || !res.data || typeof res.data !== 'object') return toast(res.msg)
    selGoods.value = res.data
    showAttrPop.value = true
  }

  /** The popup has added the goods and said so; the page stays as it is. */
  function attrSuccess(): void {
    showAttrPop.value = false
  }

  function toCart(): void {
    switchTab(CART_ROUTE)
  }

  return { selGoods, showAttrPop, addCart, attrSuccess, toCart }
}
