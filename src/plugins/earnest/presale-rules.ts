// Rules of the presale pages: what the list's count-down counts to, its texts, and the balance states.

export interface PresaleRow {
  id: number
  goods_id: number
  marketing_type: string
  active_id: number
  cover_pic: string
  goods_name: string
  presale_price: string
  virtual_payment_num: number
  /** unix seconds */
  deposit_start_at: number
  deposit_end_at: number
}

export const tabList = [{ name: '付定金' }, { name: '即将预售' }]

/** count-down suffix per presale state: 0 deposits open, 1 coming */
export const queen_obj: Record<number, string> = { 0: '后结束付定金', 1: '后开始付定金' }
/** tag text per category: the list shows presale goods only */
export const cate: Record<number, string> = { 0: '定金预售' }
export const cate_id = 0

/** Open deposits count down to their end, coming ones to their start. */
export const countTarget = (row: Pick<PresaleRow, 'deposit_start_at' | 'deposit_end_at'>, tab: number): number =>
  tab === 0 ? row.deposit_end_at : row.deposit_start_at

export type BalanceState = 'deposit' | 'wait' | 'open' | 'closed' | 'paid'

/** The order page's line on the balance, per state. */
export const BALANCE_TEXT: Record<BalanceState, string> = {
  deposit: '定金尚未支付',
  wait: '后开始支付尾款',
  open: '后结束支付尾款',
  closed: '尾款支付已结束',
  paid: '尾款已支付',
}

/** Only an open window counts down to a payable balance; a waiting one counts down to its opening. */
export const countsDown = (state: BalanceState) => state === 'wait' || state === 'open'
