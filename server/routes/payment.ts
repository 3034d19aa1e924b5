// Paying an order: pay methods by source, the pay password, bank cards for the
// choosers, wallet payments, combined payments and the stand-in cashier that
// plays the outside payment services and the bank-card methods.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DB } from '../db'
import type { Api, Ctx } from '../lib/api'
import { refuse } from '../lib/api'
import { checkSmsCode, createSmsCode, useSmsCode } from '../lib/auth'
import { ApiError, Code, fail } from '../lib/errors'
import { fromCents, toCents } from '../lib/money'
import { id, int, str, type Params } from '../lib/params'
import { runPaidHooks } from '../lib/paid-hooks'
import { getSetting, installedAddons } from '../lib/settings'
import type { UserRow } from '../lib/users'
import { closeExpiredOrders } from '../lib/orders'
import { creditOwed, markCreditRepaid, STATUS, type OrderRow as FullOrderRow } from './order'
import { markBalancePaid, payableBalance } from '../lib/presale'

// ---------------------------------------------------------------------------
// pay methods

export const PAY = { BALANCE: 5, SCORE: 12, CARD: 8, FAST: 16, COMBINED: 17, HUIFU: 18, OFFLINE: 100 } as const
const WALLETS: number[] = [PAY.BALANCE, PAY.SCORE]

interface MethodRow {
  source: number
  pay_type: number
  trade_type: string
  name: string
  img: string
  is_enable_group: number
  qrcode_url: string
  in_group: number
  in_mixed: number
}

/** The rows of a source; a source with no rows of its own pays like the mall checkout (1). */
function methodsOf(db: DB, source: number): MethodRow[] {
  const q = db.prepare('SELECT * FROM pay_methods WHERE source = ? ORDER BY sort, id')
  let rows = q.all(source) as MethodRow[]
  if (!rows.length) rows = q.all(1) as MethodRow[]
  // HuifuPay cards exist only where that add-on is installed
  if (!installedAddons(db).includes('HuifuPay')) rows = rows.filter((r) => r.pay_type !== PAY.HUIFU)
  return rows
}

const payTypeRow = (ctx: Ctx, r: MethodRow) => ({
  pay_type: r.pay_type,
  trade_type: r.trade_type,
  name: r.name,
  img: ctx.pic(r.img),
  is_enable_group: r.is_enable_group,
  qrcode_url: ctx.pic(r.qrcode_url),
})

export const sourceOf = (p: Params) => int(p, 'source', { default: 1, min: 0, max: 1000 }) || 1

const isCardMethod = (payType: number, tradeType: string) =>
  payType === PAY.CARD || (payType === PAY.FAST && tradeType === 'fast_pay') || payType === PAY.HUIFU

// ---------------------------------------------------------------------------
// orders

export interface OrderRow {
  id: number
  order_no: string
  user_id: number
  order_status: number
  total_pay_cents: number
  trade_no: string | null
  pay_deadline: number | null
  paid_at: number | null
  cancelled_at: number | null
  deleted_at: number | null
}

export const ORDER_UNPAID = 1
export const ORDER_PAID = 2
/** The reply code of an order whose time to pay ran out: the checkout creates it anew. */
export const ORDER_EXPIRED_CODE = 410

/** Someone else's order reads as no order at all. */
export function ownOrder(ctx: Ctx, user: UserRow): OrderRow {
  const p = ctx.params
  const byTrade = str(p, 'trade_no', { max: 64 })
  const byId = id(p, 'order_id', { required: false }) || id(p, 'trade_id', { required: false })
  if (!byTrade && !byId) throw new ApiError(Code.BAD_PARAM, '缺少参数 order_id')
  const row = (
    byTrade
      ? ctx.db.prepare('SELECT * FROM orders WHERE trade_no = ?').get(byTrade)
      : ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(byId)
  ) as OrderRow | undefined
  if (!row || row.user_id !== user.id || row.deleted_at) throw new ApiError(Code.NOT_FOUND, '订单不存在')
  return row
}

/** Throws (nothing changed) unless the order can still be paid now. */
export function assertPayable(o: OrderRow, now: number): void {
  if (o.cancelled_at !== null || o.order_status < 0) throw fail('订单已关闭，无法支付')
  if (o.paid_at !== null || o.order_status > ORDER_UNPAID) throw fail('订单已支付，请勿重复支付')
  if (o.order_status !== ORDER_UNPAID) throw fail('订单当前状态无法支付')
  if (o.pay_deadline !== null && now >= o.pay_deadline) throw new ApiError(ORDER_EXPIRED_CODE, '订单已超时，请重新下单')
}

