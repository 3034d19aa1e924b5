/*
 * Runs whole payment requests against a test server and checks both the JSON answers and the rows
 * they leave in the database. Every test begins with setup(), which builds the server, points the
 * shared app, clock and seededAt at it and returns a login token. The helpers below read those
 * variables when they are called, so they work only after setup(). Orders are inserted directly,
 * while payments are made through the API, with the outcome of outside methods reported through
 * the cashier. Time moves only when a test changes clock.now, which is why exact timestamps and
 * countdowns can be compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, unpaidOrder, type OrderFixture, type TestServer } from '../test-helpers'
import { setPayPassword } from './payment'

let app: TestServer
/**
 * Shared by reference with the server, so raising clock.now in a test also moves the time its
 * routes see.
 */
let clock: { now: number }
// The optional call covers a first setup() that failed before app was assigned. Returning the
// result lets vitest wait for the close if it is a promise.
afterEach(() => app?.close())

const API = '/api/v1/payment/'
const RICH = 1 // 13800000001: balance 1000.00, 500 points
const POOR = 2 // 13800000002: balance 50.00, 20 points

/** An order row as the checkout would leave it, paid for nothing yet. */
const order = (o: OrderFixture = {}) => unpaidOrder(app, clock.now, o)

/**
 * Reads the wallets from the database rather than from an answer. The balance is in cents, so
 * 1000.00 reads as 100000, while score counts whole points.
 */
const user = (id: number) => app.db.prepare('SELECT balance_cents, score FROM users WHERE id = ?').get(id) as { balance_cents: number; score: number }
/**
 * The statuses met below are 1 for unpaid, 2 for paid, 3 for shipped and -4 for closed. paid_at
 * stays null until a payment settles.
 */
const orderRow = (id: number) => app.db.prepare('SELECT order_status, paid_at, pay_type FROM orders WHERE id = ?').get(id) as { order_status: number; paid_at: number | null; pay_type: number | null }
// lines written since the mall was seeded, not its demo history
const logs = (userId: number) => app.db.prepare('SELECT kind, change_type, change_cents, current_cents, order_no FROM balance_logs WHERE user_id = ? AND created_at >= ? ORDER BY id').all(userId, seededAt)
/**
 * Set by setup() and read by logs() at call time. The filter uses >= because the clock usually
 * stands still, so a line written by the test carries exactly this time.
 */
let seededAt = 0

/**
 * Logs in as RICH unless another number is given; tests that act as POOR pass 13800000002. No pay
 * password is set here, so tests that spend from a wallet call setPayPassword themselves.
 */
async function setup(mobile = '13800000001') {
  ;({ app, clock } = await testServer())
  seededAt = clock.now
  const token = await login(app, mobile)
  return token
}

describe('pay-type list', () => {
  it('lists the methods of the source with the wallets and, for a named order, its amount', async () => {
    const token = await setup()
    const id = order({ total: '88.80' })
    const res = await call(app, API + 'get-pay-type', { source: 1, order_id: id }, { token, method: 'GET' })
    expect(res.code).toBe(0)
    // The order of the list is checked too, and the two index lookups below depend on it: 0 is the
    // balance and 7 is the offline method, 100.
    expect(res.data.list.map((r: { pay_type: number }) => r.pay_type)).toEqual([5, 12, 1, 3, 8, 16, 17, 100])
    expect(res.data.list[0]).toMatchObject({ name: '余额支付', is_enable_group: 1, trade_type: '', img: expect.stringMatching(/\/static\/payment\/balance\.png$/) })
    expect(res.data.list[7].qrcode_url).toMatch(/\/static\/payment\/offline-qr\.png$/)
    expect(res.data).toMatchObject({ wallet: '1000.00', wallet_score: 500, total_pay_money: '88.80', is_set_pay_password: 0 })
  })

  // Source 6 gets a shorter list, while 42 gets the same eight methods as source 1.
  it.each([
    [6, [5, 1, 3]],
    [42, [5, 12, 1, 3, 8, 16, 17, 100]],
  ])('source %s offers %j', async (source, types) => {
    const token = await setup()
    const res = await call(app, API + 'get-pay-type', { source }, { token, method: 'GET' })
    expect(res.data.list.map((r: { pay_type: number }) => r.pay_type)).toEqual(types)
    // Without an order_id the amount is an empty string, not 0.00.
    expect(res.data.total_pay_money).toBe('')
  })

  it('offers the HuifuPay card only with that add-on', async () => {
    const token = await setup()
    // The '$[#]' path appends to the JSON array, so add-ons already installed stay in place. The
    // row changes while the server is running, and the next request has to see it.
    app.db.prepare("UPDATE settings SET value = json_insert(value, '$[#]', 'HuifuPay') WHERE key = 'addons'").run()
    const res = await call(app, API + 'get-pay-type', {}, { token, method: 'GET' })
    expect(res.data.list.find((r: { pay_type: number }) => r.pay_type === 18)).toMatchObject({ trade_type: 'fast_pay' })
  })

  it('does not tell the amount of someone else\'s order', async () => {
    const token = await setup()
    const id = order({ user: POOR })
    expect(await call(app, API + 'get-pay-type', { order_id: id }, { token })).toMatchObject({ code: 404, msg: '订单不存在' })
  })
})

