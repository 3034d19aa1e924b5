/*
 * Drives the order endpoints through a test server and checks both the answers and the rows left
 * in the database. Each test starts a server and logs in through setup, then usually picks a
 * seeded order with an SQL condition in orderId rather than a fixed id. Calls pass through the
 * full route, so refusals are read from code and msg in the answer. Expected amounts, names and
 * counts come from the seed data, so changing the seed can break tests without any change in the
 * routes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { markCreditRepaid } from './order'

let app: TestServer
// The optional call covers a setup that fails before any server was assigned.
afterEach(() => app?.close())

const LIST = '/api/v1/order/list'

/**
 * The default mobile has to belong to user 1, because orderId looks only at that user's orders.
 * Tests about another user pass a different number.
 */
async function setup(mobile = '13800000001') {
  ;({ app } = await testServer())
  return login(app, mobile)
}

/** The first seeded order of the rich user matching the SQL condition. */
const orderId = (where: string) =>
  app.db.prepare(`SELECT id FROM orders WHERE user_id = 1 AND ${where} ORDER BY id LIMIT 1`).pluck().get() as number

describe('order list', () => {
  it('pages the user\'s orders newest first, with goods lines and the card fields', async () => {
    const token = await setup()
    const first = await call(app, LIST, { status: 0, page: 1 }, { token, method: 'GET' })
    expect(first.code).toBe(0)
    // More than 10 orders are needed for a second page to exist; together with page_count 2 this
    // puts the seed between 11 and 20.
    expect(first.data.total).toBeGreaterThan(10)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.page_count).toBe(2)
    const second = await call(app, LIST, { status: 0, page: 2 }, { token, method: 'GET' })
    const ids = [...first.data.list, ...second.data.list].map((o: { id: number }) => o.id)
    // As many distinct ids as the total means the two pages neither repeat an order nor leave one
    // out.
    expect(new Set(ids).size).toBe(first.data.total)
    const top = first.data.list[0]
    expect(top).toMatchObject({ order_status: 1, mall_name: 'Korvani', is_bill: 0, VerifyVoucher: { is_show: 0 } })
    expect(top.detail[0]).toMatchObject({ goods_name: '氨基酸洁面乳', goods_price: '39.90', num: 1, platform_store_clerk_code: 0 })
    expect(top.total_pay_money).toBe('128.90')
  })

  // Each row gives a tab and the statuses it may contain. Comparing sets ignores how many orders
  // there are, and the length check before it reports an empty tab plainly.
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [4]],
  ])('tab %i lists only status %j', async (status, statuses) => {
    const token = await setup()
    const res = await call(app, LIST, { status, page_size: 50 }, { token })
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(new Set(res.data.list.map((o: { order_status: number }) => o.order_status))).toEqual(new Set(statuses))
  })

  it('tab 5 lists the credit orders still owing', async () => {
    const token = await setup()
    const res = await call(app, LIST, { status: 5 }, { token })
    // Pins the order of the list as well as the amounts, which the next check relies on when it
    // reads index 1.
    expect(res.data.list.map((o: { credit_money: string }) => o.credit_money)).toEqual(['199.00', '349.00'])
    expect(res.data.list[1]).toMatchObject({ marketing_type: 'DepositPresale', down_payments: '50.00' })
  })

  // "%" must find nothing: taken as a LIKE wildcard it would match every goods name.
  it.each([
    ['咖啡', 1],
    ['%', 0],
    ['无此商品', 0],
  ])('keyword %s finds orders by goods name (%i)', async (keyword, n) => {
    const token = await setup()
    const res = await call(app, LIST, { keyword }, { token })
    expect(res.data.list).toHaveLength(n)
  })

  it('never shows another user\'s orders and needs a login', async () => {
    const token = await setup('13800000002')
    const res = await call(app, LIST, { page_size: 50 }, { token })
    expect(res.data.total).toBe(3)
    // No token is sent here, so this checks the login requirement apart from whose orders are
    // listed.
    expect((await call(app, LIST, {})).code).toBe(401)
  })
})

