import type { DB } from '../index'

/**
 * Gold members buy at member prices; one paid order of the first demo user was paid by
 * the offline QR code and confirmed by the mall, as such payments are.
 */
export function seedMoney(db: DB, now: number): void {
  db.prepare('UPDATE member_levels SET member_price = 1 WHERE level = 2').run()
  const order = db
    .prepare(
      `SELECT o.id, o.total_pay_cents, o.paid_at FROM orders o JOIN users u ON u.id = o.user_id
       WHERE u.mobile = '13800000001' AND o.order_status = 2 AND o.store_id = 0 AND o.paid_at IS NOT NULL ORDER BY o.id LIMIT 1`,
    )
    .get() as { id: number; total_pay_cents: number; paid_at: number } | undefined
  if (!order) return
  db.prepare('UPDATE orders SET pay_type = 100 WHERE id = ?').run(order.id)
  db.prepare(
    `INSERT INTO payments (pay_no, order_id, user_id, pay_type, parts, status, created_at, finished_at)
     SELECT ?, id, user_id, 100, ?, 'paid', ?, ? FROM orders WHERE id = ?`,
  ).run(
    `P${String(order.id).padStart(24, '0')}`,
    JSON.stringify([{ pay_type: 100, trade_type: '', cents: order.total_pay_cents }]),
    order.paid_at - 60_000,
    Math.min(now, order.paid_at),
    order.id,
  )
}
