/*
 * Pins the rules around a clerk's write-off: the page that opens after it, how a finished record
 * looks in the list, and the label and value rows of the detail. The rules get everything they
 * need as arguments, so the cases build small records by hand and need no setup or fixed order.
 */
import { describe, expect, it } from 'vitest'
import { detailRows, goodsCount, logDetailUrl, recordFace, tagGradient, writeOffTarget } from './clerk-rules'

const LIST = '/plugins2/Store/writeoff/index'
const SCAN = '/plugins4/WriteOff/index'
const INCOME = '/plugins4/platformStoreClerk/income_list'

describe('the page a write-off opens', () => {
  // Later rules override earlier ones: the type picks list or scanner, an installed plugin with a
  // detail code switches to income, and a code prefix of 20 or 21 goes back to the list whatever
  // came before. So '2112' opens the list even when installed, while '3012' opens income.
  it.each([
    // type, code, PlatformStoreClerk installed, detail has clerk_code, page
    ['', '2012', false, true, LIST],
    ['', '2112', true, true, LIST],
    ['', '3012', false, true, SCAN],
    ['', '3012', true, true, INCOME],
    ['', '3012', true, false, SCAN],
    ['admin', '2012', false, true, `${LIST}?type=admin`],
    ['admin', '2112', true, true, `${LIST}?type=admin`],
    ['admin', '3012', false, true, `${LIST}?type=admin`],
    ['admin', '3012', true, true, `${INCOME}?type=admin`],
    ['admin', '3012', true, false, `${LIST}?type=admin`],
  ])('type %j, code %s, installed %s, detail code %s: %s', (type, code, installed, hasCode, url) => {
    expect(writeOffTarget({ type, clerkCode: code, detailClerkCode: hasCode ? code : '', storeClerkInstalled: installed })).toBe(url)
  })
})

describe('the face of a write-off record', () => {
  // The defaults apply because extra exists, even though it is empty; the amount label appears
  // too, with no money behind it.
  it('gives a type-10 record without counts 1 written off, 0 left and x1', () => {
    const f = recordFace({ id: 1, type: 10, extra: {} })
    expect(f.times).toEqual({ clerk_nums: 1, verifiable_times: 0, unit_times: 1 })
    expect(f.isCard).toBe(true)
    expect(f.amount?.label).toBe('服务收入：')
  })

  // The model is compared as text with '1', and any other value falls to the service income.
  it.each([
    [16, '1', '结算金额：', '88.00'],
    [16, 0, '服务收入：', '60.00'],
    [10, '1', '结算金额：', '88.00'],
  ])('type %s with reservation_model %j shows %s', (type, model, label, money) => {
    const f = recordFace({ id: 1, type, extra: { reservation_model: model, clerk_money: '88.00', service_income: '60.00' } })
    expect(f.amount).toEqual({ label, money })
  })

  it('draws no picture part, counts or amount without extra, and none of them for other types', () => {
    expect(recordFace({ id: 1, type: 16, extra: null })).toMatchObject({ hasExtra: false, times: null, amount: null })
    expect(recordFace({ id: 1, type: 11, extra: { order_money: '12.00' } })).toMatchObject({ hasExtra: true, times: null, amount: null, orderMoney: '12.00' })
  })

  // Types are looked up as numbers, so '17' finds its own colours, and an unknown or missing type
  // takes those of type 10.
  it.each([
    [10, '#ffb778', '#ff8720'],
    [16, '#88b5ff', '#2476ff'],
    ['17', '#ab94fc', '#8843f1'],
    [99, '#ffb778', '#ff8720'],
    [undefined, '#ffb778', '#ff8720'],
  ])('type %j takes the gradient %s to %s', (type, from, to) => {
    expect(tagGradient(type)).toBe(`linear-gradient(to right, ${from}, ${to})`)
  })

  it('opens times-card uses on their own page and the rest on the write-off page', () => {
    expect(logDetailUrl({ id: 4, type: 10 }, '')).toBe('/plugins4/SecondaryCard/writeoffDetail?id=4')
    expect(logDetailUrl({ id: 5, type: 11 }, 'admin')).toBe('/plugins2/Store/writeoff/detail?id=5&type=admin')
  })
})

describe('the write-off detail rows', () => {
  // Returns the raw field as text, so a row's value shows which field it was read from.
  const time = (v: unknown) => String(v ?? '')
  const base = { id: 7, detail: [{ num: 2 }, { num: '3' }] as never, created_at: 'c', pay_time: 'p', appointment_time: 'a', store_name: 's', mobile: 'm' }

  it('falls back to the order id, the buyer mobile and "--", and sums the units', () => {
    // Turning the pairs into an object allows lookup by label, but drops any check of row order.
    const rows = Object.fromEntries(detailRows(base, false, time))
    expect(rows).toMatchObject({ 提货码: '7', 自提手机号: 'm', 买家姓名: '--', 买家地址: '--' })
    expect(rows).not.toHaveProperty('核销时间')
    // Units are added as numbers, so 2 and '3' give 5.
    expect(goodsCount(base)).toBe(5)
  })

  it('shows the write-off time only in a finished record that has one', () => {
    expect(Object.fromEntries(detailRows(base, true, time))['核销时间']).toBe('a')
    expect(Object.fromEntries(detailRows({ ...base, appointment_time: '' }, true, time))).not.toHaveProperty('核销时间')
  })
})
