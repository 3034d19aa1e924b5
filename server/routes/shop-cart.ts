// What the store carts and the merchants' cart share: lines grouped by shop, lines
// that can't be bought apart, and totals over the chosen lines, in cents.
import type { Ctx } from '../lib/api'
import { fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, str } from '../lib/params'
import { limitOf, type LimitSetting } from '../lib/store-limits'
import { checkNum } from './cart'
import { loadGoods, onSaleGoods, skuOf } from './goods-detail'

export type CartTable = 'store_cart_items' | 'mch_cart_items'

export interface ShopLineRow {
  id: number
  shop_id: number
  goods_id: number
  sign_id: string
  num: number
  checked: number
}

export interface ShopHead {
  id: number
  store_name: string
  logo_img: string
}

interface LineView {
  cents: number
  /** off sale or its 规格 gone: listed apart */
  off: boolean
  /** its 规格 sold out: listed, not choosable */
  soldOut: boolean
  line: Record<string, unknown> & { id: number; checked: number; num: number }
}

function lineView(ctx: Ctx, row: ShopLineRow, withLimit: boolean): LineView {
  const g = loadGoods(ctx.db, row.goods_id)
  const sku = g && Number(g.status) === 1 ? skuOf(ctx.db, g, row.sign_id) : null
  const off = !sku
  const soldOut = !!sku && sku.stock <= 0
  const priceCents = sku?.price_cents ?? g?.price_cents ?? 0
  const limit: LimitSetting | undefined = withLimit ? limitOf(ctx.db, row.goods_id) : undefined
  return {
    cents: priceCents * row.num,
    off,
    soldOut,
    line: {
      id: row.id,
      goods_id: row.goods_id,
      sign_id: row.sign_id,
      goods_name: g?.goods_name ?? '',
      cover_pic: ctx.pic(sku?.pic || g?.cover_pic || ''),
      attr: sku?.attr.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })) ?? [],
      price: fromCents(priceCents),
      member_price: sku && sku.member_price_cents !== null ? fromCents(sku.member_price_cents) : '',
      num: row.num,
      stock: sku?.stock ?? 0,
      buy_limit: g?.buy_limit ?? 0,
      checked: off || soldOut ? 0 : Number(row.checked) === 1 ? 1 : 0,
      disabled: soldOut ? 1 : 0,
      is_failure: off ? 1 : 0,
      show: false,
      ...(limit ? { member_buy_limit_setting: limit } : {}),
    },
  }
}

/** Groups per shop in the order their newest line came; totals of the chosen lines in cents. */
export function shopCartReply(ctx: Ctx, rows: ShopLineRow[], headOf: (shopId: number) => ShopHead | null, withLimit: boolean) {
  const views = rows.map((r) => ({ row: r, view: lineView(ctx, r, withLimit) }))
  const groups = new Map<number, typeof views>()
  for (const v of views) {
    if (v.view.off) continue
    groups.set(v.row.shop_id, [...(groups.get(v.row.shop_id) ?? []), v])
  }
  let chosenCents = 0
  let chosenCount = 0
  let choosable = 0
  const cartList = [...groups.entries()].flatMap(([shopId, own]) => {
    const head = headOf(shopId)
    if (!head) return []
    const open = own.filter((v) => !v.view.soldOut)
    const chosen = open.filter((v) => v.view.line.checked === 1)
    const cents = chosen.reduce((n, v) => n + v.view.cents, 0)
    chosenCents += cents
    chosenCount += chosen.length
    choosable += open.length
    return [{
      id: head.id,
      store_name: head.store_name,
      logo_img: ctx.pic(head.logo_img),
      store_checked: open.length > 0 && chosen.length === open.length ? 1 : 0,
      total_price: fromCents(cents),
      list: own.map((v) => v.view.line),
    }]
  })
  return {
    cartList,
    stock: views.filter((v) => v.view.off).map((v) => v.view.line),
    totalPrice: fromCents(chosenCents),
    checked_count: chosenCount,
    all_checked: choosable > 0 && chosenCount === choosable ? 1 : 0,
  }
}

