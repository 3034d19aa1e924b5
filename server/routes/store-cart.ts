// Store carts: one per user and store, each store settled on its own through the
// checkout's store branch.
import type { Api, Ctx } from '../lib/api'
import { fail, notFound } from '../lib/errors'
import { id, int } from '../lib/params'
import { checkLimit } from '../lib/store-limits'
import { idList } from './cart'
import { onSaleGoods } from './goods-detail'
import { addShopLine, checkShopNum, deleteLines, setChecked, setShopLineNum, shopCartReply, type ShopHead, type ShopLineRow } from './shop-cart'

/**
 * Put into the SQL text directly, because a table name can't be a bound parameter. It must stay a
 * constant and never come from a request.
 */
const TABLE = 'store_cart_items'

/**
 * Null stands for a store that doesn't exist; `cart/add` uses this as its existence check.
 */
export function storeHead(ctx: Ctx, storeId: number): ShopHead | null {
  return (ctx.db.prepare('SELECT id, store_name, logo_img FROM stores WHERE id = ?').get(storeId) as ShopHead | undefined) ?? null
}

/** The user's store cart; with `storeId` only that store's lines. */
export function storeCartReply(ctx: Ctx, userId: number, storeId = 0) {
  // A `storeId` of 0 switches the store filter off, which is why it is bound twice. `store_id` is
  // renamed to `shop_id` because the shared cart code works on that name.
  const rows = ctx.db
    .prepare(
      `SELECT id, store_id AS shop_id, goods_id, sign_id, num, checked FROM ${TABLE}
       WHERE user_id = ? AND (? = 0 OR store_id = ?) ORDER BY created_at DESC, id DESC`,
    )
    .all(userId, storeId, storeId) as ShopLineRow[]
  return shopCartReply(ctx, rows, (sid) => storeHead(ctx, sid), true)
}

/** Stock, the mall's limit and the store's bounds, for a quantity the line would hold. */
function checkStoreNum(ctx: Ctx, goodsId: number, signId: string, num: number): void {
  // Stock and the mall's limit are checked first, so their message wins when several rules are
  // broken. The goods row this returns supplies the name for the bounds' message.
  const g = checkShopNum(ctx, goodsId, signId, num)
  checkLimit(ctx.db, g.id, g.goods_name, num)
}

export function register(api: Api): void {
  // Each route answers the cart through this. The optional `store_id` of the request decides
  // whether the page gets one store's cart or all of them.
  const replyFor = (ctx: Ctx, userId: number) => storeCartReply(ctx, userId, id(ctx.params, 'store_id', { required: false }))

  api.route('store/v1/cart/list', (ctx) => replyFor(ctx, ctx.user().id))

  api.route('store/v1/cart/add', (ctx) => {
    const user = ctx.user()
    const storeId = id(ctx.params, 'store_id')
    // Refused first, so an unknown store isn't reported as a problem with the goods.
    if (!storeHead(ctx, storeId)) throw notFound('门店不存在')
    const g = onSaleGoods(ctx.db, id(ctx.params, 'goods_id'))
    // The goods type doesn't declare `store_id`, hence the cast. If the field is absent, Number
    // gives NaN, which equals no id, so the goods are refused.
    if (Number((g as { store_id?: number }).store_id) !== storeId) throw fail('该商品不在本门店出售')
    // The check is handed over as a callback because the quantity to judge is the one the line
    // would hold, not the one being added.
    addShopLine(ctx, TABLE, user.id, g, { store_id: storeId }, (signId, num) => checkStoreNum(ctx, g.id, signId, num))
    return replyFor(ctx, user.id)
  })

  api.route('store/v1/cart/num', (ctx) => {
    const user = ctx.user()
    setShopLineNum(ctx, TABLE, user.id, (goodsId, signId, num) => checkStoreNum(ctx, goodsId, signId, num))
    return replyFor(ctx, user.id)
  })

  api.route('store/v1/cart/select', (ctx) => {
    const user = ctx.user()
    const checked = int(ctx.params, 'checked', { required: true, min: 0, max: 1 })
    const storeId = id(ctx.params, 'store_id', { required: false })
    // With `all` set to 1 the `ids` are not read, and the update covers the user's lines in the
    // given store, or in every store without `store_id`.
    if (Number(ctx.params.all ?? 0) === 1) {
      ctx.db.prepare(`UPDATE ${TABLE} SET checked = ? WHERE user_id = ? AND (? = 0 OR store_id = ?)`).run(checked, user.id, storeId, storeId)
    } else setChecked(ctx, TABLE, user.id, idList(ctx.params, 'ids'), checked)
    return replyFor(ctx, user.id)
  })

  api.route('store/v1/cart/delete', (ctx) => {
    const user = ctx.user()
    deleteLines(ctx, TABLE, user.id, idList(ctx.params, 'ids'))
    return replyFor(ctx, user.id)
  })

  api.route('store/v1/cart/clear-invalid', (ctx) => {
    const user = ctx.user()
    // Read without a store id, so the unavailable lines of all the user's stores are collected,
    // even when the reply shows one store.
    const failed = storeCartReply(ctx, user.id).stock.map((l) => l.id)
    // With nothing unavailable the deletion is skipped and the cart is answered as it is.
    if (failed.length) deleteLines(ctx, TABLE, user.id, failed)
    return replyFor(ctx, user.id)
  })

  /** Empties one store's cart, or every store's without `store_id` (the store pages' cart popup). */
  api.route('store/v1/cart/clear', (ctx) => {
    const user = ctx.user()
    const storeId = id(ctx.params, 'store_id', { required: false })
    // The user id is in the condition whatever `store_id` says, so just the caller's own lines can
    // go.
    ctx.db.prepare(`DELETE FROM ${TABLE} WHERE user_id = ? AND (? = 0 OR store_id = ?)`).run(user.id, storeId, storeId)
    return replyFor(ctx, user.id)
  })
}
