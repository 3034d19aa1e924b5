/*
 * Serves stored mall pages and the data their blocks show: goods lists, coupons, recent purchases
 * and form submissions. Routes read their inputs from ctx.params, refuse bad ones by throwing, and
 * return plain objects or ok() with a message. Filter helpers return an SQL fragment together with
 * its arguments, and the two must stay in step because placeholders are positional. The coupon
 * list and the claiming route share CLAIMABLE and holds, so both judge a coupon by the same
 * conditions.
 */
import { validity } from '../db/seed/coupon'
import { couponTerms, type CouponRow } from '../lib/coupons'
import { ok, type Api, type Ctx } from '../lib/api'
import { ApiError, Code, fail, notFound } from '../lib/errors'
import { checkAnswer, type FormFieldSaved } from '../lib/form-answers'
import { goodsCard, goodsPage, type GoodsRow } from '../lib/goods'
import { id, num, paging, str } from '../lib/params'
import { installedAddons } from '../lib/settings'

interface PageRow {
  id: number
  template: string | null
  title: string
  content: string
}

const bad = (msg: string) => new ApiError(Code.BAD_PARAM, msg)

const pageReply = (p: PageRow) => ({ id: p.id, title: p.title, content: p.content })

/**
 * Broken JSON, a value that is not an array and entries that are not objects are dropped without
 * an error, so such a page reads as one with no modules.
 */
function modulesOf(p: PageRow): Record<string, any>[] {
  try {
    const list = JSON.parse(p.content)
    return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object') : []
  } catch {
    return []
  }
}

/** Distance in km along the earth's surface. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, and Math.asin would then give
  // NaN, hence the cap. One degree of latitude comes out at about 111.2 km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

function storeExists(ctx: Ctx, storeId: number): void {
  if (!ctx.db.prepare('SELECT 1 FROM stores WHERE id = ?').get(storeId)) throw notFound('门店不存在')
}

/** Two letters of a nickname are enough for a broadcast line. */
const maskName = (name: string) => (name.length <= 1 ? `${name}*` : `${name[0]}**${name.length > 2 ? name[name.length - 1] : ''}`)

function timeText(now: number, at: number): string {
  // Times under a minute, or ahead of now, read as 1 minute. Larger units are floored: 90 minutes
  // gives 1 hour, 47 hours gives 1 day.
  const minutes = Math.max(1, Math.floor((now - at) / 60000))
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  return hours < 24 ? `${hours}小时前` : `${Math.floor(hours / 24)}天前`
}

/** Goods filed under a category: a first-level one holds its children's goods too. */
function categoryClause(ctx: Ctx, catId: number): { where: string; args: unknown[] } {
  if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(catId)) throw notFound('分类不存在')
  // A goods matches by its own cat_id, or through a goods_categories row for this category or a
  // direct child of it; deeper levels are not followed. The outer parentheses keep the OR together
  // when other conditions are joined on, and the id is bound three times, once per placeholder.
  return {
    where: `(cat_id = ? OR id IN (SELECT goods_id FROM goods_categories WHERE cat_id = ? OR cat_id IN (SELECT id FROM categories WHERE parent_id = ?)))`,
    args: [catId, catId, catId],
  }
}

function keywordClause(keyword: string): { where: string; args: unknown[] } {
  // Escapes the LIKE wildcards so they match literally: 50% is bound as %50\%%. The backslash
  // itself is in the set too, or a typed one would escape the character after it.
  return { where: "goods_name LIKE ? ESCAPE '\\'", args: [`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`] }
}

/** Filters of the category goods blocks: `cat_id` and `keyword`, both optional unless said. */
function goodsFilters(ctx: Ctx, catRequired: boolean): { where: string[]; args: unknown[] } {
  const where: string[] = []
  const args: unknown[] = []
  const catId = id(ctx.params, 'cat_id', { required: catRequired })
  const keyword = str(ctx.params, 'keyword', { max: 50 })
  // Arguments are pushed in the order of their clauses; swapping one without the other would bind
  // the keyword to a category placeholder.
  for (const c of [catId ? categoryClause(ctx, catId) : null, keyword ? keywordClause(keyword) : null]) {
    if (!c) continue
    where.push(c.where)
    args.push(...c.args)
  }
  return { where, args }
}


