/*
 * Drives the account pages in a browser: addresses, account cancellation, VIP centre, settings,
 * location and customer service. Tests that need a member call loginAs before opening a page, then
 * act through the UI and check the visible page, a toast or the route. Where the seeded data has
 * no fitting case, reply scripts one API answer, and it has to be in place before the page that
 * asks for it loads. Many tests share USERS.rich and expect seeded counts and names, so they rely
 * on that data being in its seeded state when they start.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, grantGeolocation, forgetErrors, REFUSED_INLINE } from './fixtures'

/**
 * Pages marked k-page--hidden are left out, so a check made after navigation can't match the same
 * text or class on a page that is still in the DOM.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const toast = (page: Page) => page.locator('.k-toast')

/** Answers one API path with a scripted envelope, as a server with other data would. */
async function reply(page: Page, path: string, data: unknown) {
  // The leading wildcards accept whatever stands before the path, and the trailing one lets a
  // query string follow it. Code 0 marks success, so the page goes on to use data. The route holds
  // for later loads of this page too, until it is removed with unroute.
  await page.route(`**/api/**${path}*`, (route) => route.fulfill({ json: { code: 0, msg: '', data } }))
}

test.describe('addresses', () => {
  test('add an address with the region picker, edit it, and see it once in the list', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/address')
    // The two seeded rows are the baseline: adding must give three, and editing must leave three.
    // An edit that inserted a new address instead of updating would show four.
    await expect(top(page).locator('.address__row')).toHaveCount(2)

    await page.getByRole('button', { name: '新增收货地址' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/edit-address')
    await page.getByPlaceholder('请填写收货人姓名').fill('张三')
    await page.getByPlaceholder('请填写收货人手机号').fill('13911112222')
    await top(page).getByText('请选择省/市/区').click()
    // The picker is confirmed without scrolling, so the result is its initial choice in all three
    // columns. The visible filter skips confirm buttons of pickers that are in the DOM but closed.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await expect(top(page).locator('.region-picker__value').first()).toHaveText('北京市 北京市 东城区')
    await page.getByPlaceholder('街道、楼牌号等').fill('东长安街 1 号')
    await page.getByRole('button', { name: '保存' }).click()

    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/address')
    const row = top(page).locator('.address__row').filter({ hasText: '张三' })
    await expect(row).toContainText('北京市 东城区 东长安街 1 号')
    await expect(top(page).locator('.address__row')).toHaveCount(3)

    await row.getByRole('button', { name: '编辑' }).click()
    await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('张三')
    // When an existing address is opened, the region is read from the saved text, not from the
    // picker value checked while adding. The edit leaves it alone and changes just the street.
    await expect(top(page).locator('.edit-address__saved')).toHaveText('北京市 北京市 东城区')
    await page.getByPlaceholder('街道、楼牌号等').fill('王府井大街 8 号')
    await page.getByRole('button', { name: '保存' }).click()

    await expect(top(page).locator('.address__row').filter({ hasText: '张三' })).toContainText('王府井大街 8 号')
    await expect(top(page).locator('.address__row')).toHaveCount(3)
  })

  test('deleting asks first and the address leaves the list', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/address')
    // The row is found by name, not position, so the later checks can prove that this very address
    // went and that one of the two seeded rows is left.
    await top(page).locator('.address__row').filter({ hasText: '柯妈妈' }).getByRole('button', { name: '编辑' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await page.locator('.k-kit-modal').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(top(page).locator('.address__row')).toHaveCount(1)
    await expect(top(page).getByText('柯妈妈')).toHaveCount(0)
  })

  test('from the settings page a chosen address goes back to the page that opened the list', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/setting')
    await top(page).getByText('收货地址').click()
    // Tapping the row itself chooses the address, unlike its 编辑 button, which opens the editor.
    // The expected route is the settings page because that page opened the list.
    await top(page).locator('.address__row').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/setting')
  })
})

test.describe('account cancellation', () => {
  test('cancelling either confirmation sends nothing', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    const sent: string[] = []
    // The listener is attached before the page opens, so no request can slip by unrecorded. The &&
    // pushes a URL just when it contains the cancellation path.
    page.on('request', (r) => r.url().includes('v1/user/cancellation') && sent.push(r.url()))
    await page.goto('/plugins3/logoff/index')
    await expect(top(page).getByText('注销须知')).toBeVisible()
    await page.getByRole('button', { name: '注销账号' }).click()
    await dialog(page, '确认注销账户?').getByRole('button', { name: '取消' }).click()
    // The second round accepts the first dialog and cancels the system modal behind it, so both
    // ways of backing out are covered in one visit.
    await page.getByRole('button', { name: '注销账号' }).click()
    await dialog(page, '确认注销账户?').getByRole('button', { name: '确认' }).click()
    await page.locator('.k-system-modal').getByRole('button', { name: '取消' }).click()
    // Waiting for the modal to close lets the cancel take effect before the array is compared,
    // since that comparison runs once and doesn't retry.
    await expect(page.locator('.k-system-modal')).toBeHidden()
    expect(sent).toEqual([])
  })

  test('through the settings page and both confirmations to the home page, logged out for good', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/setting')
    await page.getByText('注销账号').click()
    // The same question comes up twice on this route: here it guards the way from settings to the
    // notice page, and there it guards the step to the system modal.
    await dialog(page, '确认注销账户?').getByRole('button', { name: '确认' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins3/logoff/index')
    await page.getByRole('button', { name: '注销账号' }).click()
    await dialog(page, '确认注销账户?').getByRole('button', { name: '确认' }).click()
    const system = page.locator('.k-system-modal')
    await expect(system).toContainText('请您注意，账号注销后将无法登录，同一手机号重新注册需联系客服操作')
    await system.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('账号已注销')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    // The login button could appear while a token was still stored, so the storage is checked as
    // well.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    // Asking the server directly shows that the account itself is closed, not just this browser's
    // session: the same mobile is refused before any login code is issued.
    const again = await standIn.api('v1/passport/sms-code', { mobile: USERS.rich })
    expect(again).toMatchObject({ code: 1, msg: '该账号已注销，无法登录' })
  })

  test('the notice is sanitised, and an empty one leaves the fixed notice', async ({ page, loginAs, errors }) => {
    await loginAs(page, USERS.rich)
    // The paragraph carries text that must survive and a handler that must not, while the script
    // element must vanish altogether.
    await reply(page, 'v1/mall/get-setting-value', '<p onclick="alert(1)">新的须知</p><script>console.error("ran")</script>')
    await page.goto('/plugins3/logoff/index')
    await expect(top(page).getByText('新的须知')).toBeVisible()
    // The search stays inside .logoff__html because the page around it may have scripts of its
    // own. The text check above has already waited for the notice, so a count of zero isn't just
    // an unrendered page.
    await expect(top(page).locator('.logoff__html [onclick], .logoff__html script')).toHaveCount(0)
    forgetErrors(errors, REFUSED_INLINE)

    // The pattern has to be the same string that reply built from this path, because unroute finds
    // the handler by it.
    await page.unroute('**/api/**v1/mall/get-setting-value*')
    await reply(page, 'v1/mall/get-setting-value', '')
    // The reload makes the page ask again and get the empty notice; without it the earlier text
    // would stay on screen.
    await page.reload()
    await expect(top(page).getByText('请您注意！')).toBeVisible()
    await expect(top(page).getByText('账号注销后将无法进入商城，由此造成的损失将由您自行承担。如有疑问，请联系客服。')).toBeVisible()
  })
})

test.describe('VIP centre', () => {
  test('shows the level, balance and the benefits of the next level, one line per break', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/center/vipCenter')
    await expect(top(page).locator('.vip__name')).toHaveText('小柯')
    await expect(top(page).locator('.vip__l')).toHaveText('L1')
    await expect(top(page).getByText('有效期:2026-12-31')).toBeVisible()
    await expect(top(page).getByText('账户余额')).toBeVisible()
    await expect(top(page).locator('.vip__amount')).toHaveText('￥1000.00')
    await expect(top(page).getByRole('heading', { name: '升级金卡会员' })).toBeVisible()
    const shipping = top(page).locator('.vip__benefit').filter({ hasText: '免邮特权' })
    // A br adds no text, so the two lines read as one string here. The count of br elements on the
    // next line is what proves the break. The leading 2、 is the benefit's position in the list.
    await expect(shipping.locator('.vip__benefit-content')).toHaveText('2、每月 5 张免邮券全国包邮')
    await expect(shipping.locator('.vip__benefit-content br')).toHaveCount(1)
    await expect(top(page).getByText('猜你喜欢')).toBeVisible()
  })

  test('a level below 0 shows L0 and an empty benefit list congratulates', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    // This covers three edges at once: level -1 must be shown as L0, the empty list means there is
    // no next level to offer, and two empty dates must leave out the validity line.
    await reply(page, 'v1/user/vip-center', { up_data: { level: -1, expired_date: '', user_level_expired: '' }, balance: '0.00', member_benefit_list: [] })
    await page.goto('/plugins/pages/center/vipCenter')
    await expect(top(page).locator('.vip__l')).toHaveText('L0')
    await expect(top(page).getByRole('heading', { name: '恭喜您!' })).toBeVisible()
    await expect(top(page).getByText('您已升到最高等级，享受所有权益')).toBeVisible()
    await expect(top(page).getByText('有效期:')).toHaveCount(0)
  })

  test('an entry without items says more are coming; benefit HTML is sanitised', async ({ page, loginAs, errors }) => {
    await loginAs(page, USERS.rich)
    // The first entry has no items and must show the placeholder; the second has one benefit with
    // neither title nor picture. Just user_level_expired is filled, which brings up the longer
    // 有效期时长截止至 label.
    await reply(page, 'v1/user/vip-center', {
      up_data: { level: 1, expired_date: '', user_level_expired: '2026-06-30' },
      balance: '5.00',
      member_benefit_list: [
        { name: '金卡会员', memberBenefitList: [] },
        { name: '钻石会员', memberBenefitList: [{ title: '', pic_url: '', content: '<b onclick="alert(1)">包邮</b>' }] },
      ],
    })
    await page.goto('/plugins/pages/center/vipCenter')
    await expect(top(page).locator('.vip__section').filter({ hasText: '升级金卡会员' })).toContainText('即将加入更多会员权益')
    // This locator must match a single element, so it also shows that the entry without items
    // renders no benefit. Numbering starts at 1 within the second entry.
    await expect(top(page).locator('.vip__benefit-content')).toHaveText('1、包邮')
    await expect(top(page).locator('.vip__benefit-content [onclick]')).toHaveCount(0)
    await expect(top(page).getByText('有效期时长截止至:2026-06-30')).toBeVisible()
    forgetErrors(errors, REFUSED_INLINE)
  })
})

