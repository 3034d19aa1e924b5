/*
 * Checks the group-buy lists, the goods page and the checkout over HTTP-style calls against a
 * seeded test server. Each test starts its own server, either directly or through a setup step
 * that also logs a member in, and the shared `app` is closed afterwards. The checkout tests mostly
 * preview first and hand the previewed total to the create call, then read the database to see
 * what was stored. A movable clock stands in for waiting, so start times and limits can be tested
 * at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

/**
 * Reassigned by each test, so no data carries over from one to the next.
 */
let app: TestServer
/**
 * The server's time in milliseconds; a test moves it by changing `now`.
 */
let clock: { now: number }
// The optional call covers a test that failed before the server was started.
afterEach(() => app?.close())

const PREVIEW = '/api/v1/order/submit/preview'
const CREATE = '/api/v1/order/submit/create'
const DETAIL = '/api/v1/goods/goods/detail'
// seeded group buys: 1 T-shirt (limit 2), 2 green tea, 3 mug (coming), 4 cleanser (ended); 5, 6 the second add-on
const TSHIRT = { marketing_type: 'GroupBuy', active_id: 1 }

/**
 * Returns the login token, which tests of public pages ignore. The leading semicolon keeps the
 * destructuring from being read as part of an earlier statement.
 */
async function setup() {
  ;({ app, clock } = await testServer())
  return login(app)
}

/**
 * goods_list is sent as JSON text, while the activity fields sit beside it at the top level. The
 * defaults buy one T-shirt in activity 1.
 */
const buy = (sign_id: string, num = 1, act: Record<string, unknown> = TSHIRT, goods_id = 1) => ({
  goods_list: JSON.stringify([{ goods_id, sign_id, num }]),
  ...act,
})

describe('group-buy lists', () => {
  it.each([
    ['group-buy', 0, ['纯棉圆领 T 恤', '有机高山绿茶']],
    ['group-buy', 1, ['北欧陶瓷马克杯']],
    ['group-buy-copy', 0, ['每日坚果礼盒']],
    ['group-buy-copy', 1, ['云南小粒咖啡豆']],
  ])('%s tab %i lists its own add-on’s groups, never an ended one', async (addon, tab, names) => {
    ;({ app } = await testServer())
    const res = await call(app, `/api/${addon}/v1/activity/list`, { tab }, { method: 'GET' })
    expect(res.data.list.map((r: { goods_name: string }) => r.goods_name)).toEqual(names)
  })

  it('answers the lowest group price, the group size and seconds', async () => {
    ;({ app, clock } = await testServer())
    const res = await call(app, '/api/group-buy/v1/activity/list', { tab: 0 }, { method: 'GET' })
    expect(res.data.list[0]).toMatchObject({ active_id: 1, goods_id: 1, group_size: 3, group_buy_price: '49.00', total_num: 128 })
    // The seed starts this activity two days before the clock; the API answers whole seconds, so
    // the expected value is divided and floored the same way.
    expect(res.data.list[0].start_at).toBe(Math.floor((clock.now - 2 * 86_400_000) / 1000))
  })
})

