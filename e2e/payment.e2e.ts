import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

/**
 * Pages that carry the hidden class are skipped, so a locator resolves to the page in front and
 * not to a covered one with the same markup.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')

/**
 * Narrowed to what these tests need from the reply. The status may come as a number or a string,
 * so a strict comparison would have to settle the form first.
 */
interface Listed {
  list: { id: number; order_status: number | string }[]
}

/** The shopper's newest unpaid order. */
async function unpaidOrder(standIn: { api: <T>(p: string, d?: Record<string, unknown>, t?: string) => Promise<{ data: T }> }, token: string) {
  // Status 1 is the filter for unpaid orders. The first entry is taken to be the same order as the
  // first card on the page, which the tests click. With an empty list, reading id of undefined
  // throws, so the user must start with an unpaid order.
  const res = await standIn.api<Listed>('v1/order/list', { status: 1 }, token)
  return res.data.list[0].id
}

test('a shopper sets a pay password with an SMS code', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/plugins/pages/settings/paypass')
  await expect(top(page).locator('.paypass__hint')).toHaveText('设置支付密码，验证码将发送至 138****0002')

  // The success toast is awaited before the code is read, because smsCode can hand out a code for
  // this number once the page's request has gone through.
  await page.getByText('获取验证码').click()
  await expect(toast(page)).toHaveText('成功')
  const code = await standIn.smsCode(USERS.poor)
  await page.getByPlaceholder('请输入短信验证码').fill(code)
  // The two entries differ in the last digit alone, 135790 against 135799, so the refusal can come
  // from nothing but the comparison.
  await page.getByPlaceholder('请输入 6 位数字密码').fill('135790')
  await page.getByPlaceholder('请再次输入密码').fill('135799')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('两次输入的密码不一致')

  // The refused try neither spends the SMS code nor clears the form: the repeat field is refilled
  // and the same code is sent again.
  await page.getByPlaceholder('请再次输入密码').fill('135790')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  // The toast and the jump home are the page's word; is_set shows that the password was really
  // stored.
  const status = await standIn.api<{ is_set: number }>('v1/payment/pay-password/status', {}, token)
  expect(status.data.is_set).toBe(1)
})

test('an outside service is paid at its cashier and the order counts as paid', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/order/list?tabIndex=1')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  // Read before paying, since a paid order moves to status 2 and would no longer match the status
  // 1 filter.
  const orderId = await unpaidOrder(standIn, token)

  const card = top(page).locator('.order-item').first()
  await card.getByText('去付款').click()
  const popup = page.locator('.zo-payment-popup')
  await popup.locator('.zo-payment__row', { hasText: '微信支付' }).click()
  await popup.locator('.zo-payment__btn').click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/payment/cashier')
  await expect(top(page).locator('.cashier__amount')).toHaveText('￥128.90')
  await expect(top(page).locator('.cashier__parts')).toContainText('微信支付')
  await page.getByRole('button', { name: '确认支付' }).click()

  // This assertion retries until the cashier is left, which holds the query back until the
  // confirmation has been dealt with. Asking right after the click could still find is_pay 0.
  await expect(top(page)).not.toHaveAttribute('data-route', 'plugins/pages/payment/cashier')
  const paid = await standIn.api<{ is_pay: number; order_status: number }>('v1/payment/query', { order_id: orderId }, token)
  expect(paid.data).toMatchObject({ is_pay: 1, order_status: 2 })
})

