/*
 * Seeds marketing activities and the records that hang on them: leaderboard and payouts, presale
 * order links, and bargains with their cuts. Times are written as offsets from now and prices as
 * decimal strings; addActivities turns both into stored values and returns the new ids, which
 * later inserts and updates use. The three seeding functions run as separate steps. seedBargains
 * needs a member without a nickname, which seedActivity inserts, and seedActivityLists expects the
 * presale orders to be there already.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { getSetting, setSetting } from '../../lib/settings'

const DAY = 86_400_000
const HOUR = 3_600_000

/**
 * An activity described relative to the seeding time. A negative from with a positive to is
 * running, two positive offsets are still to come, and two negative ones have ended.
 */
export interface ActivitySeed {
  type: string
  goods: number
  /** start and end, in ms from now */
  from: number
  to: number
  /** sign_id → price */
  prices: Record<string, string>
  group_size?: number
  limit?: number
  sold?: number
  /**
   * Type-specific values stored as JSON. Numbers under keys ending in _at are offsets like from
   * and to; anything else is stored as written.
   */
  extra?: Record<string, unknown>
  success_page?: string
}

/**
 * Inserts the activities and returns their ids in list order, so callers can pick them by
 * position. Reordering a list whose result is destructured changes which activity the names refer
 * to. The sort value is the list index and starts at 0 again on each call.
 */
