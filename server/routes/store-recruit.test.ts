/*
 * Drives the store application end to end over HTTP against a fresh test server in every case. The
 * usual path is to sign in, request an SMS code for the shop mobile, post the form with that code,
 * then read the applicant's state back from the index route. Cases share the app variable, which
 * each one assigns before its first call and which is closed afterwards. Reviewer verdicts and
 * settings are changed through test routes, not by editing the database.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, login, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
// The optional call matters when testServer() fails in the first case: app is still undefined
// then, and the hook must not hide the real error.
afterEach(() => app?.close())

const R = '/api/store/v1/recruit/'
const SHOP = '13900000031'

/**
 * Valid apart from the empty vcode, so a case has to pass a code of its own. extra is spread last
 * and replaces any default with the same key.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  id: 0, shop_owner: '周小安', shop_mobile: SHOP, vcode: '', storetype: '1', store_name: '安安鲜果', c_id: '1',
  address: '人民大道120号', detail_address: '', store_desc: '', logo_img: 'https://x/l.png', license_img: 'https://x/b.png',
  store_background: '', longitude: '121.4737', latitude: '31.2304', new_rate: '5', settingData: {}, ...extra,
})

/**
 * The code is requested for SHOP, not for the signed-in applicant's number, because the
 * application is checked against the shop mobile.
 */
async function codeFor(token: string) {
  expect((await call(app, R + 'sms-code', { mobile: SHOP }, { token })).msg).toBe('验证码已发送')
  return (await call(app, '/__test/sms', { mobile: SHOP }, { method: 'GET' })).data.code as string
}

describe('store application', () => {
  it('answers the state of each seeded applicant; the approved password is kept as sent', async () => {
    ;({ app } = await testServer())
    const steps = []
    for (const m of ['13800000001', '13800000021', '13800000022', '13800000023']) steps.push((await call(app, R + 'index', {}, { token: await login(app, m), method: 'GET' })).data)
    expect(steps.map((s) => s.apply_step)).toEqual([0, 1, 3, 2])
    expect(steps[0]).not.toHaveProperty('store')
    expect(steps[2]).toMatchObject({ reject_reason: '营业执照照片不清晰，请重新上传', store: { shop_owner: '林小满' } })
    // The password comes back as the number 42, not as text: the stored account JSON is returned
    // with its types untouched.
    expect(steps[3].store_account).toEqual({ login_account: '13800000023', login_pwd: 42 })
    expect(steps[0].reduce_profit_config).toEqual({ is_enable: 1 })
  })

  it('takes an application with the SMS code once, then refuses a second one while it is reviewed', async () => {
    ;({ app } = await testServer())
    const token = await login(app, '13800000001')
    const vcode = await codeFor(token)
    expect(await call(app, R + 'apply', form({ vcode }), { token })).toMatchObject({ code: 0 })
    expect((await call(app, R + 'index', {}, { token, method: 'GET' })).data.apply_step).toBe(1)
    // The same, already used code is sent again, yet the answer is about the review: the
    // application's state is checked before the form and the code.
    expect(await call(app, R + 'apply', form({ vcode }), { token })).toMatchObject({ code: 1, msg: '您的申请正在审核中，请勿重复提交' })
    await call(app, '/__test/store-apply-review', { mobile: '13800000001', status: 2 })
    const approved = (await call(app, R + 'index', {}, { token, method: 'GET' })).data
    expect(approved.apply_step).toBe(2)
    // The account is named after the shop mobile in the form, not after the mobile the applicant
    // signed in with.
    expect(approved.store_account.login_account).toBe(SHOP)
    expect(approved.store_account.login_pwd).toMatch(/^\d{6}$/)
  })

  it.each([
    ['a wrong code', { vcode: '0000000' }, /^验证码错误|请先获取验证码/],
    ['a name of 7 characters', { shop_owner: '一二三四五六七' }, /店长姓名/],
    ['no profit share', { new_rate: '' }, /请输入让利比例/],
    ['a share of "abc"', { new_rate: 'abc' }, /请输入让利比例/],
    ['an unknown category', { c_id: '999' }, /请选择经营类目/],
    ['no place', { latitude: '' }, /请选择门店地址/],
  ])('refuses %s and keeps no application', async (_, extra, msg) => {
    ;({ app } = await testServer())
    const token = await login(app, '13800000001')
    const vcode = await codeFor(token)
    // extra follows vcode, so the wrong-code case overrides the real code while the other cases
    // send a good one and fail on their own field.
    const res = await call(app, R + 'apply', form({ vcode, ...extra }), { token })
    expect(res.code).not.toBe(0)
    expect(res.msg).toMatch(msg)
    expect((await call(app, R + 'index', {}, { token, method: 'GET' })).data.apply_step).toBe(0)
  })

  it('takes an empty profit share when the mall asks for none; a rejected applicant applies again', async () => {
    ;({ app } = await testServer())
    await call(app, '/__test/setting', { key: 'store_reduce_profit', value: { is_enable: 0 } })
    const token = await login(app, '13800000022')
    const before = snapshot(app)
    const vcode = await codeFor(token)
    expect(await call(app, R + 'apply', form({ vcode, new_rate: '' }), { token })).toMatchObject({ code: 0 })
    // Applying again rewrites the rejected row instead of adding one, so the table's snapshot
    // value stays the same although the form in it has changed.
    expect(snapshot(app).store_applications).toBe(before.store_applications)
    expect((await call(app, R + 'index', {}, { token, method: 'GET' })).data).toMatchObject({ apply_step: 1, store: { store_name: '安安鲜果' } })
  })
})
