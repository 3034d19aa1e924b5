/*
 * Serves the member side of coupons: held coupons listed by use state, gift links, the stores a
 * coupon applies to, and the coupons an order can use. A gift is a row of its own that points at
 * the giver's held coupon. Nothing changes hands until a friend takes it; then the giver's row is
 * stamped as given and a new held row is made for the friend. One check, heldProblem, tells
 * whether a held coupon can still be given, shown as live or taken, so these paths agree. The
 * coupon terms and the choice of usable coupons come from the coupons library.
 */
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import type { Api, Ctx } from '../lib/api'
import { ok } from '../lib/api'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, pageBlock, paging, str } from '../lib/params'
import { getSetting } from '../lib/settings'
import { maskMobile, userById, type UserRow } from '../lib/users'
import { couponById, couponTerms, UNUSED_COUPON_SQL, usableRows, type CouponRow, type OrderScope, type UserCouponRow } from '../lib/coupons'

// the checkout and every other feature price with the one coupon rule
export { discountCents, spendCoupon, type CouponRow, type OrderScope } from '../lib/coupons'

const DAY = 86_400_000
/** A gift link stays open this long. */
export const GIFT_TTL_MS = DAY

/**
 * Table and column names cannot be bound as SQL parameters, so openGift writes them into its
 * statements. They must stay literals in this map; a caller picks only the kind.
 */
const GIFT_TABLES = {
  coupon: { table: 'coupon_gifts', held: 'user_coupon_id' },
  card: { table: 'card_coupon_gifts', held: 'user_card_id' },
} as const

/** The open gift link of a held coupon or card: one per item, so giving it again hands out the same link until taken or expired. */
export function openGift(db: DB, kind: keyof typeof GIFT_TABLES, heldId: number, senderId: number, now: number): { id: string; expires_at: number } {
  const { table, held } = GIFT_TABLES[kind]
  // Open means not taken and not past its end. The comparison includes the end itself, matching
  // pendingLapsed, which lapses a link only once expires_at is below now.
  const open = db
    .prepare(`SELECT id, expires_at FROM ${table} WHERE ${held} = ? AND receive_user_id IS NULL AND expires_at >= ? ORDER BY created_at DESC`)
    .get(heldId, now) as { id: string; expires_at: number } | undefined
  if (open) return open
  // Twelve random bytes make 24 hex characters, well within the 64 that the routes accept for a
  // share id.
  const gift = { id: randomBytes(12).toString('hex'), expires_at: now + GIFT_TTL_MS }
  // No receiver is written here, since a null receive_user_id is what marks the link as still
  // open.
  db.prepare(`INSERT INTO ${table} (id, ${held}, send_user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`).run(gift.id, heldId, senderId, now, gift.expires_at)
  return gift
}

/**
 * receive_user_id and received_user_coupon_id are filled by one update when a friend takes the
 * gift. The first names the friend, the second the new held row, not the giver's.
 */
interface GiftRow {
  id: string
  user_coupon_id: number
  send_user_id: number
  receive_user_id: number | null
  received_user_coupon_id: number | null
  created_at: number
  expires_at: number
}

/** Shop-local time text (UTC+8), as the app shows it. */
export function timeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return ''
  // Adds eight hours and then reads the result as UTC, so the text does not depend on the server's
  // own time zone. For example, 0 gives "1970-01-01 08:00:00"; the slice drops milliseconds and
  // the Z.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}


/** The list's use states: 1 used, 2 unused, 3 expired, 4 given away. */
const STATE_SQL: Record<number, string> = {
  1: 'uc.is_use = 1 AND uc.given_at IS NULL',
  2: UNUSED_COUPON_SQL,
  3: 'uc.is_use = 0 AND uc.given_at IS NULL AND uc.end_at < @now',
  4: 'uc.given_at IS NOT NULL',
}

/**
 * Needs the same keys as STATE_SQL, because the list route indexes both with one number. Unused
 * coupons come soonest to expire first, the other states latest first; the id breaks ties so that
 * rows do not shift between pages.
 */
