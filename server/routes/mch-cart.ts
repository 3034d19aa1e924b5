// The merchants' cart: lines of every merchant's shop, settled together in one checkout.
import type { Api, Ctx } from '../lib/api'
import { fail } from '../lib/errors'
import { id, int } from '../lib/params'
import { idList } from './cart'
import { onSaleGoods } from './goods-detail'
import { addShopLine, checkShopNum, deleteLines, setChecked, setShopLineNum, shopCartReply, type ShopHead, type ShopLineRow } from './shop-cart'

/**
 * Put straight into the SQL below, because a table name can't be a bound parameter; keep it a
 * constant and never build it from request data.
 */
const TABLE = 'mch_cart_items'

/**
 * Gives null both for an unknown merchant and for one whose status isn't 1. The aliases fit the
 * columns to ShopHead.
 */
export function mchHead(ctx: Ctx, mchId: number): ShopHead | null {
  return (
    (ctx.db.prepare('SELECT id, name AS store_name, logo AS logo_img FROM mchs WHERE id = ? AND status = 1').get(mchId) as ShopHead | undefined) ?? null
  )
}

/**
 * Every route below ends with this reply, so the client gets the whole cart back after each
 * change. A line's shop comes from the goods row, not from the cart line.
 */
export function mchCartReply(ctx: Ctx, userId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, g.mch_id AS shop_id, c.goods_id, c.sign_id, c.num, c.checked FROM ${TABLE} c JOIN goods g ON g.id = c.goods_id
       WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(userId) as ShopLineRow[]
  const reply = shopCartReply(ctx, rows, (mid) => mchHead(ctx, mid), false)
  // Collects the checked lines of cartList alone; a checked line that was sorted into stock is
  // left out.
  return { ...reply, selectArr: reply.cartList.flatMap((g) => g.list.filter((l) => l.checked === 1).map((l) => l.id)) }
}


export function register(api: Api): void {
  api.route('mch/v1/cart/list', (ctx) => mchCartReply(ctx, ctx.user().id))

  api.route('mch/v1/cart/add', (ctx) => {
    const user = ctx.user()
    const g = onSaleGoods(ctx.db, id(ctx.params, 'goods_id'))
    // A missing mch_id becomes NaN, and NaN > 0 is false, so the negated test refuses it too;
    // writing <= 0 would let it through.
    if (!(Number((g as { mch_id?: number }).mch_id) > 0)) throw fail('该商品不是店铺商品')
    addShopLine(ctx, TABLE, user.id, g, {}, (signId, num) => checkShopNum(ctx, g.id, signId, num))
    return mchCartReply(ctx, user.id)
  })

  api.route('mch/v1/cart/num', (ctx) => {
    const user = ctx.user()
    // void drops what the check returns, so a number is refused only when the check throws.
    setShopLineNum(ctx, TABLE, user.id, (goodsId, signId, num) => void checkShopNum(ctx, goodsId, signId, num))
    return mchCartReply(ctx, user.id)
  })

  api.route('mch/v1/cart/select', (ctx) => {
    const user = ctx.user()
    const checked = int(ctx.params, 'checked', { required: true, min: 0, max: 1 })
    // all=1 needs no ids and reaches every line of this user, including those listed in stock.
    if (Number(ctx.params.all ?? 0) === 1) ctx.db.prepare(`UPDATE ${TABLE} SET checked = ? WHERE user_id = ?`).run(checked, user.id)
    else setChecked(ctx, TABLE, user.id, idList(ctx.params, 'ids'), checked)
    return mchCartReply(ctx, user.id)
  })

  api.route('mch/v1/cart/delete', (ctx) => {
    const user = ctx.user()
    deleteLines(ctx, TABLE, user.id, idList(ctx.params, 'ids'))
    return mchCartReply(ctx, user.id)
  })

  api.route('mch/v1/cart/clear-invalid', (ctx) => {
    const user = ctx.user()
    // The invalid lines are the ones the list reply itself puts in stock, so this clears exactly
    // what the client was shown. The reply is built again afterwards because the first one still
    // holds the deleted lines.
    const failed = mchCartReply(ctx, user.id).stock.map((l) => l.id)
    if (failed.length) deleteLines(ctx, TABLE, user.id, failed)
    return mchCartReply(ctx, user.id)
  })
}
