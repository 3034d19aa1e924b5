/*
 * Exercises group buying over the API against seeded data: group orders and their tabs, joining,
 * failure with refunds, prize draws, prize exchange and the activity pages. Most cases start with
 * setup, which opens a new server and logs in three members, then act through requests and check
 * replies, balances or rows. Expected names, ids and amounts come from the seed, so changing the
 * seed can break these tests. The prize picking cases call pickPrize directly and need no server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { pickPrize } from '../lib/group-rebate'

let app: TestServer
/**
 * Belongs to the current test server; moving now forward lets a test pass an activity's end
 * without waiting.
 */
let clock: { now: number }
// The optional call matters because the prize picking cases run before a server exists.
afterEach(() => app?.close())

const R = '/api/group-buy-rebate/v1/'
const ME = '13800000008'
const get = (path: string, params: Record<string, unknown>, token?: string) => call(app, R + path, params, { token, method: 'GET' })

/**
 * Reassigns the shared app and clock, so it must run before the helpers below are used. The member
 * called rich is the helper's default login.
 */
async function setup() {
  ;({ app, clock } = await testServer())
  return { me: await login(app, ME), rich: await login(app), poor: await login(app, '13800000002') }
}

/**
 * Finds an activity by a piece of its name inside the extra JSON text; the name must match a
 * single seeded activity to be unambiguous.
 */
const act = (name: string) => app.db.prepare("SELECT id FROM activities WHERE marketing_type = 'GroupBuyRebate' AND extra LIKE ?").pluck().get(`%${name}%`) as number
const balance = (mobile: string) => app.db.prepare('SELECT balance_cents FROM users WHERE mobile = ?').pluck().get(mobile) as number

async function rows(token: string, status: number) {
  return (await get('order/list', { status }, token)).data.list as Record<string, any>[]
}

/** Buys one piece through the checkout (joining `group_id` when given) and pays it from the balance. */
async function buy(token: string, activeId: number, goodsId: number, sign: string, groupId?: number) {
  const params = { goods_list: JSON.stringify([{ goods_id: goodsId, sign_id: sign, num: 1 }]), keys: 'mall', marketing_type: 'GroupBuyRebate', active_id: activeId, ...(groupId ? { group_id: groupId } : {}) }
  // The preview comes first because create is sent the total it returned.
  const pv = await call(app, '/api/v1/order/submit/preview', params, { token })
  // A refusal is handed back as it is, so a test can read its msg whether preview or create
  // refused.
  if (pv.code !== 0) return pv
  const made = await call(app, '/api/v1/order/submit/create', { ...params, total_pay_money: pv.data.total_pay_money }, { token })
  if (made.code !== 0) return made
  const orderId = made.data.order_id
  // paid as the payment route would, inside its hook
  app.db.prepare('UPDATE orders SET order_status = 2, paid_at = ? WHERE id = ?').run(clock.now, orderId)
  const { runPaidHooks } = await import('../lib/paid-hooks')
  // The order is marked paid before the hooks run. The transaction call returns a function, which
  // is invoked at once, so the hooks' writes succeed or roll back together.
  app.db.transaction(() => runPaidHooks(app.db, orderId, clock.now))()
  // Returns the create reply, from which the tests read success_page.
  return made
}

describe('prize picking', () => {
  const prizes = [
    { text: 'a', weight: 2 },
    { text: 'b', weight: 3 },
  ]
  // The weights add up to 5: rolls 0 and 1 fall in the first 2, rolls 2 to 4 in the next 3, so
  // both edges of each range are covered.
  it.each([
    [0, 'a'],
    [1, 'a'],
    [2, 'b'],
    [4, 'b'],
  ])('a roll of %i lands on %s', (roll, text) => expect(pickPrize(prizes, roll).text).toBe(text))
})

