// Card coupons: binding a card by its redeem code, activating it, giving it to a friend
// through a link, and converting it into goods delivered as an order of its own.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import { ok, refuse, type Api, type Ctx } from '../lib/api'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { takeStock } from '../lib/orders'
import { id, int, pageBlock, paging, str, type Params } from '../lib/params'
import { keyedHash } from '../lib/secrets'
import { userById, type UserRow } from '../lib/users'
import { addressOf, fullAddress, newOrderNo } from './checkout'
import { openGift } from './coupon'
import { STATUS, timeText } from './order'

/**
 * Written into order_source on each conversion order; the order list is filtered by the same text,
 * so the two must stay equal.
 */
export const SOURCE = 'CardCoupons'
const API = 'card-coupons/v1/default/'
/**
 * Names the key handed to keyedHash. The same name has to serve when codes are stored and when
 * they are looked up, or no typed code would match.
 */
const CODE_KEY = 'card_coupon_code_key'

/** Wrong binding tries a member may make within the window before binding pauses. */
export const BIND_TRIES = 5
/**
 * 15 minutes in milliseconds, 900000. The refusal text in bind spells out the 15 minutes, so
 * change both together.
 */
export const BIND_WINDOW_MS = 15 * 60_000

/** A held card's state, as the wallet's state tabs ask for it. */
export const STATE = { UNUSED: 1, USED: 2, EXPIRED: 3, GIVEN: 4 } as const

/**
 * The kind of card as issued by the mall, shared by everyone who holds one. Its conversion rules
 * are read from here each time, so a change reaches cards already in wallets.
 */
export interface CardRow {
  id: number
  type: number
  name: string
  style_pic_url: string
  /**
   * Cents for type 1, plain points for type 2; moneyOf tells them apart.
   */
  worth: number
  give_type: number
  receive_goods_type: number
  /**
   * Above 0 it bounds the pieces of all chosen goods together; at 0 the max_num of each goods
   * applies instead.
   */
  product_num: number
  is_receive_limit: number
  /**
   * Number of different goods that may be chosen, read only when is_receive_limit is 1.
   */
  receive_limit: number
  is_show_detail: number
  tip: string
  extra_text: string
  group_id: number
  start_at: number
  end_at: number
}

/**
 * One member's own card. No state is stored: stateOf works it out from given_at, used_at and
 * end_at, so these fields must be kept right.
 */
export interface HeldRow {
  id: number
  user_id: number
  card_id: number
  card_no: string
  is_active: number
  /**
   * Copied when the card is issued. Later checks on the held card use these dates and not those of
   * its CardRow.
   */
  start_at: number
  end_at: number
  receive_at: number
  /**
   * Null for a card bound by code, the giver's id for one claimed from a gift.
   */
  from_user_id: number | null
  activated_at: number | null
  used_at: number | null
  order_id: number | null
  given_at: number | null
  given_to: number | null
}

/**
 * Links two held cards: user_card_id is the giver's row, received_card_id the new row made for the
 * receiver. Both receive fields stay null until the claim.
 */
interface GiftRow {
  id: string
  user_card_id: number
  send_user_id: number
  receive_user_id: number | null
  received_card_id: number | null
  created_at: number
  expires_at: number
}

interface GroupGoods {
  goods_id: number
  /**
   * Allowance for this goods within the combination; the fields below come from the live goods
   * row.
   */
  max_num: number
  goods_name: string
  cover_pic: string
  price_cents: number
  stock: number
  is_attr: number
  status: number
}

/** A redeem code as typed: blanks dropped, letters in capitals. */
export const normaliseCode = (code: string) => code.replace(/\s+/g, '').toUpperCase()
/**
 * Normalises by itself, so "ab 12" and "AB12" give the same hash whoever calls it. A second pass
 * over a code already normalised changes nothing.
 */
export const codeHash = (db: DB, code: string) => keyedHash(db, CODE_KEY, normaliseCode(code))