describe('paying with the balance or points', () => {
  it('debits the balance exactly once, marks the order paid and logs one line', async () => {
    const token = await setup()
    setPayPassword(app.db, RICH, '246810', clock.now)
    const id = order({ total: '12.50' })
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '246810' }, { token })
    expect(res).toMatchObject({ code: 0, data: { is_pay: 1, order_id: id } })
    // 100000 cents less 1250 leaves 98750, the same figure the log line below must carry as
    // current_cents.
    expect(user(RICH).balance_cents).toBe(98750)
    expect(orderRow(id)).toMatchObject({ order_status: 2, paid_at: clock.now, pay_type: 5 })
    // toEqual on the whole array also fails on a second line, so a double debit would show here.
    expect(logs(RICH)).toEqual([{ kind: 'balance', change_type: 'sub', change_cents: 1250, current_cents: 98750, order_no: expect.any(String) }])

    // Taken after the first payment, so the comparison covers everything the repeated request
    // might write, not just the balance.
    const before = snapshot(app)
    const again = await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '246810' }, { token })
    expect(again).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
    expect(user(RICH).balance_cents).toBe(98750)
    expect(snapshot(app)).toEqual(before)
  })

  // The last column is either the wallets expected afterwards or the refusal message. One point
  // pays 1.00: 12.00 takes 12 points and leaves 488, and 30.50 plus 70 points leaves 96950 cents
  // and 430 points. In the last row 30.25 and 70.25 do add up to 100.50, so the cents in the
  // points part are the reason for the refusal, not the sum.
  it.each([
    ['points alone, whole', '12.00', { pay_type: 12 }, { balance_cents: 100000, score: 488 }],
    ['points alone, with cents', '12.50', { pay_type: 12 }, '积分只能按整数抵扣，请调整积分支付的金额'],
    ['balance plus whole points', '100.50', { pay_type: 17, combine_list: JSON.stringify([{ pay_type: 5, price: '30.50' }, { pay_type: 12, price: '70.00' }]) }, { balance_cents: 96950, score: 430 }],
    ['balance plus points with cents', '100.50', { pay_type: 17, combine_list: JSON.stringify([{ pay_type: 5, price: '30.25' }, { pay_type: 12, price: '70.25' }]) }, '积分只能按整数抵扣，请调整积分支付的金额'],
  ])('pays points in whole units only: %s', async (_what, total, params, after) => {
    const token = await setup()
    setPayPassword(app.db, RICH, '246810', clock.now)
    const id = order({ total })
    const res = await call(app, API + 'pay', { order_id: id, transaction_password: '246810', ...params }, { token })
    if (typeof after === 'string') {
      expect(res).toMatchObject({ code: 1, msg: after })
      // A refused payment must leave both wallets whole, including the balance half of a
      // combination.
      expect(user(RICH)).toEqual({ balance_cents: 100000, score: 500 })
    } else {
      expect(res.code).toBe(0)
      expect(user(RICH)).toEqual(after)
    }
  })

  // The first amount is one cent above POOR's 50.00. The 20.50 order is both above the 20 points
  // and not a whole number, and the answer expected is the shortage, so this row also fixes which
  // of the two messages wins. A shipped order is answered as already paid, not as closed.
  it.each([
    ['a balance short of the amount', { total: '50.01' }, 5, '余额不足'],
    ['points short of the amount', { total: '20.50' }, 12, '积分不足'],
    ['a closed order', { status: -4 }, 5, '订单已关闭，无法支付'],
    ['a cancelled order', { cancelled: true }, 5, '订单已关闭，无法支付'],
    ['an order already shipped', { status: 3 }, 5, '订单已支付，请勿重复支付'],
  ])('refuses %s and changes nothing', async (_what, fixture, payType, msg) => {
    const token = await setup('13800000002')
    setPayPassword(app.db, POOR, '135790', clock.now)
    const id = order({ user: POOR, ...fixture })
    // Taken after the password and the order are written, so a difference can come only from the
    // pay request.
    const before = snapshot(app)
    const res = await call(app, API + 'pay', { order_id: id, pay_type: payType, transaction_password: '135790' }, { token })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
    expect(user(POOR)).toEqual({ balance_cents: 5000, score: 20 })
  })

  it('refuses another user\'s order without saying it exists', async () => {
    const token = await setup('13800000002')
    setPayPassword(app.db, POOR, '135790', clock.now)
    // The price is within POOR's balance and the pay password is right, which leaves ownership as
    // the reason for the refusal.
    const id = order({ user: RICH, total: '1.00' })
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '135790' }, { token })
    expect(res).toMatchObject({ code: 404, msg: '订单不存在' })
    expect(orderRow(id).order_status).toBe(1)
    expect(user(POOR).balance_cents).toBe(5000)
  })

  it('refuses a wrong pay password, and locks after five wrong tries', async () => {
    const token = await setup()
    setPayPassword(app.db, RICH, '246810', clock.now)
    // No deadline, because the clock later jumps 30 minutes and the order must still be payable
    // then.
    const id = order({ deadlineIn: null })
    // Four wrong tries count down from 4 to 1; the fifth, after the loop, brings the lock instead
    // of a count.
    for (let left = 4; left >= 1; left--) {
      const res = await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '111111' }, { token })
      expect(res).toMatchObject({ code: 1, msg: `支付密码错误，还可尝试 ${left} 次` })
    }
    expect((await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '111111' }, { token })).msg).toBe('支付密码错误次数过多，请 30 分钟后再试')
    // locked: even the right password waits
    expect((await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '246810' }, { token })).msg).toMatch(/^支付密码错误次数过多/)
    expect(user(RICH).balance_cents).toBe(100000)
    expect(orderRow(id).paid_at).toBeNull()

    // The clock has not moved since the fifth try, so this lands exactly 30 minutes after it. The
    // lock must already be over at that moment, not a millisecond later.
    clock.now += 30 * 60_000
    expect((await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '246810' }, { token })).code).toBe(0)
  })

  // Neither case has a pay password set. An empty request is asked to enter one, and only a
  // request that sends one learns that it must be set first.
  it.each([
    [{}, '请输入支付密码'],
    [{ transaction_password: '123456' }, '请先设置支付密码'],
  ])('asks for a pay password first (%j)', async (extra, msg) => {
    const token = await setup()
    const id = order()
    expect(await call(app, API + 'pay', { order_id: id, pay_type: 5, ...extra }, { token })).toMatchObject({ code: 1, msg })
  })
})

