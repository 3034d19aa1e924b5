import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { dialogs } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import ZoPaymentPopup from './zo-payment-popup.vue'

const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return { ...real, redirectTo: nav.redirectTo, navigateTo: nav.navigateTo }
})

const ROWS = [
  { pay_type: 5, trade_type: '', name: '余额支付', img: '', is_enable_group: 1 },
  { pay_type: 12, trade_type: '', name: '积分支付', img: '', is_enable_group: 1 },
  { pay_type: 1, trade_type: '', name: '微信支付', img: '' },
]
const payTypes = (password: 0 | 1) => ({ code: 0, msg: '', data: { list: ROWS, wallet: '1000.00', wallet_score: 500, total_pay_money: '12.50', is_set_pay_password: password } })
const PARAMS = { order_id: 9, order_no: 'PT1', trade_no: 'T9', total_pay_money: '12.50', countDown: 600, source: 1 }

let modals: { content?: string }[]
let modalAnswer = true
beforeEach(() => {
  freshPinia()
  modals = []
  modalAnswer = true
  vi.spyOn(dialogs, 'toast').mockImplementation(() => {})
  vi.spyOn(dialogs, 'modal').mockImplementation(async (o) => {
    modals.push(o)
    return { confirm: modalAnswer, cancel: !modalAnswer }
  })
  nav.redirectTo.mockReset()
  nav.navigateTo.mockReset()
})
afterEach(() => vi.restoreAllMocks())

async function mountPopup(props: Record<string, unknown> = {}) {
  const w = mount(ZoPaymentPopup, { props: { show: true, payParams: PARAMS, total_pay_money: '12.50', successPage: '/plugins/pages/order/list?tabIndex=2', ...props } })
  await flushPromises()
  return w
}

async function payWithBalance(w: Awaited<ReturnType<typeof mountPopup>>) {
  await w.findAll('.zo-payment__row').find((r) => r.text().includes('余额支付'))!.trigger('click')
  await w.find('.zo-payment__btn').trigger('click')
  await flushPromises()
}

describe('zo-payment-popup', () => {
  it('shows the amount, a "￥" amount counting as the bare one', async () => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes(1) })
    const w = await mountPopup({ total_pay_money: '￥12.50', randRule: '随机立减最高 5 元' })
    expect(w.find('.zo-payment-popup__amount').text()).toBe('￥12.50')
    expect(w.find('.zo-payment-popup__discount').text()).toBe('随机立减最高 5 元')
    // the wallets are compared with 12.50: both rows are enough and have radios
    expect(w.text()).toContain('余额支付(1000.00元)')
    expect(w.text()).toContain('请在')
  })

  it('shows and compares the order\'s own amount, not a host figure that differs', async () => {
    scriptServer({ '/v1/payment/get-pay-type': { ...payTypes(1), data: { ...payTypes(1).data, wallet: '64.00' } } })
    const w = await mountPopup({ total_pay_money: '62.00', payParams: { ...PARAMS, total_pay_money: '67.00' } })
    expect(w.find('.zo-payment-popup__amount').text()).toBe('￥67.00')
    // 64.00 covers what the page shows but not what the order costs
    expect(w.text()).toContain('余额支付(64.00元)')
    expect(w.text()).toContain('余额不足，剩余：￥64.00')
  })

  it('asks for the pay password itself, pays once and tells the page', async () => {
    const { calls } = scriptServer({
      '/v1/payment/get-pay-type': payTypes(1),
      '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 1, order_id: 9 } },
    })
    const w = await mountPopup()
    await payWithBalance(w)
    expect(w.text()).toContain('请输入支付密码')
    const keyboard = w.findComponent({ name: 'VanNumberKeyboard' })
    keyboard.vm.$emit('update:modelValue', '24681')
    await flushPromises()
    expect(calls.filter((c) => c.url.endsWith('/v1/payment/pay'))).toHaveLength(0)
    keyboard.vm.$emit('update:modelValue', '246810')
    await flushPromises()
    const pays = calls.filter((c) => c.url.endsWith('/v1/payment/pay'))
    expect(pays).toHaveLength(1)
    expect(pays[0].data).toMatchObject({ pay_type: 5, trade_no: 'T9', order_id: 9, transaction_password: '246810' })
    expect(w.emitted('submitPay')).toHaveLength(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/plugins/pages/order/list?tabIndex=2')
    // the typed password is gone from the keyboard once sent
    expect(w.findComponent({ name: 'VanPasswordInput' }).props('value')).toBe('')
  })

  it.each([
    ['the paid-note page opens its route back', { successPage: '', urlSuccess: '/plugins/note/detail?id=3', noNav: true }, '/plugins/note/detail?id=3'],
    ['noNav without a route stays', { successPage: '', noNav: true }, null],
  ])('%s after paying', async (_what, props, route) => {
    scriptServer({
      '/v1/payment/get-pay-type': payTypes(1),
      '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 1, order_id: 9 } },
    })
    const w = await mountPopup(props)
    await payWithBalance(w)
    w.findComponent({ name: 'VanNumberKeyboard' }).vm.$emit('update:modelValue', '246810')
    await flushPromises()
    expect(w.emitted('submitPay')).toHaveLength(1)
    if (route) expect(nav.redirectTo).toHaveBeenCalledWith(route)
    else expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('offers the pay-password page when none is set', async () => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes(0) })
    const w = await mountPopup()
    await payWithBalance(w)
    expect(modals.map((m) => m.content)).toEqual(['您没有设置支付密码,是否需要跳转设置？'])
    expect(nav.navigateTo).toHaveBeenCalledWith('/plugins/pages/settings/paypass')
  })

  it.each([
    [false, false, 1],
    [true, false, 0],
    [true, true, 1],
  ])('closing with the leave modal %s, answered %s, emits colse %s time(s)', async (model, answer, times) => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes(1) })
    modalAnswer = answer
    const w = await mountPopup({ isShowCloseModel: model })
    await w.find('.zo-payment-popup__close').trigger('click')
    await flushPromises()
    expect(modals).toHaveLength(model ? 1 : 0)
    expect(w.emitted('colse')?.length ?? 0).toBe(times)
  })
})
