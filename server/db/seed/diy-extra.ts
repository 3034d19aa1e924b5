/*
 * Adds goods and store blocks to the end of the page that shows the block types. It reads that
 * page's stored JSON, builds the new blocks from the four best-selling goods on sale, and writes
 * the joined list back. The page has to be seeded first; without it nothing happens. Each run
 * appends again with the same block ids, so it is meant to run once on a freshly seeded page.
 */
import type { DB } from '../index'
import { fromCents } from '../../lib/money'
import { dayFrom } from './days'
import { ALL_BLOCKS_PAGE_ID } from './diy'

/**
 * The names must follow the columns of the SELECT in seedDiyExtra, because the cast there checks
 * nothing at run time.
 */
interface GoodsSeedRow {
  id: number
  goods_name: string
  cover_pic: string
  price_cents: number
  original_price_cents: number
  sales_num: number
}

const link = (value: string) => ({ open_type: 'navigate', value })

/** Store-category entries the store goods blocks switch between. */
const storeCates = [
  { title: '全部', cat_id: 0 },
  { title: '食品生鲜', cat_id: 1, img: 'category/1.png' },
  { title: '美妆个护', cat_id: 2, img: 'category/2.png' },
  { title: '家居日用', cat_id: 3, img: 'category/3.png' },
]

/** Blocks of the goods pages and the store pages, appended to the page of every block type. */
function extraModules(goods: GoodsSeedRow[], now: number) {
  // Binds now, so the card dates move with the clock: day(-30) to day(335) spans 365 days around
  // today.
  const day = (offset: number) => dayFrom(now, offset)
  let n = 0
  // Ids count up in the order of the calls below, from blocks-extra-1. The longer prefix keeps
  // them apart from the page's own blocks-1, blocks-2 and so on.
  const m = (type: string, data: Record<string, unknown>) => ({
    id: `blocks-extra-${++n}`,
    funcListItem: { type },
    isShow: true,
    permission: [],
    data,
    computedStyle: {},
  })
  // The classify list drops the first store category, 全部, through slice(1), while the recommend
  // block keeps it.
  return [
    m('goods-info', {
      style: 1,
      isCoupon: 1,
      services: [
        { title: '正品保障', desc: '商城自营，假一赔十' },
        { title: '七天无理由', desc: '签收后 7 天内可无理由退换（定制商品除外）' },
        { title: '极速退款', desc: '审核通过后 24 小时内原路退回' },
      ],
    }),
    m('commodity-reserve-group', { title: '到店护理', cat_id: 2, num: 4, btnText: '立即预约' }),
    m('store-commodity-group', {
      store_id: 1,
      listStyle: 2,
      list: goods.map((g) => ({
        id: g.id,
        goods_name: g.goods_name,
        cover_pic: g.cover_pic,
        price: fromCents(g.price_cents),
        original_price: fromCents(g.original_price_cents),
        sales_num: g.sales_num,
      })),
    }),
    m('store-commodity-classify-list', { store_id: 1, list: storeCates.slice(1) }),
    m('store-cate-recommend', { store_id: 2, placeholder: '搜索本店商品', gap: 10, list: storeCates }),
    m('secondary-card', {
      title: '热门次卡',
      list: [
        {
          id: 1,
          title: '面部清洁护理 10 次卡',
          price: '399.00',
          original_price: '680.00',
          expire_type: 1,
          expire_day: 180,
          service: [{ service_title: '面部清洁', service_num: 10, service_original_price: '68.00' }],
          link_params: link('/plugins4/SecondaryCard/cardDetail?id=1'),
        },
        {
          id: 2,
          title: '肩颈舒缓套卡',
          price: '599.00',
          original_price: '960.00',
          expire_type: 2,
          begin_at: day(-30),
          end_at: day(335),
          service: [
            { service_title: '肩颈按摩', service_num: 6, service_original_price: '120.00' },
            { service_title: '热敷理疗', service_num: 4, service_original_price: '60.00' },
          ],
          link_params: link('/plugins4/SecondaryCard/cardDetail?id=2'),
        },
      ],
    }),
  ]
}

export function seedDiyExtra(db: DB, now: number): void {
  const page = db.prepare('SELECT id, content FROM diy_pages WHERE id = ?').get(ALL_BLOCKS_PAGE_ID) as { id: number; content: string } | undefined
  if (!page) return
  // The id settles ties in sales, so the same four goods come out each time. With fewer than four
  // on sale the list is just shorter.
  const goods = db
    .prepare('SELECT id, goods_name, cover_pic, price_cents, original_price_cents, sales_num FROM goods WHERE status = 1 ORDER BY sales_num DESC, id LIMIT 4')
    .all() as GoodsSeedRow[]
  // Content that fails to parse, or parses to something other than an array, counts as an empty
  // list; the page then ends up holding only the extra blocks.
  let list: unknown[] = []
  try {
    const parsed = JSON.parse(page.content)
    if (Array.isArray(parsed)) list = parsed
  } catch {
    list = []
  }
  // Existing blocks come first and keep their order.
  db.prepare('UPDATE diy_pages SET content = ? WHERE id = ?').run(JSON.stringify([...list, ...extraModules(goods, now)]), page.id)
}
