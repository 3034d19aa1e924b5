/*
 * Checks the service-order rules that need no request or navigation: which buttons an order gets
 * and in what order, the checkout's time text, the address block's variants and the booking page's
 * button. Each table row states an input and the complete expected result, so a change in
 * precedence shows up as a changed row. The payment and cancel flows of useServiceOrder are not
 * run here.
 */
import { describe, expect, it } from 'vitest'
import { addressVariant, orderButtons, serviceTimeText, type ServiceOrder } from './service-order'
import { bookConfirmText } from './booking'

/**
 * The base order counts as already booked and not reviewed. Overrides are shallow, so a case's
 * reserve object replaces the default one entirely.
 */
const order = (o: Partial<ServiceOrder>): ServiceOrder => ({ id: 1, order_status: 1, can_reserve: 0, reserve: { reserve_status: '1' }, is_comment: '0', ...o })
/**
 * Folds the grey flag into the name, letting one array check order, names and greyness together.
 */
const names = (o: ServiceOrder) => orderButtons(o).map((b) => (b.grey ? `${b.name}(grey)` : b.name))

describe('service order buttons', () => {
  // Statuses appear both as numbers and as texts, and both must match. The card cases have no
  // 再次购买, while at status 2 an ordinary order has nothing else.
  it.each([
    ['a times-card order at 4 not reviewed', { is_secondary_card: 1, order_status: 4 }, ['查看详情', '去评价']],
    ['a times-card order at 2', { is_secondary_card: 1, order_status: '2' }, ['取消预约(grey)', '查看详情']],
    ['status "1" not yet booked', { order_status: '1', can_reserve: 1, reserve: { reserve_status: '0' } }, ['取消订单(grey)', '去付款', '去预约', '再次购买']],
    ['status "1" booked', { order_status: '1', can_reserve: 1, reserve: { reserve_status: '1' } }, ['取消订单(grey)', '去付款', '再次购买']],
    ['status "1" that may not be booked', { order_status: '1', can_reserve: 0, reserve: { reserve_status: '0' } }, ['取消订单(grey)', '去付款', '再次购买']],
    ['4 not reviewed', { order_status: 4 }, ['再次购买', '去评价']],
    ['"4" not reviewed', { order_status: '4' }, ['再次购买', '去评价']],
    ['4 reviewed', { order_status: 4, is_comment: '1' }, ['再次购买']],
    ['2, paid and booked', { order_status: 2 }, ['再次购买']],
  ])('%s', (_name, o, expected) => {
    expect(names(order(o))).toEqual(expected)
  })
})

describe('checkout service time', () => {
  it.each([
    ['a staff member\'s date', { date: '2027-01-03', week_day: '周日', selectTime: '14:00-16:00' }, {}, '2027-01-03（周日）14:00-16:00 >'],
    ['a day and a slot', {}, { reserve_time: '2027-01-04', week_day: '周一', selectObj: { spec_time: '09:00-11:00' } }, '2027-01-04（周一）09:00-11:00 >'],
    ['a day without a slot', {}, { reserve_time: '2027-01-04', week_day: '周一' }, '2027-01-04（周一）>'],
    ['the time handed over', {}, {}, '01-05 周二 09:00-11:00 >'],
  ])('%s', (_name, dateObj, selectTime, text) => {
    // The handed-over time is passed in every case, so the first three rows also prove that a
    // picked date or day beats it.
    expect(serviceTimeText(dateObj, selectTime, '01-05 周二 09:00-11:00')).toBe(text)
  })
})

describe('service address block', () => {
  // The store's distance already carries its unit, while the place's is a bare number: "1.2km"
  // stays as it is and 850 becomes "850m".
  const store = { address: '人民大道 120 号', distance: '1.2km' }
  const place = { address: '北山街 38 号', distance: 850 }
  it.each([
    ['at home with an address', 1, 'Store', '小柯', { kind: 'home', filled: true }],
    ['at home without one', 1, 'Store', '', { kind: 'home', filled: false }],
    ['in a store, store order', 2, 'Store', '', { kind: 'place', address: '人民大道 120 号', distance: '1.2km', see: 2 }],
    ['in a store, other order', 2, 'Other', '', { kind: 'place', address: '北山街 38 号', distance: '850m', see: 1 }],
    ['another call type', 3, 'Store', '', { kind: 'title' }],
  ])('%s', (_name, callType, skey, name, variant) => {
    expect(addressVariant(callType, skey, name, store, place)).toEqual(variant)
  })

  it('says 暂无地址 without a place', () => {
    expect(addressVariant(2, 'Store', '', null, null)).toMatchObject({ address: '暂无地址' })
  })
})

describe('booking page button', () => {
  it.each([
    [{}, true, '提交预约（请选择门店）'],
    [{}, false, '提交预约（请选择技师）'],
    [{ id: 1, store_name: '人民广场店' }, true, '提交预约（人民广场店）'],
    [{ id: 2, name: '' }, false, '提交预约（--）'],
  ])('%j', (row, storeMode, text) => {
    // The word for staff shows only when no staff member is chosen. A chosen row with an empty
    // name reads "--" and does not fall back to the prompt.
    expect(bookConfirmText(row, storeMode, '技师')).toBe(text)
  })
})
