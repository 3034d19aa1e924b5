/*
 * Takes a booked service through its life as an order: checkout, payment, choosing a staff member
 * afterwards, late payment and review, as well as checkouts that must not go through. `chooseSlot`
 * prepares a booking on the goods page, `setPayPassword` talks to the server directly and
 * `payWithBalance` types the same password into the popup, so the password has to be set before
 * any payment. Results are read from the order list, by its active tab and by the buttons an order
 * still offers, and in one case from the server's own order total.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, type StandIn } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const popup = (page: Page) => page.locator('.zo-payment-popup')
const PASSWORD = '135790'

/**
 * Needs an app page to be open, since localStorage belongs to the site's origin. The value sits
 * under `v`; without an entry the result is undefined, not an exception.
 */
const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)

/**
 * Works through the API alone and leaves the open page as it is, so it can run between choosing a
 * slot and booking it without losing the choice.
 */
async function setPayPassword(page: Page, standIn: StandIn): Promise<void> {
  const token = await tokenOf(page)
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(USERS.rich)
  // Checking for code 0 here makes a refused password fail at its cause, not later as a payment
  // that never completes.
  expect((await standIn.api('v1/payment/pay-password/set', { code, password: PASSWORD, password_confirm: PASSWORD }, token)).code).toBe(0)
}

