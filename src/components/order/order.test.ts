/*
 * Mounts the order cards and runs the order button handler, then checks what each leaves behind.
 * The card tests read drawn text, classes and emitted events. The handler tests drive
 * useOrderActions with dialogs spied on and requests answered by scriptServer, then look at the
 * recorded calls, the callbacks and the returned refs. Spies must be in place before handleBtns
 * runs, since it asks and reports through the shared dialogs object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { dialogs } from '@/platform'
import { freshPinia, scriptServer } from '@/test/helpers'
import { useOrderActions } from '@/plugins/pages/order/order-actions'
import { cardButtons } from '@/plugins/pages/order/order-buttons'
import MallOrderCard from './mall-order-card.vue'
import OrderItem from './order-item.vue'
import type { OrderRecord } from './types'

beforeEach(() => freshPinia())
// The spies sit on an object all tests share, so a modal answer left in place would confirm or
// decline for the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * Several tests share this record, so treat it as read-only. Only the first goods line has a
 * write-off code and the two activate codes differ in status, so one card shows both outcomes.
 */
const base: OrderRecord = {
  id: 9,
  order_status: 4,
  mall_name: 'Korvani',
  is_bill: 0,
  total_pay_money: '88.00',
  goods_num: 1,
  marketing_type: 'DepositPresale',
  detail: [
    { id: 1, goods_name: '咖啡豆', pic_url: '', goods_price: '88.00', num: 1, platform_store_clerk_code: 1 },
    { id: 2, goods_name: '马克杯', pic_url: '', goods_price: '29.90', num: 1 },
  ],
  WaterPurifier: { is_show: 1, activate_code: [{ code: 'WP-1', status: 1 }, { code: 'WP-2', status: 0 }] },
}

describe('mall order card', () => {
  it('draws codes, "更多", the buttons in order, and keeps button taps off the card', async () => {
    const buttons = cardButtons(base, { list: 'mall', current: 0, is_show_invoice: 1 })
    const w = mount(MallOrderCard, {
      props: { order: base, buttons, codes: base.WaterPurifier!.activate_code, more: true, statusText: { '4': '待评价' }, tagsMap: { DepositPresale: '预售' } },
    })
    expect(w.find('.order-item__status').text()).toBe('待评价')
    expect(w.findAll('.order-shop__tag').map((t) => t.text())).toEqual(['预售', '预售'])
    // Status 1 leaves a code plain and status 0 marks it as used, hence false for WP-1 and true
    // for WP-2.
    expect(w.findAll('.mall-order-card__code-text').map((c) => [c.text(), c.classes('mall-order-card__code-text--used')])).toEqual([
      ['WP-1', false],
      ['WP-2', true],
    ])
    // only the line with its own code offers it
    expect(w.findAll('.mall-order-card__line-code')).toHaveLength(1)
    expect(w.find('.mall-order-card__btns').classes()).toContain('mall-order-card__btns--spread')
    expect(w.findAll('.mall-order-card__btn').map((b) => b.text())).toEqual(['申请开票'])

    await w.find('.mall-order-card__btn').trigger('click')
    await w.find('.mall-order-card__line-code span').trigger('click')
    await w.find('.mall-order-card__more').trigger('click')
    expect(w.emitted('btn')).toEqual([['invoice']])
    expect(w.emitted('lineInspect')![0][0]).toMatchObject({ id: 1 })
    expect(w.emitted('more')).toHaveLength(1)
    // The three taps above landed inside the card, so an undefined open shows that none of them
    // bubbled up to it. The tap on the head that follows proves open can fire; without it this
    // check would also pass on a card that never emits.
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.order-item__head').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('a card of malformed server data draws without goods or extras', () => {
    // A string in detail is truthy, has a length, and v-for walks it by character, so an unguarded
    // loop would draw four goods for 'oops'. Status 'x' has no entry in statusText and must give
    // an empty text.
    const bad = { id: 3, order_status: 'x', detail: 'oops', WaterPurifier: null } as unknown as OrderRecord
    const w = mount(MallOrderCard, { props: { order: bad, statusText: { '1': '待付款' } } })
    expect(w.findAll('.order-shop')).toHaveLength(0)
    expect(w.find('.order-item__status').text()).toBe('')
  })

  it('order-item takes a status text as it stands (technician rows)', () => {
    const w = mount(OrderItem, { props: { orderItem: base, statusText: '服务中' } })
    expect(w.find('.order-item__status').text()).toBe('服务中')
  })
})

