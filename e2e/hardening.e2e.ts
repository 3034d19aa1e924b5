/*
 * Checks how the app behaves when framed by another site, when it frames an outside page itself,
 * and when loading an order or the cart fails. The framing tests answer invented hosts inside the
 * browser through page.route, so no outside server is needed. The loading tests let one call fail,
 * expect an error with a retry button, and make sure that it is not confused with an empty or
 * missing result.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS, forgetErrors } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')


test('another site cannot frame the settings page', async ({ page, loginAs, errors, standIn }) => {
  await loginAs(page, USERS.rich)
  // The outer page lies on another origin, so the iframe needs the full address.
  const framed = `${standIn.url}/plugins/pages/settings/setting`
  await page.route('http://other.example/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${framed}" width="390" height="700"></iframe>` }),
  )
  // the browser refuses to draw it: the frame ends on its error page, never on the app
  const refused = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame() && f.url().startsWith('chrome-error:'))
  // The wait for the frame was started above, before this navigation, so its event cannot be
  // missed.
  await page.goto('http://other.example/')
  const frame = await refused
  expect(await frame.locator('body').textContent()).not.toContain('注销账号')
  // The refusal itself leaves an error naming frame-ancestors. It is expected, so it is taken out
  // of the collected ones.
  forgetErrors(errors, /frame-ancestors/)

  // on its own origin the page is there
  await page.goto('/plugins/pages/settings/setting')
  await expect(top(page).getByRole('button', { name: '注销账号' })).toBeVisible()
})

test('the web view shows the host of an outside page above it and frames it without its origin', async ({ page, standIn }) => {
  const outside = 'http://outside.example/news'
  await page.route(outside, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>外部页面</p>' }))
  // Encoding keeps the address in one query value; otherwise an & or # in it would cut it short.
  await page.goto('/pages/index/webView?title=' + encodeURIComponent('官方活动') + '&url=' + encodeURIComponent(outside))
  const host = 'outside.example'
  await expect(top(page).locator('.web-view__host')).toHaveText(host)
  const frame = top(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', outside)
  // The list has no allow-same-origin, so the framed page runs with an opaque origin and cannot
  // use the storage of its own site.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')

  // the mall's own pages need no host line
  await page.goto('/pages/index/webView?url=' + encodeURIComponent(`${standIn.url}/static/goods/1.png`))
  await expect(top(page).locator('iframe')).toBeVisible()
  await expect(top(page).locator('.web-view__host')).toHaveCount(0)
})

test('an order detail that fails to load says so and loads on a retry; a missing order says it is missing', async ({ page, loginAs, standIn, errors }) => {
  await loginAs(page, USERS.rich)
  await page.goto('/plugins/pages/order/list')
  // Set after the list is open and for one call only, so the detail fails once and the retry gets
  // through.
  await standIn.fault('v1/order/detail', 'http500', { times: 1 })
  await top(page).locator('.mall-order-card').first().click()
  const failure = top(page).locator('.order-detail__load-error')
  await expect(failure).toContainText('服务器繁忙')
  await expect(top(page).getByText('订单不存在或已删除')).toHaveCount(0)
  forgetErrors(errors, /500/)
  await failure.getByRole('button', { name: '点击重试' }).click()
  await expect(top(page).locator('.order-detail')).toBeVisible()
  await expect(failure).toHaveCount(0)

  // No error is set for this id: the reply arrives and finds no order, so the missing text appears
  // without a retry.
  await page.goto('/plugins/pages/order/detail?id=999999')
  await expect(top(page).getByText('订单不存在或已删除')).toBeVisible()
  await expect(top(page).locator('.order-detail__load-error')).toHaveCount(0)
})

test('a cart that fails to load says so instead of an empty cart, and loads on a retry', async ({ page, loginAs, standIn }) => {
  await loginAs(page, USERS.poor)
  // The cart loads as the page opens, so the unreadable reply has to be in place before that.
  await standIn.fault('v1/cart/list', 'garbage', { times: 1 })
  await page.goto('/pages/cart/index')
  const failure = top(page).locator('.mall-cart__load-error')
  await expect(failure).toContainText('服务器返回了无法识别的数据')
  // The empty-cart text would wrongly tell the member that the goods are gone.
  await expect(top(page).locator('.mall-cart').getByText('购物车还是空的')).toHaveCount(0)
  await failure.getByRole('button', { name: '点击重试' }).click()
  // The failed goods of this member appear only once the retry has really loaded the cart.
  await expect(top(page).getByText('失效宝贝1件')).toBeVisible()
  await expect(failure).toHaveCount(0)
})
