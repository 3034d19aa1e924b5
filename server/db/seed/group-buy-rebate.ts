/*
 * Seeds the group-buy rebate add-on with activities, one main member, seven mates, and groups in
 * different states. The activities and users are inserted first because their new row ids are
 * needed by the helpers: group writes a group row, calls order for each seat and links the two
 * through a member row. The order ids it returns then feed the draw rows. Goods must already be
 * seeded, since order copies their name and cover into the order line. Times are offsets in
 * milliseconds from the now passed in, so the states hold relative to the moment of seeding.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { getSetting, setSetting } from '../../lib/settings'

const DAY = 86_400_000
const HOUR = 3_600_000
const REBATE = 'GroupBuyRebate'
const MY_GROUPS = '/plugins4/GroupBuyRebate/activity/my_activity_list'

/** The member whose group orders show every state of the add-on's lists. */
export const REBATE_MOBILE = '13800000008'

/**
 * This text is HTML while RULE below is plain text with line breaks, so each has to be edited in
 * its own form.
 */
const AGREEMENT =
  '<p><strong>拼团协议</strong></p><p>1. 参团即表示您同意按活动规则完成支付，成团后商品统一发货。</p><p>2. 活动截止时未成团的，已付款项将原路退回至账户余额。</p><p>3. 成团后返佣将直接计入账户余额，抽奖机会每单一次。</p><p>4. 奖品为实物的，需在“我参与的活动”中填写收货地址兑换。</p><p>5. 如有疑问请联系平台客服。</p>'
const RULE =
  '1. 开团或参团需支付拼团价，成团人数达到活动要求即成团；\n2. 成团后每位团员获得活动返佣，并有一次抽奖机会；\n3. 活动截止时未成团，已付款项退回账户余额；\n4. 实物奖品免运费，兑换后按订单发货。'

/**
 * Both from and to are offsets from now. The prices are decimal strings keyed by sku sign, and
 * extra is stored as JSON, with its commission_cents read back by group.
 */
interface RebateActivity {
  goods: number
  from: number
  to: number
  prices: Record<string, string>
  size: number
  extra: Record<string, unknown>
}

const activities: RebateActivity[] = [
  {
    goods: 1, from: -2 * DAY, to: 5 * DAY, size: 3,
    prices: { '11:21': '45.00', '11:22': '45.00', '12:21': '49.00', '12:22': '49.00' },
    extra: {
      activity_name: '夏日 T 恤三人团', activity_desc: '3 人成团，每人返佣 5 元并可抽奖一次', commission_cents: 500,
      check_content: '拼团商品成团后统一发货，确认参团吗？',
      prizes: [{ text: '北欧陶瓷马克杯 1 个', goods_id: 6, weight: 1 }],
    },
  },
  {
    goods: 3, from: -DAY, to: 4 * DAY, size: 2, prices: { '': '99.00' },
    extra: {
      activity_name: '高山绿茶两人团', activity_desc: '2 人成团，每人返佣 8 元，抽奖赢坚果礼盒', commission_cents: 800,
      prizes: [
        { text: '每日坚果礼盒 1 盒', goods_id: 10, weight: 20 },
        { text: '现金红包 5 元', cash_cents: 500, weight: 30 },
        { text: '谢谢参与', weight: 50 },
      ],
    },
  },
  {
    goods: 10, from: -3 * DAY, to: 6 * DAY, size: 7, prices: { '': '69.00' },
    extra: { activity_name: '坚果礼盒七人团', activity_desc: '7 人成团，每人返佣 3 元', commission_cents: 300 },
  },
  { goods: 6, from: DAY, to: 7 * DAY, size: 2, prices: { '': '19.90' }, extra: { activity_name: '马克杯两人团', activity_desc: '明日开团' } },
  { goods: 4, from: -8 * DAY, to: -DAY, size: 3, prices: { '': '25.00' }, extra: { activity_name: '洁面乳三人团', activity_desc: '已结束', commission_cents: 200 } },
]

const address = { name: '林拼拼', mobile: REBATE_MOBILE, province: '上海市', city: '上海市', district: '徐汇区', address: '漕溪北路 88 号' }

