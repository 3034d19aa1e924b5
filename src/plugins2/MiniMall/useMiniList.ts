// A paged list of the mini mall (goods of a tab or a seller, bids, orders) over the list loader.
import { ref, type Ref } from 'vue'
import { useListLoader } from '@/app/list-loader'

export function useMiniList<T extends { id: number }>(url: string, params: () => Record<string, unknown>) {
  const loader = useListLoader()
  const rows = ref<T[]>([]) as Ref<T[]>

  function load(): Promise<void> {
    return loader.vyGetList(
      url,
      true,
      (res) => {
        const list = (res.data as { list?: unknown } | null)?.list
        const seen = new Set(rows.value.map((r) => r.id))
        // a row already shown (the list moved while paging) is not drawn twice
        if (Array.isArray(list)) rows.value.push(...(list as T[]).filter((r) => r && !seen.has(r.id)))
      },
      params(),
    )
  }

  /** Back to the first page with the current tab and search. */
  function updateList(): Promise<void> {
    loader.reset()
    rows.value = []
    return load()
  }

  return { rows, load, updateList, vy_loadStatus: loader.vy_loadStatus, vy_total_status: loader.vy_total_status, retry: loader.retry, loadAtBottom: loader.loadAtBottom }
}
