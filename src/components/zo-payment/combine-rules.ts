// The rules of the combined-payment and pay-the-rest popups. Every amount is
// worked in integer cents; points count one for one against money.
import { formatCents, toCents } from '@/app/money'
import { payKey, scoreCents } from './pay-rules'
import type { CardRecord, PayTypeRow } from './types'

/**
 * Compares as text, so 12 and "12" match. An undefined, null or empty first value matches nothing,
 * not even another empty one, so a missing pay type is never taken for a picked one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
/**
 * Prices come from replies and params of unknown type. Anything that is neither a number nor a
 * string, such as null or undefined, counts as 0.
 */
const cents = (price: unknown) => (typeof price === 'number' || typeof price === 'string' ? toCents(price) : 0)
/**
 * Turns an unknown value into rows: no array gives an empty list, and entries that are null or not
 * objects are dropped, so later code can read fields freely.
 */
const rows = (v: unknown): PayTypeRow[] => (Array.isArray(v) ? v.filter((r): r is PayTypeRow => !!r && typeof r === 'object') : [])

/** Card methods of the combined popups: 8, and 16 with the key "16-fast_pay". */
export const isCardPick = (payType: unknown, key: string) => same(payType, 8) || (same(payType, 16) && key === '16-fast_pay')

/** Points pay whole points only: a part in cents is cut down to whole yuan. */
const wholePoints = (c: number) => Math.floor(c / 100) * 100

// -- combined payment ---------------------------------------------------------

export interface CombineState {
  MallPaymentList: PayTypeRow[]
  ThirdPaymentList: PayTypeRow[]
  /** B, S and T in cents */
  balance: number
  score: number
  total: number
  /**
   * When this is not empty, it keeps the mall methods locked after a load and sets how many
   * entries a confirmation needs, open slots included.
   */
  historycombine_list: PayTypeRow[]
  /**
   * Priced copies of the chosen rows in the order of choosing. The price is a string with two
   * decimals.
   */
  combine_list: PayTypeRow[]
  /**
   * Key of the picked outside method. It is set and cleared together with type, and both are ''
   * while nothing is picked.
   */
  payComposition: string
  type: number | string
  bankCardInfo: CardRecord | null
  bankId: number | string
}

export function emptyCombine(): CombineState {
  return { MallPaymentList: [], ThirdPaymentList: [], balance: 0, score: 0, total: 0, historycombine_list: [], combine_list: [], payComposition: '', type: '', bankCardInfo: null, bankId: '' }
}

/** The sum of the combination's prices, in cents. */
export const sumOf = (list: PayTypeRow[]) => list.reduce((s, e) => s + cents(e.price), 0)

/**
 * Returns a copy, so the row in the method list does not get a price.
 */
const priced = (row: PayTypeRow, c: number): PayTypeRow => ({ ...row, price: formatCents(c) })

/**
 * Opens the outside methods while the combination has an entry and still falls short of the total,
 * and shuts them otherwise: 80.00 of 100.00 opens them, 100.00 shuts them. It writes into the
 * state it is given, so pass a fresh copy and call it after combine_list is final.
 */
function openThird(s: CombineState): void {
  const sum = sumOf(s.combine_list)
  const disabled = s.combine_list.length === 0 || sum >= s.total
  s.ThirdPaymentList = s.ThirdPaymentList.map((r) => ({ ...r, disabled }))
}

/** New params: the total and an earlier combination to restore once the methods arrive. */
export function fromParams(s: CombineState, params: { total_price?: unknown; historycombine_list?: unknown }): CombineState {
  return { ...s, total: cents(params.total_price), historycombine_list: rows(params.historycombine_list) }
}

/** A successful load of the mixed methods; the earlier combination comes back locked. */
export function applyMixed(s: CombineState, data: unknown): CombineState {
  const d = (data && typeof data === 'object' ? data : {}) as { list?: { mall_pay_types?: unknown; third_pay_types?: unknown }; wallet?: { balance?: unknown; total_score?: unknown } }
  // The defaults stand before the spread row, so fields sent by the server win. The choices and
  // the card are reset, because they belong to the list being replaced.
  const next: CombineState = {
    ...s,
    MallPaymentList: rows(d.list?.mall_pay_types).map((r) => ({ checked: false, disabled: false, payment_type: 'mall' as const, payTrad: payKey(r), is_pay: 0, ...r })),
    ThirdPaymentList: rows(d.list?.third_pay_types).map((r) => ({ disabled: true, payment_type: 'third' as const, payTrad: payKey(r), is_pay: 0, ...r })),
    balance: cents(d.wallet?.balance ?? 0),
    score: scoreCents(d.wallet?.total_score ?? 0),
    combine_list: [],
    bankCardInfo: null,
    bankId: '',
    payComposition: '',
    type: '',
  }
  if (next.MallPaymentList.length && next.historycombine_list.length) {
    for (const h of next.historycombine_list) {
      const i = next.MallPaymentList.findIndex((m) => same(m.pay_type, h.pay_type))
      // An open slot, or a method the server no longer offers, has no match and is skipped. The
      // combination then has fewer entries than the history, and confirmCombine refuses it until
      // an outside method fills the place.
      if (i < 0) continue
      const m = { ...next.MallPaymentList[i], checked: h.checked, is_pay: h.is_pay, disabled: h.disabled }
      next.MallPaymentList[i] = m
      next.combine_list.push(priced(m, cents(h.price)))
    }
    // This must come after the loop, which copies each restored row's own disabled value. If 30.00
    // of 100.00 is restored, the mall methods stay locked and the outside methods open for the
    // other 70.00.
    next.MallPaymentList = next.MallPaymentList.map((m) => ({ ...m, disabled: true }))
    if (sumOf(next.combine_list) < next.total) next.ThirdPaymentList = next.ThirdPaymentList.map((r) => ({ ...r, disabled: false }))
  }
  return next
}

