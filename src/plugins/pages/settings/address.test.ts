/* eslint-disable vue/one-component-per-file -- small fixture pages around the page under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import StackOutlet from '@/platform/StackOutlet.vue'
import { getCurrentPages, navigateBack, navigateTo, registerRoutes, resetStackForTests, startStack } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'

/**
 * Stands in for the page that opened the address list. It exposes address_id so that the chosen id
 * can be written to it from outside and read back through $vm.
 */
const opener = defineComponent({
  setup(_, { expose }) {
    const address_id = ref<unknown>(null)
    expose({ address_id })
    return () => h('div', { class: 'opener' })
  },
})

// Only the address list is the real page, imported on first visit; the opener and the editor are
// bare fixtures that give the stack somewhere to go.
registerRoutes([
  { path: 'pages/index/index', load: async () => ({ default: opener }) },
  { path: 'plugins/pages/settings/address', load: () => import('./address.vue') },
  { path: 'plugins/pages/settings/edit-address', load: async () => ({ default: defineComponent({ render: () => h('div', { class: 'editor' }) }) }) },
])

const rows = [
  { id: 11, name: '小柯', mobile: '13800000001', address: '浙江省 杭州市 西湖区 文三路', is_default: 1 },
  { id: 12, name: '柯妈妈', mobile: '13900000011', address: '上海市 浦东新区 世纪大道', is_default: '0' },
]

/**
 * The first flush settles pending replies, the tick lets Vue render them, and the second flush
 * settles promises which that render started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Until the lazily loaded page has drawn its rows. */
async function rowsDrawn(wrapper: ReturnType<typeof mount>) {
  // the first lazy import of the page is slow on a loaded machine
  await vi.waitFor(() => expect(wrapper.findAll('.k-page:not(.k-page--hidden) .address__row').length).toBeGreaterThan(0), { timeout: 10_000 })
}

describe('address list', () => {
  let wrapper: ReturnType<typeof mount>
  let server: ReturnType<typeof scriptServer>

  // The store, page stack and browser URL are reset first so nothing carries over from the
  // previous test, and the scripted server is in place before a page can ask for its list.
  beforeEach(async () => {
    freshPinia()
    resetStackForTests()
    history.replaceState(null, '', '/')
    server = scriptServer({ 'v1/user/address/list': { code: 0, msg: '', data: { list: rows, page_count: 1 } } })
    startStack('/pages/index/index')
    wrapper = mount(StackOutlet, { attachTo: document.body })
    await settle()
  })
  // The wrapper is attached to document.body, so without unmounting its pages would stay in the
  // document for the next test.
  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
  })

  // Unlike rowsDrawn, this also counts rows on hidden pages.
  const names = () => wrapper.findAll('.address__name').map((n) => n.text())

  it('without type hands the whole record back on the opener channel', async () => {
    const got = vi.fn()
    await navigateTo({ url: '/plugins/pages/settings/address', events: { getAddressData: got } })
    await rowsDrawn(wrapper)
    expect(names()).toEqual(['小柯', '柯妈妈'])
    await wrapper.findAll('.address__row')[1].trigger('click')
    await settle()
    // Index 1 is the second row, id 12; the opener's listener receives the record itself, not just
    // its id.
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ id: 12, name: '柯妈妈' }))
    // Choosing also closes the list, leaving the opener alone on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('with type "address" hands back only the id', async () => {
    const got = vi.fn()
    await navigateTo({ url: '/plugins/pages/settings/address?type=address', events: { getAddressData: got } })
    await rowsDrawn(wrapper)
    await wrapper.findAll('.address__row')[0].trigger('click')
    await settle()
    expect(getCurrentPages()[0].$vm?.address_id).toBe(11)
    // The two ways of answering exclude each other: with this type the listener stays silent
    // although it was registered.
    expect(got).not.toHaveBeenCalled()
  })

  it('reloads page 1 on every show without showing a row twice; editing does not choose', async () => {
    await navigateTo('/plugins/pages/settings/address')
    await rowsDrawn(wrapper)
    await wrapper.find('.address__edit').trigger('click')
    await settle()
    // The edit control sits within the row's page, so a click that also chose the address would
    // have gone back to the opener instead of ending here.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/plugins/pages/settings/edit-address?id=11')
    navigateBack()
    await rowsDrawn(wrapper)
    expect(names()).toEqual(['小柯', '柯妈妈'])
    const lists = server.calls.filter((c) => c.url.endsWith('v1/user/address/list'))
    // One request for the first show and one for the return, both for page 1; the names above
    // prove that the second reply replaced the rows instead of adding to them.
    expect(lists.map((c) => c.data?.page)).toEqual([1, 1])
  })
})
