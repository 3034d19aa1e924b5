/*
 * Feeds the account page rules and the address form with well-formed and malformed server values
 * and checks what comes out. Wrong kinds of data must end as empty lists or empty texts, so the
 * pages can draw the results without checking them again.
 */
import { describe, expect, it } from 'vitest'
import { addressRows, addressText, safeHtml, serviceUrl, settingEntries } from './account'
import { addressFormCheck, emptyAddressForm, fillAddressForm } from './address-form'

describe('settings entries', () => {
  it('keeps the record order and drops entries without a title', () => {
    expect(settingEntries({ address: { title: '收货地址' }, bad: { title: 3 }, none: null, message: { title: '消息通知' } })).toEqual([
      { key: 'address', title: '收货地址' },
      { key: 'message', title: '消息通知' },
    ])
  })

  it.each([null, 'text', [{ title: 'x' }], 5])('draws nothing for %o', (list) => {
    // The array holds an entry with a title and is still refused: only a keyed record counts,
    // since its keys choose the routes.
    expect(settingEntries(list)).toEqual([])
  })
})

describe('address text', () => {
  it.each([
    [{ address: '浙江省 杭州市 西湖区 文三路', province: 'x' }, '浙江省 杭州市 西湖区 文三路'],
    [{ province: '上海市', city: '上海市', district: '浦东新区', town: '', detail: '世纪大道 1 号' }, '上海市 浦东新区 世纪大道 1 号'],
    [{ province: '浙江省', city: { bad: 1 }, district: '西湖区' }, '浙江省 西湖区'],
  ])('%o reads %s', (record, text) => {
    // In the second row the city equals the province and the town is empty, so both drop out and
    // 上海市 is written once.
    expect(addressText(record as never)).toBe(text)
  })

  it('keeps only record rows of a list reply', () => {
    expect(addressRows([{ id: 1 }, null, 'x', [1]])).toEqual([{ id: 1 }])
    expect(addressRows({ id: 1 })).toEqual([])
  })
})

describe('server texts', () => {
  it.each([
    [{ web_service_url: 'https://kefu.example/chat' }, 'https://kefu.example/chat'],
    [{ web_service_url: 'javascript:alert(1)' }, ''],
    [{ web_service_url: '/relative' }, ''],
    [null, ''],
  ])('customer service %o opens %s', (data, url) => {
    expect(serviceUrl(data)).toBe(url)
  })

  // what the sanitiser removes is checked in the browser test (the unit-test DOM cannot run it faithfully)
  it.each(['', '   ', null, 0, { a: 1 }])('treats the notice %o as absent', (v) => {
    // Each of these returns before DOMPurify is called, so the test does not depend on the
    // sanitiser.
    expect(safeHtml(v)).toBe('')
  })
})

describe('address form', () => {
  // Passes the check as it stands, with town left empty because it is optional; each row below
  // spoils one field.
  const full = { ...emptyAddressForm(), name: '张三', mobile: '13911112222', province: '浙江省', city: '杭州市', district: '西湖区', detail: '1 号' }

  it.each([
    [{}, ''],
    [{ name: ' ' }, '请填写收货人'],
    [{ mobile: '1391111222' }, '请填写正确的手机号码'],
    [{ district: '' }, '请选择所在地区'],
    [{ detail: '' }, '请填写详细地址'],
  ])('%o → %s', (change, problem) => {
    // The refused mobile has ten digits where the pattern needs eleven.
    expect(addressFormCheck({ ...full, ...change })).toBe(problem)
  })

  it('fills from a record, leaving odd fields empty', () => {
    // Numbers become strings, while null and objects keep the empty default.
    expect(fillAddressForm({ id: 7, name: '张三', district_id: 330106, town: null, detail: { x: 1 } })).toMatchObject({
      id: '7',
      name: '张三',
      district_id: '330106',
      town: '',
      detail: '',
    })
  })
})
