/*
 * Plays a store clerk handling service card orders: reading, accepting, refusing, cancelling and
 * writing off uses by code. The order numbers in the test data stand in different states, so a
 * test picks the number that fits its case instead of building one up. A server must be started
 * first, usually by asClerk(), because orderId() and balance() query its database. Refunds are
 * checked through the buyer's balance, and some refusals through snapshots.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const STORE = '/api/secondary-card/v1/store/'
const CLERK = '/api/store/v1/clerk/'
const CLERK_MOBILE = '13800000002'
const BUYER_MOBILE = '13900000038'

/**
 * Ids are looked up by order number, so the tests do not depend on the order of inserts.
 */
const orderId = (no: string) => app.db.prepare('SELECT id FROM orders WHERE order_no = ?').pluck().get(no) as number
const balance = (mobile: string) => app.db.prepare('SELECT balance_cents FROM users WHERE mobile = ?').pluck().get(mobile) as number

async function asClerk() {
  ;({ app } = await testServer())
  return login(app, CLERK_MOBILE)
}

describe('the store reads a card order', () => {
  // Columns are order number, numeric status and its text; the negative states are refused and
  // cancelled, and 0 is unpaid.
  it.each([
    ['KVSC38000004', 1, '待接单'],
    ['KVSC38000001', 2, '待核销'],
    ['KVSC38000006', 3, '已完成'],
    ['KVSC38000007', -1, '已拒单'],
    ['KVSC38000008', -2, '已取消'],
    ['KVSC38000009', 0, '待付款'],
  ])('%s is in state %i (%s)', async (no, status, text) => {
    const token = await asClerk()
    const res = await call(app, STORE + 'order-detail', { id: orderId(no) }, { token, method: 'GET' })
    expect(res.data).toMatchObject({ status, service_status_text: text, order_no: no, mall_name: expect.any(String), service_type_text: '到店服务' })
  })

  it('only staff of a store where the card applies read it', async () => {
    ;({ app } = await testServer())
    const outsider = await login(app, '13800000001')
    const res = await call(app, STORE + 'order-detail', { id: orderId('KVSC38000001') }, { token: outsider, method: 'GET' })
    // Being logged in is not enough. The two routes differ in how they refuse: the order page
    // answers 403 with null data, the code lookup a plain code 1.
    expect(res).toMatchObject({ code: 403, msg: '您不是该次卡适用门店的店员', data: null })
    const code = await call(app, CLERK + 'detail', { clerk_code: '210038000001' }, { token: outsider, method: 'GET' })
    expect(code).toMatchObject({ code: 1, msg: '您不是该门店的核销员，无法核销' })
  })
})

describe('accepting, refusing and cancelling', () => {
  it('accepting moves a waiting order on; a second accept is refused', async () => {
    const token = await asClerk()
    const id = orderId('KVSC38000004')
    const res = await call(app, STORE + 'accept', { id }, { token })
    expect(res).toMatchObject({ code: 0, msg: '接单成功', data: { status: 2 } })
    // The first accept moved the order from 1 to 2, so it no longer waits and the same call fails.
    const again = await call(app, STORE + 'accept', { id }, { token })
    expect(again).toMatchObject({ code: 1, msg: '该订单当前无法接单' })
  })

  it('refusing needs a reason, keeps it, and pays the buyer back once', async () => {
    const token = await asClerk()
    const id = orderId('KVSC38000005')
    const before = balance(BUYER_MOBILE)
    // A single space counts as no reason, and the order stays open to the valid refusal that
    // follows.
    expect((await call(app, STORE + 'refuse', { id, refuse_reason: ' ' }, { token })).code).toBe(400)
    const res = await call(app, STORE + 'refuse', { id, refuse_reason: '技师休假' }, { token })
    expect(res).toMatchObject({ code: 0, data: { status: -1, refuse_reason: '技师休假' } })
    // 12900 cents, that is 129.00, goes back to the balance.
    expect(balance(BUYER_MOBILE) - before).toBe(12900)
    // The repeat must fail and leave the difference at 12900, not 25800.
    expect((await call(app, STORE + 'refuse', { id, refuse_reason: '技师休假' }, { token })).code).toBe(1)
    expect(balance(BUYER_MOBILE) - before).toBe(12900)
  })

  it('an accepted card is cancelled with a refund until a use is written off', async () => {
    const token = await asClerk()
    const before = balance(BUYER_MOBILE)
    const res = await call(app, STORE + 'cancel', { id: orderId('KVSC38000003') }, { token })
    expect(res).toMatchObject({ code: 0, data: { status: -2 } })
    expect(balance(BUYER_MOBILE) - before).toBe(12900)
    // Taken after the successful cancel, so the comparison covers the refused one alone.
    const used = snapshot(app)
    const refused = await call(app, STORE + 'cancel', { id: orderId('KVSC38000002') }, { token })
    expect(refused).toMatchObject({ code: 1, msg: '该次卡已有核销记录，不能取消' })
    expect(snapshot(app)).toEqual(used)
  })

  it('the write-off code shows only while the card is to be written off', async () => {
    const token = await asClerk()
    const ok = await call(app, STORE + 'verify-code', { order_id: orderId('KVSC38000001') }, { token, method: 'GET' })
    expect(ok.data).toEqual({ order_no: 'KVSC38000001', code: '210038000001' })
    // This order is still waiting to be accepted, so there is no code to show yet.
    const waiting = await call(app, STORE + 'verify-code', { order_id: orderId('KVSC38000004') }, { token, method: 'GET' })
    expect(waiting.code).toBe(1)
  })
})

