// Browser-test fixtures: each worker runs its own stand-in server (fresh
// in-memory database, test switch on) serving the built app; every test starts
// from a reseeded database and fails on any console error or page error.
import { test as base, expect, type Page, type BrowserContext } from '@playwright/test'
import { resolve } from 'node:path'
import { buildServer } from '../server/app.ts'
import { e2eDist } from './global-setup.ts'

export interface StandIn {
  url: string
  /** Reads the SMS code the stand-in sent to a mobile number. */
  smsCode(mobile: string): Promise<string>
  fault(path: string, kind: 'code' | 'delay' | 'http500' | 'garbage', extra?: Record<string, unknown>): Promise<void>
  reset(): Promise<void>
  /** Installs add-ons beside the seeded ones. */
  addons(...names: string[]): Promise<void>
  /** Sets a mall setting for this test. */
  setting(key: string, value: unknown): Promise<void>
  /** Logs a seeded user in through the API and answers the token. */
  token(mobile: string): Promise<string>
  api<T = unknown>(path: string, data?: Record<string, unknown>, token?: string): Promise<{ code: number; msg: string; data: T }>
}

export const USERS = {
  rich: '13800000001',
  poor: '13800000002',
  empty: '13800000003',
} as const

async function post(url: string, data: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(data),
  })
  return res.json()
}

/** Where the app keeps its login token (see src/app/store). */
export const TOKEN_KEY = 'token'

export const test = base.extend<
  { standIn: StandIn; errors: string[]; loginAs: (page: Page, mobile: string) => Promise<void> },
  { server: { url: string } }
>({
  server: [
    async ({}, use) => {
      const app = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: resolve(e2eDist()), logger: false })
      const address = await app.listen({ port: 0, host: '127.0.0.1' })
      await use({ url: address })
      await app.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => use(server.url),

  standIn: async ({ server }, use) => {
    const standIn: StandIn = {
      url: server.url,
      async smsCode(mobile) {
        const res = await fetch(`${server.url}/__test/sms?mobile=${mobile}`).then((r) => r.json())
        return String(res.data?.code ?? '')
      },
      async fault(path, kind, extra = {}) {
        await post(`${server.url}/__test/fault`, { path, kind, ...extra })
      },
      async reset() {
        await post(`${server.url}/__test/reset`)
      },
      async addons(...names) {
        await post(`${server.url}/__test/addons`, { add: names })
      },
      async setting(key, value) {
        const res = await post(`${server.url}/__test/setting`, { key, value })
        if (res.code !== 0) throw new Error(`setting ${key} failed: ${res.msg}`)
      },
      async token(mobile) {
        await post(`${server.url}/api/v1/passport/sms-code`, { mobile })
        const code = await standIn.smsCode(mobile)
        const res = await post(`${server.url}/api/v1/passport/login`, { mobile, code })
        if (res.code !== 0) throw new Error(`login failed: ${res.msg}`)
        return res.data.token as string
      },
      api(path, data = {}, token) {
        return post(`${server.url}/api/${path.replace(/^\/+/, '')}`, data, token)
      },
    }
    await standIn.reset()
    await use(standIn)
  },

  errors: async ({}, use) => use([]),

  page: async ({ page, errors, standIn }, use) => {
    void standIn
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
    })
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`))
    page.on('response', (res) => {
      if (res.status() >= 400) errors.push(`HTTP ${res.status()}: ${res.url()}`)
    })
    await use(page)
    expect(errors, 'the page logged errors').toEqual([])
  },

  /** Puts a seeded user's token where the app reads it, before the app starts. */
  loginAs: async ({ standIn }, use) => {
    await use(async (page, mobile) => {
      const token = await standIn.token(mobile)
      await page.addInitScript(
        ([key, value]) => {
          // also runs in frames without storage (the error page of a refused frame)
          try {
            localStorage.setItem(key, JSON.stringify({ v: value }))
          } catch {
            /* no storage here */
          }
        },
        [TOKEN_KEY, token] as const,
      )
    })
  },
})

/** Drops the console and HTTP lines a test provoked on purpose. */
export function forgetErrors(errors: string[], pattern: RegExp): void {
  errors.splice(0, errors.length, ...errors.filter((e) => !pattern.test(e)))
}

/** The browser reports each inline handler of server HTML it refused, even in HTML only parsed for sanitising. */
export const REFUSED_INLINE = /Content Security Policy directive 'script-src/

export async function grantGeolocation(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude, longitude })
}

export async function grantClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
}

export { expect }

/** Scrolls the page on top to its end as a finger would, so modules drawn near the screen are all drawn. */
export async function scrollToEnd(page: Page): Promise<void> {
  const body = page.locator('.k-page:not(.k-page--hidden) .k-page__body')
  await body.evaluate(async (el) => {
    for (let i = 0; i < 400 && el.scrollTop + el.clientHeight < el.scrollHeight - 2; i++) {
      el.scrollBy(0, 300)
      await new Promise((r) => setTimeout(r, 50))
    }
  })
}

/** Lets one test act as several users: the next navigation starts as the one set here. */
export async function switchableLogin(page: Page) {
  await page.addInitScript((key) => {
    const token = sessionStorage.getItem('__as')
    if (token && sessionStorage.getItem('__applied') !== token) {
      localStorage.setItem(key, JSON.stringify({ v: token }))
      localStorage.removeItem('userInfo')
      sessionStorage.setItem('__applied', token)
    }
  }, TOKEN_KEY)
  return async (token: string, path: string) => {
    await page.evaluate((t) => sessionStorage.setItem('__as', t), token)
    await page.goto(path)
  }
}

/** Catches what the page hands to the Web Share sheet; the reader answers every share so far, oldest first. */
export async function catchShares(page: Page): Promise<() => Promise<ShareData[]>> {
  await page.addInitScript(() => {
    const shared: ShareData[] = []
    ;(window as unknown as { __shared: ShareData[] }).__shared = shared
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    })
  })
  return () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)
}

/** Another member on the same phone: their token replaces the stored one, read on the page's next load. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.evaluate(([key, t]) => localStorage.setItem(key, JSON.stringify({ v: t })), [TOKEN_KEY, token] as const)
}
