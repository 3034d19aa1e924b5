/*
 * Drives the checkout routes end to end against a seeded test server: preview a basket, create its
 * order, then read the database to see what was really written. Each test begins with setup, which
 * replaces the shared app and logs a shopper in, so changed stock, settings or points don't carry
 * over to the next test. Expected amounts are literal strings worked out from seeded prices, the
 * 8.00 shipping fee and the 99.00 free-shipping amount, so changing a seed or a checkout constant
 * breaks them. A create has to send the total its preview answered; the tests use this both to
 * pass and to provoke refusals.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { getSetting, setSetting, type MallSettings } from '../lib/settings'

let app: TestServer
// The optional call covers a first setup that failed before app was assigned; without it that
// failure would be followed by a second error here.
afterEach(() => app?.close())

const PREVIEW = '/api/v1/order/submit/preview'
const CREATE = '/api/v1/order/submit/create'

/**
 * Builds one goods_list entry. A missing cart_id is left out altogether, which wantedLines reads
 * as null: bought directly, with no cart line to remove.
 */
const one = (goods_id: number, sign_id = '', num = 1, cart_id?: number) => ({ goods_id, sign_id, num, ...(cart_id ? { cart_id } : {}) })

/**
 * Has to run before anything touches app, including the helpers below that query app.db directly.
 * The default mobile is the shopper with points, coupons and an address; 13800000003 has no points
 * and no address.
 */
async function setup(mobile = '13800000001') {
  ;({ app } = await testServer())
  return login(app, mobile)
}

/**
 * Reads the stored stock, not a reply, so a reservation or a return is seen as it was written.
 */
const skuStock = (goodsId: number, sign: string) =>
  app.db.prepare('SELECT stock FROM goods_skus WHERE goods_id = ? AND sign_id = ?').pluck().get(goodsId, sign) as number

