/*
 * Seeds a second-hand market where users sell to each other, by bidding or at a fixed price. Goods
 * go in first, then deposits and bids, then one purchase and the collects; later steps update or
 * count what the earlier ones wrote. The three users are looked up by mobile number and must exist
 * beforehand. Each payment, whether a deposit or a purchase, passes through paidOrder, which
 * writes a row to the shared orders table and returns its id for the market's own tables to refer
 * to.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { goodsPicture, savePictures } from '../../lib/pictures'

const DAY = 86_400_000
const RICH = '13800000001'
const POOR = '13800000002'
const EMPTY = '13800000003'

/**
 * Prices are decimal strings. For a fixed-price goods start is the price to pay, and for the
 * others it is where bidding begins. The optional fields are filled in on insert: a missing max
 * becomes 0, a missing step becomes 100 cents and a missing price_type becomes 1.
 */
interface SeedGoods {
  id: number
  seller: string
  name: string
  emoji: string
  hue: number
  is_sale: number
  goods_type: number
  is_form?: number
  /** 2: a fixed price, bought outright */
  price_type?: number
  start: string
  max?: string
  deposit: string
  step?: string
  unit: string
  province?: string
  city?: string
  address?: string
  /** days from now the offer ends; below zero: ended */
  ends: number
  sold?: boolean
  description: string
}

// most goods are 阿瓦's, so 小柯 (the rich user) can follow, bid for and buy them
const goods: SeedGoods[] = [
  { id: 1, seller: POOR, name: '九成新微单相机 带原装镜头', emoji: 'camera', hue: 210, is_sale: 1, goods_type: 1, start: '800.00', max: '3000.00', deposit: '50.00', step: '10.00', unit: '台', province: '浙江省', city: '杭州市', address: '西湖区文三路 90 号', ends: 5, description: '自用一年，快门数不到五千，配件齐全。' },
  { id: 2, seller: POOR, name: '手写新年祝福卡（电子版）', emoji: 'love-letter', hue: 350, is_sale: 1, goods_type: 2, is_form: 1, start: '9.90', deposit: '0', unit: '张', ends: 6, description: '为你写一段新年祝福，完成表单即有机会获赠。' },
  { id: 3, seller: POOR, name: '老式收音机 收藏品', emoji: 'radio', hue: 30, is_sale: 0, goods_type: 1, is_form: 1, start: '199.00', deposit: '20.00', unit: '台', province: '江苏省', city: '南京市', address: '秦淮区夫子庙 8 号', ends: 6, description: '家中老物件，只展示不出售。' },
  { id: 4, seller: POOR, name: '通勤自行车 26 寸', emoji: 'bicycle', hue: 120, is_sale: 1, goods_type: 1, price_type: 2, start: '260.00', deposit: '0', unit: '辆', province: '浙江省', city: '杭州市', address: '拱墅区湖墅南路 55 号', ends: 10, description: '一口价，骑行两年，刹车刚换过。' },
  { id: 5, seller: POOR, name: '复古黄铜台灯', emoji: 'light-bulb', hue: 45, is_sale: 1, goods_type: 1, start: '100.00', deposit: '10.00', step: '10.00', unit: '盏', province: '浙江省', city: '宁波市', address: '海曙区中山西路 12 号', ends: -2, description: '竞拍已结束。' },
  { id: 6, seller: RICH, name: '实木儿童书架', emoji: 'books', hue: 25, is_sale: 1, goods_type: 1, start: '150.00', deposit: '10.00', unit: '个', province: '浙江省', city: '杭州市', address: '滨江区江南大道 3 号', ends: 4, description: '孩子长大了用不上，八成新。' },
  { id: 7, seller: POOR, name: '便携蓝牙音箱', emoji: 'speaker-high-volume', hue: 260, is_sale: 1, goods_type: 1, price_type: 2, start: '89.00', deposit: '0', unit: '个', province: '上海市', city: '上海市', address: '徐汇区漕溪北路 18 号', ends: 8, sold: true, description: '一口价，音质好，续航十小时。' },
]

// [goods, bidder, price, days ago]
const bids: [number, string, string, number][] = [
  [1, RICH, '850.00', 2],
  [1, RICH, '900.00', 1],
  [5, RICH, '120.00', 4],
  [5, EMPTY, '150.00', 3],
]

