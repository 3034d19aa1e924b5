/*
 * Builds the decorated pages as lists of modules and stores each list as JSON in diy_pages,
 * together with the pictures the modules name. Goods on sale are read once, turned into display
 * cards with formatted prices, and copied into the modules, so a later price change in the goods
 * table does not reach a page already written. The home page has its own selection of modules; the
 * user centre, activity and all-blocks pages share one larger list. Goods therefore have to be
 * seeded before seedDiy runs.
 */
import type { DB } from '../index'
import { fromCents } from '../../lib/money'
import { bannerPicture, goodsPicture, iconPicture, roundPicture, savePictures } from '../../lib/pictures'

/** The decorated page holding one module of every block type, reached by id. */
export const ALL_BLOCKS_PAGE_ID = 4
/**
 * The two colours are shared by the diy/icon-* pictures, so those change together.
 */
const THEME = '#ff4544'
const TINT = '#ffeceb'

/**
 * The shape of one entry in a page's stored JSON. The data object depends on funcListItem.type and
 * is left untyped, so the compiler does not catch a misspelt data field.
 */
export type Module = {
  id: string
  funcListItem: { type: string }
  isShow: boolean
  /**
   * Stays empty except on the commission-info module, which unticks level 0.
   */
  permission: { list: { level: number; checked: boolean }[] }[]
  data: Record<string, unknown>
  computedStyle: Record<string, unknown>
}

/**
 * Mirrors the columns selected in seedDiy. A field added here must be added to that SELECT too,
 * since the rows are only cast to this type.
 */
interface GoodsSeedRow {
  id: number
  goods_name: string
  subtitle: string
  cover_pic: string
  price_cents: number
  original_price_cents: number
  discount: string
  sales_num: number
}

/**
 * Wraps a page path in the form the link_params fields use; the path is stored as given, query
 * string included.
 */
export const link = (value: string) => ({ open_type: 'navigate', value })

/**
 * Returns a module maker with its own counter, so ids are unique within a page as long as the page
 * uses a single builder. builder('index') gives index-1, index-2 and so on, in the order of the
 * calls and not of the final list.
 */
export function builder(prefix: string) {
  let n = 0
  // `extra` is spread last and so replaces whole fields: a computedStyle passed there takes the
  // place of the empty one, and a funcListItem would override the type.
  return (type: string, data: Record<string, unknown> = {}, extra: Partial<Module> = {}): Module => ({
    id: `${prefix}-${++n}`,
    funcListItem: { type },
    isShow: true,
    permission: [],
    data,
    computedStyle: {},
    ...extra,
  })
}

/**
 * Serves two modules, commonly-icon-group and button-group. The second makes copies with a tag
 * added, so these entries stay unchanged.
 */
const iconList = [
  { btnText: '收货地址', img: 'diy/icon-address.png', link_params: link('/plugins/pages/settings/address') },
  { btnText: '我的优惠券', img: 'diy/icon-coupon.png', link_params: link('/plugins/pages/coupon/index') },
  { btnText: '会员中心', img: 'diy/icon-vip.png', link_params: link('/plugins/pages/center/vipCenter') },
  { btnText: '联系客服', img: 'diy/icon-service.png', link_params: link('/plugins/pages/customerService/index') },
]

/**
 * Reduces a goods row to what a goods block shows, with cents turned into price text. The modules
 * further down spread these cards and add their own fields, such as group_num or score.
 */
const card = (g: GoodsSeedRow) => ({
  id: g.id,
  goods_name: g.goods_name,
  subtitle: g.subtitle,
  cover_pic: g.cover_pic,
  price: fromCents(g.price_cents),
  original_price: fromCents(g.original_price_cents),
  discount: g.discount,
  sales_num: g.sales_num,
})

