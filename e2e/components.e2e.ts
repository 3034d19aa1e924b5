import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

// Each shared display component, seen through a page that places it.
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')

test.describe('shared goods cards', () => {
  test('the double-copy list draws its goods as cards and a card opens its goods', async ({ page }) => {
    await page.goto('/plugins/DoubleCopy/goods/list')
    // The card is found by its goods name, so the price checks do not depend on the order of the
    // list.
    const card = page.locator('.zo-goods-card').filter({ hasText: '云南小粒咖啡豆' })
    await expect(card.locator('.zo-goods-card__price')).toHaveText('￥48.00')
    const original = card.locator('.zo-goods-card__original')
    await expect(original).toHaveText('￥68.00')
    // The computed style is checked because the text alone would look the same without the line
    // through the old price.
    await expect(original).toHaveCSS('text-decoration-line', 'line-through')
    await expect(card.locator('.zo-goods-card__sales')).toHaveText('已售1204件')
    // no earning on this goods: no badge
    await expect(card.getByText(/最高赚/)).toHaveCount(0)
    await expect(top(page).locator('.zo-goods-card')).toHaveCount(3)
    await expect(top(page).getByText('没有更多了')).toBeVisible()

    await card.click()
    // The end anchor makes the id exactly 2; without it, proId=20 would pass too.
    await expect(page).toHaveURL(/\/plugins\/pages\/goods\/detail\?proId=2$/)
  })

  test('the VIP centre lists "猜你喜欢" as a grid of cards without a load-more footer', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/center/vipCenter')
    const list = top(page).locator('.zo-goods-list')
    await expect(list.locator('.zo-goods-list__title')).toHaveText('猜你喜欢')
    await expect(list.locator('.zo-goods-list__cards--grid .zo-goods-card--grid').first()).toBeVisible()
    // The section is a fixed selection, unlike the double-copy list, which ends with a footer
    // text.
    await expect(list.locator('.com-load-more')).toHaveCount(0)
    const coffee = list.locator('.zo-goods-card').filter({ hasText: '云南小粒咖啡豆' })
    await expect(coffee.locator('.zo-goods-card__price')).toHaveText('￥48.00')
    await coffee.click()
    await expect(page).toHaveURL(/\/plugins\/pages\/goods\/detail\?proId=2$/)
  })

  test('the VIP centre draws no goods heading when the goods list fails', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    // The fault has to be set before the page opens, since the goods are requested while it loads.
    await standIn.fault('v1/goods/goods/list', 'code')
    await page.goto('/plugins/pages/center/vipCenter')
    // Seeing the level first proves that the page has drawn. The two checks for absence would also
    // pass on a page that is still blank.
    await expect(top(page).locator('.vip__l')).toHaveText('L1')
    await expect(top(page).getByText('猜你喜欢')).toHaveCount(0)
    await expect(top(page).locator('.zo-goods-card')).toHaveCount(0)
  })
})

test.describe('empty state', () => {
  test('an empty cart offers "去逛逛", which leads home', async ({ page, loginAs }) => {
    await loginAs(page, USERS.empty)
    await page.goto('/pages/cart/index')
    const empty = top(page).locator('.mall-cart .zo-empty')
    await expect(empty.locator('.zo-empty__text')).toHaveText('购物车还是空的')
    await empty.getByRole('button', { name: '去逛逛' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a search without results shows the empty block with its text', async ({ page }) => {
    await page.goto('/pages/search/index')
    await top(page).locator('input[type="search"]').fill('没有这种东西')
    await top(page).locator('input[type="search"]').press('Enter')
    const empty = top(page).locator('.zo-empty')
    await expect(empty.locator('.zo-empty__text')).toHaveText('没有找到相关内容')
    // The button is optional in the empty block: the cart uses one to lead home, while the search
    // shows only the text.
    await expect(empty.getByRole('button')).toHaveCount(0)
  })
})

test.describe('figure swiper', () => {
  test('the user centre shows the member assets as figures over their labels, three a page', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/pages/user/index')
    const swiper = top(page).locator('.zo-card-swiper')
    await expect(swiper.locator('.zo-card-swiper__label')).toHaveText(['余额', '积分', '优惠券'])
    // Three cells share the width, so each takes a third, written as 33.3%. The style attribute is
    // read because the computed width would be in pixels.
    await expect(swiper.locator('.zo-card-swiper__cell').first()).toHaveAttribute('style', /width: 33\.3%/)
    // one page only: no dots
    await expect(swiper.locator('.zo-card-swiper__dot')).toHaveCount(0)
  })

  test('category style 4 shows the second levels as figures, five a page', async ({ page, standIn }) => {
    await standIn.setting('CatStyle', 4)
    await page.goto('/pages/menu/index')
    await top(page).locator('[data-test="first-level"]').getByText('家居日用').click()
    const swiper = top(page).locator('.cate4-menu__figures .zo-card-swiper')
    await expect(swiper.locator('.zo-card-swiper__cell').first()).toBeVisible()
    // Five figures a page give each cell 100 / 5 = 20 percent.
    await expect(swiper.locator('.zo-card-swiper__cell').first()).toHaveAttribute('style', /width: 20%/)
  })
})

test.describe('page header, header card and button', () => {
  test('the goods page header lies clear at the top and shows its title once scrolled', async ({ page }) => {
    await page.goto('/plugins/pages/goods/detail?proId=2')
    const bar = top(page).locator('.com-navbar')
    await expect(bar).toBeVisible()
    // The title element exists from the start but is empty, so the check is on its text and not on
    // its presence.
    await expect(bar.locator('.com-navbar__title')).toHaveText('')
    await expect(bar.getByRole('button', { name: '更多' })).toBeVisible()
    // scroll once the goods and its description are drawn, so the page is tall enough
    await expect(top(page).locator('.goods-detail__rich')).toBeVisible()
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved over the
    // page content.
    await page.mouse.move(200, 500)
    await expect(async () => {
      // One scroll may come too early or not reach far enough, so scroll and check are repeated
      // together until the title shows. The short inner timeout of 500 ms keeps each round brief.
      await page.mouse.wheel(0, 600)
      await expect(bar.locator('.com-navbar__title')).toHaveText('商品详情', { timeout: 500 })
    }).toPass()
    await expect(bar.locator('.com-navbar__fill')).toHaveCSS('opacity', '1')
  })

  test('the order detail draws its status on the header card in the theme colour', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/order/list?tabIndex=3')
    // The tap goes to the shop line inside the card, which opens the detail of the first order on
    // that tab.
    await top(page).locator('.mall-order-card').first().locator('.order-shop').click()
    const head = top(page).locator('.com-card-head')
    await expect(head.locator('.order-detail__status')).toHaveText('待收货')
    // A fully transparent black is what the browser reports when no background is set. The check
    // therefore proves that some colour is drawn, without tying the test to a particular theme.
    await expect(head.locator('.com-card-head__bg')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })

  test('the checkout pays through its action button', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/goods/detail?proId=3')
    await page.locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
    await page.locator('.zo-goods-attr .zo-goods-attr__confirm').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
    // Looking inside the shared button's own wrapper makes the test fail if the checkout stops
    // using that component, even when a button of the same name remains.
    const button = top(page).locator('.com-button').getByRole('button', { name: '去支付' })
    await expect(button).toBeEnabled()
    await button.click()
    await expect(page.locator('.zo-payment-popup')).toBeVisible()
  })
})
