import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { dialogs } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import { useMallStore } from '@/app/store'
import ZoPayment from './zo-payment.vue'

const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateTo: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>()
  return {
    ...real,
    redirectTo: nav.redirectTo,
    navigateTo: nav.navigateTo,
    paymentChannel: { requestPayment: nav.requestPayment },
  }
})

const ROWS = [
  { pay_type: 5, trade_type: '', name: '余额支付', img: '', is_enable_group: 0 },
  { pay_type: 12, trade_type: '', name: '积分支付', img: '', is_enable_group: 0 },
  { pay_type: 1, trade_type: '', name: '微信支付', img: '' },
  { pay_type: 8, trade_type: '', name: '银行卡支付', img: '' },
  { pay_type: 17, trade_type: '', name: '组合支付', img: '' },
  { pay_type: 100, trade_type: '', name: '线下支付', img: '', qrcode_url: 'http://x/static/payment/offline-qr.png' },
]

function payTypes(o: { wallet?: string; password?: 0 | 1; rows?: unknown[] } = {}) {
  return { code: 0, msg: '', data: { list: o.rows ?? ROWS, wallet: o.wallet ?? '10.00', wallet_score: 500, total_pay_money: '12.50', is_set_pay_password: o.password ?? 1 } }
}

const PARAMS = { order_id: 9, trade_no: 'T9', total_pay_money: '12.50', countDown: 0 }
let toasts: string[]

beforeEach(() => {
  freshPinia()
  toasts = []
  vi.spyOn(dialogs, 'toast').mockImplementation((t) => void toasts.push(t))
  nav.redirectTo.mockReset()
  nav.navigateTo.mockReset()
  nav.requestPayment.mockReset()
})
afterEach(() => vi.restoreAllMocks())

async function mountList(props: Record<string, unknown> = {}) {
  const w = mount(ZoPayment, { props: { payParams: PARAMS, urlSuccess: '/done', urlFail: '/failed', ...props } })
  await flushPromises()
  return w
}

const row = (w: Awaited<ReturnType<typeof mountList>>, name: string) => w.findAll('.zo-payment__row').find((r) => r.text().includes(name))!
const payCalls = (calls: { url: string; data?: Record<string, unknown> }[]) => calls.filter((c) => c.url.endsWith('/v1/payment/pay'))

describe('zo-payment rows', () => {
  it('draws each method by its rules against the amount', async () => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes({ wallet: '10.00' }) })
    const w = await mountList()
    expect(row(w, '余额支付').text()).toContain('余额支付(剩余￥10.00)当前可用余额不足')
    expect(row(w, '余额支付').find('.van-radio').exists()).toBe(false)
    expect(row(w, '积分支付').text()).toContain('积分支付(500)')
    expect(row(w, '积分支付').find('.van-radio').exists()).toBe(true)
    expect(row(w, '组合支付').find('.van-radio').exists()).toBe(false)
    expect(w.find('.zo-payment__countdown').exists()).toBe(false)
  })

  it('shows the card row, and the QR code, under the chosen method only', async () => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes() })
    const w = await mountList()
    await row(w, '银行卡支付').trigger('click')
    expect(w.find('.zo-payment__card').text()).toBe('添加银行卡')
    expect(w.emitted('change')).toEqual([[{ type: 'radio' }]])
    await row(w, '线下支付').trigger('click')
    expect(w.find('.zo-payment__card').exists()).toBe(false)
    expect(w.find('.zo-payment__qrcode').attributes('src')).toBe('http://x/static/payment/offline-qr.png')
  })

  it.each([
    [[], false],
    [['HuifuPay'], true],
  ])('the HuifuPay chooser with add-ons %j holds its card list: %s', async (addons, shown) => {
    useMallStore().setSettings({ addons })
    const huifu = { pay_type: 18, trade_type: 'big_pay', name: '汇付支付', img: '' }
    scriptServer({ '/v1/payment/get-pay-type': payTypes({ rows: [huifu] }), '/v1/payment/bank-card-list': { code: 0, msg: '', data: { list: [] } } })
    const w = await mountList()
    await row(w, '汇付支付').trigger('click')
    await w.find('.zo-payment__card').trigger('click')
    await flushPromises()
    expect(w.find('.zo-huifu-add-bank').exists()).toBe(shown)
  })

  it.each([
    [90, /^请在01:(30|29)内完成支付$/],
    [0, null],
    [-3, null],
  ])('count-down of %s seconds: %s', async (countDown, text) => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes() })
    const w = await mountList({ countDown })
    const line = w.find('.zo-payment__countdown')
    if (text === null) expect(line.exists()).toBe(false)
    else expect(line.text().replace(/\s/g, '')).toMatch(text)
  })
})

