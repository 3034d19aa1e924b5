// The technician's workspace: the staff member's own figures, orders and their serving steps,
// projects, times cards, profile, order settings, ratings and the reservation write-off.
import type { Api, Ctx } from '../lib/api'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { fromCents } from '../lib/money'
import { MOBILE, id, int, pageBlock, paging, str } from '../lib/params'
import { STAFF_SELECT, type StaffRow } from '../lib/staff'
import { STATUS } from './order'

/** The code of the "not a technician" refusal, told apart from every other failure by the app. */
export const NOT_TECHNICIAN = 40301

/** Serving states on the staff side: 0 to accept, 1 to serve, 2 serving, 3 to be checked, 4 done, -1 refused. */
export const SERVICE_STATUS_TEXT: Record<number, string> = { 0: '待接单', 1: '待服务', 2: '服务中', 3: '待验收', 4: '已完成', [-1]: '已拒单' }
/**
 * The keys match the 0 to 4 range that the order list enforces on `tab`. Tab 0 leaves out refused
 * orders, whose state is -1, and tab 2 joins accepted orders with those being served.
 */
const TAB_WHERE: Record<number, string> = {
  0: 's.service_status >= 0',
  1: 's.service_status = 0',
  2: 's.service_status IN (1, 2)',
  3: 's.service_status = 3',
  4: 's.service_status = 4',
}

/**
 * Nearly every check here starts from this row: it needs a logged-in user and turns that user into
 * the staff member whose id limits the queries.
 */
function myStaff(ctx: Ctx): StaffRow & { level_name: string; profile: string } {
  const user = ctx.user()
  // Should a user have several staff rows, the one with the lowest id is used, so the choice stays
  // the same between requests.
  const row = ctx.db.prepare(`${STAFF_SELECT} WHERE f.user_id = ? ORDER BY f.id LIMIT 1`).get(user.id) as (StaffRow & { level_name: string; profile: string }) | undefined
  if (!row) throw new ApiError(NOT_TECHNICIAN, '您不是技师')
  return row
}

/**
 * One order joined with its service booking and store. The store fields are null when the order
 * has no matching store; `address` and `secondary_card` hold JSON text.
 */
interface WorkerOrderRow {
  id: number
  order_no: string
  order_status: number
  store_id: number
  total_pay_cents: number
  address: string
  remark: string
  created_at: number
  paid_at: number | null
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  pic: string
  price_cents: number
  num: number
  reserve_at: string
  service_status: number
  commission_cents: number | null
  secondary_card: string | null
  tech_id: number
  store_name: string | null
  logo_img: string | null
}

/**
 * Ends before WHERE so that each caller adds its own condition. The inner join limits it to orders
 * with a service booking, while the left join keeps orders whose store is missing.
 */
const ORDER_SELECT = `SELECT o.id, o.order_no, o.order_status, o.store_id, o.total_pay_cents, o.address, o.remark, o.created_at, o.paid_at,
    s.goods_id, s.sku_id, s.goods_name, s.sku_name, s.pic, s.price_cents, s.num, s.reserve_at, s.service_status, s.commission_cents,
    s.secondary_card, s.tech_id, st.store_name, st.logo_img
  FROM orders o JOIN service_orders s ON s.order_id = o.id LEFT JOIN stores st ON st.id = o.store_id`

/**
 * Shifts by 8 hours and reads the result as UTC, so it prints UTC+8 on any server: 0 gives
 * "1970-01-01 08:00:00". Null, as for an unpaid order, gives an empty text.
 */
const timeText = (ms: number | null) => (ms === null ? '' : new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' '))

/**
 * Name, price and picture come from the service booking row, not from a fresh read of the goods.
 */
function line(ctx: Ctx, r: WorkerOrderRow) {
  return { id: r.sku_id, goods_id: r.goods_id, goods_name: r.goods_name, attr_text: r.sku_name, pic_url: ctx.pic(r.pic), goods_price: fromCents(r.price_cents), num: r.num, is_feedback: 0 }
}

