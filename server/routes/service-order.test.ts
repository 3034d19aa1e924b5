/*
 * Takes service orders through their life on a seeded server: preview, creation, payment, listing,
 * booking later, review and cancelling. Each test calls setup, which fills the shared app
 * variable, logs a member in and hands back the token and clock; the helpers read app, so they
 * work only after it. Answers are compared with the database as well, above all the booked counter
 * of a slot. Refusals that must not write anything are checked by comparing a snapshot taken
 * before with one taken after.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { closeExpiredOrders } from '../lib/orders'
import { setPayPassword } from './payment'

let app: TestServer
afterEach(() => app?.close())

/**
 * The user id behind the default login. It is needed where a test calls a library function
 * directly instead of going through a token.
 */
const RICH = 1
const post = (path: string, data: Record<string, unknown>, token: string) => call(app, `/api/${path}`, data, { token })

/** A free slot of a sku: its day and slot ids, date and time. */
function freeSlot(skuId: number, nth = 0) {
  // Asks for slots with no booking at all, which is stricter than the routes, where a slot is free
  // until it reaches the day's limit. That lets the tests expect a count of exactly 1 after one
  // booking. The result is undefined when no such slot is left, despite the cast.
  return app.db
    .prepare(
      `SELECT d.id AS day_id, s.id AS slot_id, d.reserve_time, s.spec_time, s.price_cents FROM service_slots s JOIN service_days d ON d.id = s.day_id
       WHERE d.sku_id = ? AND s.booked = 0 ORDER BY d.reserve_time, s.id LIMIT 1 OFFSET ?`,
    )
    .get(skuId, nth) as { day_id: number; slot_id: number; reserve_time: string; spec_time: string; price_cents: number }
}

/**
 * The booking travels as JSON text inside one parameter. The server takes attr_id, time_id and
 * time_spec_id from it; the other fields do not affect the result.
 */
const bySlot = (skuId: number, dayId: number, slotId: number) => JSON.stringify({ num: 1, attr_id: skuId, service_type: 1, store_id: 1, order_source: 'Reserve', marketing_type: 'Store', time_id: dayId, time_spec_id: slotId })

async function setup() {
  const server = await testServer()
  app = server.app
  const token = await login(app)
  return { token, clock: server.clock }
}

