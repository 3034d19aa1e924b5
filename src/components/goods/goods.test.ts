import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPinia, scriptServer } from '@/test/helpers'
import { useUserStore } from '@/app/store'
import { parseQuery, registerRoutes } from '@/platform'
import CartCard from './cart-card.vue'
import MallCart from './mall-cart.vue'
import ZoGoodsAttr from './zo-goods-attr.vue'
import ZoSubmitBar from './zo-submit-bar.vue'
import ZoGoodsBanner from './zo-goods-banner.vue'
import { openBarUrl } from './bar-links'
import { attrText, normaliseCart } from './cart-rules'
import type { CartLine } from './types'

const { navigateTo, showKitModal, switchTab, showToast } = vi.hoisted(() => ({ navigateTo: vi.fn(), showKitModal: vi.fn(), switchTab: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo, showKitModal, switchTab, showToast }))

beforeEach(() => {
  freshPinia()
  navigateTo.mockReset()
  showKitModal.mockReset()
  switchTab.mockReset()
  showToast.mockReset()
})

const login = () => useUserStore().setLogin('t0k', { mobile: '13800000001' } as never)

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 7, goods_id: 1, sign_id: '12:21', goods_name: '纯棉圆领 T 恤', cover_pic: 'p.png', price: '65.00', member_price: '60.00', num: 3, stock: 12,
  checked: 1, attr: [{ attr_group_name: '颜色', attr_name: '黑色' }], ...over,
})

function cartData(lines: CartLine[], extra: Record<string, unknown> = {}) {
  return { list: [{ mch_id: 0, name: 'Korvani', logo: 'l.png', checked: 1, list: lines }], stock: [], total_price: '195.00', total_num: 3, checked_count: 1, all_checked: 1, cart_num: lines.length, ...extra }
}

describe('cart-card', () => {
  it.each([
    [line(), true, false, '颜色:黑色'],
    [line({ attr: [] }), true, false, ''],
    [line(), false, true, ''],
  ])('draws the tag %#', (item, is_tags, is_failure, tag) => {
    const w = mount(CartCard, { props: { item, is_tags, is_failure } })
    expect(w.find('.cart-card__tag').exists()).toBe(tag !== '')
    if (tag) expect(w.find('.cart-card__tag').text()).toBe(tag)
    expect(w.classes('is-failure')).toBe(is_failure)
  })

  it('opens the goods from its picture', async () => {
    const w = mount(CartCard, { props: { item: line() } })
    await w.find('.cart-card__pic').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/plugins/pages/goods/detail?proId=1')
  })
})

describe('mall-cart', () => {
  it('shows the server total, ticks all through the server and settles the chosen lines', async () => {
    login()
    const { calls } = scriptServer({
      'v1/cart/list': { code: 0, msg: '', data: cartData([line(), line({ id: 8, goods_id: 3, sign_id: '', checked: 0, member_price: '' })], { all_checked: 0 }) },
      'v1/cart/select': { code: 0, msg: '', data: cartData([line(), line({ id: 8, goods_id: 3, sign_id: '', member_price: '' })], { total_price: '323.99', checked_count: 2 }) },
    })
    const w = mount(MallCart)
    await (w.vm as unknown as { globalUpdate(): Promise<void> }).globalUpdate()
    await flushPromises()
    expect(w.find('.mall-cart__total').text()).toBe('合计：￥195.00')
    expect(w.findAll('.cart-line-price__member')).toHaveLength(1)
    await w.find('.mall-cart__bar .van-checkbox').trigger('click')
    await flushPromises()
    const select = calls.find((c) => c.url.endsWith('v1/cart/select'))!
    expect(select.data).toEqual({ all: 1, checked: 1 })
    expect(w.find('.mall-cart__total').text()).toBe('合计：￥323.99')
    expect(w.find('.mall-cart__settle').text()).toBe('结算(2)')
    await w.find('.mall-cart__settle').trigger('click')
    const url = navigateTo.mock.calls[0][0] as string
    expect(url.startsWith('/plugins/pages/order/submit?params=')).toBe(true)
    expect(JSON.parse(parseQuery(url.split('?')[1]).params)).toEqual({
      goods_list: [{ goods_id: 1, sign_id: '12:21', num: 3, cart_id: 7 }, { goods_id: 3, sign_id: '', num: 3, cart_id: 8 }],
      keys: 'mall',
    })
  })

  it('draws failed goods apart and asks before clearing them; editing mode deletes', async () => {
    login()
    showKitModal.mockResolvedValue({ confirm: true, cancel: false })
    const { calls } = scriptServer({
      'v1/cart/list': { code: 0, msg: '', data: cartData([line()], { stock: [line({ id: 9, goods_name: '复古台灯', is_failure: 1, checked: 0 }), line({ id: 10, is_failure: 1 })] }) },
      'v1/cart/clear-invalid': { code: 0, msg: '', data: cartData([line()]) },
      'v1/cart/delete': { code: 0, msg: '', data: cartData([]) },
    })
    const w = mount(MallCart)
    const vm = w.vm as unknown as { globalUpdate(): Promise<void>; setEdit(v: boolean): void }
    await vm.globalUpdate()
    await flushPromises()
    expect(w.find('.mall-cart__failed-head').text()).toContain('失效宝贝2件')
    expect(w.findAll('.mall-cart__fail-tag').map((t) => t.text())).toEqual(['失效', '失效'])
    expect(w.findAll('.mall-cart__off')[0].text()).toBe('商品已下架')
    await w.find('.mall-cart__clear').trigger('click')
    await flushPromises()
    expect(showKitModal).toHaveBeenCalled()
    expect(calls.some((c) => c.url.endsWith('v1/cart/clear-invalid'))).toBe(true)
    expect(w.find('.mall-cart__failed').exists()).toBe(false)

    vm.setEdit(false)
    await flushPromises()
    expect(w.find('.mall-cart__total').text()).toBe('')
    await w.find('.mall-cart__settle').trigger('click')
    await flushPromises()
    expect(calls.find((c) => c.url.endsWith('v1/cart/delete'))!.data).toEqual({ ids: [7] })
    expect(w.find('.zo-empty').exists()).toBe(true)
  })

  it('keeps the cart as it was when the server refuses a quantity', async () => {
    login()
    scriptServer({
      'v1/cart/list': { code: 0, msg: '', data: cartData([line()]) },
      'v1/cart/num': { code: 1, msg: '库存不足，最多可购买12件', data: null },
    })
    const w = mount(MallCart)
    await (w.vm as unknown as { globalUpdate(): Promise<void> }).globalUpdate()
    await flushPromises()
    await w.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
    expect(w.find('.mall-cart__total').text()).toBe('合计：￥195.00')
  })
})

