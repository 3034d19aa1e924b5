// The paged list of merchants' shops.
import { computed, ref } from 'vue'
import { $api } from '@/app/api'
import { useListLoader } from '@/app/list-loader'
import type { MchShop } from './store-list.vue'

export function useMchShops() {
  const { vy_loadStatus: status, vyGetList, retry, reset } = useListLoader()
  const shops = ref<MchShop[]>([])
  // Stays false until the status is 'nomore', so a list still loading is not shown as empty.
  const empty = computed(() => status.value === 'nomore' && !shops.value.length)

  function next(): Promise<void> {
    return vyGetList($api.mchPages.list, true, (res) => {
      shops.value = [...shops.value, ...((res.data?.list ?? []) as MchShop[])]
    })
  }

  function reload(): Promise<void> {
    reset()
    // next appends to what is there, so without this the old shops would stay ahead of the
    // reloaded ones.
    shops.value = []
    return next()
  }

  return { shops, status, empty, next, reload, retry }
}
