import { test, expect, USERS } from './fixtures'

/**
 * Pages left behind can stay in the DOM with the hidden modifier, so an unscoped locator could
 * match text on two pages at once. A locator is evaluated at each use, so after a navigation the
 * same selector points at the new page.
 */
const visible = '.k-page:not(.k-page--hidden)'

test('the home page draws its decorated blocks and a goods tap opens the goods page', async ({ page }) => {
  await page.goto('/')
  const home = page.locator(visible)
  await expect(home.locator('.diy-nav')).toContainText('Korvani')
  await expect(home.getByText('新人注册即送 10 元无门槛券')).toBeVisible()
  const group = home.locator('[data-test="commodity-group"]').first()
  await group.getByText('云南小粒咖啡豆').click()
  // The pattern is anchored at its end, so proId=2 must close the address; proId=20 would not
  // pass.
  await expect(page).toHaveURL(/\/plugins\/pages\/goods\/detail\?proId=2$/)
  await expect(page.locator(visible).getByText('云南小粒咖啡豆').first()).toBeVisible()
})

test.describe('category layouts', () => {
  // The loop runs while the file loads and registers four separate tests, so a broken layout fails
  // under its own style number.
  for (const style of [1, 2, 3, 4]) {
    test(`style ${style} lists the goods of a category and adds one to the cart`, async ({ page, standIn, loginAs }) => {
      await standIn.setting('CatStyle', style)
      await loginAs(page, USERS.rich)
      await page.goto('/pages/menu/index')
      const menu = page.locator(visible)
      await expect(menu.getByPlaceholder('搜索商品')).toBeVisible()
      await menu.locator('[data-test="first-level"]').getByText('家居日用').click()
      const card = menu.locator('[data-test="cate-goods"]', { hasText: '北欧陶瓷马克杯' })
      await expect(card).toBeVisible()
      await expect(card).toContainText('￥29.90')
      await card.getByRole('button', { name: '加入购物车' }).click()
      // The card's button only opens the attribute panel. The panel has a button with the same
      // label, which is found through its own class rather than inside the card, and that one does
      // the adding.
      await page.locator('.zo-goods-attr').getByRole('button', { name: '加入购物车' }).click()
      await expect(page.locator('.k-toast')).toHaveText('已加入购物车')
      // The token is stored as JSON with its value under v. The '{}' fallback gives undefined for
      // a missing entry instead of a parse error.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
      // The toast only shows that the page believes the goods were added; the cart list shows that
      // the backend kept them. Searching the serialised answer avoids depending on its shape.
      const cart = await standIn.api('v1/cart/list', {}, token)
      expect(JSON.stringify(cart.data)).toContain('北欧陶瓷马克杯')
    })
  }

  test('style 4 sorts by price and a goods whose sale ended is dimmed without a cart button', async ({ page, standIn }) => {
    await standIn.setting('CatStyle', 4)
    await page.goto('/pages/menu/index')
    const menu = page.locator(visible)
    await menu.locator('[data-test="first-level"]').getByText('家居日用').click()
    // The mug leads before sorting, so a different first card after the tap proves that the order
    // changed. The second tap on the same control reverses it.
    await expect(menu.locator('[data-test="cate-goods"]').first()).toContainText('北欧陶瓷马克杯')
    await menu.locator('[data-test="sort-price"]').click()
    await expect(menu.locator('[data-test="cate-goods"]').first()).toContainText('香薰蜡烛')
    await menu.locator('[data-test="sort-price"]').click()
    await expect(menu.locator('[data-test="cate-goods"]').first()).toContainText('全棉四件套')

    await menu.locator('[data-test="first-level"]').getByText('服饰鞋包').click()
    const bag = menu.locator('[data-test="cate-goods"]', { hasText: '帆布托特包' })
    await expect(bag.locator('[data-test="expired"]')).toHaveText('已过期')
    // The expired label is awaited first, so the card is known to be drawn when the missing button
    // is counted.
    await expect(bag.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  })

  test('opened fresh as a tab page it draws the tab bar and no back arrow', async ({ page, standIn }) => {
    // the mall's navigation arrives after the page has loaded
    await standIn.fault('v1/mall/config', 'delay', { ms: 800, times: 1 })
    await page.goto('/pages/menu/index')
    await expect(page.locator(visible).locator('[data-test="first-level"]')).toBeVisible()
    const menu = page.locator(visible)
    // An array makes the check cover number, order and text of the items together. It retries,
    // which lets the tab bar appear after the delayed answer.
    await expect(menu.locator('.u-tabbar__item')).toHaveText(['首页', '分类', '购物车', '我的'])
    await expect(menu.getByLabel('返回')).toHaveCount(0)
    await menu.locator('.u-tabbar__item', { hasText: '我的' }).click()
    await expect(page.locator(visible)).toHaveAttribute('data-route', 'pages/user/index')
  })

  test('the search box opens the search page; another style number shows no layout', async ({ page, standIn }) => {
    // The layouts tested above are 1 to 4, so 7 matches none of them.
    await standIn.setting('CatStyle', 7)
    await page.goto('/pages/menu/index')
    const menu = page.locator(visible)
    await expect(menu.getByPlaceholder('搜索商品')).toBeVisible()
    await expect(menu.locator('[data-test="first-level"]')).toHaveCount(0)
    await menu.locator('[data-test="to-search"]').click()
    await expect(page).toHaveURL(/\/pages\/search\/index$/)
  })
})

test('a search finds goods and remembers the word', async ({ page }) => {
  await page.goto('/pages/search/index')
  const search = page.locator(visible)
  await expect(search.getByText('没有搜索记录')).toBeVisible()
  await search.getByPlaceholder('搜索商品').fill('咖啡')
  await search.getByPlaceholder('搜索商品').press('Enter')
  await expect(search.locator('[data-test="cate-goods"]')).toHaveCount(1)
  await expect(search.locator('[data-test="cate-goods"]')).toContainText('云南小粒咖啡豆')

  // A reload drops what the page held in memory, so a word still listed afterwards must have been
  // stored.
  await page.reload()
  const again = page.locator(visible)
  await expect(again.locator('[data-test="history"]')).toHaveText('咖啡')
  await again.locator('[data-test="hot"]').getByText('耳机').click()
  await expect(again.locator('[data-test="cate-goods"]')).toContainText('无线降噪耳机')
})

test('the course search finds courses and keeps its own history', async ({ page }) => {
  await page.goto('/pages/search/index?from=course-list')
  const search = page.locator(visible)
  await search.getByPlaceholder('搜索课程').fill('摄影')
  await search.getByPlaceholder('搜索课程').press('Enter')
  await expect(search.locator('.search__course')).toHaveCount(1)
  await expect(search.locator('.search__course')).toContainText('手机摄影入门')
  await expect(search.locator('.search__course')).toContainText('￥49.00')
  // The course search has just saved its word, so an empty list here shows that goods history is
  // kept apart from it.
  await page.goto('/pages/search/index')
  await expect(page.locator(visible).getByText('没有搜索记录')).toBeVisible()
})

test('registering a new number logs in; a taken number is refused', async ({ page, standIn }) => {
  const mobile = '13900000009'
  await page.goto('/pages/public/registered')
  const reg = page.locator(visible)
  await expect(reg.getByPlaceholder('请输入推荐人的手机号')).toHaveCount(0)

  // A taken number is refused when the code is requested, before a password has been typed.
  await reg.getByPlaceholder('请输入您的手机号').fill(USERS.rich)
  await reg.getByText('获取验证码').click()
  await expect(page.locator('.k-toast')).toHaveText('该手机号已注册，请直接登录')

  await reg.getByPlaceholder('请输入您的手机号').fill(mobile)
  await reg.getByText('获取验证码').click()
  await expect(reg.getByText(/秒后重发/)).toBeVisible()
  await reg.getByPlaceholder('验证码').fill(await standIn.smsCode(mobile))
  // The spaces around the password are deliberate: the confirmation below has none, and
  // registration must still treat the two as equal.
  await reg.getByPlaceholder('请输入您的密码').fill('  secret1 ')
  await reg.getByPlaceholder('请再次确认密码').fill('secret1')
  await reg.getByRole('button', { name: '立即注册' }).click()
  await expect(page.locator('.k-toast')).toHaveText('请先阅读并同意《用户协议》和《隐私政策》')
  // Nothing is typed again after the refusal, so the form has to keep its values while the
  // agreement is missing.
  await reg.locator('[data-test="agree"]').click()
  await reg.getByRole('button', { name: '立即注册' }).click()
  // logged in, the mall's after-login route follows (here: its registration details page)
  await expect(page).toHaveURL(/\/plugins3\/RegisterInfo\/index$/)

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').v as string)
  // Asking the backend who owns the stored token proves that the login belongs to the new number.
  const me = await standIn.api<{ mobile: string }>('v1/user/info', {}, token)
  expect(me.data.mobile).toBe(mobile)
})

test('the referrer line shows with invite registration on, and the agreement opens', async ({ page, standIn }) => {
  await standIn.setting('is_invite_register', '1')
  await page.goto('/pages/public/registered')
  const reg = page.locator(visible)
  await expect(reg.getByPlaceholder('请输入推荐人的手机号')).toBeVisible()
  await reg.getByText('《隐私政策》').click()
  await expect(page.locator(visible).getByText('我们仅为完成订单')).toBeVisible()
})

test('the web view refuses a javascript: address and frames an http one sandboxed', async ({ page, standIn }) => {
  await page.goto('/pages/index/webView?url=' + encodeURIComponent('javascript:alert(1)'))
  await expect(page.locator(visible).getByText('无法打开该链接')).toBeVisible()
  // This looks through the whole document, hidden pages included, and runs after the refusal text
  // has appeared.
  await expect(page.locator('iframe')).toHaveCount(0)

  const url = `${standIn.url}/static/goods/1.png`
  await page.goto('/pages/index/webView?url=' + encodeURIComponent(url))
  const frame = page.locator(visible).locator('iframe')
  await expect(frame).toHaveAttribute('src', url)
  // the app's own origin is framed without it, so the page cannot reach out
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
})
