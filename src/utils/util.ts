// The utility module: links, the post-login route, the real-time location fix,
// navigation helpers. One instance per bundle; the natively drawn pages create
// theirs with diagnostics on, the main bundle's writes nothing to the console.
import { isValidDate, toDate } from '@/app/date-text'
import {
  buildUrl,
  device,
  getCurrentPages,
  getSystemInfoSync,
  isTabRoute,
  isWebUrl,
  locationProvider,
  navigateBack,
  navigateTo,
  parseRoute,
  redirectTo,
  routeDefExists,
  setStorageSync,
  switchTab,
  type Position,
} from '@/platform'
import { config } from '@/app/config'
import { isOk, type Envelope } from '@/app/envelope'
import { isLogin, request, toast } from '@/app/http'
import { readComLocation } from '@/app/stored'
import { useAppStore, useMallStore } from '@/app/store'

export const HOME_ROUTE = '/pages/index/index'
export const REGISTER_INFO_ROUTE = '/plugins3/RegisterInfo/index'
export const DOUBLE_COPY_ROUTE = '/plugins/DoubleCopy/goods/list'

export interface LinkSettings {
  open_type?: string
  value?: unknown
  url?: unknown
  link?: unknown
  appid?: unknown
  params?: unknown
  [field: string]: unknown
}

export interface LinkRecord {
  params?: LinkSettings
  titleName?: string
  [field: string]: unknown
}

/** The link-params parser: the target value and mini-program id of a link's settings. */
export function parseLinkParams(settings: LinkSettings | null | undefined): { value: string; appid: string } {
  if (!settings || typeof settings !== 'object') return { value: '', appid: '' }
  const raw = settings.value ?? settings.url ?? settings.link ?? ''
  let value = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
  // Extra query pairs configured beside the target: [{key, value}].
  if (Array.isArray(settings.params)) {
    const pairs = settings.params
      .filter((p): p is { key: unknown; value: unknown } => !!p && typeof p === 'object' && 'key' in p)
      .filter((p) => String(p.key ?? '') !== '')
      .map((p) => `${encodeURIComponent(String(p.key))}=${encodeURIComponent(String(p.value ?? ''))}`)
    if (pairs.length && value) value += (value.includes('?') ? '&' : '?') + pairs.join('&')
  }
  const appid = typeof settings.appid === 'string' ? settings.appid : ''
  return { value, appid }
}

/** Attaches the title to a value as its `title` query parameter, encoded. */
export function contractUrl(value: string, extra: { title?: string }): string {
  const title = extra.title ?? ''
  if (!title || !value) return value
  const hash = value.indexOf('#')
  const base = hash === -1 ? value : value.slice(0, hash)
  const tail = hash === -1 ? '' : value.slice(hash)
  return `${base}${base.includes('?') ? '&' : '?'}title=${encodeURIComponent(title)}${tail}`
}

/** A route of this app as a stack route ("/a/b?x"), or null when it is none. */
export function normaliseRoute(value: string): string | null {
  const text = String(value ?? '').trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const route = '/' + text.replace(/^\.?\/+/, '').replace(/\/{2,}/g, '/')
  return routeDefExists(parseRoute(route).path) ? route : null
}

/** Runtime permission check: 1 when granted. */
export function premissionCheck(name: string): Promise<number> {
  return device.checkPermission(name)
}

export const LocationUtil = {
  getLocation(): Promise<Position> {
    return locationProvider.getLocation()
  },
}

export function navBarHeight(): number {
  return getSystemInfoSync().statusBarHeight + 44
}

export function navigateBackOrHome(): void {
  if (getCurrentPages().length <= 1) redirectTo(HOME_ROUTE)
  else navigateBack()
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday's name; "YYYY-MM-DD" is read as a local calendar date. */
export function getWeek(date: unknown): string {
  if (date === undefined || date === null || date === '') return ''
  let d: Date
  if (typeof date === 'number' || date instanceof Date) d = toDate(date)
  else if (typeof date === 'string') {
    const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(date.trim())
    if (m) {
      const [y, mo, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
      d = new Date(y, mo, day)
      // "2024-02-31" is no calendar date; Date would roll it into March
      if (d.getMonth() !== mo || d.getDate() !== day) return ''
    } else d = toDate(date)
  } else return ''
  return isValidDate(d) ? WEEK[d.getDay()] : ''
}

/** The colour at that opacity, as rgba(); colours it cannot read pass unchanged. */
export function colorRgbaFun(color: string, alpha: number): string {
  const n = Number(alpha)
  const a = Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1
  const text = String(color ?? '').trim()
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1]
  if (hex) {
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex!.slice(i, i + 2), 16))
    return `rgba(${r},${g},${b},${a})`
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(text)
  if (rgb) return `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${a})`
  return text
}

/** Hands value to the page below under key and goes back. */
export function goNavigateBack(key: string, value: unknown): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below?.$vm) below.$vm[key] = value
  navigateBack()
}

/** Opens a route of this app: tab pages by switching, others as a new page. */
function openRoute(route: string, replace = false): void {
  if (isTabRoute(parseRoute(route).path)) switchTab(route)
  else if (replace) redirectTo(route)
  else void navigateTo(route)
}

export interface UtilOptions {
  /** The natively drawn pages' instance logs what it does. */
  diagnostics?: boolean
  /** Period of the real-time location fix in ms. */
  locationPeriod?: number
}