/** A line of the user's own cart; someone else's reads as no line at all. */
export function ownCartLine(ctx: Ctx, table: CartTable, userId: number, lineId: number): { id: number; goods_id: number; sign_id: string; num: number } {
  const row = ctx.db.prepare(`SELECT id, goods_id, sign_id, num FROM ${table} WHERE id = ? AND user_id = ?`).get(lineId, userId) as
    | { id: number; goods_id: number; sign_id: string; num: number }
    | undefined
  if (!row) throw notFound('购物车中没有这件商品')
  return row
}

export function setChecked(ctx: Ctx, table: CartTable, userId: number, ids: number[], checked: number): void {
  for (const lineId of ids) ownCartLine(ctx, table, userId, lineId)
  const set = ctx.db.prepare(`UPDATE ${table} SET checked = ? WHERE id = ?`)
  for (const lineId of ids) set.run(checked, lineId)
}

export function deleteLines(ctx: Ctx, table: CartTable, userId: number, ids: number[]): void {
  for (const lineId of ids) ownCartLine(ctx, table, userId, lineId)
  const del = ctx.db.prepare(`DELETE FROM ${table} WHERE id = ?`)
  for (const lineId of ids) del.run(lineId)
}

const MAX_NUM = 9999

/** Stock and the mall's limit for the quantity a line would hold; answers the goods for a cart's own checks. */
export function checkShopNum(ctx: Ctx, goodsId: number, signId: string, num: number) {
  const g = onSaleGoods(ctx.db, goodsId)
  const sku = skuOf(ctx.db, g, signId)
  if (!sku) throw fail('商品已下架')
  checkNum(sku, g.buy_limit, num)
  return g
}

/**
 * Puts the request's `num` of a sku of `g` in the user's cart, merged into its line and
 * chosen; `scope` holds the line's own columns (the store of a store cart).
 */
export function addShopLine(
  ctx: Ctx,
  table: CartTable,
  userId: number,
  g: ReturnType<typeof onSaleGoods>,
  scope: { store_id?: number },
  check: (signId: string, num: number) => void,
): void {
  const sign = str(ctx.params, 'sign_id', { max: 200 })
  const num = int(ctx.params, 'num', { default: 1, min: 1, max: MAX_NUM })
  const sku = skuOf(ctx.db, g, sign)
  if (!sku) throw fail(Number(g.is_attr) === 1 && sign === '' ? '请选择商品规格' : '商品规格不存在')
  const cols = Object.keys(scope) as (keyof typeof scope)[]
  const values = cols.map((c) => scope[c])
  const existing = ctx.db
    .prepare(`SELECT id, num FROM ${table} WHERE user_id = ? ${cols.map((c) => `AND ${c} = ? `).join('')}AND goods_id = ? AND sign_id = ?`)
    .get(userId, ...values, g.id, sku.sign_id) as { id: number; num: number } | undefined
  check(sku.sign_id, num + (existing?.num ?? 0))
  if (existing) ctx.db.prepare(`UPDATE ${table} SET num = num + ?, checked = 1 WHERE id = ?`).run(num, existing.id)
  else {
    ctx.db
      .prepare(`INSERT INTO ${table} (user_id, ${cols.map((c) => `${c}, `).join('')}goods_id, sign_id, num, checked, created_at) VALUES (?, ${cols.map(() => '?, ').join('')}?, ?, ?, 1, ?)`)
      .run(userId, ...values, g.id, sku.sign_id, num, ctx.now())
  }
}

/** Sets the request's line of the user's cart to the request's quantity, once `check` allows it. */
export function setShopLineNum(ctx: Ctx, table: CartTable, userId: number, check: (goodsId: number, signId: string, num: number) => void): void {
  const row = ownCartLine(ctx, table, userId, id(ctx.params, 'id'))
  const num = int(ctx.params, 'num', { required: true, min: 1, max: MAX_NUM })
  check(row.goods_id, row.sign_id, num)
  ctx.db.prepare(`UPDATE ${table} SET num = ? WHERE id = ?`).run(num, row.id)
}
