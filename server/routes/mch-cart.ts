// The merchants' cart: lines of every merchant's shop, settled together in one checkout.
import type { Api, Ctx } from '../lib/api'
import { fail } from '../lib/errors'
import { id, int, str } from '../lib/params'
import { checkNum, idList } from './cart'
import { onSaleGoods, skuOf } from './goods-detail'
import { deleteLines, ownCartLine, setChecked, shopCartReply, type ShopHead, type ShopLineRow } from './shop-cart'

const TABLE = 'mch_cart_items'
const MAX_NUM = 9999

export function mchHead(ctx: Ctx, mchId: number): ShopHead | null {
  return (
    (ctx.db.prepare('SELECT id, name AS store_name, logo AS logo_img FROM mchs WHERE id = ? AND status = 1').get(mchId) as ShopHead | undefined) ?? null
  )
}

export function mchCartReply(ctx: Ctx, userId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, g.mch_id AS shop_id, c.goods_id, c.sign_id, c.num, c.checked FROM ${TABLE} c JOIN goods g ON g.id = c.goods_id
       WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(userId) as ShopLineRow[]
  const reply = shopCartReply(ctx, rows, (mid) => mchHead(ctx, mid), false)
  return { ...reply, selectArr: reply.cartList.flatMap((g) => g.list.filter((l) => l.checked === 1).map((l) => l.id)) }
}

function checkMchNum(ctx: Ctx, goodsId: number, signId: string, num: number): void {
  const g = onSaleGoods(ctx.db, goodsId)
  const sku = skuOf(ctx.db, g, signId)
  if (!sku) throw fail('商品已下架')
  checkNum(sku, g.buy_limit, num)
}

export function register(api: Api): void {
  api.route('mch/v1/cart/list', (ctx) => mchCartReply(ctx, ctx.user().id))

  api.route('mch/v1/cart/add', (ctx) => {
    const user = ctx.user()
    const g = onSaleGoods(ctx.db, id(ctx.params, 'goods_id'))
    if (!(Number((g as { mch_id?: number }).mch_id) > 0)) throw fail('该商品不是店铺商品')
    const sign = str(ctx.params, 'sign_id', { max: 200 })
    const num = int(ctx.params, 'num', { default: 1, min: 1, max: MAX_NUM })
    const sku = skuOf(ctx.db, g, sign)
    if (!sku) throw fail(Number(g.is_attr) === 1 && sign === '' ? '请选择商品规格' : '商品规格不存在')
    const existing = ctx.db
      .prepare(`SELECT id, num FROM ${TABLE} WHERE user_id = ? AND goods_id = ? AND sign_id = ?`)
      .get(user.id, g.id, sku.sign_id) as { id: number; num: number } | undefined
    checkMchNum(ctx, g.id, sku.sign_id, num + (existing?.num ?? 0))
    if (existing) ctx.db.prepare(`UPDATE ${TABLE} SET num = num + ?, checked = 1 WHERE id = ?`).run(num, existing.id)
    else {
      ctx.db
        .prepare(`INSERT INTO ${TABLE} (user_id, goods_id, sign_id, num, checked, created_at) VALUES (?, ?, ?, ?, 1, ?)`)
        .run(user.id, g.id, sku.sign_id, num, ctx.now())
    }
    return mchCartReply(ctx, user.id)
  })

  api.route('mch/v1/cart/num', (ctx) => {
    const user = ctx.user()
    const row = ownCartLine(ctx, TABLE, user.id, id(ctx.params, 'id'))
    const num = int(ctx.params, 'num', { required: true, min: 1, max: MAX_NUM })
    checkMchNum(ctx, row.goods_id, row.sign_id, num)
    ctx.db.prepare(`UPDATE ${TABLE} SET num = ? WHERE id = ?`).run(num, row.id)
    return mchCartReply(ctx, user.id)
  })

  api.route('mch/v1/cart/select', (ctx) => {
    const user = ctx.user()
    const checked = int(ctx.params, 'checked', { required: true, min: 0, max: 1 })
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
    const failed = mchCartReply(ctx, user.id).stock.map((l) => l.id)
    if (failed.length) deleteLines(ctx, TABLE, user.id, failed)
    return mchCartReply(ctx, user.id)
  })
}
