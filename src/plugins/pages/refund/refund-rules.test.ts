/*
 * Runs the refund rules over tables of statuses and raw server texts and compares plain return
 * values, with no page mounted. Statuses appear both as numbers and as strings because the rules
 * turn them into strings before comparing. Malformed input has to give an empty result, not an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { checkExpress, parseSalerAddress, parseStepContent, refundButtons, refundIcon, showRefundAmount, stepTitle } from './refund-rules'

const STATIC = 'http://pics.test/static/'

describe('refund buttons and icons by status', () => {
  it.each([
    [0, ['撤销申请']],
    [3, ['撤销申请', '填写物流单号']],
    ['-1', ['撤销申请', '重新发货']],
    [5, ['确认收货']],
    [1, []],
    [4, []],
    [-2, []],
    [2, []],
  ])('status %s shows %j', (status, names) => {
    // Names come in the order of REFUND_BUTTONS, which the filter keeps, so status 3 lists the
    // cancel button before the tracking one.
    expect(refundButtons(status).map((b) => b.name)).toEqual(names)
  })

  it.each([
    [0, 'icon-shenqing'],
    ['1', 'icon-success'],
    [3, 'icon-tongyi'],
    [4, 'icon-tuihuo1'],
    [5, 'icon-daifahuo'],
    [-1, 'icon-fail'],
    ['-2', 'icon-tuihuo1'],
    [2, ''],
    [undefined, ''],
  ])('status %s has icon %j', (status, icon) => {
    expect(refundIcon(status)).toBe(icon)
  })

  it.each([
    ['3', false],
    [3, false],
    ['', true],
    ['5', true],
    [undefined, true],
  ])('query status %j shows the amount: %s', (status, shown) => {
    expect(showRefundAmount(status)).toBe(shown)
  })
})

describe('step content and return address', () => {
  it.each([
    ['["申请原因：破损"]', [{ kind: 'text', text: '申请原因：破损' }]],
    [`[["${STATIC}a.png","https://x.test/b.png"]]`, [{ kind: 'pics', pics: [`${STATIC}a.png`, 'https://x.test/b.png'] }]],
    ['[[]]', [{ kind: 'pics', pics: [] }]],
    ['["备注", []]', [{ kind: 'text', text: '备注' }, { kind: 'pics', pics: [] }]],
    ['[["javascript:alert(1)","/etc/passwd"]]', [{ kind: 'pics', pics: [] }]],
    ['{not json', []],
    ['{"a":1}', []],
    ['', []],
  ])('%s parses as %j', (text, parts) => {
    // Refused pictures are dropped one by one while their group stays, so two bad addresses still
    // leave a pics part with an empty list.
    expect(parseStepContent(text, STATIC)).toEqual(parts)
  })

  it.each([
    ['{"consignee":"售后部","mobile":"021-1","address":"上海"}', { consignee: '售后部', mobile: '021-1', address: '上海' }],
    ['', { consignee: '', mobile: '', address: '' }],
    ['not json', { consignee: '', mobile: '', address: '' }],
    ['null', { consignee: '', mobile: '', address: '' }],
  ])('address %s reads as %j', (text, address) => {
    // The text null is valid JSON, so it never reaches the catch; the check for an object turns it
    // away.
    expect(parseSalerAddress(text)).toEqual(address)
  })

  it('the step title comes from the map, or is empty', () => {
    const map = { '2': { title: '等待退货' } }
    expect(stepTitle({ step_status: 2, step_status_map: map })).toBe('等待退货')
    expect(stepTitle({ step_status: 9, step_status_map: map })).toBe('')
  })
})

describe('tracking number check', () => {
  it.each([
    ['', 'SF123456', '请选择物流公司'],
    ['SF', '  ', '请输入物流单号'],
    ['SF', '12<b>345', '物流单号格式不正确'],
    ['SF', ' SF1234567 ', ''],
  ])('%s / %j → %j', (code, no, msg) => {
    // Outer spaces are trimmed before the pattern of 6 to 30 characters is tried; the third number
    // is long enough but fails on its angle brackets.
    expect(checkExpress(code, no)).toBe(msg)
  })
})
