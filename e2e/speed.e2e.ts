import { test, expect, scrollToEnd } from './fixtures'
import { ALL_BLOCKS_PAGE_ID } from '../server/db/seed/diy.ts'

/**
 * Kept as a string so that more can be joined on: a space and a class search inside the visible
 * page, while `[data-route=...]` directly after it narrows the page itself.
 */
const visiblePage = '.k-page:not(.k-page--hidden)'

// Each block of the every-block page with a text of its seeded module; pictures-only blocks by their root.
const blocks: [type: string, selector: string, text: string | null][] = [
  ['order-icon-group', '.diy-center-menu', '待发货'],
  ['commonly-icon-group', '.diy-commonly-icon-group', '常用功能'],
  ['search', '.diy-search', '搜索商品'],
  ['carousel-img', '.diy-swiper', null],
  ['button-group', '.diy-button-group', '会员中心'],
  ['placard', '.diy-placard', '新人注册即送 10 元无门槛券'],
  ['auxiliary-blank', '.diy-auxiliary-blank', null],
  ['title-block', '.diy-title-block', '今日推荐'],
  ['auxiliary-line', '.diy-auxiliary-line', null],
  ['video', '.diy-video', null],
  ['commodity-group', '.diy-commodity-group', '纯棉圆领 T 恤'],
  ['rubik-cube', '.diy-rubik-cube', null],
  ['img-ad', '.diy-img-ad', null],
  ['graphic-details', '.diy-graphic-details', '品质承诺'],
  ['order-broadcast', '.diy-order-broadcast', '购买了'],
  ['commodity-group-tab', '.diy-commodity-group-tab', '大家都在买'],
  ['position', '.diy-position', '请选择位置'],
  ['group-goods', '.diy-group-goods', '去拼团'],
  ['notes-articles', '.diy-notes-articles', '一周通勤穿搭分享'],
  ['course', '.diy-course', '零基础学烘焙'],
  ['score-goods-list', '.diy-score-goods-list', '100积分'],
  ['blindbox-goods', '.diy-blindbox-goods', '云南小粒咖啡豆'],
  ['store', '.diy-store-list', '人民广场店'],
  ['store-best-sellers', '.best-sellers', '全场热卖'],
  ['shop-cate-recomment', '.hot-goods', '全部爆款'],
  ['smart-form', '.form-page', '提交预约'],
  ['member-info', '.diy-member-info', '点击登录/注册'],
  ['goods-info', '.diy-goods-info', '正品保障'],
  ['commodity-reserve-group', '.reserve-group', '到店护理'],
  ['store-commodity-classify-list', '.classify-list', '美妆个护'],
  ['store-cate-recommend', '.store-cate-recommend', '食品生鲜'],
  ['secondary-card', '.times-card', '热门次卡'],
]

test.describe('decorated pages drawn as they come near the screen', () => {
  test('the every-block page draws its lower modules only when scrolled to, then every one', async ({ page }) => {
    await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
    const detail = page.locator(visiblePage)
    await expect(detail.locator('.diy-search')).toBeVisible()
    // the end of the page is not drawn before the shopper gets there
    await expect(detail.locator('.times-card')).toHaveCount(0)
    await scrollToEnd(page)
    // The loop doesn't scroll, so modules far above the end must have stayed drawn after the
    // shopper passed them. The type serves as the check's message, so a failure names its block.
    for (const [type, selector, text] of blocks) {
      // A class may occur more than once on the page, and a check on several matches would fail.
      const root = detail.locator(selector).first()
      // Attached is enough, as a spacer or a line may have no size that counts as visible.
      await expect(root, type).toBeAttached()
      if (text) await expect(root, type).toContainText(text)
    }
  })

  test('the home page asks for its lower modules once scrolled to', async ({ page }) => {
    await page.goto('/pages/index/index')
    const home = page.locator(visiblePage)
    // Wait for an upper module first. Before anything is drawn the lower one is missing too, and
    // the zero below would mean nothing.
    await expect(home.locator('.diy-swiper')).toBeVisible()
    await expect(home.locator('.diy-order-broadcast')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(home.locator('.diy-commodity-group-tab')).toContainText('当季鲜果')
    await expect(home.locator('.diy-order-broadcast')).toContainText('购买了')
  })
})

test("the home's start calls and its first picture are asked for once, by the page's own script before the app's code", async ({ page }) => {
  const asked: string[] = []
  // Attached before `goto`, because these requests are among the first of the load. Comparing the
  // path alone means a second call with another query is still noticed as a repeat.
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (p === '/api/v1/diy/index' || p === '/api/v1/mall/config' || p === '/static/diy/home-banner-1.png') asked.push(p)
  })
  await page.goto('/pages/index/index')
  // Let the app draw its picture and navigation first, which gives a repeated request time to
  // reach the list.
  await expect(page.locator(`${visiblePage} .diy-swiper img`).first()).toBeVisible()
  await expect(page.locator(`${visiblePage} .diy-nav`)).toBeVisible()
  // the page's policy let the inline script run (a refusal would also be a console error); the app took its answers
  expect(await page.evaluate(() => (window as unknown as { __korvaniEarly: { picture?: HTMLImageElement } }).__korvaniEarly.picture?.complete)).toBe(true)
  // Sorting removes the order of arrival, which may vary. A repeat would show as a fourth entry,
  // so equality proves one request for each path.
  expect(asked.sort()).toEqual(['/api/v1/diy/index', '/api/v1/mall/config', '/static/diy/home-banner-1.png'])
})

