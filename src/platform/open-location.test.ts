/*
 * Checks the geo link text and the places that get null instead.
 */
import { describe, expect, it } from 'vitest'
import { geoLink } from './open-location'

describe('geo link', () => {
  // Number('') would be a valid 0, so geoLink refuses empty text by a check of its own.
  it.each([
    [{ latitude: 31.2304, longitude: 121.4737, name: '人民广场店', address: '人民大道 120 号' }, `geo:31.2304,121.4737?q=31.2304,121.4737${encodeURIComponent('(人民广场店 人民大道 120 号)')}`],
    [{ latitude: '30.25', longitude: '120.15' }, 'geo:30.25,120.15?q=30.25,120.15'],
    [{ latitude: '', longitude: '' }, null],
    [{ latitude: 'x', longitude: 1 }, null],
    [{ latitude: 91, longitude: 1 }, null],
  ])('%j', (place, link) => {
    expect(geoLink(place)).toBe(link)
  })
})
