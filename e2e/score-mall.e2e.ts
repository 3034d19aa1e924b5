import type { Page } from '@playwright/test'
import { test, expect, forgetErrors, USERS } from './fixtures'

/**
 * Leaves out pages that are mounted but carry the hidden class. Without this, a button present on
 * two mounted pages would match twice, and Playwright's strict mode refuses to act on two matches.
 */
const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
const attr = (page: Page) => page.locator('.zo-goods-attr')

/**
 * Turns the wheel and checks the number of cards, over and over until it fits. The inner check
 * gets only 500 ms, so a round whose scroll loaded nothing fails quickly and the wheel is turned
 * again. `count` must be the exact final number: a list that grows past it can't pass.
 */
async function scrollToEnd(page: Page, cards: ReturnType<Page['locator']>, count: number) {
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(cards).toHaveCount(count, { timeout: 500 })
  }).toPass()
}

test.describe('points mall', () => {
  test('the home draws its blocks, its points goods and "购买记录"', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/score_mall/index')
    await expect(top(page).locator('.diy-nav')).toContainText('积分商城')
    await expect(top(page).locator('.diy-swiper')).toHaveCount(1)
    await expect(top(page).locator('.diy-button-group')).toContainText('兑换记录')
    // switched off for this member's level, and a block the points home does not place
    await expect(top(page).getByText('新人专享')).toHaveCount(0)
    // A zero count passes at once on a page that is still loading. The waits on the nav, swiper
    // and buttons above are what give these checks their weight.
    await expect(top(page).getByText('不在积分商城显示')).toHaveCount(0)
    const prices = top(page).locator('[data-test="score-price"]')
    // An array makes `toHaveText` check number and order too: exactly five prices in this
    // sequence. A goods sold for points alone shows no money part, while `100积分+￥9.90` takes both.
    await expect(prices).toHaveText(['300积分', '100积分+￥9.90', '200积分+￥19.90', '50积分', '800积分'])
    await expect(top(page).getByRole('button', { name: '购买记录' })).toBeVisible()
  })

  test('a points goods is exchanged at its points; the record opens its order', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins/score_mall/index')
    await top(page).locator('[data-test="score-goods"]', { hasText: '氨基酸洁面乳' }).click()
    // `top` is resolved afresh at each use, so once the route has changed, the same helper points
    // at the goods page.
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/goods/detail')
    await expect(top(page).locator('.goods-detail__price')).toContainText('积分兑换300积分')
    await top(page).locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
    await expect(attr(page).locator('.zo-goods-attr__price')).toContainText('300积分')
    await attr(page).locator('.zo-goods-attr__confirm').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/submit')
    await expect(top(page).locator('.card-mall')).toContainText('兑换积分300积分')
    // The goods costs points alone, so the money total is 0.00 and 去支付 leads straight to the
    // success message, with no payment popup to go through.
    await expect(top(page).locator('.submit__total')).toHaveText('合计：0.00')
    await top(page).locator('.submit__bar').getByRole('button', { name: '去支付' }).click()
    await expect(toast(page)).toContainText('支付成功')
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/list')

    // The token is stored as JSON with its value under `v`. If there is no entry, the `{}`
    // fallback gives undefined instead of throwing on null. The token lets the test ask the server
    // as the same member.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
    const info = await standIn.api<{ score: number }>('v1/user/info', {}, token)
    // The member starts with 500 points: 500 - 300 = 200. The balance is read from the server, so
    // it proves the deduction and not just what the page displays.
    expect(info.data.score).toBe(200)

    await page.goto('/plugins/score_mall/index')
    await top(page).getByRole('button', { name: '购买记录' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/score_mall/buyList')
    const rows = top(page).locator('[data-test="exchange-row"]')
    // The exchange just made adds one row and is listed first, ahead of two that were there
    // before.
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('氨基酸洁面乳')
    await expect(rows.first()).toContainText('￥39.90')
    await expect(rows.first()).toContainText('300积分')
    await expect(rows.first()).toContainText('x1')
    // The exchange happens during the run, so its time can be checked only by shape. The anchors
    // rule out any other text in the element.
    await expect(rows.first().locator('.buy-list__time')).toHaveText(/^兑换时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(rows.nth(1)).toContainText('100积分+￥9.90')
    await rows.first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/order/detail')
    await expect(top(page).locator('.order-shop')).toContainText('氨基酸洁面乳')
    await expect(top(page).locator('.order-shop')).toContainText('+300积分')
  })

  test('a member without points is refused at the checkout', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.empty)
    const list = await standIn.api<{ list: { goods_id: number; active_id: number }[] }>('score-mall/v1/goods/list')
    // The `active_id` is looked up in the list, not written in, since the goods link needs it. The
    // `!` only quiets the type checker: without goods 4 in the list, the next line would throw.
    const cleanser = list.data.list.find((g) => g.goods_id === 4)!
    await page.goto(`/plugins/pages/goods/detail?proId=4&marketing_type=ScoreMall&active_id=${cleanser.active_id}`)
    await top(page).locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
    await attr(page).locator('.zo-goods-attr__confirm').click()
    await expect(toast(page)).toContainText('积分不足，兑换需要 300 积分，您当前有 0 积分')
    // The whole text must match, so a refused preview leaves the label with no amount behind it. A
    // preview that worked for points alone shows `0.00` instead.
    await expect(top(page).locator('.submit__total')).toHaveText('合计：')
  })

  test('no exchanges: the records page shows the empty block', async ({ page, loginAs }) => {
    await loginAs(page, USERS.poor)
    await page.goto('/plugins/score_mall/buyList')
    // Waiting for the empty block first means the list has been answered, so the zero rows below
    // are not just a page still loading.
    await expect(top(page).locator('.zo-empty')).toBeVisible()
    await expect(top(page).locator('[data-test="exchange-row"]')).toHaveCount(0)
  })

  test('the decorated page failing shows its message and no blocks; "购买记录" stays', async ({ page, standIn, errors }) => {
    await standIn.fault('v1/diy/index', 'code', { code: 1, msg: '页面维护中' })
    await page.goto('/plugins/score_mall/index')
    await expect(toast(page)).toContainText('页面维护中')
    // By now the toast has shown that the failed answer arrived, so this can't pass merely because
    // the blocks are not drawn yet. The comma list counts matches of any of the four selectors.
    await expect(top(page).locator('.diy-nav, .diy-swiper, .diy-button-group, .diy-score-goods-list')).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: '购买记录' })).toBeVisible()
    forgetErrors(errors, /HTTP/)
  })
})

