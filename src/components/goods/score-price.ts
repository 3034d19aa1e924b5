// The points price as the points mall writes it, everywhere a points goods shows its price.
import { formatCents, toCents } from '@/app/money'

/** Whole points a record carries; anything else reads as none. */
export function scoreOf(value: unknown): number {
  const n = Number(value)
  return value !== '' && value !== null && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** "N积分", or "N积分+￥x" with a cash part; '' for a price without points. */
export function scorePriceText(score: unknown, price: unknown): string {
  const points = scoreOf(score)
  if (!points) return ''
  const cents = toCents(price)
  return cents > 0 ? `${points}积分+￥${formatCents(cents)}` : `${points}积分`
}
