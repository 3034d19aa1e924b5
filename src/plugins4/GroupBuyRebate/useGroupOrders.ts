// What the member's group orders and draws pages share: the list by group state, one action per
// row (the draw with its result mask, paying an unpaid order, the detail and the exchange).
import { ref } from 'vue'
import { $api } from '@/app/api'
import { $env } from '@/app/config'
import { isOk, request, toast } from '@/app/http'
import { navTo } from '@/app/members'
import { useActivityList } from '@/components/activity/useActivityList'
import type { PayParams } from '@/components/zo-payment/types'
import { type GroupOrderAction, type GroupOrderRow } from './rebate-rules'

export function useGroupOrders(url: string, statusOf: (tab: number) => number) {
  const loader = useActivityList<GroupOrderRow>(
    () => url,
    (tab) => ({ status: statusOf(tab) }),
  )
  const MaskLatteryShow = ref(false)
  const reward_text = ref('')
  const drawing = ref(false)
  const is_show_pay = ref(false)
  const total_pay_money = ref('')
  const payParams = ref<PayParams | null>(null)
  const order_id = ref<number | string>('')
  const randRule = ref<string | null>(null)
  const pay_success_page = ref('')
  let paying = false

  /** One request per tap; the server draws the prize and answers its words. */
  async function Lottery(id: number | string): Promise<void> {
    if (drawing.value) return
    drawing.value = true
    try {
      const res = await request<{ reward_text?: string }>({ url: $api.groupBuyRebate.lottery, data: { id }, showLoading: true })
      if (!isOk(res)) return toast(res.msg)
      reward_text.value = String(res.data?.reward_text ?? '')
      MaskLatteryShow.value = true
      loader.refresh()
    } finally {
      drawing.value = false
    }
  }

  async function Pay(id: number | string, row: GroupOrderRow): Promise<void> {
    if (paying) return
    paying = true
    try {
      const res = await request<PayParams>({ url: $env + 'v1/order/pay-params', method: 'POST', data: { order_id: id }, showLoading: true })
      if (!isOk(res) || !res.data) {
        toast(res.msg)
        // an order closed meanwhile leaves the list
        loader.refresh()
        return
      }
      payParams.value = res.data
      total_pay_money.value = String(res.data.total_pay_money ?? '')
      order_id.value = row.id
      is_show_pay.value = true
    } finally {
      paying = false
    }
  }

  /** Paid: the popup stays on this page, whose list then reads the order as paid. */
  function submitPay(): void {
    is_show_pay.value = false
    loader.refresh()
  }

  function act(action: GroupOrderAction, row: GroupOrderRow): void {
    if (action.kind === 'detail' || action.kind === 'exchange') navTo(action.url)
    else if (action.kind === 'pay') void Pay(row.id, row)
    else if (action.kind === 'lottery') void Lottery(row.id)
  }

  return {
    ...loader,
    MaskLatteryShow,
    reward_text,
    drawing,
    is_show_pay,
    total_pay_money,
    payParams,
    order_id,
    randRule,
    pay_success_page,
    Lottery,
    Pay,
    submitPay,
    act,
  }
}
