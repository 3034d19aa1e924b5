/*
 * Checks the technician workspace's pure helpers and its profile form by calling them with small
 * literal objects; no component is mounted and no request is made. The first group feeds reply and
 * order fragments to the worker rules and compares the texts or flags they give. The second starts
 * from one valid form and changes a single field per case, so a failing case points at one check.
 * Most cases sit on the edges: missing data, zero against empty, and values just past a limit.
 */
import { describe, expect, it } from 'vitest'
import { beforeUpload, profileProblem } from './profile-form'
import { figures, incomeText, infoRows, keptStore, showBottomBar, shownServices, writeoffTotal } from './worker-rules'

const service = (n: number) => Array.from({ length: n }, (_, i) => ({ service_title: `s${i}`, service_num: 1 }))

describe('workspace rules', () => {
  // A month of 0 orders must read "0", not "--": zero is a real figure, while "--" stands for a
  // missing one.
  it.each([
    ['no reply', null, ['--', '--', '--']],
    ['no statistics', { nickname: 'x' }, ['--', '--', '--']],
    ['statistics', { statistics: { order_month: 0, income_month: '12.00', income_total: '99.50' } }, ['0', '12.00', '99.50']],
  ])('figures with %s', (_name, info, values) => {
    expect(figures(info).map((f) => f.value)).toEqual(values)
    expect(figures(info).map((f) => f.caption)).toEqual(['本月接单', '本月收益', '累计收益'])
  })

  // A store name alone is not enough: without a usable id the result is null, even though the name
  // is there.
  it.each([
    [{ store: { store_name: '人民广场店' } }, null],
    [{ store: { id: '', store_name: '人民广场店' } }, null],
    [{ store: { id: 1, store_name: '人民广场店' } }, { id: 1, store_name: '人民广场店' }],
  ])('store of %j', (info, kept) => {
    expect(keptStore(info)).toEqual(kept)
  })

  it.each([
    [{ id: 1, order_status: 2, commission: '45.00' }, '￥45.00'],
    [{ id: 1, order_status: 2 }, '￥0.00'],
    [{ id: 1, order_status: 2, commission: '' }, '￥0.00'],
  ])('row income %j', (o, text) => {
    expect(incomeText(o)).toBe(text)
  })

  // Three services fit without a toggle. With four, the closed list shows three and the open one
  // all four, and the toggle stays in both states so the list can be folded again.
  it.each([
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, true],
  ])('%s services, opened %s: %s shown, toggle %s', (n, open, shown, toggle) => {
    expect(shownServices(service(n), open)).toMatchObject({ toggle })
    expect(shownServices(service(n), open).shown).toHaveLength(shown)
  })

  // created_at, pay_at and reserve_at are dropped as '', 0 and '0', which leaves three of the six
  // rows in their table order.
  it('info rows leave out empty values and 0', () => {
    const rows = infoRows({ order_no: 'KV1', created_at: '', pay_at: 0, reserve_at: '0', total_pay_money: '88.00', remark: '请带上工具' })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['订单编号', 'KV1'],
      ['实付金额', '￥88.00'],
      ['买家留言', '请带上工具'],
    ])
  })

  // The status may come as a number or a string, and both forms of 0 must show the bar.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [-1, false],
  ])('bottom bar at service_status %s: %s', (status, shown) => {
    expect(showBottomBar({ id: 1, order_status: 2, service_status: status })).toBe(shown)
  })

  it.each([
    ['', '--'],
    [undefined, '--'],
    ['88.00', '88.00'],
  ])('write-off total %s', (price, text) => {
    expect(writeoffTotal(price)).toBe(text)
  })
})

describe('profile form', () => {
  const form = { name: '刘师傅', age: '33', mobile: '13911112222', address: '', desc: '', idcard: '' }
  // An empty result means no problem. The age may be left empty, but once filled it must be
  // digits; the failing mobile has ten digits, one short.
  it.each([
    [{}, ''],
    [{ name: ' ' }, '请输入姓名'],
    [{ age: '3a' }, '年龄只能是数字'],
    [{ age: '' }, ''],
    [{ mobile: '1391111222' }, '请输入正确的手机号'],
  ])('%j', (change, problem) => {
    expect(profileProblem({ ...form, ...change })).toBe(problem)
  })

  it('takes pictures of at most 5 MB only', () => {
    const file = (type: string, size: number) => new File([new Uint8Array(size)], 'a', { type })
    expect(beforeUpload(file('image/png', 10))).toBe(true)
    expect(beforeUpload(file('application/pdf', 10))).toBe(false)
    // One byte over the limit: 5 * 1024 * 1024 is 5242880, so this file of 5242881 bytes is
    // refused although its type is accepted.
    expect(beforeUpload(file('image/jpeg', 5 * 1024 * 1024 + 1))).toBe(false)
  })
})
