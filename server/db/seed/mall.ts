/*
 * Writes the settings that describe the mall itself: its name and look, the enabled add-ons, the
 * tab bar, the legal texts and the member levels. Structured settings go through setSetting under
 * one key each, while the texts and levels are inserted as plain rows. It reads nothing from the
 * database, so it depends on no other seed.
 */
import type { DB } from '../index'
import { setSetting, type MallSettings, type TabbarNav } from '../../lib/settings'

const mall: MallSettings = {
  mall_name: 'Korvani',
  theme_color: '#ff4544',
  balance_name: '余额',
  default_avatar: 'other/default-avatar.png',
  location_style: 1,
  sign: 'r4W',
}

const addons = [
  'coupon',
  'recharge',
  'joinPay',
  'Store',
  'ReservationService',
  'SecondaryCard',
  'HomeMaking',
  'MembersCard',
  'RealAuth',
  'WriteOff',
  'RegisterInfo',
  'DoubleCopy',
]

const navs: TabbarNav[] = [
  { url: '/pages/index/index', params: { id: 1 }, text: '首页', icon: 'tabbar/home.png', active_icon: 'tabbar/home-active.png' },
  { url: '/pages/menu/index', params: { id: 2 }, text: '分类', icon: 'tabbar/menu.png', active_icon: 'tabbar/menu-active.png' },
  { url: '/pages/cart/index', params: { id: 3 }, text: '购物车', icon: 'tabbar/cart.png', active_icon: 'tabbar/cart-active.png' },
  { url: '/pages/user/index', params: { id: 4 }, text: '我的', icon: 'tabbar/user.png', active_icon: 'tabbar/user-active.png' },
]

/**
 * The group and keyword together name a text, so each pair should appear once.
 */
const texts: [group: string, keyword: string, html: string][] = [
  [
    'user_agree',
    'logoff',
    '<p><strong>注销须知</strong></p><p>账号注销后，账号内的余额、积分、优惠券及订单记录将被清除且无法恢复。</p><p>同一手机号重新注册需联系客服操作。</p>',
  ],
  [
    'user_agree',
    'agreement',
    '<p><strong>用户协议</strong></p><p>欢迎使用 Korvani 商城。注册即表示您同意遵守本商城的交易规则与售后政策。</p>',
  ],
  [
    'user_agree',
    'privacy',
    '<p><strong>隐私政策</strong></p><p>我们仅为完成订单、配送与售后收集必要信息，不会向无关第三方提供您的个人信息。</p>',
  ],
]

export function seedMall(db: DB): void {
  setSetting(db, 'mall', mall)
  // The group-buy rebate seed reads this list and writes it back with its own name added, so it
  // has to run after this call.
  setSetting(db, 'addons', addons)
  setSetting(db, 'addons_config', { ReservationService: { custom_text: '技师' } })
  setSetting(db, 'tabbars', { navs })
  setSetting(db, 'register_info', { is_enable: 1, is_required: 1 })
  setSetting(db, 'double_copy', { is_enable_login: 1 })
  const text = db.prepare('INSERT INTO setting_texts (group_name, keyword, content) VALUES (?, ?, ?)')
  for (const t of texts) text.run(...t)
  // Level 0 must stay in the list, as the users seeded for the group-buy add-on are given it.
  const level = db.prepare('INSERT INTO member_levels (level, name) VALUES (?, ?)')
  for (const l of [[0, '普通会员'], [1, '银卡会员'], [2, '金卡会员']] as const) level.run(...l)
}
