/*
 * Drives the store cart, the merchant cart and the store cashier through the browser, from the
 * first price shown to a finished balance payment. Every test logs in as USERS.rich and opens its
 * page by URL, then reads the page on show through `top`. The totals are fixed amounts, so a
 * change to the seeded goods or prices moves them. Each test also needs the cart as it was at the
 * start: one pays for a store's lines and the next still expects to find them. The paying tests
 * call setPayPassword before payWithBalance.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'
import { payWithBalance, setPayPassword } from './pay-helpers'

/**
 * Pages left behind can stay mounted with the hidden class. Without the :not() a selector could
 * match the same element on two pages, and Playwright refuses to act on an ambiguous match.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const group = (page: Page, name: string) => top(page).locator('.store-cart__group', { hasText: name })
/**
 * The locator is looked up afresh at each use, so a line kept in a constant still resolves after
 * the list is redrawn.
 */
const line = (page: Page, name: string) => top(page).locator('.store-cart__line', { hasText: name })

/**
 * Needs a logged-in user whose cart holds lines of Korvani 西湖店. Waiting for that group at the end
 * means the list has loaded, so a later check that something is absent can't pass on a page that
 * is still empty.
 */
async function openStoreTab(page: Page) {
  await page.goto('/pages/cart/index')
  await expect(top(page).getByRole('tab', { name: '商城' })).toBeVisible()
  await top(page).getByRole('tab', { name: '门店' }).click()
  await expect(group(page, 'Korvani 西湖店')).toBeVisible()
}

test('the store tab lists each store with its total, and steppers keep to their bounds', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await openStoreTab(page)
  await expect(group(page, 'Korvani 西湖店').locator('.store-cart__total')).toHaveText('总价￥96.40')
  await expect(group(page, 'Korvani 人民广场店').locator('.store-cart__total')).toHaveText('总价￥68.50')
  await expect(top(page).getByText('失效宝贝1件')).toBeVisible()
  await expect(line(page, '季节鲜果杯').getByRole('checkbox')).toHaveClass(/van-checkbox--disabled/)

  // 2 to 5: minus is off at 2, plus stops at 5
  const coffee = line(page, '现磨美式咖啡')
  await expect(coffee.locator('.van-stepper__minus')).toHaveClass(/van-stepper__minus--disabled/)
  // Starting from 2, three clicks give 3, 4 and 5. Waiting for the value after each click keeps a
  // slow update from swallowing the next one.
  for (let n = 3; n <= 5; n++) {
    await coffee.locator('.van-stepper__plus').click()
    await expect(coffee.locator('.van-stepper__input')).toHaveValue(String(n))
  }
  await expect(coffee.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
  // Three more coffees raise the total from 68.50 to 122.50, which is 54.00, or 18.00 a piece.
  await expect(group(page, 'Korvani 人民广场店').locator('.store-cart__total')).toHaveText('总价￥122.50')
  // 3 and up: minus is off at 3
  await expect(line(page, '西湖龙井试饮装').locator('.van-stepper__minus')).toHaveClass(/van-stepper__minus--disabled/)
})

test("one store's 去结算 pays through the checkout, the other store's lines stay", async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await openStoreTab(page)
  // The cart is used again right after this, so the helper has to leave it on show. The password
  // has to exist before payWithBalance runs.
  await setPayPassword(page, standIn, USERS.rich)
  await group(page, 'Korvani 西湖店').getByRole('button', { name: '去结算' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  // An array makes toHaveText compare the whole set: exactly two goods, in this order. A line of
  // the other store in the order would fail here.
  await expect(top(page).locator('.order-shop')).toHaveText([/西湖龙井试饮装/, /青瓷茶杯/])
  await top(page).locator('.submit__bar').getByRole('button', { name: '去支付' }).click()
  await payWithBalance(page)
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')

  await page.goto('/pages/cart/index')
  await top(page).getByRole('tab', { name: '门店' }).click()
  // The remaining store is awaited first. The count of 0 below would otherwise pass before the
  // cart had loaded.
  await expect(group(page, 'Korvani 人民广场店')).toBeVisible()
  await expect(group(page, 'Korvani 西湖店')).toHaveCount(0)
})

test('editing mode deletes the chosen lines after the modal', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await openStoreTab(page)
  await top(page).getByRole('button', { name: '编辑' }).click()
  const bar = top(page).locator('.store-cart__bar')
  await expect(bar.getByText('全选')).toBeVisible()
  // keep store 1: untick its group, then delete what stays chosen (store 2's lines)
  await group(page, 'Korvani 人民广场店').getByRole('checkbox', { name: '选择Korvani 人民广场店全部商品' }).click()
  // Waits until unticking the group has reached its line. Deleting before that could take the
  // coffee along with the other store's goods.
  await expect(line(page, '现磨美式咖啡').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await bar.getByRole('button', { name: '删除' }).click()
  // The dialog is searched from the page and not from `top`, so it is found wherever it is
  // mounted.
  await expect(page.locator('.van-dialog')).toContainText('确定删除选中的商品吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(group(page, 'Korvani 西湖店')).toHaveCount(0)
  await expect(line(page, '现磨美式咖啡')).toBeVisible()
})

test('the store cart page and the merchant cart', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins2/Store/cart/index')
  await expect(group(page, 'Korvani 西湖店')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '编辑' })).toBeVisible()
  // On this page the edit button is there but the bar is absent until editing starts; the group
  // awaited above shows that the lines are already drawn.
  await expect(top(page).locator('.store-cart__bar')).toHaveCount(0)

  await page.goto('/plugins/Mch/cart/index')
  const bar = top(page).locator('.mch-cart__bar')
  await expect(top(page).locator('.mch-cart__group')).toHaveCount(2)
  await expect(bar.locator('.mch-cart__total')).toHaveText('合计：￥240.00')
  await expect(bar.getByRole('button', { name: '结算(2)' })).toBeVisible()
  // Unticking the tea takes its 88.00 off the sum, 240.00 to 152.00, and the button's count drops
  // from 2 to 1.
  await top(page).getByRole('checkbox', { name: '选择高山乌龙茶' }).click()
  await expect(bar.getByRole('button', { name: '结算(1)' })).toBeVisible()
  await expect(bar.locator('.mch-cart__total')).toHaveText('合计：￥152.00')
  // typing is off: the quantity moves by the buttons only
  await expect(top(page).locator('.mch-cart__line', { hasText: '手作木质托盘' }).locator('.van-stepper__input')).toHaveAttribute('readonly', '')
})

