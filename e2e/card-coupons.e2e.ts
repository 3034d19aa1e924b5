/*
 * Exercises the card-coupon wallet: showing, binding, activating, giving away and converting
 * cards, and then the orders that conversions create. The locator helpers find a card by its
 * printed number and read its buttons, which stand for the state the card is in. Giving a card
 * away involves two members in one browser, so that test switches between stored logins, while the
 * others use loginAs. Counts build on the seeded wallet, which holds three usable cards for the
 * rich member.
 */
import type { Page } from '@playwright/test'
import { test, expect, forgetErrors, USERS, switchableLogin, catchShares } from './fixtures'

const shown = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const rows = (page: Page) => shown(page).locator('.card-row')
/**
 * Finds a card by the number printed on it, so the lookup does not depend on its place in the
 * list, which changes as cards are bound or given away.
 */
const row = (page: Page, cardNo: string) => rows(page).filter({ hasText: `卡券编号：${cardNo}` })
/**
 * Comparing this with an array of texts checks which buttons a card has, how many, and in what
 * order.
 */
const buttons = (page: Page, cardNo: string) => row(page, cardNo).locator('.card-row__btn')
const toast = (page: Page) => page.locator('.k-toast')

const WALLET = '/plugins2/CardCoupons/index'
const UNBOUND = 'CCSPRING8848'
const BOUND = 'CCGIFT5521'

/**
 * Waits for a first card before returning, so the tests do not act on a list that is still
 * loading. It cannot be used for a member whose wallet is empty.
 */
async function openWallet(page: Page) {
  await page.goto(WALLET)
  await expect(rows(page).first()).toBeVisible()
}

