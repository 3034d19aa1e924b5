/*
 * Covers a member's own coupons: listing them by state, giving one to a friend through a share
 * link, and finding those that fit an order. Each server case calls start, which opens a fresh
 * server with its clock and logs in three users whose tokens say how much they hold. Gifts go
 * through shareOf, which returns the link id the receiving calls need. Refusals are compared with
 * the stored data before and after, and the discount arithmetic is tested directly without a
 * server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { discountCents, GIFT_TTL_MS } from './coupon'

let app: TestServer
/**
 * The server reads time from this object, so a test moves time forward by changing clock.now, not
 * by replacing the object.
 */
let clock: { now: number }
afterEach(() => app?.close())

const C = '/api/coupon/v1/'
const RICH = '13800000001'
const POOR = '13800000002'
const EMPTY = '13800000003'

interface Row {
  id: number
  coupon: { name: string; type: number; expire_type: number }
  give_name: string
  give_mobile: string
  is_use: number
}

/**
 * The server has to come first, because login works on app. All three users share one database,
 * which is what lets a gift pass between them.
 */
async function start() {
  ;({ app, clock } = await testServer())
  return { rich: await login(app, RICH), poor: await login(app, POOR), empty: await login(app, EMPTY) }
}

/**
 * used_status selects the state: 1 used, 2 still usable, 3 expired, 4 given away. The page size of
 * 50 keeps a state on one page unless extra overrides it.
 */
const list = async (token: string, used_status: number, extra: Record<string, unknown> = {}) =>
  (await call(app, C + 'user-coupon/list', { used_status, page_size: 50, ...extra }, { token, method: 'GET' })).data as {
    list: Row[]
    total: number
    page_count: number
    give_type: number
  }

const names = (rows: Row[]) => rows.map((r) => r.coupon.name).sort()

/**
 * Ordered by id so that two readings can be compared row by row. This catches changed values
 * within user_coupons, such as is_use, and not just added or removed rows.
 */
const couponRows = () => app.db.prepare('SELECT * FROM user_coupons ORDER BY id').all()

async function shareOf(token: string, name: string) {
  // Looks only among usable coupons; if the name is not there, row is undefined and the next line
  // throws.
  const row = (await list(token, 2)).list.find((r) => r.coupon.name === name)!
  const res = await call(app, C + 'user-coupon/give', { id: row.id }, { token })
  expect(res.code).toBe(0)
  return { row, shareId: res.data.couponShareLogId as string, data: res.data }
}

describe('my coupons by state', () => {
  it.each([1, 2, 3, 4])('state %i holds coupons of every type and every expiry kind', async (state) => {
    const { rich } = await start()
    const rows = (await list(rich, state)).list
    // Three types and three expiry kinds must all occur, so each state needs at least three rows
    // in the starting data.
    expect(new Set(rows.map((r) => r.coupon.type))).toEqual(new Set([1, 2, 3]))
    expect(new Set(rows.map((r) => r.coupon.expire_type))).toEqual(new Set([1, 2, 3]))
  })

  it('sorts the rows into states, filters by type and pages', async () => {
    const { rich, poor } = await start()
    expect((await list(rich, 2)).total).toBe(6)
    expect((await list(rich, 1)).list.every((r) => r.is_use === 1)).toBe(true)
    expect(names((await list(rich, 2, { type: 2 })).list)).toEqual(['全场满100减10', '门店满50减5'])
    // 6 rows at 4 a page make 2 pages, the first one full.
    const paged = await list(rich, 2, { page_size: 4 })
    expect(paged).toMatchObject({ total: 6, page_count: 2, give_type: 1 })
    expect(paged.list).toHaveLength(4)
    const given = (await list(rich, 4)).list
    // The giver's own list shows the giver's name and number, with the middle four digits masked.
    // The friend sees the same two values after claiming.
    expect(given[0]).toMatchObject({ give_name: '小柯', give_mobile: '138****0001' })
    // the other user sees only their own
    expect(names((await list(poor, 2)).list)).toEqual(['全场满100减10', '数码家电 8.5 折', '门店满50减5'])
  })

  it('needs a login and a known state', async () => {
    const { rich } = await start()
    expect((await call(app, C + 'user-coupon/list')).code).toBe(401)
    // The states run from 1 to 4, so 5 is the first value past the range.
    expect((await call(app, C + 'user-coupon/list', { used_status: 5 }, { token: rich })).code).toBe(400)
  })
})

