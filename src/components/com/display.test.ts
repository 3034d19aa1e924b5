import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { freshPinia } from '@/test/helpers'
import { headerOpacity, scrollOpacity } from './style'
import ComButton from './com-button.vue'
import ComCardHead from './com-card-head.vue'
import ComNavbar from './com-navbar.vue'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))

beforeEach(() => {
  freshPinia()
  navigateTo.mockReset()
})

describe('com-navbar', () => {
  it.each([
    // [scroll offset, opacity a goods page passes]
    [0, 0],
    [25, 0.5],
    [50, 1],
    [400, 1],
    [-30, 0],
  ])('a page scrolled %i px hands over %f', (offset, opacity) => {
    expect(scrollOpacity(offset)).toBe(opacity)
  })

  it.each([
    [false, 0.6, 0],
    [true, 0.6, 0.6],
    [true, 8, 1],
    [true, -1, 0],
    [true, 'x', 1],
  ])('is_scroll %s with opacity %j fills the background to %f', (isScroll, opacity, fill) => {
    expect(headerOpacity(isScroll, opacity)).toBe(fill)
  })

  it('draws title, slots and the fill; the placeholder only when asked', async () => {
    const w = mount(ComNavbar, {
      props: { title: '订单详情', is_scroll: true, opacity: 3, text_color: '#FFF' },
      slots: { right: () => h('span', { class: 'edit' }, '编辑') },
    })
    expect(w.find('.com-navbar__title').text()).toBe('订单详情')
    expect(w.find('.edit').exists()).toBe(true)
    expect(w.find('.com-navbar__fill').attributes('style')).toContain('opacity: 1')
    expect(w.find('.com-navbar__placeholder').exists()).toBe(false)
    await w.setProps({ is_placeholder: true, is_scroll: false })
    expect(w.find('.com-navbar__placeholder').exists()).toBe(true)
    expect(w.find('.com-navbar__fill').attributes('style')).toContain('opacity: 0')
  })
})

describe('com-card-head', () => {
  const info = { nickname: '小柯', id: 12, avatar_url: 'http://x/a.png' }

  it('shows no button for an empty btnText, and opens url from one', async () => {
    const none = mount(ComCardHead, { props: { info, btnText: '' } })
    expect(none.find('.com-card-head__btn').exists()).toBe(false)
    const w = mount(ComCardHead, { props: { info, btnText: '权益中心', url: '/plugins/public/promotion/rights?type=boss' } })
    await w.find('.com-card-head__btn').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/plugins/public/promotion/rights?type=boss')
    expect(w.find('.com-card-head__name').text()).toBe('小柯')
  })

  it('shows nothing of the member while info is empty', () => {
    const w = mount(ComCardHead, { props: { info: {} } })
    expect(w.find('.com-card-head__avatar').exists()).toBe(false)
    expect(w.find('.com-card-head__name').exists()).toBe(false)
  })

  it.each([
    ['camel', { customContent: true, marginBottom: '50', bgHeight: 300 }],
    ['kebab', { 'custom-content': true, 'margin-bottom': '50', 'bg-height': 300 }],
  ])('takes %s prop names', (_name, props) => {
    const w = mount(ComCardHead, { props: { info, ...props } as any, slots: { custom: () => h('div', { class: 'mine' }) } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('.com-card-head__main').exists()).toBe(false)
    expect(w.find('.com-card-head').attributes('style')).toContain('margin-bottom: calc(var(--rpx) * 50)')
    expect(w.find('.com-card-head__bg').attributes('style')).toContain('height: calc(var(--rpx) * 300)')
  })

  it.each([
    ['color', '#930606', 'background: #930606'],
    ['', 'http://x/detail_bg.png', 'background-image: url(http://x/detail_bg.png)'],
  ])('bgType %j reads %s', (bgType, background, style) => {
    const w = mount(ComCardHead, { props: { info, bgType, background } })
    expect(w.find('.com-card-head__bg').attributes('style')?.replace(/"/g, '')).toContain(style)
  })
})

describe('com-button', () => {
  it('reports taps unless disabled', async () => {
    const w = mount(ComButton, { props: { background: '#808080', width: '224rpx' }, slots: { default: '去支付' } })
    expect(w.text()).toBe('去支付')
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ disable: true })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
