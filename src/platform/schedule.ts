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

/**
 * Runs fn in the frame after the next one: what may show a frame after the
 * rest of a page stays out of the page's first frame.
 */
export function afterNextFrame(fn: () => void): () => void {
  let handle = requestAnimationFrame(() => {
    handle = requestAnimationFrame(fn)
  })
  return () => cancelAnimationFrame(handle)
}

/** Whether the page has painted content yet; where the browser does not report paints, it counts as painted. */
function contentPainted(): boolean {
  const reported = typeof PerformanceObserver === 'function' && !!PerformanceObserver.supportedEntryTypes?.includes('paint')
  return !reported || performance.getEntriesByName('first-contentful-paint').length > 0
}

/**
 * Runs fn at once, unless the page has painted no content yet (the app is
 * building its first screen): then a frame after it, so that the page's own
 * content paints first.
 */
export function afterFirstContent(fn: () => void): void {
  if (contentPainted()) fn()
  else afterNextFrame(fn)
}

/** How long the largest paint must stay the largest before the first screen counts as complete. */
const SETTLE_MS = 300
/** Where the browser reports no largest paint, the first screen counts as complete after this. */
const FALLBACK_MS = 3000

let firstScreen: Promise<void> | null = null

/**
 * Resolves once the first screen is complete: its largest paint has happened
 * and stayed the largest for a moment, and the browser is idle.
 */
export function whenFirstScreenDone(): Promise<void> {
  firstScreen ??= new Promise<void>((resolve) => {
    const idle = () => whenBrowserIdle(resolve, 1000)
    const supported = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    if (!supported) {
      setTimeout(idle, FALLBACK_MS)
      return
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        observer.disconnect()
        idle()
      }, SETTLE_MS)
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  })
  return firstScreen
}
