// Rules of the pay-type list: what each row shows, the merged views, and what a
// payment sends. Money is compared and summed in integer cents.
import { formatCents, toCents } from '@/app/money'
import type { CardRecord, CompositionParams, PayTypeRow } from './types'

export const PAY_BALANCE = 5
export const PAY_SCORE = 12
export const PAY_COMBINED = 17
export const PAY_OFFLINE = 100

const num = (v: unknown) => Number(v)
const is = (v: unknown, code: number) => v !== null && v !== undefined && v !== '' && num(v) === code

/** The row's key: pay type, "-", trade type ("16-fast_pay"). */
export const payKey = (row: Pick<PayTypeRow, 'pay_type' | 'trade_type'>) => `${row.pay_type}-${row.trade_type ?? ''}`

/** Methods whose chosen row leads to the ordinary card chooser. */
export const isCardMethod = (payType: unknown, tradeType: unknown) => is(payType, 8) || (is(payType, 16) && tradeType === 'fast_pay')

/** HuifuPay card methods. */
export const isHuifuMethod = (payType: unknown, tradeType: unknown) => is(payType, 18) && (tradeType === 'fast_pay' || tradeType === 'big_pay')

export const needsCard = (payType: unknown, tradeType: unknown) => isCardMethod(payType, tradeType) || isHuifuMethod(payType, tradeType)

/** An amount as cents; an empty amount (nothing known yet) is null. "￥12.50" counts as 12.50. */
export function amountCents(amount: unknown): number | null {
  if (amount === undefined || amount === null) return null
  if (typeof amount === 'string' && amount.replace(/[￥¥\s]/g, '') === '') return null
  if (typeof amount !== 'string' && typeof amount !== 'number') return null
  return toCents(amount)
}

/** The amount as the list keeps it in `newTotalPayMoney`: "12.50", or an empty text. */
export function amountText(amount: unknown): string {
  const cents = amountCents(amount)
  return cents === null ? '' : formatCents(cents)
}

/** Points count one for one against money. */
export const scoreCents = (score: unknown) => (Number.isFinite(Number(score)) ? Math.round(Number(score)) * 100 : 0)

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

export type RowRight = 'group' | 'arrow' | 'radio' | 'none'

export interface RowFace {
  title: string
  /** the title in grey (a balance that falls short without group payment) */
  grey: boolean
  /** the line under the title */
  sub: string
  right: RowRight
}

export interface RowContext {
  wallet: unknown
  wallet_score: unknown
  /** `newTotalPayMoney` */
  amount: unknown
}

/** What one row of the list shows: titles, the line below, and its right side. */
export function rowFace(row: PayTypeRow, ctx: RowContext): RowFace {
  const name = row.name ?? ''
  const amount = amountCents(ctx.amount)
  const group = Number(row.is_enable_group) === 1
  if (is(row.pay_type, PAY_BALANCE)) {
    if (amount === null) return { title: name, grey: false, sub: '', right: 'radio' }
    const wallet = shown(ctx.wallet)
    if (toCents(wallet) >= amount) return { title: `${name}(${wallet}元)`, grey: false, sub: '', right: 'radio' }
    if (group) return { title: `${name}(${wallet}元)`, grey: false, sub: `余额不足，剩余：￥${wallet}`, right: 'group' }
    return { title: `${name}(剩余￥${wallet})`, grey: true, sub: '当前可用余额不足', right: 'none' }
  }
  if (is(row.pay_type, PAY_SCORE)) {
    const score = shown(ctx.wallet_score)
    const short = amount !== null && scoreCents(score) < amount
    return { title: `${name}(${score})`, grey: false, sub: '', right: group && short ? 'group' : 'radio' }
  }
  if (is(row.pay_type, PAY_COMBINED)) return { title: name, grey: false, sub: '', right: 'arrow' }
  return { title: name, grey: false, sub: '', right: 'radio' }
}

/** What appears under the chosen row. */
export function underRow(row: PayTypeRow): 'card' | 'huifu-card' | 'qrcode' | null {
  if (isCardMethod(row.pay_type, row.trade_type)) return 'card'
  if (isHuifuMethod(row.pay_type, row.trade_type)) return 'huifu-card'
  if (is(row.pay_type, PAY_OFFLINE)) return 'qrcode'
  return null
}

/** Time left as a shopper reads it: "59:59", then hours ("23:35:40"), then days ("2天 01:00:00"); empty parts are ''. */
export function countDownParts(ms: number): { days: string; hours: string; minutes: string; seconds: string } {
  const total = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const days = Math.floor(total / 86_400)
  const hours = Math.floor((total % 86_400) / 3600)
  return {
    days: days ? String(days) : '',
    hours: days || hours ? two(hours) : '',
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  }
}

// -- merged views ------------------------------------------------------------

export interface MergeLine {
  kind: 'entry' | 'choose'
  row: PayTypeRow
  /** "修改" at the end of the line */
  modify: boolean
  /** "支付 ￥…", or an empty text */
  price: string
}