describe('outside services and bank cards go through the cashier', () => {
  it('leaves the order unpaid until the cashier reports success, once', async () => {
    const token = await setup()
    const id = order({ total: '30.00' })
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 3 }, { token })
    // The payment number is a P followed by 24 hex digits. The request names no source, and the
    // cashier link carries source 1.
    expect(res.data).toMatchObject({ is_pay: 0, cashier_url: expect.stringMatching(/^\/plugins\/pages\/payment\/cashier\?pay_no=P[0-9a-f]{24}&source=1$/) })
    expect(orderRow(id).paid_at).toBeNull()
    const pay_no = res.data.pay_no

    const detail = await call(app, API + 'cashier-detail', { pay_no }, { token })
    expect(detail.data).toMatchObject({ status: 'pending', total_pay_money: '30.00', parts: [{ pay_type: 3, name: '支付宝支付', price: '30.00' }] })
    // Creating the payment and opening the cashier must not count as paying.
    expect((await call(app, API + 'query', { order_id: id }, { token })).data.is_pay).toBe(0)

    expect((await call(app, API + 'cashier-submit', { pay_no, result: 'success' }, { token })).data).toMatchObject({ is_pay: 1 })
    expect(orderRow(id)).toMatchObject({ order_status: 2, pay_type: 3 })
    expect((await call(app, API + 'query', { order_id: id }, { token })).data.is_pay).toBe(1)
    // The payment number is already settled, so a repeated success report is refused rather than
    // applied again.
    expect((await call(app, API + 'cashier-submit', { pay_no, result: 'success' }, { token })).msg).toBe('订单已支付，请勿重复支付')
    // An outside method pays the full amount, so the wallet balance must not move.
    expect(user(RICH).balance_cents).toBe(100000)
  })

  it('keeps the order payable when the shopper gives up, and a newer payment voids an older one', async () => {
    const token = await setup()
    const id = order()
    const first = (await call(app, API + 'pay', { order_id: id, pay_type: 1 }, { token })).data.pay_no
    // Asking again for the same order replaces the pending payment. From here the first number is
    // dead, even for a success report, and just the second can be finished.
    const second = (await call(app, API + 'pay', { order_id: id, pay_type: 1 }, { token })).data.pay_no
    expect((await call(app, API + 'cashier-submit', { pay_no: first, result: 'success' }, { token })).msg).toBe('支付单已失效，请返回重新支付')
    // A failed result is a normal answer, not an error, and the order stays unpaid.
    expect((await call(app, API + 'cashier-submit', { pay_no: second, result: 'fail' }, { token })).data).toEqual({ is_pay: 0 })
    expect(orderRow(id).paid_at).toBeNull()
  })

  it('lets only the payer use the cashier', async () => {
    const token = await setup()
    const id = order()
    const pay_no = (await call(app, API + 'pay', { order_id: id, pay_type: 1 }, { token })).data.pay_no
    // A second login on the same server. The payment number is real, so the 404 comes from who is
    // asking.
    const other = await login(app, '13800000002')
    expect(await call(app, API + 'cashier-submit', { pay_no, result: 'success' }, { token: other })).toMatchObject({ code: 404, msg: '支付单不存在' })
    expect(orderRow(id).paid_at).toBeNull()
  })

  // The three cases share one message, so the answer does not reveal whether the card id belongs
  // to somebody else.
  it.each([
    ['no card', {}, '请选择一张银行卡支付'],
    ['someone else\'s card', { bank_id: 4 }, '请选择一张银行卡支付'],
    ['a HuifuPay card for an ordinary card method', { bank_id: 3 }, '请选择一张银行卡支付'],
  ])('refuses a card payment with %s', async (_what, extra, msg) => {
    const token = await setup()
    const id = order()
    expect(await call(app, API + 'pay', { order_id: id, pay_type: 8, ...extra }, { token })).toMatchObject({ code: 1, msg })
    // pluck() returns the bare count instead of a row object. Zero means the card was refused
    // before a payment row was left behind.
    expect(app.db.prepare('SELECT COUNT(*) FROM payments WHERE order_id = ?').pluck().get(id)).toBe(0)
  })

  it('pays by the user\'s own card through the cashier, which shows the card', async () => {
    const token = await setup()
    const id = order()
    const cards = await call(app, API + 'bank-card-list', { pay_type: 16 }, { token })
    expect(cards.data.list.map((c: { name: string }) => c.name)).toEqual(['招商银行储蓄卡(1234)', '建设银行信用卡(5678)'])
    // The names show the last four digits; a run of twelve or more anywhere in the answer would
    // mean that a card number had leaked.
    expect(JSON.stringify(cards.data)).not.toMatch(/\d{12}/)
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 16, trade_type: 'fast_pay', bank_id: cards.data.list[0].id }, { token })
    const detail = await call(app, API + 'cashier-detail', { pay_no: res.data.pay_no }, { token })
    expect(detail.data.bank).toMatchObject({ name: '招商银行储蓄卡(1234)' })
  })

  it('answers offline payment with the QR picture and leaves the order unpaid', async () => {
    const token = await setup()
    const id = order()
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 100 }, { token })
    expect(res.data).toMatchObject({ is_pay: 0, offline: 1, qrcode_url: expect.stringMatching(/offline-qr\.png$/) })
    // Offline payment has no cashier step, so a client must not be given a link to follow.
    expect(res.data.cashier_url).toBeUndefined()
    expect(orderRow(id).paid_at).toBeNull()
  })

  it('settles an offline payment only when the mall confirms it, never on the payer\'s word', async () => {
    const token = await setup()
    const id = order()
    const { pay_no } = (await call(app, API + 'pay', { order_id: id, pay_type: 100 }, { token })).data
    // The payer owns this payment and it is still pending, yet a success report through the
    // cashier is refused because of its method.
    expect(await call(app, API + 'cashier-submit', { pay_no, result: 'success' }, { token })).toMatchObject({ code: 1, msg: '线下支付需由商家确认收款，请耐心等待' })
    expect((await call(app, API + 'query', { order_id: id }, { token })).data.is_pay).toBe(0)
    // This test route plays the mall's confirmation, and is called without the shopper's token.
    // Confirming settles the order like any other payment, and a second confirmation finds the
    // payment no longer open.
    expect((await call(app, '/__test/offline-confirm', { pay_no })).code).toBe(0)
    expect(orderRow(id)).toMatchObject({ order_status: 2, pay_type: 100 })
    expect((await call(app, API + 'query', { order_id: id }, { token })).data.is_pay).toBe(1)
    expect((await call(app, '/__test/offline-confirm', { pay_no })).msg).toBe('支付单已失效')
  })

  it('closes an order past its deadline instead of paying it, and asks for a new one', async () => {
    const token = await setup('13800000002')
    setPayPassword(app.db, POOR, '135790', clock.now)
    // The deadline is one millisecond in the past. The password is right and the order is the
    // payer's own, so the expiry decides the answer.
    const id = order({ user: POOR, deadlineIn: -1 })
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '135790' }, { token })
    expect(res).toMatchObject({ code: 410, msg: '订单已超时，请重新下单' })
    // Unlike the other refusals, this one does write: the order's closing must be kept although
    // the request fails.
    expect(orderRow(id).order_status).toBe(-4)
    expect(user(POOR)).toEqual({ balance_cents: 5000, score: 20 })
  })
})

