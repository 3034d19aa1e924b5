// Opening a place in the map app. The web form opens a map site's marker page in a new
// window; a phone's map app takes the same coordinates.
export interface MapPlace {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

/** The marker page of a place; null when the coordinates are no coordinates. */
export function mapUrl(place: MapPlace): string | null {
  const lat = Number(place.latitude)
  const lng = Number(place.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null
  const q = new URLSearchParams({ position: `${lng},${lat}`, name: place.name || place.address || '', src: 'korvani', coordinate: 'gaode', callnative: '1' })
  return `https://uri.amap.com/marker?${q.toString()}`
}

export const mapApp = {
  openLocation(place: MapPlace): boolean {
    const url = mapUrl(place)
    if (!url) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
}

export const openLocation = (place: MapPlace): boolean => mapApp.openLocation(place)
