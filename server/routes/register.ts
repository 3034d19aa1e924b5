/*
 * Signs up a user by mobile number, SMS code and password. The register-code route creates the
 * code; register checks the input, then the code, spends it, creates the user, stores the salted
 * hash and answers with a login token. Clients learn from register-setting whether invite
 * registration is on, and register consults the same setting, so a referrer sent while it is off
 * is ignored.
 */
import { randomBytes, scryptSync } from 'node:crypto'
import type { Api } from '../lib/api'
import { refuse } from '../lib/api'
import { checkSmsCode, createSmsCode, issueToken, useSmsCode } from '../lib/auth'
import { ApiError, Code, fail } from '../lib/errors'
import { MOBILE, str } from '../lib/params'
import { getSetting } from '../lib/settings'
import { createUser, userByMobile, userInfoRecord } from '../lib/users'

const CODE = /^\d{6}$/
const TAKEN = '该手机号已注册，请直接登录'
export const MIN_PASSWORD = 6

/** scrypt with a per-user salt; the clear password is never stored or logged. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  // A call without a salt draws 16 random bytes, written as 32 hex characters. Checking a password
  // later means passing the stored salt, as that same string, to get the same hash.
  return { salt, hash: scryptSync(password, salt, 64).toString('hex') }
}

/**
 * The setting may be stored as 1 or '1', and Number() takes both; text that is no number becomes
 * NaN and counts as off.
 */
const inviteRegister = (db: Parameters<typeof getSetting>[0]) => (Number(getSetting<unknown>(db, 'is_invite_register', 0)) === 1 ? 1 : 0)

export function register(api: Api): void {
  api.route('v1/passport/register-setting', (ctx) => ({ is_invite_register: inviteRegister(ctx.db) }))

  api.route('v1/passport/register-code', (ctx) => {
    const mobile = str(ctx.params, 'mobile', { required: true, pattern: MOBILE })
    // a taken number gets no code at all
    if (userByMobile(ctx.db, mobile)) throw fail(TAKEN)
    const code = createSmsCode(ctx.db, mobile, 'register', ctx.now(), ctx.request.ip)
    if (ctx.env.demo) ctx.env.smsLog(`[sms] ${mobile} ${code}`)
    ctx.env.testSms?.set(mobile, code)
    return { mobile, expires_in: 300 }
  })

  api.route('v1/passport/register', (ctx) => {
    const mobile = str(ctx.params, 'mobile', { required: true, pattern: MOBILE })
    const captcha = str(ctx.params, 'captcha', { required: true, pattern: CODE })
    const password = str(ctx.params, 'password', { required: true, max: 64 })
    const confirm = str(ctx.params, 'confirm_password', { required: true, max: 64 })
    if (password.length < MIN_PASSWORD) throw new ApiError(Code.BAD_PARAM, `密码不能少于${MIN_PASSWORD}位`)
    if (password !== confirm) throw new ApiError(Code.BAD_PARAM, '两次输入的密码不一致')
    if (userByMobile(ctx.db, mobile)) throw fail(TAKEN)
    let inviter: number | null = null
    if (inviteRegister(ctx.db)) {
      const inviteMobile = str(ctx.params, 'invite_mobile', { pattern: MOBILE })
      if (inviteMobile) {
        const owner = userByMobile(ctx.db, inviteMobile)
        // A cancelled account can still have a row, so cancelled_at must be tested too.
        if (!owner || owner.cancelled_at) throw fail('推荐人不存在')
        inviter = owner.id
      }
    }

    // Comes after all the other checks, so a malformed or conflicting request does not cost the
    // user a try.
    const check = checkSmsCode(ctx.db, mobile, 'register', captcha, ctx.now())
    // refuse (not throw) so the counted wrong try is kept
    if (!check.ok) return refuse(check.msg)
    useSmsCode(ctx.db, check.id, ctx.now())
    const user = createUser(ctx.db, mobile, ctx.now())
    const { hash, salt } = hashPassword(password)
    ctx.db.prepare('INSERT INTO user_passwords (user_id, hash, salt, updated_at) VALUES (?, ?, ?, ?)').run(user.id, hash, salt, ctx.now())
    if (inviter) ctx.db.prepare('UPDATE users SET invite_user_id = ? WHERE id = ?').run(inviter, user.id)
    return { token: issueToken(ctx.db, user.id, ctx.now()), user_info: userInfoRecord(ctx, user) }
  })
}
