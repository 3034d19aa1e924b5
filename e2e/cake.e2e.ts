/*
 * Walks through the cake shop as a buyer: searching and filtering, ordering for pick-up or timed
 * delivery, and asking for a refund. openCake leads from the list to the submit page, and pick
 * answers whichever picker is open there. The refund tests start from seeded orders, which
 * seededOrder finds over the API once the app holds a token. Amounts are followed from the submit
 * page to the payment popup and, for pick-up, to the member's remaining balance.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, type StandIn } from './fixtures'
import { payWithBalance, setPayPassword, tokenOf } from './pay-helpers'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const toast = (page: Page) => page.locator('.k-toast')
/**
 * Returns the promise of the assertion, so it must be awaited. It retries until the shown page has
 * the route, which makes it the wait after a navigation as well as the check.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)

/** A 1×1 PNG, enough for the upload endpoint's picture check. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Serves the shop, date and time pickers alike by taking the popup that is visible at the moment.
 * Without that filter, a closed picker still in the document could match too.
 */
async function pick(page: Page, answer: string) {
  const picker = page.locator('.van-popup').filter({ visible: true }).locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: answer }).first().click()
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Has to be called with the cake list on screen and ends on the submit page with the chosen size.
 */
async function openCake(page: Page, name: string, size: string) {
  await top(page).locator('.goods-list__card', { hasText: name }).click()
  await route(page, 'plugins2/Cake/goods/detail')
  await expect(top(page).locator('.cake-detail__name')).toContainText(name)
  await top(page).locator('.cake-detail__cell', { hasText: '规格' }).click()
  const attr = page.locator('.zo-goods-attr')
  // Exact matching matters because role names otherwise match by substring, so 6寸 would also fit a
  // button reading 16寸.
  await attr.getByRole('button', { name: size, exact: true }).click()
  await attr.locator('.zo-goods-attr__confirm').click()
  await route(page, 'plugins2/Cake/order/submit')
}

