/*
 * Exercises the member's times-card routes through whole requests and checks both what they answer
 * and what they leave stored. The tests share one server handle: a test starts its own server,
 * through the setup helper or directly, and a hook closes it afterwards. Refusals are checked by
 * comparing a snapshot of the app from before the call with one from after it, so a failed
 * purchase or redemption must leave nothing behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

/**
 * Reassigned by each test, and the hook below closes whichever server it holds. The optional call
 * covers a start that failed before the first assignment.
 */
let app: TestServer
afterEach(() => app?.close())

const API = '/api/secondary-card/v1/default/'

/**
 * The handle has to be assigned before the login, which already sends its request to that server.
 */
async function setup(mobile = '13800000001') {
  ;({ app } = await testServer())
  return login(app, mobile)
}

describe('times cards on sale', () => {
  it('the detail sends the card, its services kept as priced, the nearest store and whether the member holds it', async () => {
    const token = await setup()
    const res = await call(app, API + 'detail', { id: 1, lat: 30.26, lng: 120.15 }, { token, method: 'GET' })
    expect(res.code).toBe(0)
    expect(res.data.cardInfo).toMatchObject({ id: 1, title: '面部清洁护理 10 次卡', price: '399.00', expire_type: 1, expire_day: 180, is_on_sales: 1 })
    expect(res.data.is_buy).toBe(1)
    // The distance is a number only because both coordinates were sent; the call without them
    // further down gets an empty string.
    expect(typeof res.data.storeInfo.distance).toBe('number')
    const stores = await call(app, API + 'store-list', { id: 1, lat: 30.26, lng: 120.15 }, { method: 'GET' })
    const km = stores.data.list.map((s: { distance: number }) => s.distance)
    // The copy matters: sort works in place, so sorting the received array itself would compare it
    // with itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(res.data.storeInfo.id).toBe(stores.data.list[0].id)
    // No token and no coordinates here, so this also covers the guest's answer: not held, and no
    // distance.
    const off = await call(app, API + 'detail', { id: 3 }, { method: 'GET' })
    expect(off.data.cardInfo.service.map((s: { service_original_price: string }) => s.service_original_price)).toEqual(['', ''])
    expect(off.data.storeInfo.distance).toBe('')
    expect(off.data.is_buy).toBe(0)
  })

  it('lists only cards on sale', async () => {
    ;({ app } = await testServer())
    const res = await call(app, API + 'card-list', {}, { method: 'GET' })
    expect(res.data.list.map((c: { id: number }) => c.id).sort()).toEqual([1, 2, 4])
  })

  it('a card order is an unpaid order at the card\'s price, kept out of the goods order list', async () => {
    const token = await setup('13800000002')
    // The price of 0.01 is sent to show it has no effect; the order still comes to 599.00.
    const res = await call(app, API + 'create-order', { card_id: 2, price: '0.01' }, { token })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ total_pay_money: '599.00' })
    const list = await call(app, '/api/v1/order/list', { status: 0, page_size: 50 }, { token, method: 'GET' })
    expect(list.data.list.map((o: { id: number }) => o.id)).not.toContain(res.data.order_id)
    const mine = await call(app, API + 'my-card-list', { status: 1 }, { token, method: 'GET' })
    expect(mine.data.list).toHaveLength(1)
    // An unpaid order is listed with the usable cards, but its code stays blank until payment.
    expect(mine.data.list[0]).toMatchObject({ order_id: res.data.order_id, is_pay: 0, clerk_code: '' })
    const pay = await call(app, '/api/v1/order/pay-params', { order_id: res.data.order_id }, { token })
    expect(pay.data.total_pay_money).toBe('599.00')
  })

  it('a card off sale cannot be bought', async () => {
    const token = await setup()
    // Taken after the login, so that only the refused order could make a difference.
    const before = snapshot(app)
    const res = await call(app, API + 'create-order', { card_id: 3 }, { token })
    expect(res.msg).toBe('该次卡已下架')
    expect(snapshot(app)).toEqual(before)
  })
})

describe('held cards and redeem codes', () => {
  it('the rich user holds a usable card with uses left, an expired one, and an unpaid order', async () => {
    const token = await setup()
    const usable = await call(app, API + 'my-card-list', { status: 1 }, { token, method: 'GET' })
    // Newest order first: the unpaid order for card 2 precedes the paid card 1.
    expect(usable.data.list.map((c: { id: number; is_pay: number }) => [c.id, c.is_pay])).toEqual([
      [2, 0],
      [1, 1],
    ])
    const card1 = usable.data.list[1]
    // Two of the ten uses are already taken in the test data, which leaves 8.
    expect(card1.service[0]).toMatchObject({ service_num: 10, left_num: 8 })
    expect(card1.clerk_code).toMatch(/^\d{12}$/)
    const invalid = await call(app, API + 'my-card-list', { status: 2 }, { token, method: 'GET' })
    expect(invalid.data.list).toHaveLength(1)
    expect(invalid.data.list[0]).toMatchObject({ id: 4, is_valid: 0, invalid_text: '已过期' })
    const other = await login(app, '13800000002')
    // Another member's order is answered like one that does not exist.
    expect((await call(app, API + 'my-card-detail', { id: card1.order_id }, { token: other, method: 'GET' })).code).toBe(404)
  })

  it('a code is redeemed once into a paid card of the redeemer', async () => {
    const token = await setup('13800000002')
    const res = await call(app, API + 'exchange-code', { code: 'KVCARD2026A' }, { token })
    expect(res).toMatchObject({ code: 0, msg: '兑换成功' })
    const card = await call(app, API + 'my-card-detail', { id: res.data.order_id }, { token, method: 'GET' })
    expect(card.data).toMatchObject({ id: 1, is_pay: 1, is_valid: 1 })
    // Taken after the successful redemption, so the three refusals below are measured against a
    // state where the first code is already spent. The second code was never redeemed here; the
    // test data holds it as used.
    const before = snapshot(app)
    for (const [code, msg] of [
      ['KVCARD2026A', '该兑换码已被使用'],
      ['KVCARD2026B', '该兑换码已被使用'],
      ['NOPE', '兑换码不存在'],
    ]) {
      expect((await call(app, API + 'exchange-code', { code }, { token })).msg).toBe(msg)
    }
    expect(snapshot(app)).toEqual(before)
  })
})
