// Times cards on the store's side: the card order as its staff see it, accepting, refusing and
// cancelling it, and the times-card kind of the store write-off (a held card's code, by a count of uses).
import { ok, type Api, type Ctx } from '../lib/api'
import { addClerkKind, clerkRole, logExtra, type ClerkLogRow } from '../lib/clerk'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents, shareCents } from '../lib/money'
import { refundPaidOrder } from '../lib/orders'
import { id, str } from '../lib/params'
import { HELD_SQL, PAID, heldRecord, readJson, type HeldRow } from './secondary-card'
import { timeText } from './order'

/** Cards are used at the store. */
const SERVICE_TYPE_TEXT = '到店服务'
const WRITEOFF_TYPE = 10
export const CARD_CLERK_KIND = 'secondary_card'

/** The card order's state for the store: 0 unpaid, 1 to accept, 2 to write off, 3 used up, 4 expired, -1 refused, -2 cancelled, -3 closed. */
export const STORE_STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '待接单',
  2: '待核销',
  3: '已完成',
  4: '已过期',
  [-1]: '已拒单',
  [-2]: '已取消',
  [-3]: '已关闭',
}

interface StoreRow {
  id: number
  store_name: string
  logo_img: string
  address: string
}

interface Booking {
  store_id?: number
  service_start_at?: string
  service_end_at?: string
}

/** What a times-card write-off keeps beside the counts the lists draw. */
interface CardLogExtra {
  clerk_nums?: number
  verifiable_times?: number
  service_income?: string
  booking?: Booking | null
}

type Held = ReturnType<typeof heldRecord>

const uses = (card: Held, key: 'service_num' | 'left_num') => card.service.reduce((n, s) => n + (Number(s[key]) || 0), 0)

/** The store where the card applies and the user works, or a refusal for anybody else. */
function staffStore(ctx: Ctx, cardId: number): StoreRow {
  const user = ctx.user()
  const stores = ctx.db
    .prepare('SELECT s.id, s.store_name, s.logo_img, s.address FROM stores s JOIN secondary_card_stores cs ON cs.store_id = s.id WHERE cs.card_id = ? ORDER BY s.id')
    .all(cardId) as StoreRow[]
  const store = stores.find((s) => clerkRole(ctx.db, user.id, s.id) !== null)
  if (!store) throw new ApiError(Code.FORBIDDEN, '您不是该次卡适用门店的店员')
  return store
}

function heldBy(ctx: Ctx, where: string, value: number | string): HeldRow {
  const h = ctx.db.prepare(`${HELD_SQL} WHERE ${where}`).get(value) as HeldRow | undefined
  if (!h) throw notFound('次卡订单不存在')
  return h
}

function storeStatus(h: HeldRow, card: Held): number {
  if (h.store_status === -1 || h.store_status === -2) return h.store_status
  if (h.order_status !== PAID) return h.order_status === 1 ? 0 : -3
  if (h.store_status === 1) return 1
  if (uses(card, 'left_num') === 0) return 3
  return card.invalid_text === '已过期' ? 4 : 2
}

/** A write-off already made: when, and what it kept. */
interface Written {
  created_at: number
  extra: CardLogExtra
}

const cardDuration = (ctx: Ctx, cardId: number) =>
  (ctx.db.prepare('SELECT appointment_interval_duration FROM secondary_cards WHERE id = ?').pluck().get(cardId) as number | undefined) ?? 0

/** The card part of an order: the card as bought, its order's facts, and what one write-off booked. */
function cardPart(ctx: Ctx, h: HeldRow, card: Held, log?: Written) {
  return {
    id: card.id,
    title: card.title,
    cover_pic: card.cover_pic,
    reservation_type: card.reservation_type,
    expire_type: card.expire_type,
    start_time: card.start_time,
    end_time: card.end_time,
    service: card.service,
    secondary_card_order_no: h.order_no,
    created_at: timeText(h.created_at),
    pay_time: timeText(h.paid_at),
    pay_money: fromCents(h.total_pay_cents),
    service_income: log ? (log.extra.service_income ?? '') : '',
    clerk_time: log ? timeText(log.created_at) : '',
    appointment_interval_duration: cardDuration(ctx, h.card_id),
    service_type_text: SERVICE_TYPE_TEXT,
    // the stepper's top: what is left now, or what was left after this write-off
    verifiable_times: log ? (log.extra.verifiable_times ?? 0) : uses(card, 'left_num'),
  }
}

