// A paged grid of mini-mall goods (the home's tabs, a seller's goods) over the list loader.
import { ref } from 'vue'
import { useListLoader } from '@/app/list-loader'
import type { MiniGoods } from './mini-mall-rules'

export function useMiniGoodsList(url: string, params: () => Record<string, unknown>) {
  const loader = useListLoader()
  const goodsList = ref<(MiniGoods & { is_collect?: number })[]>([])

  function load(): Promise<void> {
    return loader.vyGetList(
      url,
      true,
      (res) => {
        const rows = (res.data as { list?: unknown } | null)?.list
        const seen = new Set(goodsList.value.map((g) => g.id))
        // a row already shown (the list moved while paging) is not drawn twice
        if (Array.isArray(rows)) goodsList.value.push(...(rows as MiniGoods[]).filter((g) => g && !seen.has(g.id)))
      },
      params(),
    )
  }

  /** Back to the first page with the current tab and search. */
  function updateList(): Promise<void> {
    loader.reset()
    goodsList.value = []
    return load()
  }

  return { goodsList, load, updateList, vy_loadStatus: loader.vy_loadStatus, vy_total_status: loader.vy_total_status, retry: loader.retry }
}
