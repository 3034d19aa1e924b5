// Applying to open a store: the applicant's settings and state, the SMS code for the shop
// manager's mobile, and the application itself. A reviewer (the test switch here) decides.
import { randomInt } from 'node:crypto'
import type { Api, Ctx } from '../lib/api'
import { ok, refuse } from '../lib/api'
import { checkSmsCode, createSmsCode, useSmsCode } from '../lib/auth'
import type { DB } from '../db'
import { fail } from '../lib/errors'
import { MOBILE, str, type Params } from '../lib/params'
import { getSetting } from '../lib/settings'

export const STORE_TYPES = [
  { id: 1, name: '零售门店' },
  { id: 2, name: '餐饮门店' },
  { id: 3, name: '生活服务' },
] as const

/** 1 under review, 2 approved, 3 rejected (0: no application) */
export const APPLY = { REVIEW: 1, APPROVED: 2, REJECTED: 3 } as const

/**
 * The value 1 makes the profit share a required field of the application; with any other value it
 * is stored unchecked.
 */
export interface ProfitShareConfig {
  is_enable: number
}

/**
 * form and account hold JSON text. account is filled by an approval and set back to null when a
 * rejected applicant applies again.
 */
interface ApplicationRow {
  id: number
  user_id: number
  status: number
  form: string
  remark: string
  account: string | null
  created_at: number
  reviewed_at: number | null
}

/**
 * The keys that are copied from the request into the stored form. Whatever else the client sends,
 * such as vcode, id or settingData, is dropped, so a new form field has to be added here to be
 * kept.
 */
const FIELDS = [
  'shop_owner', 'shop_mobile', 'storetype', 'store_name', 'c_id', 'address', 'detail_address', 'store_desc',
  'logo_img', 'license_img', 'store_background', 'longitude', 'latitude', 'new_rate',
] as const

/**
 * Reads stored JSON without throwing: null, broken text, arrays and plain values all become {}, so
 * callers can spread the result or read keys from it directly.
 */
