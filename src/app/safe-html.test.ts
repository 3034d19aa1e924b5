import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { loadPurifier, useSafeHtml } from './safe-html'

describe('useSafeHtml', () => {
  it('draws only what the sanitiser gives back, follows its source, and empties for non-texts', async () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((html: string) => `[${html}]`) as never)
    const source = ref<unknown>('<b>a</b>')
    let out!: ReturnType<typeof useSafeHtml>
    mount(defineComponent({ setup: () => ((out = useSafeHtml(() => source.value)), () => h('div')) }))
    await loadPurifier()
    await flushPromises()
    expect(out.value).toBe('[<b>a</b>]')
    source.value = '<i>b</i>'
    await nextTick()
    expect(out.value).toBe('[<i>b</i>]')
    for (const junk of [null, 12, { html: 'x' }, '']) {
      source.value = junk
      await nextTick()
      expect(out.value).toBe('')
    }
    expect(sanitize).toHaveBeenCalledTimes(2)
    sanitize.mockRestore()
  })
})