/**
 * The shape shared by the order list, the detail and the answer to each serving step. An empty
 * reserve_at or a null commission becomes undefined, which drops the field when the object is
 * written as JSON; a commission of 0 is kept.
 */
function workerOrder(ctx: Ctx, r: WorkerOrderRow) {
  const card = r.secondary_card ? (JSON.parse(r.secondary_card) as Record<string, unknown>) : null
  return {
    id: r.id,
    order_no: r.order_no,
    order_status: r.order_status,
    service_status: r.service_status,
    status_text: SERVICE_STATUS_TEXT[r.service_status] ?? '',
    mall_name: r.store_name || 'Korvani',
    mall_logo: ctx.pic(r.logo_img ?? 'other/mall-logo.png'),
    shipping_type: 1,
    orderDetail: line(ctx, r),
    is_secondary_card: card ? 1 : 0,
    service_start_at_text: r.reserve_at || undefined,
    commission: r.commission_cents === null ? undefined : fromCents(r.commission_cents),
    total_pay_money: fromCents(r.total_pay_cents),
  }
}

/**
 * The technician is part of the query, so someone else's order and an order that does not exist
 * give the same answer.
 */
function ownOrder(ctx: Ctx, staffId: number, orderId: number): WorkerOrderRow {
  const row = ctx.db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND s.tech_id = ?`).get(orderId, staffId) as WorkerOrderRow | undefined
  if (!row) throw notFound('订单不存在')
  return row
}

/** One serving step: only from the state it needs, and only on the technician's own order. */
function step(ctx: Ctx, from: number, to: number, refusal: string, reason = '') {
  const staff = myStaff(ctx)
  const r = ownOrder(ctx, staff.id, id(ctx.params, 'order_id'))
  // The state is tested in the same statement that changes it, so when two equal requests arrive,
  // only the first changes a row. An empty reason leaves the stored refuse_reason as it was.
  const done = ctx.db
    .prepare('UPDATE service_orders SET service_status = ?, refuse_reason = CASE WHEN ? != \'\' THEN ? ELSE refuse_reason END WHERE order_id = ? AND tech_id = ? AND service_status = ?')
    .run(to, reason, reason, r.id, staff.id, from)
  // ownOrder has already shown that the order exists and is the technician's, so no changed row
  // means it was in another state.
  if (done.changes !== 1) throw fail(refusal)
  // Starting the service also moves the order itself on, but only from paid; an order already at
  // another status is left there.
  if (to === 2) ctx.db.prepare('UPDATE orders SET order_status = ? WHERE id = ? AND order_status = ?').run(STATUS.SHIPPED, r.id, STATUS.PAID)
  // Read again because `r` still holds the state from before the update.
  return { order: workerOrder(ctx, ownOrder(ctx, staff.id, r.id)) }
}

/**
 * Shared by the write-off list and its detail. An order paid with nothing, for instance 0 cents,
 * shows an empty price and not a zero amount.
 */
function writeoffRecord(ctx: Ctx, w: { id: number; created_at: number }, r: WorkerOrderRow) {
  return {
    id: w.id,
    store_id: r.store_id,
    mall_logo: r.logo_img ? ctx.pic(r.logo_img) : '',
    mall_name: r.store_name || 'Korvani',
    detail: [line(ctx, r)],
    goods_price: r.total_pay_cents > 0 ? fromCents(r.total_pay_cents) : '',
    created_at: timeText(w.created_at),
  }
}

export function register(api: Api): void {
  api.route('reservation-service/v1/user/index', (ctx) => {
    const staff = myStaff(ctx)
    const user = ctx.user()
    // Finds the first moment of the month in UTC+8: shift forward, take year and month, shift
    // back. At 17:00 UTC on 31 March it is already 1 April there, so the month starts at 16:00 UTC
    // on 31 March.
    const monthStart = (() => {
      const d = new Date(ctx.now() + 8 * 3600000)
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - 8 * 3600000
    })()
    // One query gives two figures with different rules: the count takes bookings from state 1 up,
    // so waiting and refused ones are out, while the income adds only those in state 4. Both go by
    // when the order was created, not by when it was finished.
    const sums = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN s.service_status = 4 THEN s.commission_cents END), 0) AS month_income
         FROM service_orders s JOIN orders o ON o.id = s.order_id WHERE s.tech_id = ? AND s.service_status >= 1 AND o.created_at >= ?`,
      )
      .get(staff.id, monthStart) as { n: number; month_income: number }
    // The sum over no rows is NULL, so COALESCE turns it into 0 before it is formatted as money.
    const total = ctx.db.prepare('SELECT COALESCE(SUM(commission_cents), 0) FROM service_orders WHERE tech_id = ? AND service_status = 4').pluck().get(staff.id) as number
    // The staff picture is preferred and the user's own one fills in. `store` is an empty object
    // when the technician has no store or its row was not found.
    return {
      nickname: staff.name,
      avatar_url: staff.avatar ? ctx.pic(staff.avatar) : ctx.pic(user.avatar),
      user_id: user.id,
      staff_level_name: staff.level_name,
      statistics: { order_month: sums.n, income_month: fromCents(sums.month_income), income_total: fromCents(total) },
      store: staff.store_id && staff.store_name !== null ? { id: staff.store_id, store_name: staff.store_name } : {},
    }
  })

  api.route('reservation-service/v1/worker/order-list', (ctx) => {
    const staff = myStaff(ctx)
    const tab = int(ctx.params, 'tab', { default: 0, min: 0, max: 4 })
    const { page, page_size, offset } = paging(ctx.params)
    // The tab text comes from the fixed table and the status from a constant; the staff id is
    // bound. Orders below the paid status are hidden from the technician.
    const where = `s.tech_id = ? AND ${TAB_WHERE[tab]} AND o.order_status >= ${STATUS.PAID}`
    // The store join is left out here because a left join on the store does not decide which
    // orders match.
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM orders o JOIN service_orders s ON s.order_id = o.id WHERE ${where}`).pluck().get(staff.id) as number
    const rows = ctx.db.prepare(`${ORDER_SELECT} WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`).all(staff.id, page_size, offset) as WorkerOrderRow[]
    return pageBlock(rows.map((r) => workerOrder(ctx, r)), page, page_size, total)
  })

  api.route('reservation-service/v1/worker/order-detail', (ctx) => {
    const staff = myStaff(ctx)
    const r = ownOrder(ctx, staff.id, id(ctx.params, 'order_id'))
    // An empty address is read as an empty object, since JSON.parse would throw on empty text; the
    // fields below then fall back to empty texts. A city equal to its province is left out of
    // region_name, so 北京市, 北京市, 朝阳区 reads 北京市朝阳区.
    const a = JSON.parse(r.address || '{}') as Record<string, string>
    // The detail sends the whole card, where workerOrder only sends a flag that there is one.
    const card = r.secondary_card ? (JSON.parse(r.secondary_card) as Record<string, unknown>) : null
    return {
      ...workerOrder(ctx, r),
      service_status_text: SERVICE_STATUS_TEXT[r.service_status] ?? '',
      detail: [line(ctx, r)],
      is_feedback_text: { 1: '已反馈' },
      secondary_card: card,
      receiver_name: a.name ?? '',
      mobile: a.mobile ?? '',
      region_name: [a.province, a.city === a.province ? '' : a.city, a.district].filter(Boolean).join(''),
      address: a.address ?? '',
      created_at: timeText(r.created_at),
      pay_at: timeText(r.paid_at),
      reserve_at: r.reserve_at,
      remark: r.remark,
    }
  })

  // The four serving routes differ only in the state they need and the state they set; `step` does
  // the checks. Accepting goes from 0 to 1.
  api.route('reservation-service/v1/worker/accept', (ctx) => step(ctx, 0, 1, '该订单当前无法接单'))
  api.route('reservation-service/v1/worker/refuse', (ctx) => {
    // Read before `step`, so a request without a reason fails while the order is still waiting.
    const reason = str(ctx.params, 'reason', { required: true, max: 200 })
    return step(ctx, 0, -1, '该订单当前无法拒单', reason)
  })
  // This is the step with a target of 2, the one that also changes the order's own status in
  // `step`.
  api.route('reservation-service/v1/worker/start', (ctx) => step(ctx, 1, 2, '该订单当前无法开始服务'))
  // Ends at 3, not 4. In this module state 4 is set by the write-off, and the commission counts as
  // income from then on.
  api.route('reservation-service/v1/worker/finish', (ctx) => step(ctx, 2, 3, '该订单当前无法完成服务'))

  api.route('reservation-service/v1/comment/index', (ctx) => {
    const staff = myStaff(ctx)
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare('SELECT COUNT(*) FROM staff_comments WHERE staff_id = ?').pluck().get(staff.id) as number
    // The left join keeps comments whose user no longer exists; they are sent without a `user`.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.score, c.content, c.created_at, u.nickname, u.avatar FROM staff_comments c LEFT JOIN users u ON u.id = c.user_id
         WHERE c.staff_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(staff.id, page_size, offset) as Array<{ id: number; score: number; content: string; created_at: number; nickname: string | null; avatar: string | null }>
    // Cutting the time to 16 characters drops the seconds.
    const list = rows.map((r) => ({
      id: r.id,
      user: r.nickname === null ? undefined : { nickname: r.nickname, avatar_url: r.avatar ? ctx.pic(r.avatar) : '' },
      comment: { score: r.score, content: r.content },
      created_at: timeText(r.created_at).slice(0, 16),
    }))
    // The overall score is the one kept on the staff record, so it does not depend on the page
    // shown.
    return { ...pageBlock(list, page, page_size, total), service_rating: staff.service_rating }
  })

  // service projects: categories with counts, a category's services to choose, times cards
  api.route('reservation-service/v1/worker/project-cates', (ctx) => {
    const staff = myStaff(ctx)
    const cates = ctx.db
      .prepare(
        `SELECT c.id, c.name, (SELECT COUNT(*) FROM service_goods g WHERE g.cate_id = c.id AND g.status = 1) AS total_project,
           (SELECT COUNT(*) FROM service_goods g JOIN service_staff_goods l ON l.goods_id = g.id WHERE g.cate_id = c.id AND l.staff_id = ?) AS total_add
         FROM service_categories c ORDER BY c.sort, c.id`,
      )
      .all(staff.id)
    // Staff flagged as belonging to the platform are reported as type 2, and others as type 1.
    return { cates, store_type: staff.platform === 1 ? 2 : 1 }
  })
  api.route('reservation-service/v1/worker/project-list', (ctx) => {
    const staff = myStaff(ctx)
    const cate = id(ctx.params, 'cate_id')
    // EXISTS marks a service as chosen with 1 or 0 and cannot repeat a service, as a join to the
    // links could.
    return ctx.db
      .prepare(
        `SELECT g.id, g.goods_name, g.cover_pic, EXISTS (SELECT 1 FROM service_staff_goods l WHERE l.goods_id = g.id AND l.staff_id = ?) AS is_selected
         FROM service_goods g WHERE g.cate_id = ? AND g.status = 1 ORDER BY g.sort, g.id`,
      )
      .all(staff.id, cate)
      .map((g) => ({ ...(g as Record<string, unknown>), cover_pic: ctx.pic((g as { cover_pic: string }).cover_pic) }))
  })
  api.route('reservation-service/v1/worker/project-save', (ctx) => {
    const staff = myStaff(ctx)
    const cate = id(ctx.params, 'cate_id')
    const ids = idList(ctx.params.goods_ids)
    // Only services of this category that are on sale may be chosen.
    const inCate = new Set(ctx.db.prepare('SELECT id FROM service_goods WHERE cate_id = ? AND status = 1').pluck().all(cate) as number[])
    // The whole list is checked before the delete below, so one wrong id leaves the saved choice
    // as it was.
    if (ids.some((g) => !inCate.has(g))) throw fail('所选项目不属于该分类')
    // The saved choice is replaced, not added to, and only within this category; links in other
    // categories stay. An empty list therefore clears the category.
    ctx.db.prepare('DELETE FROM service_staff_goods WHERE staff_id = ? AND goods_id IN (SELECT id FROM service_goods WHERE cate_id = ?)').run(staff.id, cate)
    const add = ctx.db.prepare('INSERT INTO service_staff_goods (staff_id, goods_id) VALUES (?, ?)')
    // idList has removed duplicates, so each link is inserted once.
    for (const g of ids) add.run(staff.id, g)
    return null
  })
  api.route('reservation-service/v1/worker/cards', (ctx) => {
    const staff = myStaff(ctx)
    const rows = ctx.db
      .prepare('SELECT c.id, c.name, c.services, EXISTS (SELECT 1 FROM staff_cards s WHERE s.card_id = c.id AND s.staff_id = ?) AS is_selected FROM service_cards c ORDER BY c.id')
      .all(staff.id) as Array<{ id: number; name: string; services: string; is_selected: number }>
    // The flag arrives from SQLite as 1 or 0 and is sent as a boolean here, unlike in the project
    // list.
    return rows.map((r) => ({ id: r.id, name: r.name, is_selected: r.is_selected === 1, service: JSON.parse(r.services) as unknown[] }))
  })
  api.route('reservation-service/v1/worker/cards-save', (ctx) => {
    const staff = myStaff(ctx)
    const ids = idList(ctx.params.card_ids)
    const known = new Set(ctx.db.prepare('SELECT id FROM service_cards').pluck().all() as number[])
    // Checked before the delete, so an unknown card leaves the saved cards untouched.
    if (ids.some((c) => !known.has(c))) throw fail('次卡不存在')
    // Cards have no categories, so the sent list replaces the technician's whole selection, and an
    // empty list removes it.
    ctx.db.prepare('DELETE FROM staff_cards WHERE staff_id = ?').run(staff.id)
    for (const c of ids) ctx.db.prepare('INSERT INTO staff_cards (staff_id, card_id) VALUES (?, ?)').run(staff.id, c)
    return null
  })

  // the profile: the staff record's own fields, plus the pictures kept in `profile`
  api.route('reservation-service/v1/worker/profile', (ctx) => {
    const s = myStaff(ctx)
    const extra = JSON.parse(s.profile || '{}') as Record<string, unknown>
    // The id number leaves the server masked, with the first 3 and last 4 characters shown: 18
    // characters give 11 stars between them. Math.max is needed because `repeat` throws on a
    // negative count. Certificates that are already full web addresses are passed on unchanged.
    return {
      name: s.name,
      age: s.age ?? '',
      gender: s.gender,
      mobile: (extra.mobile as string) ?? '',
      address: s.address,
      desc: s.intro,
      idcard: s.idcard ? `${s.idcard.slice(0, 3)}${'*'.repeat(Math.max(0, s.idcard.length - 7))}${s.idcard.slice(-4)}` : '',
      avatar: s.avatar ? ctx.pic(s.avatar) : '',
      idcard_front: (extra.idcard_front as string) ?? '',
      idcard_back: (extra.idcard_back as string) ?? '',
      certificates: (JSON.parse(s.certificates) as string[]).map((p) => (/^https?:/.test(p) ? p : ctx.pic(p))),
    }
  })
  api.route('reservation-service/v1/worker/profile-save', (ctx) => {
    const s = myStaff(ctx)
    const p = ctx.params
    // The name is the one field that must be filled in. The checks run before the single update,
    // so a refused request saves nothing.
    const name = str(p, 'name', { required: true, max: 30 })
    const ageText = str(p, 'age', { max: 3 })
    // Read as text first so that "3a" gets its own message; an empty age passes and is stored as
    // NULL.
    if (ageText && !/^\d{1,3}$/.test(ageText)) throw fail('年龄只能是数字')
    const mobile = str(p, 'mobile', { max: 11 })
    if (mobile && !MOBILE.test(mobile)) throw fail('请输入正确的手机号')
    // A request without a gender keeps the stored one.
    const gender = int(p, 'gender', { default: s.gender, min: 0, max: 2 })
    const idcard = str(p, 'idcard', { max: 30 })
    // Unusable entries are filtered out before the cut, so they do not take up any of the nine
    // places.
    const pics = idList.strings(p.certificates).slice(0, 9)
    // The old object is spread first: its other keys survive, while these three take the new
    // values.
    const extra = { ...JSON.parse(s.profile || '{}'), mobile, idcard_front: str(p, 'idcard_front', { max: 500 }), idcard_back: str(p, 'idcard_back', { max: 500 }) }
    // An empty picture keeps the old one, because NULLIF makes it NULL and COALESCE then falls
    // back to the column. An id number that is empty or contains a star is ignored; the profile
    // route sends it masked, and storing that mask would destroy the real number.
    ctx.db
      .prepare(
        `UPDATE service_staff SET name = ?, age = ?, gender = ?, address = ?, intro = ?, avatar = COALESCE(NULLIF(?, ''), avatar),
           idcard = CASE WHEN ? = '' OR ? LIKE '%*%' THEN idcard ELSE ? END, certificates = ?, profile = ? WHERE id = ?`,
      )
      .run(name, ageText ? Number(ageText) : null, gender, str(p, 'address', { max: 100 }), str(p, 'desc', { max: 300 }), str(p, 'avatar', { max: 500 }), idcard, idcard, idcard, JSON.stringify(pics), JSON.stringify(extra), s.id)
    return null
  })

  api.route('reservation-service/v1/worker/setting', (ctx) => {
    const s = myStaff(ctx)
    // A technician who never saved settings gets these defaults; `taking` and `radius_km` match
    // the defaults used when saving.
    return ctx.db.prepare('SELECT taking, radius_km, work_start, work_end FROM staff_settings WHERE staff_id = ?').get(s.id) ?? { taking: 1, radius_km: 10, work_start: '09:00', work_end: '18:00' }
  })
  api.route('reservation-service/v1/worker/setting-save', (ctx) => {
    const s = myStaff(ctx)
    const p = ctx.params
    // Requires two-digit hours, which lets the times be compared as texts below: "09:00" sorts
    // before "18:00", whereas "9:00" would sort after it.
    const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/
    const start = str(p, 'work_start', { required: true, pattern: hhmm })
    const end = str(p, 'work_end', { required: true, pattern: hhmm })
    // Equal times are refused too, and a shift cannot run past midnight.
    if (start >= end) throw fail('下班时间需晚于上班时间')
    // Each technician has one settings row: the first save inserts it and later ones overwrite it.
    ctx.db
      .prepare(
        `INSERT INTO staff_settings (staff_id, taking, radius_km, work_start, work_end) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(staff_id) DO UPDATE SET taking = excluded.taking, radius_km = excluded.radius_km, work_start = excluded.work_start, work_end = excluded.work_end`,
      )
      .run(s.id, int(p, 'taking', { default: 1, min: 0, max: 1 }), int(p, 'radius_km', { default: 10, min: 1, max: 100 }), start, end)
    return null
  })

  // a booking's reservation code ("R" and the order id) is written off once, by its technician or the store's staff
  api.route('reservation-service/v1/worker/write-off', (ctx) => {
    const s = myStaff(ctx)
    // Put into upper case so that a typed "r12" works like "R12".
    const code = str(ctx.params, 'code', { required: true, max: 20 }).toUpperCase()
    const m = /^R(\d{1,12})$/.exec(code)
    // Number drops leading zeros, so R00000012 and R12 both mean order 12; twelve digits still fit
    // a number exactly. Text that does not match the pattern ends in the same refusal as an
    // unknown order.
    const row = m ? (ctx.db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(Number(m[1])) as WorkerOrderRow | undefined) : undefined
    if (!row || !ctx.db.prepare('SELECT 1 FROM service_orders WHERE order_id = ? AND reserve_status = 1').get(row.id)) throw fail('预约码无效')
    // A colleague may write the booking off if both belong to the same store. The first test on
    // store_id keeps staff without a store from matching orders that also have none.
    if (row.tech_id !== s.id && !(s.store_id && row.store_id === s.store_id)) throw fail('该预约不属于您，无法核销')
    if (row.order_status < STATUS.PAID) throw fail('该订单尚未支付')
    // The write-off record itself marks the code as used, whatever state the booking is in.
    if (ctx.db.prepare('SELECT 1 FROM service_writeoffs WHERE order_id = ?').get(row.id)) throw fail('该预约码已核销')
    // staff_id is the person who wrote the code off, who may not be the booked technician; the
    // write-off list goes by this person. The store is taken from the order.
    ctx.db.prepare('INSERT INTO service_writeoffs (order_id, staff_id, store_id, created_at) VALUES (?, ?, ?, ?)').run(row.id, s.id, row.store_id, ctx.now())
    // State 4 is what the home page sums, so the commission now counts for the booked technician,
    // also when a colleague did the write-off.
    ctx.db.prepare('UPDATE service_orders SET service_status = 4 WHERE order_id = ?').run(row.id)
    // Only paid or shipped orders move on to review; the status and finish time of an order at
    // another status are left as they are.
    ctx.db.prepare('UPDATE orders SET order_status = ?, finished_at = ? WHERE id = ? AND order_status IN (?, ?)').run(STATUS.TO_REVIEW, ctx.now(), row.id, STATUS.PAID, STATUS.SHIPPED)
    return { order_id: row.id }
  })
  api.route('reservation-service/v1/worker/write-off-list', (ctx) => {
    const s = myStaff(ctx)
    const { page, page_size, offset } = paging(ctx.params)
    const total = ctx.db.prepare('SELECT COUNT(*) FROM service_writeoffs WHERE staff_id = ?').pluck().get(s.id) as number
    const logs = ctx.db.prepare('SELECT id, order_id, created_at FROM service_writeoffs WHERE staff_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(s.id, page_size, offset) as Array<{ id: number; order_id: number; created_at: number }>
    // Orders are looked up by id alone and not through ownOrder, since a record may concern a
    // colleague's booking.
    const list = logs.map((w) => writeoffRecord(ctx, w, ctx.db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(w.order_id) as WorkerOrderRow))
    return pageBlock(list, page, page_size, total)
  })
  api.route('reservation-service/v1/order/detail', (ctx) => {
    const s = myStaff(ctx)
    // `id` is the write-off record's id, not the order's, and it must be a record this staff
    // member made.
    const w = ctx.db.prepare('SELECT id, order_id, created_at, store_id FROM service_writeoffs WHERE id = ? AND staff_id = ?').get(id(ctx.params, 'id'), s.id) as
      | { id: number; order_id: number; created_at: number; store_id: number }
      | undefined
    if (!w) throw notFound('核销记录不存在')
    const r = ctx.db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(w.order_id) as WorkerOrderRow
    return { ...writeoffRecord(ctx, w, r), order_no: r.order_no }
  })
}

/** Ids sent as a list or as JSON text. */
function idList(v: unknown): number[] {
  // Blank text counts as an empty list, while a missing value is no list and is refused, so
  // leaving the parameter out cannot clear a saved choice by accident.
  const list = typeof v === 'string' ? (v.trim() ? safeJson(v) : []) : v
  if (!Array.isArray(list)) throw new ApiError(Code.BAD_PARAM, '参数格式不正确')
  // Converting before the Set makes "3" and 3 one id; values that are not positive whole numbers
  // are then dropped. For example `["3", 3, 0, "x"]` gives `[3]`.
  return [...new Set(list.map(Number))].filter((n) => Number.isSafeInteger(n) && n > 0)
}
// The counterpart for lists of texts, used for certificates. Here a missing value means an empty
// list, and entries that are not text or exceed 500 characters are left out without an error.
idList.strings = (v: unknown): string[] => {
  const list = typeof v === 'string' ? (v.trim() ? safeJson(v) : []) : (v ?? [])
  if (!Array.isArray(list)) throw new ApiError(Code.BAD_PARAM, '参数格式不正确')
  return list.filter((x): x is string => typeof x === 'string' && x.length <= 500)
}
/**
 * Turns a parse failure into a parameter error, so bad input gets the same refusal as a value that
 * is no list.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new ApiError(Code.BAD_PARAM, '参数格式不正确')
  }
}
