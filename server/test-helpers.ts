/*
 * Starts the mall server inside the test process on an in-memory database and talks to it by
 * injected requests. Logging in takes three of them in order: ask for an SMS code, read that code
 * back from the test route, then trade it for the token that later calls pass on. The remaining
 * helpers skip HTTP and work on the app's database directly, either counting rows or inserting an
 * order.
 */
import { buildServer, type ServerOptions } from './app'

export type TestServer = Awaited<ReturnType<typeof buildServer>>

export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

/** A fresh in-memory mall with the test switch on and a clock the test moves. */
export async function testServer(opts: Partial<ServerOptions> = {}) {
  // Months count from 0 here, so this is 6 January 2025, 02:00 UTC. The server reads the object
  // through a closure, so assigning `clock.now` in a test moves server time at its next reading.
  const clock = { now: Date.UTC(2025, 0, 6, 2, 0, 0) }
  // `opts` is spread last and so wins over these defaults; with a `now` of its own, the returned
  // clock no longer drives the server.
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
  // GET carries the params in the query string, so numbers arrive there as text; POST sends them
  // as a body with their types kept.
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
  // A table name can't be a bound parameter, so it goes into the SQL text in quotes.
  return Object.fromEntries(tables.map((t) => [t, app.db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get() as number]))
}

export interface OrderFixture {
  user?: number
  total?: string
  status?: number
  cancelled?: boolean
  /** ms from now until the time to pay runs out; null: no limit (default 15 minutes) */
  deadlineIn?: number | null
}

/** An order row as the checkout would leave it, paid for nothing yet; answers its id. */
export function unpaidOrder(app: TestServer, now: number, o: OrderFixture = {}): number {
  // Rounding removes the float error: '19.99' * 100 is 1998.9999999999998 and becomes 1999 cents.
  const cents = Math.round(Number(o.total ?? '12.50') * 100)
  const n = app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number
  // Left out and null differ: the first gives now + 900,000 ms, the second no deadline. A negative
  // value makes an order whose time has already run out.
  const deadline = o.deadlineIn === undefined ? now + 15 * 60_000 : o.deadlineIn === null ? null : now + o.deadlineIn
  const { lastInsertRowid } = app.db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_status, total_pay_cents, created_at, pay_deadline, cancelled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(`PT${1000 + n}`, o.user ?? 1, o.status ?? 1, cents, now, deadline, o.cancelled ? now : null)
  return Number(lastInsertRowid)
}
