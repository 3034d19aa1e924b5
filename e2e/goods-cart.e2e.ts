/*
 * Drives the goods detail page and the cart page in a browser, from choosing a spec in the popup
 * to the totals, shop groups and failed goods in the cart. Results are read from what the pages
 * show, and only the shop-grouping test fills the cart by calling the API directly. loginAs picks
 * the member, while standIn makes chosen endpoints fail or takes direct calls. Step order matters
 * within a test, because each quantity or total builds on the steps before it.
 */
import { test, expect, USERS } from './fixtures'

const popup = '.zo-goods-attr'

test('choose a 规格 and quantity, add to the cart, change and delete it in the cart', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/goods/detail?proId=1')
  await expect(page.getByRole('heading', { name: '纯棉圆领 T 恤' })).toBeVisible()
  // This is the price before a choice; picking 黑色 and M below moves the popup to 65.00, and the
  // cart totals follow from that one.
  await expect(page.locator('.goods-detail__amount')).toHaveText('59.00')
  await expect(page.locator('.goods-detail__cell-value')).toHaveText('请选择 颜色 尺码')
  await expect(page.locator('.goods-detail__rich img')).toHaveCount(1)

  await page.locator('.zo-submit-bar__btn', { hasText: '加入购物车' }).click()
  const attr = page.locator(popup)
  await expect(attr.locator('.zo-goods-attr__chosen')).toHaveText('请选择 颜色 尺码')
  await attr.getByRole('button', { name: '黑色' }).click()
  // Without exact, a name matches as a case-insensitive substring, so "M" could also hit other
  // buttons.
  await attr.getByRole('button', { name: 'M', exact: true }).click()
  await expect(attr.locator('.zo-goods-attr__chosen')).toHaveText('已选：黑色 M')
  await expect(attr.locator('.zo-goods-attr__amount')).toHaveText('65.00')
  await expect(attr.getByText('库存12件')).toBeVisible()
  await attr.locator('.van-stepper__plus').click()
  await expect(attr.locator('.van-stepper__input')).toHaveValue('2')
  await attr.locator('.zo-goods-attr__confirm').click()
  await expect(page.locator('.k-toast')).toHaveText('已加入购物车')
  await expect(attr).toBeHidden()
  await expect(page.locator('.goods-detail__cell-value')).toHaveText('已选：黑色 M')

  await page.locator('.zo-submit-bar__icon', { hasText: '购物车' }).click()
  await expect(page).toHaveURL(/\/pages\/cart\/index$/)
  const line = page.locator('.mall-cart__line', { hasText: '纯棉圆领 T 恤' })
  await expect(line.locator('.cart-card__tag')).toHaveText('颜色:黑色 尺码:M')
  await expect(line.getByText('会员价')).toBeVisible()
  // Two pieces at 65.00 make 130.00; the step to three below makes 195.00.
  await expect(page.locator('.mall-cart__total')).toHaveText('合计：￥130.00')

  await line.locator('.van-stepper__plus').click()
  await expect(line.locator('.van-stepper__input')).toHaveValue('3')
  await expect(page.locator('.mall-cart__total')).toHaveText('合计：￥195.00')

  await page.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  // Nothing is ticked before deleting: the line already counted in the total, so it is still
  // selected when the edit mode opens.
  await page.locator('.mall-cart__bar').getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('购物车还是空的')).toBeVisible()
  // A locator is looked up again at each use, so this one finds no line once the cart is empty.
  await expect(line).toHaveCount(0)
  // an emptied cart is back in the normal mode
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible()
})

test('a sold-out combination cannot be chosen, and a quantity stays within stock', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/goods/detail?proId=1')
  await page.locator('.goods-detail__cell').click()
  const attr = page.locator(popup)
  // The size goes first, because 黑色 is only ruled out in combination with L; the first test picks
  // it with M.
  await attr.getByRole('button', { name: 'L', exact: true }).click()
  const black = attr.getByRole('button', { name: '黑色' })
  await expect(black).toBeDisabled()
  // A plain click would wait for the button to become enabled until the test timed out. The forced
  // one goes through without that wait, and the two checks below prove that it selected nothing.
  await black.click({ force: true })
  await expect(black).toHaveAttribute('aria-pressed', 'false')
  await expect(attr.locator('.zo-goods-attr__chosen')).toHaveText('请选择 颜色')
  await attr.getByRole('button', { name: '白色' }).click()
  await expect(attr.getByText('库存25件')).toBeVisible()
  await attr.locator('.van-stepper__input').fill('99')
  // The typed 99 is only checked after the field loses focus, when it falls back to the 25 pieces
  // in stock.
  await attr.locator('.van-stepper__input').blur()
  await expect(attr.locator('.van-stepper__input')).toHaveValue('25')
})

