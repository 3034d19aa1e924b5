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
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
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
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}
