/*
 * Checks that useSafeHtml shows only sanitiser output, clears for non-texts and reuses earlier
 * results. DOMPurify's sanitize is replaced by a stub that wraps its input in brackets or braces,
 * so a result shows that it went through the stub. The loaded purifier and the cache of texts live
 * at module level and carry over between the tests, so each test uses texts of its own.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { loadPurifier, useSafeHtml } from './safe-html'

/**
 * Mounts a bare component so that the composable runs inside a setup. Setup runs during mount, so
 * `out` is assigned before the getter is returned.
 */
function showing(source: () => unknown) {
  let out!: ReturnType<typeof useSafeHtml>
  mount(defineComponent({ setup: () => ((out = useSafeHtml(source)), () => h('div')) }))
  return () => out.value
}

describe('useSafeHtml', () => {
  it('draws only what the sanitiser gives back, follows its source, and empties for non-texts', async () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((html: string) => `[${html}]`) as never)
    const source = ref<unknown>('<b>a</b>')
    const out = showing(() => source.value)
    await loadPurifier()
    await flushPromises()
    expect(out()).toBe('[<b>a</b>]')
    source.value = '<i>b</i>'
    await nextTick()
    expect(out()).toBe('[<i>b</i>]')
    for (const junk of [null, 12, { html: 'x' }, '']) {
      source.value = junk
      await nextTick()
      expect(out()).toBe('')
    }
    // Two calls for the two markup texts: null, 12, the object and '' are turned away before the
    // sanitiser.
    expect(sanitize).toHaveBeenCalledTimes(2)
    sanitize.mockRestore()
  })

  it('sanitises a text seen again only once, and keeps only the latest texts', async () => {
    await loadPurifier()
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((html: string) => `{${html}}`) as never)
    const html = '<p>again</p>'
    for (let i = 0; i < 3; i++) expect(showing(() => html)()).toBe('{<p>again</p>}')
    expect(sanitize).toHaveBeenCalledTimes(1)
    // many other texts later, the first one is sanitised anew
    for (let i = 0; i < 40; i++) showing(() => `<p>goods ${i}</p>`)
    // The 40 texts exceed the 32 entries kept, so the first one has been dropped; clearing the
    // count leaves only the redraw to be counted.
    sanitize.mockClear()
    expect(showing(() => html)()).toBe('{<p>again</p>}')
    expect(sanitize).toHaveBeenCalledTimes(1)
    sanitize.mockRestore()
  })
})
