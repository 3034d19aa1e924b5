// Small helpers every page has.
import { device, showToast } from '@/platform'

/** Follows the keys into the record; the fallback when a step is missing. */
export function getValues<T = unknown>(record: unknown, keys: string[], fallback: T): T | unknown {
  let current: unknown = record
  for (const key of keys) {
    if (current === null || current === undefined || typeof current !== 'object') return fallback
    current = (current as Record<string, unknown>)[key]
    if (current === undefined) return fallback
  }
  return current
}

/** True when the list holds the status, compared by value ("2" equals 2). */
export function statusInArr(status: unknown, list: unknown): boolean {
  if (!Array.isArray(list) || status === undefined || status === null || status === '') return false
  return list.some((item) => item !== null && item !== undefined && item !== '' && String(item) === String(status))
}

export async function copyText(text: unknown): Promise<void> {
  const value = text === undefined || text === null ? '' : String(text)
  if (!value) return
  const ok = await device.setClipboardData(value)
  showToast(ok ? '复制成功' : '复制失败，请手动复制')
}
