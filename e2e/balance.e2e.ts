/*
 * Checks the balance records and the three ways money moves on a member's account: a transfer, a
 * withdrawal and a recharge. Transfers and withdrawals need a pay password, so setPayPassword runs
 * before typePayPassword answers the prompt. The recharge goes through the cashier page instead.
 * Expected amounts build on the seeded balances of 1000.00 for USERS.rich and 50.00 for
 * USERS.poor, so they hold just as long as nothing else has moved that money.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'
import { setPayPassword, typePayPassword } from './pay-helpers'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')

test('the record kinds show their lines', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/assets/balance/list')
  // A locator is evaluated at each use, so this one follows the tabs and counts the rows of
  // whichever kind is showing.
  const records = top(page).locator('[data-test="record"]')
  await expect(records).toHaveCount(2)
  await expect(records.first()).toContainText('+ ￥200.00')
  await expect(records.first()).toContainText('账户余额: ￥')

  await top(page).locator('.van-tab', { hasText: '提现' }).click()
  await expect(records).toHaveCount(5)
  // nth counts from zero, so this is the fourth of the five rows; it must give both the rejected
  // status and the reason.
  await expect(records.nth(3).locator('[data-test="status"]')).toHaveText('已驳回')
  await expect(records.nth(3)).toContainText('银行卡信息与实名不符')
  await expect(records.nth(0).locator('[data-test="status"]')).toHaveCSS('color', 'rgb(242, 159, 17)')
  await records.nth(3).click()
  await expect(page.locator('[data-test="withdraw-detail"]')).toContainText('驳回原因')

  // Tapping the overlay closes the detail, which would otherwise cover the tabs. The last overlay
  // is taken in case others are in the DOM.
  await page.locator('.van-overlay').last().click()
  await top(page).locator('.van-tab', { hasText: '消费' }).click()
  await expect(records).toHaveCount(2)
  await expect(records.first()).toContainText('- ￥67.00')
})

test('the empty member sees the empty text of each kind', async ({ page, loginAs }) => {
  await loginAs(page, USERS.empty)
  // The type in the address opens the withdrawal kind directly, without a tap on its tab.
  await page.goto('/plugins/pages/assets/balance/list?type=2')
  await expect(top(page).locator('.zo-empty')).toContainText('暂无提现记录')
})

test('a transfer to the second member with the pay password moves both balances', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/assets/balance/index')
  const token = await setPayPassword(page, standIn, USERS.rich)
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('1000.00')
  await top(page).getByText('转账').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/assets/balance/transferMoney')

  // Ten digits of a mobile aren't enough: a partial number must find nobody, while the full one
  // below finds the member.
  await top(page).getByPlaceholder('请输入会员ID/手机号').fill('1380000000')
  await expect(top(page).getByText('暂未搜索到相关会员')).toBeVisible()
  await top(page).getByPlaceholder('请输入会员ID/手机号').fill(USERS.poor)
  await expect(top(page).locator('[data-test="member"]')).toContainText('阿瓦')
  // 2000 is more than the 1000.00 held, so the warning must show before a valid amount replaces
  // it.
  await top(page).getByPlaceholder('请输入转送金额').fill('2000')
  await expect(top(page).getByText('输入余额超过当前余额')).toBeVisible()
  await top(page).getByPlaceholder('请输入转送金额').fill('100')
  await top(page).getByRole('button', { name: '确认转送' }).click()
  await typePayPassword(page)
  await expect(toast(page)).toHaveText('转送成功')
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/assets/balance/index')
  // The sender loses 101.00 for the 100 sent, since 1000.00 - 101.00 = 899.00, while the receiver
  // below gains the full 100: 50.00 becomes 150.00.
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('899.00')

  const poor = await standIn.token(USERS.poor)
  expect((await standIn.api<{ balance: string }>('v1/balance/index', {}, poor)).data.balance).toBe('150.00')
  expect((await standIn.api<{ balance: string }>('v1/balance/index', {}, token)).data.balance).toBe('899.00')
})

test('a withdrawal to a card shows as pending', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/assets/withdraw/edit')
  await setPayPassword(page, standIn, USERS.rich)
  await top(page).getByPlaceholder('请输入提现金额').fill('30')
  await top(page).locator('[data-test="withdraw-card"]').click()
  await page.locator('.zo-add-bank').getByText('招商银行储蓄卡(1234)').click()
  await top(page).getByRole('button', { name: '确认提现' }).click()
  await typePayPassword(page)
  await expect(toast(page)).toHaveText('提现申请已提交')
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/assets/balance/list')
  // The new request must head the list, so the first row has to show its amount and the pending
  // status.
  const first = top(page).locator('[data-test="record"]').first()
  await expect(first).toContainText('￥30.00')
  await expect(first.locator('[data-test="status"]')).toHaveText('待审核')
})

test('a recharge of a preset is paid at the cashier and credited with its bonus', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/plugins/recharge_balance/index')
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('￥50.00')
  await top(page).getByText('100.00元', { exact: true }).click()
  await expect(top(page).locator('[data-test="give"]')).toHaveText('充值 100 元，赠送 10.00 元')
  await top(page).getByRole('button', { name: '立即充值' }).click()
  const popup = page.locator('.zo-payment-popup')
  await expect(popup.locator('.zo-payment-popup__amount')).toHaveText('￥100.00')
  // A recharge can't be paid from the balance it is meant to fill, so that row must be missing
  // from the popup.
  await expect(popup.locator('.zo-payment__row', { hasText: '余额支付' })).toHaveCount(0)
  await popup.locator('.zo-payment__row', { hasText: '微信支付' }).click()
  await popup.locator('.zo-payment__btn').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/payment/cashier')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/recharge_balance/success')
  await expect(top(page).locator('.recharge-success__title')).toHaveText('充值成功')

  await page.goto('/plugins/pages/assets/balance/index')
  // The preset and its bonus are both credited: 50.00 + 100.00 + 10.00 = 160.00.
  await expect(top(page).locator('[data-test="balance"]')).toHaveText('160.00')
})
