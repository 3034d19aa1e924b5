// Booking a service goods: the attribute list, the chosen sku, what the pickers are
// opened with, and the booking record handed to the service checkout.
import { buildUrl } from '@/platform'

export interface LatelyTime {
  time?: string
  time_id?: number | string
  time_spec_id?: number | string
}

export interface ReserveSku {
  id: number | string
  goods_id?: number | string
  sign_id?: number | string
  name?: string
  price?: string | number
  lately_time?: LatelyTime
}

export interface ReserveInfo {
  reserve_type?: number | string
  service_type?: number | string
  ordering_information?: string
  information_detail?: string
  skus?: ReserveSku[]
}

export interface ServiceGoods {
  id?: number | string
  goods_name?: string
  subtitle?: string
  cover_pic?: string
  bannar_pic?: string
  video_url?: string
  video_cover_pic?: string
  sales_num?: number | string
  unit?: string
  detail?: string
  is_attr?: number | string
  attr_groups?: string
  attr_groups_format?: string
  reserve?: ReserveInfo
}

export interface AttrEntry {
  attr_id: number | string
  attr_name?: string
  groupList: ReserveSku[]
}

/** The page's choice: entries of the attribute list (attributes, or the skus themselves), the current entry and sku. */
export interface Choice {
  hasAttr: boolean
  allAttrs: Array<AttrEntry | ReserveSku>
  cIndex: number
  attrIndex: number
}

export interface ReserveSlot {
  spec_time?: string
  price?: string
  reserve_time_id?: number | string
  time_spec_id?: number | string
}

/** The time-slot picker's answer. */
export interface TimeRecord {
  id?: number | string
  reserve_time?: string
  week_day?: string
  price?: string
  cost_price?: string
  original_price?: string
  reserve_max_buy?: number | string
  reserve_sku_id?: number | string
  selectObj?: ReserveSlot
}

/** The staff picker's answer. */
export interface TechRecord {
  techObj?: { id?: number | string; name?: string; avatar?: string; age?: number | string; store?: { logo_img?: string; store_name?: string } }
  dateObj?: { date?: string; week_day?: string; selectTime?: string }
}

export interface DefaultTech {
  id?: number | string
  lately_time_arr?: { date?: string; week_day?: string; time?: string }
}

export const CHECKOUT_ROUTE = '/plugins4/Housekeeping/order/submit'
export const TIME_PICKER_ROUTE = '/plugins4/Housekeeping/goods/timeSelect'
export const TECH_PICKER_ROUTE = '/plugins4/Housekeeping/goods/technicianSelect'
export const NOTICE_ROUTE = '/plugins4/Housekeeping/goods/noticeDetail'
export const PLATFORM_GOODS_ROUTE = '/plugins4/Housekeeping/goods/goodsDetail'

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The first group's attributes, or null when the groups can't be read. */
function firstGroup(attrGroups: unknown): Array<{ attr_id: number | string; attr_name?: string }> | null {
  const groups = readJson(attrGroups)
  if (!Array.isArray(groups)) return null
  if (!groups.length) return []
  const list = (groups[0] as { attr_list?: unknown })?.attr_list
  if (!Array.isArray(list)) return null
  return list.filter((a): a is { attr_id: number | string; attr_name?: string } => !!a && typeof a === 'object' && 'attr_id' in a)
}

/** Does the sku's `sign_id` ("12:34" or "12") name this attribute? Compared as texts. */
export function skuHasAttr(sku: ReserveSku, attrId: number | string): boolean {
  return String(sku.sign_id ?? '')
    .split(':')
    .includes(String(attrId))
}

