// Amounts as integer cents: no float drift when adding or comparing money.

/** "12.5", 12.5, "￥12.50", "12.50元" → 1250; anything unreadable → 0. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  if (typeof value !== 'string') return 0
  const text = value.replace(/[￥¥,\s元]/g, '')
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return 0
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents
}

/** 1250 → "12.50". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount as display text with two decimals. */
export function keepDecimal(amount: unknown): string {
  return formatCents(toCents(amount))
}
