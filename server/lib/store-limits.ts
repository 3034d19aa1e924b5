// Purchase bounds of store goods: `nums` the least and `every_num` the most a shopper
// takes at once; 0 sets no bound. Store carts and the checkout check quantities here.
import type { DB } from '../db'
import { fail } from './errors'

export interface LimitSetting {
  nums: number
  every_num: number
}

const NONE: LimitSetting = { nums: 0, every_num: 0 }

export function limitOf(db: DB, goodsId: number): LimitSetting {
  const row = db.prepare('SELECT nums, every_num FROM store_goods_limits WHERE goods_id = ?').get(goodsId) as LimitSetting | undefined
  return row ? { nums: row.nums, every_num: row.every_num } : { ...NONE }
}

/** A setting whose least is above its most could never be bought; it is refused. */
export function setLimit(db: DB, goodsId: number, setting: LimitSetting): void {
  const { nums, every_num } = setting
  if (!Number.isSafeInteger(nums) || !Number.isSafeInteger(every_num) || nums < 0 || every_num < 0) throw fail('限购数量必须是不小于 0 的整数')
  if (every_num > 0 && nums > every_num) throw fail('起购数量不能大于限购数量')
  db.prepare(
    `INSERT INTO store_goods_limits (goods_id, nums, every_num) VALUES (?, ?, ?)
     ON CONFLICT (goods_id) DO UPDATE SET nums = excluded.nums, every_num = excluded.every_num`,
  ).run(goodsId, nums, every_num)
}

/** Refuses a quantity outside the goods' bounds, with a message the shopper can act on. */
export function checkLimit(db: DB, goodsId: number, goodsName: string, num: number): void {
  const { nums, every_num } = limitOf(db, goodsId)
  if (nums > 0 && num < nums) throw fail(`「${goodsName}」${nums}件起购`)
  if (every_num > 0 && num > every_num) throw fail(`「${goodsName}」每次最多购买${every_num}件`)
}
