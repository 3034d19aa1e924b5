import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db'
import { ApiError, Code } from './errors'
import type { UserRow } from './users'

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

export function bearerToken(req: FastifyRequest): string | null {
  const h = req.headers.authorization
  if (typeof h !== 'string') return null
  const m = /^Bearer\s+([0-9a-f]{64})\s*$/i.exec(h)
  return m ? m[1].toLowerCase() : null
}

export const DEFAULT_TOKEN_DAYS = 30

export function issueToken(db: DB, userId: number, now: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)').run(sha256(token), userId, now, now)
  return token
}

/** The token's user while the token was used within `ttlMs`; each use renews it. */
export function userByToken(db: DB, token: string, now: number, ttlMs: number): UserRow | undefined {
  const hash = sha256(token)
  const user = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.cancelled_at IS NULL AND COALESCE(t.used_at, t.created_at) > ?`,
    )
    .get(hash, now - ttlMs) as UserRow | undefined
  if (user) db.prepare('UPDATE tokens SET used_at = ? WHERE token_hash = ?').run(now, hash)
  return user
}

export const revokeToken = (db: DB, token: string) =>
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token))

// SMS codes ------------------------------------------------------------------

export const SMS_TTL_MS = 5 * 60_000
export const SMS_INTERVAL_MS = 60_000
export const SMS_MAX_TRIES = 5
const SMS_DAILY_LIMIT = 10
/** one client (address) may ask codes for this many sends an hour, whatever the numbers */
export const SMS_CLIENT_HOURLY_LIMIT = 10

export type SmsType = 'login' | 'bind' | 'rebind' | 'paypass' | 'register' | 'bank_sign' | 'bank_certify' | 'store_apply'

interface SmsRow {
  id: number
  code_hash: string
  salt: string
  expires_at: number
  tries: number
  used_at: number | null
}

const codeHash = (salt: string, code: string) => sha256(`${salt}:${code}`)

/** Stores a fresh code (hashed) and answers it for delivery; refuses when the number or the client asks too often. */
export function createSmsCode(db: DB, mobile: string, type: SmsType, now: number, client = ''): string {
  if (client) {
    const sent = db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE client = ? AND created_at > ?')
      .pluck()
      .get(client, now - 3_600_000) as number
    if (sent >= SMS_CLIENT_HOURLY_LIMIT) throw new ApiError(Code.TOO_MANY, '验证码发送次数过多，请稍后再试')
  }
  // per purpose: a code for the pay password right after logging in is not "too often"
  const last = db
    .prepare('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ? AND type = ?')
    .pluck()
    .get(mobile, type) as number | null
  if (last !== null && now - last < SMS_INTERVAL_MS) {
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last)) / 1000)
    throw new ApiError(Code.TOO_MANY, `验证码发送太频繁，请 ${wait} 秒后再试`)
  }
  const today = db
    .prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND created_at > ?')
    .pluck()
    .get(mobile, now - 86_400_000) as number
  if (today >= SMS_DAILY_LIMIT) throw new ApiError(Code.TOO_MANY, '今日验证码发送次数已达上限')

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = randomBytes(8).toString('hex')
  db.prepare(
    'INSERT INTO sms_codes (mobile, type, code_hash, salt, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(mobile, type, codeHash(salt, code), salt, now, now + SMS_TTL_MS, client)
  return code
}

/**
 * Checks the latest code sent to the number for that purpose. A wrong code counts a try,
 * so the caller must keep this write even though it answers a failure.
 */
export function checkSmsCode(
  db: DB,
  mobile: string,
  type: SmsType,
  code: string,
  now: number,
): { ok: true; id: number } | { ok: false; msg: string } {
  const row = db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND type = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(mobile, type) as SmsRow | undefined
  if (!row || row.used_at !== null) return { ok: false, msg: '请先获取验证码' }
  if (now >= row.expires_at) return { ok: false, msg: '验证码已过期，请重新获取' }
  if (row.tries >= SMS_MAX_TRIES) return { ok: false, msg: '验证码错误次数过多，请重新获取' }
  const a = Buffer.from(codeHash(row.salt, code))
  const b = Buffer.from(row.code_hash)
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(row.id)
    const left = SMS_MAX_TRIES - row.tries - 1
    return { ok: false, msg: left > 0 ? `验证码错误，还可尝试 ${left} 次` : '验证码错误次数过多，请重新获取' }
  }
  return { ok: true, id: row.id }
}

export const useSmsCode = (db: DB, id: number, now: number) =>
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, id)
