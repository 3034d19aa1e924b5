/*
 * Takes a member through times cards: finding one on a decorated page, buying it, paying for an
 * order left open, redeeming a code and showing the write-off code. Tests that pay set a payment
 * password through the server's API and then type it on the on-screen keyboard, so
 * `setPayPassword` has to come before `payWithBalance`. Both act on an app page that is already
 * open with the member logged in. The public card pages and the failing request sit outside the
 * group that logs in.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, TOKEN_KEY, type StandIn, scrollToEnd } from './fixtures'
import { ALL_BLOCKS_PAGE_ID } from '../server/db/seed/diy.ts'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const popup = (page: Page) => page.locator('.zo-payment-popup')
const toast = (page: Page) => page.locator('.k-toast')

async function setPayPassword(page: Page, standIn: StandIn, mobile: string) {
  // The callback runs in the browser and can't see this module's imports, so the key is passed in
  // as an argument.
  const token = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').v as string, TOKEN_KEY)
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(mobile)
  await standIn.api('v1/payment/pay-password/set', { code, password: '135790', password_confirm: '135790' }, token)
}

async function payWithBalance(page: Page) {
  await popup(page).locator('.zo-payment__row', { hasText: '余额' }).click()
  await popup(page).locator('.zo-payment__btn').click()
  const keyboard = page.locator('.van-number-keyboard')
  // The digits must be the password set above, typed in order; nothing is pressed after the sixth.
  // The anchored pattern matches a key showing just that digit, and `tap` works only in a browser
  // context with touch enabled.
  for (const d of '135790') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('the times-card block of the every-block page opens a card with its stores, services and notes', async ({ page }) => {
  await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
  await scrollToEnd(page)
  await top(page).locator('.times-card').getByText('面部清洁护理 10 次卡').click()
  const detail = top(page).locator('.card-detail')
  await expect(detail.locator('.card-item__title')).toHaveText('面部清洁护理 10 次卡')
  await expect(detail.locator('.card-item__price')).toContainText('￥399.00')
  // This check needs exactly one match, so the detail page names a single store. The link used
  // further down opens the list with both.
  await expect(detail.locator('.card-store__name')).not.toBeEmpty()
  await expect(detail).toContainText('距您0KM')
  await expect(detail.locator('.card-detail__service')).toContainText('面部清洁')
  await expect(detail.locator('.card-detail__service')).toContainText('￥68.00')
  await expect(detail).toContainText('购买后180日内有效')
  await expect(detail).toContainText('预约使用')
  await expect(detail.locator('.card-detail__rule')).toContainText('请提前一天预约')
  await expect(detail.getByRole('button', { name: '立刻开通' })).toBeVisible()
  await detail.getByText('查看更多适用门店').click()
  await expect(top(page).locator('.card-store')).toHaveCount(2)
  await top(page).locator('.card-store').first().getByLabel('导航').click()
  await expect(top(page)).toHaveAttribute('data-route', 'platform/open-location')
})

test('a card off sale shows no buy bar and no exchange button, and unpriced services no price', async ({ page }) => {
  await page.goto('/plugins4/SecondaryCard/cardDetail?id=3')
  const detail = top(page).locator('.card-detail')
  // Waiting for the two services shows that the card has loaded; the zero counts below would
  // otherwise pass on an empty page.
  await expect(detail.locator('.card-detail__service')).toHaveCount(2)
  // A service without a price drops the ￥ sign as well, so it does not read as costing nothing.
  await expect(detail.locator('.card-detail__service', { hasText: '￥' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '立刻开通' })).toHaveCount(0)
  await expect(detail.locator('.card-detail__exchange')).toHaveCount(0)
})

test.describe('the rich member', () => {
  test.beforeEach(async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
  })

  test('buys a card not held yet with the balance and lands on the held card', async ({ page, standIn }) => {
    await page.goto('/plugins4/SecondaryCard/cardDetail?id=2')
    await setPayPassword(page, standIn, USERS.rich)
    await top(page).getByRole('button', { name: '立刻开通' }).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥599.00')
    await payWithBalance(page)
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/SecondaryCard/myCardDetail')
    await expect(top(page).locator('.card-item__title')).toHaveText('肩颈舒缓套卡')
    await expect(top(page).locator('.card-item__no')).toContainText('卡号：')
    // A card just bought has all its uses: 6 left out of 6 for its first service.
    await expect(top(page).locator('.my-card-detail__service').first()).toContainText('剩余 6/6 次')
  })

  test('a card already held asks first: cancel stops, confirm opens the payment', async ({ page }) => {
    await page.goto('/plugins4/SecondaryCard/cardDetail?id=1')
    const modal = page.locator('.card-detail__tips')
    await top(page).getByRole('button', { name: '立刻开通' }).click()
    await expect(modal).toContainText('您已购买相同卡项，确认再次开卡吗？')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    // Cancelling must not let the payment start. `toBeHidden` also passes when the popup is not in
    // the DOM at all.
    await expect(popup(page)).toBeHidden()
    // The cancelled attempt is over, so the purchase starts again from the button and the question
    // is asked a second time.
    await top(page).getByRole('button', { name: '立刻开通' }).click()
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥399.00')
  })

  test('a card order left unpaid is paid later from its held card', async ({ page, standIn }) => {
    await page.goto('/plugins4/SecondaryCard/myCardList')
    await setPayPassword(page, standIn, USERS.rich)
    const unpaid = top(page).locator('.card-item').filter({ hasText: '待支付' })
    // Exactly one unpaid card is required, because the click below acts on this locator and fails
    // on several matches.
    await expect(unpaid).toHaveCount(1)
    await expect(top(page).locator('.card-item').filter({ hasText: '剩余8次' })).toHaveCount(1)
    await unpaid.click()
    await top(page).getByRole('button', { name: '去支付' }).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥599.00')
    await payWithBalance(page)
    // Payment redraws the held card in place: the reminder and the 去支付 button both have to go.
    await expect(top(page).locator('.card-item__tips')).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
  })

  test('redeeming: an empty code, a used code refused with the code kept, then a code that opens its card', async ({ page }) => {
    await page.goto('/plugins4/SecondaryCard/exchange')
    const input = top(page).locator('.card-exchange__input')
    const go = top(page).getByRole('button', { name: '立即兑换' })
    await go.click()
    await expect(toast(page)).toHaveText('兑换码不能为空！')
    await input.fill('KVCARD2026B')
    await go.click()
    // The check retries until the text fits, so it waits out the earlier message about the empty
    // code.
    await expect(toast(page)).toHaveText('该兑换码已被使用')
    // A refused code stays in the field for the member to correct. The next `fill` replaces the
    // whole value, so nothing needs clearing first.
    await expect(input).toHaveValue('KVCARD2026B')
    await input.fill('KVCARD2026A')
    await go.click()
    await expect(toast(page)).toHaveText('兑换成功')
    // The card opens after the success message, hence a longer wait than the default.
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/SecondaryCard/myCardDetail', { timeout: 10_000 })
    await expect(top(page).locator('.card-item__title')).toHaveText('面部清洁护理 10 次卡')
    await page.goto('/plugins4/SecondaryCard/myCardList')
    // Both filters must hold for the same item. With 10 uses left, the redeemed card can't be
    // confused with the held one that has 8.
    await expect(top(page).locator('.card-item').filter({ hasText: '面部清洁护理 10 次卡' }).filter({ hasText: '剩余10次' })).toHaveCount(1)
  })

  test('the held card shows its write-off code in a popup', async ({ page }) => {
    await page.goto('/plugins4/SecondaryCard/myCardList')
    await top(page).locator('.card-item').filter({ hasText: '剩余8次' }).click()
    await top(page).getByLabel('核销码').click()
    await expect(page.locator('.card-item__code-popup')).toContainText('803164290517')
  })
})

test('a failing card detail shows its message and leaves no loading indicator', async ({ page, standIn }) => {
  await standIn.fault('secondary-card/v1/default/detail', 'code', { code: 1, msg: '次卡暂不可用' })
  await page.goto('/plugins4/SecondaryCard/cardDetail?id=1')
  await expect(toast(page)).toHaveText('次卡暂不可用')
  // A failed request has to end the loading state too. The message is awaited first, so the
  // indicator is not checked before the request has been answered.
  await expect(page.locator('.k-loading')).toBeHidden()
  await expect(top(page).locator('.card-item')).toHaveCount(0)
})
