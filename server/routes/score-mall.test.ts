/*
 * Follows points exchanges, fun-mall goods and blind boxes through their lists, and the first two
 * on through preview and create to the stored order. setup() starts a server and logs a member in,
 * and buy() builds the order request with the activity id of the goods, so it needs that server
 * running. Points are read straight from the users table, so a test sees what was really taken or
 * given back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const PREVIEW = '/api/v1/order/submit/preview'
const CREATE = '/api/v1/order/submit/create'
const DETAIL = '/api/v1/goods/goods/detail'

/**
 * Each call starts a new server, so balances begin from the seed; the default member has 500
 * points.
 */
async function setup(mobile = '13800000001') {
  ;({ app } = await testServer())
  return login(app, mobile)
}

/** The seeded points activity of a goods. */
const activityOf = (goodsId: number, type = 'ScoreMall') =>
  app.db.prepare('SELECT id FROM activities WHERE marketing_type = ? AND goods_id = ? ORDER BY id DESC LIMIT 1').pluck().get(type, goodsId) as number

/**
 * goods_list travels as a JSON string, and an empty sign_id stands for goods bought without a 规格.
 */
const buy = (goodsId: number, num = 1, sign_id = '', type = 'ScoreMall') => ({
  goods_list: JSON.stringify([{ goods_id: goodsId, sign_id, num }]),
  marketing_type: type,
  active_id: activityOf(goodsId, type),
})
const score = (mobile = '13800000001') => app.db.prepare('SELECT score FROM users WHERE mobile = ?').pluck().get(mobile) as number

describe('points goods', () => {
  it('lists running exchanges with their points and cash part, never an ended one', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/score-mall/v1/goods/list', {}, { method: 'GET' })
    // The expected rows fix the order as well as the content, so a change in sorting fails here.
    expect(res.data.list.map((r: { goods_id: number; score: number; price: string }) => [r.goods_id, r.score, r.price])).toEqual([
      [4, 300, '0.00'],
      [6, 100, '9.90'],
      [2, 200, '19.90'],
      [12, 50, '0.00'],
      [18, 800, '0.00'],
    ])
    expect(res.data.list[0]).toMatchObject({ marketing_type: 'ScoreMall', active_id: activityOf(4) })
    const hot = await call(app, '/api/score-mall/v1/goods/list', { data_type: 2 }, { method: 'GET' })
    expect(hot.data.list[0].goods_id).toBe(12)
  })

  it('shows its points on the goods page', async () => {
    ;({ app } = await testServer())
    const res = await call(app, DETAIL, { id: 6, marketing_type: 'ScoreMall', active_id: activityOf(6) }, { method: 'GET' })
    expect(res.data).toMatchObject({ score: 100, price: '9.90', price_name: '积分兑换' })
  })

  // Columns after the title are goods, count, sign_id, cash total, points and order status. Two of
  // goods 6 cost 2 × 9.90 = 19.80 and 2 × 100 = 200 points; the status is 2 when no cash is due
  // and 1 when some is.
  it.each([
    ['points only', 4, 1, '', '0.00', 300, 2],
    ['points and cash, shipped free', 6, 2, '', '19.80', 200, 1],
    ['a 规格 at its cash part', 2, 1, '32', '39.90', 200, 1],
  ])('%s: the server charges the points and the cash', async (_, goodsId, num, sign, total, points, status) => {
    const token = await setup()
    const pv = await call(app, PREVIEW, buy(goodsId, num, sign), { token })
    expect(pv.code).toBe(0)
    expect(pv.data).toMatchObject({ total_pay_money: total, exchange_score: points, marketing_type: 'ScoreMall' })
    expect(pv.data.marketing.deduct.exchange_score.text).toBe(`${points}积分`)
    // the points offset of ordinary orders does not stack on an exchange
    expect(pv.data.marketing.deduct.offset).toBeUndefined()
    // use_score asks for the points offset as well; the balance check shows that only the exchange
    // points leave, such as 500 - 200 = 300.
    const made = await call(app, CREATE, { ...buy(goodsId, num, sign), use_score: 1, total_pay_money: total }, { token })
    expect(made.code).toBe(0)
    expect(score()).toBe(500 - points)
    const order = app.db.prepare('SELECT * FROM orders WHERE id = ?').get(made.data.order_id) as { order_status: number; pay_score: number; marketing_type: string }
    expect(order).toMatchObject({ order_status: status, pay_score: points, marketing_type: 'ScoreMall' })
  })

  it('refuses a member with too few points and changes nothing', async () => {
    const token = await setup('13800000003')
    // Taken after login, so anything login stores is not counted as a change.
    const before = snapshot(app)
    const pv = await call(app, PREVIEW, buy(4), { token })
    expect(pv).toMatchObject({ code: 1, msg: '积分不足，兑换需要 300 积分，您当前有 0 积分' })
    // Preview has already refused, but create can be called directly and must refuse by itself.
    const made = await call(app, CREATE, { ...buy(4), total_pay_money: '0.00' }, { token })
    expect(made.msg).toContain('积分不足')
    expect(snapshot(app)).toEqual(before)
  })

  it('refuses a total the page made up, and gives the points back when an unpaid exchange closes', async () => {
    const token = await setup()
    // The sent total is compared with the server's own, so 0.00 against 9.90 is refused. The
    // balance of 400 after the next call shows that this attempt took no points.
    expect((await call(app, CREATE, { ...buy(6), total_pay_money: '0.00' }, { token })).msg).toContain('应付金额变为 9.90 元')
    const made = await call(app, CREATE, { ...buy(6), total_pay_money: '9.90' }, { token })
    // Points leave when the order is created, before the cash is paid: 500 - 100 = 400. Cancelling
    // brings them back to 500.
    expect(score()).toBe(400)
    expect((await call(app, '/api/v1/order/cancel', { order_id: made.data.order_id }, { token })).code).toBe(0)
    expect(score()).toBe(500)
  })
})