const STATE_ORDER: Record<number, string> = {
  1: 'uc.use_time DESC, uc.id DESC',
  2: 'uc.end_at ASC, uc.id DESC',
  3: 'uc.end_at DESC, uc.id DESC',
  4: 'uc.given_at DESC, uc.id DESC',
}

/**
 * The shared terms are spread first, so a field of the same name below wins. Both dates go out
 * under two pairs of names with equal text.
 */
export function couponRecord(ctx: Ctx, c: CouponRow) {
  return {
    ...couponTerms(c),
    start_time: timeText(c.begin_at),
    end_time: timeText(c.end_at),
    begin_at: timeText(c.begin_at),
    end_at: timeText(c.end_at),
    mch_id: c.mch_id,
    appoint_type: c.appoint_type,
    is_giving: c.is_giving,
    pic: ctx.pic(c.pic),
  }
}

/**
 * The coupon is looked up only when the caller does not pass one. The usable route already has it
 * and saves a query per row.
 */
export function userCouponRecord(ctx: Ctx, uc: UserCouponRow, c: CouponRow = couponById(ctx.db, uc.coupon_id)) {
  // a given-away row names its holder as the giver; a received one the friend who gave it
  const giverId = uc.given_at !== null ? uc.user_id : uc.give_user_id
  // Without a giver there is no lookup, and the name falls back to an empty text.
  const giver = giverId ? userById(ctx.db, giverId) : undefined
  return {
    id: uc.id,
    coupon_id: c.id,
    coupon: couponRecord(ctx, c),
    start_time: timeText(uc.start_at),
    end_time: timeText(uc.end_at),
    use_time: timeText(uc.use_time),
    is_use: uc.is_use,
    give_name: giver?.nickname ?? '',
    give_mobile: maskMobile(giver?.mobile),
    give_time: timeText(uc.given_at ?? uc.give_time),
    rule: c.rule,
  }
}

/** Face of a coupon as one text: the gift page's `content`. */
export function faceText(c: CouponRow): string {
  // Type 2 is a fixed amount off, type 3 a voucher, and the rest a discount rate. With type 2,
  // 1000 cents off and a minimum of 10000, the text is "减10.00元，满100.00元可用". A voucher carries no
  // minimum, and its face is empty when its kind is neither 0 nor 1.
  const type = Number(c.type)
  const sub = `减${fromCents(c.sub_price_cents)}元`
  let face: string
  if (type === 2) face = sub
  else if (type === 3) face = Number(c.exchange_voucher_type) === 0 ? '全额抵扣' : Number(c.exchange_voucher_type) === 1 ? sub : ''
  else face = `${c.discount}折`
  return type === 3 ? face : `${face}，满${fromCents(c.min_price_cents)}元可用`
}

function ownCoupon(ctx: Ctx, user: UserRow, ucId: number): UserCouponRow {
  // The owner is part of the query, so another member's coupon gives the same not-found answer as
  // an id that does not exist. The row may still be used, expired or given away; callers test that
  // with heldProblem.
  const row = ctx.db.prepare('SELECT * FROM user_coupons WHERE id = ? AND user_id = ?').get(ucId, user.id) as UserCouponRow | undefined
  if (!row) throw notFound('优惠券不存在')
  return row
}

/** Why a held coupon cannot be given or used now, or null. */
function heldProblem(uc: UserCouponRow, now: number): string | null {
  // The order picks the reason shown: a coupon given away and since expired is reported as given.
  // One whose end_at equals now still passes. The give route puts this text at the start of its
  // error message.
  if (uc.given_at !== null) return '优惠券已转赠'
  if (Number(uc.is_use) === 1) return '优惠券已使用'
  if (uc.end_at < now) return '优惠券已过期'
  return null
}

/**
 * A link also lapses before its own end if the giver uses the coupon or it expires meanwhile. A
 * gift already taken gives false here, so callers must test receive_user_id separately.
 */
