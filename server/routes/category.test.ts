/*
 * Exercises the category tree, category listings, tags and goods search against a test server with
 * fixed shop data. Each test starts its own server in the shared variable and the hook closes it
 * afterwards. Most checks compare goods names in exact order, so they cover filtering and sorting
 * at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

/**
 * Reduces a listing reply to its goods names, in the order received.
 */
const names = (res: { data: { list: { goods_name: string }[] } }) => res.data.list.map((g) => g.goods_name)

describe('categories', () => {
  it('answers two levels with pictures and the layout setting', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/goods/category/index', {}, { method: 'GET' })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ CatStyle: 1, jd_is_diy: 1, cat_config: { more_num: 10 } })
    const food = res.data.list[0]
    expect(food).toMatchObject({ id: 1, name: '食品生鲜', pic: 'http://localhost:80/static/category/1.png' })
    // The children's counts add up to 2 + 3 + 3 + 4 = 12, the total the first-level listing gives
    // in the next test.
    expect(food.children.map((c: { name: string; goods_num: number }) => [c.name, c.goods_num])).toEqual([['咖啡茶饮', 2], ['休闲零食', 3], ['新鲜水果', 3], ['粮油乳蛋', 4]])
    await call(app, '/__test/setting', { key: 'CatStyle', value: 3 })
    // The changed setting shows in the very next request on the same server, so the value must be
    // read per request.
    expect((await call(app, '/api/v1/goods/category/index')).data.CatStyle).toBe(3)
  })

  it('lists a first level with its children, a second level alone, and filters by tag', async () => {
    ;({ app } = await testServer())
    // A page size of 20 leaves room for all 12 goods on one page.
    const food = await call(app, '/api/v1/goods/category/goods', { cat_id: 1, page_size: 20 })
    expect(food.data.total).toBe(12)
    expect(names(food).slice(0, 3)).toEqual(['云南小粒咖啡豆', '有机高山绿茶', '每日坚果礼盒'])
    expect(names(await call(app, '/api/v1/goods/category/goods', { cat_id: 102 }))).toEqual(['每日坚果礼盒', '黄油曲奇饼干', '醇香黑巧克力'])
    // Category and tag must both match: of the 12 goods only these two carry tag 3.
    expect(names(await call(app, '/api/v1/goods/category/goods', { cat_id: 1, tag_id: 3 }))).toEqual(['云南小粒咖啡豆', '每日坚果礼盒'])
    const tags = await call(app, '/api/v1/goods/category/tags', { cat_id: 1 })
    expect(tags.data.list.map((t: { name: string }) => t.name)).toEqual(['新品', '包邮', '热卖'])
  })

  it.each([
    ['price_asc', ['香薰蜡烛', '多用途清洁海绵', '橄榄油手工皂', '鸡翅木筷子', '北欧陶瓷马克杯']],
    ['price_desc', ['全棉四件套', '珐琅铸铁炖锅', '德式厨房刀具', '龟背竹绿植盆栽', '折叠晴雨伞']],
  ])('sorts by %s and pages', async (sort, first) => {
    ;({ app } = await testServer())
    const page1 = await call(app, '/api/v1/goods/category/goods', { cat_id: 3, sort, page: 1, page_size: 5 })
    // 12 goods at 5 a page make pages of 5, 5 and 2, so page_count is 3 and the last page holds
    // two.
    expect(page1.data).toMatchObject({ page: 1, page_count: 3, total: 12 })
    expect(names(page1)).toEqual(first)
    const page3 = await call(app, '/api/v1/goods/category/goods', { cat_id: 3, sort, page: 3, page_size: 5 })
    expect(page3.data.list).toHaveLength(2)
  })

  it('carries tags as badges and marks goods whose sale has ended', async () => {
    ;({ app } = await testServer())
    const list = (await call(app, '/api/v1/goods/category/goods', { cat_id: 5 })).data.list
    // Looked up by id, so the check does not depend on the position in the list.
    expect(list.find((g: { id: number }) => g.id === 1)).toMatchObject({ tags: ['包邮'], is_expired: 0, price: '59.00' })
    // Goods whose sale has ended stay in the listing and are only marked as expired.
    expect(list.find((g: { id: number }) => g.id === 11)).toMatchObject({ tags: [], is_expired: 1 })
  })

  // An unknown category is a 404, while a missing cat_id or a sort outside the accepted list is a
  // parameter error.
  it.each([
    [{ cat_id: 999 }, 404],
    [{}, 400],
    [{ cat_id: 1, sort: 'random' }, 400],
  ])('refuses %j', async (params, code) => {
    ;({ app } = await testServer())
    expect((await call(app, '/api/v1/goods/category/goods', params)).code).toBe(code)
  })
})

describe('search', () => {
  it('finds goods by name or subtitle, with literal wildcards, and hot words', async () => {
    ;({ app } = await testServer())
    expect(names(await call(app, '/api/v1/goods/search/goods', { keyword: '咖啡' }))).toEqual(['云南小粒咖啡豆'])
    // The word is not part of the product name, so this hit must come from the subtitle.
    expect(names(await call(app, '/api/v1/goods/search/goods', { keyword: '续航' }))).toEqual(['无线降噪耳机'])
    // Were the percent sign treated as a wildcard, it would match all goods; taken literally it
    // finds none.
    expect((await call(app, '/api/v1/goods/search/goods', { keyword: '%' })).data.list).toEqual([])
    expect((await call(app, '/api/v1/goods/search/goods', {})).code).toBe(400)
    expect((await call(app, '/api/v1/goods/search/hot')).data.list).toContain('咖啡')
  })
})
