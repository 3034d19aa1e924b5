// What the two cashier popups (the in-app one and the mini-mall seller's) share: the
// props a checkout hands either of them, the reduction text, and the question asked
// before the shopper walks away from an unpaid order.
import { showKitModal } from '@/platform'
import type { PayParams } from './types'

export interface CashierProps {
  show?: boolean
  total_pay_money?: string | number
  payParams?: PayParams | null
  /** the random-reduction rule: a text, or a record whose `text` is shown */
  randRule?: string | { text?: string } | null
  successPage?: string
  failPage?: string
  countDown?: string | number
  isShowCloseModel?: boolean
}

export const CASHIER_DEFAULTS = {
  show: false,
  total_pay_money: '',
  payParams: null,
  randRule: null,
  successPage: '',
  failPage: '',
  countDown: 0,
  isShowCloseModel: false,
} as const

export function randRuleText(rule: CashierProps['randRule']): string {
  if (typeof rule === 'string') return rule
  if (rule && typeof rule === 'object' && typeof rule.text === 'string') return rule.text
  return ''
}

/** Closes, after asking first where the host wants it; the order stays unpaid either way. */
export async function leaveCashier(ask: boolean, color: string, close: () => void): Promise<void> {
  if (ask) {
    const { confirm } = await showKitModal({
      title: '确认放弃付款吗？',
      content: '订单会为您保留一段时间，超时未付款将自动取消',
      cancelText: '继续付款',
      confirmText: '确认离开',
      confirmColor: color,
    })
    if (!confirm) return
  }
  close()
}
