// Synchronous key-value storage. Values are kept as JSON; anything missing or
// unreadable reads as "" so callers never crash on a stale or foreign value.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return ''
    const parsed = JSON.parse(raw) as { v?: T } | null
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T
    return ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify({ v: value }))
  } catch {
    // full or blocked storage: the value is simply not kept
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // blocked storage holds nothing to remove
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch {
    // as above
  }
}
