// Drawing in steps, so no single task holds up a paint: long decorated pages draw
// their first modules at once and the rest when the phone is idle; parts hidden at
// first wait for idle too.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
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

/**
 * For parts that are hidden at first (side popups): true once the phone is idle after
 * mounting, or at once when `wanted` turns true, so opening their host draws less.
 */
export function useDrawnWhenIdle(wanted: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let cancel: (() => void) | null = null
  onMounted(() => {
    cancel = whenBrowserIdle(() => (drawn.value = true), 1000)
  })
  onBeforeUnmount(() => cancel?.())
  watch(wanted, (v) => {
    if (v) drawn.value = true
  }, { immediate: true })
  return drawn
}
