/*
 * Serves the shopping cart: adding, listing, changing quantities, selecting, deleting and clearing
 * lines that can no longer be bought. Each handler gets the user first, checks its parameters and
 * the ownership or stock rules, and only then writes. Apart from add, which returns just the line
 * id and the count, the handlers answer with the whole cart rebuilt from the database, so prices,
 * stock and totals are current rather than stored with the line. Amounts stay in integer cents
 * until they are formatted for the reply.
 */
import type { Api, Ctx } from '../lib/api'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, str, type Params } from '../lib/params'
import { getSetting, type MallSettings } from '../lib/settings'
import { buysAtMemberPrice, unitPriceCents } from '../lib/orders'
import type { UserRow } from '../lib/users'
import { loadGoods, onSaleGoods, skuOf, type Sku } from './goods-detail'

interface CartRow {
  id: number
  goods_id: number
  sign_id: string
  num: number
  checked: number
}

/**
 * Caps the quantity in a single request; the stock and the purchase limit are checked separately.
 */
const MAX_NUM = 9999

/** ids as a list, a JSON list text or "1,2,3". */
export function idList(p: Params, name: string): number[] {
  let v = p[name]
  if (typeof v === 'string') {
    const text = v.trim()
    // Text opening with a bracket is parsed as JSON and any other text is split on commas; blank
    // text becomes an empty list and is refused below as missing.
    if (text.startsWith('[')) {
      try {
        v = JSON.parse(text)
      } catch {
        throw new ApiError(Code.BAD_PARAM, `参数 ${name} 格式不正确`)
      }
    } else v = text ? text.split(',') : []
  } else if (typeof v === 'number') v = [v]
  if (!Array.isArray(v) || v.length === 0) throw new ApiError(Code.BAD_PARAM, `缺少参数 ${name}`)
  // The id check reads a named value from a parameter object, so each item is wrapped in one under
  // a name such as ids[1], which points an error at the exact item.
  return v.map((item, i) => id({ [`${name}[${i}]`]: typeof item === 'string' ? item.trim() : item }, `${name}[${i}]`))
}

/** Refuses a quantity the stock or the purchase limit can't meet. */
export function checkNum(sku: Sku, buyLimit: number, num: number): void {
  // Sold out is tested first, so a stock of 0 gets its own message rather than one offering at
  // most 0 pieces.
  if (sku.stock <= 0) throw fail('该规格已售罄')
  if (num > sku.stock) throw fail(`库存不足，最多可购买${sku.stock}件`)
  // A limit of 0 means no limit. With a limit of 4, a num of 5 is refused even when the stock
  // would cover it.
  if (buyLimit > 0 && num > buyLimit) throw fail(`该商品每人限购${buyLimit}件`)
}

/**
 * Joins one stored row with the current goods and sku. The extra fields beside the line (cents,
 * storeId, failed) serve cartReply for totals and grouping and are not sent to the client.
 */
function lineOf(ctx: Ctx, row: CartRow, memberPrice: boolean) {
  const g = loadGoods(ctx.db, row.goods_id) as (ReturnType<typeof loadGoods> & { store_id?: number }) | undefined
  const sku = g && Number(g.status) === 1 ? skuOf(ctx.db, g, row.sign_id) : null
  // A line fails when its goods are gone or off sale, its sku no longer exists, or the stock is
  // used up. A stock below the line's quantity does not fail it.
  const failed = !g || !sku || sku.stock <= 0
  // Without a sku the goods' own price is shown, and 0 when the goods are gone too, so a failed
  // line can still be displayed.
  const priceCents = sku?.price_cents ?? g?.price_cents ?? 0
  const memberCents = sku ? sku.member_price_cents : null
  return {
    // counted as the checkout will charge it
    cents: (sku ? unitPriceCents(sku, memberPrice) : priceCents) * row.num,
    storeId: Number(g?.store_id) || 0,
    failed,
    line: {
      id: row.id,
      goods_id: row.goods_id,
      sign_id: row.sign_id,
      goods_name: g?.goods_name ?? '',
      cover_pic: ctx.pic(sku?.pic || g?.cover_pic || ''),
      attr: sku?.attr.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })) ?? [],
      price: fromCents(priceCents),
      member_price: memberCents === null ? '' : fromCents(memberCents),
      num: row.num,
      stock: sku?.stock ?? 0,
      buy_limit: g?.buy_limit ?? 0,
      checked: failed ? 0 : Number(row.checked) === 1 ? 1 : 0,
      disabled: failed ? 1 : 0,
      is_failure: failed ? 1 : 0,
    },
  }
}