describe('order preview', () => {
  it('groups by shop, charges shipping per group under the free amount, and sums in cents', async () => {
    const token = await setup()
    // T-shirt 2 × 59.00 (mall, free shipping) + mug 29.90 (store 1, pays 8.00 shipping)
    const res = await call(app, PREVIEW, { goods_list: JSON.stringify([one(1, '11:21', 2), one(6)]) }, { token })
    expect(res.code).toBe(0)
    const d = res.data
    // Groups keep the order in which the shopper listed the goods. The shirts come to 118.00, over
    // 99.00, and ship free; the mug's 29.90 is measured alone and pays, although the basket as a
    // whole is over the limit.
    expect(d.group_order_goods.map((g: { store_id: number; shipping_fee: string }) => [g.store_id, g.shipping_fee])).toEqual([[0, '0.00'], [1, '8.00']])
    expect(d.group_order_goods[1].name).toBe('Korvani 人民广场店')
    expect(d.group_order_goods[0].goods[0].goods_details[0]).toMatchObject({ goods_name: '纯棉圆领 T 恤', attr_text: '颜色:白色 尺码:M', goods_price: '59.00', num: 2 })
    expect(d.marketing.deduct.shipping_fee).toEqual({ name: '运费', money: '8.00' })
    // 118.00 + 29.90 = 147.90 of goods, plus the one 8.00 fee = 155.90.
    expect(d).toMatchObject({ goods_money: '147.90', total_pay_money: '155.90' })
    // No address_id is sent, so addressOf picks the default address, or the newest if none is the
    // default.
    expect(d.info).toMatchObject({ is_address: 1, address_info: { name: '小柯', mobile: '13800000001', address: '浙江省杭州市西湖区文三路 90 号 3 幢 501' } })
    // mixed shops: the order belongs to the mall
    expect(d.coupon_scope).toEqual({ goods_cents_total: 14790, goods_ids: [1, 6], store_id: 0 })
  })

  it('takes a coupon and points off, each shown as a deduction', async () => {
    const token = await setup()
    const coupons = await call(app, '/api/coupon/v1/coupon/usable', { goods_cents_total: 11800, goods_ids: [1] }, { token })
    // Coupons are found by name because the preview wants the id of the shopper's own copy, not
    // that of the coupon definition.
    const cash10 = coupons.data.list.find((c: { coupon: { name: string } }) => c.coupon.name === '全场满100减10')
    const res = await call(app, PREVIEW, { goods_list: [one(1, '11:21', 2)], user_coupon_ids: [cash10.id], use_score: 1 }, { token })
    expect(res.code).toBe(0)
    // 118.00 − 10.00 coupon = 108.00; points pay 10% whole yuan = 10
    expect(res.data.marketing.deduct.coupon).toMatchObject({ money: '-10.00' })
    expect(res.data.marketing.deduct.offset).toMatchObject({ money: '-10.00', is_select: 1 })
    // without a coupon points would pay 11 of 118.00: what the chooser shows while none is ticked
    expect(res.data).toMatchObject({ total_pay_money: '98.00', total_pay_money_not_coupon: '107.00', user_coupon_ids: [cash10.id] })
    // previewing spends nothing
    expect(app.db.prepare('SELECT is_use FROM user_coupons WHERE id = ?').pluck().get(cash10.id)).toBe(0)
  })

  it('leaves out the points row for a user without points', async () => {
    const token = await setup('13800000003')
    const res = await call(app, PREVIEW, { goods_list: [one(3)] }, { token })
    // The row is drawn only when at least one point could be used; a score of 0 caps that at 0, so
    // the key is absent, not zero.
    expect(res.data.marketing.deduct.offset).toBeUndefined()
    // A preview without an address still answers; only creating the order insists on one.
    expect(res.data.info.address_info).toBeNull()
  })

  // Rows worth tracing: 5 + 4 creams are refused because loadLines adds up lines of the same
  // combination, 9 against a stock of 8, though each line alone would fit. Two earphones fail on 3
  // already bought + 2 = 5 against a limit of 4. The address is looked up together with the user
  // id, so an id belonging to someone else is answered just like one that doesn't exist.
  it.each([
    [{ goods_list: [one(1, '12:22')] }, '「纯棉圆领 T 恤」已售罄'],
    [{ goods_list: [one(5, '42', 9)] }, '「保湿修护面霜」库存不足，仅剩 8 件'],
    [{ goods_list: [one(5, '42', 5), one(5, '42', 4)] }, '「保湿修护面霜」库存不足，仅剩 8 件'],
    [{ goods_list: [one(13)] }, '「复古台灯」已下架，请返回重新选择'],
    [{ goods_list: [one(1)] }, '请选择商品规格'],
    [{ goods_list: [one(8, '', 2)] }, '「无线降噪耳机」每人限购 4 件，您已购买 3 件'],
    [{ goods_list: '[{"goods_id":' }, '参数 goods_list 格式不正确'],
    [{ goods_list: [] }, '请选择要购买的商品'],
    [{ goods_list: [one(1, '11:21')], user_coupon_ids: [1, 2] }, '每笔订单只能使用一张优惠券'],
    [{ goods_list: [one(1, '11:21')], address_id: 3 }, '收货地址不存在，请重新选择'],
  ])('refuses %j', async (params, msg) => {
    const token = await setup()
    const res = await call(app, PREVIEW, params, { token })
    // Business refusals answer code 1 and malformed params another code, so the message is what
    // tells the rows apart.
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })

  it('reads the goods from the entry query text', async () => {
    const token = await setup()
    // With no goods_list at the top level, wantedLines parses the params text instead. The keys
    // value matters only at creation, where it picks the cart table.
    const res = await call(app, PREVIEW, { params: JSON.stringify({ goods_list: [one(3)], keys: 'mall' }) }, { token })
    expect(res.data.total_pay_money).toBe('128.00')
  })
})

