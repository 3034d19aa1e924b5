/*
 * Turns on the store_reduce_profit setting and creates three users, each with one store
 * application in a different state. The mobiles in APPLICANTS are exported and used both for the
 * user rows and inside the application forms, so the two agree. Each user is inserted before its
 * application because the application needs the new user's id.
 */
import type { DB } from '../index'
import { setSetting } from '../../lib/settings'

/** Applicants in each state: under review, rejected with a remark, approved with the initial password sent as a number. */
export const APPLICANTS = { review: '13800000021', rejected: '13800000022', approved: '13800000023' } as const

const form = (mobile: string, store_name: string) => ({
  shop_owner: '林小满',
  shop_mobile: mobile,
  storetype: '1',
  store_name,
  c_id: '1',
  address: '上海市黄浦区南京东路 100 号',
  detail_address: '一楼 102 室',
  store_desc: '社区便利店，早七晚十。',
  logo_img: '',
  license_img: '',
  store_background: '',
  longitude: '121.4801',
  latitude: '31.2363',
  new_rate: '5',
})

export function seedStoreRecruit(db: DB, now: number): void {
  setSetting(db, 'store_reduce_profit', { is_enable: 1 })
  const addUser = db.prepare("INSERT INTO users (mobile, nickname, avatar, level, invite_code, created_at) VALUES (?, ?, '', 0, ?, ?)")
  const addApp = db.prepare('INSERT INTO store_applications (user_id, status, form, remark, account, created_at, reviewed_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const rows: [string, string, number, string, string, unknown][] = [
    [APPLICANTS.review, '申请人小满', 1, '满满便利店', '', null],
    [APPLICANTS.rejected, '申请人阿金', 3, '阿金小吃', '营业执照照片不清晰，请重新上传', null],
    [APPLICANTS.approved, '申请人老许', 2, '老许烘焙坊', '', { login_account: APPLICANTS.approved, login_pwd: 42 }],
  ]
  rows.forEach(([mobile, nickname, status, name, remark, account], i) => {
    // The index makes the invite codes distinct: KV0021, KV0022 and KV0023.
    const res = addUser.run(mobile, nickname, `KV002${i + 1}`, now)
    // An application still under review has no review time; the others were created a day ago and
    // reviewed an hour ago.
    const reviewed = status === 1 ? null : now - 3600000
    // Only the approved row has an account, stored as JSON text; the other two store null rather
    // than the text 'null'.
    addApp.run(Number(res.lastInsertRowid), status, JSON.stringify(form(mobile, name)), remark, account ? JSON.stringify(account) : null, now - 86400000, reviewed)
  })
}
