/*
 * Seeds goods-redemption cards from end to end: groups of goods, the cards that draw on them,
 * cards held by two users, redeem codes and the orders that came from redeeming. The steps run in
 * that order because later ones use ids from earlier ones; the held cards' row ids are kept by key
 * so that an order can mark the card it spent. The users and the goods named in the lists have to
 * exist beforehand. Held cards count their age in days, orders in hours.
 */
import type { DB } from '../index'
import { bannerPicture, iconPicture, savePictures } from '../../lib/pictures'
import { getSetting, setSetting } from '../../lib/settings'
import { codeHash } from '../../routes/card-coupons'

const DAY = 86_400_000
const HOUR = 3_600_000
const RICH = '13800000001'
const POOR = '13800000002'

// combinations of goods: [goods id, how many of it a card allows]
const groups: [id: number, name: string, goods: [number, number][]][] = [
  [1, '新春年货组合', [[14, 2], [17, 3], [18, 2], [11, 1]]],
  [2, '周年精选礼盒', [[10, 4], [22, 4], [3, 4]]],
  [3, '积分好礼', [[24, 1], [23, 1], [30, 1]]],
]

interface SeedCard {
  id: number
  type: 1 | 2
  name: string
  /**
   * The unit depends on type: cents for type 1, points for type 2. So 19900 is drawn on the card
   * as ￥199, and 500 as 500 积分.
   */
  worth: number
  give_type: number
  receive_goods_type: number
  product_num: number
  /**
   * 0 means no limit; the is_receive_limit column is derived from it on insert.
   */
  receive_limit: number
  is_show_detail: number
  tip: string
  extra_text: string
  group: number
  look: [emoji: string, hue: number]
}

// names of 8 and of 9 characters: the wallet shortens names longer than 8
const cards: SeedCard[] = [
  {
    id: 1, type: 1, name: '新春好礼提货卡券', worth: 19900, give_type: 1, receive_goods_type: 1, product_num: 0, receive_limit: 2, is_show_detail: 1,
    tip: '请在有效期内完成兑换，兑换后不退不换', extra_text: '全国包邮（港澳台及偏远地区除外）', group: 1, look: ['wrapped-gift', 355],
  },
  {
    id: 2, type: 1, name: '周年庆典精选礼盒卡', worth: 29900, give_type: 0, receive_goods_type: 1, product_num: 4, receive_limit: 0, is_show_detail: 0,
    tip: '所选商品合计不超过 4 件', extra_text: '', group: 2, look: ['ribbon', 30],
  },
  {
    id: 3, type: 2, name: '积分好礼兑换卡', worth: 500, give_type: 1, receive_goods_type: 0, product_num: 0, receive_limit: 1, is_show_detail: 1,
    tip: '每张积分卡可兑换 1 种商品', extra_text: '', group: 3, look: ['coin', 45],
  },
]

// redeem codes: only their keyed hashes are stored; the second was bound already (row "bound" below)
export const SEED_CODES = { unbound: 'CCSPRING8848', bound: 'CCGIFT5521', points: 'CCPOINT3390' } as const
/**
 * Pairs a code with the id of the card it unlocks. The bound code belongs to card 1, the same card
 * as the held row keyed bound.
 */
const codes: [code: string, card: number][] = [
  [SEED_CODES.unbound, 2],
  [SEED_CODES.bound, 1],
  [SEED_CODES.points, 3],
]

/**
 * One card in a user's wallet. The flags are not stored as they are: the insert turns them into
 * timestamps counted from the day of receipt. A gift takes two entries, one for the giver with
 * givenTo and one for the receiver with from, as in the given and received rows.
 */
interface SeedHeld {
  /**
   * Name of the row within this seed, used to look up its database id in heldIds; it is not
   * stored.
   */
  key: string
  mobile: string
  card: number
  daysAgo: number
  active?: boolean
  used?: boolean
  /** days from now the card's own validity ends (an older batch) */
  endsIn?: number
  givenTo?: string
  from?: string
  no: string
}

// the rich member's wallet holds a card in every state
const held: SeedHeld[] = [
  { key: 'givable', mobile: RICH, card: 1, daysAgo: 5, no: 'KQ100000000101' },
  { key: 'bound', mobile: RICH, card: 1, daysAgo: 10, active: true, no: 'KQ100000000102' },
  { key: 'used', mobile: RICH, card: 1, daysAgo: 20, active: true, used: true, no: 'KQ100000000103' },
  { key: 'given', mobile: RICH, card: 1, daysAgo: 8, givenTo: POOR, no: 'KQ100000000104' },
  { key: 'received', mobile: POOR, card: 1, daysAgo: 8, from: RICH, no: 'KQ100000000105' },
  { key: 'boxActive', mobile: RICH, card: 2, daysAgo: 12, active: true, no: 'KQ100000000201' },
  { key: 'boxExpired', mobile: RICH, card: 2, daysAgo: 90, active: true, endsIn: -3, no: 'KQ100000000202' },
  { key: 'points', mobile: RICH, card: 3, daysAgo: 3, no: 'KQ100000000301' },
  { key: 'pointsExpired', mobile: RICH, card: 3, daysAgo: 60, active: true, endsIn: -1, no: 'KQ100000000302' },
]

