import type { DB } from '../db'

/** Mall settings are JSON values by key, so a feature adds its own keys without a migration. */
export function getSetting<T>(db: DB, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  if (!row) return fallback
  return JSON.parse(row.value) as T
}

export function setSetting(db: DB, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value))
}

export interface MallSettings {
  mall_name: string
  theme_color: string
  balance_name: string
  /** picture path under /static/ */
  default_avatar: string
  location_style: number
  sign: string
}

export interface TabbarNav {
  url: string
  params: { id: number }
  text: string
  icon: string
  active_icon: string
}

export const installedAddons = (db: DB): string[] => getSetting<string[]>(db, 'addons', [])
