import { buildServer, type ServerOptions } from './app'

export type TestServer = Awaited<ReturnType<typeof buildServer>>

export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

/** A fresh in-memory mall with the test switch on and a clock the test moves. */
export async function testServer(opts: Partial<ServerOptions> = {}) {
  const clock = { now: Date.UTC(2025, 0, 6, 2, 0, 0) }
  const app = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, now: () => clock.now, ...opts })
  return { app, clock }
}

export async function call<T = any>(
  app: TestServer,
  path: string,
  params: Record<string, unknown> = {},
  o: { token?: string; method?: 'GET' | 'POST' } = {},
): Promise<Envelope<T>> {
  const method = o.method ?? 'POST'
  const headers: Record<string, string> = o.token ? { authorization: `Bearer ${o.token}` } : {}
  const res =
    method === 'GET'
      ? await app.inject({ method, url: path, query: params as Record<string, string>, headers })
      : await app.inject({ method, url: path, payload: params, headers })
  return res.json()
}

export async function sendCode(app: TestServer, mobile: string, type = 'login', token?: string): Promise<string> {
  const sent = await call(app, '/api/v1/passport/sms-code', { mobile, type }, { token })
  if (sent.code !== 0) throw new Error(`sms-code failed: ${sent.msg}`)
  const got = await call(app, '/__test/sms', { mobile }, { method: 'GET' })
  return got.data.code
}

export async function login(app: TestServer, mobile = '13800000001'): Promise<string> {
  const code = await sendCode(app, mobile)
  const res = await call(app, '/api/v1/passport/login', { mobile, code })
  if (res.code !== 0) throw new Error(`login failed: ${res.msg}`)
  return res.data.token
}

/** Row counts of every table: "changes nothing" means this stays equal. */
export function snapshot(app: TestServer): Record<string, number> {
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[]
  return Object.fromEntries(tables.map((t) => [t, app.db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get() as number]))
}
