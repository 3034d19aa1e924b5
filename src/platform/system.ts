export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

interface Measured {
  width: number
  height: number
  insets: SystemInfo['safeAreaInsets']
}
let measured: Measured | null = null

/**
 * The window's size and safe-area insets, read once until the window is
 * resized: each reading forces a style and layout pass on the page.
 */
function measure(): Measured {
  if (measured) return measured
  // before the body exists there is nothing to measure the insets against
  if (typeof document === 'undefined' || !document.body) return { width: window.innerWidth, height: window.innerHeight, insets: { top: 0, bottom: 0, left: 0, right: 0 } }
  const next = { width: window.innerWidth, height: window.innerHeight, insets: readInsets() }
  measured = next
  window.addEventListener('resize', () => (measured = null), { once: true })
  return next
}

function readInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const read = (v: string) => Number.parseFloat(v) || 0
  const result = { top: read(cs.paddingTop), bottom: read(cs.paddingBottom), left: read(cs.paddingLeft), right: read(cs.paddingRight) }
  probe.remove()
  return result
}

function platformName(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

/** The app's column at most (base.css --k-column): on a wide screen it is drawn phone-wide. */
export const COLUMN_WIDTH = 430

export function getSystemInfoSync(): SystemInfo {
  const win = typeof window === 'undefined' ? null : measure()
  const width = Math.min(win?.width ?? 375, COLUMN_WIDTH)
  const height = win?.height ?? 667
  const ins = { ...(win?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 }) }
  return {
    platform: platformName(),
    // The browser draws its own status bar; a page starts right below it.
    statusBarHeight: ins.top,
    windowWidth: width,
    windowHeight: height,
    safeArea: {
      top: ins.top,
      left: ins.left,
      right: width - ins.right,
      bottom: height - ins.bottom,
      width: width - ins.left - ins.right,
      height: height - ins.top - ins.bottom,
    },
    safeAreaInsets: ins,
  }
}
