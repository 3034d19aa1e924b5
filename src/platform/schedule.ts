// Work that may wait until the phone has drawn what the shopper sees.

/** Runs fn when the browser is idle (or soon, where idle callbacks are missing). */
export function whenBrowserIdle(fn: () => void, timeout = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn(), { timeout })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(fn, 16)
  return () => clearTimeout(handle)
}
