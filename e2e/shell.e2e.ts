import type { Page } from '@playwright/test'
import { test, expect, USERS, TOKEN_KEY, grantGeolocation } from './fixtures'

/**
 * A locator is looked up afresh at each use, so `top(page)` follows the stack after a push or a
 * pop. Clicks and single-element checks also fail if two pages are visible at once.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')

/** A finger dragging down from the top of the page, as touch events. */
async function pullDown(page: Page): Promise<void> {
  // CDP sessions exist in Chromium only, so a test that calls this can't run in another browser.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  // Leaving `y` out sends an empty list of touch points, which is what a touchEnd needs once the
  // last finger is up. With a fixed `x` the drag is purely vertical.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', 150)
  // From 170 to 450 in steps of 20 makes fifteen moves, 300 px below the start at 150. Each is
  // awaited, so they arrive in order as one growing pull rather than a jump.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  // Vant's pull-refresh decides on release whether the pull went far enough, so without this event
  // no reload would start.
  await touch('touchEnd')
  await cdp.detach()
}

test.describe('page stack in the browser', () => {
  test('the home page shows at phone size', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.k-page:not(.k-page--hidden) .diy-nav')).toContainText('Korvani')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a deep link loads with the home page below; browser Back pops one page', async ({ page }) => {
    await page.goto('/plugins/DoubleCopy/goods/list')
    await expect(page.locator('.k-page:not(.k-page--hidden)')).toHaveAttribute('data-route', 'plugins/DoubleCopy/goods/list')
    // A single address was opened, so the home page found by Back was put below it by the app
    // itself. Without that, Back would leave the app.
    await page.goBack()
    await expect(page.locator('.k-page:not(.k-page--hidden) .diy-nav')).toContainText('Korvani')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('fast taps: two pages pushed at once, then Back twice, keep stack and address bar together', async ({ page, loginAs }) => {
    // Log in before the first `goto`, so the address page already loads as this member.
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/address')
    await expect(top(page).locator('.address__row')).toHaveCount(2)
    // two taps landing before the first page has drawn
    await top(page).getByRole('button', { name: '新增收货地址' }).evaluate((el: HTMLElement) => {
      // Both clicks run inside one evaluate call, so nothing can be drawn between them. Two
      // Playwright clicks would each look the button up again and wait for it, and the second
      // could miss the race this test wants.
      el.click()
      el.click()
    })
    // This selector counts hidden pages as well, so 2 means each tap pushed a page of its own. The
    // address below can't show that, being the same for one page or two.
    await expect(page.locator('.k-page[data-route="plugins/pages/settings/edit-address"]')).toHaveCount(2)
    await expect(page).toHaveURL(/\/plugins\/pages\/settings\/edit-address$/)
    await page.goBack()
    await expect(page.locator('.k-page[data-route="plugins/pages/settings/edit-address"]')).toHaveCount(1)
    // The stack went from address, edit, edit to address, edit, so the top is still an edit page
    // and just the count has dropped.
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/edit-address')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/address')
    await expect(page).toHaveURL(/\/plugins\/pages\/settings\/address$/)

    // the same through the header's back arrow, tapped twice in a row
    await top(page).getByRole('button', { name: '新增收货地址' }).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(page.locator('.k-page[data-route="plugins/pages/settings/edit-address"]')).toHaveCount(2)
    // No check stands between the two clicks, so the second may come while the first pop is still
    // under way. Both have to count: edit, edit, then the address page.
    await top(page).locator('.van-nav-bar__left').click()
    await top(page).locator('.van-nav-bar__left').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/address')
    await expect(page).toHaveURL(/\/plugins\/pages\/settings\/address$/)
    // history still lines up: one more Back is the home page below the deep link
    await page.goBack()
    await expect(top(page).locator('.diy-nav')).toContainText('Korvani')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('pulling the address list down reloads it and the spinner ends', async ({ page, standIn }) => {
    // a token of our own, so the test can add an address behind the page's back
    const token = await standIn.token(USERS.rich)
    // An init script runs before the page's own scripts on each load, so the token is there when
    // the app starts. It is stored as JSON with the token under `v`, not as a bare string.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify({ v: value })), [TOKEN_KEY, token] as const)
    await page.goto('/plugins/pages/settings/address')
    // Settle on two rows before saving the third; otherwise the first load might already include
    // it and the pull would prove nothing.
    await expect(top(page).locator('.address__row')).toHaveCount(2)
    const saved = await standIn.api(
      'v1/user/address/save',
      { name: '拉新', mobile: '13900000009', province: '浙江省', city: '杭州市', district: '西湖区', detail: '北山街 1 号' },
      token,
    )
    // Stop here if the save was refused, so a row missing later points to the reload.
    expect(saved.code).toBe(0)
    await pullDown(page)
    await expect(top(page).locator('.address__row').filter({ hasText: '拉新' })).toBeVisible()
    await expect(top(page).locator('.address__row')).toHaveCount(3)
    // Vant's head element stays in place and is empty when no pull or loading is going on, so its
    // content is checked and not its presence.
    await expect(top(page).locator('.van-pull-refresh__head')).toBeEmpty()
  })

  test('an unknown route shows 页面不存在 with a way home', async ({ page }) => {
    await page.goto('/plugins/no/such/page?x=1')
    await expect(page.getByText('页面不存在')).toBeVisible()
    await page.getByRole('button', { name: '首页' }).click()
    await expect(page.locator('.k-page:not(.k-page--hidden) .diy-nav')).toContainText('Korvani')
  })
})

test.describe('login state', () => {
  test('log in with the SMS code from the popup, then log out', async ({ page, standIn }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '登录' }).click()
    // the home page's own smart form has a mobile field too
    const popup = page.locator('.login-h5-app')
    await popup.getByPlaceholder('请输入手机号').fill(USERS.rich)
    await popup.getByText('获取验证码').click()
    await expect(page.getByText(/秒后重发/)).toBeVisible()
    const code = await standIn.smsCode(USERS.rich)
    expect(code).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.locator('.login-h5-app__submit').click()
    await expect(page.locator('.home__nickname')).toHaveText('小柯')
    // A reload throws away the app's memory, so the nickname can return only if the login was
    // stored.
    await page.reload()
    await expect(page.locator('.home__nickname')).toHaveText('小柯')
    // logging out lives on the settings page, which goes back home
    await page.goto('/plugins/pages/settings/setting')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    // The same check the other way round: a token left in storage would bring the member back
    // here.
    await page.reload()
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  })

  test('a wrong code is refused with the server message', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '登录' }).click()
    // the home page's own smart form has a mobile field too
    const popup = page.locator('.login-h5-app')
    await popup.getByPlaceholder('请输入手机号').fill(USERS.rich)
    await popup.getByText('获取验证码').click()
    await expect(page.getByText(/秒后重发/)).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.locator('.login-h5-app__submit').click()
    // Wait for the refusal first. The nickname's absence would pass at once, even before the
    // server had answered.
    await expect(page.locator('.k-toast')).toContainText(/验证码/)
    await expect(page.locator('.home__nickname')).toHaveCount(0)
  })
})

