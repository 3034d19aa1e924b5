/*
 * Runs the card coupon routes through a test server and checks replies, refusal texts and stored
 * rows against the seeded members and cards. Nearly every test begins with setup, which starts a
 * server, keeps it and its clock in module variables and returns a login token; the helpers read
 * those variables, so they work only after it. The tests count on each new server holding the same
 * seeded rows, since one test activates or gives away a card that another expects unused. Where a
 * refusal must leave no trace, two database snapshots are compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { SEED_CODES } from '../db/seed/card-coupons'
import { BIND_TRIES, BIND_WINDOW_MS } from './card-coupons'

/**
 * Replaced whenever a test starts a server and closed after each test. The close is optional
 * because the variable is still undefined if the first start fails.
 */
let app: TestServer
/**
 * Tests move now forward on this object to let time pass for the routes without waiting.
 */
let clock: { now: number }
afterEach(() => app?.close())

const API = '/api/card-coupons/v1/default/'
/**
 * Seeded with cards in all four wallet states, so it plays the owner.
 */
const RICH = '13800000001'
/**
 * Holds a single unused card of its own and plays the friend or the outsider.
 */
const POOR = '13800000002'

/**
 * Fills app and clock as a side effect besides returning the token. The assignment inside needs
 * its parentheses, because a statement starting with a brace would be read as a block.
 */
async function setup(mobile = RICH) {
  ;({ app, clock } = await testServer())
  return login(app, mobile)
}

interface Row {
  id: number
  card_no: string
  state: number
  is_active: number
  cardCoupons: { name: string; give_type: number }
}

/**
 * Defaults to unused cards of type 1. The page size of 50 is meant to bring the whole tab back in
 * one page, so absence from the result means absence from the tab.
 */
const wallet = async (token: string, state = 1, type = 1) =>
  (await call<{ list: Row[] }>(app, API + 'list', { type, state, page_size: 50 }, { token, method: 'GET' })).data.list

/**
 * Gives undefined when the card is not in the list, which the tests use to show that a card has
 * left a tab.
 */
const byNo = (rows: Row[], no: string) => rows.find((r) => r.card_no === no)

describe('the wallet', () => {
  it('lists the member\'s cards by kind and state, with paging', async () => {
    const token = await setup()
    const unused = await wallet(token)
    // Sorted because the route orders by latest event; this line fixes only which cards are there,
    // not their order.
    expect(unused.map((r) => r.card_no).sort()).toEqual(['KQ100000000101', 'KQ100000000102', 'KQ100000000201'])
    expect(byNo(unused, 'KQ100000000101')).toMatchObject({ is_active: 0, state: 1, money_name: '面值：￥', money: '199.00', cardCoupons: { give_type: 1 } })
    // States 2, 3 and 4 are used, expired and given away; each seeded card shows up in one tab
    // only.
    expect((await wallet(token, 2)).map((r) => r.card_no)).toEqual(['KQ100000000103'])
    expect((await wallet(token, 3)).map((r) => r.card_no)).toEqual(['KQ100000000202'])
    expect((await wallet(token, 4)).map((r) => r.card_no)).toEqual(['KQ100000000104'])
    expect((await wallet(token, 1, 2)).map((r) => r.card_no)).toEqual(['KQ100000000301'])
    // Three unused cards at two per page make two pages, and the second holds the one left over.
    const page = await call(app, API + 'list', { type: 1, state: 1, page: 2, page_size: 2 }, { token, method: 'GET' })
    expect(page.data).toMatchObject({ page: 2, page_count: 2 })
    expect(page.data.list).toHaveLength(1)
    // another member's list holds none of these
    const other = await login(app, POOR)
    expect((await wallet(other)).map((r) => r.card_no)).toEqual(['KQ100000000105'])
  })
})

