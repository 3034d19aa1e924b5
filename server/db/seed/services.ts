/*
 * Seeds home and in-store services: the staff, the goods with their SKUs, the days and time slots
 * that can be booked, who offers what, and reviews. Goods lead to SKUs, SKUs to days and days to
 * slots, and each level is inserted before the next because it needs the parent's id. Days and
 * slots are laid out for the three days after `now`, so bookings for them must be seeded with a
 * `now` on the same UTC day. The records differ on purpose in what they lack, such as an account,
 * a position, an age or any slots.
 */
import type { DB } from '../index'
import { setSetting } from '../../lib/settings'

// Store 4000 exists only so that a staff member's store can lack a name.
const UNNAMED_STORE = 4000

/**
 * The fields go into the insert by name, so each must match a placeholder there. Those that may be
 * null are stored as NULL, which is not the same as 0: staff 3 has no comment count but an order
 * count of 0.
 */
interface Staff {
  id: number
  user_id: number | null
  store_id: number
  platform: 0 | 1
  name: string
  gender: number
  age: number | null
  /**
   * Lat and lng are missing together, as for staff 5, who has an address but no position.
   */
  lat: number | null
  lng: number | null
  service_rating: number
  comment_num: number | null
  order_num: number | null
  intro: string
  reserve_text: string
  address: string
  idcard: string
}

/**
 * The id also serves as the sort value. Gender takes values beyond 1 and 2 as well: 0 for staff 3
 * and 7 for staff 6.
 */
const staff: Staff[] = [
  { id: 1, user_id: 5001, store_id: 1, platform: 0, name: '王阿姨', gender: 2, age: 45, lat: 31.2314, lng: 121.4747, service_rating: 4.8, comment_num: 99, order_num: 999, intro: '从事家政服务十二年，擅长深度保洁与收纳整理。做事细致，守时守约，回头客很多。', reserve_text: '可预约', address: '上海市黄浦区人民大道 120 号', idcard: '310101197901011234' },
  { id: 2, user_id: 5002, store_id: 1, platform: 0, name: '李师傅', gender: 1, age: 38, lat: 31.24, lng: 121.48, service_rating: 4.5, comment_num: 100, order_num: 1000, intro: '家电清洗、管道疏通样样精通。', reserve_text: '约满', address: '上海市黄浦区南京东路 88 号', idcard: '31010119860202567X' },
  { id: 3, user_id: 5003, store_id: 2, platform: 0, name: '陈小妹', gender: 0, age: null, lat: 30.26, lng: 120.15, service_rating: 4, comment_num: null, order_num: 0, intro: '', reserve_text: '', address: '', idcard: '330106199505053333' },
  // no user account: its row opens nothing
  { id: 4, user_id: null, store_id: 2, platform: 0, name: '赵师傅', gender: 1, age: 50, lat: 30.27, lng: 120.16, service_rating: 3.5, comment_num: 12, order_num: 30, intro: '老师傅，经验丰富。', reserve_text: '可预约', address: '浙江省杭州市西湖区北山街 38 号', idcard: '330106197408084444' },
  { id: 5, user_id: 5005, store_id: 0, platform: 0, name: '孙阿姨', gender: 2, age: 52, lat: null, lng: null, service_rating: 5, comment_num: 8, order_num: 20, intro: '自由职业保洁员。', reserve_text: '可预约', address: '上海市徐汇区', idcard: '310104197203035555' },
  { id: 6, user_id: 5006, store_id: UNNAMED_STORE, platform: 0, name: '周师傅', gender: 7, age: 29, lat: 31.22, lng: 121.46, service_rating: 4.2, comment_num: 3, order_num: 5, intro: '年轻力壮，搬家好帮手。', reserve_text: '可预约', address: '上海市静安区', idcard: '310106199606066666' },
  { id: 11, user_id: 5011, store_id: 1, platform: 1, name: '刘技师', gender: 1, age: 32, lat: 31.235, lng: 121.477, service_rating: 4.9, comment_num: 120, order_num: 1500, intro: '持证按摩师，擅长肩颈调理。', reserve_text: '可预约', address: '上海市黄浦区人民大道 120 号', idcard: '310101199303037777' },
  { id: 12, user_id: 5012, store_id: 0, platform: 1, name: '吴技师', gender: 2, age: 28, lat: 31.25, lng: 121.49, service_rating: 4.6, comment_num: 45, order_num: 300, intro: '细心温柔，专注母婴护理。', reserve_text: '可预约', address: '上海市虹口区', idcard: '310109199707078888' },
  { id: 13, user_id: 5013, store_id: 2, platform: 1, name: '郑技师', gender: 1, age: 41, lat: 30.258, lng: 120.149, service_rating: 4.1, comment_num: 60, order_num: 420, intro: '家电维修二十年。', reserve_text: '', address: '浙江省杭州市西湖区', idcard: '330106198509099999' },
]