/**
 * Relies on timeText starting with a ten-character date.
 */
const dayText = (ms: number) => timeText(ms).slice(0, 10)

/**
 * The order decides: given beats used, and used beats expired, so a converted card still reads as
 * used after its end date. The end is inclusive; at exactly end_at the card is not yet expired.
 */
export function stateOf(h: HeldRow, now: number): number {
  if (h.given_at !== null) return STATE.GIVEN
  if (h.used_at !== null) return STATE.USED
  if (h.end_at < now) return STATE.EXPIRED
  return STATE.UNUSED
}

/**
 * The rules of stateOf written as SQL for the wallet tabs. Change both together, or a row would
 * sit in one tab while reporting another state.
 */
const STATE_SQL: Record<number, string> = {
  [STATE.UNUSED]: 'h.given_at IS NULL AND h.used_at IS NULL AND h.end_at >= @now',
  [STATE.USED]: 'h.given_at IS NULL AND h.used_at IS NOT NULL',
  [STATE.EXPIRED]: 'h.given_at IS NULL AND h.used_at IS NULL AND h.end_at < @now',
  [STATE.GIVEN]: 'h.given_at IS NOT NULL',
}

/**
 * Callers use the result unchecked, so every card_id must point to an existing card.
 */
const cardById = (db: DB, cardId: number) => db.prepare('SELECT * FROM card_coupons WHERE id = ?').get(cardId) as CardRow

/**
 * A worth of 19900 reads as 199.00 for type 1 and as 19900 points for type 2.
 */
function moneyOf(c: CardRow) {
  return Number(c.type) === 2 ? { money_name: '积分：', money: String(c.worth) } : { money_name: '面值：￥', money: fromCents(c.worth) }
}

function cardFace(ctx: Ctx, c: CardRow) {
  return { id: c.id, type: c.type, name: c.name, style_pic_url: ctx.pic(c.style_pic_url), give_type: c.give_type }
}

/** One row of the wallet. */
export function walletRow(ctx: Ctx, h: HeldRow, c: CardRow = cardById(ctx.db, h.card_id)) {
  // Callers that already hold the card pass it in; otherwise the default parameter looks it up,
  // once per row.
  return {
    id: h.id,
    create: timeText(h.receive_at),
    cardCoupons: cardFace(ctx, c),
    num: 1,
    ...moneyOf(c),
    card_no: h.card_no,
    activity_time_name: '有效期：',
    start_at: dayText(h.start_at),
    end_at: dayText(h.end_at),
    receive_at_name: h.from_user_id ? '领取时间：' : '绑定时间：',
    receive_at: timeText(h.receive_at),
    state: stateOf(h, ctx.now()),
    is_active: h.is_active,
    is_show_detail: c.is_show_detail,
  }
}

/**
 * Matching the owner in the query is what keeps members off each other's cards. Handlers also call
 * it after a write, so that the reply shows the stored row.
 */
function ownCard(ctx: Ctx, user: UserRow, heldId: number): HeldRow {
  const h = ctx.db.prepare('SELECT * FROM user_card_coupons WHERE id = ? AND user_id = ?').get(heldId, user.id) as HeldRow | undefined
  // someone else's card reads as missing
  if (!h) throw notFound('卡券不存在')
  return h
}

/** Why a held card cannot be acted on now, or null. */
function heldProblem(h: HeldRow, now: number): string | null {
  // Answers only the bare reason; callers add what cannot be done, such as activating or giving.
  // Activation and the start date are not covered here.
  const state = stateOf(h, now)
  if (state === STATE.GIVEN) return '卡券已转赠'
  if (state === STATE.USED) return '卡券已使用'
  if (state === STATE.EXPIRED) return '卡券已过期'
  return null
}

/**
 * Draws up to twelve digits, padded with zeros, so 42 becomes KQ000000000042, and draws again
 * while the number is already held.
 */
