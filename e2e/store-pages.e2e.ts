/*
 * Opens the store pages a customer meets: the landing page, the store home, the package goods
 * page, and the home when its load fails or its store has no pictures. Each test logs in, sets up
 * any fault or position before the page is opened, and then checks what the visible page draws.
 * The collecting and cart tests also follow an action through to its lasting result, a reload or
 * the checkout.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, grantGeolocation } from './fixtures'

/**
 * Going from the landing page to a store can leave the first page mounted but hidden, so lookups
 * are limited to the one on show.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')

test('landing page → a nearby store → its home; collecting toggles on the stand-in', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins2/Store/store/storeindex')
  await expect(top(page).locator('.store-landing__near-title')).toHaveText('附近门店')
  // the header module is not drawn, nor a type the page doesn't know
  await expect(top(page).locator('.store-landing__blocks > *')).toHaveCount(4)
  await top(page).locator('.near-by__card', { hasText: 'Korvani 人民广场店' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins2/Store/store/index')
  const head = top(page).locator('.store-header')
  await expect(head.locator('.store-header__name')).toHaveText('Korvani 人民广场店')
  await expect(head).toContainText('配送费￥5.00')
  await expect(head.locator('.store-header__notice-text')).toContainText('公告：本店每日 9:00 开门营业')
  await expect(head.getByRole('button', { name: '收藏' })).toBeVisible()
  await head.getByRole('button', { name: '收藏' }).click()
  await expect(head.getByRole('button', { name: '已收藏' })).toBeVisible()
  // The reload throws away what the page held in memory, so 已收藏 afterwards has to come from saved
  // state.
  await page.reload()
  await expect(top(page).locator('.store-header').getByRole('button', { name: '已收藏' })).toBeVisible()
})

test('an add button raises the badge, the cart popup shows the line, and settling opens the store checkout', async ({ page, loginAs }) => {
  // The badge has to be absent at first. USERS.rich already has this cup in the store cart, so
  // another user is needed.
  await loginAs(page, USERS.poor)
  await page.goto('/plugins2/Store/store/index?store_id=2')
  const card = top(page).locator('.shop-list__card', { hasText: '青瓷茶杯' })
  await expect(card).toBeVisible()
  await expect(card.locator('.van-badge')).toHaveCount(0)
  await card.getByRole('button', { name: '加购青瓷茶杯' }).click()
  // the add button adds; it doesn't open the goods
  await expect(top(page)).toHaveAttribute('data-route', 'plugins2/Store/store/index')
  // The add button only opens the goods popup; the cart changes on this confirmation. It is
  // searched from the page because it need not sit inside the page element.
  await page.locator('.zo-goods-attr__confirm').click()
  await expect(toast(page)).toHaveText('已加入购物车')
  await expect(card.locator('.van-badge')).toHaveText('1')
  // One cup at 58.00 is all the cart holds, so the button's price also shows that nothing else was
  // in it.
  await expect(top(page).locator('.cart-button__price')).toHaveText('￥58.00')

  await top(page).locator('.cart-button__bag').click()
  const popup = page.locator('.cart-popup')
  await expect(popup.locator('.cart-popup__row', { hasText: '青瓷茶杯' })).toBeVisible()
  await popup.getByRole('button', { name: '去结算' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  await expect(top(page).locator('.order-shop')).toContainText('青瓷茶杯')
})

test("the package goods page's second slide shows its package; one without packages has none", async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins2/Store/mall/shopDetail?goods_id=221')
  await expect(top(page).locator('.package-goods__name')).toHaveText('下午茶套餐')
  await expect(top(page).locator('.package-goods__spacer')).toHaveCount(1)
  await top(page).getByRole('tab', { name: '双人餐' }).click()
  // nth counts from 0, so this is the second slide, the one the 双人餐 tab leads to.
  const second = top(page).locator('.package-goods__slide').nth(1)
  await expect(second.locator('.package-goods__pack-name')).toHaveText('套餐名称:双人下午茶')
  await expect(second.locator('.package-goods__price')).toHaveText('￥69.00元')
  // toHaveText reads the row's text as one string, so the quantity and the price run together
  // without a space.
  await expect(second.locator('.package-goods__item').first()).toHaveText('美式咖啡 x244.00元')

  await page.goto('/plugins2/Store/mall/shopDetail?goods_id=222')
  await expect(top(page).locator('.package-goods__name')).toHaveText('品茗体验券')
  // The name above has been awaited, so the goods have loaded and the two zero counts speak about
  // a drawn page.
  await expect(top(page).locator('.package-goods__pack')).toHaveCount(0)
  await expect(top(page).locator('.package-goods__spacer')).toHaveCount(0)
})

test('a fault on the store home load shows its message', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  // Set before the page is opened, because the home loads its store on arrival. The message has to
  // turn up twice, in the empty state that stays and in the toast.
  await standIn.fault('store/v1/store/detail', 'code', { msg: '门店正在装修，暂停营业' })
  await page.goto('/plugins2/Store/store/index?store_id=1')
  await expect(top(page).locator('.zo-empty__text')).toHaveText('门店正在装修，暂停营业')
  await expect(toast(page)).toHaveText('门店正在装修，暂停营业')
})

test('a store without pictures shows the static header under a veil', async ({ page, context, loginAs }) => {
  // The permission has to be in place before the page asks for a position, so it comes ahead of
  // the login and the visit.
  await grantGeolocation(context, 31.2304, 121.4737)
  await loginAs(page, USERS.rich)
  await page.goto('/plugins2/Store/store/index?store_id=4')
  await expect(top(page).locator('.store-header')).toContainText('已售0')
  await expect(top(page).locator('.store-header')).toContainText('配送费￥0')
  await expect(top(page).locator('.store-index__veil')).toHaveCount(1)
  // A store with no notice gets no notice row at all, unlike the store above whose header shows
  // 公告.
  await expect(top(page).locator('.store-header__notice')).toHaveCount(0)
})
