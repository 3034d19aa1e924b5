import { createHash } from 'node:crypto'

/**
 * The app page's policy: its own scripts, styles (the UI kit sets inline styles),
 * pictures from this server or drawn in the page, calls to this server, and frames
 * of http(s) pages for the web view; no other site may frame it.
 */
const APP_POLICY: Record<string, string> = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob:",
  'media-src': "'self' blob:",
  // the UI kit's icon font is inline; its fallback address is only named, but a policy refusing it reports an error
  'font-src': "'self' data: at.alicdn.com",
  'connect-src': "'self'",
  'frame-src': "'self' http: https:",
  'frame-ancestors': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
}

export function contentSecurityPolicy(overrides: Record<string, string> = {}): string {
  return Object.entries({ ...APP_POLICY, ...overrides })
    .map(([k, v]) => `${k} ${v}`)
    .join('; ')
}

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** A page of this server with one inline script and style of its own: the policy allows exactly those. */
export function inlinePagePolicy(script: string, style: string): string {
  return contentSecurityPolicy({ 'script-src': hash(script), 'style-src': hash(style), 'frame-src': "'none'" })
}

/** The scripts written inside a page (those without `src`), as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter((m) => !/\bsrc\s*=/i.test(m[1]) && m[2].trim()).map((m) => m[2])
}

/** The built app's page: its own script files, and the scripts of the build inside it by their hashes. */
export function appPagePolicy(html: string): string {
  const inline = inlineScripts(html).map(hash)
  return inline.length ? contentSecurityPolicy({ 'script-src': ["'self'", ...inline].join(' ') }) : contentSecurityPolicy()
}

/** Headers every answer carries; a route that set its own policy keeps it. */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy(),
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

// names whose values are secrets: never in an address (it is logged and kept in histories)
const SECRET_NAME = /^(code|sms_code|old_code|verify_code|cvv|cvn)$|password|card_no|card_number|bank_card|id_card|idcard/i

export const isSecretName = (name: string) => SECRET_NAME.test(name)

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/** Names in a query string that carry secrets. */
export function secretNames(query: unknown): string[] {
  if (!query || typeof query !== 'object') return []
  return Object.keys(query).filter(isSecretName)
}

/** The request target as logged: values of secret names replaced, the rest as sent. */
export function loggedUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      return isSecretName(decodedName(name)) ? `${name}=***` : pair
    })
  return `${url.slice(0, q)}?${pairs.join('&')}`
}