function newCardNo(db: DB): string {
  for (;;) {
    const no = `KQ${String(randomInt(0, 1e12)).padStart(12, '0')}`
    if (!db.prepare('SELECT 1 FROM user_card_coupons WHERE card_no = ?').get(no)) return no
  }
}

/** Puts a card into a member's wallet, not yet activated. */
export function issueCard(db: DB, userId: number, c: Pick<CardRow, 'id'>, start: number, end: number, now: number, fromUserId: number | null = null): number {
  // Leaves is_active to the column's default. The dates come separately from the card because a
  // gift passes on those of the giver's row.
  const res = db
    .prepare('INSERT INTO user_card_coupons (user_id, card_id, card_no, start_at, end_at, receive_at, from_user_id) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(userId, c.id, newCardNo(db), start, end, now, fromUserId)
  return Number(res.lastInsertRowid)
}

/**
 * Reads price, stock and status afresh on each call. Goods taken off sale are still returned, and
 * the callers show or refuse them as out of stock. Equal sort values fall back to the id, which
 * keeps the order stable.
 */
function groupGoods(db: DB, groupId: number): GroupGoods[] {
  return db
    .prepare(
      `SELECT gg.goods_id, gg.max_num, g.goods_name, g.cover_pic, g.price_cents, g.stock, g.is_attr, g.status
       FROM card_coupon_group_goods gg JOIN goods g ON g.id = gg.goods_id WHERE gg.group_id = ? ORDER BY gg.sort, gg.goods_id`,
    )
    .all(groupId) as GroupGoods[]
}

/**
 * Goods not on sale read as out of stock whatever number is stored; goodsRow sends a stock of 0
 * for them to match.
 */
const stockText = (g: GroupGoods) => (g.stock > 0 && g.status === 1 ? `库存：${g.stock}` : '库存不足')

function goodsRow(ctx: Ctx, g: GroupGoods) {
  return {
    id: g.goods_id,
    cover_pic: ctx.pic(g.cover_pic),
    goods_name: g.goods_name,
    stock_text: stockText(g),
    stock: g.status === 1 ? g.stock : 0,
    max_num: g.max_num,
    // the combinations hold the mall's own goods
    give_type: 1,
  }
}

function receiveText(c: CardRow): string {
  return Number(c.is_receive_limit) === 1 ? `本卡最多可选 ${c.receive_limit} 种商品` : ''
}

/**
 * Number, dates and activation come from the held row; name and conversion rules from the card.
 * The rules are sent for display, and checkAllowance applies them again on conversion.
 */
function conversionDetail(ctx: Ctx, h: HeldRow, c: CardRow) {
  return {
    id: h.id,
    card_id: c.id,
    type: c.type,
    style_pic_url: ctx.pic(c.style_pic_url),
    name: c.name,
    ...moneyOf(c),
    card_no: h.card_no,
    start_at: dayText(h.start_at),
    end_at: dayText(h.end_at),
    extra_text: c.extra_text,
    is_receive_limit: c.is_receive_limit,
    receive_limit: c.receive_limit,
    receive_text: receiveText(c),
    tip: c.tip,
    receive_goods_type: c.receive_goods_type,
    product_num: c.product_num,
    group_id: c.group_id,
    state: stateOf(h, ctx.now()),
    is_active: h.is_active,
  }
}

// ---- gifts ----

const giftById = (db: DB, giftId: string) => db.prepare('SELECT * FROM card_coupon_gifts WHERE id = ?').get(giftId) as GiftRow | undefined

/** Why an open gift can no longer be claimed, or null. */
function giftProblem(g: GiftRow, src: HeldRow, c: CardRow, now: number): string | null {
  if (g.expires_at < now) return '该转赠已失效'
  // The link may be older than the card's present state, so everything that allowed the gift is
  // checked again: the giver may have activated or converted the card, or the card may no longer
  // allow giving. All causes share one message.
  if (heldProblem(src, now) !== null || Number(src.is_active) === 1 || Number(c.give_type) !== 1) return '该转赠已失效'
  return null
}

/**
 * Tells the viewer where the gift stands; the order of the returns below matters, as several can
 * apply at once.
 */
function giftView(ctx: Ctx, viewer: UserRow | null, giftId: string) {
  const g = giftById(ctx.db, giftId)
  if (!g) throw notFound('转赠记录不存在')
  const src = ctx.db.prepare('SELECT * FROM user_card_coupons WHERE id = ?').get(g.user_card_id) as HeldRow
  const c = cardById(ctx.db, src.card_id)
  const sender = userById(ctx.db, g.send_user_id)
  // 0 stands for a guest, which works as long as no member has that id.
  const me = viewer?.id ?? 0
  const received = g.received_card_id
    ? (ctx.db.prepare('SELECT * FROM user_card_coupons WHERE id = ?').get(g.received_card_id) as HeldRow)
    : null
  // Once claimed, the dates shown are those of the receiver's card.
  const shown = received ?? src
  const base = {
    gift_id: g.id,
    give_user_name: sender?.nickname ?? '',
    card: { ...cardFace(ctx, c), ...moneyOf(c), group_id: c.group_id, start_at: dayText(shown.start_at), end_at: dayText(shown.end_at) },
    user_card_id: received && received.user_id === me ? received.id : '',
  }
  // Comes before the taken case, or the receiver would be told they were too late.
  if (received && received.user_id === me) return { ...base, status: 'received', can_receive: 0, button_text: '查看我的卡券' }
  // Must precede the lapse check: claiming marks the giver's card as given, which giftProblem
  // would report as lapsed.
  if (g.receive_user_id !== null) return { ...base, status: 'taken', can_receive: 0, button_text: '来晚了，卡券已被领取' }
  // Stands before the sender case so that the giver, too, learns that the link is dead.
  if (giftProblem(g, src, c, ctx.now())) return { ...base, status: 'lapsed', can_receive: 0, button_text: '转赠已失效' }
  if (g.send_user_id === me) return { ...base, status: 'sender', can_receive: 0, button_text: '等待好友领取' }
  return { ...base, status: 'open', can_receive: 1, button_text: '立即领取' }
}

// ---- conversion ----

interface Want {
  goods_id: number
  num: number
}

const badGoods = () => new ApiError(Code.BAD_PARAM, '参数 goods 格式不正确')

/** The chosen goods: a list (or its JSON text) of {goods_id, num}. */
export function wantedGoods(p: Params): Want[] {
  let v = p.goods
  // Accepts both a real list and the same list sent as text.
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      throw badGoods()
    }
  }
  if (!Array.isArray(v)) throw badGoods()
  // Bounds the work before any entry is looked at.
  if (v.length > 50) throw badGoods()
  return v.map((item) => {
    // The first test is needed because null also has the type object.
    if (!item || typeof item !== 'object') throw badGoods()
    const rec = item as Record<string, unknown>
    // A missing num counts as 1. With a minimum of 1, no line can lower the total that
    // checkAllowance adds up.
    return { goods_id: id(rec, 'goods_id'), num: int(rec, 'num', { default: 1, min: 1, max: 9999 }) }
  })
}

