import { spawnSync } from 'node:child_process'
// Measuring helpers shared by the bench scenarios.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' }
// A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
export const CPU_SLOWDOWN = 4

export type Figures = Record<string, number>
export interface Row {
  run: string
  figure: string
  unit: string
  median: number
  worst: number
  floor?: number
  ratio?: number
  target?: string
  met?: boolean
}

/** What a figure must reach: checked on the median, against the floor of the same run where it says so. */
export interface Target {
  text: string
  met: (median: number, floor: number | undefined) => boolean
}

export const atMost = (limit: number, unit = ''): Target => ({ text: `≤ ${limit}${unit}`, met: (m) => m <= limit })
export const withinFloor = (times: number): Target => ({ text: `≤ ${times}× floor`, met: (m, f) => f !== undefined && m <= f * times })
export const within = (pct: number): Target => ({ text: `within ±${pct} %`, met: (m) => Math.abs(m) <= pct })

export function build(args: string[]): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** `timing`: keep every resource timing entry (the byte counts read them), not only the first 250. */
export async function phone(browser: Browser, baseURL: string, timing = false): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, baseURL })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f')
  if (timing) await page.addInitScript(() => performance.setResourceTimingBufferSize(5000))
  await page.addInitScript(() => {
    const w = window as unknown as { __bench: { lcp: number; longTasks: number[] } }
    w.__bench = { lcp: 0, longTasks: [] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  return { context, page, cdp }
}

interface Loaded {
  kind: 'js' | 'css' | 'html' | 'other'
  bytes: number
  end: number
}

/** Everything the page has fetched so far, with when each answer was complete (page time). */
export async function loaded(page: Page): Promise<Loaded[]> {
  return page.evaluate(() => {
    const kindOf = (name: string, type: string): 'js' | 'css' | 'html' | 'other' => {
      if (type === 'navigation') return 'html'
      const path = new URL(name, location.href).pathname
      return path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : 'other'
    }
    return (performance.getEntries() as PerformanceResourceTiming[])
      .filter((e) => e.entryType === 'navigation' || e.entryType === 'resource')
      .filter((e) => !e.name.startsWith('data:'))
      .map((e) => ({ kind: kindOf(e.name, e.entryType), bytes: e.transferSize, end: e.responseEnd }))
  })
}

const sumKb = (list: Loaded[], kinds: string[]) => list.filter((l) => kinds.includes(l.kind)).reduce((s, l) => s + l.bytes, 0) / 1024

/**
 * Cold load. `code_kb` and `requests` count what was answered before the
 * largest paint (the first screen's cost); the `_all` figures add what came
 * after it within the window, such as the idle prefetch of next pages.
 */
export async function coldLoad(browser: Browser, baseURL: string, path: string, ready: string): Promise<Figures> {
  const { context, page } = await phone(browser, baseURL, true)
  await page.goto(path, { waitUntil: 'load' })
  await page.locator(ready).first().waitFor()
  await page.waitForTimeout(1500)
  const b = await page.evaluate(() => (window as unknown as { __bench: { lcp: number; longTasks: number[] } }).__bench)
  const all = await loaded(page)
  await context.close()
  const before = all.filter((l) => l.end <= b.lcp)
  return {
    code_kb: sumKb(before, ['js', 'css', 'html']),
    js_kb: sumKb(before, ['js']),
    css_kb: sumKb(before, ['css']),
    requests: before.length,
    lcp_ms: b.lcp,
    tbt_ms: b.longTasks.reduce((s, d) => s + Math.max(0, d - 50), 0),
    code_all_kb: sumKb(all, ['js', 'css', 'html']),
    requests_all: all.length,
  }
}

/** Time from a tap to the next frame in which `selector` is visible. */
export async function tapToPaint(page: Page, tap: string, selector: string): Promise<number> {
  return page.evaluate(
    ([tapSel, sel]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(tapSel)
        if (!target) return reject(new Error(`nothing to tap: ${tapSel}`))
        // A tap: the finger lands, lifts about 60 ms later, then the click.
        const t0 = performance.now()
        target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }))
        setTimeout(() => target.click(), 60)
        const deadline = t0 + 15000
        const check = () => {
          const el = document.querySelector<HTMLElement>(sel)
          if (el && el.offsetParent !== null) return requestAnimationFrame(() => resolve(performance.now() - t0))
          if (performance.now() > deadline) {
            const said = document.querySelector('.k-toast')?.textContent ?? ''
            return reject(new Error(`never painted: ${sel}${said ? ` (toast: ${said})` : ''}`))
          }
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [tap, selector] as const,
  )
}

export async function heapMb(cdp: CDPSession): Promise<number> {
  // several collections: code no longer run (the driver's own calls too) is only dropped after a few
  for (let i = 0; i < 8; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

/**
 * The heap's objects without the code V8 compiles: what a page can leak. The
 * optimising compilers keep adding code for functions that grow hot over many
 * rounds, which no page controls, so this is read beside the whole heap.
 */
export async function objectsMb(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const { node_fields: fields, node_types: [types] } = snap.snapshot.meta
  const step = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const skip = new Set(['code', 'native'].map((t) => types.indexOf(t)))
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += step) if (!skip.has(snap.nodes[i + typeAt])) bytes += snap.nodes[i + sizeAt]
  return bytes / 1024 / 1024
}

export interface Scenario {
  name: string
  targets?: Record<string, Target>
  measure: (browser: Browser, urls: { app: string; floor: string }) => Promise<{ app: Figures; floor?: Figures }>
}
