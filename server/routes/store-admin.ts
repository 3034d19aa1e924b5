// A store administrator's pages: the store's figures and recent orders, an order's remark,
// the shop's videos (published once the mall's fee is paid), and the store's assets with withdrawals.
import { randomBytes } from 'node:crypto'
import type { Api, Ctx } from '../lib/api'
import { amountCents, balanceRules, feeCents } from '../lib/balance'
import { clerkStores } from '../lib/clerk'
import { fail } from '../lib/errors'
import { fromCents } from '../lib/money'
import { closeExpiredOrders } from '../lib/orders'
import { onOrderPaid } from '../lib/paid-hooks'
import { id, str } from '../lib/params'
import { getSetting } from '../lib/settings'
import { STATUS, timeText } from './order'
import { payParamsFor } from './payment'

/**
 * Written to orders as both `marketing_type` and `order_source`. It is also the key of the paid
 * hook in `register` and the value that keeps fee orders out of the store's figures and order
 * list, so these uses must stay the same.
 */
export const STORE_VIDEO_TYPE = 'store_video'
/**
 * How long a fee order can be paid; `video-pay` opens a new one after that.
 */
const PAY_WINDOW_MS = 30 * 60_000

/** An unpaid order for a video's fee, in the store's name; answers its id. */
function videoOrder(ctx: Ctx, storeId: number, userId: number, feeCents: number): number {
  // Read once, so the order number, the creation time and the deadline agree.
  const now = ctx.now()
  // The order starts in status 1, waiting for payment, with the fee as both goods amount and
  // total: nothing is discounted or shipped.
  const res = ctx.db
    .prepare(
      `INSERT INTO orders (order_no, user_id, store_id, order_status, marketing_type, order_source, goods_cents, total_pay_cents, created_at, pay_deadline)
       VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
    )
    .run(`SV${now}${randomBytes(3).toString('hex')}`, userId, storeId, STORE_VIDEO_TYPE, STORE_VIDEO_TYPE, feeCents, feeCents, now, now + PAY_WINDOW_MS)
  // SQLite row ids may come back as a bigint, which the callers' number type doesn't allow.
  return Number(res.lastInsertRowid)
}
/** the mall's fee for publishing a shop video, unless set otherwise */
const DEFAULT_VIDEO_FEE_CENTS = 990

/**
 * A status missing here is shown as an empty text. The key −4 needs brackets because a negative
 * number is no plain property name.
 */
const STATUS_TEXT: Record<number, string> = { 1: '待付款', 2: '待核销', 3: '待收货', 4: '待评价', 5: '已完成', [-4]: '已关闭' }

interface AdminStore {
  id: number
  store_name: string
  logo_img: string
  address: string
  /**
   * The balance as it stood when the request read it; `withdraw` therefore doesn't rely on it for
   * its check.
   */
  balance_cents: number
}

/** The store the logged-in user administers; staff who are no administrator are refused. */
export function adminStore(ctx: Ctx): AdminStore {
  // The routes take no store id: a user who administers several stores gets the first one that
  // `clerkStores` lists.
  const mine = clerkStores(ctx.db, ctx.user().id).find((s) => s.role === 'admin')
  // Each route below calls this function first, so staff in another role get no further than here.
  if (!mine) throw fail('您不是门店管理员')
  return ctx.db.prepare('SELECT id, store_name, logo_img, address, balance_cents FROM stores WHERE id = ?').get(mine.store_id) as AdminStore
}

/**
 * Read at each call, so a changed setting applies to videos created afterwards; existing ones keep
 * their own `fee_cents`.
 */
const videoFeeCents = (ctx: Ctx) => getSetting<number>(ctx.db, 'store_video_fee_cents', DEFAULT_VIDEO_FEE_CENTS)

/** A video upload is a stored file of ours: a path under /static/uploads/. */
const UPLOADED_VIDEO = /^(?:https?:\/\/[^/]+)?\/static\/(uploads\/[0-9a-f]{32}\.(?:mp4|webm))$/

/**
 * Registers the paid hook along with the routes. `video-create` and `video-pay` only prepare an
 * order; it is the hook that publishes the video.
 */
export function register(api: Api): void {
  // Runs when a fee order is paid. The video is found by the order it points at, and the order
  // goes straight to finished, as there is nothing to deliver or redeem.
  onOrderPaid(STORE_VIDEO_TYPE, (db, orderId, now) => {
    db.prepare('UPDATE store_videos SET status = 1, published_at = ? WHERE order_id = ?').run(now, orderId)
    db.prepare('UPDATE orders SET order_status = ?, finished_at = ? WHERE id = ?').run(STATUS.FINISHED, now, orderId)
  })

  api.route('store/v1/admin/index', (ctx) => {
    const s = adminStore(ctx)
    // Rounds down to a whole day of 86,400,000 ms since the epoch, which is midnight UTC. At
    // 129,600,000 ms, a day and a half, this gives 86,400,000.
    const dayStart = ctx.now() - (ctx.now() % 86_400_000)
    // Unpaid orders drop out because a null `paid_at` never satisfies `>=`. COALESCE turns the
    // null sum of a day without orders into 0. Video fees are left out: the store pays them, it
    // doesn't earn them.
    const today = ctx.db
      .prepare("SELECT COUNT(*) AS n, COALESCE(SUM(total_pay_cents), 0) AS cents FROM orders WHERE store_id = ? AND paid_at >= ? AND marketing_type != ?")
      .get(s.id, dayStart, STORE_VIDEO_TYPE) as { n: number; cents: number }
    const writeoffs = ctx.db.prepare('SELECT COUNT(*) FROM clerk_logs WHERE store_id = ? AND created_at >= ?').pluck().get(s.id, dayStart) as number
    // The remark is read just to derive `has_remark`; the text itself is answered by
    // `order-remark`. The id breaks ties between orders created in the same millisecond.
    const orders = ctx.db
      .prepare('SELECT id, order_no, order_status, total_pay_cents, remark, created_at FROM orders WHERE store_id = ? AND marketing_type != ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 10')
      .all(s.id, STORE_VIDEO_TYPE) as { id: number; order_no: string; order_status: number; total_pay_cents: number; remark: string; created_at: number }[]
    return {
      store: { id: s.id, store_name: s.store_name, logo_img: ctx.pic(s.logo_img), address: s.address },
      figures: { today_orders: today.n, today_money: fromCents(today.cents), today_writeoffs: writeoffs, balance: fromCents(s.balance_cents) },
      orders: orders.map((o) => ({
        id: o.id,
        order_no: o.order_no,
        status_text: STATUS_TEXT[o.order_status] ?? '',
        pay_money: fromCents(o.total_pay_cents),
        has_remark: o.remark.trim() ? 1 : 0,
        created_at: timeText(o.created_at),
      })),
    }
  })

  api.route('store/v1/admin/order-remark', (ctx) => {
    const s = adminStore(ctx)
    // The store id belongs in the query: without it an administrator could read the remarks of
    // other stores by trying order ids.
    const o = ctx.db.prepare('SELECT order_no, remark FROM orders WHERE id = ? AND store_id = ?').get(id(ctx.params, 'order_id'), s.id) as
      | { order_no: string; remark: string }
      | undefined
    // Just a missing order is an error; an empty remark is answered as it is.
    if (!o) throw fail('订单不存在')
    return { order_no: o.order_no, remark: o.remark }
  })

  api.route('store/v1/admin/videos', (ctx) => {
    const s = adminStore(ctx)
    const rows = ctx.db.prepare('SELECT * FROM store_videos WHERE store_id = ? ORDER BY created_at DESC, id DESC').all(s.id) as {
      id: number
      title: string
      video_url: string
      status: number
      fee_cents: number
      order_id: number | null
      created_at: number
    }[]
    // The outer `fee` is what a new video would cost now, while the `fee` in a row is the amount
    // fixed when that video was created.
    return {
      fee: fromCents(videoFeeCents(ctx)),
      list: rows.map((v) => ({
        id: v.id,
        title: v.title,
        video_url: ctx.pic(v.video_url),
        status: v.status,
        status_text: v.status === 1 ? '已发布' : '待支付',
        fee: fromCents(v.fee_cents),
        order_id: v.order_id,
        created_at: timeText(v.created_at),
      })),
    }
  })

  // a new video waits for the mall's fee; the answer is what the payment popup needs
  api.route('store/v1/admin/video-create', (ctx) => {
    const s = adminStore(ctx)
    const user = ctx.user()
    // Trimmed before the check, so a title of blanks counts as none.
    const title = str(ctx.params, 'title', { default: '', max: 40 }).trim()
    if (!title) throw fail('请输入视频标题')
    // The match drops host and `/static/`, leaving `uploads/`, 32 hex digits and the extension in
    // group 1. That part is stored, so the row doesn't depend on the host the video was uploaded
    // through.
    const m = UPLOADED_VIDEO.exec(str(ctx.params, 'video_url', { default: '', max: 300 }).trim())
    if (!m) throw fail('请先上传视频')
    // A well-formed path is not enough: the file must be recorded as uploaded by this same user
    // and as a video. The `uploads` table holds the bare name, hence the slice.
    const upload = ctx.db.prepare("SELECT 1 FROM uploads WHERE name = ? AND user_id = ? AND mime LIKE 'video/%'").get(m[1].slice('uploads/'.length), user.id)
    if (!upload) throw fail('请先上传视频')
    const now = ctx.now()
    // Taken once, so that the order and the video row can't carry different fees.
    const fee = videoFeeCents(ctx)
    // Comes before the video insert, which stores the order's id.
    const orderId = videoOrder(ctx, s.id, user.id, fee)
    ctx.db
      .prepare('INSERT INTO store_videos (store_id, user_id, title, video_url, fee_cents, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(s.id, user.id, title, m[1], fee, orderId, now)
    return payParamsFor(ctx.db, orderId, now)
  })

  // a video still waiting for its fee is paid later: its order while it can be paid, else a new one
  api.route('store/v1/admin/video-pay', (ctx) => {
    const s = adminStore(ctx)
    const user = ctx.user()
    const now = ctx.now()
    // Restricted to the administrator's store, so another store's video reads as not existing.
    const v = ctx.db.prepare('SELECT id, status, fee_cents, order_id FROM store_videos WHERE id = ? AND store_id = ?').get(id(ctx.params, 'id'), s.id) as
      | { id: number; status: number; fee_cents: number; order_id: number | null }
      | undefined
    if (!v) throw fail('视频不存在')
    // Keeps a published video from being charged a second time.
    if (v.status === 1) throw fail('该视频已发布')
    // Must come before the lookup below: an order past its deadline has to be closed first, or it
    // would still be found with status 1 and be reused.
    if (v.order_id) closeExpiredOrders(ctx.db, user.id, now, v.order_id)
    // The order must also belong to this user. If a colleague opened it, the lookup finds nothing
    // and this user gets an order of their own.
    const open = v.order_id
      ? ctx.db.prepare('SELECT id FROM orders WHERE id = ? AND user_id = ? AND order_status = 1 AND paid_at IS NULL AND cancelled_at IS NULL').get(v.order_id, user.id)
      : undefined
    // Charges the fee stored with the video, so a setting changed in the meantime doesn't alter
    // its price.
    const orderId = open ? v.order_id! : videoOrder(ctx, s.id, user.id, v.fee_cents)
    // Without this the paid hook would look for the new order's id and find no video to publish.
    if (!open) ctx.db.prepare('UPDATE store_videos SET order_id = ? WHERE id = ?').run(orderId, v.id)
    return payParamsFor(ctx.db, orderId, now)
  })

  api.route('store/v1/admin/assets', (ctx) => {
    const s = adminStore(ctx)
    const rules = balanceRules(ctx.db)
    // The join doesn't look at the card's `deleted_at`, so a withdrawal stays listed after its
    // card was marked deleted.
    const rows = ctx.db
      .prepare('SELECT w.*, b.bank_name, b.last4 FROM store_withdrawals w JOIN bank_cards b ON b.id = w.bank_id WHERE w.store_id = ? ORDER BY w.created_at DESC, w.id DESC LIMIT 20')
      .all(s.id) as { id: number; amount_cents: number; fee_cents: number; created_at: number; bank_name: string; last4: string }[]
    return {
      store_name: s.store_name,
      balance: fromCents(s.balance_cents),
      withdraw_fee_permille: rules.withdraw_fee_permille,
      withdraw_min: fromCents(rules.withdraw_min_cents),
      list: rows.map((w) => ({ id: w.id, money: fromCents(w.amount_cents), fee: fromCents(w.fee_cents), bank: `${w.bank_name}(${w.last4})`, status_text: '审核中', created_at: timeText(w.created_at) })),
    }
  })

  // the same rules as a member's withdrawal: a minimum, a fee on top, to one of the user's own cards
  api.route('store/v1/admin/withdraw', (ctx) => {
    const s = adminStore(ctx)
    const user = ctx.user()
    const rules = balanceRules(ctx.db)
    const cents = amountCents(ctx.params.money)
    // The minimum applies to the amount asked for, without the fee.
    if (cents < rules.withdraw_min_cents) throw fail(`最低提现 ${fromCents(rules.withdraw_min_cents)} 元`)
    // The card must belong to the logged-in administrator and not be deleted; the store has no
    // cards of its own here.
    const card = ctx.db.prepare('SELECT id FROM bank_cards WHERE id = ? AND user_id = ? AND deleted_at IS NULL').get(id(ctx.params, 'bank_id'), user.id)
    if (!card) throw fail('请选择收款银行卡')
    // Charged on top: 100.00 at 6 per mille gives 0.60, and 100.60 leaves the balance.
    const fee = feeCents(cents, rules.withdraw_fee_permille)
    // Check and deduction are one statement, so the balance can't change between them or fall
    // below zero. A check against `s.balance_cents` would rest on an older reading.
    const taken = ctx.db.prepare('UPDATE stores SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?').run(cents + fee, s.id, cents + fee)
    // No changed row means the balance was short. Throwing here, before the insert, leaves no
    // withdrawal without its money taken.
    if (taken.changes !== 1) throw fail('可提现金额不足')
    ctx.db
      .prepare('INSERT INTO store_withdrawals (store_id, user_id, bank_id, amount_cents, fee_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(s.id, user.id, Number(ctx.params.bank_id), cents, fee, ctx.now())
    // Worked out from the earlier reading, without another query: 128800 − 10000 − 60 = 118740
    // cents, answered as 1187.40.
    return { balance: fromCents(s.balance_cents - cents - fee) }
  })
}
