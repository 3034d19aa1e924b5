/*
 * Mounts the two coupon lists on a fresh Pinia and checks what they draw and emit. The shared list
 * holds an unclaimed amount-off coupon, a claimed discount and a held exchange voucher whose
 * record sits under `coupon`. Expected events name these records by index, so reordering the list
 * breaks the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPinia } from '@/test/helpers'
import ZoCouponList from './zo-coupon-list.vue'
import ZoStoreCouponList from './zo-store-coupon-list.vue'

beforeEach(() => freshPinia())

const list = [
  { id: 1, type: 2, sub_price: '10.00', min_price: '100.00', name: '满减券', expire_type: 1, expire_day: 30 },
  { id: 2, type: 1, discount: 8.5, min_price: '0.00', name: '折扣券', expire_type: 1, expire_day: 7, is_receive: 1 },
  { id: 3, coupon: { type: 3, exchange_voucher_type: 0, name: '兑换券' }, start_time: '2025-01-01', end_time: '2025-01-31' },
]

describe('zo-coupon-list', () => {
  it('draws each card and claims only the unclaimed ones', async () => {
    // malformed entries are skipped rather than breaking the list
    const w = mount(ZoCouponList, { props: { list: [...list, null as never, 'x' as never] } })
    const cards = w.findAll('.zo-coupon-list__card')
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('￥10.00满100.00元可用')
    expect(cards[2].text()).toContain('全额抵扣')
    expect(cards[2].text()).toContain('2025-01-01至2025-01-31')
    expect(cards[1].find('button').text()).toBe('已领取')
    // The claimed card is clicked first: the single receive event expected below, for index 0,
    // shows that this click emitted nothing.
    await cards[1].find('button').trigger('click')
    await cards[0].find('button').trigger('click')
    expect(w.emitted('receive')).toEqual([[list[0], 0]])
  })

  it('reports choices in checkbox mode, except for disabled cards', async () => {
    // Disabled id 2 belongs to the card at index 1, so its click must stay silent and only the
    // click on index 2 is reported, as the record with its position.
    const w = mount(ZoCouponList, { props: { list, mode: 'checkbox', selectedIds: ['1'], disabledIds: [2] } })
    const cards = w.findAll('.zo-coupon-list__card')
    expect(w.find('button').exists()).toBe(false)
    await cards[1].trigger('click')
    await cards[2].trigger('click')
    expect(w.emitted('select')).toEqual([[list[2], 2]])
  })
})

describe('zo-store-coupon-list', () => {
  it('reports the chosen store by change', async () => {
    const stores = [{ id: 1, store_name: '人民广场店' }, { id: 2, store_name: '西湖店', address: '北山街 38 号' }]
    const w = mount(ZoStoreCouponList, { props: { list: stores } })
    await w.findAll('.zo-store-coupon-list__row')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[stores[1]]])
    // A list that is no array has to end in the empty text rather than an error.
    expect(mount(ZoStoreCouponList, { props: { list: 'oops' as never } }).text()).toContain('暂无门店')
  })
})
