/*
 * Tests the balance log, transfers and withdrawals through the API. One server serves the whole
 * file, so balances and log lines carry over from test to test. Money tests therefore compare with
 * a balance read just before, and the log tests, which expect exact seeded lists, have to run
 * before transfers and withdrawals add lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'
import { setPayPassword } from './payment'

let app: TestServer
let rich: string

const PASSWORD = '135790'
/**
 * Balances are in cents, while the API takes and shows amounts as decimal text: "10.50" is 1050
 * here.
 */
const balanceOf = (mobile: string) => app.db.prepare('SELECT balance_cents FROM users WHERE mobile = ?').pluck().get(mobile) as number
const idOf = (mobile: string) => app.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number

beforeAll(async () => {
  ;({ app } = await testServer())
  rich = await login(app, '13800000001')

  // Transfers and withdrawals below send this password, so it must be set before they run.
  setPayPassword(app.db, idOf('13800000001'), PASSWORD, Date.now())
})
afterAll(() => app.close())

describe('balance records', () => {
  it.each([
    [1, ['余额充值', '余额充值（赠送 10.00）']],
    [3, ['购买商品 纯棉圆领 T 恤', '购买商品 挂耳咖啡']],
  ])('kind %s lists its lines', async (type, descs) => {
    const res = await call(app, '/api/v1/balance/log', { type }, { token: rich })
    expect(res.data.list.map((l: { desc: string }) => l.desc)).toEqual(descs)
  })

  it('kind 2 lists withdrawals in every state, the remark only where given', async () => {
    // The type goes as text here and as a number elsewhere, so both forms have to work.
    const res = await call(app, '/api/v1/balance/log', { type: '2' }, { token: rich })
    expect(res.data.list.map((l: { status: number }) => l.status)).toEqual([0, 1, 2, 3, 4])
    expect(res.data.list[3]).toMatchObject({ status_text: '已驳回', check_remark: '银行卡信息与实名不符' })
  })

  it('the empty member has no records of any kind', async () => {
    const empty = await login(app, '13800000003')
    for (const type of [1, 2, 3]) expect((await call(app, '/api/v1/balance/log', { type }, { token: empty })).data.list).toEqual([])
  })
})

describe('transfers', () => {
  // A function, because describe bodies run while tests are collected, before beforeAll has set
  // app.
  const to = () => idOf('13800000002')

  it('moves the amount exactly once, with the fee, and logs a line for each member', async () => {
    const [a, b] = [balanceOf('13800000001'), balanceOf('13800000002')]
    const res = await call(app, '/api/v1/balance/transfer', { user_id: to(), money: '10.50', transaction_password: PASSWORD }, { token: rich })
    expect(res.code).toBe(0)
    // The sender pays the fee on top: 1050 plus 11 makes 1061 cents, while the receiver gets the
    // full 1050.
    expect(balanceOf('13800000001')).toBe(a - 1050 - 11)
    expect(balanceOf('13800000002')).toBe(b + 1050)
    // Both lines share the order number. The sender's single line holds amount and fee together,
    // so a separate fee line would fail this check.
    const lines = app.db.prepare("SELECT user_id, change_type, change_cents FROM balance_logs WHERE order_no = ? ORDER BY id").all(res.data.order_no)
    expect(lines).toEqual([
      { user_id: idOf('13800000001'), change_type: 'sub', change_cents: 1061 },
      { user_id: to(), change_type: 'add', change_cents: 1050 },
    ])
  })

  // The parameters are functions so that ids and balances are read when the test runs. The first
  // case asks for the whole balance, which leaves nothing for the fee.
  it.each([
    ['above the balance with the fee', () => ({ user_id: to(), money: (balanceOf('13800000001') / 100).toFixed(2) })],
    ['to oneself', () => ({ user_id: idOf('13800000001'), money: '1' })],
    ['with a wrong password', () => ({ user_id: to(), money: '1', transaction_password: '000000' })],
    ['with three decimals', () => ({ user_id: to(), money: '1.005' })],
    ['of nothing', () => ({ user_id: to(), money: '0' })],
  ])('is refused %s and moves nothing', async (_name, params) => {
    const before = [balanceOf('13800000001'), balanceOf('13800000002')]
    // The case's own parameters are spread last, so the wrong-password case replaces the valid
    // one.
    const res = await call(app, '/api/v1/balance/transfer', { transaction_password: PASSWORD, ...params() }, { token: rich })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBeTruthy()
    // Both sides are checked, so a debit without its credit would show as well.
    expect([balanceOf('13800000001'), balanceOf('13800000002')]).toEqual(before)
  })

  it('finds members by ID or mobile, never oneself', async () => {
    expect((await call(app, '/api/v1/balance/search-user', { keyword: '13800000002' }, { token: rich })).data.user).toMatchObject({ nickname: '阿瓦' })
    expect((await call(app, '/api/v1/balance/search-user', { keyword: String(to()) }, { token: rich })).data.user).toMatchObject({ nickname: '阿瓦' })
    // Searching for oneself answers a null user, not an error.
    expect((await call(app, '/api/v1/balance/search-user', { keyword: '13800000001' }, { token: rich })).data.user).toBeNull()
  })
})

describe('withdrawals', () => {
  const cardOf = (mobile: string) => app.db.prepare("SELECT b.id FROM bank_cards b JOIN users u ON u.id = b.user_id WHERE u.mobile = ? AND b.channel = 'mall' LIMIT 1").pluck().get(mobile) as number

  it("refuses another member's card and changes nothing", async () => {
    // The whole snapshot is compared, so a stray withdrawal or log line would be caught as well as
    // a changed balance.
    const before = snapshot(app)
    const res = await call(app, '/api/v1/balance/withdraw', { money: '10', bank_id: cardOf('13800000002'), transaction_password: PASSWORD }, { token: rich })
    expect(res).toMatchObject({ code: 1, msg: '请选择收款银行卡' })
    expect(snapshot(app)).toEqual(before)
  })

  it('debits at once, shows pending, and a refusal gives it back', async () => {
    const start = balanceOf('13800000001')
    const res = await call(app, '/api/v1/balance/withdraw', { money: '20', bank_id: cardOf('13800000001'), transaction_password: PASSWORD }, { token: rich })
    expect(res.code).toBe(0)
    // The money leaves while the request is still pending: 2000 cents plus a fee of 12.
    expect(balanceOf('13800000001')).toBe(start - 2000 - 12)
    const list = await call(app, '/api/v1/balance/log', { type: 2 }, { token: rich })
    // The newest request comes first, and change_num shows the 20.00 asked for, without the fee.
    expect(list.data.list[0]).toMatchObject({ order_no: res.data.order_no, status: 0, status_text: '待审核', change_num: '20.00' })
    const id = list.data.list[0].id
    await app.inject({ method: 'POST', url: '/__test/withdraw-review', payload: { id, status: 3, remark: '信息有误' } })
    // Back at the exact starting balance, so the refusal returns the fee along with the amount:
    // 2012 cents in all.
    expect(balanceOf('13800000001')).toBe(start)
  })
})