/** One module of every block type, in an order a shopper would meet them. */
function modules(template: string, goods: GoodsSeedRow[]): Module[] {
  // The page's template name is also the id prefix, so modules of different pages do not share
  // ids.
  const m = builder(template)
  const cards = goods.map(card)
  // A group is nested inside commodity-group-tab and not made by `m`, so it has no id of its own
  // and uses up no number.
  const group = (title: string, subTitle: string, list: typeof cards) => ({ funcListItem: { type: 'commodity-group' }, data: { title, subTitle, listStyle: 2, list } })
  // Made before the other modules, the header has number 1 on each page, and seedDiy relies on its
  // being first when it trims the activity page. The user centre gets a plain title without
  // search.
  const header = m('nav', template === 'user_center'
    ? { name: '个人中心', styleChoose: 1, isSearch: 0 }
    : { name: 'Korvani', styleChoose: 2, placeholder: '搜索好物', positionChoose: 2 })
  // Created second, so its id ends in -2 even on pages where it is placed last.
  const member = m('member-info', {
    style: 1,
    currencyStyle: 1,
    contentList2: [
      { title: '余额', key: 'balance', value: '0.00', route: '/plugins/pages/assets/balance/index' },
      { title: '积分', key: 'score', value: '0', route: '/plugins/pages/assets/score' },
      { title: '优惠券', key: 'coupon_num', value: '0', route: '/plugins/pages/coupon/index' },
    ],
  })
  // The slices expect up to eight cards: the tabs take 0 to 3, 2 to 5 and 4 to 7, so neighbouring
  // tabs share two goods. With fewer goods slice returns shorter or empty lists and does not
  // throw.
  const rest: Module[] = [
    m('commission-info', { title: '我的收益', tip: '收益在订单完成后结算' }, {
      // members only: visitors (level 0) do not see income
      permission: [{ list: [{ level: 0, checked: false }] }],
    }),
    m('order-icon-group', { title: '我的订单' }),
    m('commonly-icon-group', { title: '常用功能', iconList }),
    m('search', { placeholder: '搜索商品' }),
    m('carousel-img', {
      height: 350,
      list: [
        { img: 'diy/banner-1.png', link_params: link('/plugins/pages/goods/detail?proId=1') },
        { img: 'diy/banner-2.png', link_params: link('/plugins/pages/goods/detail?proId=2') },
      ],
    }),
    m('button-group', {
      rowNum: 4,
      listType: 1,
      btnList: iconList.map((b, i) => ({ ...b, tag: i === 1 ? '新' : '' })),
    }),
    m('img-button-group', {
      rowNum: 4,
      listType: 3,
      rows: 1,
      tip: '精选频道',
      btnList: [
        { btnText: '食品生鲜', img: 'cat-1.png', link_params: link('/pages/menu/index') },
        { btnText: '美妆个护', img: 'cat-2.png', link_params: link('/pages/menu/index') },
        { btnText: '家居日用', img: 'cat-3.png', link_params: link('/pages/menu/index') },
        { btnText: '数码家电', img: 'cat-4.png', link_params: link('/pages/menu/index') },
        { btnText: '服饰鞋包', img: 'cat-5.png', link_params: link('/pages/menu/index') },
      ],
    }),
    m('placard', { text: '新人注册即送 10 元无门槛券', title: '商城公告', detail: '<p>新人注册即送 <strong>10 元</strong>无门槛券，有效期 7 天。</p>' }),
    m('auxiliary-blank', {}, { computedStyle: { height: '20px', background: '#f5f5f5' } }),
    m('title-block', { title: '今日推荐', titleStyle: 2, subTitle: '每天十点上新' }),
    m('auxiliary-line', { lineType: 2, lineColor: '#e5e5e5' }),
    m('video', { videoUrl: 'diy/intro.mp4', cover: 'diy/video-cover.png', height: 400 }),
    m('commodity-group', { listStyle: 2, isHot: 1, list: cards.slice(0, 4) }),
    m('rubik-cube', { layout: 3, gap: 4, list: [1, 2, 3].map((i) => ({ img: `diy/cube-${i}.png`, link_params: link(`/plugins/pages/goods/detail?proId=${i}`) })) }),
    m('img-ad', { list: [{ img: 'diy/ad-1.png', link_params: link('/plugins/pages/goods/detail?proId=4') }] }),
    m('graphic-details', { content: '<h3>品质承诺</h3><p>正品保障，七天无理由退换。</p><table><tr><td>发货</td><td>48 小时内</td></tr></table>' }),
    m('order-broadcast', { interval: 4 }),
    m('commodity-group-tab', {
      isSubTitle: 1,
      isUnderline: 1,
      list: [group('热销', '大家都在买', cards.slice(0, 4)), group('新品', '尝鲜价', cards.slice(2, 6)), group('好价', '限时', cards.slice(4, 8))],
    }),
    m('position', { placeholder: '请选择位置' }),
    m('group-goods', { list: cards.slice(0, 2).map((c) => ({ ...c, group_num: 3 })) }),
    m('notes-articles', {
      listStyle: 1,
      list: [
        { id: 1, title: '一周通勤穿搭分享', cover_pic: 'diy/note-1.png', nickname: '小鹿', read_num: 1280 },
        { id: 2, title: '手冲咖啡入门指南', cover_pic: 'diy/note-2.png', nickname: '阿杰', read_num: 860 },
      ],
    }),
    m('course', {
      listStyle: 2,
      isHot: 1,
      list: [
        { id: 1, title: '零基础学烘焙', desc: '12 节课带你做出第一个蛋糕', cover_pic: 'diy/course-1.png', price: '49.00', study_num: 320, is_hot: 1 },
        { id: 2, title: '家庭收纳课', desc: '空间翻倍的小技巧', cover_pic: 'diy/course-2.png', price: '0', study_num: 95 },
      ],
    }),
    m('score-goods-list', { listType: 1, list: cards.slice(0, 2).map((c, i) => ({ ...c, score: (i + 1) * 100 })) }),
    m('score-list', { listType: 2, dataType: 1, list: cards.slice(2, 4).map((c) => ({ ...c, score: 200, price: '0' })) }),
    m('fun-list', { listType: 1, dataType: 1, list: cards.slice(4, 6) }),
    m('blindbox-goods', { list: cards.slice(0, 2) }),
    m('store', {
      titleRadio: 1,
      title: '附近门店',
      goods: [1, 2, 3].map((id) => ({ params: { ...link(`/plugins2/Store/store/index?store_id=${id}`), store_name: ['人民广场店', '西湖店', '国贸店'][id - 1], logo: `store/logo-${id}.png` } })),
    }),
    m('store-prioritizing', {
      titleRadio: 1,
      title: '门店优选',
      goods: cards.slice(0, 3).map((c) => ({
        params: { ...link(`/plugins2/Store/store/storeDetail?store_id=1&goods_id=${c.id}`), goods_name: c.goods_name, price: c.price, logo: c.cover_pic },
      })),
    }),
    m('store-best-sellers', { titleRadio: 1, title: '全场热卖', num: 4 }),
    m('shop-cate-recomment', {
      radius: 8,
      list: [
        { btnText: '全部', cat_id: 0 },
        { btnText: '食品', cat_id: 1, img: 'cat-1.png' },
        { btnText: '美妆', cat_id: 2, img: 'cat-2.png' },
      ],
    }, { computedStyle: { searchBox: '#fff4f0', selecttextStyle: '#ff4544', textStyle: '#333' } }),
    m('smart-form', {
      title: '预约到店',
      btnText: '提交预约',
      list: [
        { key: 'name', type: 'text', label: '姓名', required: 1 },
        { key: 'mobile', type: 'mobile', label: '手机号', required: 1 },
        { key: 'date', type: 'date', label: '到店日期' },
        { key: 'item', type: 'radio', label: '服务项目', options: ['护肤', '美发'] },
        { key: 'note', type: 'textarea', label: '备注' },
      ],
      agreement: { isShow: 1, title: '预约须知', content: '<p>请按预约时间到店，迟到 15 分钟将自动取消。</p>' },
    }),
  ]
  // The user centre shows the member block right below the header; the other pages end with it.
  return template === 'user_center' ? [header, member, ...rest] : [header, ...rest, member]
}

