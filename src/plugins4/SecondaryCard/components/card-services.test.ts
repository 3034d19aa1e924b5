/*
 * Mounts the service list component and checks what it renders: up to three rows, a toggle once
 * there are more, and the text of a row. The test owns the open state and passes it in as a prop,
 * as a parent with v-model would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardServices from './card-services.vue'

const services = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, service_title: `服务${i + 1}`, service_num: 1, service_original_price: '10.00' }))

describe('card-services', () => {
  it('three services show whole without a toggle', () => {
    const w = mount(CardServices, { props: { service: services(3), isMore: false } })
    expect(w.findAll('.card-services__row')).toHaveLength(3)
    expect(w.find('.card-services__more').exists()).toBe(false)
  })

  it('a fourth folds under "展开"; opened it reads "收起" and folding goes back to three', async () => {
    // The component reports a click through update:isMore, and this handler feeds the value back
    // as the prop. Without that step isMore would stay false and the click would not open the
    // list. The handler can refer to w because it runs after mount has returned.
    const w = mount(CardServices, { props: { service: services(4), isMore: false, 'onUpdate:isMore': (v: boolean) => w.setProps({ isMore: v }) } })
    expect(w.findAll('.card-services__row')).toHaveLength(3)
    expect(w.find('.card-services__more').text()).toBe('展开')
    await w.find('.card-services__more').trigger('click')
    expect(w.findAll('.card-services__row')).toHaveLength(4)
    expect(w.find('.card-services__more').text()).toBe('收起')
    await w.find('.card-services__more').trigger('click')
    expect(w.findAll('.card-services__row')).toHaveLength(3)
  })

  it('a row reads title, "x" count and "￥" price', () => {
    const w = mount(CardServices, { props: { service: services(1), isMore: false } })
    // Whitespace is stripped first, so the check covers the order of the parts and not the
    // template's line breaks.
    expect(w.find('.card-services__row').text().replace(/\s+/g, '')).toBe('服务1x1￥10.00')
  })
})
