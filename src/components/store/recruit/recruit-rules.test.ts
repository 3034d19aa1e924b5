/*
 * Exercises the application wizard's rules as plain functions, with no page or server involved. A
 * settings reply is folded into a wizard state and gives a new state, while a step's number gives
 * a tagged answer that is compared as a whole. Each case builds its own form, which matters
 * because answering step 1 rewrites fields on the form it is handed.
 */
import { describe, expect, it } from 'vitest'
import { answerStep, emptyForm, padPassword, step0Problem, stepFromSettings, type WizardState } from './recruit-rules'

const start = (): WizardState => ({ active: 1, form: { ...emptyForm(), shop_owner: '张三' }, settings: {} })

describe('settings to step', () => {
  // The starting state is on step 1, so a result of 1 means the reply left the step alone: 5 is
  // unknown, and the texts '1' and '0' fail the strict number comparison.
  it.each([
    [0, 0],
    [1, 2],
    [2, 2],
    [3, 2],
    [5, 1],
    ['1', 1],
    ['0', 1],
  ])('apply_step %j leads to step %s', (apply_step, active) => {
    expect(stepFromSettings({ apply_step }, start()).active).toBe(active)
  })

  it('brings back the last submitted form on 3, and keeps the typed one otherwise', () => {
    const rejected = stepFromSettings({ apply_step: 3, store: { id: 9, store_name: '老店' } }, start())
    // The empty owner shows that the stored form replaces the typed one over blank fields, so 张三
    // doesn't leak into it.
    expect(rejected.form).toMatchObject({ id: 9, store_name: '老店', shop_owner: '' })
    expect(stepFromSettings({ apply_step: 1, store: { store_name: '老店' } }, start()).form.shop_owner).toBe('张三')
  })

  // Padding only lengthens: 42 gains four zeros, eight characters stay whole, and undefined counts
  // as empty text.
  it.each([
    [42, '000042'],
    ['42', '000042'],
    ['12345678', '12345678'],
    ['123456', '123456'],
    [undefined, '000000'],
  ])('the initial password %j is offered as %j', (login_pwd, shown) => {
    expect(padPassword(login_pwd)).toBe(shown)
    const s = stepFromSettings({ apply_step: 2, store_account: { login_account: 'a', login_pwd } }, start())
    expect(s.settings.store_account?.login_pwd).toBe(shown)
  })
})

describe('step answers', () => {
  it.each([
    [-1, { do: 'step', active: 0 }],
    [0, { do: 'step', active: 1 }],
    [3, { do: 'home' }],
    [7, { do: 'nothing' }],
  ])('%s answers %j', (n, answer) => {
    expect(answerStep(n, emptyForm(), {})).toEqual(answer)
  })

  // The share is checked only when is_enable is the number 1, so the text '1' lets an empty rate
  // through to submit.
  it.each([
    [0, '', 'submit'],
    [1, '0', 'toast'],
    [1, '', 'toast'],
    [1, 'abc', 'toast'],
    [1, '-3', 'toast'],
    [1, '5', 'submit'],
    ['1', '', 'submit'],
  ])('is_enable %j with new_rate %j: %s', (is_enable, new_rate, what) => {
    const answer = answerStep(1, { ...emptyForm(), new_rate }, { reduce_profit_config: { is_enable } })
    expect(answer.do).toBe(what)
    if (answer.do === 'toast') expect(answer.msg).toBe('请输入让利比例')
  })

  it('turns the coordinates and the mobile into texts before submitting', () => {
    // The casts put numbers where the type promises text, to prove the conversion happens at run
    // time.
    const form = { ...emptyForm(), longitude: 121.47 as unknown as string, latitude: 31.23 as unknown as string, shop_mobile: 13800000021 as unknown as string }
    const answer = answerStep(1, form, {})
    expect(answer).toEqual({ do: 'submit', form: expect.objectContaining({ longitude: '121.47', latitude: '31.23', shop_mobile: '13800000021' }) })
  })

  // The mobile is checked before the code. Ten digits fail because the pattern wants a 1 and ten
  // more, and a lone space counts as no code.
  it.each([
    ['', '1234', '请输入正确的手机号'],
    ['1380000002', '1234', '请输入正确的手机号'],
    ['13800000021', ' ', '请输入验证码'],
    ['13800000021', '1234', ''],
  ])('step 0 with mobile %j and code %j: %j', (shop_mobile, vcode, problem) => {
    expect(step0Problem({ shop_mobile, vcode })).toBe(problem)
  })
})