/** The 8 entries of the home page's icon navigation: [text, emoji, hue, page]. */
const homeNav: [string, string, number, string][] = [
  ['食品生鲜', 'red-apple', 5, '/pages/menu/index'],
  ['美妆个护', 'lipstick', 340, '/pages/menu/index'],
  ['家居日用', 'couch-and-lamp', 30, '/pages/menu/index'],
  ['数码家电', 'mobile-phone', 220, '/pages/menu/index'],
  ['服饰鞋包', 't-shirt', 205, '/pages/menu/index'],
  ['领券中心', 'ticket', 0, '/plugins/pages/coupon/index'],
  ['会员中心', 'crown', 45, '/plugins/pages/center/vipCenter'],
  ['联系客服', 'telephone-receiver', 160, '/plugins/pages/customerService/index'],
]

/** What a mall publishes as its home: search, banners, icon navigation, notice, activity, coupons, goods groups. */
function homeModules(goods: GoodsSeedRow[]): Module[] {
  // A separate builder restarts the count, so the home modules run from index-1 regardless of the
  // other pages.
  const m = builder('index')
  // Picks goods by id and keeps the order of the ids, not that of the query. An id that is not
  // among the goods on sale is dropped: by([14, 15, 16, 18]) without goods 16 gives three cards,
  // not a gap.
  const by = (ids: number[]) => ids.map((id) => goods.find((g) => g.id === id)).filter((g): g is GoodsSeedRow => !!g).map(card)
  const group = (title: string, subTitle: string, list: ReturnType<typeof card>[]) => ({ funcListItem: { type: 'commodity-group' }, data: { title, subTitle, listStyle: 2, list } })
  // sort works in place, so the list is copied first and the caller's array keeps its order. Goods
  // with equal sales stay in the order they came in.
  const hot = [...goods].sort((a, b) => b.sales_num - a.sales_num).slice(0, 4).map(card)
  // Sorts by the share of the original price still asked, lowest first: 5000 against 10000 gives
  // 0.5 and comes before 8000 against 10000 with 0.8. It is the relative cut that counts, not the
  // amount saved.
  const deals = [...goods].sort((a, b) => a.price_cents / a.original_price_cents - b.price_cents / b.original_price_cents).slice(0, 4).map(card)
  // The entries of homeNav are numbered from 1 in their picture names, and the entry at index 5,
  // 领券中心, carries the 新 tag. Inserting an entry before it would move the tag to another one.
  return [
    m('nav', { name: 'Korvani', styleChoose: 2, placeholder: '搜索好物', positionChoose: 2 }),
    m('carousel-img', {
      height: 300,
      list: [
        { img: 'diy/home-banner-1.png', link_params: link('/plugins/pages/coupon/index') },
        { img: 'diy/home-banner-2.png', link_params: link('/plugins/pages/goods/detail?proId=2') },
        { img: 'diy/home-banner-3.png', link_params: link('/plugins/pages/goods/detail?proId=7') },
      ],
    }),
    m('button-group', { rowNum: 4, listType: 1, rows: 2, btnList: homeNav.map(([btnText, , , page], i) => ({ btnText, img: `diy/home-nav-${i + 1}.png`, link_params: link(page), tag: i === 5 ? '新' : '' })) }),
    m('placard', { text: '新人注册即送 10 元无门槛券', title: '商城公告', detail: '<p>新人注册即送 <strong>10 元</strong>无门槛券，有效期 7 天。</p>' }),
    m('rubik-cube', {
      layout: 3,
      gap: 6,
      list: [
        { img: 'diy/home-cube-1.png', link_params: link('/plugins/pages/goods/detail?proId=12') },
        { img: 'diy/home-cube-2.png', link_params: link('/plugins/pages/center/vipCenter') },
        { img: 'diy/home-cube-3.png', link_params: link('/plugins/pages/goods/detail?proId=15') },
      ],
    }),
    m('title-block', { title: '今日推荐', titleStyle: 2, subTitle: '每天十点上新' }),
    m('commodity-group', { listStyle: 2, isHot: 1, list: by([2, 1, 5, 8]) }),
    m('img-ad', { list: [{ img: 'diy/home-ad-1.png', link_params: link('/plugins/pages/coupon/index') }] }),
    m('commodity-group-tab', {
      isSubTitle: 1,
      isUnderline: 1,
      list: [group('热销', '大家都在买', hot), group('当季鲜果', '产地直发', by([14, 15, 16, 18])), group('好价', '限时折扣', deals)],
    }),
    m('order-broadcast', { interval: 4 }),
  ]
}

