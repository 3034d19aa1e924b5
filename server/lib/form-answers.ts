/*
 * Checks a submitted form answer against its saved field and returns either the cleaned value or
 * an error text, without throwing. The value is first normalised to a string, or to a list for a
 * checkbox, then tested for emptiness and length, and last by the field's type.
 */
import { cleanText, isCalendarDate, MOBILE } from './params'

/** A smart-form field as the decorated module saves it. */
export interface FormFieldSaved {
  key?: unknown
  type?: unknown
  label?: unknown
  required?: unknown
  options?: unknown
}

export type Answer = string | string[]

const MAX_TEXT = 500
const MAX_CHOICES = 50

/**
 * Options become strings because answers are compared as strings: a saved 1 matches "1".
 */
const optionsOf = (f: FormFieldSaved) => (Array.isArray(f.options) ? f.options.map((o) => String(o)) : [])

/** Checks one answer against its field: the cleaned answer, or the refusal naming the field. */
export function checkAnswer(f: FormFieldSaved, raw: unknown): { value: Answer } | { error: string } {
  const label = String(f.label ?? '')
  const type = String(f.type ?? 'text')
  const many = type === 'checkbox'
  if (Array.isArray(raw) !== many && raw !== undefined && raw !== null && raw !== '') return { error: `${label}格式不正确` }
  const value: Answer = many
    ? (raw as unknown[] | undefined ?? []).map((v) => cleanText(String(v)).trim()).filter(Boolean)
    : cleanText(String(raw ?? ''), type === 'textarea').trim()
  // Works for strings and lists alike. An empty optional answer returns here, so a blank date or
  // number never reaches the format checks.
  if (value.length === 0) return Number(f.required) === 1 ? { error: `请填写${label}` } : { value }
  if (typeof value === 'string' && value.length > MAX_TEXT) return { error: `${label}不能超过 ${MAX_TEXT} 个字` }

  const options = optionsOf(f)
  switch (type) {
    case 'mobile':
      return MOBILE.test(value as string) ? { value } : { error: `请输入正确的${label}` }
    case 'number':
      return /^-?\d+(\.\d+)?$/.test(value as string) ? { value } : { error: `${label}请输入数字` }
    case 'date':
      return isCalendarDate(value as string) ? { value } : { error: `${label}不是有效的日期` }
    case 'radio':
    case 'select':
      return options.includes(value as string) ? { value } : { error: `${label}请从选项中选择` }
    case 'checkbox': {
      // Repeats are dropped before counting: ["A", "A", "B"] is stored as ["A", "B"] and counts as
      // two choices.
      const list = [...new Set(value as string[])]
      if (list.length > MAX_CHOICES || list.some((v) => !options.includes(v))) return { error: `${label}请从选项中选择` }
      return { value: list }
    }
    default:
      return { value }
  }
}
