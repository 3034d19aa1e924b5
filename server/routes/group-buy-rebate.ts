// The group-buy-with-rebate add-on: its activities, the member's group orders and one group,
// the prize draw and the exchange of a goods prize for a delivery order. Buying goes through
// the mall checkout with `marketing_type` GroupBuyRebate (and `group_id` to join a group).
import type { Api, Ctx } from '../lib/api'
import type { DB } from '../db'
import { ApiError, Code, fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, pageBlock, paging, str } from '../lib/params'
import { getSetting } from '../lib/settings'
import { requireAddon, toActivity, type Activity, type ActivityRow } from '../lib/activity'
import { GROUP, REBATE, failEndedGroups, drawPrize, liveMembers, loadGroup, type DrawRow, type GroupRow } from '../lib/group-rebate'
import { addressOf, fullAddress, newOrderNo } from './checkout'
import { activityDetail, goodsDetail, loadGoods, onSaleGoods, skuOf } from './goods-detail'
import { timeText } from './order'
import { takeStock } from '../lib/orders'

/**
 * Both fields are optional because the stored setting may lack them; the routes answer '' in their
 * place.
 */
interface RebateSettings {
  agreement?: string
  rule?: string
}

/**
 * Reads the setting on each call, so a changed text shows on the next request; {} is passed as the
 * fallback.
 */
const settings = (db: DB) => getSetting<RebateSettings>(db, 'group_buy_rebate', {})
/**
 * Values in an activity's `extra` are not typed here. Anything but a string becomes '', which lets
 * callers chain a fallback with ||.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Matches the type as well as the id, so an id that belongs to another kind of activity answers
 * NOT_FOUND. `now` goes to toActivity, whose `state` the detail route reads.
 */
function activityRow(db: DB, activeId: number, now: number): Activity {
  const row = db.prepare('SELECT * FROM activities WHERE id = ? AND marketing_type = ?').get(activeId, REBATE) as ActivityRow | undefined
  if (!row) throw new ApiError(Code.NOT_FOUND, '活动不存在')
  return toActivity(row, now)
}

/**
 * The lowest price over the activity's combinations: with 5500 and 4900 cents it shows the price
 * for 4900. No prices gives '', since Math.min of nothing would be Infinity.
 */
const groupPrice = (act: Activity) => {
  const prices = Object.values(act.prices)
  return prices.length ? fromCents(Math.min(...prices)) : ''
}

/**
 * The activity's own picture wins; a missing, empty or non-string one falls back to the goods
 * cover.
 */
const activityPic = (ctx: Ctx, act: Activity, cover: string) => ctx.pic(text(act.extra.pic) || cover)

/** Whether a draw record answers a `goods_id` field (an activity without prizes has none). */
export function rewardRecord(d: DrawRow | undefined) {
  // null means no draw row exists for the order yet. A row whose goods_id is null leaves that key
  // out of the answer altogether, so clients can test for the key, while goods_id 0 is still sent.
  if (!d) return null
  return {
    id: d.id,
    ...(d.goods_id === null ? {} : { goods_id: d.goods_id }),
    is_receive: d.is_receive,
    order_id: d.order_id,
    reward_text: d.reward_text,
    reward_time: d.reward_time ? timeText(d.reward_time) : '',
  }
}

/**
 * One joined row of member, order and group. `paid_at` is null until the order is paid, and
 * `commission_cents` is turned into a price text only in orderRecord.
 */
interface MemberRow {
  order_id: number
  group_id: number
  commission_cents: number
  paid_at: number | null
  activity_id: number
  leader_id: number
  group_status: number
  fail_reason: string
}

/**
 * The aliases must match the MemberRow fields, because the results are cast and not checked.
 * Callers append their own WHERE using the aliases m, o and g.
 */
const MEMBER_SELECT = `SELECT m.order_id, m.group_id, m.commission_cents, o.paid_at, g.activity_id, g.leader_id, g.status AS group_status, g.fail_reason
  FROM rebate_members m JOIN orders o ON o.id = m.order_id JOIN rebate_groups g ON g.id = m.group_id`

// running groups list their members' open orders; formed and failed ones the orders that were paid
const STATUS_WHERE: Record<number, string> = {
  [GROUP.RUNNING]: 'g.status = 1 AND o.cancelled_at IS NULL',
  [GROUP.FORMED]: 'g.status = 2 AND o.paid_at IS NOT NULL',
  [GROUP.FAILED]: 'g.status = 3 AND o.paid_at IS NOT NULL',
}

