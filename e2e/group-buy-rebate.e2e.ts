/*
 * Walks the rebate group-buy add-on through opening a group, joining one by invite link, drawing
 * and exchanging a prize, sharing, and a group that fails. Tests log in or switch to another
 * member by storing that member's token and loading a page again. buyTee carries a purchase from
 * the activity page to the checkout, where the payment helpers finish it. Most steps are scoped to
 * the visible page, and a check of its data-route also waits for the navigation to end before the
 * next step starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, catchShares, storeToken, type StandIn } from './fixtures'
import { payWithBalance, setPayPassword, tokenOf } from './pay-helpers'

/**
 * A page can stay in the document with the hidden class, so an unscoped locator could match the
 * same element on two pages and fail for being ambiguous.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
/**
 * The name matches as a substring anywhere in the card, so an action on the result needs a tab in
 * which only one card carries that name.
 */
const card = (page: Page, name: string) => top(page).locator('.group-order-card', { hasText: name })
/** the seeded member whose group orders hold every state */
const MEMBER = '13800000008'
const MY_GROUPS = '/plugins4/GroupBuyRebate/activity/my_activity_list'

/**
 * Storing the token does not by itself redraw the page. Callers have a page open first, then
 * reload it or go to another one so that it loads as the new member.
 */
async function switchTo(page: Page, standIn: StandIn, mobile: string) {
  await storeToken(page, await standIn.token(mobile))
}

/** From the activity page: white M (unless chosen before), the agreement accepted, the check text confirmed, on to the checkout. */
async function buyTee(page: Page, choose = true) {
  await top(page).locator('.zo-submit-bar__btn').click()
  const attr = page.locator('.zo-goods-attr')
  // Pass false when the popup still holds an earlier choice.
  if (choose) {
    await attr.getByRole('button', { name: '白色', exact: true }).click()
    await attr.getByRole('button', { name: 'M', exact: true }).click()
  }
  await attr.locator('.zo-goods-attr__confirm').click()
  // Both dialogs have the same class, so each is found by its text; the check dialog follows once
  // the agreement is accepted.
  const agreement = page.locator('.van-dialog', { hasText: '拼团协议' })
  await agreement.getByRole('button', { name: '我同意' }).click()
  const check = page.locator('.van-dialog', { hasText: '拼团商品成团后统一发货，确认参团吗？' })
  await check.getByRole('button', { name: '确认' }).click()
  // Waiting for the route here means that callers can use the checkout page straight away.
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
}

test('a member opens a group from the list: "拒绝" buys nothing, the agreement and check text lead to the checkout, the paid order runs', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins4/GroupBuyRebate/index')
  const row = top(page).locator('.rebate-list__card', { hasText: '夏日 T 恤三人团' })
  await expect(row).toContainText('纯棉圆领 T 恤')
  await expect(row).toContainText('￥45.00')
  await row.click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/activity/details')
  await expect(top(page).locator('.rebate-detail__strip')).toHaveText('￥45.00')
  await expect(top(page).locator('.rebate-detail__cell')).toContainText('已选默认')
  await top(page).locator('.zo-submit-bar__btn', { hasText: '发起拼团' }).click()
  const attr = page.locator('.zo-goods-attr')
  await attr.getByRole('button', { name: '白色', exact: true }).click()
  await attr.getByRole('button', { name: 'M', exact: true }).click()
  await expect(top(page).locator('.rebate-detail__cell')).toContainText('白色')
  await attr.locator('.zo-goods-attr__confirm').click()
  const agreement = page.locator('.van-dialog', { hasText: '拼团协议' })
  await expect(agreement).toContainText('成团后返佣将直接计入账户余额')
  // Refusing closes the dialog and leaves the member on the activity page, so the purchase below
  // starts again from its button.
  await agreement.getByRole('button', { name: '拒绝' }).click()
  await expect(agreement).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/activity/details')

  // Paying with the balance needs a pay password, so it is set before the checkout is reached.
  await setPayPassword(page, standIn, USERS.rich)
  // the popup keeps the choice
  await buyTee(page, false)
  await expect(top(page).locator('.order-shop')).toContainText('45.00')
  // under the free-shipping amount: 8.00 shipping
  await expect(top(page).locator('.submit__total')).toHaveText('合计：53.00')
  await top(page).locator('.submit__bar').getByRole('button', { name: '去支付' }).click()
  await payWithBalance(page)

  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/activity/my_activity_list')
  const mine = card(page, '夏日 T 恤三人团')
  await expect(mine).toContainText('团长：小柯')
  // The member who opened the group is its first participant, so the count starts at 1.
  await expect(mine).toContainText('已参团人数：1')
  await expect(mine.getByRole('button')).toHaveText('查看详情')
})

