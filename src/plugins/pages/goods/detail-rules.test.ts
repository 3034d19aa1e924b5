import { describe, expect, it } from 'vitest'
import { bannarList, specText } from './detail-rules'

describe('goods page rules', () => {
  it.each([
    ['a list', { bannar_pic: '["a.png","b.png"]', cover_pic: 'c.png' }, ['a.png', 'b.png']],
    ['an empty list', { bannar_pic: '[]', cover_pic: 'c.png' }, ['c.png']],
    ['malformed JSON', { bannar_pic: '["a.png"', cover_pic: 'c.png' }, ['c.png']],
    ['not a list', { bannar_pic: '{"a":1}', cover_pic: 'c.png' }, ['c.png']],
    ['entries that are no pictures', { bannar_pic: '[1,null,""," "]', cover_pic: 'c.png' }, ['c.png']],
    ['nothing at all', {}, []],
  ])('swiper pictures from %s', (_, goods, expected) => {
    expect(bannarList({ id: 1, ...goods })).toEqual(expected)
  })

  it.each([
    [{ id: 1, is_attr: 1 }, ['颜色', '尺码'], '', '请选择 颜色 尺码'],
    [{ id: 1, is_attr: '1' }, ['颜色', '尺码'], '黑色 M', '已选：黑色 M'],
    [{ id: 1, is_attr: 0 }, [], '', '默认'],
    [{ id: 1, is_attr: 1 }, [], '', '默认'],
  ])('spec cell of %j', (goods, groups, name, text) => {
    expect(specText(goods, groups, name)).toBe(text)
  })
})
