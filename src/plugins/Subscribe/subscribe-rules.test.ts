/*
 * Checks that only entries with a goods_id are kept, in their order.
 */
import { expect, it } from 'vitest'
import { cardEntries } from './subscribe-rules'

it('the pre-order page draws no card for an empty entry', () => {
  expect(cardEntries([{ goods_id: 3, goods_name: 'a' }, {}, null, 'x', { goods_id: 2 }]).map((e) => e.goods_id)).toEqual([3, 2])
})
