/*
 * Checks what the store sees of a card order: the status bar with its buttons, and the information
 * rows. The bar is looked up by status and gives null where the store has nothing to do. The rows
 * are looked up by type and formatted from one sample order, then from an empty one.
 */
import { describe, expect, it } from 'vitest'
import { getFormats, orderInfo, statusBar } from './order-rules'

describe('the store bar by card-order status', () => {
  // The order of the keys is compared as well, and it follows the order in which statusObj lists
  // them. A status of '1' must give the same bar as 1.
  it.each([
    // status, mark, [key, drawn plain]
    [1, 'clock-o', [['cancel', true], ['confirmOrder', false]]],
    ['1', 'clock-o', [['cancel', true], ['confirmOrder', false]]],
    [2, 'todo-list-o', [['cancel', true], ['verificationCode', false]]],
  ])('status %j shows the mark %s and its keys', (status, icon, keys) => {
    const bar = statusBar(status)
    expect(bar?.icon).toBe(icon)
    expect(bar?.buttons.map((b) => [b.key, b.plain])).toEqual(keys)
  })

  // Null is the signal for no bar, and it must also come back for an empty or undefined status
  // instead of an error.
  it.each([0, 3, 4, -1, -2, -3, 99, '', undefined])('status %j has no entry: no mark and no buttons', (status) => {
    expect(statusBar(status)).toBeNull()
  })
})

describe('the information rows', () => {
  const detail = {
    order_no: 'KVSC38000001',
    pay_money: '499.00',
    start_time: '2027-01-01',
    end_time: '2027-12-31',
    verifiable_times: 4,
    unit_times: 6,
    nickname: '林小满',
    user_id: 7,
    refuse_reason: '',
  }
  // Finds the row by its type, as orderInfo defines it. A type missing from that table would make
  // getFormats throw on an undefined row.
  const value = (type: string, d: Record<string, unknown> = detail) => getFormats(orderInfo.find((r) => r.type === type)!, d)

  it.each([
    ['secondary_card_no', 'KVSC38000001'],
    ['pay_money', '￥499.00'],
    ['validity', '2027-01-01 至 2027-12-31'],
    ['verifiable_times', '4/6次'],
    ['user', '林小满（ID：7）'],
    ['refuse_reason', '--'],
    ['pay_time', '--'],
  ])('%s reads %s', (type, text) => {
    expect(value(type)).toBe(text)
  })

  // Combined rows must collapse to a single "--" as well, not to "-- 至 --" or "--/--次".
  it('every row shows, each "--" on an empty record', () => {
    expect(orderInfo.map((r) => getFormats(r, {}))).toEqual(orderInfo.map(() => '--'))
  })
})
