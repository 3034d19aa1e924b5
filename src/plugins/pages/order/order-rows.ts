// The order list's virtual rows: only the cards near the screen are drawn, in
// the page's own scroller, below whatever the page shows above the list.
import { computed, onMounted, ref, type Ref } from 'vue'
import { useResizeObserver } from '@vueuse/core'
import { useVirtualizer } from '@tanstack/vue-virtual'

/** About one card's height (420rpx on a 390px phone) until a card is measured. */
const ESTIMATE_PX = 230
// cards drawn beyond each edge of the screen: about three screens, so a fling shows no gaps
const OVERSCAN = 12

export function useVirtualOrderRows(listBody: Ref<HTMLElement | null>, count: () => number, keyOf: (index: number) => string) {
  const scroller = ref<HTMLElement | null>(null)
  const scrollMargin = ref(0)

  function place(): void {
    const list = listBody.value
    const el = scroller.value
    if (!list || !el || !list.offsetParent) return
    scrollMargin.value = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: count(),
      getScrollElement: () => scroller.value,
      estimateSize: () => ESTIMATE_PX,
      getItemKey: keyOf,
      overscan: OVERSCAN,
      scrollMargin: scrollMargin.value,
    })),
  )

  onMounted(() => {
    scroller.value = listBody.value?.closest<HTMLElement>('.k-page__body') ?? null
    place()
  })
  // what sits above the list changes height (the tabs drawn, a hidden page shown again)
  useResizeObserver(() => scroller.value, place)
  useResizeObserver(() => listBody.value?.parentElement ?? null, place)

  const rows = computed(() => virtualizer.value.getVirtualItems())
  const rowsHeight = computed(() => virtualizer.value.getTotalSize())
  const measureRow = (el: unknown) => {
    if (el instanceof Element) virtualizer.value.measureElement(el)
  }
  return { rows, rowsHeight, scrollMargin, measureRow }
}
