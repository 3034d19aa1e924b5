// A tabbed activity list: one tab's rows at a time, a tab change or a refresh loads afresh.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { useListLoader } from '@/app/list-loader'

/** `query` gives the endpoint's parameters for a tab (its index by default, as `tab`). */
export function useActivityList<Row>(url: () => string, query: (tab: number) => Record<string, unknown> = (tab) => ({ tab })) {
  const { vy_loadStatus, vy_total_status, vyGetList, retry, reset, loadAtBottom } = useListLoader()
  const current = ref(0)
  const list = ref([]) as Ref<Row[]>

  function load(): Promise<void> {
    return vyGetList(
      url(),
      true,
      (res) => {
        const rows = (res.data as { list?: unknown } | null)?.list
        if (Array.isArray(rows)) list.value.push(...(rows as Row[]))
      },
      query(current.value),
    )
  }

  function refresh(): void {
    reset()
    list.value = []
    void load()
  }

  function change(index: number): void {
    current.value = index
    refresh()
  }

  onLoad(() => void load())
  loadAtBottom(load)

  return { current, list, vy_loadStatus, vy_total_status, load, refresh, change, retry }
}