test.describe('the card-coupon wallet', () => {
  test('draws the cards with their names, texts and buttons by kind and state', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openWallet(page)
    await expect(shown(page).locator('.van-nav-bar__title')).toHaveText('我的卡券')
    await expect(rows(page)).toHaveCount(3)
    const givable = row(page, 'KQ100000000101')
    await expect(givable.locator('.card-row__name')).toHaveText('新春好礼提货卡券')
    await expect(givable).toContainText('X1')
    await expect(givable).toContainText('面值：￥199.00')
    await expect(givable).toContainText(/有效期：\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/)
    await expect(givable).toContainText(/绑定时间：\d{4}-/)
    await expect(buttons(page, 'KQ100000000101')).toHaveText(['激活', '转赠'])
    await expect(buttons(page, 'KQ100000000102')).toHaveText(['查看详情', '立即兑换'])
    // The dots are part of the text itself, not a styling effect, since the assertion reads the
    // element's text. The name shown before them has eight characters, while the eight-character
    // name of the first card stays whole.
    await expect(row(page, 'KQ100000000201').locator('.card-row__name')).toHaveText('周年庆典精选礼盒...')
    await expect(shown(page).getByText('积分卡仅可兑换')).toHaveCount(0)

    await shown(page).getByRole('tab', { name: '已过期' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(buttons(page, 'KQ100000000202')).toHaveText(['已过期'])
    await expect(buttons(page, 'KQ100000000202')).toHaveCSS('color', 'rgb(153, 153, 153)')

    // The state tab is not pressed again after the change of kind, so the expired card expected
    // below also shows that the chosen tab is kept.
    await shown(page).locator('.card-wallet__kind', { hasText: '积分卡' }).click()
    await expect(shown(page).getByText(/^积分卡仅可兑换/)).toBeVisible()
    await expect(buttons(page, 'KQ100000000302')).toHaveText(['查看详情', '已过期'])

    await shown(page).getByRole('tab', { name: '已转赠' }).click()
    await expect(shown(page).getByText('列表为空')).toBeVisible()
    // An empty list shows its own text and must not have the load-more line beneath it.
    await expect(shown(page).locator('.com-load-more')).toHaveCount(0)

    await shown(page).getByRole('button', { name: '卡券说明' }).click()
    await expect(shown(page).getByText('什么是卡券？')).toBeVisible()
  })

  test('binding the unbound code adds its card after the modal; a bound code and an empty one are refused', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openWallet(page)
    const binds: string[] = []
    // Registered before the first press so that no bind request is missed. It counts requests
    // leaving the page, whatever the server answers.
    page.on('request', (r) => {
      if (r.url().includes('card-coupons/v1/default/bind')) binds.push(r.url())
    })
    await shown(page).getByRole('button', { name: '绑定' }).click()
    await expect(toast(page)).toHaveText('兑换码不能为空！')
    // Read after the toast, when the press has been dealt with. The empty code must be stopped in
    // the page without a request.
    expect(binds).toHaveLength(0)

    await shown(page).getByLabel('兑换码').fill(UNBOUND)
    await shown(page).getByRole('button', { name: '绑定' }).click()
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText(`确认绑定兑换码「${UNBOUND}」吗？`)
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(rows(page)).toHaveCount(4)
    // The new card has the same name as one already there, so the name must now appear twice, and
    // the total goes from three to four.
    await expect(rows(page).filter({ hasText: '周年庆典精选礼盒...' })).toHaveCount(2)
    expect(binds).toHaveLength(1)

    // A bound code passes through the same confirmation and is refused only afterwards, so the
    // wallet must still show four cards.
    await shown(page).getByLabel('兑换码').fill(BOUND)
    await shown(page).getByRole('button', { name: '绑定' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('该兑换码已被绑定')
    await expect(rows(page)).toHaveCount(4)
  })

  test('activating a card changes its buttons', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openWallet(page)
    await buttons(page, 'KQ100000000101').filter({ hasText: '激活' }).click()
    await page.locator('.k-kit-modal').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('激活成功')
    // Activation swaps both buttons, giving the same pair as the card that was active from the
    // start.
    await expect(buttons(page, 'KQ100000000101')).toHaveText(['查看详情', '立即兑换'])

    // "查看详情" opens the member's own card with the way to convert it
    await buttons(page, 'KQ100000000101').filter({ hasText: '查看详情' }).click()
    await expect(shown(page).locator('.card-draw__name')).toHaveText('新春好礼提货卡券')
    await shown(page).getByRole('button', { name: '立即兑换' }).click()
    await expect(shown(page).locator('.conversion-goods')).toHaveCount(4)
  })

  test('a card given away is claimed by a friend on the card page and leaves the giver\'s wallet', async ({ page, standIn }) => {
    const rich = await standIn.token(USERS.rich)
    const poor = await standIn.token(USERS.poor)
    // The share catcher and the login switch are both set up before the first navigation. Each
    // later visitAs call takes a token and the path to open as that member.
    const shares = await catchShares(page)
    const visitAs = await switchableLogin(page)
    await page.goto('/')
    await visitAs(rich, WALLET)
    await buttons(page, 'KQ100000000101').filter({ hasText: '转赠' }).click()
    const overlay = shown(page).locator('.card-give')
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('点击右上角“...”分享')
    await expect(overlay.locator('.card-give__guide')).toHaveAttribute('src', /\/static\/addons\/CardCoupons\/WechatIMG1043\.png$/)
    await expect(overlay.locator('.card-give__card')).toHaveAttribute('src', /addons\/CardCoupons\/card-1\.png$/)
    // Polls the latest share, using an empty string while there is none, until its address carries
    // the gift parameter.
    await expect.poll(async () => (await shares()).at(-1)?.url ?? '').toContain('card_draw?gift=')
    const shared = (await shares()).at(-1)!
    expect(shared.title).toBe('小柯送你一张卡券')
    await overlay.click()
    await expect(overlay).toHaveCount(0)
    const link = new URL(shared.url!)

    // the giver's own link waits for a friend
    await page.goto(link.pathname + link.search)
    await expect(shown(page).getByRole('button', { name: '等待好友领取' })).toBeDisabled()

    // The friend opens the same link the giver has just tried, so what differs between the two
    // views comes from who is logged in.
    await visitAs(poor, link.pathname + link.search)
    await expect(shown(page).getByText('小柯 送你一张卡券')).toBeVisible()
    await expect(shown(page).locator('.card-draw__name')).toHaveText('新春好礼提货卡券')
    await expect(shown(page).getByText(/^有效期：/)).toBeVisible()
    await shown(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    // Claiming leads to the friend's own wallet, where both cards carry a 领取时间.
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).filter({ hasText: /领取时间：/ })).toHaveCount(2)

    await visitAs(rich, WALLET)
    // One of the giver's three cards has left, and the check below finds it under 已转赠 instead.
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, 'KQ100000000101')).toHaveCount(0)
    await shown(page).getByRole('tab', { name: '已转赠' }).click()
    await expect(row(page, 'KQ100000000101')).toHaveCount(1)
  })
})