describe('zo-payment for one order after another', () => {
  it('forgets the choice made for the previous order and draws only the newest order\'s rows', async () => {
    const replies: ((v: unknown) => void)[] = []
    const { calls } = scriptServer({})
    vi.spyOn((await import('@/platform')).transport, 'send').mockImplementation((req) => {
      calls.push(req)
      return new Promise((resolve) => replies.push(resolve as (v: unknown) => void))
    })
    const reply = (body: unknown) => ({ ok: true, status: 200, body })
    const w = mount(ZoPayment, { props: { payParams: PARAMS } })
    replies[0](reply(payTypes()))
    await flushPromises()
    await row(w, '银行卡支付').trigger('click')
    expect(w.find('.zo-payment__card').exists()).toBe(true)

    await w.setProps({ payParams: { ...PARAMS, order_id: 10, trade_no: 'T10' } })
    await w.setProps({ payParams: { ...PARAMS, order_id: 11, trade_no: 'T11' } })
    await flushPromises()
    expect(replies).toHaveLength(3)
    replies[2](reply(payTypes({ rows: ROWS })))
    await flushPromises()
    replies[1](reply(payTypes({ rows: [ROWS[2]] })))
    await flushPromises()
    expect(w.findAll('.zo-payment__row')).toHaveLength(ROWS.length)
    // the card chosen for order 9 is no choice for order 11
    expect(w.find('.zo-payment__card').exists()).toBe(false)
    expect(w.find('.van-radio__icon--checked').exists()).toBe(false)
  })
})

