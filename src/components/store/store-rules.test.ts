/*
 * Covers the quantity limits and reply clean-up of the store cart, and the amount entry and
 * discount row of the cashier. The amount is a text built one key at a time, each key taking the
 * previous text and returning the next, so typing is replayed here as a fold over keys. Pasted
 * amounts go through the same key rule, which is why both tables expect the same limits.
 */
import { describe, expect, it } from 'vitest'
import { cleanAmount, deleteStr, discountRowText, isCardMode, isPayable, normaliseShopCart, selectNum, stepBounds } from './store-rules'

describe('stepBounds', () => {
  // A 0 means no limit: the least then becomes 1 and the most becomes undefined.
  it.each([
    [{ nums: 2, every_num: 5 }, 2, 5],
    [{ nums: 0, every_num: 5 }, 1, 5],
    [{ nums: 3, every_num: 0 }, 3, undefined],
    [{ nums: 0, every_num: 0 }, 1, undefined],
    [{ nums: '2', every_num: '4' }, 2, 4],
    [null, 1, undefined],
    // a least above the most never locks the stepper
    [{ nums: 6, every_num: 5 }, 6, 6],
  ])('%j steps from %s to %s', (setting, min, max) => {
    expect(stepBounds(setting)).toEqual({ min, max })
  })
})

describe('isCardMode', () => {
  it.each([
    [true, { cashier_is_open_discount: 1 }, true],
    [true, { cashier_is_open_discount: '1' }, true],
    [true, { cashier_is_open_discount: 0 }, false],
    [true, null, false],
    [false, { cashier_is_open_discount: 1 }, false],
    [false, { cashier_is_open_discount: '1' }, false],
    [false, { cashier_is_open_discount: 0 }, false],
    [false, null, false],
  ])('MembersCard %s with store %j: %s', (installed, store, expected) => {
    expect(isCardMode(installed, store)).toBe(expected)
  })
})

describe('the cashier pad', () => {
  const type = (keys: string[], from = '') => keys.reduce(selectNum, from)
  // A refused key leaves the text as it was: after '1.23' the 4 is ignored, and so is a ninth
  // whole digit. A point is still accepted after eight digits.
  it.each([
    [['.'], '0.'],
    [['0', '.'], '0.'],
    [['0', '0'], '0'],
    [['0', '5'], '5'],
    [['1', '.', '2', '3', '4'], '1.23'],
    [['1', '.', '2', '.', '3'], '1.23'],
    [['1', '.', '.'], '1.'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9'], '12345678'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '.', '5'], '12345678.5'],
  ])('%j builds %s', (keys, text) => {
    expect(type(keys)).toBe(text)
  })

  it('deletes the last character, and nothing on an empty text', () => {
    expect(deleteStr('12.5')).toBe('12.')
    expect(deleteStr('')).toBe('')
  })

  // '12.' passes because the decimals may be empty and it reads as 12, while '.' lacks the leading
  // digit the pattern needs.
  it.each([
    ['', false],
    ['0', false],
    ['0.', false],
    ['0.00', false],
    ['.', false],
    ['0.01', true],
    ['12.', true],
  ])('%s payable: %s', (text, payable) => {
    expect(isPayable(text)).toBe(payable)
  })
})

describe('discountRowText', () => {
  // A missing card object is tested before the index; with one present, -1 means no discount, and
  // an index past the list gives empty text.
  it.each([
    [null, 0, '选择折扣>'],
    [{ list: [] }, 0, ''],
    [{ list: [] }, -1, '不选择折扣>'],
    [{ list: [{ id: 1, discount: '9.5' }] }, 0, '已选择9.5折扣>'],
    [{ list: [{ id: 1, discount: '9.5' }] }, -1, '不选择折扣>'],
  ])('%j at %i reads %s', (card, index, text) => {
    expect(discountRowText(card, index)).toBe(text)
  })
})

describe('normaliseShopCart', () => {
  it('drops broken groups and lines and keeps two decimals', () => {
    // The text 'x' becomes an empty list, and a group left without lines is removed, so only group
    // 1 remains.
    const cart = normaliseShopCart({ cartList: [{ id: 1, total_price: '3', list: [null, { id: 5 }] }, { id: 2, list: 'x' }], stock: 'x' })
    expect(cart.cartList).toHaveLength(1)
    expect(cart.cartList[0]).toMatchObject({ total_price: '3.00', list: [{ id: 5 }] })
    expect(cart.stock).toEqual([])
  })
})

describe('cleanAmount', () => {
  // Extra decimals are cut, not rounded. In 'a1b.2.' the letters and the second point are skipped,
  // and in '007' each digit replaces the lone 0 before it.
  it.each([
    ['12.345', '12.34'],
    ['a1b.2.', '1.2'],
    ['007', '7'],
    ['', ''],
  ])('%s becomes %s', (typed, clean) => {
    expect(cleanAmount(typed)).toBe(clean)
  })
})