/** Ticking or unticking a mall method. */
export function toggleMall(s: CombineState, index: number): CombineState {
  const R = s.MallPaymentList[index]
  // A bad index or a disabled row gives back the very same state object, so a tap on a locked row
  // changes nothing.
  if (!R || R.disabled) return s
  // Copies the rows and the list, because the steps below replace and splice in place and the
  // state passed in must stay as it was.
  const next: CombineState = { ...s, MallPaymentList: s.MallPaymentList.map((m) => ({ ...m })), combine_list: [...s.combine_list] }
  const T = next.total
  const isPoints = same(R.pay_type, 12)
  // null marks a mall method that is neither balance nor points. It skips the pricing and is added
  // with the price 0.
  const wallet = same(R.pay_type, 5) ? next.balance : isPoints ? next.score : null
  let P = 0
  if (wallet !== null) {
    const mallEntries = next.combine_list.filter((e) => e.payment_type === 'mall')
    // A wallet below the total pays all it has if it comes first, otherwise at most what another
    // mall entry leaves. With a total of 100, balance 30 and points 80, the points get min(80, 100
    // − 30) = 70.
    if (wallet < T) {
      if (next.combine_list.length === 0) P = wallet
      else if (wallet === 0) P = 0
      else for (const e of mallEntries) P = Math.min(wallet, T - cents(e.price))
    } else {
      // A wallet that covers the total pays all of it when first, or what a mall entry with a
      // price leaves. Entries priced 0 are skipped, so if there are no others the price stays 0.
      if (next.combine_list.length === 0) P = T
      else for (const e of mallEntries) if (cents(e.price) !== 0) P = T - cents(e.price)
      // One wallet can finish the payment, so the other mall methods are disabled. When the tap is
      // an untick, the price is not used and the branch below frees them again.
      next.MallPaymentList = next.MallPaymentList.map((m) => (same(m.pay_type, R.pay_type) ? m : { ...m, disabled: true }))
    }
    // what whole points cannot pay is left to another method
    if (isPoints) P = wholePoints(P)
  }
  // An existing entry with this pay type means the tap is an untick; this lookup decides, not the
  // checked flag.
  const at = next.combine_list.findIndex((e) => same(e.pay_type, R.pay_type))
  if (at < 0) {
    next.MallPaymentList[index] = { ...next.MallPaymentList[index], checked: true }
    next.combine_list.push(priced({ ...R, checked: true }, P))
  } else {
    next.combine_list.splice(at, 1)
    next.MallPaymentList = next.MallPaymentList.map((m) => (same(m.pay_type, R.pay_type) ? { ...m, checked: false } : { ...m, disabled: false }))
  }
  openThird(next)
  return next
}

/** The radio of an outside method: pick it for the rest, or undo the pick. */
export function pickThird(s: CombineState, index: number): CombineState {
  const X = s.ThirdPaymentList[index]
  if (!X || X.disabled) return s
  const next: CombineState = { ...s, combine_list: [...s.combine_list] }
  // The type is '' until something is picked, so a first tap never counts as an undo.
  if (same(X.pay_type, s.type)) {
    const at = next.combine_list.findIndex((e) => same(e.pay_type, X.pay_type))
    if (at >= 0) next.combine_list.splice(at, 1)
    next.type = ''
    next.payComposition = ''
    // Unticked mall methods open again, while ticked ones stay disabled. With an earlier
    // combination nothing is freed, since its mall methods are locked from the load on.
    if (!next.historycombine_list.length) next.MallPaymentList = next.MallPaymentList.map((m) => (m.checked ? m : { ...m, disabled: false }))
    return next
  }
  next.type = X.pay_type
  next.payComposition = X.payTrad ?? payKey(X)
  // The previous outside entry has to go before the sum is taken. With 30 from the balance and 70
  // from the old pick, the rest would otherwise be 0 instead of 70.
  next.combine_list = next.combine_list.filter((e) => e.payment_type !== 'third')
  next.combine_list.push(priced(X, next.total - sumOf(next.combine_list)))
  // The pick is priced as the exact rest, so a mall tick afterwards would push the sum off the
  // total.
  next.MallPaymentList = next.MallPaymentList.map((m) => ({ ...m, disabled: true }))
  return next
}