/** Pictures the decorated pages name. */
function diyPictures(): Record<string, string> {
  // The keys are the paths the modules put in img, cover or cover_pic, so renaming a picture means
  // changing both places. Prices and offers drawn into the banners are fixed text and do not
  // follow the goods or coupon tables.
  const p: Record<string, string> = {
    'diy/home-banner-1.png': bannerPicture('wrapped-gift', 355, { title: '新人专享 10 元券', subtitle: '注册即领 · 全场通用', cta: '立即领取' }),
    'diy/home-banner-2.png': bannerPicture('hot-beverage', 25, { title: '咖啡豆 48 元尝鲜', subtitle: '云南小粒 中深烘焙', cta: '马上抢' }),
    'diy/home-banner-3.png': bannerPicture('bed', 255, { title: '家居焕新季', subtitle: '全棉四件套 299 元', cta: '去逛逛' }),
    'diy/home-cube-1.png': bannerPicture('candle', 40, { title: '限时秒杀', subtitle: '香薰蜡烛 0.99 元', cta: '抢' }, 360, 360),
    'diy/home-cube-2.png': bannerPicture('crown', 45, { title: '会员专享', subtitle: '9 折券天天领' }, 360, 177),
    'diy/home-cube-3.png': bannerPicture('strawberry', 350, { title: '新品尝鲜', subtitle: '丹东红颜草莓' }, 360, 177),
    'diy/home-ad-1.png': bannerPicture('ticket', 5, { title: '领券中心', subtitle: '满 100 减 10 · 数码 8.5 折', cta: '去领券' }, 750, 200),
    'diy/banner-1.png': bannerPicture('t-shirt', 210, { title: '纯棉 T 恤 59 元起', subtitle: '220g 精梳棉', cta: '立即购买' }),
    'diy/banner-2.png': bannerPicture('hot-beverage', 25, { title: '一杯好咖啡', subtitle: '云南小粒咖啡豆', cta: '马上抢' }),
    'diy/cube-1.png': bannerPicture('t-shirt', 210, { title: '夏日上新', subtitle: 'T 恤 59 元起' }, 360, 360),
    'diy/cube-2.png': bannerPicture('hot-beverage', 25, { title: '咖啡节' }, 360, 177),
    'diy/cube-3.png': bannerPicture('teacup-without-handle', 110, { title: '明前绿茶' }, 360, 177),
    'diy/ad-1.png': bannerPicture('lotion-bottle', 190, { title: '氨基酸洁面乳 39.9 元', cta: '去看看' }, 750, 200),
    'diy/video-cover.png': bannerPicture('movie-camera', 230, { title: 'Korvani 品牌故事', subtitle: '一分钟了解我们' }, 750, 400),
    'diy/note-1.png': goodsPicture('dress', 320),
    'diy/note-2.png': goodsPicture('hot-beverage', 25, 1),
    'diy/course-1.png': goodsPicture('birthday-cake', 15),
    'diy/course-2.png': goodsPicture('basket', 32),
    'diy/icon-address.png': iconPicture('map-pin', THEME, TINT),
    'diy/icon-coupon.png': iconPicture('ticket-percent', THEME, TINT),
    'diy/icon-vip.png': iconPicture('crown', THEME, TINT),
    'diy/icon-service.png': iconPicture('headset', THEME, TINT),
  }
  // Numbered by position just as homeModules does it, from diy/home-nav-1.png to
  // diy/home-nav-8.png, so both follow the order of homeNav.
  homeNav.forEach(([, emoji, hue], i) => (p[`diy/home-nav-${i + 1}.png`] = roundPicture(emoji, hue)))
  // Repeats the emoji and hue of the first five homeNav entries, so the same drawings are also
  // stored under the cat names. A change to one list has to be made in the other to keep them
  // alike.
  const cats: [string, number][] = [['red-apple', 5], ['lipstick', 340], ['couch-and-lamp', 30], ['mobile-phone', 220], ['t-shirt', 205]]
  cats.forEach(([emoji, hue], i) => (p[`diy/cat-${i + 1}.png`] = roundPicture(emoji, hue)))
  return p
}

