/*
 * Turns one request below /api/ into a reply. A test fault may answer first; otherwise the path
 * picks a handler, the query and body are merged into params, and the handler runs on a Ctx built
 * for this request alone. Its result is wrapped in the code/msg/data envelope, except a file,
 * which is sent as it is. dispatch does not catch what a handler throws; errorEnvelope gives such
 * errors the same envelope shape.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Answer, FileAnswer, type Ctx, type Router, type ServerEnv, type UploadedFile } from './api'
import { bearerToken, userByToken } from './auth'
import { ApiError, Code, notLoggedIn } from './errors'
import { secretNames } from './headers'
import type { Faults } from './faults'
import type { Params } from './params'
import type { UserRow } from './users'

export const envelope = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })

const MULTIPART_BROKEN = '上传格式不正确'

/** Query, then body, then multipart fields; later sources win. */
async function readParams(req: FastifyRequest): Promise<{ params: Params; files: UploadedFile[] }> {
  // a null prototype keeps a "__proto__" key a plain key
  const params: Params = Object.create(null)
  const files: UploadedFile[] = []
  const put = (src: unknown) => {
    if (!src || typeof src !== 'object' || Array.isArray(src)) return
    for (const [k, v] of Object.entries(src)) params[k] = v
  }
  put(req.query)
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // The parts iterator moves on only once a file's stream is consumed, so the bytes are
          // read into memory here.
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
        } else {
          params[part.fieldname] = part.value
        }
      }
    } catch (e) {
      // the plugin's own limits keep their words; a body the parser cannot read is the client's fault
      const status = (e as { statusCode?: number }).statusCode
      // A 4xx error keeps its own code, which errorEnvelope looks up in CLIENT_ERRORS; other
      // failures become one BAD_PARAM refusal.
      if (typeof status === 'number' && status >= 400 && status < 500) throw e
      throw new ApiError(Code.BAD_PARAM, MULTIPART_BROKEN)
    }
  } else {
    put(req.body)
  }
  return { params, files }
}

export const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`

/**
 * Leading slashes are dropped first, then one "static/", so "/static/a.png", "static/a.png" and
 * "a.png" give the same address. Full http(s) addresses pass unchanged, and an empty path stays
 * empty.
 */
export function picUrl(originText: string, path: string | null | undefined): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  return `${originText}/static/${path.replace(/^\/+/, '').replace(/^static\//, '')}`
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Answers one call below /api/. */
export async function dispatch(
  env: ServerEnv,
  router: Router,
  faults: Faults | null,
  req: FastifyRequest,
  reply: FastifyReply,
  path: string,
) {
  // A use is counted even for a path without a handler, as the lookup comes later. After a delay
  // the real handler still runs; the other kinds reply in its place.
  const fault = faults?.take(path)
  if (fault) {
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms)
        break
      case 'code':
        return envelope(fault.code, fault.msg)
      case 'http500':
        return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error')
      case 'garbage':
        return reply.type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>')
    }
  }

  const handler = router.find(path)
  const asyncHandler = handler ? undefined : router.findAsync(path)
  if (!handler && !asyncHandler) return envelope(Code.NOT_FOUND, `接口不存在: /api/${path}`)
  // an address is logged and kept in histories: codes, passwords and cards travel in the body only
  if (secretNames(req.query).length) return envelope(Code.BAD_PARAM, '验证码、密码和卡号请勿放在网址中提交')

  const { params, files } = await readParams(req)
  const token = bearerToken(req)
  const o = origin(req)
  // Kept apart from `cached` so that a failed lookup is remembered too: null with `looked` set
  // means nobody is logged in, and the token is not looked up again.
  let looked = false
  let cached: UserRow | null = null
  const optionalUser = () => {
    if (!looked) {
      cached = (token && userByToken(env.db, token, env.now(), env.tokenTtlMs)) || null
      looked = true
    }
    return cached
  }
  const signHeader = req.headers['x-mall-sign']
  const ctx: Ctx = {
    params,
    db: env.db,
    env,
    now: env.now,
    optionalUser,
    user() {
      const u = optionalUser()
      if (!u) throw notLoggedIn()
      return u
    },
    token,
    sign: typeof signHeader === 'string' ? signHeader : '',
    origin: o,
    pic: (p) => picUrl(o, p),
    files,
    request: req,
  }

  // A sync handler runs in one transaction: a throw undoes its writes, while a returned Answer
  // commits them, even one with a failure code. The transaction wrapper takes only synchronous
  // functions, so async handlers run outside it.
  const out = handler ? env.db.transaction(() => handler(ctx))() : await asyncHandler!(ctx)
  if (out instanceof FileAnswer) return reply.type(out.type).header('cache-control', 'private, max-age=300').send(out.body)
  if (out instanceof Answer) return envelope(out.code, out.msg, out.data ?? null)
  return envelope(Code.OK, '成功', out ?? null)
}

/** Fastify and plugin errors the client caused, in words. */
const CLIENT_ERRORS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '文件不能超过 5 MB',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_PARTS_LIMIT: '表单字段过多',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '上传格式不正确',
}

export function errorEnvelope(err: unknown, req: FastifyRequest) {
  if (err instanceof ApiError) return envelope(err.code, err.message)
  const e = err as { statusCode?: number; code?: string }
  // A 4xx error without known wording gets the general text. Errors past this point are logged in
  // full, and the caller sees only the SERVER message.
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return envelope(Code.BAD_PARAM, (e.code && CLIENT_ERRORS[e.code]) || '请求格式不正确')
  }
  req.log.error({ err }, 'handler failed')
  return envelope(Code.SERVER, '服务器开小差了，请稍后再试')
}