function ensureTradeNo(db: DB, o: OrderRow): string {
  if (o.trade_no) return o.trade_no
  const tradeNo = `T${o.order_no}${randomBytes(3).toString('hex')}`
  db.prepare('UPDATE orders SET trade_no = ? WHERE id = ?').run(tradeNo, o.id)
  return tradeNo
}

/**
 * The record a checkout or an order list hands unchanged to the payment popup.
 * `pay_deadline` is epoch milliseconds (null: no limit); `countDown` the seconds left, 0 without a limit.
 */
export function payParamsFor(db: DB, orderId: number, now: number, source = 1) {
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined
  if (!o) throw new ApiError(Code.NOT_FOUND, '订单不存在')
  return {
    order_id: o.id,
    order_no: o.order_no,
    trade_no: ensureTradeNo(db, o),
    total_pay_money: fromCents(o.total_pay_cents),
    pay_deadline: o.pay_deadline,
    countDown: o.pay_deadline === null ? 0 : Math.max(0, Math.floor((o.pay_deadline - now) / 1000)),
    source,
  }
}

// ---------------------------------------------------------------------------
// pay password

const PASSWORD = /^\d{6}$/
export const PASSWORD_MAX_FAILS = 5
export const PASSWORD_LOCK_MS = 30 * 60_000

interface PasswordRow {
  user_id: number
  hash: string
  salt: string
  fails: number
  locked_until: number | null
}

const scrypt = (password: string, salt: string) => scryptSync(password, salt, 32).toString('hex')

export function setPayPassword(db: DB, userId: number, password: string, now: number): void {
  const salt = randomBytes(16).toString('hex')
  db.prepare(
    `INSERT INTO pay_passwords (user_id, hash, salt, fails, locked_until, updated_at) VALUES (?, ?, ?, 0, NULL, ?)
     ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, salt = excluded.salt, fails = 0, locked_until = NULL, updated_at = excluded.updated_at`,
  ).run(userId, scrypt(password, salt), salt, now)
}

const passwordRow = (db: DB, userId: number) =>
  db.prepare('SELECT * FROM pay_passwords WHERE user_id = ?').get(userId) as PasswordRow | undefined

/**
 * Checks the typed pay password. A wrong one counts a try (the caller must keep
 * that write, so it answers a refusal rather than throwing); five lock it for 30 minutes.
 */
export function checkPayPassword(db: DB, userId: number, typed: string, now: number): { ok: true } | { ok: false; msg: string } {
  const row = passwordRow(db, userId)
  if (!row) return { ok: false, msg: '请先设置支付密码' }
  if (row.locked_until !== null && now < row.locked_until) {
    return { ok: false, msg: `支付密码错误次数过多，请 ${Math.ceil((row.locked_until - now) / 60_000)} 分钟后再试` }
  }
  const a = Buffer.from(scrypt(typed, row.salt), 'hex')
  const b = Buffer.from(row.hash, 'hex')
  if (PASSWORD.test(typed) && a.length === b.length && timingSafeEqual(a, b)) {
    if (row.fails) db.prepare('UPDATE pay_passwords SET fails = 0, locked_until = NULL WHERE user_id = ?').run(userId)
    return { ok: true }
  }
  const fails = (row.locked_until !== null ? 0 : row.fails) + 1
  const lock = fails >= PASSWORD_MAX_FAILS ? now + PASSWORD_LOCK_MS : null
  db.prepare('UPDATE pay_passwords SET fails = ?, locked_until = ? WHERE user_id = ?').run(lock ? 0 : fails, lock, userId)
  return { ok: false, msg: lock ? '支付密码错误次数过多，请 30 分钟后再试' : `支付密码错误，还可尝试 ${PASSWORD_MAX_FAILS - fails} 次` }
}

// ---------------------------------------------------------------------------
// bank cards

export interface CardRow {
  id: number
  user_id: number
  channel: string
  bank_name: string
  card_type: string
  last4: string
  icon: string
  is_approve: number
  deleted_at: number | null
}

export const channelOf = (payType: number) => (payType === PAY.HUIFU ? 'huifu' : 'mall')

