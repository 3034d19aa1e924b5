/*
 * Checks the registration form's rules without mounting a page. Problem cases change a valid form
 * and expect the first message, so the order of the checks matters; the last test looks at which
 * fields are sent.
 */
import { describe, expect, it } from 'vitest'
import { formProblem, registerParams, type RegisterForm } from './register-form'

const good: RegisterForm = { mobile: '13900000009', captcha: '123456', invite_mobile: '', password: 'secret1', confirm_password: 'secret1' }

describe('registration checks', () => {
  // The short password is confirmed identically, which leaves its length as the only problem.
  it.each([
    [{ mobile: '1390000000' }, '请输入正确的手机号'],
    [{ captcha: '12' }, '请输入6位验证码'],
    [{ password: '12345', confirm_password: '12345' }, '密码不能少于6位'],
    [{ confirm_password: 'secret2' }, '两次输入的密码不一致'],
  ])('%j → %s', (change, msg) => expect(formProblem({ ...good, ...change }, false, true)).toBe(msg))

  it('asks for the agreement last and checks a referrer only while one is asked for', () => {
    expect(formProblem(good, false, false)).toBe('请先阅读并同意《用户协议》和《隐私政策》')
    // With invites off the bad number is ignored; with them on, an empty one still passes.
    expect(formProblem({ ...good, invite_mobile: '123' }, false, true)).toBe('')
    expect(formProblem({ ...good, invite_mobile: '123' }, true, true)).toBe('请输入正确的推荐人手机号')
    expect(formProblem(good, true, true)).toBe('')
  })

  it('sends the referrer only while invite registration is on', () => {
    const form = { ...good, invite_mobile: '13800000001' }
    expect(registerParams(form, false)).not.toHaveProperty('invite_mobile')
    expect(registerParams(form, true)).toMatchObject({ invite_mobile: '13800000001', password: 'secret1' })
  })
})
