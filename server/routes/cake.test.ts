/*
 * Runs the cake add-on through its HTTP routes: listing and detail, checkout, the life of an
 * order, after-sales requests, and its separation from the mall's own order lists. Tests begin
 * with a fresh server and its seeded data, mostly through start, which also logs in the member who
 * owns the seeded cake orders; the clock it stores gives the bookable days. Where a refusal must
 * leave no trace, snapshots of the database are compared. Prices, stock counts and order numbers
 * in the expectations come from the seed, so changing it changes them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { bookDays } from './cake'

let app: TestServer
let clock: { now: number }
afterEach(() => app?.close())

const C = '/api/cake/v1/'
/**
 * In the seed the sign_id used for a cake is its goods ID times ten, as text: cake 401 has 4010.
 */
const SIX_INCH = (goods: number) => String(goods * 10)

async function start() {
  ;({ app, clock } = await testServer())
  return login(app, '13800000001')
}

const goods = (goods_id: number, num = 1) => JSON.stringify({ goods_list: [{ goods_id, sign_id: SIX_INCH(goods_id), num }] })

describe('cake list and goods', () => {
  // Without a city the list leaves out 抹茶红豆蛋糕, which the row for 深圳 returns. The two price sorts
  // are exact reverses, and price_id 2 drops 经典原味芝士 from both. A keyword of % finds nothing, which
  // shows that it is matched as a character and not as a wildcard.
  it.each([
    // [filter, names]
    [{}, ['草莓奶油蛋糕', '黑森林巧克力蛋糕', '芒果千层', '提拉米苏', '经典原味芝士']],
    [{ keyword: '芝士' }, ['经典原味芝士']],
    [{ brand_id: 2 }, ['芒果千层', '提拉米苏']],
    [{ type: 'price', price_sort: 1, price_id: 2 }, ['芒果千层', '提拉米苏', '草莓奶油蛋糕', '黑森林巧克力蛋糕']],
    [{ type: 'price', price_sort: 2, price_id: 2 }, ['黑森林巧克力蛋糕', '草莓奶油蛋糕', '提拉米苏', '芒果千层']],
    [{ type: 'sales' }, ['芒果千层', '草莓奶油蛋糕', '经典原味芝士', '黑森林巧克力蛋糕', '提拉米苏']],
    // only the brand that delivers in 深圳
    [{ city_id: 440300 }, ['抹茶红豆蛋糕']],
    [{ keyword: '%' }, []],
  ])('lists %j', async (filter, names) => {
    ;({ app } = await testServer())
    const res = await call(app, C + 'goods/list', filter)
    expect(res.data.list.map((g: { goods_name: string }) => g.goods_name)).toEqual(names)
  })

  it('draws a cake with its brand and scope, and one without either', async () => {
    ;({ app } = await testServer())
    const one = (await call(app, C + 'goods/detail', { id: 401 })).data
    expect(one).toMatchObject({ goods_name: '草莓奶油蛋糕', goods_tag: ['新鲜草莓', '动物奶油'], price: '168.00', is_delivery_area: 1, brand: { third_brand_id: 1, third_brand_name: '麦香坊' } })
    expect(one.distribution_scope_info.description).toContain('西湖区')
    const plain = (await call(app, C + 'goods/detail', { id: 405 })).data
    // Goods 405 has no brand and 404 no delivery scope; both must come back as null and not fail
    // the page.
    expect(plain.brand).toBeNull()
    expect((await call(app, C + 'goods/detail', { id: 404 })).data.distribution_scope_info).toBeNull()
    // a brand that doesn't deliver in the city offers no delivery range
    expect((await call(app, C + 'goods/detail', { id: 406 })).data.is_delivery_area).toBe(0)
    // An undeliverable city is an ordinary refusal with code 1, while the detail page of the same
    // cake still opens with its flag at 0.
    expect(await call(app, C + 'goods/delivery-area', { goods_id: 406 })).toMatchObject({ code: 1, msg: '该城市暂不配送' })
    expect((await call(app, C + 'goods/delivery-area', { goods_id: 403 })).data).toMatchObject({ city_name: '杭州市', districts: ['西湖区', '上城区'] })
  })
})

