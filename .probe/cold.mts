// list what a cold load of a path fetches, in order, with LCP
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { phone } from '../bench/lib.ts'
/**
 * Arguments are the build folder, the path to open (the index page by default) and the word
 * "scroll", which adds a second listing.
 */
const dist = process.argv[2], path = process.argv[3] ?? '/pages/index/index', scroll = process.argv[4] === 'scroll'
const server = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: dist, logger: false })
const url = await server.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const { context, page, cdp } = await phone(browser, url)
/**
 * Request times count from here in Node's clock, after the browser and phone page are ready, so
 * launch time is not in them.
 */
const t0 = Date.now()
const reqs: any[] = []
/**
 * One record per request id: the start event creates it, the response adds the type, and the
 * finish event adds size and end time.
 */
const kinds = new Map()
cdp.on('Network.requestWillBeSent', (e: any) => kinds.set(e.requestId, { url: e.request.url.replace(url, ''), t: Date.now() - t0 }))
cdp.on('Network.responseReceived', (e: any) => { const k = kinds.get(e.requestId); if (k) k.type = e.type })
// A record enters reqs on finishing, so rows follow completion order, not start order, and a
// request that fails or is still running has no row.
cdp.on('Network.loadingFinished', (e: any) => { const k = kinds.get(e.requestId); if (k) { k.kb = (e.encodedDataLength / 1024).toFixed(1); k.end = Date.now() - t0; reqs.push(k) } })
page.on('console', (m) => console.log('console:', m.text()))
await page.goto(path, { waitUntil: 'load' })
await page.waitForTimeout(4000)
const b = await page.evaluate(() => (window as any).__bench)
console.log('lcp', b.lcp, 'longtasks', b.longTasks.map((x: number) => Math.round(x)).join(','))
/**
 * The buffered flag replays entries made before this observer existed, and the last entry is the
 * largest paint so far.
 */
const lcpEl = await page.evaluate(() => new Promise((r) => new PerformanceObserver((l) => { const e: any = l.getEntries().at(-1); r(e.element?.outerHTML.slice(0, 200) + ' size ' + e.size) }).observe({ type: 'largest-contentful-paint', buffered: true })))
console.log('lcp el', lcpEl)
for (const r of reqs) console.log(String(r.t).padStart(6), String(r.end).padStart(6), (r.type ?? '').padEnd(10), String(r.kb).padStart(6), r.url.slice(0, 110))
if (scroll) {
  // Marks where the first listing ended, so slice(n) below prints just the requests that finished
  // after scrolling began.
  const n = reqs.length
  await page.evaluate(async () => { const b = document.querySelector('.k-page:not(.k-page--hidden) .k-page__body')!; for (let i = 0; i < 60; i++) { b.scrollBy(0, 600); await new Promise((r) => setTimeout(r, 150)) } })
  await page.waitForTimeout(3000)
  console.log('--- after scroll')
  for (const r of reqs.slice(n)) console.log(String(r.t).padStart(6), String(r.end).padStart(6), (r.type ?? '').padEnd(10), String(r.kb).padStart(6), r.url.slice(0, 110))
}
await context.close(); await browser.close(); await server.close()
