/*
 * Drives the bank-card flows in a real browser: adding a card from the checkout or from a payment
 * plugin's own page, signing a card by SMS, and paying through a transfer page. The helpers look
 * at whichever page is currently shown, and payFromOrderList takes a test from the order list to
 * an open card chooser. The standIn fixture plays the server, giving out SMS codes, failing chosen
 * endpoints and answering direct API calls. Plugins are switched on before login, and the
 * card-list fault is set before the page that meets it opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'
import { tokenOf } from './pay-helpers'

/**
 * Leaves out pages that carry the hidden class, so the locator fits the page on screen even when
 * others stay mounted. Playwright resolves it again on each use, so the same expression follows
 * every navigation.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const popup = (page: Page) => page.locator('.zo-payment-popup')

/**
 * Fills only what the add-card forms share and does not submit, so the caller can add further
 * fields first. holderLabel is the part of the holder's placeholder that differs between forms,
 * for example 持卡人姓名 on one and 银行卡开户名 on another.
 */
async function fillCard(page: Page, holder: string, holderLabel: string, bank: string, cardNum: string) {
  await top(page).getByPlaceholder(`请输入${holderLabel}`).fill(holder)
  await top(page).locator('[data-test="bank-name"]').click()
  // The picker is looked up from the document root and told apart by its title, so neither the
  // item nor the 确认 button can be taken from another picker.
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
  // Kept as a lazy locator and used again after the trip to the add-card page, where it has to
  // find the chooser open once more.
  const chooser = page.locator('.zo-add-bank')
  await expect(chooser).toContainText('农业银行储蓄卡(4321)')
  await chooser.getByText('添加银行卡').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/bank/add-card')

  // This number is the first 15 digits of the 16-digit one filled in later. The remaining fields
  // are completed before the button is pressed, so the refusal is about the card number alone.
  await fillCard(page, '阿瓦', '持卡人姓名', '中国银行', '621661000000987')
  await top(page).getByPlaceholder('请输入开户行地址').fill('北京西城支行')
  await top(page).getByPlaceholder('请输入持卡人身份证号').fill('44030519900101123X')
  await top(page).getByRole('button', { name: '添加' }).click()
  await expect(toast(page)).toHaveText('请输入正确的银行卡号')

  // Replaces just the number and leaves the rest as typed. Its last four digits, 9876, are what
  // the chooser prints in brackets for the new card.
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
    // Checks only that the add-card page is no longer the one shown; where the app goes from there
    // is left open.
    await expect(top(page)).not.toHaveAttribute('data-route', 'plugins4/HuifuPay/add-card')
  })

  test('a failing card list keeps the page open with its message', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.poor)
    // The fault hits the card list, not the request that adds the card. The toast therefore
    // carries the list's message, and the page must stay although nothing was set to make the
    // adding itself fail.
    await standIn.fault('v1/bank/card-list', 'code', { msg: '银行卡列表暂不可用' })
    await page.goto('/plugins4/HuifuPay/add-card')
    await fillCard(page, '阿瓦', '银行卡开户名', '交通银行', '6222600000004455')
    await top(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('银行卡列表暂不可用')
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/HuifuPay/add-card')
  })
})

/** Opens the payment popup on the rich shopper's unpaid seeded order (￥128.90) and picks a method. */
async function payFromOrderList(page: Page, method: string) {
  await page.goto('/plugins/pages/order/list?tabIndex=1')
  // Takes the first order on the tab, so the ￥128.90 that callers expect depends on the seeded
  // unpaid order being listed first. The card chooser is left open for them, and its root class
  // depends on the method picked.
  await top(page).locator('.order-item').first().getByText('去付款').click()
  await popup(page).locator('.zo-payment__row', { hasText: method }).click()
  await popup(page).locator('.zo-payment__card').click()
}