describe('checkout extras', () => {
  // Both halves are needed: buildPreview offers receiving options only with location style 3 and
  // the Community add-on together. The old values are spread in so that the other mall settings
  // and add-ons survive.
  const community = () => {
    setSetting(app.db, 'mall', { ...getSetting<MallSettings | null>(app.db, 'mall', null), location_style: 3 })
    setSetting(app.db, 'addons', [...getSetting<string[]>(app.db, 'addons', []), 'Community'])
  }

  it('offers the seeded member cards; a chosen card takes its share off the goods before points', async () => {
    const token = await setup()
    const plain = await call(app, PREVIEW, { goods_list: [one(3)] }, { token })
    // Discounts come back through the stored rate: 9.5 is kept as 95 and printed again as 95 / 10.
    expect(plain.data.member_card.list).toEqual([
      { id: 1, name: '金卡', discount: '9.5' },
      { id: 2, name: '钻石卡', discount: '9' },
    ])
    // With no card chosen the amount is a negated zero, which still has to print as 0.00 without a
    // minus sign.
    expect(plain.data.marketing.deduct.member_card).toMatchObject({ money: '0.00', text: '选择会员卡', is_member_card: 1 })
    // tea 128.00 at 9折: 12.80 off; points then pay 10% of 115.20 in whole yuan = 11
    const res = await call(app, PREVIEW, { goods_list: [one(3)], member_card_id: 2, use_score: 1 }, { token })
    expect(res.data.marketing.deduct.member_card).toMatchObject({ name: '会员卡（钻石卡）', money: '-12.80', text: '' })
    // 128.00 − 12.80 − 11.00 = 104.20, with no shipping because the goods are over 99.00.
    expect(res.data).toMatchObject({ member_card_id: 2, total_pay_money: '104.20' })
    const made = await call(app, CREATE, { goods_list: [one(3)], member_card_id: 2, use_score: 1, total_pay_money: '104.20' }, { token })
    expect(made.code).toBe(0)
    const row = app.db.prepare('SELECT discount_cents, extra FROM orders WHERE id = ?').get(made.data.order_id) as { discount_cents: number; extra: string }
    // discount_cents holds coupon, card and points together: 0 + 1280 + 11 points at 100 cents
    // each.
    expect(row.discount_cents).toBe(1280 + 1100)
    expect(JSON.parse(row.extra)).toMatchObject({ member_card_id: 2, member_cents: 1280 })
  })

  // Card 9 is not in the seeded list. Card 1 is, so in the second row only the missing add-on can
  // cause the refusal.
  it.each([
    ['a card the mall does not offer', () => undefined, 9],
    ['any card without the MembersCard add-on', () => setSetting(app.db, 'addons', getSetting<string[]>(app.db, 'addons', []).filter((a) => a !== 'MembersCard')), 1],
  ])('refuses %s', async (_, arrange, cardId) => {
    const token = await setup()
    // The change is passed as a function because app.db belongs to this test only once setup has
    // run.
    arrange()
    const res = await call(app, PREVIEW, { goods_list: [one(3)], member_card_id: cardId }, { token })
    expect(res.msg).toBe('该会员卡不可用，请重新选择')
  })

  it('offers receiving options only to a community mall; picking up waives shipping and needs the contact', async () => {
    const token = await setup()
    const mug = { goods_list: [one(6)] }
    // Taken before community() so the same basket shows the list empty first and filled
    // afterwards.
    expect((await call(app, PREVIEW, mug, { token })).data.option_list).toEqual([])
    community()
    const express = await call(app, PREVIEW, mug, { token })
    // With no receive_option sent the first option applies, so the mug pays shipping: 29.90 + 8.00
    // = 37.90.
    expect(express.data).toMatchObject({ option_list: [{ name: '快递配送', isSelect: true }, { name: '社区自提', isSelect: false }], is_community: 0, total_pay_money: '37.90' })
    const pick = await call(app, PREVIEW, { ...mug, receive_option: 1 }, { token })
    expect(pick.data).toMatchObject({ is_community: 1, way_num: 1, total_pay_money: '29.90' })
    expect(pick.data.group_order_goods[0]).toMatchObject({ shipping_fee: '0.00', delivery_tip: '社区自提，免运费' })

    const before = snapshot(app)
    const order = { ...mug, receive_option: 1, total_pay_money: '29.90' }
    // The contact is checked after the total, so the order has to carry the right 29.90 to get as
    // far as this message.
    expect((await call(app, CREATE, order, { token })).msg).toBe('请填写提货人姓名')
    expect((await call(app, CREATE, { ...order, delivery_name: '小柯', delivery_phone: '1380000' }, { token })).msg).toBe('请填写正确的提货人手机号')
    expect(snapshot(app)).toEqual(before)
    const made = await call(app, CREATE, { ...order, delivery_name: '小柯', delivery_phone: '13800000001' }, { token })
    // The order keeps the option's label, not its index, so a later reordering of RECEIVE_OPTIONS
    // would not change old orders.
    const extra = JSON.parse(app.db.prepare('SELECT extra FROM orders WHERE id = ?').pluck().get(made.data.order_id) as string)
    expect(extra).toMatchObject({ receive_option: '社区自提', delivery_name: '小柯', delivery_phone: '13800000001' })
  })

  it('takes a write-off clerk id only where the mall enables it', async () => {
    const token = await setup()
    const order = { goods_list: [one(3)], total_pay_money: '128.00', write_user_id: '1024' }
    expect((await call(app, PREVIEW, order, { token })).data.is_enable_promote_reward).toBe(0)
    // This replaces the whole checkout setting, member cards included, which does no harm here
    // because the order uses no card. The flag alone is not enough: the WriteOff add-on has to be
    // installed too.
    setSetting(app.db, 'checkout', { is_enable_promote_reward: 1 })
    expect((await call(app, PREVIEW, order, { token })).data.is_enable_promote_reward).toBe(1)
    // The id is read only while the feature is on; when it is off the value is dropped without
    // being checked.
    expect((await call(app, CREATE, { ...order, write_user_id: 'abc' }, { token })).msg).toBe('核销员ID号只能是数字')
    const made = await call(app, CREATE, order, { token })
    const extra = JSON.parse(app.db.prepare('SELECT extra FROM orders WHERE id = ?').pluck().get(made.data.order_id) as string)
    expect(extra.write_user_id).toBe('1024')
  })
})

