/*
 * Profiles the CPU while a logged-in phone page scrolls through the order list. The server is
 * seeded and the token obtained before the page opens, because the token has to be in localStorage
 * when the app starts. The profiler runs around the scroll loop alone, and the loop hands its long
 * tasks back to Node. The samples are then counted per call-tree node, merged per function and
 * printed as the 30 largest shares.
 */
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { phone } from '../bench/lib.ts'
import { benchLogin, seedBenchOrders } from '../bench/seed.ts'
const server = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: process.argv[2], logger: false })
seedBenchOrders(server.db, 1000)
const url = await server.listen({ port: 0, host: '127.0.0.1' })
const token = await benchLogin(url)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const { context, page, cdp } = await phone(browser, url)
// Replaces the slow network that phone() set; -1 lifts the throughput limit. The CPU slowdown from
// phone() stays in force.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: -1 })
await page.addInitScript(([k, v]) => localStorage.setItem(k, JSON.stringify({ v })), ['token', token] as const)
const TOP = '.k-page:not(.k-page--hidden)'
await page.goto('/plugins/pages/order/list?tabIndex=0')
await page.locator(`${TOP} .order-item`).first().waitFor()
await cdp.send('Profiler.enable')
// The interval is in microseconds, so 200 gives about five samples per millisecond. It has to be
// set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
const r = await page.evaluate(async (top) => {
  const body = document.querySelector<HTMLElement>(`${top} .k-page__body`)!
  const longTasks: number[] = []
  new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(Math.round(e.duration)))).observe({ type: 'longtask' })
  for (let i = 0; i < Number(200); i++) {
    body.scrollBy(0, 900)
    await new Promise((r) => setTimeout(r, 60))
    const done = document.querySelector(`${top} .com-load-more`)?.textContent?.includes('没有更多')
    // Stops when the end text is shown and the body is within 5 px of its bottom; otherwise the
    // loop ends after 200 steps.
    if (done && body.scrollTop + body.clientHeight >= body.scrollHeight - 5) break
  }
  return longTasks
}, TOP)
const { profile } = await cdp.send('Profiler.stop')
console.log('long tasks', r.length, 'max', Math.max(...r), r.slice(0, 40).join(','))
const self = new Map<string, number>()
const dt = profile.timeDeltas!
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
const counts = new Map<number, number>()
for (const s of profile.samples!) counts.set(s, (counts.get(s) ?? 0) + 1)
// A function reached by several call paths has a node for each, so counts are added under name,
// file and line. Only the sampled frame is credited, not its callers.
for (const [id, c] of counts) { const n: any = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + c) }
const total = profile.samples!.length
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / total * 100).toFixed(1)}% ${k}`).join('\n'))
await context.close(); await browser.close(); await server.close()
