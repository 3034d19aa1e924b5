/*
 * Creates after-sale requests with their negotiation steps on the two demo users' order lines.
 * Entries are worked oldest first, each taking the next line of its user that belongs to an order
 * with status 3, 4 or 5. Such orders must already exist for both users, so this runs after
 * seedOrders.
 */
import type { DB } from '../index'

const HOUR = 3_600_000
const RICH = '13800000001'
const POOR = '13800000002'

const returnAddress = JSON.stringify({ consignee: '柯瓦尼售后部', mobile: '021-60001234', address: '上海市黄浦区人民大道 200 号 1 楼退货仓' })

/** One negotiation step: 1 the buyer, 2 the merchant; hours after the request. */
type SeedStep = [role: 1 | 2, after: number, content: unknown[]]

interface SeedRefund {
  mobile: string
  status: number
  /**
   * In this list each status comes with one step: 0 with 1, 3 with 2, 4 with 3, 5 with 4, 1 with
   * 5, -2 with 6, -1 with 7 and 2 with 8.
   */
  step: number
  /** hours before the seeding time */
  age: number
  reason: string
  /**
   * Absent and empty both end up as an empty string in saler_address.
   */
  address?: string
  steps: SeedStep[]
}

/**
 * The buyer's opening step, at hour 0: the reason text, then the picture paths as one nested list,
 * which stays in place even when empty.
 */
const apply = (reason: string, pics: string[]): SeedStep => [1, 0, [`申请原因：${reason}`, pics]]
/**
 * One object shared by several entries, which works because steps are only read and serialised.
 */
const agree: SeedStep = [2, 2, ['商家已同意退货，请按卖家收货地址寄回商品']]

// Every status the detail page draws, newest first; the rich user's list spans two pages.
const refunds: SeedRefund[] = [
  {
    mobile: RICH, status: 3, step: 2, age: 2, reason: '尺码偏小，想退货', address: returnAddress,
    steps: [apply('尺码偏小，想退货', ['refund/evidence-1.png', 'refund/evidence-2.png']), agree],
  },
  { mobile: RICH, status: 3, step: 2, age: 4, reason: '与描述不符', address: '', steps: [apply('与描述不符', ['refund/evidence-3.png']), agree] },
  { mobile: RICH, status: 0, step: 1, age: 6, reason: '包装破损', steps: [apply('包装破损', [])] },
  {
    mobile: RICH, status: 5, step: 4, age: 30, reason: '颜色发错了，需要换货', address: returnAddress,
    steps: [
      apply('颜色发错了，需要换货', ['refund/evidence-4.png']),
      agree,
      [1, 20, ['物流公司：顺丰速运', '物流单号：SF1402215523']],
      [2, 26, ['商家已重新发货', '物流单号：ZT7730021568']],
    ],
  },
  {
    mobile: RICH, status: -1, step: 7, age: 50, reason: '不想要了', address: returnAddress,
    steps: [apply('不想要了', []), agree, [1, 10, ['物流公司：圆通速递', '物流单号：YT8800123456']], [2, 30, ['寄回的商品与订单不符，请重新寄回']]],
  },
  { mobile: RICH, status: 4, step: 3, age: 70, reason: '质量问题', address: returnAddress, steps: [apply('质量问题', ['refund/evidence-5.png']), agree, [1, 12, ['物流公司：中通快递', '物流单号：ZT1200456789']]] },
  { mobile: RICH, status: 2, step: 8, age: 90, reason: '多拍了一件', steps: [apply('多拍了一件', []), [2, 3, ['商家已同意退款']]] },
  { mobile: RICH, status: 1, step: 5, age: 120, reason: '未按时发货', steps: [apply('未按时发货', []), [2, 5, ['退款已原路退回']]] },
  { mobile: RICH, status: -2, step: 6, age: 150, reason: '商品少发', steps: [apply('商品少发', []), [1, 1, ['撤销售后申请']]] },
  { mobile: RICH, status: 0, step: 1, age: 160, reason: '商品有划痕', steps: [] },
  { mobile: RICH, status: 1, step: 5, age: 400, reason: '收到时已过期', steps: [apply('收到时已过期', ['refund/evidence-6.png']), [2, 6, ['退款已原路退回']]] },
  { mobile: POOR, status: 0, step: 1, age: 8, reason: '不想要了', steps: [apply('不想要了', [])] },
]

interface LineRow {
  id: number
  order_id: number
  goods_price_cents: number
  num: number
}

export function seedRefunds(db: DB, now: number): void {
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
  // requests are asked on lines of orders already paid and sent
  const lines = db.prepare(
    `SELECT g.id, g.order_id, g.goods_price_cents, g.num FROM order_goods g JOIN orders o ON o.id = g.order_id
     WHERE o.user_id = ? AND o.order_status IN (3, 4, 5) ORDER BY g.id`,
  )
  const insertRefund = db.prepare(
    `INSERT INTO refunds (user_id, order_id, order_goods_id, num, refund_status, step_status, refund_cents, reason,
       saler_address, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertStep = db.prepare('INSERT INTO refund_steps (refund_id, role, content, created_at) VALUES (?, ?, ?, ?)')
  const used = new Map<string, number>()
  // oldest first, so ids grow with creation time
  for (const r of [...refunds].sort((a, b) => b.age - a.age)) {
    const user = userId.get(r.mobile) as number
    const own = lines.all(user) as LineRow[]
    const n = used.get(r.mobile) ?? 0
    used.set(r.mobile, n + 1)
    // Wraps round when requests outnumber lines: with 8 lines the ninth request (n = 8) goes on
    // the first again. With no lines the index is NaN and the insert below throws.
    const line = own[n % own.length]
    const created = now - r.age * HOUR
    // The whole line is refunded, unit price times quantity, without shipping.
    const { lastInsertRowid } = insertRefund.run(
      user, line.order_id, line.id, line.num, r.status, r.step, line.goods_price_cents * line.num, r.reason, r.address ?? '', created, created,
    )
    // Step times count from the request, so with age 30 a step at hour 26 happened 4 hours ago. A
    // step later than the age would lie in the future.
    for (const [role, after, content] of r.steps) insertStep.run(lastInsertRowid, role, JSON.stringify(content), created + after * HOUR)
  }
}