describe('cake checkout', () => {
  // Freight depends on the option: 10.00 for option 1, none for 2 and 15.00 for 3. Cake 403 at
  // 128.00 thus costs 138.00 or 143.00.
  it.each([
    // [option, goods, total, shipping]
    ['1', 403, '138.00', '10.00'],
    ['1', 401, '178.00', '10.00'],
    ['2', 401, '168.00', '0.00'],
    ['3', 403, '143.00', '15.00'],
  ])('option %s of cake %i costs %s with %s freight', async (option_type, id, total, fee) => {
    const token = await start()
    const res = await call(app, C + 'order/preview', { params: goods(id), option_type }, { token })
    expect(res.data).toMatchObject({ total_pay_money: total, marketing: { deduct: { shipping_fee: { money: fee } } } })
    expect(Object.keys(res.data.option_list)).toEqual(['1', '2', '3'])
  })

  it('frees delivery from 199 yuan of goods', async () => {
    const token = await start()
    // Two pieces at 128.00 make 256.00, above the limit of 199, so the total equals the goods
    // alone.
    const res = await call(app, C + 'order/preview', { params: goods(403, 2), option_type: 1 }, { token })
    expect(res.data).toMatchObject({ goods_money: '256.00', total_pay_money: '256.00' })
  })

  // A function and not a constant, because clock is set only once start has run; read before that,
  // it would be undefined.
  const pickUp = () => ({ option_type: 2, store_id: 1, take_user: '小柯', take_mobile: '13800000001', take_date: bookDays(clock.now)[0].date, take_time: '10:00-12:00' })

  // The row with option 3 brings its own total, 168.00 plus 15.00 freight, so that the missing
  // delivery date is what gets refused and not the price.
  it.each([
    [{ store_id: '' }, '请选择门店'],
    [{ store_id: 4 }, '该门店不可自提，请重新选择'],
    [{ take_user: '' }, '请输入联系人'],
    [{ take_mobile: '1380000' }, '请输入正确的手机号'],
    [{ take_date: '' }, '请选择自提日期'],
    [{ take_date: '2020-01-01' }, '所选日期不可预约，请重新选择'],
    [{ take_time: '03:00-04:00' }, '所选时间不可预约，请重新选择'],
    [{ option_type: 3, total_pay_money: '183.00' }, '请选择配送日期'],
    [{ total_pay_money: '1.00' }, '蛋糕价格已变动，应付金额变为 168.00 元，请确认后重新提交'],
  ])('refuses %j and creates nothing', async (change, msg) => {
    const token = await start()
    const before = snapshot(app)
    // change is spread last so that it overrides fields of a form that would otherwise be
    // accepted.
    const res = await call(app, C + 'order/create', { params: goods(401), ...pickUp(), total_pay_money: '168.00', ...change }, { token })
    expect(res).toMatchObject({ code: 1, msg })
    expect(snapshot(app)).toEqual(before)
  })

  it('refuses an address outside the brand area', async () => {
    const token = await start()
    // the rich user's second address is in 上海市, where 云朵甜品 doesn't deliver
    const list = (await call(app, '/api/v1/user/address/list', {}, { token })).data
    const shanghai = (list.list ?? list).find((a: { city: string }) => a.city === '上海市')
    // 138.00 is the right total for this cake with delivery, so the address is what remains to
    // refuse.
    const res = await call(app, C + 'order/create', { params: goods(403), option_type: 1, address_id: shanghai.id, total_pay_money: '138.00' }, { token })
    expect(res).toMatchObject({ code: 1, msg: '该地址不在配送范围内，请更换地址或选择门店自提' })
  })

  it('creates one pick-up order per key, holding its stock until it is cancelled', async () => {
    const token = await start()
    const body = { params: goods(401), ...pickUp(), total_pay_money: '168.00', create_key: 'cakekey-0001' }
    const one = await call(app, C + 'order/create', body, { token })
    expect(one.data).toMatchObject({ total_pay_money: '168.00', success_page: `/plugins2/Cake/order/detail?id=${one.data.order_id}` })
    // The same create_key stands for the same order, so a repeated submit returns the first one.
    // The stock below falls from 50 to 49 and not to 48.
    const again = await call(app, C + 'order/create', body, { token })
    expect(again.data.order_id).toBe(one.data.order_id)
    expect(app.db.prepare('SELECT stock FROM goods_skus WHERE goods_id = 401 AND sign_id = ?').pluck().get(SIX_INCH(401))).toBe(49)
    const detail = (await call(app, C + 'order/detail', { id: one.data.order_id }, { token })).data
    expect(detail).toMatchObject({ status_text: '待付款', option_name: '门店自提', can_cancel: 1 })
    expect(detail.fields.map((f: { label: string }) => f.label)).toEqual(['自提门店', '联系人', '手机号', '自提时间'])
    // cancelling gives the stock back, once
    expect((await call(app, C + 'order/cancel', { id: one.data.order_id }, { token })).code).toBe(0)
    // A second cancel is refused, so the stock returns to 50 and doesn't climb to 51.
    expect((await call(app, C + 'order/cancel', { id: one.data.order_id }, { token })).msg).toBe('该订单不能取消')
    expect(app.db.prepare('SELECT stock FROM goods_skus WHERE goods_id = 401 AND sign_id = ?').pluck().get(SIX_INCH(401))).toBe(50)
  })

  it('keeps orders to their owner', async () => {
    const token = await start()
    const other = await login(app, '13800000002')
    const mine = app.db.prepare("SELECT id FROM orders WHERE order_source = 'cake' LIMIT 1").pluck().get()
    // Another member gets the answer for a missing order, which doesn't reveal that it exists.
    expect(await call(app, C + 'order/detail', { id: mine }, { token: other })).toMatchObject({ code: 404 })
    expect((await call(app, C + 'order/detail', { id: mine }, { token })).code).toBe(0)
  })
})

