/*
 * Tests the decorated pages and the data behind their blocks through the public routes. Page
 * content arrives as JSON text, which the tests parse to check the block types and to find the
 * form module they submit to. The rest covers goods lists, coupon claims and form saves. Each test
 * starts a fresh server, so claims and submissions do not leak between cases, and refused writes
 * are checked by comparing snapshots taken before and after.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

/**
 * Compared with the page as a whole set, so a block type added to or removed from the seeded
 * templates must be changed here as well.
 */
const BLOCK_TYPES = [
  'member-info', 'commission-info', 'order-icon-group', 'commonly-icon-group', 'search', 'button-group', 'img-button-group',
  'placard', 'auxiliary-blank', 'auxiliary-line', 'title-block', 'video', 'commodity-group', 'carousel-img', 'rubik-cube',
  'img-ad', 'graphic-details', 'order-broadcast', 'commodity-group-tab', 'position', 'group-goods', 'notes-articles', 'course',
  'score-goods-list', 'smart-form', 'score-list', 'fun-list', 'blindbox-goods', 'store', 'store-prioritizing',
  'store-best-sellers', 'shop-cate-recomment',
]
// goods-page and store-page blocks, shown on the home page only
const HOME_ONLY = ['goods-info', 'commodity-reserve-group', 'store-commodity-group', 'store-commodity-classify-list', 'store-cate-recommend', 'secondary-card']

describe('decorated pages', () => {
  it.each(['index', 'user_center'])('template %s holds a header and one module of every block type', async (template) => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/diy/index', { template }, { method: 'GET' })
    expect(res.code).toBe(0)
    expect(res.data.id).toBeGreaterThan(0)
    const list = JSON.parse(res.data.content)
    // The header comes first in the list, ahead of the blocks.
    expect(list[0].funcListItem.type).toBe('nav')
    // Comparing sets leaves order aside but fails on a missing type as well as an unexpected one.
    // The home-only types are expected on 'index' alone, so their appearing in the user center is
    // an error too.
    expect(new Set(list.map((m: any) => m.funcListItem.type))).toEqual(new Set(['nav', ...BLOCK_TYPES, ...(template === 'index' ? HOME_ONLY : [])]))
    expect(list.every((m: any) => typeof m.isShow === 'boolean' && Array.isArray(m.permission))).toBe(true)
  })

  it('finds a page by id and refuses unknown templates and ids', async () => {
    ;({ app } = await testServer())
    const home = await call(app, '/api/v1/diy/index', { template: 'index' })
    expect((await call(app, '/api/v1/diy/detail', { id: home.data.id })).data.content).toBe(home.data.content)
    expect(await call(app, '/api/v1/diy/index', { template: 'nope' })).toMatchObject({ code: 404, msg: '页面不存在' })
    expect(await call(app, '/api/v1/diy/detail', { id: 999 })).toMatchObject({ code: 404 })
    // An id that is not a number is a bad parameter (400), while a well-formed unknown one is not
    // found (404).
    expect(await call(app, '/api/v1/diy/detail', { id: 'x' })).toMatchObject({ code: 400 })
  })
})

