/*
 * Follows payments through two add-on channels, HuifuPay and JoinPay, over the HTTP routes. Each
 * test calls setup for a fresh server and a token, switches on the add-on it needs, creates an
 * unpaid order and starts a payment. The reply decides the next step: a signing page, a transfer
 * page or the cashier. Results are read from the database as well as from the replies, so a
 * payment or a signed card counts only when it was stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, testServer, unpaidOrder, type TestServer } from '../test-helpers'

let app: TestServer
let clock: { now: number }
afterEach(() => app?.close())

const PAY = '/api/v1/payment/'
const HUIFU = '/api/v1/huifu/'
const RICH_MOBILE = '13800000001'

/**
 * Replaces app and clock, so it has to run before the helpers below, which read the database of
 * the current app.
 */
async function setup(mobile = RICH_MOBILE) {
  ;({ app, clock } = await testServer())
  return login(app, mobile)
}

/**
 * Appends the name to the JSON array in the addons setting, since $[#] is the position after the
 * last element. Add-ons already listed stay.
 */
const installed = (addon: string) => app.db.prepare("UPDATE settings SET value = json_insert(value, '$[#]', ?) WHERE key = 'addons'").run(addon)
/**
 * Reads the latest code sent to a number. It defaults to the logged-in user's mobile; card
 * certification passes the card's own.
 */
const lastCode = async (mobile = RICH_MOBILE) => (await call(app, '/__test/sms', { mobile }, { method: 'GET' })).data.code as string
const paidAt = (orderId: number) => app.db.prepare('SELECT paid_at FROM orders WHERE id = ?').pluck().get(orderId)
const cardOf = (last4: string) => app.db.prepare('SELECT id, is_approve FROM bank_cards WHERE last4 = ?').get(last4) as { id: number; is_approve: number }

describe('quick-pay signing', () => {
  /** A HuifuPay quick payment with the seeded card whose agreement is still to be signed. */
  async function unsignedPayment(token: string) {
    installed('HuifuPay')
    const id = unpaidOrder(app, clock.now, { total: '66.60' })
    const res = await call(app, PAY + 'pay', { order_id: id, pay_type: 18, trade_type: 'fast_pay', bank_id: cardOf('0034').id }, { token })
    return { id, res }
  }

  it('sends an unsigned card to signing; the code signs it and pays exactly once', async () => {
    const token = await setup()
    const { id, res } = await unsignedPayment(token)
    // An unsigned card gets a signing address and no cashier address; the checks at the end of the
    // test show the reverse for a signed one.
    expect(res.data).toMatchObject({ is_pay: 0, sign_url: `/plugins4/HuifuPay/send-code?pay_no=${res.data.pay_no}` })
    expect(res.data.cashier_url).toBeUndefined()
    const payNo = res.data.pay_no

    const detail = await call(app, HUIFU + 'sign-detail', { pay_no: payNo }, { token, method: 'GET' })
    expect(detail.data).toMatchObject({ status: 'pending', code_name: '签约并支付', mobile: '138****0001', amount: '66.60' })
    expect((await call(app, HUIFU + 'sign-code', { pay_no: payNo }, { token })).data.mobile).toBe('138****0001')
    const code = await lastCode()

    // Picks a code sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
    // Neither the order nor the card may change, and the right code must still work afterwards.
    const wrong = await call(app, HUIFU + 'sign-pay', { pay_no: payNo, sms_code: code === '000000' ? '111111' : '000000' }, { token })
    expect(wrong.code).not.toBe(0)
    expect(paidAt(id)).toBeNull()
    expect(cardOf('0034').is_approve).toBe(0)

    const ok = await call(app, HUIFU + 'sign-pay', { pay_no: payNo, sms_code: code }, { token })
    expect(ok.data).toMatchObject({ success_status: 1, amount: '66.60', order_id: id })
    expect(paidAt(id)).not.toBeNull()
    expect(cardOf('0034').is_approve).toBe(1)
    // a second tap answers the same verdict and pays nothing again
    expect((await call(app, HUIFU + 'sign-pay', { pay_no: payNo, sms_code: code }, { token })).data.success_status).toBe(1)
    // Counts the stored payments, since the second reply alone could not show whether money had
    // been taken twice.
    expect(app.db.prepare("SELECT COUNT(*) FROM payments WHERE order_id = ? AND status = 'paid'").pluck().get(id)).toBe(1)

    // signed now: the next quick payment goes to the cashier
    const next = unpaidOrder(app, clock.now)
    const again = await call(app, PAY + 'pay', { order_id: next, pay_type: 18, trade_type: 'fast_pay', bank_id: cardOf('0034').id }, { token })
    expect(again.data.cashier_url).toBeTruthy()
    expect(again.data.sign_url).toBeUndefined()
  })

  it('answers a failed verdict when the order ran out of time meanwhile', async () => {
    const token = await setup()
    const { id, res } = await unsignedPayment(token)
    await call(app, HUIFU + 'sign-code', { pay_no: res.data.pay_no }, { token })
    // Moves the deadline one millisecond into the past and leaves the clock alone, so the SMS code
    // stays valid and the lapsed order is the only reason to fail.
    app.db.prepare('UPDATE orders SET pay_deadline = ? WHERE id = ?').run(clock.now - 1, id)
    const out = await call(app, HUIFU + 'sign-pay', { pay_no: res.data.pay_no, sms_code: await lastCode() }, { token })
    expect(out.data).toMatchObject({ success_status: 0, order_id: id })
    expect(paidAt(id)).toBeNull()
    // The verdict is read again through the detail route, so it has to be stored and not just
    // returned once.
    const detail = (await call(app, HUIFU + 'sign-detail', { pay_no: res.data.pay_no }, { token, method: 'GET' })).data
    expect(detail.success_status).toBe(0)
    expect(detail.status).not.toBe('pending')
    expect(cardOf('0034').is_approve).toBe(0)
  })

  it("keeps another member's payment out of reach", async () => {
    const token = await setup()
    const { res } = await unsignedPayment(token)
    const other = await login(app, '13800000002')
    // Every step of the signing flow is tried, because each one takes the pay_no from the caller
    // and needs its own owner check. To the other user the payment reads as missing.
    for (const step of ['sign-detail', 'sign-code', 'sign-pay']) {
      expect((await call(app, HUIFU + step, { pay_no: res.data.pay_no, sms_code: '123456' }, { token: other })).msg).toBe('支付单不存在')
    }
  })
})

