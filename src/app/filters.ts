import { formatDate, isValidDate, toDate } from './date-text'

/** A server time (seconds, milliseconds or a date text) as display text. */
export function handleTime(value: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return ''
  let d: Date
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    const n = Number(value)
    d = toDate(n < 1e12 ? n * 1000 : n)
  } else if (typeof value === 'string') {
    d = toDate(value.replace(/-/g, '/').replace('T', ' ').replace(/\.\d+Z?$/, ''))
    if (!isValidDate(d)) d = toDate(value)
  } else {
    return ''
  }
  return isValidDate(d) ? formatDate(d, format) : ''
}

/** A phone number's display form: the middle four digits hidden. */
export function mobile(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (/^1\d{10}$/.test(text)) return `${text.slice(0, 3)}****${text.slice(7)}`
  return text
}

export const filters = { handleTime, mobile }
