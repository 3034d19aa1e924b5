// Reading and writing dates the way the app always has (dayjs's rules), without
// dayjs itself: the first screen's code formats times but needs nothing more.

const PARSE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/
const TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,2}|D{1,2}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|SSS|d/g

/** A date from a number, Date or text; a text without zone is a local time. Invalid dates have NaN time. */
export function toDate(value: number | string | Date): Date {
  if (value instanceof Date) return new Date(value)
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const p = PARSE.exec(value)
    if (p) {
      const n = (i: number) => Number(p[i] || 0)
      return new Date(n(1), Number(p[2]) - 1 || 0, Number(p[3] || 1), n(4), n(5), n(6), Number((p[7] || '0').slice(0, 3)))
    }
  }
  return new Date(value)
}

export const isValidDate = (d: Date): boolean => !Number.isNaN(d.getTime())

const pad = (n: number, len = 2) => String(n).padStart(len, '0')

/** The date as text: YYYY YY MM M DD D HH H hh h mm m ss s SSS a A d, [text] kept as is. */
export function formatDate(d: Date, format: string): string {
  const h12 = d.getHours() % 12 || 12
  return format.replace(TOKENS, (token, kept: string | undefined) => {
    if (kept) return kept
    switch (token) {
      case 'YYYY': return pad(d.getFullYear(), 4)
      case 'YY': return String(d.getFullYear()).slice(-2)
      case 'MM': return pad(d.getMonth() + 1)
      case 'M': return String(d.getMonth() + 1)
      case 'DD': return pad(d.getDate())
      case 'D': return String(d.getDate())
      case 'HH': return pad(d.getHours())
      case 'H': return String(d.getHours())
      case 'hh': return pad(h12)
      case 'h': return String(h12)
      case 'mm': return pad(d.getMinutes())
      case 'm': return String(d.getMinutes())
      case 'ss': return pad(d.getSeconds())
      case 's': return String(d.getSeconds())
      case 'SSS': return pad(d.getMilliseconds(), 3)
      case 'a': return d.getHours() < 12 ? 'am' : 'pm'
      case 'A': return d.getHours() < 12 ? 'AM' : 'PM'
      default: return String(d.getDay())
    }
  })
}
