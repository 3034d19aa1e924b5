/*
 * Seeds three sample members from one list: their avatar pictures are saved first, then each
 * member gets a users row and, if marked registered, a register_info row tied to it by the new row
 * id.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { roundPicture, savePictures } from '../../lib/pictures'
import { dayFrom } from './days'

const users = [
  { mobile: '13800000001', nickname: '小柯', avatar: 'avatar/xiaoke.png', level: 1, invite_code: 'KV0001', username: 'xiaoke', balance: '1000.00', score: 500, registered: true },
  { mobile: '13800000002', nickname: '阿瓦', avatar: 'avatar/awa.png', level: 2, invite_code: 'KV0002', username: 'awa', balance: '50.00', score: 20, registered: true },
  // no registration details yet: a login walks through the registration form
  { mobile: '13800000003', nickname: '用户0003', avatar: '', level: 0, invite_code: 'KV0003', username: '', balance: '0', score: 0, registered: false },
]

export function seedUsers(db: DB, now: number): void {
  // These keys must match the avatar values in the list above; the third member has an empty
  // avatar, so no picture is made for it.
  savePictures(db, { 'avatar/xiaoke.png': roundPicture('cat-face', 30), 'avatar/awa.png': roundPicture('rabbit-face', 330) })
  const insert = db.prepare(
    `INSERT INTO users (mobile, nickname, avatar, level, invite_code, username, balance_cents, score, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const reg = db.prepare(
    'INSERT INTO register_info (user_id, real_name, gender, birthday, updated_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const u of users) {
    // Values bind by position, so their order must follow the column list; the balance text is
    // converted to cents, '50.00' becoming 5000.
    const { lastInsertRowid } = insert.run(
      u.mobile, u.nickname, u.avatar, u.level, u.invite_code, u.username, toCents(u.balance), u.score, now,
    )
    if (u.registered) reg.run(lastInsertRowid, u.nickname, 1, dayFrom(now, -34 * 365), now)
  }
}
