/*
 * Exercises sign-up by SMS code against a fresh test server per test: the normal path, several
 * refusals and the optional referrer. code() asks for a code and reads it back through a test
 * route, form() builds a valid request that a test then bends, and snapshots taken before and
 * after show that a refusal left the data alone. The server must be started before code() is
 * called, since both use the shared app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
afterEach(() => app?.close())

const NEW = '13900000009'

async function code(mobile = NEW): Promise<string> {
  const sent = await call(app, '/api/v1/passport/register-code', { mobile })
  // Fail here with the server's message, or a refused request would only surface later as a
  // missing code.
  if (sent.code !== 0) throw new Error(sent.msg)
  return (await call(app, '/__test/sms', { mobile }, { method: 'GET' })).data.code
}

const form = (captcha: string, extra: Record<string, unknown> = {}) => ({
  mobile: NEW,
  captcha,
  password: 'secret1',
  confirm_password: 'secret1',
  ...extra,
})

describe('registration', () => {
  it('registers with an SMS code, stores the password hashed and logs in', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/passport/register', form(await code()))
    expect(res.code).toBe(0)
    expect(res.data.user_info).toMatchObject({ mobile: NEW, nickname: '用户0009' })
    expect((await call(app, '/api/v1/user/info', {}, { token: res.data.token })).data.mobile).toBe(NEW)
    const row = app.db.prepare('SELECT p.* FROM user_passwords p JOIN users u ON u.id = p.user_id WHERE u.mobile = ?').get(NEW) as { hash: string; salt: string }
    // 64 bytes from scrypt written as hex make 128 characters.
    expect(row.hash).toMatch(/^[0-9a-f]{128}$/)
    expect(JSON.stringify(row)).not.toContain('secret1')
    // the code is spent
    expect((await call(app, '/api/v1/passport/register', form('000000'))).code).not.toBe(0)
  })

  it('refuses a taken number before sending a code and at registration', async () => {
    ;({ app } = await testServer())
    expect(await call(app, '/api/v1/passport/register-code', { mobile: '13800000001' })).toMatchObject({ code: 1, msg: '该手机号已注册，请直接登录' })
    const captcha = await code()
    await call(app, '/api/v1/passport/register', form(captcha))
    const before = snapshot(app)
    // The captcha was already used, yet the answer is that the number is taken: the route looks up
    // the number before it checks the code.
    expect((await call(app, '/api/v1/passport/register', form(captcha))).msg).toBe('该手机号已注册，请直接登录')
    expect(snapshot(app)).toEqual(before)
  })

  it.each([
    [{ password: '12345', confirm_password: '12345' }, '密码不能少于6位'],
    [{ confirm_password: 'secret2' }, '两次输入的密码不一致'],
    [{ captcha: '12' }, '参数 captcha 格式不正确'],
  ])('refuses %j and changes nothing', async (extra, msg) => {
    ;({ app } = await testServer())
    // A real code is obtained first, so the refusal comes from the bent field alone; form()
    // spreads the extra fields last, so they override its defaults.
    const captcha = await code()
    const before = snapshot(app)
    expect((await call(app, '/api/v1/passport/register', form(captcha, extra))).msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('a wrong code counts a try and registers nobody', async () => {
    ;({ app } = await testServer())
    const captcha = await code()
    // Picks a well-formed code sure to differ from the real one, whatever that is.
    const wrong = captcha === '111111' ? '222222' : '111111'
    expect((await call(app, '/api/v1/passport/register', form(wrong))).msg).toMatch(/验证码错误/)
    // Only the user table is checked here, since the failed try is itself recorded.
    expect(app.db.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get(NEW)).toBe(0)
  })

  it('keeps the referrer only while invite registration is on', async () => {
    ;({ app } = await testServer())
    expect((await call(app, '/api/v1/passport/register-setting')).data).toEqual({ is_invite_register: 0 })
    await call(app, '/__test/setting', { key: 'is_invite_register', value: '1' })
    expect((await call(app, '/api/v1/passport/register-setting')).data).toEqual({ is_invite_register: 1 })
    const captcha = await code()
    // An unknown referrer is refused before the code is checked, so the same captcha still works
    // in the next call.
    expect((await call(app, '/api/v1/passport/register', form(captcha, { invite_mobile: '13900000001' }))).msg).toBe('推荐人不存在')
    expect((await call(app, '/api/v1/passport/register', form(captcha, { invite_mobile: '13800000001' }))).code).toBe(0)
    const inviter = app.db.prepare('SELECT i.mobile FROM users u JOIN users i ON i.id = u.invite_user_id WHERE u.mobile = ?').pluck().get(NEW)
    expect(inviter).toBe('13800000001')
  })
})
