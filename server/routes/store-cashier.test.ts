/*
 * Checks what the cashier bills, creates and refuses, on a test server started anew for each test.
 * The two seeded stores cover both modes: store 1 grants card discounts and splits the amount in
 * two, store 2 takes a single price and offers goods from the cart. Amounts are tested through the
 * preview, orders through payment and result. The last test leaves the routes and checks the
 * purchase bounds directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLimit } from '../lib/store-limits'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const C = '/api/store/v1/cashier/'

async function start() {
  ;({ app } = await testServer())
  return login(app, '13800000001')
}

describe('store cashier', () => {
  it('answers the store, its mode and the member cards', async () => {
    const token = await start()
    const one = (await call(app, C + 'index', { store_id: 1 }, { token })).data
    expect(one.store).toMatchObject({ store_name: 'Korvani 人民广场店', cashier_is_open_discount: 1 })
    // Cards are shown in tenths still to pay: 9.5 means 95 percent of the price.
    expect(one.member_card.list.map((c: { discount: string }) => c.discount)).toEqual(['9.5', '9'])
    const two = (await call(app, C + 'index', { store_id: 2 }, { token })).data
    // Null, not an empty list, tells the page that this store has no card mode.
    expect(two.member_card).toBeNull()
    // the chosen, buyable lines of store 2's cart go to the goods panel
    expect(two.storeList.map((g: { goods_name: string; num: number }) => [g.goods_name, g.num])).toEqual([['西湖龙井试饮装', 3], ['青瓷茶杯', 1]])
  })

  // A missing, blank and zero amount all read as 0 and meet the same refusal.
  it.each([{}, { price: '' }, { price: '0' }, { price: '0.00' }])('refuses the amount %j before anything is created', async (amount) => {
    const token = await start()
    const before = snapshot(app)
    expect(await call(app, C + 'pay', { store_id: 2, ...amount }, { token })).toMatchObject({ code: 1, msg: '请输入支付金额' })
    expect(snapshot(app)).toEqual(before)
  })

  // In turn: no digit, three decimals, nine digits before the point, and a sign.
  it.each(['.', '1.234', '123456789', '-5'])('refuses the malformed amount %s', async (price) => {
    const token = await start()
    expect(await call(app, C + 'preview', { store_id: 2, price }, { token })).toMatchObject({ code: 1, msg: '请输入正确的金额' })
  })

  // Store 1 reads the two split amounts and store 2 the single `price`. The card id is empty where
  // no card is chosen.
  it.each([
    // [store, amounts, card, total, member discount]
    [2, { price: '88.80' }, '', '88.80', '0.00'],
    // 9.5折 on 100.00 takes 5.00; the non-discountable 20.10 is paid whole
    [1, { enjoyable_price: '100', go_without_price: '20.10' }, 1, '115.10', '5.00'],
    // 9折 on 0.15: 13.5 cents to pay round to 14
    [1, { enjoyable_price: '0.15' }, 2, '0.14', '0.01'],
  ])('store %i bills %j with card %s in cents', async (store_id, amounts, member_card_id, total, discount) => {
    const token = await start()
    const res = await call(app, C + 'preview', { store_id, ...amounts, member_card_id }, { token })
    expect(res.data).toMatchObject({ total_pay_money: total, discount_money: discount })
  })

  it('takes a store coupon off and ignores a total sent from the device', async () => {
    const token = await start()
    // Asks for coupons usable on 60.00, the amount typed below.
    const held = await call(app, '/api/coupon/v1/coupon/usable', { goods_cents_total: 6000, store_id: 2 }, { token })
    const coupon = held.data.list.find((c: { coupon: { name: string } }) => c.coupon?.name === '门店满50减5') ?? held.data.list[0]
    // The device claims 0.01, yet the order must cost 60.00 − 5.00.
    const made = await call(app, C + 'pay', { store_id: 2, price: '60', user_coupon_id: coupon.id, total_pay_money: '0.01' }, { token })
    expect(made.code).toBe(0)
    expect(made.data).toMatchObject({ total_pay_money: '55.00', source: 6 })
    const result = await call(app, C + 'result', { order_id: made.data.order_id }, { token })
    // The result can be read before payment and then says so with `is_pay` 0.
    expect(result.data).toMatchObject({ is_pay: 0, pay_money: '55.00', store: { id: 2 } })
  })

  it('pays goods of the panel along and takes them out of the cart', async () => {
    const token = await start()
    const panel = (await call(app, C + 'index', { store_id: 2 }, { token })).data.storeList as { id: number }[]
    // The second panel line is the cup; the ids travel as JSON text, which the route also accepts.
    const made = await call(app, C + 'pay', { store_id: 2, price: '10', cart_ids: JSON.stringify([panel[1].id]) }, { token })
    // 10.00 typed + 58.00 for the cup
    expect(made.data.total_pay_money).toBe('68.00')
    const left = (await call(app, '/api/store/v1/cart/list', { store_id: 2 }, { token })).data
    // The line that wasn't taken along must stay in the cart.
    expect(left.cartList[0].list.map((l: { id: number }) => l.id)).toEqual([panel[0].id])
  })

  it("refuses someone else's result and a card the store's mode doesn't offer", async () => {
    const token = await start()
    const made = await call(app, C + 'pay', { store_id: 2, price: '5' }, { token })
    const other = await login(app, '13800000002')
    expect((await call(app, C + 'result', { order_id: made.data.order_id }, { token: other })).code).toBe(404)
    // Store 2 has no card mode, so a card id sent to it is refused and not silently ignored.
    expect(await call(app, C + 'preview', { store_id: 2, price: '5', member_card_id: 1 }, { token })).toMatchObject({ code: 1, msg: '该会员卡不可用，请重新选择' })
  })
})

describe('store purchase bounds', () => {
  it('refuses a least above the most', async () => {
    // Called for the `app` it sets; the token isn't needed, as no route is involved.
    await start()
    expect(() => setLimit(app.db, 206, { nums: 6, every_num: 5 })).toThrow('起购数量不能大于限购数量')
    // Bypasses `setLimit` to show that the table itself refuses such a pair as well.
    expect(() => app.db.prepare('INSERT INTO store_goods_limits (goods_id, nums, every_num) VALUES (206, 6, 5)').run()).toThrow()
  })
})
