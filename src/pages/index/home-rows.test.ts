/*
 * Runs homeRow on one module record at a time, with a shared context and a table of drawable
 * types, and compares the whole returned row or null. The cases cover the extra props chosen by
 * type first, then the reasons a module draws nothing. The permission cases are written against
 * the level 2 user that is put into a fresh store before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPinia } from '@/test/helpers'
import { useUserStore } from '@/app/store'
import { HEAD_URL, homeRow, LEVEL_URL, ORDER_CELL_URL } from './home-rows'

/**
 * Functions are equal only by reference, so the context and the expected onMemberReload must share
 * this one.
 */
const reload = () => undefined
const ctx = { tabbarHeight: 52, pageId: 7, reload }
// the home's types the cases use
const blocks = Object.fromEntries(
  ['carousel-img', 'img-button-group', 'video', 'order-broadcast', 'group-goods', 'store', 'store-prioritizing', 'order-icon-group', 'member-info', 'smart-form', 'placard'].map((t) => [t, {}]),
)
/**
 * By default the module is shown and carries no permission rules. Fields in `over` replace the
 * default ones whole, without a deep merge.
 */
const mod = (type: unknown, over: Record<string, unknown> = {}) => ({ funcListItem: { type }, isShow: true, permission: [], data: {}, ...over })

// The fresh Pinia has to come first, because useUserStore takes the store from whichever Pinia is
// active.
beforeEach(() => {
  freshPinia()
  const user = useUserStore()
  user.token = 't'
  user.userInfo = { user_id: 1, level: 2 } as never
})

describe('the block each home module is drawn as', () => {
  // The blocks table has no own key for "nav", "score-list" or "constructor", so these give null.
  // The last one is inherited from Object.prototype, and a lookup with `in` would accept it.
  it.each<[string, unknown, number, ReturnType<typeof homeRow>]>([
    ['a carousel, with nothing beside its record', mod('carousel-img'), 1, { type: 'carousel-img', props: {} }],
    ['picture buttons from the home pictures', mod('img-button-group'), 2, { type: 'img-button-group', props: { prefixImg: 'diy/' } }],
    ['a video knows its place on the page', mod('video'), 4, { type: 'video', props: { index: 4 } }],
    ['the broadcast sits above the tab bar', mod('order-broadcast'), 3, { type: 'order-broadcast', props: { tabbarHeight: 52 } }],
    ['group goods open as group buys', mod('group-goods'), 3, { type: 'group-goods', props: { groupStatus: '1' } }],
    ['stores named by their store name', mod('store'), 3, { type: 'store', props: { storeNameFields: 'store_name' } }],
    ['stores named by their goods', mod('store-prioritizing'), 3, { type: 'store-prioritizing', props: { storeNameFields: 'goods_name' } }],
    ['order icons open the order list', mod('order-icon-group'), 3, { type: 'order-icon-group', props: { cellUrl: ORDER_CELL_URL } }],
    ['the member block', mod('member-info'), 3, { type: 'member-info', props: { levelUrl: LEVEL_URL, headUrl: HEAD_URL, onMemberReload: reload } }],
    ['a form sends the page it is on', mod('smart-form'), 3, { type: 'smart-form', props: { page_id: 7 } }],
    ['the header record draws no row', mod('nav'), 0, null],
    ['a type the home has no block for', mod('score-list'), 3, null],
    ['a name every object has', mod('constructor'), 3, null],
    ['a hidden module', mod('placard', { isShow: false }), 3, null],
    ['a module switched off for the member’s level', mod('placard', { permission: [{ list: [{ level: 2, checked: false }] }] }), 3, null],
    ['a module switched off for another level', mod('placard', { permission: [{ list: [{ level: 1, checked: false }] }] }), 3, { type: 'placard', props: {} }],
    ['a broken record', { data: {} }, 3, null],
    ['no record', null, 3, null],
  ])('%s', (_, item, index, row) => {
    expect(homeRow(item, index, ctx, blocks)).toEqual(row)
  })
})
