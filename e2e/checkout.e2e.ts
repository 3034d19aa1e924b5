import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'
import { PAY_PASSWORD, payWithBalance, setPayPassword, tokenOf, typePayPassword } from './pay-helpers'

/**
 * Pages left behind stay in the DOM with the hidden class, so the filter is what keeps the locator
 * on the one page in front. A locator is resolved at each use, so the same call follows the app
 * from route to route.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const popup = (page: Page) => page.locator('.zo-payment-popup')

/** Opens the goods page and buys it at once, through the 规格 popup. */
async function buyNow(page: Page, goodsId: number, specs: string[] = []) {
  await page.goto(`/plugins/pages/goods/detail?proId=${goodsId}`)
  await page.locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
  const attr = page.locator('.zo-goods-attr')
  // With exact off, a name matches as a case-insensitive substring, so a spec as short as "M"
  // could hit other buttons. An empty list skips the loop, and the popup is confirmed as it
  // opened.
  for (const s of specs) await attr.getByRole('button', { name: s, exact: true }).click()
  await attr.locator('.zo-goods-attr__confirm').click()
  // Waiting for the route here lets callers use top(page) at once; earlier it would still resolve
  // to the goods page.
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
}


/**
 * Passing means the app has moved to the order list by itself, with the tab for shipment active.
 * Several orders may hold the same goods, so the check takes the first match, which is where the
 * order just paid is expected.
 */
async function expectUnderShipping(page: Page, goodsName: string) {
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')
  await expect(top(page).locator('.van-tab--active')).toHaveText('待发货')
  await expect(top(page).locator('.order-item').filter({ hasText: goodsName }).first().locator('.order-item__status')).toHaveText('待发货')
}

const payButton = (page: Page) => top(page).locator('.submit__bar').getByRole('button', { name: '去支付' })
/** The popup opens with the tap; its pay button waits for the order the stand-in makes meanwhile. */
const orderMade = (page: Page) => expect(popup(page).locator('.zo-payment__btn')).toBeEnabled()

// The preview is held back for 1500 ms so that the disabled state lasts long enough to be seen.
// The 8000 ms allowed afterwards has to stay well above that delay. The closing toast check shows
// that the slow reply was not reported as an error.
test('"去支付" waits for the preview before it can be tapped', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await standIn.fault('v1/order/submit/preview', 'delay', { ms: 1500 })
  // The submit page takes its goods from the query as JSON, which lets this test skip the goods
  // page. The text holds quotes, braces and colons, so it is encoded before it goes into the URL.
  const params = JSON.stringify({ goods_list: [{ goods_id: 4, sign_id: '', num: 1 }], keys: 'mall' })
  await page.goto(`/plugins/pages/order/submit?params=${encodeURIComponent(params)}`)
  const pay = top(page).getByRole('button', { name: '去支付' })
  await expect(pay).toBeDisabled()
  await expect(pay).toBeEnabled({ timeout: 8000 })
  await expect(toast(page)).toHaveCount(0)
})

test('goods page → 规格 → checkout → balance → the order waits for shipment', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 1, ['白色', 'M'])
  // The password is set while the checkout is open, and the lines after it read the checkout
  // again. The token returned is kept for the balance check at the end.
  const token = await setPayPassword(page, standIn, USERS.rich)

  const shop = top(page)
  await expect(shop.locator('.order-address')).toContainText('小柯')
  await expect(shop.locator('.order-address')).toContainText('浙江省杭州市西湖区文三路 90 号 3 幢 501')
  await expect(shop.locator('.order-shop')).toContainText('纯棉圆领 T 恤')
  await expect(shop.locator('.card-mall__row--shipping_fee')).toContainText('￥8.00')
  // The total of 67.00 includes 8.00 shipping, so the goods cost 59.00. With 40.00 more they would
  // reach 99.00, where shipping becomes free.
  await expect(shop.locator('.order-card__tip')).toHaveText('再买 40.00 元即可包邮')
  await expect(shop.locator('.submit__total')).toHaveText('合计：67.00')

  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥67.00')
  await payWithBalance(page)
  await expectUnderShipping(page, '纯棉圆领 T 恤')
  const me = await standIn.api<{ balance: string }>('v1/user/info', {}, token)
  // The account starts at 1000.00, so 933.00 means that exactly 67.00 was taken, once.
  expect(me.data.balance).toBe('933.00')
})

