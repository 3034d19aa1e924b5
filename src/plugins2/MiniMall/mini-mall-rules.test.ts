/*
 * Checks the mini mall's display rules and the publishing checks of release-rules with tables of
 * inputs and expected texts. Card layouts are compared as lists of the parts switched on, and the
 * publishing cases overlay one complete form with a single fault. Several rows pass numbers as
 * strings, because the rules convert values before comparing them.
 */
import { describe, expect, it } from 'vitest'
import { bidStateText, detailAction, partsFor, placeLine, saleTag, tabFromQuery, typeLabel } from './mini-mall-rules'
import { emptyRelease, fileAccepted, releaseProblem, type ReleaseForm } from './release-rules'

/**
 * Sorting frees the comparison from the property order in CARD_PARTS, so the expected lists below
 * must be alphabetical.
 */
const shown = (status: number) =>
  Object.entries(partsFor(status))
    .filter(([, on]) => on)
    .map(([k]) => k)
    .sort()

describe('mini mall goods card', () => {
  it.each([
    [999, ['barePrice', 'heart', 'saleTag', 'typeLabel']],
    [1, ['formLabel']],
    [2, ['heart']],
    [3, ['boughtLabel', 'heart', 'yuanPrice']],
  ])('tab kind %i shows %o', (status, parts) => {
    expect(shown(status)).toEqual(parts)
  })

  // Number('abc') is NaN, which has no entry in CARD_PARTS, so the lookup falls back to 999.
  it('an unknown kind draws as everything on offer', () => {
    expect(partsFor('abc')).toEqual(partsFor(999))
  })

  it.each([
    [{ is_sale: 1, goods_type: 1 }, '共享', '普通商品'],
    [{ is_sale: 0, goods_type: 2 }, '非卖品', '祝福虚拟商品'],
    [{ is_sale: '1', goods_type: '2' }, '共享', '祝福虚拟商品'],
  ])('texts of %o', (g, sale, type) => {
    expect(saleTag(g)).toBe(sale)
    expect(typeLabel(g)).toBe(type)
  })

  // The province decides: a city alone gives '' rather than a line starting with a dash.
  it.each([
    [{ province: '浙江省', city: '杭州市' }, '浙江省-杭州市'],
    [{ province: '', city: '杭州市' }, ''],
    [{}, ''],
  ])('place line of %o', (g, text) => {
    expect(placeLine(g)).toBe(text)
  })
})

describe('bids and detail', () => {
  it.each([
    [0, '购物中'],
    ['0', '购物中'],
    [1, '已结束'],
  ])('is_finish %o reads %s', (is_finish, text) => {
    expect(bidStateText({ is_finish })).toBe(text)
  })

  // Ended, not for sale and own goods are ruled out in that order before price_type is read, so
  // the last row gives '' despite its fixed price.
  it.each([
    [{ price_type: 1, is_finish: 0, is_sale: 1, is_own: 0 }, 'bid'],
    [{ price_type: 2, is_finish: 0, is_sale: 1, is_own: 0 }, 'buy'],
    [{ price_type: 1, is_finish: 1, is_sale: 1, is_own: 0 }, ''],
    [{ price_type: 1, is_finish: 0, is_sale: 0, is_own: 0 }, ''],
    [{ price_type: 2, is_finish: 0, is_sale: 1, is_own: 1 }, ''],
  ])('detail button of %o', (g, type) => {
    expect(detailAction(g).type).toBe(type)
  })

  // '9' is past the last of five tabs, undefined becomes NaN and 1.5 is no integer, so each opens
  // tab 0.
  it.each([
    ['3', 5, 3],
    ['9', 5, 0],
    [undefined, 5, 0],
    ['1.5', 5, 0],
  ])('tabIndex %o of %i tabs opens %i', (q, n, tab) => {
    expect(tabFromQuery(q, n)).toBe(tab)
  })
})

describe('publishing checks', () => {
  // A function, so every case starts from a newly built form.
  const good = (): ReleaseForm => ({
    ...emptyRelease(), goods_name: '旧书', seller_info: '个人', mobile: '13912345678', pics: ['a'], province: '浙江省', city: '杭州市',
    address: '西湖区', deposit: '5', price_min: '10', price_max: '50', unit: '套', bid_rules: '价高者得', bid_services: '包邮',
  })

  // The maximum of 9.99 must be compared with the minimum of 10 as a number; as text '9.99' sorts
  // after '10' and would pass. The deposit 1.234 is refused for its third decimal, and ten
  // pictures are one over the limit.
  it.each([
    [{}, false, ''],
    [{}, true, '文件上传中，请稍候'],
    [{ mobile: '1234' }, false, '请填写正确的联系电话'],
    [{ pics: [] }, false, '请上传商品图片'],
    [{ pics: Array(10).fill('a') }, false, '商品图片最多 9 张'],
    [{ province: '' }, false, '请选择地址'],
    [{ deposit: '1.234' }, false, '请填写正确的拍卖保证金'],
    [{ price_min: '0' }, false, '请填写正确的最低价'],
    [{ price_max: '9.99' }, false, '最高价不能低于最低价'],
    [{ bid_services: ' ' }, false, '请填写竞价服务'],
  ])('%o (uploading %s) → %s', (extra, uploading, msg) => {
    expect(releaseProblem({ ...good(), ...extra }, uploading)).toBe(msg)
  })

  // The last video differs from the accepted one only in size, 6 MB against 100 bytes, so size
  // alone refuses it. The const assertion keeps the kinds as literal types instead of plain
  // strings.
  it.each([
    [{ type: 'image/png', size: 100 }, 'picture', true],
    [{ type: 'image/svg+xml', size: 100 }, 'picture', false],
    [{ type: 'video/mp4', size: 100 }, 'picture', false],
    [{ type: 'video/mp4', size: 100 }, 'video', true],
    [{ type: 'video/mp4', size: 6 * 1024 * 1024 }, 'video', false],
  ] as const)('accepts %o as %s: %s', (file, kind, ok) => {
    expect(fileAccepted(file, kind)).toBe(ok)
  })
})
