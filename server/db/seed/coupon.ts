/*
 * Seeds the coupon definitions and the coupons that two demo users hold, including ones passed
 * from one user to the other. Definitions go in first, and two maps keyed by the seed key remember
 * each new row id and its validity settings. The holdings then look up both maps, work out their
 * dates from the day of claiming, and write one row, or three when the coupon was given away. The
 * users must exist before this runs.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { validity } from '../../lib/coupons'

const DAY = 86_400_000

/**
 * The key is not a column: holdings refer to a coupon by it, and it names the picture file, as in
 * coupon/cash10.png. It must be unique, since a repeated key would overwrite the earlier entry in
 * both maps.
 */
interface CouponSeed {
  key: string
  name: string
  type: 1 | 2 | 3
  discount?: string
  sub_price?: string
  min_price?: string
  exchange_voucher_type?: 0 | 1
  rule: string
  expire_type: 1 | 2 | 3
  expire_day?: number
  effect_days?: number
  /** fixed validity of expire_type 2, in days from now */
  begin?: number
  end?: number
  appoint_type?: number
  is_giving?: 0 | 1
  scopes?: [kind: 'goods' | 'cat' | 'store', id: number][]
}

/**
 * double11 opened 70 days ago and closed 30 days ago, so the holding claimed 60 days ago falls
 * inside that window and is past it today.
 */
const coupons: CouponSeed[] = [
  { key: 'cash10', name: '全场满100减10', type: 2, sub_price: '10.00', min_price: '100.00', rule: '全场商品满 100 元可用，不与其他优惠同享', expire_type: 1, expire_day: 30 },
  { key: 'digital85', name: '数码家电 8.5 折', type: 1, discount: '8.5', min_price: '50.00', rule: '限数码家电类商品', expire_type: 2, begin: -10, end: 60, appoint_type: 1, scopes: [['cat', 4]] },
  { key: 'coffee', name: '咖啡豆兑换券', type: 3, exchange_voucher_type: 0, rule: '兑换云南小粒咖啡豆一份', expire_type: 3, effect_days: 1, expire_day: 30, appoint_type: 2, scopes: [['goods', 2]] },
  { key: 'store5', name: '门店满50减5', type: 2, sub_price: '5.00', min_price: '50.00', rule: '限指定门店使用', expire_type: 1, expire_day: 15, scopes: [['store', 1], ['store', 2]] },
  { key: 'voucher20', name: '洁面乳抵扣券', type: 3, exchange_voucher_type: 1, sub_price: '20.00', rule: '购买氨基酸洁面乳立减 20 元', expire_type: 2, begin: -5, end: 90, appoint_type: 2, is_giving: 0, scopes: [['goods', 4]] },
  { key: 'member9', name: '会员 9 折券', type: 1, discount: '9', min_price: '0.00', rule: '全场通用', expire_type: 3, effect_days: 0, expire_day: 7 },
  { key: 'double11', name: '双十一 9.5 折', type: 1, discount: '9.5', min_price: '30.00', rule: '活动限时券', expire_type: 2, begin: -70, end: -30 },
]

/**
 * Only 'used' and 'given' change what is written. 'expired' is stored just like 'unused' and shows
 * only through its dates, so such a holding needs an `ago` large enough for its end to lie in the
 * past.
 */
type State = 'unused' | 'used' | 'expired' | 'given'

// [holder, coupon, state, claimed days ago]; given rows pass to `to`, who holds the copy
const holdings: { mobile: string; coupon: string; state: State; ago: number; to?: string; copyUsed?: boolean }[] = [
  { mobile: '13800000001', coupon: 'cash10', state: 'unused', ago: 2 },
  { mobile: '13800000001', coupon: 'digital85', state: 'unused', ago: 3 },
  { mobile: '13800000001', coupon: 'coffee', state: 'unused', ago: 4 },
  { mobile: '13800000001', coupon: 'store5', state: 'unused', ago: 1 },
  { mobile: '13800000001', coupon: 'voucher20', state: 'unused', ago: 1 },
  { mobile: '13800000001', coupon: 'member9', state: 'unused', ago: 0 },
  { mobile: '13800000001', coupon: 'cash10', state: 'used', ago: 6 },
  { mobile: '13800000001', coupon: 'digital85', state: 'used', ago: 8 },
  { mobile: '13800000001', coupon: 'coffee', state: 'used', ago: 9 },
  { mobile: '13800000001', coupon: 'cash10', state: 'expired', ago: 40 },
  { mobile: '13800000001', coupon: 'double11', state: 'expired', ago: 60 },
  { mobile: '13800000001', coupon: 'coffee', state: 'expired', ago: 45 },
  { mobile: '13800000001', coupon: 'cash10', state: 'given', ago: 5, to: '13800000002' },
  { mobile: '13800000001', coupon: 'digital85', state: 'given', ago: 5, to: '13800000002' },
  { mobile: '13800000001', coupon: 'coffee', state: 'given', ago: 5, to: '13800000002', copyUsed: true },
  { mobile: '13800000002', coupon: 'store5', state: 'unused', ago: 2 },
  { mobile: '13800000002', coupon: 'member9', state: 'expired', ago: 20 },
]