test('a coupon brings the total down by its amount and is used by the order', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  const token = await setPayPassword(page, standIn, USERS.rich)
  await expect(top(page).locator('.submit__total')).toHaveText('合计：128.00')

  await top(page).locator('.card-mall__row--coupon').click()
  const chooser = page.locator('.order-coupon')
  // The goods cost 128.00 and so pass the 100 this coupon asks for.
  await chooser.locator('.zo-coupon-list__card', { hasText: '全场满100减10' }).click()
  // The chooser works out the new total before anything is confirmed; the checkout row and total
  // are read only after "确定" has closed it.
  await expect(chooser.locator('.order-coupon__total')).toHaveText('合计：￥118.00')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await expect(top(page).locator('.card-mall__row--coupon')).toContainText('-￥10.00')
  await expect(top(page).locator('.submit__total')).toHaveText('合计：118.00')

  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥118.00')
  await payWithBalance(page)
  await expectUnderShipping(page, '有机高山绿茶')
  const me = await standIn.api<{ balance: string }>('v1/user/info', {}, token)
  // 1000.00 less 118.00 leaves 882.00, so the charge used the reduced total and not the 128.00 the
  // goods cost.
  expect(me.data.balance).toBe('882.00')
})

test('checkout from the cart groups two shops and empties their cart lines', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/pages/cart/index')
  // Seeing the cart empty first proves that the lines counted later are the two added below.
  await expect(page.getByText('购物车还是空的')).toBeVisible()
  const token = await tokenOf(page)
  await standIn.api('v1/cart/add', { goods_id: 3, num: 1 }, token)
  await standIn.api('v1/cart/add', { goods_id: 6, num: 2 }, token)
  // The goods were added through the API behind the page's back, so the open cart has to load
  // again to show them.
  await page.reload()
  // The number counts cart lines and not pieces: one of goods 3 and two of goods 6 make three
  // pieces but two lines.
  await page.getByRole('button', { name: '结算(2)' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')

  const groups = top(page).locator('.order-card__group')
  await expect(groups).toHaveCount(2)
  // The mall's name is also the beginning of the store's name, so a plain text filter would match
  // both groups. The anchors limit this one to the mall.
  const mall = groups.filter({ has: page.locator('.order-card__shop-name', { hasText: /^Korvani$/ }) })
  const store = groups.filter({ has: page.locator('.order-card__shop-name', { hasText: 'Korvani 人民广场店' }) })
  await expect(mall).toContainText('有机高山绿茶')
  await expect(mall).toContainText('快递 包邮')
  await expect(store).toContainText('北欧陶瓷马克杯')
  await expect(store).toContainText('快递 ￥8.00')
  // 128.00 + 2 × 29.90 + 8.00 shipping
  await expect(top(page).locator('.submit__total')).toHaveText('合计：195.80')

  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥195.80')
  // The popup can be open before its order exists. Reading the cart without this wait would race
  // against the create request that empties it.
  await orderMade(page)
  const cart = await standIn.api<{ cart_num: number }>('v1/cart/list', {}, token)
  // Nothing has been paid at this point, so it is making the order that clears the lines.
  expect(cart.data.cart_num).toBe(0)
})

test('closing the payment leaves the order payable under 待付款', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  await setPayPassword(page, standIn, USERS.rich)
  await payButton(page).click()
  await expect(popup(page)).toBeVisible()
  // The close icon alone does not dismiss the popup; a dialog asks first, and leaving has to be
  // confirmed there.
  await popup(page).getByLabel('关闭').click()
  await page.locator('.k-kit-modal').getByRole('button', { name: '确认离开' }).click()
  await expect(popup(page)).toBeHidden()

  // one tap made one order: "去支付" opens the same one again
  await payButton(page).click()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByLabel('关闭').click()
  await page.locator('.k-kit-modal').getByRole('button', { name: '确认离开' }).click()

  await page.goto('/plugins/pages/order/list?tabIndex=1')
  const unpaid = top(page).locator('.order-item').filter({ hasText: '有机高山绿茶' })
  // "去支付" was tapped twice on the same checkout, so a count of one is the proof that the second
  // tap made no further order.
  await expect(unpaid).toHaveCount(1)
  await unpaid.getByText('去付款').click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥128.00')
  // Paying from the list ends in the same place as paying from the checkout, which is why the same
  // helper can check it.
  await payWithBalance(page)
  await expectUnderShipping(page, '有机高山绿茶')
})

