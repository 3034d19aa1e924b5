// The one place that talks HTTP. Resolves with what came back, or with the
// reason nothing usable came back; it never throws.

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  data?: Record<string, unknown>
  /**
   * Milliseconds; send waits 15000 when it is absent.
   */
  timeout?: number
}

/**
 * ok means a JSON body was read, not that the status was a success: a 500 answering {"msg":"x"}
 * comes back as ok with status 500, so callers must look at status or body themselves.
 */
export type TransportResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; reason: 'network' | 'timeout' | 'http' | 'format'; status?: number }

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    // Only null and undefined are left out; 0, false and "" are sent. {a: 1, b: null, c: [2]}
    // gives a=1&c=%5B2%5D.
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** What came back, read to its end. */
interface Answer {
  ok: boolean
  status: number
  text: string
}

interface EarlyGet {
  headers: string
  answer: Promise<Answer>
}

/** A GET that index.html sent before the app's code arrived, taken once and only with the same headers. */
function takeEarly(url: string, headers: Record<string, string>): Promise<Answer> | undefined {
  const early = (globalThis as { __korvaniEarly?: Record<string, EarlyGet> }).__korvaniEarly
  const sent = early?.[url]
  if (!sent) return undefined
  // Removed before the headers are compared, so an entry with other headers is used up too and the
  // GET goes out anew.
  delete early[url]
  // The headers are compared as JSON text, so the order of the keys counts as well as their
  // values: send puts Accept first, then the caller's.
  return sent.headers === JSON.stringify(headers) ? sent.answer : undefined
}

/**
 * The body is read in here so that the timeout in run covers a slow body as well as a slow first
 * answer.
 */
async function fetchAnswer(url: string, init: RequestInit): Promise<Answer> {
  const res = await fetch(url, init)
  return { ok: res.ok, status: res.status, text: await res.text() }
}

/**
 * Never resolves; it only gives the race in run a way to end.
 */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))
}

async function run(url: string, init: RequestInit, timeout: number, early?: Promise<Answer>): Promise<TransportResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    // An early answer was requested without this controller's signal, so aborting can't stop it.
    // Racing it against the abort ends the wait on time all the same.
    const res = await (early ? Promise.race([early, aborted(controller.signal)]) : fetchAnswer(url, { ...init, signal: controller.signal }))
    const text = res.text
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      // An empty body lands here too: a 204 gives "format", while a 502 with an HTML page gives
      // "http".
      return { ok: false, reason: res.ok ? 'format' : 'http', status: res.status }
    }
    return { ok: true, status: res.status, body }
  } catch {
    // Only the timer aborts this controller, so an aborted signal means the time ran out; any
    // other rejection counts as a network failure.
    return { ok: false, reason: controller.signal.aborted ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

export const transport = {
  send(req: TransportRequest): Promise<TransportResult> {
    // The caller's headers are spread last, so they can replace Accept.
    const headers: Record<string, string> = { Accept: 'application/json', ...req.headers }
    const timeout = req.timeout ?? 15000
    if (req.method === 'GET') {
      const url = withQuery(req.url, req.data)
      // The query is already part of url here, so an early GET is found only under the full
      // address with the same parameters in the same order.
      return run(url, { method: 'GET', headers }, timeout, takeEarly(url, headers))
    }
    headers['Content-Type'] = 'application/json'
    return run(req.url, { method: 'POST', headers, body: JSON.stringify(req.data ?? {}) }, timeout)
  },

  upload(req: {
    url: string
    file: Blob
    fileName?: string
    name: string
    formData?: Record<string, unknown>
    headers?: Record<string, string>
    timeout?: number
  }): Promise<TransportResult> {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
    form.append(req.name, req.file, req.fileName ?? 'upload')
    // No Content-Type is set: the browser writes the multipart one itself, with the boundary the
    // body needs.
    return run(req.url, { method: 'POST', headers: { Accept: 'application/json', ...req.headers }, body: form }, req.timeout ?? 60000)
  },

  /** Reads a local file path (an object URL from picking) into a blob. */
  async readLocalFile(filePath: string): Promise<Blob | null> {
    try {
      const res = await fetch(filePath)
      return await res.blob()
    } catch {
      return null
    }
  },
}