test('a stand-in failure shows its msg and leaves no loading indicator', async ({ page, standIn, loginAs }) => {
  await loginAs(page, USERS.rich)
  // The fault hits the save endpoint alone, so it can be planted before the form is opened.
  await standIn.fault('register-info/v1/default/save', 'code', { msg: '系统维护中' })
  await page.goto('/plugins3/RegisterInfo/index')
  await top(page).getByPlaceholder('请输入真实姓名').fill('张三')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.k-toast')).toHaveText('系统维护中')
  await expect(page.locator('.k-loading')).toBeHidden()
})

// `errors` is an array shared with the fixtures. The last step removes the entries containing 500
// in place, because assigning a new array would leave the old entries in the shared one; other
// errors stay.
test('HTTP 500 and a non-envelope reply become clear failures', async ({ page, standIn, loginAs, errors }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins3/RegisterInfo/index')
  await top(page).getByPlaceholder('请输入真实姓名').fill('张三')
  await standIn.fault('register-info/v1/default/save', 'garbage')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.k-toast')).toHaveText('服务器返回了无法识别的数据')
  await standIn.fault('register-info/v1/default/save', 'http500')
  await page.getByRole('button', { name: '提交' }).click()
  // This wording differs from the first failure's, so a toast left over from the garbage reply
  // can't satisfy the check.
  await expect(page.locator('.k-toast')).toContainText('服务器繁忙')
  await expect(page.locator('.k-loading')).toBeHidden()
  // the 500 itself is what this test provokes
  errors.splice(0, errors.length, ...errors.filter((e) => !e.includes('500')))
})

test('with a granted position the location fix keeps the stand-in street', async ({ page, context }) => {
  // Permission and position are set before the page opens, so the app finds them when it starts.
  // Latitude comes first, then longitude.
  await grantGeolocation(context, 30.2592, 120.1494)
  await page.goto('/')
  await expect(page.locator('.home__place')).toHaveText('当前位置：北山街')
})

test('the double-copy goods list shows its goods and the end of the list', async ({ page }) => {
  await page.goto('/plugins/DoubleCopy/goods/list')
  const view = page.locator('.k-page:not(.k-page--hidden) .dc-list')
  for (const name of ['云南小粒咖啡豆', '有机高山绿茶', '全棉四件套']) await expect(view).toContainText(name)
  await expect(view.locator('.com-load-more')).toHaveText('没有更多了')
})

test('registration details are stored and shown again', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins3/RegisterInfo/index')
  await top(page).getByPlaceholder('请输入真实姓名').fill('张三')
  // Without `exact` the single character would match any longer text containing it.
  await top(page).getByText('女', { exact: true }).click()
  await top(page).getByPlaceholder('例如 1990-01-01').fill('1995-05-20')
  await top(page).getByPlaceholder('选填').fill('柯氏商贸')
  await page.getByRole('button', { name: '提交' }).click()
  // Wait for the reply before leaving, since the next `goto` could cut the save short.
  await expect(page.locator('.k-toast')).toBeVisible()
  // A full load of the same address empties the form, so the values below can't be leftovers from
  // typing.
  await page.goto('/plugins3/RegisterInfo/index')
  await expect(top(page).getByPlaceholder('请输入真实姓名')).toHaveValue('张三')
  await expect(top(page).getByPlaceholder('例如 1990-01-01')).toHaveValue('1995-05-20')
  await expect(top(page).getByPlaceholder('选填')).toHaveValue('柯氏商贸')
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
})

test('a member without registration details lands on the form after logging in', async ({ page, standIn }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '登录' }).click()
  const popup = page.locator('.login-h5-app')
  await popup.getByPlaceholder('请输入手机号').fill(USERS.empty)
  await popup.getByText('获取验证码').click()
  await expect(page.getByText(/秒后重发/)).toBeVisible()
  // The argument is awaited before `fill` runs, and the countdown check above makes sure a code
  // has been sent by then.
  await popup.getByPlaceholder('请输入验证码').fill(await standIn.smsCode(USERS.empty))
  await page.locator('.login-h5-app__submit').click()
  await expect(page.locator('.k-page:not(.k-page--hidden)')).toHaveAttribute('data-route', 'plugins3/RegisterInfo/index')
  await expect(top(page).getByText('请完善您的登记信息')).toBeVisible()
})