interface SeedOrder {
  status: number
  /**
   * Age in hours, so 120 is five days ago.
   */
  age: number
  lines: [goods: number, num: number][]
  shipping?: number
  marketing_type?: string
  is_bill?: number
  shipping_type?: number
  /**
   * Both parts are in cents and together make up the shipping charge, the only money owed on these
   * orders: 500 + 1500 = 2000.
   */
  credit?: [down: number, owed: number]
  extra?: Record<string, unknown>
  /** the held card the conversion spent */
  card?: string
}

// conversion orders in every status, a presale one and a credit one
const orders: SeedOrder[] = [
  { status: 1, age: 2, lines: [[18, 2]], shipping: 800 },
  { status: 2, age: 5, lines: [[14, 2], [17, 1]], card: 'used' },
  { status: 2, age: 6, lines: [[22, 1]], shipping_type: 2, extra: { pickup_code: '51730962' } },
  { status: 2, age: 7, lines: [[10, 1]], extra: { voucher: { code: '6620 1183 4407', is_verify: 0, store_ids: [1] } } },
  { status: 3, age: 30, lines: [[17, 2]] },
  { status: 4, age: 60, lines: [[18, 1]], is_bill: 0 },
  { status: 4, age: 70, lines: [[14, 1]], is_bill: 1, extra: { invoice: { title: '个人' } } },
  { status: 5, age: 120, lines: [[10, 2]] },
  { status: -4, age: 130, lines: [[3, 1]], shipping: 800 },
  { status: 2, age: 140, lines: [[22, 2]], marketing_type: 'DepositPresale', shipping: 1200, extra: { presale: { deposit: '5.00', final_payment: '7.00' } } },
  { status: 2, age: 150, lines: [[3, 2]], shipping: 2000, credit: [500, 1500] },
]

const address = { name: '小柯', mobile: RICH, province: '上海市', city: '上海市', district: '黄浦区', address: '人民大道 200 号 8 楼' }