describe('order creation', () => {
  it('creates an unpaid order: stock reserved, coupon and points used, cart lines removed, PayParams with a count-down', async () => {
    const token = await setup()
    const cart = await call(app, '/api/v1/cart/add', { goods_id: 1, sign_id: '11:21', num: 2 }, { token })
    const coupons = await call(app, '/api/coupon/v1/coupon/usable', { goods_cents_total: 11800, goods_ids: [1] }, { token })
    const cash10 = coupons.data.list.find((c: { coupon: { name: string } }) => c.coupon.name === '全场满100减10')
    // The line carries its cart_id, which is what tells createOrder to delete that cart row.
    const params = { goods_list: [one(1, '11:21', 2, cart.data.cart_id)], user_coupon_ids: [cash10.id], use_score: 1, total_pay_money: '98.00' }
    const res = await call(app, CREATE, params, { token })
    expect(res.code).toBe(0)
    // 1800 seconds is the full PAY_WINDOW_MS, 30 × 60,000 ms.
    expect(res.data).toMatchObject({ total_pay_money: '98.00', countDown: 1800, source: 1, is_pay: 0 })
    expect(res.data.trade_no).toBeTruthy()

    expect(skuStock(1, '11:21')).toBe(38)
    expect(app.db.prepare('SELECT is_use, order_id FROM user_coupons WHERE id = ?').get(cash10.id)).toEqual({ is_use: 1, order_id: res.data.order_id })
    // 10 points pay 10.00, taking the seeded 500 down to 490.
    expect(app.db.prepare("SELECT score FROM users WHERE mobile = '13800000001'").pluck().get()).toBe(490)
    expect(app.db.prepare('SELECT COUNT(*) FROM cart_items WHERE id = ?').pluck().get(cart.data.cart_id)).toBe(0)

    const listed = await call(app, '/api/v1/order/list', { status: 1 }, { token })
    // discount_money joins the 10.00 coupon and the 10.00 paid in points.
    expect(listed.data.list[0]).toMatchObject({ id: res.data.order_id, order_status: 1, total_pay_money: '98.00', discount_money: '20.00' })
    // the payment side pays it like any unpaid order
    expect((await call(app, '/api/v1/payment/pay-params', { order_id: res.data.order_id }, { token })).code).toBe(0)
  })

  it('refuses a preview whose price changed, and changes nothing', async () => {
    const token = await setup()
    const before = snapshot(app)
    app.db.prepare("UPDATE goods_skus SET price_cents = 6100 WHERE goods_id = 1 AND sign_id = '11:21'").run()
    // The total sent is the old 2 × 59.00; createOrder prices the goods again at 2 × 61.00 =
    // 122.00 and refuses before it inserts anything.
    const res = await call(app, CREATE, { goods_list: [one(1, '11:21', 2)], total_pay_money: '118.00' }, { token })
    expect(res).toMatchObject({ code: 1, msg: '商品价格已变动，应付金额变为 122.00 元，请确认后重新提交' })
    expect(snapshot(app)).toEqual(before)
    expect(skuStock(1, '11:21')).toBe(40)
  })

  it('refuses when stock ran out since the preview, and changes nothing', async () => {
    const token = await setup()
    // Stock is lowered before the snapshot, so the comparison covers only what the refused create
    // did.
    app.db.prepare("UPDATE goods_skus SET stock = 1 WHERE goods_id = 1 AND sign_id = '11:21'").run()
    const before = snapshot(app)
    const res = await call(app, CREATE, { goods_list: [one(1, '11:21', 2)], total_pay_money: '118.00' }, { token })
    expect(res.msg).toBe('「纯棉圆领 T 恤」库存不足，仅剩 1 件')
    expect(snapshot(app)).toEqual(before)
  })

  it('needs an address', async () => {
    const token = await setup('13800000003')
    // The total has to be right, because a price mismatch would be reported before the missing
    // address.
    const res = await call(app, CREATE, { goods_list: [one(3)], total_pay_money: '128.00' }, { token })
    expect(res.msg).toBe('请选择收货地址')
  })

  it('keeps two shops in one order at the mall and needs a login', async () => {
    const token = await setup()
    // Goods 3 costs 128.00 and ships free; goods 10 costs 89.00 in its own group and pays 8.00,
    // giving 225.00.
    const res = await call(app, CREATE, { goods_list: [one(3), one(10)], total_pay_money: '225.00' }, { token })
    expect(res.code).toBe(0)
    const row = app.db.prepare('SELECT store_id, goods_cents, shipping_cents FROM orders WHERE id = ?').get(res.data.order_id)
    expect(row).toEqual({ store_id: 0, goods_cents: 21700, shipping_cents: 800 })
    // No token is passed, so the call is turned away before any checkout rule applies.
    expect((await call(app, CREATE, { goods_list: [one(3)], total_pay_money: '128.00' })).code).toBe(401)
  })
})