/** Checks the chosen goods against the card's allowance; answers the lines to deliver. */
export function checkAllowance(c: CardRow, goods: GroupGoods[], wants: Want[]): { g: GroupGoods; num: number }[] {
  if (!wants.length) throw fail('请选择兑换商品')
  const byId = new Map(goods.map((g) => [g.goods_id, g]))
  const seen = new Set<number>()
  // Only for type 1 does the member's num count; otherwise it is ignored and each chosen goods is
  // delivered once.
  const perGoods = Number(c.receive_goods_type) === 1
  // Stops at the first bad entry, so the refusal names the earliest problem in the member's order.
  const lines = wants.map((w) => {
    const g = byId.get(w.goods_id)
    if (!g) throw fail('所选商品不在该卡券的兑换范围内')
    // Repeats would slip past the allowance: with a max_num of 2, two lines of 2 would each pass
    // and deliver 4.
    if (seen.has(w.goods_id)) throw fail('同一商品请勿重复选择')
    seen.add(w.goods_id)
    // without its own quantities each chosen goods is one
    return { g, num: perGoods ? w.num : 1 }
  })
  // Repeats are already refused, so the number of lines equals the number of kinds.
  if (Number(c.is_receive_limit) === 1 && lines.length > c.receive_limit) throw fail(`本卡最多可选 ${c.receive_limit} 种商品`)
  // A total replaces the allowance per goods rather than adding to it: with a total of 4, one
  // goods may be taken 4 times even if its max_num is 2.
  if (c.product_num > 0) {
    const total = lines.reduce((n, l) => n + l.num, 0)
    if (total > c.product_num) throw fail(`本卡最多可兑换 ${c.product_num} 件商品`)
  } else {
    const over = lines.find((l) => l.num > l.g.max_num)
    if (over) throw fail(`「${over.g.goods_name}」最多可兑换 ${over.g.max_num} 件`)
  }
  for (const l of lines) {
    // Tells the member about short stock before anything is written; convert still has to take the
    // stock itself.
    if (l.g.status !== 1 || l.g.stock < l.num) throw fail(`「${l.g.goods_name}」库存不足`)
    // a goods with 规格 has no single stock to convert from
    if (Number(l.g.is_attr) === 1) throw fail(`「${l.g.goods_name}」暂不支持兑换`)
  }
  return lines
}