describe('group orders', () => {
  it('lists every seeded state by tab', async () => {
    const { me } = await setup()
    const running = await rows(me, 1)
    expect(running.map((r) => r.order_status)).toEqual([0, 1])
    expect(running[1]).toMatchObject({ attend_num: 2, group_owner: { nickname: '林拼拼' } })
    const formed = await rows(me, 2)
    // Reduces each order to the parts that tell the seeded states apart; the && keeps a null
    // rewardOrder as null. The order of the list matters here too.
    expect(formed.map((r) => r.rewardOrder && { goods_id: r.rewardOrder.goods_id, is_receive: r.rewardOrder.is_receive, exchanged: r.rewardOrder.order_id > 0 })).toEqual([
      { goods_id: 10, is_receive: 1, exchanged: false },
      { goods_id: 10, is_receive: 1, exchanged: true },
      { goods_id: 0, is_receive: 1, exchanged: false },
      { goods_id: 0, is_receive: 0, exchanged: false },
      { goods_id: undefined, is_receive: 0, exchanged: false },
      null,
    ])
    // toEqual treats an undefined property like a missing one, so the absence of goods_id needs
    // its own check.
    expect(formed[4].rewardOrder).not.toHaveProperty('goods_id')
    expect(formed[4].attend_num).toBe(7)
    const failed = await rows(me, 3)
    expect(failed).toHaveLength(1)
    expect(failed[0].fail_reason).toBe('活动已结束，未在截止前凑满人数')
  })

  it('forms a group when its last member pays: commissions once each, one draw each', async () => {
    const { me, rich, poor } = await setup()
    // Takes the running order with status 1, the one whose group already has two members.
    const open = (await rows(me, 1)).find((r) => r.order_status === 1)!
    const group = (await get('order/group-detail', { order_id: open.id }, me)).data
    // One place is left, so the single purchase below completes the group.
    expect(group).toMatchObject({ order_status: 1, groupData: { surplus_size: 1 } })
    expect(group.group_user_list.map((u: any) => u.is_commander)).toEqual([true, false])
    // Read before the purchase, because the commission is paid while the hooks run inside buy.
    const before = balance('13800000001')
    const joined = await buy(rich, act('T 恤'), 1, '11:21', group.groupData.group_id)
    expect(joined.code).toBe(0)
    expect(joined.data.success_page).toBe('/plugins4/GroupBuyRebate/activity/my_activity_list')
    const after = (await get('order/group-detail', { order_id: open.id }, me)).data
    expect(after).toMatchObject({ order_status: 2, groupData: { surplus_size: 0 } })
    const richFormed = await rows(rich, 2)
    // The 5.00 shown here is the same 500 cents that the balance check below expects.
    expect(richFormed[0]).toMatchObject({ direct_commission: '5.00', rewardOrder: { goods_id: 0, is_receive: 0 } })
    // the test paid outside the wallet: the balance moved by the commission only
    expect(balance('13800000001')).toBe(before + 500)
    // the group is closed now
    const late = await buy(poor, act('T 恤'), 1, '11:21', group.groupData.group_id)
    expect(late.msg).toBe('该团已成团，请开新团')
  })

  // The second column picks the buyer: me rejoins the same group, while tea makes rich buy the tea
  // activity's goods with the T-shirt group's id.
  it.each([
    ['the member already in it', 'me', '您已参加该团'],
    ['another activity', 'tea', '拼团与活动不符'],
  ])('refuses joining through %s and changes nothing', async (_, who, msg) => {
    const { me, rich } = await setup()
    const open = (await rows(me, 1)).find((r) => r.order_status === 1)!
    const groupId = (await get('order/group-detail', { order_id: open.id }, me)).data.groupData.group_id
    // Taken after the group id is read, so the comparison covers just the refused purchase.
    const counts = snapshot(app)
    const res = who === 'me' ? await buy(me, act('T 恤'), 1, '11:21', groupId) : await buy(rich, act('绿茶'), 3, '', groupId)
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(counts)
  })

  it('fails a running group when its activity ends and refunds its paid orders', async () => {
    const { me } = await setup()
    const before = balance(ME)
    // Moves six days ahead. After that nothing but the order list is requested, so the failure and
    // the refund must come about through those reads, and the balance is checked last.
    clock.now += 6 * 86_400_000
    expect(await rows(me, 1)).toEqual([])
    const failed = await rows(me, 3)
    expect(failed.map((r) => r.activity_name)).toContain('夏日 T 恤三人团')
    // the seeded paid order of the tee group cost 45.00
    expect(balance(ME)).toBe(before + 4500)
  })
})

