/*
 * Fills the demo cinema: films, brands, cinemas, halls and shows from the tables below, then one
 * demo buyer's ticket orders, and switches the movie addon on. Parents are inserted before the
 * rows that point to them, with ids written out so the tables can refer to each other. Shows are
 * placed relative to the seeding time, so the programme moves along with the day. Each order reads
 * its show and hall back from the database, prices its seats through hallSeats and writes a lock,
 * an order and a ticket order. The buyer must already be in users.
 */
import type { DB } from '../index'
import { toCents } from '../../lib/money'
import { getSetting, setSetting } from '../../lib/settings'
import { groundPicture, iconPicture, posterPicture, savePictures } from '../../lib/pictures'
import { dayFrom } from './days'
import { hallSeats, issueTickets, type Seat } from '../../routes/movie'

const RICH = '13800000001'
const HANGZHOU = 330100
const SHANGHAI = 310100
/**
 * China's offset from UTC in milliseconds. A wall-clock time there is parsed as if it were UTC and
 * this is then taken off, so 10:00 becomes 02:00 UTC.
 */
const CHINA = 8 * 3_600_000

/** [id, name, poster thing, hue, grade, genres, region, minutes, released days ago, intro] */
const films: [number, string, string, number, string, string, string, number, number, string][] = [
  [1, '星河远航', 'rocket', 220, '9.3', '科幻 冒险', '中国大陆', 128, 10, '一艘老旧的货运飞船在星河边缘捡到一个求救信号，船员们必须在补给耗尽前找到信号的源头。'],
  [2, '熊猫小队', 'panda', 120, '9.0', '动画 喜剧 家庭', '中国大陆', 96, 5, '三只性格迥异的小熊猫为了保卫竹林，组成了一支不太靠谱的冒险小队。'],
  [3, '午夜来客', 'ghost', 280, '7.8', '悬疑 惊悚', '美国', 110, 2, '暴雨夜，山间旅馆迎来一位不速之客，每个人都藏着不愿说出的秘密。'],
]

const brands: [number, string][] = [
  [1, '万达影城'],
  [2, 'CGV影城'],
  [3, '博纳国际影城'],
]

/** [id, brand, city, district, name, address, lat, lng, distance text] */
const cinemas: [number, number, number, number, string, string, number, number, string][] = [
  [1, 1, HANGZHOU, 330106, '万达影城（西湖店）', '西湖区文三路 478 号万达广场 4 楼', 30.2781, 120.1442, '1.2km'],
  [2, 2, HANGZHOU, 330102, 'CGV影城（湖滨店）', '上城区延安路 258 号湖滨银泰 5 楼', 30.2575, 120.1636, '3.5km'],
  [3, 3, HANGZHOU, 330108, '博纳国际影城（滨江店）', '滨江区江南大道 3688 号', 30.2084, 120.2108, ''],
  [4, 1, SHANGHAI, 310101, '万达影城（南京路店）', '黄浦区南京东路 800 号 6 楼', 31.2369, 121.4822, '2.0km'],
]

/** Ten rows with two aisles; the front row is shorter. */
const BIG_HALL = ['__OOOOOOOOOOO__', ...Array.from({ length: 9 }, () => 'OOO_OOOOOOO_OOO')]
/**
 * Every row is ten characters wide, so the columns line up; an underscore holds a place without a
 * seat. The first row has eight seats and the other five have nine.
 */
const SMALL_HALL = ['_OOOOOOOO_', 'OOOO_OOOOO', 'OOOO_OOOOO', 'OOOO_OOOOO', 'OOOO_OOOOO', 'OOOO_OOOOO']

/** [id, cinema, name, layout] */
const halls: [number, number, string, string[]][] = [
  [1, 1, '1号激光厅', BIG_HALL],
  [2, 2, '3号厅', SMALL_HALL],
  [3, 3, 'IMAX厅', BIG_HALL],
  [4, 4, '2号厅', SMALL_HALL],
]

/** Sold at the box office, so never free in the app: the middle of rows 5 and 6. */
const SOLD = ['5-6', '5-7', '5-8', '6-7', '6-8']

