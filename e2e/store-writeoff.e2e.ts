/*
 * Follows a write-off from the scanner to the detail page and on to the list, with the refusals
 * along the way. A code typed or read from a photo ends up in the detail page's clerk_code query,
 * and opening that address directly gives the same page. The clerk confirms codes, while the
 * administrator reads the store's list and, in one test, gets to a code first. The codes differ
 * between tests that write off, because a code works once.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const CLERK = '13800000011'
const ADMIN = '13800000012'

/**
 * Finds a detail row by its label. The match is a substring of the row's whole text, so a label
 * must not occur in another row's value.
 */
const row = (page: Page, label: string) => top(page).locator('.writeoff-detail__row').filter({ hasText: label })

test.describe('store write-off', () => {
  test('a clerk types a code in the scanner, confirms it, and the write-off list opens after the message', async ({ page, loginAs }) => {
    await loginAs(page, CLERK)
    await page.goto('/plugins4/WriteOff/index')
    await top(page).getByPlaceholder('请输入提货码').fill('2030118801')
    await top(page).getByRole('button', { name: '查询' }).click()
    await expect(page).toHaveURL(/\/plugins2\/Store\/writeoff\/detail\?clerk_code=2030118801$/)
    await expect(top(page).locator('.writeoff-detail__sum')).toContainText('共3件商品')
    await expect(row(page, '提货码')).toContainText('2030118801')
    await expect(row(page, '买家姓名')).toContainText('唐先生')
    // The rows above are already drawn, so the missing time means the code is still unused.
    await expect(top(page).getByText('核销时间')).toHaveCount(0)
    await top(page).getByRole('button', { name: '确认核销' }).click()
    await expect(toast(page)).toHaveText('核销成功')
    // The list opens after the message has been shown, so this check gets a longer wait than the
    // others.
    await expect(page).toHaveURL(/\/plugins2\/Store\/writeoff\/index$/, { timeout: 10_000 })
    // The new record has to be at the head of the list; first() would read an older one if the
    // order changed.
    const first = top(page).locator('.clerk-item').first()
    await expect(first).toContainText('自提核销')
    await expect(first).toContainText('核销人：店员小周')
  })

  test('a finished record shows its write-off time and no button', async ({ page, loginAs }) => {
    await loginAs(page, ADMIN)
    await page.goto('/plugins2/Store/writeoff/index?type=admin')
    await top(page).locator('.clerk-item').filter({ hasText: '到店核销' }).click()
    // The type travels from the list into the detail address. The id is left open, as it depends
    // on the seeded records.
    await expect(page).toHaveURL(/writeoff\/detail\?id=\d+&type=admin$/)
    await expect(row(page, '核销时间')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '确认核销' })).toHaveCount(0)
    // a service record without a code shows the order id and "--" for the missing buyer
    await page.goBack()
    await top(page).locator('.clerk-item').filter({ hasText: '服务核销' }).click()
    await expect(row(page, '买家姓名')).toContainText('--')
    // Label and value join without a space, and any digits will do because the order id isn't
    // fixed.
    await expect(row(page, '提货码')).toHaveText(/提货码\d+/)
  })

  test('the store list reads the faces of times-card and service records', async ({ page, loginAs }) => {
    await loginAs(page, ADMIN)
    await page.goto('/plugins2/Store/writeoff/index?type=admin')
    const card = top(page).locator('.clerk-item').filter({ hasText: '肩颈理疗次卡' })
    await expect(card).toContainText('本次核销2次，剩6次可用')
    await expect(top(page).locator('.clerk-item').filter({ hasText: '服务核销' })).toContainText('结算金额：￥88.00')
  })

  test('an unknown code shows the not-found block with the reason and the hint', async ({ page, loginAs }) => {
    await loginAs(page, CLERK)
    await page.goto('/plugins2/Store/writeoff/detail?clerk_code=9999999999')
    await expect(toast(page)).toHaveText('核销码不存在')
    const none = top(page).locator('.writeoff-detail__none')
    // The toast fades, so the same reason has to stay readable in the block.
    await expect(none.locator('.writeoff-detail__reason')).toHaveText('核销码不存在')
    await expect(none).toContainText('可能原因：扫码账号错误、可能扫的其他商家的码')
    await expect(top(page).getByRole('button', { name: '确认核销' })).toHaveCount(0)
  })

  test('a second write-off of the same code is refused and the page stays', async ({ page, loginAs, standIn }) => {
    await loginAs(page, CLERK)
    await page.goto('/plugins2/Store/writeoff/detail?clerk_code=2130118802')
    // Waiting for this row makes sure the page loaded while the code was still unused. Otherwise
    // the confirm button would not be there for the late click.
    await expect(row(page, '买家地址')).toContainText('--')
    // the store's administrator writes it off first
    await standIn.api('store/v1/clerk/write-off', { clerk_code: '2130118802' }, await standIn.token(ADMIN))
    await top(page).getByRole('button', { name: '确认核销' }).click()
    await expect(toast(page)).toHaveText('该核销码已核销，请勿重复核销')
    // After a success the page leaves for the list; here the address must not change.
    await expect(page).toHaveURL(/clerk_code=2130118802$/)
  })

  test('a photo of a QR code in the scanner opens its write-off page', async ({ page, loginAs }) => {
    await loginAs(page, CLERK)
    await page.goto('/plugins4/WriteOff/index')
    await top(page).getByRole('button', { name: '扫码核销' }).click()
    await expect(page).toHaveURL(/platform\/scan-code/)
    // The margin is counted in modules: four blank ones around the code, the quiet zone a reader
    // needs to find its edges.
    const png = await QRCode.toBuffer('3030118803', { width: 320, margin: 4 })
    // The file goes straight to the labelled input, so no camera or file dialog is involved.
    await top(page).getByLabel('拍照识别').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    await expect(page).toHaveURL(/writeoff\/detail\?clerk_code=3030118803$/)
    await expect(row(page, '提货码')).toContainText('3030118803')
  })

  test('a photo without a code says so and stays on the scanner', async ({ page, loginAs }) => {
    await loginAs(page, CLERK)
    await page.goto('/plugins4/WriteOff/index')
    await top(page).getByRole('button', { name: '扫码核销' }).click()
    const blank = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
    await top(page).getByLabel('拍照识别').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank })
    // The message comes first, which shows the picture was examined before the address is checked.
    await expect(toast(page)).toHaveText('未识别到二维码，请重新拍照或输入编码')
    await expect(page).toHaveURL(/platform\/scan-code/)
  })
})
