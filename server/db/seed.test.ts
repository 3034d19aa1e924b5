import { describe, expect, it } from 'vitest'
import { openDb, type DB } from './index'

const DAY = 86_400_000
const day0 = (ms: number) => Math.floor((ms + 8 * 3_600_000) / DAY)

/** Random by design: the keys of keyed hashes, and the hashes made with them. */
const secret = (table: string, row: Record<string, unknown>, column: string) =>
  column.endsWith('_hash') || (table === 'settings' && column === 'value' && String(row.key).endsWith('_key'))

/** Every table's rows with dates and times written as offsets from `now`. */
function relativeDump(db: DB, now: number): Record<string, unknown[]> {
  const at = (y: string, m: string, d: string) => day0(Date.UTC(+y, +m - 1, +d) - 8 * 3_600_000) - day0(now)
  const text = (s: string) =>
    s
      // times in ms written into JSON texts
      .replace(/(?<!\d)[12]\d{12}(?!\d)/g, (v) => `<ms ${Number(v) - now}>`)
      .replace(/(?<!\d)((?:19|20)\d{2})-(\d{2})-(\d{2})/g, (_, y, m, d) => `<day ${at(y, m, d)}>`)
      .replace(/(?<!\d)((?:19|20)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])(?=\d{4}(?!\d))/g, (_, y, m, d) => `<day ${at(y, m, d)}>`)
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[]
  return Object.fromEntries(
    tables.map((t) => [
      t,
      (db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all() as Record<string, unknown>[]).map((row) =>
        Object.fromEntries(
          Object.entries(row).map(([k, v]) => [k, secret(t, row, k) ? '<secret>' : typeof v === 'number' && Math.abs(v) > 1e11 ? `<ms ${v - now}>` : typeof v === 'string' ? text(v) : v]),
        ),
      ),
    ]),
  )
}

describe('the demo seed', () => {
  it('moves every seeded date and time with the clock: none is fixed to a calendar year', () => {
    const a = Date.UTC(2031, 2, 14, 4, 0, 0)
    const b = a + 1234 * DAY
    const dumpA = relativeDump(openDb(':memory:', { now: () => a }), a)
    const dumpB = relativeDump(openDb(':memory:', { now: () => b }), b)
    expect(dumpB).toEqual(dumpA)
    // and no year, year-month or 年 date is left written into a text outside the pictures
    const { pictures, ...rest } = dumpA
    expect(pictures.length).toBeGreaterThan(100)
    expect(JSON.stringify(rest)).not.toMatch(/(?<!\d)(19|20)\d{2}(年|[-/.](0?[1-9]|1[0-2])(?!\d))/)
  })
})
