/*
 * Plays through the mini mall as its users do: browsing and following goods, paying a deposit and
 * bidding, buying at a fixed price, confirming receipt and publishing. Most tests begin with
 * setup, which starts a server in the shared app, logs a user in and gives them a payment
 * password, so that pay can settle the trades the mini mall routes create. The expected ids and
 * amounts rest on the seeded goods listed below. Refusals are checked by message, and for bids
 * also by an unchanged database snapshot.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { setPayPassword } from './payment'

let app: TestServer
afterEach(() => app?.close())

const API = '/api/mini-mall/v1/'
const RICH = '13800000001'
const POOR = '13800000002'
// seeded goods: 1 camera on offer (deposit 50.00, step 10.00, highest bid 900.00 by the rich user), 2 virtual greeting card
// with a prize form and no place, 3 not for sale, 4 fixed price 260.00, 5 ended, 6 the rich user's own, 7 sold to the rich user

async function setup(mobile = RICH) {
  const server = await testServer()
  app = server.app
  const token = await login(app, mobile)
  // The password must be the one pay sends. The id is worked out from the number, so setup fits
  // only the two users named above; a third would log in but set the password of user 2.
  setPayPassword(app.db, mobile === RICH ? 1 : 2, '246810', server.clock.now)
  return token
}

const get = (path: string, data: Record<string, unknown>, token?: string) => call(app, API + path, data, { token, method: 'GET' })
const post = (path: string, data: Record<string, unknown>, token: string) => call(app, API + path, data, { token })
/**
 * Paying goes through the general payment route, not a mini mall one; the order_id comes from the
 * deposit or buy reply.
 */
const pay = (token: string, orderId: number) => call(app, '/api/v1/payment/pay', { order_id: orderId, pay_type: 5, transaction_password: '246810' }, { token })
const ids = (res: { data: { list: { id: number }[] } }) => res.data.list.map((g) => g.id)

describe('mini mall goods lists', () => {
  // 999 leaves out goods 5, which has ended, and 7, which is sold. Kind 2 holds the goods this
  // user follows and kind 3 the one sold to them, so both depend on the login.
  it.each([
    ['999', [6, 4, 3, 2, 1]],
    ['1', [3, 2]],
    ['2', [4]],
    ['3', [7]],
  ])('tab kind %s lists its goods', async (status, want) => {
    const token = await setup()
    expect(ids(await get('goods/list', { status }, token))).toEqual(want)
  })

  it('searches by name, pages, and asks a guest to log in for followed goods', async () => {
    ;({ app } = await testServer())
    expect(ids(await get('goods/list', { status: 999, keyword: '相机' }))).toEqual([1])
    expect(ids(await get('goods/list', { status: 999, keyword: '%' }))).toEqual([])
    const first = await get('goods/list', { status: 999, page: 1, page_size: 2 })
    // 5 goods at 2 a page take 3 pages, the last with a single goods.
    expect(first.data).toMatchObject({ page_count: 3, total: 5 })
    // Followed goods belong to a user, so this kind alone is refused to a guest, while the same
    // route serves 999 without a token.
    expect((await get('goods/list', { status: 2 })).code).toBe(401)
  })

  it('the seller and the seller\'s goods', async () => {
    ;({ app } = await testServer())
    const seller = await get('seller/info', { user_id: 2 })
    expect(seller.data.info).toMatchObject({ id: 2, nickname: '阿瓦' })
    expect(seller.data.info.address).toContain('上海市')
    // Unlike the 999 list, the seller's own list keeps the ended and the sold goods, 5 and 7.
    // Goods 6 is missing because another user sells it.
    expect(ids(await get('seller/goods', { user_id: 2 }))).toEqual([7, 5, 4, 3, 2, 1])
    expect((await get('seller/info', { user_id: 999 })).code).toBe(404)
  })
})

describe('following', () => {
  it('a tap follows, a second unfollows, counted in collect_num', async () => {
    const token = await setup()
    const on = await post('goods/collect', { goods_id: 1 }, token)
    // The seed already has one follower, so the tap makes 2 and the second tap returns to 1.
    expect(on.data).toEqual({ is_collect: 1, collect_num: 2 })
    // This user follows goods 4 from the start; goods 1 joins the list only between the two taps.
    expect(ids(await get('goods/list', { status: 2 }, token))).toEqual([4, 1])
    const off = await post('goods/collect', { goods_id: 1 }, token)
    expect(off.data).toEqual({ is_collect: 0, collect_num: 1 })
  })
})

