/*
 * Drives the staff routes through a test server and checks their answers against fixed seeded
 * rows, so names, ids and their order are exact expectations. Each test assigns its own server to
 * the shared `app` before its first request; `get` reads that variable, and the hook closes the
 * server after the test. Expected refusals are read from the reply's `code` rather than caught as
 * exceptions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, testServer, type TestServer } from '../test-helpers'

let app: TestServer
// The `?.` covers a first server that failed to start, when `app` is still undefined.
afterEach(() => app?.close())

async function get(path: string, params: Record<string, unknown> = {}) {
  return call(app, `/api/${path}`, params, { method: 'GET' })
}

describe('staff lists', () => {
  it('lists verified store staff with their texts, distances only when coordinates are sent', async () => {
    ;({ app } = await testServer())
    // Empty strings count as no coordinates, so the call succeeds and every distance is '--'.
    const far = await get('store/v1/staff/index', { store_lat: '', store_lng: '' })
    expect(far.code).toBe(0)
    expect(far.data.list.map((r: { name: string }) => r.name)).toEqual(['王阿姨', '李师傅', '陈小妹', '赵师傅', '孙阿姨', '周师傅'])
    expect(far.data.list.every((r: { distance: string }) => r.distance === '--')).toBe(true)
    const chen = far.data.list[2]
    expect(chen).not.toHaveProperty('age')
    expect(chen).not.toHaveProperty('comment_num')
    const near = await get('store/v1/staff/index', { store_lat: 31.2304, store_lng: 121.4737, sort: 2 })
    // Only the form is pinned, whole metres followed by m, so the exact distance may change
    // without breaking this.
    expect(near.data.list[0]).toMatchObject({ name: '王阿姨', distance: expect.stringMatching(/^\d+m$/) })
    expect(near.data.list.at(-1).distance).toBe('--') // 孙阿姨 has no place at all
  })

  // Each filter runs alone on a fresh server. The '%' row expects nobody: taken as a LIKE wildcard
  // it would match every name instead of a literal percent sign.
  it.each([
    [{ gender: 2 }, ['王阿姨', '孙阿姨']],
    [{ min_age: 40, max_age: 50 }, ['王阿姨', '赵师傅']],
    [{ name: '师傅' }, ['李师傅', '赵师傅', '周师傅']],
    [{ name: '%' }, []],
    [{ sort: 4 }, ['李师傅', '王阿姨', '赵师傅', '孙阿姨', '周师傅', '陈小妹']],
  ])('filters %j', async (filter, names) => {
    ;({ app } = await testServer())
    const res = await get('store/v1/staff/index', filter)
    expect(res.data.list.map((r: { name: string }) => r.name)).toEqual(names)
  })

  it('refuses a malformed filter and pages the platform list', async () => {
    ;({ app } = await testServer())
    expect((await get('store/v1/staff/index', { gender: 'x' })).code).toBe(400)
    const res = await get('reservation-service/v1/user/list', { page: 1, page_size: 2 })
    // Three rows at two a page make two pages; total counts the matches, not the rows sent.
    expect(res.data).toMatchObject({ page_count: 2, total: 3 })
    expect(res.data.list.map((r: { id: number }) => r.id)).toEqual([11, 12])
  })
})

describe('staff detail, projects and reviews', () => {
  it('answers the detail with the identity number masked and the store as it is', async () => {
    ;({ app } = await testServer())
    const wang = await get('store/v1/staff/detail', { id: 5001, lat: '', lng: '' })
    expect(wang.data).toMatchObject({ id: 1, user_id: 5001, store_id: 1, store: { store_name: 'Korvani 人民广场店' }, idcard: '310***********1234' })
    expect(wang.data.qualification_certificate).toHaveLength(2)
    expect(wang.data.work_times).toEqual(['周一至周五 09:00-18:00', '周六 10:00-16:00'])
    // Two distinct shapes: 5005 has no store key, while 5006 is checked for a store without a
    // name.
    expect((await get('store/v1/staff/detail', { id: 5005 })).data).not.toHaveProperty('store')
    expect((await get('store/v1/staff/detail', { id: 5006 })).data.store).not.toHaveProperty('store_name')
    expect((await get('reservation-service/v1/user/detail', { id: 11 })).data.idcard).toBe('310***********7777')
    // the store family keys by user id, the proofs page by staff id of either family
    expect((await get('store/v1/staff/detail', { id: 5011 })).code).toBe(404)
    // Staff id 1 is the person the store route finds as user 5001.
    expect((await get('reservation-service/v1/user/detail', { id: 1 })).data.name).toBe('王阿姨')
    // An id of 0 is refused as malformed with 400, unlike the well-formed 5011 above, which finds
    // nobody and gets 404.
    expect((await get('store/v1/staff/detail', { id: 0 })).code).toBe(400)
  })

  it('answers the projects of a store and of a technician', async () => {
    ;({ app } = await testServer())
    const store = await get('store/v1/staff/projects', { store_id: 1 })
    expect(store.data.map((p: { id: number }) => p.id)).toEqual([101, 102])
    expect(store.data[0]).toMatchObject({ goods_name: '日常保洁', sales_num: 1000, price: '88.00', unit: '次', service_type: ['上门服务', '专业工具'] })
    const tech = await get('reservation-service/v1/user/project', { id: 11 })
    expect(tech.data.map((p: { id: number }) => p.id)).toEqual([102, 103, 105])
  })

  // Scores come newest first, so tab 4 is the full list without its 3, 2 and 1. Both routes must
  // give the same sequence.
  it.each([
    [0, [5, 4, 3, 2, 1, 5]],
    [4, [5, 4, 5]],
    [2, [3, 2]],
    [1, [1]],
  ])('review tab %s lists its scores', async (type, scores) => {
    ;({ app } = await testServer())
    for (const [path, key] of [['store/v1/staff/comments', { id: 5001, store_id: 1 }], ['reservation-service/v1/comment/list', { tech_id: 11 }]] as const) {
      const res = await get(path, { ...key, type })
      expect(res.data.list.map((c: { comment: { score: number } }) => c.comment.score)).toEqual(scores)
    }
  })

  it('sends a review without its left user as one without user, and pages by limit', async () => {
    ;({ app } = await testServer())
    const res = await get('store/v1/staff/comments', { id: 5001, store_id: 1, page: 1, limit: 3 })
    expect(res.data.list).toHaveLength(3)
    expect(res.data.list[0].user).toMatchObject({ nickname: '小柯' })
    const all = await get('store/v1/staff/comments', { id: 5001, store_id: 1 })
    // The fourth review, scored 2, is the one whose user is gone; it still keeps its place.
    expect(all.data.list[3]).not.toHaveProperty('user')
    // The same person asked for under another store is not found, rather than answered with an
    // empty list.
    expect((await get('store/v1/staff/comments', { id: 5001, store_id: 2 })).code).toBe(404)
  })
})
