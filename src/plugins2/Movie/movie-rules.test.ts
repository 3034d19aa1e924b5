/*
 * Checks the ticket-order helpers through tables of inputs and expected results, with no component
 * mounted. Button names are compared as whole arrays, so their order counts as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest'
import { blankIcon, foldState, hasTickets, listButtons, movieBreaks } from './movie-rules'

describe('ticket order rules', () => {
  // Cancel and pay need is_pay 0, a status outside -1, 6 and 7, and tab -999 or 0; the same unpaid
  // order on tab 2 therefore gets nothing.
  it.each([
    // [status, is_pay, tab, buttons]
    ['0', 0, -999, ['取消订单', '去付款']],
    ['0', 0, 0, ['取消订单', '去付款']],
    ['0', 0, 2, []],
    ['0', 1, -999, []],
    ['6', 0, -999, []],
    ['7', 0, -999, []],
    ['7', 0, 0, []],
    ['2', 1, -999, ['查看取票码']],
  ])('status %s, is_pay %i on tab %i shows %j', (status, is_pay, tab, names) => {
    expect(listButtons({ id: 1, status, is_pay }, tab).map((b) => b.name)).toEqual(names)
  })

  it('greys the cancel button only', () => {
    expect(listButtons({ id: 1, status: 0, is_pay: 0 }, 0).map((b) => b.grey)).toEqual([true, false])
  })

  // Unfolded height is 580rpx per ticket, so two give 1160rpx; folded height stays 550rpx whatever
  // the count.
  it.each([
    [1, false, '550rpx', null],
    [2, false, '550rpx', { text: '展开', icon: 'arrow-down' }],
    [2, true, '1160rpx', { text: '收起', icon: 'arrow-up' }],
  ])('folds %i tickets (unfolded %s)', (n, unfold, height, bar) => {
    expect(foldState(n, unfold)).toEqual({ height, bar })
  })

  it('picks the empty-state picture: the block’s own for "6", the feature’s for "1"', () => {
    expect(blankIcon('6')).toBe('')
    expect(blankIcon('1')).toMatch(/addons\/TesquaMovie\/move-order-icon\.png$/)
    expect(['2', '3', '7', 2, '6', '0', '-1'].map(hasTickets)).toEqual([true, true, true, true, false, false, false])
  })

  // Only the clock is kept: 23:00 plus 96 minutes wraps to 00:36 with no sign of the next day.
  it.each([
    ['2027-01-01 19:30:00', 128, '21:38'],
    ['2027-01-01 23:00:00', 96, '00:36'],
    ['', 90, ''],
  ])('a showing at %s of %i minutes ends at %s', (start, minutes, end) => {
    expect(movieBreaks(start, minutes)).toBe(end)
  })
})
