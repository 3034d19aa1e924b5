/*
 * Checks how a choice, held as one text id or null per group, turns into disabled values, price,
 * picture and stock. The goods records are read into a model by parseSpecs, and viewChoice
 * combines goods, model and choice; taps also need the view worked out for that same choice.
 * Malformed texts go down the same path, and the quantity limits are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import { clampNum, emptyChoice, parseSpecs, quantityMax, toggleValue, viewChoice, type Choice } from './sku-choice'
import type { GoodsDetail } from './types'

const attrs = (...pairs: [number, string][]) => pairs.map(([attr_id, attr_name]) => ({ attr_id, attr_name }))

/**
 * Stock 77 equals the sum 40 + 25 + 12 + 0 of the combinations, so the total with nothing chosen
 * matches it. Only 12:22 is sold out, which is what disables L under black and black under L.
 */
const tee: GoodsDetail = {
  id: 1,
  price: '59.00',
  cover_pic: 'cover.png',
  stock: 77,
  is_attr: 1,
  attr_groups: JSON.stringify([
    { attr_group_name: '颜色', attr_list: attrs([11, '白色'], [12, '黑色']) },
    { attr_group_name: '尺码', attr_list: attrs([21, 'M'], [22, 'L']) },
  ]),
  attr_groups_format: JSON.stringify({
    '11:21': { price: '59.00', stock: 40, pic: 'w-m.png' },
    '11:22': { price: '59.00', stock: 25 },
    '12:21': { price: '65.00', member_price: '60.00', stock: 12 },
    '12:22': { price: '65.00', stock: 0 },
  }),
}

/**
 * The sold-out 250g still counts in the range 48.00-88.00, because the price range takes matching
 * combinations whatever their stock.
 */
const coffee: GoodsDetail = {
  id: 2,
  price: '48.00',
  is_attr: 1,
  attr_groups: JSON.stringify([{ attr_group_name: '规格', attr_list: attrs([31, '250g'], [32, '500g']) }]),
  attr_groups_format: JSON.stringify({ '31': { price: '48.00', stock: 0 }, '32': { price: '88.00', stock: 60 } }),
}

const plain: GoodsDetail = { id: 3, price: '128.00', member_price: '120.00', stock: 50, is_attr: 0, attr_groups: '[]', attr_groups_format: '{}' }

describe('规格 choice', () => {
  it.each<[string, GoodsDetail, Choice, Partial<ReturnType<typeof viewChoice>>]>([
    ['two groups, nothing chosen', tee, [null, null], { complete: false, missing: ['颜色', '尺码'], price: '59.00-65.00', stock: 77, disabled: [[false, false], [false, false]] }],
    ['black chosen: sold-out L is disabled', tee, ['12', null], { missing: ['尺码'], price: '65.00', stock: 12, disabled: [[false, false], [false, true]] }],
    ['L chosen: black is disabled', tee, [null, '22'], { disabled: [[false, true], [false, false]], stock: 25 }],
    ['white M: its price, picture and stock', tee, ['11', '21'], { complete: true, sign_id: '11:21', price: '59.00', pic: 'w-m.png', stock: 40, name: '白色 M' }],
    ['black M: member price, goods picture', tee, ['12', '21'], { sign_id: '12:21', member_price: '60.00', pic: 'cover.png', stock: 12 }],
    ['single group: the sold-out value is disabled', coffee, [null], { disabled: [[true, false]], missing: ['规格'], price: '48.00-88.00' }],
    ['single group chosen', coffee, ['32'], { complete: true, sign_id: '32', price: '88.00', stock: 60 }],
    ['is_attr 0: nothing to choose', plain, [], { complete: true, sign_id: '', price: '128.00', member_price: '120.00', stock: 50, disabled: [] }],
  ])('%s', (_, goods, choice, expected) => {
    // toMatchObject compares just the fields a case names. With black chosen, white is tried in
    // place of black and stays enabled through 11:21, while L is tried as 12:22, finds no stock
    // and is disabled.
    expect(viewChoice(goods, parseSpecs(goods), choice)).toMatchObject(expected)
  })

  it('a tap on a disabled value changes nothing; a tap on the chosen one opens its group', () => {
    const model = parseSpecs(tee)
    let choice: Choice = ['12', null]
    expect(toggleValue(model, viewChoice(tee, model, choice), choice, 1, 22)).toEqual(['12', null])
    choice = toggleValue(model, viewChoice(tee, model, choice), choice, 1, 21)
    expect(choice).toEqual(['12', '21'])
    // A chosen value is released before the disabled flag is looked at, so a choice can be undone
    // even if its stock has run out.
    expect(toggleValue(model, viewChoice(tee, model, choice), choice, 0, 12)).toEqual([null, '21'])
  })

  it.each([
    ['attr_groups not JSON', { ...tee, attr_groups: '[{"attr' }],
    ['attr_groups not a list', { ...tee, attr_groups: '{"a":1}' }],
    ['a group without values', { ...tee, attr_groups: '[{"attr_group_name":"颜色"}]' }],
    ['missing fields', { id: 9 }],
  ])('%s: drawn without choice', (_, goods) => {
    const model = parseSpecs(goods as GoodsDetail)
    expect(model.groups).toEqual([])
    // The tee cases keep is_attr 1, so here hasSpecs is false purely because no usable group is
    // left.
    expect(model.hasSpecs).toBe(false)
    expect(viewChoice(goods as GoodsDetail, model, emptyChoice(model)).complete).toBe(true)
  })

  it('a malformed attr_groups_format keeps the groups and disables nothing', () => {
    const goods = { ...tee, attr_groups_format: 'not json' }
    const model = parseSpecs(goods)
    expect(model.hasSpecs).toBe(true)
    const view = viewChoice(goods, model, ['12', '22'])
    // With no combinations known, a complete choice falls back to the goods' own price and stock;
    // had other combinations been readable, the stock would be 0.
    expect(view).toMatchObject({ complete: true, sign_id: '12:22', price: '59.00', stock: 77 })
    expect(view.disabled.flat()).not.toContain(true)
  })

  it.each([
    [12, 0, 5, 5],
    [12, '2', 5, 2],
    [0, 0, 3, 1],
    [40, 0, 'x', 1],
  ])('stock %s, limit %s: %s → %s', (stock, limit, num, expected) => {
    // Stock 12 with limit '2' gives a maximum of 2, so 5 becomes 2. Stock 0 still yields 1, and
    // 'x' counts as 1.
    expect(clampNum(num, quantityMax(stock, limit))).toBe(expected)
  })
})
