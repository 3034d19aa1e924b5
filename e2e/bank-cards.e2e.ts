import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const popup = (page: Page) => page.locator('.zo-payment-popup')

async function fillCard(page: Page, holder: string, holderLabel: string, bank: string, cardNum: string) {
  await top(page).getByPlaceholder(`请输入${holderLabel}`).fill(holder)
  await top(page).locator('[data-test="bank-name"]').click()
  const picker = page.locator('.van-picker').filter({ hasText: '选择开户行' })
  await picker.locator('.van-picker-column__item', { hasText: bank }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await top(page).getByPlaceholder('请输入银行卡号').fill(cardNum)
}

test('a card added from the checkout card row shows in the chooser', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/plugins/pages/goods/detail?proId=3')
  await page.locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
  await page.locator('.zo-goods-attr .zo-goods-attr__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  await top(page).locator('.submit__bar').getByRole('button', { name: '去支付' }).click()
  await popup(page).locator('.zo-payment__row', { hasText: '银行卡支付' }).click()
  await popup(page).locator('.zo-payment__card').click()
  const chooser = page.locator('.zo-add-bank')
  await expect(chooser).toContainText('农业银行储蓄卡(4321)')
  await chooser.getByText('添加银行卡').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/bank/add-card')

  await fillCard(page, '阿瓦', '持卡人姓名', '中国银行', '621661000000987')
  await top(page).getByPlaceholder('请输入开户行地址').fill('北京西城支行')
  await top(page).getByPlaceholder('请输入持卡人身份证号').fill('44030519900101123X')
  await top(page).getByRole('button', { name: '添加' }).click()
  await expect(toast(page)).toHaveText('请输入正确的银行卡号')

  await top(page).getByPlaceholder('请输入银行卡号').fill('6216610000009876')
  await top(page).getByRole('button', { name: '添加' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  await expect(chooser).toBeVisible()
  await expect(chooser).toContainText('中国银行储蓄卡(9876)')
})

test.describe('HuifuPay cards', () => {
  test('the add-card page goes back once the new card list arrives', async ({ page, loginAs }) => {
    await loginAs(page, USERS.poor)
    await page.goto('/plugins4/HuifuPay/add-card')
    await fillCard(page, '阿瓦', '银行卡开户名', '交通银行', '6222600000004455')
    await top(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(top(page)).not.toHaveAttribute('data-route', 'plugins4/HuifuPay/add-card')
  })

  test('a failing card list keeps the page open with its message', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.poor)
    await standIn.fault('v1/bank/card-list', 'code', { msg: '银行卡列表暂不可用' })
    await page.goto('/plugins4/HuifuPay/add-card')
    await fillCard(page, '阿瓦', '银行卡开户名', '交通银行', '6222600000004455')
    await top(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('银行卡列表暂不可用')
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/HuifuPay/add-card')
  })
})
