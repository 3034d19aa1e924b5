// Paying in browser tests: a pay password set through the stand-in, then the balance row.
import type { Page } from '@playwright/test'
import { expect, type StandIn } from './fixtures'

export const PAY_PASSWORD = '135790'

/** The page's own login token (a second login would need a second SMS code). */
export const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)

export async function setPayPassword(page: Page, standIn: StandIn, mobile: string): Promise<string> {
  const token = await tokenOf(page)
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(mobile)
  const set = await standIn.api('v1/payment/pay-password/set', { code, password: PAY_PASSWORD, password_confirm: PAY_PASSWORD }, token)
  expect(set.code).toBe(0)
  return token
}

/** Types the pay password on the password keyboard. */
export async function typePayPassword(page: Page): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard')
  for (const d of PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

export async function payWithBalance(page: Page): Promise<void> {
  const popup = page.locator('.zo-payment-popup')
  await popup.locator('.zo-payment__row', { hasText: '余额支付' }).click()
  await popup.locator('.zo-payment__btn').click()
  await typePayPassword(page)
}
