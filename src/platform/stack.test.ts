/*
 * Drives the page stack through a mounted StackOutlet with small fixture pages, and checks which
 * pages are open, which one shows and what state survives. Navigation changes the stack array at
 * once, while page code, mounting and the load and show events can follow later, so the tests
 * settle before they look at the DOM, the log or $vm. Routes are registered once and outlive
 * resetStackForTests, which clears open pages, tab pages and pending history work; component code
 * already loaded stays cached too.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import StackOutlet from './StackOutlet.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  registerRoutes,
  resetStackForTests,
  startStack,
  switchTab,
  stack,
} from './stack'
import { getOpenerEventChannel, onLoad, onShow, onShowAgain, onUnload, startPullDownRefresh, stopPullDownRefresh } from './page-events'

const log: string[] = []

/** A fixture page with a text field, a method and a record of its events. */
function fixturePage(name: string) {
  return defineComponent({
    name: `Fixture-${name}`,
    setup(_, { expose }) {
      const typed = ref('')
      const received = ref<unknown>(null)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onShowAgain(() => log.push(`${name}:again`))
      onUnload(() => log.push(`${name}:unload`))
      const ping = (v: unknown) => (received.value = v)
      // Taken during setup, while the component instance is current. Looked up later, inside
      // sendUp, it would fall back to the channel of whatever page is on top.
      const channel = getOpenerEventChannel()
      const sendUp = (record: unknown) => channel?.emit('picked', record)
      // What a test reaches through $vm; refs come out unwrapped there, so assigning below.typed
      // writes the ref.
      expose({ typed, received, ping, sendUp, query })
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('span', { class: 'q' }, JSON.stringify(query.value)),
        ])
    },
  })
}

const pages = ['home', 'a', 'b', 'c', 'tab2']
registerRoutes([
  { path: 'pages/index/index', tab: true, load: async () => ({ default: fixturePage('home') }) },
  { path: 'pages/tab2/index', tab: true, load: async () => ({ default: fixturePage('tab2') }) },
  { path: 'f/one/a', load: async () => ({ default: fixturePage('a') }) },
  { path: 'f/one/b', load: async () => ({ default: fixturePage('b') }) },
  { path: 'f/two/c', load: async () => ({ default: fixturePage('c') }) },
])

/**
 * One wait can start the next: a resolved page load lets the page mount, which may import more
 * chunks, whose arrival needs another render. A single flush could stop partway.
 */
