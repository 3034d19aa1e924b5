/*
 * Seeds the second-level categories with their goods links and pictures, then the goods tags and a
 * few mall settings. One walk over the category table writes each category row, files its goods
 * and collects its picture; the pictures are saved together afterwards. Goods and parent
 * categories are referred to by id and not created here, so their rows belong in the database
 * first.
 */
import type { DB } from '../index'
import { setSetting } from '../../lib/settings'
import { roundPicture, savePictures } from '../../lib/pictures'

/** Second-level categories: [id, parent, name, goods filed under it, emoji, hue]. */
const children: [number, number, string, number[], string, number][] = [
  [101, 1, '咖啡茶饮', [2, 3], 'hot-beverage', 25],
  [102, 1, '休闲零食', [10, 20, 21], 'cookie', 30],
  [103, 1, '新鲜水果', [14, 15, 16], 'strawberry', 350],
  [104, 1, '粮油乳蛋', [17, 18, 19, 22], 'glass-of-milk', 205],
  [201, 2, '面部护理', [4, 5], 'lotion-bottle', 190],
  [202, 2, '彩妆美甲', [32, 33], 'lipstick', 340],
  [301, 3, '杯具餐具', [6, 30], 'teacup-without-handle', 200],
  [302, 3, '床上用品', [7], 'bed', 260],
  [303, 3, '家居香氛', [12], 'candle', 45],
  [304, 3, '清洁用品', [23, 24, 28], 'soap', 100],
  [305, 3, '收纳绿植', [25, 26, 29], 'potted-plant', 130],
  [306, 3, '厨房用具', [27, 31], 'kitchen-knife', 210],
  [401, 4, '影音耳机', [8, 35], 'headphone', 225],
  [402, 4, '充电配件', [9], 'battery', 150],
  [403, 4, '智能穿戴', [34], 'watch', 220],
  [501, 5, '上衣', [1], 't-shirt', 205],
  [502, 5, '箱包', [11], 'handbag', 30],
  [503, 5, '鞋靴', [36], 'running-shoe', 205],
  [504, 5, '配饰', [37], 'scarf', 0],
]

/**
 * Each row is [id, name, goods carrying the tag]. A goods may stand in several rows: goods 2 gets
 * tags 1 and 3.
 */
const tags: [number, string, number[]][] = [
  [1, '新品', [2, 5, 9, 12]],
  [2, '包邮', [1, 3, 4, 7, 8, 10]],
  [3, '热卖', [2, 4, 10]],
]

export function seedCategory(db: DB, now: number): void {
  const cat = db.prepare('INSERT INTO categories (id, parent_id, name, pic, sort) VALUES (?, ?, ?, ?, ?)')
  const file = db.prepare('INSERT INTO goods_categories (goods_id, cat_id) VALUES (?, ?)')
  const pictures: Record<string, string> = {}
  for (const [id, parent, name, goods, emoji, hue] of children) {
    // The id doubles as the sort value, so 101 comes before 102 under parent 1.
    cat.run(id, parent, name, `category/${id}.png`, id)
    for (const g of goods) file.run(g, id)
    // This key has to equal the pic value written above, or the category row names a picture that
    // was not stored.
    pictures[`category/${id}.png`] = roundPicture(emoji, hue)
  }
  savePictures(db, pictures)
  const tag = db.prepare('INSERT INTO goods_tags (id, name, sort) VALUES (?, ?, ?)')
  const link = db.prepare('INSERT INTO goods_tag_links (goods_id, tag_id) VALUES (?, ?)')
  for (const [id, name, goods] of tags) {
    tag.run(id, name, id)
    for (const g of goods) link.run(g, id)
  }
  // the tote bag's sale ended yesterday: lists show it dimmed
  db.prepare('UPDATE goods SET sale_end_at = ? WHERE id = 11').run(now - 86_400_000)

  setSetting(db, 'CatStyle', 1)
  setSetting(db, 'category_setting', { jd_is_diy: 1, cat_config: { more_num: 10, is_show_sales: 1, is_show_cart: 1 } })
  setSetting(db, 'search_hot', ['咖啡', '面霜', '耳机', '四件套'])
  setSetting(db, 'is_invite_register', 0)
}
