/*
 * Takes one picture or video from a logged-in user, stores it under a random name and answers with
 * its URL. The handler checks login, type, quota and content in that order, and only then writes
 * the file and its row in `uploads`. Those rows are also what the quota counts, so a refused
 * upload uses up nothing.
 */
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Api } from '../lib/api'
import { ok, type Ctx } from '../lib/api'
import { ApiError, Code, fail } from '../lib/errors'
import { oneOf } from '../lib/params'

/** The file's own first bytes decide its kind; a name or a declared type proves nothing. */
export function pictureKind(data: Buffer): { ext: string; mime: string } | null {
  // Reading past the end of a buffer gives undefined, which equals no byte, so short or empty data
  // simply fails to match.
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' }
  const head = data.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return { ext: 'gif', mime: 'image/gif' }
  // RIFF is a container shared with other formats, so the word at offset 8 has to match too; the
  // four bytes between hold a size and are skipped.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' }
  }
  return null
}

/** The video kinds a member may upload (one video beside a goods' pictures), by their first bytes. */
export function videoKind(data: Buffer): { ext: string; mime: string } | null {
  if (data.subarray(4, 8).toString('latin1') === 'ftyp') return { ext: 'mp4', mime: 'video/mp4' }
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return { ext: 'webm', mime: 'video/webm' }
  return null
}

/** uploads one user may make: a burst of a screenful of pictures, and a day's worth */
export const UPLOADS_PER_MINUTE = 10
export const UPLOADS_PER_DAY = 200

/**
 * Both windows slide with the clock: a row exactly 60,000 ms old no longer counts, and the day is
 * the last 24 hours, not a calendar date.
 */
function checkQuota(ctx: Ctx, userId: number): void {
  const since = (ms: number) =>
    ctx.db.prepare('SELECT COUNT(*) FROM uploads WHERE user_id = ? AND created_at > ?').pluck().get(userId, ctx.now() - ms) as number
  if (since(60_000) >= UPLOADS_PER_MINUTE) throw new ApiError(Code.TOO_MANY, '上传太频繁，请稍后再试')
  if (since(86_400_000) >= UPLOADS_PER_DAY) throw new ApiError(Code.TOO_MANY, '今日上传次数已达上限')
}

export function register(api: Api): void {
  api.route('v1/default/upload', (ctx) => {
    const user = ctx.user()
    const type = oneOf(ctx.params, 'upload_type', ['images', 'video'], 'images')
    // Nothing awaits between this count and the insert, so two requests in one process cannot both
    // take the last place.
    checkQuota(ctx, user.id)
    const file = ctx.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) throw new ApiError(Code.BAD_PARAM, '缺少参数 file')
    const kind = type === 'video' ? videoKind(file.data) : pictureKind(file.data)
    if (!kind) throw fail(type === 'video' ? '只能上传视频（mp4、webm）' : '只能上传图片（png、jpg、gif、webp）')

    // The extension comes from the detected kind, never from the client's file name, and must be
    // one that `UPLOAD_NAME` in static.ts accepts.
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    const target = path.join(ctx.env.uploadDir, name)
    // `wx` fails if the name exists. It stays outside the try, so such a failure cannot delete the
    // file already there.
    fs.writeFileSync(target, file.data, { flag: 'wx' })
    try {
      ctx.db
        .prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, name, kind.mime, file.data.length, ctx.now())
    } catch (e) {
      // Without its row the file would escape the quota, so it is removed before the error goes
      // on.
      fs.rmSync(target, { force: true })
      throw e
    }
    return ok({ url: `${ctx.origin}/static/uploads/${name}` }, '上传成功')
  })
}