test.describe('fun mall', () => {
  // Runs without a login: the fun mall's home, category list and goods page are open to visitors.
  test('the home lists fun goods and a category page loads its next page', async ({ page }) => {
    await page.goto('/plugins4/FunMall/index')
    await expect(top(page).locator('.diy-nav')).toContainText('趣味商城')
    await expect(top(page).locator('.diy-swiper')).toHaveCount(2)
    // only the fun list: the points list record places nothing here
    await expect(top(page).locator('.diy-score-goods-list')).toHaveCount(1)
    await expect(top(page).locator('[data-test="score-goods"]')).toHaveCount(15)
    await top(page).locator('.diy-button-group').getByText('吃喝玩乐').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins4/FunMall/cateList')
    const cards = top(page).locator('[data-test="score-goods"]')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('阿克苏冰糖心苹果')
    await expect(cards.first()).toContainText('￥33.92')
    // The first page holds 10 cards and the second brings the remaining 2, which makes 12. Only
    // then does the footer say that nothing is left.
    await scrollToEnd(page, cards, 12)
    await expect(top(page).locator('.com-load-more')).toHaveText('没有更多了')
    await cards.first().click()
    await expect(top(page).locator('.goods-detail__price')).toContainText('趣味价')
    // The amount element holds the bare number, whereas the card in the list showed it with the ￥
    // sign.
    await expect(top(page).locator('.goods-detail__amount')).toHaveText('33.92')
  })

  test('the decorated page failing shows its message and no blocks', async ({ page, standIn, errors }) => {
    await standIn.fault('v1/diy/index', 'code', { code: 1, msg: '页面维护中' })
    await page.goto('/plugins4/FunMall/index')
    await expect(toast(page)).toContainText('页面维护中')
    await expect(top(page).locator('.diy-nav, .diy-swiper, .diy-score-goods-list')).toHaveCount(0)
    forgetErrors(errors, /HTTP/)
  })
})

test.describe('blind boxes', () => {
  test('the home puts a box into the cart through the 规格 popup', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/BlindBox/index')
    await expect(top(page).locator('.part-nav')).toContainText('盲盒商城')
    await expect(top(page).getByText('会员福利')).toHaveCount(0)
    const card = top(page).locator('[data-test="blindbox-goods"]', { hasText: '萌宠乐园系列盲盒' })
    await card.locator('[data-test="blindbox-add"]').click()
    await expect(attr(page)).toBeVisible()
    // The popup opens over the home page. The unchanged route shows that adding a box does not
    // take the member to the goods page.
    await expect(top(page)).toHaveAttribute('data-route', 'plugins2/BlindBox/index')
    // Role names match as substrings by default; `exact` keeps the click from landing on another
    // button whose name merely contains this one.
    await attr(page).getByRole('button', { name: '整盒（6只）', exact: true }).click()
    await expect(attr(page).locator('.zo-goods-attr__amount')).toHaveText('330.00')
    await attr(page).locator('.zo-goods-attr__confirm').click()
    await expect(toast(page)).toContainText('已加入购物车')
    await expect(attr(page)).toBeHidden()
    await top(page).getByRole('button', { name: '购物车' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/index')
    await expect(top(page).locator('.cart-card', { hasText: '萌宠乐园系列盲盒' })).toContainText('整盒（6只）')
  })

  test('search: the cart picture opens the popup, a card opens the goods', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/BlindBox/searchBonus')
    const box = top(page).getByPlaceholder('搜索商品')
    await expect(box).toBeFocused()
    // Four cards are the list before any search. Seeing them first means the drop to one card
    // below comes from the keyword.
    await expect(top(page).locator('[data-test="blind-card"]')).toHaveCount(4)
    await box.fill('神兽')
    await box.press('Enter')
    const cards = top(page).locator('[data-test="blind-card"]')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('国风神兽盲盒')
    await expect(cards.first()).toContainText('¥49.00')
    await cards.first().locator('[data-test="blind-add"]').click()
    await expect(attr(page)).toBeVisible()
    // The cart picture sits inside the card, and a click on the card's name opens the goods page.
    // The route staying put shows that the picture's click opens the popup and nothing else.
    await expect(top(page)).toHaveAttribute('data-route', 'plugins2/BlindBox/searchBonus')
    await attr(page).getByLabel('关闭').click()
    await expect(attr(page)).toBeHidden()
    await cards.first().locator('.blind-search__name').click()
    await expect(top(page)).toHaveAttribute('data-route', 'plugins/pages/goods/detail')
    await expect(top(page).locator('.goods-detail__name')).toHaveText('国风神兽盲盒')
  })
})
