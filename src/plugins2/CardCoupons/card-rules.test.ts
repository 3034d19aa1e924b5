/*
 * Checks the card wallet's rules and the buttons of conversion orders against tables of cases. The
 * helpers row and order build a plain default record and lay each case's fields over it, so a case
 * lists only what matters to it. The wallet cases then compare button types in table order, while
 * the order cases compare the labels returned by cardButtons, which comes from the order pages and
 * not from card-rules.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/components/order/types'
import { cardButtons } from '@/plugins/pages/order/order-buttons'
import { btnobj, cutName, orderTabArr, OVERDUE_COLOR, stepperMax, submitProblem, walletButtons, type CardButtonEntry, type WalletRow } from './card-rules'

const THEME = '#ff4544'

describe('the name cut', () => {
  // The limit is eight visible characters. The family emoji is three people and two joiners but
  // counts as one: 3 + 1 + 4 = 8 stays whole, and one more character makes 9 and is cut. This
  // needs Intl.Segmenter in the test runtime; the Array.from fallback would count that emoji as
  // five.
  it.each([
    ['新春好礼提货卡券', '新春好礼提货卡券'],
    ['周年庆典精选礼盒卡', '周年庆典精选礼盒卡'.slice(0, 8) + '...'],
    ['🎁新春好礼提货卡券', '🎁新春好礼提货卡...'],
    ['礼品卡👨‍👩‍👧一家人用', '礼品卡👨‍👩‍👧一家人用'],
    ['礼品卡👨‍👩‍👧一家人共享', '礼品卡👨‍👩‍👧一家人共...'],
    ['', ''],
  ])('%s → %s', (name, shown) => {
    expect(cutName(name)).toBe(shown)
  })
})

/**
 * The overlay is shallow: a case that gives cardCoupons replaces the whole object.
 */
const row = (over: Partial<WalletRow>): WalletRow => ({ id: 1, state: 1, is_active: 0, is_show_detail: 0, cardCoupons: { give_type: 1 }, ...over })
/**
 * Leaving out the table passes undefined, which makes walletButtons use its default, btnobj.
 */
const names = (r: WalletRow, table?: CardButtonEntry[]) => walletButtons(r, THEME, table).map((b) => b.type)

describe('the wallet buttons', () => {
  // "examine" is decided before the status match, so a used card in state 2 still gets it from an
  // entry with status 1, but an inactive card doesn't even with is_show_detail 1. No entry has
  // status 4, so a given card gets no buttons.
  it.each<[string, Partial<WalletRow>, string[]]>([
    ['not activated, givable', { is_active: 0, cardCoupons: { give_type: 1 }, is_show_detail: 1 }, ['activate', 'give']],
    ['not activated, not givable', { is_active: 0, cardCoupons: { give_type: 0 } }, ['activate']],
    ['activated, with details', { is_active: 1, is_show_detail: 1 }, ['examine', 'conversion']],
    ['activated, without details', { is_active: 1, is_show_detail: 0 }, ['conversion']],
    ['used, with details', { state: 2, is_active: 1, is_show_detail: 1 }, ['examine', 'order']],
    ['expired', { state: 3, is_active: 1, is_show_detail: 0 }, ['overdue']],
    ['given', { state: 4, is_active: 0 }, []],
  ])('%s', (_, over, types) => {
    expect(names(row(over))).toEqual(types)
  })

  it('shows every "examine" entry of the table on an activated card with details, in any state', () => {
    const table: CardButtonEntry[] = [
      { status: 1, type: 'examine', name: '详情一' },
      { status: 3, type: 'examine', name: '详情二' },
      { status: 2, type: 'order', name: '查看订单' },
    ]
    expect(names(row({ state: 2, is_active: 1, is_show_detail: 1 }), table)).toEqual(['examine', 'examine', 'order'])
    // The "order" entry matches state 2 here, yet it also needs an activated card, so nothing is
    // left.
    expect(names(row({ state: 2, is_active: 0, is_show_detail: 1 }), table)).toEqual([])
  })

  it('draws "overdue" grey and the others in the theme colour', () => {
    const buttons = walletButtons(row({ state: 3, is_active: 1, is_show_detail: 1 }), THEME, btnobj)
    expect(buttons.map((b) => [b.type, b.color])).toEqual([
      ['examine', THEME],
      ['overdue', OVERDUE_COLOR],
    ])
  })
})

describe('the conversion stepper and checks', () => {
  // The columns are product_num, the goods, the units taken by other goods, and the maximum. A
  // product_num of 0 uses max_num; otherwise max_num is ignored, as in 4 - 1 = 3 despite max_num
  // 1. With 4 - 4 = 0 the result is raised to 1.
  it.each([
    ['per-goods allowance', 0, { max_num: 3, stock: 50 }, 0, 3],
    ['per-goods allowance within the stock', 0, { max_num: 3, stock: 2 }, 0, 2],
    ['total allowance left by the others', 4, { max_num: 1, stock: 50 }, 1, 3],
    ['total allowance within the stock', 4, { max_num: 1, stock: 2 }, 0, 2],
    ['never below one', 4, { max_num: 1, stock: 50 }, 4, 1],
  ])('%s', (_, productNum, goods, others, max) => {
    expect(stepperMax({ id: 1, ...goods }, productNum, others)).toBe(max)
  })

  it.each([
    ['', 1, '请选择收货地址'],
    [3, 0, '请选择兑换商品'],
    [3, 2, null],
  ])('submit with address %s and %s goods', (address, chosen, problem) => {
    expect(submitProblem(address, chosen)).toBe(problem)
  })
})

describe('the conversion order buttons', () => {
  const order = (over: Partial<OrderRecord>): OrderRecord => ({ id: 1, order_status: 1, marketing_type: '', is_bill: 0, ...over })
  const ctx = (current: number) => ({ list: 'cardCoupons' as const, current })
  const types = (o: OrderRecord, current = 0) => cardButtons(o, ctx(current)).map((b) => b.name)

  // A tab's status is its position in the list, so inserting a tab before this one would shift it
  // away from the 5 that the credit cases below use.
  it('puts the credit tab at index 5', () => {
    expect(orderTabArr[5]).toEqual({ name: '待还款', status: 5 })
  })

  // On tab 5 the repay button is expected alone, whether order_status is 1 or 2.
  it.each<[string, Partial<OrderRecord>, number, string[]]>([
    ['unpaid', { order_status: 1 }, 0, ['取消订单', '去付款']],
    ['unpaid presale', { order_status: 1, marketing_type: 'DepositPresale' }, 1, []],
    ['credit tab', { order_status: 2 }, 5, ['立即还款']],
    ['credit tab, unpaid', { order_status: 1 }, 5, ['立即还款']],
    ['shipped', { order_status: 3, shipping_type: 1 }, 0, ['确认收货']],
    ['self pickup', { order_status: 2, shipping_type: 2 }, 0, ['核销码']],
    ['store voucher', { order_status: 2, VerifyVoucher: { is_show: 1 } }, 0, ['查看核销码']],
    ['status 4, no invoice yet', { order_status: 4, is_bill: 0 }, 0, ['申请开票']],
    ['status 4, invoiced', { order_status: 4, is_bill: 1 }, 0, ['开票详情']],
    ['status 4, other bill value', { order_status: 4, is_bill: 2 }, 0, []],
  ])('%s', (_, over, current, expected) => {
    expect(types(order(over), current)).toEqual(expected)
  })
})