describe('order actions', () => {
  // The columns are the path, the condition that picks a suitable order, the status expected
  // afterwards and the message.
  it.each([
    ['v1/order/cancel', 'order_status = 1', -4, '订单已取消'],
    ['v1/order/confirm', 'order_status = 3', 4, '已确认收货'],
  ])('%s moves the order on and answers the new record', async (path, where, status, msg) => {
    const token = await setup()
    const order_id = orderId(where)
    const res = await call(app, `/api/${path}`, { order_id }, { token })
    expect(res).toMatchObject({ code: 0, msg, data: { order: { id: order_id, order_status: status } } })
  })

  it('cancelling gives back the stock, the coupon and the points the checkout took', async () => {
    const token = await setup()
    const db = app.db
    const order_id = orderId('order_status = 1')
    const line = db.prepare('SELECT goods_id, num FROM order_goods WHERE order_id = ? LIMIT 1').get(order_id) as { goods_id: number; num: number }
    // Read through functions because the values are needed before the cancel, after it and after
    // the second one.
    const stock = () => db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(line.goods_id) as number
    const score = () => db.prepare('SELECT score FROM users WHERE id = 1').pluck().get() as number
    const uc = db.prepare('SELECT id FROM user_coupons WHERE user_id = 1 ORDER BY id LIMIT 1').pluck().get() as number
    // Attaches a used coupon by hand, and the next statement 30 points, so that cancelling has
    // something to give back.
    db.prepare('UPDATE user_coupons SET is_use = 1, use_time = 1, order_id = ? WHERE id = ?').run(order_id, uc)
    db.prepare('UPDATE orders SET pay_score = 30 WHERE id = ?').run(order_id)
    const [stock0, score0] = [stock(), score()]
    expect((await call(app, '/api/v1/order/cancel', { order_id }, { token })).code).toBe(0)
    // Only the first line of the order is followed, with its own quantity.
    expect(stock()).toBe(stock0 + line.num)
    expect(score()).toBe(score0 + 30)
    expect(db.prepare('SELECT is_use, order_id FROM user_coupons WHERE id = ?').get(uc)).toEqual({ is_use: 0, order_id: null })
    // a second cancel is refused and gives nothing again
    expect((await call(app, '/api/v1/order/cancel', { order_id }, { token })).code).not.toBe(0)
    expect([stock(), score()]).toEqual([stock0 + line.num, score0 + 30])
  })

  // Each condition picks an order in a state the action does not accept. The exact message is
  // compared, so a refusal for some other reason fails the test.
  it.each([
    ['v1/order/cancel', 'order_status = 2', '只有待付款的订单可以取消'],
    ['v1/order/confirm', 'order_status = 1', '只有待收货的订单可以确认收货'],
    ['v1/order/delete', 'order_status = 1', '只有已关闭的订单可以删除'],
    ['v1/order/invoice-apply', 'order_status = 4 AND is_bill = 1', '该订单已申请开票'],
    ['v1/order/pay-params', 'order_status = 2 AND is_credit = 0', '该订单不是待付款状态'],
    ['v1/order/verify-code', 'order_status = 3', '该订单没有核销码'],
  ])('%s refuses an order whose status does not allow it and changes nothing', async (path, where, msg) => {
    const token = await setup()
    // Takes the whole orders table as text, so a change to any column of any order shows up, not
    // only to the one addressed.
    const before = JSON.stringify(app.db.prepare('SELECT * FROM orders').all())
    const res = await call(app, `/api/${path}`, { order_id: orderId(where) }, { token })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(JSON.stringify(app.db.prepare('SELECT * FROM orders').all())).toBe(before)
  })

  it('another user\'s order is missing for every action', async () => {
    const token = await setup('13800000002')
    const before = snapshot(app)
    for (const path of ['detail', 'cancel', 'delete', 'confirm', 'pay-params', 'verify-voucher']) {
      // Sends the number under both names because detail reads id while the actions read order_id.
      const res = await call(app, `/api/v1/order/${path}`, { id: 1, order_id: 1 }, { token })
      expect(res).toMatchObject({ code: 404, msg: '订单不存在' })
    }
    // Compares snapshots taken around the whole loop, so a refused action that still wrote
    // something would be caught.
    expect(snapshot(app)).toEqual(before)
  })

  it('a deleted closed order leaves the list', async () => {
    const token = await setup()
    const order_id = orderId('order_status = -4')
    expect((await call(app, '/api/v1/order/delete', { order_id }, { token })).code).toBe(0)
    const res = await call(app, LIST, { page_size: 50 }, { token })
    expect(res.data.list.map((o: { id: number }) => o.id)).not.toContain(order_id)
    // The deleted order has to be gone from the detail too, not just from the list.
    expect((await call(app, '/api/v1/order/detail', { id: order_id }, { token })).code).toBe(404)
  })

  it('applies for an invoice once, then shows its details', async () => {
    const token = await setup()
    const order_id = orderId('order_status = 4 AND is_bill = 0')
    // Asking before applying must be refused, which shows that the details further down result
    // from the application.
    expect((await call(app, '/api/v1/order/invoice-detail', { order_id }, { token })).msg).toBe('该订单尚未申请开票')
    const res = await call(app, '/api/v1/order/invoice-apply', { order_id }, { token })
    expect(res.data.order.is_bill).toBe(1)
    const detail = await call(app, '/api/v1/order/invoice-detail', { order_id }, { token })
    expect(detail.data).toMatchObject({ invoice_title: '个人', invoice_money: '399.00', status_text: '已开票' })
  })
})

