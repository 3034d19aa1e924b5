/*
 * Exercises repaying a credit order through the real routes: pay-params opens a repayment trade,
 * payment/pay settles it, and the order and wallet are read back. Each test starts its own server
 * through setup, because a repayment changes balances for good. Refusals are proved by comparing
 * the state before and after the call, so a case fails if money, order, trade or log count moved
 * even though the message was right.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, testServer, type TestServer } from '../test-helpers'
import { markCreditRepaid } from './order'
import { setPayPassword } from './payment'

let app: TestServer
let clock: { now: number }
// The optional call covers a server that failed to start, so that the first error is the one
// reported.
afterEach(() => app?.close())

const RICH = 1 // 13800000001: balance 1000.00, 500 points
const POOR = 2

/** The rich user's seeded credit order owing 199.00. */
const creditOrder = () =>
  app.db
    .prepare("SELECT id FROM orders WHERE user_id = 1 AND is_credit = 1 AND json_extract(extra, '$.credit.credit_cents') = 19900")
    .pluck()
    .get() as number

/** Everything a repayment may touch: unchanged means refused with nothing changed. */
const state = (orderId: number) => ({
  users: app.db.prepare('SELECT id, balance_cents, score FROM users ORDER BY id').all(),
  order: app.db.prepare('SELECT order_status, extra FROM orders WHERE id = ?').get(orderId),
  repayments: app.db.prepare('SELECT trade_no, status, paid_at FROM credit_repayments ORDER BY id').all(),
  logs: app.db.prepare('SELECT COUNT(*) FROM balance_logs').pluck().get(),
})

/**
 * Leaves the rich user logged in, with a pay password set and a repayment trade open for 199.00
 * but not yet paid. Tests that change the debt do so after this, underneath the pending trade.
 */
async function setup() {
  ;({ app, clock } = await testServer())
  const token = await login(app)
  setPayPassword(app.db, RICH, '246810', clock.now)
  const orderId = creditOrder()
  // type 'credit' is what asks for a repayment trade; the same route without it opens the ordinary
  // payment of an order.
  const params = await call(app, '/api/v1/order/pay-params', { order_id: orderId, type: 'credit' }, { token })
  expect(params).toMatchObject({ code: 0, data: { order_id: orderId, total_pay_money: '199.00', is_credit_repay: 1 } })
  return { token, orderId, tradeNo: params.data.trade_no as string }
}

const pay = (token: string, data: Record<string, unknown>) => call(app, '/api/v1/payment/pay', data, { token })

