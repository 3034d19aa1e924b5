/*
 * Times the payment popup on the order submit page three times and prints the network traffic
 * around the tap. One server and one login serve all the runs, while each run gets a new browser
 * context and so starts with an empty cache. The network listeners are attached once the page has
 * settled, just before the tap.
 */
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { phone, tapToPaint } from '../bench/lib.ts'
import { benchLogin, plainGoods } from '../bench/seed.ts'
const server = await buildServer({ dbFile: ':memory:', demo: false, testMode: true, distDir: process.argv[2], logger: false })
const id = plainGoods(server.db)
const url = await server.listen({ port: 0, host: '127.0.0.1' })
const token = await benchLogin(url)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (let run = 0; run < 3; run++) {
const { context, page, cdp } = await phone(browser, url)
await page.addInitScript(([k, v]) => localStorage.setItem(k, JSON.stringify({ v })), ['token', token] as const)
const TOP = '.k-page:not(.k-page--hidden)'
const params = JSON.stringify({ goods_list: [{ goods_id: id, sign_id: '', num: 1 }], keys: 'mall' })
await page.goto(`/plugins/pages/order/submit?params=${encodeURIComponent(params)}`)
await page.locator(`${TOP} .order-shop`).first().waitFor()
// A disabled button would ignore the click, and the popup would never come.
await page.locator(`${TOP} .submit__bar .com-button__btn:not([disabled])`).waitFor()
await page.waitForTimeout(1500)
const t0 = Date.now()
const log: string[] = []
cdp.on('Network.requestWillBeSent', (e: any) => log.push(`${Date.now() - t0} req ${e.request.url.replace(url, '').slice(0, 70)}`))
// Finishes are logged by request id, as this event carries no URL.
cdp.on('Network.loadingFinished', (e: any) => log.push(`${Date.now() - t0} done ${e.requestId}`))
const ms = await tapToPaint(page, `${TOP} .submit__bar .com-button__btn`, `${TOP} .zo-payment-popup .zo-payment-popup__body`)
console.log('pay popup', ms)
// Leaves time for requests still running when the popup painted to reach the log.
await page.waitForTimeout(500)
console.log(log.join('\n'))
await context.close()
}
await browser.close(); await server.close()
