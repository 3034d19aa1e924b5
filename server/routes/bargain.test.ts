/*
 * Checks the size of a single cut as plain arithmetic, then drives the bargain routes and the mall
 * checkout over HTTP. The route tests each call setup, which starts a new server and logs in three
 * members, so cuts and orders made in one test don't reach the next. The clock handed back with
 * the server is a shared object, and moving its now moves the server's time. Expected prices rest
 * on the seeded activities and bargains listed below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { cutCents } from '../lib/bargain'

let app: TestServer
let clock: { now: number }
// The cut tests start no server, so app may still be undefined here.
afterEach(() => app?.close())

const B = '/api/bargain/v1/'
// seeded: activities 18 sheets (299 → 199, early buying), 19 cleanser (39.90 → 9.90), 20 mug (29.90 → 5.00);
// bargains 1 running, 2 at its floor, 3 bought, 4 failed (all the rich member's), 5 the poor member's without cuts
const SHEETS = 18
const get = (path: string, params: Record<string, unknown>, token?: string) => call(app, B + path, params, { token, method: 'GET' })

async function setup() {
  ;({ app, clock } = await testServer())
  return { rich: await login(app), poor: await login(app, '13800000002'), empty: await login(app, '13800000003') }
}

describe('a cut', () => {
  it.each([
    [5000, 1, 1],
    [5000, 9999, 1750],
    [80, 9999, 80],
    [101, 3, 3],
    [0, 5, 0],
  ])('of %i cents left with a pick of %i takes %i', (left, pick, cut) => {
    // The callback fixes the pick, which keeps the result exact. A pick of 9999 shows the upper
    // limit: 1750 of 5000 cents left, but all of the last 80.
    expect(cutCents(left, (max) => Math.min(pick, max))).toBe(cut)
  })
})

describe('bargains', () => {
  // Bargain 1 went from 299.00 to 262.50 with a floor of 199.00: 36.50 of 100.00 is cut, and 36.5
  // percent rounds to 37. Bargain 4 stopped at 30 percent and reports the missing 70.00 as
  // failSpread, because worse_price is zero unless the bargain is running.
  it.each([
    [1, { order_status: 0, worse_price: '63.50', bargain_price: '36.50', now_price: '262.50', type: 1 }, 37],
    [2, { order_status: 0, worse_price: '0.00', bargain_price: '30.00', now_price: '9.90' }, 100],
    [3, { order_status: 1, worse_price: '0.00' }, 100],
    [4, { order_status: 2, worse_price: '0.00' }, 30],
  ])('bargain %i reads its state', async (bargainId, activity, per) => {
    const { rich } = await setup()
    const res = await get('order/detail', { bargain_order_id: bargainId }, rich)
    expect(res.data.orderActivity).toMatchObject(activity)
    expect(res.data).toMatchObject({ isBargainer: true, pricePer: per })
    if (bargainId === 4) expect(res.data.failSpread).toBe('70.00')
  })

  it('starts with the initiator’s own first cut and answers the running bargain on a second start', async () => {
    const { poor } = await setup()
    const first = await call(app, B + 'order/start', { active_id: SHEETS }, { token: poor })
    expect(first.data.is_new).toBe(1)
    const cut = Number(first.data.info.price)
    // The size of the first cut isn't fixed, so the test takes it from the answer and checks the
    // price against it.
    expect(cut).toBeGreaterThanOrEqual(0.01)
    const detail = await get('order/detail', { bargain_order_id: first.data.bargain_order_id }, poor)
    expect(detail.data.bargainList).toHaveLength(1)
    expect(Number(detail.data.orderActivity.now_price)).toBeCloseTo(299 - cut, 2)
    const again = await call(app, B + 'order/start', { active_id: SHEETS }, { token: poor })
    expect(again.data).toEqual({ bargain_order_id: first.data.bargain_order_id, is_new: 0 })
  })

  it('lets each member cut once, never past the floor, and names the helped member by a masked mobile', async () => {
    const { rich, empty } = await setup()
    const res = await call(app, B + 'order/cut', { bargain_order_id: 5 }, { token: empty })
    expect(res.data.bargain).toEqual({ nickname: '阿瓦', mobile: '138****0002' })
    // The second try answers the bare number 1; the list of two cuts below confirms that it added
    // none.
    expect((await call(app, B + 'order/cut', { bargain_order_id: 5 }, { token: empty })).data).toBe(1)
    await call(app, B + 'order/cut', { bargain_order_id: 5 }, { token: rich })
    const detail = await get('order/detail', { bargain_order_id: 5 }, empty)
    expect(detail.data.isBargainer).toBe(false)
    expect(detail.data.bargainList).toHaveLength(2)
    expect(Number(detail.data.orderActivity.now_price)).toBeGreaterThanOrEqual(5)
  })

  it('refuses a cut once the deadline has passed', async () => {
    const { empty } = await setup()
    // Moving the clock is enough to end the bargain; the test doesn't touch the stored row.
    clock.now += 30 * 3_600_000
    expect((await call(app, B + 'order/cut', { bargain_order_id: 5 }, { token: empty })).msg).toBe('砍价已结束')
  })

  it('sells the running early-buy bargain to its initiator at its current price, once', async () => {
    const { rich } = await setup()
    const order = { goods_list: JSON.stringify([{ goods_id: 7, sign_id: '', num: 1 }]), marketing_type: 'Bargain', active_id: SHEETS, bargain_order_id: 1 }
    const pv = await call(app, '/api/v1/order/submit/preview', order, { token: rich })
    // The sheets allow early buying, so 262.50 is accepted although the floor is 199.00.
    expect(pv.data).toMatchObject({ goods_money: '262.50', marketing_type: 'Bargain' })
    expect((await call(app, '/api/v1/order/submit/create', { ...order, total_pay_money: pv.data.total_pay_money }, { token: rich })).code).toBe(0)
    expect((await get('order/detail', { bargain_order_id: 1 }, rich)).data.orderActivity.order_status).toBe(1)
    expect((await call(app, '/api/v1/order/submit/preview', order, { token: rich })).msg).toBe('该砍价已下单，请到订单中支付')
  })

  it.each([
    ['another member', 'poor', 1, 18, 7, 1, '只有发起砍价的会员可以购买'],
    ['a running bargain without early buying', 'rich', 2, 19, 4, 1, ''],
    ['a failed bargain', 'rich', 4, 18, 7, 1, '砍价已失败，请重新发起'],
    ['more than one piece', 'rich', 1, 18, 7, 2, '活动商品每次只能购买 1 件'],
  ])('refuses %s and changes nothing', async (_, who, bargainId, activeId, goodsId, num, msg) => {
    const tokens = await setup()
    // Bargain 2 is seeded at its floor, where it could be bought. Raising it by 100 cents puts it
    // back above the floor, so the missing early buying becomes the reason to refuse.
    if (bargainId === 2) app.db.prepare('UPDATE bargains SET now_cents = now_cents + 100 WHERE id = 2').run()
    const before = snapshot(app)
    const order = { goods_list: JSON.stringify([{ goods_id: goodsId, sign_id: '', num }]), marketing_type: 'Bargain', active_id: activeId, bargain_order_id: bargainId }
    const res = await call(app, '/api/v1/order/submit/create', { ...order, total_pay_money: '1.00' }, { token: tokens[who as 'rich' | 'poor'] })
    expect(res.msg).toBe(msg || '砍至最低价后才能购买')
    expect(snapshot(app)).toEqual(before)
  })

  it('lists my bargains by tab', async () => {
    const { rich } = await setup()
    const running = await get('order/mine', { tab: 0 }, rich)
    const done = await get('order/mine', { tab: 1 }, rich)
    // Bargain 2 has reached its floor but still counts as running, with nothing left to cut.
    expect(running.data.list.map((r: { bargain_order_id: number; reset_price: string }) => [r.bargain_order_id, r.reset_price])).toEqual([
      [1, '63.50'],
      [2, '0.00'],
    ])
    expect(done.data.list.map((r: { bargain_order_id: number; order_status: number }) => [r.bargain_order_id, r.order_status])).toEqual([
      [3, 1],
      [4, 2],
    ])
  })
})
