/*
 * Seeds four blind boxes as shop-only goods, together with the pages that show them. The boxes
 * list is the single source for the goods rows, their SKUs, the cover pictures, the goods block of
 * each page and the id list in the blind_box setting. Pictures collect in one map while the goods
 * are inserted, and are saved in one call at the end.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { bannerPicture, goodsPicture, iconPicture, savePictures } from '../../lib/pictures'
import { setSetting } from '../../lib/settings'
import { addAddons } from './activity'
import { builder, link } from './diy'
import { off } from './score-mall'

const THEME = '#ff4544'
/**
 * Shared by all the boxes. The attr_id values 61 and 62 reappear as the sign_id strings of the two
 * SKU rows in seedBlindBox, so they have to change together.
 */
const SIZES = { attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 61, attr_name: '单盒' }, { attr_id: 62, attr_name: '整盒（6只）' }] }

// blind boxes sell in the mall cart only, not in the mall's own lists
const boxes: { id: number; name: string; subtitle: string; single: string; whole: string; look: [string, number] }[] = [
  { id: 501, name: '萌宠乐园系列盲盒', subtitle: '随机一款，隐藏款 1/72', single: '59.00', whole: '330.00', look: ['teddy-bear', 30] },
  { id: 502, name: '星际探险家盲盒', subtitle: '宇航员手办 8 款', single: '69.00', whole: '399.00', look: ['rocket', 220] },
  { id: 503, name: '国风神兽盲盒', subtitle: '山海经神兽 6 款', single: '49.00', whole: '279.00', look: ['dragon', 130] },
  { id: 504, name: '甜品小屋盲盒', subtitle: '迷你甜品摆件', single: '39.00', whole: '219.00', look: ['shortcake', 350] },
]

/**
 * Builds the block list of one page. Only the builder key and the nav block's locationStyle depend
 * on the argument. The cover path, such as goods/501.png, must match the one seedBlindBox stores
 * and draws.
 */
function modules(locationStyle: number | '') {
  const m = builder(`blind-${locationStyle}`)
  return [
    m('nav', { name: '盲盒商城', locationStyle }),
    m('carousel-img', { list: [{ img: 'addons/BlindBox/banner-1.png', link_params: link('/plugins2/BlindBox/searchBonus') }] }),
    m('button-group', { rowNum: 4, btnList: [{ btnText: '搜索盲盒', img: 'addons/BlindBox/search.png', link_params: link('/plugins2/BlindBox/searchBonus') }] }),
    m('blindbox-goods', {
      list: boxes.map((b) => ({ id: b.id, goods_name: b.name, cover_pic: `goods/${b.id}.png`, price: b.single })),
    }),
    // a fun-mall block: not a block of this home
    m('fun-list', { listType: 1 }),
    m('button-group', { btnList: [{ btnText: '会员福利', img: 'diy/home-nav-7.png', link_params: link('/pages/user/index') }] }, { permission: off(1) }),
  ]
}

export function seedBlindBox(db: DB, now: number): void {
  addAddons(db, ['BlindBox'])
  const goods = db.prepare(
    `INSERT INTO goods (id, cat_id, goods_name, subtitle, cover_pic, bannar_pic, detail, price_cents, original_price_cents, sales_num, stock, is_attr, attr_groups, sort, is_shop_only)
     VALUES (?, 3, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 1)`,
  )
  const sku = db.prepare('INSERT INTO goods_skus (goods_id, sign_id, price_cents, stock, pic) VALUES (?, ?, ?, ?, ?)')
  const pictures: Record<string, string> = {
    'addons/BlindBox/addCart.png': iconPicture('shopping-cart', '#fff', THEME, 88),
    'addons/BlindBox/search.png': iconPicture('search', THEME, '#ffeceb'),
    'addons/BlindBox/banner-1.png': bannerPicture('wrapped-gift', 280, { title: '拆盒有惊喜', subtitle: '隐藏款等你来抽', cta: '去搜索' }),
  }
  boxes.forEach((b, i) => {
    const pic = `goods/${b.id}.png`
    // Both prices are the single-box price, and stock 200 is the sum of the two SKUs below, 150 +
    // 50. The sales figures step by 17 per box: 100, 117, 134, 151.
    goods.run(b.id, b.name, b.subtitle, pic, JSON.stringify([pic]), `<p>${b.name}：${b.subtitle}。</p>`, toCents(b.single), toCents(b.single), 100 + i * 17, 200, JSON.stringify([SIZES]), b.id)
    sku.run(b.id, '61', toCents(b.single), 150, pic)
    sku.run(b.id, '62', toCents(b.whole), 50, pic)
    pictures[pic] = goodsPicture(...b.look)
  })
  setSetting(db, 'blind_box', { goods_ids: boxes.map((b) => b.id) })
  const page = db.prepare('INSERT INTO diy_pages (template, title, content, updated_at) VALUES (?, ?, ?, ?)')
  // Style 1 is the page stored under the template name; the other styles get a null template. The
  // empty style is falsy, so its title falls back to 默认.
  page.run('blind_box', '盲盒商城', JSON.stringify(modules(1)), now)
  // the header's other styles, reached by id only
  for (const style of [2, 3, ''] as const) page.run(null, `盲盒商城（头部样式${style || '默认'}）`, JSON.stringify(modules(style)), now)
  savePictures(db, pictures)
}
