/*
 * Checks the rules that decide what an order card, its tabs and its amount label show. Small
 * builders create an order and a list context, and tables of cases feed them to the pure functions
 * of `order-buttons`, so no component is mounted and no case depends on another. Many rows repeat
 * a value as number and as text, because the rules must treat 1 and '1' alike. Button names are
 * compared as whole arrays, which fixes their order as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/components/order/types'
import { cardButtons, CREDIT_TAB, firstTab, payLabel, isShowCode, isShowConfirm, lineHasCode, newRows, tabArr, waterCodes, type CardContext } from './order-buttons'

/**
 * The base is an unpaid, uninvoiced courier order; a case names only the fields it changes, and
 * its own values win because they are spread last.
 */
const order = (o: Partial<OrderRecord>): OrderRecord => ({ id: 1, order_status: 1, is_bill: 0, shipping_type: 1, ...o })
const mall = (current = 0, is_show_invoice: number | string = 1): CardContext => ({ list: 'mall', current, is_show_invoice })
/**
 * Leaves is_show_invoice out on purpose: the credit list must offer the invoice button without it.
 */
const credit = (current = 0): CardContext => ({ list: 'credit', current })
const names = (o: OrderRecord, ctx: CardContext) => cardButtons(o, ctx).map((b) => b.name)

describe('buttons of a card, left to right', () => {
  // An empty expected array matters as much as a filled one: it proves that no button slips in, as
  // for is_bill 2, which is neither '0' nor '1'.
  it.each<[string, Partial<OrderRecord>, CardContext, string[]]>([
    ['unpaid', {}, mall(), ['取消订单', '去付款']],
    ['unpaid, status as text', { order_status: '1' }, mall(), ['取消订单', '去付款']],
    ['unpaid presale on the mall list', { marketing_type: 'DepositPresale' }, mall(), ['取消订单', '去付款']],
    ['paid, delivered', { order_status: 2 }, mall(), []],
    ['paid, self pickup', { order_status: 2, shipping_type: 2 }, mall(), ['核销码']],
    ['paid with a store voucher', { order_status: 2, VerifyVoucher: { is_show: '1' } }, mall(), ['查看核销码']],
    ['shipped', { order_status: 3 }, mall(), ['确认收货']],
    ['shipped, self pickup', { order_status: '3', shipping_type: '2' }, mall(), []],
    ['to review, no invoice yet', { order_status: 4, is_bill: 0 }, mall(), ['申请开票']],
    ['to review, invoiced', { order_status: 4, is_bill: '1' }, mall(), ['开票详情']],
    ['to review, invoice flag off', { order_status: 4, is_bill: 0 }, mall(0, 0), []],
    ['to review, unknown is_bill', { order_status: 4, is_bill: 2 }, mall(), []],
    ['closed', { order_status: -4 }, mall(), ['删除订单']],
    ['closed, status as text', { order_status: '-4' }, mall(), ['删除订单']],
    ['credit tab: no table buttons, repayment only', { marketing_type: '' }, mall(CREDIT_TAB), ['立即还款']],
    ['credit list, unpaid', {}, credit(), ['取消订单', '去付款']],
    ['credit list, presale shows no table buttons', { marketing_type: 'DepositPresale' }, credit(), []],
    ['credit list tab 5', {}, credit(CREDIT_TAB), ['立即还款']],
    ['credit list invoice needs no page flag', { order_status: 4, is_bill: 0 }, credit(), ['申请开票']],
    [
      'every extra at once keeps the order',
      { order_status: 2, shipping_type: 2, VerifyVoucher: { is_show: 1 } },
      mall(CREDIT_TAB),
      ['立即还款', '查看核销码', '核销码'],
    ],
  ])('%s', (_label, o, ctx, expected) => {
    expect(names(order(o), ctx)).toEqual(expected)
  })

  // `names` drops type and colour, so these are checked here on the full button objects.
  it('draws cancel grey and delete in its own red', () => {
    const [cancel, pay] = cardButtons(order({}), mall())
    expect(cancel).toMatchObject({ type: 'cancel', grey: true })
    expect(pay).toMatchObject({ type: 'pay', grey: false })
    expect(cardButtons(order({ order_status: -4 }), mall())[0]).toMatchObject({ type: 'delete', color: '#FF4544' })
  })

  it('a closed order shows delete even with a table that has no entry for it', () => {
    // The empty third argument replaces `btnObj`. Delete is added from status -4 before the table
    // is read, so exactly one button remains.
    expect(cardButtons(order({ order_status: -4 }), mall(), [])).toEqual([expect.objectContaining({ type: 'delete' })])
  })
})

