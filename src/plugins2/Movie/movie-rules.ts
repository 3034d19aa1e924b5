// Rules of the cinema-ticket pages: routes, the end time of a showing, the ticket-order
// tabs and buttons, and what the order detail draws for a status.
import dayjs from 'dayjs'
import { config } from '@/app/config'

export const MOVIE_ROUTES = {
  details: '/plugins2/Movie/movie_details',
  cinemas: '/plugins2/Movie/cinema_list',
  chooser: '/plugins2/Movie/past_movies_buy',
  cinema: '/plugins2/Movie/cinema_buy',
  seat: '/plugins2/Movie/movie_seat',
  submit: '/plugins2/Movie/order/submit',
  list: '/plugins2/Movie/order/list',
  detail: '/plugins2/Movie/order/detail',
}

export const moviePic = (name: string) => `${config.STATIC_DOMAIN}addons/TesquaMovie/${name}`

/** A showing's end, start plus its minutes, as HH:mm; '' when unreadable. */
export function movieBreaks(showTime: string, duration: unknown): string {
  const start = dayjs(showTime)
  const minutes = Number(duration)
  if (!start.isValid() || !Number.isFinite(minutes)) return ''
  return start.add(minutes, 'minute').format('HH:mm')
}

/** HH:mm of a "YYYY-MM-DD HH:mm:ss" time. */
export const clockOf = (time: string) => (/\d{2}:\d{2}/.exec(time.slice(10))?.[0] ?? '')

export interface MovieTab {
  name: string
  order_status: number
}

/** The list's tabs; 已出票 takes in the finished orders (3) on the stand-in. */
export const tabArr: MovieTab[] = [
  { name: '全部', order_status: -999 },
  { name: '待付款', order_status: 0 },
  { name: '已出票', order_status: 2 },
  { name: '已退款', order_status: 7 },
]

export type MovieBtnType = 'cancel' | 'pay' | 'ticket'

export interface MovieBtn {
  type: MovieBtnType
  name: string
  status: number
}

/** Per-status buttons: a row shows on an order of exactly its status. */
export const btnObj: MovieBtn[] = [
  { type: 'ticket', name: '查看取票码', status: 2 },
  { type: 'ticket', name: '查看取票码', status: 3 },
]

export interface MovieOrder {
  id: number | string
  status: string | number
  is_pay: string | number
  [key: string]: unknown
}

export interface DrawnBtn {
  type: MovieBtnType
  name: string
  grey: boolean
}

const NEVER_PAY = ['-1', '6', '7']

/** The buttons of a card on a tab: the table's rows, then cancelling and paying where they apply. */
export function listButtons(order: MovieOrder, order_status: number): DrawnBtn[] {
  const out: DrawnBtn[] = btnObj.filter((b) => String(b.status) === String(order.status)).map((b) => ({ type: b.type, name: b.name, grey: b.type === 'cancel' }))
  if (!NEVER_PAY.includes(String(order.status)) && Number(order.is_pay) === 0 && (order_status === -999 || order_status === 0)) {
    out.push({ type: 'cancel', name: '取消订单', grey: true }, { type: 'pay', name: '去付款', grey: false })
  }
  return out
}

/** Statuses whose detail shows tickets; the others show the blank tip. */
export const hasTickets = (status: unknown) => ['2', '3', '7'].includes(String(status))
export const isRefunded = (status: unknown) => String(status) === '7'

/** The ticket list's height and the fold bar, which shows only beyond one ticket. */
export function foldState(tickets: number, unfold: boolean): { height: string; bar: null | { text: string; icon: string } } {
  return {
    height: unfold ? `${580 * tickets}rpx` : '550rpx',
    bar: tickets > 1 ? (unfold ? { text: '收起', icon: 'arrow-up' } : { text: '展开', icon: 'arrow-down' }) : null,
  }
}

/** The empty block's picture: its own for "6" (''), the feature's for the rest. */
export const blankIcon = (status: unknown) => (String(status) === '6' ? '' : moviePic('move-order-icon.png'))

/** Where a film is bought while the shopper has named no city. */
export const DEFAULT_CITY = { regionCode: '330100', regionName: '杭州市' }
