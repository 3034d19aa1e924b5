// The paged-list loader every list page uses: one page at a time, the
// load-more footer's state, and a way to try a failed page again.
import { ref } from 'vue'
import { onReachBottom } from '@/platform'
import { isOk, type Envelope } from './envelope'
import { loginModel, request, toast } from './http'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error' | 'login'

/** the stand-in's answer when the list needs a logged-in member */
const NOT_LOGGED_IN = 401

export const PAGE_SIZE = 10

/** What a page that reads its own page blocks answers from onPage. */
export interface OwnPaging {
  page_count: number
}

export function useListLoader(pageSize = PAGE_SIZE) {
  const vy_page = ref(1)
  const page = ref(1)
  const vy_loadStatus = ref<LoadStatus>('loadmore')
  const vy_total_status = ref(false)
  let ticket = 0
  let last: (() => Promise<void>) | null = null

  /**
   * Loads page vy_page of url and hands the reply to onPage on success.
   * flag true: a call of the page's own (first load, next page); the loader
   * then skips the call once the list has ended. A page that reads the paging
   * from its own blocks answers { page_count } from onPage, which then judges the end.
   */
  async function vyGetList(
    url: string,
    flag?: boolean,
    onPage?: (res: Envelope) => unknown,
    params: Record<string, unknown> = {},
  ): Promise<void> {
    if (flag && vy_total_status.value && vy_page.value > 1) return
    const mine = ++ticket
    const pageNo = vy_page.value
    last = () => vyGetList(url, flag, onPage, params)
    vy_loadStatus.value = 'loading'
    const res = await request({ url, method: 'GET', data: { page: pageNo, page_size: pageSize, limit: pageSize, ...params } })
    if (mine !== ticket) return // a newer load (new filter, refresh) took over
    if (!isOk(res)) {
      // a guest is asked to log in (the page loads again once logged in), not shown a failure
      if (Number(res.code) === NOT_LOGGED_IN) {
        vy_loadStatus.value = 'login'
        loginModel()
        return
      }
      vy_loadStatus.value = 'error'
      toast(res.msg)
      return
    }
    const own = onPage?.(res)
    const data = (res.data ?? {}) as { list?: unknown[]; page_count?: number | string; total_page?: number | string }
    const count = Number(data.page_count ?? data.total_page)
    const rows = Array.isArray(data.list) ? data.list.length : 0
    const ownCount = own && typeof own === 'object' && 'page_count' in own ? Number((own as OwnPaging).page_count) || 0 : null
    const ended = ownCount !== null ? pageNo >= ownCount : Number.isFinite(count) && count > 0 ? pageNo >= count : rows < pageSize
    vy_total_status.value = ended
    vy_loadStatus.value = ended ? 'nomore' : 'loadmore'
    // past the last page too, so a further call of the page's own asks for nothing
    // (a one-page list would otherwise load page 1 again and show its rows twice)
    vy_page.value = pageNo + 1
  }

  /** Tries the last failed page again. */
  function retry(): Promise<void> {
    return last ? last() : Promise.resolve()
  }

  /** Back to the first page before a fresh load. */
  function reset(): void {
    ticket++
    vy_page.value = 1
    page.value = 1
    vy_total_status.value = false
    vy_loadStatus.value = 'loadmore'
  }

  /** The next page once the shopper reaches the bottom, unless one is on its way or the list has ended. */
  function loadAtBottom(load: () => unknown): void {
    onReachBottom(() => {
      if (vy_loadStatus.value === 'loadmore') void load()
    })
  }

  return { vy_page, page, vy_loadStatus, vy_total_status, vyGetList, retry, reset, loadAtBottom }
}
