/*
 * Keeps one extra registration form per user: check tells whether the form must still be filled
 * in, detail returns the saved values or blanks, and save inserts or overwrites. All three work on
 * the row of the logged-in user, found by user_id. Address, email and company share one JSON
 * column, extra, which save writes whole and detail parses again.
 */
import type { Api, Ctx } from '../lib/api'
import { ApiError, Code } from '../lib/errors'
import { int, isCalendarDate, str } from '../lib/params'
import { getSetting } from '../lib/settings'

interface RegisterRow {
  real_name: string
  gender: number
  birthday: string
  id_card: string
  extra: string
}

/**
 * Checks the shape only: 2023-02-30 passes, so save also calls isCalendarDate.
 */
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
const ID_CARD = /^\d{17}[\dXx]$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const rowOf = (ctx: Ctx, userId: number) =>
  ctx.db.prepare('SELECT * FROM register_info WHERE user_id = ?').get(userId) as RegisterRow | undefined

export function register(api: Api): void {
  api.route('register-info/v1/default/check', (ctx) => {
    const rule = getSetting(ctx.db, 'register_info', { is_enable: 0, is_required: 0 })
    const filled = rowOf(ctx, ctx.user().id) ? 1 : 0
    // once filled in, nobody is sent to the form again
    return { is_enable: rule.is_enable, is_required: rule.is_required && !filled ? 1 : 0, is_filled: filled }
  })

  api.route('register-info/v1/default/detail', (ctx) => {
    const row = rowOf(ctx, ctx.user().id)
    const extra = row ? (JSON.parse(row.extra) as Record<string, string>) : {}
    return {
      is_filled: row ? 1 : 0,
      real_name: row?.real_name ?? '',
      gender: row?.gender ?? 0,
      birthday: row?.birthday ?? '',
      id_card: row?.id_card ?? '',
      address: extra.address ?? '',
      email: extra.email ?? '',
      company: extra.company ?? '',
    }
  })

  api.route('register-info/v1/default/save', (ctx) => {
    const user = ctx.user()
    const p = ctx.params
    const real_name = str(p, 'real_name', { max: 20 })
    if (!real_name) throw new ApiError(Code.BAD_PARAM, '请填写真实姓名')
    const gender = int(p, 'gender', { default: 0, min: 0, max: 2 })
    const birthday = str(p, 'birthday', { pattern: DATE })
    // An empty birthday skips this check. A date is read as midnight UTC, so the current UTC day
    // passes and the next one is refused.
    if (birthday && (!isCalendarDate(birthday) || Date.parse(`${birthday}T00:00:00Z`) > ctx.now())) throw new ApiError(Code.BAD_PARAM, '请填写正确的出生日期')
    // Both x and X are accepted, and upper case is what gets stored, so one number has one form.
    const id_card = str(p, 'id_card', { pattern: ID_CARD }).toUpperCase()
    const extra = {
      address: str(p, 'address', { max: 100 }),
      email: str(p, 'email', { pattern: EMAIL, max: 100 }),
      company: str(p, 'company', { max: 40 }),
    }
    // Validation ends before this write, so a refused field leaves the earlier row as it was. On a
    // second save the upsert replaces the whole form, not only the fields that were sent.
    ctx.db
      .prepare(
        `INSERT INTO register_info (user_id, real_name, gender, birthday, id_card, extra, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET real_name = excluded.real_name, gender = excluded.gender,
           birthday = excluded.birthday, id_card = excluded.id_card, extra = excluded.extra,
           updated_at = excluded.updated_at`,
      )
      .run(user.id, real_name, gender, birthday, id_card, JSON.stringify(extra), ctx.now())
    return { is_filled: 1 }
  })
}
