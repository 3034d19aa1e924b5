// Rules of the technician's workspace: figures, menus, order tabs and buttons, the detail's rows.
import type { OrderButton } from '@/components/order/types'

export const WORKER_API = 'reservation-service/v1/'
export const NOT_TECHNICIAN = 40301

/**
 * Each field is optional, so readers go through optional chaining and supply their own fallback.
 */
export interface TechnicianInfo {
  nickname?: string
  avatar_url?: string
  user_id?: number | string
  staff_level_name?: string
  statistics?: { order_month?: number | string; income_month?: number | string; income_total?: number | string }
  store?: { id?: number | string; store_name?: string }
}

/** The figures row; "--" until a reply carries `statistics`. */
export function figures(info: TechnicianInfo | null): Array<{ caption: string; value: string }> {
  const s = info?.statistics
  // Tests for undefined, null and '' one by one instead of by truthiness, so that 0 gives "0".
  // When s itself is missing, all three figures read "--".
  const v = (x: unknown) => (s && x !== undefined && x !== null && x !== '' ? String(x) : '--')
  return [
    { caption: '本月接单', value: v(s?.order_month) },
    { caption: '本月收益', value: v(s?.income_month) },
    { caption: '累计收益', value: v(s?.income_total) },
  ]
}

/** The store is kept only when it has an id. */
export function keptStore(info: TechnicianInfo | null): { id: number | string; store_name: string } | null {
  const s = info?.store
  // An id of 0 passes, because just undefined, null and '' are turned away. A missing name becomes
  // '' so that callers get a string.
  return s && s.id !== undefined && s.id !== null && s.id !== '' ? { id: s.id, store_name: s.store_name ?? '' } : null
}

const ROOT = '/plugins4/ReservationService/techWorker/'
/**
 * Each tabIndex is the position of the same title in tabs, so 待验收 opens index 3. Reordering one
 * list without the other sends an entry to the wrong tab.
 */
export const orderMemu = [
  { title: '待接单', img: '/addons/ReservationService/daijiedan.png', url: `${ROOT}orderList?tabIndex=1` },
  { title: '待服务', img: '/addons/ReservationService/daifuwu.png', url: `${ROOT}orderList?tabIndex=2` },
  { title: '待验收', img: '/addons/ReservationService/daiyansou.png', url: `${ROOT}orderList?tabIndex=3` },
  { title: '已完成', img: '/addons/ReservationService/yiwancheng.png', url: `${ROOT}orderList?tabIndex=4` },
]
/**
 * The last entry leaves ROOT: it opens the page of another plugin, so its url is written out in
 * full.
 */
export const funMemu = [
  { title: '接单设置', img: '/addons/ReservationService/jiedanshezhi.png', url: `${ROOT}orderSetting` },
  { title: '服务项目', img: '/addons/ReservationService/fuwuxiangmu.png', url: `${ROOT}serviceProject` },
  { title: '我的评分', img: '/addons/ReservationService/wodepingfen.png', url: `${ROOT}myRating` },
  { title: '扫一扫', img: '/addons/ReservationService/saoyisao.png', url: '/plugins4/WriteOff/index' },
]
export const ORDER_LIST_ROUTE = `${ROOT}orderList`
export const ORDER_DETAIL_ROUTE = `${ROOT}orderDetail`

/**
 * Index 0 is the tab for all orders; indexes 1 to 4 are the targets of the orderMemu links.
 */
export const tabs = ['全部', '待接单', '待服务', '待验收', '已完成']

export type WorkerButtonType = 'confirmOrder' | 'start' | 'finish'
/**
 * The button's type is narrowed to WorkerButtonType, so a type that handleBtns cannot take fails
 * to compile. The steps follow the status: 0 offers confirming, 1 starting, 2 finishing.
 */
export const btnObj: Array<Omit<OrderButton, 'type'> & { type: WorkerButtonType }> = [
  { type: 'confirmOrder', name: '确认订单', status: [0] },
  { type: 'start', name: '开始服务', status: [1] },
  { type: 'finish', name: '完成服务', status: [2] },
]
/**
 * 'confirmOrder' is excluded because it opens the accept or refuse popup instead of a yes/no
 * modal. A new button type must get a text here before the code compiles.
 */
export const CONFIRM_TEXT: Record<Exclude<WorkerButtonType, 'confirmOrder'>, string> = {
  start: '确认开始服务吗？',
  finish: '确认服务已完成吗？',
}

export interface WorkerOrder {
  id: number | string
  order_status: number | string
  order_no?: string
  service_status?: number | string
  status_text?: string
  service_status_text?: string
  mall_name?: string
  mall_logo?: string
  orderDetail?: Record<string, unknown>
  is_secondary_card?: number | string
  secondary_card?: { service?: CardService[] }
  service_start_at_text?: string
  commission?: string
  /**
   * Fields not named above arrive as unknown, so they have to be checked or converted before use,
   * as infoRows does.
   */
  [key: string]: unknown
}

export interface CardService {
  service_title?: string
  service_num?: number | string
  service_original_price?: string
}

/** A row's income: the commission, or "0.00". */
export const incomeText = (o: WorkerOrder) => `￥${o.commission || '0.00'}`

// a times card's services fold the same way everywhere
export { shownServices } from '@/plugins4/SecondaryCard/card-rules'

/**
 * Keys are strings, yet an order_status of 2 or '2' finds the same icon, since a number used as a
 * property key is turned into a string.
 */
export const STATUS_ICON: Record<string, string> = { '0': 'clock-o', '1': 'todo-list-o', '2': 'underway-o', '3': 'passed', '4': 'checked', '-1': 'close' }

/** The detail's info rows, in order, each only with a value (not empty, not 0). */
export const INFO_TABLE = [
  { label: '订单编号', field: 'order_no' },
  { label: '下单时间', field: 'created_at' },
  { label: '支付时间', field: 'pay_at' },
  { label: '预约时间', field: 'reserve_at' },
  { label: '实付金额', field: 'total_pay_money' },
  { label: '买家留言', field: 'remark' },
]

/**
 * Walks INFO_TABLE, not the order, so the rows keep the table's order whatever order the reply's
 * fields have. Returning [] from flatMap drops a row: with pay_at 0 there is no 支付时间 row at all.
 */
export function infoRows(o: Record<string, unknown>): Array<{ label: string; field: string; value: string }> {
  return INFO_TABLE.flatMap((r) => {
    const v = o[r.field]
    // Drops the exact text '0' but not '0.00', so an amount of '0.00' still gets a row reading
    // "￥0.00".
    if (v === undefined || v === null || v === '' || v === 0 || v === '0') return []
    return [{ ...r, value: r.field === 'total_pay_money' ? `￥${String(v)}` : String(v) }]
  })
}

/**
 * String() lets 0 and '0' match alike. A missing service_status becomes 'undefined' and hides the
 * bar, whereas Number(null) or Number('') would have counted as 0.
 */
export const showBottomBar = (o: WorkerOrder | null) => !!o && String(o.service_status) === '0'

/**
 * A price of 0 is kept and reads "0", unlike in infoRows, where 0 removes the row.
 */
export const writeoffTotal = (price: unknown) => (price === undefined || price === null || price === '' ? '--' : String(price))