describe('credit repayment', () => {
  it('pays what is owed from the balance once: wallet, log line, debt cleared, off the owing tab', async () => {
    const { token, orderId, tradeNo } = await setup()
    // The leading R marks a repayment's trade number.
    expect(tradeNo).toMatch(/^R/)
    // reopening the popup reuses the pending trade
    const again = await call(app, '/api/v1/order/pay-params', { order_id: orderId, type: 'credit' }, { token })
    expect(again.data.trade_no).toBe(tradeNo)

    const types = await call(app, '/api/v1/payment/get-pay-type', { trade_no: tradeNo }, { token, method: 'GET' })
    expect(types.data.total_pay_money).toBe('199.00')
    // Only balance (5) and points (12) are offered for a repayment.
    expect(types.data.list.map((r: { pay_type: number; is_enable_group: number }) => [r.pay_type, r.is_enable_group])).toEqual([
      [5, 0],
      [12, 0],
    ])

    const res = await pay(token, { trade_no: tradeNo, order_id: orderId, pay_type: 5, transaction_password: '246810' })
    expect(res).toMatchObject({ code: 0, data: { is_pay: 1, is_credit_repay: 1, order_id: orderId, trade_no: tradeNo } })
    // The balance of 100000 cents less the debt of 19900 leaves 80100.
    expect(app.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(RICH)).toBe(80100)
    // the lines of this repayment, not the seeded history
    expect(app.db.prepare('SELECT kind, change_type, change_cents, current_cents, description FROM balance_logs WHERE user_id = ? AND created_at >= ?').all(RICH, clock.now)).toEqual([
      { kind: 'balance', change_type: 'sub', change_cents: 19900, current_cents: 80100, description: '信用订单还款' },
    ])

    const detail = await call(app, '/api/v1/order/detail', { id: orderId }, { token })
    expect(detail.data).toMatchObject({ order_status: 2, credit_money: '0.00', down_payments: '299.00' })
    // Status 5 together with is_credit is the owing tab, which the order must leave once its debt
    // is cleared.
    const owing = await call(app, '/api/v1/order/list', { status: 5, is_credit: 1 }, { token, method: 'GET' })
    expect(owing.data.list.map((o: { id: number }) => o.id)).not.toContain(orderId)
    const query = await call(app, '/api/v1/payment/query', { trade_no: tradeNo, order_id: orderId }, { token, method: 'GET' })
    expect(query.data).toMatchObject({ is_pay: 1, is_credit_repay: 1, order_id: orderId })
  })

  it('pays a debt by balance and points together at once', async () => {
    const { token, orderId, tradeNo } = await setup()
    // The parts must add up to the debt: 100.00 from the balance and 99.00 in points make 199.00.
    // Afterwards the balance is 100000 - 10000 = 90000 cents and the points are 500 - 99 = 401,
    // one point to the yuan.
    const combine_list = JSON.stringify([
      { pay_type: 5, price: '100.00' },
      { pay_type: 12, price: '99.00' },
    ])
    const res = await pay(token, { trade_no: tradeNo, order_id: orderId, pay_type: 17, combine_list, transaction_password: '246810' })
    expect(res.code).toBe(0)
    expect(app.db.prepare('SELECT balance_cents, score FROM users WHERE id = ?').get(RICH)).toEqual({ balance_cents: 90000, score: 401 })
  })

  // These helpers change the data after the trade was opened, so the payment has to check the
  // debt, the order and the wallet again and cannot rely on what pay-params saw. They are
  // functions because the database exists only once a test runs.
  const owedNothing = (orderId: number) => markCreditRepaid(app.db, orderId)
  const owedChanged = (orderId: number) =>
    app.db.prepare("UPDATE orders SET extra = json_set(extra, '$.credit.credit_cents', 100) WHERE id = ?").run(orderId)
  const closed = (orderId: number) => app.db.prepare('UPDATE orders SET order_status = -4 WHERE id = ?').run(orderId)
  // 19899 is one cent below the 19900 owed, the closest balance that must still be refused.
  const shortBalance = () => app.db.prepare('UPDATE users SET balance_cents = 19899 WHERE id = ?').run(RICH)

  // Each row gives a change to the data, or null for none, then request fields that differ from a
  // valid payment, and the exact message expected.
  it.each([
    ['an order that owes nothing any more', owedNothing, {}, '该订单没有待还款金额'],
    ['a debt that changed since the trade opened', owedChanged, {}, '待还款金额已变化，请重新发起还款'],
    ['a closed order', closed, {}, '该订单没有待还款金额'],
    ['a balance one cent short', shortBalance, {}, '余额不足'],
    ['an outside pay service', null, { pay_type: 1 }, '信用订单还款仅支持余额或积分支付'],
    ['a combination with an outside part', null, { pay_type: 17, combine_list: JSON.stringify([{ pay_type: 5, price: '100.00' }, { pay_type: 1, price: '99.00' }]) }, '信用订单还款仅支持余额或积分支付'],
    ['an amount other than the debt', null, { pay_type: 17, combine_list: JSON.stringify([{ pay_type: 5, price: '100.00' }]) }, '支付金额与订单金额不符'],
    ['a missing pay password', null, { transaction_password: '' }, '请输入支付密码'],
    ['a trade of another order', null, { order_id: 999 }, '订单不存在'],
  ] as const)('refuses %s and changes nothing', async (_what, arrange, data, msg) => {
    const { token, orderId, tradeNo } = await setup()
    // Must run before the state is recorded, or the test's own change would look like an effect of
    // the payment.
    arrange?.(orderId)
    const before = state(orderId)
    // The row's data is spread last so that it overrides the valid defaults; the empty password
    // case depends on this.
    const res = await pay(token, { trade_no: tradeNo, order_id: orderId, pay_type: 5, transaction_password: '246810', ...data })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(state(orderId)).toEqual(before)
  })

  it('refuses a second repayment of the same debt, by the same or a newer trade', async () => {
    const { token, orderId, tradeNo } = await setup()
    const body = { trade_no: tradeNo, order_id: orderId, pay_type: 5, transaction_password: '246810' }
    expect((await pay(token, body)).code).toBe(0)
    // Recorded after the first, successful payment, so the comparison below shows that the second
    // attempt took nothing more.
    const before = state(orderId)
    expect(await pay(token, body)).toMatchObject({ code: 1, msg: '该笔还款已完成，请勿重复还款' })
    // With the debt gone, pay-params refuses too, so a newer trade cannot even be opened.
    expect((await call(app, '/api/v1/order/pay-params', { order_id: orderId, type: 'credit' }, { token })).msg).toBe('该订单没有待还款金额')
    expect(state(orderId)).toEqual(before)
  })

  it('does not let another shopper pay or see someone else\'s repayment', async () => {
    const { orderId, tradeNo } = await setup()
    const poor = await login(app, '13800000002')
    // The other shopper gets a correct pay password of their own, so the refusal can only come
    // from who owns the trade. The answer is the same 404 on paying, listing pay types and
    // querying.
    setPayPassword(app.db, POOR, '135790', clock.now)
    const before = state(orderId)
    const res = await pay(poor, { trade_no: tradeNo, pay_type: 5, transaction_password: '135790' })
    expect(res).toMatchObject({ code: 404, msg: '订单不存在' })
    expect((await call(app, '/api/v1/payment/get-pay-type', { trade_no: tradeNo }, { token: poor })).code).toBe(404)
    expect((await call(app, '/api/v1/payment/query', { trade_no: tradeNo }, { token: poor })).code).toBe(404)
    expect(state(orderId)).toEqual(before)
  })

  it('never pays an order when a repayment is insisted on', async () => {
    const { token } = await setup()
    const unpaid = app.db.prepare('SELECT id FROM orders WHERE user_id = 1 AND order_status = 1 ORDER BY id LIMIT 1').pluck().get() as number
    // No type here, so this trade pays the order itself. Sent with is_credit_repay, it must be
    // looked up as a repayment and not found, instead of falling back to paying the order.
    const params = await call(app, '/api/v1/order/pay-params', { order_id: unpaid }, { token })
    const before = state(unpaid)
    const res = await pay(token, { trade_no: params.data.trade_no, is_credit_repay: 1, pay_type: 5, transaction_password: '246810' })
    expect(res).toMatchObject({ code: 404, msg: '还款单不存在' })
    expect(state(unpaid)).toEqual(before)
  })

  it('counts a wrong pay password as a try and takes no money', async () => {
    const { token, orderId, tradeNo } = await setup()
    const before = state(orderId)
    const res = await pay(token, { trade_no: tradeNo, order_id: orderId, pay_type: 5, transaction_password: '111111' })
    // One miss leaves four tries. The counter is not part of state, so it is read separately
    // below.
    expect(res.msg).toBe('支付密码错误，还可尝试 4 次')
    expect(state(orderId)).toEqual(before)
    expect(app.db.prepare('SELECT fails FROM pay_passwords WHERE user_id = ?').pluck().get(RICH)).toBe(1)
  })
})