test('buying opens the checkout route with the chosen goods', async ({ page, loginAs }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/goods/detail?proId=3')
  // This goods has nothing to choose, so the popup can be confirmed at once and sign_id stays
  // empty in the params below.
  await expect(page.locator('.goods-detail__cell-value')).toHaveText('默认')
  await page.locator('.zo-submit-bar__btn', { hasText: '立即购买' }).click()
  await page.locator(`${popup} .zo-goods-attr__confirm`).click()
  await expect(page).toHaveURL(/\/plugins\/pages\/order\/submit\?params=/)
  // searchParams.get already decodes the value. Without params the fallback is an empty object,
  // which then fails the match below.
  const params = JSON.parse(new URL(page.url()).searchParams.get('params') ?? '{}')
  // toMatchObject lets the params hold further keys, but goods_list must have exactly one entry.
  expect(params).toMatchObject({ goods_list: [{ goods_id: 3, sign_id: '', num: 1 }], keys: 'mall', attr_type: 'buy' })
})

test('failed goods show apart and are cleared after the modal', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/pages/cart/index')
  await expect(page.getByText('失效宝贝1件')).toBeVisible()
  // a tab page: no back arrow
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  const failed = page.locator('.mall-cart__failed')
  await expect(failed.getByText('复古台灯')).toBeVisible()
  await expect(failed.getByText('失效', { exact: true })).toBeVisible()
  await expect(failed.getByText('商品已下架')).toBeVisible()
  await expect(page.locator('.mall-cart__total')).toHaveText('合计：￥128.00')
  // This box in the bottom bar ticks the whole cart, which brings the two creams into the total.
  await page.locator('.mall-cart__bar .van-checkbox').click()
  // the gold member pays the 会员价 shown: 128.00 + 2 × 119.00
  await expect(page.locator('.mall-cart__line', { hasText: '保湿修护面霜' })).toContainText('会员价￥119.00')
  await expect(page.locator('.mall-cart__total')).toHaveText('合计：￥366.00')
  await page.getByRole('button', { name: '清空失效宝贝' }).click()
  await page.locator('.k-kit-modal').getByRole('button', { name: '确定' }).click()
  await expect(failed).toHaveCount(0)
  // Clearing takes away only the failed goods; the two lines that can be bought stay.
  await expect(page.locator('.mall-cart__line')).toHaveCount(2)
})

test('the more menu drops down and opens the cart', async ({ page, loginAs }) => {
  await loginAs(page, USERS.poor)
  await page.goto('/plugins/pages/goods/detail?proId=3')
  await page.getByRole('button', { name: '更多' }).click()
  const menu = page.getByRole('menu')
  // An array checks the number and the order of the items as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText(['首页', '购物车', '我的'])
  await menu.getByRole('menuitem', { name: '购物车' }).click()
  await expect(page).toHaveURL(/\/pages\/cart\/index$/)
  await expect(page.getByText('失效宝贝1件')).toBeVisible()
})

test('a refused add keeps the popup open and says why; a garbled cart reply leaves the page standing', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  // The refusal holds for one call only, and its msg is the text the toast must show.
  await standIn.fault('v1/cart/add', 'code', { code: 1, msg: '该商品每人限购2件', times: 1 })
  await page.goto('/plugins/pages/goods/detail?proId=3')
  await page.locator('.zo-submit-bar__btn', { hasText: '加入购物车' }).click()
  const attr = page.locator(popup)
  await attr.locator('.zo-goods-attr__confirm').click()
  await expect(page.locator('.k-toast')).toHaveText('该商品每人限购2件')
  // The popup staying open lets the member change the choice and try again; after a successful add
  // it closes, as the first test shows.
  await expect(attr.locator('.zo-goods-attr__confirm')).toBeVisible()

  await standIn.fault('v1/cart/list', 'garbage')
  await page.goto('/pages/cart/index')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('购物车')
  // The heading and the edit button prove that the page was still drawn after the unreadable
  // reply, just without lines.
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible()
  await expect(page.locator('.mall-cart__line')).toHaveCount(0)
})

test('an unknown goods shows its message and no bottom bar', async ({ page }) => {
  await page.goto('/plugins/pages/goods/detail?proId=999')
  await expect(page.locator('.zo-empty').getByText('商品不存在')).toBeVisible()
  await expect(page.locator('.zo-submit-bar')).toHaveCount(0)
})

test('the cart groups its lines by shop, each with its own tick box', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/pages/index/index')
  // localStorage belongs to an origin, so a page of the app has to be open before the token can be
  // read. The entry is JSON with the token under v.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  await standIn.api('v1/cart/add', { goods_id: 3, num: 1 }, token)
  await standIn.api('v1/cart/add', { goods_id: 6, num: 1 }, token)
  await page.goto('/pages/cart/index')
  // The failed goods are kept out, so that nth(0) and nth(1) count shops only.
  const groups = page.locator('.mall-cart__group:not(.mall-cart__failed)')
  await expect(groups.locator('.mall-cart__shop-name')).toHaveText(['Korvani 人民广场店', 'Korvani'])
  await expect(groups.nth(0)).toContainText('北欧陶瓷马克杯')
  await expect(groups.nth(1)).toContainText('有机高山绿茶')

  // unticking one shop leaves the other's goods in the total
  await groups.nth(0).getByLabel('选择Korvani 人民广场店全部商品').click()
  // Only the second shop's tea at 128.00 is left in the total.
  await expect(page.locator('.mall-cart__total-price')).toHaveText('￥128.00')
})
