/*
 * Drives the whole server in process through inject, so requests pass the real hooks, parsers and
 * routes without opening a port. Tests build a server, send requests, then check the reply and
 * often the database behind it, where two equal snapshots mean nothing was written. API failures
 * arrive as HTTP 200 with a code in the body, while pages and files keep real HTTP statuses, so
 * the assertions look at different places for the two.
 */
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { LightMyRequestResponse } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import type { RouteModule } from './lib/api'
import { fail } from './lib/errors'
import { call, login, snapshot, testServer, type TestServer } from './test-helpers'

/**
 * Shared by the tests, which each need to assign a new server before using it; a server kept only
 * in a local variable must be closed by its own test.
 */
let app: TestServer
// Closing also shuts the database and deletes the temporary upload folder of an in-memory server.
// The optional call covers a run in which no test has assigned app yet.
afterEach(() => app?.close())

describe('envelopes', () => {
  it('answers an unknown path with a clear failure and HTTP 200', async () => {
    ;({ app } = await testServer())
    const before = snapshot(app)
    for (const method of ['GET', 'POST', 'PUT'] as const) {
      const res = await app.inject({ method, url: '/api/v1/nothing/here?x=1', payload: method === 'GET' ? undefined : { mobile: '13900000000' } })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 404, msg: '接口不存在: /api/v1/nothing/here', data: null })
    }
    expect(snapshot(app)).toEqual(before)
  })

  it('takes parameters from query, JSON, form body and GET alike, and a doubled slash', async () => {
    ;({ app } = await testServer())
    // Matches only when group and keyword both arrived, so one expected value serves all five ways
    // of sending them.
    const want = { code: 0, data: expect.stringContaining('注销须知') }
    const q = 'group=user_agree&keyword=logoff'
    const replies = await Promise.all([
      app.inject({ method: 'GET', url: `/api/v1/mall/get-setting-value?${q}` }),
      app.inject({ method: 'POST', url: `/api//v1/mall/get-setting-value?${q}` }),
      app.inject({ method: 'POST', url: '/api/v1/mall/get-setting-value', payload: { group: 'user_agree', keyword: 'logoff' } }),
      app.inject({
        method: 'POST',
        url: '/api/v1/mall//get-setting-value',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: q,
      }),
      // body wins over query
      app.inject({ method: 'POST', url: '/api/v1/mall/get-setting-value?keyword=nope', payload: { group: 'user_agree', keyword: 'logoff' } }),
    ])
    for (const r of replies) expect(r.json()).toMatchObject(want)
  })

  // The first body is refused by the JSON parser itself. The empty one is parsed as an empty
  // record, so it fails later, when the handler asks for mobile.
  it.each([
    ['malformed JSON', 'application/json', '{"mobile":', '请求内容不是有效的 JSON'],
    ['empty JSON body', 'application/json', '', '缺少参数 mobile'],
    ['plain text', 'text/plain', 'hello', '缺少参数 mobile'],
  ])('turns %s into an envelope', async (_n, type, payload, msg) => {
    ;({ app } = await testServer())
    const res = await app.inject({ method: 'POST', url: '/api/v1/passport/sms-code', headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, msg })
  })

  it('rolls back a handler that fails after writing, and hides what broke', async () => {
    // Mounted in place of the real route modules, this handler writes first and then throws, so a
    // rollback has something to undo.
    const probe: RouteModule = {
      register(api) {
        api.route('probe/write-then', (ctx) => {
          ctx.db.prepare("UPDATE users SET nickname = 'changed' WHERE id = 1").run()
          // A failure made with fail() keeps its message and gets code 1; the plain Error below
          // becomes code 500 with a general text, so its path and detail stay on the server.
          if (ctx.params.how === 'api') throw fail('不可以')
          throw new Error('SQLITE secret detail at /srv/x.ts:12')
        })
      },
    }
    ;({ app } = await testServer({ modules: [probe] }))
    for (const [how, code, msg] of [['api', 1, '不可以'], ['crash', 500, '服务器开小差了，请稍后再试']] as const) {
      const res = await app.inject({ method: 'POST', url: '/api/probe/write-then', payload: { how } })
      expect(res.json()).toEqual({ code, msg, data: null })
      expect(res.body).not.toContain('secret')
    }
    // The seeded nickname is still there after both failures, so neither update was committed.
    expect(app.db.prepare('SELECT nickname FROM users WHERE id = 1').pluck().get()).toBe('小柯')
  })
})

