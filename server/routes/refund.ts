/*
 * Answers a buyer's after-sales requests: paged list, detail with its history, withdrawal,
 * confirmation of delivery and the tracking number of a return. Routes on a single request load it
 * through ownRefund, which ties it to the caller, and the changing ones then go through moveOn.
 * That function checks the current status, updates the request and adds a step to its history, so
 * the status on the request and the list of steps advance together. Stored values are turned into
 * texts and addresses only when a reply is built.
 */
import { ok, type Api, type Ctx } from '../lib/api'
import { fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, oneOf, pageBlock, paging, str } from '../lib/params'
import { getSetting, type MallSettings } from '../lib/settings'
import { lineRecord, timeText, type LineRow, type StoreRow } from './order'

/**
 * A row of the refunds table. The amount is in cents and the times in milliseconds; refund_status
 * takes its values from REFUND and step_status from STEP.
 */
export interface RefundRow {
  id: number
  user_id: number
  order_id: number
  order_goods_id: number
  num: number
  refund_status: number
  step_status: number
  refund_cents: number
  reason: string
  saler_address: string
  express_code: string
  express_no: string
  created_at: number
  updated_at: number
}

/**
 * One entry in a request's history. The content is usually a JSON array of lines, in which a
 * nested array holds pictures; see stepContent.
 */
interface StepRow {
  id: number
  refund_id: number
  role: number
  content: string
  created_at: number
}

/**
 * Where a request stands, which decides the actions it allows. The numbers are stored in the
 * database and are the keys of refund_status_map, so a change here must be made in both.
 */
export const REFUND = { APPLIED: 0, DONE: 1, REFUNDING: 2, RETURN_GOODS: 3, RETURNED: 4, RESENT: 5, REJECTED: -1, WITHDRAWN: -2 } as const

export const refund_status_map: Record<string, string> = {
  '0': '待商家处理',
  '1': '售后完成',
  '2': '退款中',
  '3': '待买家退货',
  '4': '待商家收货',
  '5': '待买家收货',
  '-1': '商家拒收',
  '-2': '已撤销',
}

/**
 * The latest event shown to the buyer, on a scale apart from REFUND: goods sent back are status 4
 * there but step 3 here. The two must not be mixed up when calling moveOn.
 */
export const STEP = { APPLIED: 1, AGREED: 2, SENT_BACK: 3, RESENT: 4, DONE: 5, WITHDRAWN: 6, REJECTED: 7, REFUNDING: 8 } as const

export const step_status_map: Record<string, { title: string }> = {
  '1': { title: '等待商家处理您的申请' },
  '2': { title: '商家已同意，请寄回商品' },
  '3': { title: '商品已寄回，等待商家收货' },
  '4': { title: '商家已重新发货，请注意查收' },
  '5': { title: '售后已完成' },
  '6': { title: '您已撤销本次售后申请' },
  '7': { title: '商家未收到正确的商品，请重新寄回' },
  '8': { title: '商家正在为您退款' },
}

/** Shipping companies a return can go back with. */
export const EXPRESS = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'EMS', name: '中国邮政EMS' },
  { code: 'JD', name: '京东物流' },
] as const

/**
 * The role stored with steps the buyer takes; the detail reply sends it as text.
 */
const BUYER = 1

/** The caller's own request; someone else's reads as unknown. */
function ownRefund(ctx: Ctx, refundId: number): RefundRow {
  // The user is part of the query, so a missing id and another user's id give the same answer.
  const row = ctx.db.prepare('SELECT * FROM refunds WHERE id = ? AND user_id = ?').get(refundId, ctx.user().id) as RefundRow | undefined
  if (!row) throw notFound('售后申请不存在')
  return row
}

/** Pictures are stored as paths; the reply carries addresses the app can load. */
function stepContent(ctx: Ctx, text: string): string {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    // Text that is not JSON is a plain note and goes out as it is.
    return text
  }
  if (!Array.isArray(list)) return text
  // Only strings inside a nested array are treated as picture paths. In a list of a reason
  // followed by an array of two paths, the reason stays as written and the two paths become
  // addresses.
  return JSON.stringify(list.map((el) => (Array.isArray(el) ? el.map((p) => (typeof p === 'string' ? ctx.pic(p) : p)) : el)))
}

function goodsLine(ctx: Ctx, row: RefundRow) {
  const line = ctx.db.prepare('SELECT * FROM order_goods WHERE id = ?').get(row.order_goods_id) as LineRow | undefined
  // The count is that of the request, not of the order line: returning 1 of 3 bought shows 1. If
  // the line is gone the reply carries null.
  return line ? { ...lineRecord(ctx, line), num: row.num } : null
}

function shopName(ctx: Ctx, row: RefundRow): string {
  // The store's name is used when the order has a store that can be found; otherwise the mall's
  // name, and an empty text if no mall is set up.
  const storeId = ctx.db.prepare('SELECT store_id FROM orders WHERE id = ?').pluck().get(row.order_id) as number | undefined
  const store = storeId ? (ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined) : undefined
  return store?.store_name ?? getSetting<MallSettings | null>(ctx.db, 'mall', null)?.mall_name ?? ''
}

function listRecord(ctx: Ctx, row: RefundRow) {
  return {
    id: row.id,
    refund_status: row.refund_status,
    refund_status_text: refund_status_map[String(row.refund_status)] ?? '',
    mall_name: shopName(ctx, row),
    refund_price: fromCents(row.refund_cents),
    orderDetail: goodsLine(ctx, row),
    created_at: timeText(row.created_at),
  }
}