const pendingLapsed = (g: GiftRow, src: UserCouponRow, now: number) =>
  g.receive_user_id === null && (g.expires_at < now || heldProblem(src, now) !== null)

/**
 * Accepts an array, a single number, JSON array text or comma-separated text: "[3,5]" and "3, 5"
 * both give [3, 5]. Missing or empty input is an empty list, while another kind of value becomes a
 * null item that fails the check below.
 */
function idList(value: unknown): number[] {
  if (value === undefined || value === null || value === '') return []
  let items: unknown[]
  if (Array.isArray(value)) items = value
  else if (typeof value === 'number') items = [value]
  else if (typeof value === 'string') {
    const text = value.trim()
    try {
      // Broken JSON falls back to splitting at commas. "[3," then yields "[3" as its first item,
      // which is not all digits, so the request ends as a bad parameter and not as a parse error.
      const parsed: unknown = text.startsWith('[') ? JSON.parse(text) : null
      items = Array.isArray(parsed) ? parsed : text.split(',')
    } catch {
      items = text.split(',')
    }
  } else items = [null]
  return items.map((v) => {
    // Only whole numbers from 1 up pass, as numbers or digit text. One bad item refuses the whole
    // list, so no id is silently dropped from the order.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
    if (!Number.isSafeInteger(n) || n < 1) throw new ApiError(Code.BAD_PARAM, '参数 goods_ids 格式不正确')
    return n
  })
}

// ---- the gift page's record ----

function giftView(ctx: Ctx, viewer: UserRow | null, shareId: string) {
  const now = ctx.now()
  const g = ctx.db.prepare('SELECT * FROM coupon_gifts WHERE id = ?').get(shareId) as GiftRow | undefined
  if (!g) {
    // An unknown link is answered as a normal record, not thrown, so the page gets its message and
    // button text. Readers must allow for couponInfo being null.
    return { type: 2, errDesc: '转赠记录不存在或已删除', couponShareLogId: '', is_lapse: 0, buttonText: '逛一逛', couponInfo: null }
  }
  const src = ctx.db.prepare('SELECT * FROM user_coupons WHERE id = ?').get(g.user_coupon_id) as UserCouponRow
  const c = couponById(ctx.db, src.coupon_id)
  const sender = userById(ctx.db, g.send_user_id)
  const received = g.received_user_coupon_id
    ? (ctx.db.prepare('SELECT * FROM user_coupons WHERE id = ?').get(g.received_user_coupon_id) as UserCouponRow)
    : null
  const lapsed = pendingLapsed(g, src, now)
  // A visitor without a login counts as 0, which lets the comparisons below run without a null
  // check.
  const me = viewer?.id ?? 0
  const mine = received !== null && received.user_id === me
  // user_coupon_id goes only to someone with a held row in this gift: the receiver gets the new
  // row, the sender the original, anyone else an empty text. is_lapse speaks of the untaken link,
  // is_lapse_by_latest_user_coupon of the receiver's own copy.
  const base = {
    couponShareLogId: g.id,
    is_lapse: lapsed ? 1 : 0,
    is_lapse_by_latest_user_coupon: mine && heldProblem(received, now) !== null ? 1 : 0,
    receive_user_id: g.receive_user_id ?? '',
    send_user_id: g.send_user_id,
    is_giving: c.is_giving,
    user_coupon_id: mine ? received.id : g.send_user_id === me ? src.id : '',
    coupon_id: c.id,
    errDesc: '',
    couponInfo: {
      coupon_picture: sender?.avatar ? ctx.pic(sender.avatar) : '',
      give_user_name: sender?.nickname ?? '',
      content: faceText(c),
      name: c.name,
      appoint_type: c.appoint_type,
      begin_at: timeText((received ?? src).start_at),
      end_at: timeText((received ?? src).end_at),
    },
  }
  // The order of these returns matters. The receiver must come before the "taken" answer, because
  // receive_user_id is set for both, and a lapsed link must come before the sender's waiting
  // answer, so the sender sees that it has lapsed.
  if (mine) return { ...base, type: 1, buttonText: '立即使用' }
  if (g.receive_user_id !== null) return { ...base, type: 2, errDesc: '来晚了，优惠券已被好友领取', buttonText: '逛一逛' }
  if (lapsed) return { ...base, type: 0, buttonText: '已失效' }
  // the sender still holds it until a friend takes it
  if (g.send_user_id === me) return { ...base, type: 1, buttonText: '等待好友领取' }
  return { ...base, type: 0, buttonText: '立即领取' }
}

