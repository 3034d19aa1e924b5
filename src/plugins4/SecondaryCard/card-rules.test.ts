/*
 * Pins the exact wording and the show/hide switches of the times-card helpers, with plain objects
 * in and texts or flags out. The first group covers the small texts and their fallbacks, the
 * second the two card face styles, the third the summary inside an order. Numbers appear both as
 * numbers and as strings, because the card types allow either. A change of wording or spacing in a
 * helper has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { countText, faceParts, hoursText, onSale, orderCardParts, showsPrice, staffWord, storeLine, useTimeText, validityText } from './card-rules'

describe('times-card texts', () => {
  // Type 1 counts days from the purchase; the other case prints its two fixed dates.
  it.each([
    [{ expire_type: 1, expire_day: 30 }, '购买后30日内有效'],
    [{ expire_type: 2, begin_at: '2026-01-01', end_at: '2026-12-31' }, '2026-01-01至2026-12-31有效'],
  ])('validity %j → %s', (c, t) => expect(validityText(c)).toBe(t))

  // A type of '0' must behave like 0. Empty opening hours turn into "--" one by one, so the
  // sentence keeps its shape.
  it.each([
    [{ reservation_type: 1 }, {}, '预约使用'],
    [{ reservation_type: 0 }, { business_time_start: '', business_time_end: '' }, '营业时间 -- - -- 内可用'],
    [{ reservation_type: '0' }, { business_time_start: '09:00', business_time_end: '21:00' }, '营业时间 09:00 - 21:00 内可用'],
  ])('use time %j at %j → %s', (c, s, t) => expect(useTimeText(c, s)).toBe(t))

  // The text '0.00' is a price and shows, while the number 0 counts as no price; a plain
  // truthiness test would get the empty and 0 cases right but says nothing about why they differ.
  it.each([
    ['', false],
    [0, false],
    ['0.00', true],
    ['68.00', true],
  ])('service price %j shows: %s', (p, shown) => expect(showsPrice(p)).toBe(shown))

  it.each([
    [{}, { name: '-', distance: '距您0KM', address: '-' }],
    [{ store_name: '西湖店', distance: 1.25, address: '北山街' }, { name: '西湖店', distance: '距您1.25KM', address: '北山街' }],
  ])('store %j → %j', (s, line) => expect(storeLine(s)).toEqual(line))

  it('hours fall back to --', () => expect(hoursText({ business_time_start: '09:00' })).toBe('营业时间09:00 - --'))

  // Just 1, as number or text, counts as on sale; 2 and a missing value do not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_on_sales %j → buy bar %s', (v, shown) => expect(onSale({ is_on_sales: v })).toBe(shown))

  // An empty string stands in for a config that has not loaded; reading through it must give the
  // fallback word instead of throwing.
  it('the staff word comes from the config, 技师 without one', () => {
    expect(staffWord({ addons_config: { ReservationService: { custom_text: '美容师' } } })).toBe('美容师')
    expect(staffWord('')).toBe('技师')
  })
})

describe('card face parts', () => {
  // The totals differ by key: service_num adds up to 10 + 2 = 12 and left_num to 8 + 0 = 8, so a
  // mix-up of the two keys would show.
  const service = [
    { service_num: 10, left_num: 8 },
    { service_num: 2, left_num: 0 },
  ]
  // The third case has a clerk_code but is no longer valid, so the code stays hidden under the
  // mask. The fourth is unpaid and invalid: payment is checked first, so it gets the "待支付" line
  // and no mask.
  it.each([
    ['1', {}, { number: false, code: false, price: true, mask: false, tips: '' }],
    ['2', { is_pay: 1, is_valid: 1, clerk_code: '803164290517' }, { number: true, code: true, price: false, mask: false, tips: '' }],
    ['2', { is_pay: 1, is_valid: 0, invalid_text: '已过期', clerk_code: 'x' }, { number: true, code: false, price: false, mask: true, tips: '已过期' }],
    ['2', { is_pay: 0, is_valid: 0 }, { number: true, code: false, price: false, mask: false, tips: '待支付' }],
  ] as const)('style %s of %j', (style, c, parts) => expect(faceParts(c, style)).toEqual(parts))

  it('counts uses held on sale and uses left when held', () => {
    expect(countText({ service }, '1')).toBe('共12次')
    expect(countText({ service }, '2')).toBe('剩余8次')
  })
})

describe('the card part of an order', () => {
  // Start and end dates on the card win over the expire_type rule, which is used when both are
  // missing. The last case has no service list at all and counts as 0.
  it.each([
    [{ service: [{}, {}, {}, {}], start_time: '2027-01-01', end_time: '2027-12-31' }, '共4项服务', '有效期：2027-01-01 至 2027-12-31'],
    [{ service: [{}], expire_type: 1, expire_day: 30 }, '共1项服务', '有效期：购买后30日内有效'],
    [{ expire_type: 2, begin_at: '2027-01-01', end_at: '2027-03-01' }, '共0项服务', '有效期：2027-01-01至2027-03-01有效'],
  ])('%j reads %s and %s', (c, services, validity) => {
    expect(orderCardParts(c)).toEqual({ services, validity })
  })
})
