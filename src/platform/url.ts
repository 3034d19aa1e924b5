// Route texts: "/plugins/pages/goods/detail?proId=1". Paths are kept without the
// leading slash inside the stack ("plugins/pages/goods/detail").

export type Query = Record<string, string>

export interface ParsedRoute {
  path: string
  query: Query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Where a JSON value that was written unencoded ends, or -1 when it does not close. */
function jsonEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const ch = text[i]
    if (inString) {
      if (ch === '\\') i++
      else if (ch === '"') inString = false
      continue
    }
    if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') depth++
    else if (ch === '}' || ch === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return -1
}

/**
 * Splits a query string. A value that starts with "{" or "[" may carry a JSON text
 * written unencoded, "&" and "=" included, so it is read up to its closing bracket.
 */
export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  let i = 0
  while (i < text.length) {
    const eq = text.indexOf('=', i)
    const amp = text.indexOf('&', i)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      const end = amp === -1 ? text.length : amp
      const key = safeDecode(text.slice(i, end))
      if (key) query[key] = ''
      i = end + 1
      continue
    }
    const key = safeDecode(text.slice(i, eq))
    const valueStart = eq + 1
    let valueEnd: number
    const first = text[valueStart]
    const closing = first === '{' || first === '[' ? jsonEnd(text, valueStart) : -1
    if (closing !== -1 && (closing === text.length || text[closing] === '&')) {
      valueEnd = closing
    } else {
      const next = text.indexOf('&', valueStart)
      valueEnd = next === -1 ? text.length : next
    }
    const raw = text.slice(valueStart, valueEnd)
    if (key) query[key] = safeDecode(raw)
    i = valueEnd + 1
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Builds a route; values are always encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query)
  const clean = '/' + path.replace(/^\/+/, '')
  return qs ? `${clean}?${qs}` : clean
}

function normalisePath(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (!part || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}

/** Resolves a route text against the folder of the current page's path. */
export function parseRoute(url: string, currentPath = ''): ParsedRoute {
  const text = url.trim()
  const q = text.indexOf('?')
  const rawPath = q === -1 ? text : text.slice(0, q)
  const search = q === -1 ? '' : text.slice(q + 1)
  let path: string
  if (rawPath.startsWith('/')) {
    path = normalisePath(rawPath.split('/'))
  } else {
    const folder = currentPath.split('/').slice(0, -1)
    path = normalisePath([...folder, ...rawPath.split('/')])
  }
  return { path, query: parseQuery(search) }
}
