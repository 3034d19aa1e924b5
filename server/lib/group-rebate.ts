// Group buys with a rebate: a member opens a group on an activity, or joins one from an invite,
// by buying its goods through the mall checkout. The group forms once as many members have paid
// as it holds (each earns the activity's commission and one prize draw); it fails when the
// activity ends first, and its paid orders are refunded to the balance.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import { ApiError, Code, fail } from './errors'
import { int } from './params'
import { addActivityKind, type Activity } from './activity'
import { changeBalance } from './balance'
import { closeUnpaidOrder, refundPaidOrder } from './orders'
import { onOrderPaid } from './paid-hooks'

export const REBATE = 'GroupBuyRebate'
export const GROUP = { RUNNING: 1, FORMED: 2, FAILED: 3 } as const
export const FAIL_ENDED = '活动已结束，未在截止前凑满人数'

export interface GroupRow {
  id: number
  activity_id: number
  leader_id: number
  group_size: number
  status: number
  fail_reason: string
  created_at: number
  closed_at: number | null
}

export interface DrawRow {
  id: number
  member_order_id: number
  user_id: number
  activity_id: number
  goods_id: number | null
  sign_id: string
  cash_cents: number
  is_receive: number
  order_id: number
  reward_text: string
  reward_time: number | null
}

/** One prize of an activity's pool: goods (with its combination), cash to the balance, or only words. */
export interface Prize {
  text: string
  weight: number
  goods_id?: number
  sign_id?: string
  cash_cents?: number
}

export function prizesOf(extra: Record<string, unknown>): Prize[] {
  const list = Array.isArray(extra.prizes) ? (extra.prizes as Record<string, unknown>[]) : []
  return list
    .filter((p) => p && typeof p.text === 'string' && Number.isSafeInteger(p.weight) && Number(p.weight) > 0)
    .map((p) => ({
      text: String(p.text),
      weight: Number(p.weight),
      goods_id: Number.isSafeInteger(p.goods_id) && Number(p.goods_id) > 0 ? Number(p.goods_id) : 0,
      sign_id: typeof p.sign_id === 'string' ? p.sign_id : '',
      cash_cents: Number.isSafeInteger(p.cash_cents) && Number(p.cash_cents) > 0 ? Number(p.cash_cents) : 0,
    }))
}

/** The prize a roll in [0, total weight) lands on. */
export function pickPrize(prizes: Prize[], roll: number): Prize {
  let left = roll
  for (const p of prizes) {
    if (left < p.weight) return p
    left -= p.weight
  }
  return prizes[prizes.length - 1]
}

export const commissionCents = (extra: Record<string, unknown>) => {
  const c = Number(extra.commission_cents)
  return Number.isSafeInteger(c) && c > 0 ? c : 0
}

export function loadGroup(db: DB, groupId: number): GroupRow {
  const g = db.prepare('SELECT * FROM rebate_groups WHERE id = ?').get(groupId) as GroupRow | undefined
  if (!g) throw new ApiError(Code.NOT_FOUND, '拼团不存在')
  return g
}

/** Members still in the group: their orders are not closed (paid, or unpaid within the time to pay). */
export const liveMembers = (db: DB, groupId: number) =>
  db
    .prepare(
      `SELECT m.order_id, m.user_id, o.paid_at FROM rebate_members m JOIN orders o ON o.id = m.order_id
       WHERE m.group_id = ? AND o.cancelled_at IS NULL ORDER BY m.created_at, m.order_id`,
    )
    .all(groupId) as { order_id: number; user_id: number; paid_at: number | null }[]

/** Fails the running groups whose activity has ended: unpaid orders close, paid ones are refunded. */
export function failEndedGroups(db: DB, now: number): void {
  const ended = db
    .prepare('SELECT g.id FROM rebate_groups g JOIN activities a ON a.id = g.activity_id WHERE g.status = ? AND a.end_at <= ?')
    .pluck()
    .all(GROUP.RUNNING, now) as number[]
  for (const groupId of ended) {
    const done = db.prepare('UPDATE rebate_groups SET status = ?, fail_reason = ?, closed_at = ? WHERE id = ? AND status = ?').run(GROUP.FAILED, FAIL_ENDED, now, groupId, GROUP.RUNNING)
    if (done.changes !== 1) continue
    for (const m of liveMembers(db, groupId)) {
      if (m.paid_at === null) closeUnpaidOrder(db, m.order_id, now, '拼团失败退回积分')
      else refundPaidOrder(db, m.order_id, now, '拼团失败退款')
    }
  }
}

