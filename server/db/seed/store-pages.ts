/*
 * Rewrites the notices, introduction pictures and delivery fees of stores 1 to 3, adds store 4,
 * and inserts goods, packages, comments, a coupon, settings and agreement texts. The landing page
 * is assembled as a list of numbered blocks by landingModules and stored as one JSON text in
 * diy_pages. Ordinary and package goods share one row builder and one insert statement. The stores
 * of seedStores and the merchants of seedStoreCart have to exist first, because the updates on
 * them change nothing, without an error, when no row matches.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { setSetting } from '../../lib/settings'

const link = (value: string) => ({ open_type: 'navigate', value })

/**
 * Shared by all calls of the block builder below, which increments it before use, so the first
 * block is store-1.
 */
let n = 0
const m = (type: string, data: Record<string, unknown> = {}) => ({
  id: `store-${++n}`,
  funcListItem: { type },
  isShow: true,
  permission: [],
  data,
  computedStyle: {},
})

/** The landing page: a header the page doesn't draw, its blocks, and one type it doesn't know. */
function landingModules() {
  // Starting over makes the ids repeatable: the six blocks are store-1 to store-6 however often
  // the list is built. The blocks are numbered in the order they are written, so inserting one
  // shifts the ids after it.
  n = 0
  return [
    m('nav', { name: '门店', styleChoose: 1 }),
    m('carousel-img', {
      height: 356,
      list: [
        { img: 'store/landing-1.png', link_params: link('/plugins2/Store/store/index?store_id=1') },
        { img: 'store/landing-2.png', link_params: link('/plugins2/Store/store/excellentList') },
      ],
    }),
    m('button-group', {
      rowNum: 4,
      listType: 1,
      btnList: [
        { btnText: '优选好物', img: 'store/btn-1.png', link_params: link('/plugins2/Store/store/excellentList') },
        { btnText: '门店列表', img: 'store/btn-2.png', link_params: link('/plugins2/Store/store/storeList') },
        { btnText: '门店优惠', img: 'store/btn-3.png', link_params: link('/plugins2/Store/coupon/couponList') },
        { btnText: '购物车', img: 'store/btn-4.png', link_params: link('/plugins2/Store/cart/index') },
      ],
    }),
    m('store', {
      titleRadio: 1,
      title: '推荐门店',
      goods: [1, 2].map((id) => ({ params: { ...link(`/plugins2/Store/store/index?store_id=${id}`), store_name: ['人民广场店', '西湖店'][id - 1], logo: `store/logo-${id}.png` } })),
    }),
    m('store-prioritizing', {
      titleRadio: 1,
      title: '门店优选',
      goods: [
        { params: { ...link('/plugins2/Store/store/storeDetail?store_id=1&goods_id=201'), goods_name: '现磨美式咖啡', price: '18.00', logo: 'goods/201.png' } },
        { params: { ...link('/plugins2/Store/mall/shopDetail?goods_id=221'), goods_name: '下午茶套餐', price: '39.00', logo: 'goods/221.png' } },
      ],
    }),
    m('live-broadcast', { title: '本页不画的块' }),
  ]
}

interface PageGoods {
  id: number
  store_id: number
  cat_id: number
  goods_name: string
  price: string
  original_price: string
  sales_num: number
  is_show_sales?: number
  discount?: string
  stock: number
}

/**
 * Left-out fields get defaults in the row builder: 207 is stored with is_show_sales 1 and an empty
 * discount. 208 keeps its 88 sales in the row but sets is_show_sales to 0, and 209 is the one with
 * a discount.
 */
const goods: PageGoods[] = [
  { id: 207, store_id: 1, cat_id: 3, goods_name: '新品香薰石', price: '26.00', original_price: '32.00', sales_num: 0, stock: 30 },
  { id: 208, store_id: 1, cat_id: 1, goods_name: '门店特调柠檬茶', price: '15.00', original_price: '0', sales_num: 88, is_show_sales: 0, stock: 100 },
  { id: 209, store_id: 2, cat_id: 1, goods_name: '龙井酥礼盒', price: '45.00', original_price: '48.00', sales_num: 57, discount: '3', stock: 40 },
]

