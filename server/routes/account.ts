/*
 * Registers the shopper's account endpoints: address book, profile, settings, self-promotion,
 * membership page, customer-service address and account closing. An address id or picture URL sent
 * by the client is resolved through ownAddress or ownPicture, which tie it to the signed-in user
 * before anything is written. Address saves are validated by readAddress first, and the default
 * flag is moved by makeDefault. Per-user extras live in user_account, whose row account() creates
 * on first use, so handlers call it before they read or update that table. Refusals are thrown
 * with fail or notFound, and a handler returns either plain data or ok() with a message.
 */
import type { Api, Ctx } from '../lib/api'
import { ok } from '../lib/api'
import type { DB } from '../db'
import { fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { MOBILE, id, int, pageBlock, paging, str } from '../lib/params'
import { getSetting } from '../lib/settings'
import { userById, userInfoRecord, type UserRow } from '../lib/users'
import { pageUrl } from './ai-chat'

/**
 * is_default is 1 on the user's default address and 0 on the others. user_id and created_at stay
 * on the server: addressRecord leaves them out.
 */
interface AddressRow {
  id: number
  user_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  province_id: number
  city_id: number
  district_id: number
  town: string
  town_id: number
  detail: string
  is_default: number
  created_at: number
}

/**
 * promotion_pic holds a stored path, not a URL; ctx.pic turns it into one on the way out.
 * account() inserts only user_id, so the other columns start from the table's defaults.
 */
interface AccountRow {
  user_id: number
  message_on: number
  promotion_text: string
  promotion_pic: string
  level_expired_date: string
  card_expired_date: string
}

/** A shopper keeps at most this many addresses. */
export const MAX_ADDRESSES = 50

/** The settings page's entries, in the order they show; the app decides what each opens. */
const SETTING_ENTRIES: Record<string, { title: string }> = {
  userInfo: { title: '个人信息' },
  address: { title: '收货地址' },
  location: { title: '我的位置' },
  selfPromotion: { title: '自我推广' },
  paypass: { title: '支付密码' },
  message: { title: '消息通知' },
  customerService: { title: '联系客服' },
  about: { title: '关于我们' },
  logoff: { title: '注销账号' },
}

/**
 * Empty parts drop out of the joined address line. With province and city both 北京市, district 朝阳区,
 * no town and detail 1号, it reads "北京市 朝阳区 1号".
 */
const addressRecord = (a: AddressRow) => ({
  id: a.id,
  name: a.name,
  mobile: a.mobile,
  province: a.province,
  city: a.city,
  district: a.district,
  province_id: a.province_id,
  city_id: a.city_id,
  district_id: a.district_id,
  town: a.town,
  town_id: a.town_id,
  detail: a.detail,
  is_default: a.is_default,
  // one line as the checkout and the list show it; a municipality is not named twice
  address: [a.province, a.city === a.province ? '' : a.city, a.district, a.town, a.detail].filter(Boolean).join(' '),
})

/**
 * The owner is part of the query, so another member's address gives the same not-found answer as
 * an id that does not exist. Callers rely on this check, as their later statements may filter by
 * id alone.
 */
function ownAddress(ctx: Ctx, user: UserRow): AddressRow {
  const addressId = id(ctx.params, 'id')
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, user.id) as
    | AddressRow
    | undefined
  if (!row) throw notFound('地址不存在')
  return row
}

/**
 * One statement sets the flag on the chosen row and clears it on the user's others, so there is no
 * moment with two defaults: for addresses 4, 7 and 9 and addressId 7 the flags become 0, 1, 0. An
 * id that is not the user's would clear every flag, so callers pass one they have already tied to
 * the user.
 */
function makeDefault(db: DB, userId: number, addressId: number): void {
  db.prepare('UPDATE addresses SET is_default = CASE id WHEN ? THEN 1 ELSE 0 END WHERE user_id = ?').run(addressId, userId)
}

/**
 * The insert does nothing when the row exists, so repeated calls keep the stored values and the
 * read below finds a row. Read-only routes that call this may therefore write once per user.
 */
function account(db: DB, userId: number): AccountRow {
  db.prepare('INSERT OR IGNORE INTO user_account (user_id) VALUES (?)').run(userId)
  return db.prepare('SELECT * FROM user_account WHERE user_id = ?').get(userId) as AccountRow
}

/**
 * A picture the user sent back: unchanged (the URL we handed out for `current`), empty,
 * or one of the user's own uploads. Answers the path to store.
 */
function ownPicture(ctx: Ctx, user: UserRow, name: string, current: string, allowEmpty: boolean): string {
  const url = str(ctx.params, name, { max: 500 })
  // An empty value clears the picture where allowEmpty is set; otherwise it means "leave it as it
  // is".
  if (url === '') {
    if (allowEmpty) return ''
    return current
  }
  // The client holds the full URL while the table holds a path, so the comparison is made on the
  // URL and the path is what goes back. The current picture need not fit the upload pattern below.
  if (current && url === ctx.pic(current)) return current
  // Only the captured file name is used further on; the host is not compared. The pattern is
  // anchored at both ends, so a query string or an extra folder makes it fail.
  const m = /^https?:\/\/[^/]+\/static\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(url)
  // Without a match the query is skipped. With one, the file must be listed in uploads under this
  // user, so a picture uploaded by someone else is refused.
  const mine = m && ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?').get(m[1], user.id)
  if (!m || !mine) throw fail('图片无效，请重新上传')
  return `uploads/${m[1]}`
}

