// The map place chooser: a page of our own that hands back the chosen place.
import { navigateTo, PAGE_CLOSED, registerRoutes } from './stack'
import type { ChosenPlace } from './location'

export const CHOOSER_ROUTE = 'platform/choose-location'

type PlaceSearch = (keyword: string, near?: { latitude: number; longitude: number }) => Promise<ChosenPlace[]>

let search: PlaceSearch = async () => []

/** The app tells the chooser where its places come from. */
export function configurePlaceSearch(fn: PlaceSearch): void {
  search = fn
}

export function searchPlaces(keyword: string, near?: { latitude: number; longitude: number }): Promise<ChosenPlace[]> {
  return search(keyword, near)
}

registerRoutes([
  { path: CHOOSER_ROUTE, title: '选择位置', load: () => import('./pages/ChooseLocation.vue') },
])

/** Resolves with the chosen place; rejects when the user leaves without choosing. */
export function chooseLocation(): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    let settled = false
    void navigateTo({
      url: '/' + CHOOSER_ROUTE,
      events: {
        chosen: (place) => {
          settled = true
          resolve(place as ChosenPlace)
        },
        [PAGE_CLOSED]: () => {
          if (!settled) reject(new Error('cancel'))
        },
      },
    })
  })
}
