/*
 * Mounts the face of a goods page with small records to check its price line and optional parts,
 * then checks the warm-up that lays the same face out ahead of time.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsFace from './goods-face.vue'
import { warmGoodsFace } from './warm-face'
import type { GoodsDetail } from './types'

/**
 * The goods fields are spread last, so a test states only what differs from the defaults; an empty
 * scorePrice or sales stands for none.
 */
const face = (goods: Partial<GoodsDetail>, extra: { scorePrice?: string; sales?: string } = {}) =>
  mount(GoodsFace, { props: { goods: { id: 1, goods_name: '咖啡豆', price: '48.00', ...goods }, scorePrice: extra.scorePrice ?? '', color: '#f00', sales: extra.sales ?? '' } })

describe('goods face', () => {
  it.each([
    ['price, unit and crossed-out price', { original_price: '68.00', unit: '袋' }, {}, '48.00元/袋￥68.00'],
    ['no crossed-out price equal to the price', { original_price: '48.00' }, {}, '48.00元/件'],
    ['points instead of the price', { original_price: '68.00' }, { scorePrice: '300积分' }, '300积分￥68.00'],
  ])('%s', (_, goods, extra, price) => {
    const w = face(goods, extra)
    // All whitespace is removed first, so spacing between the price's elements can't affect the
    // comparison.
    expect(w.find('.goods-detail__price').text().replace(/\s/g, '')).toBe(price)
    expect(w.find('.goods-detail__name').text()).toBe('咖啡豆')
  })

  it('shows sales, member price and subtitle only when known', () => {
    expect(face({}).find('.goods-detail__sales').exists()).toBe(false)
    const w = face({ member_price: '40.00', subtitle: '云南' }, { sales: '已售3' })
    expect(w.find('.goods-detail__sales').text()).toBe('已售3')
    expect(w.find('.goods-detail__member').text()).toBe('会员价￥40.00')
    expect(w.find('.goods-detail__subtitle').text()).toBe('云南')
  })

  it('is laid out once to warm its fonts, leaving nothing in the page', () => {
    const before = document.body.innerHTML
    const measured: string[] = []
    // The face is gone from the page once warmGoodsFace returns, so its text is recorded at the
    // moment it is measured. One entry in the list means exactly one measurement.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      measured.push(this.textContent ?? '')
      return new DOMRect()
    })
    warmGoodsFace()
    spy.mockRestore()
    expect(measured).toEqual(['0.00元/件￥1.00商品'])
    expect(document.body.innerHTML).toBe(before)
  })
})
