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

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * Outside pages keep their own origin; a page of this app's origin does not,
 * since scripts plus the same origin could reach out of the frame.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  try {
    return new URL(url).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`
  } catch {
    return SANDBOX
  }
}
