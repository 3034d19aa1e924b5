// Rules every order of every feature follows: what a unit costs the shopper, how many
// a member may buy, and how an unpaid order closes and gives back what it held.
import type { DB } from '../db'
import { changeBalance } from './balance'
import type { UserRow } from './users'

export const ORDER_UNPAID = 1
export const ORDER_CLOSED = -4
export const ORDER_PAID = 2

/** Whether the shopper's member level buys at the goods' member prices. */
export function buysAtMemberPrice(db: DB, user: Pick<UserRow, 'level'> | null): boolean {
  if (!user) return false
  return Number(db.prepare('SELECT member_price FROM member_levels WHERE level = ?').pluck().get(user.level) ?? 0) === 1
}

/** The unit price charged: the member price where the level has one and it is lower. */
export function unitPriceCents(sku: { price_cents: number; member_price_cents: number | null }, memberPrice: boolean): number {
  const member = sku.member_price_cents
  return memberPrice && member !== null && member !== undefined && member >= 0 && member < sku.price_cents ? member : sku.price_cents
}

/** How many of a goods the member holds in orders not closed (unpaid and paid alike). */
export function boughtCount(db: DB, userId: number, goodsId: number): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(og.num), 0) FROM order_goods og JOIN orders o ON o.id = og.order_id
       WHERE o.user_id = ? AND og.goods_id = ? AND o.order_status <> ? AND o.cancelled_at IS NULL`,
    )
    .pluck()
    .get(userId, goodsId, ORDER_CLOSED) as number
}

interface HeldOrder {
  id: number
  order_no: string
  user_id: number
  pay_score: number
}

/** Gives back stock, the coupon and the points an order took at checkout. */
function release(db: DB, o: HeldOrder, now: number, why: string): void {
  const lines = db.prepare('SELECT goods_id, sign_id, num FROM order_goods WHERE order_id = ?').all(o.id) as { goods_id: number; sign_id: string; num: number }[]
  const isAttr = db.prepare('SELECT is_attr FROM goods WHERE id = ?').pluck()
  for (const l of lines) {
    db.prepare('UPDATE goods SET stock = stock + ? WHERE id = ?').run(l.num, l.goods_id)
    if (l.sign_id && Number(isAttr.get(l.goods_id)) === 1) {
      db.prepare('UPDATE goods_skus SET stock = stock + ? WHERE goods_id = ? AND sign_id = ?').run(l.num, l.goods_id, l.sign_id)
    }
  }
  db.prepare('UPDATE user_coupons SET is_use = 0, use_time = NULL, order_id = NULL WHERE order_id = ? AND user_id = ? AND is_use = 1').run(o.id, o.user_id)
  // a booked service gives its time slot back
  db.prepare('UPDATE service_slots SET booked = booked - 1 WHERE id = (SELECT slot_id FROM service_orders WHERE order_id = ?) AND booked > 0').run(o.id)
  const score = Number.isSafeInteger(o.pay_score) && o.pay_score > 0 ? o.pay_score : 0
  if (score) {
    db.prepare('UPDATE users SET score = score + ? WHERE id = ?').run(score, o.user_id)
    const left = db.prepare('SELECT score FROM users WHERE id = ?').pluck().get(o.user_id) as number
    db.prepare(
      `INSERT INTO balance_logs (user_id, kind, change_type, change_cents, current_cents, description, order_no, created_at)
       VALUES (?, 'score', 'order_cancel', ?, ?, ?, ?, ?)`,
    ).run(o.user_id, score, left, why, o.order_no, now)
  }
}

/**
 * Closes an unpaid order and gives back what it held, once: a second call, or a call on
 * an order already paid or closed, changes nothing and answers false.
 */
export function closeUnpaidOrder(db: DB, orderId: number, now: number, why = '取消订单退回积分'): boolean {
  const done = db
    .prepare('UPDATE orders SET order_status = ?, cancelled_at = ? WHERE id = ? AND order_status = ? AND paid_at IS NULL AND cancelled_at IS NULL')
    .run(ORDER_CLOSED, now, orderId, ORDER_UNPAID)
  if (done.changes !== 1) return false
  release(db, db.prepare('SELECT id, order_no, user_id, pay_score FROM orders WHERE id = ?').get(orderId) as HeldOrder, now, why)
  // a payment still waiting at the cashier can no longer finish
  db.prepare("UPDATE payments SET status = 'cancelled', finished_at = ? WHERE order_id = ? AND status = 'pending'").run(now, orderId)
  return true
}

/** Closes the user's unpaid orders whose time to pay has run out (one order's, when named); answers how many. */
export function closeExpiredOrders(db: DB, userId: number, now: number, orderId?: number): number {
  const ids = db
    .prepare(
      `SELECT id FROM orders WHERE user_id = ? AND order_status = ? AND paid_at IS NULL AND cancelled_at IS NULL
       AND pay_deadline IS NOT NULL AND pay_deadline <= ?${orderId ? ' AND id = ?' : ''}`,
    )
    .pluck()
    .all(...[userId, ORDER_UNPAID, now, ...(orderId ? [orderId] : [])]) as number[]
  return ids.filter((id) => closeUnpaidOrder(db, id, now, '订单超时关闭退回积分')).length
}

/**
 * Takes `num` of a goods (and of its sku when the goods has 规格) out of stock;
 * answers false, taking nothing, when there is not enough.
 */
export function takeStock(db: DB, goods: { id: number; is_attr: number }, signId: string, num: number): boolean {
  if (Number(goods.is_attr) === 1) {
    const sku = db.prepare('UPDATE goods_skus SET stock = stock - ? WHERE goods_id = ? AND sign_id = ? AND stock >= ?').run(num, goods.id, signId, num)
    if (sku.changes !== 1) return false
  }
  const took = db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?').run(num, goods.id, num)
  if (took.changes === 1) return true
  // the sku's share goes back, so a refusal that is caught leaves nothing taken
  if (Number(goods.is_attr) === 1) db.prepare('UPDATE goods_skus SET stock = stock + ? WHERE goods_id = ? AND sign_id = ?').run(num, goods.id, signId)
  return false
}

/**
 * Closes a paid order that the seller turned down and gives the buyer back what it took, once:
 * the amount paid to the balance, and the points and coupon as on closing. A second call, or a
 * call on an order not in the paid state, changes nothing and answers false.
 */
export function refundPaidOrder(db: DB, orderId: number, now: number, why: string): boolean {
  const o = db.prepare('SELECT id, order_no, user_id, pay_score, total_pay_cents FROM orders WHERE id = ?').get(orderId) as
    | (HeldOrder & { total_pay_cents: number })
    | undefined
  const done = db
    .prepare('UPDATE orders SET order_status = ?, cancelled_at = ? WHERE id = ? AND order_status = ? AND paid_at IS NOT NULL AND cancelled_at IS NULL')
    .run(ORDER_CLOSED, now, orderId, ORDER_PAID)
  if (!o || done.changes !== 1) return false
  release(db, o, now, why)
  if (o.total_pay_cents > 0) changeBalance(db, { userId: o.user_id, cents: o.total_pay_cents, description: why, source: 'refund', orderNo: o.order_no }, now)
  return true
}