export const cardRecord = (ctx: Ctx, c: CardRow) => ({
  id: c.id,
  bank_name: c.bank_name,
  card_type: c.card_type,
  card_no: `**** **** **** ${c.last4}`,
  icon: ctx.pic(c.icon),
  is_approve: c.is_approve,
  name: `${c.bank_name}${c.card_type}(${c.last4})`,
})

function ownCard(ctx: Ctx, user: UserRow, bankId: number, payType: number): CardRow {
  const c = ctx.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(bankId) as CardRow | undefined
  if (!c || c.user_id !== user.id || c.deleted_at !== null || c.channel !== channelOf(payType)) throw fail('请选择一张银行卡支付')
  return c
}

// ---------------------------------------------------------------------------
// paying

/** One method's share of an order, in cents. */
export interface PayPart {
  pay_type: number
  trade_type: string
  cents: number
}

/** Points pay one for one against money; a part with cents pays in whole points, rounded up. */
export const pointsFor = (cents: number) => Math.ceil(cents / 100)

function partsFromParams(ctx: Ctx, o: OrderRow, payType: number, tradeType: string): PayPart[] {
  if (payType !== PAY.COMBINED) return [{ pay_type: payType, trade_type: tradeType, cents: o.total_pay_cents }]
  let raw = ctx.params.combine_list
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      raw = null
    }
  }
  if (!Array.isArray(raw) || raw.length === 0) throw new ApiError(Code.BAD_PARAM, '请选择组合支付方式')
  return raw.map((e) => {
    const entry = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>
    const pt = Number(entry.pay_type)
    if (!Number.isInteger(pt) || pt <= 0) throw fail('组合方式选择不全，取消订单重新下单')
    let cents: number
    try {
      cents = toCents(typeof entry.price === 'number' || typeof entry.price === 'string' ? entry.price : '')
    } catch {
      throw new ApiError(Code.BAD_PARAM, '支付金额格式不正确')
    }
    if (cents < 0) throw new ApiError(Code.BAD_PARAM, '支付金额格式不正确')
    return { pay_type: pt, trade_type: typeof entry.trade_type === 'string' ? entry.trade_type : '', cents }
  })
}

/** Every check that needs no write: methods offered, amounts adding up, wallets and cards. */
function checkParts(ctx: Ctx, user: UserRow, o: OrderRow, parts: PayPart[], source: number, bankId: number, combined: boolean): number | null {
  const offered = methodsOf(ctx.db, source)
  const find = (p: PayPart) => offered.find((m) => m.pay_type === p.pay_type && (m.trade_type === p.trade_type || !m.trade_type))
  const seen = new Set<number>()
  let outside = 0
  let cardFor: number | null = null
  for (const p of parts) {
    const m = find(p)
    if (!m || (combined && !m.in_mixed && !m.in_group) || p.pay_type === PAY.COMBINED) throw fail('不支持该支付方式')
    if (seen.has(p.pay_type)) throw fail('组合支付中的支付方式不能重复')
    seen.add(p.pay_type)
    if (!WALLETS.includes(p.pay_type)) {
      outside++
      if (combined && p.pay_type === PAY.OFFLINE) throw fail('不支持该支付方式')
    }
    if (isCardMethod(p.pay_type, p.trade_type)) cardFor = p.pay_type
  }
  if (outside > 1) throw fail('组合支付只能选择一种第三方支付方式')
  const sum = parts.reduce((s, p) => s + p.cents, 0)
  if (sum !== o.total_pay_cents) throw fail('支付金额与订单金额不符')
  checkWallets(user, parts)
  if (cardFor !== null) ownCard(ctx, user, bankId, cardFor)
  return cardFor
}

function checkWallets(user: UserRow, parts: PayPart[]): void {
  for (const p of parts) {
    if (p.pay_type === PAY.BALANCE && p.cents > user.balance_cents) throw fail('余额不足')
    if (p.pay_type === PAY.SCORE && pointsFor(p.cents) > user.score) throw fail('积分不足')
    // a points part in cents would take a whole point for a fraction of one
    if (p.pay_type === PAY.SCORE && p.cents % 100 !== 0) throw fail('积分只能按整数抵扣，请调整积分支付的金额')
  }
}

