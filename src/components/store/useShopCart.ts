// The state and calls of a cart held per shop: the store cart (one per store) and the
// merchants' cart. Every change answers the whole cart, which replaces what is shown.
import { ref } from 'vue'
import type { ShopCartApi } from '@/app/api'
import { isLogin, isOk, request, toast } from '@/app/http'
import { normaliseShopCart, type ShopCart, type ShopLine } from './store-rules'

export type CartState = 'idle' | 'loading' | 'done' | 'error'

/**
 * `scope` is read again on each call, so a store id that changes later is picked up without
 * rebuilding the composable.
 */
export function useShopCart(api: ShopCartApi, scope: () => Record<string, unknown> = () => ({})) {
  const cart = ref<ShopCart>(normaliseShopCart(null))
  const state = ref<CartState>('idle')

  // Resolves to whether the server accepted the change. A refusal leaves the cart as it was.
  async function call(url: string, data: Record<string, unknown> = {}): Promise<boolean> {
    const res = await request({ url, method: 'POST', data: { ...scope(), ...data } })
    if (!isOk(res)) {
      toast(res.msg)
      // Only a first load can end in 'error'; a refused change on a cart already shown keeps it at
      // 'done'.
      if (state.value === 'loading') state.value = 'error'
      return false
    }
    cart.value = normaliseShopCart(res.data)
    state.value = 'done'
    return true
  }

  async function load(): Promise<void> {
    if (isLogin() === 'no-login') {
      cart.value = normaliseShopCart(null)
      state.value = 'done'
      return
    }
    // A reload of a shown cart skips 'loading', so its state stays 'done' meanwhile.
    if (state.value !== 'done') state.value = 'loading'
    await call(api.list)
  }

  /** The stepper takes the new quantity only once the server holds it. */
  async function changeNum(line: ShopLine, value: string | number): Promise<boolean> {
    // Fractions round down: '2.7' becomes 2, while 0.9 becomes 0 and is rejected below, as is text
    // that is not a number.
    const num = Math.floor(Number(value))
    if (!Number.isFinite(num) || num < 1) return false
    if (num === Number(line.num)) return true
    return call(api.num, { id: line.id, num })
  }

  function select(lines: ShopLine[], checked: boolean): void {
    // Disabled lines are left out, and nothing is sent when no line remains.
    const ids = lines.filter((l) => Number(l.disabled) !== 1).map((l) => l.id)
    if (ids.length) void call(api.select, { ids, checked: checked ? 1 : 0 })
  }

  const selectAll = (checked: boolean) => call(api.select, { all: 1, checked: checked ? 1 : 0 })
  // An empty list counts as success without a request.
  const remove = (ids: (number | string)[]) => (ids.length ? call(api.delete, { ids }) : Promise.resolve(true))
  const clearInvalid = () => call(api.clearInvalid)

  // Counts lines, not quantities: groups of 2 and 1 lines plus 1 in `stock` give 4.
  const lineCount = () => cart.value.cartList.reduce((n, g) => n + g.list.length, 0) + cart.value.stock.length
  const chosen = () => cart.value.cartList.flatMap((g) => g.list).filter((l) => Number(l.checked) === 1)

  return { cart, state, load, call, changeNum, select, selectAll, remove, clearInvalid, lineCount, chosen }
}