/** [id, cinema, film, hall, day (0 today), "HH:mm" or minutes from now, version, price, max] */
const shows: [number, number, number, number, number, string | number, string, string, number][] = [
  [1, 1, 1, 1, 0, 90, '国语 2D', '35.90', 4],
  [2, 1, 1, 1, 0, 240, '国语 3D', '45.90', 9],
  [3, 1, 1, 1, 1, '10:00', '国语 2D', '35.90', 4],
  [4, 1, 1, 1, 1, '14:30', '国语 3D', '45.90', 9],
  [5, 1, 1, 1, 1, '19:30', '国语 2D', '35.90', 6],
  [6, 1, 2, 1, 1, '12:00', '国语 2D', '29.90', 4],
  [7, 2, 1, 2, 0, 150, '国语 2D', '39.90', 4],
  [8, 2, 1, 2, 1, '16:00', '国语 2D', '39.90', 4],
  [9, 2, 1, 2, 2, '20:00', '国语 IMAX', '59.90', 4],
  [10, 2, 2, 2, 2, '11:00', '国语 2D', '32.90', 4],
  [11, 3, 1, 3, 1, '21:00', '国语 IMAX', '69.90', 6],
  [12, 3, 1, 3, 2, '18:00', '国语 IMAX', '69.90', 6],
  [13, 4, 2, 4, 1, '15:00', '国语 2D', '42.00', 4],
  // past showings of the seeded orders
  [21, 1, 2, 1, -1, '19:00', '国语 2D', '29.90', 4],
  [22, 2, 1, 2, -3, '20:00', '国语 2D', '39.90', 4],
]

/** [show, seats, status, minutes ago, tickets: 'issued' | 'no-secret' | 'none'] */
const orders: [number, string[], number, number, 'issued' | 'no-secret' | 'none'][] = [
  [5, ['8-6', '8-7'], 0, 5, 'none'],
  [4, ['7-6', '7-7'], 2, 60, 'issued'],
  [21, ['4-5'], 3, 2 * 1440, 'no-secret'],
  [22, ['3-4', '3-5'], 7, 4 * 1440, 'issued'],
  [8, ['2-2'], 6, 120, 'none'],
  [9, ['4-2', '4-3'], 1, 3, 'none'],
]

/** A fixed hour of a day, or minutes from now kept within today (null once today has no room left). */
const showTime = (now: number, day: number, at: string | number): number | null => {
  if (typeof at !== 'number') return Date.parse(`${dayFrom(now, day)}T${at}:00Z`) - CHINA
  const lastOfToday = Date.parse(`${dayFrom(now, 0)}T23:50:00Z`) - CHINA
  // Rounds up to the next five minutes, then stops at 23:50 today. With at = 90 at 14:02, 15:32
  // becomes 15:35.
  const t = Math.min(Math.ceil((now + at * 60_000) / 300_000) * 300_000, lastOfToday)
  // A show needs more than ten minutes of lead. At 23:45 the clipped 23:50 is only five minutes
  // off, so the answer is null and the show is left out.
  return t > now + 10 * 60_000 ? t : null
}

