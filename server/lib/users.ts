/*
 * Finds and registers shoppers and shapes a user row into the record sent to the app. Registration
 * draws an unused invite code, inserts the row and reads it back, so callers get the same full row
 * as from a lookup. The record adds to that row the level's name, the unused coupon count and a
 * switch that depends on the installed addons.
 */
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import type { Ctx } from './api'
import { unusedCouponCount } from './coupons'
import { fromCents } from './money'
import { installedAddons } from './settings'

export interface UserRow {
  id: number
  mobile: string | null
  nickname: string
  avatar: string
  level: number
  invite_code: string
  username: string
  balance_cents: number
  score: number
  is_dcuser: number
  created_at: number
  cancelled_at: number | null
}

/** 138****0001; '' for anything that is not an 11-digit number. */
export const maskMobile = (m: string | null | undefined) => (m && /^\d{11}$/.test(m) ? `${m.slice(0, 3)}****${m.slice(7)}` : '')

/**
 * Cancelled accounts are returned as well; a caller that must exclude them has to look at
 * cancelled_at.
 */
export const userById = (db: DB, id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined

export const userByMobile = (db: DB, mobile: string) =>
  db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined

/**
 * I, O, 0 and 1 are left out, being easy to mix up when read aloud or typed. The remaining 32
 * characters give 32^6, about 1.07 billion, codes.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInviteCode(db: DB): string {
  // With pluck the query yields the bare value 1 for a taken code and undefined for a free one.
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?').pluck()
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]
    if (!taken.get(code)) return code
  }
}

/** A shopper's first login registers them. */
export function createUser(db: DB, mobile: string, now: number): UserRow {
  // Mobile 13800000001 gets the nickname 用户0001. The number is not looked up here, so callers
  // check userByMobile first.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO users (mobile, nickname, invite_code, username, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(mobile, `用户${mobile.slice(-4)}`, newInviteCode(db), '', now)
  return userById(db, Number(lastInsertRowid))!
}

/** The UserInfoRecord the app keeps as userInfo. */
export function userInfoRecord(ctx: Ctx, u: UserRow) {
  // A level without a row in member_levels gives undefined, which is sent as an empty name.
  const levelName = ctx.db.prepare('SELECT name FROM member_levels WHERE level = ?').pluck().get(u.level) as
    | string
    | undefined
  const addons = installedAddons(ctx.db)
  return {
    user_id: u.id,
    nickname: u.nickname,
    avatar_url: ctx.pic(u.avatar),
    level: u.level,
    level_name: levelName ?? '',
    invite_code: u.invite_code,
    username: u.username,
    mobile: u.mobile ?? '',
    balance: fromCents(u.balance_cents),
    score: u.score,
    total_score: u.score,
    // the member block's figure counts what 我的优惠券 lists as unused
    coupon_num: unusedCouponCount(ctx.db, u.id, ctx.now()),
    is_show_reserve_order_toolbar: addons.includes('ReservationService') || addons.includes('HomeMaking') ? 1 : 0,
  }
}