export function addActivities(db: DB, now: number, list: ActivitySeed[]): number[] {
  const add = db.prepare(
    `INSERT INTO activities (marketing_type, goods_id, start_at, end_at, group_size, limit_num, sold_num, prices, extra, success_page, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  return list.map((a, i) => {
    // Keeps the sign_id keys and stores the amounts in cents, which is the form seedBargains reads
    // back.
    const prices = Object.fromEntries(Object.entries(a.prices).map(([sign, price]) => [sign, toCents(price)]))
    // The key suffix decides what is shifted: balance_start_at: -DAY becomes now - DAY, while
    // hours: 48 and min_price_cents pass through. A new numeric extra whose key ends in _at will
    // be treated as an offset too.
    const extra = Object.fromEntries(Object.entries(a.extra ?? {}).map(([k, v]) => [k, k.endsWith('_at') && typeof v === 'number' ? now + v : v]))
    // Converted because lastInsertRowid may be typed as a bigint, while callers expect plain
    // numbers.
    return Number(
      add.run(a.type, a.goods, now + a.from, now + a.to, a.group_size ?? 0, a.limit ?? 0, a.sold ?? 0, JSON.stringify(prices), JSON.stringify(extra), a.success_page ?? '', i)
        .lastInsertRowid,
    )
  })
}

/**
 * Merges into the stored list instead of replacing it, since several steps add their own keys; a
 * plain overwrite would drop those of earlier steps. Keys already stored are skipped and the
 * existing order is kept.
 */
export function addAddons(db: DB, keys: string[]): void {
  const addons = getSetting<string[]>(db, 'addons', [])
  setSetting(db, 'addons', [...addons, ...keys.filter((a) => !addons.includes(a))])
}

/** The add-ons whose pages these activities fill. */
export const ACTIVITY_ADDONS = ['group_buy', 'GroupBuyCopy', 'LuckyGroup', 'GroupRush']

const activities: ActivitySeed[] = [
  // group buys: running (one with a per-member limit), coming, and one that ended
  { type: 'GroupBuy', goods: 1, from: -2 * DAY, to: 5 * DAY, prices: { '11:21': '49.00', '11:22': '49.00', '12:21': '55.00', '12:22': '55.00' }, group_size: 3, limit: 2, sold: 128 },
  { type: 'GroupBuy', goods: 3, from: -DAY, to: 3 * DAY, prices: { '': '99.00' }, group_size: 2, sold: 56 },
  { type: 'GroupBuy', goods: 6, from: DAY + 2 * HOUR, to: 8 * DAY, prices: { '': '19.90' }, group_size: 5, sold: 0 },
  { type: 'GroupBuy', goods: 4, from: -6 * DAY, to: -DAY, prices: { '': '29.90' }, group_size: 2, sold: 310 },
  { type: 'GroupBuyCopy', goods: 10, from: -3 * DAY, to: 4 * DAY, prices: { '': '69.00' }, group_size: 2, sold: 87 },
  { type: 'GroupBuyCopy', goods: 2, from: 2 * DAY, to: 9 * DAY, prices: { '31': '38.00', '32': '78.00' }, group_size: 4, sold: 0 },
  { type: 'LuckyGroup', goods: 5, from: -DAY, to: 6 * DAY, prices: { '41': '99.00', '42': '159.00' }, group_size: 3, limit: 3, sold: 42 },
]

const LUCKY_RULE =
  '1. 每团 3 人成团，成团后系统随机抽取 1 人拼中并发货；\n2. 未拼中的成员全额退款，并按次数参与奖金池分红；\n3. 奖金池每日结算一次，按参与人数平均分配。'
const RUSH_RULE = '1. 活动期间每位会员可参与多次抢团；\n2. 抢团成功后请在 30 分钟内完成支付，超时订单将自动关闭；\n3. 抢团商品不支持使用优惠券叠加。'

/**
 * Must run after the users step, because the leaderboard looks up three members by mobile.
 */
export function seedActivity(db: DB, now: number): void {
  addAddons(db, ACTIVITY_ADDONS)
  setSetting(db, 'lucky_group', { text_custom: { join_success_text: '中奖' }, rule: LUCKY_RULE })
  setSetting(db, 'group_rush', { rule: RUSH_RULE })

  addActivities(db, now, activities)

  // the lucky group's leaderboard and payouts: drawn and shared on the mall's side, seeded here
  const member = db.prepare(`INSERT INTO users (mobile, nickname, avatar, level, invite_code, created_at) VALUES (NULL, ?, ?, 0, ?, ?)`)
  // Two extra members, one with a nickname but no avatar and one the other way round, to cover
  // both gaps on the leaderboard. Neither has a mobile, so they are reached by the returned ids.
  const extra = [member.run('幸运星', '', 'KVL001', now).lastInsertRowid, member.run('', 'avatar/awa.png', 'KVL002', now).lastInsertRowid]
  const rich = db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number
  const poor = db.prepare("SELECT id FROM users WHERE mobile = '13800000002'").pluck().get() as number
  const empty = db.prepare("SELECT id FROM users WHERE mobile = '13800000003'").pluck().get() as number
  const rank = db.prepare('INSERT INTO lucky_ranks (user_id, win_num, pool_commission_cents) VALUES (?, ?, ?)')
  // Listed from most wins to fewest, with money as decimal strings that are converted on insert.
  const board: [number | bigint, number, string][] = [
    [extra[0], 12, '368.50'],
    [rich, 9, '276.00'],
    [poor, 7, '198.30'],
    [extra[1], 4, '88.00'],
    [empty, 1, '12.60'],
  ]
  for (const [user, wins, money] of board) rank.run(user, wins, toCents(money))

  const payout = db.prepare('INSERT INTO lucky_payouts (created_at, money_cents, user_num, user_price_cents) VALUES (?, ?, ?, ?)')
  // One payout a day for the 25 days before now. The modulo formulas vary the figures while giving
  // the same rows on every run.
  for (let d = 1; d <= 25; d++) {
    // Stays within 10 to 32 users; the share on the next line stays within 150 to 549 cents.
    const users = 10 + ((d * 7) % 23)
    const each = 150 + ((d * 37) % 400)
    // The total is the shares plus 0 to 2 cents left over. For d = 1 that is 17 users at 187
    // cents: 3179 + 1 = 3180.
    payout.run(now - d * DAY, users * each + (d % 3), users, each)
  }
}

const PRESALE_PAGE = '/plugins/earnest/order/earnestDetail?id={order_id}'
/**
 * Builds the extra of a presale. The balance times stay offsets here and become absolute in
 * addActivities because of their _at keys; adding now here would shift them twice.
 */
const presale = (deposit: string, balanceFrom: number, balanceTo: number, payers: number) => ({
  deposit_cents: toCents(deposit),
  balance_start_at: balanceFrom,
  balance_end_at: balanceTo,
  virtual_payment_num: payers,
})

// presales: the two windows of goods 8 match the seeded presale orders (deposit 50.00, balance 349.00)
const presales: ActivitySeed[] = [
  { type: 'DepositPresale', goods: 8, from: -10 * DAY, to: -2 * DAY, prices: { '': '399.00' }, extra: presale('50.00', -DAY, 3 * DAY, 326), success_page: PRESALE_PAGE },
  { type: 'DepositPresale', goods: 8, from: -DAY, to: 2 * DAY, prices: { '': '399.00' }, extra: presale('50.00', 3 * DAY, 6 * DAY, 158), success_page: PRESALE_PAGE },
  { type: 'DepositPresale', goods: 9, from: -2 * DAY, to: 5 * DAY, prices: { '51': '99.00', '52': '99.00' }, extra: presale('20.00', 6 * DAY, 9 * DAY, 87), success_page: PRESALE_PAGE },
  { type: 'DepositPresale', goods: 7, from: DAY, to: 4 * DAY, prices: { '': '259.00' }, extra: presale('30.00', 5 * DAY, 8 * DAY, 12), success_page: PRESALE_PAGE },
]

/**
 * Two sales running now, one starting tomorrow and one that ended a day ago.
 */
const sales: ActivitySeed[] = [
  { type: 'Seckill', goods: 1, from: -HOUR, to: 5 * HOUR, prices: { '11:21': '59.90', '11:22': '59.90', '12:21': '59.90', '12:22': '59.90' }, sold: 60, limit: 2 },
  { type: 'Seckill', goods: 12, from: -2 * HOUR, to: 20 * HOUR, prices: { '': '0.50' }, sold: 45 },
  { type: 'Seckill', goods: 6, from: DAY, to: DAY + 6 * HOUR, prices: { '': '15.90' } },
  { type: 'Seckill', goods: 10, from: -2 * DAY, to: -DAY, prices: { '': '59.00' }, sold: 500 },
]

/**
 * use_at lies after the end of the booking period: day 12 against day 10, and day 9 against day 8.
 */
const bookings: ActivitySeed[] = [
  { type: 'Subscribe', goods: 3, from: -DAY, to: 10 * DAY, prices: { '': '118.00' }, extra: { use_at: 12 * DAY } },
  { type: 'Subscribe', goods: 2, from: -2 * DAY, to: 8 * DAY, prices: { '31': '45.00', '32': '85.00' }, extra: { use_at: 9 * DAY } },
]

const SUBSCRIBE_RULE = '1. 预约商品需在下单时选择预约日期与时段；\n2. 商品将于开始发货时间后按预约顺序发出；\n3. 预约成功后如需取消，请在发货前联系客服。'

/**
 * Runs after the orders step, whose presale orders it attaches to the activities created here.
 */
export function seedActivityLists(db: DB, now: number): void {
  addAddons(db, ['DepositPresale', 'Seckill', 'Subscribe'])
  // Takes the ids of the first two presales, both for goods 8. The first has its balance window
  // open from a day ago until day 3, the second from day 3 to day 6.
  const [windowOpen, windowLater] = addActivities(db, now, presales)
  addActivities(db, now, sales)
  addActivities(db, now, bookings)
  setSetting(db, 'subscribe', {
    banner: ['addons/Subscribe/banner1.png', 'addons/Subscribe/banner2.png', 'addons/Subscribe/banner3.png'],
    rule: SUBSCRIBE_RULE,
  })
  // the seeded presale orders: the paid deposit's balance window is open, the unpaid one's has not opened
  const link = db.prepare("UPDATE orders SET active_id = ? WHERE marketing_type = 'DepositPresale' AND order_status = ? AND active_id IS NULL")
  // Only orders without an active_id are touched, so existing links survive; if no order matches,
  // the update changes nothing.
  link.run(windowOpen, 2)
  link.run(windowLater, 1)
}

/**
 * The price is where a bargain starts and min_price_cents is its floor. Both are read back from
 * the stored rows in seedBargains, so the cuts listed there must not add up to more than the
 * difference.
 */
const bargainActivities: ActivitySeed[] = [
  { type: 'Bargain', goods: 7, from: -5 * DAY, to: 20 * DAY, prices: { '': '299.00' }, extra: { min_price_cents: toCents('199.00'), type: 1, hours: 48 } },
  { type: 'Bargain', goods: 4, from: -5 * DAY, to: 20 * DAY, prices: { '': '39.90' }, extra: { min_price_cents: toCents('9.90'), type: 0, hours: 24 } },
  { type: 'Bargain', goods: 6, from: -5 * DAY, to: 20 * DAY, prices: { '': '29.90' }, extra: { min_price_cents: toCents('5.00'), type: 1, hours: 24 } },
]

const BARGAIN_RULE = '1. 发起砍价后邀请好友帮砍，每位好友只能帮砍一次；\n2. 在有效期内砍至最低价即可按最低价购买，部分商品砍价中途即可购买；\n3. 超过有效期未砍至最低价，砍价失败，可重新发起。'

/**
 * A bargain to insert. The current price isn't given but worked out from the activity's price and
 * the cuts.
 */
interface BargainSeed {
  activity: number
  owner: string
  /** created and finishing, in ms from now */
  from: number
  to: number
  /** [member, cut]; a member is a mobile, or '' for the member without a nickname */
  cuts: [string, string][]
  /**
   * Stored as 0 when left out.
   */
  status?: number
}

/**
 * Creates the bargain activities first, then bargains that refer to their ids. It depends on the
 * users step and on the nameless member added by seedActivity.
 */
export function seedBargains(db: DB, now: number): void {
  addAddons(db, ['Bargain'])
  setSetting(db, 'bargain', { rule: BARGAIN_RULE })
  const [sheets, cleanser, mug] = addActivities(db, now, bargainActivities)
  const byMobile = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
  // That member has no mobile to search by; taking the lowest id keeps the choice stable if
  // several match.
  const nameless = db.prepare("SELECT id FROM users WHERE nickname = '' ORDER BY id LIMIT 1").pluck().get() as number
  const who = (m: string) => (m ? (byMobile.get(m) as number) : nameless)
  const seeds: BargainSeed[] = [
    // running, early buying allowed; cuts with trailing zeros and one by the member without a nickname
    { activity: sheets, owner: '13800000001', from: -2 * HOUR, to: 46 * HOUR, cuts: [['13800000001', '20.00'], ['13800000002', '12.50'], ['', '4.00']] },
    // floor reached, waiting for payment
    { activity: cleanser, owner: '13800000001', from: -5 * HOUR, to: 19 * HOUR, cuts: [['13800000001', '20.00'], ['13800000002', '10.00']] },
    // bought, and failed at its deadline
    { activity: mug, owner: '13800000001', from: -3 * DAY, to: -2 * DAY, cuts: [['13800000001', '24.90']], status: 1 },
    { activity: sheets, owner: '13800000001', from: -4 * DAY, to: -2 * DAY, cuts: [['13800000001', '30.00']] },
    // running without cuts
    { activity: mug, owner: '13800000002', from: -HOUR, to: 23 * HOUR, cuts: [] },
  ]
  const act = db.prepare('SELECT prices, extra FROM activities WHERE id = ?')
  const add = db.prepare(
    'INSERT INTO bargains (activity_id, user_id, sign_id, start_cents, min_cents, now_cents, status, created_at, finish_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const cut = db.prepare('INSERT INTO bargain_cuts (bargain_id, user_id, cut_cents, created_at) VALUES (?, ?, ?, ?)')
  for (const s of seeds) {
    // Reads the stored activity rather than the seed list, so start and floor are already in cents
    // and match what was saved.
    const a = act.get(s.activity) as { prices: string; extra: string }
    const start = (JSON.parse(a.prices) as Record<string, number>)['']
    const floor = (JSON.parse(a.extra) as { min_price_cents: number }).min_price_cents
    const cuts = s.cuts.map(([m, c]) => [who(m), toCents(c)] as const)
    // The current price after the cuts. The first bargain goes from 29900 by 2000, 1250 and 400 to
    // 26250; the second goes from 3990 by 3000 to 990, exactly its floor. Without cuts it stays at
    // the start price.
    const left = start - cuts.reduce((n, [, c]) => n + c, 0)
    // Inserted before its cuts, which need the new id.
    const bargainId = add.run(s.activity, who(s.owner), '', start, floor, left, s.status ?? 0, now + s.from, now + s.to).lastInsertRowid
    // Spaces the cuts one minute apart from the bargain's creation, the first a minute after it,
    // so they keep their listed order in time.
    cuts.forEach(([user, cents], i) => cut.run(bargainId, user, cents, now + s.from + (i + 1) * 60_000))
  }
}
