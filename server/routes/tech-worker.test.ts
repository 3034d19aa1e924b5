/*
 * Drives the technician workspace through its HTTP routes on a seeded test server, from login to
 * the saved result. `setup` starts a fresh server, stores it in the shared `app` variable and
 * returns a login token. The helpers read `app`, so they work only after `setup` has run. Within a
 * test the calls build on one another: an accepted order is later started and finished, so their
 * order matters. Most checks go by the answer's code, message or data, and one compares table
 * counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { NOT_TECHNICIAN } from './tech-worker'

let app: TestServer
// The optional call covers a run where setup failed before `app` was assigned.
afterEach(() => app?.close())

const TECH = '13800000002'
/**
 * POST is the default; the reading routes are called with GET. The answer comes back whole, so
 * refusals can be checked by `code` and `msg`.
 */
const api = (path: string, data: Record<string, unknown>, token: string, method: 'GET' | 'POST' = 'POST') => call(app, `/api/reservation-service/v1/${path}`, data, { token, method })
/**
 * Tests name orders by their order number, so they do not depend on the row ids given at seeding.
 */
const orderId = (no: string) => app.db.prepare('SELECT id FROM orders WHERE order_no = ?').pluck().get(no) as number

async function setup(mobile = TECH) {
  ;({ app } = await testServer())
  return login(app, mobile)
}

