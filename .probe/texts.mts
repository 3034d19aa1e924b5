/*
 * Scrolls a page from top to bottom so that its lazy rows get drawn, then prints the first child's
 * class and the opening text of each row.
 */
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
const server = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: '/tmp/speed/d3', logger: false })
const url = await server.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
/**
 * A plain page without phone(): no throttling, and no base URL, hence the full address below.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
await page.goto(url + '/plugins/pages/diy_page/detail?id=4')
await page.waitForTimeout(1500)
await page.evaluate(async () => { const b = document.querySelector('.k-page:not(.k-page--hidden) .k-page__body')!; for (let i = 0; i < 80; i++) { b.scrollBy(0, 400); await new Promise((r) => setTimeout(r, 80)) } })
await page.waitForTimeout(1500)
/**
 * Whitespace is collapsed so that each row stays on one line; a row with no child prints as
 * (empty).
 */
const out = await page.evaluate(() => [...document.querySelectorAll('.k-page:not(.k-page--hidden) .lazy-row')].map((r) => (r.firstElementChild?.className ?? '(empty)') + ' :: ' + (r as HTMLElement).innerText.replace(/\s+/g, ' ').slice(0, 60)))
console.log(out.join('\n'))
await browser.close(); await server.close()
