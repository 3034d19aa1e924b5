/*
 * Pins the goods page's pure rules: swiper pictures, the spec cell's text, the bar's buttons and
 * the activity taken from the query. Inputs are small literal goods records, including malformed
 * ones, since the helpers must fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { activityQuery, bannarList, barButtons, specText } from './detail-rules'

describe('goods page rules', () => {
  // Unreadable JSON, a non-array and a list with no usable string all end at the cover picture;
  // with no cover either, the result is empty.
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

  // is_attr matches as number or string, but without group names the default text shows even when
  // it is 1.
  it.each([
    [{ id: 1, is_attr: 1 }, ['颜色', '尺码'], '', '请选择 颜色 尺码'],
    [{ id: 1, is_attr: '1' }, ['颜色', '尺码'], '黑色 M', '已选：黑色 M'],
    [{ id: 1, is_attr: 0 }, [], '', '默认'],
    [{ id: 1, is_attr: 1 }, [], '', '默认'],
  ])('spec cell of %j', (goods, groups, name, text) => {
    expect(specText(goods, groups, name)).toBe(text)
  })
})

describe('bar buttons', () => {
  // Drops the styles, so these cases do not depend on the theme colour.
  const names = (goods: Parameters<typeof barButtons>[1]) => barButtons('#f00', goods).map((b) => [b.name, b.type])

  // Having a marketing_type removes the cart button; is_start then chooses between buying and a
  // waiting label.
  it.each([
    ['own price', { id: 1 }, [['加入购物车', 'cart'], ['立即购买', 'buy']]],
    ['a running activity', { id: 1, marketing_type: 'GroupBuy', activity: { is_start: 1 } }, [['立即购买', 'buy']]],
    ['a coming activity', { id: 1, marketing_type: 'GroupBuy', activity: { is_start: 0, start_text: '06-02 10:00 开抢' } }, [['06-02 10:00 开抢', 'wait']]],
  ])('%s', (_, goods, buttons) => {
    expect(names(goods)).toEqual(buttons)
  })

  // Either half alone gives null, so a partial activity is not passed on.
  it.each([
    [{ marketing_type: 'GroupBuy', active_id: '3' }, { marketing_type: 'GroupBuy', active_id: '3' }],
    [{ marketing_type: 'GroupBuy' }, null],
    [{ active_id: '3' }, null],
    [{}, null],
  ])('activity from the query %j', (query, act) => {
    expect(activityQuery(query)).toEqual(act)
  })
})
