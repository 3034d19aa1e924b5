// Store write-offs: who may write off at a store, the kinds of codes a clerk writes off,
// and the records of what was written off. The store write-off endpoints only dispatch
// to the kinds; a feature with codes of its own (times cards) adds a kind with addClerkKind.
import type { DB } from '../db'
import type { Ctx } from './api'
import { fail } from './errors'

export type ClerkRole = 'clerk' | 'admin'

/** The user's role at a store, or null for someone who is no staff there. */
export function clerkRole(db: DB, userId: number, storeId: number): ClerkRole | null {
  const role = db.prepare('SELECT role FROM store_clerks WHERE store_id = ? AND user_id = ?').pluck().get(storeId, userId) as ClerkRole | undefined
  return role ?? null
}

/** The stores where the user writes off, administrators' first. */
export function clerkStores(db: DB, userId: number): { store_id: number; role: ClerkRole }[] {
  return db
    .prepare("SELECT store_id, role FROM store_clerks WHERE user_id = ? ORDER BY role = 'admin' DESC, store_id")
    .all(userId) as { store_id: number; role: ClerkRole }[]
}

/** What a write-off leaves in the records; `type` is the record kind the lists draw (10 a times-card use, 16 a service...). */
export interface ClerkLogInput {
  type: number
  order_id: number | null
  name: string
  /** stored path under /static/, or '' */
  pic: string
  /** the record's `extra` (counts, amounts); null for a record without one */
  extra: Record<string, unknown> | null
}

export interface ClerkLogRow {
  id: number
  kind: string
  code: string
  order_id: number | null
  store_id: number
  clerk_id: number
  type: number
  name: string
  pic: string
  extra: string | null
  created_at: number
}

/** One code a clerk may write off, as a kind found it. */
export interface ClerkTarget {
  /** stores whose staff may write it off */
  store_ids: number[]
  /** what the write-off page draws for the code */
  detail(): unknown
  /** writes `nums` uses off at the store; throws a refusal when it cannot be done */
  writeOff(nums: number, storeId: number): ClerkLogInput
}

export interface ClerkKind {
  /** kept on each record, to find the kind that draws it again */
  name: string
  find(ctx: Ctx, code: string): ClerkTarget | null
  /** a finished record as the write-off page draws it */
  logDetail(ctx: Ctx, log: ClerkLogRow): unknown
}

const kinds = new Map<string, ClerkKind>()

export function addClerkKind(kind: ClerkKind): void {
  kinds.set(kind.name, kind)
}

export const NO_CODE = '核销码不存在'
export const NOT_YOUR_STORE = '您不是该门店的核销员，无法核销'

/** The code's target and the store where the logged-in user may write it off. */
export function clerkTarget(ctx: Ctx, code: string): { kind: ClerkKind; target: ClerkTarget; store_id: number } {
  const user = ctx.user()
  for (const kind of kinds.values()) {
    const target = kind.find(ctx, code)
    if (!target) continue
    const store_id = target.store_ids.find((s) => clerkRole(ctx.db, user.id, s) !== null)
    if (store_id === undefined) throw fail(NOT_YOUR_STORE)
    return { kind, target, store_id }
  }
  throw fail(NO_CODE)
}

/** Writes the code off and keeps the record; answers the record's id. */
export function writeOffCode(ctx: Ctx, code: string, nums: number): number {
  const { kind, target, store_id } = clerkTarget(ctx, code)
  const log = target.writeOff(nums, store_id)
  const res = ctx.db
    .prepare('INSERT INTO clerk_logs (kind, code, order_id, store_id, clerk_id, type, name, pic, extra, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(kind.name, code, log.order_id, store_id, ctx.user().id, log.type, log.name, log.pic, log.extra ? JSON.stringify(log.extra) : null, ctx.now())
  return Number(res.lastInsertRowid)
}

/** A finished record the user may read: one they made, or one of a store they administer. */
export function readableLog(ctx: Ctx, logId: number): { log: ClerkLogRow; kind: ClerkKind } {
  const user = ctx.user()
  const log = ctx.db.prepare('SELECT * FROM clerk_logs WHERE id = ?').get(logId) as ClerkLogRow | undefined
  const kind = log ? kinds.get(log.kind) : undefined
  if (!log || !kind || (log.clerk_id !== user.id && clerkRole(ctx.db, user.id, log.store_id) !== 'admin')) throw fail('核销记录不存在')
  return { log, kind }
}

export function logExtra(log: Pick<ClerkLogRow, 'extra'>): Record<string, unknown> | undefined {
  if (log.extra === null) return undefined
  try {
    const v: unknown = JSON.parse(log.extra)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
