// Which addresses the web-view page may show: only http(s) pages.

/** The address as given when it is an absolute http(s) URL; '' for anything else (javascript:, data:, relative). */
export function safeWebUrl(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
}

/**
 * No framed page keeps its origin: an outside page has no business with its own
 * storage inside the app, and a page of this app's origin plus scripts could reach out of the frame.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The host to show above the frame, so an outside page cannot pass for the app; '' for the mall's own origins. */
export function outsideHost(url: string, ownOrigins: string[]): string {
  try {
    const u = new URL(url)
    return ownOrigins.includes(u.origin) ? '' : u.host
  } catch {
    return ''
  }
}
