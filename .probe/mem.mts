/*
 * Walks a chain of goods pages and back again, round after round, and prints the heap after each,
 * so growth shows as a rising figure. Every round starts and ends on the goods list, which is what
 * makes the readings comparable. With a file prefix as the third argument it also writes heap
 * snapshots halfway and at the end, to be compared with each other.
 */
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { heapMb, phone } from '../bench/lib.ts'
const server = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: process.argv[2], logger: false })
const url = await server.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--enable-precise-memory-info'] })
const { context, page, cdp } = await phone(browser, url)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 5, downloadThroughput: -1, uploadThroughput: -1 })
const TOP = '.k-page:not(.k-page--hidden)'
const detail = `${TOP}[data-route="plugins/pages/goods/detail"]`
const list = `${TOP}[data-route="plugins/DoubleCopy/goods/list"]`
await page.goto('/plugins/DoubleCopy/goods/list')
await page.locator(`${list} .zo-goods-card`).first().waitFor()
const round = async () => {
  await page.locator(`${list} .zo-goods-card`).first().click()
  // One click from the list plus 19 here opens 20 pages, which the 20 goBack calls below undo.
  for (let depth = 1; depth < 20; depth++) {
    const card = page.locator(`${detail} .recommend .diy-commodity-group__card`).first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    // nth counts from zero, so depth 1 waits for the fourth page element to exist before the next
    // tap.
    await page.locator('.k-page').nth(depth + 2).waitFor({ state: 'attached' })
  }
  await page.locator(`${detail} .recommend`).first().waitFor()
  for (let i = 0; i < 20; i++) await page.goBack()
  await page.locator(list).waitFor()
  await page.locator('.k-page').nth(2).waitFor({ state: 'detached' })
}
const rounds = Number(process.argv[3] ?? 8)
const { writeFileSync } = await import('node:fs')
let chunks: string[] = []
cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: any) => chunks.push(e.chunk))
/**
 * The listener above reads the chunks variable itself, so emptying it here starts a new snapshot.
 */
const snap = async (file: string) => {
  chunks = []
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  writeFileSync(file, chunks.join(''))
}
// Round 0 comes on top of the count: 8 runs rounds 0 to 8, with snapshots after 4 and 8. The
// halfway one needs an even count.
for (let r = 0; r <= rounds; r++) {
  await round()
  console.log('round', r, (await heapMb(cdp)).toFixed(3))
  if (process.argv[4] && r === rounds / 2) await snap(process.argv[4] + '.a')
  if (process.argv[4] && r === rounds) await snap(process.argv[4] + '.b')
}
await context.close(); await browser.close(); await server.close()
