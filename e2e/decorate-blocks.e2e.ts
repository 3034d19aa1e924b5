import { test, expect, USERS } from './fixtures'

const visiblePage = '.k-page:not(.k-page--hidden)'

test.describe('goods-page and store blocks on a decorated page', () => {
  test('a shopper sees the coupon, service, bookable-goods, store-goods and times-card blocks', async ({ page, standIn }) => {
    const home = await standIn.api<{ id: number }>('v1/diy/index', { template: 'index' })
    await page.goto(`/plugins/pages/diy_page/detail?id=${home.data.id}`)
    const detail = page.locator(visiblePage)
    for (const text of ['领券', '正品保障', '到店护理', '热门次卡', '面部清洁护理 10 次卡', '购买后180日内有效', '含2项服务 共10次']) {
      await expect(detail.getByText(text, { exact: true }).first()).toBeVisible()
    }
    await detail.locator('[data-test="service-row"]').click()
    await expect(page.locator('[data-test="service-pop"]')).toContainText('商城自营，假一赔十')
  })

  test('the store goods follow the chosen category and the typed keyword', async ({ page, standIn }) => {
    const home = await standIn.api<{ id: number }>('v1/diy/index', { template: 'index' })
    await page.goto(`/plugins/pages/diy_page/detail?id=${home.data.id}`)
    const detail = page.locator(visiblePage)
    const classify = detail.locator('.classify-list')
    await expect(classify.locator('[data-test="classify-goods"]').first()).toContainText('咖啡豆')
    await classify.getByText('美妆个护').click()
    await expect(classify.locator('[data-test="classify-goods"]')).toHaveCount(2)
    await expect(classify.locator('[data-test="classify-goods"]').first()).toContainText('洁面乳')

    const recommend = detail.locator('.store-cate-recommend')
    await recommend.locator('[data-test="store-search-input"]').fill('耳机')
    await recommend.locator('[data-test="store-search-input"]').press('Enter')
    await expect(recommend.locator('[data-test="store-cate-goods"]')).toHaveCount(1)
    await expect(recommend.locator('[data-test="store-cate-goods"]')).toContainText('无线降噪耳机')
  })

  test('a member claims a coupon from the goods-info popup', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.empty)
    const home = await standIn.api<{ id: number }>('v1/diy/index', { template: 'index' })
    await page.goto(`/plugins/pages/diy_page/detail?id=${home.data.id}`)
    await page.locator(visiblePage).locator('[data-test="coupon-row"]').click()
    const card = page.locator('[data-test="coupon-pop"] .zo-coupon-list__card').filter({ hasText: '全场满100减10' })
    await card.getByRole('button', { name: '立即领取' }).click()
    await expect(card.getByRole('button', { name: '已领取' })).toBeDisabled()
  })
})
