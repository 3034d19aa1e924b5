import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loginFlow } from '@/app/login-flow'
import { useUserStore } from '@/app/store'
import { transport } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import { cardUses, cardValidity } from './card-face'
import DiyGoodsInfo from './diy-goods-info.vue'
import DiyCommodityReserveGroup from './diy-commodity-reserve-group.vue'
import DiyStoreCommodityClassifyList from './diy-store-commodity-classify-list.vue'
import DiyStoreCateRecommend from './diy-store-cate-recommend.vue'
import DiySecondaryCard from './diy-secondary-card.vue'
import DiyShopCateRecomment from './diy-shop-cate-recomment.vue'
import type { DiyModuleRecord } from './types'

// the times-card pages come later: the link handed over is what matters here
const { openLink } = vi.hoisted(() => ({ openLink: vi.fn() }))
vi.mock('@/utils/util', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/util')>()), openLink }))

const item = (data: Record<string, unknown>): DiyModuleRecord => ({ data })
const goodsReply = (names: string[]) => ({ code: 0, msg: '', data: { list: names.map((goods_name, i) => ({ id: i + 1, goods_name, price: '9.90' })) } })
const query = (call: { data?: Record<string, unknown> }) => call.data ?? {}

beforeEach(() => {
  freshPinia()
  openLink.mockReset()
  loginFlow.open = false
})
afterEach(() => vi.restoreAllMocks())

describe('times-card faces', () => {
  it.each([
    [{ expire_type: 1, expire_day: 180 }, '购买后180日内有效'],
    [{ expire_type: '1', expire_day: 0 }, ''],
    [{ expire_type: 2, begin_at: '2025-01-01', end_at: '2025-12-31' }, '2025-01-01至2025-12-31有效'],
    [{ expire_type: 2, begin_at: '2025-01-01' }, ''],
  ])('%j is valid: %s', (card, face) => {
    expect(cardValidity(card)).toBe(face)
  })

  it.each([
    [[{ service_num: 6 }, { service_num: '4' }], '含2项服务 共10次'],
    [[{ service_num: 'x' }, { service_num: 1.5 }], '含2项服务'],
    ['x', ''],
  ])('services %j give %s', (service, uses) => {
    expect(cardUses({ service })).toBe(uses)
  })

  it('opens the card link, or the card page by id', async () => {
    const w = mount(DiySecondaryCard, {
      props: { activeItem: item({ list: [{ id: 3, title: '洗护卡' }, { id: 4, link_params: { open_type: 'navigate', value: '/plugins/pages/coupon/index' } }] }) },
    })
    const cards = w.findAll('[data-test="times-card"]')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await flushPromises()
    expect(openLink.mock.calls.map((c) => c[0])).toEqual(['/plugins4/SecondaryCard/cardDetail?id=3', { open_type: 'navigate', value: '/plugins/pages/coupon/index' }])
  })
})

describe('diyGoodsInfo', () => {
  const coupons = { code: 0, msg: '', data: { list: [{ id: 1, name: '全场满100减10', type: 2, sub_price: '10.00', min_price: '100.00', is_receive: 0 }] } }
  const services = [{ title: '正品保障', desc: '假一赔十' }, { title: '七天无理由' }]

  it('asks a visitor to log in before claiming and sends nothing', async () => {
    const { calls } = scriptServer({ 'v1/diy/coupons': coupons })
    const w = mount(DiyGoodsInfo, { props: { activeItem: item({}) }, attachTo: document.body })
    await flushPromises()
    expect(w.get('[data-test="coupon-row"]').text()).toContain('全场满100减10')
    await w.get('[data-test="coupon-row"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.zo-coupon-list__receive') as HTMLElement).click()
    await flushPromises()
    expect(loginFlow.open).toBe(true)
    expect(calls.filter((c) => c.url.includes('coupon-receive'))).toHaveLength(0)
    w.unmount()
  })

  it.each([
    [0, '已领取'],
    [1, '立即领取'],
  ])('a claim answered with code %s leaves the card showing %s', async (code, face) => {
    useUserStore().setLogin('tok', { user_id: 1 })
    const { calls } = scriptServer({ 'v1/diy/coupons': coupons, 'v1/diy/coupon-receive': { code, msg: code ? '您已领取过该优惠券' : '领取成功', data: null } })
    const w = mount(DiyGoodsInfo, { props: { activeItem: item({}) }, attachTo: document.body })
    await flushPromises()
    await w.get('[data-test="coupon-row"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.zo-coupon-list__receive') as HTMLElement).click()
    await flushPromises()
    const claim = calls.find((c) => c.url.includes('coupon-receive'))
    expect(claim?.data).toMatchObject({ coupon_id: 1 })
    expect(document.querySelector('.zo-coupon-list__receive')?.textContent?.trim()).toBe(face)
    w.unmount()
  })

  it.each([
    [{ services }, true],
    [{ services, style: 2 }, false],
    [{ services: [{ desc: 'no title' }] }, false],
  ])('%j shows the service row: %s', async (data, shown) => {
    scriptServer({ 'v1/diy/coupons': { code: 0, msg: '', data: { list: [] } } })
    const w = mount(DiyGoodsInfo, { props: { activeItem: item(data) } })
    await flushPromises()
    expect(w.find('[data-test="coupon-row"]').exists()).toBe(false)
    expect(w.find('[data-test="service-row"]').exists()).toBe(shown)
    if (shown) expect(w.findAll('[data-test="service-item"]').map((s) => s.text())).toEqual(['正品保障', '七天无理由'])
  })

  it('loads no coupons when they are switched off', async () => {
    const { calls } = scriptServer({})
    mount(DiyGoodsInfo, { props: { activeItem: item({ isCoupon: 0 }) } })
    await flushPromises()
    expect(calls).toHaveLength(0)
  })
})

