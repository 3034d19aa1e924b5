// A store page's view of that store's cart (or, with no store, of every store's): what the
// cart bar and the cart popup draw, and adding goods through the 规格 popup.
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform'
import { $api } from '@/app/api'
import { isLogin, isOk, loginModel, request, toast } from '@/app/http'
import { checkoutUrl } from '@/components/goods/cart-rules'
import type { GoodsDetail } from '@/components/goods/types'
import { normaliseShopCart, type ShopCart } from './store-rules'

export function useStoreCart(storeId: () => number | string) {
  const cartContent = ref<ShopCart>(normaliseShopCart(null))
  const cartPopupShow = ref(false)
  const showAttrPop = ref(false)
  const selGoods = ref<GoodsDetail | null>(null)
  const lines = computed(() => cartContent.value.cartList.flatMap((g) => g.list))
  const cart_total_price = computed(() => cartContent.value.cartList[0]?.total_price ?? '0.00')

  async function loadCart(): Promise<void> {
    if (isLogin() === 'no-login') {
      cartContent.value = normaliseShopCart(null)
      return
    }
    const res = await request({ url: $api.storeCart.list, method: 'POST', data: { store_id: storeId() } })
    if (isOk(res)) cartContent.value = normaliseShopCart(res.data)
  }

  function cartPopupChange(): void {
    cartPopupShow.value = !cartPopupShow.value
  }

  /** Opens the 规格 popup for a goods row; its detail comes from the store goods endpoint. */
  async function addCart(goods: { id: number | string; store_id?: number | string }): Promise<void> {
    if (isLogin() === 'no-login') return loginModel({ type: 'login' })
    const res = await request<GoodsDetail>({ url: $api.storeGoods.detail, data: { goods_id: goods.id, store_id: goods.store_id ?? storeId() }, showLoading: true })
    if (!isOk(res) || !res.data) return toast(res.msg)
    selGoods.value = res.data
    showAttrPop.value = true
  }

  async function clearcart(): Promise<void> {
    const res = await request({ url: $api.storeCart.clear, method: 'POST', data: { store_id: storeId() } })
    if (!isOk(res)) return toast(res.msg)
    cartContent.value = normaliseShopCart(res.data)
  }

  let settling = false
  /** The chosen lines of this store to the checkout's store branch. */
  async function toOrder(): Promise<void> {
    const chosen = lines.value.filter((l) => Number(l.checked) === 1 && Number(l.disabled) !== 1)
    if (!chosen.length) return toast('请选择要结算的商品')
    if (settling) return
    settling = true
    try {
      cartPopupShow.value = false
      await navigateTo(
        checkoutUrl(chosen.map((l) => ({ goods_id: l.goods_id, sign_id: l.sign_id ?? '', num: Number(l.num), cart_id: l.id })), 'store', {
          submitKey: 'Store',
          store_id: storeId(),
        }),
      )
    } finally {
      settling = false
    }
  }

  return { cartContent, cartPopupShow, showAttrPop, selGoods, lines, cart_total_price, loadCart, cartPopupChange, addCart, clearcart, toOrder }
}
