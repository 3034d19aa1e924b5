/*
 * Pins down the edge behaviour of the app's core modules: reading stored values, list and path
 * lookups, money and time text, the request layer, login state and share records. Most cases are
 * tables of input and expected result, weighted towards malformed input. The request tests replace
 * the transport, with a spy or a scripted server, and then look at the envelope returned, the
 * calls recorded or the stores changed. Fresh stores before each test keep a login in one from
 * leaking into the next.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync, getStorageSync, transport } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import { isOk } from './envelope'
import { getValues, statusInArr } from './helpers'
import { request, isLogin, setUserInfo } from './http'
import { keepDecimal, toCents } from './money'
import { staffWord } from './stored'
import { $store, useMallStore, useUserStore, useBankStore } from './store'
import { handleTime, mobile } from './filters'
import { $env, config } from './config'
import { $share } from './share'

beforeEach(() => freshPinia())
// Without this the spy on `transport.send` would stay in place for later tests.
afterEach(() => vi.restoreAllMocks())

describe('stored values', () => {
  // The rows break the stored config one level deeper each time, from no value at all to an empty
  // `custom_text`. Each must fall back to the default word, so an empty text counts as not
  // configured.
  it.each([
    ['missing', undefined, '技师'],
    ['no JSON text', '{oops', '技师'],
    ['no addons_config', JSON.stringify({ a: 1 }), '技师'],
    ['no ReservationService', JSON.stringify({ addons_config: {} }), '技师'],
    ['empty custom_text', JSON.stringify({ addons_config: { ReservationService: { custom_text: '' } } }), '技师'],
    ['configured', JSON.stringify({ addons_config: { ReservationService: { custom_text: '美容师' } } }), '美容师'],
  ])('staff word with config %s', (_n, value, word) => {
    if (value !== undefined) setStorageSync('config', value)
    expect(staffWord()).toBe(word)
  })

  it('an unreadable stored value reads as empty', () => {
    // Written straight to localStorage to get round the format `setStorageSync` uses. One value is
    // broken JSON, the other valid JSON that was not stored through the platform call; both must
    // read as '', the same as a key never set.
    localStorage.setItem('lat', '{not json')
    localStorage.setItem('lng', JSON.stringify(12))
    expect(getStorageSync('lat')).toBe('')
    expect(getStorageSync('lng')).toBe('')
    expect(getStorageSync('never-set')).toBe('')
  })
})

describe('helpers', () => {
  // Numbers and their text match in either direction, and a missing list matches nothing. The last
  // row rules out a bare loose comparison, since `'' == 0` is true in JavaScript.
  it.each([
    ['2', [1, 2, 3], true],
    [2, ['2'], true],
    [-4, ['-4'], true],
    [5, [1, 2], false],
    [1, [], false],
    [1, undefined, false],
    ['', [0], false],
  ])('statusInArr(%s, %j) = %s', (status, list, expected) => {
    expect(statusInArr(status, list)).toBe(expected)
  })

  // The fallback is for a path that can't be followed, not for a falsy value: the last row finds 0
  // and must return it.
  it.each([
    [{}, ['address_info', 'name'], '', ''],
    [{ address_info: { name: '张三' } }, ['address_info', 'name'], '', '张三'],
    [{ address_info: 'text' }, ['address_info', 'name'], 'x', 'x'],
    [null, ['a'], 'fb', 'fb'],
    [{ a: { b: 0 } }, ['a', 'b'], 'fb', 0],
  ])('getValues(%j, %j)', (record, keys, fallback, expected) => {
    expect(getValues(record, keys, fallback)).toEqual(expected)
  })

  // '1.005' shows why multiplying and rounding is not enough: 1.005 * 100 is 100.49999999999999,
  // which would round to 100, while 101 is expected. Text that is no number counts as zero.
  it.each([
    ['12.5', 1250, '12.50'],
    ['￥12.50', 1250, '12.50'],
    [0.1 + 0.2, 30, '0.30'],
    ['1.005', 101, '1.01'],
    ['abc', 0, '0.00'],
    [-3.2, -320, '-3.20'],
  ])('money %s', (input, cents, text) => {
    expect(toCents(input)).toBe(cents)
    expect(keepDecimal(input)).toBe(text)
  })

  // A number is taken as seconds: 1704067200 is midnight UTC on 1 January 2024, and the expected
  // 08:00 is that instant at UTC+8. Empty or unreadable values give empty text, not "Invalid
  // Date".
  it.each([
    [1704067200, undefined, '2024-01-01 08:00:00'],
    ['2024-01-01 12:30:00', 'YYYY-MM-DD', '2024-01-01'],
    ['', undefined, ''],
    ['garbage', undefined, ''],
  ])('handleTime(%s, %s)', (value, format, expected) => {
    expect(handleTime(value, format)).toBe(expected)
  })

  it('mobile hides the middle digits', () => {
    expect(mobile('13800000001')).toBe('138****0001')
    expect(mobile('')).toBe('')
  })
})

describe('request layer', () => {
  // The server's code may come as a number or as text. An empty code must fail, although
  // `Number('')` is 0.
  it.each([
    [{ code: 0, msg: 'ok', data: 1 }, true],
    [{ code: '0', msg: 'ok', data: 1 }, true],
    [{ code: 1, msg: 'no', data: null }, false],
    [{ code: '', msg: '', data: null }, false],
  ])('code %j counts as success: %s', (envelope, ok) => {
    expect(isOk(envelope)).toBe(ok)
  })

  // `request` resolves in all these cases instead of rejecting, so callers test the result with
  // `isOk` and need no catch. HTTP 200 alone is not success: a body that is not an envelope, even
  // an array, fails too.
  it.each([
    ['network', { ok: false, reason: 'network' } as const, /网络/],
    ['timeout', { ok: false, reason: 'timeout' } as const, /超时/],
    ['HTTP 500', { ok: false, reason: 'http', status: 500 } as const, /500/],
    ['no envelope', { ok: true, status: 200, body: '<html>' } as const, /无法识别/],
    ['array body', { ok: true, status: 200, body: [1, 2] } as const, /无法识别/],
    ['unparseable body', { ok: false, reason: 'format', status: 200 } as const, /无法识别/],
  ])('%s resolves to a failure envelope and closes the loading indicator', async (_n, result, msg) => {
    vi.spyOn(transport, 'send').mockResolvedValue(result)
    const res = await request({ url: $env + 'v1/x', showLoading: true })
    expect(isOk(res)).toBe(false)
    expect(res.msg).toMatch(msg)
    // The request was made with `showLoading`, so a failure path that skipped the closing step
    // would leave the indicator on screen.
    expect(platform.isLoadingShown()).toBe(false)
  })

  it('sends the token in a header, never in the URL, and the default method', async () => {
    useUserStore().setLogin('secret-token', { mobile: '1' })
    const { calls } = scriptServer({ '/v1/x': { code: 0, msg: '', data: null } })
    await request({ url: $env + 'v1/x', data: { a: 1 } })
    // The method is given in lower case here and must still go out as GET; the call before it
    // names none and must become POST.
    await request({ url: $env + 'v1/x', method: 'get', data: { a: 1 } })
    expect(calls.map((c) => c.method)).toEqual(['POST', 'GET'])
    expect(calls[0].headers?.Authorization).toBe('Bearer secret-token')
    expect(calls.every((c) => !c.url.includes('secret-token'))).toBe(true)
    expect(calls[0].headers?.['X-Mall-Sign']).toBe(config.SIGN)
  })

  it('a path with a leading slash is sent as built', async () => {
    const { calls } = scriptServer({ '/v1/mall/get-setting-value': { code: 0, msg: '', data: '<p>x</p>' } })
    const res = await request({ url: $env + '/v1/mall/get-setting-value', data: { group: 'user_agree', keyword: 'logoff' } })
    expect(res.data).toBe('<p>x</p>')
    // `$env` already ends in a slash, so the built URL holds two in a row, and the request layer
    // must not tidy them up.
    expect(calls[0].url).toContain('/api//v1/mall/get-setting-value')
  })

  it('isLogin by token and mobile; signOut empties token and keeps bank cards', async () => {
    expect(isLogin()).toBe('no-login')
    useUserStore().setLogin('t', { nickname: 'a' })
    // A token alone is not a full login: the state stays `no-mobile` until the user record has a
    // mobile number.
    expect(isLogin()).toBe('no-mobile')
    useUserStore().setUser({ mobile: '13800000001' })
    expect(isLogin()).toBe('login')
    // Bank cards live in a store of their own, which signing out must leave as it was.
    $store.commit('bankModify', [{ id: 1 }])
    $store.commit('signOut')
    expect(isLogin()).toBe('no-login')
    expect(useUserStore().token).toBe('')
    expect(useBankStore().bankList).toEqual([{ id: 1 }])
  })

  it('an expired token logs the user out', async () => {
    useUserStore().setLogin('old', { mobile: '1' })
    scriptServer({ '/v1/user/info': { code: 401, msg: '请先登录', data: null } })
    const cb = vi.fn()
    await setUserInfo(cb)
    // Code 401 must both skip the callback and clear the login, so the callback can rely on having
    // a user.
    expect(cb).not.toHaveBeenCalled()
    expect(isLogin()).toBe('no-login')
  })

  it('isInstallAddons answers false for an unknown key', () => {
    useMallStore().setSettings({ addons: ['Store', 'coupon'] })
    expect(useMallStore().isInstallAddons('Store')).toBe(true)
    expect(useMallStore().isInstallAddons('NoSuchAddon')).toBe(false)
    // A plain string is the tricky case: `'Store'.includes('Store')` is true, so the check has to
    // insist on a list.
    useMallStore().setSettings({ addons: 'Store' as never })
    expect(useMallStore().isInstallAddons('Store')).toBe(false)
  })

  it('globalLocationStyle reads 1 while unset', () => {
    expect($store.state.globalLocationStyle).toBe(1)
  })
})

describe('share builder', () => {
  it.each([
    [
      { share_title: '保洁套餐', share_desc: '', share_pic: 'p.png', share_url: '/plugins4/Housekeeping/goods/goodsDetail?goods_id=5' },
      { title: '保洁套餐', desc: '', imageUrl: 'p.png', path: '/plugins4/Housekeeping/goods/goodsDetail?goods_id=5' },
    ],
    // malformed server fields: drawn without them
    [{ share_title: { x: 1 }, share_url: 12 } as never, { title: '', desc: '', imageUrl: '', path: '12' }],
    [{}, { title: '', desc: '', path: '/pages/index/index' }],
  ])('initShareUrl(%j)', (input, expected) => {
    // Fields of the wrong type must not throw: an object as title becomes '', and the number 12 as
    // URL becomes the path '12'. With no URL at all, the path is the index page.
    const record = $share.initShareUrl(input)
    expect(record).toMatchObject(expected)
    // The full URL needs a slash before the path, so '12' must end up as '/12' there while `path`
    // itself stays '12'.
    expect(record.url.endsWith(expected.path.startsWith('/') ? expected.path : '/' + expected.path)).toBe(true)
  })
})
