// The map app facility: shows a place with a way into the phone's own map app.
import { navigateTo, registerRoutes } from './stack'
import { buildUrl } from './url'

export const PLACE_ROUTE = 'platform/open-location'

export interface PlaceToShow {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

registerRoutes([{ path: PLACE_ROUTE, title: '查看位置', load: () => import('./pages/OpenLocation.vue') }])

/** The geo: link a phone hands to its map app; null without readable coordinates. */
export function geoLink(place: PlaceToShow): string | null {
  const lat = Number(place.latitude)
  const lng = Number(place.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  if (place.latitude === '' || place.longitude === '') return null
  const label = [place.name, place.address].filter(Boolean).join(' ')
  return `geo:${lat},${lng}?q=${lat},${lng}${label ? encodeURIComponent(`(${label})`) : ''}`
}

/** Opens the place page; refuses a place without readable coordinates. */
export function openLocation(place: PlaceToShow): Promise<void> {
  if (!geoLink(place)) return Promise.reject(new Error('no coordinates'))
  return navigateTo(
    buildUrl('/' + PLACE_ROUTE, { latitude: place.latitude, longitude: place.longitude, name: place.name ?? '', address: place.address ?? '' }),
  ).then(() => undefined)
}