/** A member's group order as the lists draw it. */
function orderRecord(ctx: Ctx, m: MemberRow) {
  // Runs several lookups for each row, so the cost grows with the page size. The goods and the
  // leader's user row must exist, as their fields are read without a null check; the draw may be
  // missing and then gives a null rewardOrder.
  const db = ctx.db
  const act = activityRow(db, m.activity_id, ctx.now())
  const goods = db.prepare('SELECT goods_name, cover_pic FROM goods WHERE id = ?').get(act.goods_id) as { goods_name: string; cover_pic: string }
  const owner = db.prepare('SELECT id, nickname FROM users WHERE id = ?').get(m.leader_id) as { id: number; nickname: string }
  const draw = db.prepare('SELECT * FROM rebate_draws WHERE member_order_id = ?').get(m.order_id) as DrawRow | undefined
  return {
    id: m.order_id,
    activity_id: act.id,
    activity_pic: activityPic(ctx, act, goods.cover_pic),
    activity_name: text(act.extra.activity_name) || goods.goods_name,
    end_time: timeText(act.end_at),
    group_owner: { id: owner.id, nickname: owner.nickname },
    attend_num: liveMembers(db, m.group_id).filter((x) => x.paid_at !== null).length,
    order_status: m.paid_at !== null ? 1 : 0,
    direct_commission: fromCents(m.commission_cents),
    fail_reason: m.fail_reason,
    rewardOrder: rewardRecord(draw),
  }
}

/**
 * The user id is part of the query, so another member's order gets the same answer as one that
 * does not exist. The row also carries group_status, which saves the lottery route a second
 * lookup.
 */
function ownMember(ctx: Ctx, orderId: number, userId: number): MemberRow {
  const m = ctx.db.prepare(`${MEMBER_SELECT} WHERE m.order_id = ? AND m.user_id = ?`).get(orderId, userId) as MemberRow | undefined
  if (!m) throw new ApiError(Code.NOT_FOUND, '拼团订单不存在')
  return m
}

/**
 * Filters by owner just as ownMember does, so a draw id taken from the request can't reach another
 * member's prize.
 */
function ownDraw(ctx: Ctx, drawId: number, userId: number): DrawRow {
  const d = ctx.db.prepare('SELECT * FROM rebate_draws WHERE id = ? AND user_id = ?').get(drawId, userId) as DrawRow | undefined
  if (!d) throw new ApiError(Code.NOT_FOUND, '抽奖记录不存在')
  return d
}

/** A drawn goods prize not exchanged yet; anything else is refused. */
function exchangeable(d: DrawRow): DrawRow & { goods_id: number } {
  // The order of the checks decides the message: first not drawn, then no goods to deliver, then
  // already exchanged. order_id stays 0 until the exchange writes the delivery order's id. After
  // these checks goods_id is a positive number, which is what the cast at the end tells the type
  // system.
  if (d.is_receive !== 1) throw fail('请先抽奖')
  if (!d.goods_id || d.goods_id <= 0) throw fail('该奖品无需兑换')
  if (d.order_id > 0) throw fail('该奖品已兑换')
  return d as DrawRow & { goods_id: number }
}

/** The prize goods as the exchange page draws it. */
function prizeGoods(ctx: Ctx, d: DrawRow & { goods_id: number }) {
  // Loads the goods together with the combination named by the draw's sign_id, and refuses if
  // either is gone. Preview uses only `record`, while exchange uses the raw `g` and `sku` to write
  // the order, so both work from the same prize.
  const g = loadGoods(ctx.db, d.goods_id)
  if (!g) throw fail('奖品商品不存在')
  const sku = skuOf(ctx.db, g, d.sign_id)
  if (!sku) throw fail('奖品规格不存在')
  return {
    g,
    sku,
    record: {
      goods_id: g.id,
      cover_pic: ctx.pic(sku.pic || g.cover_pic),
      goods_name: g.goods_name,
      price: fromCents(sku.price_cents),
      num: 1,
      attr_list: sku.attr,
    },
  }
}

