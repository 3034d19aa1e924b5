// How zo-card-swiper lays its entries out: cols cells a page.

const CELL_WIDTH: Record<number, string> = { 1: '100%', 2: '50%', 3: '33.3%', 4: '25%', 5: '20%' }

/** cols as given, held to 1..5 (a missing or odd value falls back to 3). */
export function columns(cols: unknown): number {
  const n = Math.trunc(Number(cols))
  if (!Number.isFinite(n) || n < 1) return 3
  return Math.min(n, 5)
}

export function cellWidth(cols: unknown): string {
  return CELL_WIDTH[columns(cols)]
}

/** The entries cut into swiper pages; only records count as entries. */
export function swiperPages<T>(data: unknown, cols: unknown): T[][] {
  if (!Array.isArray(data)) return []
  const entries = data.filter((e) => !!e && typeof e === 'object') as T[]
  const size = columns(cols)
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size))
  return pages
}

/** The figure of an entry: value_1 when given, else value. */
export function figureOf(entry: Record<string, unknown>): string {
  const v = entry.value_1 ?? entry.value
  return v === undefined || v === null ? '' : String(v)
}
