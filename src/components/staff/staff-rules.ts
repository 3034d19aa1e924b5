// Service staff pages exist twice, for a store's staff and for the platform's technicians;
// everything in which the two differ is in FAMILIES, so the pages themselves are shared.
import { buildUrl, getStorageSync } from '@/platform'
import { $env } from '@/app/config'
import { readComLocation } from '@/app/stored'

export type Family = 'store' | 'platform'

export interface StaffRecord {
  id?: number | string
  user_id?: number | string
  store_id?: number | string
  name?: string
  avatar?: string
  gender?: number | string
  genderTxt?: string
  age?: number | string
  distance?: string
  service_rating?: number | string
  comment_num?: number | string
  order_num?: number | string
  desc?: string
  reserve_text?: string
  store?: { store_name?: string; logo_img?: string }
  address?: string
  work_times?: string[]
  idcard?: string
  qualification_certificate?: string[]
}

export interface StaffComment {
  id?: number | string
  user?: { avatar_url?: string; nickname?: string }
  comment?: { score?: number | string; content?: string }
  created_at?: string
}

export interface StaffProject {
  id: number | string
  cover_pic?: string
  goods_name?: string
  sales_num?: number | string
  service_type?: string[]
  price?: string | number
  unit?: string
}

/** What the filter popup hands over; empty texts mean "any". */
export interface StaffFilter {
  gender: string
  min_age: string
  max_age: string
  name: string
  sort: string
}

export const emptyFilter = (): StaffFilter => ({ gender: '', min_age: '', max_age: '', name: '', sort: '' })

export const GENDER_TAGS = [
  { name: '不限', value: '' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

export const SORT_TAGS = [
  { name: '综合', value: '1' },
  { name: '距离最近', value: '2' },
  { name: '评分最高', value: '3' },
  { name: '服务最多', value: '4' },
]

/** The review tabs; the value is sent as `type`. */
export const COMMENT_TABS = [
  { name: '全部', type: 0 },
  { name: '好评', type: 4 },
  { name: '中评', type: 2 },
  { name: '差评', type: 1 },
]

export function genderTxt(gender: unknown): string {
  const g = String(gender ?? '')
  return g === '1' ? '男' : g === '2' ? '女' : '未知'
}

export function withGender<T extends StaffRecord>(row: T): T {
  return { ...row, genderTxt: genderTxt(row.gender) }
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** A count of a list row: capped at cap + "+", left out when unknown. */
export function countText(n: unknown, cap: number): string {
  if (empty(n)) return ''
  return Number(n) > cap ? `${cap}+` : String(n)
}

/** A count or age of the detail, where 0 counts as unknown. */
export function detailText(n: unknown): string {
  return empty(n) || Number(n) === 0 ? '--' : String(n)
}

/** The coordinates a family's detail sends, as texts. */
function storedCoords(): { lat: string; lng: string } {
  const text = (v: unknown) => (empty(v) ? '' : String(v))
  return { lat: text(getStorageSync('lat')), lng: text(getStorageSync('lng')) }
}

/** A place chosen by hand; an unreadable one counts as none. */
export function chosenCoords(): { lat: string; lng: string } {
  const at = readComLocation()
  return at ? { lat: String(at.lat), lng: String(at.lng) } : { lat: '', lng: '' }
}

const has = (v: unknown) => !empty(v) && String(v) !== '0'

export interface FamilyDef {
  list: string
  /** parameters of the list beyond the filter's, built once per page */
  listParams(): Record<string, string>
  detail: string
  projects: string
  comments: string
  coords(): { lat: string; lng: string }
  /** the detail's key texts from the page's query */
  projectParams(q: { id: string; store_id: string }): Record<string, string>
  commentParams(q: { id: string; store_id: string }): Record<string, string>
  /** where a list row leads; null opens nothing */
  detailRoute(row: StaffRecord): string | null
  /** "更多评论"; null: the key is missing */
  commentsRoute(detail: StaffRecord): string | null
  bookRoute(project: StaffProject, detail: StaffRecord): string
  fadingHeader: boolean
}

export const QUALIFICATION_ROUTE = '/plugins4/ReservationService/technician/qualificationCertification'

export const FAMILIES: Record<Family, FamilyDef> = {
  store: {
    list: $env + 'store/v1/staff/index',
    listParams: () => {
      const { lat, lng } = storedCoords()
      return { sort: '', goods_id: '', sku_id: '', name: '', gender: '', min_age: '', max_age: '', date: '', time: '', store_lat: lat, store_lng: lng }
    },
    detail: $env + 'store/v1/staff/detail',
    projects: $env + 'store/v1/staff/projects',
    comments: $env + 'store/v1/staff/comments',
    coords: storedCoords,
    projectParams: (q) => ({ store_id: q.store_id }),
    commentParams: (q) => ({ id: q.id, store_id: q.store_id }),
    detailRoute: (row) =>
      has(row.user_id) ? buildUrl('/plugins2/Store/homeMaking/technicianDetail', { id: row.user_id, store_id: row.store_id ?? 0 }) : null,
    commentsRoute: (d) => (has(d.user_id) ? buildUrl('/plugins2/Store/homeMaking/commentList', { id: d.user_id, store_id: d.store_id ?? 0 }) : null),
    bookRoute: (p, d) => `/plugins2/Store/homeMaking/goodsDetail?goods_id=${p.id}&store_id=${d.store_id ?? 0}`,
    fadingHeader: false,
  },
  platform: {
    list: $env + 'reservation-service/v1/user/list',
    listParams: () => {
      const { lat, lng } = chosenCoords()
      return { sort: '', name: '', gender: '', min_age: '', max_age: '', lat, lng }
    },
    detail: $env + 'reservation-service/v1/user/detail',
    projects: $env + 'reservation-service/v1/user/project',
    comments: $env + 'reservation-service/v1/comment/list',
    coords: chosenCoords,
    projectParams: (q) => ({ id: q.id }),
    commentParams: (q) => ({ tech_id: q.id }),
    detailRoute: (row) => (has(row.id) ? buildUrl('/plugins4/ReservationService/technician/technicianDetail', { id: row.id }) : null),
    commentsRoute: (d) => (has(d.id) ? buildUrl('/plugins4/ReservationService/technician/commentList', { id: d.id }) : null),
    bookRoute: (p) => `/plugins4/Housekeeping/goods/goodsDetail?goods_id=${p.id}`,
    fadingHeader: true,
  },
}

/** The page's query keys; a missing one counts as 0. */
export function staffQuery(q: Record<string, string | undefined>): { id: string; store_id: string } {
  return { id: q.id || '0', store_id: q.store_id || '0' }
}
