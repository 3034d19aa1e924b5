/*
 * Checks which message each card page shows first, and which fields the mall page sends. The cases
 * start from one form that passes every check and override a few fields, so the message comes from
 * the change. Where two fields are bad, the expected message pins the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { emptyCardForm, huifuCardError, mallCardError, mallCardParams, certifyError, type CardForm } from './card-form'

/**
 * The card number has exactly 16 characters and the ID 18, the shortest card and the only ID
 * length accepted.
 */
const full: CardForm = { ...emptyCardForm(), userName: '小柯', bankName: '招商银行', bank_address: '深圳南山支行', cardNum: '6225880000001234', idcard: '44030519900101123X' }

describe('add-card checks', () => {
  // The boolean is showIdcard: an ID of 17 characters fails only when it is true. The card check
  // counts characters, so 15 fail and 16 pass, a letter included.
  it.each<[string, Partial<CardForm>, boolean, string]>([
    ['no holder', { userName: '' }, false, '请输入持卡人姓名'],
    ['no bank, no address either', { bankName: '', bank_address: '' }, false, '请输入开户行名称'],
    ['no branch address', { bank_address: '' }, false, '请输入开户行地址'],
    ['15 characters', { cardNum: '622588000000123' }, false, '请输入正确的银行卡号'],
    ['16 characters', { cardNum: '622588000000123a' }, false, ''],
    ['ID of 17 with the ID asked', { idcard: '44030519900101123' }, true, '请输入正确的身份证'],
    ['ID of 18 with the ID asked', {}, true, ''],
    ['ID of 17 without the ID asked', { idcard: '44030519900101123' }, false, ''],
    ['short card before a bad ID', { cardNum: '1', idcard: '' }, true, '请输入正确的银行卡号'],
  ])('mall page: %s', (_name, change, showIdcard, msg) => {
    expect(mallCardError({ ...full, ...change }, showIdcard)).toBe(msg)
  })

  // This page has checks of its own: the holder message differs, and neither the branch address
  // nor the ID is looked at.
  it.each<[string, Partial<CardForm>, string]>([
    ['no holder', { userName: '', bankName: '' }, '请输入银行卡开户名'],
    ['no bank', { bankName: '' }, '请输入开户行名称'],
    ['15 characters', { cardNum: '622588000000123' }, '请输入正确的银行卡号'],
    ['no address needed', { bank_address: '', idcard: '' }, ''],
  ])('HuifuPay page: %s', (_name, change, msg) => {
    expect(huifuCardError({ ...full, ...change })).toBe(msg)
  })

  it('the mall page sends all eight fields, an untouched ID empty', () => {
    const params = mallCardParams({ ...full, idcard: '' })
    // Keys are sorted before comparing, so the test fixes which fields are sent and not their
    // order.
    expect(Object.keys(params).sort()).toEqual(['bank_address', 'bank_card_no', 'bank_code', 'bank_name', 'card_type', 'card_type_name', 'idcard', 'payer_name'])
    expect(params.idcard).toBe('')
  })

  // A mobile is a 1 and ten more digits, so 12 digits fail; the code only has to be non-empty.
  it.each([
    ['12 digits', '138000000011', '123456', '请输入正确的手机号'],
    ['no code', '13800000001', '', '请输入短信验证码'],
    ['both', '13800000001', '123456', ''],
  ])('certification page: %s', (_name, mobile, code, msg) => {
    expect(certifyError(mobile, code)).toBe(msg)
  })
})