describe('JoinPay', () => {
  it('pays a card payment on the transfer page through the cashier, by the trade number', async () => {
    const token = await setup()
    installed('JoinPay')
    const id = unpaidOrder(app, clock.now, { total: '20.00' })
    const res = await call(app, PAY + 'pay', { order_id: id, pay_type: 8, bank_id: cardOf('1234').id }, { token })
    const tradeNo = res.data.trade_no
    expect(res.data.transfer_url).toBe(`/plugins/pages/transferPay/transferPay?trade_no=${tradeNo}`)

    const trade = await call(app, PAY + 'trade', { trade_no: tradeNo }, { token, method: 'GET' })
    expect(trade.data).toMatchObject({ trade_no: tradeNo, pay_money: '20.00', is_pay: 0 })
    const joined = await call(app, '/api/v1/join-pay/pay', { trade_no: tradeNo }, { token })
    // Takes pay_no from the query string of the cashier address. It has to equal the one from the
    // first call: the transfer page continues the same payment and does not open a second.
    const payNo = new URLSearchParams(joined.data.cashier_url.split('?')[1]).get('pay_no')
    expect(payNo).toBe(res.data.pay_no)
    await call(app, PAY + 'cashier-submit', { pay_no: payNo, result: 'success' }, { token })
    expect((await call(app, PAY + 'trade', { trade_no: tradeNo }, { token, method: 'GET' })).data.is_pay).toBe(1)
    // Once the cashier reports success, the trade reads as paid and the button is refused, so the
    // same trade cannot be paid twice.
    expect((await call(app, '/api/v1/join-pay/pay', { trade_no: tradeNo }, { token })).msg).toBe('订单已支付，请勿重复支付')
  })

  it('goes straight to the cashier, and refuses its button, without the add-on', async () => {
    const token = await setup()
    const id = unpaidOrder(app, clock.now)
    const res = await call(app, PAY + 'pay', { order_id: id, pay_type: 8, bank_id: cardOf('1234').id }, { token })
    expect(res.data.transfer_url).toBeUndefined()
    expect(res.data.cashier_url).toBeTruthy()
    // The trade exists, so it is the missing add-on that makes the route refuse.
    expect((await call(app, '/api/v1/join-pay/pay', { trade_no: res.data.trade_no }, { token })).code).not.toBe(0)
  })

  it('certifies a card only with the code sent to its reserved mobile, keeping no whole number', async () => {
    const token = await setup()
    const form = { payer_name: '小柯', bank_name: '中国银行', bank_card_no: '6216610000001234567', bank_code: 'BOC', card_type: 'DC', card_type_name: '储蓄卡', idcard: '44030519900101123X', bank_address: '深圳南山支行', mobile: '13900001111' }
    // The code goes to the mobile given for the card, which differs from the account's, so it is
    // also read from that number.
    await call(app, '/api/v1/join-pay/sms-code', { mobile: form.mobile }, { token })
    const code = await lastCode(form.mobile)
    const count = () => app.db.prepare("SELECT COUNT(*) FROM bank_cards WHERE user_id = 1 AND channel = 'mall'").pluck().get()
    const before = count()
    expect((await call(app, '/api/v1/join-pay/certify', { ...form, sms_code: code === '000000' ? '111111' : '000000' }, { token })).code).not.toBe(0)
    // A wrong code must not leave even an unapproved card behind.
    expect(count()).toBe(before)

    const ok = await call(app, '/api/v1/join-pay/certify', { ...form, sms_code: code }, { token })
    expect(ok.code).toBe(0)
    expect(app.db.prepare('SELECT is_approve, last4 FROM bank_cards WHERE id = ?').get(ok.data.id)).toEqual({ is_approve: 1, last4: '4567' })
    // Searches the whole table as text, so the full number would be found in any column; only its
    // last four digits, 4567, are kept.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM bank_cards').all())).not.toContain(form.bank_card_no)
  })
})