/** Debits the wallet parts and writes their log lines; runs inside the request's transaction. */
function debitWallets(db: DB, userId: number, orderNo: string, parts: PayPart[], description: string, now: number): void {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow
  checkWallets(user, parts)
  const log = db.prepare(
    `INSERT INTO balance_logs (user_id, kind, change_type, change_cents, current_cents, description, order_no, created_at)
     VALUES (?, ?, 'sub', ?, ?, ?, ?, ?)`,
  )
  let balance = user.balance_cents
  let score = user.score
  for (const p of parts) {
    if (p.pay_type === PAY.BALANCE && p.cents > 0) {
      balance -= p.cents
      log.run(userId, 'balance', p.cents, balance, description, orderNo, now)
    }
    if (p.pay_type === PAY.SCORE && p.cents > 0) {
      const points = pointsFor(p.cents)
      score -= points
      log.run(userId, 'score', points, score, description, orderNo, now)
    }
  }
  db.prepare('UPDATE users SET balance_cents = ?, score = ? WHERE id = ?').run(balance, score, userId)
}

/** Debits the wallet parts, writes their log lines and marks the order paid; runs inside the request's transaction. */
function settle(db: DB, userId: number, o: OrderRow, parts: PayPart[], payType: number, now: number): void {
  debitWallets(db, userId, o.order_no, parts, '订单支付', now)
  // the status guard makes a second settle of the same order a no-op that the caller sees
  const done = db
    .prepare('UPDATE orders SET order_status = ?, pay_type = ?, paid_at = ? WHERE id = ? AND order_status = ? AND paid_at IS NULL')
    .run(ORDER_PAID, payType, now, o.id, ORDER_UNPAID)
  if (done.changes !== 1) throw fail('订单已支付，请勿重复支付')
  // a till payment at a store is complete once paid: nothing is shipped or received
  db.prepare("UPDATE orders SET order_status = ?, finished_at = ? WHERE id = ? AND order_source = 'store_cashier'").run(STATUS.FINISHED, now, o.id)
  runPaidHooks(db, o.id, now)
}

const newPayNo = () => `P${randomBytes(12).toString('hex')}`

export const CASHIER_ROUTE = '/plugins/pages/payment/cashier'
/** Where a quick payment with a card not yet signed is confirmed by SMS. */
export const SIGN_ROUTE = '/plugins4/HuifuPay/send-code'
/** Where a bank-card payment goes through JoinPay, when that add-on is installed. */
export const TRANSFER_ROUTE = '/plugins/pages/transferPay/transferPay'

/** Quick payments need the card signed (its `is_approve`) before the first one. */
export const isQuickPay = (p: Pick<PayPart, 'pay_type' | 'trade_type'>) => (p.pay_type === PAY.FAST || p.pay_type === PAY.HUIFU) && p.trade_type === 'fast_pay'

export interface PaymentRow {
  id: number
  pay_no: string
  order_id: number
  user_id: number
  pay_type: number
  parts: string
  bank_id: number | null
  status: string
}

const isOffline = (pay: PaymentRow) => (JSON.parse(pay.parts) as PayPart[]).some((p) => p.pay_type === PAY.OFFLINE)

export function finishPayment(db: DB, pay: PaymentRow, o: OrderRow, now: number): void {
  settle(db, pay.user_id, o, JSON.parse(pay.parts) as PayPart[], pay.pay_type, now)
  db.prepare("UPDATE payments SET status = 'paid', finished_at = ? WHERE id = ?").run(now, pay.id)
}

/** The closing of an expired order is kept: a refusal, not a thrown error. */
const expired = () => refuse('订单已超时，请重新下单', ORDER_EXPIRED_CODE)

/**
 * The mall's side confirms that an offline (QR code) payment arrived; the only way such a
 * payment settles. Throws (nothing changed) when the payment is not a pending offline one.
 */
export function confirmOfflinePayment(db: DB, payNo: string, now: number): { order_id: number } {
  const pay = db.prepare('SELECT * FROM payments WHERE pay_no = ?').get(payNo) as PaymentRow | undefined
  if (!pay || !isOffline(pay)) throw new ApiError(Code.NOT_FOUND, '线下支付单不存在')
  if (pay.status !== 'pending') throw fail('支付单已失效')
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(pay.order_id) as OrderRow
  assertPayable(o, now)
  finishPayment(db, pay, o, now)
  return { order_id: o.id }
}

export function ownPayment(ctx: Ctx, user: UserRow): PaymentRow {
  const payNo = str(ctx.params, 'pay_no', { required: true, pattern: /^P[0-9a-f]{24}$/ })
  const row = ctx.db.prepare('SELECT * FROM payments WHERE pay_no = ?').get(payNo) as PaymentRow | undefined
  if (!row || row.user_id !== user.id) throw new ApiError(Code.NOT_FOUND, '支付单不存在')
  return row
}

