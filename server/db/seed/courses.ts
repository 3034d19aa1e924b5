import type { DB } from '../index'

const COURSES: Array<[title: string, priceCents: number]> = [
  ['零基础学插花', 0],
  ['家常菜三十讲', 9900],
  ['手机摄影入门', 4900],
  ['居家收纳课', 0],
  ['咖啡拉花进阶', 19900],
]

export function seedCourses(db: DB): void {
  const add = db.prepare('INSERT INTO courses (id, title, cover_pic, price_cents) VALUES (?, ?, ?, ?)')
  COURSES.forEach(([title, price], i) => add.run(i + 1, title, `/static/other/course-${i + 1}.png`, price))
}