/**
 * Fields are checked in form order and the first bad one throws, so the shopper sees one message
 * at a time. The result carries neither id nor owner; the save route adds those.
 */
function readAddress(ctx: Ctx) {
  const p = ctx.params
  const text = (name: string, label: string, max: number) => {
    const value = str(p, name, { max })
    if (!value) throw fail(`请填写${label}`)
    return value
  }
  const name = text('name', '收货人', 20)
  const mobile = str(p, 'mobile', { max: 11 })
  if (!MOBILE.test(mobile)) throw fail('请填写正确的手机号码')
  const province = str(p, 'province', { max: 20 })
  const city = str(p, 'city', { max: 20 })
  const district = str(p, 'district', { max: 20 })
  // Only the three region names are required. Absent region ids become 0, and town may stay empty.
  if (!province || !city || !district) throw fail('请选择所在地区')
  return {
    name,
    mobile,
    province,
    city,
    district,
    province_id: int(p, 'province_id', { default: 0, min: 0 }),
    city_id: int(p, 'city_id', { default: 0, min: 0 }),
    district_id: int(p, 'district_id', { default: 0, min: 0 }),
    town: str(p, 'town', { max: 20 }),
    town_id: int(p, 'town_id', { default: 0, min: 0 }),
    detail: text('detail', '详细地址', 100),
    is_default: int(p, 'is_default', { default: 0, min: 0, max: 1 }),
  }
}

