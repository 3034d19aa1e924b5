/*
 * Covers the group-buy lists with the goods, checkout and order pages they lead to, and the
 * leaderboard, payout history, goods and rules around the lucky group. The helpers narrow locators
 * to the visible page, to one row by its goods name and to the payment popup. A purchase runs from
 * the list through the spec popup and checkout to the cashier, and needs setPayPassword first.
 * Other tests make the endpoint fail or answer it themselves, to reach states the normal data does
 * not give.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, type StandIn } from './fixtures'

/**
 * Pages can stay in the document while hidden; leaving them out keeps a locator from matching the
 * same element twice.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const popup = (page: Page) => page.locator('.zo-payment-popup')
/**
 * Used twice: sent to the API as the new password, then typed digit by digit on the keyboard of
 * the cashier.
 */
const PASSWORD = '135790'

/**
 * Asks for an SMS code, reads it back through standIn and sets the password with it. The token
 * comes from localStorage, so the member must be logged in and a page of the app open.
 */
async function setPayPassword(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(mobile)
  const set = await standIn.api('v1/payment/pay-password/set', { code, password: PASSWORD, password_confirm: PASSWORD }, token)
  // A refused password stops the test here instead of later at the cashier, where the cause would
  // be hard to see.
  expect(set.code).toBe(0)
}

const row = (page: Page, name: string) => top(page).locator('.group-list__row', { hasText: name })

test('a running group opens its goods at the group price, is bought, paid and tagged in the orders', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/group_buy/list')
  const tshirt = row(page, '纯棉圆领 T 恤')
  await expect(tshirt).toContainText('3人团')
  await expect(tshirt).toContainText('￥49.00')
  await expect(tshirt).toContainText('已团: 128件')
  // Only groups still to open count down; a running one shows none.
  await expect(tshirt.locator('.van-count-down')).toHaveCount(0)
  await tshirt.getByRole('button', { name: '开团抢' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/goods/detail')
  await expect(top(page).locator('.goods-detail__price')).toContainText('拼团价')
  await expect(top(page).locator('.goods-detail__amount')).toHaveText('49.00')
  // The one-entry array also proves that a group purchase has no add-to-cart button beside it.
  await expect(top(page).locator('.zo-submit-bar__btn')).toHaveText(['立即购买'])
  await setPayPassword(page, standIn, USERS.rich)
  await top(page).locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
  const attr = page.locator('.zo-goods-attr')
  await attr.getByRole('button', { name: '黑色', exact: true }).click()
  await attr.getByRole('button', { name: 'M', exact: true }).click()
  // The list and the page show 49.00, but the chosen 黑色 M has a group price of its own, 55.00.
  await expect(attr.locator('.zo-goods-attr__price')).toContainText('拼团价55.00')
  await attr.locator('.zo-goods-attr__confirm').click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  await expect(top(page).locator('.order-shop')).toContainText('55.00')
  // 55.00 is under the free-shipping amount: 8.00 shipping
  await expect(top(page).locator('.submit__total')).toHaveText('合计：63.00')
  await top(page).locator('.submit__bar').getByRole('button', { name: '去支付' }).click()
  await expect(popup(page).locator('.zo-payment-popup__amount')).toHaveText('￥63.00')
  await popup(page).locator('.zo-payment__row', { hasText: '余额支付' }).click()
  await popup(page).locator('.zo-payment__btn').click()
  // hasText looks for a substring, so the pattern is anchored to match a key that holds the digit
  // and nothing else. The keys are tapped, as on a touch screen.
  for (const d of PASSWORD) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')
  // The list may hold other orders for the same goods, so the topmost one is taken as the order
  // just placed.
  const order = top(page).locator('.order-item').filter({ hasText: '纯棉圆领 T 恤' }).first()
  await expect(order.locator('.order-shop__tag')).toHaveText('拼团')
  await expect(order.locator('.order-item__status')).toHaveText('待发货')
})

test('a group still to open counts down; "未开始" only tells so, its picture opens the goods', async ({ page }) => {
  await page.goto('/plugins/group_buy/list')
  await top(page).getByRole('tab', { name: '即将开团' }).click()
  const mug = row(page, '北欧陶瓷马克杯')
  // The numbers change each second, so only the form of the countdown is checked.
  await expect(mug.locator('.group-list__countdown')).toContainText(/\d+天\d+时\d+分\d+秒后开抢/)
  await mug.getByRole('button', { name: '未开始' }).click()
  await expect(toast(page)).toHaveText('该团还未开始，请耐心等待')
  // The button gives the hint and nothing more; the picture, tried next, is what opens the goods.
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/group_buy/list')

  await mug.locator('.group-list__pic').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/goods/detail')
  await expect(top(page).locator('.goods-detail__amount')).toHaveText('19.90')
  await top(page).locator('.zo-submit-bar__btn').click()
  // The goods can be viewed before the group opens, but the buy button answers with a message and
  // the spec popup stays shut.
  await expect(toast(page)).toHaveText('活动尚未开始，请稍后再来')
  await expect(page.locator('.zo-goods-attr__confirm')).toBeHidden()
})

test('the second group-buy add-on draws the same screen from its own groups', async ({ page }) => {
  await page.goto('/plugins2/GroupBuyCopy/list')
  // One row here, with other goods than the first add-on, shows that the groups come from a
  // separate source.
  await expect(top(page).locator('.group-list__row')).toHaveCount(1)
  await expect(row(page, '每日坚果礼盒')).toContainText('2人团')
  await expect(row(page, '每日坚果礼盒')).toContainText('￥69.00')
  await top(page).getByRole('tab', { name: '即将开团' }).click()
  await expect(top(page).locator('.group-list__row')).toHaveText([/云南小粒咖啡豆/])
})

test('the list endpoint failing shows its message and a footer that tries again', async ({ page, standIn }) => {
  await page.goto('/plugins/group_buy/list')
  await expect(row(page, '纯棉圆领 T 恤')).toBeVisible()
  // The first tab is loaded before the error is set, so it is the change of tab that meets it.
  await standIn.fault('group-buy/v1/activity/list', 'code', { code: 1, msg: '拼团活动维护中' })
  await top(page).getByRole('tab', { name: '即将开团' }).click()
  await expect(toast(page)).toHaveText('拼团活动维护中')
  await expect(top(page).locator('.group-list__row')).toHaveCount(0)
  const footer = top(page).locator('.com-load-more')
  await expect(footer).toHaveText('加载失败，点击重试')
  // The error was set without a limit on its uses, so it has to be cleared before the footer is
  // clicked or the retry would fail as well.
  await standIn.reset()
  await footer.click()
  await expect(row(page, '北欧陶瓷马克杯')).toBeVisible()
  await expect(footer).toHaveText('没有更多了')
})

test('the leaderboard puts the first three on the podium and everyone in the table', async ({ page }) => {
  await page.goto('/plugins/LuckyGroup/ranking')
  const places = top(page).locator('.ranking__place')
  // The podium is drawn with the winner in the middle, so the page order is second, first, third,
  // and the nicknames follow it.
  await expect(places.locator('.ranking__label')).toHaveText(['第二名', '第一名', '第三名'])
  await expect(places.locator('.ranking__nickname')).toHaveText(['小柯', '幸运星', '阿瓦'])
  await expect(top(page).locator('.ranking__line--head')).toHaveText(/排名\s*用户\s*中奖次数\s*奖金/)
  // The heading row shares its class with the others and is left out, so nth(0) is the first rank.
  const lines = top(page).locator('.ranking__line:not(.ranking__line--head)')
  await expect(lines).toHaveCount(5)
  // The text of the columns runs together, so the pattern allows any or no whitespace between
  // them.
  await expect(lines.nth(0)).toHaveText(/1\s*幸运星\s*12\s*¥368.50/)
  await expect(lines.nth(3)).toHaveText(/4\s*-\s*4\s*¥88.00/)
})

test('a two-member leaderboard leaves the third place with its prize and label only', async ({ page }) => {
  // The reply is replaced before the page is opened, otherwise the first request could already
  // have gone to the real endpoint.
  await page.route('**/api/lucky-group/v1/rank/list**', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: '成功',
        data: {
          list: [
            { rank: 1, user: { nickname: '甲', avatar_url: '' }, win_num: 3, pool_commission: '9.00' },
            { rank: 2, user: { nickname: '', avatar_url: '' }, win_num: 1, pool_commission: '3.00' },
          ],
          page_count: 1,
          text_custom: { join_success_text: '' },
        },
      },
    }),
  )
  await page.goto('/plugins/LuckyGroup/ranking')
  // Index 2 is the third place, since the podium order is second, first, third. With two members
  // it has no one to show, hence no avatar.
  const third = top(page).locator('.ranking__place').nth(2)
  await expect(third.locator('.ranking__label')).toHaveText('第三名')
  await expect(third.locator('.ranking__prize')).toBeVisible()
  await expect(third.locator('.ranking__avatar')).toHaveCount(0)
  await expect(top(page).locator('.ranking__line--head')).toContainText('拼中次数')
  await expect(top(page).locator('.ranking__line:not(.ranking__line--head)')).toHaveCount(2)
  await expect(top(page).locator('.ranking__place').nth(0).locator('.ranking__nickname')).toHaveText('')
})

