/*
 * Mounts the two combination popups and the payment view on a scripted server and drives them as a
 * user would, by clicking rows and buttons. A popup loads its methods from its params, keeps the
 * picks, and on confirm either shows a refusal as a toast or emits the result and closes. The last
 * group goes through the whole view: it opens a popup, confirms in it, and reads the merged lines
 * that result, once as far as the request that pays. Replies arrive through promises, so
 * flushPromises has to run before anything drawn from them is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { dialogs, type TransportRequest } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import ZoCombineWayPopup from './zo-combine-way-popup.vue'
import ZoCompositionPopup from './zo-composition-popup.vue'
import ZoPayment from './zo-payment.vue'

/**
 * Mixed reply with wallets that fall short of the 100.00 used below: 30.00 of balance and 50
 * points come to 80, so an outside method has 20 left to pay.
 */
const MIXED = {
  code: 0,
  msg: '',
  data: {
    list: {
      mall_pay_types: [
        { pay_type: 5, trade_type: '', name: '余额支付', img: '' },
        { pay_type: 12, trade_type: '', name: '积分支付', img: '' },
      ],
      third_pay_types: [
        { pay_type: 1, trade_type: '', name: '微信支付', img: '' },
        { pay_type: 8, trade_type: '', name: '银行卡支付', img: '' },
      ],
    },
    wallet: { balance: '30.00', total_score: 50 },
  },
}
/**
 * Group reply as one flat list, with points first. The test for the residue relies on that row
 * being dropped and on WeChat standing at index 1.
 */
const GROUP = {
  code: 0,
  msg: '',
  data: {
    list: [
      { pay_type: 12, trade_type: '', name: '积分支付', img: '' },
      { pay_type: 1, trade_type: '', name: '微信支付', img: '' },
      { pay_type: 16, trade_type: 'fast_pay', name: '快捷支付', img: '' },
    ],
  },
}

