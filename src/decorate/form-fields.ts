// The smart form's fields as the module saves them, and the checks before saving.
import { flag, records, text } from './module'

export type FieldType = 'text' | 'textarea' | 'number' | 'mobile' | 'radio' | 'checkbox' | 'select' | 'date'

export interface FormField {
  key: string
  type: FieldType
  label: string
  required: boolean
  placeholder: string
  options: string[]
}

const TYPES: FieldType[] = ['text', 'textarea', 'number', 'mobile', 'radio', 'checkbox', 'select', 'date']

/** Fields of the module's `list`; entries without a label are left out. */
export function formFields(list: unknown): FormField[] {
  return records(list)
    .map((f, i) => {
      const type = (TYPES as string[]).includes(text(f.type)) ? (text(f.type) as FieldType) : 'text'
      return {
        key: text(f.key) || `field_${i}`,
        type,
        label: text(f.label) || text(f.title),
        required: flag(f.required),
        placeholder: text(f.placeholder),
        options: Array.isArray(f.options) ? f.options.map((o) => text(o)).filter(Boolean) : [],
      }
    })
    .filter((f) => f.label)
}

export type FormValues = Record<string, string | string[]>

export function emptyValues(fields: FormField[]): FormValues {
  return Object.fromEntries(fields.map((f) => [f.key, f.type === 'checkbox' ? [] : '']))
}

/** The first problem with the typed values, or "" when they can be saved. */
export function checkForm(fields: FormField[], values: FormValues): string {
  for (const f of fields) {
    const v = values[f.key]
    const empty = Array.isArray(v) ? v.length === 0 : !String(v ?? '').trim()
    if (empty) {
      if (f.required) return `请填写${f.label}`
      continue
    }
    if (f.type === 'mobile' && !/^1\d{10}$/.test(String(v).trim())) return `请输入正确的${f.label}`
    if (f.type === 'number' && !/^-?\d+(\.\d+)?$/.test(String(v).trim())) return `${f.label}请输入数字`
  }
  return ''
}
