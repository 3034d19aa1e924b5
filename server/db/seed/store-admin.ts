/*
 * Fills in store 1's back-office data on top of rows that must already be there. The administrator
 * is found by mobile and the order by its pick-up code, and seedStoreWriteOff inserts both, so it
 * has to run before this seed.
 */
import type { DB } from '../index'
import { STORE_ADMIN_MOBILE } from './store-writeoff'

const HOUR = 3600000

/** Store 1's money, a remark on one of its orders, its videos, and a bank card of its administrator. */
export function seedStoreAdmin(db: DB, now: number): void {
  db.prepare('UPDATE stores SET balance_cents = 128800 WHERE id = 1').run()
  const admin = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(STORE_ADMIN_MOBILE) as number
  const remarked = db.prepare("SELECT order_id FROM clerk_codes WHERE code = '2030118801'").pluck().get() as number
  db.prepare('UPDATE orders SET remark = ? WHERE id = ?').run('请帮忙打包好，下午三点到店自取', remarked)
  db.prepare(
    `INSERT INTO bank_cards (user_id, channel, bank_name, card_type, last4, icon, is_approve, created_at) VALUES (?, 'mall', '招商银行', '储蓄卡', '6688', 'bank/cmb.png', 1, ?)`,
  ).run(admin, now)
  const video = db.prepare('INSERT INTO store_videos (store_id, user_id, title, video_url, fee_cents, status, created_at, published_at) VALUES (1, ?, ?, ?, 990, ?, ?, ?)')
  // A published video carries status 1 and a publish time, here one hour after its creation; the
  // other has status 0 and a null publish time.
  video.run(admin, '门店环境实拍', 'store/video-1.mp4', 1, now - 48 * HOUR, now - 47 * HOUR)
  video.run(admin, '新品上架预告', 'store/video-2.mp4', 0, now - 2 * HOUR, null)
}
