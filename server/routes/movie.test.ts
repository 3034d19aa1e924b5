/*
 * Drives the movie routes over the test server's API, from finding a cinema to holding a paid
 * ticket. Each test builds a server of its own into the shared app and clock, which the helpers
 * post and tomorrow then read, so one of them must be set up before either is used. A purchase
 * passes its ids along: the lock gives lock_id, the order made from it gives order_id and
 * trade_no, and payment issues the tickets. Expected names, prices and taken seats come from the
 * seeded data, so a change there shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { setPayPassword } from './payment'
import { saleDays } from './movie'

let app: TestServer
let clock: { now: number }
// The optional call covers a test that fails before any server exists.
afterEach(() => app?.close())

const M = '/api/movie/v1/'
const RICH = '13800000001'
const HANGZHOU = 330100

/**
 * Starts a new server and returns the token of the member logged in. Tests that need no member
 * call testServer directly.
 */
async function start(mobile = RICH) {
  ;({ app, clock } = await testServer())
  return login(app, mobile)
}

const post = (path: string, data: Record<string, unknown>, token?: string) => call(app, M + path, data, token ? { token } : {})
/**
 * A function rather than a constant, because clock exists only once a test has started its server.
 */
const tomorrow = () => saleDays(clock.now)[1].date

describe('cinemas and showings', () => {
  // Zero ids and an empty keyword filter nothing, so the first row lists all three cinemas. The %
  // row expects none, which shows that the wildcard is matched as plain text.
  it.each([
    // [filter, cinemas]
    [{ area_id: 0, brand_id: 0, keyword: '' }, ['万达影城（西湖店）', 'CGV影城（湖滨店）', '博纳国际影城（滨江店）']],
    [{ area_id: 330102 }, ['CGV影城（湖滨店）']],
    [{ brand_id: 3 }, ['博纳国际影城（滨江店）']],
    [{ keyword: '西湖' }, ['万达影城（西湖店）']],
    [{ keyword: '%' }, []],
  ])('lists the cinemas of 星河远航 tomorrow in 杭州 by %j', async (filter, names) => {
    ;({ app, clock } = await testServer())
    const res = await post('cinema/list', { movieId: 1, regionCode: HANGZHOU, date: tomorrow(), ...filter })
    expect(res.data.list.map((c: { cinemaName: string }) => c.cinemaName)).toEqual(names)
    // Stays 1 even for the row whose list is empty: it tells that the city shows the film, not
    // that the filter found something. The next test has the opposite case, a film with no cinema
    // there.
    expect(res.data.has_cinema).toBe(1)
  })

  it('gives the lowest price, and tells a city without the film', async () => {
    ;({ app, clock } = await testServer())
    const list = (await post('cinema/list', { movieId: 1, regionCode: HANGZHOU, date: tomorrow() })).data.list
    // 35.90 is the least of this cinema's prices for the day, 35.90, 45.90 and 35.90, as the
    // showings test below lists them.
    expect(list[0]).toMatchObject({ cinemaId: 1, downPrice: '35.90', distanceText: '1.2km' })
    expect((await post('cinema/list', { movieId: 3, regionCode: HANGZHOU })).data).toMatchObject({ list: [], has_cinema: 0 })
    expect((await post('cinema/list', { movieId: 1, regionCode: HANGZHOU, date: '2000-01-01' })).msg).toBe('该日期暂未开售，请重新选择')
    const filters = (await post('city/filters', { regionCode: HANGZHOU })).data
    expect(filters.through_city_list.map((a: { name: string }) => a.name)).toEqual(['上城区', '西湖区', '滨江区'])
    expect(filters.movie_brand_list).toHaveLength(3)
  })

  it('answers a cinema’s films and a day’s showings; a day without any is empty', async () => {
    ;({ app, clock } = await testServer())
    const res = (await post('cinema/shows', { cinemaId: 1, movieId: 1, date: tomorrow() })).data
    expect(res.moviesList.map((f: { name: string }) => f.name)).toEqual(['星河远航', '熊猫小队'])
    // Characters 11 to 15 of showTime are the hours and minutes, so the comparison does not depend
    // on the date.
    expect(res.cinemaList.map((s: { showTime: string; sysSalePrice: string }) => [s.showTime.slice(11, 16), s.sysSalePrice])).toEqual([
      ['10:00', '35.90'],
      ['14:30', '45.90'],
      ['19:30', '35.90'],
    ])
    const dayAfter = saleDays(clock.now)[2].date
    expect((await post('cinema/shows', { cinemaId: 1, movieId: 1, date: dayAfter })).data.cinemaList).toEqual([])
  })

  it('draws the seat map: aisles keep their place, sold and held seats are taken', async () => {
    ;({ app, clock } = await testServer())
    const map = (await post('show/seats', { showId: 4 })).data
    expect(map).toMatchObject({ roomName: '1号激光厅', max: 9 })
    expect(map.seatArray).toHaveLength(10)
    // One digit per column of row 5: 3 is an aisle, 2 a taken seat, 0 a free one. Aisles fill a
    // column but get no seat number, so the first taken seat, at index 6 after one aisle, is seat
    // 6.
    expect(map.seatArray[4].map((c: { type: number }) => c.type).join('')).toBe('000300222003000')
    // the seeded paid order holds 7-6 and 7-7 of this showing
    expect(map.seatArray[6].filter((c: { type: number }) => c.type === 2).map((c: { SeatNo: string }) => c.SeatNo)).toEqual(['7排6座', '7排7座'])
    expect(map.seatList[0]).toEqual({ SeatCode: '1-1', SeatNo: '1排1座', Price: '45.90' })
  })
})