describe('exchange records', () => {
  it('lists the member’s paid exchanges newest first, with the price as text', async () => {
    const token = await setup()
    const res = await call(app, '/api/score-mall/v1/exchange/list', {}, { token, method: 'GET' })
    // The points in the price are for one piece: 800积分 stands beside a count of 2.
    expect(res.data.list.map((r: { goods: { goods_name: string; price: string }; exchange_price: string; num: number }) => [r.goods.goods_name, r.goods.price, r.exchange_price, r.num])).toEqual([
      ['北欧陶瓷马克杯', '29.90', '100积分+￥9.90', 1],
      ['高原纯牛奶', '49.90', '800积分', 2],
    ])
    const order = await call(app, '/api/v1/order/detail', { id: res.data.list[0].order_id }, { token, method: 'GET' })
    expect(order.data.detail[0]).toMatchObject({ goods_name: '北欧陶瓷马克杯', pay_score: 100 })
  })

  it('is the member’s own: another member sees none, a visitor must log in', async () => {
    const token = await setup('13800000002')
    expect((await call(app, '/api/score-mall/v1/exchange/list', {}, { token, method: 'GET' })).data.list).toEqual([])
    expect((await call(app, '/api/score-mall/v1/exchange/list', {}, { method: 'GET' })).code).not.toBe(0)
  })
})

describe('fun mall and blind boxes', () => {
  it('pages a category and refuses an unknown one', async () => {
    ;({ app } = await testServer())
    const first = await call(app, '/api/fun-mall/v1/goods/list', { cat_id: 1, page: 1, page_size: 10 }, { method: 'GET' })
    const second = await call(app, '/api/fun-mall/v1/goods/list', { cat_id: 1, page: 2, page_size: 10 }, { method: 'GET' })
    // Twelve goods at 10 a page give 10, then 2, and a page_count of 2.
    expect([first.data.list.length, second.data.list.length, first.data.page_count]).toEqual([10, 2, 2])
    expect(first.data.list[0]).toMatchObject({ marketing_type: 'FunMall', goods_id: 14, price: '33.92' })
    expect((await call(app, '/api/fun-mall/v1/goods/list', { cat_id: 99 }, { method: 'GET' })).msg).toBe('分类不存在')
  })

  it('sells at the fun price and tags the order', async () => {
    const token = await setup()
    const pv = await call(app, PREVIEW, buy(14, 1, '', 'FunMall'), { token })
    // The total is 8.00 above the 33.92 shown in the list, so it holds more than the goods price;
    // create must be sent this full total.
    expect(pv.data.total_pay_money).toBe('41.92')
    const made = await call(app, CREATE, { ...buy(14, 1, '', 'FunMall'), total_pay_money: '41.92' }, { token })
    const list = await call(app, '/api/v1/order/list', { status: 1 }, { token, method: 'GET' })
    expect(list.data.list.find((o: { id: number }) => o.id === made.data.order_id).marketing_type).toBe('FunMall')
  })

  it('searches the blind boxes only, escaping the keyword', async () => {
    ;({ app } = await testServer())
    const all = await call(app, '/api/blind-box/v1/goods/search', { keyword: '' }, { method: 'GET' })
    // An empty keyword matches all four boxes, the baseline for the narrower searches below.
    expect(all.data.total).toBe(4)
    const one = await call(app, '/api/blind-box/v1/goods/search', { keyword: '神兽' }, { method: 'GET' })
    expect(one.data.list).toEqual([{ goods: expect.objectContaining({ id: 503, goods_name: '国风神兽盲盒', price: '49.00' }) }])
    // An unescaped % would match every name and give 4; taken literally it matches none.
    expect((await call(app, '/api/blind-box/v1/goods/search', { keyword: '%' }, { method: 'GET' })).data.total).toBe(0)
    expect((await call(app, '/api/blind-box/v1/goods/search', { keyword: 'T 恤' }, { method: 'GET' })).data.total).toBe(0)
  })
})
