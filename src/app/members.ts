// The members every page has without defining them: installed once for
// templates (globalProperties) and offered to scripts by usePageMembers().
import { computed, type App } from 'vue'
import {
  getSystemInfoSync,
  isTabRoute,
  navigateTo,
  parseRoute,
  topPage,
  useCurrentPage,
} from '@/platform'
import { $api } from './api'
import { config, $env } from './config'
import { $eventHub } from './event-hub'
import { filters } from './filters'
import { copyText, getValues, statusInArr } from './helpers'
import { $http } from './http'
import { keepDecimal } from './money'
import { $share } from './share'
import { $store, useMallStore, useUserStore } from './store'
import { navigateBackOrHome, navBarHeight } from '@/utils/util'

/**
 * Opens a route; a relative one ("./detail?id=1") resolves against the current page's folder.
 * A helper that components import, not a page member: a page's own `navTo` is its own.
 */
export function navTo(url: string): void {
  if (!url) return
  void navigateTo(url)
}

function isInstallAddons(key: string): boolean {
  return useMallStore().isInstallAddons(key)
}

const navBack = (): void => navigateBackOrHome()

function safeAreaBottom(): number {
  return getSystemInfoSync().safeAreaInsets.bottom
}

/** The members a page's script uses; reactive values are computed refs. */
export function usePageMembers() {
  const mall = useMallStore()
  const user = useUserStore()
  const page = useCurrentPage()
  return {
    textColors: computed(() => mall.textColors),
    balance_name: computed(() => mall.balance_name),
    default_avatar: computed(() => mall.default_avatar),
    userInfo: computed(() => user.userInfo),
    token: computed(() => user.token),
    static_img_url: config.STATIC_DOMAIN,
    is_nav_bottom: computed(() => !!page && isTabRoute(page.route)),
    // measured only when read: measuring forces a layout, and most components never read them
    get headerH() {
      return navBarHeight()
    },
    get safeArea_bottom() {
      return safeAreaBottom()
    },
    isInstallAddons,
    navBack,
    getValues,
    copyText,
    statusInArr,
    keepDecimal,
    $env,
    $api,
    $http,
    $store,
    $eventHub,
    $share,
    ...filters,
  }
}

export function installPageMembers(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>
  const define = (name: string, get: () => unknown) => Object.defineProperty(g, name, { get, enumerable: true, configurable: true })
  define('textColors', () => useMallStore().textColors)
  define('balance_name', () => useMallStore().balance_name)
  define('default_avatar', () => useMallStore().default_avatar)
  define('userInfo', () => useUserStore().userInfo)
  define('token', () => useUserStore().token)
  define('is_nav_bottom', () => {
    const top = topPage()
    return !!top && isTabRoute(parseRoute('/' + top.route).path)
  })
  Object.assign(g, {
    static_img_url: config.STATIC_DOMAIN,
    headerH: navBarHeight(),
    safeArea_bottom: safeAreaBottom(),
    isInstallAddons,
    navBack,
    getValues,
    copyText,
    statusInArr,
    keepDecimal,
    $env,
    $api,
    $http,
    $store,
    $eventHub,
    $share,
  })
  // Filters: registered unless a member of that name exists already.
  for (const [name, fn] of Object.entries(filters)) if (!(name in g)) g[name] = fn
  g.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    textColors: string
    balance_name: string
    default_avatar: string
    userInfo: import('./store').UserInfoRecord
    token: string
    is_nav_bottom: boolean
    static_img_url: string
    headerH: number
    safeArea_bottom: number
    isInstallAddons: (key: string) => boolean
    navBack: () => void
    getValues: typeof getValues
    copyText: typeof copyText
    statusInArr: typeof statusInArr
    keepDecimal: typeof keepDecimal
    handleTime: typeof filters.handleTime
    mobile: typeof filters.mobile
    $filters: typeof filters
    $env: string
    $api: typeof $api
    $http: typeof $http
    $store: typeof $store
    $eventHub: typeof $eventHub
    $share: typeof $share
  }
}