interface Goods {
  id: number
  store_id: number
  goods_name: string
  subtitle: string
  sales_num: number
  unit: string
  /**
   * Goes with attr_groups: goods with 1 have groups whose attr_ids form the SKUs' sign_id, goods
   * with 0 have an empty list and SKUs with an empty sign_id.
   */
  is_attr: 0 | 1
  attr_groups: unknown[]
  service_tags: string[]
  reserve_type: 0 | 1
  service_type: number
  ordering_information: string
  information_detail: string
  /**
   * The sign_id joins the chosen attr_ids with a colon, in group order: '12:7' is 2小时 and 一居室. SKU
   * 1014 has only '34', a choice from the first group alone. Price is in cents. Days picks how
   * much can be booked: 'slots' gives three days with three slots each, 'empty' gives the days
   * without slots, 'none' gives no days at all.
   */
  skus: Array<{ id: number; sign_id: string; name: string; price: number; days: 'slots' | 'empty' | 'none' }>
}

const goods: Goods[] = [
  {
    id: 101, store_id: 1, goods_name: '日常保洁', subtitle: '按小时计费，专业工具上门', sales_num: 1000, unit: '次', is_attr: 1,
    attr_groups: [
      { attr_group_name: '时长', attr_list: [{ attr_id: 12, attr_name: '2小时' }, { attr_id: 34, attr_name: '3小时' }, { attr_id: 56, attr_name: '4小时' }] },
      { attr_group_name: '户型', attr_list: [{ attr_id: 7, attr_name: '一居室' }, { attr_id: 8, attr_name: '两居室' }] },
    ],
    service_tags: ['上门服务', '专业工具'], reserve_type: 0, service_type: 3,
    ordering_information: '请提前清理好贵重物品', information_detail: '<p>服务前请<b>收好贵重物品</b>，保持通道畅通。</p>',
    skus: [
      { id: 1011, sign_id: '12:7', name: '2小时·一居室', price: 8800, days: 'slots' },
      { id: 1012, sign_id: '12:8', name: '2小时·两居室', price: 9800, days: 'slots' },
      { id: 1013, sign_id: '34:7', name: '3小时·一居室', price: 12800, days: 'slots' },
      { id: 1014, sign_id: '34', name: '3小时', price: 11800, days: 'none' },
    ],
  },
  {
    id: 102, store_id: 1, goods_name: '精油按摩', subtitle: '到店放松一小时', sales_num: 368, unit: '小时', is_attr: 0, attr_groups: [],
    service_tags: ['到店服务'], reserve_type: 1, service_type: 2,
    ordering_information: '到店请出示预约码', information_detail: '<p>请准时到店，迟到超过 30 分钟视为取消。</p>',
    skus: [
      { id: 1021, sign_id: '', name: '60分钟', price: 19900, days: 'slots' },
      { id: 1022, sign_id: '', name: '90分钟', price: 26900, days: 'slots' },
    ],
  },
  {
    id: 103, store_id: 0, goods_name: '空调清洗', subtitle: '高温蒸汽除菌', sales_num: 999, unit: '台', is_attr: 0, attr_groups: [],
    service_tags: ['上门服务'], reserve_type: 0, service_type: 1,
    ordering_information: '清洗前请先断电源并移开', information_detail: '<p>请预留电源插座。</p>',
    skus: [{ id: 1031, sign_id: '', name: '挂机', price: 6900, days: 'slots' }],
  },
  {
    id: 104, store_id: 0, goods_name: '家电维修', subtitle: '先检测后报价', sales_num: 12, unit: '', is_attr: 0, attr_groups: [],
    service_tags: ['上门服务'], reserve_type: 0, service_type: 1,
    ordering_information: '检测费另计', information_detail: '<p>师傅上门检测后报价。</p>',
    skus: [{ id: 1041, sign_id: '', name: '上门检测', price: 3000, days: 'empty' }],
  },
  {
    id: 105, store_id: 0, goods_name: '肩颈调理', subtitle: '持证技师上门', sales_num: 88, unit: '次', is_attr: 1,
    attr_groups: [{ attr_group_name: '时长', attr_list: [{ attr_id: 21, attr_name: '45分钟' }, { attr_id: 22, attr_name: '60分钟' }] }],
    service_tags: ['上门服务', '持证上岗'], reserve_type: 1, service_type: 1,
    ordering_information: '', information_detail: '',
    skus: [
      { id: 1051, sign_id: '21', name: '45分钟', price: 15900, days: 'slots' },
      { id: 1052, sign_id: '22', name: '60分钟', price: 19900, days: 'slots' },
    ],
  },
]

