/*
 * Checks how loosely typed server replies become the category tree, layout number, settings, goods
 * cards and sort order. Malformed input is passed in on purpose: entries without an id are left
 * out, while missing fields get an empty text or a default.
 */
import { describe, expect, it } from 'vitest'
import { catConfigOf, catStyleOf, categoryTree, goodsOf, nextSort, startIndex } from './category'

describe('category reply', () => {
  // Depth stops at two: id 11 is a child, so its own child 111 is dropped and its children come
  // out empty. Children that are not an array count as none.
  it('keeps two levels and drops malformed entries', () => {
    const tree = categoryTree([
      { id: 1, name: '食品', pic: 'a.png', children: [{ id: 11, name: '咖啡', goods_num: 2, children: [{ id: 111 }] }, null, { name: 'no id' }] },
      'junk',
      { name: 'no id' },
      { id: 2, name: '美妆', children: 'x' },
    ])
    expect(tree).toEqual([
      { id: 1, name: '食品', pic: 'a.png', children: [{ id: 11, name: '咖啡', pic: '', goods_num: 2, children: [] }] },
      { id: 2, name: '美妆', pic: '', children: [] },
    ])
    expect(categoryTree({ list: [] })).toEqual([])
  })

  // Only whole numbers from 1 to 4 name a layout, also as text; '' and null are turned away before
  // Number could read them as 0.
  it.each([
    [1, 1],
    ['4', 4],
    [5, 0],
    [0, 0],
    ['', 0],
    [null, 0],
    [2.5, 0],
  ])('layout of %j is %j', (value, style) => expect(catStyleOf(value)).toBe(style))

  // A missing flag counts as on, otherwise only a value equal to 1 does; more_num falls back to
  // 10.
  it('reads the settings with defaults', () => {
    expect(catConfigOf(undefined)).toEqual({ more_num: 10, is_show_sales: true, is_show_cart: true })
    expect(catConfigOf({ more_num: '5', is_show_sales: 0, is_show_cart: '1' })).toEqual({ more_num: 5, is_show_sales: false, is_show_cart: true })
  })

  // Ids are compared as text, so '2' finds the number 2 at index 1; an unknown or missing id gives
  // index 0.
  it('opens the asked-for first level, compared by value, else the first', () => {
    const tree = categoryTree([{ id: 1 }, { id: 2 }])
    expect(startIndex(tree, '2')).toBe(1)
    expect(startIndex(tree, 9)).toBe(0)
    expect(startIndex(tree, undefined)).toBe(0)
  })

  // Tags are turned into text and empty ones removed: 3 becomes '3', while {} has no text and
  // goes.
  it('reads goods cards: tags, the ended sale by value, no record without id', () => {
    expect(goodsOf([{ id: 1, goods_name: '杯', price: '29.90', tags: ['新品', 3, {}], is_expired: '1' }, { goods_name: 'x' }, 7])).toEqual([
      { id: 1, goods_name: '杯', cover_pic: '', price: '29.90', original_price: '', sales_num: '', tags: ['新品', '3'], is_expired: true },
    ])
    expect(goodsOf(null)).toEqual([])
  })

  // The price entry turns to descending only from price_asc; the default entry clears any sort.
  it('the price entry goes up first, then flips', () => {
    expect(nextSort('', 'price')).toBe('price_asc')
    expect(nextSort('price_asc', 'price')).toBe('price_desc')
    expect(nextSort('price_desc', 'price')).toBe('price_asc')
    expect(nextSort('price_desc', 'default')).toBe('')
  })
})
