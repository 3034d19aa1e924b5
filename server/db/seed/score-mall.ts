/*
 * Fills the points mall with demo data: its activities, a page built from modules, two banner
 * pictures and two past exchange orders of one member. The activities go in first, because the ids
 * they return are needed both in a banner link on the page and in the past orders. The member is
 * found by mobile number and the goods by id, so users and goods must already be in the database.
 * All times are offsets from the one `now` passed in, which keeps the data current whenever it is
 * seeded.
 */
import type { DB } from '../index'
import { bannerPicture, savePictures } from '../../lib/pictures'
import { addActivities, addAddons, type ActivitySeed } from './activity'
import { builder, link } from './diy'

const DAY = 86_400_000
const HOUR = 3_600_000
/** levels whose last permission entry switches a module off */
export const off = (level: number) => [{ list: [{ level, checked: false }] }]

// points goods: points only, points and cash (one with 规格), and one that ended
const exchanges: ActivitySeed[] = [
  { type: 'ScoreMall', goods: 4, from: -10 * DAY, to: 30 * DAY, prices: { '': '0' }, extra: { score: 300 }, sold: 42 },
  { type: 'ScoreMall', goods: 6, from: -10 * DAY, to: 30 * DAY, prices: { '': '9.90' }, extra: { score: 100 }, sold: 87 },
  { type: 'ScoreMall', goods: 2, from: -10 * DAY, to: 30 * DAY, prices: { '31': '19.90', '32': '39.90' }, extra: { score: 200 }, sold: 15 },
  { type: 'ScoreMall', goods: 12, from: -10 * DAY, to: 30 * DAY, prices: { '': '0' }, extra: { score: 50 }, sold: 120 },
  { type: 'ScoreMall', goods: 18, from: -10 * DAY, to: 30 * DAY, prices: { '': '0' }, extra: { score: 800 }, sold: 3 },
  { type: 'ScoreMall', goods: 10, from: -20 * DAY, to: -DAY, prices: { '': '0' }, extra: { score: 400 } },
]

/**
 * The second banner links to goods 4 together with an activity id, so the id passed in must be the
 * one of the exchange for goods 4, the first entry of exchanges.
 */
function homeModules(cleanser: number) {
  const m = builder('score')
  return [
    m('nav', { name: '积分商城', titleColor: '#333' }),
    m('carousel-img', {
      list: [
        { img: 'addons/ScoreMall/banner-1.png', link_params: link('/plugins/score_mall/buyList') },
        { img: 'addons/ScoreMall/banner-2.png', link_params: link(`/plugins/pages/goods/detail?proId=4&marketing_type=ScoreMall&active_id=${cleanser}`) },
      ],
    }),
    m('button-group', {
      rowNum: 4,
      btnList: [
        { btnText: '兑换记录', img: 'diy/home-nav-6.png', link_params: link('/plugins/score_mall/buyList') },
        { btnText: '我的积分', img: 'diy/home-nav-7.png', link_params: link('/pages/user/index') },
      ],
    }),
    // a block these homes do not place
    m('title-block', { title: '不在积分商城显示' }),
    m('score-list', { listType: 1, dataType: 1 }),
    // switched off for 银卡会员 (level 1): the member 13800000001 does not see it
    m('button-group', { rowNum: 4, btnList: [{ btnText: '新人专享', img: 'diy/home-nav-1.png', link_params: link('/pages/index/index') }] }, { permission: off(1) }),
  ]
}

export function seedScoreMall(db: DB, now: number): void {
  addAddons(db, ['ScoreMall'])
  // The ids are picked by position: entries 0, 1 and 4 of exchanges, which are goods 4, 6 and 18.
  // Reordering that list or inserting into it would silently tie the banner and the past orders to
  // the wrong activities.
  const [cleanser, mug, , , milk] = addActivities(db, now, exchanges)
  db.prepare('INSERT INTO diy_pages (template, title, content, updated_at) VALUES (?, ?, ?, ?)').run('score_mall', '积分商城', JSON.stringify(homeModules(cleanser)), now)
  // The keys must equal the img paths used in homeModules, since the path is all that joins a
  // banner to its picture.
  savePictures(db, {
    'addons/ScoreMall/banner-1.png': bannerPicture('wrapped-gift', 30, { title: '积分当钱花', subtitle: '好物 0 元兑', cta: '去兑换' }),
    'addons/ScoreMall/banner-2.png': bannerPicture('gem-stone', 200, { title: '300 积分兑洁面乳', subtitle: '数量有限 兑完即止' }),
  })

  // the member's past exchanges: paid with points, one with a cash part (goods without a purchase limit)
  const rich = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number
  const goods = db.prepare('SELECT goods_name, cover_pic FROM goods WHERE id = ?')
  const order = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, marketing_type, active_id, shipping_type, goods_cents, shipping_cents, total_pay_cents,
       pay_type, pay_score, address, extra, created_at, paid_at, shipped_at, received_at, finished_at)
     VALUES (?, ?, ?, 'ScoreMall', ?, 1, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const line = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num, pay_score) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const address = JSON.stringify({ name: '小柯', mobile: '13800000001', province: '上海市', city: '上海市', district: '黄浦区', address: '人民大道 200 号 8 楼' })
  // Cents and points are for one piece and repeat the activity's terms: goods 6 costs '9.90' and
  // 100 points there, so 990 and 100 here. Age is in hours.
  const past: [activity: number, goodsId: number, cents: number, points: number, num: number, status: number, age: number][] = [
    [mug, 6, 990, 100, 1, 5, 26],
    [milk, 18, 0, 800, 2, 5, 75],
  ]
  past.forEach(([activity, goodsId, cents, points, num, status, age], i) => {
    const g = goods.get(goodsId) as { goods_name: string; cover_pic: string }
    const at = now - age * HOUR
    // Adding eight hours before reading the UTC date gives the calendar day at UTC+8. An order
    // placed at 20:00 UTC gets the next day's date in its number.
    const day = new Date(at + 8 * HOUR).toISOString().slice(0, 10).replace(/-/g, '')
    // Amounts are multiplied by the quantity: the second order has 2 pieces at 800 points, so 1600
    // points and 0 cents. Without a cash part the pay type stays null.
    const id = order.run(
      `KV${day}${String(7001 + i)}`, rich, status, activity, cents * num, cents * num, cents ? 5 : null, points * num, address,
      JSON.stringify({ exchange_score: points * num }), at, at, at + 4 * HOUR, status >= 4 ? at + 30 * HOUR : null, status === 5 ? at + 40 * HOUR : null,
    ).lastInsertRowid
    // The line keeps the cash price per piece but the points for the whole line, the same 1600 as
    // on its order.
    line.run(id, goodsId, '', g.goods_name, '', g.cover_pic, cents, num, points * num)
  })
}
