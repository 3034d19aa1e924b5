// Balance pages: record faces by kind, and the amount checks the pages hint with.
import { $env } from '@/app/config'
import { formatCents, keepDecimal, toCents } from '@/app/money'
import { handleTime } from '@/app/filters'

export const BALANCE_API = {
  index: $env + 'v1/balance/index',
  log: $env + 'v1/balance/log',
  searchUser: $env + 'v1/balance/search-user',
  transfer: $env + 'v1/balance/transfer',
  withdraw: $env + 'v1/balance/withdraw',
} as const

export interface BalanceLogEntry {
  id?: number | string
  desc?: string
  change_type?: string
  change_num?: string | number
  current_num?: string | number
  created_at?: number | string
  order_no?: string
  status?: number | string
  status_text?: string
  check_remark?: string
}

export interface BalanceHome {
  balance: string
  balance_name: string
  transfer_fee_permille: number
  withdraw_fee_permille: number
  withdraw_min: string
}

/** The record kinds of the list page, compared by value. */
export const RECORD_KINDS = [
  { type: 1, word: '充值' },
  { type: 2, word: '提现' },
  { type: 3, word: '消费' },
] as const

export const kindNumber = (type: unknown) => Number(type)

export const emptyText = (type: unknown) => `暂无${kindNumber(type) === 1 ? '充值' : kindNumber(type) === 2 ? '提现' : '消费'}记录`

const STATUS_COLORS: Record<number, string> = { 0: '#F29F11', 1: '#F29F11', 2: '#22C117' }
export const statusColor = (status: unknown) => STATUS_COLORS[Number(status)] ?? '#DB0505'

export interface MoneyLineFace {
  desc: string
  amount: string
  time: string
  after: string
}

/** A line of kind 1 or 3. */
export function moneyLineFace(e: BalanceLogEntry, balanceName: string): MoneyLineFace {
  return {
    desc: e.desc ?? '',
    amount: `${e.change_type === 'add' ? '+' : '-'} ￥${keepDecimal(e.change_num ?? 0)}`,
    time: handleTime(e.created_at),
    after: `账户${balanceName}: ￥${keepDecimal(e.current_num ?? 0)}`,
  }
}

export interface WithdrawLineFace {
  desc: string
  amount: string
  orderNo: string
  time: string
  statusText: string
  color: string
  remark: string
}

/** A line of kind 2: the amount as it comes, the remark only on a refusal. */
export function withdrawLineFace(e: BalanceLogEntry): WithdrawLineFace {
  return {
    desc: e.desc ?? '',
    amount: `￥${e.change_num ?? ''}`,
    orderNo: `订单号：${e.order_no ?? ''}`,
    time: handleTime(e.created_at),
    statusText: e.status_text ?? '',
    color: statusColor(e.status),
    remark: Number(e.status) === 3 ? (e.check_remark ?? '') : '',
  }
}

/** The typed amount read as a number exceeds the balance: the page only warns. */
export const exceedsBalance = (money: unknown, balance: unknown) => Number(money) > Number(balance)

/** The fee note of a rule given per mille. */
export const feeTip = (permille: number, balanceName: string) => (Number(permille) > 0 ? `手续费 ${Number(permille) / 10}%，从${balanceName}中另扣` : '免手续费')

/** The most that can be withdrawn when the fee comes on top (a hint; the stand-in decides). */
export function wholeAmount(balance: unknown, permille: number): string {
  const cents = toCents(balance)
  let amount = Math.floor((cents * 1000) / (1000 + Math.max(0, Number(permille) || 0)))
  while (amount > 0 && amount + Math.ceil((amount * permille) / 1000) > cents) amount--
  return formatCents(Math.max(0, amount))
}
