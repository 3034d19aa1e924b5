import { ApiError, Code } from './errors'
// Amounts live as integer cents; texts carry exactly two decimals so no float ever touches money.

const MONEY_TEXT = /^(-)?(\d+)(?:\.(\d{1,2}))?$/

/** "12.5" | 12.5 | "12.50" → 1250. Throws on more than two decimals or a non-amount. */
export function toCents(value: string | number): number {
  const text = typeof value === 'number' ? numberText(value) : value.trim()
  const m = MONEY_TEXT.exec(text)
  if (!m) throw new RangeError(`not an amount: ${String(value)}`)
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) throw new RangeError(`amount too large: ${String(value)}`)
  return m[1] && cents !== 0 ? -cents : cents
}

/** 1250 → "12.50", -5 → "-0.05". */
export function fromCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`cents must be an integer: ${cents}`)
  const abs = Math.abs(cents)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not an amount: ${n}`)
  // String(1e21) is exponential; such amounts are nonsense here anyway
  const text = String(n)
  if (/e/i.test(text)) throw new RangeError(`not an amount: ${n}`)
  return text
}

/** The total the shopper saw when placing an order (`total_pay_money`), in cents. */
export function seenTotalCents(p: Record<string, unknown>): number {
  const seen = p.total_pay_money
  if (seen === undefined || seen === null || String(seen).trim() === '') throw new ApiError(Code.BAD_PARAM, '缺少参数 total_pay_money')
  if (typeof seen !== 'string' && typeof seen !== 'number') throw new ApiError(Code.BAD_PARAM, '参数 total_pay_money 格式不正确')
  try {
    return toCents(String(seen).trim())
  } catch {
    throw new ApiError(Code.BAD_PARAM, '参数 total_pay_money 格式不正确')
  }
}

/**
 * The share of an amount that `count` of its `parts` equal parts take, starting after `from` parts:
 * rounded down at each boundary, so the shares of all parts add up to the amount exactly.
 */
export function shareCents(totalCents: number, parts: number, from: number, count: number): number {
  if (!Number.isSafeInteger(totalCents) || totalCents < 0 || !Number.isSafeInteger(parts) || parts <= 0) return 0
  const at = (k: number) => Math.floor((totalCents * Math.min(Math.max(k, 0), parts)) / parts)
  return at(from + count) - at(from)
}
