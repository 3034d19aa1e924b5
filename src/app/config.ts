// The build's configuration record. Roots come from build settings (VITE_*);
// by default the app talks to the stand-in server on its own origin.

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

const apiServerRoot = trimSlash(import.meta.env.VITE_API_ROOT || `${origin()}/api`)
const staticRoot = trimSlash(import.meta.env.VITE_STATIC_ROOT || origin())

export interface ConfigRecord {
  SIGN: string
  STATIC_DOMAIN: string
  api_root: string
  domain: string
  weixinOriginalId: string
  addonsList: string[]
}

export const config: ConfigRecord = Object.freeze({
  SIGN: import.meta.env.VITE_SIGN || 'r4W',
  STATIC_DOMAIN: `${staticRoot}/static/`,
  api_root: `${apiServerRoot}/`,
  domain: apiServerRoot,
  weixinOriginalId: import.meta.env.VITE_WEIXIN_ORIGINAL_ID || '',
  addonsList: ['coupon', 'recharge', 'joinPay', 'Store'],
})

/** The app-id record. */
export const appid = Object.freeze({ appid: import.meta.env.VITE_APPID || '' })

/** The API root pages append endpoint paths to. */
export const $env: string = config.api_root
