/*
 * Checks that mapUrl builds a marker address and refuses unusable coordinates.
 */
import { describe, expect, it } from 'vitest'
import { mapUrl } from './map'

describe('mapUrl', () => {
  it('marks the place by longitude,latitude with its name', () => {
    const url = new URL(mapUrl({ latitude: 31.2304, longitude: '121.4737', name: '人民广场店' })!)
    expect(url.searchParams.get('position')).toBe('121.4737,31.2304')
    expect(url.searchParams.get('name')).toBe('人民广场店')
  })
  // Number('') is 0, so the empty pair is refused by the same rule as 0,0; 95 exceeds the latitude
  // limit of 90.
  it.each([[{ latitude: '', longitude: '' }], [{ latitude: 'x', longitude: 1 }], [{ latitude: 95, longitude: 1 }], [{ latitude: 0, longitude: 0 }]])('refuses %j', (place) => {
    expect(mapUrl(place)).toBeNull()
  })
})
