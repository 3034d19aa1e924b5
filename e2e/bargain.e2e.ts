/*
 * Follows a bargain through its life: started from the list, shared, cut by a friend, bought at
 * the price reached, and listed among the member's own. The first test swaps two members in one
 * browser by storing their tokens, while the others log in once through loginAs. Several tests
 * open seeded bargains by the ids in the address, so the expected amounts are tied to that data.
 * Where a balance payment is needed, the password is first set over the API and then tapped in on
 * the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, catchShares, storeToken, type StandIn } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const resultPopup = (page: Page) => page.locator('.bargain__result')
/**
 * Used twice in the purchase test, once to set the payment password over the API and once typed
 * digit by digit, so each character must exist as a key on the number keyboard.
 */
const PASSWORD = '135790'

/**
 * Only stores the token. The page already open goes on as before, so callers reload or navigate
 * straight afterwards.
 */
async function switchTo(page: Page, standIn: StandIn, mobile: string) {
  await storeToken(page, await standIn.token(mobile))
}

test('a member starts a bargain from the list, shares it with pid, and a friend cuts it once', async ({ page, standIn }) => {
  // Installed before the first navigation so that the page is loaded with it in place. The
  // returned function reads back the shares caught so far.
  const shares = await catchShares(page)
  // two members on one phone: each token is stored by hand, as logging in would
  await page.goto('/plugins/bargain/list')
  // Comes after a first page load because the token is kept in localStorage, which belongs to the
  // origin that is open.
  await switchTo(page, standIn, USERS.poor)
  await page.reload()
  const row = top(page).locator('.bargain-goods__row', { hasText: '全棉四件套' })
  await expect(row).toContainText('￥299.00')
  await expect(row).toContainText('最低￥199.00')
  await row.locator('.bargain-goods__pic').click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/bargain/goodsDetail')
  await top(page).locator('.zo-submit-bar__btn', { hasText: '发起砍价' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'plugins/bargain/bargain')
  // The size of a cut is matched by shape, with optional decimals, so the test does not depend on
  // how much is taken off.
  await expect(resultPopup(page)).toContainText(/^你一出手就帮自己砍掉了\d+(\.\d+)?元邀请好友帮你一起砍价吧！/)
  await resultPopup(page).getByRole('button', { name: '找人帮砍' }).click()
  await page.locator('.van-action-sheet').getByText('分享给好友').click()
  await expect.poll(async () => (await shares()).length).toBe(1)
  const link = new URL((await shares())[0].url ?? '')
  // The token sits under v in a JSON value. With nothing stored, the fallback object yields
  // undefined instead of a parse error.
  const poorToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  const poorId = (await standIn.api<{ user_id: number }>('v1/user/info', {}, poorToken)).data.user_id
  expect(link.searchParams.get('pid')).toBe(String(poorId))

  await switchTo(page, standIn, USERS.rich)
  // Only the path and query of the shared link are used, so the browser stays on the tested origin
  // whatever host the link names.
  await page.goto(link.pathname + link.search)
  await expect(top(page).locator('.bargain__nickname')).toHaveText('阿瓦')
  await expect(top(page).locator('.bargain__btn')).toHaveText(['立即帮砍'])
  await top(page).getByRole('button', { name: '立即帮砍' }).click()
  await expect(resultPopup(page)).toContainText(/^你一出手就帮阿瓦砍掉了\d+(\.\d+)?元/)
  await resultPopup(page).locator('.bargain__result-close').click()
  // Two entries: the cut the initiator made by starting the bargain, and the friend's.
  await expect(top(page).locator('.bargain__cut')).toHaveCount(2)
  await top(page).getByRole('button', { name: '立即帮砍' }).click()
  await expect(resultPopup(page)).toContainText('你已经砍过了，不能再继续砍价了')
  await resultPopup(page).getByRole('button', { name: '我也要参加' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/bargain/goodsDetail')
})

test('the initiator of a running early-buy bargain buys it at its current price', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/bargain/bargain?bargain_order_id=1&active_id=18')
  const state = top(page).locator('.bargain__state')
  // The figures hang together: the cuts of 4, 12.5 and 20 add up to 36.5, and with 63.5 still to
  // go the full reduction is 100, the distance from ￥299.00 down to ￥199.00.
  await expect(state).toContainText('已砍36.5元，还差63.5元')
  await expect(state).toContainText('砍价过期')
  await expect(top(page).locator('.bargain__cut')).toHaveText([/砍掉4元/, /砍掉12.5元/, /小柯\s*砍掉20元/])
  await expect(top(page).locator('.bargain__btn')).toHaveText(['立即购买', '分享给好友，多砍一刀'])

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  // The code has to be requested before it can be read, and the set call needs it together with
  // the password given twice.
  await standIn.api('v1/payment/pay-password/sms-code', {}, token)
  const code = await standIn.smsCode(USERS.rich)
  await standIn.api('v1/payment/pay-password/set', { code, password: PASSWORD, password_confirm: PASSWORD }, token)

  await top(page).getByRole('button', { name: '立即购买' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
  // The current price, 299.00 less the 36.50 already cut. The buyer does not have to wait for the
  // lowest price of 199.00.
  await expect(top(page).locator('.submit__total')).toHaveText('合计：262.50')
  await top(page).locator('.submit__bar').getByRole('button', { name: '去支付' }).click()
  const popup = page.locator('.zo-payment-popup')
  await popup.locator('.zo-payment__row', { hasText: '余额支付' }).click()
  await popup.locator('.zo-payment__btn').click()
  // The anchored pattern matches a key whose whole text is the digit. Nothing is pressed after the
  // sixth digit, so entering it has to submit the payment by itself.
  for (const d of PASSWORD) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')
  await expect(top(page).locator('.order-item').filter({ hasText: '全棉四件套' }).first().locator('.order-shop__tag')).toHaveText('砍价')
})

test('the poster draws from the share popup', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/bargain/bargain?bargain_order_id=1&active_id=18')
  await top(page).getByRole('button', { name: '分享给好友，多砍一刀' }).click()
  await page.locator('.van-action-sheet').getByText('生成海报').click()
  await expect(page.locator('.poster-canvas__img')).toBeVisible()
  // A blob address shows that the picture was produced in the browser and not loaded from a server
  // path.
  await expect(page.locator('.poster-canvas__img')).toHaveAttribute('src', /^blob:/)
})

test('my bargains switch tabs; "重新砍价" opens the goods page, not the bargain', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/bargain/myActive')
  // Resolved again on each use, so after the switch to 已结束 the same locator reads the ended
  // bargains. There the failed one comes second, which is why its button is reached through
  // nth(1).
  const rows = top(page).locator('.my-bargain__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('已砍￥36.50，仅差￥63.50')
  await expect(rows.nth(0)).toContainText('后结束')
  await expect(rows.nth(0).locator('.my-bargain__label')).toHaveText('继续砍价')
  await expect(rows.nth(1).locator('.my-bargain__label')).toHaveText('等待付款')
  await expect(rows.nth(1).locator('.van-count-down')).toHaveCount(0)

  await top(page).getByRole('tab', { name: '已结束' }).click()
  await expect(rows.locator('.my-bargain__result')).toHaveText(['砍价成功', '砍价失败'])
  await rows.nth(1).getByRole('button', { name: '重新砍价' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/bargain/goodsDetail')
  await expect(top(page).locator('.bargain-goods-page__amount')).toHaveText('199.00')
})

test('a bargain without cuts reads "暂无砍价记录哦~"; its rules and the feature home open', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/plugins/bargain/bargain?bargain_order_id=5&active_id=20')
  await expect(top(page).locator('.bargain__card .zo-empty')).toContainText('暂无砍价记录哦~')
  await top(page).getByRole('link', { name: '活动规则' }).click()
  await expect(top(page).locator('.activity-rule__text')).toContainText('每位好友只能帮砍一次')
  await page.goBack()
  await top(page).getByRole('link', { name: '返回首页' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'plugins/bargain/index')
  await expect(top(page).locator('.bargain-goods__row')).toHaveCount(3)
})

test('a member buying another member’s bargain through a hand-made link is refused', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  // Built by hand to imitate the submit page's own query. It points at bargain 1 of activity 18,
  // which the other tests open as the rich member, while the poor member is logged in here. The
  // JSON is encoded because its quotes and braces cannot stand raw in a query.
  const params = JSON.stringify({ goods_list: [{ goods_id: 7, sign_id: '', num: 1 }], keys: 'mall', marketing_type: 'Bargain', active_id: 18, bargain_order_id: 1 })
  await page.goto(`/plugins/pages/order/submit?params=${encodeURIComponent(params)}`)
  await expect(toast(page)).toHaveText('只有发起砍价的会员可以购买')
  // Checked after the toast, because a count of zero would also hold while the page is still
  // loading.
  await expect(top(page).locator('.order-shop')).toHaveCount(0)
})
