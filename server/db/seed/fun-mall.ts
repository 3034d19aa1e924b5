/*
 * Seeds the demo data of the FunMall add-on: its registration, its categories, one activity for
 * each listed goods, a home page and the pictures that page shows. The goods' own prices are read
 * back from the goods table, so seedGoods has to run first. The category ids tie the parts
 * together: the same id goes into an activity's extra data, the page links and the picture names.
 */
import type { DB } from '../index'
import { fromCents } from '../../lib/money'
import { bannerPicture, roundPicture, savePictures } from '../../lib/pictures'
import { setSetting } from '../../lib/settings'
import { addActivities, addAddons, type ActivitySeed } from './activity'
import { builder, link } from './diy'
import { off } from './score-mall'

const DAY = 86_400_000
/**
 * A further id here also needs its picture in savePictures, for example cat-3.png for id 3,
 * because homeModules builds the button's picture path from the id.
 */
export const FUN_CATS = [
  { id: 1, name: '吃喝玩乐' },
  { id: 2, name: '居家好物' },
]
// twelve goods in the first category, so its page has a next page; three in the second
const FUN_GOODS: [cat: number, goods: number[]][] = [
  [1, [14, 15, 16, 17, 18, 19, 20, 21, 22, 33, 35, 36]],
  [2, [23, 24, 25]],
]

function homeModules() {
  const m = builder('fun')
  return [
    m('nav', { name: '趣味商城' }),
    m('carousel-img', { height: 350, list: [{ img: 'addons/FunMall/banner-1.png', link_params: link('/plugins4/FunMall/cateList?cat_id=1') }] }),
    m('button-group', {
      rowNum: 4,
      btnList: FUN_CATS.map((c) => ({ btnText: c.name, img: `addons/FunMall/cat-${c.id}.png`, link_params: link(`/plugins4/FunMall/cateList?cat_id=${c.id}`) })),
    }),
    // the points mall's list block: not a block of this home
    m('score-list', { listType: 1, dataType: 1 }),
    m('fun-list', { listType: 1, dataType: 2 }),
    m('carousel-img', { list: [{ img: 'addons/FunMall/banner-1.png' }] }, { permission: off(1) }),
  ]
}

export function seedFunMall(db: DB, now: number): void {
  addAddons(db, ['FunMall'])
  setSetting(db, 'fun_mall', { cats: FUN_CATS })
  const price = db.prepare('SELECT price_cents FROM goods WHERE id = ?').pluck()
  const seeds: ActivitySeed[] = FUN_GOODS.flatMap(([cat, ids]) =>
    ids.map((goods, i) => {
      // a fun price of about 85% of the goods' own, in whole cents
      const cents = Math.round(((price.get(goods) as number) * 85) / 100)
      // Goods 14 costs 3990 cents, and 3990 * 85 / 100 = 3391.5 rounds to 3392. The sold figure
      // stays within 10 to 99; i starts again in each category, so the fourth goods of the first
      // one gets 10 + 111 % 90 = 31.
      return { type: 'FunMall', goods, from: -5 * DAY, to: 25 * DAY, prices: { '': fromCents(cents) }, extra: { cat_id: cat }, sold: 10 + ((i * 37) % 90) }
    }),
  )
  addActivities(db, now, seeds)
  db.prepare('INSERT INTO diy_pages (template, title, content, updated_at) VALUES (?, ?, ?, ?)').run('fun_mall', '趣味商城', JSON.stringify(homeModules()), now)
  savePictures(db, {
    'addons/FunMall/banner-1.png': bannerPicture('party-popper', 300, { title: '趣味好物 85 折', subtitle: '每周上新', cta: '去看看' }),
    'addons/FunMall/cat-1.png': roundPicture('game-die', 20),
    'addons/FunMall/cat-2.png': roundPicture('teddy-bear', 35),
  })
}