export function seedGroupBuyRebate(db: DB, now: number): void {
  // Reads the current list first and adds to it, so add-ons already registered stay, and the check
  // keeps the name from being entered twice.
  const addons = getSetting<string[]>(db, 'addons', [])
  if (!addons.includes(REBATE)) setSetting(db, 'addons', [...addons, REBATE])
  setSetting(db, 'group_buy_rebate', { agreement: AGREEMENT, rule: RULE })

  const addAct = db.prepare(
    `INSERT INTO activities (marketing_type, goods_id, start_at, end_at, group_size, prices, extra, success_page, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The names follow the order of the activities array, so inserting or moving an entry there
  // shifts them. The gap skips the fourth, the mug activity, which starts tomorrow and therefore
  // has no groups yet. Its prices are converted like the others: '19.90' is stored as 1990 cents.
  const [tee, tea, nuts, , cleanser] = activities.map((a, i) =>
    Number(
      addAct.run(
        REBATE, a.goods, now + a.from, now + a.to, a.size,
        JSON.stringify(Object.fromEntries(Object.entries(a.prices).map(([s, p]) => [s, toCents(p)]))),
        JSON.stringify(a.extra), MY_GROUPS, i,
      ).lastInsertRowid,
    ),
  )

  const addUser = db.prepare('INSERT INTO users (mobile, nickname, avatar, level, invite_code, created_at) VALUES (?, ?, ?, 0, ?, ?)')
  const me = Number(addUser.run(REBATE_MOBILE, '林拼拼', 'avatar/awa.png', 'KVR000', now).lastInsertRowid)
  const mates = Array.from({ length: 7 }, (_, i) => Number(addUser.run(null, `团友${i + 1}`, i % 2 ? 'avatar/xiaoke.png' : '', `KVR00${i + 1}`, now).lastInsertRowid))
  // The place is written out in the statement and again in the address constant that the orders
  // copy; keep the two the same.
  db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, province, city, district, detail, is_default, created_at) VALUES (?, ?, ?, '上海市', '上海市', '徐汇区', '漕溪北路 88 号', 1, ?)`,
  ).run(me, address.name, address.mobile, now)

  let seq = 0
  const addOrder = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, marketing_type, order_source, goods_cents, total_pay_cents, address, extra, created_at, pay_deadline, paid_at, cancelled_at, active_id)
     VALUES (?, ?, ?, ?, 'mall', ?, ?, ?, '{}', ?, ?, ?, ?, ?)`,
  )
  const addLine = db.prepare('INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num) VALUES (?, ?, ?, ?, ?, ?, ?, 1)')
  const goodsOf = db.prepare('SELECT goods_name, cover_pic FROM goods WHERE id = ?')
  /** A mall order of one piece: paid (status 2), unpaid (1) or refunded (-4). */
  function order(user: number, act: number, status: number, at: number, price: string, goodsId?: number): number {
    // Maps an activity's row id back to its entry in activities. The 0 stands in for the unnamed
    // fourth activity, so that cleanser is found at index 4; without it the lookup would give the
    // mug activity.
    const a = activities[[tee, tea, nuts, 0, cleanser].indexOf(act)]
    const g = goodsOf.get(goodsId ?? a.goods) as { goods_name: string; cover_pic: string }
    // Passing goodsId marks a prize order: it costs nothing, whatever price is given, and carries
    // no marketing type, no sign and no activity id.
    const cents = goodsId ? 0 : toCents(price)
    const sign = goodsId ? '' : Object.keys(a.prices)[0]
    seq++
    // Only an unpaid order lacks a payment time; a refunded one keeps it and gets a cancel time an
    // hour later. The unpaid order's deadline counts from now and not from its creation, because
    // the one below was created half an hour ago and would otherwise be due at once.
    const paid = status === 1 ? null : now + at
    const id = Number(
      addOrder.run(
        `KVR80000${String(seq).padStart(3, '0')}`, user, status, goodsId ? '' : REBATE, cents, cents, JSON.stringify(address),
        now + at, status === 1 ? now + 30 * 60_000 : null, paid, status === -4 ? now + at + HOUR : null, goodsId ? null : act,
      ).lastInsertRowid,
    )
    // The option text is fixed and fits the T-shirt activity, whose first price key is '11:21',
    // white in size M.
    addLine.run(id, goodsId ?? a.goods, sign, g.goods_name, sign ? '颜色:白色 尺码:M' : '', g.cover_pic, cents, )
    return id
  }
  const addGroup = db.prepare('INSERT INTO rebate_groups (activity_id, leader_id, group_size, status, fail_reason, created_at, closed_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const addMember = db.prepare('INSERT INTO rebate_members (order_id, group_id, user_id, commission_cents, created_at) VALUES (?, ?, ?, ?, ?)')
  const addDraw = db.prepare(
    'INSERT INTO rebate_draws (member_order_id, user_id, activity_id, goods_id, is_receive, order_id, reward_text, reward_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )

  interface Seat {
    user: number
    status?: number
  }
  /** A group and its members' orders; answers the first member's order id. */
  function group(act: number, size: number, status: number, at: number, seats: Seat[], fail = ''): number[] {
    const a = activities[[tee, tea, nuts, 0, cleanser].indexOf(act)]
    // The first seat is the leader, so seats may not be empty. A running group (status 1) has no
    // closing time; others close two hours after they start.
    const groupId = Number(addGroup.run(act, seats[0].user, size, status, fail, now + at, status === 1 ? null : now + at + 2 * HOUR).lastInsertRowid)
    return seats.map((s, i) => {
      const orderId = order(s.user, act, s.status ?? 2, at + i * 60_000, Object.values(a.prices)[0])
      // Only a formed group (status 2) earns the commission, 500 cents per member for the T-shirt
      // one. Seats follow each other a minute apart.
      addMember.run(orderId, groupId, s.user, status === 2 ? Number(a.extra.commission_cents ?? 0) : 0, now + at + i * 60_000)
      return orderId
    })
  }

  // running: paid and waiting (2 of 3), and unpaid
  group(tee, 3, 1, -5 * HOUR, [{ user: me }, { user: mates[0] }])
  group(tea, 2, 1, -HOUR / 2, [{ user: me, status: 1 }])
  // formed: not drawn (its activity draws the mug), drawn goods, exchanged, drawn words, no prizes (7 members), no draw record (2 members)
  const [notDrawn] = group(tee, 3, 2, -2 * DAY, [{ user: me }, { user: mates[1] }, { user: mates[2] }])
  // The first seat's order id is taken, which is why the main member comes first in each group
  // that gets a draw row.
  addDraw.run(notDrawn, me, tee, 0, 0, 0, '', null)
  const [drawnGoods] = group(tea, 2, 2, -DAY, [{ user: me }, { user: mates[3] }])
  addDraw.run(drawnGoods, me, tea, 10, 1, 0, '每日坚果礼盒 1 盒', now - DAY + 3 * HOUR)
  const [exchanged] = group(tea, 2, 2, -DAY - 6 * HOUR, [{ user: me }, { user: mates[4] }])
  // The prize order is made before the draw row because that row stores its id. In time the steps
  // run as a member would take them: the group closes at four hours before -DAY, the draw follows
  // an hour later and the exchange order at -DAY.
  const prizeOrder = order(me, tea, 2, -DAY, '0', 10)
  addDraw.run(exchanged, me, tea, 10, 1, prizeOrder, '每日坚果礼盒 1 盒', now - DAY - 3 * HOUR)
  const [drawnWords] = group(tea, 2, 2, -DAY - 12 * HOUR, [{ user: me }, { user: mates[5] }])
  addDraw.run(drawnWords, me, tea, 0, 1, 0, '现金红包 5 元', now - DAY - 10 * HOUR)
  const [seven] = group(nuts, 7, 2, -2 * DAY - 6 * HOUR, [{ user: me }, ...mates.slice(0, 6).map((user) => ({ user }))])
  addDraw.run(seven, me, nuts, null, 0, 0, '', null)
  group(tea, 2, 2, -3 * DAY, [{ user: mates[6] }, { user: me }])
  // failed when its activity ended: the paid orders were refunded
  group(cleanser, 3, 3, -3 * DAY, [{ user: me, status: -4 }], '活动已结束，未在截止前凑满人数')
}
