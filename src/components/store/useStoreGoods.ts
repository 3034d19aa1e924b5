// A paged list of a store's goods (its own, or the mall's it also sells), reloaded when
// the cart changes so the add buttons' badges follow it.
import { ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { useListLoader } from '@/app/list-loader'
import { STORE_GOODS_ROUTE } from './routes'
import type { StoreGoodsRow } from './store-page-rules'

export const PACKAGE_ROUTE = '/plugins2/Store/mall/shopDetail'

export function useStoreGoods(url: string, params: () => Record<string, unknown>) {
  const { vy_loadStatus, vyGetList, retry, reset } = useListLoader()
  const goodsList = ref<StoreGoodsRow[]>([])
  const extra = ref<Record<string, unknown>>({})

  function next(): Promise<void> {
    return vyGetList(
      url,
      true,
      (res) => {
        const d = (res.data ?? {}) as { list?: StoreGoodsRow[] }
        extra.value = d as Record<string, unknown>
        goodsList.value = [...goodsList.value, ...(Array.isArray(d.list) ? d.list : [])]
      },
      params(),
    )
  }

  function reload(): Promise<void> {
    reset()
    goodsList.value = []
    return next()
  }

  return { goodsList, extra, status: vy_loadStatus, next, reload, retry }
}

/** A store goods opens its goods page; a package goods its package page. */
export function openStoreGoods(goods: StoreGoodsRow & { is_package?: number | string }, storeId: number | string): void {
  const url = Number(goods.is_package) === 1 ? buildUrl(PACKAGE_ROUTE, { goods_id: goods.id }) : buildUrl(STORE_GOODS_ROUTE, { store_id: goods.store_id ?? storeId, goods_id: goods.id })
  void navigateTo(url)
}