describe('handleBtns', () => {
  function actions() {
    const changed: OrderRecord[] = []
    const removed: OrderRecord[] = []
    const open = vi.fn()
    const a = useOrderActions({ onChanged: (o) => changed.push(o), onRemoved: (o) => removed.push(o), verificationCodePopup: ref({ open }) })
    return { a, changed, removed, open }
  }
  const unpaid: OrderRecord = { id: 5, order_status: 1, total_pay_money: '59.80' }

  it.each([
    ['cancel', 'v1/order/cancel', '确认取消该订单吗？'],
    ['confrim', 'v1/order/confirm', '确认已收到商品了吗？'],
  ] as const)('%s asks first and, once confirmed, shows the new state', async (type, path, question) => {
    const modal = vi.spyOn(dialogs, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(dialogs, 'toast').mockImplementation(() => {})
    // The reply has status -4 and no total_pay_money, while unpaid has 1 and 59.80, so the exact
    // match on changed shows that the callback gets the server's record, not the tapped one or a
    // merge.
    const { calls } = scriptServer({ [path]: { code: 0, msg: '好了', data: { order: { id: 5, order_status: -4 } } } })
    const { a, changed } = actions()
    await a.handleBtns(type, unpaid, 'list')
    expect(modal.mock.calls[0][0]).toMatchObject({ content: question })
    expect(calls[0].data).toEqual({ order_id: 5 })
    expect(changed).toEqual([{ id: 5, order_status: -4 }])
  })

  it('a declined modal sends nothing; a refusal shows its msg and changes nothing', async () => {
    const modal = vi.spyOn(dialogs, 'modal').mockResolvedValue({ confirm: false, cancel: true })
    const toast = vi.spyOn(dialogs, 'toast').mockImplementation(() => {})
    const { calls } = scriptServer({ 'v1/order/delete': { code: 1, msg: '只有已关闭的订单可以删除', data: null } })
    const { a, removed } = actions()
    await a.handleBtns('delete', unpaid)
    expect(calls).toHaveLength(0)
    // The same spy now answers yes, so the second call reaches the server; removed must stay empty
    // even though a reply came back, because its code is 1.
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await a.handleBtns('delete', unpaid)
    expect(toast.mock.calls.at(-1)?.[0]).toBe('只有已关闭的订单可以删除')
    expect(removed).toEqual([])
  })

  it('pay opens the popup with the order\'s pay record; a refused hand-over keeps it shut', async () => {
    vi.spyOn(dialogs, 'toast').mockImplementation(() => {})
    // Served through a function so that each request reads the current value; reassigning reply
    // below changes the next answer without scripting the server again.
    let reply: Record<string, unknown> = { code: 0, msg: '', data: { order_id: 5, total_pay_money: '59.80', trade_no: 'T1' } }
    scriptServer({ 'v1/order/pay-params': () => reply })
    const { a } = actions()
    await a.handleBtns('pay', unpaid)
    expect(a.is_show_pay.value).toBe(true)
    expect(a.payParams.value).toMatchObject({ trade_no: 'T1' })
    expect([a.order_id.value, a.total_pay_money.value, a.pay_success_page.value]).toEqual([5, '59.80', '/plugins/pages/order/list?tabIndex=2'])
    // The first payment left the popup open; shutting it by hand lets the last check tell whether
    // the refused one opened it again.
    a.is_show_pay.value = false
    reply = { code: 1, msg: '该订单不是待付款状态', data: null }
    await a.handleBtns('pay', unpaid)
    expect(a.is_show_pay.value).toBe(false)
  })

  it('the write-off code buttons open their popups', async () => {
    scriptServer({ 'v1/order/verify-voucher': { code: 0, msg: '', data: { code: '7304', is_verify: 0, store_list: [] } } })
    const { a, open } = actions()
    await a.handleBtns('verificationCode', unpaid)
    expect(open).toHaveBeenCalledWith(unpaid)
    // Called directly, not through a button type; the flush lets pending promise callbacks finish
    // before the dialog's refs are read.
    await a.getOrderGoodsInspect(5, 1)
    await flushPromises()
    expect(a.VerifyShow.value).toBe(true)
    expect(a.updateInfo.value.code).toBe('7304')
  })
})