test.describe('settings and profile', () => {
  test('the message switch is kept on the server', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/setting')
    const sw = top(page).locator('.setting__cell--message .van-switch')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await expect(toast(page)).toHaveText('已关闭消息通知')
    // The toast is awaited before the reload, so the change has been handled by then. Reloading
    // drops the page's memory, so the off state has to come from what was stored.
    await page.reload()
    await expect(top(page).locator('.setting__cell--message .van-switch')).toHaveAttribute('aria-checked', 'false')
  })

  test('logging out from the settings page', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/setting')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  })

  test('the profile page renames the user', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/userInfo')
    await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('小柯')
    await expect(top(page).getByText('138****0001')).toBeVisible()
    await page.getByPlaceholder('请输入昵称').fill('柯柯')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    // Opening the page anew fills the field from saved data; checking the old input would just
    // find the text typed above.
    await page.goto('/plugins/pages/settings/userInfo')
    await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('柯柯')
  })

  test('the self-promotion editor keeps its text', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/settings/edit-self-promotion')
    await page.getByPlaceholder('介绍一下自己，让好友更了解你').fill('每天分享好物')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await page.goto('/plugins/pages/settings/edit-self-promotion')
    await expect(page.getByPlaceholder('介绍一下自己，让好友更了解你')).toHaveValue('每天分享好物')
  })

  test('the location page shows where the phone is and takes a place from the map chooser', async ({ page, context }) => {
    // Permission and position are set before the page opens, because it looks up the address on
    // arrival.
    await grantGeolocation(context, 39.9087, 116.3975)
    await page.goto('/plugins/pages/settings/location')
    await expect(top(page).getByText('东长安街1号')).toBeVisible()
    await expect(top(page).getByText('已手动选择')).toHaveCount(0)
    await page.getByRole('button', { name: '选择位置' }).click()
    // The exact match keeps the click off longer entries that contain this address.
    await top(page).getByText('人民大道120号', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/location')
    await expect(top(page).locator('.van-cell__label')).toHaveText('人民大道120号')
    await expect(top(page).getByText('已手动选择')).toBeVisible()
    // The stored entry is wrapped: its v field holds a JSON string, hence the two parses. If the
    // key is absent, v is undefined and the inner parse throws, so the test fails here.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('comLocation') ?? '{}').v))
    expect(stored).toMatchObject({ lat: 31.2304, lng: 121.4737, address: '人民大道120号' })
    // the chosen place holds after a reload, over the live fix
    await page.reload()
    await expect(top(page).locator('.van-cell__label')).toHaveText('人民大道120号')
    await expect(top(page).getByText('已手动选择')).toBeVisible()
  })

  test('a refused location permission ends the pick without a word', async ({ page }) => {
    // No geolocation is granted in this test, so the page has no position and the pick must end on
    // the same page.
    await page.goto('/plugins/pages/settings/location')
    await expect(top(page).getByText('暂未获取到位置')).toBeVisible()
    await page.getByRole('button', { name: '选择位置' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/location')
    await expect(toast(page)).toHaveCount(0)
  })

  test('the about page opens empty', async ({ page }) => {
    await page.goto('/plugins/pages/settings/about')
    await expect(page.locator('.k-page__nav')).toContainText('关于我们')
    await expect(top(page).locator('.about')).toBeEmpty()
  })
})

test.describe('customer service', () => {
  test('the stand-in serves its own service page on this origin, and it answers', async ({ page }) => {
    await page.goto('/plugins/pages/customerService/index')
    // The service page is an iframe, so its text and inputs are out of reach of page locators and
    // go through frameLocator.
    const frame = page.frameLocator('.service__view')
    await expect(frame.getByText('这里是 Korvani 在线客服')).toBeVisible()
    await frame.getByPlaceholder('请输入您的问题').fill('我要退款')
    await frame.getByRole('button', { name: '发送' }).click()
    await expect(frame.getByText('申请售后')).toBeVisible()
  })

  test('联系客服 on the home page opens the service page', async ({ page }) => {
    await page.goto('/')
    await page.getByText('联系客服').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/customerService/index')
    await expect(page.frameLocator('.k-page:not(.k-page--hidden) .service__view').getByText('这里是 Korvani 在线客服')).toBeVisible()
  })

  test('an address that is no web page shows nothing', async ({ page }) => {
    // The scheme is the point here: a javascript: address must not become the source of a frame.
    await reply(page, 'v1/user/customer-service', { web_service_url: 'javascript:alert(1)' })
    await page.goto('/plugins/pages/customerService/index')
    // The container is awaited first, so the zero count of iframes is taken on a rendered page.
    await expect(top(page).locator('.service')).toBeVisible()
    await expect(top(page).locator('iframe')).toHaveCount(0)
  })
})
