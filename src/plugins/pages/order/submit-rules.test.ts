/*
 * Pins down the checkout's rules as plain input and output: how the entry query becomes an order
 * request, where a paid order leads, and what the screen shows or refuses before paying. Entry
 * cases pass a JSON text in `params`, as a page address would carry it, and broken input must end
 * in a default instead of an exception. Flags arrive as numbers or as text, and both forms must
 * give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { SUCCESS_PAGE, activityParams, agreementUrl, deductNotice, offsetChosen, parseEntry, payBlocker, payButtonColor, showOptionTags, successPageOf } from './submit-rules'

describe('checkout entry query', () => {
  it('reads the goods, the order kind and the callers’ keys', () => {
    // Three lines go in and one comes out: the line with num 0 and the bare 'x' are dropped. Ids
    // turn into text while num stays a number, and every key that was not sent becomes ''.
    // submitKey comes from the query itself, beside `params`.
    const params = JSON.stringify({ goods_list: [{ goods_id: 1, sign_id: '11:21', num: 2, cart_id: 7 }, { goods_id: 3, num: 0 }, 'x'], keys: 'mall', submitFrom: 'SubscribeGoods' })
    expect(parseEntry({ params, submitKey: 'Store' })).toEqual({
      goods_list: [{ goods_id: '1', sign_id: '11:21', num: 2, cart_id: '7' }],
      keys: 'mall',
      submitKey: 'Store',
      submitFrom: 'SubscribeGoods',
      valetType: '',
      marketing_type: '',
      active_id: '',
      bargain_order_id: '',
      group_id: '',
    })
  })

  // The first case reads the parsed entry; the other two go on through `activityParams`, which
  // must pass on only keys that hold a value. The bargain therefore has no group_id, and the
  // joined group no bargain_order_id.
  it('keeps the activity the goods page sends, so the server prices from it', () => {
    const params = JSON.stringify({ goods_list: [{ goods_id: 1, sign_id: '', num: 1 }], keys: 'mall', marketing_type: 'GroupBuy', active_id: 3, attr_type: 'buy' })
    expect(parseEntry({ params })).toMatchObject({ marketing_type: 'GroupBuy', active_id: '3', bargain_order_id: '' })
    const bargain = JSON.stringify({ goods_list: [{ goods_id: 7, sign_id: '', num: 1 }], marketing_type: 'Bargain', active_id: 18, bargain_order_id: 4 })
    expect(activityParams(parseEntry({ params: bargain }))).toEqual({ marketing_type: 'Bargain', active_id: '18', bargain_order_id: '4' })
    const join = JSON.stringify({ goods_list: [{ goods_id: 1, sign_id: '11:21', num: 1 }], marketing_type: 'GroupBuyRebate', active_id: 30, group_id: 12 })
    expect(activityParams(parseEntry({ params: join }))).toEqual({ marketing_type: 'GroupBuyRebate', active_id: '30', group_id: '12' })
  })

  // Paths within the app are kept with their query. A full web address, a script address, empty
  // text and a missing value all lead to SUCCESS_PAGE.
  it.each([
    ['/plugins/group_buy/list', '/plugins/group_buy/list'],
    ['/plugins/earnest/order/earnestDetail?id=5', '/plugins/earnest/order/earnestDetail?id=5'],
    ['https://example.com/x', SUCCESS_PAGE],
    ['javascript:alert(1)', SUCCESS_PAGE],
    ['', SUCCESS_PAGE],
    [undefined, SUCCESS_PAGE],
  ])('a paid order goes to %j → %s', (page, to) => {
    expect(successPageOf(page)).toBe(to)
  })

  // In turn: no params, JSON cut off midway, an array instead of an object, and a goods_list that
  // is not an array. Each must give an empty list.
  it.each([[{}], [{ params: '{"goods_list":' }], [{ params: '[1]' }], [{ params: '{"goods_list":{"a":1}}' }]])('opens empty on %j', (q) => {
    expect(parseEntry(q).goods_list).toEqual([])
  })
})

describe('screen rules', () => {
  // The tags need all three at once: style 3, at least one option and the add-on. Every false row
  // breaks just one of them.
  it.each([
    [3, [{ name: '快递', isSelect: true }], true, true],
    [3, [], true, false],
    [2, [{ name: '快递', isSelect: true }], true, false],
    [3, [{ name: '快递', isSelect: true }], false, false],
    ['3', [{ name: '快递', isSelect: true }], true, true],
  ])('option tags: style %j, options %j, Community %j → %j', (style, options, addon, shown) => {
    expect(showOptionTags(style, options, addon)).toBe(shown)
  })

  // The sign and trailing zeros go, so '-10.00' reads 10. An offset without a readable amount
  // still gives a notice, with 0, whereas no offset entry at all gives null.
  it.each([
    [{ offset: { name: '积分抵扣', money: '-10.00' } }, '本次购买将扣除 10 积分'],
    [{ offset: { name: '积分抵扣', money: '5.5' } }, '本次购买将扣除 5.5 积分'],
    [{ offset: { name: '积分抵扣' } }, '本次购买将扣除 0 积分'],
    [{ offset: { money: 'abc' } }, '本次购买将扣除 0 积分'],
    [{ shipping_fee: { name: '运费', money: '8.00' } }, null],
    [null, null],
  ])('points notice of %j', (deduct, notice) => {
    expect(deductNotice(deduct, '积分')).toBe(notice)
  })

  // Both parts are required: is_select on and an amount other than zero. The last case is switched
  // on, yet '0.00' leaves nothing to ask about.
  it('asks about points only when the shopper switched them on', () => {
    expect(offsetChosen({ offset: { money: '-10.00', is_select: 1 } })).toBe(true)
    expect(offsetChosen({ offset: { money: '-10.00', is_select: 0 } })).toBe(false)
    expect(offsetChosen({ offset: { money: '0.00', is_select: '1' } })).toBe(false)
  })

  it('colours the pay button by the charter flag alone and passes the tick state to the charter page', () => {
    expect(payButtonColor(true, '#ff5000')).toBe('#ff5000')
    expect(payButtonColor(false, '#ff5000')).toBe('#808080')
    expect(agreementUrl(false)).toBe('/plugins3/upgradeAgreement/index?upgradeChecked=false')
    expect(agreementUrl(true)).toBe('/plugins3/upgradeAgreement/index?upgradeChecked=true')
  })

  // Each refused row fails a single condition, so the table fixes every message but not which one
  // wins when several fail. Rows 2 and 4 show that a missing agreement or address is ignored while
  // its flag is 0.
  it.each([
    [{ isSignAgreement: 1, agreed: false, isAddress: 1, hasAddress: true, hasGoods: true }, '请先阅读并同意会员章程'],
    [{ isSignAgreement: 0, agreed: false, isAddress: 1, hasAddress: true, hasGoods: true }, null],
    [{ isSignAgreement: '1', agreed: true, isAddress: '1', hasAddress: false, hasGoods: true }, '请选择收货地址'],
    [{ isSignAgreement: 0, agreed: true, isAddress: 0, hasAddress: false, hasGoods: true }, null],
    [{ isSignAgreement: 0, agreed: true, isAddress: 0, hasAddress: false, hasGoods: false }, '请选择要购买的商品'],
  ])('pay blocker of %j', (s, msg) => {
    expect(payBlocker(s)).toBe(msg)
  })
})
