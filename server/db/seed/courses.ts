/*
 * Seeds the demo courses and draws their covers. Ids and cover names count from 1 by position in
 * the table, so reordering it changes both.
 */
import type { DB } from '../index'
import { goodsPicture, savePictures } from '../../lib/pictures'

const COURSES: Array<[title: string, priceCents: number, emoji: string, hue: number]> = [
  ['零基础学插花', 0, 'bouquet', 330],
  ['家常菜三十讲', 9900, 'cooking', 25],
  ['手机摄影入门', 4900, 'camera', 215],
  ['居家收纳课', 0, 'basket', 32],
  ['咖啡拉花进阶', 19900, 'hot-beverage', 25],
]

export function seedCourses(db: DB): void {
  const add = db.prepare('INSERT INTO courses (id, title, cover_pic, price_cents) VALUES (?, ?, ?, ?)')
  COURSES.forEach(([title, price], i) => add.run(i + 1, title, `/static/other/course-${i + 1}.png`, price))
  // The picture keys leave out the /static/ prefix that cover_pic carries; the numbering must
  // match.
  savePictures(db, Object.fromEntries(COURSES.map(([, , emoji, hue], i) => [`other/course-${i + 1}.png`, goodsPicture(emoji, hue)])))
}