/**
 * Either a value to hand over or a message for the user; ok must be tested before reading one of
 * them.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

/** "确认": the three checks in order, then the hand-over. */
export function confirmCombine(s: CombineState): Checked<{ combine_list: PayTypeRow[]; bankCardInfo: CardRecord | null }> {
  // The order decides which message shows when more than one check fails: first the card, then the
  // number of entries against the history, then the amount.
  if (isCardPick(s.type, s.payComposition) && !s.bankCardInfo) return { ok: false, msg: '请选择一张银行卡支付' }
  if (s.historycombine_list.length && s.combine_list.length !== s.historycombine_list.length) return { ok: false, msg: '组合方式选择不全，取消订单重新下单' }
  const hasThird = s.combine_list.some((e) => e.payment_type === 'third')
  // The amount is compared just for combinations without an outside method, as pickThird prices
  // that one to make up the difference.
  if (!hasThird && sumOf(s.combine_list.filter((e) => e.payment_type === 'mall')) < s.total) return { ok: false, msg: '当前组合系统支付方式金额不足支付' }
  return { ok: true, value: { combine_list: s.combine_list, bankCardInfo: s.bankCardInfo } }
}

// -- pay the rest -------------------------------------------------------------

export interface CompositionState {
  ComPaymentList: PayTypeRow[]
  payComposition: string
  type: number | string
  trade_type: string
  ComponsitionItem: PayTypeRow | ''
  /**
   * Text with two decimals, ready to be shown; applyGroup turns it back into cents before
   * comparing.
   */
  residue_total_price: string
  /**
   * Wallet amounts are kept as they came in and converted when applyGroup filters with them.
   */
  wallet: unknown
  wallet_score: unknown
  source: unknown
  pay_type: unknown
  bankCardInfo: CardRecord | null
  bankId: number | string
}

export function emptyComposition(): CompositionState {
  return { ComPaymentList: [], payComposition: '', type: '', trade_type: '', ComponsitionItem: '', residue_total_price: '0.00', wallet: '', wallet_score: '', source: 1, pay_type: '', bankCardInfo: null, bankId: '' }
}

/** New params; answers whether to load (only with a wallet pay type). */
export function compositionFromParams(s: CompositionState, p: Record<string, unknown>): { state: CompositionState; load: boolean } {
  // Pick, list and card are carried over unchanged; the pick is cleared once applyGroup gets a
  // list.
  const state = {
    ...s,
    source: p.source,
    pay_type: p.pay_type,
    wallet: p.wallet,
    wallet_score: p.wallet_score,
    residue_total_price: formatCents(cents(p.residue_total_price ?? 0)),
  }
  return { state, load: p.pay_type !== undefined && p.pay_type !== null && p.pay_type !== '' }
}

/** A successful load: the methods that can pay the residue; a wallet equal to it stays. */
export function applyGroup(s: CompositionState, list: unknown): CompositionState {
  const residue = toCents(s.residue_total_price)
  const kept = rows(list).filter((r) => {
    // The chosen method has to pay the residue alone, so a balance of 12.29 is dropped for 12.30
    // and one of 12.30 is kept.
    if (same(r.pay_type, 5)) return cents(s.wallet ?? 0) >= residue
    // points pay the rest only when it is whole yuan
    if (same(r.pay_type, 12)) return scoreCents(s.wallet_score) >= residue && residue % 100 === 0
    return true
  })
  // The pick fields are cleared together, since the old pick may no longer be in the new list. The
  // card stays in the state through the spread.
  return { ...s, type: '', trade_type: '', payComposition: '', ComponsitionItem: '', ComPaymentList: kept.map((r) => ({ ...r, payTrad: payKey(r) })) }
}

export function pickComposition(s: CompositionState, row: PayTypeRow): CompositionState {
  // The key is worked out from the row itself, so a row that never went through applyGroup can be
  // picked too.
  const key = payKey(row)
  return { ...s, type: row.pay_type, trade_type: row.trade_type ?? '', payComposition: key, ComponsitionItem: { ...row, payTrad: key } }
}

export function confirmComposition(s: CompositionState): Checked<{ Componsition: PayTypeRow; bankCardInfo: CardRecord | null }> {
  // Without a pick the type is '' and this check does not apply, so the message about a missing
  // method comes next.
  if (isCardPick(s.type, s.payComposition) && !s.bankCardInfo) return { ok: false, msg: '请选择一张银行卡支付' }
  if (!s.ComponsitionItem) return { ok: false, msg: '请选择支付方式' }
  return { ok: true, value: { Componsition: s.ComponsitionItem, bankCardInfo: s.bankCardInfo } }
}

/** Whether the chosen method shows the card row. */
export const showsCardRow = (payType: unknown, tradeType: unknown) => same(payType, 8) || (same(payType, 16) && tradeType === 'fast_pay')
