// The province → city → district tree of the region picker, its columns, and the
// lookup of names read from a map pick.
import type { ParsedAddress, RegionChoice, RegionNode, RegionRecord } from './types'

/** [province index, city index, district index] */
export type Selection = [number, number, number]


function isRecord(r: unknown): r is RegionRecord {
  return !!r && typeof r === 'object' && typeof (r as RegionRecord).name === 'string' && (r as RegionRecord).id !== undefined
}

/** Builds the tree in list order; a reply that is no list gives an empty tree. */
export function buildRegionTree(list: unknown): RegionNode[] {
  if (!Array.isArray(list)) return []
  const rows = list.filter(isRecord)
  const node = (r: RegionRecord): RegionNode => ({ id: r.id, name: r.name, children: [] })
  const provinces = rows.filter((r) => Number(r.level) === 1).map(node)
  const cities = new Map<string, RegionNode>()
  const provinceById = new Map(provinces.map((p) => [String(p.id), p]))
  for (const r of rows) {
    if (Number(r.level) !== 2) continue
    const city = node(r)
    cities.set(String(r.id), city)
    provinceById.get(String(r.parent_id))?.children.push(city)
  }
  for (const r of rows) {
    if (Number(r.level) === 3) cities.get(String(r.parent_id))?.children.push(node(r))
  }
  return provinces
}

/** The three columns for a selection: provinces, that province's cities, that city's districts. */
export function columnsFor(tree: RegionNode[], [p, c]: Selection | [number, number]): [RegionNode[], RegionNode[], RegionNode[]] {
  const cities = tree[p]?.children ?? []
  const districts = cities[c]?.children ?? []
  return [tree, cities, districts]
}

/** A new pick in one column resets the columns to its right to their first entry. */
export function changeColumn(selection: Selection, column: number, index: number): Selection {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [selection[0], index, 0]
  return [selection[0], selection[1], index]
}

/** The region choice at a selection; null when a column there is empty. */
export function choiceAt(tree: RegionNode[], [p, c, d]: Selection): RegionChoice | null {
  const province = tree[p]
  const city = province?.children[c]
  const district = city?.children[d]
  if (!province || !city || !district) return null
  return {
    province: province.name,
    city: city.name,
    district: district.name,
    province_id: province.id,
    city_id: city.id,
    district_id: district.id,
    detail: '',
    town: '',
    town_id: '',
  }
}

/** First entry whose name holds the parsed name once its first suffix is gone; an empty name matches nothing. */
function findByName(nodes: RegionNode[], parsed: string, suffix: RegExp): RegionNode | undefined {
  const key = parsed.replace(suffix, '').trim()
  if (!key) return undefined
  return nodes.find((n) => n.name.includes(key))
}

export interface MatchedIds {
  province_id: number | string
  city_id: number | string
  district_id: number | string
}

/** Looks the parsed names up in the tree; an unmatched level leaves its id and the ones below it empty. */
export function matchRegion(tree: RegionNode[], province: string, city: string, district: string): MatchedIds {
  const p = findByName(tree, province, /省/)
  const c = p && findByName(p.children, city, /市/)
  const d = c && findByName(c.children, district, /[区县]/)
  return { province_id: p?.id ?? '', city_id: c?.id ?? '', district_id: d?.id ?? '' }
}

const MUNICIPALITY = /^(北京市|天津市|上海市|重庆市)/
const PROVINCE = /^(.+?(?:省|自治区|特别行政区))/
const CITY = /^(.+?(?:自治州|地区|盟|市))/
const DISTRICT = /^(.+?(?:区|县|旗|市))/

/**
 * Reads province, city and district off the front of a place's address
 * ("浙江省杭州市西湖区北山街", "北京市朝阳区建国门外大街1号"); the rest, with the
 * place's name, is the detailed address. null when no province can be read.
 */
export function getAddrInfo(place: { address?: unknown; name?: unknown }): ParsedAddress | null {
  const address = typeof place.address === 'string' ? place.address.replace(/\s+/g, '') : ''
  const name = typeof place.name === 'string' ? place.name.trim() : ''
  let rest = address
  let province: string
  let city: string
  const muni = MUNICIPALITY.exec(rest)
  if (muni) {
    province = city = muni[1]
    rest = rest.slice(muni[1].length)
    if (rest.startsWith(city)) rest = rest.slice(city.length)
  } else {
    province = PROVINCE.exec(rest)?.[1] ?? ''
    if (!province) return null
    rest = rest.slice(province.length)
    city = CITY.exec(rest)?.[1] ?? ''
    rest = rest.slice(city.length)
  }
  const district = DISTRICT.exec(rest)?.[1] ?? ''
  rest = rest.slice(district.length)
  const detail = name && !rest.includes(name) ? rest + name : rest
  return { REGION_PROVINCE: province, REGION_CITY: city, REGION_COUNTRY: district, ADDRESS: detail }
}

