// handleBtns and what it needs: one order button performed the same way on
// the lists ("list") and on the detail page ("detail").
import { computed, ref, type Ref } from 'vue'
import { navigateTo, showKitModal } from '@/platform'
import { $env } from '@/app/config'
import { isOk, request, toast } from '@/app/http'
import { useMallStore } from '@/app/store'
import type { InspectInfo, MoreButton, OrderButtonType, OrderRecord } from '@/components/order/types'
import type { PayParams } from '@/components/zo-payment/types'
import { CONFIRM_TEXT, INVOICE_CONFIRM } from './order-buttons'

/**
 * Each address is joined to $env when the module loads, so the paths here carry no leading slash
 * and rely on $env ending where `v1/` may follow.
 */
export const ORDER_API = {
  list: $env + 'v1/order/list',
  detail: $env + 'v1/order/detail',
  cancel: $env + 'v1/order/cancel',
  delete: $env + 'v1/order/delete',
  confirm: $env + 'v1/order/confirm',
  invoiceApply: $env + 'v1/order/invoice-apply',
  invoiceDetail: $env + 'v1/order/invoice-detail',
  verifyVoucher: $env + 'v1/order/verify-voucher',
  payParams: $env + 'v1/order/pay-params',
}

export type ButtonPlace = 'list' | 'detail'

export interface CodePopup {
  open(order: OrderRecord): void
}

/**
 * The hooks are called from `change` alone, after an accepted answer. Opening a payment, an
 * invoice or a write-off code calls neither of them.
 */
export interface OrderActionHooks {
  /** the server answered the order's new state */
  onChanged(order: OrderRecord): void
  /** the order is gone (deleted) */
  onRemoved(order: OrderRecord): void
  /** where the verification code opens; by default the one the order popups place */
  verificationCodePopup?: Ref<CodePopup | null>
}

interface InvoiceDetail {
  invoice_title?: string
  invoice_money?: string
  status_text?: string
  created_at?: string
}

/**
 * `firstTab` reads tabIndex as a status, not a position: 2 finds 待发货, the status a
 * delivered-by-courier order takes once paid.
 */
export const PAY_SUCCESS_PAGE = '/plugins/pages/order/list?tabIndex=2'
export const REPAY_SUCCESS_PAGE = '/plugins/pages/order/creditOrder?tabIndex=0'

/** An order's own page, from any list of orders. */
export function openOrderDetail(order: OrderRecord): void {
  void navigateTo(`/plugins/pages/order/detail?id=${encodeURIComponent(String(order.id))}`)
}

/** The search box and status tabs of an order list: each change shows the list again from its first page. */
export function useOrderFilters(reload: () => void, first = 0) {
  const keyword = ref('')
  const current = ref(first)
  return {
    keyword,
    current,
    // Typing only stores the text; nothing reloads until `updateList` or a tab change.
    changekeyword(value: string): void {
      keyword.value = value
    },
    updateList(): void {
      reload()
    },
    tabChange(index: number): void {
      // Tapping the open tab again must not reload. The new index is stored before `reload` runs,
      // so a callback that reads `current` already sees the new tab.
      if (index === current.value) return
      current.value = index
      reload()
    },
  }
}

/**
 * `handleBtns` is the entry: it asks first where needed, then either changes the order through
 * `change` or fills the refs that a popup is drawn from. Every call of this function has its own
 * refs and its own `busy` flag.
 */