describe('deposits and bids', () => {
  it('a bid needs the paid deposit and must beat the highest by the step', async () => {
    const token = await setup(POOR)
    // goods 6 is the rich user's, so the poor user bids for it
    expect((await post('goods/bid', { goods_id: 6, price: '200.00' }, token)).msg).toBe('请先支付保证金')
    const dep = await post('goods/deposit', { goods_id: 6 }, token)
    expect(dep.data.total_pay_money).toBe('10.00')
    // asking again while unpaid hands back the same trade
    expect((await post('goods/deposit', { goods_id: 6 }, token)).data.order_id).toBe(dep.data.order_id)
    // Only payment turns the trade into a deposit: before it, asking again returns the same trade,
    // and after it the deposit route refuses.
    expect((await pay(token, dep.data.order_id)).code).toBe(0)
    expect((await post('goods/deposit', { goods_id: 6 }, token)).msg).toBe('保证金已支付，请直接出价')
    // The first bid is held against the starting price alone, with no step added: 149.99 fails and
    // exactly 150.00 passes.
    expect((await post('goods/bid', { goods_id: 6, price: '149.99' }, token)).msg).toBe('出价不能低于起拍价 ￥150.00')
    expect((await post('goods/bid', { goods_id: 6, price: '150.00' }, token)).code).toBe(0)
    // From the second bid on the step counts: 150.00 + 1.00 = 151.00 is the least accepted, so
    // 150.50 fails and 151.00 passes.
    const low = await post('goods/bid', { goods_id: 6, price: '150.50' }, token)
    expect(low.msg).toBe('出价须比当前最高出价 ￥150.00 至少高 ￥1.00')
    expect((await post('goods/bid', { goods_id: 6, price: '151.00' }, token)).code).toBe(0)
    const detail = await get('goods/detail', { goods_id: 6 }, token)
    // next_price is the highest bid plus the step, 151.00 + 1.00. bid_num is 2 because the refused
    // bids aren't counted.
    expect(detail.data).toMatchObject({ price: '151.00', next_price: '152.00', is_deposit: 1, bid_num: 2 })
    const bids = await get('bid/list', { tab: 1 }, token)
    expect(bids.data.list[0]).toMatchObject({ goods_id: 6, price: '151.00', deposit: '10.00', status_txt: '出价领先', is_finish: 0, goods: { price: '151.00' } })
  })

  // Each row breaks one rule. Where the goods itself is the obstacle the price is a high 999.00,
  // so the amount can't be the reason. 905.00 fails because 900.00 + 10.00 = 910.00 is needed, and
  // 12.345 fails on its third decimal before it is compared with any bid.
  it.each([
    [1, '0.01', '请先支付保证金', POOR],
    [6, '999.00', '不能购买自己发布的商品', RICH],
    [5, '999.00', '该商品已结束', RICH],
    [3, '999.00', '非卖品不可出价或购买', RICH],
    [4, '999.00', '该商品为一口价商品，请直接购买', RICH],
    [1, '12.345', '出价金额格式不正确', RICH],
    [1, '905.00', '出价须比当前最高出价 ￥900.00 至少高 ￥10.00', RICH],
  ])('refuses a bid on goods %i at %s', async (goods, price, msg, mobile) => {
    const token = await setup(mobile)
    // Taken once login and password are in place, so the comparison covers the bid alone.
    const before = snapshot(app)
    const res = await post('goods/bid', { goods_id: goods, price }, token)
    // the poor user sells the camera: that refusal comes first
    expect(res.msg).toBe(goods === 1 && mobile === POOR ? '不能购买自己发布的商品' : msg)
    expect(res.code).not.toBe(0)
    expect(snapshot(app)).toEqual(before)
  })

  it('bids by tab, with their status on offer and after the end', async () => {
    const token = await setup()
    const all = await get('bid/list', { tab: 0 }, token)
    // Goods 1 appears twice because each bid has its own line, and both say the user leads: the
    // status tells how the bidder stands on the goods, not how that single bid ranks.
    expect(all.data.list.map((b: { goods_id: number; status_txt: string; is_finish: number }) => [b.goods_id, b.status_txt, b.is_finish])).toEqual([
      [5, '未中标', 1],
      [1, '出价领先', 0],
      [1, '出价领先', 0],
    ])
    expect((await get('bid/list', { tab: 2 }, token)).data.list).toHaveLength(1)
  })
})