describe('zo-payment while its order is being made', () => {
  it('shows the methods, pays nothing, and keeps the choice made meanwhile for the order', async () => {
    const { calls } = scriptServer({ '/v1/payment/get-pay-type': payTypes({ wallet: '100.00' }), '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 1 } } })
    const w = await mountList({ payParams: null, totalPayMoney: '12.50', pending: true })
    // the methods need no order
    expect(calls[0].data).toEqual({ source: 1 })
    await row(w, '微信支付').trigger('click')
    const btn = w.find('.zo-payment__btn')
    expect(btn.attributes('disabled')).toBeDefined()
    ;(w.vm as any).submit()
    await flushPromises()
    expect(payCalls(calls)).toHaveLength(0)

    await w.setProps({ payParams: PARAMS, pending: false })
    await flushPromises()
    expect(calls.at(-1)?.data).toEqual({ source: 1, trade_no: 'T9' })
    expect(w.find('.zo-payment__btn').attributes('disabled')).toBeUndefined()
    await w.find('.zo-payment__btn').trigger('click')
    await flushPromises()
    expect(payCalls(calls).map((c) => [c.data?.pay_type, c.data?.trade_no])).toEqual([[1, 'T9']])
  })
})

describe('zo-payment in a page', () => {
  it('asks the host for the password, pays once with it and opens the success route', async () => {
    const { calls } = scriptServer({
      '/v1/payment/get-pay-type': payTypes({ wallet: '100.00' }),
      '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 1, order_id: 9 } },
    })
    const w = await mountList()
    await row(w, '余额支付').trigger('click')
    ;(w.vm as any).submit({ trade_no: 'T9', trade_id: 9 })
    expect(w.emitted('change')!.at(-1)).toEqual([{ type: 'passwordPop' }])
    expect(payCalls(calls)).toHaveLength(0)

    ;(w.vm as any).confirmPay({ transaction_password: '246810', trade_no: 'T9' })
    ;(w.vm as any).confirmPay({ transaction_password: '246810', trade_no: 'T9' })
    await flushPromises()
    expect(payCalls(calls)).toHaveLength(1)
    expect(payCalls(calls)[0].data).toMatchObject({ pay_type: 5, trade_no: 'T9', order_id: 9, transaction_password: '246810', source: 1 })
    expect(w.emitted('paid')).toHaveLength(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/done')
    expect(JSON.stringify(localStorage)).not.toContain('246810')
  })

  it('raises passModal for a user without a pay password', async () => {
    scriptServer({ '/v1/payment/get-pay-type': payTypes({ wallet: '100.00', password: 0 }) })
    const w = await mountList()
    await row(w, '积分支付').trigger('click')
    ;(w.vm as any).submit({ trade_no: 'T9', trade_id: 9 })
    expect(w.emitted('change')!.at(-1)).toEqual([{ type: 'passModal' }])
  })

  it.each([
    [null, '请选择支付方式'],
    ['银行卡支付', '请选择一张银行卡支付'],
  ])('stops with a toast when %s is chosen', async (name, msg) => {
    const { calls } = scriptServer({ '/v1/payment/get-pay-type': payTypes() })
    const w = await mountList()
    if (name) await row(w, name).trigger('click')
    ;(w.vm as any).submit()
    expect(toasts).toEqual([msg])
    expect(payCalls(calls)).toHaveLength(0)
  })

  it('pays an outside service once, however often the button is tapped, and checks the result with the server', async () => {
    let release!: (v: string) => void
    nav.requestPayment.mockReturnValue(new Promise((r) => (release = r)))
    const { calls } = scriptServer({
      '/v1/payment/get-pay-type': payTypes(),
      '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 0, pay_no: 'P1', cashier_url: '/plugins/pages/payment/cashier?pay_no=P1' } },
      '/v1/payment/query': { code: 0, msg: '', data: { is_pay: 1 } },
    })
    const w = await mountList()
    await row(w, '微信支付').trigger('click')
    await w.find('.zo-payment__btn').trigger('click')
    await w.find('.zo-payment__btn').trigger('click')
    await flushPromises()
    await w.find('.zo-payment__btn').trigger('click')
    expect(payCalls(calls)).toHaveLength(1)
    expect(nav.requestPayment).toHaveBeenCalledWith('/plugins/pages/payment/cashier?pay_no=P1')
    release('success')
    await flushPromises()
    expect(calls.some((c) => c.url.endsWith('/v1/payment/query'))).toBe(true)
    expect(nav.redirectTo).toHaveBeenCalledWith('/done')
  })

  it('opens the fail route when the cashier reports a failure', async () => {
    nav.requestPayment.mockResolvedValue('fail')
    scriptServer({
      '/v1/payment/get-pay-type': payTypes(),
      '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 0, cashier_url: '/plugins/pages/payment/cashier?pay_no=P1' } },
    })
    const w = await mountList()
    await row(w, '微信支付').trigger('click')
    ;(w.vm as any).submit()
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledWith('/failed')
    expect(w.emitted('paid')).toBeUndefined()
  })

  it('"已完成支付" goes on only once the server has the payment', async () => {
    let paid = 0
    scriptServer({
      '/v1/payment/get-pay-type': payTypes(),
      '/v1/payment/pay': { code: 0, msg: '', data: { is_pay: 0, offline: 1 } },
      '/v1/payment/query': () => ({ code: 0, msg: '', data: { is_pay: paid } }),
    })
    const w = await mountList()
    await row(w, '线下支付').trigger('click')
    ;(w.vm as any).submit()
    await flushPromises()
    const dialog = () => w.findComponent({ name: 'VanDialog' })
    expect(dialog().props('show')).toBe(true)
    expect(dialog().props('title')).toBe('线下支付')

    expect(await (w.vm as any).confirm()).toBe(false)
    expect(toasts.at(-1)).toBe('支付尚未到账，请完成支付后再试')
    expect(nav.redirectTo).not.toHaveBeenCalled()

    paid = 1
    expect(await (w.vm as any).confirm()).toBe(true)
    await flushPromises()
    expect(dialog().props('show')).toBe(false)
    expect(nav.redirectTo).toHaveBeenCalledWith('/done')
  })

  it('shows a refusal and asks for a new order when the time ran out', async () => {
    scriptServer({
      '/v1/payment/get-pay-type': payTypes(),
      '/v1/payment/pay': { code: 410, msg: '订单已超时，请重新下单', data: null },
    })
    const w = await mountList()
    await row(w, '微信支付').trigger('click')
    ;(w.vm as any).submit()
    await flushPromises()
    expect(toasts).toEqual(['订单已超时，请重新下单'])
    expect(w.emitted('recreate')).toHaveLength(1)
    expect(nav.requestPayment).not.toHaveBeenCalled()
  })
})
