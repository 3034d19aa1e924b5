/*
 * Drives the list loader through the real request layer against scripted replies, and checks the
 * page numbers sent, the rows handed to onPage and the footer state. The loaders here use a page
 * size of 2, so a few rows are enough to show full pages, a short last page and the end. One group
 * fires page events at a mounted component, and the last one covers replies that keep their paging
 * inside a block of their own.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import * as platform from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import { $env } from './config'
import { useListLoader } from './list-loader'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page-events'
import { firePageEvent, type PageEntry } from '@/platform/stack'

// The request layer reads the token from the user store on each call, so tests must not share a
// store.
beforeEach(() => freshPinia())
afterEach(() => vi.restoreAllMocks())

const URL = $env + 'v1/rows'
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list of `total` rows served `size` a page. */
function serveRows(total: number, size = 2) {
  return scriptServer({
    '/v1/rows': (req) => {
      const page = Number(req.data?.page ?? 1)
      const start = (page - 1) * size
      // With 5 rows, page 3 starts at 4 and holds one row; past the end the size is clamped to 0.
      // No page count is sent, so the loader has to judge the end by a page shorter than 2.
      return { code: 0, msg: '', data: { list: rows(Math.max(0, Math.min(size, total - start)), start) } }
    },
  })
}

describe('paged-list loader', () => {
  it.each([
    ['one short page', 1, 1, 'nomore'],
    ['two full pages and a short one', 5, 3, 'nomore'],
  ])('%s: pages until the end, then asks for nothing more', async (_n, total, pagesSeen, footer) => {
    const { calls } = serveRows(total)
    const loader = useListLoader(2)
    const list: unknown[] = []
    const onPage = (res: { data: { list: unknown[] } }) => list.push(...res.data.list)
    // Six calls are more than either list needs. The extra ones return early because the end is
    // reached and vy_page has already moved past 1, even for a one-page list.
    for (let i = 0; i < 6; i++) await loader.vyGetList(URL, true, onPage)
    expect(calls).toHaveLength(pagesSeen)
    expect(list).toEqual(rows(total))
    expect(loader.vy_loadStatus.value).toBe(footer)
    expect(loader.vy_total_status.value).toBe(true)
  })

  it('a page setting vy_page to 1 loads afresh after the end', async () => {
    const { calls } = serveRows(1)
    const loader = useListLoader(2)
    await loader.vyGetList(URL, true)
    // The early return needs vy_page above 1, so this alone lets the next call through while
    // vy_total_status is still true.
    loader.vy_page.value = 1
    await loader.vyGetList(URL, true)
    expect(calls).toHaveLength(2)
  })

  it('a failed page keeps the list, shows msg, and is tried again', async () => {
    const shown = vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => {})
    let fail = true
    // `fail` is read on each call, so one script serves both the failure and the retry. The text
    // code "0" counts as success.
    scriptServer({ '/v1/rows': () => (fail ? { code: 1, msg: '加载失败了', data: null } : { code: '0', msg: '', data: { list: rows(1) } }) })
    const loader = useListLoader(2)
    const onPage = vi.fn()
    await loader.vyGetList(URL, true, onPage, { type: 2 })
    expect(onPage).not.toHaveBeenCalled()
    expect(loader.vy_loadStatus.value).toBe('error')
    // The page number advances only on success, which is why retry asks for the same page again.
    expect(loader.vy_page.value).toBe(1)
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['加载失败了'])
    fail = false
    await loader.retry()
    expect(onPage).toHaveBeenCalledTimes(1)
    expect(loader.vy_loadStatus.value).toBe('nomore')
  })

  it('sends the page and params, and drops a reply a newer load took over', async () => {
    let release: (() => void) | undefined
    const { calls } = scriptServer({ '/v1/rows': (req) => ({ code: 0, msg: '', data: { list: [{ tab: req.data?.tab }] } }) })
    // Read after scriptServer has set the implementation; the override below holds back only the
    // first send.
    const original = vi.mocked(platform.transport.send).getMockImplementation()!
    // the first tab's reply comes last
    vi.mocked(platform.transport.send).mockImplementationOnce(
      (req) => new Promise((resolve) => (release = () => void original(req).then(resolve))),
    )
    const loader = useListLoader(2)
    const seen: unknown[] = []
    const first = loader.vyGetList(URL, true, (res) => seen.push(...res.data.list), { tab: 'a' })
    // The first request has already been sent at this point. reset raises the ticket, so its reply
    // no longer matches when it arrives.
    loader.reset()
    await loader.vyGetList(URL, true, (res) => seen.push(...res.data.list), { tab: 'b' })
    release!()
    // Waits until the late reply has been processed; checking `seen` earlier would prove nothing.
    await first
    expect(seen).toEqual([{ tab: 'b' }])
    expect(calls.map((c) => c.data)).toEqual(expect.arrayContaining([expect.objectContaining({ page: 1, tab: 'b' })]))
  })
})