test('a goods page opened from a card shows its picture, name and price before its own data comes', async ({ page, standIn }) => {
  await page.goto('/plugins/DoubleCopy/goods/list')
  const card = page.locator(`${visiblePage} .zo-goods-card`).first()
  // Read the card before the tap: `card` hangs on the visible page, and after the push that is the
  // goods page.
  const name = (await card.locator('.zo-goods-card__name').textContent())?.trim() ?? ''
  // The detail's amount is compared without the currency sign, so a card text like ￥39.00 becomes
  // 39.00.
  const price = (await card.locator('.zo-goods-card__price').textContent())?.replace('￥', '').trim() ?? ''
  // Holds one detail reply back for 2.5 seconds. The checks on name, price, preview and the
  // missing cell must all pass within that time.
  await standIn.fault('v1/goods/goods/detail', 'delay', { ms: 2500, times: 1 })
  await card.click()
  const detail = page.locator(`${visiblePage}[data-route="plugins/pages/goods/detail"]`)
  await expect(detail.locator('.goods-detail__name')).toHaveText(name)
  await expect(detail.locator('.goods-detail__amount')).toHaveText(price)
  await expect(detail.locator('.goods-detail__preview-pic')).toBeVisible()
  // the 规格 cell and the bar wait for the goods' own record
  await expect(detail.locator('.goods-detail__cell')).toHaveCount(0)
  // The longer timeout leaves room for the delayed reply and the drawing after it.
  await expect(detail.locator('.goods-detail__cell')).toBeVisible({ timeout: 8000 })
  await expect(detail.locator('.zo-goods-banner img').first()).toBeVisible()
})

test('a goods page opened from a card fetches no code: its code and its parts came while the list was idle', async ({ page }) => {
  await page.goto('/plugins/DoubleCopy/goods/list')
  const card = page.locator(`${visiblePage} .zo-goods-card`).first()
  await expect(card).toBeVisible()
  // the goods page's 规格 popup is among the last of the idle fetches
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/zo-goods-attr-[^/]*\.js$/.test(e.name))), { timeout: 10_000 })
    .toBe(true)
  // and the fetches it starts beside it, or asks for next, have ended: nothing new comes for a second
  let seen = -1
  // Settled means two equal counts in a row, a second apart. Starting from -1, the first look
  // can't pass: counts of 40, 43, 43 give false, false, true.
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
        const settled = now === seen
        seen = now
        return settled
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true)
  const fetched: string[] = []
  // Attached only after the fetches have gone quiet, so what it records follows from the tap.
  // Pictures and API calls are left out, as these are expected to be fetched.
  page.on('request', (r) => {
    if (/\.(js|css)$/.test(new URL(r.url()).pathname)) fetched.push(r.url())
  })
  await card.click()
  const detail = page.locator(`${visiblePage}[data-route="plugins/pages/goods/detail"]`)
  // Opening the popup matters as well, since its code is a separate chunk that could still be
  // missing.
  await detail.locator('.goods-detail__cell').click()
  await expect(page.locator('.zo-goods-attr')).toBeVisible()
  await expect(detail.locator('.recommend')).toBeVisible()
  // Checked last, after the popup and the recommendations are on screen, so any script or style
  // they needed would have been recorded.
  expect(fetched).toEqual([])
})