describe('test switch', () => {
  const INFO = '/api/v1/user/info'

  // Each row holds the fault kind, extra fields for the fault request, and a check on the raw
  // reply. The check gets the raw response because a garbage body can't be parsed and http500
  // shows in the status.
  it.each([
    ['code', { code: 777, msg: '维护中' }, (r: LightMyRequestResponse) => expect(r.json()).toEqual({ code: 777, msg: '维护中', data: null })],
    ['http500', {}, (r: LightMyRequestResponse) => expect(r.statusCode).toBe(500)],
    ['garbage', {}, (r: LightMyRequestResponse) => expect(() => JSON.parse(r.body)).toThrow()],
  ])('makes an endpoint answer %s', async (kind, extra, check) => {
    ;({ app } = await testServer())
    const token = await login(app)
    expect((await call(app, '/__test/fault', { path: 'v1/user/info', kind, ...extra })).code).toBe(0)
    const hit = await app.inject({ method: 'GET', url: INFO, headers: { authorization: `Bearer ${token}` } })
    check(hit)
    // other endpoints are untouched
    expect((await call(app, '/api/v1/mall/config')).code).toBe(0)
  })

  it('delays, counts times down, and reset clears faults and reseeds', async () => {
    ;({ app } = await testServer())
    // With times set to 1 the fault is used up by the first call, so the second must be fast
    // again. This path has the /api/ prefix, while other tests leave it out; both forms name the
    // same endpoint.
    await call(app, '/__test/fault', { path: '/api/v1/mall/config', kind: 'delay', ms: 120, times: 1 })
    let t = performance.now()
    expect((await call(app, '/api/v1/mall/config')).code).toBe(0)
    // The limit is 10 ms under the 120 ms delay, which leaves room for timer rounding.
    expect(performance.now() - t).toBeGreaterThanOrEqual(110)
    t = performance.now()
    await call(app, '/api/v1/mall/config')
    expect(performance.now() - t).toBeLessThan(100)

    // Taken before the login and after the delay fault has run out, so it is the state the reset
    // must bring back.
    const fresh = snapshot(app)
    const token = await login(app, '13912345678')
    await call(app, '/__test/fault', { path: 'v1/mall/config', kind: 'code' })
    expect((await call(app, '/__test/reset')).code).toBe(0)
    expect((await call(app, '/api/v1/mall/config')).code).toBe(0)
    expect(snapshot(app)).toEqual(fresh)
    // The token was issued before the reset, so it must no longer be accepted.
    expect((await call(app, INFO, {}, { token })).code).toBe(401)
  })

  it('refuses a fault without path or with an unknown kind', async () => {
    ;({ app } = await testServer())
    expect((await call(app, '/__test/fault', { kind: 'code' })).msg).toBe('缺少参数 path')
    expect((await call(app, '/__test/fault', { path: 'v1/mall/config', kind: 'boom' })).msg).toBe('参数 kind 格式不正确')
  })

  it('does not exist outside test mode', async () => {
    ;({ app } = await testServer({ testMode: false }))
    // The switch routes are registered only in test mode; without them these addresses get a real
    // HTTP 404, not an envelope, because they lie outside /api.
    for (const [method, url] of [['POST', '/__test/fault'], ['POST', '/__test/reset'], ['GET', '/__test/sms?mobile=13800000001']] as const) {
      expect((await app.inject({ method, url, payload: method === 'POST' ? { path: 'v1/mall/config', kind: 'code' } : undefined })).statusCode).toBe(404)
    }
    expect((await call(app, '/api/v1/mall/config')).code).toBe(0)
  })
})