describe('binding', () => {
  it('binds an unbound code once; a bound or unknown code is refused with its reason', async () => {
    const token = await setup()
    // Typed in lower case with blanks at both ends, so success shows that the code is normalised
    // before it is hashed.
    const res = await call(app, API + 'bind', { redeem_code: ` ${SEED_CODES.unbound.toLowerCase()} ` }, { token })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ state: 1, is_active: 0, cardCoupons: { name: '周年庆典精选礼盒卡' } })
    expect(byNo(await wallet(token), res.data.card_no)).toBeTruthy()
    const other = await login(app, POOR)
    expect((await call(app, API + 'bind', { redeem_code: SEED_CODES.unbound }, { token: other })).msg).toBe('该兑换码已被绑定')
    // This and the unknown code below count as two wrong tries for the member, still under the
    // limit, so neither meets the pause.
    expect((await call(app, API + 'bind', { redeem_code: SEED_CODES.bound }, { token })).msg).toBe('该兑换码已被绑定')
    expect((await call(app, API + 'bind', { redeem_code: 'NOSUCHCODE' }, { token })).msg).toBe('兑换码不存在，请核对后重新输入')
    // Blanks alone are refused before the tries are even counted.
    expect((await call(app, API + 'bind', { redeem_code: '  ' }, { token })).msg).toBe('兑换码不能为空！')
    // The refused bind above must not have put a card into the other wallet.
    expect((await wallet(other)).map((r) => r.card_no)).toEqual(['KQ100000000105'])
  })

  it('keeps no code in clear and pauses binding after repeated wrong tries', async () => {
    const token = await setup()
    // Whole rows are turned into text, so a plain code in any column would be found.
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM card_coupon_codes').all())
    for (const code of Object.values(SEED_CODES)) expect(stored).not.toContain(code)
    // The route counts earlier tries before adding a new one: the fifth wrong code still sees four
    // and gets the ordinary refusal.
    for (let i = 0; i < BIND_TRIES; i++) expect((await call(app, API + 'bind', { redeem_code: `WRONG${i}` }, { token })).code).not.toBe(0)
    // The right code is refused too, because the count is checked before the code is looked up.
    const paused = await call(app, API + 'bind', { redeem_code: SEED_CODES.unbound }, { token })
    expect(paused).toMatchObject({ code: 429, msg: '兑换码错误次数过多，请 15 分钟后再试' })
    // One millisecond past the window, the recorded tries no longer count.
    clock.now += BIND_WINDOW_MS + 1
    // Success here also shows that the paused attempt did not use up the code.
    expect((await call(app, API + 'bind', { redeem_code: SEED_CODES.unbound }, { token })).code).toBe(0)
  })
})

describe('activating and giving', () => {
  it('activates a card once; an activated card can no longer be given', async () => {
    const token = await setup()
    const card = byNo(await wallet(token), 'KQ100000000101')!
    const res = await call(app, API + 'activate', { id: card.id }, { token })
    expect(res).toMatchObject({ code: 0, data: { is_active: 1 } })
    expect((await call(app, API + 'activate', { id: card.id }, { token })).msg).toBe('卡券已激活')
    expect((await call(app, API + 'give', { id: card.id }, { token })).msg).toBe('已激活的卡券不能转赠')
  })

  it('a gift is claimed once, never by the giver, and the card leaves the giver\'s wallet', async () => {
    const token = await setup()
    const card = byNo(await wallet(token), 'KQ100000000101')!
    const give = await call(app, API + 'give', { id: card.id }, { token })
    expect(give.code).toBe(0)
    expect(give.data.share_url).toBe(`/plugins2/CardCoupons/card_draw?gift=${give.data.gift_id}`)
    // giving again hands out the same link
    expect((await call(app, API + 'give', { id: card.id }, { token })).data.gift_id).toBe(give.data.gift_id)
    const gift = give.data.gift_id
    // Asked without a token, so the view is the one a guest gets.
    expect((await call(app, API + 'gift-info', { gift }, { method: 'GET' })).data).toMatchObject({ status: 'open', can_receive: 1, button_text: '立即领取' })
    expect((await call(app, API + 'receive', { gift }, { token })).msg).toBe('不能领取自己转赠的卡券')
    const friend = await login(app, POOR)
    const got = await call(app, API + 'receive', { gift }, { token: friend })
    // The claimed copy carries the claiming label instead of the binding one and starts out not
    // activated.
    expect(got).toMatchObject({ code: 0, msg: '领取成功', data: { receive_at_name: '领取时间：', is_active: 0 } })
    // The same friend asking again gets a different answer from a third member who comes too late.
    expect((await call(app, API + 'receive', { gift }, { token: friend })).msg).toBe('您已领取过该卡券')
    const third = await login(app, '13800000003')
    expect((await call(app, API + 'receive', { gift }, { token: third })).msg).toBe('来晚了，卡券已被领取')
    expect(byNo(await wallet(token), 'KQ100000000101')).toBeUndefined()
    // The giver's row is kept and moves to the given tab; the friend holds a new row.
    expect(byNo(await wallet(token, 4), 'KQ100000000101')).toBeTruthy()
    // the giver can no longer act on it
    for (const path of ['activate', 'give', 'conversion']) {
      // Only the start of the message is matched, since each route adds its own ending. The goods
      // matter to conversion alone, and the card's state is refused before they are read.
      expect((await call(app, API + path, { id: card.id, goods: [{ goods_id: 14, num: 1 }] }, { token })).msg).toMatch(/^卡券已转赠/)
    }
  })

  it('a gift lapses when the giver activates the card first', async () => {
    const token = await setup()
    const card = byNo(await wallet(token), 'KQ100000000101')!
    const gift = (await call(app, API + 'give', { id: card.id }, { token })).data.gift_id
    // Activating leaves the gift row alone; the claim fails because the card itself is checked
    // again when the friend opens it.
    await call(app, API + 'activate', { id: card.id }, { token })
    const friend = await login(app, POOR)
    // Taken after the friend's login, so that whatever a login writes is not counted as a change.
    const before = snapshot(app)
    expect((await call(app, API + 'receive', { gift }, { token: friend })).msg).toBe('该转赠已失效')
    expect(snapshot(app)).toEqual(before)
  })
})

