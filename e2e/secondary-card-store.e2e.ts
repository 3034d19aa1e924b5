/*
 * Follows a store clerk through both sides of a service card: answering its order by accepting,
 * refusing or cancelling, and writing off its uses. Both groups log the clerk in before each test,
 * and a test between them uses a member who is not on the staff to check the refusal. Orders,
 * codes and the finished write-off come from the seed data, and accepting, refusing and cancelling
 * each use a different order. After an action the tests wait for its message and then look at how
 * the same screen has been redrawn.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, grantClipboard } from './fixtures'
import { BOOKED_WRITEOFF, CARD_CODES, CARD_ORDERS } from '../server/db/seed/secondary-card.ts'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const ORDER = '/plugins4/SecondaryCard/storeOrder/detail'
/** 阿瓦 works at store 1, where the seeded cards apply. */
const CLERK = USERS.poor

test.describe('the store answers card orders', () => {
  test.beforeEach(async ({ page, loginAs }) => {
    await loginAs(page, CLERK)
  })

  test('an order waiting for the store is accepted in the popup', async ({ page }) => {
    await page.goto(`${ORDER}?id=${CARD_ORDERS.toAccept}`)
    const order = top(page).locator('.store-card-order')
    await expect(order.locator('.store-card-order__status')).toHaveText('待接单')
    await expect(order.locator('.order-card__name')).toHaveText('面部清洁护理 10 次卡')
    // `toHaveCSS` compares the computed value, which browsers report in `rgb()` form however the
    // stylesheet writes the colour.
    await expect(order.getByRole('button', { name: '取消订单' })).toHaveCSS('color', 'rgb(128, 128, 128)')
    await order.getByRole('button', { name: '接单/拒单' }).click()
    const popup = page.locator('.order-confirm')
    await expect(popup).toContainText('订单确认')
    await expect(popup.getByPlaceholder('拒绝的话请输入拒绝原因')).toBeVisible()
    // Names match as substrings, so 接单 would also match the page's 接单/拒单 button. Searching inside
    // the popup leaves one match.
    await popup.getByRole('button', { name: '接单' }).click()
    await expect(toast(page)).toHaveText('接单成功')
    await expect(popup).toBeHidden()
    // The status moves from 待接单 to 待核销 on the same page, without a new `goto`, and the buttons
    // change with it.
    await expect(order.locator('.store-card-order__status')).toHaveText('待核销')
    await expect(order.getByRole('button', { name: '核销码' })).toBeVisible()
  })

  test('another is refused with a reason and keeps neither mark nor buttons', async ({ page }) => {
    await page.goto(`${ORDER}?id=${CARD_ORDERS.toRefuse}`)
    const order = top(page).locator('.store-card-order')
    await order.getByRole('button', { name: '接单/拒单' }).click()
    const popup = page.locator('.order-confirm')
    await popup.getByPlaceholder('拒绝的话请输入拒绝原因').fill('技师本周休假')
    await popup.getByRole('button', { name: '拒单' }).click()
    await expect(toast(page)).toHaveText('已拒单')
    await expect(order.locator('.store-card-order__row', { hasText: '拒单原因' })).toContainText('技师本周休假')
    // A refused order loses its status mark and its button bar. The reason row is awaited first,
    // so these zero counts describe the redrawn order.
    await expect(order.locator('.store-card-order__status')).toHaveCount(0)
    await expect(order.locator('.store-card-order__bar')).toHaveCount(0)
  })

  test('an accepted card is cancelled through the modal, and its number is copied', async ({ page, context }) => {
    // Reading the clipboard from a script needs a permission, so it is granted before the page is
    // opened and `readText` is called.
    await grantClipboard(context)
    await page.goto(`${ORDER}?id=${CARD_ORDERS.businessHours}`)
    const order = top(page).locator('.store-card-order')
    await order.getByRole('button', { name: '复制' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KVSC38000003')
    await expect(order.locator('.store-card-order__row', { hasText: '次卡编号' })).toContainText('KVSC38000003')
    await order.getByRole('button', { name: '核销码' }).click()
    // The write-off code is a value of its own, different from the card number copied above.
    await expect(page.locator('.verification-code__code')).toHaveText('210038000003')
    // The code popup is closed first so that it doesn't cover the 取消订单 button.
    await page.locator('.verification-code .van-popup__close-icon').click()
    await order.getByRole('button', { name: '取消订单' }).click()
    const modal = page.locator('.store-card-order__modal')
    await expect(modal).toContainText('确认取消该订单吗？')
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('订单已取消')
    await expect(order.locator('.store-card-order__bar')).toHaveCount(0)
  })

  test('four services fold under "展开" and "收起" brings back three', async ({ page }) => {
    await page.goto(`${ORDER}?id=${CARD_ORDERS.fourServices}`)
    const rows = top(page).locator('.card-services__row')
    // `toHaveCount` counts elements in the DOM whether visible or not, so a folded fourth service
    // must be absent and not just hidden by styling. The locator is resolved again at each check,
    // which lets one `rows` serve all three counts.
    await expect(rows).toHaveCount(3)
    await top(page).getByText('展开').click()
    await expect(rows).toHaveCount(4)
    await top(page).getByText('收起').click()
    await expect(rows).toHaveCount(3)
  })
})

// Stands outside the two groups because their `beforeEach` would log the clerk in, and this test
// needs a member the store does not employ.
test('a member who is no staff of the card\'s stores sees the refusal and only the title bar', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto(`${ORDER}?id=${CARD_ORDERS.toAccept}`)
  await expect(toast(page)).toHaveText('您不是该次卡适用门店的店员')
  await expect(top(page).locator('.com-navbar__title')).toHaveText('订单详情')
  // The toast and the title have been awaited, so the refusal has already arrived when the card's
  // parts are counted as absent.
  await expect(top(page).locator('.com-card-head')).toHaveCount(0)
  await expect(top(page).locator('.store-card-order__bar')).toHaveCount(0)
})

test.describe('the clerk writes a held card off', () => {
  // Opens with `clerk_code` for a card still to be written off, or with `id` for a write-off
  // already made. The tests below use both forms.
  const WRITEOFF = '/plugins4/SecondaryCard/writeoffDetail'

  test.beforeEach(async ({ page, loginAs }) => {
    await loginAs(page, CLERK)
  })

  test('opened by its code: "待核销", the count stays within the uses left, and the write-off list follows the message', async ({ page }) => {
    await page.goto(`${WRITEOFF}?clerk_code=${CARD_CODES.businessHours}`)
    const screen = top(page).locator('.card-writeoff')
    await expect(screen.locator('.card-writeoff__state')).toHaveText('待核销')
    // The parts missing here appear in the tests that follow: address and booking time for a
    // booked card, income and write-off time once the write-off is made.
    await expect(screen.locator('.card-writeoff__address')).toHaveCount(0)
    await expect(screen).not.toContainText('预约时间')
    await expect(screen).not.toContainText('服务收入')
    await expect(screen).not.toContainText('核销时间')
    const nums = screen.locator('.card-writeoff__nums')
    await screen.getByLabel('减少').click()
    await expect(nums).toHaveText('1')
    // Starting from 1, five clicks would give 6, but the count stops at 4, the uses the card has
    // left.
    for (let i = 0; i < 5; i++) await screen.getByLabel('增加').click()
    await expect(nums).toHaveText('4')
    // One step down from 4 leaves 3, so the write-off is made for part of the remaining uses and
    // not at the upper limit.
    await screen.getByLabel('减少').click()
    await screen.getByRole('button', { name: '确认核销' }).click()
    await expect(toast(page)).toHaveText('核销成功')
    // The page moves on only after the success message, so this wait is set to 10 seconds instead
    // of the default.
    await expect(top(page)).toHaveAttribute('data-route', 'plugins2/Store/writeoff/index', { timeout: 10_000 })
  })

  test('a booked card typed in the scanner shows its address and booking; four services fold and unfold', async ({ page }) => {
    await page.goto('/plugins4/WriteOff/index')
    await top(page).getByPlaceholder('请输入提货码').fill(CARD_CODES.booked)
    await top(page).getByRole('button', { name: '查询' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/SecondaryCard/writeoffDetail')
    const screen = top(page).locator('.card-writeoff')
    await expect(screen.locator('.card-writeoff__address')).toContainText('13900000038')
    await expect(screen).toContainText('服务时长：90分钟')
    // The date is matched by shape, and only the 14:00 start is fixed. The pattern stops at `~`,
    // which leaves the end time unchecked.
    await expect(screen).toContainText(/预约时间：\d{4}-\d\d-\d\d 14:00~/)
    await page.goto(`${WRITEOFF}?clerk_code=${CARD_CODES.fourServices}`)
    const rows = top(page).locator('.card-services__row')
    await expect(rows).toHaveCount(3)
    await top(page).getByText('展开').click()
    await expect(rows).toHaveCount(4)
    await top(page).getByText('收起').click()
    await expect(rows).toHaveCount(3)
  })

  test('a write-off already made reads "已核销" with income and write-off time, and offers no button', async ({ page }) => {
    await page.goto(`${WRITEOFF}?id=${BOOKED_WRITEOFF}`)
    const screen = top(page).locator('.card-writeoff')
    await expect(screen.locator('.card-writeoff__state')).toHaveText('已核销')
    await expect(screen).toContainText('服务收入：￥119.70')
    await expect(screen).toContainText('核销时间：')
    await expect(screen).toContainText('服务完成：')
    // Without the stepper and the button, a finished write-off can't be repeated from this page.
    await expect(screen.locator('.card-writeoff__stepper')).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '确认核销' })).toHaveCount(0)
  })
})
