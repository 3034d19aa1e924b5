/** The places the stand-in geocoder knows; no outside service is asked. */
export interface Place {
  /**
   * Decimal degrees, north positive; distanceKm converts them to radians itself, so store them
   * unconverted.
   */
  lat: number
  lng: number
  province: string
  city: string
  district: string
  street: string
  /**
   * Holds the street name together with the number, as in 人民大道120号, so it replaces `street` rather
   * than following it. It may be empty.
   */
  street_number: string
}

/**
 * The order matters only for ties: nearestPlace keeps the earlier of two equally distant entries.
 */
export const places: Place[] = [
  { lat: 39.9087, lng: 116.3975, province: '北京市', city: '北京市', district: '东城区', street: '东长安街', street_number: '东长安街1号' },
  { lat: 39.9087, lng: 116.4605, province: '北京市', city: '北京市', district: '朝阳区', street: '建国门外大街', street_number: '建国门外大街1号' },
  { lat: 31.2304, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', street_number: '人民大道120号' },
  { lat: 31.2397, lng: 121.4998, province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', street_number: '世纪大道8号' },
  // no house number here: the app falls back to the street
  { lat: 30.2592, lng: 120.1494, province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街', street_number: '' },
  { lat: 23.1291, lng: 113.2644, province: '广东省', city: '广州市', district: '越秀区', street: '中山五路', street_number: '中山五路219号' },
  { lat: 22.5431, lng: 114.0579, province: '广东省', city: '深圳市', district: '福田区', street: '深南大道', street_number: '深南大道6008号' },
  { lat: 30.6595, lng: 104.0657, province: '四川省', city: '成都市', district: '锦江区', street: '春熙路', street_number: '春熙路18号' },
  { lat: 30.5928, lng: 114.3055, province: '湖北省', city: '武汉市', district: '江岸区', street: '沿江大道', street_number: '沿江大道188号' },
  { lat: 34.3416, lng: 108.9398, province: '陕西省', city: '西安市', district: '碑林区', street: '南大街', street_number: '南大街1号' },
  { lat: 32.0603, lng: 118.7969, province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', street_number: '中山路1号' },
]

/**
 * The limit is inclusive: a place exactly 50 km away still matches.
 */
export const MAX_PLACE_KM = 50

const rad = (d: number) => (d * Math.PI) / 180

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. Arguments are
 * degrees. The two 北京市 entries share a latitude and differ by 0.063 degrees of longitude, which
 * gives about 5.4 km.
 */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = rad(bLat - aLat)
  const dLng = rad(bLng - aLng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export function nearestPlace(lat: number, lng: number): Place | undefined {
  // Stays undefined when nothing compares closer, for instance with NaN coordinates: bestKm then
  // remains Infinity and the last line returns undefined.
  let best: Place | undefined
  let bestKm = Infinity
  for (const p of places) {
    const km = distanceKm(lat, lng, p.lat, p.lng)
    if (km < bestKm) [best, bestKm] = [p, km]
  }
  return bestKm <= MAX_PLACE_KM ? best : undefined
}
