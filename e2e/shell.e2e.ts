import { test, expect, USERS, grantGeolocation } from './fixtures'

test.describe('page stack in the browser', () => {
  test('the home page shows at phone size', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.k-page:not(.k-page--hidden) .diy-nav')).toContainText('Korvani')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a deep link loads with the home page below; browser Back pops one page', async ({ page }) => {
    await page.goto('/plugins/DoubleCopy/goods/list')
    await expect(page.locator('.k-page:not(.k-page--hidden)')).toHaveAttribute('data-route', 'plugins/DoubleCopy/goods/list')
    await page.goBack()
    await expect(page.locator('.k-page:not(.k-page--hidden) .diy-nav')).toContainText('Korvani')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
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
    await page.reload()
    await expect(page.locator('.home__nickname')).toHaveText('小柯')
    // logging out lives on the settings page, which goes back home
    await page.goto('/plugins/pages/settings/setting')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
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
    await expect(page.locator('.k-toast')).toContainText(/验证码/)
    await expect(page.locator('.home__nickname')).toHaveCount(0)
  })
})

test('a stand-in failure shows its msg and leaves no loading indicator', async ({ page, standIn, loginAs }) => {
  await loginAs(page, USERS.rich)
  await standIn.fault('register-info/v1/default/save', 'code', { msg: '系统维护中' })
  await page.goto('/plugins3/RegisterInfo/index')
  await page.getByPlaceholder('请输入真实姓名').fill('张三')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.k-toast')).toHaveText('系统维护中')
  await expect(page.locator('.k-loading')).toBeHidden()
})

test('HTTP 500 and a non-envelope reply become clear failures', async ({ page, standIn, loginAs, errors }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins3/RegisterInfo/index')
  await page.getByPlaceholder('请输入真实姓名').fill('张三')
  await standIn.fault('register-info/v1/default/save', 'garbage')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.k-toast')).toHaveText('服务器返回了无法识别的数据')
  await standIn.fault('register-info/v1/default/save', 'http500')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.k-toast')).toContainText('服务器繁忙')
  await expect(page.locator('.k-loading')).toBeHidden()
  // the 500 itself is what this test provokes
  errors.splice(0, errors.length, ...errors.filter((e) => !e.includes('500')))
})

test('with a granted position the location fix keeps the stand-in street', async ({ page, context }) => {
  await grantGeolocation(context, 30.2592, 120.1494)
  await page.goto('/')
  await expect(page.locator('.home__place')).toHaveText('当前位置：北山街')
})
