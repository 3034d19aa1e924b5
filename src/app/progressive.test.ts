/*
 * Steps the progressive row count through fake timers, from the first batch to the full total and
 * through a change of total.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useProgressiveCount } from './progressive'

describe('progressive drawing', () => {
  it('shows the first rows at once, all of them after idle steps, and restarts on a new page', async () => {
    vi.useFakeTimers()
    try {
      const total = ref(11)
      let shown!: ReturnType<typeof useProgressiveCount>
      mount(defineComponent({ setup: () => ((shown = useProgressiveCount(total, 6, 4)), () => h('div')) }))
      expect(shown.value).toBe(6)
      await vi.runAllTimersAsync()
      // The count goes 6, 10, then 11, capped at the total.
      expect(shown.value).toBe(11)
      total.value = 3
      // The watcher that restarts the count runs only after this tick.
      await nextTick()
      expect(shown.value).toBe(3)
      await vi.runAllTimersAsync()
      expect(shown.value).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
