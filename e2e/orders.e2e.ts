import type { Page } from '@playwright/test'
import { test, expect, USERS, TOKEN_KEY } from './fixtures'

/**
 * Limited to the page on show, because a hidden list page would add its cards to every count.
 */
const cards = (page: Page) => page.locator('.k-page:not(.k-page--hidden) .mall-order-card')
const statuses = (page: Page) => cards(page).locator('.order-item__status')

/**
 * Waits for the first card before returning, so it suits only tabs that hold at least one order.
 * As the tests use it, 0 is the list of all orders, 1 the unpaid ones, 3 those on their way and 5
 * those still owing.
 */
async function openList(page: Page, tabIndex = 0) {
  await page.goto(`/plugins/pages/order/list?tabIndex=${tabIndex}`)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Checks the question before agreeing to it, so a dialog about something else is not confirmed by
 * accident. It does not wait for the outcome; each caller checks that itself.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.locator('.k-kit-modal')
  await expect(modal).toContainText(text)
  await modal.getByRole('button', { name: '确定' }).click()
}

test.describe('mall order list', () => {
  // Applies to this group only. The tests after it log in on their own, one of them as a different
  // shopper.
  test.beforeEach(async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
  })

  test('each tab lists the orders of its status', async ({ page }) => {
    await openList(page)
    await expect(page.locator('.k-page:not(.k-page--hidden)').getByText('我的订单')).toBeVisible()
    // Ten is one page of the list, not the total; the scrolling test below reaches 19.
    await expect(cards(page)).toHaveCount(10)
    for (const [tab, status] of [
      ['待付款', '待付款'],
      ['待发货', '待发货'],
      ['待收货', '待收货'],
      ['待评价', '待评价'],
    ] as const) {
      await page.locator('.van-tab', { hasText: tab }).click()
      // This check retries until the new tab's list has arrived. Reading all texts on the next
      // line does not retry, so without the wait it could pick up the previous tab's cards.
      await expect(statuses(page).first()).toHaveText(status)
      const texts = await statuses(page).allTextContents()
      // Sets drop repeats, so two orders with the same status become one entry, while a single
      // order of another status adds a second entry and fails.
      expect(new Set(texts)).toEqual(new Set([status]))
    }
    // the to-review tab: invoice buttons, struck-through activation code, the "更多" menu
    const purifier = cards(page).filter({ hasText: '激活码' })
    await expect(purifier.locator('.mall-order-card__code-text--used')).toHaveText('WP-8K2M-4472')
    await expect(cards(page).getByText('开票详情')).toHaveCount(1)
    await purifier.getByText('更多').click()
    await expect(purifier.getByText('再次购买')).toBeVisible()
    // The position counts from the mask's top left corner and replaces the default click at its
    // centre. A tap on the mask has to close the menu.
    await purifier.locator('.mall-order-card__mask').click({ position: { x: 10, y: 300 } })
    await expect(purifier.getByText('再次购买')).toHaveCount(0)

    await page.locator('.van-tab', { hasText: '待还款' }).click()
    await expect(cards(page)).toHaveCount(2)
    // This amount uses the half-width ¥, while the payment popup shows the full-width ￥. They are
    // different characters, so the expected texts cannot be swapped.
    await expect(cards(page).first()).toContainText('剩余支付金额¥199.00')
    await expect(cards(page).getByText('立即还款')).toHaveCount(2)
    await expect(cards(page).getByText('取消订单')).toHaveCount(0)
  })

  test('cancelling an unpaid order asks first, then shows it closed', async ({ page }) => {
    await openList(page)
    const first = cards(page).first()
    await expect(first.locator('.order-item__status')).toHaveText('待付款')
    await first.getByText('取消订单').click()
    // declining keeps it as it was
    await expect(page.locator('.k-kit-modal')).toContainText('确认取消该订单吗？')
    // Looked up inside the dialog, because the card behind it carries a cancel label too.
    await page.locator('.k-kit-modal').getByRole('button', { name: '取消' }).click()
    await expect(first.locator('.order-item__status')).toHaveText('待付款')
    await first.getByText('取消订单').click()
    await confirmModal(page, '确认取消该订单吗？')
    await expect(page.locator('.k-toast')).toHaveText('订单已取消')
    // The locator means whichever card is first, not a fixed order. It still finds the cancelled
    // one because closing leaves the order in its place in this tab.
    await expect(first.locator('.order-item__status')).toHaveText('已关闭')
    await expect(first.getByText('删除订单')).toBeVisible()
    await expect(first.getByText('去付款')).toHaveCount(0)
    // a closed order can then be deleted, after its own question
    const count = await cards(page).count()
    // Deleting moves the next order to the top, which is why the last check expects an unpaid
    // order there again. The count is taken just before, so with ten cards loaded it must fall to
    // nine.
    await first.getByText('删除订单').click()
    await confirmModal(page, '确认删除该订单吗？删除后无法恢复')
    await expect(cards(page)).toHaveCount(count - 1)
    await expect(cards(page).first().locator('.order-item__status')).toHaveText('待付款')
  })

  test('confirming receipt moves a shipped order to 待评价', async ({ page }) => {
    await openList(page, 3)
    await expect(cards(page)).toHaveCount(2)
    const first = cards(page).first()
    await expect(first).toContainText('全棉四件套')
    await first.getByText('确认收货').click()
    await confirmModal(page, '确认已收到商品了吗？')
    // The confirmed order leaves the shipped tab, taking the count from two to one, and is then
    // looked for under its new status.
    await expect(cards(page)).toHaveCount(1)
    await page.locator('.van-tab', { hasText: '待评价' }).click()
    await expect(cards(page).filter({ hasText: '全棉四件套' })).toHaveCount(1)
  })

  test('the search finds an order by goods name', async ({ page }) => {
    await openList(page)
    await page.locator('.k-page:not(.k-page--hidden)').getByPlaceholder('搜索订单').fill('咖啡豆')
    await page.locator('.k-page:not(.k-page--hidden)').getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('云南小粒咖啡豆')
    await page.locator('.k-page:not(.k-page--hidden)').getByPlaceholder('搜索订单').fill('没有这种商品')
    // The first search was sent with the button and this one with Enter, so both ways are covered.
    // No goods match, which brings up the empty text.
    await page.locator('.k-page:not(.k-page--hidden)').getByPlaceholder('搜索订单').press('Enter')
    await expect(page.locator('.k-page:not(.k-page--hidden)').getByText('暂无订单')).toBeVisible()
  })

  test('scrolling to the end loads the next page', async ({ page }) => {
    await openList(page)
    await expect(cards(page)).toHaveCount(10)
    // Bringing the element at the end of the list into view is what asks for the next page; no
    // button is pressed.
    await page.locator('.k-page:not(.k-page--hidden) .com-load-more').scrollIntoViewIfNeeded()
    // The second page adds nine to the first ten. That is the end of the list, so the closing text
    // must appear.
    await expect(cards(page)).toHaveCount(19)
    await expect(page.locator('.k-page:not(.k-page--hidden)').getByText('没有更多了')).toBeVisible()
  })

  test('a card opens its order detail with address, goods, amounts and number', async ({ page }) => {
    await openList(page, 3)
    await cards(page).first().locator('.order-shop').click()
    const detail = page.locator('.k-page:not(.k-page--hidden) .order-detail')
    await expect(detail.locator('.order-detail__status')).toHaveText('待收货')
    await expect(detail.locator('.order-address')).toContainText('小柯')
    await expect(detail.locator('.order-address')).toContainText('13800000001')
    await expect(detail).toContainText('全棉四件套')
    await expect(detail).toContainText('运费￥10.00')
    await expect(detail).toContainText('实付款￥309.00')
    // The number is KV followed by twelve digits. The pattern is not anchored, which leaves room
    // for a label around it.
    await expect(detail.locator('.order-detail__no')).toContainText(/KV\d{12}/)
    await expect(detail.getByText('复制')).toBeVisible()
    await detail.getByText('确认收货').click()
    await confirmModal(page, '确认已收到商品了吗？')
    // The detail page updates in place after the confirmation, and the invoice button comes with
    // the new status.
    await expect(detail.locator('.order-detail__status')).toHaveText('待评价')
    await expect(detail.getByText('申请开票')).toBeVisible()
  })

  test('a self-pickup order shows its store and its pickup code', async ({ page }) => {
    await openList(page, 2)
    const card = cards(page).filter({ hasText: '有机高山绿茶' })
    await card.locator('.mall-order-card__btn', { hasText: '核销码' }).click()
    await expect(page.locator('.verification-code__code')).toHaveText('60318842')
    // The code popup lies over the list, so it is closed before the card underneath is tapped.
    await page.locator('.verification-code .van-popup__close-icon').click()
    await card.locator('.order-shop').click()
    const detail = page.locator('.k-page:not(.k-page--hidden) .order-detail')
    await expect(detail.locator('.order-addresso2o')).toContainText('Korvani 人民广场店')
    await expect(detail.locator('.order-addresso2o')).toContainText('人民大道 120 号')
    // A class selector matches whole class names, so this does not pick up the store block checked
    // above. Pickup orders show the store in place of a delivery address.
    await expect(detail.locator('.order-address')).toHaveCount(0)
  })

  test('a store voucher and a line\'s own code open the write-off dialog', async ({ page }) => {
    await openList(page, 2)
    const card = cards(page).filter({ hasText: 'Korvani 西湖店' })
    // The button class is needed because the goods line in the same card offers a code under the
    // same words.
    await card.locator('.mall-order-card__btn', { hasText: '查看核销码' }).click()
    const dialog = page.locator('.store-inspect')
    await expect(dialog.locator('.store-inspect__code')).toHaveText('7304 5521 9086')
    await expect(dialog).toContainText('适用门店')
    await expect(dialog.locator('.store-inspect__store-name')).toHaveText(['Korvani 西湖店', 'Korvani 人民广场店'])
    await dialog.locator('.van-popup__close-icon').click()
    // Waiting for the dialog to close keeps the next check from reading the code of the first
    // opening.
    await expect(dialog).toBeHidden()
    // the goods line with its own code offers it under the line
    await expect(card.locator('.mall-order-card__line-code')).toHaveCount(1)
    await card.locator('.mall-order-card__line-code').getByText('查看核销码').click()
    // A line's own code is the order's code with four more digits. The anchors make those digits
    // compulsory, so the order's code alone would fail.
    await expect(dialog.locator('.store-inspect__code')).toHaveText(/^7304 5521 9086 \d{4}$/)
  })
})