/** The whole cart with totals computed here, in cents, over the chosen lines that can be bought; lines grouped by shop. */
export function cartReply(ctx: Ctx, userId: number) {
  // The id breaks ties between lines created at the same moment, which keeps the order stable.
  const rows = ctx.db
    .prepare('SELECT id, goods_id, sign_id, num, checked FROM cart_items WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as CartRow[]
  const user = ctx.db.prepare('SELECT level FROM users WHERE id = ?').get(userId) as Pick<UserRow, 'level'> | undefined
  // Decided once for the user and passed to each line, so all lines are priced on the same basis.
  const memberPrice = buysAtMemberPrice(ctx.db, user ?? null)
  const lines = rows.map((r) => lineOf(ctx, r, memberPrice))
  const valid = lines.filter((l) => !l.failed)
  // Failed lines were dropped before this step and also report checked 0, so a row still stored as
  // checked cannot reach the total.
  const chosen = valid.filter((l) => l.line.checked === 1)
  const mall = getSetting<MallSettings | null>(ctx.db, 'mall', null)
  const store = ctx.db.prepare('SELECT store_name, logo_img FROM stores WHERE id = ?')
  // shops in the order their newest line was added; the mall's own goods are shop 0
  const shops = [...new Set(valid.map((l) => l.storeId))]
  // Filtering keeps the newest-first order inside each shop. Shop 0, or a shop without a record,
  // falls back to the mall's name and logo.
  const groups = shops.map((sid) => {
    const own = valid.filter((l) => l.storeId === sid)
    const s = sid ? (store.get(sid) as { store_name: string; logo_img: string } | undefined) : undefined
    return {
      store_id: sid,
      mch_id: 0,
      name: s?.store_name ?? mall?.mall_name ?? '',
      logo: ctx.pic(s?.logo_img ?? 'other/mall-logo.png'),
      checked: own.every((l) => l.line.checked === 1) ? 1 : 0,
      list: own.map((l) => l.line),
    }
  })
  // An empty cart, or one with failed lines only, answers all_checked 0: the length test stops 0
  // === 0 from counting as everything selected.
  return {
    list: groups,
    stock: lines.filter((l) => l.failed).map((l) => l.line),
    total_price: fromCents(chosen.reduce((n, l) => n + l.cents, 0)),
    total_num: chosen.reduce((n, l) => n + l.line.num, 0),
    checked_count: chosen.length,
    all_checked: valid.length > 0 && chosen.length === valid.length ? 1 : 0,
    cart_num: valid.length,
  }
}

/**
 * Looks the line up by id and user together, so a foreign line is reported exactly like a missing
 * one. The handlers below rely on this check, since their later writes filter by id alone.
 */
function ownLine(ctx: Ctx, userId: number, lineId: number): CartRow {
  const row = ctx.db
    .prepare('SELECT id, goods_id, sign_id, num, checked FROM cart_items WHERE id = ? AND user_id = ?')
    .get(lineId, userId) as CartRow | undefined
  if (!row) throw notFound('购物车中没有这件商品')
  return row
}

export function register(api: Api): void {
  api.route('v1/cart/add', (ctx) => {
    const user = ctx.user()
    const g = onSaleGoods(ctx.db, id(ctx.params, 'goods_id'))
    const sign = str(ctx.params, 'sign_id', { max: 200 })
    const num = int(ctx.params, 'num', { default: 1, min: 1, max: MAX_NUM })
    const sku = skuOf(ctx.db, g, sign)
    // Goods with attributes and an empty sign_id ask the shopper to choose; otherwise a
    // combination that does not match is reported as nonexistent.
    if (!sku) throw fail(Number(g.is_attr) === 1 && sign === '' ? '请选择商品规格' : '商品规格不存在')
    // Matches on the sku's own sign_id, the same value the insert stores, so repeated adds find
    // the earlier line.
    const existing = ctx.db
      .prepare('SELECT id, num FROM cart_items WHERE user_id = ? AND goods_id = ? AND sign_id = ?')
      .get(user.id, g.id, sku.sign_id) as { id: number; num: number } | undefined
    // Checks the merged quantity: with 10 in the cart, adding 3 is tested as 13.
    checkNum(sku, g.buy_limit, num + (existing?.num ?? 0))
    let cartId: number
    if (existing) {
      // Adding again also selects the line, even if the shopper had unchecked it.
      ctx.db.prepare('UPDATE cart_items SET num = num + ?, checked = 1 WHERE id = ?').run(num, existing.id)
      cartId = existing.id
    } else {
      const res = ctx.db
        .prepare('INSERT INTO cart_items (user_id, goods_id, sign_id, num, checked, created_at) VALUES (?, ?, ?, ?, 1, ?)')
        .run(user.id, g.id, sku.sign_id, num, ctx.now())
      cartId = Number(res.lastInsertRowid)
    }
    return { cart_id: cartId, cart_num: cartReply(ctx, user.id).cart_num }
  })

  api.route('v1/cart/list', (ctx) => cartReply(ctx, ctx.user().id))

  api.route('v1/cart/num', (ctx) => {
    const user = ctx.user()
    const row = ownLine(ctx, user.id, id(ctx.params, 'id'))
    const num = int(ctx.params, 'num', { required: true, min: 1, max: MAX_NUM })
    const g = onSaleGoods(ctx.db, row.goods_id)
    const sku = skuOf(ctx.db, g, row.sign_id)
    if (!sku) throw fail('商品已下架')
    // The new quantity replaces the old one, so it is tested alone, unlike in add.
    checkNum(sku, g.buy_limit, num)
    ctx.db.prepare('UPDATE cart_items SET num = ? WHERE id = ?').run(num, row.id)
    return cartReply(ctx, user.id)
  })

  api.route('v1/cart/select', (ctx) => {
    const user = ctx.user()
    const checked = int(ctx.params, 'checked', { required: true, min: 0, max: 1 })
    // This branch also updates failed rows, which still show as unchecked because lineOf overrides
    // the stored value.
    if (Number(ctx.params.all ?? 0) === 1) {
      ctx.db.prepare('UPDATE cart_items SET checked = ? WHERE user_id = ?').run(checked, user.id)
    } else {
      const ids = idList(ctx.params, 'ids')
      // Ownership of all ids is checked before the first write, so one foreign id refuses the
      // request without changing any line.
      for (const lineId of ids) ownLine(ctx, user.id, lineId)
      const set = ctx.db.prepare('UPDATE cart_items SET checked = ? WHERE id = ?')
      for (const lineId of ids) set.run(checked, lineId)
    }
    return cartReply(ctx, user.id)
  })

  api.route('v1/cart/delete', (ctx) => {
    const user = ctx.user()
    const ids = idList(ctx.params, 'ids')
    // As in select, a single unknown id stops the request before anything is deleted.
    for (const lineId of ids) ownLine(ctx, user.id, lineId)
    const del = ctx.db.prepare('DELETE FROM cart_items WHERE id = ?')
    for (const lineId of ids) del.run(lineId)
    return cartReply(ctx, user.id)
  })

  api.route('v1/cart/clear-invalid', (ctx) => {
    const user = ctx.user()
    // Takes the failed lines from the cart reply, so exactly those shown under stock are removed.
    const failed = cartReply(ctx, user.id).stock.map((l) => l.id)
    const del = ctx.db.prepare('DELETE FROM cart_items WHERE id = ?')
    for (const lineId of failed) del.run(lineId)
    return cartReply(ctx, user.id)
  })
}
