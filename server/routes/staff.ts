/*
 * Answers the read-only staff lists, details, projects and reviews for two families of routes,
 * which differ mainly in the key a client sends. Routes about one person first resolve that key
 * through `oneStaff`, which yields a verified row or a not-found error. The row's own id then
 * selects reviews or a technician's projects, so a user id never reaches those queries.
 */
import type { Api, Ctx } from '../lib/api'
import { notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, oneOf, pageBlock, paging } from '../lib/params'
import { STAFF_SELECT, findStaff, pointFrom, staffDetail, staffRecord, type Point, type StaffQuery, type StaffRow } from '../lib/staff'

/**
 * Pages in memory: the full match gives the total, and only the slice is turned into records.
 * Three matches with offset 2 and size 2 send one record, total still 3.
 */
function staffPage(ctx: Ctx, q: StaffQuery, from: Point | null) {
  const rows = findStaff(ctx, q, ctx.params, from)
  const { page, page_size, offset } = paging(ctx.params)
  const list = rows.slice(offset, offset + page_size).map((r) => staffRecord(ctx, r, from))
  return pageBlock(list, page, page_size, rows.length)
}

/**
 * `where` goes into the SQL as text, so it must be fixed code with one `?` per argument, in order,
 * and any OR in it needs its own parentheses. Unverified staff read as missing; among several
 * matches the lowest id wins.
 */
function oneStaff(ctx: Ctx, where: string, ...args: number[]): StaffRow {
  const row = ctx.db.prepare(`${STAFF_SELECT} WHERE ${where} AND f.verified = 1 ORDER BY f.id LIMIT 1`).get(...args) as StaffRow | undefined
  if (!row) throw notFound('服务人员不存在')
  return row
}

interface ProjectRow {
  id: number
  cover_pic: string
  goods_name: string
  sales_num: number
  service_tags: string
  unit: string
  price_cents: number | null
}

/**
 * The price is the cheapest sku's, or null for goods without skus, which `projects` sends as 0.
 */
const PROJECT_SELECT = `SELECT g.id, g.cover_pic, g.goods_name, g.sales_num, g.service_tags, g.unit,
    (SELECT MIN(price_cents) FROM service_skus k WHERE k.goods_id = g.id) AS price_cents
  FROM service_goods g`

function projects(ctx: Ctx, where: string, key: number) {
  const rows = ctx.db.prepare(`${PROJECT_SELECT} WHERE g.status = 1 AND ${where} ORDER BY g.sort, g.id`).all(key) as ProjectRow[]
  return rows.map((r) => ({
    id: r.id,
    cover_pic: ctx.pic(r.cover_pic),
    goods_name: r.goods_name,
    sales_num: r.sales_num,
    service_type: JSON.parse(r.service_tags) as string[],
    price: fromCents(r.price_cents ?? 0),
    unit: r.unit,
  }))
}

// review tabs: 4 good (4-5 stars), 2 middling (2-3), 1 bad (1)
const SCORE_RANGE: Record<string, [number, number]> = { '0': [1, 5], '4': [4, 5], '2': [2, 3], '1': [1, 1] }

interface CommentRow {
  id: number
  score: number
  content: string
  created_at: number
  nickname: string | null
  avatar: string | null
}

/**
 * Expects the staff row's id, not the user id. Tab '2' binds 2 and 3, and BETWEEN includes both
 * ends.
 */
function comments(ctx: Ctx, staffId: number) {
  const type = oneOf(ctx.params, 'type', ['0', '4', '2', '1'], '0')
  const [lo, hi] = SCORE_RANGE[type]
  const { page, page_size } = paging(ctx.params)
  // A sent `limit` replaces the page size, and the offset must use it too: page 2 with limit 3
  // skips 3 rows.
  const size = int(ctx.params, 'limit', { default: page_size, min: 1, max: 100 })
  const where = 'c.staff_id = ? AND c.score BETWEEN ? AND ?'
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM staff_comments c WHERE ${where}`).pluck().get(staffId, lo, hi) as number
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.score, c.content, c.created_at, u.nickname, u.avatar FROM staff_comments c
       LEFT JOIN users u ON u.id = c.user_id WHERE ${where} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(staffId, lo, hi, size, (page - 1) * size) as CommentRow[]
  // Adding eight hours before the UTC formatting gives UTC+8 wall time whatever the server's zone:
  // 0 becomes '1970-01-01 08:00'. A null nickname, as the LEFT JOIN leaves for a missing user,
  // drops the user but keeps the review.
  const list = rows.map((r) => ({
    id: r.id,
    user: r.nickname === null ? undefined : { nickname: r.nickname, avatar_url: r.avatar ? ctx.pic(r.avatar) : '' },
    comment: { score: r.score, content: r.content },
    created_at: new Date(r.created_at + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' '),
  }))
  return pageBlock(list, page, size, total)
}

export function register(api: Api): void {
  // store family: staff are keyed by their user id
  api.route('store/v1/staff/index', (ctx) => {
    const storeId = int(ctx.params, 'store_id', { default: 0, min: 0 })
    return staffPage(ctx, { platform: 0, storeId }, pointFrom(ctx.params, 'store_lat', 'store_lng'))
  })
  api.route('store/v1/staff/detail', (ctx) => {
    const row = oneStaff(ctx, 'f.platform = 0 AND f.user_id = ?', id(ctx.params, 'id'))
    return staffDetail(ctx, row, pointFrom(ctx.params, 'lat', 'lng'))
  })
  // The store itself isn't looked up, so an unknown one gets an empty list, not an error.
  api.route('store/v1/staff/projects', (ctx) => projects(ctx, 'g.store_id = ?', id(ctx.params, 'store_id')))
  api.route('store/v1/staff/comments', (ctx) => {
    const storeId = int(ctx.params, 'store_id', { default: 0, min: 0 })
    const userId = id(ctx.params, 'id')
    // A store id of 0, also the default, leaves the store out of the match.
    const row = storeId
      ? oneStaff(ctx, 'f.platform = 0 AND f.user_id = ? AND f.store_id = ?', userId, storeId)
      : oneStaff(ctx, 'f.platform = 0 AND f.user_id = ?', userId)
    return comments(ctx, row.id)
  })

  // platform family: technicians are keyed by their staff id
  api.route('reservation-service/v1/user/list', (ctx) => staffPage(ctx, { platform: 1 }, pointFrom(ctx.params, 'lat', 'lng')))
  // also the proofs page of either family, which knows staff by their staff id
  api.route('reservation-service/v1/user/detail', (ctx) => {
    // No platform condition here, which is what lets one id reach staff of both families.
    const row = oneStaff(ctx, 'f.id = ?', id(ctx.params, 'id'))
    return staffDetail(ctx, row, pointFrom(ctx.params, 'lat', 'lng'))
  })
  api.route('reservation-service/v1/user/project', (ctx) => {
    // Resolving the technician first turns an unknown or unverified id into not found instead of
    // an empty project list.
    const row = oneStaff(ctx, 'f.platform = 1 AND f.id = ?', id(ctx.params, 'id'))
    return projects(ctx, 'g.id IN (SELECT goods_id FROM service_staff_goods WHERE staff_id = ?)', row.id)
  })
  api.route('reservation-service/v1/comment/list', (ctx) => {
    const row = oneStaff(ctx, 'f.platform = 1 AND f.id = ?', id(ctx.params, 'tech_id'))
    return comments(ctx, row.id)
  })
}