describe('combined payments', () => {
  // Builds combine_list in the form the API takes, a JSON string whose prices are decimal strings.
  // A missing trade_type becomes an empty string.
  const combo = (entries: [number, string, string?][]) =>
    JSON.stringify(entries.map(([pay_type, price, trade_type = '']) => ({ pay_type, price, trade_type })))

  it('settles balance plus points plus an outside part in one go at the cashier', async () => {
    const token = await setup()
    setPayPassword(app.db, RICH, '246810', clock.now)
    const id = order({ total: '100.00' })
    // 30.05, 50 and 19.95 add up to 100.00. The pay password is sent now, although the wallets are
    // debited later, when the cashier reports success.
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 17, transaction_password: '246810', combine_list: combo([[5, '30.05'], [12, '50'], [1, '19.95']]) }, { token })
    expect(res.data).toMatchObject({ is_pay: 0, cashier_url: expect.any(String) })
    // nothing leaves the wallets before the outside part is paid
    expect(user(RICH)).toEqual({ balance_cents: 100000, score: 500 })
    await call(app, API + 'cashier-submit', { pay_no: res.data.pay_no, result: 'success' }, { token })
    expect(user(RICH)).toEqual({ balance_cents: 100000 - 3005, score: 450 })
    expect(orderRow(id)).toMatchObject({ order_status: 2, pay_type: 17 })
    // The balance line is written before the points line. In a score line change_cents holds the
    // points themselves, so 50 points are logged as 50, not 5000.
    expect(logs(RICH).map((l: any) => [l.kind, l.change_cents])).toEqual([['balance', 3005], ['score', 50]])
  })

  it('settles a wallets-only combination at once', async () => {
    const token = await setup()
    setPayPassword(app.db, RICH, '246810', clock.now)
    const id = order({ total: '100.00' })
    // With no outside part there is nothing to wait for, so the pay request itself settles the
    // order. The points come first in the list here, and 60.00 still leaves the balance at 94000
    // cents and 40 points leave 460.
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 17, transaction_password: '246810', combine_list: combo([[12, '40'], [5, '60']]) }, { token })
    expect(res.data.is_pay).toBe(1)
    expect(user(RICH)).toEqual({ balance_cents: 94000, score: 460 })
  })

  // Only the first row has a wrong sum, 90 against 100.00. The others add up exactly, 30.001 and
  // 69.999 included, so each must be refused for its own reason. The cast gives the mixed arrays a
  // tuple type that the callback's parameters can use.
  it.each([
    ['parts that do not add up', [[5, '30'], [1, '60']], '支付金额与订单金额不符'],
    ['an open slot', [[5, '30'], [0, '70']], '组合方式选择不全，取消订单重新下单'],
    ['two outside parts', [[1, '30'], [3, '70']], '组合支付只能选择一种第三方支付方式'],
    ['the same method twice', [[5, '30'], [5, '70']], '组合支付中的支付方式不能重复'],
    ['more than two decimals', [[5, '30.001'], [1, '69.999']], '支付金额格式不正确'],
  ] as [string, [number, string][], string][])('refuses %s', async (_what, entries, msg) => {
    const token = await setup()
    setPayPassword(app.db, RICH, '246810', clock.now)
    const id = order({ total: '100.00' })
    const before = snapshot(app)
    const res = await call(app, API + 'pay', { order_id: id, pay_type: 17, transaction_password: '246810', combine_list: combo(entries) }, { token })
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('lists pay-the-rest methods without the short wallet, and the mixed methods with the wallets', async () => {
    const token = await setup()
    const group = await call(app, API + 'get-pay-type-by-group', { source: '', pay_type: 5 }, { token, method: 'GET' })
    // Besides the short balance, the combined method 17 and the offline method 100 are left out of
    // what may pay the rest.
    expect(group.data.list.map((r: { pay_type: number }) => r.pay_type)).toEqual([12, 1, 3, 8, 16])
    const mixed = await call(app, API + 'get-pay-type-by-mixed', { source: 1 }, { token, method: 'GET' })
    // The same methods are split in two here: wallets on one side, and on the other the outside
    // services and cards.
    expect(mixed.data.list.mall_pay_types.map((r: { pay_type: number }) => r.pay_type)).toEqual([5, 12])
    expect(mixed.data.list.third_pay_types.map((r: { pay_type: number }) => r.pay_type)).toEqual([1, 3, 8, 16])
    expect(mixed.data.wallet).toEqual({ balance: '1000.00', total_score: 500 })
  })
})

