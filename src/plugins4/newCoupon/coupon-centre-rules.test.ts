/*
 * Checks the coupon-centre rule functions as plain input-to-output tables, without mounting a page
 * or scripting a server. The first two groups feed partial coupon records and compare the exact
 * texts of the centre, the store list and the detail header. The third compares whole route
 * strings, and the last merges list replies into a state and asks for the next page. Face cases
 * are laid over one shared record, so a row names just the fields that choose its branch.
 */
import { describe, expect, it } from 'vitest'
import {
  centreFace,
  centreValidity,
  detailFace,
  detailTime,
  goStoreRoute,
  mergeBlocks,
  nextPage,
  storeDetailTime,
  storeFace,
  storeValidity,
  type ListState,
} from './coupon-centre-rules'

/**
 * The prices are strings because their two decimals must survive into the texts: '10.00' gives
 * 减10.00元, where a number 10 would give 减10元.
 */
const base = { discount: 8.5, sub_price: '10.00', min_price: '100.00' }

describe('coupon centre faces and validity', () => {
  it.each([
    [{ type: 1 }, '8.5折', '满100.00元可用'],
    [{ type: 2 }, '减10.00元', '满100.00元可用'],
    [{ type: 3, exchange_voucher_type: 0 }, '全额抵扣', ''],
    [{ type: 3, exchange_voucher_type: 1 }, '减10.00元', ''],
    [{ type: 4 }, '减10.00元', '满100.00元可用'],
  ])('centre %j → %s / %s', (c, first, second) => {
    expect(centreFace({ ...base, ...c })).toEqual({ first, second })
  })

  // The second row is the coupon that reads 全额抵扣 in the centre; the store list shows its amount,
  // since storeFace does not look at exchange_voucher_type.
  it.each([
    [{ type: 1 }, '8.5折'],
    [{ type: 3, exchange_voucher_type: 0 }, '减10.00元'],
  ])('store list %j → %s, the threshold always', (c, first) => {
    expect(storeFace({ ...base, ...c })).toEqual({ first, second: '满100.00元可用' })
    expect(storeValidity({ expire_type: 2, expire_day: 7 })).toBe('领取之后7天有效')
  })

  // The text '2' must pick the same entry as the number 2, and begin_at 'x' must not leak into a
  // range built from start_time. Code 9 has no entry and gives an empty text.
  it.each([
    [{ expire_type: 1, expire_day: 30 }, '领取后30天过期'],
    [{ expire_type: '2', start_time: '2026-01-01 00:00:00', end_time: '2026-02-01 23:59:59', begin_at: 'x' }, '有效期：2026-01-01 00:00:00 至 2026-02-01 23:59:59'],
    [{ expire_type: 3, effect_days: 2, expire_day: 7 }, '领取后2天生效，生效后7天过期'],
    [{ expire_type: 9, expire_day: 7 }, ''],
  ])('centre validity %j → %s', (c, text) => {
    expect(centreValidity(c)).toBe(text)
  })
})

describe('detail header', () => {
  it.each([
    [{ type: 1 }, '100.00元券'],
    [{ type: 2 }, '100.00元券'],
    [{ type: 3, exchange_voucher_type: 1 }, '10.00元券'],
    [{ type: 3, exchange_voucher_type: 0 }, '全额抵扣'],
  ])('face %j → %s', (c, face) => {
    expect(detailFace({ ...base, ...c })).toBe(face)
  })

  // The first row carries effect_days 2 to show that the header leaves it out. The last is the
  // reverse of the centre's: begin_at and end_at are used and start_time 'x' is ignored.
  it.each([
    [{ expire_type: 3, expire_day: 7, effect_days: 2 }, '使用时间：有效天数7天'],
    [{ expire_type: 1, expire_day: 30 }, '使用时间：有效天数30天'],
    [{ expire_type: 2, begin_at: '2026-01-01 00:00:00', end_at: '2026-02-01 00:00:00', start_time: 'x' }, '使用时间：2026-01-01 00:00:00至2026-02-01 00:00:00'],
  ])('time %j → %s', (c, text) => {
    expect(detailTime(c)).toBe(text)
  })

  it('the store-coupon detail always shows start_time to end_time', () => {
    expect(storeDetailTime({ expire_type: 1, start_time: '2026-01-01 00:00:00', end_time: '2026-01-08 00:00:00' })).toBe(
      '使用时间：2026-01-01 00:00:00至2026-01-08 00:00:00',
    )
  })
})

describe('where a detail row leads', () => {
  // An empty store_id counts as unset, so the third row falls through to the plain goods page. For
  // kind 2 the coupon's mch_id, 0 or '' meaning none, picks the page while the id still comes from
  // the row.
  it.each([
    [{ id: 7, store_id: 2 }, 1, '', '/plugins2/Store/store/storeDetail?store_id=2&goods_id=7'],
    [{ store_id: 2 }, 1, '', '/plugins2/Store/store/index?store_id=2'],
    [{ id: 7, store_id: '' }, 1, 5, '/plugins/pages/goods/detail?proId=7'],
    [{ id: 3 }, 2, 5, '/plugins/Mch/store/index?mch_id=3'],
    [{ id: 3 }, 2, 0, '/plugins2/Store/store/index?store_id=3'],
    [{ id: 3 }, 2, '', '/plugins2/Store/store/index?store_id=3'],
  ] as const)('%j of kind %i (mch_id %j) → %s', (row, kind, mch, route) => {
    expect(goStoreRoute(row, kind, mch)).toBe(route)
  })
})

describe('list blocks', () => {
  const start: ListState = { rows: [{ id: 1 }], applyType: 1, page: 1, page_size: 10, page_count: 0 }
  const block = (ids: number[], page: number, page_count: number) => ({ list: ids.map((id) => ({ id })), page, page_size: 10, page_count })

  it('appends goods, then merchants, then stores, the last present block setting kind and paging', () => {
    // Goods set kind 1 and page 1 of 3, the empty merchant array is skipped, then stores set kind
    // 2 and page 2 of 4, which is what remains.
    const next = mergeBlocks(start, { goods_page_list: block([2], 1, 3), mch_page_list: [], store_page_list: block([9], 2, 4) })
    expect(next).toEqual({ rows: [{ id: 1 }, { id: 2 }, { id: 9 }], applyType: 2, page: 2, page_size: 10, page_count: 4 })
    expect(mergeBlocks(start, { goods_page_list: [], mch_page_list: block([5], 1, 1), store_page_list: [] }).applyType).toBe(2)
  })

  it.each([null, 'text', {}, { goods_page_list: [], mch_page_list: [], store_page_list: [] }])('%j adds nothing and keeps the paging', (data) => {
    expect(mergeBlocks(start, data)).toEqual(start)
  })

  it.each([
    [1, 0, null],
    [1, 1, null],
    [2, 2, null],
    [1, 3, 2],
  ])('next page from %i of %i → %s', (page, count, next) => {
    expect(nextPage(page, count)).toBe(next)
  })
})
