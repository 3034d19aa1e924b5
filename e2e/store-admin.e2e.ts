/*
 * Walks through a store administrator's work: figures and orders, write-off records, videos with a
 * publishing fee, and a withdrawal. Each test logs in by phone number before its first `goto`, and
 * the number decides whether the store opens or is refused. Page content is looked up on the top
 * page, while toasts, the payment popup and the card chooser are searched in the whole document.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const ADMIN = '13800000012'
/**
 * Starts like an MP4, with `ftypisom` after four leading bytes, but its 28 bytes hold no video.
 * The test needs just a file the form accepts and a preview element that appears.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])

test.describe('store administration', () => {
  test('the entry shows the figures and tools; an order opens its remark, one without shows the notice', async ({ page, loginAs }) => {
    await loginAs(page, ADMIN)
    await page.goto('/plugins2/Store/admin/store')
    await expect(top(page).locator('.store-admin__name')).toHaveText('Korvani 人民广场店')
    await expect(top(page).locator('.store-admin__figures')).toContainText('￥1288.00')
    await top(page).locator('.store-admin__order').filter({ hasText: 'KVW0000000001' }).click()
    await expect(top(page).locator('.order-remark__text')).toHaveText('请帮忙打包好，下午三点到店自取')
    await page.goBack()
    // Picks an order lacking the remark label; `first` is needed because several may qualify.
    await top(page).locator('.store-admin__order').filter({ hasNotText: '有备注' }).first().click()
    await expect(top(page).locator('.order-remark__text')).toHaveText('暂无备注信息')
    await page.goBack()
    await top(page).getByText('核销记录').click()
    await expect(page).toHaveURL(/writeoff\/index\?type=admin$/)
    await expect(top(page).locator('.clerk-item').first()).toBeVisible()
  })

  test('a clerk who is no administrator is told so', async ({ page, loginAs }) => {
    // This number logs in normally, so the refusal comes from the member's role and not from a
    // missing login.
    await loginAs(page, '13800000011')
    await page.goto('/plugins2/Store/admin/store')
    await expect(toast(page)).toHaveText('您不是门店管理员')
    await expect(top(page).locator('.zo-empty')).toContainText('您不是门店管理员')
  })

  test('shop management opens the videos; an uploaded video waits for its fee in the payment popup', async ({ page, loginAs }) => {
    await loginAs(page, ADMIN)
    await page.goto('/plugins2/Store/shopManage/index')
    await top(page).getByText('视频管理').click()
    await expect(page).toHaveURL(/shopManage\/videoManage$/)
    await expect(top(page).locator('.video-manage__item')).toHaveCount(2)
    await expect(top(page).locator('.video-manage__item').first()).toContainText('待支付')
    // a video left unpaid is paid from the list
    await top(page).locator('.video-manage__item').first().getByRole('button', { name: '去支付' }).click()
    // More than one payment popup may be in the DOM, as pages below the top stay there, so just
    // the visible one is looked at.
    await expect(page.locator('.zo-payment-popup').filter({ visible: true })).toContainText('9.90')
    await page.locator('.zo-payment-popup__close').filter({ visible: true }).click()
    // Make sure the popup has closed before going on, or it could cover the upload button. It may
    // stay in the DOM, which is why visible ones are counted.
    await expect(page.locator('.zo-payment-popup').filter({ visible: true })).toHaveCount(0)
    await top(page).getByRole('button', { name: '上传视频' }).click()
    await expect(top(page).locator('.upload-video__fee')).toContainText('￥9.90')
    // Neither title nor file is set yet, so this also fixes the order of the form's checks: the
    // title is asked for first.
    await top(page).getByRole('button', { name: '支付并发布' }).click()
    await expect(toast(page)).toHaveText('请输入视频标题')
    await top(page).getByPlaceholder('请输入视频标题').fill('周末活动')
    // The file is handed straight to the input from memory, so no file dialog opens and no file on
    // disk is needed.
    await top(page).locator('.van-uploader__input').setInputFiles({ name: 'a.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await expect(top(page).locator('.upload-video__preview')).toBeVisible()
    await top(page).getByRole('button', { name: '支付并发布' }).click()
    await expect(page.locator('.zo-payment-popup').filter({ visible: true })).toContainText('9.90')
  })

  test('the assets page withdraws to a card chosen in the chooser', async ({ page, loginAs }) => {
    await loginAs(page, ADMIN)
    await page.goto('/plugins2/Store/orderSales/assets/edit')
    await expect(top(page).locator('[data-test="store-balance"]')).toHaveText('1288.00')
    await top(page).getByPlaceholder('请输入提现金额').fill('100')
    // The amount is filled but no card is chosen, so the form has to refuse before anything is
    // withdrawn.
    await top(page).getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page)).toHaveText('请选择收款银行卡')
    await top(page).getByText('收款银行卡').click()
    await page.locator('.zo-add-bank').getByText(/6688/).click()
    // The amount isn't typed again, so it must have survived both the refusal and the chooser.
    await top(page).getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page)).toHaveText('提现申请已提交')
    // The balance falls from 1288.00 to 1187.40, which is 100.60: the 100 withdrawn and 0.60 on
    // top. The record below shows the 100.00 alone.
    await expect(top(page).locator('[data-test="store-balance"]')).toHaveText('1187.40')
    await expect(top(page).locator('.store-assets__record')).toContainText('￥100.00')
  })
})