// The 128.00 is split in three: the balance gives its 50.00, the points give 20.00, and the
// outside service is left with 58.00.
test('a combined payment of balance, points and an outside service from the 组合支付 row', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.poor)
  await buyNow(page, 3)
  const token = await setPayPassword(page, standIn, USERS.poor)
  await expect(top(page).locator('.order-address')).toContainText('阿瓦')
  await payButton(page).click()

  // The anchored title picks the row called exactly "组合支付"; a plain string would accept any title
  // that merely contains it.
  await popup(page).locator('.zo-payment__row', { has: page.locator('.zo-payment__title', { hasText: /^组合支付$/ }) }).click()
  const combine = page.locator('.zo-combine-way-popup')
  await combine.locator('.zo-combine-way-popup__mall', { hasText: '余额支付' }).click()
  await combine.locator('.zo-combine-way-popup__mall', { hasText: '积分支付' }).click()
  await combine.locator('.pay-way-rows__row', { hasText: '微信支付' }).click()
  await combine.getByRole('button', { name: '确认' }).click()
  // An array passed to toHaveText fixes the number of lines and their order as well as the texts.
  await expect(popup(page).locator('.zo-payment__merge-line')).toHaveText(['余额支付支付 ￥50.00', '积分支付支付 ￥20.00', '微信支付支付 ￥58.00'])
  await popup(page).locator('.zo-payment__btn').click()
  // The password comes first and the outside part second: only after it is typed does the cashier
  // page open, where the rest is confirmed.
  await typePayPassword(page)

  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/payment/cashier')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expectUnderShipping(page, '有机高山绿茶')
  const me = await standIn.api<{ balance: string; score: number }>('v1/user/info', {}, token)
  // Both end at zero because the split used up all of the balance and all of the points.
  expect(me.data).toMatchObject({ balance: '0.00', score: 0 })
})

test('a short balance without group payment cannot be chosen', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  // this mall pays short balances in groups; switch that off for the balance row
  await page.route('**/api/v1/payment/get-pay-type?*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Number() makes the comparison hold whether pay_type arrives as a number or as a numeric
    // string.
    for (const row of body.data.list) if (Number(row.pay_type) === 5) row.is_enable_group = 0
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: res, json: body })
  })
  await buyNow(page, 3)
  await payButton(page).click()

  const balance = popup(page).locator('.zo-payment__row', { hasText: '余额支付' })
  await expect(balance.locator('.zo-payment__title')).toHaveText('余额支付(剩余￥50.00)')
  await expect(balance).toContainText('当前可用余额不足')
  await expect(balance.locator('.van-radio')).toHaveCount(0)
  // The tap on the row is expected to select nothing. The toast asking for a payment method, after
  // the pay button is tapped, is what proves it.
  await balance.click()
  await popup(page).locator('.zo-payment__btn').click()
  await expect(toast(page)).toHaveText('请选择支付方式')
})

