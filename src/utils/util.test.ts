/*
 * Exercises link opening, the post-login route, the real-time location timer and the small text
 * helpers against an in-memory page stack. Device calls, the position and toasts are spied on, and
 * server replies are scripted by path. Each test starts from a new store with home as the open
 * page, so navigation can be checked by comparing the whole stack. Tests that depend on the timer
 * switch to fake time themselves and must switch back.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import * as platform from '@/platform'
import { device, locationProvider, registerRoutes, resetStackForTests, getCurrentPages, startStack, setStorageSync } from '@/platform'
import { useAppStore, useMallStore, useUserStore } from '@/app/store'
import { freshPinia, scriptServer } from '@/test/helpers'
import { createUtil, getWeek, colorRgbaFun, contractUrl } from './util'

/**
 * Shaped like a dynamically imported module with a default export; it renders nothing because just
 * the navigation is of interest.
 */
const Page = { default: { render: () => null } }
// normaliseRoute accepts only registered paths, so a target must be listed here or the link ends
// in the 页面不存在 toast. Home is the one tab page, which openRoute reaches by switching instead of
// pushing.
registerRoutes([
  { path: 'pages/index/index', tab: true, load: async () => Page },
  { path: 'plugins/pages/goods/detail', load: async () => Page },
  { path: 'plugins3/RegisterInfo/index', load: async () => Page },
  { path: 'plugins/DoubleCopy/goods/list', load: async () => Page },
  { path: 'plugins/pages/order/list', load: async () => Page },
])

/**
 * The open pages from bottom to top, with their queries.
 */
function routes(): string[] {
  return getCurrentPages().map((p) => p.fullPath)
}

// The stack is reset before it is started, so pages opened by the previous test are gone and home
// is the first entry of an expected list unless a redirect replaced it.
beforeEach(() => {
  freshPinia()
  resetStackForTests()
  startStack('/pages/index/index', null)
})
// Undoes the spies on the device, the toasts and the server transport, which would otherwise carry
// their answers into the next test.
afterEach(() => vi.restoreAllMocks())

describe('openLink', () => {
  // A field left out is an expectation too: no web, call or toast means that none may happen, and
  // no expectRoutes means the stack must still be home alone.
  const cases: Array<{ name: string; link: unknown; type?: string; expectRoutes?: string[]; web?: string; call?: string; toast?: string }> = [
    { name: 'route text, no type: a new page, no title', link: '/plugins/pages/goods/detail?proId=1', expectRoutes: ['/pages/index/index', '/plugins/pages/goods/detail?proId=1'] },
    {
      name: 'record: title attached, encoded',
      link: { params: { open_type: 'navigate', value: '/plugins/pages/goods/detail?proId=2' }, titleName: '新品 & 热卖' },
      expectRoutes: ['/pages/index/index', '/plugins/pages/goods/detail?proId=2&title=%E6%96%B0%E5%93%81%20%26%20%E7%83%AD%E5%8D%96'],
    },
    { name: 'settings record alone', link: { open_type: 'redirect', value: '/plugins/pages/order/list' }, expectRoutes: ['/plugins/pages/order/list'] },
    {
      name: 'explicit type wins over open_type',
      link: { params: { open_type: 'web', value: '/plugins/pages/order/list' } },
      type: 'redirect',
      expectRoutes: ['/plugins/pages/order/list'],
    },
    { name: 'web opens http(s) in the browser', link: { params: { open_type: 'web', value: 'https://example.com/a' }, titleName: 'T' }, web: 'https://example.com/a?title=T' },
    { name: 'web refuses javascript:', link: { params: { open_type: 'web', value: 'javascript:alert(1)' } } },
    { name: 'call dials the bare value', link: { params: { open_type: 'call', value: '4001234567' }, titleName: '客服' }, call: '4001234567' },
    { name: 'applet does nothing', link: { params: { open_type: 'applet', value: 'pages/x', appid: 'wx1' } } },
    { name: 'video account toast', link: { params: { open_type: 'wechat_video_account', value: 'v' } }, toast: '暂不支持跳转视频号' },
    { name: 'a page link that is no route of the app', link: 'https://evil.example/x', toast: '页面不存在' },
  ]

  it.each(cases)('$name', async ({ link, type, expectRoutes, web, call, toast }) => {
    // Returning true lets the branch run to its end without opening or dialling anything; what
    // counts is the recorded argument.
    const open = vi.spyOn(device, 'openUrl').mockReturnValue(true)
    const dial = vi.spyOn(device, 'makePhoneCall').mockReturnValue(true)
    // Only 1 means granted, so the call case gets past the check and reaches the dialler.
    vi.spyOn(device, 'checkPermission').mockResolvedValue(1)
    const shown = vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => {})
    await createUtil().openLink(link as never, type)
    // All four outcomes are compared in every case, so a link that takes the wrong branch fails
    // twice: for what it did and for what it left out.
    expect(routes()).toEqual(expectRoutes ?? ['/pages/index/index'])
    expect(open.mock.calls.map((c) => c[0])).toEqual(web ? [web] : [])
    expect(dial.mock.calls.map((c) => c[0])).toEqual(call ? [call] : [])
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
  })

  // The permission is awaited before dialling, and any answer other than 1 ends the call branch
  // without a toast or a dial.
  it('a refused phone permission does nothing', async () => {
    const dial = vi.spyOn(device, 'makePhoneCall').mockReturnValue(true)
    vi.spyOn(device, 'checkPermission').mockResolvedValue(0)
    await createUtil().openLink({ params: { open_type: 'call', value: '110' } })
    expect(dial).not.toHaveBeenCalled()
  })
})

