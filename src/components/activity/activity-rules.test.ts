/*
 * Checks the count-down seconds, the amount texts and the goods link of the activity rules. The
 * count-down cases pass a fixed NOW in place of the clock, so their results don't depend on when
 * they run.
 */
import { describe, expect, it } from 'vitest'
import { activityGoodsUrl, getUnixTime, moneyText } from './activity-rules'

/**
 * A whole second, so sec * 1000 equals NOW and the expected differences are exact.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0)
const sec = Math.floor(NOW / 1000)

describe('getUnixTime', () => {
  // Numbers below 1e12 are read as seconds, larger ones as milliseconds; 5500 ms ahead floors to
  // 5.
  it.each([
    ['unix seconds ahead', sec + 3600, 3600],
    ['unix seconds as text', String(sec + 90), 90],
    ['milliseconds ahead', NOW + 5500, 5],
    ['a time past', sec - 10, 0],
    ['a date text past', '2001-01-01 00:00:00', 0],
    ['a malformed text', '明天', 0],
    ['nothing', undefined, 0],
    ['zero', 0, 0],
  ])('%s', (_, value, seconds) => {
    expect(getUnixTime(value, NOW)).toBe(seconds)
  })
})

describe('moneyText', () => {
  // Rounding is done in decimal, half up: 368.505 gives 368.51.
  it.each([
    ['1234.5', '1234.50'],
    [0.1, '0.10'],
    ['368.505', '368.51'],
    ['abc', ''],
    [null, ''],
  ])('%s → %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})

it('opens the mall goods page with the activity', () => {
  expect(activityGoodsUrl({ goods_id: 1, marketing_type: 'GroupBuy', active_id: 3 })).toBe('/plugins/pages/goods/detail?proId=1&marketing_type=GroupBuy&active_id=3')
})
