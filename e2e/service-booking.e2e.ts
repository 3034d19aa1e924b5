/*
 * Checks how a service goods page collects a booking and what it hands to the checkout, either a
 * sku with a time slot or a staff member with a time. The finished choice travels in the
 * checkout's URL, and `checkoutQuery` reads it back, so the booking can be inspected without
 * placing an order. The remaining tests cover goods without slots, a visitor, the invite code
 * dialog and a failed goods request.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const timeRow = (page: Page) => top(page).locator('.service-goods__time')

/** The checkout's query as the goods page built it. */
function checkoutQuery(page: Page) {
  const url = new URL(page.url())
  // Checks the path first, so a page that never left the goods shows up as a wrong path and not as
  // missing parameters.
  expect(url.pathname).toBe('/plugins4/Housekeeping/order/submit')
  // The values come out already URL-decoded, so `params` is JSON text ready to be parsed.
  return Object.fromEntries(url.searchParams)
}

test.describe('service goods booking', () => {
  test('by time slot: choose an attribute, a sku, a day and a slot, then book', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/Store/homeMaking/goodsDetail?goods_id=101&store_id=1')
    const attrs = top(page).locator('.service-goods__attr')
    await expect(attrs).toHaveCount(3)
    await expect(attrs.nth(0)).toContainText('88.00元/次')
    // An attribute without a price shows `--`, not an amount of zero.
    await expect(attrs.nth(2)).toContainText('--元/次')
    await expect(top(page).getByText('请提前清理好贵重物品')).toBeVisible()
    await attrs.nth(1).click()
    await expect(top(page).locator('.service-goods__cell')).toHaveText(['3小时·一居室', '3小时'])
    // The longer label is needed: `3小时` on its own is contained in both cells and would match
    // twice.
    await top(page).locator('.service-goods__cell', { hasText: '3小时·一居室' }).click()
    // The nearest slot depends on the day of the run, so the date is matched by shape and the
    // weekday by one free character.
    await expect(timeRow(page)).toContainText(/最近可约\d\d-\d\d 周. 09:00-11:00/)

    await timeRow(page).click()
    const days = top(page).locator('.time-select__day')
    await expect(days).toHaveCount(3)
    await days.nth(1).click()
    // The weekday also changes with the run, so it is read from the chosen tab and reused for the
    // time row and the URL below.
    const weekDay = (await days.nth(1).locator('div').first().textContent())!.trim()
    await top(page).locator('.time-select__slot', { hasText: '14:00-16:00' }).click()
    await expect(top(page).getByText('实际到达时间可能会有30分钟浮动')).toBeVisible()
    await top(page).getByRole('button', { name: '确认选择' }).click()
    await expect(timeRow(page)).toContainText(`已选${weekDay} 14:00-16:00`)

    await top(page).getByRole('button', { name: '立即预约' }).click()
    await expect(page).toHaveURL(/\/plugins4\/Housekeeping\/order\/submit\?/)
    const q = checkoutQuery(page)
    // Extra keys are ignored, but types must agree: query values are text such as '101', while in
    // the parsed `params` below `attr_id` is the number 1013 and `store_id` is still the text '1'.
    expect(q).toMatchObject({ type: 'reserve_now', key: 'Store', good_id: '101', attr_type: 'buy' })
    // Backslashes are doubled because the pattern is built from a string. The escaped brackets are
    // literal, as in a date followed by `(周三)`.
    expect(q.formatTime).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\d\\(${weekDay}\\)$`))
    expect(JSON.parse(q.params)).toMatchObject({ num: 1, attr_id: 1013, order_source: 'Reserve', service_type: 1, store_id: '1', marketing_type: 'Store', time_id: expect.any(Number), time_spec_id: expect.any(Number) })
  })

  test('by staff member: the proposed one is marked, and the picker\'s answer replaces it', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/Store/homeMaking/goodsDetail?goods_id=102&store_id=1')
    const techs = top(page).locator('.service-goods__tech')
    await expect(techs).toHaveCount(3)
    // One of the three is marked before the member has chosen anyone.
    await expect(techs.filter({ hasText: '已选' })).toContainText('王阿姨')
    await expect(timeRow(page)).toContainText(/最近可约周. 09:00-11:00/)

    await top(page).getByText('全部').click()
    await expect(top(page).locator('.staff-pick-row')).toHaveCount(3)
    // The button's name shows who is chosen, or a prompt while nobody is. Pressing it checks the
    // staff member first and the time second, with a message for each.
    await top(page).getByRole('button', { name: '确认选择（请选择技师）' }).click()
    await expect(toast(page)).toHaveText('请选择技师')
    await top(page).locator('.staff-pick-row', { hasText: '李师傅' }).click()
    // Large counts are capped on screen, at `99+` for comments and `999+` for services.
    await expect(top(page).locator('.staff-pick-row', { hasText: '李师傅' })).toContainText('评论99+条已服务999+单')
    await top(page).getByRole('button', { name: '确认选择（李师傅）' }).click()
    await expect(toast(page)).toHaveText('请选择时间')
    await top(page).locator('.booking-times__date').nth(2).click()
    await top(page).locator('.booking-times__time', { hasText: '18:00-20:00' }).click()
    await top(page).getByRole('button', { name: '确认选择（李师傅）' }).click()

    await expect(techs.filter({ hasText: '已选' })).toContainText('李师傅')
    await expect(timeRow(page)).toContainText(/已选周. 18:00-20:00/)
    await top(page).getByRole('button', { name: '立即预约' }).click()
    const record = JSON.parse(checkoutQuery(page).params)
    // A staff booking has `service_type` 2 and carries `tech_id` with the time as text, where the
    // slot booking above has type 1 and two numeric time ids.
    expect(record).toMatchObject({ attr_id: 1021, service_type: 2, tech_id: 2, select_time: expect.stringMatching(/^\d{4}-\d\d-\d\d 18:00-20:00$/) })
  })

  test('a goods without slots says "无服务时间" and goes back', async ({ page }) => {
    await page.goto('/plugins4/Housekeeping/goods/goodsDetail?goods_id=104')
    await expect(timeRow(page)).toContainText('最近可约暂无数据')
    await timeRow(page).click()
    await expect(toast(page)).toHaveText('无服务时间')
    await expect(top(page).locator('.service-goods')).toBeVisible()
  })

  test('logged out, "立即预约" opens the login popup; the notice opens its page', async ({ page }) => {
    await page.goto('/plugins2/Store/homeMaking/goodsDetail?goods_id=103')
    await top(page).getByRole('button', { name: '立即预约' }).click()
    await expect(page.locator('.login-h5-app')).toBeVisible()
    // The login popup opens over the goods page, and the address must not change.
    await expect(page).toHaveURL(/goodsDetail/)
    await page.goto('/plugins4/Housekeeping/goods/goodsDetail?goods_id=103')
    // The row cuts the notice to its first ten characters and adds three dots; the page behind it
    // shows the full eleven.
    await expect(top(page).locator('.service-goods__notice')).toHaveText('清洗前请先断电源并移...')
    await top(page).getByText('订购须知').click()
    await expect(top(page).locator('.notice-detail__title')).toHaveText('清洗前请先断电源并移开')
  })

  test('the platform page asks a member without a referrer for an invite code', async ({ page, loginAs }) => {
    await loginAs(page, USERS.empty)
    await page.goto('/plugins4/Housekeeping/goods/goodsDetail?goods_id=105')
    const dialog = page.getByRole('dialog', { name: '填写邀请码' })
    // This is the member's own code, as the refusal says. The dialog stays open after it and has
    // to be closed by its button.
    await dialog.getByPlaceholder('请输入邀请码').fill('KV0003')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('不能填写自己的邀请码')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('a failed goods request shows its message and only the fixed parts', async ({ page, standIn }) => {
    await standIn.fault('store/v1/goods/detail', 'code', { code: 1, msg: '商品已下架' })
    await page.goto('/plugins2/Store/homeMaking/goodsDetail?goods_id=101&store_id=1')
    await expect(toast(page)).toHaveText('商品已下架')
    // The guarantee text and the booking button don't depend on the goods request, whereas the
    // time row does and is absent.
    await expect(top(page).getByText('到位保障')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '立即预约' })).toBeVisible()
    await expect(timeRow(page)).toHaveCount(0)
  })
})
