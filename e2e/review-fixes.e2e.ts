/*
 * Covers separate shopper journeys across the mall: shortcuts from the user centre, prices and
 * coupon counts that must agree between pages, logging in at the moment a page demands it,
 * registering, a failed location fix and the layout on a wide window. The guest tests skip loginAs
 * on purpose and log in through the popup, since what they check is that the interrupted page or
 * purchase carries on afterwards. The desktop tests replace the browser settings for their own
 * group only.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, grantGeolocation } from './fixtures'

/**
 * Leaves out pages with the hidden class, so the checks look at the page in front.
 */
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
    // allTextContents does not wait, so the first card has to be visible before the texts are
    // read.
    await expect(statuses.first()).toBeVisible()
    // The set folds repeats together: three finished orders give one entry. A single order in
    // another state adds a second entry and fails the test, and an empty list fails too.
    expect(new Set(await statuses.allTextContents())).toEqual(new Set(['已完成']))
  })

  test('售后 opens the refund list', async ({ page }) => {
    await top(page).getByText('售后', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/refund/list')
  })
})

test('an order never paid says how much is to pay, not what was paid', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  // tabIndex=1 opens the tab of unpaid orders, so the first card is one that was never paid.
  await page.goto('/plugins/pages/order/list?tabIndex=1')
  await top(page).locator('.mall-order-card').first().click()
  await expect(top(page).locator('.order-detail__pay')).toContainText('需付款')
  await expect(top(page).getByText('实付款')).toHaveCount(0)
})

test('the member block counts the coupons that 我的优惠券 lists as unused', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/coupon/index')
  const rows = top(page).locator('.coupon-row')
  // count() takes a snapshot without waiting; counting before the rows are drawn would give 0.
  await expect(rows.first()).toBeVisible()
  const unused = await rows.count()
  await page.goto('/pages/user/index')
  const cell = top(page).locator('.zo-card-swiper__cell').filter({ hasText: '优惠券' })
  // The figure is compared with what the coupon page showed a moment ago, not with a fixed number,
  // so a change in the test data does not break it.
  await expect(cell.locator('.zo-card-swiper__figure')).toHaveText(String(unused))
})

/** Logs in through the open login popup as a shopper does. */
async function logInThroughPopup(page: Page, standIn: { smsCode(m: string): Promise<string> }, mobile: string) {
  const popup = page.locator('.login-h5-app')
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('请输入手机号').fill(mobile)
  await popup.getByText('获取验证码').click()
  // The countdown shows that the code was sent. It must come before smsCode, which reads the code
  // for this number.
  await expect(popup.getByText(/秒后重发/)).toBeVisible()
  await popup.getByPlaceholder('请输入验证码').fill(await standIn.smsCode(mobile))
  await popup.locator('.login-h5-app__submit').click()
}

test.describe('guests on pages that need a login', () => {
  // Order list, coupons and addresses are covered by the same steps; the last column names a row
  // that appears only with loaded data.
  for (const [name, route, seen] of [
    ['待付款', '/plugins/pages/order/list?tabIndex=1', '.mall-order-card'],
    ['我的优惠券', '/plugins/pages/coupon/index', '.coupon-row'],
    ['收货地址', '/plugins/pages/settings/address', '.address__row'],
  ] as const) {
    test(`${name} asks for the login and loads once logged in`, async ({ page, standIn }) => {
      await page.goto(route)
      await logInThroughPopup(page, standIn, USERS.rich)
      // There is no second goto: the page itself has to load its data again after the login. The
      // retry text must be gone too, so the refused guest request may not linger as an error.
      await expect(top(page).locator(seen).first()).toBeVisible()
      await expect(top(page).getByText('加载失败，点击重试')).toHaveCount(0)
    })
  }

  test('closing the login leaves a way in, not a failure', async ({ page, standIn }) => {
    await page.goto('/plugins/pages/coupon/index')
    const popup = page.locator('.login-h5-app')
    await expect(popup).toBeVisible()
    // Closing the popup is a choice, not a failed load, so the page offers a login button in place
    // of the retry text. That button has to open the same popup again.
    await popup.locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()
    await expect(top(page).getByText('加载失败，点击重试')).toHaveCount(0)
    await top(page).getByRole('button', { name: '去登录' }).click()
    await logInThroughPopup(page, standIn, USERS.rich)
    await expect(top(page).locator('.coupon-row').first()).toBeVisible()
  })
})

test.describe('logging in part-way through a purchase', () => {
  // Picks black, size M and a quantity of 2, then confirms as a guest. It ends there, with the
  // login popup expected next; the caller logs in and checks that the choice survived.
  async function choose(page: Page, button: string) {
    await page.goto('/plugins/pages/goods/detail?proId=1')
    await page.locator('.zo-submit-bar__btn', { hasText: button }).click()
    const attr = page.locator('.zo-goods-attr')
    await attr.getByRole('button', { name: '黑色' }).click()
    // Exact, because a plain name is matched as a substring and a single letter could fit other
    // buttons.
    await attr.getByRole('button', { name: 'M', exact: true }).click()
    // The stepper starts at 1, so one press gives the 2 that both tests look for.
    await attr.locator('.van-stepper__plus').click()
    await attr.locator('.zo-goods-attr__confirm').click()
  }

  test('加入购物车 adds the chosen 黑色 M ×2 once logged in', async ({ page, standIn }) => {
    await choose(page, '加入购物车')
    await logInThroughPopup(page, standIn, USERS.rich)
    // The toast confirms that the goods were added; leaving for the cart earlier could cut the
    // request off.
    await expect(page.locator('.k-toast')).toHaveText('已加入购物车')
    await page.goto('/pages/cart/index')
    const line = top(page).locator('.mall-cart__line', { hasText: '纯棉圆领 T 恤' })
    await expect(line.locator('.cart-card__tag')).toHaveText('颜色:黑色 尺码:M')
    await expect(line.locator('.van-stepper__input')).toHaveValue('2')
  })

  test('立即购买 opens the checkout with the choice once logged in', async ({ page, standIn }) => {
    await choose(page, '立即购买')
    await logInThroughPopup(page, standIn, USERS.rich)
    await expect(page).toHaveURL(/\/plugins\/pages\/order\/submit\?params=/)
    // The choice travels in the address as JSON, and searchParams undoes the URL encoding before
    // it is parsed. A missing parameter becomes an empty object, so the check below fails on
    // goods_list instead of the parser throwing.
    const params = JSON.parse(new URL(page.url()).searchParams.get('params') ?? '{}')
    // Exactly one entry is allowed, while objectContaining lets it carry further fields.
    expect(params.goods_list).toEqual([expect.objectContaining({ goods_id: 1, num: 2 })])
  })
})

