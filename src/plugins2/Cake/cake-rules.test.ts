/*
 * Runs small tables of server-like records through the pure functions of cake-rules and checks the
 * exact texts, colours and flags that come back. Expected icons are read from the real tab table,
 * so changing a picture there needs no edit here. The checkout cases start from a complete form
 * and change at most one part, so the message shows which check stopped the order.
 */
import { describe, expect, it } from 'vitest'
import { amountBlock, canWithdraw, checkoutBlocker, deductColor, isEmpty, tabIcon, tabs, unitPriceText } from './cake-rules'

/**
 * The case table below reads price.checkedIcon while the suite is being collected, so removing
 * this type from the tabs stops the file before any case runs.
 */
const price = tabs.find((t) => t.type === 'price')!
const screen = tabs.find((t) => t.type === 'screen')!

describe('cake pages', () => {
  it.each([
    [0, ''],
    [1, price.checkedIcon],
    [2, price.icon],
  ])('price tab with price_sort %i draws %s', (sort, icon) => {
    expect(tabIcon(price, sort)).toBe(icon)
  })

  it('draws other tabs with an icon always checked, and nothing for tabs without', () => {
    expect(tabIcon(screen, 0)).toBe(screen.checkedIcon)
    // The first tab has no icon, so the answer is '' before the sort value 1 is looked at.
    expect(tabIcon(tabs[0], 1)).toBe('')
  })

  it.each([
    ['shipping_fee', '#333'],
    ['coupon', '#ff4544'],
    ['offset', '#ff4544'],
  ])('deduction %s shows in %s', (key, colour) => {
    expect(deductColor(key, '#ff4544')).toBe(colour)
  })

  // Prices arrive as strings and '0.00' is truthy, so the rule compares numbers: 0 > 0 fails and
  // only 300积分 is left.
  it.each([
    [{ goods_price: '98.00', pay_score: 100 }, '¥98.00+100积分'],
    [{ goods_price: '0.00', pay_score: 300 }, '300积分'],
    [{ goods_price: '138.00', pay_score: 0 }, '¥138.00'],
  ])('unit price of %j reads %s', (goods, textShown) => {
    expect(unitPriceText(goods, '积分')).toBe(textShown)
  })

  // Type 3 returns early, which is why its freight line is blank although 10.00 is passed.
  it.each([
    ['a fixed refund text', { goods_price: '138.00', extra_info: '整单退款' }, 1, '10.00', { shown: true, fixedText: '整单退款', freightLine: '运费10.00元。' }],
    ['an exchange', { goods_price: '138.00' }, 3, '10.00', { shown: false, fixedText: '', freightLine: '' }],
    ['no freight', { goods_price: '138.00' }, 1, '0.00', { shown: true, fixedText: '', freightLine: '' }],
  ])('amount block with %s', (_case, goods, type, shipping, block) => {
    expect(amountBlock(goods, type, shipping)).toEqual(block)
  })

  it.each([
    [0, true],
    ['3', true],
    [-1, true],
    [1, false],
    [2, false],
    [4, false],
    [5, false],
    [-2, false],
  ])('withdrawal on status %s: %s', (status, offered) => {
    expect(canWithdraw(status)).toBe(offered)
  })

  // Each value sits in its own array because it.each spreads a row into arguments; a bare [] would
  // pass undefined instead of an empty list.
  it.each([[[]], [{}], [0], [''], [false], [null]])('%j counts as empty', (v) => {
    expect(isEmpty(v)).toBe(true)
  })

  const take = { take_user: '小柯', take_mobile: '13800000001', take_date: '2027-01-02', take_time: '10:00-12:00' }
  const delivery = { distribution_date: '2027-01-02', distribution_hour: '18:00-20:00' }
  // 12345678901 has eleven digits but its second, 2, is outside 3-9. Option 2 returns before the
  // address check, so a missing address blocks options 1 and 3 only.
  it.each([
    [2, { store: null }, '请选择门店'],
    [2, { take: { ...take, take_user: ' ' } }, '请输入联系人'],
    [2, { take: { ...take, take_mobile: '12345678901' } }, '请输入正确的手机号'],
    [2, { take: { ...take, take_time: '' } }, '请选择自提时间'],
    [2, { hasAddress: false }, ''],
    [1, { hasAddress: false }, '请选择收货地址'],
    [3, { delivery: { ...delivery, distribution_hour: '' } }, '请选择配送时间'],
    [3, {}, ''],
  ])('option %i with %j is blocked by "%s"', (option, change, msg) => {
    // The change is spread last and replaces a whole key, so rows that alter one field must spread
    // take or delivery themselves.
    expect(checkoutBlocker(option, { store: { id: 1 }, take, delivery, hasAddress: true, ...change })).toBe(msg)
  })
})
