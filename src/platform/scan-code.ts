// Scanning: a page of our own that answers the code read (typed in, where the browser has no scanner).
import { navigateTo, PAGE_CLOSED, registerRoutes } from './stack'

export const SCAN_ROUTE = 'platform/scan-code'

registerRoutes([{ path: SCAN_ROUTE, title: '扫一扫', load: () => import('./pages/ScanCode.vue') }])

/** Resolves with the code; rejects when the user leaves without one. */
export function scanCode(): Promise<{ result: string }> {
  return new Promise((resolve, reject) => {
    let settled = false
    void navigateTo({
      url: '/' + SCAN_ROUTE,
      events: {
        scanned: (code) => {
          settled = true
          resolve({ result: String(code) })
        },
        [PAGE_CLOSED]: () => {
          if (!settled) reject(new Error('cancel'))
        },
      },
    })
  })
}
