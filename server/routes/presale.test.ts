/*
 * Drives the order, payment and activity endpoints through a test server to check deposit
 * presales, bookings with a chosen time, and flash sales. The order tests follow the buyer's path:
 * preview for the price, create with that same total, then pay with the returned trade number.
 * Each test starts its own server, kept in the shared app variable and closed afterwards, so
 * orders and balances do not carry over. Tests of refusals compare snapshots taken before and
 * after the call, to show that nothing was written.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { setPayPassword } from './payment'

let app: TestServer
let clock: { now: number }
// The optional call covers a test that failed before any server was started.
afterEach(() => app?.close())

const DAY = 86_400_000
const PREVIEW = '/api/v1/order/submit/preview'
const CREATE = '/api/v1/order/submit/create'
// seeded presales of goods 8 (399.00, deposit 50.00): 8 its balance window open, 9 open for deposits (window in 3 days)
const OPEN_WINDOW = 8
const DEPOSITS = { marketing_type: 'DepositPresale', active_id: 9 }

/**
 * Reassigns the shared app and clock, so it must run before any helper that reads them. The
 * payment password set here is the one pay sends; without it the balance payments below could not
 * be confirmed.
 */
async function setup() {
  ;({ app, clock } = await testServer())
  const token = await login(app)
  setPayPassword(app.db, 1, '246810', clock.now)
  return token
}

/**
 * The extra fields are spread last, so a caller can override the goods or the presale as well as
 * add to them.
 */
const buy = (extra: Record<string, unknown> = {}) => ({ goods_list: JSON.stringify([{ goods_id: 8, sign_id: '', num: 1 }]), ...DEPOSITS, ...extra })
/**
 * Pay type 5 takes the money from the user's balance, which is what the balance checks below
 * measure.
 */
const pay = (token: string, data: Record<string, unknown>) => call(app, '/api/v1/payment/pay', { pay_type: 5, transaction_password: '246810', ...data }, { token })
/**
 * Reads user 1 straight from the database in cents, so the checks do not depend on how an endpoint
 * formats money.
 */
const balance = () => app.db.prepare('SELECT balance_cents FROM users WHERE id = 1').pluck().get() as number

/**
 * Buys one deposit presale up to the paid deposit and returns the order id. It checks each stage
 * on the way, so a failure in preview, create or payment shows here and not as a puzzling error in
 * the calling test.
 */
async function depositOrder(token: string): Promise<number> {
  const pv = await call(app, PREVIEW, buy(), { token })
  expect(pv.data).toMatchObject({ goods_money: '50.00', marketing_type: 'DepositPresale' })
  // The total comes from the preview just made, so the order is created at the price the buyer was
  // shown.
  const made = await call(app, CREATE, { ...buy(), total_pay_money: pv.data.total_pay_money }, { token })
  expect(made.code).toBe(0)
  expect(made.data.success_page).toBe(`/plugins/earnest/order/earnestDetail?id=${made.data.order_id}`)
  expect((await pay(token, { order_id: made.data.order_id, trade_no: made.data.trade_no })).code).toBe(0)
  return made.data.order_id
}

describe('deposit presale', () => {
  it('charges the deposit and keeps deposit and balance on the order', async () => {
    const token = await setup()
    const orderId = await depositOrder(token)
    const detail = await call(app, '/api/earnest/v1/order/detail', { id: orderId }, { token, method: 'GET' })
    // The price of 399.00 less the deposit of 50.00 leaves 349.00. The wait is 3 days, or 259200
    // seconds, and can be compared exactly because the test clock does not move by itself.
    expect(detail.data).toMatchObject({ deposit: '50.00', balance: '349.00', balance_state: 'wait', seconds: (3 * DAY) / 1000 })
  })

  it('refuses the balance before its window and changes nothing', async () => {
    const token = await setup()
    const orderId = await depositOrder(token)
    // Taken after the deposit is paid, so only the refused call lies between the two snapshots.
    const before = snapshot(app)
    const res = await call(app, '/api/earnest/v1/order/pay-balance', { id: orderId }, { token })
    expect(res.msg).toMatch(/^尾款支付尚未开始，请于 .+ 后支付$/)
    expect(snapshot(app)).toEqual(before)
  })

  it('charges the seeded order’s balance once inside its window, and once only', async () => {
    const token = await setup()
    // This order comes from the seed data with its deposit already behind it, so the test can
    // start at the balance.
    const orderId = app.db.prepare('SELECT id FROM orders WHERE active_id = ?').pluck().get(OPEN_WINDOW) as number
    const params = await call(app, '/api/earnest/v1/order/pay-balance', { id: orderId }, { token })
    expect(params.data).toMatchObject({ total_pay_money: '349.00', is_credit_repay: 1 })
    // Read after the trade is opened and before it is paid, so the difference is the payment
    // alone: 349.00 is 34900 cents.
    const had = balance()
    expect((await pay(token, { order_id: orderId, trade_no: params.data.trade_no })).code).toBe(0)
    expect(balance()).toBe(had - 34900)
    const detail = await call(app, '/api/earnest/v1/order/detail', { id: orderId }, { token, method: 'GET' })
    expect(detail.data.balance_state).toBe('paid')
    // Two ways to pay twice are tried: the same trade again, then a request for a new one. Each
    // has its own message, and the last check shows that neither took money.
    expect((await pay(token, { order_id: orderId, trade_no: params.data.trade_no })).msg).toBe('该笔还款已完成，请勿重复还款')
    expect((await call(app, '/api/earnest/v1/order/pay-balance', { id: orderId }, { token })).msg).toBe('尾款已支付，请勿重复支付')
    expect(balance()).toBe(had - 34900)
  })

  it('refuses the balance once its window has closed, even on a trade opened in time', async () => {
    const token = await setup()
    const orderId = app.db.prepare('SELECT id FROM orders WHERE active_id = ?').pluck().get(OPEN_WINDOW) as number
    const params = await call(app, '/api/earnest/v1/order/pay-balance', { id: orderId }, { token })
    // The clock moves only after the trade was opened, so the refusal must come from a check made
    // at payment time, not from the one made on opening.
    clock.now += 4 * DAY
    expect((await pay(token, { order_id: orderId, trade_no: params.data.trade_no })).msg).toBe('尾款支付已结束')
  })

  it('shows someone else’s presale order as missing', async () => {
    await setup()
    const other = await login(app, '13800000002')
    const orderId = app.db.prepare('SELECT id FROM orders WHERE active_id = ?').pluck().get(OPEN_WINDOW) as number
    // The answer is that the order does not exist, which does not reveal that the id belongs to
    // another user.
    expect((await call(app, '/api/earnest/v1/order/pay-balance', { id: orderId }, { token: other })).msg).toBe('订单不存在')
  })
})

