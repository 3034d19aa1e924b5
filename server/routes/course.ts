/*
 * Answers the paged course search. One condition, an active status plus a literal substring match
 * on the title, feeds both the count and the page of rows, so they agree.
 */
import type { Api } from '../lib/api'
import { fromCents } from '../lib/money'
import { pageBlock, paging, str } from '../lib/params'

interface CourseRow {
  id: number
  title: string
  cover_pic: string
  price_cents: number
}

export function register(api: Api): void {
  // The course search of the search page; course pages themselves are not served.
  api.route('course/v1/course/list', (ctx) => {
    const keyword = (str(ctx.params, 'keyword', { max: 50 }) ?? '').trim()
    const { page, page_size, offset } = paging(ctx.params)
    // Escapes the LIKE wildcards and the escape character itself: "50%" becomes "%50\%%". An empty
    // keyword becomes "%%", which fits any title.
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    const where = "status = 1 AND title LIKE ? ESCAPE '\\'"
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM courses WHERE ${where}`).pluck().get(like) as number
    const rows = ctx.db
      .prepare(`SELECT id, title, cover_pic, price_cents FROM courses WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(like, page_size, offset) as CourseRow[]
    const list = rows.map((r) => ({ id: r.id, title: r.title, cover_pic: ctx.pic(r.cover_pic), price: fromCents(r.price_cents) }))
    return pageBlock(list, page, page_size, total)
  })
}
