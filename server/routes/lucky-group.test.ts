/*
 * Checks the lucky group routes from outside: leaderboard order and bonus texts, paging of the
 * payouts, the activity goods at the lucky price, and the refusals once the add-on is gone. Each
 * test starts a server and puts it in the shared app before it calls get, since get sends to
 * whatever app holds; afterEach then closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, testServer, type TestServer } from '../test-helpers'
import { setSetting } from '../lib/settings'

let app: TestServer
afterEach(() => app?.close())

const get = (path: string, params: Record<string, unknown> = {}) => call(app, `/api/${path}`, params, { method: 'GET' })

describe('lucky group', () => {
  it('ranks members by wins with their bonus and the win word', async () => {
    ;({ app } = await testServer())
    const res = await get('lucky-group/v1/rank/list')
    expect(res.data.text_custom).toEqual({ join_success_text: '中奖' })
    expect(res.data.list.map((r: { rank: number; user: { nickname: string }; win_num: number; pool_commission: string }) => [r.rank, r.user.nickname, r.win_num, r.pool_commission])).toEqual([
      [1, '幸运星', 12, '368.50'],
      [2, '小柯', 9, '276.00'],
      [3, '阿瓦', 7, '198.30'],
      [4, '', 4, '88.00'],
      [5, '用户0003', 1, '12.60'],
    ])
  })

  it('pages the payouts, newest first', async () => {
    ;({ app } = await testServer())
    const first = await get('lucky-group/v1/bonus/log', { page: 1 })
    const last = await get('lucky-group/v1/bonus/log', { page: 3 })
    expect(first.data).toMatchObject({ page_count: 3, total: 25 })
    expect(first.data.list[0].created_at > first.data.list[9].created_at).toBe(true)
    // With 25 payouts over 3 pages a page holds 10, so the last one is left with 25 - 20 = 5.
    expect(last.data.list).toHaveLength(5)
    expect(first.data.list[0].money).toMatch(/^\d+\.\d\d$/)
  })

  it('answers the activity goods at the lucky price, and nothing once the add-on is off', async () => {
    ;({ app } = await testServer())
    const res = await get('lucky-group/v1/activity/detail', { active_id: 7 })
    expect(res.data.goods).toMatchObject({ id: 5, price: '99.00', marketing_type: 'LuckyGroup', active_id: 7 })
    expect((await get('lucky-group/v1/activity/detail', { active_id: 1 })).msg).toBe('活动不存在')
    // An empty list switches off group rush along with the lucky group, so a route of either must
    // refuse from the next request on.
    setSetting(app.db, 'addons', [])
    expect((await get('lucky-group/v1/rank/list')).msg).toBe('活动未开启')
    expect((await get('group-rush/v1/default/rule')).msg).toBe('活动未开启')
  })
})
