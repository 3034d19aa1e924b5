/*
 * Opens the seeded decorated page and checks its blocks, first by using a few of them and then by
 * looking for the root element of each type in a table. Blocks are drawn as they near the screen,
 * so the tests scroll to the end before looking. A refused block request reaches the shopper as a
 * toast and leaves no console error, so the later tests record toasts from page load and compare
 * the record at the end. The last test provokes such a refusal to show that the record would catch
 * it.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, scrollToEnd } from './fixtures'
import { ALL_BLOCKS_PAGE_ID } from '../server/db/seed/diy.ts'

const visiblePage = '.k-page:not(.k-page--hidden)'

test.describe('goods-page and store blocks on a decorated page', () => {
  test('a shopper sees the coupon, service, bookable-goods, store-goods and times-card blocks', async ({ page }) => {
    await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
    await scrollToEnd(page)
    const detail = page.locator(visiblePage)
    // `exact` asks for the whole text of an element, so 领券 is not satisfied by a longer label.
    // `first()` allows a text to appear more than once.
    for (const text of ['领券', '正品保障', '到店护理', '热门次卡', '面部清洁护理 10 次卡', '购买后180日内有效', '含2项服务 共10次']) {
      await expect(detail.getByText(text, { exact: true }).first()).toBeVisible()
    }
    await detail.locator('[data-test="service-row"]').click()
    // Looked up from the page rather than the block, so the check does not depend on where the
    // popup is attached.
    await expect(page.locator('[data-test="service-pop"]')).toContainText('商城自营，假一赔十')
  })

  test('the store goods follow the chosen category and the typed keyword', async ({ page }) => {
    await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
    await scrollToEnd(page)
    const detail = page.locator(visiblePage)
    const classify = detail.locator('.classify-list')
    await expect(classify.locator('[data-test="classify-goods"]').first()).toContainText('咖啡豆')
    await classify.getByText('美妆个护').click()
    // Waits for the new category: the first row is read next and could otherwise still belong to
    // the previous list.
    await expect(classify.locator('[data-test="classify-goods"]')).toHaveCount(4)
    await expect(classify.locator('[data-test="classify-goods"]').first()).toContainText('洁面乳')

    const recommend = detail.locator('.store-cate-recommend')
    await recommend.locator('[data-test="store-search-input"]').fill('耳机')
    // The typed keyword is submitted with Enter; the count of 1 then waits for the filtered list.
    await recommend.locator('[data-test="store-search-input"]').press('Enter')
    await expect(recommend.locator('[data-test="store-cate-goods"]')).toHaveCount(1)
    await expect(recommend.locator('[data-test="store-cate-goods"]')).toContainText('无线降噪耳机')
  })

  test('a member claims a coupon from the goods-info popup', async ({ page, loginAs }) => {
    await loginAs(page, USERS.empty)
    await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
    await scrollToEnd(page)
    await page.locator(visiblePage).locator('[data-test="coupon-row"]').click()
    const card = page.locator('[data-test="coupon-pop"] .zo-coupon-list__card').filter({ hasText: '全场满100减10' })
    await card.getByRole('button', { name: '立即领取' }).click()
    // The same card is looked up again: its button now carries another label and takes no further
    // click.
    await expect(card.getByRole('button', { name: '已领取' })).toBeDisabled()
  })
})

/** Keeps every toast text the page shows; a refused block request shows one, which no console error reports. */
async function recordToasts(page: Page) {
  // Installed as an init script so that it runs before the app's own code and misses no early
  // toast. It must be set up before `goto`, and each load starts a new, empty record.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // A toast may be gone by the time a test looks, so it is noted when the document changes. The
    // observer is attached to `document`, because the body may not exist yet at this point; class
    // changes count too, as a toast may be shown by its class alone.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.k-toast')) {
        const t = (el.textContent ?? '').trim()
        // One toast can cause several mutations, so a text equal to the last one kept is skipped.
        // A, A is kept as A, while A, B, A stays three entries; empty text is ignored.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] })
  })
  // Answers a function, not the list: each call fetches a copy of the record as it stands in the
  // page at that moment.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

