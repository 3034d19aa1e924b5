import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

/**
 * Locators are looked up again at each use, so after a click that opens another page the same call
 * matches the new top page. Pages carrying the hidden class stay out of the match.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const rows = (page: Page) => top(page).locator('.coupon-row')
/**
 * Matches on the name element rather than the row's whole text, so terms that mention another
 * coupon cannot select the wrong row. `hasText` is a substring match: a seeded name contained in
 * another would match two rows and make a click fail.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.coupon-card__name', { hasText: name }) })
const detailRows = (page: Page) => top(page).locator('.coupon-detail-row')
const toast = (page: Page) => page.locator('.k-toast')

async function openCentre(page: Page) {
  await page.goto('/plugins4/newCoupon/index')
  // The rows come from a request that may still be running when `goto` resolves; waiting here lets
  // callers read the list at once.
  await expect(rows(page).first()).toBeVisible()
}

/** Counts the requests of the detail's list. */
function listCalls(page: Page) {
  // The returned array is live: the listener goes on pushing after the function returns. Call it
  // before the detail opens, or the request for page 1 is missed.
  const pages: number[] = []
  page.on('request', (req) => {
    if (!req.url().includes('coupon/v1/coupon/detail-list')) return
    const body = req.postDataJSON() as { page?: number } | null
    // The page number may travel in the body or in the query. A body of `{ page: 2 }` pushes 2;
    // without one, `?page=2` gives the same; with neither, `Number(null)` pushes 0.
    pages.push(Number(body?.page ?? new URL(req.url()).searchParams.get('page')))
  })
  return pages
}

test('a visitor browses the centre by kind and is asked to log in to claim', async ({ page }) => {
  await openCentre(page)
  await expect(row(page, '全场满100减10')).toContainText('减10.00元满100.00元可用')
  await expect(row(page, '全场满100减10')).toContainText('领取后30天过期')
  await top(page).locator('.van-tab', { hasText: '折扣券' }).click()
  // `allTextContents` below does not wait, so this retrying check holds the test until the chosen
  // tab's rows have replaced the first list.
  await expect(rows(page).first().locator('.coupon-card__value')).toHaveText(/折$/)
  // Keeps the loop below from passing on an empty list, where it would check nothing.
  expect(new Set(await rows(page).locator('.coupon-card__value').allTextContents()).size).toBeGreaterThan(0)
  for (const face of await rows(page).locator('.coupon-card__value').allTextContents()) expect(face).toMatch(/折$/)
  await rows(page).first().getByRole('button', { name: '领取' }).click()
  await expect(page.locator('.login-h5-app')).toBeVisible()
})

