import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { getSetting, setSetting, type MallSettings } from '../lib/settings'

let app: TestServer
afterEach(() => app?.close())

const PREVIEW = '/api/v1/order/submit/preview'
const CREATE = '/api/v1/order/submit/create'

const one = (goods_id: number, sign_id = '', num = 1, cart_id?: number) => ({ goods_id, sign_id, num, ...(cart_id ? { cart_id } : {}) })

async function setup(mobile = '13800000001') {
  ;({ app } = await testServer())
  return login(app, mobile)
}

const skuStock = (goodsId: number, sign: string) =>
  app.db.prepare('SELECT stock FROM goods_skus WHERE goods_id = ? AND sign_id = ?').pluck().get(goodsId, sign) as number

describe('order preview', () => {
  it('groups by shop, charges shipping per group under the free amount, and sums in cents', async () => {
    const token = await setup()
    // T-shirt 2 × 59.00 (mall, free shipping) + mug 29.90 (store 1, pays 8.00 shipping)
    const res = await call(app, PREVIEW, { goods_list: JSON.stringify([one(1, '11:21', 2), one(6)]) }, { token })
    expect(res.code).toBe(0)
    const d = res.data
    expect(d.group_order_goods.map((g: { store_id: number; shipping_fee: string }) => [g.store_id, g.shipping_fee])).toEqual([[0, '0.00'], [1, '8.00']])
    expect(d.group_order_goods[1].name).toBe('Korvani 人民广场店')
    expect(d.group_order_goods[0].goods[0].goods_details[0]).toMatchObject({ goods_name: '纯棉圆领 T 恤', attr_text: '颜色:白色 尺码:M', goods_price: '59.00', num: 2 })
    expect(d.marketing.deduct.shipping_fee).toEqual({ name: '运费', money: '8.00' })
    expect(d).toMatchObject({ goods_money: '147.90', total_pay_money: '155.90' })
    expect(d.info).toMatchObject({ is_address: 1, address_info: { name: '小柯', mobile: '13800000001', address: '浙江省杭州市西湖区文三路 90 号 3 幢 501' } })
    // mixed shops: the order belongs to the mall
    expect(d.coupon_scope).toEqual({ goods_cents_total: 14790, goods_ids: [1, 6], store_id: 0 })
  })

  it('takes a coupon and points off, each shown as a deduction', async () => {
    const token = await setup()
    const coupons = await call(app, '/api/coupon/v1/coupon/usable', { goods_cents_total: 11800, goods_ids: [1] }, { token })
    const cash10 = coupons.data.list.find((c: { coupon: { name: string } }) => c.coupon.name === '全场满100减10')
    const res = await call(app, PREVIEW, { goods_list: [one(1, '11:21', 2)], user_coupon_ids: [cash10.id], use_score: 1 }, { token })
    expect(res.code).toBe(0)
    // 118.00 − 10.00 coupon = 108.00; points pay 10% whole yuan = 10
    expect(res.data.marketing.deduct.coupon).toMatchObject({ money: '-10.00' })
    expect(res.data.marketing.deduct.offset).toMatchObject({ money: '-10.00', is_select: 1 })
    expect(res.data).toMatchObject({ total_pay_money: '98.00', total_pay_money_not_coupon: '108.00', user_coupon_ids: [cash10.id] })
    // previewing spends nothing
    expect(app.db.prepare('SELECT is_use FROM user_coupons WHERE id = ?').pluck().get(cash10.id)).toBe(0)
  })

  it('leaves out the points row for a user without points', async () => {
    const token = await setup('13800000003')
    const res = await call(app, PREVIEW, { goods_list: [one(3)] }, { token })
    expect(res.data.marketing.deduct.offset).toBeUndefined()
    expect(res.data.info.address_info).toBeNull()
  })

  it.each([
    [{ goods_list: [one(1, '12:22')] }, '「纯棉圆领 T 恤」已售罄'],
    [{ goods_list: [one(5, '42', 9)] }, '「保湿修护面霜」库存不足，仅剩 8 件'],
    [{ goods_list: [one(5, '42', 5), one(5, '42', 4)] }, '「保湿修护面霜」库存不足，仅剩 8 件'],
    [{ goods_list: [one(13)] }, '「复古台灯」已下架，请返回重新选择'],
    [{ goods_list: [one(1)] }, '请选择商品规格'],
    [{ goods_list: [one(8, '', 2)] }, '「无线降噪耳机」每人限购 1 件'],
    [{ goods_list: '[{"goods_id":' }, '参数 goods_list 格式不正确'],
    [{ goods_list: [] }, '请选择要购买的商品'],
    [{ goods_list: [one(1, '11:21')], user_coupon_ids: [1, 2] }, '每笔订单只能使用一张优惠券'],
    [{ goods_list: [one(1, '11:21')], address_id: 3 }, '收货地址不存在，请重新选择'],
  ])('refuses %j', async (params, msg) => {
    const token = await setup()
    const res = await call(app, PREVIEW, params, { token })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })

  it('reads the goods from the entry query text', async () => {
    const token = await setup()
    const res = await call(app, PREVIEW, { params: JSON.stringify({ goods_list: [one(3)], keys: 'mall' }) }, { token })
    expect(res.data.total_pay_money).toBe('128.00')
  })
})

