/*
 * Exercises the service goods, staff search and referrer routes through API calls against a seeded
 * test server, and checks their answers field by field. Each test starts its own server and puts
 * it in the shared app variable, which the get helper reads and afterEach closes, so get works
 * only after that assignment. The expected ids, names and prices come from the seed data. Where a
 * state is not seeded, such as a full slot, the test writes it straight to the database and asks
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

/**
 * Parameters go in as an object even for GET. Leaving the token out makes an anonymous call, which
 * the last referrer check relies on.
 */
const get = (path: string, params: Record<string, unknown> = {}, token?: string) => call(app, `/api/${path}`, params, { method: 'GET', token })

describe('service goods', () => {
  it('answers a goods with its attribute groups, skus and each sku\'s earliest free time', async () => {
    ;({ app } = await testServer())
    const res = await get('store/v1/goods/detail', { goods_id: 101, store_id: 1, latitude: '', longitude: '' })
    expect(res.code).toBe(0)
    const g = res.data.goods
    expect(JSON.parse(g.attr_groups)).toHaveLength(2)
    // The keys are the sign_id values of the skus. They are sorted first because only the set
    // matters here, not the order in which the skus were read.
    expect(Object.keys(JSON.parse(g.attr_groups_format)).sort()).toEqual(['12:7', '12:8', '34', '34:7'])
    expect(g.reserve).toMatchObject({ reserve_type: 0, service_type: 3, ordering_information: '请提前清理好贵重物品' })
    // Picks the first and the fourth sku. The fourth has no free slot, so its record must lack
    // lately_time altogether rather than carry an empty one.
    const [first, , , none] = g.reserve.skus
    expect(first).toMatchObject({ id: 1011, sign_id: '12:7', price: '88.00', lately_time: { time: expect.stringMatching(/^\d\d-\d\d 周. 09:00-11:00$/) } })
    expect(none).not.toHaveProperty('lately_time')
    // the platform page reads any goods; a store's page only its own
    expect((await get('store/v1/goods/detail', { goods_id: 101 })).code).toBe(0)
    expect((await get('store/v1/goods/detail', { goods_id: 101, store_id: 2 })).code).toBe(404)
    expect((await get('store/v1/goods/detail', { goods_id: 999 })).code).toBe(404)
  })

  it('answers the bookable days of a sku and leaves out full slots', async () => {
    ;({ app } = await testServer())
    const days = await get('v1/goods/goods/get-reserve-time', { goods_id: 101, sku_id: 1011 })
    expect(days.data).toHaveLength(3)
    expect(days.data[0]).toMatchObject({ week_day: expect.stringMatching(/^周.$/), price: '88.00', reserve_sku_id: 1011 })
    expect(days.data[0].timeSpec.map((s: { spec_time: string }) => s.spec_time)).toEqual(['09:00-11:00', '14:00-16:00', '18:00-20:00'])
    const slot = days.data[0].timeSpec[0]
    // A booked count of 10 reaches the limit of this seeded day, so the slot has to vanish and the
    // three times become two.
    app.db.prepare('UPDATE service_slots SET booked = 10 WHERE id = ?').run(slot.time_spec_id)
    const after = await get('v1/goods/goods/get-reserve-time', { goods_id: 101, sku_id: 1011 })
    expect(after.data[0].timeSpec).toHaveLength(2)
    // days without slots come as they are; a sku of another goods is refused
    const empty = await get('v1/goods/goods/get-reserve-time', { goods_id: 104, sku_id: 1041 })
    expect(empty.data.every((d: { timeSpec: unknown[] }) => d.timeSpec.length === 0)).toBe(true)
    // Sku 1041 exists but belongs to goods 104, so asking for it under goods 101 must answer 404.
    expect((await get('v1/goods/goods/get-reserve-time', { goods_id: 101, sku_id: 1041 })).code).toBe(404)
  })

  it('finds the staff of a goods with the one proposed first', async () => {
    ;({ app } = await testServer())
    const store = await get('reservation-service/v1/technicians/search', { goods_id: 102, sku_id: 1021, store_id: 1, limit: 5, page: 1 })
    expect(store.data.list.map((r: { name: string }) => r.name)).toEqual(['王阿姨', '李师傅', '刘技师'])
    // Staff member 1 is also the first row of the list, since the proposal is taken from the head
    // of the same result.
    expect(store.data.default_jishi).toMatchObject({ id: 1, lately_time_arr: { time: '09:00-11:00' } })
    const filtered = await get('reservation-service/v1/technicians/search', { goods_id: 102, sku_id: 1021, gender: 1 })
    expect(filtered.data.list.map((r: { name: string }) => r.name)).toEqual(['李师傅', '刘技师'])
    const times = await get('reservation-service/v1/technicians/times', { goods_id: 102, sku_id: 1021 })
    expect(times.data[0].times).toEqual([{ time: '09:00-11:00' }, { time: '14:00-16:00' }, { time: '18:00-20:00' }])
  })

  it('answers the notice of a goods', async () => {
    ;({ app } = await testServer())
    for (const path of ['store/v1/goods/reserve-detail', 'v1/goods/goods/reserve-detail']) {
      const res = await get(path, { goods_id: 103 })
      expect(res.data).toEqual({ ordering_information: '清洗前请先断电源并移开', information_detail: '<p>请预留电源插座。</p>' })
    }
  })

  it('binds a referrer once by invite code, refusing unknown and own codes', async () => {
    ;({ app } = await testServer())
    const token = await login(app, '13800000003')
    expect((await get('v1/user/referrer', {}, token)).data.need_referrer).toBe(1)
    // The second code is the member's own. It is found by the lookup and refused only afterwards,
    // hence the different message.
    for (const [code, msg] of [['NOPE', '邀请码不存在'], ['KV0003', '不能填写自己的邀请码']]) {
      expect(await call(app, '/api/v1/user/bind-referrer', { invite_code: code }, { token })).toMatchObject({ code: 1, msg })
    }
    expect((await call(app, '/api/v1/user/bind-referrer', { invite_code: 'KV0001' }, { token })).code).toBe(0)
    expect((await get('v1/user/referrer', {}, token)).data.need_referrer).toBe(0)
    // KV0002 is never looked at here: the binding made above is enough to refuse the call.
    expect((await call(app, '/api/v1/user/bind-referrer', { invite_code: 'KV0002' }, { token })).msg).toBe('已绑定推荐人')
    expect((await get('v1/user/referrer')).code).toBe(401)
  })
})

describe('store ids', () => {
  it('reads a store id of 0 as no store', async () => {
    ;({ app } = await testServer())
    expect((await get('store/v1/goods/detail', { goods_id: 104, store_id: 0 })).code).toBe(0)
    // The id is sent as text this time, so the parameter reader has to turn '0' into the number
    // before it counts as no store.
    expect((await get('reservation-service/v1/technicians/search', { goods_id: 105, sku_id: 1051, store_id: '0' })).data.list).toHaveLength(2)
  })
})