test('giving up at the cashier keeps the order payable and asks whether it was paid', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/order/list?tabIndex=1')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  const orderId = await unpaidOrder(standIn, token)

  await top(page).locator('.order-item').first().getByText('去付款').click()
  const popup = page.locator('.zo-payment-popup')
  await popup.locator('.zo-payment__row', { hasText: '支付宝支付' }).click()
  await popup.locator('.zo-payment__btn').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/payment/cashier')
  // the shopper leaves the provider's page without paying
  await page.goBack()

  // Coming back from the cashier brings up this question. Claiming to have paid is checked and
  // turned down with a toast while the dialog stays; choosing to pay again closes it.
  const done = page.locator('.van-dialog').filter({ hasText: '请确认您是否已完成支付' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '已完成支付' }).click()
  await expect(toast(page)).toHaveText('支付尚未到账，请完成支付后再试')
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '重新支付' }).click()
  await expect(done).toBeHidden()

  // Neither the visit to the cashier nor the false claim may mark the order as paid.
  const state = await standIn.api<{ is_pay: number }>('v1/payment/query', { order_id: orderId }, token)
  expect(state.data.is_pay).toBe(0)
})

test('a combined payment of balance, points and an outside service pays the order', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/plugins/pages/order/list?tabIndex=1')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  // The password is set over the API because the form has its own test. The code must be requested
  // before it is read, and a result other than 0 stops the test here instead of at the keyboard
  // later.
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(USERS.poor)
  expect((await standIn.api('v1/payment/pay-password/set', { code, password: '135790', password_confirm: '135790' }, token)).code).toBe(0)
  const orderId = await unpaidOrder(standIn, token)

  await top(page).locator('.order-item').first().getByText('去付款').click()
  const popup = page.locator('.zo-payment-popup')
  await expect(popup.locator('.zo-payment-popup__amount')).toHaveText('￥128.00')
  // A plain string in hasText matches any row containing it; the anchored pattern picks the row
  // whose title is exactly this.
  await popup.locator('.zo-payment__row', { has: page.locator('.zo-payment__title', { hasText: /^组合支付$/ }) }).click()

  const combine = page.locator('.zo-combine-way-popup')
  await expect(combine.getByText('余额支付(50.00元)')).toBeVisible()
  await combine.locator('.zo-combine-way-popup__mall', { hasText: '余额支付' }).click()
  await combine.locator('.zo-combine-way-popup__mall', { hasText: '积分支付' }).click()
  await combine.locator('.pay-way-rows__row', { hasText: '微信支付' }).click()
  await combine.getByRole('button', { name: '确认' }).click()
  await expect(combine).toBeHidden()

  // The outside service takes what balance and points leave over: 128.00 - 50.00 - 20.00 = 58.00.
  // An array in toHaveText also fixes the number of lines and their order.
  await expect(popup.locator('.zo-payment__merge-line')).toHaveText(['余额支付支付 ￥50.00', '积分支付支付 ￥20.00', '微信支付支付 ￥58.00'])
  await popup.locator('.zo-payment__btn').click()
  const keyboard = page.locator('.van-number-keyboard')
  // One tap per digit, with the pattern anchored so that a key matches on its whole text. tap()
  // needs a context with touch enabled.
  for (const d of '135790') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/payment/cashier')
  // The cashier has to show the same split as the popup. The \s* allows for whitespace between a
  // cell's title and its amount.
  await expect(top(page).locator('.cashier__parts .van-cell')).toHaveText([/余额支付\s*￥50\.00/, /积分支付\s*￥20\.00/, /微信支付\s*￥58\.00/])
  await page.getByRole('button', { name: '确认支付' }).click()
  // the paid order's shopper lands on the orders waiting for delivery
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')
  await expect(top(page).locator('.van-tab--active')).toHaveText('待发货')
  await expect(top(page).locator('.order-item').first()).toBeVisible()

  const paid = await standIn.api<{ is_pay: number }>('v1/payment/query', { order_id: orderId }, token)
  expect(paid.data.is_pay).toBe(1)
  const me = await standIn.api<{ balance: string; score: number }>('v1/user/info', {}, token)
  // Both parts are used up: the balance of 50.00 falls to 0.00 and the points that covered 20.00
  // fall to 0. The balance is compared as a string, the score as a number.
  expect(me.data).toMatchObject({ balance: '0.00', score: 0 })
})