describe('block data', () => {
  it('lists best sellers by sales, tagged with the store when one is named', async () => {
    ;({ app } = await testServer())
    const { data } = await call(app, '/api/v1/diy/best-sellers', { store_id: 1, page_size: 4 }, { method: 'GET' })
    const sales = data.list.map((g: any) => g.sales_num)
    // Sorts a copy, because sort works in place; sorting the list itself would compare it with
    // itself and pass every time.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(data.list).toHaveLength(4)
    expect(data.list[0]).toMatchObject({ store_id: 1, price: expect.stringMatching(/^\d+\.\d{2}$/) })
    expect(await call(app, '/api/v1/diy/best-sellers', { store_id: 99 })).toMatchObject({ code: 404, msg: '门店不存在' })
  })

  it('filters hot goods by keyword and gives the distance to the nearest store', async () => {
    ;({ app } = await testServer())
    const near = await call(app, '/api/v1/diy/hot-goods', { keyword: '咖啡', lat: 31.2304, lng: 121.4737 }, { method: 'GET' })
    expect(near.data.list.map((g: any) => g.goods_name)).toEqual(['云南小粒咖啡豆'])
    // The coordinates sent lie at a seeded store, hence a distance of 0.0.
    expect(near.data.list[0].distance).toBe('0.0')
    const plain = await call(app, '/api/v1/diy/hot-goods', { cat_id: 2 }, { method: 'GET' })
    expect(plain.data.list.length).toBeGreaterThan(0)
    // Without coordinates the field is absent, not zero, which would read as being right at a
    // store.
    expect(plain.data.list[0].distance).toBeUndefined()
    expect(await call(app, '/api/v1/diy/hot-goods', { lat: 'north' })).toMatchObject({ code: 400 })
  })

  it('recommends other goods, same category first', async () => {
    ;({ app } = await testServer())
    const { data } = await call(app, '/api/v1/diy/recommend', { goods_id: 2 })
    expect(data.list.map((g: any) => g.id)).not.toContain(2)
    // Reads the category from the database, so the check does not depend on what the route says
    // about its goods.
    const cat = (id: number) => (app.db.prepare('SELECT cat_id FROM goods WHERE id = ?').get(id) as { cat_id: number }).cat_id
    const cats = data.list.map((g: any) => cat(g.id))
    // Counts the goods that share the category, then requires exactly that many at the front. With
    // categories [2, 2, 5] the count is 2 and the first two must match; [2, 5, 2] would fail. The
    // count must be above zero, since every() passes on an empty slice.
    const same = cats.filter((c: number) => c === cat(2)).length
    expect(same).toBeGreaterThan(0)
    expect(cats.slice(0, same).every((c: number) => c === cat(2))).toBe(true)
    expect(await call(app, '/api/v1/diy/recommend', { goods_id: 999 })).toMatchObject({ code: 404 })
  })
})

