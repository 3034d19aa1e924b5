/*
 * Answers the mall-wide questions a client asks without logging in: the configuration, the place
 * at a coordinate, places by name, and a stored setting text. The handlers share no state; each
 * reads the settings, the setting texts or the shipped place list for its own reply. Whatever
 * can't be answered is thrown as a failure, which carries the message to the client.
 */
import type { Api } from '../lib/api'
import { fail } from '../lib/errors'
import { num, str } from '../lib/params'
import { nearestPlace, places } from '../lib/places'
import { getSetting, installedAddons, type MallSettings, type TabbarNav } from '../lib/settings'

export function register(api: Api): void {
  api.route('v1/mall/config', (ctx) => {
    const mall = getSetting<MallSettings | null>(ctx.db, 'mall', null)
    // Without the main settings there is nothing to show, so this is a failure; tab bars and
    // add-on settings merely fall back to empty.
    if (!mall) throw fail('商城尚未配置')
    const { navs } = getSetting<{ navs: TabbarNav[] }>(ctx.db, 'tabbars', { navs: [] })
    return {
      mall_name: mall.mall_name,
      theme_color: mall.theme_color,
      balance_name: mall.balance_name,
      default_avatar: ctx.pic(mall.default_avatar),
      location_style: mall.location_style,
      addons: installedAddons(ctx.db),
      config: { addons_config: getSetting(ctx.db, 'addons_config', {}) },
      tabbars: { navs: navs.map((n) => ({ ...n, icon: ctx.pic(n.icon), active_icon: ctx.pic(n.active_icon) })) },
      sign: mall.sign,
    }
  })

  api.route('v1/mall/reverse-geocoder', (ctx) => {
    const latitude = num(ctx.params, 'latitude', { required: true, min: -90, max: 90 })!
    const longitude = num(ctx.params, 'longitude', { required: true, min: -180, max: 180 })!
    const place = nearestPlace(latitude, longitude)
    if (!place) throw fail('无法解析该位置')
    const { province, city, district, street, street_number } = place
    // Where province and city bear the same name, as in Shanghai, it is written once.
    // street_number already contains the street name, so it replaces the street instead of
    // following it.
    return {
      address: `${province === city ? '' : province}${city}${district}${street_number || street}`,
      address_component: { province, city, district, street, street_number },
      location: { lat: latitude, lng: longitude },
    }
  })

  // The map place chooser's source: the shipped places, matched by name.
  api.route('v1/mall/place-search', (ctx) => {
    const keyword = (str(ctx.params, 'keyword', { max: 40 }) ?? '').trim()
    // The filter runs on the finished address, so a keyword may span its parts, such as city plus
    // district. An empty or blank keyword keeps every place.
    const list = places
      .map((p) => ({
        name: p.street_number || p.street,
        address: `${p.province === p.city ? '' : p.province}${p.city}${p.district}${p.street_number || p.street}`,
        latitude: p.lat,
        longitude: p.lng,
      }))
      .filter((p) => !keyword || p.name.includes(keyword) || p.address.includes(keyword))
    return { list }
  })

  api.route('v1/mall/get-setting-value', (ctx) => {
    const group = str(ctx.params, 'group', { required: true, max: 64 })
    const keyword = str(ctx.params, 'keyword', { required: true, max: 64 })
    const content = ctx.db
      .prepare('SELECT content FROM setting_texts WHERE group_name = ? AND keyword = ?')
      .pluck()
      .get(group, keyword) as string | undefined
    // Only a missing row is a failure; a stored empty text is a valid answer, which a plain falsy
    // check would refuse.
    if (content === undefined) throw fail(`没有这项设置: ${group}/${keyword}`)
    return content
  })
}
