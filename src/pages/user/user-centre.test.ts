/*
 * Checks the user centre in two layers: the two rules as plain functions, then the mounted page
 * against scripted server answers. Each page test scripts the server, sets the stores it needs,
 * calls open() and reads the drawn stubs or the recorded calls. Stores have to be filled before
 * open(), because mounting already sends the requests. Every test starts with a fresh Pinia, so a
 * token or add-on set in one does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { freshPinia, scriptServer } from '@/test/helpers'
import { EventChannel, type PageEntry } from '@/platform/stack'
import { PAGE_KEY } from '@/platform/page-events'
import { useMallStore, useUserStore } from '@/app/store'
import { showServiceOrders, userInfoParams } from './user-centre'
import UserCentre from './index.vue'

/**
 * The extra fields are spread last and shallowly, so passing data or permission replaces the whole
 * default value.
 */
const mod = (type: string, extra: Record<string, unknown> = {}) => ({ funcListItem: { type }, isShow: true, permission: [], data: {}, ...extra })
const installed = (...keys: string[]) => (key: string) => keys.includes(key)

beforeEach(() => freshPinia())
afterEach(() => vi.restoreAllMocks())

describe('user record parameters', () => {
  it('sends the first member block asset entries as JSON text', () => {
    const entries = [{ title: '余额', key: 'balance' }]
    // Two member blocks: were the last one taken, capital would be '[]' instead of the balance
    // entry.
    const list = [mod('nav'), mod('member-info', { data: { contentList2: entries } }), mod('member-info', { data: { contentList2: [] } })]
    expect(userInfoParams(list)).toEqual({ capital: JSON.stringify(entries) })
  })

  it.each([
    ['no member block', [mod('nav'), mod('search')]],
    ['a member block without entries', [mod('member-info')]],
  ])('%s sends no capital', (_name, list) => {
    expect(userInfoParams(list)).toEqual({})
  })
})

describe('service-order group', () => {
  const page = [mod('nav')]
  // Each false row breaks one condition of the first row and keeps the rest. The text flag '1'
  // passes because the rule compares Number(flag) with 1.
  it.each([
    ['HomeMaking only, flag set', page, { is_show_reserve_order_toolbar: 1 }, installed('HomeMaking'), true],
    ['ReservationService, flag as text', page, { is_show_reserve_order_toolbar: '1' }, installed('ReservationService'), true],
    ['neither add-on', page, { is_show_reserve_order_toolbar: 1 }, installed(), false],
    ['flag off', page, { is_show_reserve_order_toolbar: 0 }, installed('HomeMaking'), false],
    ['no user record', page, null, installed('HomeMaking'), false],
    ['empty page', [], { is_show_reserve_order_toolbar: 1 }, installed('HomeMaking'), false],
  ])('%s', (_name, list, user, addons, shown) => {
    expect(showServiceOrders(list, user, addons)).toBe(shown)
  })
})