function buyer(ctx: Ctx, userId: number) {
  const u = ctx.db.prepare('SELECT id, nickname, mobile FROM users WHERE id = ?').get(userId) as { id: number; nickname: string; mobile: string | null }
  return { id: u.id, nickname: u.nickname, mobile: u.mobile ?? '' }
}

function storeAddress(ctx: Ctx, storeId: number | undefined, fallback: StoreRow): string {
  if (!storeId || storeId === fallback.id) return fallback.address
  return (ctx.db.prepare('SELECT address FROM stores WHERE id = ?').pluck().get(storeId) as string | undefined) ?? ''
}

/** What the clerk reads before and after a write-off: the buyer, the card part, the booking. */
function writeoffRecord(ctx: Ctx, h: HeldRow, store: StoreRow, log?: Written) {
  const card = heldRecord(ctx, h)
  const user = buyer(ctx, h.user_id)
  const booking = log ? (log.extra.booking ?? null) : readJson<Booking | null>(h.booking ?? '', null)
  return {
    order: { receiver_name: user.nickname, mobile: user.mobile, address: booking ? storeAddress(ctx, booking.store_id, store) : '' },
    secondary_card: cardPart(ctx, h, card, log),
    mall_logo: ctx.pic(store.logo_img),
    mall_name: store.store_name,
    reservation_service_order: booking
      ? { service_start_at: booking.service_start_at ?? '', service_end_at: booking.service_end_at ?? '', finish_at: log ? timeText(log.created_at) : '' }
      : null,
    user,
  }
}

/** Takes `nums` uses off the card, service by service in the card's order; answers the new `used` map. */
export function takeUses(services: Array<{ id?: number | string; left_num: number }>, used: Record<string, number>, nums: number): Record<string, number> {
  const next = { ...used }
  let left = nums
  for (const s of services) {
    if (!left) break
    const take = Math.min(left, s.left_num)
    if (take > 0) {
      next[String(s.id)] = (Number(next[String(s.id)]) || 0) + take
      left -= take
    }
  }
  return next
}

function orderRecord(ctx: Ctx, h: HeldRow, store: StoreRow) {
  const card = heldRecord(ctx, h)
  const status = storeStatus(h, card)
  const user = buyer(ctx, h.user_id)
  return {
    id: h.order_id,
    status,
    service_status_text: STORE_STATUS_TEXT[status] ?? '',
    mall_logo: ctx.pic(store.logo_img),
    mall_name: store.store_name,
    service_type_text: SERVICE_TYPE_TEXT,
    title: card.title,
    cover_pic: card.cover_pic,
    reservation_type: card.reservation_type,
    expire_type: card.expire_type,
    service: card.service,
    order_no: h.order_no,
    created_at: timeText(h.created_at),
    pay_time: timeText(h.paid_at),
    pay_money: fromCents(h.total_pay_cents),
    start_time: card.start_time,
    end_time: card.end_time,
    verifiable_times: uses(card, 'left_num'),
    unit_times: uses(card, 'service_num'),
    nickname: user.nickname,
    user_id: user.id,
    mobile: user.mobile,
    refuse_reason: h.refuse_reason,
  }
}

/** One step of the store's answer, only from the states it may follow, refunding what it turns down. */
function answer(ctx: Ctx, from: number[], to: number, refusal: string, reason = '') {
  const h = heldBy(ctx, 'sc.order_id = ?', id(ctx.params, 'id'))
  const store = staffStore(ctx, h.card_id)
  if (h.order_status !== PAID || !from.includes(h.store_status)) throw fail(refusal)
  if (to < 0 && ctx.db.prepare('SELECT 1 FROM clerk_logs WHERE kind = ? AND order_id = ?').get(CARD_CLERK_KIND, h.order_id)) throw fail('该次卡已有核销记录，不能取消')
  ctx.db
    .prepare("UPDATE secondary_card_orders SET store_status = ?, refuse_reason = CASE WHEN ? != '' THEN ? ELSE refuse_reason END WHERE order_id = ?")
    .run(to, reason, reason, h.order_id)
  if (to < 0 && !refundPaidOrder(ctx.db, h.order_id, ctx.now(), to === -1 ? '商家拒单退款' : '商家取消订单退款')) throw fail(refusal)
  return orderRecord(ctx, heldBy(ctx, 'sc.order_id = ?', h.order_id), store)
}

