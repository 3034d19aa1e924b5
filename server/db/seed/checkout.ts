import type { DB } from '../index'

/** Goods that a store sells rather than the mall, so carts can hold two shops' goods. */
const storeGoods: [goodsId: number, storeId: number][] = [
  [6, 1],
  [10, 1],
]

export function seedCheckout(db: DB): void {
  const set = db.prepare('UPDATE goods SET store_id = ? WHERE id = ?')
  for (const [goodsId, storeId] of storeGoods) set.run(storeId, goodsId)
}
