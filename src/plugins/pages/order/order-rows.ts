// The order list's virtual rows: only the cards near the screen are drawn, in
// the page's own scroller, below whatever the page shows above the list.
// Cards entering the range are drawn a few per frame, those on screen first, so
// a fast scroll or a new page never draws a screenful of cards in one task.
import { computed, nextTick, onMounted, onScopeDispose, ref, shallowReactive, watch, type Ref } from 'vue'
import { useResizeObserver } from '@vueuse/core'
import { observeElementOffset, useVirtualizer, type VirtualItem, type VirtualizerOptions } from '@tanstack/vue-virtual'

/** About one card's height (a goods line and a buttons row on a 390px phone) until a card is measured. */
const ESTIMATE_PX = 200
// cards drawn beyond each edge of the screen: about three screens, so a fling shows no gaps
const OVERSCAN = 12
/** How long one batch goes on drawing cards before it lets the browser paint and scroll. */
const DRAW_BUDGET_MS = 8

/** Calls fn once in the next task with the last arguments it was given meanwhile. */
function latest<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let pending: A | null = null
  return (...args) => {
    if (!pending)
      setTimeout(() => {
        const last = pending!
        pending = null
        fn(...last)
      })
    pending = args
  }
}

// the rows follow the scroll in a task of their own, not inside the frame that paints it
const offsetLater: VirtualizerOptions<HTMLElement, Element>['observeElementOffset'] = (instance, cb) => observeElementOffset(instance, latest(cb))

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
      observeElementOffset: offsetLater,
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

  // rows whose card is drawn; a row waiting for its card keeps the card's place
  const drawn = shallowReactive(new Set<VirtualItem['key']>())
  const isDrawn = (row: VirtualItem) => drawn.has(row.key)
  watch(rows, (list) => {
    const inRange = new Set(list.map((r) => r.key))
    for (const key of drawn) if (!inRange.has(key)) drawn.delete(key)
    if (list.some((r) => !drawn.has(r.key))) schedule()
  })

  /** The waiting row to draw next: the nearest to the screen, ahead of the scroll first. */
  function nextWaiting(): VirtualItem | undefined {
    const v = virtualizer.value
    const first = v.range?.startIndex ?? 0
    const last = v.range?.endIndex ?? first
    const back = v.scrollDirection === 'backward'
    let best: VirtualItem | undefined
    let bestScore = Infinity
    for (const r of rows.value) {
      if (drawn.has(r.key)) continue
      const above = r.index < first
      const score = (above ? first - r.index : r.index > last ? r.index - last : 0) * 2 + (above === back ? 0 : 1)
      if (score < bestScore) [best, bestScore] = [r, score]
    }
    return best
  }

  // one batch of cards per frame, drawn right after a frame: a frame then lays out and paints
  // only the few cards of one batch
  let asked = false
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  function schedule(): void {
    if (asked) return
    asked = true
    frame = requestAnimationFrame(() => {
      timer = setTimeout(drawSome)
    })
  }
  async function drawSome(): Promise<void> {
    asked = false
    const start = performance.now()
    while (performance.now() - start < DRAW_BUDGET_MS) {
      const next = nextWaiting()
      if (!next) return
      drawn.add(next.key)
      await nextTick()
      // measured here, so the rows below move in this task and the frame lays out the card once
      const el = virtualizer.value.elementsCache.get(next.key)
      if (el instanceof HTMLElement && el.isConnected) virtualizer.value.resizeItem(next.index, el.offsetHeight)
    }
    schedule()
  }
  onScopeDispose(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })

  return { rows, rowsHeight, scrollMargin, measureRow, isDrawn }
}
