/*
 * Follows shoppers through the presale, flash sale and pre-order lists to the goods page, the
 * checkout and, where a test pays, the resulting order or record. buyFromGoods carries a test from
 * goods page to checkout, payButton opens the payment there, and the helpers from pay-helpers set
 * a pay password and pay from the balance. The password has to be set before payWithBalance is
 * called. Amounts are checked along the way, because the charge depends on the activity, such as a
 * deposit or a flash price.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'
import { payWithBalance, setPayPassword } from './pay-helpers'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const popup = (page: Page) => page.locator('.zo-payment-popup')

/** From an activity's goods page: 立即购买, the 规格 wanted, confirm; lands on the checkout. */
async function buyFromGoods(page: Page, specs: string[] = []) {
  await top(page).locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
  const attr = page.locator('.zo-goods-attr')
  // With no specs the loop does nothing and the panel is confirmed as it opens. The exact match
  // matters for short names: a loose 'M' would match any button whose name contains that letter.
  for (const s of specs) await attr.getByRole('button', { name: s, exact: true }).click()
  await attr.locator('.zo-goods-attr__confirm').click()
  // Waiting for the checkout route lets callers check its totals at once.
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
}

const payButton = (page: Page) => top(page).locator('.submit__bar').getByRole('button', { name: '去支付' })

