// Rules of the account pages: which settings entry opens what, how an address reads.
import DOMPurify from 'dompurify'
import { isWebUrl } from '@/platform'

export interface SettingEntry {
  key: string
  title: string
}

/** Where each settings entry leads; "message" is a switch and "logoff" asks first. */
export const SETTING_ROUTES: Record<string, string> = {
  userInfo: '/plugins/pages/settings/userInfo',
  address: '/plugins/pages/settings/address',
  location: '/plugins/pages/settings/location',
  selfPromotion: '/plugins/pages/settings/edit-self-promotion',
  paypass: '/plugins/pages/settings/paypass',
  customerService: '/plugins/pages/customerService/index',
  about: '/plugins/pages/settings/about',
}

export const LOGOFF_ROUTE = '/plugins3/logoff/index'

/** The entries of the server's record in its order; entries without a title are left out. */
export function settingEntries(list: unknown): SettingEntry[] {
  if (!list || typeof list !== 'object' || Array.isArray(list)) return []
  return Object.entries(list as Record<string, unknown>)
    .filter(([, v]) => !!v && typeof v === 'object' && typeof (v as { title?: unknown }).title === 'string')
    .map(([key, v]) => ({ key, title: (v as { title: string }).title }))
}

export interface AddressRecord {
  id?: number | string
  name?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  town?: string
  detail?: string
  address?: string
  is_default?: number | string
  [field: string]: unknown
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The address on one line: the server's text, else its parts. */
export function addressText(a: AddressRecord): string {
  if (typeof a.address === 'string' && a.address) return a.address
  const city = text(a.city) === text(a.province) ? '' : text(a.city)
  return [text(a.province), city, text(a.district), text(a.town), text(a.detail)].filter(Boolean).join(' ')
}

/** The rows of a list reply that are records. */
export function addressRows(list: unknown): AddressRecord[] {
  return Array.isArray(list) ? list.filter((a): a is AddressRecord => !!a && typeof a === 'object' && !Array.isArray(a)) : []
}

/** The customer-service address, only when it is a web address. */
export function serviceUrl(data: unknown): string {
  const url = data && typeof data === 'object' ? (data as { web_service_url?: unknown }).web_service_url : undefined
  return isWebUrl(url) ? url : ''
}

/** Server HTML made safe to draw; anything but a non-empty text counts as absent. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  return DOMPurify.sanitize(html)
}