describe('buying at the activity price', () => {
  it('prices every combination on the goods page and keeps the own price as the crossed-out one', async () => {
    await setup()
    const res = await call(app, DETAIL, { id: 1, ...TSHIRT }, { method: 'GET' })
    expect(res.code).toBe(0)
    const format = JSON.parse(res.data.attr_groups_format)
    // The keys are combination ids such as 11:21. Only the first part changes the price here: 11
    // costs 49.00 and 12 costs 55.00.
    expect(Object.fromEntries(Object.entries(format).map(([k, v]) => [k, (v as { price: string }).price]))).toEqual({
      '11:21': '49.00',
      '11:22': '49.00',
      '12:21': '55.00',
      '12:22': '55.00',
    })
    expect(res.data).toMatchObject({ price: '49.00', original_price: '59.00', price_name: '拼团价', buy_limit: 2, activity: { is_start: 1 } })
  })

  it('previews and creates the order at the activity price, tagged with its type', async () => {
    const token = await setup()
    const pv = await call(app, PREVIEW, buy('12:21'), { token })
    expect(pv.code).toBe(0)
    expect(pv.data).toMatchObject({ goods_money: '55.00', marketing_type: 'GroupBuy' })
    // The total is taken from the preview, so the test does not fix the shipping cost itself.
    const made = await call(app, CREATE, { ...buy('12:21'), total_pay_money: pv.data.total_pay_money }, { token })
    expect(made.code).toBe(0)
    const order = app.db.prepare('SELECT marketing_type, active_id, goods_cents FROM orders ORDER BY id DESC LIMIT 1').get()
    expect(order).toEqual({ marketing_type: 'GroupBuy', active_id: 1, goods_cents: 5500 })
  })

  it.each([
    ['a coming one', { marketing_type: 'GroupBuy', active_id: 3 }, 6, '活动尚未开始'],
    ['an ended one', { marketing_type: 'GroupBuy', active_id: 4 }, 4, '活动已结束'],
    ['another type’s id', { marketing_type: 'GroupBuyCopy', active_id: 1 }, 1, '活动不存在'],
    ['other goods', TSHIRT, 3, '该商品不参与此活动'],
  ])('refuses %s at the checkout and changes nothing', async (_, act, goods, msg) => {
    const token = await setup()
    // Taken after the login, so that only the refused order could make a difference.
    const before = snapshot(app)
    // The T-shirt is sold by combination and needs one; the other goods are bought with an empty
    // sign_id.
    const sign = goods === 1 ? '11:21' : ''
    const made = await call(app, CREATE, { ...buy(sign, 1, act, goods), total_pay_money: '1.00' }, { token })
    expect(made.code).not.toBe(0)
    expect(made.msg).toContain(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('shows a coming activity on the goods page but refuses an ended or unknown one', async () => {
    await setup()
    const coming = await call(app, DETAIL, { id: 6, marketing_type: 'GroupBuy', active_id: 3 }, { method: 'GET' })
    expect(coming.data).toMatchObject({ price: '19.90', activity: { is_start: 0 } })
    expect(coming.data.activity.start_text).toMatch(/开抢$/)
    expect((await call(app, DETAIL, { id: 4, marketing_type: 'GroupBuy', active_id: 4 }, { method: 'GET' })).msg).toBe('活动已结束')
    expect((await call(app, DETAIL, { id: 1, marketing_type: 'Nope', active_id: 1 }, { method: 'GET' })).code).not.toBe(0)
  })

  it('holds a member to the limit over several orders, until an unpaid one closes', async () => {
    const token = await setup()
    const first = await call(app, PREVIEW, buy('11:21'), { token })
    expect((await call(app, CREATE, { ...buy('11:21'), total_pay_money: first.data.total_pay_money }, { token })).code).toBe(0)
    // One piece is already ordered, so two more would make 3 against a limit of 2. One more makes
    // exactly 2 and passes below, which shows that unpaid orders count and that the limit itself
    // is allowed.
    const over = await call(app, PREVIEW, buy('11:22', 2), { token })
    expect(over.msg).toBe('活动每人限购 2 件，您已购买 1 件')
    expect((await call(app, PREVIEW, buy('11:22', 1), { token })).code).toBe(0)
    // Closes the order directly in the database; the count falls back to 0, so two pieces fit
    // again.
    app.db.prepare('UPDATE orders SET order_status = -4, cancelled_at = ? WHERE active_id = 1').run(clock.now)
    expect((await call(app, PREVIEW, buy('11:22', 2), { token })).code).toBe(0)
  })

  it('starts selling once the start time is reached', async () => {
    const token = await setup()
    const mug = { marketing_type: 'GroupBuy', active_id: 3 }
    expect((await call(app, PREVIEW, buy('', 1, mug, 6), { token })).code).not.toBe(0)
    // Moves the time forward by two days, after which the same purchase that was just refused goes
    // through.
    clock.now += 2 * 86_400_000
    const pv = await call(app, PREVIEW, buy('', 1, mug, 6), { token })
    expect(pv.data.goods_money).toBe('19.90')
  })
})