describe('technician workspace', () => {
  it('answers the home of a technician, and refuses anyone else with its own code', async () => {
    const token = await setup()
    const home = await api('user/index', {}, token)
    expect(home.data).toMatchObject({ nickname: '刘技师', staff_level_name: '金牌', store: { id: 1, store_name: 'Korvani 人民广场店' } })
    // The monthly figures depend on the day the test runs, so only their type is checked. The
    // total has no date limit and can be compared exactly.
    expect(home.data.statistics).toEqual({ order_month: expect.any(Number), income_month: expect.any(String), income_total: '45.00' })
    const other = await login(app, '13800000001')
    expect((await api('user/index', {}, other)).code).toBe(NOT_TECHNICIAN)
  })

  // besides the six orders of the third member, 刘技师 has the first member's paid booking still to accept
  it.each([
    [0, 7],
    [1, 3],
    [2, 2],
    [3, 1],
    [4, 1],
  ])('tab %s lists its orders', async (tab, n) => {
    // Tabs 1 to 4 split up tab 0, so the counts must add up: 3 + 2 + 1 + 1 = 7.
    const token = await setup()
    const res = await api('worker/order-list', { tab }, token, 'GET')
    expect(res.data.list.length).toBe(n)
  })

  it('accepts, refuses with a reason, and serves only its own orders in the state each step needs', async () => {
    const token = await setup()
    const a = orderId('KVT0000000001')
    expect((await api('worker/accept', { order_id: a }, token)).data.order).toMatchObject({ service_status: 1, status_text: '待服务' })
    // The first accept moved the order from 0 to 1, so the same request no longer finds it in the
    // state it needs.
    expect((await api('worker/accept', { order_id: a }, token)).msg).toBe('该订单当前无法接单')
    const b = orderId('KVT0000000002')
    // The missing reason is refused before the order is touched, which is why the next refusal of
    // the same order still succeeds.
    expect((await api('worker/refuse', { order_id: b }, token)).code).toBe(400)
    expect((await api('worker/refuse', { order_id: b, reason: '时间冲突' }, token)).data.order.service_status).toBe(-1)
    expect((await api('worker/start', { order_id: a }, token)).data.order.service_status).toBe(2)
    expect((await api('worker/finish', { order_id: a }, token)).data.order.service_status).toBe(3)
    // another technician's order is not found
    const mine = app.db.prepare("SELECT o.id FROM orders o JOIN service_orders s ON s.order_id = o.id WHERE s.tech_id = 1 LIMIT 1").pluck().get() as number
    // The code is 404 and not a state refusal, because the lookup already filters by technician.
    expect((await api('worker/accept', { order_id: mine }, token)).code).toBe(404)
  })

  it('writes a reservation code off once, only for its own booking, and lists the record', async () => {
    const token = await setup()
    const id = orderId('KVT0000000005')
    const before = snapshot(app)
    expect((await api('worker/write-off', { code: 'R999999' }, token)).msg).toBe('预约码无效')
    const theirs = orderId('KVS0000000003') // 王阿姨's booking in store 1: the store's staff may write it off
    expect((await api('worker/write-off', { code: `R${orderId('KVS0000000004')}` }, token)).code).toBe(0)
    expect(snapshot(app).service_writeoffs).toBe(before.service_writeoffs + 1)
    // The code is padded with zeros here and sent in lower case without padding on the next line;
    // both must lead to the same order, so the second is refused as used.
    expect((await api('worker/write-off', { code: `R${String(id).padStart(8, '0')}` }, token)).code).toBe(0)
    expect((await api('worker/write-off', { code: `r${id}` }, token)).msg).toBe('该预约码已核销')
    expect((await api('worker/write-off', { code: `R${theirs}` }, token)).code).toBe(0)
    const list = await api('worker/write-off-list', {}, token, 'GET')
    // Three write-offs succeeded above, and one record was there from the seed.
    expect(list.data.total).toBe(4)
    // The list runs newest first, so the seeded record is last.
    const seeded = list.data.list.at(-1)
    expect(seeded.goods_price).toBe('')
    const detail = await api('order/detail', { id: seeded.id, store_id: 1 }, token, 'GET')
    expect(detail.data.detail[0].goods_name).toBe('肩颈调理')
  })

  it('saves projects of a category, times cards, the profile and the order settings with their checks', async () => {
    const token = await setup()
    const cates = await api('worker/project-cates', {}, token, 'GET')
    expect(cates.data.cates).toEqual([
      { id: 1, name: '家居保洁', total_project: 1, total_add: 0 },
      { id: 2, name: '按摩理疗', total_project: 2, total_add: 2 },
      { id: 3, name: '家电服务', total_project: 2, total_add: 1 },
    ])
    // Goods 103 lies outside category 1, so the whole request is refused; the next line saves
    // goods that do belong to it.
    expect((await api('worker/project-save', { cate_id: 1, goods_ids: JSON.stringify([103]) }, token)).msg).toBe('所选项目不属于该分类')
    expect((await api('worker/project-save', { cate_id: 1, goods_ids: JSON.stringify([101]) }, token)).code).toBe(0)
    expect((await api('worker/project-list', { cate_id: 1 }, token, 'GET')).data[0].is_selected).toBe(1)
    expect((await api('worker/cards-save', { card_ids: JSON.stringify([2, 3]) }, token)).code).toBe(0)
    // Cards come in id order, so saving 2 and 3 leaves the first one unselected.
    expect((await api('worker/cards', {}, token, 'GET')).data.map((c: { is_selected: boolean }) => c.is_selected)).toEqual([false, true, true])

    expect((await api('worker/profile-save', { name: '', age: '30' }, token)).code).toBe(400)
    expect((await api('worker/profile-save', { name: '刘师傅', age: '3a' }, token)).msg).toBe('年龄只能是数字')
    expect((await api('worker/profile-save', { name: '刘师傅', mobile: '123' }, token)).msg).toBe('请输入正确的手机号')
    // The masked id number is sent back as the app received it; the save must leave the stored
    // number alone, so the profile below still shows the same mask.
    expect((await api('worker/profile-save', { name: '刘师傅', age: '33', mobile: '13911112222', idcard: '310***********7777' }, token)).code).toBe(0)
    const profile = await api('worker/profile', {}, token, 'GET')
    expect(profile.data).toMatchObject({ name: '刘师傅', age: 33, mobile: '13911112222', idcard: '310***********7777' })

    expect((await api('worker/setting-save', { taking: 0, radius_km: 5, work_start: '18:00', work_end: '09:00' }, token)).msg).toBe('下班时间需晚于上班时间')
    expect((await api('worker/setting-save', { taking: 0, radius_km: 5, work_start: '08:00', work_end: '20:00' }, token)).code).toBe(0)
    expect((await api('worker/setting', {}, token, 'GET')).data).toEqual({ taking: 0, radius_km: 5, work_start: '08:00', work_end: '20:00' })
  })

  it('answers the technician\'s ratings with the overall score', async () => {
    const token = await setup()
    const res = await api('comment/index', {}, token, 'GET')
    // The score comes from the staff record and is not an average of the six comments.
    expect(res.data).toMatchObject({ service_rating: 4.9, total: 6 })
  })
})