test.describe('a member', () => {
  test.beforeEach(async ({ page, loginAs }) => {
    // Must come before the first `goto`, because the token is stored by a script that runs as a
    // page loads.
    await loginAs(page, USERS.rich)
  })

  test('claims a coupon, finds it under 未使用, and is refused over the limit', async ({ page }) => {
    await page.goto('/plugins/pages/coupon/index')
    // One locator serves both counts: it finds one coupon now and, looked up afresh after the
    // claim, two.
    const held = top(page).locator('.coupon-card__name', { hasText: '全场满100减10' })
    await expect(held).toHaveCount(1)
    await top(page).getByText('领券中心 >').click()
    await expect(row(page, '全场满100减10')).toBeVisible()
    await row(page, '全场满100减10').getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    // The limit is 5, yet the second click is already refused while 未使用 ends up with two of this
    // coupon. The limit therefore counts coupons beyond those listed there.
    await row(page, '全场满100减10').getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('每人限领 5 张，您已领满')
    await page.goBack()
    await expect(top(page).locator('.my-coupons__chip--on')).toHaveText('未使用')
    // Going from 1 to 2 shows that the page returned to includes the new claim, not merely the
    // list it drew before.
    await expect(held).toHaveCount(2)
  })

  test('a detail shows its header, loads page 2 once at the end of its list, and 去使用 opens the goods', async ({ page }) => {
    const calls = listCalls(page)
    await openCentre(page)
    await row(page, '全场满100减10').locator('.coupon-card__name').click()
    const detail = top(page).locator('.coupon-details')
    await expect(detail).toContainText('100.00元券')
    await expect(detail).toContainText('使用范围：以下商品')
    await expect(detail).toContainText('使用时间：有效天数30天')
    await expect(detail).toContainText('使用规则：全场商品满 100 元可用')
    await expect(detail).toContainText('适用商品')
    await expect(detailRows(page)).toHaveCount(10)
    const box = top(page).locator('.coupon-details__scroll')
    // Reaches the end several times in quick succession, possibly while page 2 is still loading.
    // That must lead to one request, not three.
    for (let i = 0; i < 3; i++) await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Page 1 brought 10 rows and page 2 adds the last 2.
    await expect(detailRows(page)).toHaveCount(12)
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).getByText('没有更多了')).toBeVisible()
    // `calls` is compared once, without retrying, so the end-of-list footer is awaited first. A
    // repeated page 2 or an extra page 3 would show up here.
    expect(calls).toEqual([1, 2])
    await detailRows(page).first().getByRole('button', { name: '去使用' }).click()
    await expect(page).toHaveURL(/\/plugins\/pages\/goods\/detail\?proId=\d+/)
  })

  test('a one-page list asks nothing more however often its end is reached', async ({ page }) => {
    const calls = listCalls(page)
    await openCentre(page)
    await top(page).locator('.van-tab', { hasText: '兑换券' }).click()
    await row(page, '洁面乳抵扣券').locator('.coupon-card__name').click()
    await expect(top(page).locator('.coupon-details')).toContainText('20元券')
    await expect(detailRows(page)).toHaveCount(1)
    const box = top(page).locator('.coupon-details__scroll')
    for (let i = 0; i < 3; i++) await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).getByText('没有更多了')).toBeVisible()
    // The single row arrives with page 1, so three scrolls to the end must leave the record at
    // `[1]`.
    expect(calls).toEqual([1])
  })

  test('进入店铺 opens the merchant shop of a merchant coupon, the store of a store coupon', async ({ page }) => {
    await openCentre(page)
    await row(page, '柯记手作店铺券').locator('.coupon-card__name').click()
    await expect(top(page).locator('.coupon-details')).toContainText('适用商家')
    await detailRows(page).first().getByRole('button', { name: '进入店铺' }).click()
    // The `$` makes the id exact: `mch_id=10` would not match.
    await expect(page).toHaveURL(/\/plugins\/Mch\/store\/index\?mch_id=1$/)

    // A full load rather than a click; the member stays logged in because the token script runs
    // again on each navigation.
    await page.goto('/plugins4/newCoupon/storeCoupon')
    await row(page, '门店满50减5').getByText('详情信息 >').click()
    await expect(top(page).locator('.store-coupon-details')).toContainText('50.00元券')
    await expect(detailRows(page)).toHaveCount(2)
    await detailRows(page).first().getByRole('button', { name: '进入店铺' }).click()
    await expect(page).toHaveURL(/\/plugins2\/Store\/store\/index\?store_id=1$/)
  })

  test('a claimed store coupon of two stores asks which store, and opens the chosen one', async ({ page }) => {
    await page.goto('/plugins4/newCoupon/storeCoupon')
    const coupon = row(page, '门店满50减5')
    await expect(coupon).toContainText('领取之后15天有效')
    // the left part folds the terms open and shut
    await coupon.locator('.coupon-card__name').click()
    await expect(coupon.locator('.coupon-row__rule')).toHaveText('限指定门店使用')
    await coupon.locator('.coupon-card__name').click()
    // Folding shut removes the terms from the document, so the check is for no element rather than
    // a hidden one.
    await expect(coupon.locator('.coupon-row__rule')).toHaveCount(0)
    await coupon.getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    const popup = page.locator('.coupon-store-popup')
    await expect(popup).toContainText('门店')
    await expect(popup.locator('.zo-store-coupon-list__row')).toHaveCount(2)
    // `nth` counts from 0, so this picks the second row, whose store has id 2.
    await popup.locator('.zo-store-coupon-list__row').nth(1).click()
    await expect(page).toHaveURL(/\/plugins2\/Store\/store\/index\?store_id=2$/)
  })

  test('with its list failing, a detail still draws its header and the footer offers a retry', async ({ page, standIn }) => {
    // Set before the page opens, so the detail's first list request already meets it. The header
    // check below shows that the header does not depend on that list.
    await standIn.fault('coupon/v1/coupon/detail-list', 'code', { code: 1, msg: '列表暂不可用' })
    await openCentre(page)
    await row(page, '全场满100减10').locator('.coupon-card__name').click()
    await expect(top(page).locator('.coupon-details')).toContainText('100.00元券')
    await expect(toast(page)).toHaveText('列表暂不可用')
    await expect(detailRows(page)).toHaveCount(0)
    await expect(top(page).getByText('加载失败，点击重试')).toBeVisible()
  })

  test('the electronic-coupon page lists the member\'s coupons with their codes', async ({ page }) => {
    await page.goto('/plugins2/ElectronCoupon/index')
    const cards = top(page).locator('.electron-coupon__card')
    await expect(cards).toHaveCount(3)
    await expect(cards.filter({ hasText: '咖啡馆双人下午茶' })).toContainText('券码：EC7301 5528 0941')
    await expect(cards.filter({ hasText: '洗车服务一次' })).toContainText('已过期')
  })
})

// Stands outside the member group, whose `beforeEach` would log in the user who holds coupons.
test('the electronic-coupon page of a member without any says so', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/plugins2/ElectronCoupon/index')
  await expect(top(page).getByText('暂无电子券')).toBeVisible()
})