/** Mall coupons a shopper can still claim: fixed-date ones only until their last day. */
export const CLAIMABLE = 'mch_id = 0 AND (expire_type != 2 OR end_at IS NULL OR end_at >= ?)'

/** The user already holds an unused, unexpired copy. */
export const holds = (ctx: Ctx, userId: number, couponId: number) =>
  !!ctx.db
    .prepare('SELECT 1 FROM user_coupons WHERE user_id = ? AND coupon_id = ? AND is_use = 0 AND given_at IS NULL AND end_at >= ?')
    .get(userId, couponId, ctx.now())

/**
 * Shifts by eight hours before cutting the UTC text, which yields the calendar day at UTC+8: 20:00
 * UTC already shows the next day. Null gives an empty text.
 */
const dayText = (ms: number | null) => (ms === null ? '' : new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10))

/** Claimable coupons in the form the coupon lists draw, with whether the user holds one. */
export function couponCards(ctx: Ctx, rows: CouponRow[]) {
  const user = ctx.optionalUser()
  // The day texts come after the spread so they win over terms of the same name. For a logged-in
  // user holds runs one query per row; without a user is_receive is 0.
  return rows.map((c) => ({
    ...couponTerms(c),
    begin_at: dayText(c.begin_at),
    end_at: dayText(c.end_at),
    appoint_type: c.appoint_type,
    mch_id: c.mch_id,
    is_receive: user && holds(ctx, user.id, c.id) ? 1 : 0,
  }))
}

