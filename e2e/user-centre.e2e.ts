/*
 * Checks which modules the user centre shows to which member level, how the tab bar and the AI
 * chat lead on, and that decorated pages draw their blocks. The level tests read one page as a
 * visitor, a level-1 and a level-2 member, so their expectations belong together: changing one
 * module's levels touches several of them. Absences are checked after something on the same page
 * is visible.
 */
import { test, expect, USERS, scrollToEnd } from './fixtures'
import { ALL_BLOCKS_PAGE_ID } from '../server/db/seed/diy.ts'

/**
 * A plain string and not a function, so it can also be built into the longer selector that
 * frameLocator takes.
 */
const visiblePage = '.k-page:not(.k-page--hidden)'

test.describe('user centre', () => {
  test('a visitor sees the login prompt and the modules open to visitors', async ({ page }) => {
    await page.goto('/pages/user/index')
    const centre = page.locator(visiblePage)
    await expect(centre.getByText('点击登录/注册')).toBeVisible()
    await expect(centre.getByText('新人专享福利')).toBeVisible()
    await expect(centre.getByText('我的订单')).toBeVisible()
    // withheld from level 0, and switched off for everyone
    await expect(centre.getByText('可提现金额(元)')).toHaveCount(0)
    await expect(centre.getByText('已下线活动')).toHaveCount(0)
    // The array fixes number and order: exactly these four entries, left to right.
    await expect(centre.locator('.u-tabbar__item')).toHaveText(['首页', '分类', '购物车', '我的'])
    await expect(centre.getByRole('button', { name: '智能客服' })).toBeVisible()
  })

  test('a level-2 member sees nickname and ID, and loses the module withheld from that level', async ({ page, loginAs }) => {
    await loginAs(page, USERS.poor)
    await page.goto('/pages/user/index')
    const centre = page.locator(visiblePage)
    await expect(centre.getByText('阿瓦')).toBeVisible()
    await expect(centre.getByText(/^ID: \d+$/)).toBeVisible()
    // The reverse of the visitor's view: the withdrawable amount appears and the newcomer module
    // goes.
    await expect(centre.getByText('可提现金额(元)')).toBeVisible()
    await expect(centre.getByText('点击登录/注册')).toHaveCount(0)
    await expect(centre.getByText('新人专享福利')).toHaveCount(0)
  })

  test('a level-1 member still sees the module without an entry for that level', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await page.goto('/pages/user/index')
    const centre = page.locator(visiblePage)
    await expect(centre.getByText('小柯')).toBeVisible()
    // A module is withheld only where a level is listed for it. Level 1 has no entry here, so it
    // has to be shown, not hidden by default.
    await expect(centre.getByText('新人专享福利')).toBeVisible()
  })

  test('the tab bar switches tab pages without stacking them', async ({ page }) => {
    await page.goto('/pages/user/index')
    await expect(page.locator(visiblePage).getByText('点击登录/注册')).toBeVisible()
    // the active entry leads nowhere
    await page.locator(visiblePage).locator('.u-tabbar__item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/\/pages\/user\/index$/)
    await page.locator(visiblePage).locator('.u-tabbar__item', { hasText: '首页' }).click()
    await expect(page.locator(visiblePage).locator('.diy-nav')).toContainText('Korvani')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.locator(visiblePage)).toHaveAttribute('data-route', 'pages/index/index')
    // both tabs stay mounted side by side; nothing was pushed on top
    await expect(page.locator('.k-page')).toHaveCount(2)
    // Looked up by route, because visiblePage by its nature can't match a hidden page.
    await expect(page.locator('.k-page[data-route="pages/user/index"]')).toHaveClass(/k-page--hidden/)
  })

  test('the AI icon opens the stand-in chat for channel 2, which answers', async ({ page }) => {
    await page.goto('/pages/user/index')
    await page.locator(visiblePage).getByRole('button', { name: '智能客服' }).click()
    await expect(page).toHaveURL(/\/plugins3\/AiCustomerService\/chat\?channel=2$/)
    const frame = page.locator(visiblePage).locator('iframe[title="智能客服"]')
    await expect(frame).toHaveAttribute('src', /\/ai-chat\/\?channel=2$/)
    // Page locators stop at the iframe's edge. The element above gives its address, while this one
    // works inside its document.
    const chat = page.frameLocator(`${visiblePage} iframe[title="智能客服"]`)
    await chat.getByPlaceholder('请输入您的问题').fill('怎么申请退款')
    await chat.getByRole('button', { name: '发送' }).click()
    // Asked about a refund, the answer has to mention 申请售后; the pattern leaves the rest of the
    // wording open.
    await expect(chat.getByText(/申请售后/)).toBeVisible()
  })

  test('the chat page draws nothing when the mall has no chat address', async ({ page, standIn }) => {
    // Makes the setting call fail before the page asks for it, as in a mall with no chat set up.
    await standIn.fault('v1/ai-chat/setting', 'code', { code: 1, msg: '未配置' })
    await page.goto('/plugins3/AiCustomerService/chat?channel=2')
    // Awaited first, so the count of 0 speaks about the chat page and not about one still loading.
    await expect(page.locator(visiblePage)).toHaveAttribute('data-route', 'plugins3/AiCustomerService/chat')
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})

test.describe('decorated pages', () => {
  test('the detail page draws the page holding every block type', async ({ page }) => {
    // The id comes from the seed itself, so the test follows if the seeded page gets another
    // number.
    await page.goto(`/plugins/pages/diy_page/detail?id=${ALL_BLOCKS_PAGE_ID}`)
    // Blocks further down are drawn lazily. Without scrolling, the later texts might not exist
    // yet.
    await scrollToEnd(page)
    const detail = page.locator(visiblePage)
    for (const text of ['今日推荐', '预约到店', '附近门店', '门店优选', '全场热卖', '零基础学烘焙', '一周通勤穿搭分享']) {
      // A text may occur in several blocks, and first() keeps the visibility check from failing on
      // more than one match.
      await expect(detail.getByText(text).first()).toBeVisible()
    }
    await expect(detail.locator('[data-test="nav-back"]')).toBeVisible()
  })

  test('an unknown page id shows an empty state with a way back', async ({ page }) => {
    await page.goto('/plugins/pages/diy_page/detail?id=99999')
    await expect(page.locator(visiblePage).getByText('页面不存在或已下架')).toBeVisible()
    await expect(page.locator(visiblePage).getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('the smart-form page places the form of a decorated page', async ({ page }) => {
    // The same decorated page id is used, and the form is taken from among its blocks.
    await page.goto(`/plugins/SmartForm/SmartForm?id=${ALL_BLOCKS_PAGE_ID}`)
    await expect(page.locator(visiblePage).getByText('提交预约')).toBeVisible()
  })

  test('the package placeholder page shows its line', async ({ page }) => {
    await page.goto('/decorate/index')
    await expect(page.getByText('组件异步化包，业务代码不放进本文件夹')).toBeVisible()
  })
})
