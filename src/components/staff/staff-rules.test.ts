/*
 * Pins how counts, ages and gender codes turn into text, which route each family opens and which
 * coordinates it sends. The text and route cases only compare return values, while the coordinate
 * cases write to the platform storage first and then let the family read it back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform'
import { FAMILIES, countText, detailText, genderTxt } from './staff-rules'

describe('staff texts', () => {
  // Only a number above the cap gets the plus, so 99 with cap 99 stays "99" and 100 becomes "99+".
  // Zero is a known count here and is printed.
  it.each([
    [99, 99, '99'],
    [100, 99, '99+'],
    [999, 999, '999'],
    [1000, 999, '999+'],
    ['1000', 999, '999+'],
    [undefined, 99, ''],
    [0, 999, '0'],
  ])('list count %s (cap %s) reads "%s"', (n, cap, text) => {
    expect(countText(n, cap)).toBe(text)
  })

  // Unlike the list count, 0 reads as unknown here, the same as an empty text.
  it.each([
    [0, '--'],
    ['', '--'],
    [undefined, '--'],
    [12, '12'],
  ])('detail count %s reads "%s"', (n, text) => {
    expect(detailText(n)).toBe(text)
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '未知'],
    ['', '未知'],
    [7, '未知'],
  ])('gender %s reads %s', (g, text) => {
    expect(genderTxt(g)).toBe(text)
  })
})

describe('where each family leads', () => {
  const store = FAMILIES.store
  const platform = FAMILIES.platform

  // Store rows are keyed by user_id, not by the row's own id: id 1 with user 5001 leads to
  // id=5001, and without a user the route is null.
  it.each([
    ['store row', store.detailRoute({ id: 1, user_id: 5001, store_id: 1 }), '/plugins2/Store/homeMaking/technicianDetail?id=5001&store_id=1'],
    ['store row without user', store.detailRoute({ id: 4, store_id: 2 }), null],
    ['platform row', platform.detailRoute({ id: 11, user_id: 5011 }), '/plugins4/ReservationService/technician/technicianDetail?id=11'],
    ['store reviews', store.commentsRoute({ id: 1, user_id: 5001, store_id: 1 }), '/plugins2/Store/homeMaking/commentList?id=5001&store_id=1'],
    ['store reviews without user', store.commentsRoute({ id: 1, store_id: 1 }), null],
    ['platform reviews', platform.commentsRoute({ id: 11 }), '/plugins4/ReservationService/technician/commentList?id=11'],
    ['platform reviews without id', platform.commentsRoute({}), null],
    ['store booking', store.bookRoute({ id: 101 }, { store_id: 1 }), '/plugins2/Store/homeMaking/goodsDetail?goods_id=101&store_id=1'],
    ['platform booking', platform.bookRoute({ id: 105 }, { store_id: 1 }), '/plugins4/Housekeeping/goods/goodsDetail?goods_id=105'],
  ])('%s', (_name, route, expected) => {
    expect(route).toBe(expected)
  })
})

describe('coordinates sent', () => {
  // Coordinates left by one case would break the empty results expected in the next.
  beforeEach(() => clearStorageSync())

  it('the store family sends "lat"/"lng" as stored, empty texts without them', () => {
    expect(FAMILIES.store.coords()).toEqual({ lat: '', lng: '' })
    setStorageSync('lat', 31.23)
    setStorageSync('lng', 121.47)
    expect(FAMILIES.store.coords()).toEqual({ lat: '31.23', lng: '121.47' })
  })

  it.each([
    ['absent', undefined, { lat: '', lng: '' }],
    ['unreadable', '{oops', { lat: '', lng: '' }],
    ['chosen', JSON.stringify({ lat: 30.25, lng: 120.15 }), { lat: '30.25', lng: '120.15' }],
  ])('the platform family sends "comLocation" %s', (_name, stored, expected) => {
    // The absent case skips the write, so the key is really missing.
    if (stored !== undefined) setStorageSync('comLocation', stored)
    expect(FAMILIES.platform.coords()).toEqual(expected)
  })
})