test('another address comes back from the address list; points ask before the order is made', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  await top(page).locator('.order-address').click()
  // The address page opens over the checkout, and choosing a row there returns to it, so the route
  // is checked in both directions.
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/address')
  await top(page).locator('.address__row', { hasText: '柯妈妈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  await expect(top(page).locator('.order-address')).toContainText('柯妈妈')
  await expect(top(page).locator('.order-address')).toContainText('上海市浦东新区世纪大道 100 号 12 楼')

  // points pay at most a tenth of the goods: 12 of 128.00
  await top(page).locator('.card-mall__row--offset').click()
  // A tenth of 128.00 is 12.80, which is cut to 12 whole points, and 128.00 less 12.00 gives the
  // 116.00 below.
  await expect(top(page).locator('.card-mall__row--offset')).toContainText('-￥12.00')
  await expect(top(page).locator('.submit__total')).toHaveText('合计：116.00')
  await payButton(page).click()
  // The dialog appears twice in this test. The locator is looked up anew at each use, so one
  // constant serves for the cancelled and the confirmed one.
  const notice = page.locator('.k-kit-modal')
  await expect(notice).toContainText('本次购买将扣除 12 积分')
  await notice.getByRole('button', { name: '取消' }).click()
  // Cancelling has to stop before the popup opens, so no popup element may exist at all here.
  await expect(popup(page)).toHaveCount(0)
  await payButton(page).click()
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥116.00')
  await orderMade(page)

  const token = await tokenOf(page)
  const me = await standIn.api<{ score: number }>('v1/user/info', {}, token)
  // The points go when the order is made, before any payment: 500 less 12 is 488. That is why
  // orderMade has to come before this read.
  expect(me.data.score).toBe(488)
})

test('a member card from the chooser takes its discount off the total', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  const row = top(page).locator('.card-mall__row--member_card')
  await expect(row).toContainText('选择会员卡')
  await row.click()
  const chooser = page.locator('.member-card')
  // Choosing no card is itself the first row. The discounts name the share still to be paid, so
  // 9.5折 is 95 percent and 9折 is 90 percent.
  await expect(chooser.locator('.member-card__row')).toHaveText(['不使用会员卡', '金卡 9.5折', '钻石卡 9折'])
  await chooser.locator('.member-card__row', { hasText: '钻石卡' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  // 128.00 at 9折
  await expect(row).toContainText('会员卡（钻石卡）')
  await expect(row).toContainText('-￥12.80')
  // 90 percent of 128.00 is 115.20, which takes 12.80 off, and the popup has to ask for the same
  // amount.
  await expect(top(page).locator('.submit__total')).toHaveText('合计：115.20')

  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥115.20')
})

test('a community mall offers receiving tags; picking up drops shipping and asks for the contact', async ({ page, loginAs, standIn }) => {
  const mall = { mall_name: 'Korvani', theme_color: '#ff4544', balance_name: '余额', default_avatar: 'other/default-avatar.png', location_style: 3, sign: 'r4W' }
  await standIn.setting('mall', mall)
  const addons = ['coupon', 'recharge', 'joinPay', 'Store', 'ReservationService', 'HomeMaking', 'MembersCard', 'RealAuth', 'WriteOff', 'RegisterInfo', 'DoubleCopy', 'Community']
  await standIn.setting('addons', addons)
  await loginAs(page, USERS.rich)
  await buyNow(page, 6)

  const tags = top(page).locator('.submit__option')
  await expect(tags).toHaveText(['快递配送', '社区自提'])
  // The goods at 29.90 plus 8.00 shipping make 37.90; picking up takes the 8.00 away again.
  await expect(top(page).locator('.submit__total')).toHaveText('合计：37.90')
  await tags.filter({ hasText: '社区自提' }).click()
  // White text is how the chosen tag is told from the other one.
  await expect(tags.filter({ hasText: '社区自提' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(top(page).locator('.order-card__tip')).toHaveText('社区自提，免运费')
  await expect(top(page).locator('.submit__total')).toHaveText('合计：29.90')

  await payButton(page).click()
  // With the contact left empty the tap ends in a toast and no popup; once name and phone are
  // filled in, the same button goes through.
  await expect(toast(page)).toHaveText('请填写提货人姓名')
  await expect(popup(page)).toHaveCount(0)
  const address = top(page).locator('.order-address')
  await address.getByPlaceholder('请输入提货人姓名').fill('小柯')
  await address.getByPlaceholder('请输入提货人手机号').fill('13800000001')
  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥29.90')
})

test('where the mall enables it, the write-off clerk id goes with the order', async ({ page, loginAs, standIn }) => {
  await standIn.setting('checkout', { is_enable_promote_reward: 1 })
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  const clerk = top(page).locator('.submit__clerk')
  await expect(clerk.locator('.submit__clerk-title')).toHaveText('选择核销员')
  await expect(clerk).toContainText('核销员ID号')
  // A letter among the digits has to be refused before the popup opens. The later fill replaces
  // the whole value, so nothing of "12a" remains.
  await clerk.getByPlaceholder('请输入核销员ID').fill('12a')
  await payButton(page).click()
  await expect(toast(page)).toHaveText('核销员ID号只能是数字')
  await clerk.getByPlaceholder('请输入核销员ID').fill('1024')
  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥128.00')
})

/**
 * Amounts are strings with two decimals and are compared as text, so "62" would not equal "62.00".
 * In the checks below, a paid order waiting for shipment has status 2 and an order that was
 * replaced has -4.
 */
interface OrderList {
  list: { id: number; order_status: number; total_pay_money: string; detail: { goods_name: string }[] }[]
}

/**
 * Waiting for the order first matters to the callers: they test changes made after an order
 * exists, and leaving sooner could miss that case.
 */
async function leavePopup(page: Page) {
  await orderMade(page)
  await popup(page).getByLabel('关闭').click()
  await page.locator('.k-kit-modal').getByRole('button', { name: '确认离开' }).click()
  await expect(popup(page)).toBeHidden()
}

test.describe('a change after the order exists: the amount charged is the amount shown', () => {
  // A tenth of the 59.00 goods is 5.90, cut to 5 points, so 67.00 becomes 62.00. The account ends
  // at 938.00 and 495 points, which shows that only the second order was charged.
  test('points switched on make a new order at the new amount; the old one closes', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await buyNow(page, 1, ['白色', 'M'])
    const token = await setPayPassword(page, standIn, USERS.rich)
    await payButton(page).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥67.00')
    await leavePopup(page)

    await top(page).locator('.card-mall__row--offset').click()
    await expect(top(page).locator('.submit__total')).toHaveText('合计：62.00')
    await payButton(page).click()
    // Switching points on adds a question before the popup opens, which the first tap of this test
    // did not meet.
    await page.locator('.k-kit-modal').getByRole('button', { name: '确定' }).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥62.00')
    await payWithBalance(page)
    await expect(toast(page)).toHaveText('支付成功')
    await expectUnderShipping(page, '纯棉圆领 T 恤')

    const me = await standIn.api<{ balance: string; score: number }>('v1/user/info', {}, token)
    expect(me.data).toMatchObject({ balance: '938.00', score: 495 })
    // Status 0 returns the paid and the closed order together. The newer one is expected first,
    // and the slice ignores whatever follows these two.
    const orders = await standIn.api<OrderList>('v1/order/list', { status: 0, keyword: '纯棉圆领' }, token)
    expect(orders.data.list.slice(0, 2).map((o) => [o.order_status, o.total_pay_money])).toEqual([
      [2, '62.00'],
      [-4, '67.00'],
    ])
  })

  test('another address chosen after the order exists goes with the order that is paid', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await buyNow(page, 3)
    const token = await setPayPassword(page, standIn, USERS.rich)
    await payButton(page).click()
    await leavePopup(page)

    await top(page).locator('.order-address').click()
    await top(page).locator('.address__row', { hasText: '柯妈妈' }).click()
    await expect(top(page).locator('.order-address')).toContainText('柯妈妈')
    await payButton(page).click()
    await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥128.00')
    await payWithBalance(page)
    await expectUnderShipping(page, '有机高山绿茶')

    // The address is read from the stored order and not from the page, because the page could show
    // the new address while the order kept the old one.
    const orders = await standIn.api<OrderList>('v1/order/list', { status: 2, keyword: '有机高山绿茶' }, token)
    const detail = await standIn.api<{ name: string; address: string }>('v1/order/detail', { id: orders.data.list[0].id }, token)
    expect(detail.data.name).toBe('柯妈妈')
    const me = await standIn.api<{ balance: string }>('v1/user/info', {}, token)
    // 1000.00 less 128.00 is 872.00, so the order left behind by the change was not charged as
    // well.
    expect(me.data.balance).toBe('872.00')
  })
})

test('"立即支付" stays in sight below eight methods and the count-down', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment__row')).toHaveCount(8)
  await expect(popup(page).locator('.zo-payment__countdown')).toBeVisible()
  // A ratio of 1 requires the whole button to be inside the viewport; a button cut off at the edge
  // would fail.
  await expect(popup(page).locator('.zo-payment__btn')).toBeInViewport({ ratio: 1 })
})

test('a pay password set from the popup is known to the popup at once', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.poor)
  await buyNow(page, 4)
  await payButton(page).click()
  await popup(page).locator('.zo-payment__row', { hasText: '余额支付' }).click()
  await popup(page).locator('.zo-payment__btn').click()
  const ask = page.locator('.k-kit-modal').filter({ hasText: '您没有设置支付密码' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/settings/paypass')

  await page.getByText('获取验证码').click()
  // The code can be read only after "获取验证码" has been tapped, since that tap is what requests it.
  await page.getByPlaceholder('请输入短信验证码').fill(await standIn.smsCode(USERS.poor))
  await page.getByPlaceholder('请输入 6 位数字密码').fill(PAY_PASSWORD)
  await page.getByPlaceholder('请再次输入密码').fill(PAY_PASSWORD)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')

  // The popup is still open on return, so the test taps its pay button directly. The keyboard has
  // to come up now instead of the question about a missing password.
  await popup(page).locator('.zo-payment__btn').click()
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  await expect(ask).toBeHidden()
  await typePayPassword(page)
  await expectUnderShipping(page, '氨基酸洁面乳')
})

test('a create whose reply was lost, tapped again, makes one order', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  const token = await tokenOf(page)
  // the stand-in makes the order, but a gateway that gave up on it answers the phone
  let lost = false
  await page.route('**/api/v1/order/submit/create', async (route) => {
    if (lost) return route.continue()
    lost = true
    await route.fetch()
    // Status 200 hides the failure from a check of the status alone; the HTML where JSON is
    // expected is what gives it away.
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Gateway Timeout</html>' })
  })
  await payButton(page).click()
  await expect(toast(page)).toHaveText('服务器返回了无法识别的数据')
  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥128.00')

  const unpaid = await standIn.api<OrderList>('v1/order/list', { status: 1, keyword: '有机高山绿茶' }, token)
  // Two creates were sent for the same checkout, so a single unpaid order shows that the second
  // did not add another.
  expect(unpaid.data.list).toHaveLength(1)
})

test('the popup opens with the tap, pays nothing before its order exists, and closes with a refused order', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  const token = await tokenOf(page)
  let refuse!: () => void
  // The promise executor runs at once, so refuse is already assigned when the route handler waits.
  // The create then hangs until the test calls it.
  const refused = new Promise<void>((resolve) => (refuse = resolve))
  await page.route('**/api/v1/order/submit/create', async (route) => {
    await refused
    await route.fulfill({ json: { code: 1, msg: '商品库存不足', data: null } })
  })
  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥128.00')
  await expect(popup(page).locator('.zo-payment__row')).toHaveCount(8)
  // These checks have to come before refuse(): only while the create hangs can the popup be seen
  // open with its amount and methods but unable to pay.
  await expect(popup(page).locator('.zo-payment__btn')).toBeDisabled()
  refuse()
  await expect(toast(page)).toHaveText('商品库存不足')
  await expect(popup(page)).toBeHidden()
  await expect(payButton(page)).toBeEnabled()
  const unpaid = await standIn.api<OrderList>('v1/order/list', { status: 1, keyword: '有机高山绿茶' }, token)
  expect(unpaid.data.list).toHaveLength(0)
})

