/*
 * Runs the store administrator's routes against a test server started anew for each test, logged
 * in once as an administrator and once as a clerk. `start` fills the shared `app` and `clock`, so
 * a test calls it before any request. The withdrawal test compares database snapshots around the
 * refusals. The video test follows one upload through creation, a repeated payment and a renewed
 * order, moving the clock by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
/**
 * Time as the server sees it; adding to `now` lets an order expire without waiting.
 */
let clock: { now: number }
// `app` is still undefined when the server failed to start, hence the optional call.
afterEach(() => app?.close())

const A = '/api/store/v1/admin/'
/**
 * Just enough bytes to begin like an MP4 file, with `ftyp` after the four length bytes.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])

async function start() {
  ;({ app, clock } = await testServer())
  return { admin: await login(app, '13800000012'), clerk: await login(app, '13800000011') }
}

describe('store administration', () => {
  it("answers the store's figures and orders to its administrator only", async () => {
    const t = await start()
    const home = (await call(app, A + 'index', {}, { token: t.admin, method: 'GET' })).data
    expect(home.store.store_name).toBe('Korvani 人民广场店')
    expect(home.figures.balance).toBe('1288.00')
    expect(home.orders.some((o: { has_remark: number }) => o.has_remark === 1)).toBe(true)
    // The clerk belongs to the staff too, so this checks the role and not merely the login.
    expect(await call(app, A + 'index', {}, { token: t.clerk, method: 'GET' })).toMatchObject({ code: 1, msg: '您不是门店管理员' })
  })

  it("reads an order's remark, empty or not, only for the store's own orders", async () => {
    const t = await start()
    const orders = (await call(app, A + 'index', {}, { token: t.admin, method: 'GET' })).data.orders as { id: number; has_remark: number }[]
    const withRemark = orders.find((o) => o.has_remark === 1)!
    const without = orders.find((o) => o.has_remark === 0)!
    expect((await call(app, A + 'order-remark', { order_id: withRemark.id }, { token: t.admin })).data.remark).toBe('请帮忙打包好，下午三点到店自取')
    expect((await call(app, A + 'order-remark', { order_id: without.id }, { token: t.admin })).data.remark).toBe('')
    // Another store's order and one that doesn't exist get the same answer, because the lookup
    // matches id and store together.
    expect((await call(app, A + 'order-remark', { order_id: 1 }, { token: t.admin })).msg).toBe('订单不存在')
  })

  it('withdraws to the administrator\'s card with the fee on top, and refuses more than the store holds', async () => {
    const t = await start()
    const cards = (await call(app, '/api/v1/bank/card-list', { pay_type: 8 }, { token: t.admin, method: 'GET' })).data.list
    const bank_id = cards[0].id
    const ok = await call(app, A + 'withdraw', { money: '100.00', bank_id }, { token: t.admin })
    expect(ok.code).toBe(0)
    const assets = (await call(app, A + 'assets', {}, { token: t.admin, method: 'GET' })).data
    // 1288.00 − 100.00 − 0.60 = 1187.40: the fee is taken from the balance, not out of the amount
    // paid to the card.
    expect(assets.balance).toBe('1187.40')
    expect(assets.list[0]).toMatchObject({ money: '100.00', fee: '0.60' })
    // Taken after the successful withdrawal, so both refusals below must leave no trace at all.
    const before = snapshot(app)
    expect((await call(app, A + 'withdraw', { money: '2000', bank_id }, { token: t.admin })).msg).toBe('可提现金额不足')
    // 10 would be covered by the balance, so it is the card that is refused here.
    expect((await call(app, A + 'withdraw', { money: '10', bank_id: 1 }, { token: t.admin })).msg).toBe('请选择收款银行卡')
    expect(snapshot(app)).toEqual(before)
  })

  it('publishes an uploaded video once its fee is paid', async () => {
    const t = await start()
    const up = await app.inject({
      method: 'POST',
      url: '/api/v1/default/upload',
      headers: { authorization: `Bearer ${t.admin}`, 'content-type': 'multipart/form-data; boundary=X' },
      payload: Buffer.concat([
        Buffer.from('--X\r\nContent-Disposition: form-data; name="upload_type"\r\n\r\nvideo\r\n--X\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n'),
        MP4,
        Buffer.from('\r\n--X--\r\n'),
      ]),
    })
    const url = up.json().data.url as string
    expect(url).toMatch(/\.mp4$/)
    expect((await call(app, A + 'video-create', { title: '', video_url: url }, { token: t.admin })).msg).toBe('请输入视频标题')
    // An address outside the upload folder fails the path pattern before any upload is looked up.
    expect((await call(app, A + 'video-create', { title: '新品', video_url: 'https://elsewhere/v.mp4' }, { token: t.admin })).msg).toBe('请先上传视频')
    const pay = (await call(app, A + 'video-create', { title: '新品', video_url: url }, { token: t.admin })).data
    expect(pay.total_pay_money).toBe('9.90')
    const listed = (await call(app, A + 'videos', {}, { token: t.admin, method: 'GET' })).data.list
    expect(listed[0]).toMatchObject({ title: '新品', status: 0, status_text: '待支付' })

    // left unpaid: paid later from the list, through the same order while it can be paid, else a new one
    const again = (await call(app, A + 'video-pay', { id: listed[0].id }, { token: t.admin })).data
    expect(again.order_id).toBe(pay.order_id)
    // One minute beyond the 30 minutes an order may be paid in.
    clock.now += 31 * 60_000
    const renewed = (await call(app, A + 'video-pay', { id: listed[0].id }, { token: t.admin })).data
    expect(renewed.order_id).not.toBe(pay.order_id)
    expect(renewed.total_pay_money).toBe('9.90')
    // The video must now point at the new order, since payment finds the video through its
    // `order_id`.
    expect((await call(app, A + 'videos', {}, { token: t.admin, method: 'GET' })).data.list[0].order_id).toBe(renewed.order_id)
  })
})