describe('cake after-sales', () => {
  // Finds the order line by order number and goods, so the tests don't depend on generated IDs.
  const lineOf = (orderNo: string, goodsId: number) =>
    app.db.prepare('SELECT g.id FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE o.order_no = ? AND g.goods_id = ?').pluck().get(orderNo, goodsId) as number

  it('lists the cake requests only, in the four seeded states', async () => {
    const token = await start()
    const res = (await call(app, C + 'after-sales/list', {}, { token })).data
    expect(res.list.map((r: { refund_status: number }) => r.refund_status)).toEqual([3, 0, -1, 1])
    expect(res.list[0]).toMatchObject({ mall_name: '云朵甜品', refund_price: '188.00', orderDetail: { goods_name: '芒果千层' } })
  })

  it('offers the goods and the freight of an order not yet shipped', async () => {
    const token = await start()
    // Not shipped yet, this order gives back 168.00 for the goods and 10.00 freight. The shipped
    // one below offers no freight.
    const res = (await call(app, C + 'after-sales/preview', { order_goods_id: lineOf('KVCAKE0000000001', 401) }, { token })).data
    expect(res).toMatchObject({ goods_money: '168.00', shipping_money: '10.00', refund_price: '178.00', maxCount: 3 })
    const shipped = (await call(app, C + 'after-sales/preview', { order_goods_id: lineOf('KVCAKE0000000002', 405) }, { token })).data
    expect(shipped).toMatchObject({ shipping_money: '0.00', goods_info: { extra_info: '生日套餐整单退款 138.00 元' } })
  })

  // The limit is exact to the cent: 178.00 is the most that can be asked, and 178.01 is refused.
  // An empty amount and a zero one have separate messages.
  it.each([
    [{ refund_price: '0' }, '退款金额须大于 0'],
    [{ refund_price: '178.01' }, '本次最多可申请 178.00 元'],
    [{ refund_price: '1.234' }, '请输入正确的退款金额'],
    [{ refund_price: '' }, '请输入退款金额'],
    [{ reason: '' }, '请选择原因'],
    [{ pics: JSON.stringify(['http://elsewhere.example/x.png']) }, '图片无效，请重新上传'],
  ])('refuses %j and records nothing', async (change, msg) => {
    const token = await start()
    const before = snapshot(app)
    const body = { order_goods_id: lineOf('KVCAKE0000000001', 401), type: 1, refund_price: '178.00', reason: '蛋糕损坏', ...change }
    expect(await call(app, C + 'after-sales/refund', body, { token })).toMatchObject({ code: 1, msg })
    expect(snapshot(app)).toEqual(before)
  })

  it('records a request once, and the fixed amount of a line with its own refund text', async () => {
    const token = await start()
    const lineId = lineOf('KVCAKE0000000002', 405)
    // The request asks for 1.00, yet 13800 cents are stored: a line with its own refund text is
    // refunded at the fixed 138.00, whatever the form says.
    const one = await call(app, C + 'after-sales/refund', { order_goods_id: lineId, type: 1, refund_price: '1.00', reason: '其他', remark: '买多了' }, { token })
    expect(one.code).toBe(0)
    expect(app.db.prepare('SELECT refund_cents, refund_status FROM refunds WHERE id = ?').get(one.data.id)).toEqual({ refund_cents: 13800, refund_status: 0 })
    // No amount is sent this time, and the answer is still that the line was already requested.
    expect((await call(app, C + 'after-sales/refund', { order_goods_id: lineId, type: 1, reason: '其他' }, { token })).msg).toBe('该商品已申请售后')
    // someone else's line reads as missing
    const other = await login(app, '13800000002')
    expect((await call(app, C + 'after-sales/preview', { order_goods_id: lineOf('KVCAKE0000000001', 401) }, { token: other })).code).toBe(404)
  })
})

describe('cake orders beside the mall', () => {
  it('keeps cake orders and their requests out of the mall lists, and finds one by its number', async () => {
    const token = await start()
    // The seeded cake orders used here have numbers beginning with KVCAKE, so a total of 0 shows
    // that searching for them doesn't bring them into the mall list.
    const mall = (await call(app, '/api/v1/order/list', { keyword: 'KVCAKE' }, { token, method: 'GET' })).data
    expect(mall.total).toBe(0)
    const refunds = (await call(app, '/api/v1/order/refund/list', { page_size: 50 }, { token, method: 'GET' })).data
    // 芒果千层 has a cake refund in the seed, which makes its absence here meaningful.
    expect(refunds.list.map((r: { orderDetail: { goods_name: string } }) => r.orderDetail.goods_name)).not.toContain('芒果千层')
    const one = (await call(app, C + 'order/detail', { order_no: 'KVCAKE0000000003' }, { token })).data
    expect(one).toMatchObject({ status_text: '配送中', option_name: '预约配送', can_confirm: 1 })
    expect((await call(app, C + 'order/confirm', { id: one.id }, { token })).msg).toBe('已确认收货')
    const other = await login(app, '13800000002')
    expect((await call(app, C + 'order/detail', { order_no: 'KVCAKE0000000003' }, { token: other })).code).toBe(404)
  })
})
