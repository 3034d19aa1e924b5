// Readers of the values the app keeps on the device.
import { getStorageSync, setStorageSync } from '@/platform'
import type { LocationInfo } from './store/app'

/** The stored mall configuration; missing or unreadable reads as empty. */
export function readConfig(): Record<string, any> {
  const raw = getStorageSync('config')
  if (raw && typeof raw === 'object') return raw as Record<string, any>
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const parsed = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The mall's word for service staff, "技师" unless configured. */
export function staffWord(): string {
  const text = readConfig().addons_config?.ReservationService?.custom_text
  return typeof text === 'string' && text ? text : '技师'
}

/** A place chosen by hand, {lat, lng}, or null. */
export function readComLocation(): { lat: number | string; lng: number | string } | null {
  const raw = getStorageSync('comLocation')
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const { lat, lng } = value as { lat?: number | string; lng?: number | string }
  return lat !== undefined && lng !== undefined ? { lat, lng } : null
}

/** The whole place chosen by hand (kept with it in "comLocation"), to draw it again after a reload. */
export function readChosenPlace(): LocationInfo | null {
  const at = readComLocation()
  if (!at) return null
  const raw = getStorageSync('comLocation')
  let v: Record<string, unknown>
  try {
    v = typeof raw === 'string' ? JSON.parse(raw) : (raw as Record<string, unknown>)
  } catch {
    return null
  }
  const t = (x: unknown) => (typeof x === 'string' ? x : '')
  if (!t(v.address)) return null
  return { latitude: at.lat, longitude: at.lng, address: t(v.address), province: t(v.province), city: t(v.city) }
}

export function writeChosenPlace(p: LocationInfo): void {
  setStorageSync('comLocation', JSON.stringify({ lat: p.latitude, lng: p.longitude, address: p.address, province: p.province, city: p.city }))
}

export interface TabbarsRecord {
  navs: Array<{ url: string; params?: { id?: number | string }; [k: string]: unknown }>
}

export function readTabbars(): TabbarsRecord {
  const raw = getStorageSync('tabbars')
  try {
    const value = typeof raw === 'string' ? (raw ? JSON.parse(raw) : null) : raw
    if (value && Array.isArray((value as TabbarsRecord).navs)) return value as TabbarsRecord
  } catch {
    // fall through
  }
  return { navs: [] }
}
