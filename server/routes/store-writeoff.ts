// The store's write-offs: what a pick-up code stands for, writing it off, a finished record,
// and the records of a clerk or of a whole store. Times cards bring their own kind of code.
import type { Api, Ctx } from '../lib/api'
import { ok } from '../lib/api'
import {
  addClerkKind,
  clerkStores,
  clerkTarget,
  logExtra,
  readableLog,
  writeOffCode,
  type ClerkKind,
  type ClerkLogRow,
} from '../lib/clerk'
import { fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { id, int, oneOf, pageBlock, paging, str } from '../lib/params'
import { lineRecord, STATUS, timeText, type LineRow, type OrderRow } from './order'

/** Labels of the record kinds the write-off lists draw. */
export const CLERK_TYPE_TEXT: Record<number, string> = {
  10: '次卡核销',
  11: '自提核销',
  12: '到店核销',
  13: '商品核销',
  14: '优惠券核销',
  15: '套餐核销',
  16: '服务核销',
  17: '礼品卡核销',
}

/**
 * type is the record kind, a key of CLERK_TYPE_TEXT, that a write-off of this code is logged
 * under. used_at stays null until then.
 */
interface CodeRow {
  code: string
  order_id: number
  store_id: number
  type: number
  used_at: number | null
}

interface StoreRow {
  id: number
  store_name: string
  logo_img: string
}

/**
 * Undefined when the store row is gone; orderDetail then answers an empty name and logo instead of
 * failing.
 */
const storeOf = (ctx: Ctx, storeId: number) =>
  ctx.db.prepare('SELECT id, store_name, logo_img FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined

/**
 * The address is JSON text on the order. Values that are not strings are dropped, and unreadable
 * text gives {}, so callers must expect any key to be missing.
 */
function addressOf(row: OrderRow): Record<string, string> {
  try {
    const v: unknown = JSON.parse(row.address)
    // The !v test is needed because typeof null is 'object', and Object.entries(null) would throw.
    if (!v || typeof v !== 'object') return {}
    return Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string'))
  } catch {
    return {}
  }
}

/** The write-off detail of a store order, as the write-off page draws it. */
function orderDetail(ctx: Ctx, orderId: number, storeId: number, code: string, writtenOffAt: number | null) {
  const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined
  if (!row) throw fail('订单不存在')
  const lines = ctx.db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as LineRow[]
  const store = storeOf(ctx, storeId)
  const a = addressOf(row)
  // Two numbers end up in the answer: mobile is the buyer's account number read here, while
  // user_mobile is the one in the delivery address.
  const buyer = ctx.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(row.user_id) as string | null
  // A municipality has the same province and city, so the city is blanked to avoid repeating it:
  // 上海市, 上海市, 黄浦区, 人民大道120号 gives 上海市黄浦区人民大道120号.
  const region = [a.province, a.city === a.province ? '' : a.city, a.district, a.address].filter(Boolean).join('')
  return {
    id: row.id,
    clerk_code: code,
    store_name: store?.store_name ?? '',
    logo_img: store ? ctx.pic(store.logo_img) : '',
    detail: lines.map((l) => lineRecord(ctx, l)),
    pay_money: fromCents(row.total_pay_cents),
    created_at: timeText(row.created_at),
    pay_time: timeText(row.paid_at),
    appointment_time: writtenOffAt === null ? '' : timeText(writtenOffAt),
    user_mobile: a.mobile ?? '',
    mobile: buyer ?? '',
    receiver_name: a.name ?? '',
    region_name: region,
  }
}

/** A store order's pick-up code (codes of "20", "21" and "30" families). */
const storeOrderKind: ClerkKind = {
  name: 'store_order',
  find(ctx, code) {
    const c = ctx.db.prepare('SELECT * FROM clerk_codes WHERE code = ?').get(code) as CodeRow | undefined
    if (!c) return null
    return {
      store_ids: [c.store_id],
      // Passes null as the write-off time, so appointment_time is empty here; the time is shown by
      // the record's detail instead.
      detail: () => orderDetail(ctx, c.order_id, c.store_id, c.code, null),
      // All checks come before the first write, so a refused write-off leaves both the code and
      // the order as they were.
      writeOff(nums) {
        if (nums !== 1) throw fail('核销次数不正确')
        // Looks at the row that find loaded, so a target should be used straight away and not kept
        // for a later write-off.
        if (c.used_at !== null) throw fail('该核销码已核销，请勿重复核销')
        const order = ctx.db.prepare('SELECT order_status, total_pay_cents FROM orders WHERE id = ?').get(c.order_id) as
          | { order_status: number; total_pay_cents: number }
          | undefined
        // An order that is unpaid, already finished or otherwise moved on from PAID is refused
        // even if its code is unused.
        if (!order || order.order_status !== STATUS.PAID) throw fail('该订单当前不可核销')
        // Read once, so the code's use and the order's finish carry the same time.
        const now = ctx.now()
        ctx.db.prepare('UPDATE clerk_codes SET used_at = ? WHERE code = ?').run(now, c.code)
        ctx.db.prepare('UPDATE orders SET order_status = ?, finished_at = ? WHERE id = ?').run(STATUS.FINISHED, now, c.order_id)
        // The record shows one name and picture, those of the order's first line; an order without
        // lines gets empty text.
        const first = ctx.db.prepare('SELECT goods_name, pic_url FROM order_goods WHERE order_id = ? ORDER BY id').get(c.order_id) as
          | { goods_name: string; pic_url: string }
          | undefined
        return { type: c.type, order_id: c.order_id, name: first?.goods_name ?? '', pic: first?.pic_url ?? '', extra: { order_money: fromCents(order.total_pay_cents) } }
      },
    }
  },
  // The record's creation time stands as the write-off time. A record without an order looks up id
  // 0 and, with no such order, ends in 订单不存在.
  logDetail: (ctx, log) => orderDetail(ctx, log.order_id ?? 0, log.store_id, log.code, log.created_at),
}

// Runs when the module is loaded, so importing this file is enough to make pick-up codes known to
// the clerk library.
addClerkKind(storeOrderKind)

/** One write-off record of the lists. */
function logRecord(ctx: Ctx, log: ClerkLogRow & { store_name: string | null; logo_img: string | null; nickname: string | null }) {
  return {
    id: log.id,
    type: log.type,
    type_text: CLERK_TYPE_TEXT[log.type] ?? '核销',
    mall_logo: log.logo_img ? ctx.pic(log.logo_img) : '',
    mall_name: log.store_name ?? '',
    name: log.name,
    pic: log.pic ? ctx.pic(log.pic) : '',
    nickname: log.nickname ?? '',
    created_at: timeText(log.created_at),
    extra: logExtra(log),
  }
}

/**
 * Removes spaces inside the code as well, so '2030 1188 01' is looked up as '2030118801'. The
 * limit of 40 applies to the text before the spaces are removed.
 */
const clerkCode = (ctx: Ctx) => str(ctx.params, 'clerk_code', { required: true, max: 40 }).replace(/\s+/g, '')

export function register(api: Api): void {
  api.route('store/v1/clerk/detail', (ctx) => clerkTarget(ctx, clerkCode(ctx)).target.detail())

  api.route('store/v1/clerk/write-off', (ctx) => {
    // A request without clerk_nums means one use. The range here is the general one; each kind of
    // code may be stricter, as the pick-up code is.
    const nums = int(ctx.params, 'clerk_nums', { default: 1, min: 1, max: 999 })
    writeOffCode(ctx, clerkCode(ctx), nums)
    return ok(null, '核销成功')
  })

  api.route('store/v1/clerk/log-detail', (ctx) => {
    // readableLog settles whether this user may see the record and also hands back its kind, which
    // knows how to build the detail for it.
    const { log, kind } = readableLog(ctx, id(ctx.params, 'id'))
    return kind.logDetail(ctx, log)
  })

  // type=admin: every record of the stores the user administers; otherwise the user's own
  api.route('store/v1/clerk/log-list', (ctx) => {
    const user = ctx.user()
    const admin = oneOf(ctx.params, 'type', ['', 'admin'], '') === 'admin'
    // where contains fixed text and placeholders only; the values travel in args. Both queries use
    // the pair, so the two must be changed together.
    let where = 'l.clerk_id = ?'
    let args: number[] = [user.id]
    if (admin) {
      const stores = clerkStores(ctx.db, user.id).filter((s) => s.role === 'admin').map((s) => s.store_id)
      // Has to come before the IN list is built: without it, somebody who administers no store
      // would carry on with an empty list of stores.
      if (!stores.length) throw fail('您不是门店管理员')
      // One placeholder per store: two administered stores give l.store_id IN (?, ?).
      where = `l.store_id IN (${stores.map(() => '?').join(', ')})`
      args = stores
    }
    const { page, page_size, offset } = paging(ctx.params)
    // Counts without the joins. They match stores and users by id and drop no records, so the
    // total still agrees with the rows being paged.
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM clerk_logs l WHERE ${where}`).pluck().get(...args) as number
    // The id breaks ties between records of the same time, which keeps pages from repeating or
    // skipping one. The args go first because the WHERE placeholders precede LIMIT and OFFSET.
    const rows = ctx.db
      .prepare(
        `SELECT l.*, s.store_name, s.logo_img, u.nickname FROM clerk_logs l
         LEFT JOIN stores s ON s.id = l.store_id LEFT JOIN users u ON u.id = l.clerk_id
         WHERE ${where} ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, page_size, offset) as Parameters<typeof logRecord>[1][]
    return pageBlock(
      rows.map((r) => logRecord(ctx, r)),
      page,
      page_size,
      total,
    )
  })
}
