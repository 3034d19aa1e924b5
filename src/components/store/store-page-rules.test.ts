/*
 * Checks how loosely shaped server values become what the store pages show. Inputs arrive as
 * numbers, numeric texts, empty texts or values of the wrong type, and the rules answer with
 * display text, null for a line that isn't drawn, or an empty list. The tables therefore pair
 * ordinary rows with absent or malformed ones, so a rule that throws or prints a raw value fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { couponTag, discountLine, goodsCardLines, headerPicture, landingBlock, landingModules, noticeText, orZero, packageSlides } from './store-page-rules'

/**
 * The id repeats the type, so the modules that survive filtering can be compared by their ids in
 * order.
 */
const mod = (type: string) => ({ id: type, funcListItem: { type } })

describe('the landing page blocks', () => {
  it.each([
    ['store', 'diy-store-list', 'store_name'],
    ['store-prioritizing', 'diy-store-list', 'goods_name'],
    ['carousel-img', 'diy-swiper', undefined],
    ['button-group', 'diy-button-group', undefined],
  ])('%s draws %s named by %s', (type, component, field) => {
    expect(landingBlock(type)?.component).toBe(component)
    expect(landingBlock(type)?.storeNameFields).toBe(field)
  })

  it('draws nothing for an unknown type, and nothing of the header', () => {
    expect(landingBlock('live-broadcast')).toBeNull()
    // The first module is dropped by its position, whatever its type, so a list holding only the
    // header leaves nothing to draw.
    expect(landingModules([mod('nav')])).toEqual([])
    expect(landingModules<ReturnType<typeof mod>>([mod('nav'), mod('store'), mod('live-broadcast'), mod('carousel-img')]).map((m) => m.id)).toEqual(['store', 'carousel-img'])
    expect(landingModules('x')).toEqual([])
  })
})

describe('headerPicture', () => {
  // An empty background falls through to the logo just as a missing one does; the veil comes only
  // when neither exists, along with an empty url.
  it.each([
    [{ store_background: 'bg.png', logo_img: 'logo.png' }, 'bg.png', false],
    [{ store_background: '', logo_img: 'logo.png' }, 'logo.png', false],
    [{ store_background: '', logo_img: '' }, '', true],
    [null, '', true],
  ])('%j shows %s (veil %s)', (store, url, veil) => {
    expect(headerPicture(store)).toEqual({ url, veil })
  })
})

describe('noticeText', () => {
  it.each([
    [[{ content: '一' }, { content: '二' }, { content: '三' }], '一\n二\n三'],
    [[], ''],
    [undefined, ''],
    ['公告', ''],
  ])('%j joins to %j', (list, text) => {
    expect(noticeText(list)).toBe(text)
  })
})

it.each([
  [undefined, '0'],
  ['', '0'],
  [12, '12'],
])('an absent count %j reads %s', (v, shown) => {
  expect(orZero(v)).toBe(shown)
})

describe('goodsCardLines', () => {
  // Zero sales still count as a figure, so the first row shows 已售0件 when the flag is on. The flag
  // may be 1 or '1'. An original price of '0.00' is non-empty text but not above 0, so no struck
  // price appears.
  it.each([
    [{ sales_num: 0, is_show_sales: 1, original_price: '32.00', num: 0 }, '已售0件', '￥32.00', 0],
    [{ sales_num: 88, is_show_sales: 0, original_price: '', num: 2 }, null, null, 2],
    [{ sales_num: 5, is_show_sales: '1', original_price: '0.00', num: '3' }, '已售5件', null, 3],
  ])('%j', (g, sales, struck, badge) => {
    expect(goodsCardLines(g)).toEqual({ sales, struck, badge })
  })
})

describe('packageSlides', () => {
  const attrs = [{ price: '39.00', original_price: '58.00' }, { price: '69.00', original_price: '58.00' }]
  it('pairs slide i with package i', () => {
    const packs = [{ package_name: '单人', package_detail: [] }, { package_name: '双人', package_detail: [] }]
    expect(packageSlides(attrs, packs).map((s) => [s.attr.price, s.pack?.package_name])).toEqual([['39.00', '单人'], ['69.00', '双人']])
  })
  it('draws price slides without package contents when there are none', () => {
    // Without packages each slide keeps its price and carries a null pack, so the slide count
    // follows the attributes alone.
    expect(packageSlides(attrs, []).map((s) => s.pack)).toEqual([null, null])
    expect(packageSlides(attrs, undefined)).toHaveLength(2)
  })
})

it.each([
  ['3', '已优惠3.00元'],
  [3, '已优惠3.00元'],
  ['', '已优惠0.00元'],
])('discount %j reads %s', (d, text) => {
  expect(discountLine(d)).toBe(text)
})

describe('couponTag', () => {
  // Only the first coupon decides the tag, so the unreceived second one in the first row has no
  // effect. An object in place of a list counts as empty and gives null.
  it.each([
    [[{ is_receive: 1, name: '满50减5' }, { is_receive: 0, name: '另一张' }], '已领满50减5'],
    [[{ is_receive: 0, name: '满50减5' }], '领满50减5'],
    [[], null],
    [{ is_receive: 1, name: 'x' }, null],
  ])('%j', (list, tag) => {
    expect(couponTag(list)).toBe(tag)
  })
})