/** Forms a running group once its paid members fill it: commissions paid, one draw each. */
export function formIfFull(db: DB, groupId: number, now: number): void {
  const g = loadGroup(db, groupId)
  if (g.status !== GROUP.RUNNING) return
  const members = liveMembers(db, groupId)
  const paid = members.filter((m) => m.paid_at !== null)
  if (paid.length < g.group_size) return
  const done = db.prepare('UPDATE rebate_groups SET status = ?, closed_at = ? WHERE id = ? AND status = ?').run(GROUP.FORMED, now, groupId, GROUP.RUNNING)
  if (done.changes !== 1) return
  const extra = JSON.parse((db.prepare('SELECT extra FROM activities WHERE id = ?').pluck().get(g.activity_id) as string) || '{}') as Record<string, unknown>
  const cents = commissionCents(extra)
  const draws = prizesOf(extra).length > 0
  const orderNo = db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck()
  for (const m of paid) {
    db.prepare('UPDATE rebate_members SET commission_cents = ? WHERE order_id = ?').run(cents, m.order_id)
    if (cents > 0) changeBalance(db, { userId: m.user_id, cents, description: '拼团返佣', source: 'rebate', orderNo: orderNo.get(m.order_id) as string }, now)
    // an activity without prizes keeps a record without goods: nothing to draw
    db.prepare('INSERT INTO rebate_draws (member_order_id, user_id, activity_id, goods_id) VALUES (?, ?, ?, ?)').run(m.order_id, m.user_id, g.activity_id, draws ? 0 : null)
  }
}

/** The group an order joins (`group_id`): open, of the same activity, not full, and not joined by this member yet. */
export function joinableGroup(db: DB, act: Activity, groupId: number, userId: number, now: number): GroupRow {
  failEndedGroups(db, now)
  const g = loadGroup(db, groupId)
  if (g.activity_id !== act.id) throw fail('拼团与活动不符')
  if (g.status !== GROUP.RUNNING) throw fail(g.status === GROUP.FORMED ? '该团已成团，请开新团' : '该团已结束，请开新团')
  const members = liveMembers(db, groupId)
  if (members.some((m) => m.user_id === userId)) throw fail('您已参加该团')
  if (members.length >= g.group_size) throw fail('该团人数已满，请开新团')
  return g
}

/**
 * Draws a formed group's prize for its member, once; the server picks it. A cash prize is paid
 * to the balance in the same transaction. Answers the prize text.
 */
export function drawPrize(db: DB, memberOrderId: number, userId: number, now: number, roll: (max: number) => number = (max) => randomInt(0, max)): string {
  const d = db.prepare('SELECT * FROM rebate_draws WHERE member_order_id = ?').get(memberOrderId) as DrawRow | undefined
  if (!d || d.user_id !== userId) throw new ApiError(Code.NOT_FOUND, '抽奖记录不存在')
  if (d.goods_id === null) throw fail('该活动没有抽奖')
  if (d.is_receive === 1) throw fail('您已抽过奖了')
  const extra = JSON.parse((db.prepare('SELECT extra FROM activities WHERE id = ?').pluck().get(d.activity_id) as string) || '{}') as Record<string, unknown>
  const prizes = prizesOf(extra)
  if (!prizes.length) throw fail('该活动没有抽奖')
  const prize = pickPrize(prizes, roll(prizes.reduce((n, p) => n + p.weight, 0)))
  const done = db
    .prepare('UPDATE rebate_draws SET is_receive = 1, goods_id = ?, sign_id = ?, cash_cents = ?, reward_text = ?, reward_time = ? WHERE id = ? AND is_receive = 0')
    .run(prize.goods_id ?? 0, prize.sign_id ?? '', prize.cash_cents ?? 0, prize.text, now, d.id)
  if (done.changes !== 1) throw fail('您已抽过奖了')
  if (prize.cash_cents) changeBalance(db, { userId, cents: prize.cash_cents, description: '拼团抽奖奖励', source: 'rebate' }, now)
  return prize.text
}

addActivityKind(REBATE, {
  addon: REBATE,
  label: '拼团价',
  bind: (db, act, p, userId, now) => {
    const groupId = int(p, 'group_id', { default: 0, min: 0 })
    if (groupId) joinableGroup(db, act, groupId, userId, now)
    return { ...act, extra: { ...act.extra, rebate_group_id: groupId } }
  },
  onOrder: (db, act, orderId, now) => {
    const o = db.prepare('SELECT user_id, paid_at FROM orders WHERE id = ?').get(orderId) as { user_id: number; paid_at: number | null }
    let groupId = Number(act.extra.rebate_group_id) || 0
    if (!groupId) {
      const size = Math.max(1, act.group_size)
      groupId = Number(db.prepare('INSERT INTO rebate_groups (activity_id, leader_id, group_size, created_at) VALUES (?, ?, ?, ?)').run(act.id, o.user_id, size, now).lastInsertRowid)
    }
    db.prepare('INSERT INTO rebate_members (order_id, group_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(orderId, groupId, o.user_id, now)
    if (o.paid_at !== null) formIfFull(db, groupId, now)
  },
})

onOrderPaid(REBATE, (db, orderId, now) => {
  const groupId = db.prepare('SELECT group_id FROM rebate_members WHERE order_id = ?').pluck().get(orderId) as number | undefined
  if (!groupId) return
  failEndedGroups(db, now)
  formIfFull(db, groupId, now)
})
