/*
 * Checks the coupon text builders as plain functions, with nothing mounted. One base record
 * carries a discount, an amount and a minimum spend together, so a table row that changes only the
 * type fields shows which of the three the face, threshold and amount part are read from. Validity
 * and scope have tables of their own. Types appear both as numbers and as strings, since the
 * builders convert them with Number() before comparing.
 */
import { describe, expect, it } from 'vitest'
import { amountParts, couponOf, faceText, scopeText, thresholdText, validityText } from './coupon-face'
import type { CouponRecord } from './types'

const base: CouponRecord = { discount: '8.5', sub_price: '10.00', min_price: '100.00' }

describe('coupon face', () => {
  // Types other than 2 and 3 fall through to the discount, which is why 0 and 9 both read 8.5折.
  // For type 3 an undefined kind becomes NaN, matches neither 0 nor 1, and leaves the face empty.
  it.each([
    // type, exchange_voucher_type, face, threshold
    [1, undefined, '8.5折', '满100.00元可用'],
    [2, undefined, '减10.00元', '满100.00元可用'],
    [3, 0, '全额抵扣', ''],
    [3, '0', '全额抵扣', ''],
    [3, 1, '减10.00元', ''],
    [3, 2, '', ''],
    [3, undefined, '', ''],
    ['2', 1, '减10.00元', '满100.00元可用'],
    [0, undefined, '8.5折', '满100.00元可用'],
    [9, 0, '8.5折', '满100.00元可用'],
  ])('type %s, exchange kind %s: "%s" / "%s"', (type, exchange_voucher_type, face, threshold) => {
    const c = { ...base, type, exchange_voucher_type }
    expect(faceText(c)).toBe(face)
    expect(thresholdText(c)).toBe(threshold)
  })

  it('leaves out what the record lacks', () => {
    expect(faceText({ type: 1 })).toBe('')
    expect(thresholdText({ type: 2, sub_price: '5.00' })).toBe('')
    expect(couponOf(null)).toEqual({})
  })

  it('reads malformed fields as absent', () => {
    expect(faceText({ type: 2, sub_price: { v: 1 } as unknown as string })).toBe('')
    expect(faceText({ type: 3, exchange_voucher_type: 1 })).toBe('')
    // String([8]) is "8", so an array has to be turned away by its type before it is converted, or
    // it would read as 8折.
    expect(faceText({ type: 1, discount: [8] as unknown as string })).toBe('')
    expect(thresholdText({ type: 1, min_price: {} as unknown as string })).toBe('')
  })

  it.each([
    [2, undefined, { sign: '￥', amount: '10.00', unit: '' }],
    [3, 1, { sign: '￥', amount: '10.00', unit: '' }],
    [3, 0, { sign: '', amount: '全额抵扣', unit: '' }],
    [1, undefined, { sign: '', amount: '8.5', unit: '折' }],
  ])('amount part of type %s, exchange kind %s', (type, exchange_voucher_type, parts) => {
    expect(amountParts({ ...base, type, exchange_voucher_type })).toEqual(parts)
  })
})

describe('coupon validity', () => {
  const dates = { start_time: '2025-01-01 00:00:00', end_time: '2025-02-01 00:00:00', expire_day: 30, effect_days: 2 }
  it.each([
    [1, '领取后30天内有效'],
    [2, '2025-01-01 00:00:00至2025-02-01 00:00:00'],
    [3, '领取后2天生效，有效期30天'],
    ['3', '领取后2天生效，有效期30天'],
    [7, ''],
  ])('a mall coupon of expire_type %s: "%s"', (expire_type, text) => {
    expect(validityText({ ...dates, expire_type })).toBe(text)
  })

  it.each([1, 2, 3])('a held coupon of expire_type %i shows its own dates', (expire_type) => {
    // The row's March dates differ from those inside its coupon, so a text built from the inner
    // record or its expire_type would fail.
    const row = { id: 1, start_time: '2025-03-01 10:00:00', end_time: '2025-03-08 10:00:00', coupon: { ...dates, expire_type } }
    expect(validityText(row)).toBe('2025-03-01 10:00:00至2025-03-08 10:00:00')
  })

  it('falls back to begin_at / end_at for fixed dates', () => {
    expect(validityText({ expire_type: 2, begin_at: '2025-01-01', end_at: '2025-01-31' })).toBe('2025-01-01至2025-01-31')
  })
})

describe('coupon scope', () => {
  it.each([
    [1, '指定分类可用'],
    ['2', '指定商品可用'],
    [3, '全部商品可用'],
    [undefined, '全部商品可用'],
  ])('appoint_type %s: %s', (appoint, text) => expect(scopeText(appoint)).toBe(text))
})