test('after registering and the details the shopper lands past the register form; the details refuse an empty name and an impossible date', async ({ page, standIn }) => {
  const mobile = '13900000019'
  await page.goto('/pages/public/registered')
  const reg = top(page)
  await reg.getByPlaceholder('请输入您的手机号').fill(mobile)
  await reg.getByText('获取验证码').click()
  await expect(reg.getByText(/秒后重发/)).toBeVisible()
  await reg.getByPlaceholder('验证码').fill(await standIn.smsCode(mobile))
  await reg.getByPlaceholder('请输入您的密码').fill('secret1')
  await reg.getByPlaceholder('请再次确认密码').fill('secret1')
  await reg.locator('[data-test="agree"]').click()
  await reg.getByRole('button', { name: '立即注册' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins3/RegisterInfo/index')

  const details = top(page)
  // Sent empty first, to see the name refused before the date comes into play.
  await details.getByRole('button', { name: '提交' }).click()
  await expect(details.getByText('请填写真实姓名')).toBeVisible()
  await details.getByPlaceholder('请输入真实姓名').fill('王小明')
  // The date has the right form but does not exist, as February 1995 had 28 days. A check of the
  // pattern alone would let it through; the 28th is then accepted.
  await details.getByPlaceholder('例如 1990-01-01').fill('1995-02-30')
  await details.getByRole('button', { name: '提交' }).click()
  await expect(details.getByText('请填写正确的出生日期')).toBeVisible()
  await details.getByPlaceholder('例如 1990-01-01').fill('1995-02-28')
  await details.getByRole('button', { name: '提交' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The hidden filter is left out here on purpose: the register page must be gone from the DOM, so
  // that going back cannot lead to a form already sent.
  await expect(page.locator('.k-page[data-route="pages/public/registered"]')).toHaveCount(0)
})

test('without a location grant the home line says the fix failed, and a tap tries again', async ({ page, context }) => {
  await page.goto('/')
  const line = page.locator('.home__place')
  await expect(line).toHaveText('当前位置：定位失败，点击重试')
  // Granted after the failure is on screen. The tap then starts a new attempt, and the line has to
  // change from the error to the address.
  await grantGeolocation(context, 39.9087, 116.3975)
  await line.click()
  await expect(line).toHaveText('当前位置：东长安街1号')
})

test.describe('on a desktop window', () => {
  // Turns off touch and phone emulation for this group, so tap() would not work in these tests.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  /** Each element lies wholly inside the window, and in a phone-wide column. */
  async function insideWindow(page: Page, selectors: string[]) {
    // A ratio of 1 means that no part may be cut off. The selector is passed as the message, so a
    // failure names the element.
    for (const selector of selectors) await expect(top(page).locator(selector).first(), selector).toBeInViewport({ ratio: 1 })
    // The window is 1280 px wide, yet the page may take up at most 430 of them. boundingBox gives
    // null for an element that is not visible, hence the visible checks before.
    expect((await top(page).boundingBox())!.width).toBeLessThanOrEqual(430)
  }

  test('the home page draws its bars whole in a phone-wide column', async ({ page }) => {
    await page.goto('/')
    await expect(top(page).locator('.diy-search').first()).toBeVisible()
    await insideWindow(page, ['.diy-nav__bar', '.diy-search', '.home__bar', '.u-tabbar__content'])
  })

  test('the goods page draws its buttons whole, and the 规格 chips clear the confirm button', async ({ page }) => {
    await page.goto('/plugins/pages/goods/detail?proId=1')
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible()
    await insideWindow(page, ['.goods-detail__nav-btn[aria-label="返回"]', '.goods-detail__nav-btn[aria-label="更多"]', '.zo-submit-bar__btn'])
    await page.locator('.zo-submit-bar__btn', { hasText: '加入购物车' }).click()
    const attr = page.locator('.zo-goods-attr')
    await expect(attr.locator('.zo-goods-attr__confirm')).toBeInViewport({ ratio: 1 })
    // Besides being checked in their own right, both elements are on screen by now, which
    // boundingBox below relies on since it does not wait for them to become visible.
    await expect(attr.getByRole('button', { name: 'L', exact: true })).toBeInViewport({ ratio: 1 })
    const chip = (await attr.getByRole('button', { name: 'L', exact: true }).boundingBox())!
    const confirm = (await attr.locator('.zo-goods-attr__confirm').boundingBox())!
    // Both can be inside the window and still overlap. Since y grows downwards, the chip's lower
    // edge must not pass the button's upper edge: a chip at 600 with a height of 32 ends at 632,
    // so the button may start at 632 or lower.
    expect(chip.y + chip.height).toBeLessThanOrEqual(confirm.y)
  })
})
