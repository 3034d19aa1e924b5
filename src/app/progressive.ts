// Long decorated pages draw their first modules at once and the rest in small
// steps when the phone is idle, so no single task blocks the first paint.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { whenBrowserIdle } from '@/platform'

export function useProgressiveCount(total: Ref<number>, first = 6, step = 4): Ref<number> {
  const shown = ref(first)
  let cancel: (() => void) | null = null
  const more = () => {
    cancel = null
    if (shown.value >= total.value) return
    shown.value = Math.min(total.value, shown.value + step)
    cancel = whenBrowserIdle(more)
  }
  watch(
    total,
    () => {
      cancel?.()
      shown.value = Math.min(first, total.value)
      cancel = whenBrowserIdle(more)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return shown
}