describe('LoginSkip', () => {
  const home = '/pages/index/index'
  const target = '/plugins/pages/order/list'
  // RegisterInfo is tested before DoubleCopy and its branch always returns, so with both installed
  // and nobody logged in no request is sent (calls: 0). DoubleCopy has no login check and sends
  // its request even when logged out (calls: 1). is_required comes once as '1' and code once as
  // '0' to cover replies that carry numbers as text.
  const cases = [
    { name: 'no add-on: the route opens', addons: [], login: true, replies: {}, expected: [home, target] },
    { name: 'RegisterInfo, nobody logged in: nothing', addons: ['RegisterInfo', 'DoubleCopy'], login: false, replies: {}, expected: [home], calls: 0 },
    { name: 'RegisterInfo, no mobile: the registration page', addons: ['RegisterInfo'], login: true, mobile: '', replies: {}, expected: [home, '/plugins3/RegisterInfo/index'] },
    {
      name: 'RegisterInfo required',
      addons: ['RegisterInfo'],
      login: true,
      replies: { '/register-info/v1/default/check': { code: 0, msg: '', data: { is_enable: 1, is_required: '1' } } },
      expected: [home, '/plugins3/RegisterInfo/index'],
    },
    {
      name: 'RegisterInfo not required',
      addons: ['RegisterInfo'],
      login: true,
      replies: { '/register-info/v1/default/check': { code: 0, msg: '', data: { is_enable: 1, is_required: 0 } } },
      expected: [home, target],
    },
    {
      name: 'RegisterInfo check fails: its msg, nothing opens',
      addons: ['RegisterInfo'],
      login: true,
      replies: { '/register-info/v1/default/check': { code: 1, msg: '检查失败', data: null } },
      expected: [home],
      toast: '检查失败',
    },
    {
      name: 'DoubleCopy asks even while logged out',
      addons: ['DoubleCopy'],
      login: false,
      replies: { '/double-copy/v1/default/get-user': { code: 0, msg: '', data: { is_enable_login: 1, is_dcuser: 0 } } },
      expected: [home, '/plugins/DoubleCopy/goods/list'],
      calls: 1,
    },
    {
      name: 'DoubleCopy user already: the route',
      addons: ['DoubleCopy'],
      login: true,
      replies: { '/double-copy/v1/default/get-user': { code: '0', msg: '', data: { is_enable_login: 1, is_dcuser: 1 } } },
      expected: [home, target],
    },
  ]

  it.each(cases)('$name', async (c) => {
    // The add-ons and the login have to be in the stores before LoginSkip runs, as it reads both
    // when called.
    useMallStore().setSettings({ addons: c.addons })
    // Tested with `in` because an empty mobile is a case of its own: a fallback by truthiness
    // would swap '' for the default number and miss the registration page.
    if (c.login) useUserStore().setLogin('t', { mobile: 'mobile' in c ? c.mobile : '13800000001' })
    // A path that is not scripted answers with code 404 and a msg, so an unexpected request shows
    // up as an extra toast.
    const { calls } = scriptServer(c.replies as never)
    const shown = vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => {})
    await createUtil().LoginSkip(target)
    expect(routes()).toEqual(c.expected)
    // Also tested with `in`, since an expected count of 0 is falsy and would be skipped by a plain
    // check.
    if ('calls' in c) expect(calls).toHaveLength(c.calls as number)
    expect(shown.mock.calls.map((x) => x[0])).toEqual(c.toast ? [c.toast] : [])
  })
})