// One root per module type of the seeded home record; a module type whose block
// draws nothing would leave its root missing.
const blockRoots: [type: string, selector: string][] = [
  ['nav', '.diy-nav'],
  ['member-info', '.diy-member-info .member1'],
  ['commission-info', '.diy-commission-info'],
  ['order-icon-group', '.diy-center-menu'],
  ['commonly-icon-group', '.diy-commonly-icon-group'],
  ['search', '.diy-search'],
  ['carousel-img', '.diy-swiper'],
  ['button-group', '.diy-button-group'],
  ['placard', '.diy-placard'],
  ['auxiliary-blank', '.diy-auxiliary-blank'],
  ['title-block', '.diy-title-block'],
  ['auxiliary-line', '.diy-auxiliary-line'],
  ['video', '.diy-video'],
  ['commodity-group', '.diy-commodity-group'],
  ['rubik-cube', '.diy-rubik-cube'],
  ['img-ad', '.diy-img-ad'],
  ['graphic-details', '.diy-graphic-details'],
  ['order-broadcast', '.diy-order-broadcast'],
  ['commodity-group-tab', '.diy-commodity-group-tab'],
  ['position', '.diy-position'],
  ['group-goods', '.diy-group-goods'],
  ['notes-articles', '.diy-notes-articles'],
  ['course', '.diy-course'],
  ['score-goods-list', '.diy-score-goods-list'],
  ['blindbox-goods', '.diy-blindbox-goods'],
  ['store', '.diy-store-list'],
  ['store-best-sellers', '.best-sellers'],
  ['shop-cate-recomment', '.hot-goods'],
  ['smart-form', '.form-page'],
  ['goods-info', '.diy-goods-info'],
  ['commodity-reserve-group', '.reserve-group'],
  ['store-commodity-classify-list', '.classify-list'],
  ['store-cate-recommend', '.store-cate-recommend'],
  ['secondary-card', '.times-card'],
]

test.describe('a decorated page holding every block type', () => {
  test.beforeEach(async ({ standIn }) => {
    // `content` arrives as JSON text inside the answer, hence the second parse. A table row whose
    // type is not in that text stops the test before it opens a page.
    const blocks = await standIn.api<{ content: string }>('v1/diy/detail', { id: ALL_BLOCKS_PAGE_ID })
    const types = new Set((JSON.parse(blocks.data.content) as { funcListItem: { type: string } }[]).map((m) => m.funcListItem.type))
    // the table above must follow the seed: every seeded type is checked
    for (const [type] of blockRoots) expect(types, `seeded type ${type}`).toContain(type)
  })

  // Declares two tests from one body, differing in the login and in the one block that depends on
  // it.
  for (const who of ['visitor', 'member'] as const) {
    test(`draws every block for a ${who} with no error and no failure toast`, async ({ page, loginAs }) => {
      const toasts = await recordToasts(page)
      if (who === 'member') await loginAs(page, USERS.rich)
      await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
    await scrollToEnd(page)
      const detail = page.locator(visiblePage)
      for (const [type, selector] of blockRoots) {
        // income is for members only (the module's permission withholds it from level 0)
        const shown = !(type === 'commission-info' && who === 'visitor')
        // For a visitor `commission-info` gives `shown = false` and must have no element at all;
        // for a member it must be visible, like the other blocks. Passing `type` as the message
        // names the failing block.
        if (shown) await expect(detail.locator(selector).first(), type).toBeVisible()
        else await expect(detail.locator(selector), type).toHaveCount(0)
      }
      // The root can be visible without any goods in it, so one item inside is checked as well.
      await expect(detail.locator('.hot-goods [data-test="hot-goods"]').first()).toBeVisible()
      // The record is read once below, without retrying. Waiting for the network to go quiet gives
      // slow requests time to fail and show their toast first.
      await page.waitForLoadState('networkidle')
      expect(await toasts()).toEqual([])
    })
  }

  test('the user centre draws its blocks for a member with no failure toast', async ({ page, loginAs }) => {
    const toasts = await recordToasts(page)
    await loginAs(page, USERS.rich)
    await page.goto('/pages/user/index')
    const centre = page.locator(visiblePage)
    await expect(centre.locator('.diy-member-info').first()).toBeVisible()
    // `toBeVisible` needs a single match, so the filter picks the menu with 服务订单 in case the page
    // draws several.
    await expect(centre.locator('.diy-center-menu').filter({ hasText: '服务订单' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await toasts()).toEqual([])
  })

  test('the toast record catches a block whose request is refused', async ({ page, standIn }) => {
    // Proves the recorder itself: if it never noted anything, the empty lists expected above would
    // pass whatever happened.
    const toasts = await recordToasts(page)
    await standIn.fault('v1/diy/hot-goods', 'code', { code: 1, msg: '爆款暂不可用' })
    await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
    await scrollToEnd(page)
    // The block's root is drawn even though its request was refused, so a check of roots alone
    // would not notice the failure.
    await expect(page.locator(visiblePage).locator('.hot-goods')).toBeVisible()
    // `toasts` is passed uncalled so that `poll` can read the record repeatedly until the
    // refusal's message is in it.
    await expect.poll(toasts).toContain('爆款暂不可用')
  })
})
