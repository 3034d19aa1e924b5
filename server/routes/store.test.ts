/*
 * Checks the store and merchant pages through their HTTP routes, comparing answers with the seeded
 * stores, goods and coupons. Most cases read pages and compare exact ids, names and texts, so a
 * change of the seed data shows up here. The others change something, such as a collected store or
 * a claimed coupon, and read it back for the same user or another one. start() must run first in
 * each case, since it opens the server held in the shared app variable and signs in both users.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const S = '/api/store/v1/'
/**
 * The first seeded store lies at this point, which is why its distance is expected to be zero.
 */
const PEOPLE_SQUARE = { lat: 31.2304, lng: 121.4737 }

/**
 * Opens a new server for each case, so collections and claims made in one are not seen by the
 * next. Cases that need no user ignore the tokens.
 */
async function start() {
  ;({ app } = await testServer())
  return { rich: await login(app, '13800000001'), poor: await login(app, '13800000002') }
}

describe('store pages', () => {
  // The two orders differ from the second place on, so a route that ignored sort would fail at
  // least one of the rows.
  it.each([
    ['distance', ['Korvani 人民广场店', 'Korvani 社区店', 'Korvani 西湖店', 'Korvani 国贸店']],
    ['sales', ['Korvani 人民广场店', 'Korvani 西湖店', 'Korvani 国贸店', 'Korvani 社区店']],
  ])('lists stores near the place sorted by %s, with km', async (sort, names) => {
    await start()
    const res = await call(app, S + 'store/near', { ...PEOPLE_SQUARE, sort })
    // the services' seed adds a store without a name
    expect(res.data.list.map((s: { store_name: string }) => s.store_name).filter(Boolean)).toEqual(names)
    // Distance is text with one decimal and no unit here, whereas the selected goods further down
    // answer '0.0km'.
    if (sort === 'distance') expect(res.data.list[0].distance).toBe('0.0')
  })

  it('answers the store record: notices as {content}, pictures as lists, absent sales and fee left out', async () => {
    await start()
    const one = (await call(app, S + 'store/detail', { store_id: 1 })).data
    expect(one.notice_list).toHaveLength(3)
    expect(one.notice_list[0]).toEqual({ content: '本店每日 9:00 开门营业' })
    // Only the end of the address is matched, so the host that serves the pictures does not
    // matter.
    expect(one.introduce[0].pic_url).toMatch(/store\/intro-1-1\.png$/)
    expect(one).toMatchObject({ distribution_fee: '5.00', sales_volume: 1280, is_collect: 0 })
    expect(one.tabslist.map((t: { type: string }) => t.type)).toEqual(['commodity', 'merchant', 'comment', 'platform_goods', 'techs'])
    // Store 4 shows the two ways of having no value: sales and fee are missing as keys, while
    // pictures and lists are present but empty.
    const four = (await call(app, S + 'store/detail', { store_id: 4 })).data
    expect(four).not.toHaveProperty('sales_volume')
    expect(four).not.toHaveProperty('distribution_fee')
    expect(four).toMatchObject({ logo_img: '', store_background: '', notice_list: [], introduce: [] })
  })

  it('a store text that is no list draws nothing', async () => {
    await start()
    // Covers two sorts of bad content: plain text that is not JSON at all, and '{}', which parses
    // but is not a list. It is written straight to the table.
    app.db.prepare("UPDATE stores SET notice_list = '公告', introduce = '一句话', bannar_pic = '{}' WHERE id = 2").run()
    const two = (await call(app, S + 'store/detail', { store_id: 2 })).data
    expect(two).toMatchObject({ notice_list: [], introduce: [], bannar_pic: [] })
  })

  it('keeps collecting per user on the stand-in', async () => {
    const { rich, poor } = await start()
    expect((await call(app, S + 'store/collect', { store_id: 1, is_collect: 1 }, { token: rich })).msg).toBe('收藏成功')
    expect((await call(app, S + 'store/detail', { store_id: 1 }, { token: rich })).data.is_collect).toBe(1)
    // The second user looks at the same store right after the first collected it, which proves
    // that the mark belongs to the user and not to the store.
    expect((await call(app, S + 'store/detail', { store_id: 1 }, { token: poor })).data.is_collect).toBe(0)
    await call(app, S + 'store/collect', { store_id: 1, is_collect: 0 }, { token: rich })
    expect((await call(app, S + 'store/detail', { store_id: 1 }, { token: rich })).data.is_collect).toBe(0)
    // Sent without a token: collecting needs a signed-in user, though the store detail can be read
    // without one.
    expect((await call(app, S + 'store/collect', { store_id: 1, is_collect: 1 })).code).not.toBe(0)
  })

  it("lists a store's goods with the user's cart count, no struck price when there is none", async () => {
    const { rich } = await start()
    // A page size of 50 brings the goods looked up below onto the first page.
    const list = (await call(app, S + 'store/goods', { store_id: 1, page_size: 50 }, { token: rich })).data.list as { id: number; num: number; original_price: string }[]
    // The non-null assertion lets a missing goods fail the case with a type error at the lookup's
    // use.
    const by = (id: number) => list.find((g) => g.id === id)!
    // Goods 201 is already in this user's seeded cart twice; 207 is not in it and must answer 0
    // rather than leave num out.
    expect(by(201).num).toBe(2)
    expect(by(207).num).toBe(0)
    // No struck price is an empty text, so the page has nothing to draw, and not '0.00'.
    expect(by(208).original_price).toBe('')
    const platform = (await call(app, S + 'store/platform-goods', { store_id: 1 })).data.list.map((g: { id: number }) => g.id)
    expect(platform).toEqual([6, 10])
  })

  it('answers package goods with one package per 规格, or none', async () => {
    await start()
    const with2 = (await call(app, S + 'goods/package', { goods_id: 221 })).data
    // One price per variant, in the same order as the packages below: 39.00 belongs to 单人下午茶 and
    // 69.00 to 双人下午茶.
    expect(with2.goodsAttr.map((a: { price: string }) => a.price)).toEqual(['39.00', '69.00'])
    expect(with2.packageData.map((p: { package_name: string }) => p.package_name)).toEqual(['单人下午茶', '双人下午茶'])
    // Goods 222 is still a valid answer with a single variant; having no packages gives an empty
    // list, not an error.
    const without = (await call(app, S + 'goods/package', { goods_id: 222 })).data
    expect(without.goodsAttr).toHaveLength(1)
    expect(without.packageData).toEqual([])
    // Goods that this page does not serve get code 404, which sets them apart from goods 222 with
    // its empty package list.
    expect((await call(app, S + 'goods/package', { goods_id: 1 })).code).toBe(404)
  })

  it("answers selected goods with the store's coupons and good-comment rate", async () => {
    const { poor } = await start()
    const list = (await call(app, S + 'goods/excellent', { ...PEOPLE_SQUARE, page_size: 50 }, { token: poor })).data.list as Record<string, unknown>[]
    // The rate is a whole percentage: 2 of 3 is 66.67, rounded to 67.
    const coffee = list.find((g) => g.id === 201)!
    // 2 of the 3 comments of store 1 give 4 stars or more
    expect(coffee).toMatchObject({ store_name: 'Korvani 人民广场店', good_comment_rate: 67, distance: '0.0km' })
    // is_receive is 1 because this user already holds the coupon in the seed; the merchant case
    // below shows the change from 0 to 1.
    expect((coffee.coupon_list as { name: string; is_receive: number }[])[0]).toMatchObject({ name: '门店满50减5', is_receive: 1 })
  })

  it('claims a store coupon once', async () => {
    const { rich } = await start()
    const coupon = (await call(app, S + 'coupon/list', { store_id: 2 }, { token: rich })).data.list[0]
    // Removes every user's claim on this coupon, so the first claim below succeeds whatever the
    // seed has handed out.
    app.db.prepare('DELETE FROM user_coupons WHERE coupon_id = ?').run(coupon.id)
    expect((await call(app, S + 'coupon/receive', { coupon_id: coupon.id }, { token: rich })).msg).toBe('领取成功')
    // The repeat is refused with a message of its own, so the claim made a moment ago must have
    // been stored.
    expect(await call(app, S + 'coupon/receive', { coupon_id: coupon.id }, { token: rich })).toMatchObject({ code: 1, msg: '您已领取过该优惠券' })
  })
})

