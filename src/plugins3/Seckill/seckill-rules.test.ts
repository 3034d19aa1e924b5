/*
 * Exercises the flash-sale list's pure helpers with numbers, numeric text and unreadable values,
 * since each helper takes unknown input.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, buttonOf, savingText, time } from './seckill-rules'

describe('flash-sale rules', () => {
  // Equal prices still give '0.00'; '' is kept for an unreadable price or an original below the
  // sale price.
  it.each([
    ['59.9', '99', '39.10'],
    [0.1, 0.3, '0.20'],
    ['59.90', '59.90', '0.00'],
    ['abc', '99', ''],
    ['59.9', undefined, ''],
    ['80', '60', ''],
  ])('saving of %j against %j is %j', (price, original, text) => {
    expect(savingText(price, original)).toBe(text)
  })

  // The share is a fraction, so 0.35 becomes 35%, and 1.2 is held at 100%.
  it.each([
    [0.35, '35%'],
    ['0.5', '50%'],
    [1.2, '100%'],
    [-1, '0%'],
    ['', '0%'],
    [null, '0%'],
  ])('bar width for %j is %s', (percent, width) => {
    expect(barWidth(percent)).toBe(width)
  })

  it.each([
    [2, '立即抢购'],
    [3, '查看商品'],
    [1, '立即查看'],
    ['2', '立即抢购'],
  ])('button for state %j reads %s', (status, text) => {
    expect(buttonOf(status).text).toBe(text)
  })

  // 3725 seconds is 1 h, 2 min and 5 s; the day prefix appears only from 86400 up.
  it.each([
    [3725, '01:02:05'],
    [86400 + 59, '1天00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    ['x', '00:00:00'],
  ])('time left for %j is %s', (lastday, text) => {
    expect(time(lastday)).toBe(text)
  })
})