describe('seat lock and ticket order', () => {
  it('locks seats for the total in cents, orders once, pays and issues one ticket a seat', async () => {
    const token = await start()
    // Two seats at 35.90 make 71.80.
    const lock = await post('show/lock', { showId: 3, seats: '9-6,9-7', total_pay_money: '71.80' }, token)
    expect(lock).toMatchObject({ code: 0, data: { total_pay_money: '71.80' } })
    const lockId = lock.data.lock_id
    const pv = (await post('order/preview', { lock_id: lockId }, token)).data
    expect(pv).toMatchObject({ total_pay_money: '71.80', mobile: RICH, info: { quantity: 2, orderTitle: '星河远航', orderSubTitle: '万达影城（西湖店）' } })
    // another member cannot have them meanwhile
    const other = await login(app, '13800000002')
    expect((await post('show/lock', { showId: 3, seats: '9-7', total_pay_money: '35.90' }, other)).msg).toBe('座位 9排7座 已被售出，请重新选座')

    // A wrong total is refused without using up the lock, as the next call orders with the same
    // lock_id.
    expect((await post('order/create', { lock_id: lockId, total_pay_money: '1.00' }, token)).msg).toBe('应付金额为 71.80 元，请确认后重新提交')
    const made = await post('order/create', { lock_id: lockId, total_pay_money: '71.80' }, token)
    expect(made.data).toMatchObject({ total_pay_money: '71.80', success_page: `/plugins2/Movie/order/detail?id=${made.data.order_id}` })
    // Repeating the request returns the first order, so a double tap does not buy twice.
    expect((await post('order/create', { lock_id: lockId, total_pay_money: '71.80' }, token)).data.order_id).toBe(made.data.order_id)

    // The payment below sends this password, so it has to be set first.
    setPayPassword(app.db, 1, '246810', clock.now)
    const paid = await call(app, '/api/v1/payment/pay', { trade_no: made.data.trade_no, order_id: made.data.order_id, pay_type: 5, transaction_password: '246810' }, { token })
    expect(paid.data.is_pay).toBe(1)
    const detail = (await post('order/detail', { id: made.data.order_id }, token)).data
    expect(detail).toMatchObject({ status: '2', status_text: '已出票', total_pay_price: '71.80', quantity: 2, movie_id: 1 })
    expect(detail.tickets).toHaveLength(2)
    expect(detail.tickets[0].ticketQrCode).toContain(detail.tickets[0].ticketId)
    const list = (await post('order/list', { status: 2 }, token)).data.list
    expect(list[0]).toMatchObject({ id: made.data.order_id, is_pay: 1 })
    // the mall's own order list keeps to mall orders
    const mall = await call(app, '/api/v1/order/list', { status: 0, page_size: 100 }, { token, method: 'GET' })
    expect(mall.data.list.map((o: { id: number }) => o.id)).not.toContain(made.data.order_id)
  })

  // Each row overrides part of a request for showing 3 at 35.90. The last one is a single cent
  // short, so the total must match exactly.
  it.each([
    [{ seats: '' }, '请选择座位'],
    [{ seats: '9-1,9-2,9-3,9-4,9-5' }, '每单最多选择 4 个座位'],
    [{ seats: '11-1' }, '座位不存在，请重新选座'],
    [{ seats: '5-6' }, '座位 5排6座 已被售出，请重新选座'],
    [{ seats: '9-6', total_pay_money: '35.89' }, '票价已变动，应付金额变为 35.90 元，请重新选座'],
  ])('refuses the lock %j and keeps nothing', async (change, msg) => {
    const token = await start()
    // Taken after the login, so that any difference can only come from the refused lock.
    const before = snapshot(app)
    expect((await post('show/lock', { showId: 3, total_pay_money: '35.90', ...change }, token)).msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('gives the seats back on cancelling and when the time to pay runs out', async () => {
    const token = await start()
    // Row 9 is index 8, and seat 6 sits at index 6 because the aisle before it takes a column. It
    // resolves to 0 when free and 2 when taken.
    const free = async () => (await post('show/seats', { showId: 3 })).data.seatArray[8][6].type
    const lockId = (await post('show/lock', { showId: 3, seats: '9-6', total_pay_money: '35.90' }, token)).data.lock_id
    expect(await free()).toBe(2)
    const made = (await post('order/create', { lock_id: lockId, total_pay_money: '35.90' }, token)).data
    expect((await post('order/cancel', { id: made.order_id }, token)).msg).toBe('订单已取消')
    expect(await free()).toBe(0)
    expect((await post('order/detail', { id: made.order_id }, token)).data).toMatchObject({ status: '-1', blank_tip: '订单已取消' })

    const again = (await post('show/lock', { showId: 3, seats: '9-6', total_pay_money: '35.90' }, token)).data.lock_id
    const second = (await post('order/create', { lock_id: again, total_pay_money: '35.90' }, token)).data
    // Moves the clock past the time to pay. Nothing else is called in between, so reading the seat
    // map alone must already show the seat as free.
    clock.now += 31 * 60_000
    expect(await free()).toBe(0)
    expect((await post('order/detail', { id: second.order_id }, token)).data.status).toBe('-2')
    expect((await post('order/pay', { id: second.order_id }, token)).msg).toBe('订单已关闭或已支付')
  })

  // Tab -999 lists every status, and tab 2 takes in status 3 as well. The order of the statuses is
  // checked too, not just which ones appear.
  it.each([
    // [tab, statuses]
    [-999, ['1', '0', '2', '6', '3', '7']],
    [0, ['0']],
    [2, ['2', '3']],
    [7, ['7']],
  ])('lists tab %i', async (status, statuses) => {
    const token = await start()
    const list = (await post('order/list', { status }, token)).data.list
    expect(list.map((o: { status: string }) => o.status)).toEqual(statuses)
  })

  it('keeps one member’s ticket orders from another', async () => {
    const token = await start('13800000002')
    expect((await post('order/list', {}, token)).data.list).toEqual([])
    expect((await post('order/detail', { id: 1 }, token)).code).not.toBe(0)
  })

  it('leaves the paid ticket orders out of the order broadcast, which tells goods bought', async () => {
    ;({ app, clock } = await testServer())
    const list = (await call(app, '/api/v1/diy/order-broadcast', {})).data.list
    // every() is true for an empty list, so this line keeps the next check from passing without a
    // single entry.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r: { goods_name: string }) => r.goods_name)).toBe(true)
  })
})
