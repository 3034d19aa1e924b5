// Goods loads of the category blocks: one request per change of filters, and
// only the reply to the latest one is kept.
import { ref, watch, type Ref } from 'vue'
import { config } from '@/app/config'
import { isOk, request } from '@/app/http'
import { rec, records, text } from './module'
import type { DiyGoods } from './types'

export const CATE_GOODS_PATH = 'v1/diy/cate-goods'
export const STORE_CATE_GOODS_PATH = 'v1/diy/store-cate-goods'

/** Query of a load, or null when the block lacks what the load needs. */
export type GoodsQuery = Record<string, string | number | undefined> | null

export function useGoodsLoad(path: string, query: () => GoodsQuery): { goods: Ref<DiyGoods[]>; loaded: Ref<boolean> } {
  const goods = ref<DiyGoods[]>([])
  const loaded = ref(false)
  let seq = 0
  watch(
    () => JSON.stringify(query()),
    async () => {
      const q = query()
      const mine = ++seq
      if (!q) {
        goods.value = []
        loaded.value = true
        return
      }
      const res = await request({ url: config.api_root + path, method: 'GET', data: q })
      if (mine !== seq) return
      loaded.value = true
      goods.value = isOk(res) ? records<DiyGoods>(rec(res.data).list) : []
    },
    { immediate: true },
  )
  return { goods, loaded }
}

/** A record id worth sending: 0 and junk mean none (for a category: all). */
export function idParam(value: unknown): number | undefined {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** A page size a block may ask for. */
export function sizeParam(value: unknown, fallback: number): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? Math.min(n, 20) : fallback
}
