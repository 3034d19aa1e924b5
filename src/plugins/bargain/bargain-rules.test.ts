/*
 * Checks the texts, buttons and times the bargain pages show, given plain order data. The same
 * order is put through the view functions as its initiator and as a visitor, since the two are
 * offered different actions. Most cases start from one running bargain and change only the field
 * under test.
 */
import { describe, expect, it } from 'vitest'
import { bargainCountDown, isVisitor, myRowView, numText, resultView, stateView, type MyBargainRow, type OrderActivity } from './bargain-rules'

// Trailing zeros are dropped, and what can't be read as a number shows as 0, so no sentence ends
// up with a gap or NaN.
it.each([
  ['12.50', '12.5'],
  ['5.50', '5.5'],
  ['20.00', '20'],
  [3, '3'],
  ['', '0'],
  ['abc', '0'],
  [undefined, '0'],
])('numText(%j) → %s', (v, text) => {
  expect(numText(v)).toBe(text)
})

describe('state block', () => {
  // 36.50 cut and 63.50 still to go; each case below overrides only what puts it in another state.
  const running: OrderActivity = { order_status: 0, worse_price: '63.50', bargain_price: '36.50', type: 1 }
  const names = (a: OrderActivity, visitor: boolean) => {
    // The 70.00 appears only in the failed state, where it is the amount still missing in place of
    // worse_price.
    const v = stateView(a, visitor, '70.00')
    return [v.key, v.lines.join('|'), v.countdown, v.color, v.buttons.map((b) => `${b.text}:${b.action}`).join(',')]
  }
  // order_status 0 is split by worse_price: at 0.00 the bargain is on the floor and waits for
  // payment. Status 1 wins over worse_price, as the visitor's case still has 63.50 left, and it
  // may come as the text "1".
  it.each([
    ['running, type 1, initiator', running, false, ['running', '已砍36.5元，还差63.5元', true, '#DB0505', '立即购买:buy,分享给好友，多砍一刀:share']],
    ['running, not type 1, initiator', { ...running, type: 0 }, false, ['running', '已砍36.5元，还差63.5元', true, '#DB0505', '分享给好友，多砍一刀:share']],
    ['running, visitor', running, true, ['running', '已砍36.5元，还差63.5元', true, '#DB0505', '立即帮砍:join']],
    ['floor, initiator', { ...running, worse_price: '0.00' }, false, ['floor', '砍价成功|已砍36.5元', false, '#DB0505', '去支付:buy']],
    ['floor, visitor', { ...running, worse_price: '0.00' }, true, ['floor', '砍价成功|已砍36.5元', false, '#DB0505', '我也要参加:goods']],
    ['succeeded, initiator', { ...running, order_status: '1', worse_price: '0.00' }, false, ['succeeded', '砍价成功|已砍36.5元', false, '#DB0505', '重新砍一个:goods']],
    ['succeeded, visitor', { ...running, order_status: 1 }, true, ['succeeded', '砍价成功|已砍36.5元', false, '#DB0505', '我也要参加:goods']],
    ['failed, initiator', { ...running, order_status: 2, bargain_price: '' }, false, ['failed', '砍价失败|已砍0元，还差70元', false, '#999999', '重新砍一个:goods']],
    ['failed, visitor', { ...running, order_status: 2 }, true, ['failed', '砍价失败|已砍36.5元，还差70元', false, '#999999', '我也要参加:goods']],
  ])('%s', (_, a, visitor, view) => {
    expect(names(a, visitor)).toEqual(view)
  })

  // A visitor needs both a pid and not being the bargainer; an empty or missing pid is never a
  // visitor.
  it.each([
    ['', false, false],
    ['7', false, true],
    ['7', true, false],
    [undefined, false, false],
  ])('pid %j with isBargainer %j is a visitor: %j', (pid, bargainer, visitor) => {
    expect(isVisitor(pid, bargainer)).toBe(visitor)
  })
})

describe('result popup', () => {
  // A plain 1 stands for having cut already; an object carries the amount cut. The member is named
  // by nickname, then by mobile when that is empty, and without a member the text stays empty.
  it.each([
    ['already cut', 1, false, ['', '你已经砍过了，不能再继续砍价了', '我也要参加']],
    ['the first cut', { info: { price: '20.50' } }, true, ['success', '你一出手就帮自己砍掉了20.5元邀请好友帮你一起砍价吧！', '找人帮砍']],
    ['a cut for a named member', { info: { price: '3.10' }, bargain: { nickname: '小柯', mobile: '138****0001' } }, false, ['fail', '你一出手就帮小柯砍掉了3.1元', '我也要参加']],
    ['a cut for a member without a nickname', { info: { price: '3' }, bargain: { nickname: '', mobile: '138****0001' } }, false, ['fail', '你一出手就帮138****0001砍掉了3元', '我也要参加']],
    ['a cut without the member', { info: { price: '3' } }, false, ['fail', '', '我也要参加']],
  ] as const)('%s', (_, result, first, view) => {
    const v = resultView(result, first)
    expect([v.background, v.text, v.button.text]).toEqual(view)
  })
})

describe('my bargains', () => {
  const row = (reset: string, status: number): MyBargainRow => ({
    bargain_order_id: 1,
    bargain_active_id: 2,
    cover_pic: '',
    goods_name: '',
    min_price: '1',
    bargain_price: '2',
    reset_price: reset,
    finish_time_at: 0,
    order_status: status,
  })
  // On tab 0 a reset_price of 0.00 turns the row from running to waiting; on tab 1 order_status
  // picks between success and failure.
  it.each([
    [row('63.50', 0), 0, { kind: 'running', label: '继续砍价' }],
    [row('0.00', 0), 0, { kind: 'waiting', label: '等待付款' }],
    [row('0.00', 1), 1, { kind: 'done', result: '砍价成功', label: '重新砍价' }],
    [row('70.00', 2), 1, { kind: 'done', result: '砍价失败', label: '重新砍价' }],
  ])('row %# on tab %i', (r, tab, view) => {
    expect(myRowView(r, tab)).toEqual(view)
  })

  // The end time is in seconds and the clock in milliseconds: 1_000_000_000 ms is 1_000_000 s, so
  // 1_000_090 leaves 90. A past or unreadable time gives 0, not a negative number.
  it.each([
    [1_000_090, 90],
    [999_000, 0],
    ['bad', 0],
  ])('bargainCountDown(%j) → %i', (at, seconds) => {
    expect(bargainCountDown(at, 1_000_000_000)).toBe(seconds)
  })
})