const PAY = '/api/v1/payment/pay'
const orderRow = (orderId: number) =>
  app.db.prepare('SELECT order_status, total_pay_cents, address, pay_score FROM orders WHERE id = ?').get(orderId) as {
    order_status: number
    total_pay_cents: number
    address: string
    pay_score: number
  }
const score = (mobile = '13800000001') => app.db.prepare('SELECT score FROM users WHERE mobile = ?').pluck().get(mobile) as number
const balance = (mobile = '13800000001') => app.db.prepare('SELECT balance_cents FROM users WHERE mobile = ?').pluck().get(mobile) as number
/**
 * Finds the shopper's lowest-id copy that is unused, not given away and has an end time. The cast
 * hides that a name without a match yields undefined.
 */
const couponId = (name: string, mobile = '13800000001') =>
  app.db
    .prepare(
      `SELECT uc.id FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id JOIN users u ON u.id = uc.user_id
       WHERE c.name = ? AND u.mobile = ? AND uc.is_use = 0 AND uc.given_at IS NULL AND uc.end_at > 0 ORDER BY uc.id LIMIT 1`,
    )
    .pluck()
    .get(name, mobile) as number

describe('changing a checkout that already made its order', () => {
  it('replaces the unpaid order: the old one closes and gives back stock, coupon and points; the new one is what is charged', async () => {
    const token = await setup()
    const { setPayPassword } = await import('./payment')
    // User 1 is the default shopper; the payment further down needs this password.
    setPayPassword(app.db, 1, '246810', Date.now())
    const cash10 = couponId('全场满100减10')
    const first = await call(app, CREATE, { goods_list: [one(1, '11:21', 2)], user_coupon_ids: [cash10], total_pay_money: '108.00' }, { token })
    expect(first.data.total_pay_money).toBe('108.00')
    const addresses = app.db.prepare('SELECT id FROM addresses WHERE user_id = 1 ORDER BY id').pluck().all() as number[]
    const other = addresses.find((a) => a !== JSON.parse(orderRow(first.data.order_id).address).id) ?? addresses[addresses.length - 1]

    // points on and another address: the preview sees the coupon the first order holds as free again
    const changed = { goods_list: [one(1, '11:21', 2)], user_coupon_ids: [cash10], use_score: 1, address_id: other, replace_order_id: first.data.order_id }
    const pv = await call(app, PREVIEW, changed, { token })
    expect(pv.data.total_pay_money).toBe('98.00')
    // The preview closed the order inside a transaction that asIfReplaced always rolls back, so
    // the real order is still waiting for payment.
    expect(orderRow(first.data.order_id).order_status).toBe(1)

    const second = await call(app, CREATE, { ...changed, total_pay_money: '98.00' }, { token })
    expect(second.data.total_pay_money).toBe('98.00')
    expect(orderRow(first.data.order_id).order_status).toBe(-4)
    // Two pieces go back and two are taken again: 36 + 0 would mean the first order kept its
    // stock, 40 that the second took none.
    expect(skuStock(1, '11:21')).toBe(38)
    expect(app.db.prepare('SELECT order_id FROM user_coupons WHERE id = ?').pluck().get(cash10)).toBe(second.data.order_id)
    expect(score()).toBe(490)
    const shipTo = app.db.prepare('SELECT * FROM addresses WHERE id = ?').get(other) as { name: string; detail: string }
    expect(JSON.parse(orderRow(second.data.order_id).address)).toMatchObject({ name: shipTo.name })

    const paid = await call(app, PAY, { order_id: second.data.order_id, pay_type: 5, transaction_password: '246810' }, { token })
    expect(paid.data.is_pay).toBe(1)
    // Only the replacement's 98.00 leaves the balance, not the first order's 108.00.
    expect(balance()).toBe(100000 - 9800)
    // an order paid meanwhile is never replaced
    const late = await call(app, CREATE, { ...changed, replace_order_id: second.data.order_id, total_pay_money: '98.00' }, { token })
    // Creation calls replaceHeld in strict mode, which refuses a paid order.
    expect(late.msg).toBe('原订单已支付，请到订单列表查看')
  })

  it('answers the same order for a repeated create key', async () => {
    const token = await setup()
    const params = { goods_list: [one(1, '11:21')], total_pay_money: '67.00', create_key: 'k1a2b3c4d5' }
    const a = await call(app, CREATE, params, { token })
    // The key is looked up before the goods are priced or any held order is closed, so a retry
    // gets its order back even if prices have moved since.
    const b = await call(app, CREATE, params, { token })
    expect(b.data.order_id).toBe(a.data.order_id)
    // 39, not 38: the repeated request took no stock of its own.
    expect(skuStock(1, '11:21')).toBe(39)
    const c = await call(app, CREATE, { ...params, create_key: 'k1a2b3c4d6' }, { token })
    expect(c.data.order_id).not.toBe(a.data.order_id)
    // The key is long enough at 8 characters; the space and the exclamation mark are what fail the
    // pattern.
    expect((await call(app, CREATE, { ...params, create_key: 'bad key!' }, { token })).code).toBe(400)
  })
})

