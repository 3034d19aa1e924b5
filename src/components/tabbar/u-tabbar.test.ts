import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useMallStore, type TabbarNav } from '@/app/store'
import { freshPinia } from '@/test/helpers'
import { clearStorageSync, setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/page-events'
import { badgeOf, configuredEntries, lengthOf } from './tabbar'
import UTabbar from './u-tabbar.vue'
import type { TabbarEntry } from './types'

const { switchTab, redirectTo } = vi.hoisted(() => ({ switchTab: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  const tabs = ['pages/index/index', 'pages/menu/index', 'pages/cart/index', 'pages/user/index']
  return { ...real, switchTab, redirectTo, isTabRoute: (path: string) => tabs.includes(path) }
})

const NAVS = {
  navs: [
    { url: '/pages/index/index', params: { id: 1 }, text: '首页', icon: 'http://pic/home.png', active_icon: 'http://pic/home-on.png' },
    { url: '/pages/menu/index', params: { id: 2 }, text: '分类' },
    { url: '/pages/cart/index', params: { id: 3 }, text: '购物车', icon: 'javascript:alert(1)' },
    { url: '/pages/user/index', params: { id: 4 }, text: '我的' },
    { text: '无路由' },
  ],
}

beforeEach(() => {
  freshPinia()
  clearStorageSync()
  switchTab.mockReset()
  redirectTo.mockReset()
})
afterEach(() => vi.restoreAllMocks())

const onPage = (route: string, props: Record<string, unknown> = {}) =>
  mount(UTabbar, { props, global: { provide: { [PAGE_KEY as symbol]: { route } }, stubs: { 'van-icon': { props: ['name'], template: '<i class="icon" :data-name="name" />' } } } })

describe('entries from the stored navigation', () => {
  it('keeps routed entries, with web pictures only and route icons otherwise', () => {
    setStorageSync('tabbars', JSON.stringify(NAVS))
    const list = configuredEntries()
    expect(list.map((e) => e.text)).toEqual(['首页', '分类', '购物车', '我的'])
    expect(list[0]).toMatchObject({ iconPath: 'http://pic/home.png', selectedIconPath: 'http://pic/home-on.png', pagePath: '/pages/index/index' })
    expect(list[2].iconPath).toBe('shopping-cart-o')
  })

  it.each([['not json'], [''], [JSON.stringify({ navs: 'x' })], [JSON.stringify([1, 2])]])('unreadable "tabbars" %j draws an empty bar', (raw) => {
    setStorageSync('tabbars', raw)
    expect(configuredEntries()).toEqual([])
    expect(onPage('pages/user/index').findAll('.u-tabbar__item')).toHaveLength(0)
  })

  it('follows the mall settings once they load, over the stored copy', async () => {
    setStorageSync('tabbars', JSON.stringify({ navs: [{ url: '/pages/index/index', text: '旧首页' }] }))
    const w = onPage('pages/index/index')
    expect(w.findAll('.u-tabbar__text').map((t) => t.text())).toEqual(['旧首页'])
    useMallStore().setSettings({ tabbars: { navs: NAVS.navs.slice(0, 4) as TabbarNav[] } })
    await nextTick()
    expect(w.findAll('.u-tabbar__text').map((t) => t.text())).toEqual(['首页', '分类', '购物车', '我的'])
  })

  it('marks the host page active and switches tab on a tap of another', async () => {
    setStorageSync('tabbars', JSON.stringify(NAVS))
    const w = onPage('pages/user/index')
    const items = w.findAll('.u-tabbar__item')
    expect(items).toHaveLength(4)
    expect(items[3].find('.u-tabbar__text').attributes('style')).toContain('color: #ff4544')
    expect(items[0].find('.icon').attributes('data-name')).toBe('http://pic/home.png')
    await items[3].trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
    await items[0].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(w.emitted('change')).toEqual([[3], [0]])
  })
})

describe('badges', () => {
  it.each<[TabbarEntry, string]>([
    [{ count: 0, isDot: false }, 'none'],
    [{}, 'none'],
    [{ count: 'x' }, 'none'],
    [{ count: -1 }, 'none'],
    [{ count: 0, isDot: true }, 'dot'],
    [{ count: 5, isDot: true }, 'dot'],
    [{ count: 5 }, 'count'],
    [{ count: '12' }, 'count'],
  ])('%j has %s', (entry, kind) => {
    expect(badgeOf(entry).kind).toBe(kind)
  })

  it('draws the number and moves wider badges further right', () => {
    const w = onPage('x', { list: [{ text: 'a', count: 3 }, { text: 'b', count: 12 }, { text: 'c', isDot: true, count: 4 }] })
    const badges = w.findAll('.u-tabbar__badge')
    expect(badges.map((b) => b.text())).toEqual(['3', '12'])
    expect(badges[0].attributes('style')).toContain('* -30')
    expect(badges[1].attributes('style')).toContain('* -40')
    expect(w.findAll('.u-tabbar__dot')).toHaveLength(1)
  })
})

describe('layout', () => {
  it.each([
    [{ height: '120' }, 'calc(calc(var(--rpx) * 120) + 0px + env(safe-area-inset-bottom))'],
    [{ height: 120, midButton: true }, 'calc(calc(var(--rpx) * 120) + calc(var(--rpx) * 48) + env(safe-area-inset-bottom))'],
    [{ height: '60px' }, 'calc(60px + 0px + env(safe-area-inset-bottom))'],
  ])('placeholder for %j', (props, height) => {
    const w = onPage('x', { list: [{ text: 'a' }], ...props })
    expect((w.find('.u-tabbar__placeholder').element as HTMLElement).style.height).toBe(height)
  })

  it('with midButton on the bar but on no entry draws the round border and raises nothing', () => {
    const w = onPage('x', { midButton: true, list: [{ text: 'a' }, { text: 'b' }, { text: 'c' }] })
    expect(w.find('.u-tabbar__circle-border').exists()).toBe(true)
    expect(w.find('.u-tabbar__item--mid').exists()).toBe(false)
  })

  it('raises the entry marked midButton only when the bar allows it', () => {
    const list = [{ text: 'a' }, { text: 'b', midButton: true }, { text: 'c' }]
    expect(onPage('x', { midButton: true, list }).findAll('.u-tabbar__item--mid')).toHaveLength(1)
    expect(onPage('x', { list }).find('.u-tabbar__item--mid').exists()).toBe(false)
  })

  it('draws nothing while hidden', () => {
    expect(onPage('x', { show: false, list: [{ text: 'a' }] }).find('.u-tabbar').exists()).toBe(false)
  })

  it.each([
    [undefined, '100rpx'],
    ['', '100rpx'],
    [120, '120rpx'],
    ['40rpx', '40rpx'],
    ['2em', '2em'],
  ])('length %j reads %s', (value, css) => {
    expect(lengthOf(value, '100rpx')).toBe(css)
  })
})

describe('own entries', () => {
  it('follows value and leads a non-tab entry by replacing the page', async () => {
    const list = [{ text: '课程', pagePath: '/plugins/course/index' }, { text: '我的课程', pagePath: '/plugins/course/mine' }, { text: '无链接' }]
    const w = onPage('plugins/course/index', { list, value: 1, activeColor: '#eb3534', inactiveColor: '#333333' })
    const texts = w.findAll('.u-tabbar__text')
    expect(texts[1].attributes('style')).toContain('#eb3534')
    expect(texts[0].attributes('style')).toContain('#333333')
    await w.findAll('.u-tabbar__item')[0].trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/plugins/course/index')
    await w.findAll('.u-tabbar__item')[2].trigger('click')
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
  })
})
