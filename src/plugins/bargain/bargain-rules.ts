// Rules of the bargain pages: amounts as numbers, the state block, the result popup, my bargains' rows.
import Decimal from 'decimal.js'
import { getUnixTime } from '@/components/activity/activity-rules'

/** An amount as a number without trailing zeros ("12.50" → "12.5"); 0 when it is empty or no number. */
export function numText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '0'
  try {
    const d = new Decimal(String(value).trim() || '0')
    return d.isFinite() ? d.toString() : '0'
  } catch {
    return '0'
  }
}

export interface OrderActivity {
  bargain_order_id?: number
  active_id?: number
  initiator_avatar?: string
  initiator_nickname?: string
  cover_pic?: string
  goods_id?: number
  goods_name?: string
  now_price?: string
  bargain_price?: string
  worse_price?: string
  order_status?: number | string
  type?: number | string
}

export type BargainAction = 'join' | 'buy' | 'share' | 'goods'

export interface StateView {
  key: 'running' | 'floor' | 'succeeded' | 'failed'
  lines: string[]
  countdown: boolean
  color: string
  buttons: { text: string; action: BargainAction }[]
}

export const RUNNING_COLOR = '#DB0505'
export const FAILED_COLOR = '#999999'

/** A visitor came through another member's share and did not start this bargain. */
export const isVisitor = (pid: unknown, isBargainer: boolean) => !!String(pid ?? '').trim() && !isBargainer

/** The state block, decided in this order: running, floor reached, succeeded, failed. */
export function stateView(a: OrderActivity, visitor: boolean, failSpread: unknown): StateView {
  const cut = numText(a.bargain_price)
  const status = Number(a.order_status)
  const worse = Number(a.worse_price)
  const cutLine = `已砍${cut}元`
  const again = { text: visitor ? '我也要参加' : '重新砍一个', action: 'goods' as const }
  if (status === 0 && worse > 0) {
    const buttons: StateView['buttons'] = visitor
      ? [{ text: '立即帮砍', action: 'join' }]
      : [...(Number(a.type) === 1 ? [{ text: '立即购买', action: 'buy' as const }] : []), { text: '分享给好友，多砍一刀', action: 'share' }]
    return { key: 'running', lines: [`${cutLine}，还差${numText(a.worse_price)}元`], countdown: true, color: RUNNING_COLOR, buttons }
  }
  if (status === 0 && worse === 0) {
    const buttons: StateView['buttons'] = [visitor ? { text: '我也要参加', action: 'goods' } : { text: '去支付', action: 'buy' }]
    return { key: 'floor', lines: ['砍价成功', cutLine], countdown: false, color: RUNNING_COLOR, buttons }
  }
  if (status === 1) return { key: 'succeeded', lines: ['砍价成功', cutLine], countdown: false, color: RUNNING_COLOR, buttons: [again] }
  return { key: 'failed', lines: ['砍价失败', `${cutLine}，还差${numText(failSpread)}元`], countdown: false, color: FAILED_COLOR, buttons: [again] }
}

export type JoinResult = 1 | { info?: { price?: string }; bargain?: { nickname?: string; mobile?: string } | null }

export interface ResultView {
  background: 'success' | 'fail' | ''
  text: string
  button: { text: string; action: BargainAction }
}

/** The result popup after a cut. */
export function resultView(result: JoinResult | null, firstBargain: boolean): ResultView {
  if (result === 1) return { background: '', text: '你已经砍过了，不能再继续砍价了', button: { text: '我也要参加', action: 'goods' } }
  const price = numText(result?.info?.price)
  if (firstBargain) {
    return { background: 'success', text: `你一出手就帮自己砍掉了${price}元邀请好友帮你一起砍价吧！`, button: { text: '找人帮砍', action: 'share' } }
  }
  const helped = result?.bargain
  const name = helped ? helped.nickname || helped.mobile || '' : ''
  return { background: 'fail', text: helped ? `你一出手就帮${name}砍掉了${price}元` : '', button: { text: '我也要参加', action: 'goods' } }
}

export interface MyBargainRow {
  bargain_order_id: number
  bargain_active_id: number
  cover_pic: string
  goods_name: string
  min_price: string
  bargain_price: string
  reset_price: string
  finish_time_at: number | string
  order_status: number | string
}

export type MyRowView =
  | { kind: 'running'; label: '继续砍价' }
  | { kind: 'waiting'; label: '等待付款' }
  | { kind: 'done'; result: '砍价成功' | '砍价失败'; label: '重新砍价' }

export function myRowView(row: MyBargainRow, tab: number): MyRowView {
  if (tab !== 0) return { kind: 'done', result: Number(row.order_status) === 1 ? '砍价成功' : '砍价失败', label: '重新砍价' }
  return Number(row.reset_price) > 0 ? { kind: 'running', label: '继续砍价' } : { kind: 'waiting', label: '等待付款' }
}

/** Seconds left until a bargain's deadline; a deadline past counts 0. */
export const bargainCountDown = (finishTimeAt: unknown, now = Date.now()) => getUnixTime(finishTimeAt, now)

/** The count-downs show hours, minutes and seconds only. */
export const COUNTDOWN_HMS = 'HH:mm:ss'

/** The bargain's own link: it carries the initiator as `pid`, so whoever opens it is a visitor. */
export const bargainLink = (bargainId: unknown, activeId: unknown, pid: unknown) =>
  `/plugins/bargain/bargain?bargain_order_id=${encodeURIComponent(String(bargainId))}&active_id=${encodeURIComponent(String(activeId))}&pid=${encodeURIComponent(String(pid))}`