describe('an unpaid order past its time to pay', () => {
  // Each row wraps its read in a function, so made is looked up when the test runs, after the
  // order exists and after the declaration below the block.
  it.each([
    ['the order list', (t: string) => call(app, '/api/v1/order/list', { status: 0 }, { token: t })],
    ['a payment', (t: string) => call(app, PAY, { order_id: made, pay_type: 5, transaction_password: '246810' }, { token: t })],
  ])('closes when read by %s, giving stock, coupon and points back once', async (_by, read) => {
    const token = await setup()
    const cash10 = couponId('全场满100减10')
    const res = await call(app, CREATE, { goods_list: [one(1, '11:21', 2)], user_coupon_ids: [cash10], use_score: 1, total_pay_money: '98.00' }, { token })
    made = res.data.order_id
    // A deadline of 1 ms after the epoch is long past, so no waiting or fake clock is needed.
    app.db.prepare('UPDATE orders SET pay_deadline = 1 WHERE id = ?').run(made)
    await read(token)
    // The second read guards against a double return: stock would then reach 42 and points 510.
    await read(token)
    expect(orderRow(made).order_status).toBe(-4)
    expect(skuStock(1, '11:21')).toBe(40)
    expect(score()).toBe(500)
    expect(app.db.prepare('SELECT is_use FROM user_coupons WHERE id = ?').pluck().get(cash10)).toBe(0)
    expect((await call(app, PAY, { order_id: made, pay_type: 5, transaction_password: '246810' }, { token })).msg).toBe('订单已关闭，无法支付')
  })
})
let made = 0