function methodName(db: DB, source: number, p: PayPart): string {
  const m = methodsOf(db, source).find((r) => r.pay_type === p.pay_type)
  return m?.name ?? '支付'
}

// ---------------------------------------------------------------------------
// credit repayments: what a credit order still owes, paid as a trade of its own

interface RepaymentRow {
  id: number
  trade_no: string
  order_id: number
  user_id: number
  owed_cents: number
  status: string
  kind: RepaymentKind
}

/** What a repayment trade settles: a credit order's debt, or a presale order's balance. */
export type RepaymentKind = 'credit' | 'presale'

const REPAYMENTS: Record<RepaymentKind, { owed: (db: DB, o: FullOrderRow, now: number) => number; settle: (db: DB, o: FullOrderRow, now: number) => void; what: string }> = {
  credit: {
    owed: (_db, o) => (o.order_status === STATUS.CLOSED || o.cancelled_at !== null ? 0 : creditOwed(o)),
    settle: (db, o) => markCreditRepaid(db, o.id),
    what: '信用订单还款',
  },
  presale: {
    owed: (db, o, now) => payableBalance(db, o as FullOrderRow & { active_id: number | null }, now),
    // a presale bought on credit owes its balance as its debt: paying one pays the other
    settle: (db, o, now) => {
      markBalancePaid(db, o.id, now)
      if (creditOwed(o) > 0) markCreditRepaid(db, o.id)
    },
    what: '预售尾款',
  },
}

/**
 * The repayment trade for what the order owes now: a pending one of the same
 * amount is reused, so reopening the popup does not pile up trades.
 */
export function creditRepayTradeNo(
  db: DB,
  order: Pick<FullOrderRow, 'id' | 'order_no' | 'user_id'>,
  owedCents: number,
  now: number,
  kind: RepaymentKind = 'credit',
): string {
  const pending = db
    .prepare("SELECT trade_no FROM credit_repayments WHERE order_id = ? AND status = 'pending' AND owed_cents = ? AND kind = ? ORDER BY id DESC")
    .pluck()
    .get(order.id, owedCents, kind) as string | undefined
  if (pending) return pending
  const tradeNo = `R${order.order_no}${randomBytes(3).toString('hex')}`
  db.prepare('INSERT INTO credit_repayments (trade_no, order_id, user_id, owed_cents, created_at, kind) VALUES (?, ?, ?, ?, ?, ?)').run(
    tradeNo,
    order.id,
    order.user_id,
    owedCents,
    now,
    kind,
  )
  return tradeNo
}

/**
 * The repayment a request names by its `trade_no`, or null for an ordinary order payment.
 * `is_credit_repay` 1 insists on a repayment, so a debt is never paid as an order.
 */
function namedRepayment(ctx: Ctx, user: UserRow): RepaymentRow | null {
  const tradeNo = str(ctx.params, 'trade_no', { max: 64 })
  const insisted = Number(ctx.params.is_credit_repay) === 1
  const row = tradeNo
    ? (ctx.db.prepare('SELECT * FROM credit_repayments WHERE trade_no = ?').get(tradeNo) as RepaymentRow | undefined)
    : undefined
  if (!row) {
    if (insisted) throw new ApiError(Code.NOT_FOUND, '还款单不存在')
    return null
  }
  const orderId = id(ctx.params, 'order_id', { required: false })
  // someone else's repayment reads as none at all
  if (row.user_id !== user.id || (orderId && orderId !== row.order_id)) throw new ApiError(Code.NOT_FOUND, '订单不存在')
  return row
}

/** The order behind a repayment, still owing exactly what the trade was opened for. */
function repayableOrder(db: DB, r: RepaymentRow, now: number): FullOrderRow {
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(r.order_id) as FullOrderRow | undefined
  if (!o || o.user_id !== r.user_id || o.deleted_at !== null) throw new ApiError(Code.NOT_FOUND, '订单不存在')
  if (r.status === 'paid') throw fail('该笔还款已完成，请勿重复还款')
  if (r.status !== 'pending') throw fail('还款单已失效，请重新发起还款')
  const owed = REPAYMENTS[r.kind].owed(db, o, now)
  if (owed === 0) throw fail('该订单没有待还款金额')
  if (owed !== r.owed_cents) throw fail('待还款金额已变化，请重新发起还款')
  return o
}

