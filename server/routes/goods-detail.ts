/*
 * Builds the record behind a goods page and resolves a chosen combination to its price and stock.
 * A combination is named by a sign_id, the attribute ids joined by colons in group order, and a
 * goods without attributes uses the empty sign_id; the same keys index an activity's prices. The
 * detail route loads a goods on sale, builds its normal record with goodsDetail and, when an
 * activity is named, passes that record through activityDetail. Prices stay in cents until they
 * are written into the record.
 */
import type { Api, Ctx } from '../lib/api'
import type { DB } from '../db'
import { fail, notFound } from '../lib/errors'
import type { GoodsRow } from '../lib/goods'
import { activityParam, loadActivity, startText, type Activity } from '../lib/activity'
import { fromCents } from '../lib/money'
import { id } from '../lib/params'

/**
 * Columns of a goods row that the detail needs. bannar_pic and attr_groups hold JSON as text, and
 * price and stock here apply directly just when is_attr is not 1.
 */
export interface DetailRow extends GoodsRow {
  subtitle: string
  bannar_pic: string
  video_url: string
  video_cover_pic: string
  unit: string
  detail: string
  stock: number
  is_attr: number
  attr_groups: string
  status: number
  member_price_cents: number | null
  buy_limit: number
}

interface SkuRow {
  sign_id: string
  price_cents: number
  member_price_cents: number | null
  stock: number
  pic: string
}

/**
 * The position of a group in the list decides which part of a sign_id belongs to it, so reordering
 * groups changes what stored sign_ids mean.
 */
interface AttrGroup {
  attr_group_id: number
  attr_group_name: string
  attr_list: { attr_id: number; attr_name: string }[]
}

export interface ChosenAttr {
  attr_group_id: number
  attr_group_name: string
  attr_id: number
  attr_name: string
}

/** What one combination (or a goods without 规格) sells at. */
export interface Sku {
  sign_id: string
  price_cents: number
  member_price_cents: number | null
  stock: number
  pic: string
  attr: ChosenAttr[]
}

/**
 * Does not look at status, so goods taken off sale are returned too; onSaleGoods adds that check.
 */
export function loadGoods(db: DB, goodsId: number): DetailRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE id = ?').get(goodsId) as DetailRow | undefined
}

function groupsOf(g: DetailRow): AttrGroup[] {
  try {
    const groups = JSON.parse(g.attr_groups)
    return Array.isArray(groups) ? groups : []
  } catch {
    return []
  }
}

/** The attributes a sign_id ("11:21") names, in group order; null when one is unknown. */
function attrsOf(groups: AttrGroup[], sign: string): ChosenAttr[] | null {
  const ids = sign.split(':').map(Number)
  if (ids.length !== groups.length) return null
  const out: ChosenAttr[] = []
  for (const [i, group] of groups.entries()) {
    // Looks in the group at the same position alone: if 11 belongs to the first group and 21 to
    // the second, "11:21" resolves and "21:11" gives null.
    const attr = group.attr_list.find((a) => a.attr_id === ids[i])
    if (!attr) return null
    out.push({ attr_group_id: group.attr_group_id, attr_group_name: group.attr_group_name, attr_id: attr.attr_id, attr_name: attr.attr_name })
  }
  return out
}

/** The combination sign_id names; a goods without 规格 has only sign_id ''. */
export function skuOf(db: DB, g: DetailRow, sign: string): Sku | null {
  if (Number(g.is_attr) !== 1) {
    // Refuses a leftover sign for goods without attributes instead of quietly selling the plain
    // goods.
    if (sign !== '') return null
    return { sign_id: '', price_cents: g.price_cents, member_price_cents: g.member_price_cents, stock: g.stock, pic: g.cover_pic, attr: [] }
  }
  const row = db
    .prepare('SELECT sign_id, price_cents, member_price_cents, stock, pic FROM goods_skus WHERE goods_id = ? AND sign_id = ?')
    .get(g.id, sign) as SkuRow | undefined
  const attr = row && attrsOf(groupsOf(g), row.sign_id)
  // Covers a missing row and also a stored combination whose attributes no longer match the
  // groups; both count as no such combination.
  if (!row || !attr) return null
  return { ...row, attr }
}

/**
 * No member price becomes an empty text, which stays distinct from a price of zero.
 */
const money = (cents: number | null) => (cents === null || cents === undefined ? '' : fromCents(cents))

function pictureList(ctx: Ctx, text: string): string[] {
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((p) => typeof p === 'string' && p).map((p) => ctx.pic(p)) : []
  } catch {
    return []
  }
}

