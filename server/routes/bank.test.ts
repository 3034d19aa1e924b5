/*
 * Binds cards through the HTTP API and checks both the answers and the stored rows. One server and
 * one login serve all the tests, so they share a database and depend on their order: the first
 * binds the mall card that the duplicate test submits again, and the HuifuPay test expects that
 * card to be missing from its list. Snapshots taken around a refused duplicate show that nothing
 * was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
let token: string
beforeAll(async () => {
  ;({ app } = await testServer())
  token = await login(app, '13800000002')
})
afterAll(() => app.close())

const mallCard = { payer_name: '阿瓦', bank_name: '中国银行', bank_card_no: '6216610000009876', bank_code: 'BOC', card_type: 'DC', card_type_name: '储蓄卡', idcard: '44030519900101123X', bank_address: '北京西城支行' }
const huifuCard = { payer_name: '阿瓦', bank_name: '交通银行', bank_card_no: '6222600000004455', bank_code: 'COMM', card_type: 'CC', card_type_name: '信用卡' }

describe('binding bank cards', () => {
  it('binds a mall card keeping no full number, and lists it for the chooser', async () => {
    const res = await call(app, '/api/v1/bank/bind-card', mallCard, { token })
    expect(res.code).toBe(0)
    const row = app.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(res.data.id) as Record<string, unknown>
    // Searching the serialised row covers all its columns, so the full number can't hide in one
    // the test doesn't name.
    expect(JSON.stringify(row)).not.toContain(mallCard.bank_card_no)
    expect(JSON.stringify(row)).not.toContain(mallCard.idcard)
    expect(row).toMatchObject({ channel: 'mall', last4: '9876', bank_name: '中国银行', card_type: '储蓄卡' })
    const list = await call(app, '/api/v1/payment/bank-card-list', { pay_type: 8 }, { token })
    expect(list.data.list.map((c: { name: string }) => c.name)).toContain('中国银行储蓄卡(9876)')
  })

  it('refuses the same card twice and binds nothing', async () => {
    const before = snapshot(app)
    // The number differs in spacing alone. bindCard strips whitespace before hashing, so both
    // forms give the same hash.
    const again = await call(app, '/api/v1/bank/bind-card', { ...mallCard, bank_card_no: ' 6216 6100 0000 9876' }, { token })
    expect(again).toMatchObject({ code: 1, msg: '该银行卡已绑定' })
    expect(snapshot(app)).toEqual(before)
  })

  it.each([
    ['a 15-digit number', { bank_card_no: '621661000000987' }],
    ['20 digits', { bank_card_no: '62166100000098761234' }],
    ['letters in the number', { bank_card_no: '621661000000987a' }],
    ['an ID of the wrong form', { idcard: '4403051990010112' }],
    ['no branch address', { bank_address: '' }],
  ])('refuses %s with a message', async (_name, change) => {
    // The base number isn't bound yet, so a refusal comes from the changed field and not from the
    // duplicate check.
    const res = await call(app, '/api/v1/bank/bind-card', { ...mallCard, bank_card_no: '6216610000001111', ...change }, { token })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBeTruthy()
  })

  it('a HuifuPay card awaits signing and comes back in the HuifuPay list', async () => {
    expect((await call(app, '/api/v1/bank/bind-card', huifuCard, { token })).code).toBe(0)
    const list = await call(app, '/api/v1/bank/card-list', {}, { token })
    // huifuCard has no bank_address, which is what makes bind-card choose the HuifuPay channel and
    // store is_approve as 0.
    expect(list.data.list).toEqual([expect.objectContaining({ name: '交通银行信用卡(4455)', is_approve: 0 })])
  })

  it('needs a login', async () => {
    expect((await call(app, '/api/v1/bank/bind-card', mallCard)).code).toBe(401)
  })
})