/** The attribute list of a goods; unreadable groups draw the goods without attributes. */
export function buildChoice(goods: ServiceGoods): Choice {
  const skus = Array.isArray(goods.reserve?.skus) ? goods.reserve!.skus : []
  const attrs = Number(goods.is_attr) === 1 ? firstGroup(goods.attr_groups) : null
  if (attrs) {
    const allAttrs = attrs.map((a) => ({ attr_id: a.attr_id, attr_name: a.attr_name, groupList: skus.filter((k) => skuHasAttr(k, a.attr_id)) }))
    return { hasAttr: true, allAttrs, cIndex: 0, attrIndex: 0 }
  }
  return { hasAttr: false, allAttrs: [...skus], cIndex: 0, attrIndex: 0 }
}

export function onSelectNorm(c: Choice, index: number): Choice {
  return { ...c, cIndex: index, attrIndex: 0 }
}

export function onSelectSpecs(c: Choice, index: number): Choice {
  return { ...c, attrIndex: index }
}

const current = (c: Choice) => c.allAttrs[c.cIndex]

/** The skus of the current attribute (none without attributes). */
export function currentSkus(c: Choice): ReserveSku[] {
  const e = current(c)
  return c.hasAttr && e ? (e as AttrEntry).groupList : []
}

/** The chosen sku: with attributes the one at the sku index of the current entry, else the current entry. */
export function chosenSku(c: Choice): ReserveSku | undefined {
  if (!c.hasAttr) return current(c) as ReserveSku | undefined
  return currentSkus(c)[c.attrIndex]
}

/** The price shown under an attribute: the chosen sku's for the current one, else its first sku's. */
export function attrPrice(c: Choice, index: number): string {
  const e = c.allAttrs[index] as AttrEntry | undefined
  const sku = index === c.cIndex ? e?.groupList[c.attrIndex] : e?.groupList[0]
  return sku?.price !== undefined && sku.price !== '' ? String(sku.price) : '--'
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) !== '0'

export function timePickerUrl(c: Choice, goodsId: number | string): string | null {
  if (c.hasAttr) {
    const sku = chosenSku(c)
    if (sku) return buildUrl(TIME_PICKER_ROUTE, { goods_id: goodsId, sku_id: sku.id })
  }
  const e = current(c)
  if (!e) return null
  return buildUrl(TIME_PICKER_ROUTE, { goods_id: goodsId, sku_id: (e as ReserveSku).id ?? (e as AttrEntry).attr_id })
}

export function techPickerUrl(c: Choice, goodsId: number | string, storeId: number | string): string | null {
  if (c.hasAttr) {
    let gid: unknown = goodsId
    let sid: unknown = (c.allAttrs[0] as AttrEntry | undefined)?.attr_id ?? 0
    const sku = chosenSku(c)
    if (sku) {
      gid = sku.goods_id ?? goodsId
      sid = sku.id
    }
    return given(gid) && given(sid) ? buildUrl(TECH_PICKER_ROUTE, { goods_id: gid, sku_id: sid, store_id: storeId }) : null
  }
  const e = current(c) as ReserveSku | undefined
  return e ? buildUrl(TECH_PICKER_ROUTE, { goods_id: goodsId, sku_id: e.id, store_id: storeId }) : null
}

/** The ids the staff search starts with: the first entry's first sku when there is one. */
export function searchIds(c: Choice, goodsId: number | string): { goods_id: number | string; sku_id: number | string } {
  const first = c.allAttrs[0]
  if (c.hasAttr) {
    const sku = (first as AttrEntry | undefined)?.groupList[0]
    return sku ? { goods_id: sku.goods_id ?? goodsId, sku_id: sku.id } : { goods_id: goodsId, sku_id: 0 }
  }
  return { goods_id: goodsId, sku_id: (first as ReserveSku | undefined)?.id ?? 0 }
}

export interface BookingInput {
  choice: Choice
  reserve: ReserveInfo | undefined
  locationStyle: unknown
  latitude: string
  longitude: string
  storeId: number | string
  selectTime: TimeRecord
  selectTech: TechRecord & { id?: number | string }
  defaultTech: DefaultTech
}

const id0 = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

