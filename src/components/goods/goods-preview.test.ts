/*
 * Exercises the store of tapped cards through its remember and read functions. That store is a
 * module-level map which outlives a test, so it is emptied after each one; a card left over could
 * satisfy a lookup that should give null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { forgetGoodsPreviews, goodsPreview, rememberGoods } from './goods-preview'

afterEach(forgetGoodsPreviews)

describe('goods previews', () => {
  it('keeps picture, name and price of a tapped card under its id', () => {
    rememberGoods({ id: 7, goods_name: '咖啡豆', cover_pic: '/static/goods/7.png', price: '48.00', original_price: '68.00', stock: 3 })
    // The numeric id comes back as text, and stock is dropped because only the drawn fields are
    // kept.
    expect(goodsPreview('7')).toEqual({ id: '7', goods_name: '咖啡豆', cover_pic: '/static/goods/7.png', price: '48.00', original_price: '68.00' })
    expect(goodsPreview('8')).toBeNull()
  })

  it.each([
    ['no id', { goods_name: 'a', cover_pic: 'p' }],
    ['no name', { id: 1, cover_pic: 'p' }],
    ['no picture', { id: 1, goods_name: 'a' }],
  ])('keeps nothing for a card with %s', (_, card) => {
    rememberGoods(card)
    expect(goodsPreview('1')).toBeNull()
  })

  it('prefers goods_id and the picture the card drew', () => {
    rememberGoods({ id: 'row-1', goods_id: 3, goods_name: 'a', cover_pic: 'goods/3.png' }, 'https://cdn/goods/3.png')
    expect(goodsPreview('3')?.cover_pic).toBe('https://cdn/goods/3.png')
  })

  it('forgets the oldest once more than twenty are kept', () => {
    // The 21st card takes the map past 20, so the key inserted first, 1, is removed.
    for (let i = 1; i <= 21; i++) rememberGoods({ id: i, goods_name: `g${i}`, cover_pic: 'p' })
    expect(goodsPreview('1')).toBeNull()
    expect(goodsPreview('21')).not.toBeNull()
  })
})
