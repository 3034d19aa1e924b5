import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')

test.describe('order shortcuts of the user centre', () => {
  test.beforeEach(async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/pages/user/index')
  })

  test('已完成 opens the finished orders', async ({ page }) => {
    await top(page).getByText('已完成', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')
    await expect(top(page).locator('.van-tab--active')).toHaveText('已完成')
    const statuses = top(page).locator('.mall-order-card .order-item__status')
    await expect(statuses.first()).toBeVisible()
    expect(new Set(await statuses.allTextContents())).toEqual(new Set(['已完成']))
  })
})

test('an order never paid says how much is to pay, not what was paid', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/order/list?tabIndex=1')
  await top(page).locator('.mall-order-card').first().click()
  await expect(top(page).locator('.order-detail__pay')).toContainText('需付款')
  await expect(top(page).getByText('实付款')).toHaveCount(0)
})

test('the member block counts the coupons that 我的优惠券 lists as unused', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/coupon/index')
  const rows = top(page).locator('.coupon-row')
  await expect(rows.first()).toBeVisible()
  const unused = await rows.count()
  await page.goto('/pages/user/index')
  const cell = top(page).locator('.zo-card-swiper__cell').filter({ hasText: '优惠券' })
  await expect(cell.locator('.zo-card-swiper__figure')).toHaveText(String(unused))
})
