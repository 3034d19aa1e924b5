// Service staff as the app sees them: rows of the staff lists and pickers, the detail, distances.
import type { DB } from '../db'
import type { Ctx } from './api'
import { int, num, oneOf, str, type Params } from './params'
import { distanceKm } from './places'

export interface StaffRow {
  id: number
  user_id: number | null
  store_id: number
  platform: number
  name: string
  avatar: string
  gender: number
  age: number | null
  lat: number | null
  lng: number | null
  service_rating: number
  comment_num: number | null
  order_num: number | null
  intro: string
  reserve_text: string
  address: string
  work_times: string
  idcard: string
  certificates: string
  store_name: string | null
  store_logo: string | null
  store_address: string | null
  store_lat: number | null
  store_lng: number | null
}

export const STAFF_SELECT = `SELECT f.*, s.store_name, s.logo_img AS store_logo, s.address AS store_address,
    s.lat AS store_lat, s.lng AS store_lng
  FROM service_staff f LEFT JOIN stores s ON s.id = f.store_id`

export interface Point {
  lat: number
  lng: number
}

/** The caller's place from two parameters; none when either is missing. */
export function pointFrom(p: Params, latName: string, lngName: string): Point | null {
  const lat = num(p, latName, { min: -90, max: 90 })
  const lng = num(p, lngName, { min: -180, max: 180 })
  return lat === undefined || lng === undefined ? null : { lat, lng }
}

function staffPoint(r: StaffRow): Point | null {
  if (r.lat !== null && r.lng !== null) return { lat: r.lat, lng: r.lng }
  if (r.store_lat !== null && r.store_lng !== null) return { lat: r.store_lat, lng: r.store_lng }
  return null
}

/** Kilometres between the caller and the staff member, or null when either place is unknown. */
export function staffKm(r: StaffRow, from: Point | null): number | null {
  const at = staffPoint(r)
  return from && at ? distanceKm(from.lat, from.lng, at.lat, at.lng) : null
}

export function distanceText(km: number | null): string {
  if (km === null) return '--'
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/** An identity number with all but its first 3 and last 4 characters hidden. */
export function maskIdcard(idcard: string): string {
  if (idcard.length <= 7) return '*'.repeat(idcard.length)
  return idcard.slice(0, 3) + '*'.repeat(idcard.length - 7) + idcard.slice(-4)
}

const list = (text: string): string[] => {
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

const GENDER_TXT: Record<number, string> = { 1: '男', 2: '女' }

/** One StaffRecord. Counts and age stay absent when unknown, so the pages can tell. */
export function staffRecord(ctx: Ctx, r: StaffRow, from: Point | null) {
  const store = r.store_id > 0 && r.store_logo !== null
    ? { id: r.store_id, store_name: r.store_name || undefined, logo_img: ctx.pic(r.store_logo), address: r.store_address ?? '' }
    : undefined
  return {
    id: r.id,
    user_id: r.user_id ?? undefined,
    store_id: r.store_id,
    name: r.name,
    avatar: r.avatar ? ctx.pic(r.avatar) : '',
    gender: r.gender,
    gender_txt: GENDER_TXT[r.gender] ?? '未知',
    age: r.age ?? undefined,
    distance: distanceText(staffKm(r, from)),
    service_rating: r.service_rating,
    comment_num: r.comment_num ?? undefined,
    order_num: r.order_num ?? undefined,
    desc: r.intro,
    detail: r.intro,
    reserve_text: r.reserve_text,
    store,
    store_name: store?.store_name ?? '',
    address: r.address,
  }
}

/** The detail adds what only the detail and the proofs page draw. */
export function staffDetail(ctx: Ctx, r: StaffRow, from: Point | null) {
  return {
    ...staffRecord(ctx, r, from),
    work_times: list(r.work_times),
    idcard: maskIdcard(r.idcard),
    qualification_certificate: list(r.certificates).map((p) => ctx.pic(p)),
  }
}

// sort: '' or 1 the mall's order, 2 nearest first, 3 best rated, 4 most served
const SORTS = ['', '1', '2', '3', '4'] as const

export interface StaffQuery {
  /** 0 a store's staff, 1 the platform's technicians; absent: either */
  platform?: 0 | 1
  /** only staff of this store (0: any) */
  storeId?: number
  /** only staff who perform this service goods (0: any) */
  goodsId?: number
}

/** Verified staff of one family, filtered and sorted by the staff filter's choices. */
export function findStaff(ctx: { db: DB }, q: StaffQuery, p: Params, from: Point | null): StaffRow[] {
  const where = ['f.verified = 1']
  const args: unknown[] = []
  if (q.platform !== undefined) {
    where.push('f.platform = ?')
    args.push(q.platform)
  }
  const gender = oneOf(p, 'gender', ['', '0', '1', '2'], '')
  if (gender === '1' || gender === '2') {
    where.push('f.gender = ?')
    args.push(Number(gender))
  }
  const minAge = int(p, 'min_age', { default: 0, min: 0, max: 200 })
  const maxAge = int(p, 'max_age', { default: 0, min: 0, max: 200 })
  if (minAge > 0) {
    where.push('f.age >= ?')
    args.push(minAge)
  }
  if (maxAge > 0) {
    where.push('f.age <= ?')
    args.push(maxAge)
  }
  const name = str(p, 'name', { max: 30 })
  if (name) {
    where.push("f.name LIKE ? ESCAPE '\\'")
    args.push(`%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
  }
  if (q.storeId) {
    where.push('f.store_id = ?')
    args.push(q.storeId)
  }
  if (q.goodsId) {
    where.push('f.id IN (SELECT staff_id FROM service_staff_goods WHERE goods_id = ?)')
    args.push(q.goodsId)
  }
  const rows = ctx.db.prepare(`${STAFF_SELECT} WHERE ${where.join(' AND ')} ORDER BY f.sort, f.id`).all(...args) as StaffRow[]
  const sort = oneOf(p, 'sort', SORTS, '')
  if (sort === '2') {
    const km = new Map(rows.map((r) => [r.id, staffKm(r, from) ?? Infinity]))
    rows.sort((a, b) => km.get(a.id)! - km.get(b.id)!)
  } else if (sort === '3') rows.sort((a, b) => b.service_rating - a.service_rating)
  else if (sort === '4') rows.sort((a, b) => (b.order_num ?? 0) - (a.order_num ?? 0))
  return rows
}
