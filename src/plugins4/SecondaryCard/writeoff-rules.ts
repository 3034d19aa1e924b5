// The clerk's write-off of a held times card: the stepper's bounds and which lines the screen shows in each mode.
import { handleTime } from '@/app/filters'
import type { SecondaryCardRecord } from './card-rules'

export const CLERK_API = 'secondary-card/v1/clerk/'
export const WRITEOFF_ROUTE = '/plugins4/SecondaryCard/writeoffDetail'

export interface CardOrderPart extends SecondaryCardRecord {
  secondary_card_order_no?: string
  created_at?: string
  pay_time?: string
  pay_money?: string
  service_income?: string
  clerk_time?: string
  appointment_interval_duration?: number | string
  service_type_text?: string
  /** uses the card still has */
  verifiable_times?: number | string
}

/**
 * The parts may be null or absent, and writeoffScreen leaves out the lines of a part it does not
 * get.
 */
export interface CardWriteoffInfo {
  /** unused by times cards; the members read it when choosing the next page */
  clerk_code?: string
  order?: { receiver_name?: string; mobile?: string; address?: string } | null
  secondary_card?: CardOrderPart | null
  mall_logo?: string
  reservation_service_order?: { service_start_at?: string; service_end_at?: string; finish_at?: string } | null
  user?: { nickname?: string; id?: number | string; mobile?: string } | null
}

/**
 * Turns strings and finite numbers into text and everything else, NaN and null included, into ''.
 * A 0 becomes '0', which counts as present in the checks below.
 */
const text = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')

/** The top of the stepper: the uses left, never below 1. */
export const maxNums = (info: CardWriteoffInfo): number => Math.max(1, Math.floor(Number(info.secondary_card?.verifiable_times) || 0))

/** One step of the count, kept between 1 and the uses left. */
export function stepNums(nums: number, by: 1 | -1, max: number): number {
  // The inner max lifts a count below 1, the outer min caps it: 5 + 1 with max 5 gives 6, then 5.
  // Raising max to at least 1 keeps the cap from pushing the count down to 0.
  return Math.min(Math.max(nums + by, 1), Math.max(max, 1))
}

/**
 * The two fields are read independently: isClerkLog sets the status text, stepper and button,
 * clerk_code decides about the income and completion lines. Callers have to keep them consistent.
 */
export interface WriteoffMode {
  isClerkLog: boolean
  clerk_code: string
}

export interface WriteoffScreen {
  address: { mobile: string; address: string } | null
  statusText: string
  stepper: boolean
  booking: string[]
  orderLines: string[]
  buyerLines: string[]
  clerkLines: string[]
  button: boolean
}

/**
 * Builds the whole screen from the reply and the mode without changing either, so the page just
 * renders the result. An empty list or a null address means that block has no content.
 */
export function writeoffScreen(info: CardWriteoffInfo, mode: WriteoffMode): WriteoffScreen {
  const card = info.secondary_card ?? null
  // Kept as text to tell a missing type ('') from '0'; Number() would make both 0. The address
  // test below compares against these two texts.
  const reservation = card ? text(card.reservation_type) : ''
  const booked = info.reservation_service_order
  const withCode = mode.clerk_code !== ''
  const booking: string[] = []
  // Number() accepts 1 and '1'. Other types, such as 2, get no booking lines but can still get the
  // address.
  if (card && Number(card.reservation_type) === 1) {
    // Pushed before the duration and the service kind so that the time comes first; it needs a
    // booking, the other two need just the card.
    if (booked) booking.push(`预约时间：${text(booked.service_start_at) || '--'}~${text(booked.service_end_at) || '--'}`)
    booking.push(`服务时长：${text(card.appointment_interval_duration)}分钟`, `服务方式：${text(card.service_type_text)}`)
  }
  const orderLines = card
    ? [
        `订单编号：${text(card.secondary_card_order_no)}`,
        `创建时间：${handleTime(card.created_at)}`,
        `支付时间：${text(card.pay_time)}`,
        `支付金额：￥${text(card.pay_money)}`,
        ...(withCode ? [] : [`服务收入：￥${text(card.service_income)}`]),
      ]
    : []
  const user = info.user
  // Each missing time leaves '' in its place, and filter(Boolean) removes it. With finish_at
  // alone, the list holds one completion line and no blank.
  const clerkLines = withCode
    ? []
    : [card && text(card.clerk_time) ? `核销时间：${text(card.clerk_time)}` : '', booked && text(booked.finish_at) ? `服务完成：${text(booked.finish_at)}` : ''].filter(Boolean)
  return {
    address: info.order && card && reservation !== '' && reservation !== '0' ? { mobile: text(info.order.mobile), address: text(info.order.address) } : null,
    statusText: mode.isClerkLog ? '已核销' : '待核销',
    stepper: !mode.isClerkLog,
    booking,
    orderLines,
    buyerLines: user ? [`用户昵称：${text(user.nickname)}（ID：${text(user.id)}）`, `手机号：${text(user.mobile)}`] : [],
    clerkLines,
    button: !mode.isClerkLog,
  }
}