describe('category goods and coupons of the goods and store blocks', () => {
  const names = (list: any[]) => list.map((g) => g.goods_name)

  it('lists goods of a category, a first-level one with its children, narrowed by keyword', async () => {
    ;({ app } = await testServer())
    const all = await call(app, '/api/v1/diy/cate-goods', { cat_id: 1 }, { method: 'GET' })
    // Allows further goods in the list; the child category below is compared exactly.
    expect(names(all.data.list)).toEqual(expect.arrayContaining(['云南小粒咖啡豆', '有机高山绿茶', '每日坚果礼盒']))
    // Plain category goods carry no store tag, unlike the store variant tested further down.
    expect(all.data.list.every((g: any) => g.store_id === undefined)).toBe(true)
    const child = await call(app, '/api/v1/diy/cate-goods', { cat_id: 102 }, { method: 'GET' })
    expect(names(child.data.list)).toEqual(['每日坚果礼盒'])
    expect(names((await call(app, '/api/v1/diy/cate-goods', { cat_id: 1, keyword: '茶' })).data.list)).toEqual(['有机高山绿茶'])
    // The percent sign is taken literally, so it does not act as a wildcard that lists everything.
    expect((await call(app, '/api/v1/diy/cate-goods', { cat_id: 1, keyword: '%' })).data.list).toEqual([])
  })

  // A missing required id is 400; an unknown store or category is 404.
  it.each([
    ['cate-goods', {}, 400],
    ['cate-goods', { cat_id: 999 }, 404],
    ['store-cate-goods', { cat_id: 1 }, 400],
    ['store-cate-goods', { store_id: 99 }, 404],
    ['store-cate-goods', { store_id: 1, cat_id: 999 }, 404],
  ])('%s refuses %j', async (path, params, code) => {
    ;({ app } = await testServer())
    expect((await call(app, `/api/v1/diy/${path}`, params)).code).toBe(code)
  })

  it('tags store goods with their store, with or without a category', async () => {
    ;({ app } = await testServer())
    const { data } = await call(app, '/api/v1/diy/store-cate-goods', { store_id: 2, cat_id: 2 }, { method: 'GET' })
    expect(names(data.list)).toEqual(['氨基酸洁面乳', '保湿修护面霜'])
    expect(data.list.every((g: any) => g.store_id === 2)).toBe(true)
    // Leaving out the category widens the list to more of the store's goods.
    expect((await call(app, '/api/v1/diy/store-cate-goods', { store_id: 2 })).data.total).toBeGreaterThan(data.total)
  })

  it('lists claimable coupons and lets a member claim one only while not holding it', async () => {
    ;({ app } = await testServer())
    const token = await login(app, '13800000003')
    const list = async () => (await call(app, '/api/v1/diy/coupons', {}, { token })).data.list
    const before = await list()
    expect(before.map((c: any) => c.name)).not.toContain('双十一 9.5 折') // its dates are past
    expect(before.every((c: any) => c.is_receive === 0)).toBe(true)
    const cash = before.find((c: any) => c.name === '全场满100减10')
    expect(await call(app, '/api/v1/diy/coupon-receive', { coupon_id: cash.id }, { token })).toMatchObject({ code: 0, msg: '领取成功' })
    expect((await list()).find((c: any) => c.id === cash.id).is_receive).toBe(1)
    // Finds the row by the same mobile that logged in, since the claim's answer is not used for
    // the dates.
    const held = app.db.prepare('SELECT start_at, end_at FROM user_coupons WHERE coupon_id = ? AND user_id = (SELECT id FROM users WHERE mobile = ?)').get(cash.id, '13800000003') as any
    // This coupon runs for thirty days from its start, whatever the time of the claim.
    expect(held.end_at - held.start_at).toBe(30 * 86_400_000)
    // Taken after the first claim, so it shows that the refused second one added no further row.
    const rows = snapshot(app)
    expect(await call(app, '/api/v1/diy/coupon-receive', { coupon_id: cash.id }, { token })).toMatchObject({ code: 1, msg: '您已领取过该优惠券' })
    expect(snapshot(app)).toEqual(rows)
  })

  // The coupon ids are functions because one has to be read from a running server's database. The
  // visitor uses an id that looks valid, so the missing login is the reason for the refusal.
  it.each([
    ['a visitor', false, () => 1, 401],
    ['an unknown coupon', true, () => 999, 404],
    ['a coupon past its dates', true, (app: TestServer) => app.db.prepare("SELECT id FROM coupons WHERE name = '双十一 9.5 折'").pluck().get(), 404],
  ])('refuses a claim by %s', async (_case, member, couponId, code) => {
    ;({ app } = await testServer())
    const token = member ? await login(app) : undefined
    const rows = snapshot(app)
    expect((await call(app, '/api/v1/diy/coupon-receive', { coupon_id: couponId(app) }, { token })).code).toBe(code)
    expect(snapshot(app)).toEqual(rows)
  })
})