test.describe('conversion', () => {
  test('converting a card with two goods, quantities and another address makes an order the conversion orders list', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openWallet(page)
    await buttons(page, 'KQ100000000102').filter({ hasText: '立即兑换' }).click()
    const goods = shown(page).locator('.conversion-goods')
    await expect(goods).toHaveCount(4)
    await expect(shown(page).getByText('全国包邮（港澳台及偏远地区除外）')).toBeVisible()
    await expect(shown(page).getByText('本卡最多可选 2 种商品')).toBeVisible()
    await expect(shown(page).getByText('请在有效期内完成兑换，兑换后不退不换')).toBeVisible()
    await expect(shown(page).locator('.order-address')).toContainText('小柯')

    // nothing chosen yet
    await shown(page).getByRole('button', { name: '确认兑换' }).click()
    await expect(toast(page)).toHaveText('请选择兑换商品')

    const apple = goods.filter({ hasText: '阿克苏冰糖心苹果' })
    const rice = goods.filter({ hasText: '五常稻花香大米' })
    // The stepper belongs to chosen goods only, so it must be absent until the box is ticked.
    await expect(apple.locator('.van-stepper')).toHaveCount(0)
    await apple.getByRole('checkbox').click()
    await rice.getByRole('checkbox').click()
    // A third kind of goods goes over the card's limit of two and is answered with the toast.
    await goods.filter({ hasText: '高原纯牛奶' }).getByRole('checkbox').click()
    await expect(toast(page)).toHaveText('本卡最多可选 2 种商品')
    await expect(goods.filter({ hasText: '帆布托特包' }).getByText('库存不足')).toBeVisible()

    // the apple's allowance is 2
    await apple.locator('.van-stepper__plus').click()
    await expect(apple.locator('.van-stepper__input')).toHaveValue('2')
    await expect(apple.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    await rice.locator('.van-stepper__plus').click()
    await rice.locator('.van-stepper__plus').click()
    await rice.locator('.van-stepper__minus').click()
    // A chosen item starts at one piece, so two steps up and one down leave two. The rice may go
    // to three on the way, unlike the apple, whose plus button is already disabled at two.
    await expect(rice.locator('.van-stepper__input')).toHaveValue('2')

    // Changing the address leaves the conversion page and comes back to it, and the chosen goods
    // and quantities have to survive the trip.
    await shown(page).locator('.order-address').click()
    await shown(page).locator('.address__row', { hasText: '柯妈妈' }).click()
    await expect(shown(page).locator('.order-address')).toContainText('柯妈妈')
    await shown(page).getByPlaceholder('请输入订单备注').fill('工作日送货')

    await shown(page).getByRole('button', { name: '确认兑换' }).click()
    const modal = page.locator('.van-dialog')
    // The dialog counts pieces and not kinds: two of the apple and two of the rice make four.
    await expect(modal).toContainText('确认使用「新春好礼提货卡券」兑换所选的 4 件商品吗？')
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('兑换成功')

    await expect(shown(page).locator('.van-nav-bar__title')).toHaveText('我的订单')
    // The conversion lands on the order list, where the new order has to be the first one. Its
    // detail page then confirms the other address and the remark.
    const newest = shown(page).locator('.order-item').first()
    await expect(newest).toContainText('阿克苏冰糖心苹果')
    await expect(newest).toContainText('五常稻花香大米')
    await expect(newest).toContainText('待发货')
    await newest.click()
    await expect(shown(page).getByText('柯妈妈')).toBeVisible()
    await expect(shown(page).getByText('工作日送货')).toBeVisible()
  })

  test('the combination list opens mall goods; its failure shows the message and "暂无商品"', async ({ page, standIn, errors }) => {
    await page.goto('/plugins2/CardCoupons/combination_goods_list?id=2')
    await expect(shown(page).locator('.combination__row')).toHaveCount(3)
    await shown(page).locator('.combination__row', { hasText: '农家百花蜂蜜' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'plugins/pages/goods/detail')
    await expect(shown(page).getByText('农家百花蜂蜜').first()).toBeVisible()

    // Set after the list has been seen working. The page is then opened again so that its next
    // load meets the fault.
    await standIn.fault('card-coupons/v1/default/group-goods-list', 'code', { code: 1, msg: '组合商品维护中' })
    await page.goto('/plugins2/CardCoupons/combination_goods_list?id=2')
    await expect(toast(page)).toHaveText('组合商品维护中')
    await expect(shown(page).getByText('暂无商品')).toBeVisible()
    // The failure was provoked here, so it is taken out of the collected errors by a pattern that
    // names this one endpoint.
    forgetErrors(errors, /group-goods-list/)
  })
})

test.describe('the conversion orders', () => {
  test('lists conversion orders by tab with their buttons, and the codes open the order\'s page', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/CardCoupons/order/list')
    // Looked up afresh on each use, so one locator serves the tabs, the search and the pages
    // opened later in this test.
    const cards = shown(page).locator('.order-item')
    await expect(cards.first()).toBeVisible()
    await expect(shown(page).getByPlaceholder('搜索订单')).toBeVisible()

    await shown(page).getByRole('tab', { name: '待还款' }).click()
    await expect(cards).toHaveCount(1)
    // The two parts belong to one order of ¥20.00, with 5.00 paid and 15.00 still owed.
    await expect(cards.first()).toContainText('已支付金额¥5.00，剩余支付金额¥15.00')
    await expect(cards.first().locator('.mall-order-card__btn')).toHaveText(['立即还款'])

    await shown(page).getByRole('tab', { name: '待付款' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first().locator('.mall-order-card__btn')).toHaveText(['取消订单', '去付款'])
    await cards.first().getByRole('button', { name: '去付款' }).click()
    await expect(page.locator('.zo-payment-popup .zo-payment-popup__amount')).toHaveText('￥8.00')

    // Opening the list anew also gets rid of the payment popup left open by the step before.
    await page.goto('/plugins2/CardCoupons/order/list?tabIndex=2')
    await expect(cards.filter({ hasText: '预售' }).locator('.mall-order-card__btn')).toHaveCount(0)
    // A presale order of the same honey may stand on this tab too and has no buttons, so it is
    // filtered out to reach the order with the 核销码 button.
    await cards.filter({ hasText: '农家百花蜂蜜' }).filter({ hasNotText: '预售' }).getByRole('button', { name: '核销码' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'plugins/pages/order/detail')

    await page.goto('/plugins2/CardCoupons/order/list')
    // The search starts from the list as first opened, without the tab used before, so it can find
    // honey orders in different states.
    await shown(page).getByPlaceholder('搜索订单').fill('蜂蜜')
    await shown(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards).toHaveCount(2)
  })
})