/**
 * All checks on card, goods and address come before the first write. Then the card is spent, the
 * order and its lines are written, the stock is taken and the order is linked back to the card.
 */
function convert(ctx: Ctx) {
  const user = ctx.user()
  const db = ctx.db
  const now = ctx.now()
  const h = ownCard(ctx, user, id(ctx.params, 'id'))
  const problem = heldProblem(h, now)
  if (problem) throw fail(`${problem}，不能兑换`)
  if (Number(h.is_active) !== 1) throw fail('请先激活卡券')
  // The only place that looks at start_at: a card can be bound, activated or given before its
  // period begins, but not converted.
  if (h.start_at > now) throw fail('卡券尚未到兑换时间')
  const c = cardById(db, h.card_id)
  const lines = checkAllowance(c, groupGoods(db, c.group_id), wantedGoods(ctx.params))
  // The address may be left out of the request; the lookup then runs without a chosen one, as
  // detail does.
  const address = addressOf(db, user.id, id(ctx.params, 'address_id', { required: false }))
  if (!address) throw fail('请选择收货地址')
  // the card is spent once, even when two confirms race
  const spent = db.prepare('UPDATE user_card_coupons SET used_at = ? WHERE id = ? AND used_at IS NULL AND given_at IS NULL AND is_active = 1').run(now, h.id)
  // No changed row means the card was used or given between the read above and this update, so no
  // order may follow.
  if (spent.changes !== 1) throw fail('卡券已使用，不能兑换')
  // Two pieces at 1500 and three at 2000 make 9000 cents, entered both as price and as discount,
  // which leaves 0 to pay.
  const goodsCents = lines.reduce((n, l) => n + l.g.price_cents * l.num, 0)
  // Shipping type and amount to pay are literals, so eleven values fill thirteen columns; keep
  // their order in step. The address is stored as a copy, so later edits to the address book do
  // not alter the order.
  const res = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_status, order_source, shipping_type, goods_cents, discount_cents, total_pay_cents,
         address, remark, extra, created_at, paid_at)
       VALUES (?, ?, ?, ?, 1, ?, ?, 0, ?, ?, ?, ?, ?)`,
    )
    .run(
      newOrderNo(db, now),
      user.id,
      STATUS.PAID,
      SOURCE,
      goodsCents,
      // the card pays for the goods
      goodsCents,
      JSON.stringify({
        name: address.name,
        mobile: address.mobile,
        province: address.province,
        city: address.city,
        district: address.district,
        address: [address.town, address.detail].filter(Boolean).join(''),
      }),
      str(ctx.params, 'remark', { max: 200 }),
      JSON.stringify({ card_coupon: { user_card_id: h.id, card_no: h.card_no, name: c.name } }),
      now,
      now,
    )
  const orderId = Number(res.lastInsertRowid)
  const line = db.prepare('INSERT INTO order_goods (order_id, goods_id, goods_name, pic_url, goods_price_cents, num) VALUES (?, ?, ?, ?, ?, ?)')
  for (const l of lines) {
    // Name, picture and price are copied as they are now, so the order keeps them when the goods
    // change.
    line.run(orderId, l.g.goods_id, l.g.goods_name, l.g.cover_pic, l.g.price_cents, l.num)
    if (!takeStock(db, { id: l.g.goods_id, is_attr: l.g.is_attr }, '', l.num)) throw fail(`「${l.g.goods_name}」库存不足`)
  }
  // Comes last because the order's id exists only after the insert, while used_at had to be
  // claimed before it.
  db.prepare('UPDATE user_card_coupons SET order_id = ? WHERE id = ?').run(orderId, h.id)
  return ok({ order_id: orderId, address: fullAddress(address) }, '兑换成功')
}

// ---- binding ----

function bind(ctx: Ctx) {
  const user = ctx.user()
  const db = ctx.db
  const now = ctx.now()
  // Normalised before the empty check, so blanks alone count as no code and cost no try.
  const code = normaliseCode(str(ctx.params, 'redeem_code', { max: 40 }))
  if (!code) throw fail('兑换码不能为空！')
  // A sliding window: each try drops out 15 minutes after it was made, not all at a fixed time.
  const tries = db.prepare('SELECT COUNT(*) FROM card_coupon_bind_tries WHERE user_id = ? AND at > ?').pluck().get(user.id, now - BIND_WINDOW_MS) as number
  // Stands before the lookup, so a right code is refused too while paused. Attempts made during
  // the pause are not recorded and do not prolong it.
  if (tries >= BIND_TRIES) throw fail('兑换码错误次数过多，请 15 分钟后再试', Code.TOO_MANY)
  const row = db.prepare('SELECT * FROM card_coupon_codes WHERE code_hash = ?').get(codeHash(db, code)) as
    | { id: number; card_id: number; bound_by: number | null }
    | undefined
  // a wrong try is counted (and kept) before the refusal
  const wrong = (msg: string) => {
    // These rows are what the count above reads. The refusal is returned rather than thrown.
    db.prepare('INSERT INTO card_coupon_bind_tries (user_id, at) VALUES (?, ?)').run(user.id, now)
    return refuse(msg)
  }
  if (!row) return wrong('兑换码不存在，请核对后重新输入')
  // A bound code costs a try just as an unknown one does.
  if (row.bound_by !== null) return wrong('该兑换码已被绑定')
  const c = cardById(db, row.card_id)
  if (c.end_at < now) return wrong('该卡券已过期，无法绑定')
  // Claims the code only while it is still unbound; of two requests that both passed the check
  // above, one changes the row and the other is refused.
  const taken = db.prepare('UPDATE card_coupon_codes SET bound_by = ?, bound_at = ? WHERE id = ? AND bound_by IS NULL').run(user.id, now, row.id)
  if (taken.changes !== 1) return wrong('该兑换码已被绑定')
  const heldId = issueCard(db, user.id, c, c.start_at, c.end_at, now)
  // Read back so that the reply includes the columns the insert left to their defaults.
  const h = ownCard(ctx, user, heldId)
  return ok(walletRow(ctx, h, c), '绑定成功')
}

/**
 * States rules that the handlers enforce, such as giving only before activation and a single
 * conversion; keep the text in step with them.
 */
export const EXPLAIN_HTML =
  '<p><strong>什么是卡券？</strong></p><p>卡券是商城发行的实物兑换卡，凭卡上的兑换码绑定到账户后即可使用。</p>' +
  '<p><strong>如何使用？</strong></p><p>1. 在「我的卡券」输入兑换码并绑定；</p><p>2. 激活卡券后，点击「立即兑换」选择商品和收货地址；</p>' +
  '<p>3. 确认兑换后生成兑换订单，商城将按地址发货，可在「我的订单」查看物流。</p>' +
  '<p><strong>转赠说明</strong></p><p>未激活且支持转赠的卡券可转赠给好友，好友领取后卡券归好友所有，转赠后不可撤回。</p>' +
  '<p><strong>注意事项</strong></p><p>卡券需在有效期内兑换，过期作废；每张卡券仅可兑换一次，兑换后不退不换。</p>'

export function register(api: Api): void {
  api.route(API + 'list', (ctx) => {
    const user = ctx.user()
    const type = int(ctx.params, 'type', { default: 1, min: 1, max: 2 })
    // The range 1 to 4 matches the keys of STATE_SQL, so the lookup below finds a clause for each
    // accepted state.
    const state = int(ctx.params, 'state', { default: STATE.UNUSED, min: 1, max: 4 })
    const { page, page_size, offset } = paging(ctx.params)
    // Only fixed text from STATE_SQL is joined in; the member's own values are bound as
    // parameters.
    const where = `h.user_id = @user AND c.type = @type AND ${STATE_SQL[state]}`
    // Shared by both queries, so rows and total are judged at the same moment.
    const args = { user: user.id, type, now: ctx.now() }
    const from = 'FROM user_card_coupons h JOIN card_coupons c ON c.id = h.card_id'
    // Sorts by the latest event: when given, else when used, else when received. The id settles
    // ties, so a card does not turn up on two pages.
    const rows = ctx.db
      .prepare(`SELECT h.* ${from} WHERE ${where} ORDER BY COALESCE(h.given_at, h.used_at, h.receive_at) DESC, h.id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: page_size, offset }) as HeldRow[]
    const total = ctx.db.prepare(`SELECT COUNT(*) ${from} WHERE ${where}`).pluck().get(args) as number
    return pageBlock(
      rows.map((h) => walletRow(ctx, h)),
      page,
      page_size,
      total,
    )
  })

  api.route(API + 'bind', bind)

  api.route(API + 'activate', (ctx) => {
    const user = ctx.user()
    const h = ownCard(ctx, user, id(ctx.params, 'id'))
    const problem = heldProblem(h, ctx.now())
    if (problem) throw fail(`${problem}，不能激活`)
    if (Number(h.is_active) === 1) throw fail('卡券已激活')
    // Matches only a card not yet activated, so activated_at keeps its first value.
    ctx.db.prepare('UPDATE user_card_coupons SET is_active = 1, activated_at = ? WHERE id = ? AND is_active = 0').run(ctx.now(), h.id)
    return ok(walletRow(ctx, ownCard(ctx, user, h.id)), '激活成功')
  })

  api.route(API + 'give', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    const h = ownCard(ctx, user, id(ctx.params, 'id'))
    const problem = heldProblem(h, now)
    if (problem) throw fail(`${problem}，不能转赠`)
    // Activation ties the card to its holder; from then on it can only be converted.
    if (Number(h.is_active) === 1) throw fail('已激活的卡券不能转赠')
    const c = cardById(ctx.db, h.card_id)
    if (Number(c.give_type) !== 1) throw fail('该卡券不可转赠')
    // Repeated calls hand back the gift already open. The card is not marked as given here, so the
    // giver can still activate it until a friend claims it.
    const gift = openGift(ctx.db, 'card', h.id, user.id, now)
    return ok(
      {
        gift_id: gift.id,
        share_url: `/plugins2/CardCoupons/card_draw?gift=${gift.id}`,
        share_title: `${user.nickname}送你一张卡券`,
        share_desc: c.name,
        share_pic: ctx.pic(c.style_pic_url),
        expire_time: timeText(gift.expires_at),
      },
      '转赠链接已生成',
    )
  })

  // Open to guests, so a friend can look at the gift before logging in.
  api.route(API + 'gift-info', (ctx) => giftView(ctx, ctx.optionalUser(), str(ctx.params, 'gift', { required: true, max: 64 })))

  api.route(API + 'receive', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    const g = giftById(ctx.db, str(ctx.params, 'gift', { required: true, max: 64 }))
    if (!g) throw notFound('转赠记录不存在')
    if (g.send_user_id === user.id) throw fail('不能领取自己转赠的卡券')
    // Checked before the general case below, so the receiver hears that they already have the
    // card.
    if (g.receive_user_id === user.id) throw fail('您已领取过该卡券')
    if (g.receive_user_id !== null) throw fail('来晚了，卡券已被领取')
    const src = ctx.db.prepare('SELECT * FROM user_card_coupons WHERE id = ?').get(g.user_card_id) as HeldRow
    const c = cardById(ctx.db, src.card_id)
    const problem = giftProblem(g, src, c, now)
    if (problem) throw fail(problem)
    // The conditions repeat the checks above inside the update, so of two friends claiming at once
    // only one moves the card.
    const moved = ctx.db
      .prepare('UPDATE user_card_coupons SET given_at = ?, given_to = ? WHERE id = ? AND given_at IS NULL AND used_at IS NULL AND is_active = 0')
      .run(now, user.id, src.id)
    if (moved.changes !== 1) throw fail('该转赠已失效')
    // The receiver gets a new row with a new card number but the giver's dates, so giving does not
    // extend the validity.
    const mine = issueCard(ctx.db, user.id, c, src.start_at, src.end_at, now, g.send_user_id)
    // Closes the gift and records the new card, which giftView needs to recognise the receiver.
    ctx.db.prepare('UPDATE card_coupon_gifts SET receive_user_id = ?, received_card_id = ?, received_at = ? WHERE id = ?').run(user.id, mine, now, g.id)
    return ok(walletRow(ctx, ownCard(ctx, user, mine), c), '领取成功')
  })

  // Does not refuse used, expired or given cards; the reply carries the state instead.
  api.route(API + 'detail', (ctx) => {
    const user = ctx.user()
    const h = ownCard(ctx, user, id(ctx.params, 'id'))
    const c = cardById(ctx.db, h.card_id)
    const address = addressOf(ctx.db, user.id, 0)
    return {
      detail: conversionDetail(ctx, h, c),
      goods_list: groupGoods(ctx.db, c.group_id).map((g) => goodsRow(ctx, g)),
      address_id: address?.id ?? '',
      address_info: address ? { name: address.name, mobile: address.mobile } : null,
      address: address ? fullAddress(address) : '',
    }
  })

  api.route(API + 'conversion', convert)

  api.route(API + 'group-goods-list', (ctx) => {
    const groupId = id(ctx.params, 'id')
    // Tells an unknown combination, which is refused, from an existing one without goods, which
    // gives an empty list.
    if (!ctx.db.prepare('SELECT 1 FROM card_coupon_groups WHERE id = ?').get(groupId)) throw notFound('商品组合不存在')
    return { goods_list: groupGoods(ctx.db, groupId).map((g) => goodsRow(ctx, g)) }
  })

  api.route(API + 'explain', () => ({ content: EXPLAIN_HTML }))
}
