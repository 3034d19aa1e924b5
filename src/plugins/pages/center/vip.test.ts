/*
 * Feeds the VIP centre's text helpers odd input: levels that are no number, missing content and
 * malformed replies. Each must still give drawable values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { benefitMarkup, levelText, readVipData } from './vip'

describe('VIP centre texts', () => {
  it.each([
    [-1, 'L0'],
    [0, 'L0'],
    ['2', 'L2'],
    [undefined, 'L0'],
    ['abc', 'L0'],
  ])('level %o shows %s', (level, text) => {
    expect(levelText(level)).toBe(text)
  })

  // sanitising is checked in the browser test: the unit-test DOM cannot run DOMPurify faithfully
  it('numbers a benefit and turns each line break into a break', () => {
    // The \r\n pair is matched before a lone \r, so it yields one break, not two; index 0 prints
    // as 1.
    expect(benefitMarkup('全场 9.8 折\n与优惠券同用\r\n包邮', 0)).toBe('1、全场 9.8 折<br>与优惠券同用<br>包邮')
    expect(benefitMarkup(null, 2)).toBe('3、')
  })

  it('reads a reply of any shape', () => {
    expect(readVipData(null)).toEqual({ up_data: { level: 0, expired_date: '', user_level_expired: '' }, balance: '0.00', member_benefit_list: [] })
    // The string entry 'bad' is filtered out as no object, and the non-array 'x' becomes an empty
    // list.
    const data = readVipData({ up_data: { level: '1' }, balance: '12.50', member_benefit_list: [{ name: '金卡', memberBenefitList: 'x' }, 'bad'] })
    expect(data.up_data.level).toBe(1)
    expect(data.balance).toBe('12.50')
    expect(data.member_benefit_list).toEqual([{ name: '金卡', memberBenefitList: [] }])
  })
})
