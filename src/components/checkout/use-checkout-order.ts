// A checkout's road from preview to order to payment: the preview for the current
// choices, one order per attempt (a retry after a lost reply sends the same key),
// the order made before a change replaced by the next one, and the payment popup.
// Where the server makes an order only at the total the preview showed, the popup
// opens with the tap, waiting for the order before anything can be paid.
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { NETWORK_FAILURE } from '@/app/envelope'
import { isLogin, isOk, loginModel, request, toast } from '@/app/http'
import type { PayParams } from '@/components/zo-payment/types'
import { useOrderPay, type CashierPage } from './use-order-pay'
import { newAttemptKey } from '@/plugins/pages/order/submit-rules'

export interface CheckoutOrderOptions {
  previewUrl: string
  createUrl: string
  /** the toast while there is nothing to buy */
  nothingText: string
  hasGoods: () => boolean
  /** the page's choices, sent with the preview and the order */
  requestData: () => Record<string, unknown>
  /** takes in a preview the server answered */
  apply: (d: Record<string, unknown>) => void
  /**
   * The server refuses an order at any other total than `total_pay_money` sent with it,
   * so its popup may open showing that total while the order is being made.
   */
  openWhileCreating?: boolean
  /** what the payment popup shows */
  cashier: CashierPage
  /** the address the preview is for; the address list sets another on its way back */
  addressId?: Ref<number | string>
}

/** A total the server will not pay at once by itself (a free order is paid on creation). */
const toPay = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && Number(v) > 0

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export function useCheckoutOrder(o: CheckoutOrderOptions) {
  // nothing to pay for until the first preview has come
  const btnDisable = ref(true)
  const { payParams, payShow, countDown, takeOrder, reopenPay, dropOrder, closePay, cashier } = useOrderPay(o.cashier)
  /** The popup is open for an order still on its way: nothing can be paid yet. */
  const pending = ref(false)
  /** The unpaid order made before the shopper changed the checkout: the next order replaces it. */
  let staleOrderId: number | string = ''
  /** One key per attempt to create, kept while the same choices are sent again. */
  let attempt: { sig: string; key: string } | null = null
  /** The address of the preview shown. */
  let previewedAddress = ''

  /** The choices with the order made already, whose stock, coupon and points the new amounts may use. */
  const data = () => ({ ...o.requestData(), replace_order_id: payParams.value?.order_id ?? staleOrderId })

  function dropMadeOrder(): void {
    if (!payParams.value) return
    staleOrderId = payParams.value.order_id ?? staleOrderId
    dropOrder()
  }

  /** Loads the preview for the current choices; false when the server refused them. */
  async function getPreview(showLoading = true): Promise<boolean> {
    if (!o.hasGoods()) {
      toast(o.nothingText)
      return false
    }
    const res = await request<Record<string, unknown>>({ url: o.previewUrl, method: 'POST', data: data(), showLoading })
    if (!isOk(res)) {
      toast(res.msg)
      return false
    }
    // the shopper changed the checkout: the order made before no longer matches what is shown
    dropMadeOrder()
    btnDisable.value = false
    o.apply(record(res.data))
    if (o.addressId) previewedAddress = String(o.addressId.value)
    return true
  }

  /** Opens the checkout: a guest is asked to log in first. */
  function start(): void {
    if (isLogin() === 'no-login') {
      loginModel({ type: 'login' })
      return
    }
    void getPreview()
  }

  onShow(() => {
    // back from the address list with another address
    const id = o.addressId ? String(o.addressId.value) : ''
    if (id !== '' && id !== previewedAddress) void getPreview()
  })

  /**
   * Makes the order with `extra` beside the choices and opens its payment, unless the
   * server paid it at once; null when nothing was made (the toast says why).
   */
  async function createOrder<T extends PayParams>(extra: Record<string, unknown> = {}): Promise<T | null> {
    if (btnDisable.value) return null
    btnDisable.value = true
    const early = !!o.openWhileCreating && toPay(extra.total_pay_money)
    if (early) {
      pending.value = true
      payShow.value = true
    }
    try {
      const body = { ...data(), ...extra }
      const sig = JSON.stringify(body)
      if (!attempt || attempt.sig !== sig) attempt = { sig, key: newAttemptKey() }
      // an open popup is the indicator itself
      const res = await request<T>({ url: o.createUrl, method: 'POST', showLoading: !early, data: { ...body, create_key: attempt.key } })
      if (!isOk(res) || !res.data || typeof res.data !== 'object') {
        if (early) payShow.value = false
        // no answer: the order may exist, so the shopper retries this very attempt, choices untouched
        if (Number(res.code) === NETWORK_FAILURE) {
          toast(res.msg)
          return null
        }
        // refused: show what the order costs now, quietly, as a loading indicator would replace the toast
        await getPreview(false)
        toast(res.msg)
        return null
      }
      attempt = null
      staleOrderId = ''
      // opened early, it stays as the shopper left it: closed, the order waits for "去支付"
      if (Number(res.data.is_pay) !== 1) takeOrder(res.data, !early)
      else payShow.value = false
      return res.data
    } finally {
      pending.value = false
      btnDisable.value = false
    }
  }

  /** The order's time to pay ran out: a fresh preview, then `create` again; false when the preview was refused. */
  async function recreate(create: () => Promise<unknown>): Promise<boolean> {
    payShow.value = false
    dropMadeOrder()
    if (!(await getPreview())) return false
    await create()
    return true
  }

  return { btnDisable, payParams, payShow, countDown, pending, cashier, closePay, orderData: data, start, getPreview, reopenPay, createOrder, recreate }
}
