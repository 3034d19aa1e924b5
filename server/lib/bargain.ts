// Bargains: a member starts a price cut on a bargain activity, friends cut it once each, down to the floor
// before the deadline; the initiator alone buys it, at the price the cuts reached.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import { ApiError, Code, fail } from './errors'
import { id, type Params } from './params'
import { addActivityKind, type Activity } from './activity'

export interface BargainRow {
  id: number
  activity_id: number
  user_id: number
  sign_id: string
  start_cents: number
  min_cents: number
  now_cents: number
  status: number
  order_id: number | null
  created_at: number
  finish_at: number
}

export const BARGAIN = { RUNNING: 0, SUCCEEDED: 1, FAILED: 2 } as const

/** The state as of now: a running bargain short of its floor fails at its deadline. */
export function bargainStatus(b: BargainRow, now: number): number {
  if (b.status !== BARGAIN.RUNNING) return b.status
  if (b.now_cents > b.min_cents && now >= b.finish_at) return BARGAIN.FAILED
  return BARGAIN.RUNNING
}

export function loadBargain(db: DB, bargainId: number): BargainRow {
  const b = db.prepare('SELECT * FROM bargains WHERE id = ?').get(bargainId) as BargainRow | undefined
  if (!b) throw new ApiError(Code.NOT_FOUND, '砍价不存在')
  return b
}

/**
 * One cut of a random share of what is left, at least 0.01 and never past the floor;
 * a little left is cut whole.
 */
export function cutCents(left: number, pick: (max: number) => number = (max) => randomInt(1, max + 1)): number {
  if (left <= 0) return 0
  if (left <= 100) return left
  return Math.min(left, pick(Math.max(1, Math.floor(left * 0.35))))
}

/** The member's cut of a bargain; null when they had cut it already. Refuses a bargain that no longer runs. */
export function cutBargain(db: DB, b: BargainRow, userId: number, now: number): number | null {
  if (db.prepare('SELECT 1 FROM bargain_cuts WHERE bargain_id = ? AND user_id = ?').get(b.id, userId)) return null
  if (bargainStatus(b, now) !== BARGAIN.RUNNING) throw fail('砍价已结束')
  const cut = cutCents(b.now_cents - b.min_cents)
  if (cut <= 0) throw fail('已砍至最低价，无需再砍')
  const took = db.prepare('UPDATE bargains SET now_cents = now_cents - ? WHERE id = ? AND now_cents - ? >= min_cents').run(cut, b.id, cut)
  if (took.changes !== 1) throw fail('砍价失败，请重试')
  db.prepare('INSERT INTO bargain_cuts (bargain_id, user_id, cut_cents, created_at) VALUES (?, ?, ?, ?)').run(b.id, userId, cut, now)
  return cut
}

/** The bargain an order buys: the initiator's own, running with early buying allowed or at its floor, not bought yet. */
export function buyableBargain(db: DB, act: Activity, p: Params, userId: number, now: number): BargainRow {
  const b = loadBargain(db, id(p, 'bargain_order_id'))
  if (b.activity_id !== act.id) throw fail('砍价与活动不符')
  if (b.user_id !== userId) throw fail('只有发起砍价的会员可以购买')
  if (b.order_id !== null) {
    const open = db.prepare('SELECT 1 FROM orders WHERE id = ? AND order_status > 0').get(b.order_id)
    if (open) throw fail('该砍价已下单，请到订单中支付')
  }
  const status = bargainStatus(b, now)
  if (status === BARGAIN.FAILED) throw fail('砍价已失败，请重新发起')
  if (status === BARGAIN.SUCCEEDED) throw fail('该砍价已购买')
  if (b.now_cents > b.min_cents && Number(act.extra.type) !== 1) throw fail('砍至最低价后才能购买')
  return b
}

addActivityKind('Bargain', {
  addon: 'Bargain',
  label: '砍价',
  single: true,
  bind: (db, act, p, userId, now) => {
    const b = buyableBargain(db, act, p, userId, now)
    // one bargain, one piece, at the price its cuts reached
    return { ...act, prices: { [b.sign_id]: b.now_cents }, limit_num: 0, extra: { ...act.extra, bargain_id: b.id } }
  },
  onOrder: (db, act, orderId) => {
    db.prepare('UPDATE bargains SET order_id = ?, status = ? WHERE id = ?').run(orderId, BARGAIN.SUCCEEDED, Number(act.extra.bargain_id))
  },
})