describe('category goods blocks', () => {
  it.each([
    [{}, null],
    [{ cat_id: 0 }, null],
    [{ cat_id: 2, num: 50 }, { cat_id: 2, page_size: 20 }],
    [{ cat_id: '2' }, { cat_id: 2, page_size: 4 }],
  ])('the reserve group of %j asks for %j', async (data, sent) => {
    const { calls } = scriptServer({ 'v1/diy/cate-goods': goodsReply(['面部清洁']) })
    const w = mount(DiyCommodityReserveGroup, { props: { activeItem: item(data) } })
    await flushPromises()
    expect(calls.map(query)).toEqual(sent ? [sent] : [])
    expect(w.findAll('[data-test="reserve-goods"]')).toHaveLength(sent ? 1 : 0)
  })

  it('shows the goods of the category tapped, even when an earlier reply comes in late', async () => {
    const late: (() => void)[] = []
    vi.spyOn(transport, 'send').mockImplementation(
      (req) =>
        new Promise((resolve) => {
          const cat = Number(req.data?.cat_id)
          const answer = () => resolve({ ok: true, status: 200, body: goodsReply([cat === 2 ? '洁面乳' : '咖啡豆']) })
          if (cat === 1 && late.length === 0) late.push(answer)
          else answer()
        }),
    )
    const w = mount(DiyStoreCommodityClassifyList, {
      props: { activeItem: item({ store_id: 1, list: [{ title: '食品', cat_id: 1 }, { title: '美妆', cat_id: 2 }] }) },
    })
    await flushPromises()
    await w.findAll('[data-test="classify-cate"]')[1].trigger('click')
    await flushPromises()
    late[0]()
    await flushPromises()
    expect(w.findAll('[data-test="classify-goods"]').map((g) => g.text())).toEqual(['洁面乳已售0￥9.90'])
    await w.findAll('[data-test="classify-cate"]')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="classify-goods"]').map((g) => g.text())).toEqual(['咖啡豆已售0￥9.90'])
  })

  it('narrows the store goods by the typed keyword and draws nothing without a store', async () => {
    const { calls } = scriptServer({ 'v1/diy/store-cate-goods': goodsReply(['绿茶']) })
    const w = mount(DiyStoreCateRecommend, { props: { activeItem: item({ store_id: 2, list: [{ title: '全部', cat_id: 0 }] }) } })
    await flushPromises()
    await w.get('[data-test="store-search-input"]').setValue(' 茶 ')
    await w.get('[data-test="store-search"]').trigger('click')
    await flushPromises()
    expect(calls.map(query)).toEqual([
      { store_id: 2, page_size: 10 },
      { store_id: 2, keyword: '茶', page_size: 10 },
    ])
    expect(w.findAll('[data-test="store-cate-goods"]')).toHaveLength(1)
    expect(mount(DiyStoreCateRecommend, { props: { activeItem: item({ store_id: 'x' }) } }).html()).toBe('<!--v-if-->')
  })

  it('sends no category for the hot-goods "all" entry, and the chosen one after a tap', async () => {
    const { calls } = scriptServer({ 'v1/diy/hot-goods': { code: 0, msg: '', data: { list: [], page_count: 1 } } })
    const w = mount(DiyShopCateRecomment, { props: { activeItem: item({ list: [{ btnText: '全部', cat_id: 0 }, { btnText: '食品', cat_id: 1 }] }) } })
    await flushPromises()
    await w.get('[data-test="hot-select"]').trigger('click')
    await w.findAll('[data-test="hot-cate"]')[1].trigger('click')
    await flushPromises()
    expect(calls.map((c) => query(c).cat_id)).toEqual([undefined, 1])
  })
})