describe('merchant pages', () => {
  it('lists shops, a shop with its goods, and a goods with the shop coupons', async () => {
    const { rich } = await start()
    const shops = (await call(app, '/api/mch/v1/store/list', {})).data.list
    // Each pair is a shop name and its number of goods. The 2 of the first shop agrees with the
    // two ids its own page lists below.
    expect(shops.map((s: { name: string; goods_num: number }) => [s.name, s.goods_num])).toEqual([['柯记手作', 2], ['山野茶舍', 1]])
    const shop = (await call(app, '/api/mch/v1/store/index', { mch_id: 1 })).data
    expect(shop.list.map((g: { id: number }) => g.id)).toEqual([211, 212])
    const goods = (await call(app, '/api/mch/v1/goods/detail', { goods_id: 212 }, { token: rich })).data
    expect(goods).toMatchObject({ mch_id: 1, goods_name: '亚麻餐垫' })
    // Looked up by name because the list may hold other coupons; the id found here is then used
    // for claiming and for the second look.
    const mine = goods.coupon_list.find((c: { name: string }) => c.name === '柯记手作满50减8')
    expect(mine).toMatchObject({ is_receive: 0, mch_id: 1 })
    expect((await call(app, '/api/mch/v1/coupon/receive', { coupon_id: mine.id }, { token: rich })).msg).toBe('领取成功')
    // The detail is fetched again, since the claim has to show in a new answer for the same user
    // and not just in the reply to the claim.
    expect((await call(app, '/api/mch/v1/goods/detail', { goods_id: 212 }, { token: rich })).data.coupon_list.find((c: { id: number }) => c.id === mine.id).is_receive).toBe(1)
    // Goods 1 is not served by the merchant detail route and answers 404, as it does on the
    // package page.
    expect((await call(app, '/api/mch/v1/goods/detail', { goods_id: 1 })).code).toBe(404)
  })
})
