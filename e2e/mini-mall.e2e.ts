import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'
import { payWithBalance, setPayPassword } from './pay-helpers'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
/**
 * Returns the assertion's promise, so callers must await it. It retries until the page on show
 * carries the route, which makes it the waiting point after a tap that navigates. The route has no
 * leading slash, unlike the address in HOME.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)
const cards = (page: Page) => top(page).locator('.mini-card')
const HOME = '/plugins2/MiniMall/goods/goodsList'

/** A 1×1 PNG, enough for the upload endpoint's picture check. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Fills in a bid dialog that is already open; the caller opens it, either with the bid button or
 * by paying the deposit. The result is not checked here, because one caller expects success and
 * another a refusal.
 */
async function bid(page: Page, price: string) {
  const dialog = page.locator('.mini-detail__bid')
  await expect(dialog).toBeVisible()
  await dialog.getByLabel('出价金额').fill(price)
  await dialog.getByRole('button', { name: '确认' }).click()
}

test.describe('second-hand mini mall', () => {
  test('the home lists goods by tab, with their kinds, places and labels', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto(HOME)
    await expect(top(page).locator('.com-navbar__title')).toHaveText('商品列表')
    await expect(top(page).getByText('待确认收货')).toBeVisible()
    await expect(cards(page)).toHaveCount(5)
    const radio = cards(page).filter({ hasText: '老式收音机' })
    await expect(radio.locator('.mini-card__tag')).toHaveText('非卖品')
    await expect(radio.locator('.mini-card__place')).toHaveText('江苏省-南京市')
    const card = cards(page).filter({ hasText: '新年祝福卡' })
    await expect(card).toContainText('祝福虚拟商品')
    // The greeting card is virtual goods, so it has no place line, unlike the radio above.
    await expect(card.locator('.mini-card__place')).toHaveCount(0)
    await expect(cards(page).filter({ hasText: '微单相机' })).toContainText('商品编号:MM')
    await expect(top(page).locator('.u-tabbar__text')).toHaveText(['商品列表', '我的出价', '发布', '我的订单'])

    await top(page).getByRole('tab', { name: '填表有奖' }).click()
    // The count waits for the tab's own list to replace the five cards of the first one, so the
    // checks below read the new cards.
    await expect(cards(page)).toHaveCount(2)
    await expect(top(page).locator('.mini-card__form')).toHaveText(['填表有奖', '填表有奖'])
    // Form goods show neither a heart nor a price; the comma in the selector covers both in one
    // count.
    await expect(top(page).locator('.mini-card__heart, .mini-card__price')).toHaveCount(0)

    await top(page).getByRole('tab', { name: '已购买' }).click()
    // A one-item array also demands exactly one card, which a plain pattern would not state.
    await expect(cards(page)).toHaveText([/便携蓝牙音箱/])
    await expect(cards(page)).toContainText('购物商品')
    await expect(cards(page).locator('.mini-card__price')).toHaveText('￥89.00')

    // The search starts from the tab with all goods, since the purchased tab just left holds only
    // the speaker.
    await top(page).getByRole('tab', { name: '全部' }).click()
    await top(page).getByPlaceholder('搜索商品名称').fill('自行车')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveText([/通勤自行车/])
  })

  test('the heart follows without opening the goods; the card opens its detail', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto(HOME)
    const camera = cards(page).filter({ hasText: '微单相机' })
    await expect(camera.locator('.mini-card__heart')).toHaveText('1')
    await camera.locator('.mini-card__heart').click()
    await expect(toast(page)).toHaveText('关注成功')
    await expect(camera.locator('.mini-card__heart')).toHaveText('2')
    // The heart sits inside a card that opens the detail when tapped, so staying on the list shows
    // that its tap did not reach the card.
    await route(page, 'plugins2/MiniMall/goods/goodsList')
    await top(page).getByRole('tab', { name: '我的关注' }).click()
    // Only the camera was followed in this test; the bicycle was among this member's follows
    // already. The order of the patterns counts too.
    await expect(cards(page)).toHaveText([/通勤自行车/, /微单相机/])

    await cards(page).filter({ hasText: '微单相机' }).locator('.mini-card__name').click()
    await route(page, 'plugins2/MiniMall/goods/goodsDetail')
    await expect(top(page).locator('.mini-detail__name')).toHaveText('九成新微单相机 带原装镜头')
    await expect(top(page).locator('.mini-detail__now')).toHaveText('￥900.00')
    await expect(top(page).getByText('售卖人：阿瓦')).toBeVisible()
  })

  test('paying the deposit, then bidding, shows the bid under the member\'s bids', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.poor)
    await page.goto(HOME)
    await cards(page).filter({ hasText: '实木儿童书架' }).locator('.mini-card__name').click()
    await route(page, 'plugins2/MiniMall/goods/goodsDetail')
    await setPayPassword(page, standIn, USERS.poor)
    // This member has not paid the deposit for these goods yet, so the bid button leads to the
    // payment popup first.
    await top(page).locator('.zo-submit-bar__btn', { hasText: '出价' }).click()
    await expect(page.locator('.zo-payment-popup__amount')).toHaveText('￥10.00')
    await payWithBalance(page)
    // The bid dialog opens by itself once the deposit is paid, with no second tap on the button.
    // The 160 bid below clears its minimum of 150.
    await expect(page.locator('.mini-detail__bid')).toContainText('最低可出价：￥150.00')
    await bid(page, '160')
    await expect(toast(page)).toHaveText('出价成功')
    // The accepted bid becomes the current price on the detail page, so 160.00 shows without a
    // reload.
    await expect(top(page).locator('.mini-detail__now')).toHaveText('￥160.00')

    await page.goto('/plugins2/MiniMall/goods/myBidList')
    const block = top(page).locator('.mini-bids__block').first()
    await expect(block).toContainText('实木儿童书架')
    await expect(block).toContainText('状态: 购物中')
    await expect(block).toContainText('出价领先')
    await expect(block).toContainText('出价金额：￥160.00')
    await expect(block).toContainText('当前最高出价金额：￥160.00')
    await expect(block).toContainText('支付保证金：￥10.00')
  })

  test('a bid below the highest is refused with its reason', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/MiniMall/goods/goodsDetail?goods_id=1')
    // Here the dialog opens straight away, with no deposit popup before it.
    await top(page).locator('.zo-submit-bar__btn', { hasText: '出价' }).click()
    // The highest bid is 900 and the step is 10, so the lowest accepted bid is 910. At 905 the bid
    // beats the highest but misses the step, which is the case being refused.
    await bid(page, '905')
    await expect(toast(page)).toHaveText('出价须比当前最高出价 ￥900.00 至少高 ￥10.00')
    // the dialog stays open with what was typed
    await expect(page.locator('.mini-detail__bid').getByLabel('出价金额')).toHaveValue('905')
  })

  test('the member\'s bids by tab, ended ones marked so', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/MiniMall/goods/myBidList')
    await expect(top(page).locator('.mini-bids__block')).toHaveCount(3)
    await top(page).getByRole('tab', { name: '已结束' }).click()
    const ended = top(page).locator('.mini-bids__block')
    // Waits for the three blocks to shrink to the ended one, which the text checks below need
    // because they expect a single match.
    await expect(ended).toHaveCount(1)
    await expect(ended).toContainText('状态: 已结束')
    await expect(ended).toContainText('未中标')
    await expect(ended).toContainText('当前最高出价金额：￥150.00')
  })

  test('publishing with two pictures lists the goods on the seller\'s page', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/MiniMall/goods/releaseGoods')
    const form = top(page)
    // Publishing the empty form brings up the message about the name, the first thing it asks for.
    await form.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('请填写商品名称')
    await form.getByText('非卖品').click()
    await form.getByPlaceholder('请输入商品名称').fill('闲置电吉他')
    await form.getByPlaceholder('请输入售卖人信息').fill('个人闲置')
    await form.getByPlaceholder('请输入联系电话').fill('13912345678')
    const pictures = form.locator('.van-uploader__input').first()
    // Both files are handed over in one selection, so the uploader has to take several at once.
    // The preview count below then waits until each has its own.
    await pictures.setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
    await form.getByText('请选择省/市/区').click()
    // The picker is confirmed without moving it, so its starting choice is taken; the address and
    // place checks further down expect that choice, Beijing. The filter skips confirm buttons of
    // pickers that are in the DOM but not on show.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await form.getByPlaceholder('请输入详细地址').fill('东长安街 1 号')
    await form.getByPlaceholder('请输入保证金（元）').fill('20')
    await form.getByPlaceholder('最低价').fill('300')
    // Deliberately below the minimum of 300, so that the range check refuses the form. Only this
    // field is corrected to 900 afterwards, and the other entries must survive the refusal.
    await form.getByPlaceholder('最高价').fill('200')
    await form.getByPlaceholder('如：件、台').fill('把')
    await form.getByPlaceholder('请输入竞价规则').fill('价高者得')
    await form.getByPlaceholder('请输入竞价服务').fill('同城自提')
    await form.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('最高价不能低于最低价')
    await form.getByPlaceholder('最高价').fill('900')
    await form.getByRole('button', { name: '发布' }).click()

    await route(page, 'plugins2/MiniMall/goods/sellerGoodsInfo')
    await expect(top(page).locator('.mini-seller__info')).toContainText('售卖人：')
    await expect(top(page).locator('.mini-seller__info')).toContainText('小柯')
    await expect(top(page).locator('.mini-seller__address')).toContainText('售卖地址：北京市北京市')
    const mine = cards(page).filter({ hasText: '闲置电吉他' })
    // The new card shows the minimum price, 300.00, and not the maximum of 900.
    await expect(mine).toContainText('￥300.00')
    await expect(mine.locator('.mini-card__place')).toHaveText('北京市-北京市')
    await mine.locator('.mini-card__name').click()
    await route(page, 'plugins2/MiniMall/goods/goodsDetail')
    await expect(top(page).locator('.mini-detail__tags')).toContainText('非卖品')
    // Goods marked not for sale show that label on the submit button in place of bidding or
    // buying.
    await expect(top(page).locator('.zo-submit-bar__btn')).toHaveText('非卖品')
  })

  test('buying fixed-price goods, then confirming receipt of an order on its way', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await page.goto(HOME)
    await top(page).getByText('待确认收货').click()
    await route(page, 'plugins2/MiniMall/order/sellerOrder')
    // The home link must open the order page with the matching tab already selected, not merely
    // the page.
    await expect(top(page).getByRole('tab', { name: '待确认收货' })).toHaveAttribute('aria-selected', 'true')
    const waiting = top(page).locator('.order-item')
    await expect(waiting).toHaveCount(1)
    await expect(waiting).toContainText('便携蓝牙音箱')
    await waiting.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.k-kit-modal').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已确认收货')
    // The list is filtered by status, so the confirmed order leaves this tab.
    await expect(top(page).locator('.order-item')).toHaveCount(0)

    await page.goto('/plugins2/MiniMall/goods/goodsDetail?goods_id=4')
    // Set on the detail page before buying, since the popup's balance payment needs it.
    await setPayPassword(page, standIn, USERS.rich)
    await top(page).locator('.zo-submit-bar__btn', { hasText: '购买' }).click()
    await expect(page.locator('.zo-payment-popup__amount')).toHaveText('￥260.00')
    await payWithBalance(page)
    await route(page, 'plugins2/MiniMall/order/sellerOrder')
    // Payment leads to the order list, where the order just made is expected at the top, waiting
    // to be shipped.
    await expect(top(page).locator('.order-item').first()).toContainText('通勤自行车')
    await expect(top(page).locator('.order-item').first()).toContainText('待发货')
  })
})
