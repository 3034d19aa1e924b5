// The runs. Each answers the app's figures and, where one exists, the floor's.
import type { Browser, Page } from '@playwright/test'
import { ALL_BLOCKS_PAGE_ID } from '../server/db/seed/diy.ts'
import { atMost, coldLoad, heapMb, loaded, objectsMb, phone, tapToPaint, within, withinFloor, type Figures, type Scenario } from './lib.ts'

/**
 * Pages opened earlier stay in the document with the hidden class, so selectors need this prefix
 * to hit the page on screen.
 */
const TOP = '.k-page:not(.k-page--hidden)'
const TOKEN_KEY = 'token'
// the leak check: pages per round, and rounds after the warm-up one
const PAGES = 20
/**
 * More rounds make a small leak per round stand out more against the start figure.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20)

/**
 * Has to be called before the first goto: the init script runs ahead of the page's own scripts, so
 * the app finds the token when it starts. The value is wrapped as { v: token }.
 */
async function loggedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(([k, v]) => localStorage.setItem(k, JSON.stringify({ v })), [TOKEN_KEY, token] as const)
}

/**
 * The floor's answer to a tap, measured in its own context with the same tapToPaint as the app, so
 * the 60 ms between touch and click is in both figures.
 */
async function floorTap(browser: Browser, floor: string): Promise<number> {
  const { context, page } = await phone(browser, floor)
  await page.goto('/')
  await page.locator('.floor-button').waitFor()
  const ms = await tapToPaint(page, '.floor-button', '.floor-opened')
  await context.close()
  return ms
}

/**
 * Building the list measures nothing; the work happens when measure is called, once per run. The
 * token and goods id must come from the same server as urls.app, because its database holds both.
 * Each measure opens and closes its own contexts, so no cache or storage passes from one run to
 * the next.
 */
