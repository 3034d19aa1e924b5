/*
 * Walks a store application through its states: filling in the form, under review, refused at
 * submission, rejected and approved. Two helpers fill the form's steps in order, and fillStep1
 * works only once step 0 has moved on. The applying tests both start from an empty step 0 as
 * USERS.rich, so neither can run on data the other has left. The remaining tests log in with
 * numbers whose applications are already pending, rejected or approved.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, grantGeolocation } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
/**
 * Kept in memory so that the uploads need no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const ROUTE = '/plugins2/Store/storeRecruit'
/**
 * The same number goes into the form and into standIn.smsCode; if they differed, the code read
 * back would belong to another phone.
 */
const SHOP_MOBILE = '13900000031'

/**
 * Sends the SMS code, reads it back through standIn and moves to step 1. The toast is awaited
 * before the code is read, since there may be none until the request has been answered.
 */
async function fillStep0(page: Page, standIn: { smsCode(m: string): Promise<string> }) {
  await top(page).getByPlaceholder('请输入店长真实姓名').fill('周小安')
  await top(page).getByPlaceholder('请输入手机号').fill(SHOP_MOBILE)
  await top(page).getByText('获取验证码').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  // The button turns into a countdown. The pattern takes any number of seconds, because the value
  // changes while the test looks.
  await expect(top(page).locator('.com-verification-code')).toHaveText(/^\d+s$/)
  await top(page).getByPlaceholder('请输入验证码').fill(await standIn.smsCode(SHOP_MOBILE))
  await top(page).getByRole('button', { name: '下一步' }).click()
}

async function fillStep1(page: Page) {
  const step = top(page).locator('.step1')
  await step.getByPlaceholder('请选择门店类型').click()
  // Filtering by title tells this sheet from the category sheet, which has the same class and may
  // be mounted too.
  await page.locator('.van-action-sheet').filter({ hasText: '选择门店类型' }).getByText('零售门店').click()
  await expect(step.getByPlaceholder('请选择门店类型')).toHaveValue('零售门店')
  await step.getByPlaceholder('请输入门店名称').fill('安安鲜果')
  await step.getByPlaceholder('请选择经营类目').click()
  await page.locator('.van-action-sheet').filter({ hasText: '选择经营类目' }).locator('.van-action-sheet__item').first().click()
  await expect(step.getByPlaceholder('请选择经营类目')).not.toHaveValue('')
  await step.getByPlaceholder('请选择门店地址').click()
  // The address is picked on a page of its own, so `top` now means the picker, and after the click
  // the form again. `exact` skips longer texts that contain this street.
  await top(page).getByText('人民大道120号', { exact: true }).click()
  await expect(top(page).locator('.step1').getByPlaceholder('请选择门店地址')).toHaveValue('上海市黄浦区人民大道120号')
  const uploads = top(page).locator('.step1 .van-uploader__input')
  // The two inputs are told apart by position alone: logo first, licence second. Swapping the
  // fields on the page would swap the files unnoticed.
  await uploads.nth(0).setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  await uploads.nth(1).setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // Both previews are awaited so that the caller doesn't submit before the files have been taken
  // up.
  await expect(top(page).locator('.step1 .van-uploader__preview')).toHaveCount(2)
}

test.describe('store application', () => {
  test('applies from step 0 with the SMS code to "under review"; a missing profit share is asked for', async ({ page, context, loginAs, standIn }) => {
    await grantGeolocation(context, 31.2304, 121.4737)
    await loginAs(page, USERS.rich)
    await page.goto(ROUTE)
    await fillStep0(page, standIn)
    await fillStep1(page)
    // A share of 0 counts as missing: the form stays and asks for it. fill() then replaces the 0,
    // so 5 is submitted and not 05.
    await top(page).getByPlaceholder('请输入让利比例').fill('0')
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page)).toHaveText('请输入让利比例')
    await top(page).getByPlaceholder('请输入让利比例').fill('5')
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(top(page).locator('.review-pending-step')).toHaveText('提交成功，正在审核中......')
    // a reload asks the server again and stays there
    await page.reload()
    await expect(top(page).locator('.review-pending-step')).toBeVisible()
  })

  test('a refused submission shows the message and goes back to step 0 with the form as typed', async ({ page, context, loginAs, standIn }) => {
    await grantGeolocation(context, 31.2304, 121.4737)
    await loginAs(page, USERS.rich)
    await page.goto(ROUTE)
    await top(page).getByPlaceholder('请输入店长真实姓名').fill('周小安')
    await top(page).getByPlaceholder('请输入手机号').fill(SHOP_MOBILE)
    await top(page).getByText('获取验证码').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    const code = await standIn.smsCode(SHOP_MOBILE)
    // Picks a code sure to be wrong. A real code of 482913 gets 000000 typed, and if the real one
    // happens to be 000000, 111111 is used.
    await top(page).getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await top(page).getByRole('button', { name: '下一步' }).click()
    // Step 1 opens despite the wrong code, since the code is judged only when the whole form is
    // submitted.
    await fillStep1(page)
    await top(page).getByPlaceholder('请输入让利比例').fill('5')
    await top(page).getByRole('button', { name: '提交申请' }).click()
    // Anchored at the start only, so the server may add more after these words.
    await expect(toast(page)).toHaveText(/^验证码错误/)
    await expect(top(page).getByPlaceholder('请输入店长真实姓名')).toHaveValue('周小安')
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(SHOP_MOBILE)
    await expect(top(page).locator('.van-step--process')).toContainText('店长信息')
  })

  test('the approved applicant sees the account with the password masked until 显示', async ({ page, loginAs }) => {
    await loginAs(page, '13800000023')
    await page.goto(ROUTE)
    await expect(top(page).locator('.step2')).toContainText('13800000023')
    await expect(top(page).locator('.step2__pwd')).toHaveText('******')
    await top(page).getByText('显示', { exact: true }).click()
    await expect(top(page).locator('.step2__pwd')).toHaveText('000042')
    // Read after 显示, when the password is in the page's memory, to show that it isn't written to
    // storage. The spread copies the stored entries into a plain object for JSON.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(stored).not.toContain('000042')
    await top(page).getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a rejected applicant reads the remark and applies again with the last form', async ({ page, loginAs }) => {
    await loginAs(page, '13800000022')
    await page.goto(ROUTE)
    await expect(top(page).locator('.step2')).toContainText('营业执照照片不清晰，请重新上传')
    await top(page).getByRole('button', { name: '重新申请' }).click()
    await expect(top(page).getByPlaceholder('请输入店长真实姓名')).toHaveValue('林小满')
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue('13800000022')
  })

  test('under review after the reviewer approves: a refresh shows the account', async ({ page, loginAs, standIn }) => {
    await loginAs(page, '13800000021')
    await page.goto(ROUTE)
    await expect(top(page).locator('.review-pending-step')).toBeVisible()
    // The path climbs out of the API root to a test route that plays the reviewer; status 2
    // approves. The open page isn't told, hence the reload.
    await standIn.api('../__test/store-apply-review', { mobile: '13800000021', status: 2 })
    await page.reload()
    await expect(top(page).locator('.step2__pwd')).toHaveText('******')
    await top(page).getByText('显示', { exact: true }).click()
    // This password comes from the approval just made, so its form is checked and not a fixed
    // value.
    await expect(top(page).locator('.step2__pwd')).toHaveText(/^\d{6}$/)
  })
})
