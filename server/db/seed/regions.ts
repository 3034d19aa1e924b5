import { areaList } from '@vant/area-data'
import type { DB } from '../index'

// Codes are the six-digit division codes: "330106" is 西湖区 of 杭州市 (3301) of 浙江省 (33).
const provinceOf = (code: string) => code.slice(0, 2) + '0000'
const cityOf = (code: string) => code.slice(0, 4) + '00'

/** A few districts get their towns (sub-district level); the rest of the country has none. */
const towns: Record<string, string[]> = {
  '330106': ['北山街道', '西溪街道', '灵隐街道', '翠苑街道', '文新街道', '古荡街道', '转塘街道', '留下街道', '蒋村街道', '三墩镇', '双浦镇'],
  '110105': ['建外街道', '朝外街道', '呼家楼街道', '三里屯街道', '左家庄街道', '香河园街道', '和平街街道', '安贞街道', '亚运村街道', '望京街道'],
  '310101': ['南京东路街道', '外滩街道', '半淞园路街道', '小东门街道', '豫园街道', '老西门街道', '五里桥街道', '打浦桥街道', '淮海中路街道', '瑞金二路街道'],
  '440305': ['南头街道', '南山街道', '沙河街道', '蛇口街道', '招商街道', '粤海街道', '桃源街道', '西丽街道'],
}

export function seedRegions(db: DB): void {
  const insert = db.prepare('INSERT INTO regions (id, parent_id, level, name, code) VALUES (?, ?, ?, ?, ?)')
  // ids are the codes as numbers, so a parent's id follows from its child's code
  for (const [code, name] of Object.entries(areaList.province_list)) insert.run(Number(code), 0, 1, name, code)
  for (const [code, name] of Object.entries(areaList.city_list)) insert.run(Number(code), Number(provinceOf(code)), 2, name, code)
  for (const [code, name] of Object.entries(areaList.county_list)) insert.run(Number(code), Number(cityOf(code)), 3, name, code)

  const town = db.prepare('INSERT INTO towns (district_id, name, sort) VALUES (?, ?, ?)')
  for (const [district, names] of Object.entries(towns)) names.forEach((name, i) => town.run(Number(district), name, i))
}
