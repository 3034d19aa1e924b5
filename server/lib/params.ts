import { ApiError, Code } from './errors'

/** One request's parameters: query, JSON body, form body and multipart fields merged. */
export type Params = Record<string, unknown>

const bad = (msg: string) => new ApiError(Code.BAD_PARAM, msg)
const missing = (name: string) => bad(`缺少参数 ${name}`)
const malformed = (name: string) => bad(`参数 ${name} 格式不正确`)

function present(v: unknown): boolean {
  return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '')
}

// C0/C1 controls and the direction overrides that make a name read differently to others
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** The text without control characters; a multi-line text keeps its line breaks (as \n). */
export function cleanText(text: string, multiline = false): string {
  if (!multiline) return text.replace(CONTROLS, '')
  return text.replace(/\r\n?/g, '\n').split('\n').map((line) => line.replace(CONTROLS, '')).join('\n')
}

interface Common {
  required?: boolean
}

export function str(
  p: Params,
  name: string,
  o: Common & { pattern?: RegExp; max?: number; default?: string; multiline?: boolean } = {},
): string {
  const v = p[name]
  if (!present(v)) {
    if (o.required) throw missing(name)
    return o.default ?? ''
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw malformed(name)
  const s = cleanText(String(v), o.multiline).trim()
  if (!s) {
    if (o.required) throw missing(name)
    return o.default ?? ''
  }
  if (o.pattern && !o.pattern.test(s)) throw malformed(name)
  if (o.max !== undefined && s.length > o.max) throw bad(`参数 ${name} 不能超过 ${o.max} 个字`)
  return s
}

/** Whole numbers, sent as numbers or numeric texts (query values are always texts). */
export function int(
  p: Params,
  name: string,
  o: Common & { min?: number; max?: number; default?: number } = {},
): number {
  const v = p[name]
  if (!present(v)) {
    if (o.required) throw missing(name)
    if (o.default === undefined) throw missing(name)
    return o.default
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw malformed(name)
  if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) throw malformed(name)
  return n
}

/** A record id: a positive integer. */
export function id(p: Params, name: string, o: Common = { required: true }): number {
  return int(p, name, { ...o, min: 1, default: o.required ? undefined : 0 })
}

/** A finite decimal (coordinates). */
export function num(p: Params, name: string, o: Common & { min?: number; max?: number } = {}): number | undefined {
  const v = p[name]
  if (!present(v)) {
    if (o.required) throw missing(name)
    return undefined
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n)) throw malformed(name)
  if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) throw malformed(name)
  return n
}

export function oneOf<T extends string>(p: Params, name: string, values: readonly T[], fallback?: T): T {
  const s = str(p, name, { required: fallback === undefined })
  if (s === '' && fallback !== undefined) return fallback
  if (!(values as readonly string[]).includes(s)) throw malformed(name)
  return s as T
}

export const MOBILE = /^1[3-9]\d{9}$/

/** A real day of the calendar written YYYY-MM-DD (no 02-30). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

/** page / page_size of paged lists, with sane bounds. */
export function paging(p: Params, defaultSize = 10) {
  const page = int(p, 'page', { default: 1, min: 1, max: 100000 })
  const page_size = int(p, 'page_size', { default: defaultSize, min: 1, max: 100 })
  return { page, page_size, offset: (page - 1) * page_size }
}

export function pageBlock<T>(list: T[], page: number, page_size: number, total: number) {
  return { list, page, page_size, page_count: Math.ceil(total / page_size), total }
}