describe('codes, detail and payment hand-over', () => {
  it('answers the store voucher with its stores, and a line\'s own code only for a line that has one', async () => {
    const token = await setup()
    const order_id = orderId("json_extract(extra, '$.voucher.code') IS NOT NULL")
    // Sorted by id because the test relies on the first line having a code of its own and the
    // second having none.
    const lines = app.db.prepare('SELECT id, platform_store_clerk_code FROM order_goods WHERE order_id = ? ORDER BY id').all(order_id) as { id: number; platform_store_clerk_code: number }[]
    const res = await call(app, '/api/v1/order/verify-voucher', { order_id }, { token })
    expect(res.data).toMatchObject({ code: '7304 5521 9086', is_verify: 0 })
    // toEqual also fixes the order of the stores, 2 before 1.
    expect(res.data.store_list.map((s: { id: number }) => s.id)).toEqual([2, 1])
    const own = await call(app, '/api/v1/order/verify-voucher', { order_id, order_detail_id: lines[0].id }, { token })
    // A line's code is the order's code followed by a space and four more digits.
    expect(own.data.code).toMatch(/^7304 5521 9086 \d{4}$/)
    const none = await call(app, '/api/v1/order/verify-voucher', { order_id, order_detail_id: lines[1].id }, { token })
    expect(none.msg).toBe('该商品没有核销码')
  })

  it('detail carries the address, times and amounts', async () => {
    const token = await setup()
    const res = await call(app, '/api/v1/order/detail', { id: orderId('order_status = 3 AND shipping_cents > 0') }, { token })
    expect(res.data).toMatchObject({ name: '小柯', address: '上海市黄浦区人民大道 200 号 8 楼', express_price: '10.00', total_pay_money: '309.00' })
    // Checks the form only, since the time itself depends on the seed.
    expect(res.data.send_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('hands over an unpaid order and a credit debt; a repaid debt is not handed over again', async () => {
    const token = await setup()
    const unpaid = orderId("order_status = 1 AND marketing_type = ''")
    const pay = await call(app, '/api/v1/order/pay-params', { order_id: unpaid }, { token })
    expect(pay.data).toMatchObject({ order_id: unpaid, total_pay_money: '59.80', is_credit_repay: 0 })
    expect(pay.data.countDown).toBeGreaterThan(0)
    expect(pay.data.trade_no).toBeTruthy()

    // The condition on credit_cents leaves out credit orders with nothing owing, which would be
    // refused from the start.
    const credit = orderId("is_credit = 1 AND json_extract(extra, '$.credit.credit_cents') > 0")
    const repay = await call(app, '/api/v1/order/pay-params', { order_id: credit, type: 'credit' }, { token })
    expect(repay.data).toMatchObject({ total_pay_money: '349.00', is_credit_repay: 1 })
    // Marks the debt as repaid directly in the database, so the second call differs from the first
    // only in that state.
    markCreditRepaid(app.db, credit)
    const after = await call(app, '/api/v1/order/pay-params', { order_id: credit, type: 'credit' }, { token })
    expect(after.msg).toBe('该订单没有待还款金额')
  })

  it('an unreadable extra field draws the order without its extras', async () => {
    const token = await setup()
    const id = orderId('order_status = 4')
    // Both values are broken JSON: one is plain words, the other an unclosed array. The detail
    // must still answer, with the empty defaults checked below.
    app.db.prepare("UPDATE orders SET extra = 'not json', address = '[' WHERE id = ?").run(id)
    const res = await call(app, '/api/v1/order/detail', { id }, { token })
    expect(res.data).toMatchObject({ WaterPurifier: { is_show: 0, activate_code: [] }, credit_money: '0.00', address: '' })
  })
})
