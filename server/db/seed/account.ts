/*
 * Gives the demo users their addresses and membership records, lists the benefits of the member
 * levels, and points the customer service setting at the chat page served here. Users are named by
 * mobile in the tables and turned into ids while inserting, so the users must exist before this
 * runs. Nothing here looks for existing rows; running once is left to the caller's log.
 */
import type { DB } from '../index'
import { setSetting } from '../../lib/settings'
import { SERVICE_PAGE_PATH } from '../../routes/ai-chat'

/**
 * mobile finds the owning user, while phone is the recipient's number and is what goes into the
 * address's mobile column. They differ in the second row, which belongs to the first user. A user
 * has a single row with is_default 1.
 */
const addresses = [
  { mobile: '13800000001', name: '小柯', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号 3 幢 501', is_default: 1 },
  { mobile: '13800000001', name: '柯妈妈', phone: '13900000011', province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道 100 号 12 楼', is_default: 0 },
  { mobile: '13800000002', name: '阿瓦', phone: '13800000002', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南路 8 号', is_default: 1 },
]

// Each level lists what a member gains by reaching it.
const benefits: [level: number, title: string, pic: string, content: string][] = [
  [1, '专属折扣', 'other/benefit-discount.png', '全场商品享 9.8 折\n与优惠券同时使用'],
  [1, '生日礼包', 'other/benefit-birthday.png', '生日当月赠送 <strong>50</strong> 积分'],
  [2, '专属客服', 'other/benefit-service.png', '一对一客服优先接待'],
  [2, '免邮特权', 'other/benefit-shipping.png', '每月 5 张免邮券\n全国包邮'],
]

const accounts: [mobile: string, levelExpired: string, cardExpired: string][] = [
  ['13800000001', '2026-12-31', ''],
  ['13800000002', '2026-06-30', '2026-06-30'],
]

/**
 * Must run after the users step, since both addresses and accounts are attached through ids looked
 * up here.
 */
export function seedAccount(db: DB, now: number): void {
  // Prepared once and reused for both tables; pluck makes get return the id itself.
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, province, city, district, detail, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const a of addresses) {
    insertAddress.run(userId.get(a.mobile), a.name, a.phone, a.province, a.city, a.district, a.detail, a.is_default, now)
  }
  const insertBenefit = db.prepare('INSERT INTO member_benefits (level, title, pic, content, sort) VALUES (?, ?, ?, ?, ?)')
  // The sort value is the position in the whole list and doesn't restart per level, so the two
  // level 2 benefits get 2 and 3.
  benefits.forEach(([level, title, pic, content], i) => insertBenefit.run(level, title, pic, content, i))
  const insertAccount = db.prepare(
    'INSERT INTO user_account (user_id, level_expired_date, card_expired_date) VALUES (?, ?, ?)',
  )
  for (const [mobile, levelExpired, cardExpired] of accounts) insertAccount.run(userId.get(mobile), levelExpired, cardExpired)
  // the stand-in's own page on this server
  setSetting(db, 'customer_service', { web_service_url: SERVICE_PAGE_PATH })
}