test('credit orders show their repayment; presale shows no status buttons', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/order/creditOrder?tabIndex=0')
  await expect(cards(page)).toHaveCount(3)
  const presale = cards(page).filter({ hasText: '预售' })
  await expect(presale.locator('.mall-order-card__btn')).toHaveCount(0)
  // Without a tabIndex the page opens on the orders still owing, two here, while tabIndex=0 above
  // lists all three.
  await page.goto('/plugins/pages/order/creditOrder')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).getByText('立即还款')).toHaveCount(2)
})

test('another shopper sees only their own orders', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  await openList(page)
  // Three orders fit on the first page, so the closing text shows without scrolling.
  await expect(cards(page)).toHaveCount(3)
  await expect(page.locator('.k-page:not(.k-page--hidden)').getByText('没有更多了')).toBeVisible()
})

test('an unpaid order is paid later from the list with balance and shows under 待发货', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await openList(page, 1)
  // the shopper's own pay password, set through the API with the page's login
  const token = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').v as string, TOKEN_KEY)
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(USERS.rich)
  const set = await standIn.api('v1/payment/pay-password/set', { code, password: '135790', password_confirm: '135790' }, token)
  // Stops here if the password was not accepted, instead of failing later at the keyboard with a
  // less clear cause.
  expect(set.code).toBe(0)
  const first = cards(page).first()
  await expect(first).toContainText('氨基酸洁面乳')
  await first.getByText('去付款').click()
  const popup = page.locator('.zo-payment-popup')
  await expect(popup.locator('.zo-payment-popup__amount')).toHaveText('￥128.90')
  await popup.locator('.zo-payment__row', { hasText: '余额' }).click()
  await popup.locator('.zo-payment__btn').click()
  // Each key is matched by its whole text. No confirm button follows the six taps, so the last
  // digit is what submits the payment.
  const keyboard = page.locator('.van-number-keyboard')
  // the kit's number keyboard answers touches
  for (const d of '135790') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  // The list was opened on the unpaid tab, so the active tab shows that paying moved the shopper
  // on.
  await expect(page.locator('.k-page:not(.k-page--hidden) .van-tab--active')).toHaveText('待发货')
  await expect(cards(page).filter({ hasText: '氨基酸洁面乳' }).locator('.order-item__status')).toHaveText('待发货')
  const balance = await standIn.api<{ balance: string }>('v1/user/info', {}, token)
  // The balance starts at 1000.00, and 1000.00 less 128.90 leaves 871.10.
  expect(balance.data.balance).toBe('871.10')
})