describe('real-time location', () => {
  // A successful geocoder reply around the given component. Its location, not the device position,
  // is what commitLocation stores as latitude and longitude.
  const geocode = (component: Record<string, unknown>) => ({
    '/v1/mall/reverse-geocoder': { code: 0, msg: '', data: { address_component: component, location: { lat: 30.25, lng: 120.15 } } },
  })

  // commitLocation demands a street before it looks at anything else, then prefers street_number
  // for the address. An empty street_number is falsy and gives way to the street.
  it.each([
    { name: 'street_number used', component: { street: '文三路', street_number: '文三路 90号', province: '浙江省', city: '杭州市' }, address: '文三路 90号' },
    { name: 'empty street_number falls back to street', component: { street: '文三路', street_number: '', province: '浙江省', city: '杭州市' }, address: '文三路' },
    { name: 'no street: nothing committed', component: { province: '浙江省', city: '杭州市' }, address: undefined },
  ])('$name', async ({ component, address }) => {
    vi.spyOn(locationProvider, 'getLocation').mockResolvedValue({ latitude: 30.25, longitude: 120.15 })
    scriptServer(geocode(component))
    await createUtil().fetchRealTimeLocation()
    // fetchRealTimeLocation does not wait for the geocoder, so the store is filled some time after
    // it has resolved and has to be polled.
    await vi.waitFor(() => expect(useAppStore().location?.address).toBe(address))
    if (address) expect(useAppStore().location).toMatchObject({ latitude: 30.25, longitude: 120.15, province: '浙江省', city: '杭州市' })
  })

  // Holding back the new position takes both the flag in the store and a place in storage; the two
  // halves of the test remove just the second.
  it('keeps a place chosen by hand, but not a flag without a stored place', async () => {
    vi.spyOn(locationProvider, 'getLocation').mockResolvedValue({ latitude: 1, longitude: 2 })
    const { calls } = scriptServer(geocode({ street: '新街' }))
    const util = createUtil()
    useAppStore().setChooseLocation(true)
    // Written under the key of the hand-picked place, so that the flag set above has a stored
    // place to go with it.
    setStorageSync('comLocation', JSON.stringify({ lat: 5, lng: 6 }))
    await util.fetchRealTimeLocation()
    // The request is still sent when a place was chosen by hand; only storing its result is held
    // back.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    await Promise.resolve()
    expect(useAppStore().location).toBeNull()
    // Empties the storage while the flag stays true in the store, so the next fix is committed as
    // 新街.
    localStorage.clear()
    await util.fetchRealTimeLocation()
    await vi.waitFor(() => expect(useAppStore().location?.address).toBe('新街'))
  })

  it('a failed position stops the timer; stopping twice records each time', async () => {
    // Must come before the timer is started, so that setInterval and Date.now both run on the fake
    // clock.
    vi.useFakeTimers()
    try {
      const get = vi.spyOn(locationProvider, 'getLocation').mockRejectedValue(new Error('denied'))
      const util = createUtil()
      // Nothing has been started, so the stop returns early and records no time.
      util.stopRealTimeLocation()
      expect(util.lastStop()).toBeUndefined()
      util.startRealTimeLocation(1000)
      await vi.advanceTimersByTimeAsync(5000)
      // At a period of 1000 ms, 5000 ms would bring five more runs; the rejected first one clears
      // the interval, leaving the single immediate call.
      expect(get).toHaveBeenCalledTimes(1)
      // The failure clears the interval directly instead of going through stopRealTimeLocation, so
      // no stop time is set.
      expect(util.lastStop()).toBeUndefined()
      // The timer handle is kept after clearing, so a later stop still counts as one and records
      // its time: first 10000, then overwritten with 20000.
      vi.setSystemTime(10_000)
      util.stopRealTimeLocation()
      vi.setSystemTime(20_000)
      util.stopRealTimeLocation()
      expect(util.lastStop()).toBe(20_000)
    } finally {
      // In finally, because a failed assertion would otherwise leave the following tests on the
      // fake clock; restoring the mocks does not bring back real timers.
      vi.useRealTimers()
    }
  })

  it('a failed reverse-geocoding shows its msg and keeps the timer', async () => {
    vi.useFakeTimers()
    try {
      const get = vi.spyOn(locationProvider, 'getLocation').mockResolvedValue({ latitude: 1, longitude: 2 })
      scriptServer({ '/v1/mall/reverse-geocoder': { code: 1, msg: '无法解析该位置', data: null } })
      const shown = vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => {})
      const util = createUtil()
      util.startRealTimeLocation(1000)
      await vi.advanceTimersByTimeAsync(2500)
      // One run at the start and one each at 1000 and 2000 ms make three within 2500 ms, so the
      // refused reply did not stop the interval.
      expect(get).toHaveBeenCalledTimes(3)
      expect(shown.mock.calls[0][0]).toBe('无法解析该位置')
      // Ends the interval while the fake clock is still in place.
      util.stopRealTimeLocation()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('small helpers', () => {
  // Date text is read as a local day, so the weekday does not shift with the time zone. 2024-02-31
  // would roll over to 2 March and is refused, while 29 February exists in the leap year 2024. The
  // number is built with month 0, which is January.
  it.each([
    ['2024-01-07', '周日'],
    ['2024-01-13', '周六'],
    ['2024-01-08 10:00:00', '周一'],
    [new Date(2024, 0, 10).getTime(), '周三'],
    ['', ''],
    ['not a date', ''],
    ['2024-02-31', ''],
    ['2024-02-29', '周四'],
    [null, ''],
  ])('getWeek(%s) = %s', (input, expected) => {
    expect(getWeek(input)).toBe(expected)
  })

  // '#f00' is doubled to ff0000 before it is split, giving 255,0,0. A colour name cannot be read
  // and comes back without the opacity, and an alpha that is no number counts as 1.
  it.each([
    ['#ff4544', 0.5, 'rgba(255,69,68,0.5)'],
    ['#f00', 1, 'rgba(255,0,0,1)'],
    ['rgb(1, 2, 3)', 0.2, 'rgba(1,2,3,0.2)'],
    ['red', 0.5, 'red'],
    ['#ff4544', Number.NaN, 'rgba(255,69,68,1)'],
  ])('colorRgbaFun(%s, %s)', (color, alpha, expected) => {
    expect(colorRgbaFun(color, alpha)).toBe(expected)
  })

  it('contractUrl keeps an existing query and a hash', () => {
    // The title joins the query with & and goes in front of #top; placed after the hash it would
    // belong to the fragment and not to the query.
    expect(contractUrl('/a?x=1#top', { title: 'a b' })).toBe('/a?x=1&title=a%20b#top')
    // An empty title adds no parameter, so the value comes back unchanged.
    expect(contractUrl('/a', { title: '' })).toBe('/a')
  })

  it('navigateBackOrHome on the only page replaces it by home', async () => {
    // Removes the home page that beforeEach opened, so that the order list is where this stack
    // starts.
    resetStackForTests()
    startStack('/plugins/pages/order/list', null)
    getCurrentPages() // home below a deep link
    createUtil().navigateBackOrHome()
    expect(routes()).toEqual(['/pages/index/index'])
    // navigateBackOrHome goes back when there is a page below and redirects to home when there is
    // none; either way the stack must end as home alone.
    platform.reLaunch('/plugins/pages/order/list')
    createUtil().navigateBackOrHome()
    expect(routes()).toEqual(['/pages/index/index'])
  })
})