/** The GoodsDetail the goods page and its 规格 popup read; JSON fields travel as texts. */
export function goodsDetail(ctx: Ctx, g: DetailRow) {
  const groups = groupsOf(g)
  const skus = (
    Number(g.is_attr) === 1
      ? ctx.db.prepare('SELECT sign_id, price_cents, member_price_cents, stock, pic FROM goods_skus WHERE goods_id = ? ORDER BY id').all(g.id)
      : []
  ) as SkuRow[]
  const format: Record<string, unknown> = {}
  for (const s of skus) {
    const attr_list = attrsOf(groups, s.sign_id)
    // A combination that the current groups cannot explain is left out, so the popup gets no entry
    // without attributes.
    if (!attr_list) continue
    format[s.sign_id] = {
      sign_id: s.sign_id,
      price: fromCents(s.price_cents),
      member_price: money(s.member_price_cents),
      stock: s.stock,
      pic: s.pic ? ctx.pic(s.pic) : '',
      attr_list,
    }
  }
  return {
    id: g.id,
    goods_name: g.goods_name,
    subtitle: g.subtitle,
    cover_pic: ctx.pic(g.cover_pic),
    bannar_pic: JSON.stringify(pictureList(ctx, g.bannar_pic)),
    video_url: g.video_url,
    video_cover_pic: g.video_cover_pic ? ctx.pic(g.video_cover_pic) : '',
    sales_num: g.sales_num,
    is_show_sales: g.is_show_sales,
    unit: g.unit,
    detail: g.detail,
    price: fromCents(g.price_cents),
    original_price: fromCents(g.original_price_cents),
    member_price: money(g.member_price_cents),
    stock: Number(g.is_attr) === 1 ? skus.reduce((n, s) => n + s.stock, 0) : g.stock,
    buy_limit: g.buy_limit,
    is_attr: Number(g.is_attr) === 1 ? 1 : 0,
    attr_groups: JSON.stringify(groups),
    attr_groups_format: JSON.stringify(format),
  }
}

/** A goods that is on sale, or the refusal a shopper understands. */
export function onSaleGoods(db: DB, goodsId: number): DetailRow {
  // Missing goods and goods off sale are told apart, so the shopper gets a different message for
  // each.
  const g = loadGoods(db, goodsId)
  if (!g) throw notFound('商品不存在')
  if (Number(g.status) !== 1) throw fail('商品已下架')
  return g
}

type Detail = ReturnType<typeof goodsDetail>

/**
 * The same record at the activity's prices: every combination it sells at its price, the
 * others sold out; the goods' own price stays as the crossed-out one, a member price no longer applies.
 */
export function activityDetail(detail: Detail, act: Activity) {
  // Parsing the text gives a fresh object, so the changes below leave the passed detail untouched.
  const format = JSON.parse(detail.attr_groups_format) as Record<string, { price: string; member_price: string; stock: number }>
  for (const [sign, sku] of Object.entries(format)) {
    const cents = act.prices[sign]
    sku.member_price = ''
    // Tests for undefined because a price of 0 cents is still a sale at that price.
    if (cents === undefined) sku.stock = 0
    else sku.price = fromCents(cents)
  }
  const signs = detail.is_attr ? Object.keys(format) : ['']
  // Collects just the prices that exist. With 4500 for one combination, 4800 for another and none
  // for a third, the headline price is taken from 4500.
  const sold = signs.flatMap((sign) => (act.prices[sign] === undefined ? [] : [act.prices[sign]]))
  // Fields after the spread replace those of the normal record. The stock sum relies on the loop
  // above having zeroed unsold combinations: stocks of 5 and 3 with the second unpriced give 5.
  // With no price at all the goods keeps its own price but shows stock 0. A limit_num of 0 falls
  // back to the goods' limit, and times go from milliseconds to whole seconds.
  return {
    ...detail,
    original_price: detail.price,
    price: sold.length ? fromCents(Math.min(...sold)) : detail.price,
    member_price: '',
    stock: detail.is_attr ? Object.values(format).reduce((n, s) => n + s.stock, 0) : sold.length ? detail.stock : 0,
    buy_limit: act.limit_num > 0 ? act.limit_num : detail.buy_limit,
    attr_groups_format: JSON.stringify(format),
    price_name: act.kind.label,
    // a points exchange: the points one piece takes beside its cash price
    ...(act.kind.points ? { score: act.kind.points(act) } : {}),
    marketing_type: act.marketing_type,
    active_id: act.id,
    activity: {
      is_start: act.state === 'running' ? 1 : 0,
      start_at: Math.floor(act.start_at / 1000),
      end_at: Math.floor(act.end_at / 1000),
      start_text: startText(act.start_at),
      group_size: act.group_size,
      success_page: act.success_page,
      submit_from: act.kind.submitFrom ?? '',
    },
  }
}

export function register(api: Api): void {
  api.route('v1/goods/goods/detail', (ctx) => {
    const g = onSaleGoods(ctx.db, id(ctx.params, 'id'))
    const ref = activityParam(ctx.params)
    if (!ref) return goodsDetail(ctx, g)
    const act = loadActivity(ctx.db, ref, ctx.now())
    // Without this check another goods' prices could apply, since goods without attributes all
    // share the empty sign_id.
    if (act.goods_id !== g.id) throw fail('该商品不参与此活动')
    return activityDetail(goodsDetail(ctx, g), act)
  })
}