test('a credit order is repaid with balance and leaves the owing list', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/order/creditOrder')
  await expect(cards(page)).toHaveCount(2)
  const token = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').v as string, TOKEN_KEY)
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(USERS.rich)
  expect((await standIn.api('v1/payment/pay-password/set', { code, password: '135790', password_confirm: '135790' }, token)).code).toBe(0)

  // Two orders are owing, 199.00 and 349.00, so the amount picks out the right one.
  const owing = cards(page).filter({ hasText: '剩余支付金额¥199.00' })
  await owing.getByText('立即还款').click()
  const popup = page.locator('.zo-payment-popup')
  await expect(popup.locator('.zo-payment-popup__amount')).toHaveText('￥199.00')
  // a debt is paid from the wallets only
  await expect(popup.locator('.zo-payment__row')).toHaveCount(2)
  await popup.locator('.zo-payment__row', { hasText: '余额' }).click()
  await popup.locator('.zo-payment__btn').click()
  const keyboard = page.locator('.van-number-keyboard')
  for (const d of '135790') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()

  // After repayment the page goes to the tab with all credit orders. The repaid order is still
  // among the three there and is missing only from the owing list opened next.
  await expect(page).toHaveURL(/\/plugins\/pages\/order\/creditOrder\?tabIndex=0$/)
  await expect(cards(page)).toHaveCount(3)
  await page.goto('/plugins/pages/order/creditOrder')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('剩余支付金额¥349.00')
  const info = await standIn.api<{ balance: string }>('v1/user/info', {}, token)
  // 1000.00 less the 199.00 repaid leaves 801.00.
  expect(info.data.balance).toBe('801.00')
})

