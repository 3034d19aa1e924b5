/*
 * Tries the pay-password check with one bad field at a time; code, password format and repetition
 * are tested in that order, and an empty message means it passes.
 */
import { describe, expect, it } from 'vitest'
import { checkPayPassword } from './paypass-rules'

describe('pay-password form', () => {
  it.each([
    ['', '123456', '123456', '请输入 6 位短信验证码'],
    ['12345', '123456', '123456', '请输入 6 位短信验证码'],
    ['123456', '12345a', '12345a', '支付密码须为 6 位数字'],
    ['123456', '1234567', '1234567', '支付密码须为 6 位数字'],
    ['123456', '123456', '654321', '两次输入的密码不一致'],
    ['123456', '246810', '246810', ''],
  ])('code %j, password %j, again %j → %j', (code, pw, again, msg) => {
    expect(checkPayPassword(code, pw, again)).toBe(msg)
  })
})
