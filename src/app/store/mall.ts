/*
 * Holds the mall's settings and derives from them the values pages read, with a fallback wherever
 * a field is missing or of the wrong type. setSettings replaces the whole record, and the getters
 * follow from it.
 */
import { defineStore } from 'pinia'

export interface TabbarNav {
  url: string
  params?: { id?: number | string }
  text?: string
  icon?: string
  active_icon?: string
  [field: string]: unknown
}

export interface MallSettings {
  mall_name?: string
  theme_color?: string
  balance_name?: string
  default_avatar?: string
  location_style?: number | string
  addons?: string[]
  config?: Record<string, unknown>
  tabbars?: { navs: TabbarNav[] }
  sign?: string
  [field: string]: unknown
}

const DEFAULT_THEME = '#ff4544'

export const useMallStore = defineStore('mall', {
  state: () => ({ settings: {} as MallSettings, loaded: false }),
  getters: {
    // An empty text falls back too, as `&&` yields '' and `||` then takes the default.
    textColors: (s) => (typeof s.settings.theme_color === 'string' && s.settings.theme_color) || DEFAULT_THEME,
    balance_name: (s) => (typeof s.settings.balance_name === 'string' && s.settings.balance_name) || '余额',
    default_avatar: (s) => (typeof s.settings.default_avatar === 'string' ? s.settings.default_avatar : ''),
    // Non-text entries are dropped; the Set serves the lookups of isInstallAddons.
    addons: (s) => new Set(Array.isArray(s.settings.addons) ? s.settings.addons.filter((k) => typeof k === 'string') : []),
  },
  actions: {
    setSettings(settings: MallSettings) {
      // A null or non-object argument becomes {}, so the getters can read fields safely; `loaded`
      // turns true even then.
      this.settings = settings && typeof settings === 'object' ? settings : {}
      this.loaded = true
    },
    isInstallAddons(key: string): boolean {
      return this.addons.has(key)
    },
  },
})
