/*
 * Drives the coupon centre routes through a test server: the two public lists, claiming, the
 * detail pages and electronic coupons. Each case opens a fresh server into the shared app
 * variable, either directly or through setup, which also logs in, and afterEach closes it. Coupons
 * are looked up by name among the rows the server starts with, so the expected lists, page counts
 * and limits all depend on that data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const API = '/api/coupon/v1/'

async function setup(mobile = '13800000001') {
  ;({ app } = await testServer())
  return login(app, mobile)
}

/**
 * Call this only once a server is open, since it reads app.db. A name without a row gives
 * undefined despite the cast, so a renamed coupon only shows up in the call that uses the id.
 */
const couponId = (name: string) => app.db.prepare('SELECT id FROM coupons WHERE name = ?').pluck().get(name) as number
const names = (list: { name: string }[]) => list.map((c) => c.name)

describe('claimable coupons', () => {
  it('the centre lists open coupons with stock, not store coupons, ended, sold-out or closed ones', async () => {
    ;({ app } = await testServer())
    const res = await call(app, API + 'coupon/centre-list', { page_size: 50 }, { method: 'GET' })
    expect(res.code).toBe(0)
    const listed = names(res.data.list)
    // 门店好物立减 belongs here although its name mentions stores: it is scoped to goods that carry a
    // store_id and has no scope row of kind 'store'.
    expect(listed).toEqual(expect.arrayContaining(['全场满100减10', '柯记手作店铺券', '门店好物立减', '咖啡豆兑换券']))
    // The reasons differ: ended, sold out, not open for claiming, and two coupons scoped to
    // stores. The page size of 50 matters, because a coupon pushed to a second page would also be
    // missing from the list.
    for (const gone of ['双十一 9.5 折', '新人专享券', '会员日预告券', '门店满50减5', '门店 8.8 折']) expect(listed).not.toContain(gone)
    const stores = await call(app, API + 'coupon/store-coupon-list', {}, { method: 'GET' })
    expect(names(stores.data.list).sort()).toEqual(['门店 8.8 折', '门店满50减5'].sort())
    const discounts = await call(app, API + 'coupon/centre-list', { type: 1, page_size: 50 }, { method: 'GET' })
    // Comparing sets also rules out an empty answer, which would give an empty set instead of one
    // holding 1.
    expect(new Set(discounts.data.list.map((c: { type: number }) => c.type))).toEqual(new Set([1]))
  })

  it('a claim holds the coupon from now for its days, counts the stock, and stops at the limit', async () => {
    const token = await setup()
    const id = couponId('全场满100减10')
    const first = await call(app, API + 'coupon/claim', { coupon_id: id }, { token })
    expect(first).toMatchObject({ code: 0, msg: '领取成功' })
    const held = app.db.prepare('SELECT * FROM user_coupons WHERE id = ?').get(first.data.id) as { start_at: number; end_at: number }
    // 30 days of 86,400,000 ms make 2,592,000,000 ms.
    expect(held.end_at - held.start_at).toBe(30 * 86_400_000)
    expect(app.db.prepare('SELECT receive_num FROM coupons WHERE id = ?').pluck().get(id)).toBe(1)
    const before = snapshot(app)
    const again = await call(app, API + 'coupon/claim', { coupon_id: id }, { token })
    expect(again.code).not.toBe(0)
    // The limit is 5, yet the second claim of this test already hits it, so coupons the user held
    // beforehand count too. They are not in receive_num, which stands at 1 after the first claim.
    expect(again.msg).toBe('每人限领 5 张，您已领满')
    expect(snapshot(app)).toEqual(before)
  })

  it.each([
    ['新人专享券', '该优惠券已被领完'],
    ['会员日预告券', '该优惠券暂未开放领取'],
    ['双十一 9.5 折', '该优惠券已结束领取'],
  ])('claiming %s is refused: %s', async (name, msg) => {
    const token = await setup('13800000002')
    const before = snapshot(app)
    const res = await call(app, API + 'coupon/claim', { coupon_id: couponId(name) }, { token })
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('a visitor cannot claim', async () => {
    ;({ app } = await testServer())
    const res = await call(app, API + 'coupon/claim', { coupon_id: couponId('全场满100减10') })
    // The coupon itself can be claimed, as the case above shows, so the missing token is what
    // causes the 401.
    expect(res.code).toBe(401)
  })
})

describe('coupon detail and its list', () => {
  it.each([
    ['全场满100减10', 'goods_page_list', 2],
    ['洁面乳抵扣券', 'goods_page_list', 1],
    ['柯记手作店铺券', 'mch_page_list', 1],
    ['门店满50减5', 'store_page_list', 1],
  ])('%s answers rows in %s over %i page(s), the other kinds empty', async (name, key, pages) => {
    ;({ app } = await testServer())
    const res = await call(app, API + 'coupon/detail-list', { coupon_id: couponId(name), from_type: 1, page: 1, limit: 10 })
    expect(res.code).toBe(0)
    for (const k of ['goods_page_list', 'mch_page_list', 'store_page_list']) {
      // Two pages at 10 a page mean 11 to 20 goods. Kinds that do not apply are bare arrays, not
      // page blocks with an empty list.
      if (k === key) expect(res.data[k]).toMatchObject({ page: 1, page_size: 10, page_count: pages })
      else expect(res.data[k]).toEqual([])
    }
    expect(res.data[key].list.length).toBeGreaterThan(0)
  })

  it('store goods rows carry their store; mall goods an empty store_id', async () => {
    ;({ app } = await testServer())
    const store = await call(app, API + 'coupon/detail-list', { coupon_id: couponId('门店好物立减'), page: 1, limit: 10 })
    // Without matching goods the answer would be a bare array with no list property, so this line
    // would throw instead of passing on nothing.
    expect(store.data.goods_page_list.list.every((g: { store_id: unknown }) => Number(g.store_id) > 0)).toBe(true)
    const mall = await call(app, API + 'coupon/detail-list', { coupon_id: couponId('洁面乳抵扣券'), page: 1, limit: 10 })
    expect(mall.data.goods_page_list.list[0]).toMatchObject({ id: 4, store_id: '' })
  })

  it('the detail is the coupon record; an unknown coupon is refused', async () => {
    ;({ app } = await testServer())
    const res = await call(app, API + 'coupon/detail', { coupon_id: couponId('柯记手作店铺券'), from_type: 1 })
    expect(res.data).toMatchObject({ name: '柯记手作店铺券', mch_id: 1, type: 2, min_price: '60.00' })
    expect((await call(app, API + 'coupon/detail', { coupon_id: 9999 })).code).toBe(404)
    expect((await call(app, API + 'coupon/detail-list', { coupon_id: 9999 })).code).toBe(404)
  })

  it('electronic coupons are the member\'s own', async () => {
    let token = await setup()
    const rich = await call(app, API + 'electron/list', {}, { token, method: 'GET' })
    // Both sides are sorted because the route orders by end time, which says nothing about the
    // order of the states.
    expect(rich.data.list.map((c: { status_text: string }) => c.status_text).sort()).toEqual(['已使用', '已过期', '未使用'].sort())
    // Logs in on the same server, so both users read one database and an empty list proves the
    // filter by user.
    token = await login(app, '13800000002')
    const poor = await call(app, API + 'electron/list', {}, { token, method: 'GET' })
    expect(poor.data.list).toEqual([])
  })
})
