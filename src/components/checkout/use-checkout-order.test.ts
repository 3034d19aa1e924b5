/*
 * Follows one order from preview to payment popup while the test decides when each server reply
 * arrives. Requests are parked in a queue and answered by path, so the popup can be inspected
 * between the tap and the reply. Every case first completes a preview, then starts an order
 * without awaiting it, answers, and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { dialogs, transport, type TransportRequest } from '@/platform'
import { freshPinia } from '@/test/helpers'
import { useCheckoutOrder } from './use-checkout-order'

let toasts: string[]
/** Each request waits for the test to answer it. */
let waiting: { req: TransportRequest; answer: (body: unknown) => void }[]

beforeEach(() => {
  freshPinia()
  toasts = []
  waiting = []
  vi.spyOn(dialogs, 'toast').mockImplementation((t) => void toasts.push(t))
  // Each reply is delivered as a successful HTTP 200, so the body alone decides between accepted,
  // refused and unreadable.
  vi.spyOn(transport, 'send').mockImplementation(
    (req) => new Promise((resolve) => waiting.push({ req, answer: (body) => resolve({ ok: true, status: 200, body } as never) })),
  )
})
afterEach(() => vi.restoreAllMocks())

async function answer(path: string, body: unknown): Promise<void> {
  // The first flush lets a request that follows an earlier await reach the queue; the last one
  // lets the code react to the reply. An answered request leaves the queue, so a later one to the
  // same path is found on its own.
  await flushPromises()
  const i = waiting.findIndex((w) => w.req.url.endsWith(path))
  expect(i, `a request to ${path}`).toBeGreaterThanOrEqual(0)
  waiting.splice(i, 1)[0].answer(body)
  await flushPromises()
}

async function checkout(openWhileCreating: boolean) {
  let order!: ReturnType<typeof useCheckoutOrder>
  mount(
    defineComponent({
      setup() {
        order = useCheckoutOrder({ previewUrl: '/preview', createUrl: '/create', nothingText: '', hasGoods: () => true, requestData: () => ({}), apply: () => {}, openWhileCreating, cashier: { total: '', successPage: '', failPage: '' } })
        return () => h('div')
      },
    }),
  )
  // Creating returns null until a preview has succeeded, so one is completed here. Its promise is
  // held rather than awaited at once, as it cannot settle before the answer.
  const preview = order.getPreview()
  await answer('/preview', { code: 0, msg: '', data: { total_pay_money: '67.00' } })
  await preview
  return order
}

const ORDER = { code: 0, msg: '', data: { order_id: 9, trade_no: 'T9', total_pay_money: '67.00', countDown: 900 } }

describe('the payment popup of a checkout whose server holds the order to the total shown', () => {
  it('opens with the tap, waiting for the order, then pays that order', async () => {
    const order = await checkout(true)
    const made = order.createOrder({ total_pay_money: '67.00' })
    // createOrder runs up to its request before returning, so the popup is already open here with
    // no order to pay.
    expect([order.payShow.value, order.pending.value, order.payParams.value]).toEqual([true, true, null])
    await answer('/create', ORDER)
    await made
    expect([order.payShow.value, order.pending.value, order.payParams.value?.order_id, order.countDown.value]).toEqual([true, false, 9, 900])
  })

  it.each([
    ['refused', { code: 1, msg: '商品价格已变动，应付金额变为 70.00 元，请确认后重新提交', data: null }, true],
    ['unreadable', 'Gateway Timeout', false],
  ])('closes again when the order is %s and says why', async (_what, reply, previewAgain) => {
    const order = await checkout(true)
    const made = order.createOrder({ total_pay_money: '67.00' })
    await answer('/create', reply)
    // A refusal loads a new preview before the toast, and `made` would never settle if that
    // preview went unanswered. An unreadable reply returns without one.
    if (previewAgain) await answer('/preview', { code: 0, msg: '', data: { total_pay_money: '70.00' } })
    expect(await made).toBeNull()
    expect([order.payShow.value, order.pending.value, order.payParams.value]).toEqual([false, false, null])
    expect(toasts).toEqual([previewAgain ? '商品价格已变动，应付金额变为 70.00 元，请确认后重新提交' : '服务器返回了无法识别的数据'])
  })

  it('stays closed when the shopper closed it before the order came; "去支付" opens that order', async () => {
    const order = await checkout(true)
    const made = order.createOrder({ total_pay_money: '67.00' })
    order.payShow.value = false
    await answer('/create', ORDER)
    await made
    // An order that was opened early is taken in without touching the popup, so the shopper's
    // closing holds.
    expect([order.payShow.value, order.payParams.value?.order_id]).toEqual([false, 9])
    expect(order.reopenPay()).toBe(true)
    expect(order.payShow.value).toBe(true)
  })

  // Either condition alone rules out early opening: a total of 0.00, or the option being off.
  it.each([
    ['a free order, paid on creation', true, '0.00', { code: 0, msg: '', data: { order_id: 9, is_pay: 1 } }],
    ['a checkout that may not open early', false, '67.00', ORDER],
  ])('waits for the order with %s', async (_what, early, total, reply) => {
    const order = await checkout(early)
    const made = order.createOrder({ total_pay_money: total })
    expect([order.payShow.value, order.pending.value]).toEqual([false, false])
    await answer('/create', reply)
    await made
    // Only the unpaid order opens the popup; is_pay 1 leaves nothing to pay.
    expect(order.payShow.value).toBe(reply === ORDER)
  })
})