test.describe('presale', () => {
  test('"即将预售" opens the goods just as a tap on its row does', async ({ page }) => {
    await page.goto('/plugins/earnest/list')
    await top(page).getByRole('tab', { name: '即将预售' }).click()
    const row = top(page).locator('.presale-list__row', { hasText: '全棉四件套' })
    await expect(row).toContainText('后开始付定金')
    await expect(row).toContainText('12人付款')
    await row.getByRole('button', { name: '即将预售' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/earnest/presellDetail')
    await expect(top(page).locator('.presell__price')).toContainText('259.00')
    await page.goBack()
    // The row locator is resolved afresh after going back, so the same variable serves for the
    // second way in, a tap on the name.
    await row.locator('.presale-list__name').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/earnest/presellDetail')
    await expect(top(page).locator('.presell__steps')).toContainText('定金 ￥30.00')
  })

  test('a paid deposit lands on the presale order, which counts down to the balance and refuses it before', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/earnest/list')
    const row = top(page).locator('.presale-list__row', { hasText: '无线降噪耳机' })
    await expect(row).toContainText('后结束付定金')
    await row.getByRole('button', { name: '付定金' }).click()
    await expect(top(page).locator('.presell__steps')).toContainText('定金 ￥50.00')
    await expect(top(page).locator('.presell__steps')).toContainText('尾款 ￥349.00')
    await setPayPassword(page, standIn, USERS.rich)
    await buyFromGoods(page)
    // The checkout takes the deposit alone: 50.00 now, while the 349.00 shown on the goods page
    // stays due later.
    await expect(top(page).locator('.submit__total')).toHaveText('合计：50.00')
    await payButton(page).click()
    await payWithBalance(page)

    await expect(top(page)).toHaveAttribute('data-route', 'plugins/earnest/order/earnestDetail')
    await expect(top(page).locator('.earnest__state')).toHaveText('定金已付，等待支付尾款')
    await expect(top(page).locator('.earnest__countdown')).toContainText(/\d+天\d+时\d+分\d+秒后开始支付尾款/)
    // The balance button can be pressed before its window opens; the refusal comes as a toast, and
    // the payment popup must stay closed.
    await top(page).getByRole('button', { name: /支付尾款/ }).click()
    await expect(toast(page)).toContainText('尾款支付尚未开始')
    await expect(popup(page)).toBeHidden()
  })

  test('the seeded order’s balance is paid inside its window from the mall order detail', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/order/list')
    const token = await setPayPassword(page, standIn, USERS.rich)
    // The order's id isn't fixed in the test, so it is looked up by marketing type, with a large
    // page size so that one request covers the list. If no presale order is there, reading
    // presale.id below throws.
    const orders = await standIn.api<{ list: { id: number; marketing_type: string }[] }>('v1/order/list', { status: 2, page_size: 50 }, token)
    const presale = orders.data.list.find((o) => o.marketing_type === 'DepositPresale')!
    await page.goto(`/plugins/pages/order/detail?id=${presale.id}`)
    await top(page).getByRole('link', { name: '查看预售详情' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/earnest/order/earnestDetail')
    await expect(top(page).locator('.earnest__countdown')).toContainText('后结束支付尾款')
    await top(page).getByRole('button', { name: '支付尾款 ￥349.00' }).click()
    // This dialog stands between the button and the payment popup, so it has to be accepted first.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥349.00')
    await payWithBalance(page)
    await expect(top(page).locator('.earnest__state')).toHaveText('尾款已付清')
    await expect(top(page).getByRole('button', { name: /支付尾款/ })).toHaveCount(0)
    const me = await standIn.api<{ balance: string }>('v1/user/info', {}, token)
    // The member starts with 1000.00, and 1000.00 - 349.00 = 651.00 shows that the balance was
    // charged once and in full.
    expect(me.data.balance).toBe('651.00')
  })
})

test.describe('flash sale', () => {
  test('a running sale opens its goods at the flash price, and the checkout charges that price', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins3/Seckill/seckillList')
    const row = top(page).locator('.seckill__row', { hasText: '纯棉圆领 T 恤' })
    // A saving of 39.10 on a flash price of 59.90 implies a regular price of 99.00.
    await expect(row.locator('.seckill__strip')).toContainText('立省 39.10')
    // The pattern accepts four or five whole hours left, because the clock runs on while the test
    // does.
    await expect(row.locator('.seckill__strip')).toContainText(/距结束0[45]:\d\d:\d\d/)
    await expect(row).toContainText('已抢60件')
    await expect(row.locator('.seckill__btn')).toHaveText('立即抢购')
    await row.locator('.seckill__pic').click()
    await expect(top(page).locator('.goods-detail__price')).toContainText('秒杀价')
    await expect(top(page).locator('.goods-detail__amount')).toHaveText('59.90')
    await buyFromGoods(page, ['白色', 'M'])
    await expect(top(page).locator('.order-shop')).toContainText('59.90')
    // The total is 8.00 above the flash price, so the goods line is checked separately to prove
    // that 59.90 is what was charged for the shirt.
    await expect(top(page).locator('.submit__total')).toHaveText('合计：67.90')
  })

  test('an empty tab shows the tabs and the footer only', async ({ page }) => {
    // Just the request with status 3 gets the empty answer; the others go on to the server, so the
    // first tab still shows its two rows. The route must be set before the page loads.
    await page.route('**/api/seckill/v1/activity/list**', (route) =>
      new URL(route.request().url()).searchParams.get('status') === '3'
        ? route.fulfill({ json: { code: 0, msg: '成功', data: { list: [], page_count: 0, total: 0 } } })
        : route.continue(),
    )
    await page.goto('/plugins3/Seckill/seckillList')
    await expect(top(page).locator('.seckill__row')).toHaveCount(2)
    await top(page).getByRole('tab', { name: '已结束' }).click()
    await expect(top(page).locator('.seckill__row')).toHaveCount(0)
    await expect(top(page).locator('.van-tab')).toHaveCount(3)
    await expect(top(page).locator('.com-load-more')).toHaveText('没有更多了')
    // The footer text takes the place of the usual empty picture on this page, so none may appear.
    await expect(top(page).locator('.zo-empty')).toHaveCount(0)
  })

  test('the list endpoint failing shows its message and a footer that tries again', async ({ page, standIn }) => {
    await page.goto('/plugins3/Seckill/seckillList')
    await expect(top(page).locator('.seckill__row')).toHaveCount(2)
    // The fault is set after the first tab has loaded, so it hits the request made by switching
    // tabs.
    await standIn.fault('seckill/v1/activity/list', 'code', { code: 1, msg: '秒杀活动维护中' })
    await top(page).getByRole('tab', { name: '即将开始' }).click()
    await expect(toast(page)).toHaveText('秒杀活动维护中')
    const footer = top(page).locator('.com-load-more')
    await expect(footer).toHaveText('加载失败，点击重试')
    // The fault is lifted before the footer is tapped; otherwise the retry would fail in the same
    // way.
    await standIn.reset()
    await footer.click()
    // An array with one pattern also demands exactly one row. [\s\S]* spans any line breaks
    // between the name and the button.
    await expect(top(page).locator('.seckill__row')).toHaveText([/北欧陶瓷马克杯[\s\S]*立即查看/])
  })
})

test('a pre-order needs a booking day at the checkout; the chosen day is stored and shows in the records', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/Subscribe/index')
  await expect(top(page).locator('.subscribe__card')).toHaveCount(2)
  await expect(top(page).locator('.subscribe__dot')).toHaveCount(3)
  const tea = top(page).locator('.subscribe__card', { hasText: '有机高山绿茶' })
  await expect(tea).toContainText('¥118.00')
  await expect(tea).toContainText(/开始预约时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await tea.click()
  await expect(top(page).locator('.goods-detail__amount')).toHaveText('118.00')
  await setPayPassword(page, standIn, USERS.rich)
  await buyFromGoods(page)

  const block = top(page).locator('.goods-subscribe')
  await expect(block.locator('.goods-subscribe__day')).toHaveCount(9)
  // Paying without a day is tried first: the checkout must name what is missing and keep the
  // payment popup closed.
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请选择预约时间')
  await expect(popup(page)).toBeHidden()

  const day = block.locator('.goods-subscribe__days').first().locator('.goods-subscribe__day').nth(1)
  // The first five characters of the label are kept as month and day, say 06-12, and looked up
  // later in the record behind any four-digit year. Reading the label from the page keeps the test
  // free of a fixed date.
  const dayText = (await day.innerText()).trim().slice(0, 5)
  await day.click()
  await block.getByRole('button', { name: '14:00-18:00' }).click()
  await payButton(page).click()
  await payWithBalance(page)
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')

  await page.goto('/plugins/Subscribe/index')
  await top(page).getByRole('link', { name: '预约记录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/Subscribe/activity')
  // The first row is taken as the order just placed, so new records have to come first.
  const record = top(page).locator('.subscribe-log__row').first()
  await expect(record).toContainText('有机高山绿茶')
  await expect(record).toContainText(new RegExp(`预约时间：\\d{4}-${dayText} 14:00-18:00`))
  // The rules link is on the index page, so the test leaves the records before tapping it.
  await page.goBack()
  await top(page).getByRole('link', { name: '活动规则' }).click()
  await expect(top(page).locator('.activity-rule__text')).toContainText('预约商品需在下单时选择预约日期与时段')
})
