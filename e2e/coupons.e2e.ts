/*
 * Checks a member's own coupons and the gift of a coupon from one member to another. The list
 * tests start from the seeded holdings and follow the tabs, the chips and the store popup. The
 * gift tests need several users: one switches accounts within a single page, the other arranges
 * the gift through the API and opens the link as a third member. Seed counts carry through the
 * tests, so a change to the seeded coupons shifts the expected numbers.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, switchableLogin, catchShares } from './fixtures'

const shown = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const rows = (page: Page) => shown(page).locator('.coupon-row')
/**
 * Filters on any text in the row, so the words passed in must not occur in another coupon's terms
 * or heading.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

async function openMyCoupons(page: Page) {
  await page.goto('/plugins/pages/coupon/index')
  await expect(rows(page).first()).toBeVisible()
}

test.describe('my coupons', () => {
  test('the tabs and chips list the right coupons', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openMyCoupons(page)
    await expect(shown(page).getByText('领取更多好券')).toBeVisible()
    await expect(rows(page)).toHaveCount(6)
    await expect(row(page, '全场满100减10')).toContainText('减10.00元满100.00元可用')
    await expect(row(page, '数码家电 8.5 折')).toContainText('8.5折满50.00元可用')
    await expect(row(page, '咖啡豆兑换券').locator('.coupon-card__face')).toHaveText('全额抵扣')
    await expect(row(page, '洁面乳抵扣券').locator('.coupon-card__face')).toHaveText('减20.00元')
    // a coupon that may not be given has "使用" but no "转赠"
    await expect(row(page, '洁面乳抵扣券').getByRole('button')).toHaveText(['使用'])
    await expect(row(page, '会员 9 折券').getByRole('button')).toHaveText(['使用', '转赠'])

    // the left part opens the terms of use
    await row(page, '咖啡豆兑换券').locator('.coupon-card__left').click()
    await expect(row(page, '咖啡豆兑换券').locator('.coupon-row__rule')).toHaveText('兑换云南小粒咖啡豆一份')

    await shown(page).locator('.van-tab', { hasText: '兑换券' }).click()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).locator('.coupon-card__threshold')).toHaveCount(0)
    // The chip counts below are for coupons of all kinds, so the tab goes back to 全部 first.
    await shown(page).locator('.van-tab', { hasText: '全部' }).click()

    // `getByText` matches substrings by default; `exact` keeps the click on the chip itself when a
    // longer text contains the same words.
    await shown(page).getByText('已使用', { exact: true }).click()
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).locator('.coupon-row__head').first()).toContainText('使用时间：')
    await expect(rows(page).getByRole('button')).toHaveCount(0)
    // `src$=` compares the end of the address, so the server's host and port do not matter. Three
    // stamps over three rows.
    await expect(rows(page).locator('.coupon-card__stamp[src$="/static/addons/Store/isused1.png"]')).toHaveCount(3)

    await shown(page).getByText('已过期', { exact: true }).click()
    await expect(rows(page)).toHaveCount(3)
    // Both this chip and the one before it hold three rows, so the count alone cannot tell the
    // lists apart; the stamp image does.
    await expect(rows(page).locator('.coupon-card__stamp[src$="/static/addons/Store/isused2.png"]')).toHaveCount(3)

    await shown(page).getByText('已转赠', { exact: true }).click()
    await expect(rows(page)).toHaveCount(3)
    // The number is masked to its first three and last four digits: 13800000001 reads 138****0001.
    await expect(rows(page).first()).toContainText('赠送人：小柯 138****0001')
    await expect(rows(page).first()).toContainText('赠送时间：')

    await shown(page).getByText('领券中心 >').click()
    await expect(page).toHaveURL(/\/plugins4\/newCoupon\/index$/)
  })

  test('"使用" on a store coupon offers its stores in the "门店" popup', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openMyCoupons(page)
    await row(page, '门店满50减5').getByRole('button', { name: '使用' }).click()
    const popup = shown(page).locator('.my-coupons__stores')
    await expect(popup.getByText('门店', { exact: true })).toBeVisible()
    await expect(popup.locator('.zo-store-coupon-list__row')).toHaveCount(2)
    await popup.getByText('Korvani 西湖店').click()
    await expect(page).toHaveURL(/\/plugins2\/Store\/store\/index\?store_id=2$/)
  })
})

test.describe('coupon gifts', () => {
  test('a coupon given away and claimed by a friend moves from one to the other', async ({ page, standIn }) => {
    // Both tokens are fetched through the API up front, since `visitAs` takes a token, not a
    // mobile number.
    const rich = await standIn.token(USERS.rich)
    const poor = await standIn.token(USERS.poor)
    const shares = await catchShares(page)
    const visitAs = await switchableLogin(page)
    // The two helpers above install scripts that run on later loads, so they come before this
    // `goto`. The visit itself is needed too: `visitAs` writes to `sessionStorage`, which a blank
    // page does not offer.
    await page.goto('/')
    await visitAs(rich, '/plugins/pages/coupon/index')
    await expect(rows(page).first()).toBeVisible()
    await row(page, '会员 9 折券').getByRole('button', { name: '转赠' }).click()
    // The share follows the click after a delay, so the record is polled; while it is empty, `''`
    // stands in for the address and the poll goes on.
    await expect.poll(async () => (await shares()).at(-1)?.url ?? '').toContain('couponShareLogId=')
    const shared = (await shares()).at(-1)!
    expect(shared.title).toBe('小柯送你一张优惠券')
    // Just the path and query are reused below, so the visits stay on this worker's server
    // whatever host the shared link names.
    const link = new URL(shared.url!)

    // the giver opening their own link may pass it on, not claim it
    await page.goto(link.pathname + link.search)
    await expect(shown(page).getByRole('button', { name: '转赠好友' })).toBeVisible()
    await expect(shown(page).getByRole('button', { name: '立即领取' })).toHaveCount(0)

    // The same tab becomes the friend: the stored token is replaced and the cached user info
    // removed before the app starts.
    await visitAs(poor, link.pathname + link.search)
    await expect(shown(page).getByText('送你一张优惠券(9折，满0.00元可用)')).toBeVisible()
    await expect(shown(page).getByText('小柯')).toBeVisible()
    await shown(page).getByRole('button', { name: '立即领取' }).click()
    await expect(page.locator('.k-toast')).toHaveText('领取成功')
    await expect(shown(page).getByRole('button', { name: '立即使用' })).toBeVisible()
    await expect(shown(page).getByText(/^有效期：/)).toBeVisible()
    await expect(shown(page).getByText('全部商品可用')).toBeVisible()

    await shown(page).getByRole('button', { name: '立即使用' }).click()
    // Still the friend's session, so this row shows that the coupon reached their own list.
    await expect(row(page, '会员 9 折券')).toHaveCount(1)

    await visitAs(rich, '/plugins/pages/coupon/index')
    // The giver began with 6 unused coupons and has 5 after the gift.
    await expect(rows(page)).toHaveCount(5)
    await expect(row(page, '会员 9 折券')).toHaveCount(0)
    await shown(page).getByText('已转赠', { exact: true }).click()
    await expect(row(page, '会员 9 折券')).toHaveCount(1)
    await expect(row(page, '会员 9 折券').locator('.coupon-card__stamp')).toHaveAttribute('src', /\/static\/addons\/Store\/isused3\.png$/)
  })

  test('a link that someone else took shows as taken', async ({ page, loginAs, standIn }) => {
    const rich = await standIn.token(USERS.rich)
    // The gift is arranged without the browser. The type argument names just the fields read here,
    // and the `!` below relies on the seed: with no such coupon in the list, the lookup throws.
    const held = await standIn.api<{ list: { id: number; coupon: { name: string } }[] }>('coupon/v1/user-coupon/list', { used_status: 2 }, rich)
    const gift = await standIn.api<{ couponShareLogId: string }>('coupon/v1/user-coupon/give', { id: held.data.list.find((r) => r.coupon.name === '全场满100减10')!.id }, rich)
    const poor = await standIn.token(USERS.poor)
    // Asserted because the rest depends on it: had the friend's claim been refused, the link would
    // not be taken yet.
    expect((await standIn.api('coupon/v1/coupon/receive', { couponShareLogId: gift.data.couponShareLogId }, poor)).code).toBe(0)

    // A third member, neither giver nor taker, so the page has to answer as it would to a
    // latecomer.
    await loginAs(page, USERS.empty)
    await page.goto(`/plugins/pages/coupon/type?couponShareLogId=${gift.data.couponShareLogId}`)
    await expect(shown(page).getByText('来晚了，优惠券已被好友领取')).toBeVisible()
    await expect(shown(page).getByRole('button', { name: '逛一逛' })).toBeVisible()
    await expect(shown(page).getByRole('button', { name: '转赠好友' })).toHaveCount(0)
  })
})
