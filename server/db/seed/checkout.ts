import type { DB } from '../index'
import { setSetting } from '../../lib/settings'
import type { CheckoutSettings } from '../../routes/checkout'

/** Goods that a store sells rather than the mall, so carts can hold two shops' goods. */
const storeGoods: [goodsId: number, storeId: number][] = [
  [6, 1],
  [10, 1],
]

/** The member cards the checkout offers (MembersCard add-on); the write-off clerk stays off. */
const checkout: CheckoutSettings = {
  member_cards: [
    { id: 1, name: '金卡', discount: 9.5 },
    { id: 2, name: '钻石卡', discount: 9 },
  ],
  is_enable_promote_reward: 0,
}

export function seedCheckout(db: DB): void {
  const set = db.prepare('UPDATE goods SET store_id = ? WHERE id = ?')
  for (const [goodsId, storeId] of storeGoods) set.run(storeId, goodsId)
  setSetting(db, 'checkout', checkout)
}