export function seedCardCoupons(db: DB, now: number): void {
  // The add-on is appended to the stored list, not written over it, so add-ons already there are
  // kept. The check stops a second entry if the name is already in the list.
  const addons = getSetting<string[]>(db, 'addons', [])
  if (!addons.includes('CardCoupons')) setSetting(db, 'addons', [...addons, 'CardCoupons'])

  const pictures: Record<string, string> = {
    'addons/CardCoupons/WechatIMG1043.png': iconPicture('arrow-up-right', '#ffffff', undefined, 200),
  }
  const group = db.prepare('INSERT INTO card_coupon_groups (id, name) VALUES (?, ?)')
  const groupGoods = db.prepare('INSERT INTO card_coupon_group_goods (group_id, goods_id, max_num, sort) VALUES (?, ?, ?, ?)')
  for (const [id, name, goods] of groups) {
    group.run(id, name)
    goods.forEach(([goodsId, max], i) => groupGoods.run(id, goodsId, max, i))
  }
  const card = db.prepare(
    `INSERT INTO card_coupons (id, type, name, style_pic_url, worth, give_type, receive_goods_type, product_num, is_receive_limit, receive_limit,
       is_show_detail, tip, extra_text, group_id, start_at, end_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The cards' common validity: 120 days back and 245 ahead, 365 in all. Held cards without an
  // endsIn of their own take over these same two times.
  const startAt = now - 120 * DAY
  const endAt = now + 245 * DAY
  for (const c of cards) {
    const pic = `addons/CardCoupons/card-${c.id}.png`
    pictures[pic] = bannerPicture(c.look[0], c.look[1], { title: c.name, subtitle: c.type === 2 ? `${c.worth} 积分` : `面值 ￥${c.worth / 100}` }, 690, 300)
    card.run(
      c.id, c.type, c.name, pic, c.worth, c.give_type, c.receive_goods_type, c.product_num, c.receive_limit ? 1 : 0, c.receive_limit,
      c.is_show_detail, c.tip, c.extra_text, c.group, startAt, endAt,
    )
  }
  savePictures(db, pictures)

  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
  const insertHeld = db.prepare(
    `INSERT INTO user_card_coupons (user_id, card_id, card_no, is_active, start_at, end_at, receive_at, from_user_id, activated_at, used_at, given_at, given_to)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const heldIds: Record<string, number> = {}
  for (const h of held) {
    const at = now - h.daysAgo * DAY
    // An older batch runs from 30 days before receipt to endsIn days from now: boxExpired,
    // received 90 days ago with -3, is valid from 120 days ago until 3 days ago. The test is
    // against undefined, because an endsIn of 0 is falsy yet still means a batch ending now.
    const start = h.endsIn !== undefined ? at - 30 * DAY : startAt
    const end = h.endsIn !== undefined ? now + h.endsIn * DAY : endAt
    const res = insertHeld.run(
      userId.get(h.mobile), h.card, h.no, h.active ? 1 : 0, start, end, at, h.from ? userId.get(h.from) : null,
      h.active ? at + HOUR : null, h.used ? at + 2 * DAY : null, h.givenTo ? at + HOUR : null, h.givenTo ? userId.get(h.givenTo) : null,
    )
    heldIds[h.key] = Number(res.lastInsertRowid)
  }

  const code = db.prepare('INSERT INTO card_coupon_codes (card_id, code_hash, bound_by, bound_at) VALUES (?, ?, ?, ?)')
  for (const [text, cardId] of codes) {
    // Only the bound code gets an owner and a time. Ten days matches the daysAgo of the held row
    // keyed bound, so the two tell one story. The table receives the hash, never the text.
    const bound = text === SEED_CODES.bound
    code.run(cardId, codeHash(db, text), bound ? userId.get(RICH) : null, bound ? now - 10 * DAY : null)
  }

  const goods = db.prepare('SELECT goods_name, cover_pic, price_cents FROM goods WHERE id = ?')
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, order_source, marketing_type, shipping_type, goods_cents, shipping_cents, discount_cents,
       total_pay_cents, pay_type, address, is_bill, is_credit, extra, created_at, pay_deadline, paid_at, shipped_at, received_at, finished_at, cancelled_at)
     VALUES (?, ?, ?, 'CardCoupons', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLine = db.prepare('INSERT INTO order_goods (order_id, goods_id, goods_name, pic_url, goods_price_cents, num) VALUES (?, ?, ?, ?, ?, ?)')
  const spend = db.prepare('UPDATE user_card_coupons SET order_id = ? WHERE id = ?')
  const rich = userId.get(RICH)
  ;[...orders]
    .sort((a, b) => b.age - a.age)
    .forEach((o, i) => {
      // The orders arrive here oldest first, so row ids rise with creation time. The list is
      // copied before sorting because sort works in place and would reorder the module's own
      // array.
      const created = now - o.age * HOUR
      // Name, picture and price come from the goods table at seeding time. A missing goods id
      // leaves g undefined, and the sum below throws.
      const lines = o.lines.map(([id, num]) => ({ id, num, g: goods.get(id) as { goods_name: string; cover_pic: string; price_cents: number } }))
      const goodsCents = lines.reduce((n, l) => n + l.g.price_cents * l.num, 0)
      const shipping = o.shipping ?? 0
      // Status 1 is still waiting for payment and -4 was cancelled, so neither gets paid_at; every
      // other status does, even when there was nothing to pay.
      const paid = o.status !== 1 && o.status !== -4
      // A copy, so that adding credit does not change the extra object in the orders list.
      const extra: Record<string, unknown> = { ...o.extra }
      if (o.credit) extra.credit = { down_payment_cents: o.credit[0], credit_cents: o.credit[1] }
      // The card covers the goods: the discount equals their full price, which leaves shipping as
      // the total, and pay_type is set only if some shipping was paid. Numbers join a counter and
      // the age: the oldest order is KVCC90010150. The later times are fixed offsets from
      // creation, up to 40 hours for finishing, so ages must exceed them. The open order's
      // deadline counts from now instead, keeping it payable for 24 hours after seeding.
      const res = insertOrder.run(
        `KVCC${String(9001 + i)}${String(o.age).padStart(4, '0')}`, rich, o.status, o.marketing_type ?? '', o.shipping_type ?? 1, goodsCents,
        shipping, goodsCents, shipping, paid && shipping > 0 ? 5 : null, JSON.stringify(address), o.is_bill ?? 0, o.credit ? 1 : 0,
        JSON.stringify(extra), created, o.status === 1 ? now + 24 * HOUR : null, paid ? created + 60_000 : null,
        o.status >= 3 ? created + 4 * HOUR : null, o.status >= 4 ? created + 30 * HOUR : null, o.status === 5 ? created + 40 * HOUR : null,
        o.status === -4 ? created + 30 * 60_000 : null,
      )
      const orderId = Number(res.lastInsertRowid)
      for (const l of lines) insertLine.run(orderId, l.id, l.g.goods_name, l.g.cover_pic, l.g.price_cents, l.num)
      // Links the held card to the order that used it up. This works only because the held cards
      // were inserted first and heldIds is already filled.
      if (o.card) spend.run(orderId, heldIds[o.card])
    })
}
