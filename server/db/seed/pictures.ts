/*
 * Draws the pictures that the app and the seeded rows refer to by path, and saves them under those
 * paths. One group has fixed names, the second is made from the rows of service goods and staff,
 * and the last covers goods and shops whose paths still have no picture. Goods get their look from
 * the first listed word found in their name, with a default when none fits. It must run after the
 * steps that add those rows.
 */
import type { DB } from '../index'
import { bannerPicture, goodsPicture, groundPicture, iconPicture, logoPicture, posterPicture, roundPicture, savePictures, stampPicture } from '../../lib/pictures'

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

/** Service goods by a word of their name: [word, emoji, hue]. */
const serviceLooks: [string, string, number][] = [
  ['保洁', 'broom', 130],
  ['按摩', 'person-getting-massage', 20],
  ['空调', 'snowflake', 200],
  ['维修', 'toolbox', 215],
  ['调理', 'person-getting-massage', 330],
]

/** The local-service goods, staff and their certificates, drawn from their rows. */
function servicePictures(db: DB): Record<string, string> {
  const p: Record<string, string> = {}
  const goods = db.prepare('SELECT id, goods_name FROM service_goods').all() as { id: number; goods_name: string }[]
  for (const g of goods) {
    // The first matching word wins, so the order of serviceLooks matters: a name with both 空调 and
    // 维修 gets the snowflake. No match gives the toolbox.
    const [, emoji, hue] = serviceLooks.find(([word]) => g.goods_name.includes(word)) ?? ['', 'toolbox', 215]
    p[`service/goods-${g.id}.png`] = goodsPicture(emoji, hue)
    p[`service/goods-${g.id}-1.png`] = goodsPicture(emoji, (hue + 30) % 360, 1)
    // Adding 330 is a step of 30 back round the colour wheel without going negative: hue 20 gives
    // 50 for the first extra picture and 350 for this one.
    p[`service/goods-${g.id}-2.png`] = goodsPicture(emoji, (hue + 330) % 360, 2)
  }
  const staff = db.prepare('SELECT id, gender FROM service_staff').all() as { id: number; gender: number }[]
  for (const s of staff) {
    // Any gender other than 1 or 2 gets the neutral figure. The id spreads the hues: id 7 gives
    // 329, and id 8 wraps round to 16.
    p[`staff/avatar-${s.id}.png`] = roundPicture(s.gender === 2 ? 'woman' : s.gender === 1 ? 'man' : 'person', (s.id * 47) % 360)
    p[`staff/cert-${s.id}-1.png`] = goodsPicture('scroll', 45)
    p[`staff/cert-${s.id}-2.png`] = goodsPicture('page-facing-up', 210)
  }
  p['store/logo-4000.png'] = logoPicture('convenience-store', 280, '门店')
  return p
}

/** Goods added by other seed steps without a picture of their own, by a word of their name: [word, emoji, hue]. */
const goodsLooks: [string, string, number][] = [
  ['咖啡', 'hot-beverage', 25],
  ['曲奇', 'cookie', 30],
  ['果', 'green-apple', 95],
  ['袋', 'shopping-bags', 15],
  ['茶杯', 'teacup-without-handle', 170],
  ['茶', 'teacup-without-handle', 110],
  ['托盘', 'wood', 30],
  ['餐垫', 'fork-and-knife-with-plate', 200],
]

/** Pictures for goods and shops whose paths no earlier step drew. */
function restPictures(db: DB): Record<string, string> {
  const p: Record<string, string> = {}
  const known = new Set(db.prepare('SELECT path FROM pictures').pluck().all() as string[])
  const goods = db.prepare('SELECT id, goods_name, cover_pic, bannar_pic FROM goods').all() as { id: number; goods_name: string; cover_pic: string; bannar_pic: string }[]
  const skus = db.prepare('SELECT pic FROM goods_skus WHERE goods_id = ?').pluck()
  for (const g of goods) {
    // 茶杯 has to stand before 茶 in goodsLooks, since a name with the longer word contains the
    // shorter one too and the first match is taken.
    const [, emoji, hue] = goodsLooks.find(([word]) => g.goods_name.includes(word)) ?? ['', 'wrapped-gift', 350]
    let gallery: unknown
    try {
      // The column is expected to hold a JSON list of paths; text that does not parse, or parses
      // to something else, counts as an empty gallery.
      gallery = JSON.parse(g.bannar_pic)
    } catch {
      gallery = []
    }
    const paths = [g.cover_pic, ...(Array.isArray(gallery) ? gallery : []), ...(skus.all(g.id) as string[])].filter((x): x is string => typeof x === 'string' && !!x)
    paths.forEach((path, i) => {
      // The position i shifts hue and variant even when earlier paths are skipped: for coffee at
      // hue 25 the fourth path (i = 3) gets hue 115 and variant 0. A path shared by several goods
      // keeps its first drawing.
      if (!known.has(path) && !p[path]) p[path] = goodsPicture(emoji, (hue + i * 30) % 360, i % 3)
    })
  }
  const shops = db.prepare('SELECT id, name, logo FROM mchs').all() as { id: number; name: string; logo: string }[]
  // Hues go in quarter turns: id 1 gives 110, and id 4 comes round to 20. The logo carries the
  // first four characters of the name.
  for (const m of shops) if (m.logo && !known.has(m.logo)) p[m.logo] = logoPicture(m.name.includes('茶') ? 'teacup-without-handle' : 'wood', (m.id * 90 + 20) % 360, m.name.slice(0, 4))
  return p
}

export function seedPictures(db: DB): void {
  savePictures(db, { ...appPictures(), ...servicePictures(db) })
  // This has to be a second save: restPictures reads the pictures table, so the paths above must
  // be stored before it looks.
  savePictures(db, restPictures(db))
}