// the rule lives with the coupon rules; the decorated-page claim still reads it from here
export { validity }

export function seedCoupons(db: DB, now: number): void {
  // pluck makes get return the bare id instead of a row object.
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (name, type, discount, sub_price_cents, min_price_cents, exchange_voucher_type, rule, expire_type,
     expire_day, effect_days, begin_at, end_at, appoint_type, is_giving, pic, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertScope = db.prepare('INSERT INTO coupon_scopes (coupon_id, kind, target_id) VALUES (?, ?, ?)')
  const ids = new Map<string, number>()
  // The type is taken from validity's own first parameter, so a change to that signature shows up
  // here at compile time.
  const defs = new Map<string, Parameters<typeof validity>[0]>()
  for (const c of coupons) {
    // The same values go into the coupon row and, through defs, into validity, which keeps the
    // dates of the holdings in step with the stored coupon.
    const def = {
      expire_type: c.expire_type,
      expire_day: c.expire_day ?? 0,
      effect_days: c.effect_days ?? 0,
      begin_at: c.begin === undefined ? null : now + c.begin * DAY,
      end_at: c.end === undefined ? null : now + c.end * DAY,
    }
    const { lastInsertRowid } = insertCoupon.run(
      c.name, c.type, c.discount ?? '', toCents(c.sub_price ?? '0'), toCents(c.min_price ?? '0'), c.exchange_voucher_type ?? 0,
      c.rule, c.expire_type, def.expire_day, def.effect_days, def.begin_at, def.end_at, c.appoint_type ?? 3, c.is_giving ?? 1,
      `coupon/${c.key}.png`, now,
    )
    // lastInsertRowid is typed as number or bigint, hence the conversion before it goes into the
    // map.
    ids.set(c.key, Number(lastInsertRowid))
    defs.set(c.key, def)
    for (const [kind, target] of c.scopes ?? []) insertScope.run(lastInsertRowid, kind, target)
  }

  const insertHolding = db.prepare(
    `INSERT INTO user_coupons (user_id, coupon_id, start_at, end_at, is_use, use_time, give_user_id, give_time, given_at, given_to, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertGift = db.prepare(
    `INSERT INTO coupon_gifts (id, user_coupon_id, send_user_id, receive_user_id, received_user_coupon_id, created_at, expires_at, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  holdings.forEach((h, i) => {
    const at = now - h.ago * DAY
    // The dates count from the claim time and not from now, which is what lets old claims come out
    // expired. The key must be in `coupons`; the `!` only silences the compiler.
    const { start, end } = validity(defs.get(h.coupon)!, at)
    const holder = userId.get(h.mobile) as number
    const used = h.state === 'used'
    // A coupon is passed on one day after it was claimed: claimed 5 days ago, it was given 4 days
    // ago, and a copy marked copyUsed was used 3 days ago.
    const givenAt = h.state === 'given' ? at + DAY : null
    const to = h.to ? (userId.get(h.to) as number) : null
    // The giver's row stays in place with is_use 0 and records when and to whom it went.
    const { lastInsertRowid } = insertHolding.run(holder, ids.get(h.coupon), start, end, used ? 1 : 0, used ? at + DAY : null, null, null, givenAt, to, at)
    // Holdings that were not given away end here, and the check also narrows both values to
    // numbers for the inserts below.
    if (givenAt === null || to === null) return
    // The receiver's copy keeps the original start and end, so passing a coupon on does not
    // lengthen its validity. It names the giver and counts as created at the moment of giving.
    const copy = insertHolding.run(to, ids.get(h.coupon), start, end, h.copyUsed ? 1 : 0, h.copyUsed ? givenAt + DAY : null, holder, givenAt, null, null, givenAt)
    // The gift id is built from the position in `holdings`, so it is the same on each seeding:
    // index 12 becomes seed000000000012. The gift links both rows and is marked received at once,
    // with an expiry one day later.
    insertGift.run(`seed${String(i).padStart(12, '0')}`, lastInsertRowid, holder, to, copy.lastInsertRowid, givenAt, givenAt + DAY, givenAt)
  })
}