describe('pay password', () => {
  it('is set with an SMS code and kept only as a salted hash', async () => {
    const token = await setup()
    expect((await call(app, API + 'pay-password/status', {}, { token })).data).toEqual({ is_set: 0, mobile: '13800000001' })
    // a code for the pay password right after the login code is fine
    const sent = await call(app, API + 'pay-password/sms-code', {}, { token })
    expect(sent.code).toBe(0)
    const code = (await call(app, '/__test/sms', { mobile: '13800000001' }, { method: 'GET' })).data.code
    // These two refusals must not spend the SMS code, since the third request succeeds with the
    // same one.
    expect((await call(app, API + 'pay-password/set', { code, password: '123456', password_confirm: '654321' }, { token })).msg).toBe('两次输入的密码不一致')
    expect((await call(app, API + 'pay-password/set', { code, password: '12345', password_confirm: '12345' }, { token })).msg).toBe('支付密码须为 6 位数字')
    expect((await call(app, API + 'pay-password/set', { code, password: '123456', password_confirm: '123456' }, { token })).data).toEqual({ is_set: 1 })
    expect((await call(app, API + 'pay-password/status', {}, { token })).data.is_set).toBe(1)
    // Searches all stored rows as text, so the plain password would be found in whichever column
    // it ended up.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM pay_passwords').all())).not.toContain('123456')
    // the code is used up
    expect((await call(app, API + 'pay-password/set', { code, password: '111111', password_confirm: '111111' }, { token })).msg).toBe('请先获取验证码')
  })

  it('refuses a wrong SMS code and keeps the old password', async () => {
    const token = await setup()
    setPayPassword(app.db, RICH, '246810', clock.now)
    await call(app, API + 'pay-password/sms-code', {}, { token })
    const res = await call(app, API + 'pay-password/set', { code: '000000', password: '111111', password_confirm: '111111' }, { token })
    expect(res.msg).toMatch(/^验证码错误/)
    const id = order()
    // Paying with the old password shows that the refused change left it in force, which the error
    // message alone would not prove.
    expect((await call(app, API + 'pay', { order_id: id, pay_type: 5, transaction_password: '246810' }, { token })).code).toBe(0)
  })
})

describe('pay params', () => {
  it('answers the record the popup takes, with the seconds left to pay', async () => {
    const token = await setup()
    const id = order({ total: '66.60', deadlineIn: 10 * 60_000 })
    const res = await call(app, API + 'pay-params', { order_id: id }, { token })
    // Ten minutes are 600 seconds, and the figure is exact because the clock stands still between
    // creating the order and asking.
    expect(res.data).toMatchObject({ order_id: id, total_pay_money: '66.60', countDown: 600, source: 1, trade_no: expect.stringMatching(/^T/) })
    // the trade number stays the same on a second ask, and pays the order
    expect((await call(app, API + 'pay-params', { order_id: id }, { token })).data.trade_no).toBe(res.data.trade_no)
    // query accepts the trade number in place of an order id and must lead back to the same order.
    expect((await call(app, API + 'query', { trade_no: res.data.trade_no }, { token })).data).toMatchObject({ order_id: id, is_pay: 0 })
  })
})