test('cashier pad: type an amount, pay with the balance, reach the success page', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins2/Store/pay/cashRegister?store_id=2')
  await expect(top(page).locator('.cash-register__name')).toHaveText('Korvani 西湖店')
  await setPayPassword(page, standIn, USERS.rich)
  // the goods of the cart are not taken along this time
  const panel = top(page).locator('.goods-panel')
  await panel.getByRole('button', { name: '不结算西湖龙井试饮装' }).click()
  await panel.getByRole('button', { name: '不结算青瓷茶杯' }).click()
  const pad = top(page).locator('.cash-register__pad')
  // The keys spell 26.509, and the third decimal is dropped, leaving 26.50. Clicks are awaited one
  // by one to keep the digits in order, and `exact` stops a key from matching a longer label that
  // contains it.
  for (const key of ['2', '6', '.', '5', '0', '9']) await pad.getByRole('button', { name: key, exact: true }).click()
  await expect(top(page).locator('.cash-register__price')).toHaveText('26.50')
  await expect(top(page).locator('.card-mall__total')).toContainText('￥26.50')
  await pad.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.zo-payment-popup__amount')).toHaveText('￥26.50')
  await payWithBalance(page)
  await expect(top(page)).toHaveAttribute('data-route', 'plugins2/Store/pay/paysuccess')
  await expect(top(page).locator('.pay-success__title')).toHaveText('支付成功')
  await expect(top(page).locator('.pay-success__money')).toHaveText('￥26.50')
  await expect(top(page)).toContainText('Korvani 西湖店')
})

test('cashier in member-card mode: two amounts, a chosen card and its discount', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins2/Store/pay/cashRegister?store_id=1')
  await expect(top(page).locator('.cash-register__pad')).toHaveCount(0)
  // Only the first amount takes the discount. At 9.5折 the customer pays 95%, so 100 saves 5.00 and
  // the 20 is charged in full.
  await top(page).getByLabel('可享受折扣价格').fill('100')
  await top(page).getByLabel('不享受折扣价格').fill('20')
  await expect(top(page).locator('.cash-register__discount-text')).toHaveText('已选择9.5折扣>')
  await expect(top(page).locator('.cash-register__member')).toHaveText('会员优惠：-¥5.00')
  await top(page).locator('.cash-register__discount').click()
  const chooser = page.locator('.member-card')
  await chooser.getByText('钻石卡').click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The card counts once 确定 is pressed. At 9折 the 100 saves 10.00, so the total is 100 - 10 + 20 =
  // 110.00.
  await expect(top(page).locator('.cash-register__discount-text')).toHaveText('已选择9折扣>')
  await expect(top(page).locator('.cash-register__member')).toHaveText('会员优惠：-¥10.00')
  await expect(top(page).locator('.card-mall__total')).toContainText('￥110.00')
})

test('cashier: 确定 without an amount shows the toast and no payment popup', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins2/Store/pay/cashRegister?store_id=2')
  await expect(top(page).locator('.cash-register__name')).toHaveText('Korvani 西湖店')
  const pad = top(page).locator('.cash-register__pad')
  // A lone decimal point is input but no amount, so 确定 has to be refused just as with an empty
  // field.
  await pad.getByRole('button', { name: '.', exact: true }).click()
  await pad.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入支付金额')
  // Checked after the toast, when the press has been handled; earlier, a missing popup would prove
  // nothing.
  await expect(page.locator('.zo-payment-popup')).toHaveCount(0)
  // the remark hides the pad while it has the focus
  await top(page).getByPlaceholder('如特殊需求，请填写备注').focus()
  // A count of 0 asks for the pad to leave the DOM, not just to be invisible. The same locator
  // finds it again after the blur.
  await expect(pad).toHaveCount(0)
  await top(page).getByPlaceholder('如特殊需求，请填写备注').blur()
  await expect(pad).toBeVisible()
})