/** Wallet rows only: a debt is settled at once, never at the cashier. */
function repayMethods(db: DB, source: number): MethodRow[] {
  // no pay-the-rest: its other methods would be outside services
  return methodsOf(db, source)
    .filter((r) => WALLETS.includes(r.pay_type))
    .map((r) => ({ ...r, is_enable_group: 0 }))
}

function payRepayment(ctx: Ctx, user: UserRow, r: RepaymentRow, now: number) {
  const o = repayableOrder(ctx.db, r, now)
  const kind = REPAYMENTS[r.kind]
  const payType = int(ctx.params, 'pay_type', { required: true })
  const tradeType = str(ctx.params, 'trade_type', { max: 32 })
  const due: OrderRow = { ...o, trade_no: r.trade_no, total_pay_cents: r.owed_cents }
  const parts = partsFromParams(ctx, due, payType, tradeType)
  if (parts.some((p) => !WALLETS.includes(p.pay_type))) throw fail(`${kind.what}仅支持余额或积分支付`)
  checkParts(ctx, user, due, parts, sourceOf(ctx.params), 0, payType === PAY.COMBINED)

  const typed = str(ctx.params, 'transaction_password', { max: 32 })
  if (!typed) throw fail('请输入支付密码')
  const check = checkPayPassword(ctx.db, user.id, typed, now)
  if (!check.ok) return refuse(check.msg)

  debitWallets(ctx.db, user.id, o.order_no, parts, kind.what, now)
  kind.settle(ctx.db, o, now)
  const done = ctx.db
    .prepare("UPDATE credit_repayments SET status = 'paid', pay_type = ?, paid_at = ? WHERE id = ? AND status = 'pending'")
    .run(payType, now, r.id)
  if (done.changes !== 1) throw fail('该笔还款已完成，请勿重复还款')
  // the trade is settled: no other pending one for this order may pay the debt again
  ctx.db.prepare("UPDATE credit_repayments SET status = 'cancelled' WHERE order_id = ? AND status = 'pending'").run(o.id)
  return { is_pay: 1, is_credit_repay: 1, order_id: o.id, order_no: o.order_no, trade_no: r.trade_no }
}

// ---------------------------------------------------------------------------

