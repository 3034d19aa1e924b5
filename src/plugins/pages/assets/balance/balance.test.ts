/*
 * Pins the balance page's pure helpers: first the texts and colours of record lines, then the
 * amount hints. Everything runs on literal rows without requests, and the faces' time field is not
 * asserted.
 */
import { describe, expect, it } from 'vitest'
import { emptyText, exceedsBalance, moneyLineFace, wholeAmount, withdrawLineFace } from './balance'

describe('record faces', () => {
  // A plus needs exactly 'add'; the 'other' row shows that any different change type falls to the
  // minus.
  it.each([
    ['add', '+ ￥12.50'],
    ['sub', '- ￥12.50'],
    ['other', '- ￥12.50'],
  ])('a %s line of kind 1 or 3 reads %s, with the balance after it', (change_type, amount) => {
    const face = moneyLineFace({ desc: '余额充值', change_type, change_num: '12.5', current_num: 100, created_at: 0 }, '金币')
    expect(face.amount).toBe(amount)
    expect(face.after).toBe('账户金币: ￥100.00')
  })

  // The same remark is passed in each row, yet it shows for status 3 alone, as number or string.
  it.each([
    [0, '#F29F11', ''],
    [1, '#F29F11', ''],
    [2, '#22C117', ''],
    [3, '#DB0505', '卡号有误'],
    [4, '#DB0505', ''],
    ['3', '#DB0505', '卡号有误'],
  ])('a withdrawal of status %j is coloured %s with remark %j', (status, color, remark) => {
    const face = withdrawLineFace({ desc: '提现', change_num: '20', order_no: 'WD1', status, status_text: 'x', check_remark: '卡号有误' })
    expect([face.color, face.remark, face.amount, face.orderNo]).toEqual([color, remark, '￥20', '订单号：WD1'])
  })

  it.each([
    [1, '暂无充值记录'],
    ['1', '暂无充值记录'],
    [2, '暂无提现记录'],
    ['2', '暂无提现记录'],
    [3, '暂无消费记录'],
    ['3', '暂无消费记录'],
  ])('an empty kind %j says %s', (type, text) => {
    expect(emptyText(type)).toBe(text)
  })
})

describe('amount hints', () => {
  // An empty input reads as 0, so it does not warn.
  it.each([
    ['10.50', '10.50', false],
    ['10.5', '10.50', false],
    ['10.51', '10.50', true],
    ['', '10.50', false],
  ])('%s against a balance of %s warns: %s', (money, balance, warns) => {
    expect(exceedsBalance(money, balance)).toBe(warns)
  })

  // For 100.00 at 6 per mille, floor(10000 × 1000 / 1006) is 9940 cents; its fee rounds up to 60,
  // which together make exactly 10000.
  it.each([
    ['100.00', 6, '99.40'],
    ['100.00', 0, '100.00'],
    ['0.01', 6, '0.00'],
  ])('"全部" of %s with a fee of %s per mille is %s', (balance, permille, amount) => {
    expect(wholeAmount(balance, permille)).toBe(amount)
  })
})
