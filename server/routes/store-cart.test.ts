/*
 * Exercises the store cart's routes, and briefly the merchant cart's, on a test server started
 * anew for each test. One user comes with filled carts, the other serves as the outsider. Expected
 * totals are worked out from the seeded prices, and refusals are followed by a second reading or a
 * snapshot to show that nothing moved. One test carries a store's lines on through the checkout,
 * because buying them must also clear them from the cart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const S = '/api/store/v1/'

/**
 * Just the fields these tests read from a cart line, not the whole reply.
 */
interface Line {
  id: number
  goods_id: number
  num: number
  checked: number
  disabled: number
  member_buy_limit_setting: { nums: number; every_num: number }
}
interface Group {
  id: number
  store_name: string
  total_price: string
  list: Line[]
}

async function start() {
  ;({ app } = await testServer())
  return { rich: await login(app, '13800000001'), poor: await login(app, '13800000002') }
}

/**
 * Searches the lines of all groups but not `stock`. The `!` hides a miss, so goods missing from
 * the cart surface as an undefined line in the test.
 */
const lineOf = (cart: { cartList: Group[] }, goodsId: number) => cart.cartList.flatMap((g) => g.list).find((l) => l.goods_id === goodsId)!

describe('store cart', () => {
  it('groups by store with bounds, totals in cents, and lines that can no longer be bought', async () => {
    const { rich } = await start()
    const cart = (await call(app, S + 'cart/list', {}, { token: rich })).data
    expect(cart.cartList.map((g: Group) => g.id)).toEqual([2, 1])
    // 3 × 12.80 + 58.00; 2 × 18.00 + 32.50 (the sold-out line is not counted)
    expect(cart.cartList.map((g: Group) => g.total_price)).toEqual(['96.40', '68.50'])
    expect(lineOf(cart, 201).member_buy_limit_setting).toEqual({ nums: 2, every_num: 5 })
    // Goods 203 stay in their group, disabled and unchecked, while goods 204 are answered apart in
    // `stock`, the list that `clear-invalid` deletes from.
    expect(lineOf(cart, 203)).toMatchObject({ disabled: 1, checked: 0 })
    expect(cart.stock.map((l: Line) => l.goods_id)).toEqual([204])
  })

  // Goods 201 may be bought 2 to 5 at a time, so 1 and 6 are the nearest quantities outside; 2
  // lies just under the least of 3 for goods 205.
  it.each([
    [201, 1, '「现磨美式咖啡」2件起购'],
    [201, 6, '「现磨美式咖啡」每次最多购买5件'],
    [205, 2, '「西湖龙井试饮装」3件起购'],
  ])('refuses goods %i at quantity %i and keeps what it held', async (goodsId, num, msg) => {
    const { rich } = await start()
    const before = lineOf((await call(app, S + 'cart/list', {}, { token: rich })).data, goodsId)
    expect(await call(app, S + 'cart/num', { id: before.id, num }, { token: rich })).toMatchObject({ code: 1, msg })
    // Read anew from the server, since the refusal itself carries no cart.
    expect(lineOf((await call(app, S + 'cart/list', {}, { token: rich })).data, goodsId).num).toBe(before.num)
  })

  it("refuses another user's line and changes nothing", async () => {
    const { rich, poor } = await start()
    const line = lineOf((await call(app, S + 'cart/list', {}, { token: rich })).data, 206)
    const before = snapshot(app)
    // `as const` keeps each pair a tuple, so `path` stays a string when it is joined to the
    // prefix.
    for (const [path, params] of [['cart/num', { id: line.id, num: 2 }], ['cart/delete', { ids: [line.id] }], ['cart/select', { ids: [line.id], checked: 0 }]] as const) {
      // Someone else's line is answered as not found, not as forbidden.
      expect((await call(app, S + path, params, { token: poor })).code).toBe(404)
    }
    expect(snapshot(app)).toEqual(before)
  })

  it('adds only goods of that store', async () => {
    const { poor } = await start()
    // Goods 201 belong to store 1, as the accepted call below shows.
    expect(await call(app, S + 'cart/add', { store_id: 2, goods_id: 201, num: 2 }, { token: poor })).toMatchObject({ code: 1, msg: '该商品不在本门店出售' })
    const cart = (await call(app, S + 'cart/add', { store_id: 1, goods_id: 201, num: 2 }, { token: poor })).data
    // 2 × 18.00, the line being the only one in this user's cart for store 1.
    expect(cart.cartList[0]).toMatchObject({ id: 1, total_price: '36.00' })
  })

  it("settling one store's lines through the checkout leaves the other store's lines", async () => {
    const { rich } = await start()
    const cart = (await call(app, S + 'cart/list', {}, { token: rich })).data
    const store2 = cart.cartList.find((g: Group) => g.id === 2) as Group
    // `cart_id` names the cart line each item came from, which lets the checkout remove exactly
    // these.
    const goods_list = store2.list.map((l) => ({ goods_id: l.goods_id, sign_id: '', num: l.num, cart_id: l.id }))
    const params = { goods_list: JSON.stringify(goods_list), keys: 'store' }
    const preview = (await call(app, '/api/v1/order/submit/preview', params, { token: rich })).data
    // Sends back the total that the preview answered for the same goods.
    const made = await call(app, '/api/v1/order/submit/create', { ...params, total_pay_money: preview.total_pay_money }, { token: rich })
    expect(made.code).toBe(0)
    const after = (await call(app, S + 'cart/list', {}, { token: rich })).data
    expect(after.cartList.map((g: Group) => g.id)).toEqual([1])
    // The other store keeps all its lines, the sold-out one included.
    expect(after.cartList[0].list).toHaveLength(3)
  })

  it('the checkout refuses a quantity under the store bound', async () => {
    const { rich } = await start()
    // Sent without a `cart_id`: the bound must hold for goods that never passed through the cart,
    // where `cart/num` would have refused them.
    const goods_list = JSON.stringify([{ goods_id: 205, sign_id: '', num: 1 }])
    expect(await call(app, '/api/v1/order/submit/preview', { goods_list, keys: 'store' }, { token: rich })).toMatchObject({ code: 1, msg: '「西湖龙井试饮装」3件起购' })
  })
})

describe('merchant cart', () => {
  it('groups by shop and totals the chosen lines in cents', async () => {
    const { rich } = await start()
    let cart = (await call(app, '/api/mch/v1/cart/list', {}, { token: rich })).data
    expect(cart.cartList.map((g: Group) => g.store_name)).toEqual(['柯记手作', '山野茶舍'])
    expect(cart).toMatchObject({ totalPrice: '240.00', checked_count: 2 })
    // The selection answers the whole cart again, so no second listing is needed.
    cart = (await call(app, '/api/mch/v1/cart/select', { ids: [lineOf(cart, 213).id], checked: 0 }, { token: rich })).data
    // Unchecking goods 213 takes 88.00 off 240.00, which leaves the 152.00 of goods 211.
    expect(cart).toMatchObject({ totalPrice: '152.00', selectArr: [lineOf(cart, 211).id] })
  })
})
