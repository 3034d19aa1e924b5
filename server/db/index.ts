import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { migrate } from './schema'
import { runSeeds } from './seed'

export type DB = Database.Database

export interface OpenOptions {
  now: () => number
}

/** Opens (creating when needed), migrates and seeds the mall database. */
export function openDb(file: string, o: OpenOptions): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const db = new Database(file)
  // set on every open: synchronous is per connection, so an older file would otherwise run on the default
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE IF NOT EXISTS seed_log (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  migrate(db)
  runSeeds(db, o.now())
  return db
}

/** Drops everything and builds a fresh demo mall in the same connection (test switch). */
export function resetDb(db: DB, now: number): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[]
  // foreign_keys cannot change inside a transaction, so switch it off around the drop
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const t of tables) db.exec(`DROP TABLE "${t.replace(/"/g, '""')}"`)
      db.pragma('user_version = 0')
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  db.exec('CREATE TABLE seed_log (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  migrate(db)
  runSeeds(db, now)
}
