// Face, threshold, validity and scope texts of a coupon card.
import type { CouponCard, CouponRecord, UserCouponRecord } from './types'

// only texts and numbers are shown; a malformed field reads as absent
const text = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')

/** The coupon record of a card: a held row carries it under `coupon`. */
export function couponOf(card: CouponCard | null | undefined): CouponRecord {
  if (!card || typeof card !== 'object') return {}
  const inner = (card as UserCouponRecord).coupon
  return inner && typeof inner === 'object' ? inner : (card as CouponRecord)
}

/** "减x元", "全额抵扣", "x折"; a type-3 coupon of an unknown kind has no face. */
export function faceText(c: CouponRecord): string {
  const type = Number(c.type)
  const off = text(c.sub_price) ? `减${text(c.sub_price)}元` : ''
  if (type === 2) return off
  if (type === 3) {
    const kind = Number(c.exchange_voucher_type)
    if (kind === 0 && text(c.exchange_voucher_type) !== '') return '全额抵扣'
    return kind === 1 ? off : ''
  }
  const d = text(c.discount)
  return d ? `${d}折` : ''
}

/** "满x元可用" for every type but the exchange voucher. */
export function thresholdText(c: CouponRecord): string {
  if (Number(c.type) === 3 || text(c.min_price) === '') return ''
  return `满${text(c.min_price)}元可用`
}

/** Validity of a held coupon from its own dates; of a mall coupon by its expire_type. */
export function validityText(card: CouponCard): string {
  const held = card as UserCouponRecord
  if (held && (held.start_time || held.end_time) && held.coupon) return `${text(held.start_time)}至${text(held.end_time)}`
  const c = couponOf(card)
  switch (Number(c.expire_type)) {
    case 1:
      return `领取后${text(c.expire_day)}天内有效`
    case 2:
      return `${text(c.start_time || c.begin_at)}至${text(c.end_time || c.end_at)}`
    case 3:
      return `领取后${text(c.effect_days)}天生效，有效期${text(c.expire_day)}天`
    default:
      return ''
  }
}

/** Which goods a coupon applies to. */
export function scopeText(appointType: unknown): string {
  const n = Number(appointType)
  if (text(appointType) !== '' && n === 1) return '指定分类可用'
  if (text(appointType) !== '' && n === 2) return '指定商品可用'
  return '全部商品可用'
}

/** The card's amount part split for drawing: currency sign shown only for money faces. */
export function amountParts(c: CouponRecord): { sign: string; amount: string; unit: string } {
  const type = Number(c.type)
  if (type === 2 || (type === 3 && Number(c.exchange_voucher_type) === 1)) return { sign: '￥', amount: text(c.sub_price), unit: '' }
  if (type === 3) return { sign: '', amount: faceText(c), unit: '' }
  return { sign: '', amount: text(c.discount), unit: '折' }
}
