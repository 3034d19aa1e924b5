/*
 * Runs the two region routes against a test server and checks the tree they describe: a city hangs
 * under a province, a district under a city, and towns are fetched per district. Both tests start
 * their own server into the shared app variable, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

interface Region {
  id: number
  parent_id: number
  level: number
  name: string
}

describe('regions', () => {
  it('lists every province, city and district with parents that exist', async () => {
    ;({ app } = await testServer())
    const res = await call<Region[]>(app, '/api/v1/region/list', {}, { method: 'POST' })
    expect(res.code).toBe(0)
    const byId = new Map(res.data.map((r) => [r.id, r]))
    const count = (level: number) => res.data.filter((r) => r.level === level).length
    expect(count(1)).toBe(34)
    expect(count(2)).toBeGreaterThan(300)
    expect(count(3)).toBeGreaterThan(2800)
    for (const r of res.data) {
      // Level 1 is the root and carries parent_id 0. A district at level 3 must find a parent at
      // level 2; a missing parent gives undefined and fails.
      if (r.level === 1) expect(r.parent_id).toBe(0)
      else expect(byId.get(r.parent_id)?.level).toBe(r.level - 1)
    }
    // A district name alone may not be unique, so the city's name is part of the match.
    const xihu = res.data.find((r) => r.name === '西湖区' && byId.get(r.parent_id)?.name === '杭州市')!
    expect(byId.get(byId.get(xihu.parent_id)!.parent_id)?.name).toBe('浙江省')
    expect(Object.keys(xihu).sort()).toEqual(['id', 'level', 'name', 'parent_id'])
  })

  it('lists the towns of a district, none for one without, and refuses a missing id', async () => {
    ;({ app } = await testServer())
    const regions = (await call<Region[]>(app, '/api/v1/region/list')).data
    const hz = regions.find((r) => r.name === '杭州市')!
    const xihu = regions.find((r) => r.name === '西湖区' && r.parent_id === hz.id)!
    const towns = await call(app, '/api/v1/region/town-list', { district_id: String(xihu.id) }, { method: 'GET' })
    expect(towns.code).toBe(0)
    expect(towns.data.list[0]).toEqual({ id: expect.any(Number), name: '北山街道' })
    expect(towns.data.list.map((t: { name: string }) => t.name)).toContain('灵隐街道')

    // This district exists but has no towns, which must give an empty list; leaving district_id
    // out is an error with code 400.
    const other = regions.find((r) => r.level === 3 && r.name === '余杭区')!
    expect((await call(app, '/api/v1/region/town-list', { district_id: other.id })).data.list).toEqual([])
    expect((await call(app, '/api/v1/region/town-list', {})).code).toBe(400)
  })
})