test.describe('quick-pay signing', () => {
  test('an unsigned card is signed by SMS and the payment shows its result', async ({ page, loginAs, standIn }) => {
    await standIn.addons('HuifuPay')
    await loginAs(page, USERS.rich)
    await payFromOrderList(page, '汇付快捷支付')
    const chooser = page.locator('.zo-huifu-add-bank')
    // The test needs a card that starts out unsigned, since that state is what brings up the
    // signing popup later.
    await expect(chooser.locator('.bank-chooser__row', { hasText: '中国银行储蓄卡(0034)' })).toContainText('未签约')
    await chooser.getByText('中国银行储蓄卡(0034)').click()
    await popup(page).locator('.zo-payment__btn').click()

    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/HuifuPay/send-code')
    const sign = page.locator('.send-code__popup')
    await expect(sign).toContainText('协议签约')
    await expect(sign).toContainText('是否签约')
    // Scoped to the popup because role names match by substring: 签约 would also fit the page's own
    // 签约并支付 button.
    await sign.getByRole('button', { name: '签约' }).click()
    await expect(sign).toBeHidden()
    await expect(top(page).locator('.send-code__to')).toHaveText('接收验证码：138****0001')

    // Pressed once with the code field empty to see the refusal, then again with the code.
    // USERS.rich works as the lookup key for the code because the USERS values are mobile numbers.
    await top(page).getByRole('button', { name: '签约并支付' }).click()
    await expect(toast(page)).toHaveText('请输入短信验证码')
    await top(page).getByPlaceholder('请输入短信验证码').fill(await standIn.smsCode(USERS.rich))
    await top(page).getByRole('button', { name: '签约并支付' }).click()

    const result = top(page).locator('.send-code__result')
    await expect(result).toContainText('支付成功')
    await expect(result.locator('.send-code__amount')).toHaveText('￥128.90')
    await expect(result.locator('.send-code__order')).toContainText('订单号 - ')
    await expect(result.getByRole('button')).toHaveText(['查看订单', '返回首页'])
    await result.getByRole('button', { name: '查看订单' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/detail')
  })

  test('a payment whose order ran out of time opens on the failure and its own buttons', async ({ page, loginAs, standIn }) => {
    await standIn.addons('HuifuPay')
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/pages/order/list?tabIndex=1')
    const token = await tokenOf(page)
    const order = (await standIn.api<{ list: { id: number }[] }>('v1/order/list', { status: 1 }, token)).data.list[0].id
    const cards = await standIn.api<{ list: { id: number; name: string }[] }>('v1/bank/card-list', {}, token)
    const card = cards.data.list.find((c) => c.name.includes('0034'))!.id
    // Paying over the API returns the address of the signing page without opening it. That leaves
    // a gap in which the order can be expired.
    const paid = await standIn.api<{ sign_url: string }>('v1/payment/pay', { order_id: order, pay_type: 18, trade_type: 'fast_pay', bank_id: card }, token)
    // Must come after the payment exists and before its page is opened. Expired any earlier, the
    // order would already be closed when the pay call is made.
    await fetch(`${standIn.url}/__test/order-expire`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: order }) })

    // the page opens on the failed payment: nothing is signed or paid for a closed order
    await page.goto(paid.data.sign_url)
    const result = top(page).locator('.send-code__result')
    await expect(result).toContainText('支付失败')
    await expect(result).toContainText('请检查您的账户余额是否充足；或者您可以更换其他的银行卡支付')
    await expect(result.getByRole('button')).toHaveText(['重新支付', '返回首页'])
  })
})

test.describe('JoinPay', () => {
  test('a card payment is paid on the transfer page and the order counts as paid', async ({ page, loginAs, standIn }) => {
    await standIn.addons('JoinPay')
    await loginAs(page, USERS.rich)
    await payFromOrderList(page, '银行卡支付')
    await page.locator('.zo-add-bank').getByText('招商银行储蓄卡(1234)').click()
    await popup(page).locator('.zo-payment__btn').click()

    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/transferPay/transferPay')
    await expect(top(page).locator('.transfer-pay__amount')).toHaveText('￥128.90')
    // Read here because the next click leaves the page and the final query needs the number. The
    // trim drops whitespace from the markup, which would otherwise break both the pattern check
    // and the query.
    const tradeNo = (await top(page).locator('.van-cell', { hasText: '交易单号' }).locator('.van-cell__value').textContent())!.trim()
    expect(tradeNo).toMatch(/^T/)
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/payment/cashier')
    await page.getByRole('button', { name: '确认支付' }).click()

    await expect(toast(page)).toHaveText('支付成功')
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')
    const token = await tokenOf(page)
    // The toast and the route show only what the browser believes, so the payment is also looked
    // up on the server by its trade number.
    const paid = await standIn.api<{ is_pay: number }>('v1/payment/query', { trade_no: tradeNo }, token)
    expect(paid.data.is_pay).toBe(1)
  })

  test('a card added on the certification page, proven by SMS, comes back to the chooser', async ({ page, loginAs, standIn }) => {
    await standIn.addons('JoinPay')
    await loginAs(page, USERS.rich)
    await payFromOrderList(page, '银行卡支付')
    await page.locator('.zo-add-bank').getByText('添加银行卡').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/JoinPay/certification')

    await fillCard(page, '小柯', '持卡人姓名', '中国银行', '6216610000009876')
    await top(page).getByPlaceholder('请输入开户行地址').fill('北京西城支行')
    await top(page).getByPlaceholder('请输入持卡人身份证号').fill('44030519900101123X')
    // The bank's phone differs from the login number, so the SMS code has to be looked up under
    // this number and not under USERS.rich.
    await top(page).getByPlaceholder('请输入银行预留手机号').fill('13900001111')
    await top(page).getByRole('button', { name: '认证并添加' }).click()
    await expect(toast(page)).toHaveText('请输入短信验证码')
    // The code is requested only after the empty submit has been refused, and it has to be
    // requested before smsCode can be asked for it.
    await top(page).getByText('获取验证码').click()
    await top(page).getByPlaceholder('请输入短信验证码').fill(await standIn.smsCode('13900001111'))
    await top(page).getByRole('button', { name: '认证并添加' }).click()

    await expect(toast(page)).toHaveText('添加成功')
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')
    await expect(page.locator('.zo-add-bank')).toContainText('中国银行储蓄卡(9876)')
  })
})
