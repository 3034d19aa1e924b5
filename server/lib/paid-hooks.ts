// What happens once an order is paid, by its kind: a recharge credits the balance.
// The payment routes run these inside the paying transaction.
import type { DB } from '../db'

type PaidHook = (db: DB, orderId: number, now: number) => void

const hooks = new Map<string, PaidHook>()

export function onOrderPaid(marketingType: string, hook: PaidHook): void {
  hooks.set(marketingType, hook)
}

export function runPaidHooks(db: DB, orderId: number, now: number): void {
  const type = db.prepare('SELECT marketing_type FROM orders WHERE id = ?').pluck().get(orderId) as string | undefined
  const hook = type ? hooks.get(type) : undefined
  hook?.(db, orderId, now)
}
