/*
 * Inserts stores 1 to 3 and generates the pictures their rows point to. Each store row is joined
 * with its entry in looks by id, and that entry supplies the emoji, hue and texts for the logo,
 * background and banners. The pictures are collected under the same paths that go into the rows
 * and saved together after the loop.
 */
import type { DB } from '../index'
import { bannerPicture, groundPicture, logoPicture, savePictures } from '../../lib/pictures'

/** Each store's own look: [emoji, hue, short name, banner texts]. */
const looks: Record<number, [string, number, string, [string, string][]]> = {
  1: ['department-store', 4, '人民广场', [['旗舰店会员日', '到店自提再享 95 折'], ['新品首发', '周末到店试用']]],
  2: ['hot-beverage', 160, '西湖', [['湖畔手作周末', '报名即送手冲一杯'], ['西湖限定礼盒', '伴手礼 8 折']]],
  3: ['convenience-store', 215, '国贸', [['午间配送', '写字楼 30 分钟送达'], ['工作日早餐', '咖啡 + 面包 ¥19.9']]],
}

/**
 * A store added here also needs an entry in looks under the same id, since destructuring a missing
 * one throws.
 */
const stores = [
  {
    id: 1, store_name: 'Korvani 人民广场店', logo_img: 'store/logo-1.png', address: '上海市黄浦区人民大道 120 号',
    business_time_start: '09:00', business_time_end: '22:00', shop_mobile: '021-63210001', shop_owner: '陈店长',
    praise: 5, sales_volume: 1280, lat: 31.2304, lng: 121.4737, introduce: '旗舰门店，支持到店自提与核销。',
  },
  {
    id: 2, store_name: 'Korvani 西湖店', logo_img: 'store/logo-2.png', address: '浙江省杭州市西湖区北山街 38 号',
    business_time_start: '10:00', business_time_end: '21:30', shop_mobile: '0571-87650002', shop_owner: '林店长',
    praise: 4, sales_volume: 436, lat: 30.2592, lng: 120.1494, introduce: '湖畔小店，周末有手作活动。',
  },
  {
    id: 3, store_name: 'Korvani 国贸店', logo_img: 'store/logo-3.png', address: '北京市朝阳区建国门外大街 1 号',
    business_time_start: '08:30', business_time_end: '20:00', shop_mobile: '010-65050003', shop_owner: '王店长',
    praise: 3, sales_volume: 89, lat: 39.9087, lng: 116.4605, introduce: '写字楼底商，工作日午间配送。',
  },
]

export function seedStores(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO stores (id, store_name, logo_img, store_background, bannar_pic, notice_list, praise, sales_volume,
       business_time_start, business_time_end, address, store_address, shop_mobile, shop_owner, introduce, lat, lng)
     VALUES (@id, @store_name, @logo_img, @store_background, @bannar_pic, @notice_list, @praise, @sales_volume,
       @business_time_start, @business_time_end, @address, @address, @shop_mobile, @shop_owner, @introduce, @lat, @lng)`,
  )
  const pictures: Record<string, string> = {}
  for (const s of stores) {
    const [emoji, hue, short, banners] = looks[s.id]
    pictures[s.logo_img] = logoPicture(emoji, hue, short)
    pictures[`store/bg-${s.id}.png`] = groundPicture(hue, 750, 360)
    banners.forEach(([title, subtitle], i) => {
      // Each further banner turns the hue by 20 degrees, wrapped to stay below 360: store 3 gets
      // 215 and then 235. File numbers start at 1, as in the paths of the row below.
      pictures[`store/banner-${s.id}-${i + 1}.png`] = bannerPicture(emoji, (hue + i * 20) % 360, { title, subtitle, cta: '进店看看' })
    })
    // The row names exactly two banner files, so looks must give two texts per store; with fewer,
    // a path would have no picture.
    insert.run({
      ...s,
      store_background: `store/bg-${s.id}.png`,
      bannar_pic: JSON.stringify([`store/banner-${s.id}-1.png`, `store/banner-${s.id}-2.png`]),
      notice_list: JSON.stringify([`${s.store_name}欢迎您`, '会员到店消费享积分']),
    })
  }
  savePictures(db, pictures)
}