export function register(api: Api): void {
  api.route('v1/user/address/list', (ctx) => {
    const user = ctx.user()
    const { page, page_size, offset } = paging(ctx.params)
    // The default address comes first, then the newest. As id is unique, the order is fixed and
    // pages do not overlap.
    const rows = ctx.db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, page_size, offset) as AddressRow[]
    // pluck() makes get() answer the bare number instead of a row object. The count covers all the
    // user's addresses, not just this page.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(user.id) as number
    return pageBlock(rows.map(addressRecord), page, page_size, total)
  })

  api.route('v1/user/address/detail', (ctx) => addressRecord(ownAddress(ctx, ctx.user())))

  api.route('v1/user/address/save', (ctx) => {
    const user = ctx.user()
    // A request without an id adds an address; one with an id edits it.
    const editing = id(ctx.params, 'id', { required: false })
    const a = readAddress(ctx)
    let addressId: number
    if (editing) {
      // Ownership is settled here because the UPDATE below filters by id only.
      addressId = ownAddress(ctx, user).id
      ctx.db
        .prepare(
          `UPDATE addresses SET name = ?, mobile = ?, province = ?, city = ?, district = ?, province_id = ?, city_id = ?,
           district_id = ?, town = ?, town_id = ?, detail = ? WHERE id = ?`,
        )
        .run(a.name, a.mobile, a.province, a.city, a.district, a.province_id, a.city_id, a.district_id, a.town, a.town_id, a.detail, addressId)
    } else {
      // The limit applies to new addresses only: with 49 stored another is accepted, with 50 it is
      // refused, and editing still works at the limit.
      const count = ctx.db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(user.id) as number
      if (count >= MAX_ADDRESSES) throw fail(`最多保存 ${MAX_ADDRESSES} 个地址`)
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO addresses (user_id, name, mobile, province, city, district, province_id, city_id, district_id,
           town, town_id, detail, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, a.name, a.mobile, a.province, a.city, a.district, a.province_id, a.city_id, a.district_id, a.town, a.town_id, a.detail, ctx.now())
      // The driver types the row id as number or bigint, so it is narrowed to a number.
      addressId = Number(lastInsertRowid)
    }
    // the first address is the default one whatever was asked
    const hasDefault = ctx.db
      .prepare('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1 AND id <> ?')
      .get(user.id, addressId)
    // hasDefault looks only at the other addresses. Saving the current default with is_default 0
    // finds no other default, so it stays the default: a shopper can move the flag but not simply
    // drop it.
    if (a.is_default === 1 || !hasDefault) makeDefault(ctx.db, user.id, addressId)
    else if (editing) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE id = ?').run(addressId)
    // Read again after the flag has settled, so the answer shows the stored is_default and not the
    // requested one.
    const row = ctx.db.prepare('SELECT * FROM addresses WHERE id = ?').get(addressId) as AddressRow
    return ok(addressRecord(row), '保存成功')
  })

  api.route('v1/user/address/delete', (ctx) => {
    const user = ctx.user()
    // The row is read before the delete because its is_default decides afterwards whether a
    // successor is needed.
    const row = ownAddress(ctx, user)
    ctx.db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id)
    if (row.is_default === 1) {
      // the newest remaining address takes over as default
      const next = ctx.db.prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1').pluck().get(user.id) as
        | number
        | undefined
      // When the last address is gone there is no next id and nothing to flag.
      if (next) makeDefault(ctx.db, user.id, next)
    }
    return ok(null, '删除成功')
  })

  api.route('v1/user/address/set-default', (ctx) => {
    const user = ctx.user()
    // ownAddress runs as an argument, so a wrong id throws before any flag changes.
    makeDefault(ctx.db, user.id, ownAddress(ctx, user).id)
    return ok(null, '设置成功')
  })

  api.route('v1/user/update-profile', (ctx) => {
    const user = ctx.user()
    const nickname = str(ctx.params, 'nickname', { max: 20 })
    if (!nickname) throw fail('请填写昵称')
    // An empty avatar_url keeps the present avatar, as allowEmpty is false.
    const avatar = ownPicture(ctx, user, 'avatar_url', user.avatar, false)
    ctx.db.prepare('UPDATE users SET nickname = ?, avatar = ? WHERE id = ?').run(nickname, avatar, user.id)
    // The user is loaded again because the object from ctx.user() still holds the old nickname and
    // avatar.
    return ok(userInfoRecord(ctx, userById(ctx.db, user.id)!), '保存成功')
  })

  api.route('v1/user/settings', (ctx) => {
    // The page also works signed out; message is then 0 and no account row is touched.
    const user = ctx.optionalUser()
    return { list: SETTING_ENTRIES, message: user ? account(ctx.db, user.id).message_on : 0 }
  })

  api.route('v1/user/set-message', (ctx) => {
    const user = ctx.user()
    const message = int(ctx.params, 'message', { required: true, min: 0, max: 1 })
    // Called for its insert: without a row the UPDATE below would match nothing and the choice
    // would be lost.
    account(ctx.db, user.id)
    ctx.db.prepare('UPDATE user_account SET message_on = ? WHERE user_id = ?').run(message, user.id)
    return ok({ message }, message ? '已开启消息通知' : '已关闭消息通知')
  })

  api.route('v1/user/self-promotion', (ctx) => {
    const a = account(ctx.db, ctx.user().id)
    return { content: a.promotion_text, pic_url: ctx.pic(a.promotion_pic) }
  })

  api.route('v1/user/self-promotion/save', (ctx) => {
    const user = ctx.user()
    const a = account(ctx.db, user.id)
    const content = str(ctx.params, 'content', { max: 500, multiline: true })
    // Here an empty pic_url removes the picture. The URL answered below can be sent back unchanged
    // on the next save, which ownPicture recognises.
    const pic = ownPicture(ctx, user, 'pic_url', a.promotion_pic, true)
    ctx.db.prepare('UPDATE user_account SET promotion_text = ?, promotion_pic = ? WHERE user_id = ?').run(content, pic, user.id)
    return ok({ content, pic_url: ctx.pic(pic) }, '保存成功')
  })

  api.route('v1/user/vip-center', (ctx) => {
    const user = ctx.user()
    const a = account(ctx.db, user.id)
    // Only levels above the user's own are listed: a member at level 2 of 4 gets 3 and 4, and one
    // at the top gets an empty list.
    const levels = ctx.db.prepare('SELECT level, name FROM member_levels WHERE level > ? ORDER BY level').all(user.level) as {
      level: number
      name: string
    }[]
    // Prepared once and run again for each level in the map below.
    const benefits = ctx.db.prepare('SELECT title, pic, content FROM member_benefits WHERE level = ? ORDER BY sort, id')
    // The names cross over here: expired_date comes from level_expired_date, while
    // user_level_expired comes from card_expired_date.
    return {
      up_data: { level: user.level, expired_date: a.level_expired_date, user_level_expired: a.card_expired_date },
      balance: fromCents(user.balance_cents),
      // what each higher level adds; the top level has nothing left to gain
      member_benefit_list: levels.map((l) => ({
        name: l.name,
        memberBenefitList: (benefits.all(l.level) as { title: string; pic: string; content: string }[]).map((b) => ({
          title: b.title,
          pic_url: ctx.pic(b.pic),
          content: b.content,
        })),
      })),
    }
  })

  api.route('v1/user/customer-service', (ctx) => {
    // Needs no signed-in user. A setting stored as a path is made absolute by pageUrl, and an
    // empty one stays empty.
    const { web_service_url } = getSetting<{ web_service_url: string }>(ctx.db, 'customer_service', { web_service_url: '' })
    return { web_service_url: pageUrl(web_service_url, ctx.origin) }
  })

  api.route('v1/user/cancellation', (ctx) => {
    const user = ctx.user()
    // The user row is kept and only stamped with the time.
    ctx.db.prepare('UPDATE users SET cancelled_at = ? WHERE id = ?').run(ctx.now(), user.id)
    // every device of the account is logged out, not only this one
    ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
    return ok(null, '账号已注销')
  })
}
