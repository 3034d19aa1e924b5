/*
 * Checks the mall-wide routes through real requests: configuration and setting texts, the reverse
 * geocoder, registration details, the goods lists and the double-copy goods. Each test starts its
 * own server in the shared app, logs in where the route needs a user, and compares the reply's
 * code, msg and data; afterEach closes the server. The refusal tables also pin which code goes
 * with which fault.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

describe('mall settings', () => {
  it('answers the mall configuration with absolute picture URLs of the request host', async () => {
    ;({ app } = await testServer())
    // Sent with inject rather than call so the Host header can be chosen; the picture URLs below
    // must carry that host and port.
    const res = await app.inject({ method: 'GET', url: '/api/v1/mall/config', headers: { host: 'shop.example:8080' } })
    const { data } = res.json()
    expect(data).toMatchObject({
      mall_name: 'Korvani',
      theme_color: '#ff4544',
      balance_name: '余额',
      location_style: 1,
      sign: 'r4W',
      config: { addons_config: { ReservationService: { custom_text: '技师' } } },
    })
    expect(data.default_avatar).toBe('http://shop.example:8080/static/other/default-avatar.png')
    // Checks only that these add-ons are among the installed ones, so adding another to the seed
    // doesn't break the test.
    expect(data.addons).toEqual(expect.arrayContaining(['coupon', 'recharge', 'Store']))
    expect(data.tabbars.navs.map((n: { url: string }) => n.url)).toEqual(['/pages/index/index', '/pages/menu/index', '/pages/cart/index', '/pages/user/index'])
    expect(data.tabbars.navs[0]).toMatchObject({ params: { id: 1 }, text: '首页', icon: expect.stringMatching(/^http:\/\/shop\.example:8080\/static\//) })
  })

  // Each row gives the parameters, the expected code and a piece of text. A setting that doesn't
  // exist answers 1, while a missing parameter answers 400.
  it.each([
    [{ group: 'user_agree', keyword: 'logoff' }, 0, '注销须知'],
    [{ group: 'user_agree', keyword: 'agreement' }, 0, '用户协议'],
    [{ group: 'user_agree', keyword: 'privacy' }, 0, '隐私政策'],
    [{ group: 'user_agree', keyword: 'nope' }, 1, '没有这项设置: user_agree/nope'],
    [{ keyword: 'logoff' }, 400, '缺少参数 group'],
  ])('get-setting-value %j', async (params, code, text) => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/mall/get-setting-value', params, { method: 'GET' })
    expect(res.code).toBe(code)
    // The text is looked for in data when the call succeeds and in msg when it is refused, so one
    // table covers both.
    expect(code === 0 ? res.data : res.msg).toContain(text)
  })
})

describe('reverse geocoder', () => {
  const GEO = '/api/v1/mall/reverse-geocoder'

  it.each([
    // a few km off People's Square still resolves there; coordinates may come as texts
    [{ latitude: '31.2400', longitude: '121.4600' }, { city: '上海市', street: '人民大道', street_number: '人民大道120号' }],
    [{ latitude: 30.26, longitude: 120.15 }, { city: '杭州市', street: '北山街', street_number: '' }],
    [{ latitude: 39.91, longitude: 116.4 }, { province: '北京市', street: '东长安街' }],
  ])('resolves %j to the nearest shipped place', async (params, component) => {
    ;({ app } = await testServer())
    const res = await call(app, GEO, params)
    expect(res.code).toBe(0)
    expect(res.data.address_component).toMatchObject(component)
    // The reply echoes the coordinates that were asked for, turned into numbers ('31.2400' becomes
    // 31.24), not those of the place found.
    expect(res.data.location).toEqual({ lat: Number(params.latitude), lng: Number(params.longitude) })
  })

  // Two kinds of refusal: code 1 means valid coordinates with no place near enough, code 400 means
  // a missing, non-numeric or out-of-range value, such as longitude 200 against a limit of 180.
  // Zero is a valid coordinate and must not be taken for a missing one.
  it.each([
    [{ latitude: 31.9, longitude: 121.47 }, 1, '无法解析该位置'], // ~75 km north of Shanghai
    [{ latitude: 0, longitude: 0 }, 1, '无法解析该位置'],
    [{ longitude: 121.47 }, 400, '缺少参数 latitude'],
    [{ latitude: 'north', longitude: 121.47 }, 400, '参数 latitude 格式不正确'],
    [{ latitude: 31.2, longitude: 200 }, 400, '参数 longitude 格式不正确'],
  ])('refuses %j', async (params, code, msg) => {
    ;({ app } = await testServer())
    // Compares the whole reply, so data has to be null on a refusal.
    expect(await call(app, GEO, params)).toEqual({ code, msg, data: null })
  })
})

describe('registration details', () => {
  it('sends an unregistered user to the form until they fill it in', async () => {
    ;({ app } = await testServer())
    const token = await login(app, '13800000003')
    // is_required and is_filled move in opposite directions: 1 and 0 before the form is saved, 0
    // and 1 afterwards.
    expect((await call(app, '/api/register-info/v1/default/check', {}, { token, method: 'GET' })).data).toEqual({
      is_enable: 1,
      is_required: 1,
      is_filled: 0,
    })
    // gender goes in as the text '2' and the id_card ends in a small x; the detail reply must
    // return the number 2 and a capital X, so both are normalised on the way.
    const saved = await call(app, '/api/register-info/v1/default/save', { real_name: '张三', gender: '2', birthday: '1995-05-20', id_card: '11010519950520123x', company: '柯氏商贸' }, { token })
    expect(saved.code).toBe(0)
    expect((await call(app, '/api/register-info/v1/default/check', {}, { token })).data).toMatchObject({ is_required: 0, is_filled: 1 })
    expect((await call(app, '/api/register-info/v1/default/detail', {}, { token })).data).toMatchObject({
      real_name: '张三',
      gender: 2,
      birthday: '1995-05-20',
      id_card: '11010519950520123X',
      company: '柯氏商贸',
    })
    // another user's details stay their own
    const other = await login(app, '13800000002')
    // Read with the second user's token: their seeded name must still be there after the first
    // user's save.
    expect((await call(app, '/api/register-info/v1/default/detail', {}, { token: other })).data.real_name).toBe('阿瓦')
  })

  // A name made of spaces and a control character counts as empty. The two date messages differ:
  // month 13 fails the format check, while 30 February and a day still to come have the right form
  // and are refused as dates.
  it.each([
    [{}, '请填写真实姓名'],
    [{ real_name: ' \u0000 ', birthday: '1995-05-20' }, '请填写真实姓名'],
    [{ real_name: '张三', birthday: '1995-02-30' }, '请填写正确的出生日期'],
    [{ real_name: '张三', birthday: '2099-01-01' }, '请填写正确的出生日期'],
    [{ real_name: '张三', birthday: '1995-13-01' }, '参数 birthday 格式不正确'],
    [{ real_name: '张三', id_card: '123' }, '参数 id_card 格式不正确'],
    [{ real_name: '张三', gender: 5 }, '参数 gender 格式不正确'],
  ])('save refuses %j and changes nothing', async (params, msg) => {
    ;({ app } = await testServer())
    const token = await login(app, '13800000003')
    // Taken after the login, so that whatever the login itself writes isn't mistaken for a change
    // made by the refused save.
    const before = snapshot(app)
    expect(await call(app, '/api/register-info/v1/default/save', params, { token })).toMatchObject({ code: 400, msg })
    expect(snapshot(app)).toEqual(before)
  })

  it('needs a login', async () => {
    ;({ app } = await testServer())
    // All three routes are called without a token; each must answer 401, whether it reads or
    // writes.
    for (const p of ['check', 'detail', 'save']) {
      expect((await call(app, `/api/register-info/v1/default/${p}`, { real_name: 'x' })).code).toBe(401)
    }
  })
})

describe('goods lists', () => {
  it('pages through the goods with GoodsCard fields', async () => {
    ;({ app } = await testServer())
    const first = await call(app, '/api/v1/goods/goods/list', { page: 1, page_size: 5 }, { method: 'GET' })
    // Three pages of 5, with two goods on the last, make 5 + 5 + 2 = 12 goods on sale in the seed.
    expect(first.data).toMatchObject({ page: 1, page_size: 5, page_count: 3 })
    expect(first.data.list).toHaveLength(5)
    // toEqual demands exactly these fields, so a field added to the card has to be added here as
    // well. Prices are two-decimal texts, while ids and sales are numbers.
    expect(first.data.list[0]).toEqual({
      id: 1,
      cover_pic: 'http://localhost:80/static/goods/1.png',
      goods_name: '纯棉圆领 T 恤',
      price: '59.00',
      original_price: '99.00',
      sales_num: 326,
      is_show_sales: 1,
      max_income: '5.90',
      discount: '',
    })
    const last = await call(app, '/api/v1/goods/goods/list', { page: 3, page_size: 5 })
    expect(last.data.list.map((g: { id: number }) => g.id)).toEqual([11, 12])
    // A page past the end is an empty list, not an error.
    expect((await call(app, '/api/v1/goods/goods/list', { page: 4, page_size: 5 })).data.list).toEqual([])
  })

  // A '%' is searched for literally: as a wildcard it would return every goods instead of none. A
  // category and a keyword narrow the list together, and cat_id may arrive as text.
  it.each([
    [{ keyword: '咖啡' }, [2]],
    [{ keyword: '%' }, []],
    [{ cat_id: '4' }, [8, 9]],
    [{ cat_id: 1, keyword: '茶' }, [3]],
  ])('filters by %j', async (params, ids) => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/goods/goods/list', params)
    expect(res.data.list.map((g: { id: number }) => g.id)).toEqual(ids)
  })

  it('refuses a malformed page', async () => {
    ;({ app } = await testServer())
    // A page that isn't a number is refused instead of quietly becoming page 1.
    expect((await call(app, '/api/v1/goods/goods/list', { page: 'two' })).msg).toBe('参数 page 格式不正确')
  })

  it('lists the double-copy goods and tells whether the shopper is a double-copy user', async () => {
    ;({ app } = await testServer())
    const list = await call(app, '/api/double-copy/v1/goods/list', { page: 1 })
    expect(list.data.list.map((g: { id: number }) => g.id)).toEqual([2, 3, 7])
    expect(list.data).toMatchObject({ page: 1, page_count: 1 })
    // No token is sent here: a guest gets an answer with is_dcuser 0 rather than a 401.
    expect((await call(app, '/api/double-copy/v1/default/get-user', {}, { method: 'GET' })).data).toEqual({ is_enable_login: 1, is_dcuser: 0 })
    const token = await login(app)
    // The flag is set after the login and the same token is used again, so this also shows that
    // the route reads the flag per request. It relies on the default login being user 1.
    app.db.prepare('UPDATE users SET is_dcuser = 1 WHERE id = 1').run()
    expect((await call(app, '/api/double-copy/v1/default/get-user', {}, { token })).data.is_dcuser).toBe(1)
  })
})