export function createUtil(options: UtilOptions = {}) {
  const log = (level: 'log' | 'info' | 'error', ...args: unknown[]) => {
    if (options.diagnostics) console[level]('utils/util', ...args)
  }
  let timer: ReturnType<typeof setInterval> | undefined
  let stoppedAt: number | undefined

  async function openLink(link: string | LinkRecord | null | undefined, openType?: string, ...rest: unknown[]): Promise<void> {
    log('log', '跳转数据', link, openType, ...rest)
    if (link === null || link === undefined) return
    let value: string
    let type = openType
    if (typeof link === 'object') {
      const settings = (link.params && typeof link.params === 'object' ? link.params : link) as LinkSettings
      const parsed = parseLinkParams(settings)
      const title = typeof link.titleName === 'string' ? link.titleName : ''
      type = openType || (typeof settings.open_type === 'string' ? settings.open_type : undefined)
      value = type === 'call' || type === 'wechat_video_account' ? parsed.value : contractUrl(parsed.value, { title })
    } else {
      value = String(link)
    }
    log('info', value, type)
    switch (type) {
      case 'web':
        if (isWebUrl(value)) device.openUrl(value)
        return
      case 'call': {
        if (!value) return
        if ((await premissionCheck('CALL_PHONE')) !== 1) return
        if (device.makePhoneCall(value)) log('log', '打电话回调成功！')
        return
      }
      case 'applet':
        return
      case 'wechat_video_account':
        toast('暂不支持跳转视频号')
        return
      default: {
        const route = normaliseRoute(value)
        if (!route) {
          if (value) toast('页面不存在')
          return
        }
        openRoute(route, type === 'redirect')
      }
    }
  }

  /** `replace`: the page that logged in (a register form) gives way to where the login leads. */
  async function LoginSkip(route: string, o: { replace?: boolean } = {}): Promise<void> {
    const mall = useMallStore()
    const open = (target: string) => {
      const r = normaliseRoute(target)
      if (!r) return
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      // Already there: load the page again, now logged in.
      openRoute(r, !!o.replace || (!!top && top.fullPath === parseRouteFull(r)))
    }
    if (mall.isInstallAddons('RegisterInfo')) {
      const state = isLogin()
      if (state === 'no-login') return
      if (state === 'no-mobile') return open(REGISTER_INFO_ROUTE)
      const res = await request({ url: config.api_root + '/register-info/v1/default/check', method: 'GET' })
      if (!isOk(res)) return toast(res.msg)
      if (Number(res.data?.is_enable) === 1 && Number(res.data?.is_required) === 1) open(REGISTER_INFO_ROUTE)
      else open(route)
      return
    }
    if (mall.isInstallAddons('DoubleCopy')) {
      const res = await request({ url: config.api_root + '/double-copy/v1/default/get-user', method: 'GET' })
      if (!isOk(res)) return toast(res.msg)
      if (Number(res.data?.is_enable_login) === 1 && Number(res.data?.is_dcuser) === 0) open(DOUBLE_COPY_ROUTE)
      else open(route)
      return
    }
    open(route)
  }

  function commitLocation(reply: Envelope): void {
    log('log', '逆解析回调', reply)
    if (!isOk(reply)) {
      toast(reply.msg)
      return
    }
    const component = reply.data?.address_component
    const location = reply.data?.location
    if (!component || !component.street) return
    const app = useAppStore()
    if (app.ischooseLocation && readComLocation()) return
    app.setLocationInfo({
      latitude: location?.lat,
      longitude: location?.lng,
      address: component.street_number || component.street,
      province: component.province ?? '',
      city: component.city ?? '',
    })
  }

  async function fetchRealTimeLocation(): Promise<void> {
    log('log', '获取实时定位')
    log('log', '实时定位触发')
    let position: Position
    try {
      position = await LocationUtil.getLocation()
    } catch (err) {
      log('error', '实时位置失败:', err)
      if (timer !== undefined) clearInterval(timer)
      useAppStore().setLocationFailed(true)
      return
    }
    useAppStore().setLocationFailed(false)
    log('log', '实时定位回调:', position)
    log('log', '经度：' + position.longitude + '，纬度：' + position.latitude)
    setStorageSync('lat', position.latitude)
    setStorageSync('lng', position.longitude)
    void request({
      url: config.api_root + '/v1/mall/reverse-geocoder',
      method: 'POST',
      data: { longitude: position.longitude, latitude: position.latitude },
    }).then(commitLocation)
  }

  function stopRealTimeLocation(): void {
    try {
      if (timer === undefined) return
      clearInterval(timer)
      stoppedAt = Date.now()
      log('log', '销毁实时定位')
    } catch {
      // never let a stop fail its caller
    }
  }

  /** Starts the repeating fix: one run now, then one every period. */
  function startRealTimeLocation(period = options.locationPeriod ?? 30000): void {
    if (timer !== undefined) clearInterval(timer)
    timer = setInterval(() => void fetchRealTimeLocation(), period)
    void fetchRealTimeLocation()
  }

  return {
    openLink,
    LoginSkip,
    fetchRealTimeLocation,
    stopRealTimeLocation,
    startRealTimeLocation,
    /** When the timer was last stopped (ms since the epoch), if ever. */
    lastStop: () => stoppedAt,
    navBarHeight,
    navigateBackOrHome,
    getWeek,
    colorRgbaFun,
    goNavigateBack,
    contractUrl,
    parseLinkParams,
    normaliseRoute,
    premissionCheck,
    LocationUtil,
  }
}

function parseRouteFull(route: string): string {
  const { path, query } = parseRoute(route)
  return buildUrl(path, query)
}

const util = createUtil()

export const { openLink, LoginSkip, fetchRealTimeLocation, stopRealTimeLocation, startRealTimeLocation } = util
export default util