test('paying an order past its time makes it anew, without a coupon that ran out meanwhile', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await buyNow(page, 3)
  const token = await setPayPassword(page, standIn, USERS.rich)
  await top(page).locator('.card-mall__row--coupon').click()
  const chooser = page.locator('.order-coupon')
  await chooser.locator('.zo-coupon-list__card', { hasText: '全场满100减10' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.submit__total')).toHaveText('合计：118.00')
  await payButton(page).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥118.00')

  const unpaid = await standIn.api<OrderList>('v1/order/list', { status: 1, keyword: '有机高山绿茶' }, token)
  // The id is kept so that the old order can be recognised at the end, whatever id its replacement
  // gets.
  const expired = unpaid.data.list[0].id
  await fetch(`${standIn.url}/__test/order-expire`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: expired, coupon: 1 }) })

  // This first attempt does not pay. It meets the expired order, and the popup comes back with a
  // new one at 128.00, because the coupon that took 10.00 off is gone.
  await payWithBalance(page)
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥128.00')
  await expect(top(page).locator('.submit__total')).toHaveText('合计：128.00')
  // The password has to be given again, now for the new amount shown in both the popup and the
  // checkout.
  await payWithBalance(page)
  await expectUnderShipping(page, '有机高山绿茶')
  const orders = await standIn.api<OrderList>('v1/order/list', { status: 0, keyword: '有机高山绿茶' }, token)
  // Comparing ids shows that the paid order is a different one and not the old order reopened at
  // another price.
  expect(orders.data.list.slice(0, 2).map((o) => [o.id === expired, o.order_status, o.total_pay_money])).toEqual([
    [false, 2, '128.00'],
    [true, -4, '118.00'],
  ])
})
