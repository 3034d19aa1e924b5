// What the app does once at start: the mall's settings, the user's record,
// the place chooser's source and the real-time location fix.
import { configurePlaceSearch, removeStorageSync, setStorageSync, type ChosenPlace } from '@/platform'
import { config } from './config'
import { $eventHub } from './event-hub'
import { openLoginFlow } from './login-flow'
import { isOk } from './envelope'
import { request, setUserInfo } from './http'
import { useAppStore, useMallStore, useUserStore, type MallSettings } from './store'
import { startRealTimeLocation } from '@/utils/util'
import { readChosenPlace } from './stored'

export const MALL_CONFIG_PATH = 'v1/mall/config'
export const PLACE_SEARCH_PATH = 'v1/mall/place-search'
export const LOCATION_PERIOD_MS = 30_000

/** The shopper asks for where they are now: a place chosen by hand gives way, and the fix runs again. */
export function askCurrentPlace(): void {
  removeStorageSync('comLocation')
  useAppStore().setChooseLocation(false)
  startRealTimeLocation(LOCATION_PERIOD_MS)
}

export async function loadMallSettings(): Promise<boolean> {
  const res = await request<MallSettings>({ url: config.api_root + MALL_CONFIG_PATH, method: 'GET' })
  if (!isOk(res) || !res.data || typeof res.data !== 'object') return false
  const settings = res.data
  useMallStore().setSettings(settings)
  useAppStore().setGlobalLocationStyle(settings.location_style)
  setStorageSync('config', JSON.stringify(settings.config ?? {}))
  if (settings.tabbars && Array.isArray(settings.tabbars.navs)) setStorageSync('tabbars', JSON.stringify(settings.tabbars))
  setStorageSync('sign', settings.sign ?? config.SIGN)
  return true
}

async function searchPlaces(keyword: string): Promise<ChosenPlace[]> {
  const res = await request<{ list: ChosenPlace[] }>({ url: config.api_root + PLACE_SEARCH_PATH, method: 'GET', data: { keyword } })
  return isOk(res) && Array.isArray(res.data?.list) ? res.data.list : []
}

export async function boot(): Promise<void> {
  $eventHub.on('bindPhone', () => openLoginFlow('bind'))
  configurePlaceSearch(searchPlaces)
  const settings = loadMallSettings()
  if (useUserStore().token) void setUserInfo()
  // a place chosen by hand holds across reloads, until another is chosen or the current one asked for
  const chosen = readChosenPlace()
  if (chosen) {
    useAppStore().setChooseLocation(true)
    useAppStore().setLocationInfo(chosen)
  }
  await settings
  startRealTimeLocation(LOCATION_PERIOD_MS)
}
