import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const cards = (page: Page) => top(page).locator('.refund-list__card')

/**
 * Waits for a card, so callers can count or pick rows without racing the request.
 */
async function openList(page: Page) {
  await page.goto('/plugins/pages/refund/list')
  await expect(cards(page).first()).toBeVisible()
}

/** Opens the detail of the list row at index. */
async function openRow(page: Page, index: number) {
  await openList(page)
  await cards(page).nth(index).getByText('查看详情').click()
  // The status text is filled when the detail has loaded; waiting for it keeps later checks off an
  // empty page.
  await expect(top(page).locator('.refund-detail__status-text')).not.toBeEmpty()
}

test.describe('after-sales requests', () => {
  test.beforeEach(async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
  })

  test('the list shows each request with its shop, status and amount, and pages on', async ({ page }) => {
    await openList(page)
    await expect(top(page).locator('.k-page__nav')).toContainText('售后列表')
    const first = cards(page).first()
    await expect(first.locator('.refund-list__shop')).toHaveText('Korvani')
    await expect(first.locator('.refund-list__status')).toHaveText('待买家退货')
    // The amount is matched by its form, with two decimals, and not by its value.
    await expect(first).toContainText(/退款金额：￥\d+\.\d{2}/)
    // Ten rows make up the first page. Loading more appends the eleventh below them, and the end
    // notice then shows that nothing is left to fetch.
    await expect(cards(page)).toHaveCount(10)
    await top(page).locator('.com-load-more').click()
    await expect(cards(page)).toHaveCount(11)
    await expect(top(page).getByText('没有更多了')).toBeVisible()
  })

  test('the user centre\'s 售后 opens the list, and a row opens its detail', async ({ page }) => {
    await page.goto('/pages/user/index')
    // An exact match keeps out longer texts that merely contain these characters, and first()
    // settles it if the label appears more than once.
    await top(page).getByText('售后', { exact: true }).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/refund/list')
    await cards(page).nth(1).getByText('查看详情').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/refund/detail')
    await expect(top(page).locator('.refund-detail__status-text')).toHaveText('待买家退货')
    // an empty return address still draws its block
    await expect(top(page).locator('.refund-detail__address')).toContainText('卖家收货地址')
  })

  test('a given title names the list; an empty one keeps the default', async ({ page }) => {
    // An empty title is a separate case from a missing one: the parameter is present, yet the
    // default name must still be used.
    for (const [query, title] of [
      ['?title=待退货', '待退货'],
      ['?title=', '售后列表'],
    ] as const) {
      await page.goto(`/plugins/pages/refund/list${query}`)
      await expect(top(page).locator('.k-page__nav')).toContainText(title)
      await expect(cards(page).first()).toBeVisible()
    }
  })

  test('at status 3 the return address shows; a tracking number moves the request on', async ({ page }) => {
    await openRow(page, 0)
    const detail = top(page)
    await expect(detail.locator('.refund-detail__status-text')).toHaveText('待买家退货')
    await expect(detail.locator('.refund-detail__step-title')).toHaveText('商家已同意，请寄回商品')
    await expect(detail.locator('.refund-detail__address')).toContainText('卖家收货地址')
    await expect(detail.locator('.refund-detail__address')).toContainText('柯瓦尼售后部 021-60001234')
    await expect(detail.getByText('退款金额')).toBeVisible()
    // Both buttons belong to this status, in this order. Once the parcel is on its way neither is
    // left, as the zero count near the end shows.
    await expect(detail.locator('.refund-detail__btn')).toHaveText(['撤销申请', '填写物流单号'])

    await detail.getByText('填写物流单号').click()
    const form = top(page).locator('.logistics-num')
    // Submitting the untouched form comes first, to show that the carrier is asked for before
    // anything is sent.
    await form.getByText('提交').click()
    await expect(page.locator('.k-toast')).toHaveText('请选择物流公司')
    await form.getByPlaceholder('请选择物流公司').click()
    // Confirming without scrolling accepts the option the picker opens on. The visible filter
    // skips pickers that are in the DOM but closed.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await form.getByPlaceholder('请输入物流单号').fill('SF1234567890')
    await form.getByText('提交').click()
    await expect(page.locator('.k-toast')).toHaveText('物流单号已提交')

    // The form has closed by now and the detail page is on top again. It must show the new status
    // without being reopened, so it has to fetch the request afresh.
    await expect(top(page).locator('.refund-detail__status-text')).toHaveText('待商家收货')
    await expect(top(page).locator('.refund-detail__btn')).toHaveCount(0)
    // The steps are folded away by default; the newest one comes last and carries the number just
    // sent.
    await top(page).getByText('展开').click()
    await expect(top(page).locator('.refund-detail__step').last()).toContainText('物流单号：SF1234567890')
  })

  test('withdrawing asks first, then shows the new status', async ({ page }) => {
    await openRow(page, 2)
    const detail = top(page)
    await expect(detail.locator('.refund-detail__status-text')).toHaveText('待商家处理')
    // The click alone changes nothing; the request is withdrawn after the modal is confirmed.
    await detail.getByText('撤销申请').click()
    const modal = page.locator('.k-kit-modal')
    await expect(modal).toContainText('确定撤销申请吗？')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.k-toast')).toHaveText('售后申请已撤销')
    // The same page is updated in place, and a withdrawn request offers no further action.
    await expect(detail.locator('.refund-detail__status-text')).toHaveText('已撤销')
    await expect(detail.locator('.refund-detail__btn')).toHaveCount(0)
  })

  test('the history opens and closes, and an empty picture list reads 无', async ({ page }) => {
    await openRow(page, 2)
    const detail = top(page)
    // Folded steps are absent from the DOM, not just hidden, which is why the test counts them at
    // 0, then 1, then 0.
    await expect(detail.locator('.refund-detail__step')).toHaveCount(0)
    await detail.getByText('展开').click()
    await expect(detail.getByText('折叠')).toBeVisible()
    const step = detail.locator('.refund-detail__step')
    await expect(step).toHaveCount(1)
    // The step opens with who acted and a full timestamp, matched by shape because the time itself
    // varies.
    await expect(step).toContainText(/^我：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(step).toContainText('申请原因：包装破损')
    await expect(step).toContainText('售后图片：无')
    await detail.getByText('折叠').click()
    await expect(step).toHaveCount(0)
  })

  test('a refused withdrawal shows its message and leaves the page as it was', async ({ page, standIn }) => {
    await openRow(page, 2)
    // Set after the detail has opened, so the fault meets the withdrawal alone. The message given
    // here is the one the toast has to repeat.
    await standIn.fault('v1/order/refund/cancel', 'code', { code: 1, msg: '售后处理中，暂不能撤销' })
    const detail = top(page)
    await detail.getByText('撤销申请').click()
    await page.locator('.k-kit-modal').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.k-toast')).toHaveText('售后处理中，暂不能撤销')
    // Checked after the toast, when the refusal has arrived: the status stays and the button is
    // still there for another try.
    await expect(detail.locator('.refund-detail__status-text')).toHaveText('待商家处理')
    await expect(detail.locator('.refund-detail__btn')).toHaveText(['撤销申请'])
  })
})