test('the payout history loads its next page when its own list is scrolled to the end', async ({ page }) => {
  await page.goto('/plugins/LuckyGroup/bounsPast')
  const lines = top(page).locator('.bonus-past__scroll .bonus-past__line')
  await expect(lines).toHaveCount(20)
  await expect(lines.first()).toContainText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\s*￥\d+\.\d\d\s*\d+\s*￥\d+\.\d\d$/)
  // The list scrolls inside its own box, so the element is scrolled and not the window. That
  // brings 5 more lines to the first 20, and the footer then reports the end.
  await top(page).locator('.bonus-past__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(lines).toHaveCount(25)
  await expect(top(page).locator('.com-load-more')).toHaveText('没有更多了')
})

test('the lucky-group goods sells at the lucky price; its rules and the group-rush rules read', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/LuckyGroup/productDetail?active_id=7')
  await expect(top(page).locator('.lucky-goods__price')).toContainText('幸运拼团价99.00')
  await expect(top(page).locator('.lucky-goods__tag')).toHaveText('3人团')
  await top(page).locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
  const attr = page.locator('.zo-goods-attr')
  await attr.getByRole('button', { name: '50g', exact: true }).click()
  // The price moves from 99.00 to that of the chosen size, and the checkout total equals it, with
  // no shipping added.
  await expect(attr.locator('.zo-goods-attr__price')).toContainText('159.00')
  await attr.locator('.zo-goods-attr__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  await expect(top(page).locator('.submit__total')).toHaveText('合计：159.00')

  await page.goto('/plugins/LuckyGroup/rule')
  await expect(top(page).locator('.lucky-rule__text')).toContainText('每团 3 人成团')
  await page.goto('/plugins/GroupRush/rule')
  await expect(top(page).locator('.rush-rule__text')).toContainText('抢团成功后请在 30 分钟内完成支付')
})