describe('conversion', () => {
  // Picks a seeded card that is already activated, so conversion needs no activate call first. The
  // detail reply supplies the member's address id.
  async function ready() {
    const token = await setup()
    const card = byNo(await wallet(token), 'KQ100000000102')!
    const detail = await call(app, API + 'detail', { id: card.id }, { token, method: 'GET' })
    return { token, card, detail: detail.data }
  }

  it('makes a paid order of the chosen goods, takes their stock and spends the card once', async () => {
    const { token, card, detail } = await ready()
    expect(detail.detail).toMatchObject({ receive_goods_type: 1, product_num: 0, is_receive_limit: 1, receive_text: '本卡最多可选 2 种商品' })
    // Goods come in the combination's own order, not by id: 11 stands last.
    expect(detail.goods_list.map((g: { id: number }) => g.id)).toEqual([14, 17, 18, 11])
    const stock = (id: number) => app.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(id) as number
    const [s14, s17] = [stock(14), stock(17)]
    const goods = [{ goods_id: 14, num: 2 }, { goods_id: 17, num: 3 }]
    // The goods go as JSON text here and as a plain list in the repeat below, covering both
    // accepted forms.
    const res = await call(app, API + 'conversion', { id: card.id, address_id: detail.address_id, goods: JSON.stringify(goods), remark: '周末送' }, { token })
    expect(res).toMatchObject({ code: 0, msg: '兑换成功' })
    expect([stock(14), stock(17)]).toEqual([s14 - 2, s17 - 3])
    const list = await call(app, '/api/v1/order/list', { order_source: 'CardCoupons', status: 2, page_size: 50 }, { token, method: 'GET' })
    const order = list.data.list.find((o: { id: number }) => o.id === res.data.order_id)
    // Nothing is left to pay, because the card covers the full price, and the order starts out as
    // paid.
    expect(order).toMatchObject({ order_status: 2, total_pay_money: '0.00' })
    expect(order.detail.map((l: { goods_id: number; num: number }) => [l.goods_id, l.num])).toEqual([[14, 2], [17, 3]])
    // the mall's own list keeps conversions out
    const mall = await call(app, '/api/v1/order/list', { status: 0, page_size: 100 }, { token, method: 'GET' })
    expect(mall.data.list.map((o: { id: number }) => o.id)).not.toContain(res.data.order_id)
    expect((await call(app, API + 'conversion', { id: card.id, address_id: detail.address_id, goods }, { token })).msg).toBe('卡券已使用，不能兑换')
  })

  // Each row gives a label, the goods sent and the expected refusal. Goods 14 allows 2, so 3 is
  // too many; three kinds exceed the limit of 2; the repeated goods is caught before kinds are
  // counted.
  it.each([
    ['no goods', [], '请选择兑换商品'],
    ['a goods outside the card', [{ goods_id: 10, num: 1 }], '所选商品不在该卡券的兑换范围内'],
    ['beyond a goods\' allowance', [{ goods_id: 14, num: 3 }], '「阿克苏冰糖心苹果」最多可兑换 2 件'],
    ['more kinds than allowed', [{ goods_id: 14, num: 1 }, { goods_id: 17, num: 1 }, { goods_id: 18, num: 1 }], '本卡最多可选 2 种商品'],
    ['a goods out of stock', [{ goods_id: 11, num: 1 }], '「帆布托特包」库存不足'],
    ['the same goods twice', [{ goods_id: 14, num: 1 }, { goods_id: 14, num: 1 }], '同一商品请勿重复选择'],
  ])('refuses %s and changes nothing', async (_, goods, msg) => {
    const { token, card, detail } = await ready()
    // Taken after login and detail, so only the conversion attempt itself could make a difference.
    const before = snapshot(app)
    const res = await call(app, API + 'conversion', { id: card.id, address_id: detail.address_id, goods }, { token })
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('refuses someone else\'s address, a card not activated, an expired one, and another member\'s card', async () => {
    const { token, card } = await ready()
    const goods = [{ goods_id: 14, num: 1 }]
    // Looks for an address of any other member; the check runs only if the seed has one.
    const foreign = app.db.prepare('SELECT id FROM addresses WHERE user_id <> (SELECT id FROM users WHERE mobile = ?) LIMIT 1').pluck().get(RICH)
    if (foreign) expect((await call(app, API + 'conversion', { id: card.id, address_id: foreign, goods }, { token })).msg).toBe('收货地址不存在，请重新选择')
    const rows = await wallet(token)
    // No address is sent: the missing activation is refused before the address is looked at.
    expect((await call(app, API + 'conversion', { id: byNo(rows, 'KQ100000000101')!.id, goods }, { token })).msg).toBe('请先激活卡券')
    const expired = (await wallet(token, 3))[0]
    expect((await call(app, API + 'conversion', { id: expired.id, goods: [{ goods_id: 10, num: 1 }] }, { token })).msg).toBe('卡券已过期，不能兑换')
    const friend = await login(app, POOR)
    expect((await call(app, API + 'conversion', { id: card.id, goods }, { token: friend })).msg).toBe('卡券不存在')
  })

  it('a card without own quantities counts each goods once; a total allowance bounds the sum', async () => {
    const token = await setup()
    const box = byNo(await wallet(token), 'KQ100000000201')!
    // 3 + 2 = 5 pieces against a total of 4 is refused; the next call sends 3 + 1 = 4 and passes,
    // so the bound is inclusive.
    const over = await call(app, API + 'conversion', { id: box.id, goods: [{ goods_id: 10, num: 3 }, { goods_id: 22, num: 2 }] }, { token })
    expect(over.msg).toBe('本卡最多可兑换 4 件商品')
    expect((await call(app, API + 'conversion', { id: box.id, goods: [{ goods_id: 10, num: 3 }, { goods_id: 22, num: 1 }] }, { token })).code).toBe(0)
  })
})

describe('the combination and the orders', () => {
  // Needs no login, as this route never asks for a user.
  it('lists a combination\'s goods; an unknown one is refused', async () => {
    ;({ app } = await testServer())
    const res = await call(app, API + 'group-goods-list', { id: 1 }, { method: 'GET' })
    expect(res.data.goods_list.map((g: { goods_name: string; stock_text: string }) => [g.goods_name, g.stock_text])[3]).toEqual(['帆布托特包', '库存不足'])
    expect((await call(app, API + 'group-goods-list', { id: 99 }, { method: 'GET' })).msg).toBe('商品组合不存在')
  })

  it('lists the conversion orders by tab and keyword', async () => {
    const token = await setup()
    const list = (params: Record<string, unknown>) =>
      call(app, '/api/v1/order/list', { order_source: 'CardCoupons', page_size: 50, ...params }, { token, method: 'GET' })
    const all = (await list({ status: 0 })).data.list as { order_status: number; marketing_type: string; is_credit: number }[]
    // Status 0 brings every tab at once. Comparing sets checks which statuses occur and ignores
    // how many orders have each.
    expect(new Set(all.map((o) => o.order_status))).toEqual(new Set([1, 2, 3, 4, 5, -4]))
    expect(all.some((o) => o.marketing_type === 'DepositPresale')).toBe(true)
    expect((await list({ status: 5 })).data.list).toHaveLength(1)
    const found = (await list({ status: 0, keyword: '蜂蜜' })).data.list as { detail: { goods_name: string }[] }[]
    // Without this, an empty result would let the check below pass for nothing.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((o) => o.detail.some((l) => l.goods_name.includes('蜂蜜')))).toBe(true)
  })
})
