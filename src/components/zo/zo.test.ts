import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPinia, scriptServer } from '@/test/helpers'
import { cellWidth, swiperPages } from './card-swiper'
import { incomeText, originalPriceText, salesText } from './goods-card'
import ZoCardSwiper from './zo-card-swiper.vue'
import ZoEmpty from './zo-empty.vue'
import ZoGoodsCard from './zo-goods-card.vue'
import ZoGoodsList from './zo-goods-list.vue'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))

beforeEach(() => {
  freshPinia()
  navigateTo.mockReset()
})
afterEach(() => vi.restoreAllMocks())

const card = { id: 7, goods_name: '咖啡豆', cover_pic: 'http://x/c.png', price: '48.00', original_price: '68.00', sales_num: 12, is_show_sales: 1, max_income: '4.80' }

describe('goods card texts', () => {
  it.each([
    // [sales_num, is_show_sales, grid line, row line]
    [12, 1, '已售12件', '已售12件'],
    [0, 0, '已售0件', ''],
    [0, 1, '已售0件', '已售0件'],
    ['3', '1', '已售3件', '已售3件'],
    [-1, 1, '', ''],
    [undefined, 1, '', ''],
    ['', 1, '', ''],
  ])('sales %j with is_show_sales %j', (sales_num, is_show_sales, grid, row) => {
    const c = { id: 1, sales_num, is_show_sales }
    expect(salesText(c, true)).toBe(grid)
    expect(salesText(c, false)).toBe(row)
  })

  it.each([
    ['5.90', '最高赚￥5.90'],
    ['0', ''],
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
    ['', ''],
  ])('max_income %j', (max_income, text) => {
    expect(incomeText({ id: 1, max_income })).toBe(text)
  })

  it('strikes the former price only when there is one', () => {
    expect(originalPriceText({ id: 1, original_price: '68.00' })).toBe('￥68.00')
    expect(originalPriceText({ id: 1 })).toBe('')
  })

  it('draws a card and opens its goods when tapped', async () => {
    const w = mount(ZoGoodsCard, { props: { item: card } })
    expect(w.find('.zo-goods-card__price').text()).toBe('￥48.00')
    expect(w.find('.zo-goods-card__original').text()).toBe('￥68.00')
    expect(w.find('.zo-goods-card__sales').text()).toBe('已售12件')
    expect(w.find('.zo-goods-card__income').text()).toBe('最高赚￥4.80')
    expect(w.find('.zo-goods-card__cart').exists()).toBe(false)
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/plugins/pages/goods/detail?proId=7')
  })

  it('the row variant adds the cart mark and hides sales unless is_show_sales', () => {
    const w = mount(ZoGoodsCard, { props: { item: { ...card, is_show_sales: 0 }, grid: false } })
    expect(w.find('.zo-goods-card__cart').exists()).toBe(true)
    expect(w.find('.zo-goods-card__sales').exists()).toBe(false)
  })
})

describe('zo-empty', () => {
  it('shows its default picture and text when placed without props, and nothing with show false', async () => {
    const w = mount(ZoEmpty)
    expect(w.find('.zo-empty__text').text()).toBe('暂无数据')
    expect(w.find('img').attributes('src')).toMatch(/\/static\/other\/empty-data\.png$/)
    expect(w.find('button').exists()).toBe(false)
    await w.setProps({ show: false })
    expect(w.find('.zo-empty').exists()).toBe(false)
  })

  it('in mode "cart" its button leads to navigatorUrl', async () => {
    const w = mount(ZoEmpty, { props: { mode: 'cart', navigatorUrl: '/pages/index/index' } })
    await w.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/index')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('in mode "data" its button only reports the tap; texts and styles are the page\'s', async () => {
    const w = mount(ZoEmpty, {
      props: { text: '资料已提交', subText: '预计将于1-3个工作日完成审核', btnText: '确认', textCustomStyle: { color: 'rgb(1, 2, 3)' }, btnStyle: { color: 'rgb(4, 5, 6)' } },
    })
    expect(w.find('.zo-empty__text').text()).toBe('资料已提交')
    expect(w.find('.zo-empty__text').attributes('style')).toContain('rgb(1, 2, 3)')
    expect(w.find('.zo-empty__sub').text()).toBe('预计将于1-3个工作日完成审核')
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('zo-goods-list', () => {
  const URL_ = 'http://localhost/api/v1/goods/goods/list'

  it('loads its own cards with the params and draws the heading above them', async () => {
    const { calls } = scriptServer({ 'v1/goods/goods/list': { code: 0, msg: '', data: { list: [card, { ...card, id: 8 }], page: 1, page_size: 10, page_count: 1 } } })
    const w = mount(ZoGoodsList, { props: { title: '猜你喜欢', requestUrl: URL_, params: { cat_id: 1 }, is_show_loadmore: false } })
    await flushPromises()
    expect(JSON.stringify(calls[0])).toContain('cat_id')
    expect(w.find('.zo-goods-list__title').text()).toBe('猜你喜欢')
    expect(w.findAll('.zo-goods-card')).toHaveLength(2)
    expect(w.find('.com-load-more').exists()).toBe(false)
    expect(w.emitted('responent')?.[0][0]).toMatchObject({ page: 1, page_count: 1 })
  })

  it.each([
    ['an empty list', { code: 0, msg: '', data: { list: [] } }],
    ['a failure', { code: 1, msg: '不行', data: null }],
    ['a list that is no list', { code: 0, msg: '', data: { list: 'oops' } }],
  ])('draws nothing for %s', async (_name, reply) => {
    scriptServer({ 'v1/goods/goods/list': reply })
    const w = mount(ZoGoodsList, { props: { title: '猜你喜欢', requestUrl: URL_ } })
    await flushPromises()
    expect(w.html()).not.toContain('猜你喜欢')
    expect(w.find('.zo-goods-card').exists()).toBe(false)
  })
})

describe('zo-card-swiper', () => {
  it.each([
    [1, '100%'],
    [2, '50%'],
    [3, '33.3%'],
    [4, '25%'],
    [5, '20%'],
    [9, '20%'],
  ])('%i columns make cells %s wide', (cols, width) => {
    expect(cellWidth(cols)).toBe(width)
  })

  it('pages the entries cols at a time and shows figure over label', () => {
    const data = [1, 2, 3, 4, 5].map((n) => ({ title: `项${n}`, value: n * 10 }))
    expect(swiperPages(data, 2).map((p) => p.length)).toEqual([2, 2, 1])
    expect(swiperPages('nope', 2)).toEqual([])
    const w = mount(ZoCardSwiper, { props: { data: [{ title: '余额', value_1: '8.00', value: '1' }], cols: 2 } })
    expect(w.find('.zo-card-swiper__figure').text()).toBe('8.00')
    expect(w.find('.zo-card-swiper__label').text()).toBe('余额')
    expect(w.find('.zo-card-swiper__cell').attributes('style')).toContain('width: 50%')
  })
})