describe('writing a card off by a count of uses', () => {
  it('the record of a code carries the buyer, the card part with its uses left and the booking', async () => {
    const token = await asClerk()
    const res = await call(app, CLERK + 'detail', { clerk_code: '210038000002' }, { token, method: 'GET' })
    expect(res.data).toMatchObject({
      order: { receiver_name: '林小满', mobile: BUYER_MOBILE },
      user: { nickname: '林小满', mobile: BUYER_MOBILE },
      secondary_card: { reservation_type: 1, secondary_card_order_no: 'KVSC38000002', verifiable_times: 7, appointment_interval_duration: 90, service_income: '' },
      reservation_service_order: { service_start_at: expect.stringMatching(/ 14:00$/), finish_at: '' },
    })
    expect(res.data.order.address).not.toBe('')
    // A card without a booking answers null for it rather than an empty object.
    const plain = await call(app, CLERK + 'detail', { clerk_code: '210038000001' }, { token, method: 'GET' })
    expect(plain.data.reservation_service_order).toBeNull()
    expect(plain.data.secondary_card.service).toHaveLength(4)
  })

  // 0 falls at the parameter check, 5 at the card itself, which has 4 uses left.
  it.each([
    [0, '参数 clerk_nums 格式不正确'],
    [5, '该次卡只剩4次可用'],
  ])('a count of %i is refused with "%s" and changes nothing', async (nums, msg) => {
    const token = await asClerk()
    const before = snapshot(app)
    const res = await call(app, CLERK + 'write-off', { clerk_code: '210038000003', clerk_nums: nums }, { token })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  // Both codes belong to existing orders: one card has no uses left, the other order has not been
  // accepted.
  it.each([
    ['210038000006', '该次卡已没有可用次数'],
    ['210038000004', '该次卡订单尚未接单'],
  ])('the card of %s cannot be written off: "%s"', async (clerk_code, msg) => {
    const token = await asClerk()
    expect((await call(app, CLERK + 'write-off', { clerk_code, clerk_nums: 1 }, { token })).msg).toBe(msg)
  })

  it('uses left go down across services, the booking is served, and the record keeps income and counts', async () => {
    const token = await asClerk()
    // The card has 7 uses left, so this spends the whole rest in one call.
    const res = await call(app, CLERK + 'write-off', { clerk_code: '210038000002', clerk_nums: 7 }, { token })
    expect(res.code).toBe(0)
    const after = await call(app, CLERK + 'detail', { clerk_code: '210038000002' }, { token, method: 'GET' })
    expect(after.data.secondary_card.verifiable_times).toBe(0)
    expect(after.data.reservation_service_order).toBeNull()
    // Two records are expected: an earlier one already in the data for 3 uses, and the one just
    // written for 7.
    const logs = app.db.prepare("SELECT id, type, extra FROM clerk_logs WHERE kind = 'secondary_card' AND order_id = ? ORDER BY id").all(orderId('KVSC38000002')) as {
      id: number
      type: number
      extra: string
    }[]
    const extras = logs.map((l) => JSON.parse(l.extra) as { clerk_nums: number; verifiable_times: number; service_income: string })
    expect(logs.map((l) => l.type)).toEqual([10, 10])
    // After 3 uses 7 are left, after 7 more none. At 39.90 a use the incomes below are 3 × 39.90 =
    // 119.70 and 7 × 39.90 = 279.30, together 399.00.
    expect(extras.map((x) => [x.clerk_nums, x.verifiable_times])).toEqual([
      [3, 7],
      [7, 0],
    ])
    // the shares of all uses add up to what the card cost
    expect(extras.map((x) => x.service_income)).toEqual(['119.70', '279.30'])
    const log = await call(app, CLERK + 'log-detail', { id: logs[1].id }, { token, method: 'GET' })
    expect(log.data.secondary_card).toMatchObject({ service_income: '279.30', verifiable_times: 0, clerk_time: expect.any(String) })
    // The lookup by code no longer shows the booking, but the record keeps it, finished at the
    // moment of the write-off.
    expect(log.data.reservation_service_order).toMatchObject({ service_start_at: expect.stringMatching(/ 14:00$/), finish_at: log.data.secondary_card.clerk_time })
    const list = await call(app, CLERK + 'log-list', {}, { token, method: 'GET' })
    expect(list.data.list[0]).toMatchObject({ id: logs[1].id, type: 10, name: '面部清洁护理 10 次卡', extra: { clerk_nums: 7, verifiable_times: 0, unit_times: 1 } })
    // The buyer owns the card, yet the clerk's record of the write-off is closed to them.
    const buyer = await login(app, BUYER_MOBILE)
    expect((await call(app, CLERK + 'log-detail', { id: logs[1].id }, { token: buyer, method: 'GET' })).code).not.toBe(0)
  })
})
