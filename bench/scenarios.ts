// The five runs. Each answers the app's figures and, where one exists, the floor's.
import type { Browser, Page } from '@playwright/test'
import { coldLoad, heapMb, phone, tapToPaint, type Figures, type Scenario } from './lib.ts'

const TOP = '.k-page:not(.k-page--hidden)'
const TOKEN_KEY = 'token'

async function loggedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(([k, v]) => localStorage.setItem(k, JSON.stringify({ v })), [TOKEN_KEY, token] as const)
}

async function floorTap(browser: Browser, floor: string): Promise<number> {
  const { context, page } = await phone(browser, floor)
  await page.goto('/')
  await page.locator('.floor-button').waitFor()
  const ms = await tapToPaint(page, '.floor-button', '.floor-opened')
  await context.close()
  return ms
}

export function scenarios(token: string, checkoutGoodsId: number): Scenario[] {
  return [
    {
      name: 'cold load',
      async measure(browser, urls) {
        return {
          app: await coldLoad(browser, urls.app, '/pages/index/index', `${TOP}`),
          floor: await coldLoad(browser, urls.floor, '/', '.floor-button'),
        }
      },
    },
    {
      name: 'open a page',
      async measure(browser, urls) {
        const { context, page } = await phone(browser, urls.app)
        await page.goto('/plugins/DoubleCopy/goods/list')
        await page.locator(`${TOP} .zo-goods-card`).first().waitFor()
        // the shopper taps once the list (and the home page below it) has settled
        await page.waitForLoadState('networkidle')
        const open_ms = await tapToPaint(page, `${TOP} .zo-goods-card`, `${TOP}[data-route="plugins/pages/goods/detail"] .goods-detail`)
        const t0 = Date.now()
        await page.goBack()
        await page.locator(`${TOP}[data-route="plugins/DoubleCopy/goods/list"]`).waitFor()
        const back_ms = Date.now() - t0
        await context.close()
        const floor_ms = await floorTap(browser, urls.floor)
        return { app: { open_ms, back_ms }, floor: { open_ms: floor_ms } }
      },
    },
    {
      name: 'memory',
      async measure(browser, urls) {
        const { context, page, cdp } = await phone(browser, urls.app)
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: -1 })
        const detail = `${TOP}[data-route="plugins/pages/goods/detail"]`
        const list = `${TOP}[data-route="plugins/DoubleCopy/goods/list"]`
        await page.goto('/plugins/DoubleCopy/goods/list')
        await page.locator(`${list} .zo-goods-card`).first().waitFor()
        // One page opened and closed first, so the page's code is loaded before the start figure.
        await page.locator(`${list} .zo-goods-card`).first().click()
        await page.locator(`${detail} .recommend .diy-commodity-group__card`).first().waitFor()
        await page.goBack()
        await page.locator(list).waitFor()
        const start_mb = await heapMb(cdp)
        await page.locator(`${list} .zo-goods-card`).first().click()
        let depth = 1
        for (; depth < 20; depth++) {
          const card = page.locator(`${detail} .recommend .diy-commodity-group__card`).first()
          await card.scrollIntoViewIfNeeded()
          await card.click()
          await page.waitForFunction((n) => document.querySelectorAll('.k-page').length >= n, depth + 3)
        }
        await page.locator(`${detail} .recommend`).first().waitFor()
        const open20_mb = await heapMb(cdp)
        for (let i = 0; i < depth; i++) await page.goBack()
        await page.locator(list).waitFor()
        await page.waitForFunction(() => document.querySelectorAll('.k-page').length <= 2)
        const back_mb = await heapMb(cdp)
        await context.close()
        const floor = await phone(browser, urls.floor)
        await floor.page.goto('/')
        await floor.page.locator('.floor-button').waitFor()
        const floor_mb = await heapMb(floor.cdp)
        await floor.context.close()
        return {
          app: { pages: depth, start_mb, open20_mb, back_mb, back_vs_start_pct: ((back_mb - start_mb) / start_mb) * 100 },
          floor: { start_mb: floor_mb },
        }
      },
    },
    {
      name: 'long list',
      async measure(browser, urls) {
        const { context, page, cdp } = await phone(browser, urls.app)
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: -1 })
        await loggedIn(page, token)
        await page.goto('/plugins/pages/order/list?tabIndex=0')
        await page.locator(`${TOP} .order-item`).first().waitFor()
        const figures: Figures = await page.evaluate(async (top) => {
          const body = document.querySelector<HTMLElement>(`${top} .k-page__body`)!
          const longTasks: number[] = []
          new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'longtask' })
          let longestFrame = 0
          let last = performance.now()
          let running = true
          const frame = (t: number) => {
            longestFrame = Math.max(longestFrame, t - last)
            last = t
            if (running) requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
          const deadline = performance.now() + 180_000
          while (performance.now() < deadline) {
            body.scrollBy(0, 900)
            await new Promise((r) => setTimeout(r, 60))
            if (document.querySelectorAll(`${top} .order-item`).length >= 1000 && body.scrollTop + body.clientHeight >= body.scrollHeight - 5) break
          }
          running = false
          return {
            rows: document.querySelectorAll(`${top} .order-item`).length,
            longest_frame_ms: longestFrame,
            long_tasks: longTasks.length,
            longest_task_ms: longTasks.length ? Math.max(...longTasks) : 0,
          }
        }, TOP)
        await context.close()
        return { app: figures }
      },
    },
    {
      name: 'checkout',
      async measure(browser, urls) {
        const { context, page } = await phone(browser, urls.app)
        await loggedIn(page, token)
        const params = JSON.stringify({ goods_list: [{ goods_id: checkoutGoodsId, sign_id: '', num: 1 }], keys: 'mall' })
        await page.goto(`/plugins/pages/order/submit?params=${encodeURIComponent(params)}`)
        const pay = `${TOP} .submit__bar .com-button__btn`
        // the preview drawn: its goods line is on the page
        await page.locator(`${TOP} .order-shop`).first().waitFor()
        await page.locator(`${TOP} .submit__bar .com-button__btn:not([disabled])`).waitFor()
        const pay_popup_ms = await tapToPaint(page, pay, `${TOP} .zo-payment-popup .zo-payment-popup__body`)
        await context.close()
        const floor_ms = await floorTap(browser, urls.floor)
        return { app: { pay_popup_ms }, floor: { pay_popup_ms: floor_ms } }
      },
    },
  ]
}
