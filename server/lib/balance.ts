// Moving a member's balance: every change checks the amount in cents, never
// lets the balance go below zero and writes its log line.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import { ApiError, Code, fail } from './errors'
import { fromCents, toCents } from './money'
import { getSetting } from './settings'

export interface BalanceRules {
  /** fee of a transfer, per mille of the amount, rounded up to a cent */
  transfer_fee_permille: number
  withdraw_fee_permille: number
  withdraw_min_cents: number
}

export const DEFAULT_RULES: BalanceRules = { transfer_fee_permille: 10, withdraw_fee_permille: 6, withdraw_min_cents: 100 }

export const balanceRules = (db: DB): BalanceRules => ({ ...DEFAULT_RULES, ...getSetting<Partial<BalanceRules>>(db, 'balance_rules', {}) })

export const feeCents = (cents: number, permille: number) => Math.ceil((cents * permille) / 1000)

/** A typed amount in cents: above 0 with at most two decimals, else a clear refusal. */
export function amountCents(value: unknown): number {
  let cents: number
  try {
    cents = toCents(typeof value === 'number' || typeof value === 'string' ? value : '')
  } catch {
    throw new ApiError(Code.BAD_PARAM, '请输入正确的金额，最多两位小数')
  }
  if (cents <= 0) throw new ApiError(Code.BAD_PARAM, '金额必须大于 0')
  return cents
}

export interface BalanceChange {
  userId: number
  /** signed: a credit above 0, a debit below */
  cents: number
  description: string
  source: string
  orderNo?: string
}

/** Applies one change and answers the balance after it; a debit beyond the balance is refused. */
export function changeBalance(db: DB, change: BalanceChange, now: number): number {
  const current = db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(change.userId) as number | undefined
  if (current === undefined) throw fail('会员不存在')
  const after = current + change.cents
  if (after < 0) throw fail('余额不足')
  db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(after, change.userId)
  db.prepare(
    `INSERT INTO balance_logs (user_id, kind, change_type, change_cents, current_cents, description, order_no, created_at, source)
     VALUES (?, 'balance', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(change.userId, change.cents >= 0 ? 'add' : 'sub', Math.abs(change.cents), after, change.description, change.orderNo ?? '', now, change.source)
  return after
}

export const newOrderNo = (prefix: string, now: number) => `${prefix}${now}${randomBytes(3).toString('hex')}`

export const yuan = fromCents