const parse = (text: string | null): Record<string, unknown> => {
  try {
    const v: unknown = text === null ? null : JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Treats a user as having at most one application. The apply route keeps it so by updating an
 * existing row and inserting only when there is none.
 */
const applicationOf = (db: DB, userId: number) =>
  db.prepare('SELECT * FROM store_applications WHERE user_id = ?').get(userId) as ApplicationRow | undefined

const categories = (db: DB) => db.prepare('SELECT id, name FROM categories WHERE parent_id = 0 ORDER BY sort, id').all() as { id: number; name: string }[]

const profitShare = (db: DB): ProfitShareConfig => getSetting<ProfitShareConfig>(db, 'store_reduce_profit', { is_enable: 0 })

/** The checked form; every text is kept as text, the way the wizard brings it back. */
function checkedForm(db: DB, p: Params): Record<string, string> {
  // Trimming comes before the checks, so a field holding only spaces counts as empty.
  const t = (name: string, max: number) => str(p, name, { max, default: '' }).trim()
  const f = Object.fromEntries(FIELDS.map((k) => [k, t(k, k === 'store_desc' ? 500 : 200)])) as Record<(typeof FIELDS)[number], string>
  if (!f.shop_owner) throw fail('请输入店长姓名')
  // Spreading counts code points rather than UTF-16 units, so a rare character stored as a
  // surrogate pair counts as one. Six characters pass, seven are refused.
  if ([...f.shop_owner].length > 6) throw fail('店长姓名最多 6 个字')
  if (!MOBILE.test(f.shop_mobile)) throw fail('请输入正确的手机号')
  // Ids are compared as text because the form is text: '1' matches id 1, while '01' or '1.0' does
  // not.
  if (!STORE_TYPES.some((s) => String(s.id) === f.storetype)) throw fail('请选择门店类型')
  if (!f.store_name) throw fail('请输入门店名称')
  if (!categories(db).some((c) => String(c.id) === f.c_id)) throw fail('请选择经营类目')
  const lat = Number(f.latitude)
  const lng = Number(f.longitude)
  // The empty checks are needed because Number('') is 0, a valid coordinate. The comparisons are
  // negated so that NaN fails too: for 'abc', NaN <= 90 is false and the place is refused.
  if (!f.address || !f.latitude || !f.longitude || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) throw fail('请选择门店地址')
  if (!f.logo_img) throw fail('请上传门店logo')
  if (!f.license_img) throw fail('请上传营业执照')
  // With the share switched on, '5' and '100' pass, while '', '0', '100.5' and 'abc' are refused;
  // NaN fails both comparisons.
  if (profitShare(db).is_enable === 1 && !(Number(f.new_rate) > 0 && Number(f.new_rate) <= 100)) throw fail('请输入让利比例')
  return f
}

/** A reviewer's verdict; an approval issues the back-office account, whose initial password is six random digits. */
export function reviewApplication(db: DB, userId: number, status: 2 | 3, remark: string, now: number): void {
  const app = applicationOf(db, userId)
  // A verdict is given once per submission. A second call finds another status and throws, so an
  // issued password is not replaced.
  if (!app || app.status !== APPLY.REVIEW) throw fail('没有待审核的申请')
  const form = parse(app.form)
  // The upper bound of randomInt is exclusive, giving 0 to 999999. Padding keeps six digits, so 42
  // becomes '000042'; it must stay a string or the zeros would be lost.
  const account = status === APPLY.APPROVED ? JSON.stringify({ login_account: form.shop_mobile, login_pwd: String(randomInt(0, 1_000_000)).padStart(6, '0') }) : null
  db.prepare('UPDATE store_applications SET status = ?, remark = ?, account = ?, reviewed_at = ? WHERE id = ?').run(status, remark, account, now, app.id)
}

export function register(api: Api): void {
  api.route('store/v1/recruit/index', (ctx) => {
    const app = applicationOf(ctx.db, ctx.user().id)
    // vcode and settingData come after the stored form, so the wizard gets blank ones whatever the
    // row holds. Without an application the store key is left out of the answer altogether.
    const form = app ? { id: app.id, ...parse(app.form), vcode: '', settingData: {} } : undefined
    return {
      apply_step: app?.status ?? 0,
      ...(form ? { store: form } : {}),
      ...(app?.status === APPLY.APPROVED ? { store_account: parse(app.account) } : {}),
      ...(app?.status === APPLY.REJECTED ? { reject_reason: app.remark } : {}),
      reduce_profit_config: profitShare(ctx.db),
      store_types: STORE_TYPES,
      categories: categories(ctx.db),
    }
  })

  api.route('store/v1/recruit/sms-code', (ctx) => {
    ctx.user()
    const mobile = str(ctx.params, 'mobile', { default: '' }).trim()
    if (!MOBILE.test(mobile)) throw fail('请输入正确的手机号')
    // The purpose 'store_apply' has to match the one used when the application checks the code.
    const code = createSmsCode(ctx.db, mobile, 'store_apply', ctx.now(), ctx.request.ip)
    if (ctx.env.demo) ctx.env.smsLog(`[sms] ${mobile} ${code}`)
    ctx.env.testSms?.set(mobile, code)
    return ok({ mobile, expires_in: 300 }, '验证码已发送')
  })

  // The steps go from state to form to code. The code is consumed only after the form has passed,
  // so an applicant who mistypes a field can correct it and send the same code again.
  api.route('store/v1/recruit/apply', (ctx: Ctx) => {
    const user = ctx.user()
    const app = applicationOf(ctx.db, user.id)
    if (app?.status === APPLY.REVIEW) throw fail('您的申请正在审核中，请勿重复提交')
    if (app?.status === APPLY.APPROVED) throw fail('您的门店已入驻')
    const form = checkedForm(ctx.db, ctx.params)
    const vcode = str(ctx.params, 'vcode', { default: '', max: 10 }).trim()
    if (!vcode) throw fail('请输入验证码')
    // Checked against the shop mobile in the form, so changing that number after requesting a code
    // calls for a new one.
    const check = checkSmsCode(ctx.db, form.shop_mobile, 'store_apply', vcode, ctx.now())
    // refuse (not throw) so the counted wrong try is kept
    if (!check.ok) return refuse(check.msg)
    useSmsCode(ctx.db, check.id, ctx.now())
    const now = ctx.now()
    // An existing row can only be a rejected one here, as the other two states were refused above.
    if (app) {
      // Clears the old remark, account and review time along with the new form, so nothing of the
      // earlier verdict remains on the row, which keeps its id.
      ctx.db.prepare("UPDATE store_applications SET status = ?, form = ?, remark = '', account = NULL, created_at = ?, reviewed_at = NULL WHERE id = ?").run(APPLY.REVIEW, JSON.stringify(form), now, app.id)
    } else {
      ctx.db.prepare('INSERT INTO store_applications (user_id, status, form, created_at) VALUES (?, ?, ?, ?)').run(user.id, APPLY.REVIEW, JSON.stringify(form), now)
    }
    return null
  })
}