describe('next page at the bottom', () => {
  it('loads once per reach of the bottom, never while a page is on its way or after the end', async () => {
    const { calls } = serveRows(3)
    const page = { hooks: new Map() } as unknown as PageEntry
    const Lister = defineComponent({
      setup() {
        const loader = useListLoader(2)
        const load = () => loader.vyGetList(URL, true, () => {})
        loader.loadAtBottom(load)
        return () => h('div')
      },
    })
    // Provides the same entry that the events below are fired on, so the handler registered in
    // setup is the one they reach.
    const w = mount(Lister, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // Loading sets the footer to "loading" before its first await, so the second event is ignored
    // without any wait between them.
    firePageEvent(page, 'reachBottom')
    firePageEvent(page, 'reachBottom') // page 1 still on its way
    await flushPromises()
    firePageEvent(page, 'reachBottom') // page 2, the last
    await flushPromises()
    firePageEvent(page, 'reachBottom')
    await flushPromises()
    // Four events give two calls: 3 rows fill page 1 and leave one row for page 2, which ends the
    // list.
    expect(calls.map((c) => c.data?.page)).toEqual([1, 2])
    w.unmount()
    // Unmounting must take the handler off the page entry, or it would go on loading for a
    // component that is gone.
    expect(page.hooks.get('reachBottom')).toEqual([])
  })
})

describe('paged-list loader, paging read by the page', () => {
  /** Replies with the rows in a block of the page's own, as the coupon detail's list does. */
  function serveBlocks(pageCount: number) {
    return scriptServer({
      '/v1/blocks': (req) => ({
        code: 0,
        msg: '',
        data: { goods_page_list: { list: rows(2, Number(req.data?.page) * 10), page: Number(req.data?.page), page_size: 2, page_count: pageCount } },
      }),
    })
  }

  it.each([
    [3, 3, 'nomore'],
    [1, 1, 'nomore'],
    [0, 1, 'nomore'],
  ])('a page count of %i answered by onPage: %i calls, then none', async (pageCount, expected, footer) => {
    const { calls } = serveBlocks(pageCount)
    const loader = useListLoader(2)
    for (let i = 0; i < 5; i++) await loader.vyGetList($env + 'v1/blocks', true, (res) => ({ page_count: Number(res.data.goods_page_list.page_count) }))
    expect(calls.map((c) => c.data?.page)).toEqual(Array.from({ length: expected }, (_, i) => i + 1))
    expect(loader.vy_loadStatus.value).toBe(footer)
  })

  // With no count from onPage and no top-level list or page_count, the loader sees 0 rows, fewer
  // than 2, and stops after page 1 although the block names three pages.
  it('without an answer a reply of blocks alone ends the list, as before', async () => {
    const { calls } = serveBlocks(3)
    const loader = useListLoader(2)
    await loader.vyGetList($env + 'v1/blocks', true, () => {})
    await loader.vyGetList($env + 'v1/blocks', true, () => {})
    expect(calls).toHaveLength(1)
    expect(loader.vy_loadStatus.value).toBe('nomore')
  })
})