describe('smart-form save', () => {
  // Turns an object into the list the route expects: { name: 'a' } becomes
  // [{"key":"name","value":"a"}].
  const form = (values: Record<string, unknown>) => JSON.stringify(Object.entries(values).map(([key, value]) => ({ key, value })))

  // Reads the module id out of the home page's content instead of fixing it here, because the
  // route looks the form up by page and module together.
  async function formPage() {
    const home = await call(app, '/api/v1/diy/index', { template: 'index' })
    const module = JSON.parse(home.data.content).find((m: any) => m.funcListItem.type === 'smart-form')
    return { page_id: home.data.id, module_id: module.id }
  }

  it('saves the fields of the module for the logged-in user', async () => {
    ;({ app } = await testServer())
    const token = await login(app)
    const target = await formPage()
    const res = await call(app, '/api/v1/diy/form-submit', { ...target, form: form({ name: '王小明', mobile: '13800000001', item: '护肤', extra: 'x' }) }, { token })
    expect(res).toMatchObject({ code: 0, msg: '提交成功' })
    const row = app.db.prepare('SELECT * FROM diy_form_submissions').get() as any
    const saved = JSON.parse(row.form)
    // The unknown "extra" is dropped, while date and note are saved although they were not sent.
    // The keys follow the module's own order.
    expect(saved.map((f: any) => f.key)).toEqual(['name', 'mobile', 'date', 'item', 'note']) // only the module's own fields
    expect(saved[0]).toEqual({ key: 'name', label: '姓名', value: '王小明' })
  })

  // The second column only says whether to log in; the word itself is not sent. String values go
  // out raw, to test text that is no list or no JSON. The date 2025-02-30 has the right shape but
  // is no real day, and a name of control characters is empty once cleaned, so it counts as not
  // filled in.
  it.each([
    ['a visitor', null, { name: 'a', mobile: '1' }, 401],
    ['a missing required field', 'token', { name: '王小明' }, 400],
    ['a form that is no list', 'token', '{"name":1}', 400],
    ['a form that is no JSON', 'token', '{oops', 400],
    ['a mobile that is no phone number', 'token', { name: '王小明', mobile: 'not-a-phone' }, 400, '请输入正确的手机号'],
    ['an impossible date', 'token', { name: '王小明', mobile: '13800000001', date: '2025-02-30' }, 400, '到店日期不是有效的日期'],
    ['a date in words', 'token', { name: '王小明', mobile: '13800000001', date: 'yesterday' }, 400, '到店日期不是有效的日期'],
    ['a choice not among the options', 'token', { name: '王小明', mobile: '13800000001', item: '按摩' }, 400, '服务项目请从选项中选择'],
    ['a list for a one-line answer', 'token', { name: ['王小明'], mobile: '13800000001' }, 400, '姓名格式不正确'],
    ['a name of control characters only', 'token', { name: '\u0000\u001b', mobile: '13800000001' }, 400, '请填写姓名'],
  ])('refuses %s and saves nothing', async (_case, who, values, code, msg?: string) => {
    ;({ app } = await testServer())
    const token = who ? await login(app) : undefined
    const target = await formPage()
    // Taken after the login, so whatever the login writes is not mistaken for an effect of the
    // refused form.
    const before = snapshot(app)
    const res = await call(app, '/api/v1/diy/form-submit', { ...target, form: typeof values === 'string' ? values : form(values) }, { token })
    expect(res.code).toBe(code)
    // Rows without a message check the code alone.
    if (msg) expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('keeps line breaks in a multi-line answer only, without other control characters', async () => {
    ;({ app } = await testServer())
    const token = await login(app)
    const target = await formPage()
    // Each value tests one cleaning rule: the name loses its text-direction character and its line
    // break, while the note keeps the break as a plain \n and loses the bell character.
    const values = { name: '王\u202e小明\n', mobile: '13800000001', date: '2025-02-28', item: '美发', note: '第一行\r\n第二\u0007行' }
    expect((await call(app, '/api/v1/diy/form-submit', { ...target, form: form(values) }, { token })).code).toBe(0)
    const saved = JSON.parse((app.db.prepare('SELECT form FROM diy_form_submissions').get() as any).form)
    expect(saved.map((f: any) => f.value)).toEqual(['王小明', '13800000001', '2025-02-28', '美发', '第一行\n第二行'])
  })

  it('refuses a page without that form', async () => {
    ;({ app } = await testServer())
    const token = await login(app)
    const { page_id } = await formPage()
    // The page exists and only the module is unknown, so the 404 comes from the form lookup and
    // not from the page.
    expect(await call(app, '/api/v1/diy/form-submit', { page_id, module_id: 'nope', form: '[]' }, { token })).toMatchObject({ code: 404, msg: '表单不存在' })
  })
})