async function settle() {
  await flushPromises()
  // the nav bar and the not-found page are chunks of their own
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Covered pages stay in the DOM, so being found is not enough; neither the page nor an ancestor
 * may carry the hidden class.
 */
function visible(wrapper: ReturnType<typeof mount>): string[] {
  return pages.filter((p) => {
    const el = wrapper.find(`.page-${p}`)
    return el.exists() && !el.element.closest('.k-page--hidden')
  })
}

describe('page stack', () => {
  let wrapper: ReturnType<typeof mount>
  beforeEach(async () => {
    // Reset comes first because it removes the popstate listener that startStack then adds, and
    // drops history work left waiting by the previous test.
    resetStackForTests()
    log.length = 0
    history.replaceState(null, '', '/')
    startStack('/pages/index/index')
    wrapper = mount(StackOutlet, { attachTo: document.body })
    await settle()
  })
  afterEach(() => wrapper.unmount())

  it('push, pop and keep what was typed on the page below', async () => {
    await navigateTo('/f/one/a')
    await settle()
    await wrapper.find('.page-a input').setValue('hello')
    // "./b" resolves against the top page's route, so from f/one/a it opens f/one/b.
    await navigateTo('./b?x=1')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'f/one/a', 'f/one/b'])
    expect(visible(wrapper)).toEqual(['b'])
    navigateBack()
    await settle()
    expect(visible(wrapper)).toEqual(['a'])
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('hello')
    expect(log).toContain('b:unload')
    expect(log.filter((l) => l === 'a:load')).toHaveLength(1)
    // One show when the page first opened, one when closing b uncovered it; the single load proves
    // it was not built anew.
    expect(log.filter((l) => l === 'a:show')).toHaveLength(2)
    // shown again only on coming back, not on its first showing
    expect(log.filter((l) => l === 'a:again')).toHaveLength(1)
    expect(log).not.toContain('b:again')
  })

  it('redirect replaces the top page, relaunch leaves one page', async () => {
    await navigateTo('/f/one/a')
    redirectTo('/f/two/c')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'f/two/c'])
    await navigateTo('/f/one/b')
    // Relaunch unloads the home tab as well, unlike switchTab, so nothing is left below the new
    // page.
    reLaunch('/f/one/a?k=v')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['f/one/a'])
    expect(getCurrentPages()[0].options).toEqual({ k: 'v' })
    expect(visible(wrapper)).toEqual(['a'])
  })

  it('back by 2 and never below the first page', async () => {
    await navigateTo('/f/one/a')
    await settle()
    await wrapper.find('.page-a input').setValue('kept')
    await navigateTo('/f/one/b')
    await navigateTo('/f/two/c')
    // Four pages are open, so going back 2 closes c, then b. The later navigateBack(9) is cut to
    // the one page above home, and the call after it finds nothing to close.
    navigateBack(2)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'f/one/a'])
    expect(visible(wrapper)).toEqual(['a'])
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('kept')
    expect(log.filter((l) => l === 'a:load')).toHaveLength(1)
    navigateBack(9)
    navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('switches tabs without stacking them twice and keeps each tab alive', async () => {
    await navigateTo('/f/one/a')
    switchTab('/pages/tab2/index')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab2/index'])
    // No waits between these switches: both tabs already have entries in tabPages, so the same two
    // pages trade places and neither loads a second time.
    switchTab('/pages/index/index')
    switchTab('/pages/tab2/index')
    switchTab('/pages/index/index')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // opening a tab page like any other page still switches to it
    await navigateTo('/f/one/a')
    await navigateTo('/pages/tab2/index')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab2/index'])
    expect(visible(wrapper)).toEqual(['tab2'])
    expect(log.filter((l) => l === 'tab2:load')).toHaveLength(1)
    expect(log.filter((l) => l === 'home:load')).toHaveLength(1)
  })

  it('a page sets a field on the page below and calls its method', async () => {
    await navigateTo('/f/one/a')
    await navigateTo('/f/one/b')
    await settle()
    // Index 1 is page a, under b. Its $vm is null until it mounts, hence the settle before this
    // line.
    const below = getCurrentPages()[1].$vm!
    below.typed = 'from above'
    below.ping({ id: 7 })
    navigateBack()
    await settle()
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('from above')
    expect(getCurrentPages()[1].$vm!.received).toEqual({ id: 7 })
  })

  it('carries a record to the opener through the event channel', async () => {
    const got: unknown[] = []
    await navigateTo({ url: '/f/one/a', events: { picked: (r) => got.push(r) } })
    await settle()
    getCurrentPages()[1].$vm!.sendUp({ address_id: 3 })
    expect(got).toEqual([{ address_id: 3 }])
  })

  it('a page whose code has arrived draws in the update that opens it', async () => {
    await navigateTo('/f/two/c')
    await settle()
    navigateBack()
    await settle()
    await navigateTo('/f/two/c')
    // The first visit left the component in the loadedPages cache, so one tick has to be enough;
    // the two loads in the log show that the page itself was still created afresh.
    await nextTick()
    expect(visible(wrapper)).toEqual(['c'])
    expect(log.filter((l) => l === 'c:load')).toHaveLength(2)
  })

  it('an unknown route opens the not-found page', async () => {
    await navigateTo('/no/such/page')
    await settle()
    expect(wrapper.text()).toContain('页面不存在')
  })

  // The & and = inside quoted JSON must not split the query, while the &n=2 after it must, even
  // when the JSON never closes. An escape that cannot be decoded stays as typed instead of failing
  // the navigation.
  it.each([
    ['encoded JSON', `/f/one/a?params=${encodeURIComponent('{"a":"x&y=1","b":[1,2]}')}&n=2`, { params: '{"a":"x&y=1","b":[1,2]}', n: '2' }],
    ['unencoded JSON', '/f/one/a?params={"a":"x&y=1","b":[1,2]}&n=2', { params: '{"a":"x&y=1","b":[1,2]}', n: '2' }],
    ['malformed JSON', '/f/one/a?params={"a":&n=2', { params: '{"a":', n: '2' }],
    ['bad escape', '/f/one/a?q=%E4%ZZ', { q: '%E4%ZZ' }],
  ])('query with %s arrives intact', async (_name, url, expected) => {
    await navigateTo(url)
    await settle()
    expect(getCurrentPages()[1].options).toEqual(expected)
    expect(getCurrentPages()[1].$vm!.query).toEqual(expected)
  })
})

describe('pull-down refresh', () => {
  it('a page left mid-refresh stops spinning, and stopPullDownRefresh ends the top one', async () => {
    resetStackForTests()
    startStack('/pages/index/index')
    const wrapper = mount(StackOutlet, { attachTo: document.body })
    await navigateTo('/f/one/a')
    await settle()
    const a = getCurrentPages()[1]
    startPullDownRefresh()
    expect(a.refreshing.value).toBe(true)
    await navigateTo('/f/one/b')
    expect(a.refreshing.value).toBe(false)
    startPullDownRefresh()
    stopPullDownRefresh()
    expect(getCurrentPages()[2].refreshing.value).toBe(false)
    wrapper.unmount()
  })
})

describe('deep link', () => {
  it('loads with the home page below', async () => {
    resetStackForTests()
    startStack('/f/one/b?id=5')
    const wrapper = mount(StackOutlet, { attachTo: document.body })
    await settle()
    // One address gives two entries: home is placed below but not shown until b is closed.
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index', 'f/one/b'])
    expect(visible(wrapper)).toEqual(['b'])
    navigateBack()
    await settle()
    expect(visible(wrapper)).toEqual(['home'])
  })
})
