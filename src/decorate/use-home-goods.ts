// The goods of a points or fun home's list block (see goodsListQuery).
import { ref } from 'vue'
import { isOk, request, toast } from '@/app/http'
import { goodsListQuery } from './home-blocks'
import type { DiyGoods, DiyModuleRecord } from './types'

export function useHomeGoods(url: string, listType: 'score-list' | 'fun-list') {
  const scoreGoodsList = ref<DiyGoods[]>([])

  async function loadGoods(indexCont: DiyModuleRecord[]): Promise<void> {
    const query = goodsListQuery(indexCont, listType)
    // A falsy query empties the list without sending a request, so goods from an earlier load do
    // not stay on screen.
    if (!query) {
      scoreGoodsList.value = []
      return
    }
    const res = await request<{ list?: unknown }>({ url, method: 'GET', data: { ...query, page: 1, page_size: 20 } })
    if (!isOk(res)) toast(res.msg)
    const rows = isOk(res) ? res.data?.list : null
    // A failed reply or a list that is no array gives no goods. Entries that are not objects are
    // dropped: [null, 3, { id: 1 }] keeps only the last.
    scoreGoodsList.value = Array.isArray(rows) ? (rows as DiyGoods[]).filter((r) => r && typeof r === 'object') : []
  }

  return { scoreGoodsList, loadGoods }
}