test('an unpaid order past its time to pay shows as closed and its stock is back', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  // Local storage belongs to an origin, so a page of the mall has to be open before the token can
  // be read.
  await page.goto('/pages/index/index')
  const token = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').v as string, TOKEN_KEY)
  // Reads the stock of one variant of goods 1 afresh at each call. The attribute groups arrive as
  // a JSON string inside the answer, hence the second parse.
  const stock = async () => {
    const res = await standIn.api<{ attr_groups_format: string }>('v1/goods/goods/detail', { id: 1 })
    return JSON.parse(res.data.attr_groups_format)['11:21'].stock as number
  }
  // The checks compare with this reading instead of a fixed number, so the starting stock may
  // change freely.
  const before = await stock()
  const goods_list = [{ goods_id: 1, sign_id: '11:21', num: 2 }]
  const made = await standIn.api<{ order_id: number }>('v1/order/submit/create', { goods_list, total_pay_money: '118.00' }, token)
  // Stock is taken when the order is made, before it is paid: a stock of 10 would now read 8.
  expect(await stock()).toBe(before - 2)
  await fetch(`${standIn.url}/__test/order-expire`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: made.data.order_id }) })

  await page.goto(`/plugins/pages/order/detail?id=${made.data.order_id}`)
  await expect(page.locator('.k-page:not(.k-page--hidden) .order-detail__status')).toHaveText('已关闭')
  await openList(page)
  const card = cards(page).filter({ hasText: '纯棉圆领 T 恤' }).first()
  await expect(card.locator('.order-item__status')).toHaveText('已关闭')
  await expect(card.getByText('去付款')).toHaveCount(0)
  // Both units are back once the order is closed, so the stock equals the first reading again.
  expect(await stock()).toBe(before)
})

test('a deep link to 待还款 lands there every time, loading no other status', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  const asked: unknown[] = []
  // Registered before the first navigation, so the earliest list request is recorded too. The
  // listener stays on the page through all the reloads.
  page.on('request', (req) => {
    if (!req.url().includes('/api/v1/order/list')) return
    // The status is taken from the address when it is there and from the JSON body otherwise, so
    // the check does not depend on how the request is sent.
    asked.push(new URL(req.url()).searchParams.get('status') ?? JSON.parse(req.postData() ?? '{}').status)
  })
  // Landing on a wrong tab could depend on timing and show only now and then, so the full load is
  // repeated twenty times.
  for (let i = 0; i < 20; i++) {
    await page.goto('/plugins/pages/order/list?tabIndex=5')
    await expect(cards(page).first()).toContainText('剩余支付金额')
    await expect(page.locator('.k-page:not(.k-page--hidden) .van-tab--active')).toHaveText('待还款')
  }
  // Twenty loads must make exactly twenty list requests. A page that first loaded another tab and
  // then switched would make more.
  expect(asked).toHaveLength(20)
  // A status from the address is text and one from a body may be a number, so both are turned into
  // strings before comparing.
  expect(new Set(asked.map(String))).toEqual(new Set(['5']))
})