describe('service checkout', () => {
  it('prices a slot booking in cents, creates the order once and pays it from the balance', async () => {
    const { token, clock } = await setup()
    const s = freeSlot(1011) // the seeded unpaid order holds the day's first slot
    const params = bySlot(1011, s.day_id, s.slot_id)
    const pv = await post('store/v1/service-order/preview', { params, call_type: 1 }, token)
    expect(pv.code).toBe(0)
    // The slot's own price decides here. Sku 1011 is listed at 88.00, but this later slot costs
    // 98.00, and without a coupon that is the whole total.
    expect(pv.data.total_pay_money).toBe('98.00')
    expect(pv.data.option_list).toEqual([{ name: '上门服务', isSelect: true }, { name: '到店服务', isSelect: false }])
    expect(pv.data.info.address_info).toMatchObject({ name: expect.any(String) })

    // a total that no longer holds is refused and nothing is written
    const before = snapshot(app)
    // The caller claims 100 cents while the server works out 9800, so creation stops before the
    // first insert and names the new total.
    expect((await post('store/v1/service-order/create', { params, call_type: 1, total_pay_money: '1.00' }, token)).msg).toMatch(/应付金额变为 98.00/)
    expect(snapshot(app)).toEqual(before)

    const made = await post('store/v1/service-order/create', { params, call_type: 1, total_pay_money: '98.00' }, token)
    expect(made).toMatchObject({ code: 0, data: { total_pay_money: '98.00', is_pay: 0 } })
    // The place is taken when the order is created, not when it is paid.
    expect(app.db.prepare('SELECT booked FROM service_slots WHERE id = ?').pluck().get(s.slot_id)).toBe(1)
    expect(app.db.prepare('SELECT order_source, marketing_type, order_status FROM orders WHERE id = ?').get(made.data.order_id)).toEqual({ order_source: 'Reserve', marketing_type: 'Store', order_status: 1 })

    // Paying from the balance asks for a transaction password, so one is set first, under the
    // server's own clock.
    setPayPassword(app.db, RICH, '246810', clock.now)
    const paid = await post('v1/payment/pay', { trade_no: made.data.trade_no, order_id: made.data.order_id, pay_type: 5, transaction_password: '246810' }, token)
    expect(paid.data.is_pay).toBe(1)
    const list = await call(app, '/api/store/v1/service-order/list', { tab: 2 }, { token, method: 'GET' })
    expect(list.data.list[0]).toMatchObject({ id: made.data.order_id, order_status: 2, service_type_text: '上门服务', reserve: { reserve_status: '1' } })
    // The label takes 5 characters and the date 10, so the opening bracket sits at index 15 and
    // the two weekday characters at 16 and 17. They are copied from the answer itself, so this
    // line checks the text around the weekday but not the weekday.
    expect(list.data.list[0].reserve_date_time).toBe(`预约时间：${s.reserve_time}（${list.data.list[0].reserve_date_time.slice(16, 18)}）${s.spec_time}`)
    // the mall's own list keeps to mall orders
    const mall = await call(app, '/api/v1/order/list', { status: 0, page_size: 100 }, { token, method: 'GET' })
    expect(mall.data.list.map((o: { id: number }) => o.id)).not.toContain(made.data.order_id)
  })

  // Each row gives a name, a function that builds the params and the expected message. The params
  // are built inside the test because they need the running server. In the first row the update
  // returns a result object, which counts as true, so the && expression yields the booking text.
  it.each([
    ['a full slot', (s: ReturnType<typeof freeSlot>) => app.db.prepare('UPDATE service_slots SET booked = 10 WHERE id = ?').run(s.slot_id) && bySlot(1011, s.day_id, s.slot_id), '该时段已约满，请重新选择'],
    ['a slot of another sku', (s: ReturnType<typeof freeSlot>) => bySlot(1012, s.day_id, s.slot_id), '所选时段不属于该服务规格，请重新选择'],
    ['no slot', () => bySlot(1011, 0, 0), '请选择服务时间'],
    ['a staff member who does not give the service', () => JSON.stringify({ attr_id: 1021, tech_id: 12, select_time: `${freeSlot(1021).reserve_time} ${freeSlot(1021).spec_time}` }), '所选服务人员不提供该服务，请重新选择'],
    ['unreadable params', () => '{oops', '预约信息无法识别，请返回重新预约'],
  ])('refuses %s at preview and creation', async (_name, params, msg) => {
    const { token } = await setup()
    const p = params(freeSlot(1011))
    expect((await post('store/v1/service-order/preview', { params: p }, token)).msg).toBe(msg)
    const before = snapshot(app)
    // The total only has to be readable here. The booking is read again before totals are
    // compared, so the message is about the booking and not about the price.
    expect((await post('store/v1/service-order/create', { params: p, total_pay_money: '88.00' }, token)).msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('books a staff member now, or leaves the booking open for later', async () => {
    const { token } = await setup()
    const s = freeSlot(1021)
    // A booking by staff member names its time as text instead of by ids, and is priced from the
    // sku.
    const now = await post('store/v1/service-order/preview', { params: JSON.stringify({ attr_id: 1021, tech_id: 2, select_time: `${s.reserve_time} ${s.spec_time}` }), call_type: 2 }, token)
    expect(now.data).toMatchObject({ total_pay_money: '199.00', info: { tech: { name: '李师傅' }, service_address: { address: expect.stringContaining('人民大道') } } })
    // is_now_reserve stands beside params, not inside it. With the value 2 neither a staff member
    // nor a time is asked for.
    const later = await post('store/v1/service-order/create', { params: JSON.stringify({ attr_id: 1021 }), is_now_reserve: 2, call_type: 2, total_pay_money: '199.00' }, token)
    expect(later.code).toBe(0)
    const row = app.db.prepare('SELECT reserve_status, tech_id, slot_id FROM service_orders WHERE order_id = ?').get(later.data.order_id)
    // An open booking holds no slot, so nothing has to be given back if the order is closed.
    expect(row).toEqual({ reserve_status: 0, tech_id: null, slot_id: null })
  })
})

describe('service orders', () => {
  const seeded = (no: string) => app.db.prepare('SELECT id FROM orders WHERE order_no = ?').pluck().get(no) as number

  it('lists the seeded orders by tab with their booking fields', async () => {
    const { token } = await setup()
    const all = await call(app, '/api/store/v1/service-order/list', { tab: 0 }, { token, method: 'GET' })
    expect(all.data.total).toBe(7)
    const byNo = Object.fromEntries(all.data.list.map((o: { order_no: string }) => [o.order_no, o]))
    // Both orders are unpaid. What separates them is the booking: only the open one may still be
    // booked, so can_reserve differs while order_status does not.
    expect(byNo.KVS0000000002).toMatchObject({ order_status: 1, can_reserve: 1, reserve: { reserve_status: '0' } })
    expect(byNo.KVS0000000001).toMatchObject({ order_status: 1, can_reserve: 0, reserve: { reserve_status: '1' } })
    expect(byNo.KVS0000000006.is_comment).toBe('1')
    expect(byNo.KVS0000000007).toMatchObject({ is_secondary_card: 1, secondary_card: { name: '肩颈调理次卡' } })
    const done = await call(app, '/api/store/v1/service-order/list', { tab: 4 }, { token, method: 'GET' })
    // Tab 4 selects a single status, the one in which a finished order can be reviewed.
    expect(done.data.list).toHaveLength(3)
  })

  it('books an open order once, on a time and a staff member of its goods', async () => {
    const { token } = await setup()
    const id = seeded('KVS0000000002')
    const opts = await call(app, '/api/store/v1/service-order/reserve-options', { order_id: id }, { token, method: 'GET' })
    // Days without free times are left out of the options, so the first date has times to choose
    // from.
    const { date, times } = opts.data.dates[0]
    const rows = await call(app, '/api/store/v1/service-order/reserve-rows', { order_id: id }, { token, method: 'GET' })
    expect(rows.data.list.map((r: { name: string }) => r.name)).toEqual(['王阿姨', '李师傅', '刘技师'])
    // Staff member 12 is refused before the slot is taken, which is why the next call can book the
    // very same time.
    expect((await post('store/v1/service-order/reserve', { order_id: id, date, time: times[0].time, row_id: 12 }, token)).msg).toBe('所选服务人员不提供该服务，请重新选择')
    const ok = await post('store/v1/service-order/reserve', { order_id: id, date, time: times[0].time, row_id: 1 }, token)
    expect(ok).toMatchObject({ code: 0, msg: '预约成功', data: { order: { reserve: { reserve_status: '1' }, reserve_date_time: expect.stringContaining(times[0].time) } } })
    // A different time is sent on purpose: the refusal comes from the order already being booked,
    // not from the slot.
    expect((await post('store/v1/service-order/reserve', { order_id: id, date, time: times[1].time, row_id: 1 }, token)).msg).toBe('该订单已预约，请勿重复预约')
  })

  it('reviews a finished order once; cancelling an unpaid order frees its slot', async () => {
    const { token } = await setup()
    const id5 = seeded('KVS0000000005')
    // An empty text is a parameter error with code 400. It leaves the order unreviewed, so the
    // next call can still succeed.
    expect((await post('store/v1/service-order/comment', { order_id: id5, score: 5, content: '' }, token)).code).toBe(400)
    const ok = await post('store/v1/service-order/comment', { order_id: id5, score: 5, content: '很好', pics: JSON.stringify(['a.png']) }, token)
    expect(ok.data.order.is_comment).toBe('1')
    expect((await post('store/v1/service-order/comment', { order_id: id5, score: 4, content: '再评' }, token)).msg).toBe('该订单已评价')
    expect((await post('store/v1/service-order/comment', { order_id: seeded('KVS0000000003'), score: 4, content: '早评' }, token)).msg).toBe('服务完成后才能评价')

    const id1 = seeded('KVS0000000001')
    // The slot id is read before cancelling, so the check below does not depend on what the order
    // row holds afterwards.
    const slot = app.db.prepare('SELECT slot_id FROM service_orders WHERE order_id = ?').pluck().get(id1)
    const cancelled = await post('store/v1/service-order/cancel', { order_id: id1 }, token)
    expect(cancelled.data.order.order_status).toBe(-4)
    expect(app.db.prepare('SELECT booked FROM service_slots WHERE id = ?').pluck().get(slot)).toBe(0)
    // an unpaid order closed for running out of time gives its slot back too
    const made = await post('store/v1/service-order/create', { params: bySlot(1011, freeSlot(1011).day_id, freeSlot(1011).slot_id), total_pay_money: '88.00' }, token)
    // Cancelling has just freed the day's first slot, so freeSlot finds that one again, and the
    // order above costs 88.00 rather than 98.00.
    const taken = app.db.prepare('SELECT slot_id FROM service_orders WHERE order_id = ?').pluck().get(made.data.order_id)
    expect(app.db.prepare('SELECT booked FROM service_slots WHERE id = ?').pluck().get(taken)).toBe(1)
    // Passing a moment one year ahead puts the order past its payment deadline without waiting.
    // The result of 1 says that one order was closed.
    expect(closeExpiredOrders(app.db, RICH, Date.now() + 86400000 * 365, made.data.order_id)).toBe(1)
    expect(app.db.prepare('SELECT booked FROM service_slots WHERE id = ?').pluck().get(taken)).toBe(0)
    // another member's order is not found
    const other = await login(app, '13800000002')
    // The order exists, but the lookup also matches the user id, so the other member gets the same
    // answer as for an unknown id.
    expect((await post('store/v1/service-order/cancel', { order_id: seeded('KVS0000000002') }, other)).code).toBe(404)
  })
})
