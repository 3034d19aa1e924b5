import type { FastifyRequest } from 'fastify'
import type { DB } from '../db'
import type { Params } from './params'
import type { UserRow } from './users'

/** What every handler can reach about the running server. */
export interface ServerEnv {
  db: DB
  demo: boolean
  testMode: boolean
  uploadDir: string
  now: () => number
  /** where demo-mode SMS lines go */
  smsLog: (line: string) => void
  /** a login token lapses after this long unused */
  tokenTtlMs: number
  /** last code per mobile, kept only in test mode so tests can log in */
  testSms: Map<string, string> | null
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface Ctx {
  params: Params
  db: DB
  env: ServerEnv
  now(): number
  /** the logged-in user; throws the "请先登录" failure when there is none */
  user(): UserRow
  optionalUser(): UserRow | null
  /** bearer token as sent (never log it) */
  token: string | null
  /** X-Mall-Sign, accepted but not required */
  sign: string
  /** scheme://host of the request, for absolute picture URLs */
  origin: string
  /** absolute URL of a picture stored as a path under /static/ */
  pic(path: string | null | undefined): string
  files: UploadedFile[]
  request: FastifyRequest
}

/** A handler's explicit reply; a plain return value is always the envelope's data. */
export class Answer {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}
}

export const ok = (data: unknown = null, msg = '成功') => new Answer(0, msg, data)

/**
 * A failure that keeps the handler's writes (a counted wrong SMS try).
 * Throw an ApiError instead when nothing may change.
 */
export const refuse = (msg: string, code = 1, data: unknown = null) => new Answer(code, msg, data)

/** Handlers run synchronously inside one database transaction; a thrown error rolls it back. */
export type Handler = (ctx: Ctx) => unknown

/** A file the handler answers in place of an envelope (a picture). */
export class FileAnswer {
  constructor(
    readonly type: string,
    readonly body: Buffer | string | NodeJS.ReadableStream,
  ) {}
}

/**
 * A handler that waits on something outside the database (another server).
 * It runs outside any transaction, so it only reads.
 */
export type AsyncHandler = (ctx: Ctx) => Promise<Answer | FileAnswer | unknown>

export interface Api {
  /** path below /api/, with or without leading slash: "v1/user/info" */
  route(path: string, handler: Handler): void
  asyncRoute(path: string, handler: AsyncHandler): void
}

export interface RouteModule {
  register(api: Api): void
}

/** "/v1//mall/config/" → "v1/mall/config" */
export const normalisePath = (path: string) => path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')

export function createRouter() {
  const routes = new Map<string, Handler>()
  const asyncRoutes = new Map<string, AsyncHandler>()
  const claim = (path: string) => {
    const key = normalisePath(path)
    if (routes.has(key) || asyncRoutes.has(key)) throw new Error(`route registered twice: ${key}`)
    return key
  }
  const api: Api = {
    route(path, handler) {
      routes.set(claim(path), handler)
    },
    asyncRoute(path, handler) {
      asyncRoutes.set(claim(path), handler)
    },
  }
  return {
    api,
    find: (path: string) => routes.get(normalisePath(path)),
    findAsync: (path: string) => asyncRoutes.get(normalisePath(path)),
    paths: () => [...routes.keys(), ...asyncRoutes.keys()],
  }
}

export type Router = ReturnType<typeof createRouter>