export function register(api: Api): void {
  /** The pay-type list: rows of the source, the wallets, and the amount when an order is named. */
  api.route('v1/payment/get-pay-type', (ctx) => {
    const user = ctx.user()
    const source = sourceOf(ctx.params)
    const repay = namedRepayment(ctx, user)
    if (repay) {
      return {
        list: repayMethods(ctx.db, source).map((r) => payTypeRow(ctx, r)),
        wallet: fromCents(user.balance_cents),
        wallet_score: user.score,
        total_pay_money: fromCents(repay.owed_cents),
        is_set_pay_password: passwordRow(ctx.db, user.id) ? 1 : 0,
      }
    }
    const named = ctx.params.order_id || ctx.params.trade_no || ctx.params.trade_id
    const order = named ? ownOrder(ctx, user) : null
    return {
      list: methodsOf(ctx.db, source).map((r) => payTypeRow(ctx, r)),
      wallet: fromCents(user.balance_cents),
      wallet_score: user.score,
      total_pay_money: order ? fromCents(order.total_pay_cents) : '',
      is_set_pay_password: passwordRow(ctx.db, user.id) ? 1 : 0,
    }
  })

  /** Methods that may pay what a short wallet (5 or 12) leaves. */
  api.route('v1/payment/get-pay-type-by-group', (ctx) => {
    ctx.user()
    const source = sourceOf(ctx.params)
    const wallet = int(ctx.params, 'pay_type', { required: true })
    const rows = methodsOf(ctx.db, source).filter((r) => r.in_group && r.pay_type !== wallet)
    return { list: rows.map((r) => payTypeRow(ctx, r)) }
  })

  /** Methods of a combined payment: the wallets as mall methods, the rest as outside ones. */
  api.route('v1/payment/get-pay-type-by-mixed', (ctx) => {
    const user = ctx.user()
    const rows = methodsOf(ctx.db, sourceOf(ctx.params)).filter((r) => r.in_mixed)
    return {
      list: {
        mall_pay_types: rows.filter((r) => WALLETS.includes(r.pay_type)).map((r) => payTypeRow(ctx, r)),
        third_pay_types: rows.filter((r) => !WALLETS.includes(r.pay_type)).map((r) => payTypeRow(ctx, r)),
      },
      wallet: { balance: fromCents(user.balance_cents), total_score: user.score },
    }
  })

  /** PayParams for an unpaid order (the order lists pay later through the same popup). */
  api.route('v1/payment/pay-params', (ctx) => {
    const user = ctx.user()
    const o = ownOrder(ctx, user)
    if (closeExpiredOrders(ctx.db, user.id, ctx.now(), o.id)) return expired()
    assertPayable(o, ctx.now())
    return payParamsFor(ctx.db, o.id, ctx.now(), sourceOf(ctx.params))
  })

  /**
   * Pays an order. Wallets (and a combination holding one) need the pay password and
   * settle at once; an outside service or a bank card goes through the cashier page;
   * offline payment waits for the shopper to pay by the QR code.
   */
  api.route('v1/payment/pay', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    const repay = namedRepayment(ctx, user)
    if (repay) return payRepayment(ctx, user, repay, now)
    const o = ownOrder(ctx, user)
    if (closeExpiredOrders(ctx.db, user.id, now, o.id)) return expired()
    assertPayable(o, now)
    const source = sourceOf(ctx.params)
    const payType = int(ctx.params, 'pay_type', { required: true })
    const tradeType = str(ctx.params, 'trade_type', { max: 32 })
    const bankId = id(ctx.params, 'bank_id', { required: false })
    const combined = payType === PAY.COMBINED
    const parts = partsFromParams(ctx, o, payType, tradeType)
    const cardFor = checkParts(ctx, user, o, parts, source, bankId, combined)

    if (parts.some((p) => WALLETS.includes(p.pay_type) && p.cents > 0)) {
      const typed = str(ctx.params, 'transaction_password', { max: 32 })
      if (!typed) throw fail('请输入支付密码')
      const check = checkPayPassword(ctx.db, user.id, typed, now)
      if (!check.ok) return refuse(check.msg)
    }

    const outside = parts.find((p) => !WALLETS.includes(p.pay_type))
    const tradeNo = ensureTradeNo(ctx.db, o)
    if (!outside) {
      settle(ctx.db, user.id, o, parts, payType, now)
      return { is_pay: 1, order_id: o.id, order_no: o.order_no, trade_no: tradeNo }
    }

    // an older payment still waiting at the cashier can no longer finish
    ctx.db.prepare("UPDATE payments SET status = 'cancelled', finished_at = ? WHERE order_id = ? AND status = 'pending'").run(now, o.id)
    const payNo = newPayNo()
    ctx.db
      .prepare('INSERT INTO payments (pay_no, order_id, user_id, pay_type, parts, bank_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(payNo, o.id, user.id, payType, JSON.stringify(parts), cardFor !== null ? bankId : null, now)
    if (outside.pay_type === PAY.OFFLINE) {
      const m = methodsOf(ctx.db, source).find((r) => r.pay_type === PAY.OFFLINE)
      return { is_pay: 0, offline: 1, pay_no: payNo, order_id: o.id, trade_no: tradeNo, qrcode_url: ctx.pic(m?.qrcode_url) }
    }
    if (cardFor !== null && isQuickPay(outside)) {
      const signed = ctx.db.prepare('SELECT is_approve FROM bank_cards WHERE id = ?').pluck().get(bankId) as number
      if (!signed) return { is_pay: 0, pay_no: payNo, order_id: o.id, trade_no: tradeNo, sign_url: `${SIGN_ROUTE}?pay_no=${payNo}` }
    }
    if (outside.pay_type === PAY.CARD && installedAddons(ctx.db).includes('JoinPay')) {
      return { is_pay: 0, pay_no: payNo, order_id: o.id, trade_no: tradeNo, transfer_url: `${TRANSFER_ROUTE}?trade_no=${tradeNo}` }
    }
    return {
      is_pay: 0,
      pay_no: payNo,
      order_id: o.id,
      trade_no: tradeNo,
      cashier_url: `${CASHIER_ROUTE}?pay_no=${payNo}&source=${source}`,
    }
  })

  /** Whether the order has been paid (the completion modal's "已完成支付"). */
  api.route('v1/payment/query', (ctx) => {
    const user = ctx.user()
    const repay = namedRepayment(ctx, user)
    if (repay) {
      const row = ctx.db.prepare('SELECT order_status FROM orders WHERE id = ?').get(repay.order_id) as { order_status: number }
      return { is_pay: repay.status === 'paid' ? 1 : 0, is_credit_repay: 1, order_id: repay.order_id, order_status: row.order_status }
    }
    const o = ownOrder(ctx, user)
    return { is_pay: o.paid_at !== null ? 1 : 0, order_id: o.id, order_status: o.order_status }
  })

  // -- the stand-in cashier of outside services and bank cards --------------

  api.route('v1/payment/cashier-detail', (ctx) => {
    const user = ctx.user()
    const pay = ownPayment(ctx, user)
    const o = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(pay.order_id) as OrderRow
    const source = sourceOf(ctx.params)
    const parts = JSON.parse(pay.parts) as PayPart[]
    const card = pay.bank_id ? (ctx.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(pay.bank_id) as CardRow | undefined) : undefined
    const mall = getSetting<{ mall_name?: string }>(ctx.db, 'mall', {})
    return {
      pay_no: pay.pay_no,
      status: pay.status,
      order_no: o.order_no,
      mall_name: mall.mall_name ?? '',
      total_pay_money: fromCents(o.total_pay_cents),
      parts: parts.map((p) => ({ pay_type: p.pay_type, name: methodName(ctx.db, source, p), price: fromCents(p.cents) })),
      bank: card ? cardRecord(ctx, card) : null,
    }
  })

  /** The shopper pays (result "success") or gives up ("fail") at the cashier. */
  api.route('v1/payment/cashier-submit', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    const pay = ownPayment(ctx, user)
    const result = str(ctx.params, 'result', { required: true, pattern: /^(success|fail)$/ })
    if (pay.status === 'paid') throw fail('订单已支付，请勿重复支付')
    if (pay.status !== 'pending') throw fail('支付单已失效，请返回重新支付')
    const o = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(pay.order_id) as OrderRow
    if (result === 'fail') {
      ctx.db.prepare("UPDATE payments SET status = 'failed', finished_at = ? WHERE id = ?").run(now, pay.id)
      return { is_pay: 0 }
    }
    // money paid by the QR code is seen only by the mall, which confirms it on its side
    if (isOffline(pay)) throw fail('线下支付需由商家确认收款，请耐心等待')
    if (closeExpiredOrders(ctx.db, user.id, now, o.id)) return expired()
    assertPayable(o, now)
    finishPayment(ctx.db, pay, o, now)
    return { is_pay: 1, order_id: o.id }
  })

  // -- bank cards for the choosers ------------------------------------------

  api.route('v1/payment/bank-card-list', (ctx) => {
    const user = ctx.user()
    const payType = int(ctx.params, 'pay_type', { default: PAY.CARD })
    const rows = ctx.db
      .prepare('SELECT * FROM bank_cards WHERE user_id = ? AND channel = ? AND deleted_at IS NULL ORDER BY id')
      .all(user.id, channelOf(payType)) as CardRow[]
    return { list: rows.map((c) => cardRecord(ctx, c)) }
  })

  // -- pay password -----------------------------------------------------------

  api.route('v1/payment/pay-password/status', (ctx) => {
    const user = ctx.user()
    return { is_set: passwordRow(ctx.db, user.id) ? 1 : 0, mobile: user.mobile ?? '' }
  })

  api.route('v1/payment/pay-password/sms-code', (ctx) => {
    const user = ctx.user()
    if (!user.mobile) throw fail('请先绑定手机号')
    const code = createSmsCode(ctx.db, user.mobile, 'paypass', ctx.now())
    if (ctx.env.demo) ctx.env.smsLog(`[sms] ${user.mobile} ${code}`)
    ctx.env.testSms?.set(user.mobile, code)
    return { mobile: user.mobile, expires_in: 300 }
  })

  api.route('v1/payment/pay-password/set', (ctx) => {
    const user = ctx.user()
    if (!user.mobile) throw fail('请先绑定手机号')
    const code = str(ctx.params, 'code', { required: true, pattern: /^\d{6}$/ })
    const password = str(ctx.params, 'password', { required: true })
    const again = str(ctx.params, 'password_confirm', { required: true })
    if (!PASSWORD.test(password)) throw fail('支付密码须为 6 位数字')
    if (password !== again) throw fail('两次输入的密码不一致')
    const check = checkSmsCode(ctx.db, user.mobile, 'paypass', code, ctx.now())
    if (!check.ok) return refuse(check.msg)
    useSmsCode(ctx.db, check.id, ctx.now())
    setPayPassword(ctx.db, user.id, password, ctx.now())
    return { is_set: 1 }
  })
}
