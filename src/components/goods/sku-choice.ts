// The choice of a sku combination: which values can still be chosen,
// and what the chosen (or partly chosen) combination sells at.
import { formatCents, toCents } from '@/app/money'
import type { AttrGroup, AttrValue, GoodsDetail, SkuFormat } from './types'

export interface SpecModel {
  groups: AttrGroup[]
  formats: Record<string, SkuFormat>
  /** the goods asks for a choice before it can be bought */
  hasSpecs: boolean
}

/** Chosen attr_id (as text) per group, null while the group is open. */
export type Choice = (string | null)[]

export interface ChoiceView {
  complete: boolean
  sign_id: string
  /** names of the groups still to choose */
  missing: string[]
  /** per group, per value: no stocked combination allows it */
  disabled: boolean[][]
  price: string
  member_price: string
  pic: string
  stock: number
  /** the chosen values' names, "黑色 M" */
  name: string
}

/** A JSON text (or an already parsed value) that passes the check, else the fallback. */
function readJson<T>(value: unknown, check: (v: unknown) => boolean, fallback: T): T {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return fallback
    }
  }
  return check(v) ? (v as T) : fallback
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function cleanGroup(g: unknown): AttrGroup | null {
  if (!isRecord(g) || !Array.isArray(g.attr_list)) return null
  const attr_list = g.attr_list.filter(
    (a): a is AttrValue => isRecord(a) && (typeof a.attr_id === 'number' || typeof a.attr_id === 'string') && String(a.attr_id) !== '',
  )
  if (!attr_list.length) return null
  return { ...(g as unknown as AttrGroup), attr_group_name: String(g.attr_group_name ?? ''), attr_list }
}

/** Reads the goods' 规格 texts; a malformed one reads as absent. */
export function parseSpecs(goods: GoodsDetail | null | undefined): SpecModel {
  const rawGroups = readJson<unknown[]>(goods?.attr_groups, Array.isArray, [])
  const groups = rawGroups.map(cleanGroup)
  const formats = readJson<Record<string, SkuFormat>>(goods?.attr_groups_format, isRecord, {})
  // one malformed group makes every sign_id unreadable, so the choice goes as a whole
  const usable = groups.every((g) => g !== null) ? (groups as AttrGroup[]) : []
  const clean: Record<string, SkuFormat> = {}
  for (const [sign, f] of Object.entries(formats)) if (isRecord(f)) clean[sign] = f
  return { groups: usable, formats: clean, hasSpecs: Number(goods?.is_attr) === 1 && usable.length > 0 }
}

export function emptyChoice(model: SpecModel): Choice {
  return model.groups.map(() => null)
}

const whole = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function stockOf(f: SkuFormat, goods: GoodsDetail): number {
  return whole(f.stock ?? goods.stock)
}

function matches(sign: string, choice: Choice): boolean {
  const ids = sign.split(':')
  if (ids.length !== choice.length) return false
  return choice.every((c, i) => c === null || ids[i] === c)
}

function priceRange(prices: string[], fallback: string): string {
  const cents = prices.map(toCents)
  if (!cents.length) return fallback
  const lo = Math.min(...cents)
  const hi = Math.max(...cents)
  return lo === hi ? formatCents(lo) : `${formatCents(lo)}-${formatCents(hi)}`
}

export function viewChoice(goods: GoodsDetail | null | undefined, model: SpecModel, choice: Choice): ChoiceView {
  const g = goods ?? ({ id: '' } as GoodsDetail)
  const basePrice = g.price ? formatCents(toCents(g.price)) : ''
  const base: ChoiceView = {
    complete: true,
    sign_id: '',
    missing: [],
    disabled: [],
    price: basePrice,
    member_price: g.member_price ? formatCents(toCents(g.member_price)) : '',
    pic: g.cover_pic ?? '',
    stock: whole(g.stock),
    name: '',
  }
  if (!model.hasSpecs) return base

  const entries = Object.entries(model.formats)
  // without combinations to go by, nothing is known to be sold out
  const known = entries.length > 0
  const stocked = entries.filter(([, f]) => stockOf(f, g) > 0)
  const disabled = model.groups.map((group, gi) =>
    group.attr_list.map((v) => {
      if (!known) return false
      const trial = choice.slice()
      trial[gi] = String(v.attr_id)
      return !stocked.some(([sign]) => matches(sign, trial))
    }),
  )
  const missing = model.groups.filter((_, i) => choice[i] === null || choice[i] === undefined).map((gr) => gr.attr_group_name)
  const name = model.groups
    .map((gr, i) => gr.attr_list.find((v) => String(v.attr_id) === choice[i])?.attr_name ?? '')
    .filter(Boolean)
    .join(' ')
  const complete = missing.length === 0
  const sign_id = complete ? choice.join(':') : ''
  const chosen = complete ? model.formats[sign_id] : undefined
  if (chosen) {
    return {
      complete,
      sign_id,
      missing,
      disabled,
      price: chosen.price ? formatCents(toCents(chosen.price)) : basePrice,
      member_price: chosen.member_price ? formatCents(toCents(chosen.member_price)) : '',
      pic: chosen.pic || base.pic,
      stock: stockOf(chosen, g),
      name,
    }
  }
  const partial = entries.filter(([sign]) => matches(sign, choice))
  return {
    complete,
    sign_id,
    missing,
    disabled,
    price: priceRange(partial.map(([, f]) => f.price ?? '').filter(Boolean), basePrice),
    member_price: base.member_price,
    pic: base.pic,
    // a complete choice without its combination cannot be bought
    stock: complete && known ? 0 : known ? partial.reduce((n, [, f]) => n + stockOf(f, g), 0) : base.stock,
    name,
  }
}

/** Taps a value: chooses it, or opens its group again; a disabled value does nothing. */
export function toggleValue(model: SpecModel, view: ChoiceView, choice: Choice, group: number, attrId: string | number): Choice {
  const next = choice.slice()
  const id = String(attrId)
  const index = model.groups[group]?.attr_list.findIndex((v) => String(v.attr_id) === id) ?? -1
  if (index === -1) return choice
  if (next[group] === id) next[group] = null
  else if (view.disabled[group]?.[index]) return choice
  else next[group] = id
  return next
}

/** The most the stepper allows: the stock, and the purchase limit when there is one. */
export function quantityMax(stock: number, buyLimit: unknown): number {
  const limit = whole(buyLimit)
  return limit > 0 ? Math.min(stock, limit) : stock
}

/** A quantity inside 1..max (1 when nothing can be bought). */
export function clampNum(num: unknown, max: number): number {
  const n = whole(num) || 1
  return Math.max(1, Math.min(n, Math.max(1, max)))
}