describe('checkout extras', () => {
  const community = () => {
    setSetting(app.db, 'mall', { ...getSetting<MallSettings | null>(app.db, 'mall', null), location_style: 3 })
    setSetting(app.db, 'addons', [...getSetting<string[]>(app.db, 'addons', []), 'Community'])
  }

  it('offers the seeded member cards; a chosen card takes its share off the goods before points', async () => {
    const token = await setup()
    const plain = await call(app, PREVIEW, { goods_list: [one(3)] }, { token })
    expect(plain.data.member_card.list).toEqual([
      { id: 1, name: '金卡', discount: '9.5' },
      { id: 2, name: '钻石卡', discount: '9' },
    ])
    expect(plain.data.marketing.deduct.member_card).toMatchObject({ money: '0.00', text: '选择会员卡', is_member_card: 1 })
    // tea 128.00 at 9折: 12.80 off; points then pay 10% of 115.20 in whole yuan = 11
    const res = await call(app, PREVIEW, { goods_list: [one(3)], member_card_id: 2, use_score: 1 }, { token })
    expect(res.data.marketing.deduct.member_card).toMatchObject({ name: '会员卡（钻石卡）', money: '-12.80', text: '' })
    expect(res.data).toMatchObject({ member_card_id: 2, total_pay_money: '104.20' })
    const made = await call(app, CREATE, { goods_list: [one(3)], member_card_id: 2, use_score: 1, total_pay_money: '104.20' }, { token })
    expect(made.code).toBe(0)
    const row = app.db.prepare('SELECT discount_cents, extra FROM orders WHERE id = ?').get(made.data.order_id) as { discount_cents: number; extra: string }
    expect(row.discount_cents).toBe(1280 + 1100)
    expect(JSON.parse(row.extra)).toMatchObject({ member_card_id: 2, member_cents: 1280 })
  })

  it.each([
    ['a card the mall does not offer', () => undefined, 9],
    ['any card without the MembersCard add-on', () => setSetting(app.db, 'addons', getSetting<string[]>(app.db, 'addons', []).filter((a) => a !== 'MembersCard')), 1],
  ])('refuses %s', async (_, arrange, cardId) => {
    const token = await setup()
    arrange()
    const res = await call(app, PREVIEW, { goods_list: [one(3)], member_card_id: cardId }, { token })
    expect(res.msg).toBe('该会员卡不可用，请重新选择')
  })

  it('offers receiving options only to a community mall; picking up waives shipping and needs the contact', async () => {
    const token = await setup()
    const mug = { goods_list: [one(6)] }
    expect((await call(app, PREVIEW, mug, { token })).data.option_list).toEqual([])
    community()
    const express = await call(app, PREVIEW, mug, { token })
    expect(express.data).toMatchObject({ option_list: [{ name: '快递配送', isSelect: true }, { name: '社区自提', isSelect: false }], is_community: 0, total_pay_money: '37.90' })
    const pick = await call(app, PREVIEW, { ...mug, receive_option: 1 }, { token })
    expect(pick.data).toMatchObject({ is_community: 1, way_num: 1, total_pay_money: '29.90' })
    expect(pick.data.group_order_goods[0]).toMatchObject({ shipping_fee: '0.00', delivery_tip: '社区自提，免运费' })

    const before = snapshot(app)
    const order = { ...mug, receive_option: 1, total_pay_money: '29.90' }
    expect((await call(app, CREATE, order, { token })).msg).toBe('请填写提货人姓名')
    expect((await call(app, CREATE, { ...order, delivery_name: '小柯', delivery_phone: '1380000' }, { token })).msg).toBe('请填写正确的提货人手机号')
    expect(snapshot(app)).toEqual(before)
    const made = await call(app, CREATE, { ...order, delivery_name: '小柯', delivery_phone: '13800000001' }, { token })
    const extra = JSON.parse(app.db.prepare('SELECT extra FROM orders WHERE id = ?').pluck().get(made.data.order_id) as string)
    expect(extra).toMatchObject({ receive_option: '社区自提', delivery_name: '小柯', delivery_phone: '13800000001' })
  })

  it('takes a write-off clerk id only where the mall enables it', async () => {
    const token = await setup()
    const order = { goods_list: [one(3)], total_pay_money: '128.00', write_user_id: '1024' }
    expect((await call(app, PREVIEW, order, { token })).data.is_enable_promote_reward).toBe(0)
    setSetting(app.db, 'checkout', { is_enable_promote_reward: 1 })
    expect((await call(app, PREVIEW, order, { token })).data.is_enable_promote_reward).toBe(1)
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
    const params = { goods_list: [one(1, '11:21', 2, cart.data.cart_id)], user_coupon_ids: [cash10.id], use_score: 1, total_pay_money: '98.00' }
    const res = await call(app, CREATE, params, { token })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ total_pay_money: '98.00', countDown: 1800, source: 1, is_pay: 0 })
    expect(res.data.trade_no).toBeTruthy()

    expect(skuStock(1, '11:21')).toBe(38)
    expect(app.db.prepare('SELECT is_use, order_id FROM user_coupons WHERE id = ?').get(cash10.id)).toEqual({ is_use: 1, order_id: res.data.order_id })
    expect(app.db.prepare("SELECT score FROM users WHERE mobile = '13800000001'").pluck().get()).toBe(490)
    expect(app.db.prepare('SELECT COUNT(*) FROM cart_items WHERE id = ?').pluck().get(cart.data.cart_id)).toBe(0)

    const listed = await call(app, '/api/v1/order/list', { status: 1 }, { token })
    expect(listed.data.list[0]).toMatchObject({ id: res.data.order_id, order_status: 1, total_pay_money: '98.00', discount_money: '20.00' })
    // the payment side pays it like any unpaid order
    expect((await call(app, '/api/v1/payment/pay-params', { order_id: res.data.order_id }, { token })).code).toBe(0)
  })

  it('refuses a preview whose price changed, and changes nothing', async () => {
    const token = await setup()
    const before = snapshot(app)
    app.db.prepare("UPDATE goods_skus SET price_cents = 6100 WHERE goods_id = 1 AND sign_id = '11:21'").run()
    const res = await call(app, CREATE, { goods_list: [one(1, '11:21', 2)], total_pay_money: '118.00' }, { token })
    expect(res).toMatchObject({ code: 1, msg: '商品价格已变动，应付金额变为 122.00 元，请确认后重新提交' })
    expect(snapshot(app)).toEqual(before)
    expect(skuStock(1, '11:21')).toBe(40)
  })

  it('refuses when stock ran out since the preview, and changes nothing', async () => {
    const token = await setup()
    app.db.prepare("UPDATE goods_skus SET stock = 1 WHERE goods_id = 1 AND sign_id = '11:21'").run()
    const before = snapshot(app)
    const res = await call(app, CREATE, { goods_list: [one(1, '11:21', 2)], total_pay_money: '118.00' }, { token })
    expect(res.msg).toBe('「纯棉圆领 T 恤」库存不足，仅剩 1 件')
    expect(snapshot(app)).toEqual(before)
  })

  it('needs an address', async () => {
    const token = await setup('13800000003')
    const res = await call(app, CREATE, { goods_list: [one(3)], total_pay_money: '128.00' }, { token })
    expect(res.msg).toBe('请选择收货地址')
  })

  it('keeps two shops in one order at the mall and needs a login', async () => {
    const token = await setup()
    const res = await call(app, CREATE, { goods_list: [one(3), one(10)], total_pay_money: '225.00' }, { token })
    expect(res.code).toBe(0)
    const row = app.db.prepare('SELECT store_id, goods_cents, shipping_cents FROM orders WHERE id = ?').get(res.data.order_id)
    expect(row).toEqual({ store_id: 0, goods_cents: 21700, shipping_cents: 800 })
    expect((await call(app, CREATE, { goods_list: [one(3)], total_pay_money: '128.00' })).code).toBe(401)
  })
})
