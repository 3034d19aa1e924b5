/*
 * Exercises the goods detail and cart endpoints over a test server, comparing reply codes,
 * messages and money texts with fixed shop data. Each test starts its own server and stores it in
 * the shared variable, which the hook closes afterwards. Cart tests log in first and pass the
 * token with each call, then read the result from the returned cart. The refusal tests compare a
 * snapshot taken before with one taken after, so a rejected request must leave the data as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
// The optional call covers a first test whose server failed to start, where there is nothing to
// close yet.
afterEach(() => app?.close())

describe('goods detail', () => {
  it('answers 规格, sku stock and prices as JSON texts', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/goods/goods/detail', { id: 1 }, { method: 'GET' })
    expect(res.code).toBe(0)
    const d = res.data
    expect(d).toMatchObject({ id: 1, goods_name: '纯棉圆领 T 恤', price: '59.00', is_attr: 1, stock: 77, unit: '件' })
    // Pictures and attribute groups arrive as JSON texts inside the JSON reply, so each needs a
    // second parse.
    expect(JSON.parse(d.bannar_pic)[0]).toBe('http://localhost:80/static/goods/1.png')
    expect(JSON.parse(d.attr_groups).map((g: { attr_group_name: string }) => g.attr_group_name)).toEqual(['颜色', '尺码'])
    const format = JSON.parse(d.attr_groups_format)
    // Keys join one value id per attribute group with a colon, so two colours and two sizes give
    // four. Sorting keeps the check independent of key order.
    expect(Object.keys(format).sort()).toEqual(['11:21', '11:22', '12:21', '12:22'])
    // A sold-out combination stays in the map with stock 0 and its own price instead of being left
    // out.
    expect(format['12:22']).toMatchObject({ price: '65.00', member_price: '60.00', stock: 0 })
    expect(format['11:21'].attr_list.map((a: { attr_name: string }) => a.attr_name)).toEqual(['白色', 'M'])
  })

  it.each([
    [{ id: 999 }, 404, '商品不存在'],
    [{ id: 13 }, 1, '商品已下架'],
    [{}, 400, '缺少参数 id'],
  ])('refuses %j', async (params, code, msg) => {
    ;({ app } = await testServer())
    expect(await call(app, '/api/v1/goods/goods/detail', params)).toMatchObject({ code, msg })
  })
})

describe('mall cart', () => {
  it('adds, merges, totals in cents, changes quantity, selects and deletes', async () => {
    ;({ app } = await testServer())
    const token = await login(app)
    expect((await call(app, '/api/v1/cart/list', {}, { token })).data).toMatchObject({ list: [], stock: [], total_price: '0.00', all_checked: 0 })

    // cart_num counts lines, not pieces: two pieces of one sku still answer 1.
    expect((await call(app, '/api/v1/cart/add', { goods_id: 1, sign_id: '12:21', num: 2 }, { token })).data).toMatchObject({ cart_num: 1 })
    // The same goods and sign_id again merges into the existing line, which then holds 2 + 1 = 3.
    await call(app, '/api/v1/cart/add', { goods_id: 1, sign_id: '12:21', num: 1 }, { token })
    await call(app, '/api/v1/cart/add', { goods_id: 12, num: 1 }, { token })
    let cart = (await call(app, '/api/v1/cart/list', {}, { token })).data
    // Newest line first, so goods 12 comes before the line that was added earlier and only merged
    // into.
    expect(cart.list[0].list.map((l: { goods_id: number; num: number }) => [l.goods_id, l.num])).toEqual([[12, 1], [1, 3]])
    // The line shows both prices, yet the total below uses 65.00, so this shopper is not charged
    // the member price.
    expect(cart.list[0].list[1]).toMatchObject({ price: '65.00', member_price: '60.00', attr: [{ attr_group_name: '颜色', attr_name: '黑色' }, { attr_group_name: '尺码', attr_name: 'M' }] })
    // 3 × 65.00 + 0.99, no float drift
    expect(cart).toMatchObject({ total_price: '195.99', total_num: 4, all_checked: 1, checked_count: 2 })

    const tee = cart.list[0].list[1].id
    // The num endpoint replaces the quantity rather than adding to it: 5 × 65.00 + 0.99 = 325.99.
    cart = (await call(app, '/api/v1/cart/num', { id: tee, num: 5 }, { token })).data
    expect(cart.total_price).toBe('325.99')
    // Deselecting the first line leaves only the 0.99 one in the total, and a group with any
    // unchecked line reports checked 0.
    cart = (await call(app, '/api/v1/cart/select', { ids: [tee], checked: 0 }, { token })).data
    expect(cart).toMatchObject({ total_price: '0.99', all_checked: 0, checked_count: 1 })
    expect(cart.list[0].checked).toBe(0)
    cart = (await call(app, '/api/v1/cart/select', { all: 1, checked: 1 }, { token })).data
    expect(cart).toMatchObject({ total_price: '325.99', all_checked: 1 })
    // Here ids is sent as plain text, while the select call above sent a list; both forms must
    // work.
    cart = (await call(app, '/api/v1/cart/delete', { ids: String(tee) }, { token })).data
    expect(cart).toMatchObject({ total_price: '0.99', cart_num: 1 })
  })

  it.each([
    [{ goods_id: 999, sign_id: '' }, '商品不存在'],
    [{ goods_id: 13, sign_id: '' }, '商品已下架'],
    [{ goods_id: 1, sign_id: '12:22' }, '该规格已售罄'],
    [{ goods_id: 1, sign_id: '' }, '请选择商品规格'],
    [{ goods_id: 1, sign_id: '11:99' }, '商品规格不存在'],
    [{ goods_id: 3, sign_id: '11:21' }, '商品规格不存在'],
    [{ goods_id: 1, sign_id: '12:21', num: 13 }, '库存不足，最多可购买12件'],
    [{ goods_id: 8, num: 5 }, '该商品每人限购4件'],
    [{ goods_id: 12, num: 0 }, '参数 num 格式不正确'],
  ])('add refuses %j and changes nothing', async (params, msg) => {
    ;({ app } = await testServer())
    const token = await login(app)
    // Taken after the login, so the comparison covers only what the add request does.
    const before = snapshot(app)
    const res = await call(app, '/api/v1/cart/add', params, { token })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('counts what the cart already holds against the stock', async () => {
    ;({ app } = await testServer())
    const token = await login(app)
    await call(app, '/api/v1/cart/add', { goods_id: 1, sign_id: '12:21', num: 10 }, { token })
    // 10 held + 3 asked = 13, above the stock of 12, although 3 alone would fit.
    expect((await call(app, '/api/v1/cart/add', { goods_id: 1, sign_id: '12:21', num: 3 }, { token })).msg).toBe('库存不足，最多可购买12件')
    const line = (await call(app, '/api/v1/cart/list', {}, { token })).data.list[0].list[0]
    // Here 13 is the new quantity itself, so it fails without counting the 10 already held.
    expect((await call(app, '/api/v1/cart/num', { id: line.id, num: 13 }, { token })).msg).toBe('库存不足，最多可购买12件')
    expect((await call(app, '/api/v1/cart/list', {}, { token })).data.list[0].list[0].num).toBe(10)
  })

  it('keeps failed lines apart, out of the total, and clears them', async () => {
    ;({ app } = await testServer())
    // This account starts with a filled cart: two lines that can be bought and one whose goods are
    // off sale.
    const token = await login(app, '13800000002')
    let cart = (await call(app, '/api/v1/cart/list', {}, { token })).data
    expect(cart.stock).toEqual([expect.objectContaining({ goods_name: '复古台灯', is_failure: 1, checked: 0 })])
    // cart_num is 2 because the failed line is left out, and all_checked is 0 because one valid
    // line is still unselected.
    expect(cart).toMatchObject({ total_price: '128.00', all_checked: 0, cart_num: 2 })
    cart = (await call(app, '/api/v1/cart/select', { all: 1, checked: 1 }, { token })).data
    // 128.00 + 2 × 119.00 at the gold member's price; the off-sale lamp never counts
    expect(cart).toMatchObject({ total_price: '366.00', all_checked: 1 })
    expect((await call(app, '/api/v1/cart/num', { id: cart.stock[0].id, num: 2 }, { token })).msg).toBe('商品已下架')
    cart = (await call(app, '/api/v1/cart/clear-invalid', {}, { token })).data
    expect(cart.stock).toEqual([])
    expect(cart.list[0].list).toHaveLength(2)
  })

  it('never touches another shopper\'s lines and needs a login', async () => {
    ;({ app } = await testServer())
    const other = await login(app, '13800000002')
    const theirs = (await call(app, '/api/v1/cart/list', {}, { token: other })).data.list[0].list[0].id
    const token = await login(app)
    // Taken after both logins, so any difference at the end could come only from the three refused
    // calls.
    const before = snapshot(app)
    for (const [path, params] of [
      ['num', { id: theirs, num: 2 }],
      ['delete', { ids: [theirs] }],
      ['select', { ids: [theirs], checked: 0 }],
    ] as const) {
      // Another shopper's line gets the same 404 as one that does not exist, so the reply does not
      // reveal that the id is in use.
      expect(await call(app, `/api/v1/cart/${path}`, params, { token })).toMatchObject({ code: 404, msg: '购物车中没有这件商品' })
    }
    expect(snapshot(app)).toEqual(before)
    expect((await call(app, '/api/v1/cart/list', {})).code).toBe(401)
    expect((await call(app, '/api/v1/cart/add', { goods_id: 3 })).code).toBe(401)
  })
})
