/*
 * Exercises SMS login, sessions and mobile binding through the HTTP routes. Each test starts its
 * own server, so codes, tokens and rate limits do not carry over from one test to the next. Time
 * is moved by setting clock.now instead of waiting, which lets the tests stand exactly on a limit.
 * Besides the replies they read the database directly, or compare snapshots, to show that a
 * refused call left nothing behind. Codes are fetched through a test-only route, because the real
 * reply does not contain them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SMS_CLIENT_HOURLY_LIMIT } from '../lib/auth'
import { call, login, sendCode, snapshot, testServer, type TestServer } from '../test-helpers'

let app: TestServer
// Closes the server that app points to last; a test that starts more than one must close the
// earlier ones itself.
afterEach(() => app?.close())

const LOGIN = '/api/v1/passport/login'
const SMS = '/api/v1/passport/sms-code'
/**
 * Gives a well-formed code that is certain to differ from the real one, so it passes the format
 * check and fails in the comparison. 004217 becomes 004218, and 999999 wraps round to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('login by SMS code', () => {
  it('logs a seeded user in with the code and answers the user record', async () => {
    ;({ app } = await testServer())
    const code = await sendCode(app, '13800000001')
    expect(code).toMatch(/^\d{6}$/)
    const res = await call(app, LOGIN, { mobile: '13800000001', code })
    expect(res.code).toBe(0)
    expect(res.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(res.data.user_info).toMatchObject({ user_id: 1, nickname: '小柯', level: 1, balance: '1000.00', score: 500 })
    // only a hash of the token is kept
    expect(app.db.prepare('SELECT COUNT(*) FROM tokens WHERE token_hash = ?').pluck().get(res.data.token)).toBe(0)
  })

  it('never puts the code in the reply and keeps it hashed', async () => {
    ;({ app } = await testServer())
    // Uses inject rather than the call helper to get at the raw body, so the code would be found
    // in whatever field it appeared.
    const res = await app.inject({ method: 'POST', url: SMS, payload: { mobile: '13800000002' } })
    const code = (await call(app, '/__test/sms', { mobile: '13800000002' }, { method: 'GET' })).data.code
    expect(res.body).not.toContain(code)
    expect(JSON.stringify(app.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(code)
  })

  // Both modes run in one test, and toEqual on the whole array also catches an extra line. With
  // demo off the log must stay empty although a code was created.
  it('writes the code to the log in demo mode only', async () => {
    for (const demo of [true, false]) {
      const lines: string[] = []
      ;({ app } = await testServer({ demo, smsLog: (l) => lines.push(l) }))
      const code = await sendCode(app, '13800000002')
      expect(lines).toEqual(demo ? [`[sms] 13800000002 ${code}`] : [])
      // afterEach sees only the last server assigned, so the loop closes the one from each round.
      await app.close()
    }
  })

  it('registers an unknown mobile on first login', async () => {
    ;({ app } = await testServer())
    const token = await login(app, '13912345678')
    const info = await call(app, '/api/v1/user/info', {}, { token })
    // The nickname ends in the last four digits of the number, and the account starts without
    // level, money or points, unlike the seeded ones.
    expect(info.data).toMatchObject({ mobile: '13912345678', nickname: '用户5678', level: 0, balance: '0.00', score: 0 })
    expect(info.data.user_id).toBeGreaterThan(3)
  })

  it('refuses a wrong code, and every code after five wrong tries', async () => {
    ;({ app } = await testServer())
    const code = await sendCode(app, '13800000001')
    for (let i = 0; i < 5; i++) {
      const res = await call(app, LOGIN, { mobile: '13800000001', code: wrong(code) })
      expect(res.code).not.toBe(0)
      // Only part of the message is compared, since a wrong try can also report how many tries are
      // left, as the bind test below shows.
      expect(res.msg).toContain('验证码错误')
    }
    // The sixth try uses the right code and is still refused: five failures spoil the code itself.
    // The empty tokens table proves that none of the six calls opened a session.
    const res = await call(app, LOGIN, { mobile: '13800000001', code })
    expect(res).toMatchObject({ code: 1, msg: '验证码错误次数过多，请重新获取' })
    expect(app.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(0)
  })

  it('refuses an expired code and a code used twice', async () => {
    let clock
    ;({ app, clock } = await testServer())
    const code = await sendCode(app, '13800000001')
    // Exactly five minutes after sending, the code already counts as expired. The fresh code below
    // is used one millisecond earlier in its life and works, which pins the limit from both sides.
    clock.now += 5 * 60_000
    expect(await call(app, LOGIN, { mobile: '13800000001', code })).toMatchObject({ code: 1, msg: '验证码已过期，请重新获取' })

    clock.now += 60_000
    const fresh = await sendCode(app, '13800000001')
    clock.now += 5 * 60_000 - 1
    expect((await call(app, LOGIN, { mobile: '13800000001', code: fresh })).code).toBe(0)
    // A used code gives the same answer as never having asked for one, not the message for an
    // expired code.
    expect((await call(app, LOGIN, { mobile: '13800000001', code: fresh })).msg).toBe('请先获取验证码')
  })

  it('sends one code per number per minute', async () => {
    let clock
    ;({ app, clock } = await testServer())
    await sendCode(app, '13800000001')
    // After 59 of the 60 seconds the reply must name the one that is left; one more second and the
    // same number may ask again.
    clock.now += 59_000
    const again = await call(app, SMS, { mobile: '13800000001' })
    expect(again).toMatchObject({ code: 429, msg: '验证码发送太频繁，请 1 秒后再试' })
    // another number is not held up
    expect((await call(app, SMS, { mobile: '13800000002' })).code).toBe(0)
    clock.now += 1_000
    expect((await call(app, SMS, { mobile: '13800000001' })).code).toBe(0)
  })

  it.each([
    ['no mobile', SMS, {}, '缺少参数 mobile'],
    ['short mobile', SMS, { mobile: '1380000' }, '参数 mobile 格式不正确'],
    ['unknown type', SMS, { mobile: '13800000001', type: 'reset' }, '参数 type 格式不正确'],
    ['no code', LOGIN, { mobile: '13800000001' }, '缺少参数 code'],
    ['letters in code', LOGIN, { mobile: '13800000001', code: '12a456' }, '参数 code 格式不正确'],
    ['no code sent yet', LOGIN, { mobile: '13800000001', code: '123456' }, '请先获取验证码'],
  ])('refuses %s and changes nothing', async (_name, path, params, msg) => {
    ;({ app } = await testServer())
    // The snapshots before and after must be equal, so a refusal cannot leave a code, a user or a
    // counter behind. The last case is well formed and so reaches the lookup of a sent code, while
    // the others stop at parameter checks.
    const before = snapshot(app)
    const res = await call(app, path, params)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(snapshot(app)).toEqual(before)
  })

  it('refuses a cancelled account', async () => {
    ;({ app } = await testServer())
    const code = await sendCode(app, '13800000002')
    // The account is cancelled after the code was sent, so even a valid code must not log in. The
    // new request for a code falls within the same minute, yet gets the cancellation message
    // because that check comes before the rate limit.
    app.db.prepare("UPDATE users SET cancelled_at = 1 WHERE mobile = '13800000002'").run()
    expect(await call(app, LOGIN, { mobile: '13800000002', code })).toMatchObject({ code: 1, msg: '该账号已注销，无法登录' })
    expect((await call(app, SMS, { mobile: '13800000002' })).msg).toBe('该账号已注销，无法登录')
  })
})

describe('calls that need a user', () => {
  it('are refused without a token, with a made-up token and after logout', async () => {
    ;({ app } = await testServer())
    const token = await login(app)
    expect((await call(app, '/api/v1/user/info', {}, { token })).code).toBe(0)

    // The whole reply is compared, so a missing, a made-up and a revoked token cannot be told
    // apart. The made-up one has the length and characters of a real token, so its form does not
    // give it away.
    const refused = { code: 401, msg: '请先登录', data: null }
    expect(await call(app, '/api/v1/user/info')).toEqual(refused)
    expect(await call(app, '/api/v1/user/info', {}, { token: 'f'.repeat(64) })).toEqual(refused)

    expect((await call(app, '/api/v1/passport/logout', {}, { token })).code).toBe(0)
    expect(await call(app, '/api/v1/user/info', {}, { token })).toEqual(refused)
    // another session of the same user lives on
    const other = await login(app, '13800000002')
    expect((await call(app, '/api/v1/user/info', {}, { token: other })).data.user_id).toBe(2)
  })
})

describe('login tokens', () => {
  it('lapse after the set days unused and renew on every use', async () => {
    let clock
    ;({ app, clock } = await testServer({ tokenDays: 30 }))
    const token = await login(app)
    const day = 86_400_000
    // Two steps of 29 days add up to 58, more than the 30 allowed, so the second call passes only
    // if the first one renewed the token. The last step exceeds 30 days by one millisecond and has
    // to fail.
    clock.now += 29 * day
    expect((await call(app, '/api/v1/user/info', {}, { token })).code).toBe(0)
    clock.now += 29 * day // 58 days after the login, 29 after the last use
    expect((await call(app, '/api/v1/user/info', {}, { token })).code).toBe(0)
    clock.now += 30 * day + 1
    expect(await call(app, '/api/v1/user/info', {}, { token })).toMatchObject({ code: 401, msg: '请先登录' })
  })
})

describe('SMS sends per client', () => {
  it('stops one client asking codes for many numbers, whatever the numbers', async () => {
    let clock
    ;({ app, clock } = await testServer())
    // One number more than the limit, all different, so the one-per-minute rule for a single
    // number cannot be what stops the last request. Index 7 gives 13900000007. Importing the limit
    // keeps the test valid when it is changed.
    const numbers = Array.from({ length: SMS_CLIENT_HOURLY_LIMIT + 1 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)
    for (const mobile of numbers.slice(0, -1)) expect((await call(app, SMS, { mobile })).code).toBe(0)
    const before = snapshot(app)
    expect(await call(app, SMS, { mobile: numbers.at(-1) })).toMatchObject({ code: 429, msg: '验证码发送次数过多，请稍后再试' })
    expect(snapshot(app)).toEqual(before)
    // another client is not held up, and the hour passes
    const other = await app.inject({ method: 'POST', url: SMS, payload: { mobile: numbers.at(-1) }, remoteAddress: '10.0.0.9' })
    expect(other.json().code).toBe(0)
    // One millisecond past the hour, the first client's earlier sends no longer count against it.
    clock.now += 3_600_001
    expect((await call(app, SMS, { mobile: '13900009999' })).code).toBe(0)
  })
})

describe('bind mobile', () => {
  const BIND = '/api/v1/passport/bind-mobile'

  it('moves a bound account to a new number only with codes of both numbers', async () => {
    let clock
    ;({ app, clock } = await testServer())
    const token = await login(app, '13800000003')
    const newCode = await sendCode(app, '13700000003', 'bind', token)
    const before = snapshot(app)
    // the token alone and the new number's code are not enough
    expect(await call(app, BIND, { mobile: '13700000003', code: newCode }, { token })).toMatchObject({ code: 1, msg: '请输入原手机号收到的验证码' })
    expect(snapshot(app)).toEqual(before)

    // The mobile in this request is ignored: for rebind the server takes the number on record, so
    // a caller cannot have the confirming code sent elsewhere.
    const sent = await call(app, SMS, { type: 'rebind', mobile: '13700000009' }, { token })
    expect(sent).toMatchObject({ code: 0, data: { mobile: '138****0003' } }) // sent to the number on record
    const oldCode = (await call(app, '/__test/sms', { mobile: '13800000003' }, { method: 'GET' })).data.code
    // The new number's code is correct here and only the old one is wrong. Of five tries four are
    // left, and the stored number has not moved.
    expect(await call(app, BIND, { mobile: '13700000003', code: newCode, old_code: wrong(oldCode) }, { token })).toMatchObject({
      code: 1,
      msg: '原手机号验证码错误，还可尝试 4 次',
    })
    expect(app.db.prepare('SELECT mobile FROM users WHERE id = 3').pluck().get()).toBe('13800000003')

    // The same new code still works after the failed attempt, because a code is marked as used
    // only once both have been accepted.
    const res = await call(app, BIND, { mobile: '13700000003', code: newCode, old_code: oldCode }, { token })
    expect(res.code).toBe(0)
    expect(res.data.mobile).toBe('13700000003')
    expect((await call(app, '/api/v1/user/info', {}, { token })).data.mobile).toBe('13700000003')
    // both codes are spent
    clock.now += 60_000
    expect((await call(app, BIND, { mobile: '13700000004', code: newCode, old_code: oldCode }, { token })).code).not.toBe(0)
  })

  it('refuses a mobile owned by another user, a login code, and no login', async () => {
    let clock
    ;({ app, clock } = await testServer())
    const token = await login(app, '13800000003')
    expect(await call(app, '/api/v1/passport/sms-code', { mobile: '13800000001', type: 'bind' }, { token })).toMatchObject({
      code: 1,
      msg: '该手机号已绑定其他账号',
    })
    expect((await call(app, '/api/v1/passport/sms-code', { mobile: '13700000003', type: 'bind' })).code).toBe(401)

    clock.now += 60_000
    // A code belongs to the purpose it was requested for. This one is right for the number but was
    // sent for login, so binding treats it as if no code had been sent.
    const loginCode = await sendCode(app, '13700000003', 'login')
    const res = await call(app, BIND, { mobile: '13700000003', code: loginCode }, { token })
    expect(res).toMatchObject({ code: 1, msg: '请先获取验证码' })
    expect(app.db.prepare('SELECT mobile FROM users WHERE id = 3').pluck().get()).toBe('13800000003')
  })
})