describe('static pictures and the built app', () => {
  it('serves the seeded pictures for long, and sends every other picture path to the placeholder', async () => {
    ;({ app } = await testServer())
    // The doubled slash is deliberate: it is collapsed before routing, so this is the same picture
    // as /static/goods/1.png below.
    const seeded = await app.inject({ method: 'GET', url: '/static//goods/1.png' })
    expect(seeded.statusCode).toBe(200)
    expect(seeded.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days.
    expect(seeded.headers['cache-control']).toMatch(/max-age=\d{7,}/)
    expect(seeded.body).toMatch(/^<svg [^>]*width="400" height="400"/)
    // Sending the ETag back must give 304, so a browser can keep its copy without downloading it
    // again.
    const again = await app.inject({ method: 'GET', url: '/static/goods/1.png', headers: { 'if-none-match': String(seeded.headers.etag) } })
    expect(again.statusCode).toBe(304)

    const unknown = await app.inject({ method: 'GET', url: '/static/diy/fill-bg.png' })
    expect(unknown.statusCode).toBe(302)
    // The redirect keeps the rest of the path, which lets the placeholder draw a picture that
    // depends on the name asked for.
    expect(unknown.headers.location).toBe('/static/placeholder/diy/fill-bg.png')
    const a = await app.inject({ method: 'GET', url: unknown.headers.location! })
    const b = await app.inject({ method: 'GET', url: '/static/placeholder/diy/fill-bg.png' })
    const other = await app.inject({ method: 'GET', url: '/static/placeholder/addons/ZaduRade/order_1.png' })
    expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(a.body).toContain('fill-bg')
    // The same path must give the same picture each time, and a different path a different one.
    expect(b.body).toBe(a.body)
    expect(other.body).not.toBe(a.body)
    // Only picture paths fall back to a placeholder; a script name must fail.
    expect((await app.inject({ method: 'GET', url: '/static/x.js' })).statusCode).toBe(404)
  })

  it('serves hashed assets for good, page routes as index.html, and compresses', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-dist-'))
    fs.mkdirSync(path.join(dist, 'assets'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    // 200 lines of 24 bytes make 4,800 bytes, enough to pass the compression plugin's default
    // minimum of 1,024. A much smaller file would be sent without gzip.
    fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log("korvani");\n'.repeat(200))
    app = await buildServer({ dbFile: ':memory:', demo: false, testMode: false, distDir: dist })

    const asset = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } })
    expect(asset.statusCode).toBe(200)
    // 31536000 seconds is 365 days. That suits a hashed name, since changed content gets a new
    // name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-encoding']).toBe('gzip')

    for (const url of ['/', '/plugins/pages/goods/detail?proId=1', '/pages/user/index']) {
      const page = await app.inject({ method: 'GET', url })
      expect(page.statusCode, url).toBe(200)
      expect(page.body).toContain('<div id="app">')
      // Page addresses stay the same across builds, so the browser must ask again each time or it
      // would keep naming old assets.
      expect(page.headers['cache-control']).toBe('no-cache')
    }
    // A missing asset must not get index.html, or the browser would receive HTML where it expects
    // a script.
    expect((await app.inject({ method: 'GET', url: '/assets/gone-999.js' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/__test/sms' })).statusCode).toBe(404)
    expect((await call(app, '/api/v1/nothing')).code).toBe(404)
  })
})

describe('web hardening', () => {
  it('sends the security headers on the app page, the API and pictures', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-dist-'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    ;({ app } = await testServer({ distDir: dist }))
    // One address each for the page fallback, an API reply and a picture redirect, as the headers
    // are added in a hook that runs for all three.
    for (const url of ['/plugins/pages/settings/index', '/api/v1/mall/config', '/static/a.png']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.headers['x-content-type-options'], url).toBe('nosniff')
      expect(res.headers['x-frame-options'], url).toBe('SAMEORIGIN')
      expect(res.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin')
      const csp = String(res.headers['content-security-policy'])
      expect(csp).toContain("frame-ancestors 'self'")
      // The semicolon straight after 'self' shows that no further script source is allowed.
      expect(csp).toContain("script-src 'self';")
    }
  })

  it("lets the app page run the build's inline scripts by their hashes, and no other", async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-dist-'))
    const script = 'window.__early = { started: true }'
    // A CSP hash is the base64 SHA-256 of the exact text between the script tags; a single added
    // space would change it.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><head><script>${script}</script><script type="module" src="/assets/index-1.js"></script></head><div id="app"></div>`,
    )
    ;({ app } = await testServer({ distDir: dist }))
    // the root is the static file, every other page path the history fallback
    for (const url of ['/', '/pages/index/index', '/plugins/pages/goods/detail?proId=1']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.body, url).toContain(script)
      const csp = String(res.headers['content-security-policy'])
      // Compares the whole directive, so an extra source would fail as well. The module script
      // needs no hash because 'self' covers it.
      expect(csp.split('; ').find((d) => d.startsWith('script-src')), url).toBe(`script-src 'self' ${hash}`)
    }
    // other answers keep the plain policy
    for (const url of ['/api/v1/mall/config', '/static/a.png']) {
      expect(String((await app.inject({ method: 'GET', url })).headers['content-security-policy']), url).toContain("script-src 'self';")
    }
  })

  it('lets the chat page run only its own inline script', async () => {
    ;({ app } = await testServer())
    const res = await app.inject({ method: 'GET', url: '/ai-chat/' })
    const csp = String(res.headers['content-security-policy'])
    // The hash stands alone, without 'self', so even script files from this server are not allowed
    // on the chat page.
    expect(csp).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+';/)
    expect(csp).not.toContain('unsafe-inline')
  })

  // Addresses end up in logs and browser history, so these parameters are refused there even when
  // the request is a POST.
  it.each([
    ['a login code', '/api/v1/passport/login?mobile=13800000001&code=123456'],
    ['a pay password', '/api/v1/payment/pay-password/set?transaction_password=123456'],
    ['a card number', '/api/v1/user/info?card_no=6222020000000000'],
  ])('refuses %s in the address, by GET or POST, and changes nothing', async (_n, url) => {
    ;({ app } = await testServer())
    const before = snapshot(app)
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url })
      expect(res.json()).toMatchObject({ code: 400, msg: '验证码、密码和卡号请勿放在网址中提交' })
    }
    expect(snapshot(app)).toEqual(before)
  })

  it('logs one short line per request, never a secret of the address', async () => {
    // Collects the request lines that would otherwise go to stdout.
    const lines: string[] = []
    ;({ app } = await testServer({ logger: true, requestLog: (l) => lines.push(l) }))
    await app.inject({ method: 'GET', url: '/api/v1/passport/login?mobile=13800000001&code=654321&pay_password=99' })
    await app.inject({ method: 'GET', url: '/api/v1/mall/config?page=2' })
    expect(lines).toHaveLength(2)
    // The code and password values are masked but their names stay, and mobile is logged as sent.
    expect(lines[0]).toMatch(/^GET \/api\/v1\/passport\/login\?mobile=13800000001&code=\*\*\*&pay_password=\*\*\* 200 \d+ms$/)
    expect(lines[1]).toMatch(/^GET \/api\/v1\/mall\/config\?page=2 200 \d+ms$/)
    expect(lines.join('\n')).not.toMatch(/654321|=99/)
  })
})

describe('durable database', () => {
  it('opens a file in WAL mode with full syncing on every start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-db-'))
    const dbFile = path.join(dir, 'mall.sqlite')
    // The first pass creates the file and the second reopens it. WAL mode is stored in the file,
    // but synchronous belongs to the connection and has to be set on each open.
    for (let start = 0; start < 2; start++) {
      const server = await buildServer({ dbFile, demo: false, testMode: false })
      expect(server.db.pragma('journal_mode', { simple: true })).toBe('wal')
      // 2 is SQLite's number for FULL.
      expect(server.db.pragma('synchronous', { simple: true })).toBe(2)
      await server.close()
    }
  })
})