export function scenarios(token: string, checkoutGoodsId: number): Scenario[] {
  return [
    {
      name: 'cold load',
      targets: { code_kb: withinFloor(1.3), lcp_ms: withinFloor(1.3), requests: atMost(12) },
      // App and floor load in turn under the same throttling. A floor of 100 kB of code allows the
      // app a median of 130.
      async measure(browser, urls) {
        return {
          app: await coldLoad(browser, urls.app, '/pages/index/index', `${TOP}`),
          floor: await coldLoad(browser, urls.floor, '/', '.floor-button'),
        }
      },
    },
    {
      name: 'every block',
      // only the first screen's modules are drawn (code, data, pictures) before the shopper scrolls
      targets: { rows_drawn_below: atMost(0) },
      // Takes three readings in a fixed order: what had arrived by the largest paint, which rows
      // are drawn before any scrolling, and the totals after scrolling to the end. The true passed
      // to phone() enlarges the timing buffer, so late requests are still counted.
      async measure(browser, urls) {
        const { context, page } = await phone(browser, urls.app, true)
        const body = `${TOP} .k-page__body`
        await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`, { waitUntil: 'load' })
        // Waits for attached rather than visible, because a row not yet drawn may be empty and
        // have no size.
        await page.locator(`${TOP} .lazy-row`).first().waitFor({ state: 'attached' })
        await page.waitForTimeout(1500)
        const lcp_ms = await page.evaluate(() => (window as unknown as { __bench: { lcp: number } }).__bench.lcp)
        // Both times are on the page's own clock, so an answer's end can be compared with the
        // paint directly.
        const atLcp = (await loaded(page)).filter((l) => l.end <= lcp_ms)
        // modules drawn more than a screen below the first one
        const rows = await page.evaluate((sel) => {
          // Must run before the scroll below. Tops are relative to the viewport: with an
          // innerHeight of 844, a drawn row counts as below when its top is past 1688 px.
          const list = [...document.querySelectorAll<HTMLElement>(sel)]
          const drawnBelow = list.filter((r) => r.childElementCount > 0 && r.getBoundingClientRect().top > 2 * innerHeight).length
          return { total: list.length, drawn: list.filter((r) => r.childElementCount > 0).length, drawnBelow }
        }, `${TOP} .lazy-row`)
        await page.evaluate(async (sel) => {
          const el = document.querySelector<HTMLElement>(sel)!
          // The height is read again at each step because rows grow as they are drawn. The 2 px
          // slack allows for fractional scroll positions, and 400 steps is the upper limit.
          for (let i = 0; i < 400 && el.scrollTop + el.clientHeight < el.scrollHeight - 2; i++) {
            el.scrollBy(0, 400)
            await new Promise((r) => setTimeout(r, 120))
          }
        }, body)
        await page.waitForTimeout(1500)
        const all = await loaded(page)
        const drawnAtEnd = await page.locator(`${TOP} .lazy-row:not(:empty)`).count()
        await context.close()
        const kb = (l: typeof all) => l.reduce((s, x) => s + x.bytes, 0) / 1024
        // The after-scroll figures are totals since navigation, not the extra cost of scrolling;
        // subtract the figures at the largest paint to get what came later.
        return {
          app: {
            lcp_ms,
            kb_at_lcp: kb(atLcp),
            requests_at_lcp: atLcp.length,
            rows: rows.total,
            rows_drawn_first: rows.drawn,
            rows_drawn_below: rows.drawnBelow,
            kb_after_scroll: kb(all),
            requests_after_scroll: all.length,
            rows_drawn_at_end: drawnAtEnd,
          },
        }
      },
    },
    {
      name: 'open a page',
      targets: { open_ms: atMost(100, ' ms') },
      // The clock starts when the finger lands and the click follows 60 ms later, so the 100 ms
      // target leaves about 40 ms for the page itself.
      async measure(browser, urls) {
        const { context, page } = await phone(browser, urls.app)
        await page.goto('/plugins/DoubleCopy/goods/list')
        await page.locator(`${TOP} .zo-goods-card`).first().waitFor()
        // the shopper taps once the list (and the home page below it) has settled
        await page.waitForLoadState('networkidle')
        // painted: the goods' name is on the screen
        const open_ms = await tapToPaint(page, `${TOP} .zo-goods-card`, `${TOP}[data-route="plugins/pages/goods/detail"] .goods-detail__name`)
        // Going back is timed from Node and includes the driver's round trips, so it is a rougher
        // figure than open_ms.
        const t0 = Date.now()
        await page.goBack()
        await page.locator(`${TOP}[data-route="plugins/DoubleCopy/goods/list"]`).waitFor()
        const back_ms = Date.now() - t0
        await context.close()
        const floor_ms = await floorTap(browser, urls.floor)
        // The floor has no page to go back to, so back_ms gets no ratio.
        return { app: { open_ms, back_ms }, floor: { open_ms: floor_ms } }
      },
    },
    {
      name: 'memory',
      targets: { back_vs_start_pct: within(5) },
      // Compares the heap after one warm-up round with the heap after ROUNDS more, both read on
      // the goods list with the opened pages closed. What remains is what the rounds left behind.
      async measure(browser, urls) {
        const { context, page, cdp } = await phone(browser, urls.app)
        // Lifts most of the network limits, as time is not measured here and there are many pages
        // to open.
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: -1 })
        const detail = `${TOP}[data-route="plugins/pages/goods/detail"]`
        const list = `${TOP}[data-route="plugins/DoubleCopy/goods/list"]`
        await page.goto('/plugins/DoubleCopy/goods/list')
        await page.locator(`${list} .zo-goods-card`).first().waitFor()
        // A round: a goods page from the list, 19 more through its recommendations, then all 20 closed.
        let open20_mb = 0
        const round = async (last: boolean): Promise<number> => {
          await page.locator(`${list} .zo-goods-card`).first().click()
          // Declared outside the loop because its final value is used again: it leaves the loop at
          // 20, the number of pages opened and so the number of steps back.
          let depth = 1
          for (; depth < PAGES; depth++) {
            // The selector matches the visible goods page, so each pass taps the first
            // recommendation of the page opened last.
            const card = page.locator(`${detail} .recommend .diy-commodity-group__card`).first()
            await card.scrollIntoViewIfNeeded()
            await card.click()
            // locators, not page functions: each page function is new code on the heap being measured
            await page.locator('.k-page').nth(depth + 2).waitFor({ state: 'attached' })
          }
          await page.locator(`${detail} .recommend`).first().waitFor()
          // Read in the last round alone, while all 20 pages are still open.
          if (last) open20_mb = await heapMb(cdp)
          for (let i = 0; i < depth; i++) await page.goBack()
          await page.locator(list).waitFor()
          // Waits until the third page element has left the document. A heap read before that
          // would still count pages that are closing.
          await page.locator('.k-page').nth(2).waitFor({ state: 'detached' })
          return depth
        }
        // the warm-up round loads the pages' code and fills the caches a shopper's first visit fills
        await round(false)
        // heapMb comes before objectsMb here and again after the rounds. Keep the two orders
        // alike, so that each figure is taken under the same conditions at start and end.
        const start_mb = await heapMb(cdp)
        const objects_start_mb = await objectsMb(cdp)
        let depth = 0
        // Passes true on the final round only, which is when open20_mb is set.
        for (let r = 0; r < ROUNDS; r++) depth = await round(r === ROUNDS - 1)
        const back_mb = await heapMb(cdp)
        const objects_back_mb = await objectsMb(cdp)
        await context.close()
        const floor = await phone(browser, urls.floor)
        await floor.page.goto('/')
        await floor.page.locator('.floor-button').waitFor()
        const floor_mb = await heapMb(floor.cdp)
        await floor.context.close()
        // The percentages are changes from the start: 40 MB growing to 41 gives 2.5, inside the ±5
        // target. A heap that shrinks by more than 5 % misses it too.
        return {
          app: {
            pages: depth,
            rounds: ROUNDS,
            start_mb,
            open20_mb,
            back_mb,
            back_vs_start_pct: ((back_mb - start_mb) / start_mb) * 100,
            objects_start_mb,
            objects_back_mb,
            objects_vs_start_pct: ((objects_back_mb - objects_start_mb) / objects_start_mb) * 100,
          },
          floor: { start_mb: floor_mb },
        }
      },
    },
    {
      name: 'long list',
      targets: { longest_task_ms: atMost(50, ' ms') },
      // Scrolls the order list to its end and reports the longest blocking task and the longest
      // gap between frames. The loop runs inside the page, so driver calls do not disturb the
      // scrolling.
      async measure(browser, urls) {
        const { context, page, cdp } = await phone(browser, urls.app)
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: -1 })
        await loggedIn(page, token)
        await page.goto('/plugins/pages/order/list?tabIndex=0')
        await page.locator(`${TOP} .order-item`).first().waitFor()
        const figures: Figures = await page.evaluate(async (top) => {
          const body = document.querySelector<HTMLElement>(`${top} .k-page__body`)!
          const longTasks: number[] = []
          // Not buffered, so tasks from loading the page stay out of the figures.
          new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'longtask' })
          let longestFrame = 0
          let last = performance.now()
          let running = true
          // Each frame records the gap since the previous one, then asks for the next until
          // running is cleared.
          const frame = (t: number) => {
            longestFrame = Math.max(longestFrame, t - last)
            last = t
            if (running) requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
          // the list draws only the cards near the screen: rows counts every card that was drawn
          let rows = 0
          // Three minutes at most; a list that never shows its end text still returns figures.
          const deadline = performance.now() + 180_000
          while (performance.now() < deadline) {
            body.scrollBy(0, 900)
            await new Promise((r) => setTimeout(r, 60))
            // data-index counts from zero, so a highest index of 999 means 1000 rows.
            for (const el of document.querySelectorAll(`${top} [data-index]`)) rows = Math.max(rows, Number(el.getAttribute('data-index')) + 1)
            const done = document.querySelector(`${top} .com-load-more`)?.textContent?.includes('没有更多')
            if (done && body.scrollTop + body.clientHeight >= body.scrollHeight - 5) break
          }
          running = false
          return {
            rows,
            rows_drawn: document.querySelectorAll(`${top} .order-item`).length,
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
      targets: { pay_popup_ms: atMost(300, ' ms') },
      // Opens the submit page for a single item and times the tap on pay until the popup's body is
      // visible. The login must come before goto.
      async measure(browser, urls) {
        const { context, page } = await phone(browser, urls.app)
        await loggedIn(page, token)
        const params = JSON.stringify({ goods_list: [{ goods_id: checkoutGoodsId, sign_id: '', num: 1 }], keys: 'mall' })
        await page.goto(`/plugins/pages/order/submit?params=${encodeURIComponent(params)}`)
        const pay = `${TOP} .submit__bar .com-button__btn`
        // the preview drawn: its goods line is on the page
        await page.locator(`${TOP} .order-shop`).first().waitFor()
        // The tap goes straight to the element without checking its state, so the wait for an
        // enabled button has to happen here.
        await page.locator(`${TOP} .submit__bar .com-button__btn:not([disabled])`).waitFor()
        const pay_popup_ms = await tapToPaint(page, pay, `${TOP} .zo-payment-popup .zo-payment-popup__body`)
        await context.close()
        const floor_ms = await floorTap(browser, urls.floor)
        return { app: { pay_popup_ms }, floor: { pay_popup_ms: floor_ms } }
      },
    },
  ]
}