/**
 * Writes four pages with fixed ids. The activity page is cut down from the full list after the ids
 * were given out, so its numbers have gaps: the header is activity-1, the carousel activity-7 and
 * the title block activity-12.
 */
export function seedDiy(db: DB, now: number): void {
  // Goods off sale are left out, so they appear on none of these pages. The id settles equal sort
  // values and keeps the choice of goods the same on each run.
  const all = db
    .prepare('SELECT id, goods_name, subtitle, cover_pic, price_cents, original_price_cents, discount, sales_num FROM goods WHERE status = 1 ORDER BY sort, id')
    .all() as GoodsSeedRow[]
  // The shared module list works with the first eight goods. The home page gets the full list
  // instead, because it picks goods by id, such as 18, and ranks them all by sales and by price
  // cut.
  const goods = all.slice(0, 8)
  const insert = db.prepare('INSERT INTO diy_pages (id, template, title, content, updated_at) VALUES (?, ?, ?, ?, ?)')
  insert.run(1, 'index', '首页', JSON.stringify(homeModules(all)), now)
  insert.run(2, 'user_center', '个人中心', JSON.stringify(modules('user_center', goods)), now)
  // pages reached by id only (decorated-page detail)
  insert.run(3, null, '预约活动', JSON.stringify(modules('activity', goods).filter((mod, i) => i === 0 || ['title-block', 'carousel-img', 'smart-form'].includes(mod.funcListItem.type))), now)
  // The id comes from the exported constant, by which seedDiyExtra later finds this row to append
  // its blocks.
  insert.run(ALL_BLOCKS_PAGE_ID, null, '组件一览', JSON.stringify(modules('blocks', goods)), now)
  // The pictures do not depend on the goods rows, so a single call stores them for all four pages.
  savePictures(db, diyPictures())
}
