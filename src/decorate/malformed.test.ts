/*
 * Mounts the Vue components found under this folder with malformed module records, and requires
 * that each draws without throwing or logging an error or warning. Every component is paired with
 * every record, while the user record and the scripted server replies hold junk as well. A
 * separate table covers parseModules, which turns page content into module records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useUserStore } from '@/app/store'
import { freshPinia, scriptServer } from '@/test/helpers'
import { parseModules } from './module'

/**
 * Eager loading makes the components available while the tests are being declared, as
 * describe.each needs. A new .vue file is picked up without a change here, and its path becomes
 * the title.
 */
const blocks = import.meta.glob<{ default: Component }>('./**/*.vue', { eager: true })

// What a server might send where a module record or its settings belong.
const MALFORMED: [string, unknown][] = [
  ['null', null],
  ['empty record', {}],
  ['data as text', { data: 'oops', computedStyle: 'x' }],
  ['data as list', { data: [1, 2], computedStyle: [] }],
  [
    'fields of the wrong kind',
    {
      id: { x: 1 },
      data: {
        list: 'x', goods: 5, contentList2: {}, iconList: null, btnList: [null, 3, 'a'], colors: 'red', style: {}, currencyStyle: 'y',
        styleChoose: [], name: {}, placeholder: 7, titleRadio: 'yes', content: { html: 1 }, detail: [], agreement: 'x',
        videoUrl: {}, listStyle: NaN, layout: -1, rowNum: 99, titleStyle: 'z',
        services: 'x', store_id: {}, cat_id: [], gap: {}, isCoupon: {}, num: 'x',
      },
      computedStyle: { height: {}, background: ['x'], searchBox: 5 },
    },
  ],
  ['lists of junk', { data: { list: [null, 1, 'x', [], { data: 'x' }], goods: [{ params: 'x' }, { params: { price: {} } }], contentList2: [null, { value: {} }] } }],
  // ids good enough to load with, so the junk replies below get drawn
  ['junk beside good ids', { data: { store_id: 1, cat_id: 2, services: [null, { title: {} }, { title: 'ok', desc: [] }], list: [{ cat_id: {}, title: [] }, { id: {}, service: 'x', expire_type: 2 }] } }],
]

// What a server might send to the blocks that load their goods or coupons.
const JUNK_LIST = { code: 0, msg: '', data: { list: [null, 1, 'x', { id: {}, goods_name: {}, price: [], name: {}, is_receive: 'y' }] } }

beforeEach(() => {
  freshPinia()
  scriptServer({ 'v1/diy/cate-goods': JUNK_LIST, 'v1/diy/store-cate-goods': { code: 0, msg: '', data: 'x' }, 'v1/diy/coupons': JUNK_LIST })
})
// Puts the real console methods back, so that calls recorded in one case do not count against the
// next.
afterEach(() => vi.restoreAllMocks())

describe.each(Object.entries(blocks))('%s', (_file, mod) => {
  it.each(MALFORMED)('draws %s without failing', async (_name, record) => {
    // Vue reports problems such as a wrong prop type through console.warn without throwing, so the
    // spies must be in place before the mount.
    const errors = vi.spyOn(console, 'error')
    const warns = vi.spyOn(console, 'warn')
    useUserStore().setLogin('tok', { user_id: 1, nickname: {} as unknown as string, invite_code: 5 as unknown as string })
    const w = mount(mod.default, {
      props: { activeItem: record },
    })
    // Lets the scripted replies arrive and be drawn; right after the mount only the state before
    // loading would be checked.
    await flushPromises()
    expect(w.exists()).toBe(true)
    expect(errors).not.toHaveBeenCalled()
    expect(warns).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('parseModules', () => {
  // Non-record entries are dropped from a valid list, while a lone object, broken JSON, empty text
  // and null all give an empty list.
  it.each([
    ['[{"id":1},2,null,"x",{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['{"id":1}', []],
    ['{oops', []],
    ['', []],
    [null, []],
  ])('%s gives %j', (content, list) => {
    expect(parseModules(content)).toEqual(list)
  })
})