export function register(api: Api): void {
  api.route('group-buy-rebate/v1/activity/list', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const now = ctx.now()
    // The range 0 to 1 leaves just two cases for the WHERE text below: 0 for started activities, 1
    // for coming ones.
    const tab = int(ctx.params, 'tab', { default: 0, min: 0, max: 1 })
    const where = `a.marketing_type = '${REBATE}' AND g.status = 1 AND a.end_at > @now AND ${tab === 0 ? 'a.start_at <= @now' : 'a.start_at > @now'}`
    const { page, page_size, offset } = paging(ctx.params)
    // Counts with the same joins and WHERE as the page query, so that the total agrees with the
    // rows that can be paged through.
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where}`).pluck().get({ now }) as number
    const rows = ctx.db
      .prepare(`SELECT a.*, g.goods_name, g.cover_pic FROM activities a JOIN goods g ON g.id = a.goods_id WHERE ${where} ORDER BY a.sort, a.id LIMIT @limit OFFSET @offset`)
      .all({ now, limit: page_size, offset }) as (ActivityRow & { goods_name: string; cover_pic: string })[]
    const list = rows.map((r) => {
      const act = toActivity(r, now)
      return { id: act.id, pic: activityPic(ctx, act, r.cover_pic), activity_name: text(act.extra.activity_name) || r.goods_name, goods_name: r.goods_name, group_price: groupPrice(act) }
    })
    return pageBlock(list, page, page_size, total)
  })

  api.route('group-buy-rebate/v1/activity/detail', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const now = ctx.now()
    const act = activityRow(ctx.db, id(ctx.params, 'active_id'), now)
    // The end time itself counts as ended, as in the list. A coming activity passes and is shown
    // with is_start 0.
    if (now >= act.end_at) throw fail('活动已结束')
    const detail = goodsDetail(ctx, onSaleGoods(ctx.db, act.goods_id))
    const goodsInfo = activityDetail(detail, act)
    // `bannar_pic` holds a JSON array as text. When it is empty, the cover picture serves as the
    // only banner below.
    const pics = JSON.parse(detail.bannar_pic) as string[]
    // The page also opens without a login; a guest gets is_agree 0.
    const user = ctx.optionalUser()
    const agreed = user ? !!ctx.db.prepare('SELECT 1 FROM rebate_agreements WHERE user_id = ?').get(user.id) : false
    return {
      groupDetail: {
        id: act.id,
        activity_name: text(act.extra.activity_name) || detail.goods_name,
        activity_desc: text(act.extra.activity_desc),
        group_price: groupPrice(act),
        group_size: act.group_size,
        is_start: act.state === 'running' ? 1 : 0,
      },
      goodsInfo,
      banner: pics.length ? pics : [detail.cover_pic],
      promote_code_agree: settings(ctx.db).agreement ?? '',
      group_check_content: text(act.extra.check_content),
      is_agree: agreed ? 1 : 0,
    }
  })

  api.route('group-buy-rebate/v1/agreement/agree', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const user = ctx.user()
    // A repeated call must not fail, hence OR IGNORE: a row that would break a unique key is
    // skipped, the stored one keeps its agreed_at, and the answer is the same.
    ctx.db.prepare('INSERT OR IGNORE INTO rebate_agreements (user_id, agreed_at) VALUES (?, ?)').run(user.id, ctx.now())
    return { is_agree: 1 }
  })

  api.route('group-buy-rebate/v1/order/list', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const user = ctx.user()
    // Runs before the query, so the status filter and the total see the group statuses as this
    // call leaves them.
    failEndedGroups(ctx.db, ctx.now())
    // The bounds match the three keys of STATUS_WHERE; a value outside them would put `undefined`
    // into the SQL.
    const status = int(ctx.params, 'status', { default: GROUP.RUNNING, min: 1, max: 3 })
    const { page, page_size, offset } = paging(ctx.params)
    const where = `m.user_id = ? AND ${STATUS_WHERE[status]}`
    const total = ctx.db
      .prepare(`SELECT COUNT(*) FROM rebate_members m JOIN orders o ON o.id = m.order_id JOIN rebate_groups g ON g.id = m.group_id WHERE ${where}`)
      .pluck()
      .get(user.id) as number
    // The newest membership comes first. order_id settles equal creation times, so rows don't move
    // between pages.
    const rows = ctx.db.prepare(`${MEMBER_SELECT} WHERE ${where} ORDER BY m.created_at DESC, m.order_id DESC LIMIT ? OFFSET ?`).all(user.id, page_size, offset) as MemberRow[]
    return pageBlock(
      rows.map((m) => orderRecord(ctx, m)),
      page,
      page_size,
      total,
    )
  })

  api.route('group-buy-rebate/v1/order/group-detail', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const user = ctx.user()
    failEndedGroups(ctx.db, ctx.now())
    // The request names the member's own order and the group is taken from it, so a member can
    // open only groups they have joined.
    const m = ownMember(ctx, id(ctx.params, 'order_id'), user.id)
    const g: GroupRow = loadGroup(ctx.db, m.group_id)
    const act = activityRow(ctx.db, g.activity_id, ctx.now())
    const goods = ctx.db.prepare('SELECT goods_name, cover_pic FROM goods WHERE id = ?').get(act.goods_id) as { goods_name: string; cover_pic: string }
    // Unpaid members don't take a slot on the page, though they are in the group's list.
    const members = liveMembers(ctx.db, g.id).filter((x) => x.paid_at !== null)
    // a failed group's members were refunded: its slots show who had paid
    const shown =
      g.status === GROUP.FAILED
        ? (ctx.db.prepare('SELECT m.user_id FROM rebate_members m JOIN orders o ON o.id = m.order_id WHERE m.group_id = ? AND o.paid_at IS NOT NULL ORDER BY m.created_at, m.order_id').all(g.id) as { user_id: number }[])
        : members
    // Prepared once and reused for the viewer and for each shown member.
    const userOf = ctx.db.prepare('SELECT nickname, avatar FROM users WHERE id = ?')
    const me = userOf.get(user.id) as { nickname: string; avatar: string }
    // `id` is the activity and `group_id` the group. The open slots are the group size less the
    // shown members: size 3 with 2 shown leaves 1, and Math.max keeps the number from going below
    // 0. The group's own group_size is used here, not the activity's.
    return {
      groupData: {
        id: act.id,
        group_id: g.id,
        activity_pic: activityPic(ctx, act, goods.cover_pic),
        activity_name: text(act.extra.activity_name) || goods.goods_name,
        group_price: groupPrice(act),
        group_size: g.group_size,
        surplus_size: Math.max(0, g.group_size - shown.length),
        fail_reason: g.fail_reason,
      },
      group_user_list: shown.map((x) => {
        // An empty avatar stays '' and is not passed through ctx.pic, so the client can draw its
        // default picture.
        const u = userOf.get(x.user_id) as { nickname: string; avatar: string }
        return { nickname: u.nickname, avatar_url: u.avatar ? ctx.pic(u.avatar) : '', is_commander: x.user_id === g.leader_id }
      }),
      order_status: g.status,
      user: { nickname: me.nickname, avatar_url: me.avatar ? ctx.pic(me.avatar) : '' },
    }
  })

  // one draw per formed group order; the server picks the prize
  api.route('group-buy-rebate/v1/draw/lottery', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const user = ctx.user()
    const m = ownMember(ctx, id(ctx.params, 'id'), user.id)
    // The draw needs a formed group; a running or failed one is refused before drawPrize is
    // called.
    if (m.group_status !== GROUP.FORMED) throw fail('成团后才能抽奖')
    return { reward_text: drawPrize(ctx.db, m.order_id, user.id, ctx.now()) }
  })

  api.route('group-buy-rebate/v1/draw/list', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const user = ctx.user()
    const { page, page_size, offset } = paging(ctx.params)
    // Keeps only draws whose goods_id is set, on paid orders of formed groups. A draw with null
    // goods_id has no prize to list.
    const where = 'm.user_id = ? AND g.status = 2 AND o.paid_at IS NOT NULL AND d.goods_id IS NOT NULL'
    const from = 'FROM rebate_draws d JOIN rebate_members m ON m.order_id = d.member_order_id JOIN orders o ON o.id = m.order_id JOIN rebate_groups g ON g.id = m.group_id'
    const total = ctx.db.prepare(`SELECT COUNT(*) ${from} WHERE ${where}`).pluck().get(user.id) as number
    // Selects the same columns as MEMBER_SELECT, so orderRecord can take the rows; a field added
    // to MemberRow has to be added here too. The order is by draw id, newest draw first.
    const rows = ctx.db
      .prepare(`SELECT m.order_id, m.group_id, m.commission_cents, o.paid_at, g.activity_id, g.leader_id, g.status AS group_status, g.fail_reason ${from} WHERE ${where} ORDER BY d.id DESC LIMIT ? OFFSET ?`)
      .all(user.id, page_size, offset) as MemberRow[]
    return pageBlock(
      rows.map((m) => orderRecord(ctx, m)),
      page,
      page_size,
      total,
    )
  })

  api.route('group-buy-rebate/v1/draw/preview', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const user = ctx.user()
    // Ownership is settled first, then whether the prize can still be exchanged, so a prize
    // already exchanged can't be previewed.
    const d = exchangeable(ownDraw(ctx, id(ctx.params, 'lettery_id'), user.id))
    const { record } = prizeGoods(ctx, d)
    // The address is optional here: if none is found, address_id is 0 and user_address null, and
    // the page can still be drawn.
    const a = addressOf(ctx.db, user.id, int(ctx.params, 'address_id', { default: 0, min: 0 }))
    return {
      goodMsg: record,
      orderMsg: { lettery_id: d.id, activity_id: d.activity_id, address_id: a?.id ?? 0 },
      user_address: a ? { id: a.id, name: a.name, mobile: a.mobile, address: fullAddress(a) } : null,
      // a prize is delivered free
      yunfei: '0.00',
      total_pay_money: '0.00',
    }
  })

  // the delivery order of a drawn goods prize, once, to the member's own address
  api.route('group-buy-rebate/v1/draw/exchange', (ctx) => {
    requireAddon(ctx.db, REBATE)
    const db = ctx.db
    const now = ctx.now()
    const user = ctx.user()
    // Repeats the preview's checks, because the exchange can be called without a preview or after
    // the prize has been used.
    const d = exchangeable(ownDraw(ctx, id(ctx.params, 'lettery_id'), user.id))
    const addressId = id(ctx.params, 'address_id', { required: false })
    // Unlike the preview, the exchange can't go on without a chosen address.
    if (!addressId) throw fail('请选择收货地址')
    const a = addressOf(db, user.id, addressId)!
    const { g, sku } = prizeGoods(ctx, d)
    // The order is written as already paid, with paid_at equal to created_at. The goods price goes
    // in twice, as goods_cents and as discount_cents: 4900 in goods, 0 for shipping and 4900 off
    // leaves 0 to pay. The address is stored as a JSON copy, with town and detail joined, and
    // `extra` links the order back to its draw.
    const res = db
      .prepare(
        `INSERT INTO orders (order_no, user_id, order_status, order_source, shipping_type, goods_cents, shipping_cents, discount_cents, total_pay_cents,
           address, remark, extra, created_at, paid_at)
         VALUES (?, ?, 2, 'mall', 1, ?, 0, ?, 0, ?, ?, ?, ?, ?)`,
      )
      .run(
        newOrderNo(db, now),
        user.id,
        sku.price_cents,
        sku.price_cents,
        JSON.stringify({ name: a.name, mobile: a.mobile, province: a.province, city: a.city, district: a.district, address: [a.town, a.detail].filter(Boolean).join('') }),
        str(ctx.params, 'remark', { max: 200 }),
        JSON.stringify({ rebate_draw_id: d.id }),
        now,
        now,
      )
    // The driver may give the row id as a bigint, which JSON can't encode, so it is made a plain
    // number.
    const orderId = Number(res.lastInsertRowid)
    // The line is priced 0 though the order keeps the full goods value. attr_text joins the chosen
    // attributes with spaces, as in "Color:White Size:M".
    db.prepare('INSERT INTO order_goods (order_id, goods_id, sign_id, goods_name, attr_text, pic_url, goods_price_cents, num) VALUES (?, ?, ?, ?, ?, ?, 0, 1)').run(
      orderId,
      g.id,
      sku.sign_id,
      g.goods_name,
      sku.attr.map((x) => `${x.attr_group_name}:${x.attr_name}`).join(' '),
      sku.pic || g.cover_pic,
    )
    if (!takeStock(db, g, sku.sign_id, 1)) throw fail('奖品库存不足，请联系客服')
    // The condition order_id = 0 makes this update the final word on who gets the prize: if the
    // draw was linked in the meantime, no row changes and the call is refused.
    if (db.prepare('UPDATE rebate_draws SET order_id = ? WHERE id = ? AND order_id = 0').run(orderId, d.id).changes !== 1) throw fail('该奖品已兑换')
    return { order_id: orderId }
  })

  api.route('group-buy-rebate/v1/default/rule', (ctx) => {
    requireAddon(ctx.db, REBATE)
    return { rule: settings(ctx.db).rule ?? '' }
  })
}