describe('member prices', () => {
  it.each([
    ['a gold member', '13800000002', '119.00'],
    ['a silver member', '13800000001', '129.00'],
  ])('%s is charged the same unit price in cart, preview and order', async (_who, mobile, unit) => {
    const token = await setup(mobile)
    // Seeded cart rows would add to total_price; with them gone, the total of a single piece
    // equals its unit price.
    app.db.prepare('DELETE FROM cart_items').run()
    await call(app, '/api/v1/cart/add', { goods_id: 5, sign_id: '41', num: 1 }, { token })
    expect((await call(app, '/api/v1/cart/list', {}, { token })).data.total_price).toBe(unit)
    const pv = await call(app, PREVIEW, { goods_list: [one(5, '41')] }, { token })
    expect(pv.data.group_order_goods[0].goods[0].goods_details[0].goods_price).toBe(unit)
    const res = await call(app, CREATE, { goods_list: [one(5, '41')], total_pay_money: pv.data.total_pay_money }, { token })
    expect(res.data.total_pay_money).toBe(pv.data.total_pay_money)
    const price = app.db.prepare('SELECT goods_price_cents FROM order_goods WHERE order_id = ?').pluck().get(res.data.order_id)
    // Rounding removes any floating-point remainder left by turning yuan into cents.
    expect(price).toBe(Math.round(Number(unit) * 100))
  })
})