async function payWithBalance(page: Page) {
  await popup(page).locator('.zo-payment__row', { hasText: '余额支付' }).click()
  await popup(page).locator('.zo-payment__btn').click()
  const keyboard = page.locator('.van-number-keyboard')
  // The pattern is anchored so that a key has to show exactly this digit. The payment goes on
  // after the last digit, with no confirm button.
  for (const d of PASSWORD) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** Books goods 101's second slot of the first day on the store's goods page, up to the checkout's "立即预约". */
async function chooseSlot(page: Page) {
  await page.goto('/plugins2/Store/homeMaking/goodsDetail?goods_id=101&store_id=1')
  // No attribute or sku is picked beforehand, so the booking uses what the page has preselected.
  await top(page).locator('.service-goods__time').click()
  await top(page).locator('.time-select__slot', { hasText: '14:00-16:00' }).click()
  await top(page).getByRole('button', { name: '确认选择' }).click()
  // Waits until the slot is shown on the goods page again; a caller pressing 立即预约 sooner could
  // book without it.
  await expect(top(page).locator('.service-goods__time')).toContainText('14:00-16:00')
}

/**
 * Asks the server for its total, so comparing it before and after shows whether an order was
 * created whatever the page displays.
 */
const serviceOrderCount = async (standIn: StandIn, token: string) =>
  (await standIn.api<{ total: number }>('store/v1/service-order/list', { tab: 0 }, token)).data.total

test.describe('service checkout and orders', () => {
  test('a booking is checked out, paid with the balance and listed under 待服务', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await chooseSlot(page)
    await setPayPassword(page, standIn)
    await top(page).getByRole('button', { name: '立即预约' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/Housekeeping/order/submit')
    await expect(top(page).locator('.service-submit__option--on')).toHaveText('上门服务')
    await expect(top(page).locator('.service-address__title')).toHaveText('服务地址')
    await expect(top(page).locator('.service-submit__time')).toContainText(/已选\d{4}-\d\d-\d\d\(周.\) >/)
    await expect(top(page).locator('.service-submit__bar')).toContainText('合计：￥98.00')
    await top(page).locator('.service-submit__option', { hasText: '到店服务' }).click()
    // Switching the kind of service swaps the address block as well, from the member's address to
    // the store's.
    await expect(top(page).locator('.service-address__title')).toHaveText('到店服务地址')
    await top(page).getByText('查看地图').click()
    await expect(top(page).locator('.open-location__name')).toHaveText('Korvani 人民广场店')
    // The `geo:` link begins with latitude and longitude. The pattern has no end anchor, so
    // whatever follows the coordinates is left open.
    await expect(top(page).getByRole('link', { name: '在地图应用中打开' })).toHaveAttribute('href', /^geo:31\.2304,121\.4737/)
    // Returns to the checkout, where the choice of 到店服务 must have survived the visit to the map:
    // the order checked below has to carry it.
    await page.goBack()

    await top(page).getByRole('button', { name: '去支付' }).click()
    await payWithBalance(page)
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/Housekeeping/service_order/list')
    await expect(top(page).locator('.van-tab--active')).toHaveText('待服务')
    const paid = top(page).locator('.order-item').filter({ hasText: '日常保洁' }).first()
    await expect(paid).toContainText('到店服务')
    await expect(paid).toContainText('14:00-16:00')
    await expect(paid.locator('.order-item__status')).toHaveText('待服务')
  })

  test('"去预约" opens the booking page, and "提交预约" books the order', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins4/Housekeeping/service_order/list?tabIndex=1')
    const open = top(page).locator('.order-item').filter({ hasText: '去预约' })
    // There has to be exactly one such order. The zero count at the end then shows that this one
    // has been booked.
    await expect(open).toHaveCount(1)
    await open.getByRole('button', { name: '去预约' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/Housekeeping/service_order/technicianSelect')
    await expect(top(page).locator('.staff-pick-row')).toHaveCount(3)
    // With nobody chosen the button carries a prompt in its name, and pressing it only brings up
    // the message.
    await top(page).getByRole('button', { name: '提交预约（请选择技师）' }).click()
    await expect(toast(page)).toHaveText('请选择技师')
    await top(page).locator('.staff-pick-row', { hasText: '王阿姨' }).click()
    await top(page).locator('.booking-times__date').nth(1).click()
    await top(page).locator('.booking-times__time', { hasText: '18:00-20:00' }).click()
    await top(page).getByRole('button', { name: '提交预约（王阿姨）' }).click()
    await expect(toast(page)).toHaveText('预约成功')
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/Housekeeping/service_order/list')
    await expect(top(page).locator('.order-item').filter({ hasText: '去预约' })).toHaveCount(0)
    // The list puts the weekday in full-width brackets, which need no escaping in a pattern,
    // unlike the plain ones on the checkout.
    await expect(top(page).locator('.order-item').filter({ hasText: '精油按摩' }).first()).toContainText(/预约时间：\d{4}-\d\d-\d\d（周.）18:00-20:00/)
  })

  test('an unpaid order is paid later from the list', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins4/Housekeeping/service_order/list?tabIndex=1')
    // Comes after the `goto` because the token is read from the open page.
    await setPayPassword(page, standIn)
    const first = top(page).locator('.order-item').filter({ hasText: '日常保洁' })
    await first.getByRole('button', { name: '去付款' }).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥88.00')
    await payWithBalance(page)
    // The list was opened at `tabIndex=1`; after the payment it has moved to 待服务, and the order is
    // found there once.
    await expect(top(page).locator('.van-tab--active')).toHaveText('待服务')
    await expect(top(page).locator('.order-item').filter({ hasText: '日常保洁' })).toHaveCount(1)
  })

  test('reviewing an order takes its "去评价" away; the detail shows the order', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins4/Housekeeping/service_order/list?tabIndex=4')
    const order = top(page).locator('.order-item').filter({ hasText: '空调清洗' })
    await order.getByRole('button', { name: '去评价' }).click()
    await top(page).getByRole('button', { name: '提交评价' }).click()
    // An empty review is refused and the form stays open, so the text can be filled in and sent
    // from the same page.
    await expect(toast(page)).toHaveText('请填写评价内容')
    await top(page).getByPlaceholder('说说这次服务的感受吧').fill('师傅很专业')
    await top(page).getByRole('button', { name: '提交评价' }).click()
    await expect(toast(page)).toHaveText('评价成功')
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/Housekeeping/service_order/list')
    await expect(top(page).locator('.order-item').filter({ hasText: '空调清洗' }).getByRole('button', { name: '去评价' })).toHaveCount(0)

    // Opening the order also proves that it is still listed. The zero count above would pass just
    // as well if the whole order had vanished.
    await top(page).locator('.order-item').filter({ hasText: '空调清洗' }).locator('.order-item__head').click()
    await expect(top(page).locator('.service-detail__status')).toHaveText('已完成')
    await expect(top(page).locator('.service-detail__cover')).toHaveText('暂无核销码')
  })

  test('a slot that filled up refuses the preview, and "去支付" creates nothing', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await chooseSlot(page)
    const token = await tokenOf(page)
    const before = await serviceOrderCount(standIn, token)
    // The slot was chosen while it was free and is filled up only now, so the goods page still
    // accepts it and the checkout's preview is the one to refuse. The call is made from the test
    // process, not the browser, hence the full address.
    await fetch(`${standIn.url}/__test/fill-slots`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sku_id: 1011 }) })
    await top(page).getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page)).toHaveText('该时段已约满，请重新选择')
    await expect(top(page).getByRole('button', { name: '去支付' })).toBeDisabled()
    // `force` skips Playwright's wait for the button to be enabled. Without it the click on a
    // disabled button would hang until the timeout.
    await top(page).getByRole('button', { name: '去支付' }).click({ force: true })
    // The total was read before the slot was filled, so an equal number means that neither the
    // refused preview nor the forced click created an order.
    expect(await serviceOrderCount(standIn, token)).toBe(before)
  })

  test('a checkout opened with an unreadable booking says so', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    // `params` is meant to hold JSON, as the goods page writes it, and `oops` can't be parsed. The
    // page has to say so and keep 去支付 disabled.
    await page.goto('/plugins4/Housekeeping/order/submit?type=reserve_now&key=Store&params=oops')
    await expect(top(page).getByText('预约信息无法识别，请返回重新预约')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '去支付' })).toBeDisabled()
  })

  test('the home-service index opens a service goods page', async ({ page }) => {
    await page.goto('/plugins4/Housekeeping/index')
    await expect(top(page).locator('.zo-goods-card')).toHaveCount(5)
    await top(page).locator('.zo-goods-card', { hasText: '空调清洗' }).click()
    // The `$` ends the pattern right after the id, so the link from the index carries no
    // `store_id`, unlike the store's own goods page used above.
    await expect(page).toHaveURL(/\/plugins4\/Housekeeping\/goods\/goodsDetail\?goods_id=103$/)
    await expect(top(page).locator('.service-goods__name')).toHaveText('空调清洗')
  })
})