describe('pre-order booking', () => {
  const booking = { marketing_type: 'Subscribe', active_id: 16 }
  const order = (extra: Record<string, unknown>) => ({ goods_list: JSON.stringify([{ goods_id: 3, sign_id: '', num: 1 }]), ...booking, ...extra })

  it('stores the chosen day and time with the order and lists it in the records', async () => {
    const token = await setup()
    const days = await call(app, '/api/subscribe/v1/default/days', {}, { token, method: 'GET' })
    // Day and time are picked from what the server offers, since the offered days are not known in
    // advance.
    const choice = { day: days.data.days[2], time: days.data.times[1] }
    const pv = await call(app, PREVIEW, order({}), { token })
    expect(pv.data.goods_money).toBe('118.00')
    const made = await call(app, CREATE, { ...order({ subscribe_time: JSON.stringify(choice) }), total_pay_money: pv.data.total_pay_money }, { token })
    expect(made.code).toBe(0)
    const records = await call(app, '/api/subscribe/v1/order/list', {}, { token, method: 'GET' })
    expect(records.data.list[0]).toMatchObject({ goods_name: '有机高山绿茶', subscribe_time: `${choice.day} ${choice.time}` })
  })

  it.each([
    ['no day', undefined, '请选择预约时间'],
    ['a day not offered', JSON.stringify({ day: '2001-01-01', time: '09:00-12:00' }), '所选预约时间不可用，请重新选择'],
    ['a time not offered', 'DAY0', '所选预约时间不可用，请重新选择'],
  ])('refuses %s and makes no order', async (_, subscribe_time, msg) => {
    const token = await setup()
    const days = await call(app, '/api/subscribe/v1/default/days', {}, { token, method: 'GET' })
    // DAY0 is a marker, not a value to send: the row needs a day that is really offered, known
    // only at run time, joined to a time that is not. This way the time alone causes the refusal.
    const sent = subscribe_time === 'DAY0' ? JSON.stringify({ day: days.data.days[0], time: '23:00-24:00' }) : subscribe_time
    const pv = await call(app, PREVIEW, order({}), { token })
    const before = snapshot(app)
    // Without a value the field is left out altogether, which is the case of a buyer who chose
    // nothing.
    const made = await call(app, CREATE, { ...order(sent ? { subscribe_time: sent } : {}), total_pay_money: pv.data.total_pay_money }, { token })
    expect(made.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })
})

describe('flash sales', () => {
  it.each([
    [2, ['香薰蜡烛', '纯棉圆领 T 恤']],
    [1, ['北欧陶瓷马克杯']],
    [3, ['每日坚果礼盒']],
  ])('state %i lists its sales', async (status, names) => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/seckill/v1/activity/list', { status }, { method: 'GET' })
    // The comparison covers the order of the list as well as its members, so state 2 must answer
    // its two sales in this sequence.
    expect(res.data.list.map((r: { goods_name: string }) => r.goods_name)).toEqual(names)
  })

  it('answers the flash price against the original and the sold share', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/seckill/v1/activity/list', { status: 2 }, { method: 'GET' })
    const tshirt = res.data.list.find((r: { goods_id: number }) => r.goods_id === 1)
    expect(tshirt).toMatchObject({ price: '59.90', goods_original_price: '99.00', sale_nums: 60, lastday: 5 * 3600 })
    // 60 of 137 is about 0.438. Two digits of precision allow a difference below 0.005, so a share
    // rounded to 0.44 passes too.
    expect(tshirt.sale_percent).toBeCloseTo(60 / 137, 2)
  })
})