/**
 * Pairs of staff id and goods id. Staff 4, 5 and 6 appear in none, so they offer no goods.
 */
const staffGoods: Array<[number, number]> = [
  [1, 101], [1, 102], [2, 101], [2, 102], [3, 101], [11, 102], [11, 103], [11, 105], [12, 105], [13, 103], [13, 104],
]

/**
 * The order matters: the position sets the slot's surcharge, and service orders pick a slot by its
 * index.
 */
const SLOT_TIMES = ['09:00-11:00', '14:00-16:00', '18:00-20:00']

/**
 * The UTC date, without a shift to local time. The service order seeder computes its dates the
 * same way, so a change here must be made there too, or its slots are not found.
 */
const dayText = (now: number, ahead: number) => new Date(now + ahead * 86400000).toISOString().slice(0, 10)

export function seedServices(db: DB, now: number): void {
  // members without a referrer are asked for one on the platform's service goods page
  setSetting(db, 'ask_referral_code', 1)
  db.prepare(
    `INSERT INTO stores (id, store_name, logo_img, business_time_start, business_time_end, address, shop_mobile, lat, lng)
     VALUES (?, '', 'store/logo-4000.png', '', '', '上海市静安区', '021-00004000', 31.22, 121.46)`,
  ).run(UNNAMED_STORE)

  const insStaff = db.prepare(
    `INSERT INTO service_staff (id, user_id, store_id, platform, name, avatar, gender, age, lat, lng, service_rating, comment_num,
       order_num, intro, reserve_text, address, work_times, idcard, certificates, sort)
     VALUES (@id, @user_id, @store_id, @platform, @name, @avatar, @gender, @age, @lat, @lng, @service_rating, @comment_num,
       @order_num, @intro, @reserve_text, @address, @work_times, @idcard, @certificates, @id)`,
  )
  for (const s of staff) {
    // Staff 3 is the bare profile: no avatar, and empty lists for work times and certificates. The
    // lists are stored as JSON text, so an empty one is "[]" and not NULL.
    insStaff.run({
      ...s,
      avatar: s.id === 3 ? '' : `staff/avatar-${s.id}.png`,
      work_times: JSON.stringify(s.id === 3 ? [] : ['周一至周五 09:00-18:00', '周六 10:00-16:00']),
      certificates: JSON.stringify(s.id === 3 ? [] : [`staff/cert-${s.id}-1.png`, `staff/cert-${s.id}-2.png`]),
    })
  }

  const insGoods = db.prepare(
    `INSERT INTO service_goods (id, store_id, goods_name, subtitle, cover_pic, bannar_pic, sales_num, unit, detail, is_attr,
       attr_groups, service_tags, reserve_type, service_type, ordering_information, information_detail, sort)
     VALUES (@id, @store_id, @goods_name, @subtitle, @cover_pic, @bannar_pic, @sales_num, @unit, @detail, @is_attr,
       @attr_groups, @service_tags, @reserve_type, @service_type, @ordering_information, @information_detail, @id)`,
  )
  const insSku = db.prepare('INSERT INTO service_skus (id, goods_id, sign_id, name, price_cents) VALUES (?, ?, ?, ?, ?)')
  const insDay = db.prepare(
    `INSERT INTO service_days (sku_id, reserve_time, price_cents, original_price_cents, cost_price_cents, reserve_max_buy)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const insSlot = db.prepare('INSERT INTO service_slots (day_id, spec_time, price_cents) VALUES (?, ?, ?)')
  for (const g of goods) {
    // SQLite cannot bind arrays, so the two list fields are replaced by JSON text after the
    // spread; placed before it, they would be overwritten again. The skus array stays in the
    // object, but no placeholder names it.
    insGoods.run({
      ...g,
      cover_pic: `service/goods-${g.id}.png`,
      bannar_pic: JSON.stringify([`service/goods-${g.id}-1.png`, `service/goods-${g.id}-2.png`]),
      detail: `<p>${g.goods_name}：${g.subtitle}。</p>`,
      attr_groups: JSON.stringify(g.attr_groups),
      service_tags: JSON.stringify(g.service_tags),
    })
    for (const k of g.skus) {
      insSku.run(k.id, g.id, k.sign_id, k.name, k.price)
      // The SKU row is already written at this point, so a 'none' SKU exists but has no day to
      // offer.
      if (k.days === 'none') continue
      // Starts at 1, so nothing can be booked for the seeding day itself.
      for (let ahead = 1; ahead <= 3; ahead++) {
        // The original price is 20.00 above the price and the cost is half of it, rounded to whole
        // cents: 8800 gives 10800 and 4400.
        const day = insDay.run(k.id, dayText(now, ahead), k.price, k.price + 2000, Math.round(k.price / 2), 10)
        // Skips only the slots; the day row stays, so the day is there with no time to choose.
        if (k.days === 'empty') continue
        // Each later slot costs 10.00 more than the one before: for 8800 the three are 8800, 9800
        // and 10800.
        SLOT_TIMES.forEach((t, i) => insSlot.run(day.lastInsertRowid, t, k.price + i * 1000))
      }
    }
  }

  const link = db.prepare('INSERT INTO service_staff_goods (staff_id, goods_id) VALUES (?, ?)')
  for (const [s, g] of staffGoods) link.run(s, g)

  // Takes the first three users whoever they are, so the reviews do not depend on particular ids.
  const users = db.prepare('SELECT id FROM users ORDER BY id LIMIT 3').pluck().all() as number[]
  const insComment = db.prepare('INSERT INTO staff_comments (staff_id, user_id, score, content, created_at) VALUES (?, ?, ?, ?, ?)')
  const reviews: Array<[number, string]> = [
    [5, '非常专业，打扫得很干净！'], [4, '准时到达，服务不错。'], [3, '一般般，还可以。'],
    [2, '有些角落没有清理到。'], [1, '迟到了一个小时，体验很差。'], [5, '第二次预约了，依旧满意。'],
  ]
  // One member of staff from each platform value gets the same six reviews. The rating and comment
  // count in the staff rows are set by hand and are not worked out from these.
  for (const staffId of [1, 11]) {
    reviews.forEach(([score, content], i) => {
      // the fourth review's author left the mall
      const user = i === 3 ? null : users[i % users.length] ?? null
      // The reviews are one hour apart with the first the newest, so the list runs from one to six
      // hours ago.
      insComment.run(staffId, user, score, content, now - (i + 1) * 3600000)
    })
  }
}
