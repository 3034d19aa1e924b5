import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { openDb, type DB } from './db'
import { createRouter, type RouteModule, type ServerEnv } from './lib/api'
import { DEFAULT_TOKEN_DAYS } from './lib/auth'
import { ApiError, Code } from './lib/errors'
import { appPagePolicy, loggedUrl, SECURITY_HEADERS } from './lib/headers'
import { dispatch, envelope, errorEnvelope } from './lib/dispatch'
import { Faults } from './lib/faults'
import { routeModules } from './routes'
import { registerApp, registerStatic, wantsAppPage } from './static'
import { registerChatPage } from './routes/ai-chat'
import { registerTestSwitch } from './test-switch'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export interface ServerOptions {
  /** SQLite file, or ':memory:' */
  dbFile: string
  /** demo mode: SMS codes go to the server log */
  demo: boolean
  /** enables the /__test switch */
  testMode: boolean
  /** built app to serve; absent or unbuilt: API and pictures only */
  distDir?: string
  /** one line per request (method, address with secrets masked, status, time) */
  logger?: boolean
  /** sink of request lines; defaults to stdout */
  requestLog?: (line: string) => void
  /** uploaded files; defaults beside the database file (a temp dir for ':memory:') */
  uploadDir?: string
  /** days a login token lives unused (each use renews it); default 30 */
  tokenDays?: number
  /** clock, replaceable in tests */
  now?: () => number
  /** sink of demo SMS lines; defaults to stdout */
  smsLog?: (line: string) => void
  /** route modules to mount; defaults to every feature's */
  modules?: RouteModule[]
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the mall database, for tests that look behind the API */
    db: DB
  }
}

function collapseSlashes(url: string): string {
  const q = url.indexOf('?')
  const p = q < 0 ? url : url.slice(0, q)
  return p.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q))
}

const isApiPath = (url: string) => /^\/api(\/|\?|$)/.test(url)

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  // an in-memory mall keeps its uploads only as long as it lives
  const tempUploads = !opts.uploadDir && opts.dbFile === ':memory:'
  const uploadDir =
    opts.uploadDir ??
    (tempUploads
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-uploads-'))
      : path.join(path.dirname(path.resolve(opts.dbFile)), 'uploads'))
  fs.mkdirSync(uploadDir, { recursive: true })

  const db = openDb(opts.dbFile, { now })
  const env: ServerEnv = {
    db,
    demo: opts.demo,
    testMode: opts.testMode,
    uploadDir,
    now,
    smsLog: opts.smsLog ?? ((line) => process.stdout.write(`${line}\n`)),
    testSms: opts.testMode ? new Map() : null,
    tokenTtlMs: (opts.tokenDays ?? DEFAULT_TOKEN_DAYS) * 86_400_000,
  }

  const app = Fastify({
    // our own one-line request log below; the framework's logger only reports failures (its request lines are info)
    logger: opts.logger ? { level: 'error' } : false,
    // the app appends paths with a leading slash to a root ending in one
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  })
  app.decorate('db', db)
  app.addHook('onClose', async () => {
    db.close()
    if (tempUploads) fs.rmSync(uploadDir, { recursive: true, force: true })
  })

  app.addHook('onSend', async (_req, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) if (!reply.hasHeader(name)) reply.header(name, value)
    return payload
  })
  if (opts.logger) {
    const write = opts.requestLog ?? ((line: string) => process.stdout.write(`${line}\n`))
    app.addHook('onResponse', async (req, reply) => {
      write(`${req.method} ${loggedUrl(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  await app.register(compress, { global: true })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 50 } })

  // an empty JSON body is an empty record, not an error
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new ApiError(Code.BAD_PARAM, '请求内容不是有效的 JSON'), undefined)
    }
  })
  // anything else (text/plain from a bare fetch) is read as JSON when it is, else ignored
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(String(body)))
    } catch {
      done(null, {})
    }
  })

  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: number }).statusCode
    // pages and files keep their HTTP status; only API callers read envelopes
    if (!isApiPath(req.url) && typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).type('text/plain; charset=utf-8').send(err instanceof Error ? err.message : 'Bad Request')
    }
    return reply.code(200).send(errorEnvelope(err, req))
  })

  const router = createRouter()
  for (const m of opts.modules ?? routeModules) m.register(router.api)
  const faults = opts.testMode ? new Faults() : null

  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: (req, reply) => dispatch(env, router, faults, req, reply, (req.params as { '*': string })['*']),
  })

  registerStatic(app, db, uploadDir)
  registerChatPage(app)
  if (opts.testMode) registerTestSwitch(app, env, faults!)
  const servesApp = await registerApp(app, opts.distDir)

  app.setNotFoundHandler(async (req, reply) => {
    const p = req.url.split('?')[0]
    if (isApiPath(p)) {
      return reply.code(200).send(envelope(Code.NOT_FOUND, `接口不存在: ${p}`))
    }
    if (servesApp && (req.method === 'GET' || req.method === 'HEAD') && wantsAppPage(req.url)) {
      // read per request: a rebuild while the server runs is picked up
      const html = fs.readFileSync(path.join(path.resolve(opts.distDir!), 'index.html'), 'utf8')
      return reply.code(200).header('cache-control', 'no-cache').header('content-security-policy', appPagePolicy(html)).type('text/html; charset=utf-8').send(html)
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  return app
}