let toasts: string[]
beforeEach(() => {
  freshPinia()
  toasts = []
  // The spy keeps the toast texts in order, so a test can check the whole list or just the latest
  // one.
  vi.spyOn(dialogs, 'toast').mockImplementation((t) => void toasts.push(t))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Finds the first matching row whose text contains the name. The "!" hides a miss from the type
 * checker, so a misspelt name shows up as an error on the following trigger call.
 */
const rowByName = (w: ReturnType<typeof mount>, sel: string, name: string) => w.findAll(sel).find((r) => r.text().includes(name))!

describe('zo-combine-way-popup', () => {
  it('ticks, picks, checks in order and hands the combination over', async () => {
    scriptServer({ '/v1/payment/get-pay-type-by-mixed': MIXED })
    const w = mount(ZoCombineWayPopup, { props: { value: true, params: { source: '', total_price: '100.00', historycombine_list: [] } } })
    await flushPromises()
    expect(w.emitted('input')![0]).toEqual([true])
    expect(w.text()).toContain('系统支付方式')
    expect(w.text()).toContain('余额支付(30.00元)')
    expect(w.text()).toContain('积分支付(50)')
    expect(w.text()).toContain('第三方支付方式')

    const confirm = () => w.find('.zo-combine-way-popup__btn').trigger('click')
    // Nothing is ticked yet, so the sum is 0 against 10000 cents and the confirmation is refused.
    await confirm()
    expect(toasts).toEqual(['当前组合系统支付方式金额不足支付'])

    // Balance 30 and points 50 leave the total open, which unlocks the outside methods. Clicking
    // the card row before both ticks would fix the rest too early, because a pick disables the
    // wallet rows.
    await rowByName(w, '.zo-combine-way-popup__mall', '余额支付').trigger('click')
    await rowByName(w, '.zo-combine-way-popup__mall', '积分支付').trigger('click')
    await rowByName(w, '.pay-way-rows__row', '银行卡支付').trigger('click')
    expect(w.find('.pay-way-rows__card').text()).toBe('添加银行卡')
    // The combination already adds up to 100 here, yet it is refused, because the missing card is
    // checked before the amounts.
    await confirm()
    expect(toasts.at(-1)).toBe('请选择一张银行卡支付')

    // Picking WeChat replaces the card method instead of adding to it, so the 20.00 left is priced
    // once and no card is needed any more.
    await rowByName(w, '.pay-way-rows__row', '微信支付').trigger('click')
    await confirm()
    const [payload] = w.emitted('confirm')![0] as [{ combine_list: { pay_type: number; price: string }[] }]
    expect(payload.combine_list.map((e) => [e.pay_type, e.price])).toEqual([[5, '30.00'], [12, '50.00'], [1, '20.00']])
    // A successful confirmation also closes the popup: the last "input" value is false, while the
    // first one after mounting was true.
    expect(w.emitted('input')!.at(-1)).toEqual([false])
  })

  it('loads nothing for an empty params record and lets the latest load win', async () => {
    const replies: ((v: unknown) => void)[] = []
    const { calls } = scriptServer({})
    // Replies are held back here and resolved by hand, which lets the test choose the order in
    // which they arrive.
    const spy = vi.spyOn((await import('@/platform')).transport, 'send').mockImplementation((req: TransportRequest) => {
      calls.push(req)
      return new Promise((resolve) => replies.push(resolve as (v: unknown) => void))
    })
    const w = mount(ZoCombineWayPopup, { props: { value: true, params: {} } })
    await flushPromises()
    expect(spy).not.toHaveBeenCalled()

    // Each change of params starts its own load, even though the one before is still waiting, so
    // two replies are pending.
    await w.setProps({ params: { total_price: 100 } })
    await w.setProps({ params: { total_price: 200 } })
    await nextTick()
    expect(replies).toHaveLength(2)
    const withBalance = (balance: string) => ({ ok: true, status: 200, body: { ...MIXED, data: { ...MIXED.data, wallet: { balance, total_score: 0 } } } })
    // The second request is answered first with 88.00, then the first one with 11.00. The late
    // reply belongs to outdated params and must not overwrite the newer balance.
    replies[1](withBalance('88.00'))
    await flushPromises()
    replies[0](withBalance('11.00'))
    await flushPromises()
    expect(w.text()).toContain('余额支付(88.00元)')
  })

  it('shows the reply\'s msg on a failed load and keeps what it had', async () => {
    // The HTTP exchange works but the code is 1, so the text comes from the reply's own msg.
    // Nothing had been loaded before, so "what it had" is an empty list.
    scriptServer({ '/v1/payment/get-pay-type-by-mixed': { code: 1, msg: '请先登录', data: null } })
    const w = mount(ZoCombineWayPopup, { props: { value: true, params: { total_price: 5 } } })
    await flushPromises()
    expect(toasts).toEqual(['请先登录'])
    expect(w.findAll('.zo-combine-way-popup__mall')).toHaveLength(0)
  })
})

describe('zo-composition-popup', () => {
  it('offers the methods for the residue, checks a card then a pick, and hands the pick over', async () => {
    const { calls } = scriptServer({ '/v1/payment/get-pay-type-by-group': GROUP })
    const w = mount(ZoCompositionPopup, { props: { value: true, params: { source: 1, pay_type: 5, residue_total_price: 12.3, wallet: '5.00', wallet_score: 12 } } })
    await flushPromises()
    // Just the source and the wallet pay type go to the server. The residue and the wallet amounts
    // stay in the popup, which filters the reply with them.
    expect(calls[0].data).toEqual({ source: 1, pay_type: 5 })
    expect(w.text()).toContain('组合支付')
    expect(w.text()).toContain('请再选择一个支付方式支付剩余￥12.30')
    // 12 points fall short of 12.30
    expect(w.findAll('.pay-way-rows__row').map((r) => r.text())).toEqual(['微信支付', '快捷支付'])

    const confirm = () => w.find('.zo-composition-popup__btn').trigger('click')
    // With no pick the card check does not apply, so the message asks for a method. With the
    // fast_pay row picked, the same button asks for a card instead.
    await confirm()
    expect(toasts).toEqual(['请选择支付方式'])
    await rowByName(w, '.pay-way-rows__row', '快捷支付').trigger('click')
    await confirm()
    expect(toasts.at(-1)).toBe('请选择一张银行卡支付')
    await rowByName(w, '.pay-way-rows__row', '微信支付').trigger('click')
    await confirm()
    // The row handed over is the server's row plus its key "1-", and the card is null because
    // WeChat needs none.
    expect(w.emitted('confirm')![0]).toEqual([{ Componsition: { ...GROUP.data.list[1], payTrad: '1-' }, bankCardInfo: null }])
  })

  it('loads nothing without a pay type', async () => {
    const { calls } = scriptServer({ '/v1/payment/get-pay-type-by-group': GROUP })
    // The residue alone is not enough to load: the request is made for a given wallet pay type,
    // which is absent here.
    mount(ZoCompositionPopup, { props: { value: true, params: { residue_total_price: 3 } } })
    await flushPromises()
    expect(calls).toHaveLength(0)
  })
})

describe('the list after a combined choice', () => {
  // The balance holds 30.00 of the 100.00 due and has is_enable_group 1, which gives it the
  // pay-the-rest link. The row with pay type 17 carries the arrow that opens the combined popup.
  const payTypes = {
    code: 0,
    msg: '',
    data: {
      list: [
        { pay_type: 5, trade_type: '', name: '余额支付', img: '', is_enable_group: 1 },
        { pay_type: 17, trade_type: '', name: '组合支付', img: '' },
      ],
      wallet: '30.00',
      wallet_score: 50,
      total_pay_money: '100.00',
      is_set_pay_password: 1,
    },
  }

  it('pay-the-rest: the short wallet pays what it holds, the pick the rest, with "修改" on it', async () => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes, '/v1/payment/get-pay-type-by-group': GROUP })
    const w = mount(ZoPayment, { props: { payParams: { order_id: 1, trade_no: 'T1', total_pay_money: '100.00' } } })
    await flushPromises()
    await w.find('.zo-payment__group').trigger('click')
    await flushPromises()
    const popup = w.findComponent(ZoCompositionPopup)
    // The view works out the residue before it opens the popup: 100.00 − 30.00 = 70.00.
    expect(popup.props('params')).toMatchObject({ pay_type: 5, residue_total_price: '70.00' })
    await rowByName(popup, '.pay-way-rows__row', '微信支付').trigger('click')
    await popup.find('.zo-composition-popup__btn').trigger('click')
    await flushPromises()
    expect(w.find('.zo-payment__merge-title').text()).toBe('组合付款')
    // The line text joins name, "修改" where present, and price. Just the picked method can be
    // changed here, not the wallet that pays first.
    expect(w.findAll('.zo-payment__merge-line').map((l) => l.text())).toEqual(['余额支付支付 ￥30.00', '微信支付修改支付 ￥70.00'])
  })

  it('combined payment: the "way" view lists the combination and pays it as one', async () => {
    const { calls } = scriptServer({
      '/v1/payment/get-pay-type': payTypes,
      '/v1/payment/get-pay-type-by-mixed': MIXED,
      '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 0, cashier_url: '/plugins/pages/payment/cashier?pay_no=P1' } },
    })
    const w = mount(ZoPayment, { props: { payParams: { order_id: 1, trade_no: 'T1', total_pay_money: '100.00' } } })
    await flushPromises()
    await w.find('.zo-payment__arrow').trigger('click')
    await flushPromises()
    const popup = w.findComponent(ZoCombineWayPopup)
    await rowByName(popup, '.zo-combine-way-popup__mall', '余额支付').trigger('click')
    await rowByName(popup, '.pay-way-rows__row', '微信支付').trigger('click')
    await popup.find('.zo-combine-way-popup__btn').trigger('click')
    await flushPromises()
    // The same amounts as in the pay-the-rest test, but lines of this view carry no "修改".
    expect(w.findAll('.zo-payment__merge-line').map((l) => l.text())).toEqual(['余额支付支付 ￥30.00', '微信支付支付 ￥70.00'])

    ;(w.vm as any).submit()
    // The balance pays 30.00 of the combination, so submitting asks for the payment password
    // first. The request is sent after confirmPay supplies it.
    expect(w.emitted('change')!.at(-1)).toEqual([{ type: 'passwordPop' }])
    ;(w.vm as any).confirmPay({ transaction_password: '246810' })
    await flushPromises()
    const pay = calls.find((c) => c.url.endsWith('/v1/payment/pay'))!
    expect(pay.data).toMatchObject({ pay_type: 17, transaction_password: '246810' })
    // The combination travels as a JSON string inside the request, reduced to pay type, trade type
    // and price, so it is parsed before comparing.
    expect(JSON.parse(String(pay.data!.combine_list))).toEqual([
      { pay_type: 5, trade_type: '', price: '30.00' },
      { pay_type: 1, trade_type: '', price: '70.00' },
    ])
  })
})
