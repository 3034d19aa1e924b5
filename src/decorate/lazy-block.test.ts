/*
 * Checks that lazyBlock keeps one component per name and that the component ends up drawing the
 * real block with its props.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { lazyBlock } from './lazy-block'

describe('a block from the lazy table', () => {
  it('is one component per name, drawn from the table with the props it was given', async () => {
    expect(lazyBlock('DiyAuxiliaryBlank')).toBe(lazyBlock('DiyAuxiliaryBlank'))
    expect(lazyBlock('DiyAuxiliaryLine')).not.toBe(lazyBlock('DiyAuxiliaryBlank'))
    const Blank = lazyBlock('DiyAuxiliaryBlank')
    const host = mount(defineComponent({ render: () => h(Blank, { activeItem: { computedStyle: { height: '30px' } } }) }))
    // Two loads run one after the other, first the table and then the block's own code, so the
    // test polls instead of waiting a single tick.
    await vi.waitFor(() => expect(host.find('[data-test="blank"]').exists()).toBe(true), { timeout: 5000 })
    expect(host.get('[data-test="blank"]').attributes('style')).toContain('height: 30px')
  })
})
