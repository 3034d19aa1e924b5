// The payment popup of an order a page has made: the order's pay parameters, its time
// to pay, open or closed, and the popup's props in one record (`v-bind="cashier"`), so
// every checkout asks before the shopper leaves an unpaid order.
import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue'
import type { CashierProps } from '@/components/zo-payment/cashier'
import type { PayParams } from '@/components/zo-payment/types'

/** What the page shows in its popup: the total, a reduction rule, where paying leads. */
export interface CashierPage {
  total: MaybeRefOrGetter<string | number>
  randRule?: MaybeRefOrGetter<CashierProps['randRule']>
  successPage: MaybeRefOrGetter<string>
  failPage: MaybeRefOrGetter<string>
}

export function useOrderPay(page: CashierPage) {
  const payParams = ref<PayParams | null>(null)
  const payShow = ref(false)
  const countDown = ref<number | string>(0)

  /** Takes the order just made, opening its popup unless `open` is false. */
  function takeOrder(order: PayParams, open = true): void {
    payParams.value = order
    countDown.value = order.countDown ?? 0
    if (open) payShow.value = true
  }

  /** The order exists already: its popup opens again rather than another order being made. */
  function reopenPay(): boolean {
    if (!payParams.value) return false
    payShow.value = true
    return true
  }

  /** The order is no longer the one to pay. */
  function dropOrder(): void {
    payParams.value = null
    payShow.value = false
  }

  const closePay = () => (payShow.value = false)

  const cashier = computed<CashierProps>(() => ({
    show: payShow.value,
    countDown: countDown.value,
    payParams: payParams.value,
    total_pay_money: toValue(page.total),
    randRule: toValue(page.randRule) ?? null,
    successPage: toValue(page.successPage),
    failPage: toValue(page.failPage),
    isShowCloseModel: true,
  }))

  return { payParams, payShow, countDown, takeOrder, reopenPay, dropOrder, closePay, cashier }
}
