/*
 * Sends SMS codes, logs users in and out and binds a mobile number to an account. A code is
 * created for one number and one purpose, and login or binding later checks it under the same
 * pair. Checking and spending are separate steps: checkSmsCode decides, and useSmsCode must follow
 * before the session or the new number is granted, so that a code works once.
 */
import type { Api } from '../lib/api'
import { refuse } from '../lib/api'
import { checkSmsCode, createSmsCode, issueToken, revokeToken, useSmsCode, type SmsType } from '../lib/auth'
import { fail } from '../lib/errors'
import { MOBILE, oneOf, str } from '../lib/params'
import { createUser, maskMobile, userById, userByMobile, userInfoRecord, type UserRow } from '../lib/users'

const CODE = /^\d{6}$/
const CANCELLED = '该账号已注销，无法登录'
const TAKEN = '该手机号已绑定其他账号'

function currentMobile(user: UserRow): string {
  if (!user.mobile) throw fail('当前账号未绑定手机号')
  return user.mobile
}

export function register(api: Api): void {
  api.route('v1/passport/sms-code', (ctx) => {
    const type = oneOf<SmsType>(ctx.params, 'type', ['login', 'bind', 'rebind'], 'login')
    // re-binding proves the holder of the current number: that code goes to the number on record
    const mobile = type === 'rebind' ? currentMobile(ctx.user()) : str(ctx.params, 'mobile', { required: true, pattern: MOBILE })
    // For login an unknown number is allowed, since the first login creates the account; for
    // binding, the number may belong to nobody or to the caller.
    const owner = userByMobile(ctx.db, mobile)
    if (type === 'login' && owner?.cancelled_at) throw fail(CANCELLED)
    if (type === 'bind') {
      const me = ctx.user()
      if (owner && owner.id !== me.id) throw fail(TAKEN)
    }

    const code = createSmsCode(ctx.db, mobile, type, ctx.now(), ctx.request.ip)
    if (ctx.env.demo) ctx.env.smsLog(`[sms] ${mobile} ${code}`)
    // Set only when the environment provides such a store; the reply never carries the code.
    ctx.env.testSms?.set(mobile, code)
    return { mobile: type === 'rebind' ? maskMobile(mobile) : mobile, expires_in: 300 }
  })

  api.route('v1/passport/login', (ctx) => {
    const mobile = str(ctx.params, 'mobile', { required: true, pattern: MOBILE })
    const code = str(ctx.params, 'code', { required: true, pattern: CODE })
    const existing = userByMobile(ctx.db, mobile)
    // Checked before the code, so a cancelled account uses up neither a try nor the code.
    if (existing?.cancelled_at) throw fail(CANCELLED)

    const check = checkSmsCode(ctx.db, mobile, 'login', code, ctx.now())
    // refuse (not throw) so the counted wrong try is kept
    if (!check.ok) return refuse(check.msg)
    useSmsCode(ctx.db, check.id, ctx.now())
    const user = existing ?? createUser(ctx.db, mobile, ctx.now())
    return { token: issueToken(ctx.db, user.id, ctx.now()), user_info: userInfoRecord(ctx, user) }
  })

  // idempotent: an unknown or missing token is already logged out
  api.route('v1/passport/logout', (ctx) => {
    if (ctx.token) revokeToken(ctx.db, ctx.token)
    return null
  })

  api.route('v1/passport/bind-mobile', (ctx) => {
    const user = ctx.user()
    const mobile = str(ctx.params, 'mobile', { required: true, pattern: MOBILE })
    const code = str(ctx.params, 'code', { required: true, pattern: CODE })
    const owner = userByMobile(ctx.db, mobile)
    if (owner && owner.id !== user.id) throw fail(TAKEN)
    // Binding the number already on record succeeds without checking or spending a code.
    if (user.mobile === mobile) return userInfoRecord(ctx, user)

    const check = checkSmsCode(ctx.db, mobile, 'bind', code, ctx.now())
    if (!check.ok) return refuse(check.msg)
    // a token alone must not move the account to another number: the number on record confirms too
    if (user.mobile) {
      const oldCode = str(ctx.params, 'old_code', { pattern: CODE })
      if (!oldCode) throw fail('请输入原手机号收到的验证码')
      const oldCheck = checkSmsCode(ctx.db, user.mobile, 'rebind', oldCode, ctx.now())
      // Returning here leaves the new number's code unspent, so the user can correct the old code
      // and send both again.
      if (!oldCheck.ok) return refuse(`原手机号${oldCheck.msg}`)
      useSmsCode(ctx.db, oldCheck.id, ctx.now())
    }
    useSmsCode(ctx.db, check.id, ctx.now())
    ctx.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, user.id)
    // Loaded again because user still holds the old number.
    return userInfoRecord(ctx, userById(ctx.db, user.id)!)
  })
}