describe('buying and orders', () => {
  it('buys fixed-price goods at the server\'s price, once', async () => {
    const token = await setup()
    // The client sends the amount it believes is due, and the server compares it with its own
    // price instead of charging what was sent.
    expect((await post('goods/buy', { goods_id: 4, total_pay_money: '1.00' }, token)).msg).toContain('应付金额为 ￥260.00')
    const made = await post('goods/buy', { goods_id: 4, total_pay_money: '260.00' }, token)
    expect(made.data.total_pay_money).toBe('260.00')
    const other = await login(app, '13800000003')
    // The first order is still unpaid at this point and already keeps the goods from other buyers.
    expect((await post('goods/buy', { goods_id: 4, total_pay_money: '260.00' }, other)).msg).toBe('该商品已被他人下单')
    expect((await pay(token, made.data.order_id)).code).toBe(0)
    // The goods counts as finished once the order is paid.
    expect((await get('goods/detail', { goods_id: 4 }, token)).data.is_finish).toBe(1)
    const orders = await get('order/list', { tab: 2 }, token)
    expect(orders.data.list[0]).toMatchObject({ id: made.data.order_id, status_txt: '待发货', total_pay_money: '260.00' })
  })

  it('confirms receipt of the own order awaiting it, and only that', async () => {
    const token = await setup()
    const waiting = await get('order/list', { tab: 3 }, token)
    // Taken from the list of orders awaiting receipt, so the test doesn't depend on a fixed order
    // id.
    const orderId = waiting.data.list[0].id as number
    const other = await login(app, POOR)
    // Someone else's order answers 404, just as if it didn't exist, and stays unconfirmed, which
    // the owner's success on the next line shows.
    expect((await post('order/confirm', { id: orderId }, other)).code).toBe(404)
    expect((await post('order/confirm', { id: orderId }, token)).msg).toBe('已确认收货')
    // Confirming twice is refused, because the first call has moved the order out of the awaiting
    // state and into tab 4.
    expect((await post('order/confirm', { id: orderId }, token)).msg).toBe('该订单不能确认收货')
    expect((await get('order/list', { tab: 4 }, token)).data.list.map((o: { id: number }) => o.id)).toEqual([orderId])
  })
})

describe('publishing', () => {
  // A form that is complete except for its pictures; extra comes last, so a test can override any
  // field. pics is a JSON text, and the amounts are texts as well.
  const form = (extra: Record<string, unknown> = {}) => ({
    goods_name: '旧书一套', is_sale: 1, goods_type: 1, seller_info: '个人', mobile: '13912345678', pics: '[]', province: '浙江省', city: '杭州市',
    address: '西湖区', deposit: '5', price_min: '10', price_max: '50', unit: '套', bid_rules: '价高者得', bid_services: '包邮', ...extra,
  })

  // The name and phone rows also lack pictures, yet expect their own message, so those fields are
  // checked first. The row with no change falls through to the missing pictures. The last row has
  // a well-formed upload address for which no upload is recorded.
  it.each([
    [{ goods_name: '' }, '请填写商品名称'],
    [{ mobile: '123' }, '请填写正确的联系电话'],
    [{}, '请上传商品图片'],
    [{ pics: JSON.stringify(Array(10).fill('x')) }, '商品图片最多 9 张'],
    [{ pics: JSON.stringify(['http://localhost/static/uploads/' + 'a'.repeat(32) + '.png']) }, '图片无效，请重新上传'],
  ])('refuses %o', async (extra, msg) => {
    const token = await setup()
    expect((await post('goods/release', form(extra), token)).msg).toBe(msg)
  })

  it('publishes with own uploads and checks the price range', async () => {
    const token = await setup()
    const now = Date.now()
    const names = ['b'.repeat(32) + '.png', 'c'.repeat(32) + '.jpg']
    // Recorded directly for user 1, the one setup logs in. No picture file is written: the route
    // goes by these rows, matched by the name at the end of each URL.
    for (const n of names) app.db.prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (1, ?, ?, 10, ?)').run(n, n.endsWith('png') ? 'image/png' : 'image/jpeg', now)
    const pics = JSON.stringify(names.map((n) => `http://localhost:80/static/uploads/${n}`))
    // The pictures are valid here, so what fails is the range: 5 lies below price_min 10.
    expect((await post('goods/release', form({ pics, price_max: '5' }), token)).msg).toBe('最高价不能低于最低价')
    const res = await post('goods/release', form({ pics, goods_name: '<b>旧书</b>' }), token)
    expect(res.code).toBe(0)
    const mine = await get('seller/goods', { user_id: 1 }, token)
    // The newest goods comes first, its name is returned exactly as typed, tags included, and its
    // price starts at price_min, 10.00.
    expect(mine.data.list[0]).toMatchObject({ id: res.data.goods_id, goods_name: '<b>旧书</b>', price: '10.00' })
    // someone else's upload is not theirs to publish
    const other = await login(app, POOR)
    expect((await post('goods/release', form({ pics }), other)).msg).toBe('图片无效，请重新上传')
  })
})