export function seedMovie(db: DB, now: number): void {
  const film = db.prepare('INSERT INTO movie_films (id, name, pic, pic_hd, grade, film_types, movie_area, duration, publish_date, intro) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
  const pictures: Record<string, string> = {}
  for (const [id, name, thing, hue, grade, types, area, minutes, ago, intro] of films) {
    film.run(id, name, `movie/film-${id}-bg.png`, `movie/film-${id}.png`, grade, types, area, minutes, Date.parse(`${dayFrom(now, -ago)}T10:00:00Z`) - CHINA, intro)
    pictures[`movie/film-${id}.png`] = posterPicture(thing, hue, 270, 380)
    pictures[`movie/film-${id}-bg.png`] = groundPicture(hue, 750, 420, true)
  }
  Object.assign(pictures, {
    'addons/TesquaMovie/seat-icon.png': iconPicture('armchair', '#999999', '#ffffff', 48),
    'addons/TesquaMovie/seat-sold-icon.png': iconPicture('armchair', '#ffffff', '#ee3d37', 48),
    'addons/TesquaMovie/seat-selected-icon.png': iconPicture('check', '#ffffff', '#1fb46a', 48),
    'addons/TesquaMovie/pro-order-cha-icon.png': iconPicture('info', '#ee3d37', undefined, 32),
    'addons/TesquaMovie/move-order-icon.png': iconPicture('ticket', '#ee3d37', '#fdecec', 200),
  })
  savePictures(db, pictures)

  const brand = db.prepare('INSERT INTO movie_brands (id, name) VALUES (?, ?)')
  for (const b of brands) brand.run(...b)
  const cinema = db.prepare('INSERT INTO movie_cinemas (id, brand_id, city_id, district_id, name, address, latitude, longitude, distance_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  for (const c of cinemas) cinema.run(...c)
  const hall = db.prepare('INSERT INTO movie_halls (id, cinema_id, name, layout) VALUES (?, ?, ?, ?)')
  for (const [id, c, name, layout] of halls) hall.run(id, c, name, JSON.stringify(layout))
  const show = db.prepare('INSERT INTO movie_shows (id, cinema_id, film_id, hall_id, show_time, version_type, price_cents, max_seats, sold) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  for (const [id, c, f, h, day, at, version, price, max] of shows) {
    const time = showTime(now, day, at)
    // Only shows in hall 1 start with sold seats, so the seats of orders on those shows must stay
    // clear of the codes in SOLD.
    if (time !== null) show.run(id, c, f, h, time, version, toCents(price), max, JSON.stringify(h === 1 ? SOLD : []))
  }

  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(RICH) as number
  const layoutOf = db.prepare('SELECT h.layout, s.price_cents FROM movie_shows s JOIN movie_halls h ON h.id = s.hall_id WHERE s.id = ?')
  const lock = db.prepare('INSERT INTO movie_locks (user_id, show_id, seats, total_cents, created_at, expires_at, paid, released_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  const order = db.prepare(
    `INSERT INTO orders (order_no, user_id, order_status, order_source, marketing_type, goods_cents, total_pay_cents, pay_type, created_at, pay_deadline, paid_at, cancelled_at)
     VALUES (?, ?, ?, 'movie', 'movie', ?, ?, ?, ?, ?, ?, ?)`,
  )
  const ticketOrder = db.prepare('INSERT INTO movie_orders (order_id, lock_id, show_id, seats, status, mobile, channel_order_no, tickets) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  orders.forEach(([showId, codes, status, ago, tickets], i) => {
    // A show that was not inserted gives undefined here and the destructuring throws. Orders may
    // therefore name only shows with a fixed hour, since one set in minutes from now can be
    // missing late in the day.
    const { layout, price_cents } = layoutOf.get(showId) as { layout: string; price_cents: number }
    const all = hallSeats(JSON.parse(layout) as string[], price_cents).flat()
    // Codes are looked up in the drawn hall, and the optional chaining passes over empty places. A
    // code that matches no seat is dropped silently, and the total shrinks with it.
    const seats = codes.map((c) => all.find((s) => s?.code === c)).filter((s): s is Seat => !!s)
    const total = seats.reduce((n, s) => n + s.price_cents, 0)
    const at = now - ago * 60_000
    const unpaid = status === 0
    // Both statuses count as refunds: the shop order becomes -4, and the lock is released and the
    // order cancelled ten minutes after purchase. Status 0 maps to 1 and the rest to 2.
    const refunded = status === 6 || status === 7
    // The lock and the order point at each other, so the lock goes in first without an order id
    // and gets it from the update below.
    const lockId = Number(lock.run(userId, showId, JSON.stringify(seats), total, at, at + 30 * 60_000, unpaid ? 0 : 1, refunded ? at + 10 * 60_000 : null).lastInsertRowid)
    // The endings start at 9100 here and at 1001 in seedOrders, which keeps orders of the same day
    // apart.
    const orderNo = `KV${dayFrom(at, 0).replace(/-/g, '')}${9100 + i}`
    const orderId = Number(
      order.run(orderNo, userId, unpaid ? 1 : refunded ? -4 : 2, total, total, unpaid ? null : 5, at, at + 30 * 60_000, unpaid ? null : at + 60_000, refunded ? at + 10 * 60_000 : null).lastInsertRowid,
    )
    db.prepare('UPDATE movie_locks SET order_id = ? WHERE id = ?').run(orderId, lockId)
    const channelNo = `M${orderNo.slice(2)}`
    // the demo's codes are the same on every start
    let draw = 7919 * (i + 1)
    // Each digit steps the generator first and then takes the last digit of its state; for the
    // first order 7919 * 48271 = 382258049 gives 9. The state stays below 2147483647, so the
    // products remain exact integers in a double.
    const fixed = (n: number) => Array.from({ length: n }, () => ((draw = (draw * 48271) % 2147483647), draw % 10)).join('')
    let issued = tickets === 'none' ? [] : issueTickets(seats, channelNo, fixed)
    // These tickets get an empty secret, and their QR text is rebuilt from the channel number and
    // the ticket id alone.
    if (tickets === 'no-secret') issued = issued.map((t) => ({ ...t, ticketSecret: '', ticketQrCode: `${channelNo}|${t.ticketId}` }))
    ticketOrder.run(orderId, lockId, showId, JSON.stringify(seats), status, RICH, channelNo, JSON.stringify(issued))
  })

  const addons = getSetting<string[]>(db, 'addons', [])
  // Keeps whatever is already enabled and writes nothing when the addon is there, so the list
  // gains no duplicate.
  if (!addons.includes('TesquaMovie')) setSetting(db, 'addons', [...addons, 'TesquaMovie'])
}