describe('the draw and the exchange', () => {
  it('draws once and pays nothing twice; another member’s draw is refused', async () => {
    const { me, rich } = await setup()
    // Needs an undrawn reward that has a goods_id field; the seven-member group also shows
    // is_receive 0 but offers no draw, and is tried separately below.
    const row = (await rows(me, 2)).find((r) => r.rewardOrder?.is_receive === 0 && 'goods_id' in r.rewardOrder)!
    // Tried before the owner draws, so the later success also shows that the refused call did not
    // use up the draw.
    expect((await call(app, R + 'draw/lottery', { id: row.id }, { token: rich })).msg).toBe('拼团订单不存在')
    const drawn = await call(app, R + 'draw/lottery', { id: row.id }, { token: me })
    expect(drawn.data.reward_text).toBe('北欧陶瓷马克杯 1 个')
    expect((await call(app, R + 'draw/lottery', { id: row.id }, { token: me })).msg).toBe('您已抽过奖了')
    const seven = (await rows(me, 2)).find((r) => r.attend_num === 7)!
    expect((await call(app, R + 'draw/lottery', { id: seven.id }, { token: me })).msg).toBe('该活动没有抽奖')
  })

  it('exchanges a drawn goods prize once, free, to the member’s own address', async () => {
    const { me, rich } = await setup()
    const formed = await rows(me, 2)
    // A goods prize already drawn whose order_id is still 0, meaning not exchanged; the seed also
    // has an exchanged one with the same goods.
    const prize = formed.find((r) => r.rewardOrder?.goods_id === 10 && r.rewardOrder.order_id === 0)!.rewardOrder
    // The lettery_id sent here is the id of the reward record, not that of the group order.
    const pv = await get('draw/preview', { lettery_id: prize.id }, me)
    expect(pv.data).toMatchObject({ goodMsg: { goods_name: '每日坚果礼盒', num: 1 }, yunfei: '0.00', total_pay_money: '0.00', user_address: { name: '林拼拼' } })
    const richAddress = app.db.prepare("SELECT a.id FROM addresses a JOIN users u ON u.id = a.user_id WHERE u.mobile = '13800000001'").pluck().get() as number
    // Another member's address is refused, and so is another member's prize in the next call. Both
    // come before the real exchange, which still succeeds.
    expect((await call(app, R + 'draw/exchange', { lettery_id: prize.id, address_id: richAddress }, { token: me })).msg).toBe('收货地址不存在，请重新选择')
    expect((await call(app, R + 'draw/exchange', { lettery_id: prize.id, address_id: pv.data.user_address.id }, { token: rich })).msg).toBe('抽奖记录不存在')
    const done = await call(app, R + 'draw/exchange', { lettery_id: prize.id, address_id: pv.data.user_address.id, remark: '请周末送' }, { token: me })
    expect(done.code).toBe(0)
    const order = app.db.prepare('SELECT total_pay_cents, order_status, remark FROM orders WHERE id = ?').get(done.data.order_id)
    // The order costs nothing yet has status 2, the same status buy sets for a paid order.
    expect(order).toEqual({ total_pay_cents: 0, order_status: 2, remark: '请周末送' })
    expect((await call(app, R + 'draw/exchange', { lettery_id: prize.id, address_id: pv.data.user_address.id }, { token: me })).msg).toBe('该奖品已兑换')
    // A prize of words, such as cash, has nothing to ship and is refused, as is one not drawn yet.
    const words = formed.find((r) => r.rewardOrder?.reward_text === '现金红包 5 元')!.rewardOrder
    expect((await get('draw/preview', { lettery_id: words.id }, me)).msg).toBe('该奖品无需兑换')
    const undrawn = formed.find((r) => r.rewardOrder?.goods_id === 0 && r.rewardOrder.is_receive === 0)!.rewardOrder
    expect((await get('draw/preview', { lettery_id: undrawn.id }, me)).msg).toBe('请先抽奖')
  })
})

describe('activities', () => {
  it('lists running ones, opens one with its agreement and records acceptance', async () => {
    const { rich } = await setup()
    // Requested without a token, so the list must be open to visitors who are not logged in.
    const list = (await get('activity/list', { tab: 0 })).data.list
    expect(list.map((r: any) => r.activity_name)).toEqual(['夏日 T 恤三人团', '高山绿茶两人团', '坚果礼盒七人团'])
    expect(list[0].group_price).toBe('45.00')
    const detail = await get('activity/detail', { active_id: list[0].id }, rich)
    expect(detail.data).toMatchObject({ is_agree: 0, group_check_content: '拼团商品成团后统一发货，确认参团吗？', groupDetail: { group_price: '45.00' } })
    expect(detail.data.promote_code_agree).toContain('拼团协议')
    // The request names no activity; the same detail is then read again to see is_agree go from 0
    // to 1.
    await call(app, R + 'agreement/agree', {}, { token: rich })
    expect((await get('activity/detail', { active_id: list[0].id }, rich)).data.is_agree).toBe(1)
  })
})