/** The holder's own coupon on the gift page (opened without a share record). */
function heldView(ctx: Ctx, user: UserRow, ucId: number) {
  const uc = ownCoupon(ctx, user, ucId)
  const c = couponById(ctx.db, uc.coupon_id)
  // Any problem sets both lapse flags and turns is_giving to 0, whatever the coupon itself allows.
  const problem = heldProblem(uc, ctx.now())
  return {
    type: 1,
    couponShareLogId: '',
    is_lapse: problem ? 1 : 0,
    is_lapse_by_latest_user_coupon: problem ? 1 : 0,
    receive_user_id: user.id,
    send_user_id: '',
    is_giving: problem ? 0 : c.is_giving,
    user_coupon_id: uc.id,
    coupon_id: c.id,
    errDesc: '',
    buttonText: '',
    couponInfo: {
      coupon_picture: user.avatar ? ctx.pic(user.avatar) : '',
      give_user_name: user.nickname,
      content: faceText(c),
      name: c.name,
      appoint_type: c.appoint_type,
      begin_at: timeText(uc.start_at),
      end_at: timeText(uc.end_at),
    },
  }
}

export function register(api: Api): void {
  api.route('coupon/v1/user-coupon/list', (ctx) => {
    const user = ctx.user()
    // The bounds 1 to 4 are what guarantee an entry in STATE_SQL and STATE_ORDER; a new state
    // needs all three changed. For type, 0 means no filter.
    const used_status = int(ctx.params, 'used_status', { default: 2, min: 1, max: 4 })
    const type = int(ctx.params, 'type', { default: 0, min: 0, max: 3 })
    const { page, page_size, offset } = paging(ctx.params)
    // Only fixed fragments are joined into the SQL; request values are bound by name. The count
    // below uses the same condition, so total and rows describe one set.
    const where = `uc.user_id = @user AND ${STATE_SQL[used_status]}${type ? ' AND c.type = @type' : ''}`
    const args = { user: user.id, now: ctx.now(), type }
    const rows = ctx.db
      .prepare(`SELECT uc.* FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id WHERE ${where} ORDER BY ${STATE_ORDER[used_status]} LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: page_size, offset }) as UserCouponRow[]
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id WHERE ${where}`).pluck().get(args) as number
    return {
      ...pageBlock(rows.map((r) => userCouponRecord(ctx, r)), page, page_size, total),
      used_status,
      give_type: getSetting<number>(ctx.db, 'coupon_give_type', 1),
    }
  })

  api.route('coupon/v1/user-coupon/give', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    const uc = ownCoupon(ctx, user, id(ctx.params, 'id'))
    const problem = heldProblem(uc, now)
    if (problem) throw fail(`${problem}，不能转赠`)
    const c = couponById(ctx.db, uc.coupon_id)
    if (Number(c.is_giving) !== 1) throw fail('该优惠券不可转赠')
    // A second request while the link is open returns the same id and end time, so sharing again
    // does not extend it.
    const gift = openGift(ctx.db, 'coupon', uc.id, user.id, now)
    return ok(
      {
        couponShareLogId: gift.id,
        share_url: `/plugins/pages/coupon/type?couponShareLogId=${gift.id}`,
        share_title: `${user.nickname}送你一张优惠券`,
        share_desc: `${c.name}（${faceText(c)}）`,
        expire_time: timeText(gift.expires_at),
      },
      '转赠链接已生成',
    )
  })

  api.route('coupon/v1/coupon/share-info', (ctx) => {
    // A share id takes precedence and works without a login. Otherwise the id must belong to one
    // of the caller's own coupons.
    const shareId = str(ctx.params, 'couponShareLogId', { max: 64 })
    if (shareId) return giftView(ctx, ctx.optionalUser(), shareId)
    return heldView(ctx, ctx.user(), id(ctx.params, 'id'))
  })

  api.route('coupon/v1/coupon/receive', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    const shareId = str(ctx.params, 'couponShareLogId', { required: true, max: 64 })
    const g = ctx.db.prepare('SELECT * FROM coupon_gifts WHERE id = ?').get(shareId) as GiftRow | undefined
    if (!g) throw notFound('转赠记录不存在')
    if (g.send_user_id === user.id) throw fail('不能领取自己转赠的优惠券')
    // Tested before the general "taken" case, so a friend who taps twice learns that they already
    // have the coupon.
    if (g.receive_user_id === user.id) throw fail('您已领取过该优惠券')
    if (g.receive_user_id !== null) throw fail('来晚了，优惠券已被好友领取')
    const src = ctx.db.prepare('SELECT * FROM user_coupons WHERE id = ?').get(g.user_coupon_id) as UserCouponRow
    if (pendingLapsed(g, src, now)) throw fail('该转赠已失效')
    // The giver's row is kept and stamped, not moved. From here it lists under state 4, and
    // heldProblem refuses to give it again.
    ctx.db.prepare('UPDATE user_coupons SET given_at = ?, given_to = ? WHERE id = ?').run(now, user.id, src.id)
    // The friend's row copies the original start and end, so passing a coupon on does not lengthen
    // its life. give_user_id is what later names the giver in userCouponRecord.
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO user_coupons (user_id, coupon_id, start_at, end_at, give_user_id, give_time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, src.coupon_id, src.start_at, src.end_at, g.send_user_id, now, now)
    // Closes the link: openGift no longer finds it, and giftView now follows
    // received_user_coupon_id to the friend's row.
    ctx.db
      .prepare('UPDATE coupon_gifts SET receive_user_id = ?, received_user_coupon_id = ?, received_at = ? WHERE id = ?')
      .run(user.id, lastInsertRowid, now, g.id)
    // Read back so that the record also has the columns the insert did not name, such as is_use.
    const mine = ctx.db.prepare('SELECT * FROM user_coupons WHERE id = ?').get(lastInsertRowid) as UserCouponRow
    return ok(userCouponRecord(ctx, mine), '领取成功')
  })

  api.route('coupon/v1/coupon/store-list', (ctx) => {
    const couponId = id(ctx.params, 'coupon_id')
    // Separates an unknown coupon from one without store scopes, which answers an empty list.
    if (!ctx.db.prepare('SELECT 1 FROM coupons WHERE id = ?').get(couponId)) throw notFound('优惠券不存在')
    const rows = ctx.db
      .prepare(
        `SELECT s.id, s.store_name, s.logo_img, s.address, s.business_time_start, s.business_time_end, s.shop_mobile
         FROM coupon_scopes cs JOIN stores s ON s.id = cs.target_id WHERE cs.coupon_id = ? AND cs.kind = 'store' ORDER BY s.id`,
      )
      .all(couponId) as { logo_img: string }[]
    return { list: rows.map((s) => ({ ...s, logo_img: ctx.pic(s.logo_img) })) }
  })

  api.route('coupon/v1/coupon/usable', (ctx) => {
    const user = ctx.user()
    const order: OrderScope = {
      goods_cents_total: int(ctx.params, 'goods_cents_total', { required: true, min: 0 }),
      goods_ids: idList(ctx.params.goods_ids),
      mch_id: int(ctx.params, 'mch_id', { default: 0, min: 0 }),
      store_id: int(ctx.params, 'store_id', { default: 0, min: 0 }),
    }
    const list = usableRows(ctx.db, user.id, ctx.now(), order).map(({ uc, c, cents }) => ({
      ...userCouponRecord(ctx, uc, c),
      discount_cents: cents,
      discount_price: fromCents(cents),
    }))
    return { list }
  })
}
