/*
 * Exercises the poster picture endpoint and the poster page's calls against one test server shared
 * by the whole run. Picture requests go through `app.inject`, while a spy on `remote.fetchPicture`
 * shows whether the endpoint tried to reach another host. Local pictures and refused addresses
 * must leave that spy untouched; a listed host gets stubbed replies. The server, its database and
 * the temporary upload folder live until the end, so settings and agreements written by one test
 * are visible to later ones.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { call, login, testServer, type TestServer } from '../test-helpers'
import { isPrivateAddress, remote } from '../lib/remote-picture'
import { setSetting } from '../lib/settings'
import { PICTURE_HOSTS_KEY } from './poster'

const UPLOAD = 'a'.repeat(32) + '.png'
/**
 * Serves both as the upload on disk and as the stubbed remote reply, which is later compared byte
 * for byte.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

let app: TestServer
let uploads: string
beforeAll(async () => {
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'poster-test-'))
  fs.writeFileSync(path.join(uploads, UPLOAD), PNG)
  ;({ app } = await testServer({ uploadDir: uploads }))
})
afterAll(async () => {
  await app.close()
  fs.rmSync(uploads, { recursive: true, force: true })
})
// The spies sit on the shared `remote` object; left in place, calls recorded by one test would
// break the next `not.toHaveBeenCalled` check.
afterEach(() => vi.restoreAllMocks())

/**
 * The address goes in as given, so in the unencoded case `&h=2` reaches the endpoint as a query
 * parameter of its own, outside `url`.
 */
const picture = (address: string) => app.inject({ method: 'GET', url: `/api/v1/mall/get-img-base64?state=r4W&url=${address}` })

describe('poster picture endpoint', () => {
  it.each([
    ['a picture of our static root', 'http://localhost/static/diy/fill-bg.png', 'image/svg+xml'],
    ['an upload', `http://localhost/static/uploads/${UPLOAD}`, 'image/png'],
    ['an unencoded address with & and ?', 'http://localhost/static/goods/a.png?w=1&h=2', 'image/svg+xml'],
    ['an encoded address', encodeURIComponent('http://localhost/static/goods/a.png?w=1&h=2'), 'image/svg+xml'],
  ])('serves %s', async (_name, address, type) => {
    const fetched = vi.spyOn(remote, 'fetchPicture')
    const res = await picture(address)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(fetched).not.toHaveBeenCalled()
  })

  it.each([
    ['another host', 'http://pictures.example.com/a.png'],
    ['127.0.0.1 on another port', 'http://127.0.0.1:9/static/a.png'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a static path that is no picture', 'http://localhost/static/notes.txt'],
    ['our own API', 'http://localhost/api/v1/user/info'],
    ['no address', ''],
  ])('refuses %s and fetches nothing', async (_name, address) => {
    const fetched = vi.spyOn(remote, 'fetchPicture')
    const res = await picture(address)
    // A refusal still answers HTTP 200; only the non-zero `code` and the `msg` in the body tell it
    // apart.
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).not.toBe(0)
    expect(body.msg).toBeTruthy()
    expect(fetched).not.toHaveBeenCalled()
  })

  it('reads a picture of a host the mall lists, and refuses what that host does not answer', async () => {
    setSetting(app.db, PICTURE_HOSTS_KEY, ['cdn.example.com'])
    // The replies are used up in order: `a.png` gets the picture, `b.png` gets null, which must
    // turn into a refusal.
    const fetched = vi.spyOn(remote, 'fetchPicture').mockResolvedValueOnce({ type: 'image/png', body: PNG }).mockResolvedValueOnce(null)
    const ok = await picture('https://cdn.example.com/a.png?x=1&y=2')
    expect(ok.headers['content-type']).toBe('image/png')
    expect(ok.rawPayload.equals(PNG)).toBe(true)
    expect(String(fetched.mock.calls[0][0])).toBe('https://cdn.example.com/a.png?x=1&y=2')
    expect((await picture('https://cdn.example.com/b.png')).json().code).not.toBe(0)
    // Later tests share this database, so the host list is emptied again.
    setSetting(app.db, PICTURE_HOSTS_KEY, [])
  })

  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.31.0.1', true],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['fd00::1', true],
    ['172.32.0.1', false],
    ['93.184.216.34', false],
    ['2606:4700::1111', false],
  ])('counts %s as private: %s', (ip, expected) => {
    expect(isPrivateAddress(ip)).toBe(expected)
  })
})

describe('poster page', () => {
  it('needs a login', async () => {
    expect((await call(app, '/api/v1/poster/backgrounds')).code).toBe(401)
    expect((await call(app, '/api/v1/poster/agree')).code).toBe(401)
  })

  it('lists backgrounds with their places and records the agreement once', async () => {
    const token = await login(app, '13800000002')
    const bgs = await call(app, '/api/v1/poster/backgrounds', {}, { token })
    expect(bgs.data.list).toHaveLength(3)
    expect(bgs.data.list[0]).toMatchObject({ bg_pic: { url: expect.stringMatching(/^http:\/\/localhost.*\/static\/poster\//) }, places: { codeImg: expect.any(Object) } })
    const before = await call(app, '/api/v1/poster/setting', {}, { token })
    expect(before.data).toMatchObject({ is_agree: 0, agree_title: expect.any(String), tipsList: expect.any(Array) })
    await call(app, '/api/v1/poster/agree', {}, { token })
    // Agreeing again must succeed quietly without adding a second row.
    await call(app, '/api/v1/poster/agree', {}, { token })
    expect((await call(app, '/api/v1/poster/setting', {}, { token })).data.is_agree).toBe(1)
    // Counts the whole table, not one user's rows, so another test here that agrees while logged
    // in would change the result.
    expect(app.db.prepare('SELECT COUNT(*) FROM poster_agreements').pluck().get()).toBe(1)
  })
})