export function seedMiniMall(db: DB, now: number): void {
  const userId = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number
  const pics: Record<string, string> = {}
  const insert = db.prepare(
    `INSERT INTO mini_goods (id, user_id, goods_no, goods_name, cover_pic, pics, description, is_sale, goods_type, is_form, price_type,
       price_cents, start_cents, max_cents, step_cents, deposit_cents, unit, bid_rules, bid_services, seller_info, mobile,
       province, city, address, status, ends_at, created_at, updated_at)
     VALUES (@id, @user_id, @goods_no, @goods_name, @cover_pic, @pics, @description, @is_sale, @goods_type, @is_form, @price_type,
       @price_cents, @start_cents, @max_cents, @step_cents, @deposit_cents, @unit, @bid_rules, @bid_services, @seller_info, @mobile,
       @province, @city, @address, @status, @ends_at, @created_at, @updated_at)`,
  )
  for (const g of goods) {
    const cover = `mini-mall/${g.id}.png`
    const second = `mini-mall/${g.id}-2.png`
    pics[cover] = goodsPicture(g.emoji, g.hue)
    pics[second] = goodsPicture(g.emoji, g.hue, 1)
    // A higher id means a newer goods: id 1 was created seven days ago and id 7 one day ago. From
    // id 9 on, the creation time would lie in the future.
    const created = now - (8 - g.id) * DAY
    insert.run({
      id: g.id,
      user_id: userId(g.seller),
      goods_no: `MM${String(g.id).padStart(10, '0')}`,
      goods_name: g.name,
      cover_pic: cover,
      pics: JSON.stringify([cover, second]),
      description: g.description,
      is_sale: g.is_sale,
      goods_type: g.goods_type,
      is_form: g.is_form ?? 0,
      price_type: g.price_type ?? 1,
      price_cents: toCents(g.start),
      start_cents: toCents(g.start),
      max_cents: g.max ? toCents(g.max) : 0,
      step_cents: g.step ? toCents(g.step) : 100,
      deposit_cents: toCents(g.deposit),
      unit: g.unit,
      bid_rules: '每次加价不少于加价幅度，出价前须先支付保证金；竞拍结束后出价最高者得。',
      bid_services: '平台担保交易，收货确认后再结算给卖家。',
      seller_info: '个人闲置，诚信交易',
      mobile: '13900000002',
      province: g.province ?? '',
      city: g.city ?? '',
      address: g.address ?? '',
      status: g.sold ? 2 : 1,
      ends_at: now + g.ends * DAY,
      created_at: created,
      updated_at: created,
    })
  }
  // Runs after the loop so that both pictures of each goods are saved in one go, under the paths
  // stored in its row.
  savePictures(db, pics)

  // Counts across deposits and purchases alike, so order numbers do not repeat. The bids below
  // lead to three deposit orders, which makes the later purchase KVMM0000000004.
  let n = 0
  const order = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, marketing_type, order_source, goods_cents, total_pay_cents, pay_type, extra,
       created_at, pay_deadline, paid_at, shipped_at, finished_at)
     VALUES (?, ?, ?, ?, 'MiniMall', ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  )
  // Treats the order as paid at the moment it was made. Status 3 adds a shipping time half a day
  // later, and status 5 finishes the order at once, as suits a deposit with nothing to ship; for
  // other statuses both times stay null.
  const paidOrder = (user: number, type: string, cents: number, status: number, at: number, extra: object) =>
    Number(order.run(`KVMM${String(++n).padStart(10, '0')}`, user, status, type, cents, cents, JSON.stringify(extra), at, at + 1_800_000, at, status === 3 ? at + DAY / 2 : null, status === 5 ? at : null).lastInsertRowid)

  const deposit = db.prepare('INSERT INTO mini_deposits (user_id, goods_id, order_id, deposit_cents, paid_at) VALUES (?, ?, ?, ?, ?)')
  const bid = db.prepare('INSERT INTO mini_bids (user_id, goods_id, price_cents, deposit_cents, created_at) VALUES (?, ?, ?, ?, ?)')
  // Holds user and goods pairs whose deposit is already paid, because a deposit is due once per
  // goods and not per bid.
  const deposited = new Set<string>()
  for (const [goodsId, mobile, price, ago] of bids) {
    const g = goods.find((x) => x.id === goodsId)!
    const user = userId(mobile)
    const cents = toCents(g.deposit)
    const at = now - ago * DAY
    // The first bid of a pair pays, an hour before it is placed, so a bidder's earlier bids on a
    // goods must come first in the list. On goods 1 the bid of 850.00 brings a deposit of 50.00,
    // and the bid of 900.00 a day later brings none.
    if (!deposited.has(`${user}-${goodsId}`)) {
      deposited.add(`${user}-${goodsId}`)
      deposit.run(user, goodsId, paidOrder(user, 'mini_deposit', cents, 5, at - 3_600_000, { mini_goods_id: goodsId, goods_name: g.name }), cents, at - 3_600_000)
    }
    bid.run(user, goodsId, toCents(price), cents, at)
    // The goods starts at its opening price and follows the highest bid: goods 5 goes from 10000
    // to 12000 and then 15000 cents. MAX keeps a lower bid from pulling the price down.
    db.prepare('UPDATE mini_goods SET price_cents = MAX(price_cents, ?) WHERE id = ?').run(toCents(price), goodsId)
  }

  // 小柯 bought the speaker; it is on its way and waits for receipt
  const speaker = goods.find((g) => g.id === 7)!
  // The goods itself is marked as sold by its own flag in the list, not by this order, so the two
  // have to agree. Ordered two days ago with status 3, it counts as shipped a day and a half ago.
  const bought = paidOrder(userId(RICH), 'mini_buy', toCents(speaker.start), 3, now - 2 * DAY, { mini_goods_id: 7, goods_name: speaker.name })
  db.prepare('INSERT INTO mini_orders (order_id, goods_id, seller_id) VALUES (?, ?, ?)').run(bought, 7, userId(POOR))

  const collect = db.prepare('INSERT INTO mini_collects (user_id, goods_id, created_at) VALUES (?, ?, ?)')
  // Each user collects a goods that someone else sells.
  for (const [mobile, goodsId] of [[RICH, 4], [EMPTY, 1], [POOR, 6]] as const) collect.run(userId(mobile), goodsId, now - DAY)
  // Recounts from the collect rows instead of adding up by hand, so it must come after they are
  // inserted. With no outer WHERE it covers the whole table: goods 1, 4 and 6 get 1 and the others
  // 0.
  db.prepare('UPDATE mini_goods SET collect_num = (SELECT COUNT(*) FROM mini_collects c WHERE c.goods_id = mini_goods.id)').run()
}