describe('zo-goods-attr', () => {
  const tee = {
    id: 1, goods_name: 'T', price: '59.00', stock: 77, is_attr: 1, unit: '件', cover_pic: 'c.png',
    attr_groups: JSON.stringify([
      { attr_group_name: '颜色', attr_list: [{ attr_id: 11, attr_name: '白色' }, { attr_id: 12, attr_name: '黑色' }] },
      { attr_group_name: '尺码', attr_list: [{ attr_id: 21, attr_name: 'M' }, { attr_id: 22, attr_name: 'L' }] },
    ]),
    attr_groups_format: JSON.stringify({ '11:21': { price: '59.00', stock: 40 }, '12:21': { price: '65.00', stock: 12 }, '12:22': { price: '65.00', stock: 0 } }),
  }

  const values = (w: ReturnType<typeof mount>) => w.findAll('.zo-goods-attr__value')

  it('placed with showPop and goodsInfo alone, adds the choice to the cart and emits success', async () => {
    login()
    const { calls } = scriptServer({ 'v1/cart/add': { code: 0, msg: '成功', data: { cart_id: 1, cart_num: 1 } } })
    const w = mount(ZoGoodsAttr, { props: { showPop: true, goodsInfo: tee } })
    await flushPromises()
    expect(w.find('.zo-goods-attr__chosen').text()).toBe('请选择 颜色 尺码')
    await values(w)[1].trigger('click')
    expect(values(w)[3].attributes('aria-disabled')).toBe('true')
    await values(w)[3].trigger('click')
    expect(values(w)[3].attributes('aria-pressed')).toBe('false')
    await values(w)[2].trigger('click')
    expect(w.find('.zo-goods-attr__chosen').text()).toBe('已选：黑色 M')
    expect(w.find('.zo-goods-attr__amount').text()).toBe('65.00')
    expect(w.emitted('specifiy')?.at(-1)).toEqual([{ name: '黑色 M', sign_id: '12:21' }])
    // opening a group again clears the host's "已选" text
    await values(w)[2].trigger('click')
    expect(w.emitted('specifiy')?.at(-1)).toEqual([{ name: '', sign_id: '' }])
    expect(w.find('.zo-goods-attr__chosen').text()).toBe('请选择 尺码')
    await values(w)[2].trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.zo-goods-attr__confirm').trigger('click')
    await flushPromises()
    expect(calls[0].data).toEqual({ goods_id: 1, sign_id: '12:21', num: 2 })
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('buys from a goods page through the checkout route with params, keys and the choice', async () => {
    login()
    const plain = { id: 3, goods_name: '茶', price: '128.00', stock: 50, is_attr: 0 }
    const w = mount(ZoGoodsAttr, { props: { showPop: true, goodsInfo: plain, attr_type: 'buy', jumpUrl: '/plugins/pages/order/submit', keys: 'mall', params: { from: 'x' } } })
    await w.find('.zo-goods-attr__confirm').trigger('click')
    const url = navigateTo.mock.calls[0][0] as string
    expect(JSON.parse(parseQuery(url.split('?')[1]).params)).toEqual({ from: 'x', attr_type: 'buy', goods_list: [{ goods_id: 3, sign_id: '', num: 1 }], keys: 'mall' })
  })
})

describe('zo-submit-bar', () => {
  it('hands the tapped button type back; custom draws the host content', async () => {
    const button = [{ name: '加入购物车', type: 'cart' }, { name: '立即购买', type: 'buy' }]
    const w = mount(ZoSubmitBar, { props: { button } })
    await w.findAll('.zo-submit-bar__btn')[1].trigger('click')
    expect(w.emitted('click')).toEqual([['buy']])
    const c = mount(ZoSubmitBar, { props: { button, custom: true }, slots: { default: '<template #default="{ item }"><b>{{ item.name }}!</b></template>' } })
    expect(c.findAll('.zo-submit-bar__btn b').map((b) => b.text())).toEqual(['加入购物车!', '立即购买!'])
  })
})

describe('zo-goods-banner', () => {
  it.each([
    [{ bannar_pic: ['a.png', 'b.png'], video_url: 'v.mp4', video_cover_pic: 'vc.png', mode: 'num' }, 3, '1/3', true],
    [{ bannar_pic: ['a.png', 'b.png'] }, 2, '', false],
    [{ bannar_pic: ['a.png'] }, 1, null, false],
    [{ bannar_pic: 'a.png' as unknown as string[] }, 0, null, false],
  ])('%j: %s pages', (props, pages, counter, video) => {
    const w = mount(ZoGoodsBanner, { props })
    expect(w.findAll('.zo-goods-banner__item')).toHaveLength(pages)
    expect(w.find('.zo-goods-banner__cover').exists()).toBe(video)
    const indicator = w.find('.zo-goods-banner__indicator')
    expect(indicator.exists()).toBe(counter !== null)
    if (counter !== null) expect(indicator.text()).toBe(counter)
  })

  it('plays the video from its cover', async () => {
    const w = mount(ZoGoodsBanner, { props: { bannar_pic: ['a.png'], video_url: 'v.mp4' } })
    await w.find('.zo-goods-banner__cover').trigger('click')
    expect(w.find('video').attributes('src')).toBe('v.mp4')
  })
})

describe('bar and menu targets', () => {
  const blank = async () => ({ default: {} })
  registerRoutes([
    { path: 'pages/cart/index', tab: true, load: blank },
    { path: 'plugins/pages/customerService/index', load: blank },
    { path: 'plugins/pages/goods/detail', load: blank },
  ])

  it.each([
    ['/pages/cart/index', 'tab', '/pages/cart/index'],
    ['kefu', 'page', '/plugins/pages/customerService/index'],
    ['/plugins/pages/goods/detail?proId=2', 'page', '/plugins/pages/goods/detail?proId=2'],
    ['https://evil.example/x', 'refused', ''],
    ['//evil.example/x', 'refused', ''],
    ['javascript:alert(1)', 'refused', ''],
    ['/pages/nowhere/index', 'refused', ''],
  ])('%s opens as %s', (url, how, route) => {
    openBarUrl(url)
    expect(switchTab.mock.calls).toEqual(how === 'tab' ? [[route]] : [])
    expect(navigateTo.mock.calls).toEqual(how === 'page' ? [[route]] : [])
    if (how === 'refused') expect(showToast).toHaveBeenCalledWith('页面不存在')
  })
})

describe('cart rules', () => {
  it.each([
    [[{ attr_group_name: '颜色', attr_name: '黑色' }, { attr_name: 'M' }], '颜色:黑色 M'],
    [['黑色', 'M'], '黑色 M'],
    [' 黑色 M ', '黑色 M'],
    [[null, 3, { attr_group_name: '颜色' }], ''],
    [{ a: 1 }, ''],
    [undefined, ''],
  ])('attr %j reads as %j', (attr, text) => {
    expect(attrText(attr as CartLine['attr'])).toBe(text)
  })

  it.each([
    [null, { list: [], stock: [], total_price: '0.00', all_checked: 0 }],
    [{ list: 'x', stock: {}, total_price: 12.5 }, { list: [], stock: [], total_price: '12.50' }],
    [{ list: [{ mch_id: 0, list: 'x' }, null], stock: [null, line()], total_price: 'oops', all_checked: '1' }, { list: [], stock: [line()], total_price: '0.00', all_checked: 1 }],
  ])('a cart reply %j is drawn whole', (data, expected) => {
    expect(normaliseCart(data)).toMatchObject(expected)
  })
})