/** Store pages: notices, introduction pictures, headers with and without pictures, goods, packages, comments. */
export function seedStorePages(db: DB, now: number): void {
  // Needs a key for each store id in the loop below. An empty list becomes '[]', whereas a missing
  // key would make JSON.stringify return undefined instead of text.
  const notices: Record<number, { content: string }[]> = {
    1: [{ content: '本店每日 9:00 开门营业' }, { content: '会员到店消费享双倍积分' }, { content: '周末新品咖啡买一送一' }],
    2: [],
    3: [{ content: '工作日午间配送' }],
  }
  const setStore = db.prepare('UPDATE stores SET notice_list = ?, introduce = ?, distribution_fee_cents = ? WHERE id = ?')
  for (const [id, fee] of [[1, 500], [2, 300], [3, 800]] as const) {
    // This replaces what seedStores wrote: notices change from plain strings to objects with a
    // content field, and introduce changes from a sentence to a JSON list of two picture paths.
    // Running the two seeds in the other order would lose these values.
    setStore.run(JSON.stringify(notices[id]), JSON.stringify([`store/intro-${id}-1.png`, `store/intro-${id}-2.png`]), fee, id)
  }
  // store 3 shows its logo as the header; store 4 has neither picture, no sales and no delivery fee
  db.prepare("UPDATE stores SET store_background = '' WHERE id = 3").run()
  // Store 4 is inserted after the loop above, so it keeps the empty lists and the zero fee given
  // here. Both address columns hold the same text.
  db.prepare(
    `INSERT INTO stores (id, store_name, logo_img, store_background, bannar_pic, notice_list, praise, sales_volume, distribution_fee_cents,
       business_time_start, business_time_end, address, store_address, shop_mobile, shop_owner, introduce, lat, lng)
     VALUES (4, 'Korvani 社区店', '', '', '[]', '[]', 4, 0, 0, '08:00', '20:00', '上海市徐汇区漕溪北路 18 号', '上海市徐汇区漕溪北路 18 号',
       '021-64380004', '周店长', '[]', 31.1950, 121.4370)`,
  ).run()

  const insert = db.prepare(
    `INSERT INTO goods (id, cat_id, goods_name, subtitle, cover_pic, bannar_pic, detail, price_cents, original_price_cents, discount,
       sales_num, is_show_sales, stock, status, sort, store_id, is_shop_only, is_attr, attr_groups, is_package)
     VALUES (@id, @cat_id, @goods_name, '', @cover_pic, @bannar_pic, @detail, @price_cents, @original_price_cents, @discount,
       @sales_num, @is_show_sales, @stock, 1, @id, @store_id, 1, @is_attr, @attr_groups, @is_package)`,
  )
  const row = (g: PageGoods, extra: Partial<Record<'is_attr' | 'attr_groups' | 'is_package', unknown>> = {}) => ({
    id: g.id,
    cat_id: g.cat_id,
    goods_name: g.goods_name,
    cover_pic: `goods/${g.id}.png`,
    bannar_pic: JSON.stringify([`goods/${g.id}.png`, `goods/${g.id}-2.png`]),
    detail: `<p>${g.goods_name}，门店现做。</p>`,
    price_cents: toCents(g.price),
    original_price_cents: toCents(g.original_price),
    discount: g.discount ?? '',
    sales_num: g.sales_num,
    is_show_sales: g.is_show_sales ?? 1,
    stock: g.stock,
    store_id: g.store_id,
    is_attr: 0,
    attr_groups: '[]',
    is_package: 0,
    ...extra,
  })
  for (const g of goods) insert.run(row(g))

  // package goods: two 规格 with their package contents, and one without any
  const sets = [{ attr_group_id: 1, attr_group_name: '套餐', attr_list: [{ attr_id: 71, attr_name: '单人餐' }, { attr_id: 72, attr_name: '双人餐' }] }]
  // The stock starts at 0 and is set once the two 规格 below are in. The attr_ids 71 and 72 in the
  // groups are the sign_ids used for its SKU and package rows, so they must change together.
  insert.run(row({ id: 221, store_id: 1, cat_id: 1, goods_name: '下午茶套餐', price: '39.00', original_price: '58.00', sales_num: 132, stock: 0 }, { is_attr: 1, attr_groups: JSON.stringify(sets), is_package: 1 }))
  // This one has is_package 1 but keeps is_attr 0 and gets no store_packages row, so code reading
  // packages has to cope with an empty result.
  insert.run(row({ id: 222, store_id: 2, cat_id: 1, goods_name: '品茗体验券', price: '68.00', original_price: '88.00', sales_num: 21, stock: 50 }, { is_package: 1 }))
  const sku = db.prepare('INSERT INTO goods_skus (goods_id, sign_id, price_cents, stock, pic) VALUES (?, ?, ?, ?, ?)')
  // SKU prices are written directly in cents: 3900 is the 39.00 of the goods row itself.
  sku.run(221, '71', 3900, 60, 'goods/221.png')
  sku.run(221, '72', 6900, 40, 'goods/221.png')
  // The goods stock is the sum of its two SKUs, 60 + 40 = 100. Changing one of them means changing
  // this number too.
  db.prepare('UPDATE goods SET stock = 100 WHERE id = 221').run()
  const pack = db.prepare('INSERT INTO store_packages (goods_id, sign_id, package_name, package_detail) VALUES (?, ?, ?, ?)')
  // The item prices add up to 22.00 + 36.00 = 58.00, the original price of goods 221, while the
  // SKU sells at 39.00.
  pack.run(221, '71', '单人下午茶', JSON.stringify([{ project_name: '美式咖啡', project_price: '22.00' }, { project_name: '黄油曲奇', project_price: '36.00' }]))
  pack.run(221, '72', '双人下午茶', JSON.stringify([{ project_name: '美式咖啡 x2', project_price: '44.00' }, { project_name: '鲜果杯 x2', project_price: '56.00' }]))

  const users = db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').pluck().all() as number[]
  const comment = db.prepare('INSERT INTO store_comments (store_id, user_id, score, content, pics, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const day = 86_400_000
  // With two users the second comment comes from the other one; with a single user the last index
  // is also 0, so that user writes all four. Without users no comment is added.
  if (users.length) {
    comment.run(1, users[0], 5, '咖啡很香，店员很热情。', JSON.stringify(['store/comment-1.png']), now - 2 * day)
    comment.run(1, users[users.length - 1], 4, '环境不错，周末人有点多。', '[]', now - 5 * day)
    comment.run(1, users[0], 3, '外送稍慢。', '[]', now - 9 * day)
    comment.run(2, users[0], 5, '湖边喝茶，很惬意。', '[]', now - 3 * day)
  }

  // In SQL, || joins text, so merchant 1 gets mch/banner-1.png. There is no WHERE, so this covers
  // whatever merchants exist at this moment, and later ones are not touched.
  db.prepare("UPDATE mchs SET banner = 'mch/banner-' || id || '.png'").run()
  // The amounts are in cents and match the coupon's name: 800 off from a minimum of 5000. The
  // mch_id of 1 ties it to the first merchant.
  db.prepare(
    `INSERT INTO coupons (name, type, discount, sub_price_cents, min_price_cents, rule, expire_type, expire_day, mch_id, appoint_type, created_at)
     VALUES ('柯记手作满50减8', 2, '', 800, 5000, '限柯记手作店铺商品', 1, 30, 1, 3, ?)`,
  ).run(now)

  setSetting(db, 'store', { near_shop_title: '附近门店', hiddenSpecialInfo: 0 })
  db.prepare("INSERT INTO diy_pages (template, title, content, updated_at) VALUES ('store', '门店', ?, ?)").run(JSON.stringify(landingModules()), now)
  const text = db.prepare('INSERT INTO setting_texts (group_name, keyword, content) VALUES (?, ?, ?)')
  text.run('store', 'agreement', '<p><strong>门店入驻协议</strong></p><p>门店须如实填写经营信息，遵守平台的交易与售后规则。</p><script>alert(1)</script>')
  text.run('mch', 'agreement', '<p><strong>商家入驻协议</strong></p><p>商家对所售商品的质量与售后负责。</p>')
}