function detailRecord(ctx: Ctx, row: RefundRow) {
  // Oldest first, with the id deciding between steps of the same moment, so the last element is
  // the latest step.
  const steps = ctx.db.prepare('SELECT * FROM refund_steps WHERE refund_id = ? ORDER BY created_at, id').all(row.id) as StepRow[]
  // An order that cannot be found leaves this undefined, and the reply then carries an empty text.
  const source = ctx.db.prepare('SELECT order_source FROM orders WHERE id = ?').pluck().get(row.order_id) as string | undefined
  return {
    id: row.id,
    refund_status: row.refund_status,
    step_status: row.step_status,
    refund_status_map,
    step_status_map,
    refund_price: fromCents(row.refund_cents),
    reason: row.reason,
    orderDetail: goodsLine(ctx, row),
    step: steps.map((s) => ({ role: String(s.role), created_at: timeText(s.created_at), content: stepContent(ctx, s.content) })),
    saler_address: row.saler_address,
    order: { order_source: source ?? '' },
    created_at: timeText(row.created_at),
  }
}

/** Moves a request on, from the states that allow it only, and records the buyer's step. */
function moveOn(ctx: Ctx, row: RefundRow, from: readonly number[], to: number, step: number, content: string[], msg: string) {
  // Checked before anything is written, so a refused action leaves the request and its history as
  // they were.
  if (!from.includes(row.refund_status)) throw fail('该售后申请当前不能进行此操作')
  // One time is used for the request and its step, so the update and the history entry agree.
  const now = ctx.now()
  ctx.db.prepare('UPDATE refunds SET refund_status = ?, step_status = ?, updated_at = ? WHERE id = ?').run(to, step, now, row.id)
  ctx.db.prepare('INSERT INTO refund_steps (refund_id, role, content, created_at) VALUES (?, ?, ?, ?)').run(row.id, BUYER, JSON.stringify(content), now)
  return ok(null, msg)
}

export function register(api: Api): void {
  api.route('v1/order/refund/list', (ctx) => {
    const user = ctx.user()
    const { page, page_size, offset } = paging(ctx.params)
    // The count has the same user condition as the page below, so the number of pages fits the
    // rows. The id in the sort keeps requests of the same time from shifting between pages.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM refunds WHERE user_id = ?').pluck().get(user.id) as number
    const rows = ctx.db
      .prepare('SELECT * FROM refunds WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, page_size, offset) as RefundRow[]
    return pageBlock(
      rows.map((r) => listRecord(ctx, r)),
      page,
      page_size,
      total,
    )
  })

  api.route('v1/order/refund/detail', (ctx) => detailRecord(ctx, ownRefund(ctx, id(ctx.params, 'id'))))

  api.route('v1/order/refund/cancel', (ctx) => {
    const row = ownRefund(ctx, id(ctx.params, 'id'))
    // A request can be withdrawn while the shop has not decided, while the goods are still to be
    // returned, or after a return was rejected. Once goods are on their way or money is being paid
    // back, it cannot.
    return moveOn(ctx, row, [REFUND.APPLIED, REFUND.RETURN_GOODS, REFUND.REJECTED], REFUND.WITHDRAWN, STEP.WITHDRAWN, ['撤销售后申请'], '售后申请已撤销')
  })

  api.route('v1/order/refund/take-delivery', (ctx) => {
    const row = ownRefund(ctx, id(ctx.params, 'id'))
    // Only goods the shop has sent again can be confirmed, and doing so completes the request.
    return moveOn(ctx, row, [REFUND.RESENT], REFUND.DONE, STEP.DONE, ['已确认收到商品'], '已确认收货')
  })

  api.route('v1/order/refund/express-list', () => ({ list: EXPRESS }))

  api.route('v1/order/refund/send', (ctx) => {
    const row = ownRefund(ctx, id(ctx.params, 'id'))
    // The code must be one of those in EXPRESS, the same list the express-list route gives the app
    // to choose from.
    const code = oneOf(
      ctx.params,
      'express_code',
      EXPRESS.map((e) => e.code),
    )
    // Letters, digits and hyphens only, 6 to 30 of them: SF1234567890 passes, while an empty text
    // or one with angle brackets does not.
    const express_no = str(ctx.params, 'express_no', { required: true, pattern: /^[A-Za-z0-9-]{6,30}$/ })
    const remark = str(ctx.params, 'remark', { max: 200 })
    const name = EXPRESS.find((e) => e.code === code)?.name ?? code
    // These lines are written for display in the history, so they hold the company's name instead
    // of its code. An empty remark adds no line.
    const content = [`物流公司：${name}`, `物流单号：${express_no}`, ...(remark ? [`备注：${remark}`] : [])]
    // After a rejection the buyer may send the goods again, so both statuses lead back to waiting
    // for the shop.
    const answer = moveOn(ctx, row, [REFUND.RETURN_GOODS, REFUND.REJECTED], REFUND.RETURNED, STEP.SENT_BACK, content, '物流单号已提交')
    // Written only after moveOn has accepted the change, since it throws on a wrong status; the
    // other way round, a refused call could overwrite the stored tracking number.
    ctx.db.prepare('UPDATE refunds SET express_code = ?, express_no = ? WHERE id = ?').run(code, express_no, row.id)
    return answer
  })
}