describe('giving and claiming', () => {
  it('moves a claimed gift from the giver to the friend', async () => {
    const { rich, poor } = await start()
    const { row, shareId, data } = await shareOf(rich, '会员 9 折券')
    expect(shareId).toMatch(/^[0-9a-f]{24}$/)
    expect(data.share_url).toBe(`/plugins/pages/coupon/type?couponShareLogId=${shareId}`)
    // the giver keeps it until a friend takes it; sharing again hands out the same link
    expect((await shareOf(rich, '会员 9 折券')).shareId).toBe(shareId)
    // Type 0 offers the claim and type 1, after claiming, offers use. The content reads 9折 with a
    // threshold of 0.00, so the coupon fits any amount.
    expect((await call(app, C + 'coupon/share-info', { couponShareLogId: shareId }, { token: poor })).data).toMatchObject({
      type: 0,
      buttonText: '立即领取',
      couponInfo: { give_user_name: '小柯', content: '9折，满0.00元可用' },
    })
    const got = await call(app, C + 'coupon/receive', { couponShareLogId: shareId }, { token: poor })
    expect(got).toMatchObject({ code: 0, msg: '领取成功', data: { coupon: { name: '会员 9 折券' }, give_name: '小柯', give_mobile: '138****0001' } })
    // Compared by id because a name can occur in several rows and states; the row leaves state 2
    // and turns up in state 4.
    expect((await list(rich, 2)).list.map((r) => r.id)).not.toContain(row.id)
    expect((await list(rich, 4)).list.map((r) => r.id)).toContain(row.id)
    expect(names((await list(poor, 2)).list)).toContain('会员 9 折券')
    // the friend can now use it, and the link says so
    expect((await call(app, C + 'coupon/share-info', { couponShareLogId: shareId }, { token: poor })).data).toMatchObject({
      type: 1,
      buttonText: '立即使用',
      user_coupon_id: got.data.id,
    })
  })

  // The third column is a step to run just before the refused claim. It has to be a function,
  // since app and clock are only set once start has run. In the last case the SQL finds the gift
  // made by this test by skipping ids that begin with seed.
  it.each([
    ['a second claim', 'poor', async (): Promise<void> => {}, '您已领取过该优惠券'],
    ['a claim of one\'s own gift', 'rich', async (): Promise<void> => {}, '不能领取自己转赠的优惠券'],
    ['a claim after someone else took it', 'empty', async (): Promise<void> => {}, '来晚了，优惠券已被好友领取'],
    ['a claim of a lapsed link', 'empty', async (): Promise<void> => void (clock.now += GIFT_TTL_MS + 1), '该转赠已失效'],
    ['a claim after the giver used it', 'empty', async (): Promise<void> => void app.db.prepare("UPDATE user_coupons SET is_use = 1 WHERE id = (SELECT user_coupon_id FROM coupon_gifts WHERE id NOT LIKE 'seed%')").run(), '该转赠已失效'],
  ] as const)('refuses %s and changes nothing', async (_, who, before, msg) => {
    const tokens = await start()
    const { shareId } = await shareOf(tokens.rich, '会员 9 折券')
    // the first two cases (and the third) start from a claim the friend made
    if (msg !== '该转赠已失效') await call(app, C + 'coupon/receive', { couponShareLogId: shareId }, { token: tokens.poor })
    // Must come before the rows are read: the last case sets is_use itself, and that change would
    // otherwise be blamed on the refused claim.
    await before()
    const rows = couponRows()
    const counts = snapshot(app)
    const res = await call(app, C + 'coupon/receive', { couponShareLogId: shareId }, { token: tokens[who] })
    expect(res.msg).toBe(msg)
    expect(res.code).not.toBe(0)
    expect(couponRows()).toEqual(rows)
    expect(snapshot(app)).toEqual(counts)
  })

  it('shows a lapsed link as lapsed, and an unknown one as an error', async () => {
    const { rich, poor } = await start()
    const { shareId } = await shareOf(rich, '会员 9 折券')
    // One millisecond past the gift's lifetime, so the result does not hang on whether the exact
    // end still counts.
    clock.now += GIFT_TTL_MS + 1
    expect((await call(app, C + 'coupon/share-info', { couponShareLogId: shareId }, { token: poor })).data).toMatchObject({
      type: 0,
      is_lapse: 1,
      buttonText: '已失效',
    })
    // Type 2 marks a link that is not known, and this call needs no login. A lapsed link keeps
    // type 0, so a client has to read is_lapse as well.
    expect((await call(app, C + 'coupon/share-info', { couponShareLogId: 'nope' })).data).toMatchObject({ type: 2, couponShareLogId: '' })
  })

  it.each([
    ['a coupon that may not be given', 2, '洁面乳抵扣券', '该优惠券不可转赠'],
    ['a used coupon', 1, '全场满100减10', '优惠券已使用，不能转赠'],
    ['an expired coupon', 3, '双十一 9.5 折', '优惠券已过期，不能转赠'],
    ['a given coupon', 4, '全场满100减10', '优惠券已转赠，不能转赠'],
  ])('refuses to give %s', async (_, state, name, msg) => {
    const { rich } = await start()
    // The state is needed besides the name, because 全场满100减10 is held as used, usable and given
    // away at once.
    const row = (await list(rich, state)).list.find((r) => r.coupon.name === name)!
    const counts = snapshot(app)
    expect(await call(app, C + 'user-coupon/give', { id: row.id }, { token: rich })).toMatchObject({ code: 1, msg })
    expect(snapshot(app)).toEqual(counts)
  })

  it("never gives someone else's coupon", async () => {
    const { rich, poor } = await start()
    const theirs = (await list(poor, 2)).list[0]
    // The coupon is usable by its owner, so ownership is the reason for the refusal. It answers
    // 404 as if the coupon did not exist, where the refusals above use code 1.
    expect(await call(app, C + 'user-coupon/give', { id: theirs.id }, { token: rich })).toMatchObject({ code: 404, msg: '优惠券不存在' })
  })
})

