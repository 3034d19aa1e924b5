/*
 * Exercises the checkout's pure rules directly with small literal inputs, then mounts the card and
 * address blocks to read their rendered text and the events they emit. Tables carry the edge
 * values: broken entries, unreadable amounts, a text that is no date. Money is compared as
 * formatted text, so both the arithmetic and the sign placement are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPinia } from '@/test/helpers'
import CardMall from './card-mall.vue'
import OrderCard from './order-card.vue'
import OrderAddress from './order-address.vue'
import { bookingDayLabel, deductRows, groupsOf, isEmptyValue, shippingText, signedMoney, totalAfterCoupon } from './checkout-rules'

beforeEach(freshPinia)

describe('checkout rules', () => {
  // Number 0 is empty but the text '0' is not, since any value that is neither list nor record is
  // judged by plain truthiness. A list counts by length alone, so [0] is filled.
  it.each([
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [0, true],
    ['', true],
    [null, true],
    [undefined, true],
    ['0', false],
  ])('emptiness of %j is %j', (v, empty) => {
    expect(isEmptyValue(v)).toBe(empty)
  })

  it('keeps only readable groups, entries and lines', () => {
    // The null group is dropped, which moves B to index 1. B itself stays, with its unreadable
    // goods replaced by an empty list.
    const groups = groupsOf([{ name: 'A', goods: [{ goods_details: [{ goods_name: 'x' }, 'bad', null] }, 'bad'] }, null, { name: 'B', goods: 'oops' }])
    expect(groups).toHaveLength(2)
    expect(groups[0].goods[0].goods_details).toEqual([{ goods_name: 'x' }])
    expect(groups[1].goods).toEqual([])
    expect(groupsOf('nope')).toEqual([])
  })

  // The sign is put before the currency mark: '-10.00' is -1000 cents, formatted as 1000 behind
  // "-￥". Unreadable input counts as 0 cents and takes the unsigned branch.
  it.each([
    ['-10.00', '-￥10.00'],
    ['8', '￥8.00'],
    [undefined, '￥0.00'],
    ['abc', '￥0.00'],
  ])('signed money of %j', (v, text) => {
    expect(signedMoney(v)).toBe(text)
  })

  it('reads shipping texts and subtracts chosen coupons in cents', () => {
    expect(shippingText({ goods: [], shipping_fee: '8.00' }, 1)).toBe('快递 ￥8.00')
    expect(shippingText({ goods: [], shipping_fee: '0.00' }, 1)).toBe('快递 包邮')
    // A pick-up order ignores the fee, and its type may arrive as text.
    expect(shippingText({ goods: [], shipping_fee: '8.00' }, '2')).toBe('到店自提')
    // Whole cents are taken as they are: 12800 - 1000 = 11800.
    expect(totalAfterCoupon('128.00', [{ discount_cents: 1000 }])).toBe('118.00')
    expect(totalAfterCoupon('0.30', [{ discount_price: '0.10' }, { discount_price: '0.20' }])).toBe('0.00')
    // 500 - 900 would be -400 cents, so the result is held at 0.
    expect(totalAfterCoupon('5.00', [{ discount_price: '9.00' }])).toBe('0.00')
    // goods 8 with points: the server's total with the 9折 coupon, not 359.10 less the coupon's 39.90
    expect(totalAfterCoupon('359.10', [{ discount_price: '39.90', total_pay_money: '324.10' }])).toBe('324.10')
  })

  it('turns the deduction map into rows in order, skipping broken entries', () => {
    // Flags arrive as numbers or as text, and both must read the same. A missing flag becomes NaN,
    // which is not 1, so it reads false.
    const rows = deductRows({
      shipping_fee: { name: '运费', money: '8.00' },
      bad: 'x' as never,
      offset: { name: '积分抵扣', money: '-5.00', is_switch: '1', is_select: 0 },
      coupon: { name: '优惠券', money: '0.00', is_coupon: 1 },
      member_card: { name: '会员卡', money: '0.00', is_member_card: '1' },
    })
    expect(rows.map((r) => [r.key, r.money, r.switchable, r.selected, r.opens])).toEqual([
      ['shipping_fee', '￥8.00', false, false, false],
      ['offset', '-￥5.00', true, false, false],
      ['coupon', '￥0.00', false, false, true],
      ['member_card', '￥0.00', false, false, true],
    ])
    expect(deductRows(null)).toEqual([])
  })
})

describe('checkout parts', () => {
  it('card-mall draws a row per deduction, ticks switchable ones and reports taps', async () => {
    const w = mount(CardMall, {
      props: { marketDeduct: { shipping_fee: { name: '运费', money: '8.00' }, offset: { name: '积分抵扣', money: '-5.00', is_switch: 1, is_select: 1 } }, totalPayMoney: '103' },
    })
    // The last row is not in the map: it comes from totalPayMoney, with '103' padded to two
    // decimals.
    expect(w.findAll('.card-mall__row').map((r) => r.text())).toEqual(['运费￥8.00', '积分抵扣-￥5.00', '小计￥103.00'])
    expect(w.find('.card-mall__row--offset .card-mall__tick').exists()).toBe(true)
    await w.find('.card-mall__row--offset').trigger('click')
    expect(w.emitted('handle')?.[0][0]).toBe('offset')
  })

  it('order-card fills one slot per shop and reports the delivery tip', async () => {
    const w = mount(OrderCard, {
      props: { groupOrderGoods: [{ name: 'Korvani', shipping_fee: '0.00', goods: [{ goods_details: [] }] }, { name: '门店', shipping_fee: '8.00', delivery_tip: '再买 10.00 元即可包邮', goods: [] }] },
      slots: { default: `<template #default="{ goods }"><i class="slot">{{ goods.length }}</i></template>` },
    })
    // A group without goods still gets its slot, hence the '0'.
    expect(w.findAll('.slot').map((s) => s.text())).toEqual(['1', '0'])
    expect(w.findAll('.order-card__shop-name').map((s) => s.text())).toEqual(['Korvani', '门店'])
    // The event carries the whole group, so its name proves that the tapped shop was reported, not
    // the first.
    await w.findAll('.order-card__group')[1].find('.order-card__row').trigger('click')
    expect((w.emitted('deliveryTip')?.[0][0] as { name: string }).name).toBe('门店')
  })

  it('order-address prompts for an address when it has none and asks for another on tap', async () => {
    const w = mount(OrderAddress, { props: { name: '', mobile: '', address: '' }, slots: { right: '<b class="arrow" />' } })
    expect(w.text()).toContain('请选择收货地址')
    expect(w.find('.arrow').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('navTo')).toHaveLength(1)
  })
})

describe('booking day label', () => {
  // The weekday is worked out in UTC, so the machine's time zone cannot shift it: 2027-01-05 gives
  // day 2, which is 二, and Sunday is day 0.
  it.each([
    ['2027-01-05', '01-05 周二'],
    ['2027-01-10', '01-10 周日'],
    ['明天', '明天'],
  ])('%s reads %s', (day, label) => {
    expect(bookingDayLabel(day)).toBe(label)
  })
})