export function useOrderActions(hooks: OrderActionHooks) {
  // A caller may bring its own popup ref; otherwise this one is returned below, and it stays null
  // until a component is bound to it.
  const verificationCodePopup = hooks.verificationCodePopup ?? ref<CodePopup | null>(null)
  const is_show_pay = ref(false)
  const payParams = ref<Record<string, unknown>>({})
  const order_id = ref<number | string>('')
  const total_pay_money = ref('')
  const randRule = ref<string | { text?: string } | null>(null)
  const pay_success_page = ref(PAY_SUCCESS_PAGE)
  const updateInfo = ref<InspectInfo>({})
  const VerifyShow = ref(false)
  // One flag for all orders handled here: while a change is running, a second one returns false
  // without sending a request, even for a different order.
  let busy = false

  async function ask(content: string): Promise<boolean> {
    const { confirm } = await showKitModal({ content, confirmColor: useMallStore().textColors })
    return confirm
  }

  /** One call that changes the order; a refusal shows the server's msg and leaves the order as drawn. */
  async function change(url: string, order: OrderRecord, removes = false): Promise<boolean> {
    if (busy) return false
    busy = true
    try {
      const res = await request<{ order?: OrderRecord }>({ url, data: { order_id: order.id }, showLoading: true })
      // The msg is shown before the result is checked, so success and refusal both reach the
      // shopper.
      toast(res.msg)
      if (!isOk(res)) return false
      // A deletion reports the order the caller passed in, while other changes report the server's
      // copy. If an accepted answer holds no order object, no hook runs and the result is still
      // true.
      if (removes) hooks.onRemoved(order)
      else if (res.data?.order && typeof res.data.order === 'object') hooks.onChanged(res.data.order)
      return true
    } finally {
      // Cleared in `finally`, so a request that throws cannot leave each later change blocked.
      busy = false
    }
  }

  /** What a confirmed step does. */
  async function orderConfirm(type: OrderButtonType, order: OrderRecord): Promise<void> {
    if (type === 'cancel') await change(ORDER_API.cancel, order)
    else if (type === 'delete') await change(ORDER_API.delete, order, true)
    else if (type === 'confrim') await change(ORDER_API.confirm, order)
    else if (type === 'invoice') await change(ORDER_API.invoiceApply, order)
  }

  // Fetches the payment parameters anew at each press, for a first payment or a credit repayment,
  // and opens the popup only once every ref belongs to this order.
  async function openPayment(order: OrderRecord, credit: boolean): Promise<void> {
    const res = await request<Record<string, unknown>>({
      url: ORDER_API.payParams,
      data: credit ? { order_id: order.id, type: 'credit' } : { order_id: order.id },
      showLoading: true,
    })
    // Leaves before any ref is written, so a refusal keeps the popup closed and the earlier values
    // untouched.
    if (!isOk(res) || !res.data || typeof res.data !== 'object') {
      toast(res.msg)
      return
    }
    payParams.value = res.data
    order_id.value = order.id
    // The server's amount wins, and `??` keeps a real 0 as '0'. With no amount in the answer, an
    // order holding '12.50' shows '12.50'; with neither, the text is empty.
    total_pay_money.value = String(res.data.total_pay_money ?? order.total_pay_money ?? '')
    const rule = res.data.rand_rule
    randRule.value = typeof rule === 'string' || (rule && typeof rule === 'object') ? (rule as string | { text?: string }) : null
    // Set on each opening because one popup serves both kinds: without it, an ordinary payment
    // made after a repayment would still lead to the credit list.
    pay_success_page.value = credit ? REPAY_SUCCESS_PAGE : PAY_SUCCESS_PAGE
    is_show_pay.value = true
  }

  async function showInvoice(order: OrderRecord): Promise<void> {
    const res = await request<InvoiceDetail>({ url: ORDER_API.invoiceDetail, data: { order_id: order.id }, showLoading: true })
    if (!isOk(res) || !res.data) {
      toast(res.msg)
      return
    }
    // Every field is optional, so a missing one prints its label with nothing after it instead of
    // "undefined".
    const d = res.data
    const content = [
      `发票抬头：${d.invoice_title ?? ''}`,
      `开票金额：￥${d.invoice_money ?? ''}`,
      `开票状态：${d.status_text ?? ''}`,
      `申请时间：${d.created_at ?? ''}`,
    ].join('\n')
    await showKitModal({ title: '开票详情', content, showCancel: false, confirmColor: useMallStore().textColors })
  }

  // Serves both a whole order (order_id alone) and a single goods line (order_id with
  // order_detail_id). The popup flag is raised after the data is stored, so it never opens on a
  // failed answer.
  async function loadInspect(data: Record<string, unknown>): Promise<void> {
    const res = await request<InspectInfo>({ url: ORDER_API.verifyVoucher, data, showLoading: true })
    if (!isOk(res) || !res.data || typeof res.data !== 'object') {
      toast(res.msg)
      return
    }
    updateInfo.value = res.data
    VerifyShow.value = true
  }

  /** The write-off code of one goods line that has its own. */
  function getOrderGoodsInspect(orderId: number | string, lineId: number | string): Promise<void> {
    return loadInspect({ order_id: orderId, order_detail_id: lineId })
  }

  async function handleBtns(type: OrderButtonType, order: OrderRecord, _place: ButtonPlace = 'list'): Promise<void> {
    // Cancel, delete and confrim have a question here and never reach the switch. An invoice
    // question must stay out of this table, or viewing an issued invoice would ask to apply for
    // one first.
    const question = CONFIRM_TEXT[type]
    if (question) {
      if (await ask(question)) await orderConfirm(type, order)
      return
    }
    switch (type) {
      case 'pay':
        return openPayment(order, false)
      case 'creditpay':
        return openPayment(order, true)
      case 'inspect':
        return loadInspect({ order_id: order.id })
      case 'verificationCode':
        // While no popup is bound the press does nothing.
        verificationCodePopup.value?.open(order)
        return
      case 'invoice':
        // Compared as text, so 1 and '1' both open the details; any other value asks and then
        // applies.
        if (String(order.is_bill) === '1') return showInvoice(order)
        if (await ask(INVOICE_CONFIRM)) await orderConfirm('invoice', order)
        return
    }
  }

  // Entries are told apart by their label, so a text changed in `moreBtnObj` must change here too
  // or the entry silently does nothing.
  function handleMoreBtn(entry: MoreButton, order: OrderRecord): void {
    if (entry.label === '查看详情') openOrderDetail(order)
    else if (entry.label === '再次购买') {
      // Takes the first line with a usable goods_id, skipping empty lines. For lines with ids 0
      // and 8 it opens goods 8; with none, nothing happens.
      const goodsId = order.detail?.find((l) => l && l.goods_id)?.goods_id
      if (goodsId) void navigateTo(`/plugins/pages/goods/detail?proId=${encodeURIComponent(String(goodsId))}`)
    }
  }

  /** The payment popup's props for the order being paid (`v-bind="payPopup"`). */
  const payPopup = computed(() => ({
    show: is_show_pay.value,
    total_pay_money: total_pay_money.value,
    payParams: payParams.value as PayParams,
    order_id: order_id.value,
    randRule: randRule.value,
    successPage: pay_success_page.value,
  }))

  return {
    payPopup,
    is_show_pay,
    payParams,
    order_id,
    total_pay_money,
    randRule,
    pay_success_page,
    updateInfo,
    VerifyShow,
    handleBtns,
    orderConfirm,
    getOrderGoodsInspect,
    handleMoreBtn,
    verificationCodePopup,
    // Only hides the popup; the parameters and order id stay until the next `openPayment`
    // overwrites them.
    closePay(): void {
      is_show_pay.value = false
    },
    closeInspect(): void {
      VerifyShow.value = false
    },
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
