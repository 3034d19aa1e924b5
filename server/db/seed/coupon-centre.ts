/*
 * Completes the coupon data for claiming: sets limits and stock on coupons that already exist,
 * adds further coupons with their scopes, and gives one user three electronic coupons. The
 * existing coupons are found by name and the user by mobile number, so both must be seeded
 * earlier. Dates are written as day offsets and turned into timestamps from the same `now`.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'

const DAY = 86_400_000
const RICH = '13800000001'

// per-member limits and stock of the coupons already seeded: the rich user may claim 全场满100减10 once more
const limits: [name: string, limit: number, total: number, received: number][] = [
  ['全场满100减10', 5, -1, 0],
  ['数码家电 8.5 折', 3, 1000, 210],
  ['咖啡豆兑换券', 5, 300, 41],
  ['门店满50减5', 3, -1, 0],
  ['洁面乳抵扣券', 2, 500, 120],
  ['会员 9 折券', 2, -1, 0],
]

/**
 * Amounts are decimal strings that become cents on insert, while begin and end are whole days from
 * now and may be negative. Optional fields get their defaults in the insert call, not here.
 */
interface NewCoupon {
  name: string
  type: 1 | 2 | 3
  discount?: string
  sub_price?: string
  min_price?: string
  rule: string
  expire_type: 1 | 2 | 3
  expire_day?: number
  effect_days?: number
  begin?: number
  end?: number
  mch_id?: number
  appoint_type?: number
  limit: number
  total?: number
  received?: number
  open?: 0 | 1
  scopes?: [kind: 'goods' | 'store', id: number][]
}

/**
 * The set covers different claim states: 新人专享券 has received equal to total (10 of 10), and 会员日预告券
 * has open 0.
 */
const coupons: NewCoupon[] = [
  { name: '柯记手作店铺券', type: 2, sub_price: '8.00', min_price: '60.00', rule: '限柯记手作店铺内使用', expire_type: 1, expire_day: 7, mch_id: 1, limit: 1 },
  {
    name: '门店好物立减', type: 2, sub_price: '3.00', min_price: '20.00', rule: '限指定门店商品', expire_type: 1, expire_day: 10, appoint_type: 2, limit: 2,
    scopes: [['goods', 201], ['goods', 202], ['goods', 205]],
  },
  {
    name: '门店 8.8 折', type: 1, discount: '8.8', min_price: '100.00', rule: '到店消费满 100 元可用', expire_type: 2, begin: -3, end: 30, limit: 2,
    scopes: [['store', 1], ['store', 2]],
  },
  { name: '新人专享券', type: 2, sub_price: '15.00', min_price: '99.00', rule: '已领完', expire_type: 1, expire_day: 15, limit: 1, total: 10, received: 10 },
  { name: '会员日预告券', type: 2, sub_price: '20.00', min_price: '199.00', rule: '会员日当天开放领取', expire_type: 1, expire_day: 3, limit: 1, open: 0 },
]

/**
 * The offsets give one coupon inside its dates, one that ended ten days ago without being used,
 * and one used while its dates still run.
 */
const electron: [name: string, code: string, startDays: number, endDays: number, used: 0 | 1][] = [
  ['咖啡馆双人下午茶', 'EC7301 5528 0941', -2, 28, 0],
  ['洗车服务一次', 'EC1844 2093 7716', -40, -10, 0],
  ['电影票兑换券', 'EC5512 8830 2467', -20, 40, 1],
]

export function seedCouponCentre(db: DB, now: number): void {
  const setLimit = db.prepare('UPDATE coupons SET limit_num = ?, total_num = ?, receive_num = ? WHERE name = ?')
  // The name must match exactly; an UPDATE that finds no row changes nothing and raises no error.
  for (const [name, limit, total, received] of limits) setLimit.run(limit, total, received, name)
  const insert = db.prepare(
    `INSERT INTO coupons (name, type, discount, sub_price_cents, min_price_cents, exchange_voucher_type, rule, expire_type, expire_day,
       effect_days, begin_at, end_at, mch_id, appoint_type, is_giving, pic, created_at, receive_open, total_num, receive_num, limit_num)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, 1, '', ?, ?, ?, ?, ?)`,
  )
  const scope = db.prepare('INSERT INTO coupon_scopes (coupon_id, kind, target_id) VALUES (?, ?, ?)')
  for (const c of coupons) {
    // begin and end are compared with undefined, so an offset of 0 would mean now and not null.
    // With begin -3 the coupon started 259,200,000 ms before now.
    const { lastInsertRowid } = insert.run(
      c.name, c.type, c.discount ?? '', toCents(c.sub_price ?? '0'), toCents(c.min_price ?? '0'), c.rule, c.expire_type, c.expire_day ?? 0,
      c.effect_days ?? 0, c.begin === undefined ? null : now + c.begin * DAY, c.end === undefined ? null : now + c.end * DAY, c.mch_id ?? 0,
      c.appoint_type ?? 3, now, c.open ?? 1, c.total ?? -1, c.received ?? 0, c.limit,
    )
    // The new row's id ties the scopes to their coupon; a coupon without scopes adds no rows.
    for (const [kind, target] of c.scopes ?? []) scope.run(lastInsertRowid, kind, target)
  }
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(RICH) as number
  const card = db.prepare('INSERT INTO electron_coupons (user_id, name, code, start_at, end_at, is_use) VALUES (?, ?, ?, ?, ?, ?)')
  for (const [name, code, s, e, used] of electron) card.run(user, name, code, now + s * DAY, now + e * DAY, used)
}
