import type { DB } from '../index'
import { bannerPicture, groundPicture, iconPicture, logoPicture, posterPicture, savePictures, stampPicture } from '../../lib/pictures'

const THEME = '#ff4544'
const GREY = '#b5b5b5'

/** Pictures the app itself names (order and service icons, empty states, coupon stamps, member card). */
const appPictures = (): Record<string, string> => ({
  'diy/order-unpaid.png': iconPicture('wallet', THEME),
  'diy/order-unsent.png': iconPicture('package', THEME),
  'diy/order-sent.png': iconPicture('truck', THEME),
  'diy/order-done.png': iconPicture('package-check', THEME),
  'diy/order-refund.png': iconPicture('rotate-ccw', THEME),
  'diy/service-unpaid.png': iconPicture('wallet', THEME),
  'diy/service-waiting.png': iconPicture('calendar-clock', THEME),
  'diy/service-serving.png': iconPicture('hand-helping', THEME),
  'diy/service-done.png': iconPicture('circle-check', THEME),
  'diy/service-refund.png': iconPicture('rotate-ccw', THEME),
  'diy/mp.png': iconPicture('crown', '#8a5a14', '#f6e3bf'),
  'diy/real-auth.png': iconPicture('shield-alert', '#999999'),
  'diy/real-auth-done.png': iconPicture('shield-check', '#07c160'),
  'other/empty-data.png': iconPicture('inbox', GREY, '#f2f2f2', 240),
  'other/empty-cart.png': iconPicture('shopping-cart', GREY, '#f2f2f2', 240),
  'other/default-avatar.png': iconPicture('user-round', '#ffffff', '#d0d0d0', 160),
  'coupon/def-user.png': iconPicture('user-round', '#ffffff', '#d0d0d0', 160),
  'other/mall-logo.png': logoPicture('shopping-bags', 0, 'Korvani'),
  'coupon/coupon-1.png': bannerPicture('wrapped-gift', 355, { title: '送你一张优惠券', subtitle: 'Korvani 好友专享', cta: '立即领取' }, 500, 400),
  'addons/Store/isused1.png': stampPicture('已使用', '#b5b5b5'),
  'addons/Store/isused2.png': stampPicture('已过期', '#b5b5b5'),
  'addons/Store/isused3.png': stampPicture('已赠送', '#ff8c42'),
  'vipCard.png': groundPicture(38, 690, 300, true),
  'vipTagBg.png': groundPicture(38, 160, 48),
  'poster/bg-spring-600x1000.png': posterPicture('tulip', 330, 600, 1000),
  'poster/bg-city-600x800.png': posterPicture('cityscape', 220, 600, 800),
  'poster/bg-sea-600x1200.png': posterPicture('water-wave', 195, 600, 1200),
})

export function seedPictures(db: DB): void {
  savePictures(db, appPictures())
}
