/*
 * Opens the main pages of the mall and checks that their pictures really decode and that none was
 * fetched from the placeholder route. A table supplies the page, the user and an element that
 * proves the content is there; one test is generated per row. The last test asks for a missing
 * picture directly.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

const TOP = '.k-page:not(.k-page--hidden)'

/** Scrolls the page on top to its end so lazy pictures load, then answers each picture that did not load. */
async function brokenPictures(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  // Twelve steps of 700 px cover up to 8400 px, and the pauses give lazy pictures time to start
  // loading as they come into view.
  for (let i = 0; i < 12; i++) {
    await page.evaluate((top) => document.querySelector(`${top} .k-page__body`)?.scrollBy(0, 700), TOP)
    await page.waitForTimeout(100)
  }
  await page.waitForLoadState('networkidle')
  return page.evaluate(async (top) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(`${top} img, .u-tabbar img`)].filter((i) => i.getAttribute('src'))
    // decode() rejects for a broken picture. The rejection is swallowed so that the others are
    // still awaited; the filter below then reports the broken one by its zero naturalWidth.
    await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)))
    return imgs.filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src)
  }, TOP)
}

/**
 * A null user means the page is opened as a guest.
 */
const pages: [name: string, path: string, who: string | null, seen: string][] = [
  ['home', '/pages/index/index', null, '.diy-swiper'],
  ['category', '/pages/menu/index', null, '[data-test="cate-goods"]'],
  ['goods', '/plugins/pages/goods/detail?proId=1', null, '.goods-detail'],
  ['cart', '/pages/cart/index', USERS.poor, '.cart-card'],
  ['user centre', '/pages/user/index', USERS.rich, '.diy-member-info'],
]

for (const [name, path, who, seen] of pages) {
  test(`every picture of the ${name} page loads and none is a placeholder`, async ({ page, loginAs }) => {
    const placeholders: string[] = []
    // Registered before goto, or requests made during the first load would be missed.
    page.on('request', (r) => {
      if (r.url().includes('/static/placeholder/')) placeholders.push(r.url())
    })
    if (who) await loginAs(page, who)
    await page.goto(path)
    await expect(page.locator(TOP).locator(seen).first()).toBeVisible()
    // At least three pictures must exist, since a page without any would pass both empty-list
    // checks.
    await expect.poll(() => page.locator(`${TOP} img`).count()).toBeGreaterThan(2)
    expect(await brokenPictures(page)).toEqual([])
    expect(placeholders).toEqual([])
  })
}

test('a picture path the mall never drew is answered by the placeholder route', async ({ page, standIn }) => {
  const res = await page.request.get(`${standIn.url}/static/goods/no-such-goods.png`)
  // The request follows redirects, so url() is the final address and shows where the missing
  // picture was sent.
  expect(res.url()).toContain('/static/placeholder/goods/no-such-goods.png')
  expect(res.headers()['content-type']).toMatch(/^image\/svg\+xml/)
})