describe('purchase limit per member', () => {
  // The 8.99 sent in each create is 0.99 for the candle plus 8.00 shipping.
  it('counts unpaid and paid orders of the goods; a closed order frees its share', async () => {
    const token = await setup()
    // the demo orders hold 5 of the candle; the limit is 6
    const buy = () => call(app, CREATE, { goods_list: [one(12)], total_pay_money: '8.99' }, { token })
    const first = await buy()
    // 5 held + 1 wanted reaches the limit of 6 exactly, which is allowed; the next one would make
    // 7.
    expect(first.code).toBe(0)
    expect((await buy()).msg).toBe('「香薰蜡烛」每人限购 6 件，您已购买 6 件')
    await call(app, '/api/v1/order/cancel', { order_id: first.data.order_id }, { token })
    expect((await buy()).code).toBe(0)
  })
})

describe('coupons count only the goods they are scoped to', () => {
  // Beans at 48.00 plus 3 × 299.00 make 945.00, and the swap removes just the beans, leaving
  // 897.00. In the second row 15% of the 119.00 digital goods is 17.85, so 1016.00 becomes 998.15;
  // 15% of the whole basket would be 152.40.
  it.each([
    ['a swap coupon swaps one unit of its own goods', '咖啡豆兑换券', [one(2, '31'), one(7, '', 3)], '-48.00', '897.00'],
    ['a category coupon discounts its category alone', '数码家电 8.5 折', [one(9, '51'), one(7, '', 3)], '-17.85', '998.15'],
  ])('%s', async (_rule, name, goods, off, total) => {
    const token = await setup()
    const uc = couponId(name)
    const pv = await call(app, PREVIEW, { goods_list: goods, user_coupon_ids: [uc] }, { token })
    expect(pv.data.marketing.deduct.coupon.money).toBe(off)
    expect(pv.data.total_pay_money).toBe(total)
    // Spending the coupon at creation has to agree with the previewed discount, otherwise the
    // total would be refused.
    const res = await call(app, CREATE, { goods_list: goods, user_coupon_ids: [uc], total_pay_money: total }, { token })
    expect(res.data).toMatchObject({ total_pay_money: total, is_pay: 0 })
  })

  it('measures a threshold on the scoped goods alone', async () => {
    const token = await setup()
    // 119.00 of digital goods stays under 150.00 however much bedding comes with it
    app.db.prepare("UPDATE coupons SET min_price_cents = 15000 WHERE name = '数码家电 8.5 折'").run()
    const res = await call(app, PREVIEW, { goods_list: [one(9, '51'), one(7, '', 3)], user_coupon_ids: [couponId('数码家电 8.5 折')] }, { token })
    // Measured on the whole 1016.00 basket the coupon would have passed, so this message shows
    // that the bedding was left out.
    expect(res.msg).toBe('该优惠券不可用于本订单')
  })
})

describe('the coupon chooser of a checkout', () => {
  // Earphones at 399.00 less 10% are 359.10; points then pay 10% of that in whole yuan, 35, giving
  // 324.10. A null total means the coupon must not be listed at all.
  it.each([
    ['points on', { goods_list: [one(8)], use_score: 1 }, '会员 9 折券', '324.10'],
    ['points off', { goods_list: [one(8)] }, '会员 9 折券', '359.10'],
    ['a store coupon on a store goods', { goods_list: [one(6, '', 2)], use_score: 1 }, '全场满100减10', null],
  ])('shows for each coupon the total the preview answers with it (%s)', async (_case, params, name, total) => {
    const token = await setup()
    const res = await call(app, '/api/v1/order/submit/coupons', params, { token })
    const hit = res.data.list.find((c: { coupon: { name: string } }) => c.coupon.name === name)
    if (total === null) return expect(hit).toBeUndefined()
    expect(hit.total_pay_money).toBe(total)
    const pv = await call(app, PREVIEW, { ...params, user_coupon_ids: [hit.id] }, { token })
    expect(pv.data.total_pay_money).toBe(total)
    const none = await call(app, PREVIEW, params, { token })
    // The chooser's total without a coupon must follow the same points choice: with points on,
    // 399.00 − 39.00 = 360.00.
    expect(res.data.total_pay_money_not_coupon).toBe(none.data.total_pay_money)
  })
})