test.describe('cake shop', () => {
  test('search, filter by brand, buy a cake for pick-up and pay with the balance', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/Cake/list')
    const list = top(page)
    await expect(list.locator('.goods-list__card')).toHaveCount(5)

    // The box on the list is only a way in: clicking it opens the search page, and Enter there
    // leads back to the list with the keyword applied.
    await list.locator('.cake-list__search input').click()
    await route(page, 'pages/search/index')
    await top(page).locator('input').first().fill('芝士')
    await top(page).locator('input').first().press('Enter')
    await route(page, 'plugins2/Cake/list')
    await expect(top(page).locator('.goods-list__card')).toHaveText([/经典原味芝士/])
    // Clearing the keyword brings all five cakes back, so the brand filter that follows starts
    // from the full list.
    await top(page).getByRole('button', { name: '清除' }).click()
    await expect(top(page).locator('.goods-list__card')).toHaveCount(5)

    await top(page).getByRole('tab', { name: '筛选' }).click()
    const panel = page.locator('.cake-list__screen')
    await expect(panel.locator('.cake-list__city')).toContainText('配送至杭州市')
    await panel.locator('.cake-list__facet', { hasText: '品牌' }).click()
    await panel.getByRole('option', { name: '云朵甜品' }).click()
    await expect(panel.locator('.cake-list__facet', { hasText: '品牌' })).toContainText('云朵甜品')
    await panel.getByText('确定').click()
    // An array checks the number and order of the cards as well as their texts, so a cake of
    // another brand would fail here.
    await expect(top(page).locator('.goods-list__card')).toHaveText([/芒果千层/, /提拉米苏/])

    await openCake(page, '芒果千层', '8寸')
    // Done while a page of the app is open and before the payment popup asks for the password. The
    // returned token is used again at the end to read the balance.
    const token = await setPayPassword(page, standIn, USERS.rich)
    const submit = top(page)
    await expect(submit.locator('.cake-submit__option')).toHaveText(['配送到家', '门店自提', '预约配送'])
    await submit.locator('.cake-submit__option', { hasText: '门店自提' }).click()
    await expect(submit.locator('.cake-submit__total')).toHaveText('合计：￥188.00')
    // Pick-up needs no delivery address, so the address block must be gone, not merely left empty.
    await expect(submit.locator('.order-address')).toHaveCount(0)
    await submit.locator('.cake-submit__row', { hasText: '门店' }).first().click()
    await pick(page, '云朵甜品黄龙店')
    await submit.getByPlaceholder('请输入联系人').fill('小柯')
    // Too short on purpose. The shop, date and time are filled in before the button is pressed, so
    // the phone number is the only thing left to refuse.
    await submit.getByPlaceholder('请输入手机号').fill('1380000')
    await submit.locator('.cake-submit__row', { hasText: '自提日期' }).click()
    await pick(page, '明天')
    await submit.locator('.cake-submit__row', { hasText: '自提时间' }).click()
    await pick(page, '14:00-16:00')
    await submit.getByRole('button', { name: '去支付' }).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await submit.getByPlaceholder('请输入手机号').fill('13800000001')
    await submit.getByRole('button', { name: '去支付' }).click()
    await expect(page.locator('.zo-payment-popup__amount')).toHaveText('￥188.00')
    await payWithBalance(page)

    await route(page, 'plugins2/Cake/order/detail')
    const order = top(page)
    await expect(order.locator('.cake-order__status')).toHaveText('待发货')
    await expect(order.locator('.cake-order__row', { hasText: '自提门店' })).toContainText('云朵甜品黄龙店')
    await expect(order.locator('.cake-order__row', { hasText: '自提时间' })).toContainText('14:00-16:00')
    const me = await standIn.api<{ balance: string }>('v1/user/info', {}, token)
    // The pick-up order cost 188.00, so 812.00 is right only for a member who started with
    // 1000.00. The seeded balance and this price have to be changed together.
    expect(me.data.balance).toBe('812.00')
  })

  test('delivery on a chosen day and hour costs its fee and makes the order', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/plugins2/Cake/list')
    await openCake(page, '草莓奶油蛋糕', '6寸')
    const submit = top(page)
    await expect(submit.locator('.order-address')).toContainText('小柯')
    await submit.locator('.cake-submit__option', { hasText: '预约配送' }).click()
    await expect(submit.locator('.cake-submit__deduct-row', { hasText: '配送费' })).toContainText('￥15.00')
    await expect(submit.locator('.cake-submit__deduct-row', { hasText: '配送费' }).locator('span').last()).toHaveCSS('color', 'rgb(51, 51, 51)')
    // Pressed before a day is chosen to see that the order is held back. The time is picked after
    // the date.
    await submit.getByRole('button', { name: '去支付' }).click()
    await expect(toast(page)).toHaveText('请选择配送日期')
    await submit.locator('.cake-submit__row', { hasText: '配送日期' }).click()
    await pick(page, '明天')
    await submit.locator('.cake-submit__row', { hasText: '配送时间' }).click()
    await pick(page, '18:00-20:00')
    await expect(submit.locator('.cake-submit__row', { hasText: '配送时间' })).toContainText('18:00-20:00')
    await submit.getByRole('button', { name: '去支付' }).click()
    // The popup asks for the cake and its delivery together: 168.00 plus the fee of 15.00.
    await expect(page.locator('.zo-payment-popup__amount')).toHaveText('￥183.00')
  })

  test('apply for after-sales from the order with a reason and a photo, then withdraw a request from the list', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    const id = await seededOrder(page, standIn, 'KVCAKE0000000001')
    await page.goto(`/plugins2/Cake/order/detail?id=${id}`)
    await expect(top(page).locator('.cake-order__status')).toHaveText('待发货')
    await top(page).getByRole('button', { name: '申请退款' }).click()
    await route(page, 'plugins2/Cake/refund/refund')
    const form = top(page)
    await expect(form.locator('.cake-refund__sub').first()).toHaveText('单价：¥168.00')
    await expect(form.locator('.cake-refund__hint')).toHaveText('点击修改退款金额，本次最多可申请168.00元。运费10.00元。')
    // The form proposes the goods and the freight together: 168.00 plus 10.00 gives 178.00.
    await expect(form.getByLabel('退款金额')).toHaveValue('178.00')
    await form.locator('.cake-refund__row', { hasText: '选择原因' }).click()
    await page.locator('.cake-refund__reason', { hasText: '蛋糕损坏' }).click()
    await page.locator('.cake-refund__reasons').getByRole('button', { name: '确定' }).click()
    await expect(form.locator('.cake-refund__row')).toContainText('蛋糕损坏')
    await form.getByPlaceholder('请输入退款说明').fill('盒子压坏了')
    // Hands the picture over from memory straight to the file input, so no file on disk and no
    // system dialog are involved.
    await form.locator('.van-uploader__input').setInputFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator('.cake-refund__add')).toContainText('1/3')
    await form.getByRole('button', { name: '确认提交' }).click()

    await route(page, 'plugins2/Cake/order/detail')
    await expect(top(page).getByRole('button', { name: '查看售后' })).toBeVisible()

    await page.goto('/plugins2/Cake/refund/list')
    const cards = top(page).locator('.cake-refunds__card')
    // The request just submitted is one of the five and stands first, recognisable by its 178.00.
    await expect(cards).toHaveCount(5)
    await expect(cards.first()).toContainText('待商家处理')
    await expect(cards.first()).toContainText('退款金额:￥178.00')
    // 待商家处理, 待买家退货, 待商家处理, 商家拒收 can be withdrawn; 售后完成 can't
    await expect(top(page).getByRole('button', { name: '撤销售后' })).toHaveCount(4)
    await cards.first().getByRole('button', { name: '撤销售后' }).click()
    // The button sits inside a card, so this makes sure that pressing it raised the dialog and did
    // not open the request's detail.
    await route(page, 'plugins2/Cake/refund/list')
    const modal = page.locator('.van-dialog').filter({ visible: true })
    await expect(modal).toContainText('确定撤销售后申请吗?')
    await expect(modal).toContainText('撤销售后申请，还可以再申请售后额')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('售后申请已撤销')
    await expect(cards.first()).toContainText('已撤销')
    // The withdrawn request stays in the list as 已撤销 but loses its button, taking the count from
    // four to three.
    await expect(top(page).getByRole('button', { name: '撤销售后' })).toHaveCount(3)

    // a card opens the mall's detail of the same request
    await cards.nth(1).getByRole('button', { name: '查看详情' }).click()
    await route(page, 'plugins/pages/refund/detail')
    await expect(top(page).locator('.refund-detail__status-text')).toHaveText('待买家退货')
  })

  test('a refused request shows the server message and keeps the form as typed', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    const id = await seededOrder(page, standIn, 'KVCAKE0000000002')
    await page.goto(`/plugins2/Cake/order/detail?id=${id}`)
    // Asks for a refund on one line of the order, found by the cake's name, and not on the order
    // as a whole.
    await top(page).locator('.cake-order__line', { hasText: '黑森林巧克力蛋糕' }).getByRole('button', { name: '退货退款' }).click()
    const form = top(page)
    await expect(form.locator('.cake-refund__sub').first()).toHaveText('单价：¥98.00+100积分')
    // The line was priced at 98.00 plus 100 points, and the limit counts only the money.
    await expect(form.locator('.cake-refund__hint')).toHaveText('点击修改退款金额，本次最多可申请98.00元。')
    // Lowered from the 98.00 limit so that the later check can tell a kept entry from a form that
    // was filled in anew.
    await form.getByLabel('退款金额').fill('50.00')
    await form.locator('.cake-refund__row', { hasText: '选择原因' }).click()
    await page.locator('.cake-refund__reason', { hasText: '其他' }).click()
    await page.locator('.cake-refund__reasons').getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入退款说明').fill('收到时已经化了')
    // Set once the form is complete, right before the submit it is meant to break.
    await standIn.fault('cake/v1/after-sales/refund', 'code', { code: 1, msg: '售后服务维护中' })
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toHaveText('售后服务维护中')
    await route(page, 'plugins2/Cake/refund/refund')
    await expect(form.getByLabel('退款金额')).toHaveValue('50.00')
    await expect(form.getByPlaceholder('请输入退款说明')).toHaveValue('收到时已经化了')
    await expect(form.locator('.cake-refund__row')).toContainText('其他')
  })
})

/** The id of a seeded cake order, found by its number. */
async function seededOrder(page: Page, standIn: StandIn, orderNo: string): Promise<number> {
  // the app holds the token once a page has loaded
  await page.goto('/plugins2/Cake/refund/list')
  // Waits for the page to be shown, since reading the token any earlier could find none. Callers
  // are left on the refund list and have to navigate on from there.
  await route(page, 'plugins2/Cake/refund/list')
  const res = await standIn.api<{ list: { id: number }[] }>('v1/order/list', { keyword: orderNo }, await tokenOf(page))
  // Insists on a single hit, so a missing order or a keyword that fits several fails here and not
  // later with a wrong id.
  expect(res.data.list).toHaveLength(1)
  return res.data.list[0].id
}