describe('card rules', () => {
  // A code's own status does not filter it: B with status 0 is still listed. Entries that are
  // null, hold an object or hold empty text drop out, and the number 7301 comes back as '7301'.
  it.each([
    [{ is_show: 1, activate_code: [{ code: 'A', status: 1 }, { code: 'B', status: 0 }] }, ['A', 'B']],
    [{ is_show: 1, activate_code: [] }, []],
    [{ is_show: 0, activate_code: [{ code: 'A', status: 1 }] }, []],
    [{ is_show: 1, activate_code: 'A,B' }, []],
    [{ is_show: 1, activate_code: [null, { code: { x: 1 } }, { code: '' }, { code: 7301, status: 1 }] }, ['7301']],
    [undefined, []],
  ])('water-purifier block %j lists %j', (wp, codes) => {
    expect(waterCodes(order({ WaterPurifier: wp as OrderRecord['WaterPurifier'] })).map((c) => c.code)).toEqual(codes)
  })

  it.each([
    [{ platform_store_clerk_code: 1 }, true],
    [{ platform_store_clerk_code: '1' }, true],
    [{ platform_store_clerk_code: 0 }, false],
    [{}, false],
  ])('line %j has its own code: %s', (line, yes) => {
    expect(lineHasCode(line)).toBe(yes)
  })

  it('pickup code and receipt confirmation split by shipping type', () => {
    expect(isShowCode(order({ order_status: 2, shipping_type: 2 }))).toBe(true)
    // Status 3 alone would allow confirming; shipping type 2 is what turns it off.
    expect(isShowConfirm(order({ order_status: 3, shipping_type: 2 }))).toBe(false)
    expect(isShowConfirm(order({ order_status: '3' }))).toBe(true)
  })

  // With the credit tab, the statuses in tab order are 0, 1, 2, 3, 4, 6, 5. So '5' sits at index 6
  // and '6' at index 5; without that tab '5' matches nothing and falls back to 0.
  it.each([
    ['2', true, 2],
    ['5', true, 6], // the credit tab, after "已完成"
    ['5', false, 0],
    ['6', true, 5],
    ['6', false, 5],
    ['x', true, 0],
    [undefined, true, 0],
  ])('tabIndex %s (credit tab %s) opens tab %i', (q, withCredit, tab) => {
    // tabIndex names a status
    expect(firstTab(q, tabArr(withCredit))).toBe(tab)
  })

  // Ids are compared as text, so '1' counts as the listed 1. An id is also remembered once
  // accepted, which is why the second 4 on the same page is dropped.
  it.each([
    ['a shifted page repeats an order already listed', [order({ id: 1 })], [order({ id: 1 }), order({ id: 2 })], [2]],
    ['ids compared by value', [order({ id: 1 })], [order({ id: '1' }), order({ id: 3 })], [3]],
    ['junk rows and repeats within the page', [], [null, 'x', order({ id: 4 }), order({ id: 4 })], [4]],
    ['a non-list', [], { list: [] }, []],
  ])('next page: %s', (_label, list, rows, ids) => {
    expect(newRows(list, rows).map((o) => Number(o.id))).toEqual(ids)
  })
})

describe('amount label of the order detail', () => {
  // Status 1 is decided before pay_time is looked at. A closed order needs pay_time to tell the
  // two cases apart: empty reads 应付款, filled reads 实付款.
  it.each([
    [{ order_status: 1, pay_time: '' }, '需付款'],
    [{ order_status: '1' }, '需付款'],
    [{ order_status: -4, pay_time: '' }, '应付款'], // cancelled before paying
    [{ order_status: -4, pay_time: '2026-01-02 10:00:00' }, '实付款'], // closed after a refund
    [{ order_status: 2, pay_time: '2026-01-02 10:00:00' }, '实付款'],
  ])('%j reads %s', (o, label) => expect(payLabel(o as never)).toBe(label))
})