export function register(api: Api): void {
  api.route('secondary-card/v1/store/order-detail', (ctx) => {
    const h = heldBy(ctx, 'sc.order_id = ?', id(ctx.params, 'id'))
    return orderRecord(ctx, h, staffStore(ctx, h.card_id))
  })

  api.route('secondary-card/v1/store/accept', (ctx) => ok(answer(ctx, [1], 2, '该订单当前无法接单'), '接单成功'))

  api.route('secondary-card/v1/store/refuse', (ctx) => {
    const reason = str(ctx.params, 'refuse_reason', { required: true, max: 200 })
    return ok(answer(ctx, [1], -1, '该订单当前无法拒单', reason), '已拒单')
  })

  api.route('secondary-card/v1/store/cancel', (ctx) => ok(answer(ctx, [1, 2], -2, '该订单当前无法取消'), '订单已取消'))

  api.route('secondary-card/v1/store/verify-code', (ctx) => {
    const h = heldBy(ctx, 'sc.order_id = ?', id(ctx.params, 'order_id'))
    staffStore(ctx, h.card_id)
    if (storeStatus(h, heldRecord(ctx, h)) !== 2) throw fail('该订单没有可用的核销码')
    return { order_no: h.order_no, code: h.clerk_code }
  })
}

/** Writes `nums` uses of a held card off at the store; what the record keeps. */
function writeOffCard(ctx: Ctx, h: HeldRow, nums: number) {
  const card = heldRecord(ctx, h)
  const status = storeStatus(h, card)
  if (status === 1) throw fail('该次卡订单尚未接单')
  if (status === 3) throw fail('该次卡已没有可用次数')
  if (status !== 2) throw fail(`该次卡${STORE_STATUS_TEXT[status] ?? '不可用'}，不能核销`)
  const left = uses(card, 'left_num')
  if (nums > left) throw fail(`该次卡只剩${left}次可用`)
  const total = uses(card, 'service_num')
  const used = takeUses(card.service, readJson<Record<string, number>>(h.used, {}), nums)
  // the booking, if any, is the service this write-off served
  const done = ctx.db.prepare('UPDATE secondary_card_orders SET used = ?, booking = NULL WHERE order_id = ? AND used = ?').run(JSON.stringify(used), h.order_id, h.used)
  if (done.changes !== 1) throw fail('该次卡正在核销，请稍后再试')
  const extra: CardLogExtra & Record<string, unknown> = {
    clerk_nums: nums,
    verifiable_times: left - nums,
    unit_times: 1,
    service_type_text: SERVICE_TYPE_TEXT,
    order_money: fromCents(h.total_pay_cents),
    reservation_model: '0',
    service_income: fromCents(shareCents(h.total_pay_cents, total, total - left, nums)),
    booking: readJson<Booking | null>(h.booking ?? '', null),
  }
  const snap = readJson<{ cover_pic?: string }>(h.snapshot, {})
  return { type: WRITEOFF_TYPE, order_id: h.order_id, name: card.title ?? '', pic: String(snap.cover_pic ?? ''), extra }
}

const storeById = (ctx: Ctx, storeId: number) =>
  ctx.db.prepare('SELECT id, store_name, logo_img, address FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined

// a held card's code is one more kind of code the store write-off takes
addClerkKind({
  name: CARD_CLERK_KIND,
  find(ctx, code) {
    const h = ctx.db.prepare(`${HELD_SQL} WHERE sc.clerk_code = ?`).get(code) as HeldRow | undefined
    if (!h) return null
    return {
      store_ids: ctx.db.prepare('SELECT store_id FROM secondary_card_stores WHERE card_id = ? ORDER BY store_id').pluck().all(h.card_id) as number[],
      detail: () => writeoffRecord(ctx, h, staffStore(ctx, h.card_id)),
      writeOff: (nums) => writeOffCard(ctx, h, nums),
    }
  },
  logDetail(ctx, log: ClerkLogRow) {
    const h = log.order_id ? (ctx.db.prepare(`${HELD_SQL} WHERE sc.order_id = ?`).get(log.order_id) as HeldRow | undefined) : undefined
    const store = storeById(ctx, log.store_id)
    if (!h || !store) throw fail('核销记录不存在')
    return writeoffRecord(ctx, h, store, { created_at: log.created_at, extra: (logExtra(log) ?? {}) as CardLogExtra })
  },
})