describe('the page', () => {
  function entry(): PageEntry {
    return {
      id: 1,
      route: 'pages/user/index',
      fullPath: '/pages/user/index',
      options: {},
      def: null,
      $vm: null,
      eventChannel: new EventChannel(),
      hooks: new Map(),
      mounted: true,
      visible: true,
      title: shallowRef(''),
      refreshing: shallowRef(false),
    }
  }
  const open = async () => {
    // A shallow mount replaces child components with stubs, and automatic stubs leave out slot
    // content. comGlobal wraps the page, so it gets a stub with a slot, or no row would be drawn;
    // its declared update event lets a test fire it.
    const w = mount(UserCentre, { shallow: true, global: { provide: { [PAGE_KEY as symbol]: entry() }, stubs: { comGlobal: { name: 'comGlobal', emits: ['update'], template: '<div><slot /></div>' } } } })
    await flushPromises()
    return w
  }
  const page = (list: unknown[]) => ({ code: 0, msg: '', data: { id: 9, content: JSON.stringify(list) } })

  it('draws each record through the table, for the user level, with the row props', async () => {
    const user = useUserStore()
    // The token makes the page ask for the user record; the visitor test leaves it out.
    user.token = 't'
    user.userInfo = { level: 2 }
    useMallStore().setSettings({ addons: ['HomeMaking'] })
    const list = [
      mod('nav'),
      mod('title-block'),
      mod('video'),
      mod('unknown-type'),
      mod('placard', { permission: [{ list: [{ level: 2, checked: false }] }] }),
      mod('smart-form'),
    ]
    const { calls } = scriptServer({
      'v1/diy/index': page(list),
      'v1/user/info': { code: 0, msg: '', data: { user_id: 5, level: 2, is_show_reserve_order_toolbar: 1 } },
    })
    const w = await open()
    expect(calls[0].data).toEqual({ template: 'user_center' })
    expect(w.find('diy-nav-stub').exists()).toBe(true)
    const rows = w.findAll('.user-centre__row')
    // A row is kept for each of the six records, even when nothing is drawn in it: the unknown
    // type leaves row 3 empty, and the placard is hidden because its permission entry for level 2
    // is unchecked.
    expect(rows).toHaveLength(6)
    expect(rows[3].element.children).toHaveLength(0)
    expect(w.find('diy-video-stub').attributes('index')).toBe('2')
    expect(w.find('diy-placard-stub').exists()).toBe(false)
    expect(w.find('form-page-stub').attributes('page_id')).toBe('9')
    // All three conditions hold: six records, HomeMaking installed and the flag at 1.
    expect(w.find('diy-service-order-group-stub').exists()).toBe(true)
    expect(w.find('u-tabbar-stub').exists()).toBe(true)
    expect(w.find('ai-customer-service-stub').attributes('channel')).toBe('2')
  })

  it('a visitor fetches no user record; a failed load keeps the page as it was', async () => {
    // The scripted answer reads this flag at call time, so one script serves first the good load
    // and then the failing one.
    let fail = false
    const { calls } = scriptServer({
      'v1/diy/index': () => (fail ? { code: 500, msg: 'down', data: null } : page([mod('nav'), mod('title-block')])),
    })
    const w = await open()
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual([expect.stringMatching(/v1\/diy\/index$/)])
    fail = true
    await (w.vm as unknown as { globalData: () => Promise<void> }).globalData()
    await flushPromises()
    expect(w.findAll('.user-centre__row')).toHaveLength(2)
    expect(w.find('diy-service-order-group-stub').exists()).toBe(false)
  })

  it.each([
    ['MemberReload of the member block', (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'diyMemberInfo' }).vm.$emit('MemberReload')],
    ['update of the page wrapper', (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'comGlobal' }).vm.$emit('update')],
  ])('%s loads the page and the user record again', async (_name, fire) => {
    const user = useUserStore()
    user.token = 't'
    user.userInfo = { level: 1 }
    const { calls } = scriptServer({
      'v1/diy/index': page([mod('nav'), mod('member-info', { data: { contentList2: [{ key: 'balance' }] } })]),
      'v1/user/info': { code: 0, msg: '', data: { user_id: 5, level: 1 } },
    })
    const w = await open()
    expect(calls).toHaveLength(2)
    fire(w)
    await flushPromises()
    // The last two path parts name each call. The template comes before the user record because
    // capital is read from its member block.
    expect(calls.map((c) => new URL(c.url).pathname.split('/').slice(-2).join('/'))).toEqual(['diy/index', 'user/info', 'diy/index', 'user/info'])
    expect(calls[3].data).toEqual({ capital: JSON.stringify([{ key: 'balance' }]) })
  })

  it('an empty list draws no header and no rows, yet the bar and the icon', async () => {
    // Text that cannot be parsed counts as an empty list instead of breaking the page.
    scriptServer({ 'v1/diy/index': { code: 0, msg: '', data: { id: 1, content: 'not json' } } })
    const w = await open()
    expect(w.find('diy-nav-stub').exists()).toBe(false)
    expect(w.findAll('.user-centre__row')).toHaveLength(0)
    expect(w.find('u-tabbar-stub').exists()).toBe(true)
    expect(w.find('ai-customer-service-stub').exists()).toBe(true)
  })
})
