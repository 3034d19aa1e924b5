/*
 * Checks the bonus rule on its own with fixed tiers, then a recharge from creation to the
 * cashier's result through a test server. The server and the login are shared by all tests here,
 * so balances are compared with a starting value and not with fixed sums.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testServer, type TestServer } from '../test-helpers'
import { giveCents } from './recharge'

let app: TestServer
let token: string
beforeAll(async () => {
  ;({ app } = await testServer())
  token = await login(app, '13800000002')
})
afterAll(() => app.close())

const balance = () => app.db.prepare("SELECT balance_cents FROM users WHERE mobile = '13800000002'").pluck().get() as number

describe('recharge', () => {
  // The rows sit on the edges of the tiers: one cent short of a tier, exactly on it, and far above
  // the last.
  it.each([
    [4999, 0],
    [10000, 1000],
    [19999, 1000],
    [20000, 3000],
    [90000, 10000],
  ])('%s cents give %s', (cents, give) => {
    const tiers = [
      { money_cents: 5000, give_cents: 0 },
      { money_cents: 10000, give_cents: 1000 },
      { money_cents: 20000, give_cents: 3000 },
      { money_cents: 50000, give_cents: 10000 },
    ]
    expect(giveCents(tiers, cents)).toBe(give)
  })

  it('credits the amount and its bonus once, when the order is paid at the cashier', async () => {
    const start = balance()
    const created = await call(app, '/api/v1/recharge/create', { money: '100' }, { token })
    expect(created.data).toMatchObject({ total_pay_money: '100.00', give: '10.00', source: 9 })
    const types = await call(app, '/api/v1/payment/get-pay-type', { source: 9, order_id: created.data.order_id }, { token })
    // Type 5, paying from the balance, must not be offered for filling up that same balance.
    expect(types.data.list.map((t: { pay_type: number }) => t.pay_type)).toEqual([1, 3])
    const pay = await call(app, '/api/v1/payment/pay', { order_id: created.data.order_id, pay_type: 1, source: 9 }, { token })
    expect(pay.code).toBe(0)
    // Starting the payment moves no money yet; only the cashier's success does.
    expect(balance()).toBe(start)
    const payNo = pay.data.pay_no
    const done = await call(app, '/api/v1/payment/cashier-submit', { pay_no: payNo, result: 'success' }, { token })
    expect(done.code).toBe(0)
    // The 10000 cents paid and the bonus of 1000 arrive together.
    expect(balance()).toBe(start + 11000)
    // Reporting success again must fail and leave the balance as it is, or one payment would be
    // credited twice.
    expect((await call(app, '/api/v1/payment/cashier-submit', { pay_no: payNo, result: 'success' }, { token })).code).not.toBe(0)
    expect(balance()).toBe(start + 11000)
    const orders = await call(app, '/api/v1/order/list', {}, { token })
    // Recharges are stored as orders but must not show up among the user's purchases.
    expect(orders.data.list.some((o: { order_no: string }) => o.order_no === created.data.order_no)).toBe(false)
  })

  it.each([['0'], ['50.5'], ['abc']])('refuses %s', async (money) => {
    expect((await call(app, '/api/v1/recharge/create', { money }, { token })).code).not.toBe(0)
  })
})