describe('usable coupons of an order', () => {
  // Amounts are in cents. Type 2 takes a fixed sum but no more than the total, so 1000 off 600
  // takes 600. Type 1 states the tenths still paid: 8.5 on 10000 pays 8500 and takes 1500, while
  // 10 or unreadable text takes nothing. Type 3 takes the whole price, a fixed sum or nothing,
  // depending on exchange_voucher_type.
  it.each([
    [{ type: 2, sub_price_cents: 1000 }, 10000, 1000],
    [{ type: 2, sub_price_cents: 1000 }, 600, 600],
    [{ type: 1, discount: '8.5' }, 10000, 1500],
    [{ type: 1, discount: '8.5' }, 333, 50], // pays 283.05 → 283
    [{ type: 1, discount: '10' }, 10000, 0],
    [{ type: 1, discount: 'abc' }, 10000, 0],
    [{ type: 3, exchange_voucher_type: 0 }, 4800, 4800],
    [{ type: 3, exchange_voucher_type: 1, sub_price_cents: 2000 }, 3990, 2000],
    [{ type: 3, exchange_voucher_type: 2, sub_price_cents: 2000 }, 3990, 0],
  ])('%o on %i cents takes %i off', (c, total, cents) => {
    // The defaults come first so that each row only states the fields it is about.
    expect(discountCents({ discount: '', sub_price_cents: 0, exchange_voucher_type: 0, ...c }, total)).toBe(cents)
  })

  it('lists the held coupons that fit the order, biggest discount first', async () => {
    const { rich } = await start()
    const usable = async (params: Record<string, unknown>) =>
      (await call(app, C + 'coupon/usable', params, { token: rich })).data.list.map((r: { coupon: { name: string }; discount_price: string }) => [r.coupon.name, r.discount_price])
    // On 399.00, 8.5 折 pays 339.15 and takes 59.85, 9 折 takes 39.90, and the fixed coupon takes
    // 10.00. goods_ids may be an array, as here, or text, as in the next calls.
    expect(await usable({ goods_cents_total: 39900, goods_ids: [8] })).toEqual([
      ['数码家电 8.5 折', '59.85'],
      ['会员 9 折券', '39.90'],
      ['全场满100减10', '10.00'],
    ])
    // under the threshold of the amount-off coupon; the coffee voucher covers the whole price
    expect(await usable({ goods_cents_total: 4800, goods_ids: '2' })).toEqual([
      ['咖啡豆兑换券', '48.00'],
      ['会员 9 折券', '4.80'],
    ])
    // With a store_id only the store's coupon is left. The 9 折 coupon has no threshold and fitted
    // both orders above, yet it is absent here.
    expect(await usable({ goods_cents_total: 6000, goods_ids: '1', store_id: 1 })).toEqual([['门店满50减5', '5.00']])
    expect((await call(app, C + 'coupon/usable', { goods_cents_total: 100, goods_ids: 'x' }, { token: rich })).code).toBe(400)
  })
})
