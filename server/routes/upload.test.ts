/*
 * Runs the upload route end to end against a fresh server per test, after checking the two byte
 * sniffers on their own. Requests go through `upload`, which wraps a hand-built multipart body
 * from `form` and returns the parsed JSON. Tests that look at disk pass their own temporary
 * directory, and those about refusals compare database snapshots taken before and after. Time
 * moves only where a test changes the server's clock, so the quota windows can be crossed without
 * waiting.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { login, snapshot, testServer, type TestServer } from '../test-helpers'
import { pictureKind, videoKind, UPLOADS_PER_DAY, UPLOADS_PER_MINUTE } from './upload'

let app: TestServer
// The sniffing tests start no server, so `app` can still be undefined here.
afterEach(() => app?.close())

/**
 * The fixtures carry just enough leading bytes to be recognised; none has to be a picture that can
 * be drawn.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(16)])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')])

/**
 * Text fields are written before the file. In each part an empty line separates headers from
 * content, and the content is followed by a CRLF that belongs to the delimiter, not to the value.
 */
function form(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----korvani' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`))
    parts.push(file.data, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the body; without them it counts as cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Without a token the authorization header is left out entirely rather than sent empty, which is
 * what the login test relies on.
 */
async function upload(token: string | undefined, file?: { name: string; type: string; data: Buffer }, upload_type = 'images') {
  const { payload, headers } = form({ upload_type }, file)
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/default/upload',
    payload,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
  return res.json()
}

describe('upload', () => {
  it.each([
    [PNG, 'png'],
    [JPEG, 'jpg'],
    [GIF, 'gif'],
    [WEBP, 'webp'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [Buffer.from('%PDF-1.7'), null],
  ])('knows pictures by their bytes (%#)', (data, ext) => {
    // Turns an unrecognised kind into plain null, so one table can hold both hits and misses.
    expect(pictureKind(data)?.ext ?? null).toBe(ext)
  })

  // In the mp4 row four bytes come before `ftyp`, because the sniffer looks for that word at
  // offset 4, not at the start.
  it.each([
    [Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42')]), 'mp4'],
    [Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x01]), 'webm'],
    [PNG, null],
  ])('knows videos by their bytes (%#), and a picture is none', (data, ext) => {
    expect(videoKind(data)?.ext ?? null).toBe(ext)
  })

  it('stores a picture under a random name and serves it back', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-up-'))
    ;({ app } = await testServer({ uploadDir: dir }))
    const token = await login(app)
    const res = await upload(token, { name: 'me.png', type: 'image/png', data: PNG })
    expect(res.code).toBe(0)
    // 16 random bytes in hex give the 32 digits. The captured name is then used both to find the
    // file on disk and to request it back.
    const m = /^http:\/\/localhost:80\/static\/uploads\/([0-9a-f]{32}\.png)$/.exec(res.data.url)
    expect(m).not.toBeNull()
    expect(fs.readFileSync(path.join(dir, m![1]))).toEqual(PNG)
    const served = await app.inject({ method: 'GET', url: `/static/uploads/${m![1]}` })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['content-disposition']).toBe(`inline; filename="${m![1]}"`)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload).toEqual(PNG)
  })

  it('takes a video only as a video, and serves it as one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-up-'))
    ;({ app } = await testServer({ uploadDir: dir }))
    const token = await login(app)
    const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(16)])
    // No upload type is passed, so `images` applies and a genuine mp4 is refused as not being a
    // picture. The next line is the reverse case.
    expect((await upload(token, { name: 'v.mp4', type: 'video/mp4', data: MP4 })).msg).toBe('只能上传图片（png、jpg、gif、webp）')
    expect((await upload(token, { name: 'v.png', type: 'image/png', data: PNG }, 'video')).msg).toBe('只能上传视频（mp4、webm）')
    const res = await upload(token, { name: 'v.mp4', type: 'video/mp4', data: MP4 }, 'video')
    const name = /\/static\/uploads\/([0-9a-f]{32}\.mp4)$/.exec(res.data.url)![1]
    const served = await app.inject({ method: 'GET', url: `/static/uploads/${name}` })
    expect(served.headers['content-type']).toBe('video/mp4')
  })

  // Unrecognised content answers with code 1, while a missing, empty or oversized file answers
  // 400. The big file is 33 bytes of PNG plus 5,242,880 zeros, so it starts like a real picture
  // and only its size can be the reason for refusal.
  it.each([
    ['a text file named like a picture', { name: 'x.png', type: 'image/png', data: Buffer.from('hello, not a picture') }, 1, '只能上传图片（png、jpg、gif、webp）'],
    ['an empty file', { name: 'x.png', type: 'image/png', data: Buffer.alloc(0) }, 400, '缺少参数 file'],
    ['no file', undefined, 400, '缺少参数 file'],
    ['a picture over 5 MB', { name: 'big.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }, 400, '文件不能超过 5 MB'],
  ])('refuses %s and stores nothing', async (_n, file, code, msg) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-up-'))
    ;({ app } = await testServer({ uploadDir: dir }))
    const token = await login(app)
    // Taken after the login, so that anything the login itself writes is not mistaken for a trace
    // of the upload.
    const before = snapshot(app)
    expect(await upload(token, file)).toEqual({ code, msg, data: null })
    expect(fs.readdirSync(dir)).toEqual([])
    expect(snapshot(app)).toEqual(before)
  })

  it('limits uploads per user per minute and per day', async () => {
    let clock
    ;({ app, clock } = await testServer())
    const token = await login(app)
    const other = await login(app, '13800000002')
    const png = { name: 'me.png', type: 'image/png', data: PNG }
    for (let i = 0; i < UPLOADS_PER_MINUTE; i++) expect((await upload(token, png)).code).toBe(0)
    const before = snapshot(app)
    // The clock has not moved, so all ten earlier uploads still lie inside the minute and the
    // eleventh is refused.
    expect(await upload(token, png)).toEqual({ code: 429, msg: '上传太频繁，请稍后再试', data: null })
    expect(snapshot(app)).toEqual(before)
    expect((await upload(other, png)).code).toBe(0) // another user's quota is their own
    // One second more than the window, so the ten earlier rows no longer count.
    clock.now += 61_000
    expect((await upload(token, png)).code).toBe(0)

    // Rows go straight into the table because 200 real uploads would run into the minute limit
    // first. User id 1 has to be the account behind `token`.
    const insert = app.db.prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (1, ?, ?, 1, ?)')
    // An hour old: outside the minute window but inside the day's, so only the daily limit can
    // answer below.
    for (let i = 0; i < UPLOADS_PER_DAY; i++) insert.run(`day${i}.png`, 'image/png', clock.now - 3_600_000)
    clock.now += 61_000
    expect(await upload(token, png)).toEqual({ code: 429, msg: '今日上传次数已达上限', data: null })
  })

  it.each([
    ['a body cut off mid-part', (b: string) => `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc`],
    ['a body without parts', () => 'garbage'],
  ])('answers %s with a clear refusal', async (_n, body) => {
    ;({ app } = await testServer())
    const token = await login(app)
    // Sent without `form`, which always closes its body properly and so cannot produce these
    // broken ones.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/default/upload',
      payload: body('xyz'),
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', authorization: `Bearer ${token}` },
    })
    expect(res.json()).toEqual({ code: 400, msg: '上传格式不正确', data: null })
  })

  it('needs a login', async () => {
    ;({ app } = await testServer())
    // The picture is valid, so the missing login is the only thing left to refuse.
    expect((await upload(undefined, { name: 'me.png', type: 'image/png', data: PNG })).code).toBe(401)
  })
})
