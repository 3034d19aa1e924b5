// Rules of the flash-sale list: saving, sold bar, button and time left.
import Decimal from 'decimal.js'

export interface SeckillRow {
  id: number
  goods_id: number
  marketing_type: string
  active_id: number
  cover_pic: string
  goods_name: string
  price: string
  goods_original_price: string
  sale_percent: number | string
  sale_nums: number
  /** seconds until the sale ends */
  lastday: number
}

/** The tabs and the sale state each lists: 2 running, 1 coming, 3 ended. */
export const tabArr = [
  { name: '抢购中', status: 2 },
  { name: '即将开始', status: 1 },
  { name: '已结束', status: 3 },
] as const

const decimal = (v: unknown): Decimal | null => {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  try {
    const d = new Decimal(String(v).trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** What the sale saves against the original price, two decimals; '' when either price is no number or nothing is saved. */
export function savingText(price: unknown, original: unknown): string {
  const p = decimal(price)
  const o = decimal(original)
  if (!p || !o || o.lessThan(p)) return ''
  return o.minus(p).toFixed(2)
}

/** The sold bar's width, held between 0 and 100 percent. */
export function barWidth(percent: unknown): string {
  const d = decimal(percent)
  const n = d ? Math.min(100, Math.max(0, d.times(100).toNumber())) : 0
  return `${n}%`
}

export const BUTTONS: Record<number, { text: string; kind: string }> = {
  2: { text: '立即抢购', kind: 'buy' },
  3: { text: '查看商品', kind: 'view' },
}
const OTHER = { text: '立即查看', kind: 'look' }

export const buttonOf = (status: unknown) => BUTTONS[Number(status)] ?? OTHER

const two = (n: number) => String(n).padStart(2, '0')

/** Time left as "1天02:03:04", or "02:03:04" under a day; nothing left reads 00:00:00. */
export function time(lastday: unknown): string {
  const total = Math.max(0, Math.floor(Number(lastday)) || 0)
  const days = Math.floor(total / 86400)
  const rest = total % 86400
  const clock = `${two(Math.floor(rest / 3600))}:${two(Math.floor((rest % 3600) / 60))}:${two(rest % 60)}`
  return days ? `${days}天${clock}` : clock
}
