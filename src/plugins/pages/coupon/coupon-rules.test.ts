/*
 * Pins what a coupon row shows in each use state and what the gift page offers each visitor. Row
 * cases go through rowView with a use state and give type; gift cases build a state object and ask
 * for the main button's text or the share button. Expected values are literal, so a changed label
 * or stamp path fails here.
 */
import { describe, expect, it } from 'vitest'
import { giftButtonText, rowView, showGiftShare, staticUrl, type GiftState } from './coupon-rules'

/**
 * The coupon's own is_giving sits one level down, while is_use belongs to the held record; the
 * other fields are fixed so the heads can be compared exactly.
 */
const row = (is_use: number, is_giving: number) => ({
  id: 1,
  is_use,
  use_time: '2025-01-02 10:00:00',
  give_name: '小柯',
  give_mobile: '138****0001',
  give_time: '2025-01-03 11:00:00',
  coupon: { is_giving },
})

describe('my-coupons rows', () => {
  // In state 2, use depends on is_use alone and give on is_giving first, then give_type, so a used
  // coupon may still offer giving.
  it.each([
    // is_use, is_giving, give_type, use, give
    [0, 1, 1, true, 'share'],
    [0, 1, 2, true, 'plain'],
    [1, 1, 1, false, 'share'],
    [0, 0, 1, true, null],
    [0, 0, 2, true, null],
    [1, 0, 2, false, null],
  ])('unused list: is_use %i, is_giving %i, give_type %i', (is_use, is_giving, giveType, use, give) => {
    expect(rowView(row(is_use, is_giving), 2, giveType)).toEqual({ heads: [], use, give, stamps: [] })
  })

  // The used stamp comes first and is added for is_use 1 in whichever of these states; states 3
  // and 4 then append their own.
  it.each([
    [1, 1, ['/addons/Store/isused1.png']],
    [3, 0, ['/addons/Store/isused2.png']],
    [3, 1, ['/addons/Store/isused1.png', '/addons/Store/isused2.png']],
    [4, 0, ['/addons/Store/isused3.png']],
    [4, 1, ['/addons/Store/isused1.png', '/addons/Store/isused3.png']],
  ])('state %i with is_use %i stamps %j and offers no button', (status, is_use, stamps) => {
    expect(rowView(row(is_use, 1), status, 1)).toMatchObject({ use: false, give: null, stamps })
  })

  it('heads the used and the given rows with their times', () => {
    expect(rowView(row(1, 1), 1, 1).heads).toEqual(['使用时间：2025-01-02 10:00:00'])
    expect(rowView(row(0, 1), 4, 1).heads).toEqual(['赠送人：小柯 138****0001', '赠送时间：2025-01-03 11:00:00'])
    // With no giver the template leaves only a space after the colon, which the trim removes.
    expect(rowView({ id: 2 }, 4, 1).heads).toEqual(['赠送人：', '赠送时间：'])
  })

  // Slashes are stripped from the root's end and the path's start before one is put between.
  it.each([
    ['http://a.test/static/', '/addons/Store/isused1.png', 'http://a.test/static/addons/Store/isused1.png'],
    ['http://a.test/static/', 'coupon/coupon-1.png', 'http://a.test/static/coupon/coupon-1.png'],
    ['http://a.test/static', '/coupon/coupon-1.png', 'http://a.test/static/coupon/coupon-1.png'],
  ])('joins %s and %s without a doubled slash', (root, path, url) => expect(staticUrl(root, path)).toBe(url))
})

describe('gift page buttons', () => {
  // An empty receive_user_id counts as nobody having taken the coupon; rows spread this record and
  // override what they test.
  const share = { couponShareLogId: 'ab12', send_user_id: 1, receive_user_id: '', is_giving: 1, is_lapse: 0 }
  // A record's own text wins even over a lapse; without it, the lapse is tried before the type.
  it.each<[string, GiftState, string]>([
    ['a share record shows its own text', { ...share, type: 0, buttonText: '立即领取' }, '立即领取'],
    ['a lapsed share record too', { ...share, type: 0, is_lapse: 1, buttonText: '已失效' }, '已失效'],
    ['a share record without its text falls back to the type', { ...share, type: 0 }, '立即领取'],
    ['a lapsed share record without its text', { ...share, type: 0, is_lapse: 1, buttonText: '' }, '已失效'],
    ['lapsed without a record', { type: 0, is_lapse: 1 }, '已失效'],
    ['offered', { type: 0 }, '立即领取'],
    ['held', { type: '1' }, '立即使用'],
    ['an error', { type: 2 }, '逛一逛'],
  ])('%s', (_, state, text) => expect(giftButtonText(state)).toBe(text))

  // The number is the viewing user's id: 1 sent the share, 2 received it. The sender loses the
  // button once a receiver is set, while the receiver is checked against the later lapse flag
  // instead. Without a share record no ids are compared, so type 1 and is_giving decide.
  it.each<[string, GiftState, number, boolean]>([
    ['the sender of an open share', { ...share, type: 1 }, 1, true],
    ['the sender once a friend took it', { ...share, type: 1, receive_user_id: 2 }, 1, false],
    ['the sender of a lapsed share', { ...share, type: 0, is_lapse: 1 }, 1, false],
    ['the sender of a coupon that may not be given', { ...share, type: 1, is_giving: 0 }, 1, false],
    ['the friend holding it', { ...share, type: 1, receive_user_id: 2 }, 2, true],
    ['the friend whose coupon lapsed since', { ...share, type: 1, receive_user_id: 2, is_lapse_by_latest_user_coupon: 1 }, 2, false],
    ['a visitor being offered it', { ...share, type: 0 }, 3, false],
    ['a holder without a share record', { type: 1, is_giving: 1 }, 1, true],
    ['a holder of a coupon that may not be given', { type: 1, is_giving: 0 }, 1, false],
    ['a lapsed offer without a share record', { type: 0, is_lapse: 1, is_giving: 1 }, 1, false],
  ])('share button for %s', (_, state, userId, shown) => expect(showGiftShare(state, userId)).toBe(shown))
})