/** The booking record in the checkout's field order, and the time text shown with it. */
export function bookingRecord(i: BookingInput): { record: Record<string, unknown>; formatTime: string } {
  const e = current(i.choice)
  let attr_id: unknown = e ? ((e as AttrEntry).attr_id ?? (e as ReserveSku).id ?? 0) : 0
  if (i.choice.hasAttr) {
    const sku = chosenSku(i.choice)
    if (sku) attr_id = sku.id
  }
  const st = Number(i.reserve?.service_type ?? 1)
  const record: Record<string, unknown> = {
    num: 1,
    attr_id,
    location_style: Number(i.locationStyle) || 1,
    latitude: i.latitude,
    longitude: i.longitude,
    order_source: 'Reserve',
    service_type: i.reserve ? (st === 3 ? 1 : st) : 1,
    store_id: i.storeId || 0,
    marketing_type: 'Store',
  }
  let formatTime = ''
  if (Number(i.reserve?.reserve_type) === 1) {
    const techId = i.selectTech.techObj?.id ?? i.selectTech.id
    if (given(techId)) record.tech_id = techId
    const picked = i.selectTech.dateObj
    const proposed = i.defaultTech.lately_time_arr
    if (picked?.date) {
      record.select_time = `${picked.date} ${picked.selectTime ?? ''}`
      formatTime = `${picked.date}（${picked.week_day ?? ''}）${picked.selectTime ?? ''}`
    } else if (proposed?.date) {
      record.select_time = `${proposed.date} ${proposed.time ?? ''}`
      formatTime = `${proposed.date}（${proposed.week_day ?? ''}）${proposed.time ?? ''}`
    } else record.select_time = ''
  } else if (given(i.selectTime.id)) {
    record.time_id = id0(i.selectTime.selectObj?.reserve_time_id)
    record.time_spec_id = id0(i.selectTime.selectObj?.time_spec_id)
    formatTime = `${i.selectTime.reserve_time ?? ''}(${i.selectTime.week_day ?? ''})`
  } else {
    const lately = chosenSku(i.choice)?.lately_time
    record.time_id = id0(lately?.time_id)
    record.time_spec_id = id0(lately?.time_spec_id)
    formatTime = lately?.time ?? ''
  }
  return { record, formatTime }
}

/** The checkout route; every value is encoded, so "&", "#" or "%" in a text arrive as built. */
export function checkoutUrl(record: Record<string, unknown>, goodsId: number | string, attrType: string, formatTime: string): string {
  return buildUrl(CHECKOUT_ROUTE, { type: 'reserve_now', key: 'Store', params: JSON.stringify(record), good_id: goodsId, attr_type: attrType, formatTime })
}

/** The notice's title line, cut to 10 characters. */
export function noticeText(text: string | undefined): string {
  const chars = [...(text ?? '')]
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

/** The "服务时间" row when booking by time slot. */
export function slotTimeText(selectTime: TimeRecord, sku: ReserveSku | undefined): string {
  if (selectTime.reserve_time) {
    const slot = selectTime.selectObj?.spec_time
    return `已选${selectTime.week_day ?? ''}${slot ? ` ${slot}` : ''}`
  }
  return `最近可约${sku?.lately_time?.time || '暂无数据'}`
}

/** The "服务时间" row when booking by staff member. */
export function techTimeText(selectTech: TechRecord, defaultTech: DefaultTech): string {
  const d = selectTech.dateObj
  if (d?.date) return `已选${d.week_day ?? ''} ${d.selectTime ?? ''}`
  const l = defaultTech.lately_time_arr
  if (l) return `最近可约${l.week_day ?? ''} ${l.time ?? ''}`
  return '最近可约暂无数据'
}

/** The staff picker's button: the chosen name, or what is still to choose. */
export function pickerConfirmText(tech: { id?: unknown; name?: string }, word: string): string {
  if (tech.id === undefined || tech.id === null || tech.id === '') return `确认选择（请选择${word}）`
  return `确认选择（${tech.name || '--'}）`
}