/** The pay-the-rest view: every line ends with its price as held. */
export function defaultMergeLines(list: unknown, params: { is_pay_group?: unknown } | null | undefined): MergeLine[] {
  const rows = Array.isArray(list) ? (list as PayTypeRow[]) : []
  const openSlot = Number(params?.is_pay_group) === 1
  return rows.map((row, i) => {
    const price = `支付 ￥${row.price ?? ''}`
    if (openSlot && String(row.pay_type) === '0') return { kind: 'choose', row, modify: false, price }
    return { kind: 'entry', row, modify: i === rows.length - 1 && !is(row.pay_type, PAY_BALANCE), price }
  })
}

/** The combined-payment view: an open slot reads "请选择" only as the last line. */
export function wayMergeLines(list: unknown): MergeLine[] {
  const rows = Array.isArray(list) ? (list as PayTypeRow[]) : []
  const out: MergeLine[] = []
  rows.forEach((row, i) => {
    if (String(row.pay_type) !== '0') out.push({ kind: 'entry', row, modify: false, price: `支付 ￥${formatCents(toCents(row.price ?? 0))}` })
    else if (i === rows.length - 1) out.push({ kind: 'choose', row, modify: false, price: '' })
  })
  return out
}

// -- hand-overs --------------------------------------------------------------

export interface ListState {
  source: unknown
  wallet: unknown
  wallet_score: unknown
  amount: unknown
}

/** What a short wallet row hands to the pay-the-rest popup. */
export function compositionParamsFor(row: PayTypeRow, s: ListState): CompositionParams {
  const amount = amountCents(s.amount) ?? 0
  const held = is(row.pay_type, PAY_SCORE) ? scoreCents(s.wallet_score) : toCents(shown(s.wallet))
  return {
    source: s.source === undefined || s.source === '' ? 1 : (s.source as number | string),
    pay_type: row.pay_type,
    residue_total_price: formatCents(Math.max(0, amount - held)),
    wallet: s.wallet as string,
    wallet_score: s.wallet_score as number,
  }
}

/** The pay-the-rest view: the short wallet paying all it holds, the chosen method the rest. */
export function compositionMergeList(walletRow: PayTypeRow, chosen: PayTypeRow, s: ListState): PayTypeRow[] {
  const amount = amountCents(s.amount) ?? 0
  const held = Math.min(amount, is(walletRow.pay_type, PAY_SCORE) ? scoreCents(s.wallet_score) : toCents(shown(s.wallet)))
  return [
    { ...walletRow, payTrad: payKey(walletRow), price: formatCents(held) },
    { ...chosen, payTrad: chosen.payTrad ?? payKey(chosen), price: formatCents(amount - held) },
  ]
}

// -- what a payment sends -----------------------------------------------------

export interface PayChoice {
  merged: boolean
  /** the single chosen row (when not merged) */
  row: PayTypeRow | null
  /** the merged view's entries (when merged) */
  parts: PayTypeRow[]
  bankCardInfo: CardRecord | null
}

export type PayPlan =
  | { ok: false; msg: string }
  | {
      ok: true
      data: { pay_type: number | string; trade_type: string; combine_list?: string; bank_id?: number | string }
      /** balance or points pay a part: the pay password is asked for */
      needsPassword: boolean
    }

/** Checks the choice and works out what the pay endpoint gets, or the toast that stops it. */
export function planPayment(c: PayChoice): PayPlan {
  const cardOf = (rows: PayTypeRow[]) => rows.find((r) => needsCard(r.pay_type, r.trade_type))
  const bankId = c.bankCardInfo?.item?.id
  if (!c.merged) {
    if (!c.row) return { ok: false, msg: '请选择支付方式' }
    if (is(c.row.pay_type, PAY_COMBINED)) return { ok: false, msg: '请选择支付方式' }
    if (cardOf([c.row]) && (bankId === undefined || bankId === '')) return { ok: false, msg: '请选择一张银行卡支付' }
    const wallet = is(c.row.pay_type, PAY_BALANCE) || is(c.row.pay_type, PAY_SCORE)
    return {
      ok: true,
      data: { pay_type: c.row.pay_type, trade_type: c.row.trade_type ?? '', ...(cardOf([c.row]) ? { bank_id: bankId } : {}) },
      needsPassword: wallet,
    }
  }
  const parts = c.parts
  if (!parts.length || parts.some((p) => String(p.pay_type) === '0' || p.pay_type === '' || p.pay_type === undefined)) {
    return { ok: false, msg: '请选择支付方式' }
  }
  const card = cardOf(parts)
  if (card && (bankId === undefined || bankId === '')) return { ok: false, msg: '请选择一张银行卡支付' }
  const priced = parts.map((p) => ({ pay_type: p.pay_type, trade_type: p.trade_type ?? '', price: formatCents(toCents(p.price ?? 0)) }))
  return {
    ok: true,
    data: { pay_type: PAY_COMBINED, trade_type: '', combine_list: JSON.stringify(priced), ...(card ? { bank_id: bankId } : {}) },
    needsPassword: parts.some((p) => (is(p.pay_type, PAY_BALANCE) || is(p.pay_type, PAY_SCORE)) && toCents(p.price ?? 0) > 0),
  }
}
