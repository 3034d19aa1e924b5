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

// Reading the window's size and insets makes the browser lay the page out at once
// (many components ask while the first screen is drawn): read once, again after a resize.
let measured: { width: number; height: number; insets: SystemInfo['safeAreaInsets'] } | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (measured = null))

function measure(): NonNullable<typeof measured> {
  if (measured) return measured
  const width = Math.min(typeof window === 'undefined' ? 375 : window.innerWidth, COLUMN_WIDTH)
  const height = typeof window === 'undefined' ? 667 : window.innerHeight
  const ready = typeof document !== 'undefined' && !!document.body
  const result = { width, height, insets: ready ? probeInsets() : { top: 0, bottom: 0, left: 0, right: 0 } }
  // before the page has a body nothing is known for good
  if (ready) measured = result
  return result
}

function probeInsets(): SystemInfo['safeAreaInsets'] {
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
  const { width, height } = measure()
  const ins = { ...measure().insets }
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