export function register(api: Api): void {
  api.route('v1/diy/index', (ctx) => {
    const template = str(ctx.params, 'template', { default: 'index', max: 50 })
    const page = ctx.db.prepare('SELECT * FROM diy_pages WHERE template = ?').get(template) as PageRow | undefined
    if (!page) throw notFound('页面不存在')
    return pageReply(page)
  })

  api.route('v1/diy/detail', (ctx) => {
    const page = ctx.db.prepare('SELECT * FROM diy_pages WHERE id = ?').get(id(ctx.params, 'id')) as PageRow | undefined
    if (!page) throw notFound('页面不存在')
    return pageReply(page)
  })

  api.route('v1/diy/best-sellers', (ctx) => {
    const storeId = id(ctx.params, 'store_id', { required: false })
    if (storeId) storeExists(ctx, storeId)
    const { page, page_size, offset } = paging(ctx.params, 6)
    // Must keep the same conditions as the list query below, or page_count would not fit the rows.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM goods WHERE status = 1 AND is_shop_only = 0').pluck().get() as number
    const rows = ctx.db
      .prepare('SELECT * FROM goods WHERE status = 1 AND is_shop_only = 0 ORDER BY sales_num DESC, id LIMIT ? OFFSET ?')
      .all(page_size, offset) as GoodsRow[]
    // The store does not narrow the list; its id is just copied onto the cards when one was sent.
    const list = rows.map((g) => ({ ...goodsCard(ctx, g), ...(storeId ? { store_id: storeId } : {}) }))
    return { list, page, page_size, page_count: Math.ceil(total / page_size), total }
  })

  api.route('v1/diy/hot-goods', (ctx) => {
    const keyword = str(ctx.params, 'keyword', { max: 50 })
    const catId = id(ctx.params, 'cat_id', { required: false })
    const lat = num(ctx.params, 'lat', { min: -90, max: 90 })
    const lng = num(ctx.params, 'lng', { min: -180, max: 180 })
    const where: string[] = []
    const args: unknown[] = []
    if (keyword) {
      where.push("goods_name LIKE ? ESCAPE '\\'")
      args.push(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
    }
    if (catId) {
      // Compares the goods' own cat_id alone, unlike categoryClause, which also looks at children
      // and goods_categories.
      where.push('cat_id = ?')
      args.push(catId)
    }
    const block = goodsPage(ctx, where, args)
    // Compared with undefined because 0 is a valid coordinate; with just one of the two there is
    // no distance to work out.
    if (lat === undefined || lng === undefined) return block
    // Goods are picked up at the nearest store.
    const stores = ctx.db.prepare('SELECT lat, lng FROM stores').all() as { lat: number; lng: number }[]
    // One distance serves the whole list, since it depends on the shopper and the stores, not on
    // the goods. The length check matters: Math.min of nothing is Infinity, whereas null becomes
    // an empty text.
    const nearest = stores.length ? Math.min(...stores.map((s) => km(lat, lng, s.lat, s.lng))) : null
    return { ...block, list: block.list.map((g) => ({ ...g, distance: nearest === null ? '' : nearest.toFixed(1) })) }
  })

  api.route('v1/diy/recommend', (ctx) => {
    const goodsId = id(ctx.params, 'goods_id', { required: false })
    let catId = 0
    if (goodsId) {
      const row = ctx.db.prepare('SELECT cat_id FROM goods WHERE id = ?').get(goodsId) as { cat_id: number } | undefined
      if (!row) throw notFound('商品不存在')
      // Bound to (cat_id = ?) in the sort, which SQLite evaluates to 1 or 0, so DESC puts goods of
      // this category first and sales_num orders the rest. The final id breaks ties.
      catId = row.cat_id
    }
    // Same category first, then the best sellers.
    const rows = ctx.db
      .prepare('SELECT * FROM goods WHERE status = 1 AND is_shop_only = 0 AND id != ? ORDER BY (cat_id = ?) DESC, sales_num DESC, id LIMIT 6')
      .all(goodsId, catId) as GoodsRow[]
    return { list: rows.map((g) => goodsCard(ctx, g)) }
  })

  api.route('v1/diy/store-recommend', (ctx) => {
    const storeId = id(ctx.params, 'store_id')
    storeExists(ctx, storeId)
    const goodsId = id(ctx.params, 'goods_id', { required: false })
    // the store's own goods first, then the mall's best sellers
    const rows = ctx.db
      .prepare('SELECT * FROM goods WHERE status = 1 AND (store_id = ? OR is_shop_only = 0) AND id != ? ORDER BY (store_id = ?) DESC, sales_num DESC, id LIMIT 6')
      .all(storeId, goodsId, storeId) as GoodsRow[]
    return { list: rows.map((g) => ({ ...goodsCard(ctx, g), store_id: storeId })) }
  })

  api.route('v1/diy/form-submit', (ctx) => {
    const user = ctx.user()
    const page = ctx.db.prepare('SELECT * FROM diy_pages WHERE id = ?').get(id(ctx.params, 'page_id')) as PageRow | undefined
    if (!page) throw notFound('页面不存在')
    const moduleId = str(ctx.params, 'module_id', { max: 64 })
    // A module without isShow counts as visible; just an explicit false hides it, and a hidden
    // form cannot be submitted even by its id.
    const forms = modulesOf(page).filter((m) => m.funcListItem?.type === 'smart-form' && m.isShow !== false)
    // Ids are compared as text because the parameter is text; without one the first visible form
    // is taken.
    const form = moduleId ? forms.find((m) => String(m.id) === moduleId) : forms[0]
    if (!form) throw notFound('表单不存在')
    let sent: unknown
    try {
      // The call to str sits inside the try as well, so whatever it throws gets the same message
      // as broken JSON.
      sent = JSON.parse(str(ctx.params, 'form', { required: true, max: 20000 }))
    } catch {
      throw bad('参数 form 格式不正确')
    }
    if (!Array.isArray(sent)) throw bad('参数 form 格式不正确')
    const values = new Map<string, unknown>()
    // Entries without a text key are skipped, and for a repeated key the last value wins.
    for (const entry of sent) if (entry && typeof entry === 'object' && typeof entry.key === 'string') values.set(entry.key, entry.value)
    // The field list comes from the stored page, so keys the client sent that match no field are
    // not saved.
    const fields: FormFieldSaved[] = Array.isArray(form.data?.list) ? form.data.list : []
    const saved: { key: string; label: string; value: string | string[] }[] = []
    fields.forEach((f, i) => {
      // A field without a key is named by its position: the second one becomes field_1. Moving
      // fields therefore changes such names.
      const key = typeof f.key === 'string' && f.key ? f.key : `field_${i}`
      const label = String(f.label ?? '')
      const checked = checkAnswer(f, values.get(key))
      // The first refused answer ends the request before the INSERT, so a partly valid form leaves
      // no row.
      if ('error' in checked) throw bad(checked.error)
      saved.push({ key, label, value: checked.value })
    })
    ctx.db
      .prepare('INSERT INTO diy_form_submissions (page_id, module_id, user_id, form, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(page.id, String(form.id ?? ''), user.id, JSON.stringify(saved), ctx.now())
    return ok(null, '提交成功')
  })

  // goods bought lately; orders without goods lines (tickets, recharges, cards) have nothing to tell
  api.route('v1/diy/order-broadcast', (ctx) => {
    const rows = ctx.db
      .prepare(
        `SELECT u.nickname, u.avatar, o.paid_at,
           (SELECT goods_name FROM order_goods WHERE order_id = o.id ORDER BY id LIMIT 1) AS goods_name
         FROM orders o JOIN users u ON u.id = o.user_id
         WHERE o.paid_at IS NOT NULL AND o.deleted_at IS NULL
           AND EXISTS (SELECT 1 FROM order_goods WHERE order_id = o.id)
         ORDER BY o.paid_at DESC LIMIT 10`,
      )
      .all() as { nickname: string; avatar: string; paid_at: number; goods_name: string | null }[]
    return {
      list: rows
        .filter((r) => r.goods_name)
        .map((r) => ({ nickname: maskName(r.nickname), avatar_url: ctx.pic(r.avatar), goods_name: r.goods_name, time_text: timeText(ctx.now(), r.paid_at) })),
    }
  })

  api.route('v1/diy/commission-info', (ctx) => {
    ctx.user()
    // No income schemes pay out in this mall yet.
    return { cash_price: '0.00', total_income: '0.00' }
  })

  api.route('v1/diy/real-auth-setting', (ctx) => {
    const user = ctx.optionalUser()
    // Both texts must be filled in; a NULL fails the comparison just as an empty one does.
    const done = user
      ? !!ctx.db.prepare("SELECT 1 FROM register_info WHERE user_id = ? AND real_name != '' AND id_card != ''").get(user.id)
      : false
    return { setting_status: installedAddons(ctx.db).includes('RealAuth') ? 1 : 0, is_auth: done ? 1 : 0 }
  })

  api.route('v1/diy/cate-goods', (ctx) => {
    const f = goodsFilters(ctx, true)
    return goodsPage(ctx, f.where, f.args)
  })

  // A store sells the mall's goods; its cards open the store goods page.
  api.route('v1/diy/store-cate-goods', (ctx) => {
    const storeId = id(ctx.params, 'store_id')
    storeExists(ctx, storeId)
    const f = goodsFilters(ctx, false)
    const block = goodsPage(ctx, f.where, f.args)
    return { ...block, list: block.list.map((g) => ({ ...g, store_id: storeId })) }
  })

  api.route('v1/diy/coupons', (ctx) => {
    const rows = ctx.db.prepare(`SELECT * FROM coupons WHERE ${CLAIMABLE} ORDER BY id LIMIT 20`).all(ctx.now()) as CouponRow[]
    return { list: couponCards(ctx, rows) }
  })

  api.route('v1/diy/coupon-receive', (ctx) => {
    const user = ctx.user()
    const now = ctx.now()
    // The id is bound before now, following the placeholders; CLAIMABLE brings the second one.
    const c = ctx.db.prepare(`SELECT * FROM coupons WHERE id = ? AND ${CLAIMABLE}`).get(id(ctx.params, 'coupon_id'), now) as CouponRow | undefined
    if (!c) throw notFound('优惠券不存在或已结束')
    // A copy that is used, given away or past its end does not count as held, so it does not block
    // another claim.
    if (holds(ctx, user.id, c.id)) throw fail('您已领取过该优惠券')
    const { start, end } = validity(c, now)
    // The copy stores its own start and end, and holds reads that end, not the coupon's.
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO user_coupons (user_id, coupon_id, start_at, end_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, c.id, start, end, now)
    // better-sqlite3 may type the row id as a bigint, which JSON cannot carry, hence the
    // conversion.
    return ok({ id: Number(lastInsertRowid), coupon_id: c.id, is_receive: 1 }, '领取成功')
  })
}