test('a friend joins through the invite link until the group forms', async ({ page, standIn }) => {
  // The capture is set up before the first page load; the function it returns is called again
  // later to read the shares made so far.
  const shares = await catchShares(page)
  await page.goto(MY_GROUPS)
  await switchTo(page, standIn, MEMBER)
  await page.reload()
  await card(page, '夏日 T 恤三人团').getByRole('button', { name: '查看详情' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/activity/group_detail')
  // Three slots with one empty "?" slot means two members have joined, which agrees with the one
  // friend the text still asks for.
  await expect(top(page).locator('.group-detail__state-text')).toHaveText('还差1位好友即可完成拼团')
  await expect(top(page).locator('.group-detail__slot')).toHaveCount(3)
  await expect(top(page).locator('.group-detail__empty')).toHaveText(['?'])
  await expect(top(page).locator('.group-detail__badge')).toHaveText(['团长'])
  await top(page).getByRole('button', { name: '邀请好友' }).click()
  // The share may follow the click with a delay, so the list is polled until it holds one entry.
  await expect.poll(async () => (await shares()).length).toBe(1)
  // A share without a url makes new URL throw, which ends the test at this point.
  const link = new URL((await shares())[0].url ?? '')
  expect(link.pathname).toBe('/plugins4/GroupBuyRebate/activity/details')

  await switchTo(page, standIn, USERS.rich)
  await setPayPassword(page, standIn, USERS.rich)
  // Only the path and query of the link are used, so the page opens on the base URL of the run
  // whatever host the link names.
  await page.goto(link.pathname + link.search)
  // The same page shows "发起拼团" when it is opened from the list; the query of the invite link is
  // what turns the button into joining.
  await expect(top(page).locator('.zo-submit-bar__btn')).toHaveText('参与拼团')
  await buyTee(page)
  await top(page).locator('.submit__bar').getByRole('button', { name: '去支付' }).click()
  await payWithBalance(page)
  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/activity/my_activity_list')
  await top(page).getByRole('tab', { name: '已成团' }).click()
  const formed = card(page, '夏日 T 恤三人团')
  // The two earlier members and this one make 3, which fills the group and moves it to the formed
  // tab with its draw button.
  await expect(formed).toContainText('已参团人数：3')
  await expect(formed).toContainText('佣金：￥5.00')
  await expect(formed.getByRole('button')).toHaveText('立即抽奖')
})

test('the draw shows its mask; the goods prize is exchanged with the address and then reads "已兑换"', async ({ page, standIn }) => {
  await page.goto(MY_GROUPS)
  await switchTo(page, standIn, MEMBER)
  await page.reload()
  await top(page).getByRole('tab', { name: '已成团' }).click()
  await expect(top(page).locator('.group-order-card')).toHaveCount(6)
  // This card is found by its result instead of its activity name. A cash prize is already
  // settled, so it offers no button.
  const words = top(page).locator('.group-order-card', { hasText: '奖励结果：现金红包 5 元' })
  await expect(words).toContainText('抽奖时间：')
  await expect(words.locator('button')).toHaveCount(0)
  await expect(card(page, '坚果礼盒七人团').locator('button')).toHaveCount(0)

  // The locator is evaluated at each use, so the same variable finds the card first with the draw
  // button and then with the exchange button.
  const tee = card(page, '夏日 T 恤三人团')
  await tee.getByRole('button', { name: '立即抽奖' }).click()
  const mask = page.locator('.lottery-mask')
  await expect(mask).toContainText('北欧陶瓷马克杯 1 个')
  // The mask lies over the page and has to be closed before the card below it can be clicked.
  await mask.click()
  await expect(mask).toBeHidden()
  await tee.getByRole('button', { name: '立即兑换' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/draw/award_pay')
  await expect(top(page).locator('.order-address')).toContainText('林拼拼')
  await expect(top(page).locator('.award-pay__goods')).toContainText('北欧陶瓷马克杯')
  await expect(top(page).locator('.award-pay__block').first()).toContainText('运费¥0.00')
  await expect(top(page).locator('.award-pay__total')).toHaveText('合计：¥0.00')
  await top(page).getByRole('textbox').fill('请放门口')
  await top(page).getByRole('button', { name: '立即兑换' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/activity/my_activity_list')
  // The list is opened anew after the exchange, so the formed tab has to be chosen again.
  await top(page).getByRole('tab', { name: '已成团' }).click()
  await expect(card(page, '夏日 T 恤三人团').locator('.group-order-card__done')).toHaveText('已兑换')
  await expect(card(page, '夏日 T 恤三人团')).toContainText('奖励结果：北欧陶瓷马克杯 1 个')
})

test('a failing draw shows its message and "立即抽奖" stays', async ({ page, standIn }) => {
  await page.goto(MY_GROUPS)
  await switchTo(page, standIn, MEMBER)
  await page.reload()
  await top(page).getByRole('tab', { name: '已成团' }).click()
  // The error is set after the tab has loaded and concerns only the draw endpoint, so the list
  // itself is unaffected.
  await standIn.fault('group-buy-rebate/v1/draw/lottery', 'code', { msg: '抽奖人数过多，请稍后再试' })
  await card(page, '夏日 T 恤三人团').getByRole('button', { name: '立即抽奖' }).click()
  await expect(toast(page)).toHaveText('抽奖人数过多，请稍后再试')
  // toBeHidden also passes when the mask is not in the document at all.
  await expect(page.locator('.lottery-mask')).toBeHidden()
  await expect(card(page, '夏日 T 恤三人团').getByRole('button')).toHaveText('立即抽奖')
})

test('the share sheet draws the poster and its preview', async ({ page, standIn }) => {
  await catchShares(page)
  await page.goto(MY_GROUPS)
  await switchTo(page, standIn, MEMBER)
  await page.reload()
  await card(page, '夏日 T 恤三人团').getByRole('button', { name: '查看详情' }).click()
  await top(page).getByRole('button', { name: '邀请好友' }).click()
  const sheet = page.locator('.group-detail__sheet')
  await expect(sheet).toContainText('快把拼团分享给好友，邀请好友一起加入吧~')
  await sheet.getByRole('button', { name: '生成海报' }).click()
  // A blob: address shows that the poster was put together in the browser and not fetched as a
  // finished picture.
  await expect(page.locator('.poster-canvas__img')).toHaveAttribute('src', /^blob:/)
  await page.getByRole('button', { name: '保存图片' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('a failed group reads its texts and goes home; the failed tab tells why', async ({ page, standIn }) => {
  await page.goto(MY_GROUPS)
  await switchTo(page, standIn, MEMBER)
  const token = await tokenOf(page)
  // The id of the failed order is asked from the API with the token just stored, so the detail
  // address below needs no fixed number.
  const failed = await standIn.api<{ list: { id: number }[] }>('group-buy-rebate/v1/order/list', { status: 3 }, token)
  await page.reload()
  await top(page).getByRole('tab', { name: '未成团' }).click()
  await expect(card(page, '洁面乳三人团')).toContainText('失败原因：活动已结束，未在截止前凑满人数')
  await expect(card(page, '洁面乳三人团').locator('button')).toHaveCount(0)

  await page.goto(`/plugins4/GroupBuyRebate/activity/group_detail?order_id=${failed.data.list[0].id}`)
  await expect(top(page).locator('.group-detail__state-text')).toHaveText('成团失败-还差2为成团')
  await top(page).getByRole('button', { name: '返回首页' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the floating button leads to the draws and the group orders; an unpaid order opens the cashier', async ({ page, standIn }) => {
  await page.goto('/plugins4/GroupBuyRebate/index')
  await switchTo(page, standIn, MEMBER)
  await page.reload()
  await top(page).getByRole('tab', { name: '即将开始' }).click()
  // The array demands exactly one card, while the pattern only has to match part of its text.
  await expect(top(page).locator('.rebate-list__card')).toHaveText([/马克杯两人团/])
  await top(page).getByRole('button', { name: '我的拼团' }).click()
  await page.locator('.rebate-list__modal').getByRole('button', { name: '我的抽奖' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/draw/index')
  const draws = top(page).locator('.group-order-card')
  await expect(draws).toHaveCount(4)
  // Buttons and finished marks are collected together in page order. Four draws give three
  // entries, so a draw with nothing left to do is allowed for.
  await expect(draws.locator('button, .group-order-card__done')).toHaveText(['已兑换', '立即兑换', '立即抽奖'])
  await page.goBack()

  // Coming back does not bring the menu up again, so it is opened a second time.
  await top(page).getByRole('button', { name: '我的拼团' }).click()
  await page.locator('.rebate-list__modal').getByRole('button', { name: '我参与的活动' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins4/GroupBuyRebate/activity/my_activity_list')
  await card(page, '高山绿茶两人团').getByRole('button', { name: '立即支付' }).click()
  // The cashier opens over the list with the amount of the existing order, without a new checkout.
  await expect(page.locator('.zo-payment-popup__amount')).toHaveText('￥99.00')
  await page.locator('.zo-payment-popup__close').click()
  await expect(page.locator('.zo-payment-popup__amount')).toBeHidden()
})
