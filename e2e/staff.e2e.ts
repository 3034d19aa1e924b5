import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const top = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const rows = (page: Page) => top(page).locator('.staff-row')
const toast = (page: Page) => page.locator('.k-toast')

test.describe('service staff', () => {
  test('the store staff list shows its rows and filtering by gender reloads it from page 1', async ({ page }) => {
    const asked: string[] = []
    // Attached before the page opens and keeps the query of each list request in order, so the
    // last entry belongs to the latest load.
    page.on('request', (r) => {
      if (r.url().includes('/api/store/v1/staff/index')) asked.push(new URL(r.url()).search)
    })
    await page.goto('/plugins2/Store/homeMaking/serviceStaff')
    await expect(rows(page)).toHaveCount(6)
    const wang = rows(page).filter({ hasText: '王阿姨' })
    await expect(wang).toContainText('女')
    await expect(wang).toContainText('45岁')
    // The figures are exact up to the limit and capped above it: 99 reviews and 999 orders show as
    // they are here, while the next row shows 99+ and 999+.
    await expect(wang).toContainText('评论99条')
    await expect(wang).toContainText('已服务999单')
    await expect(rows(page).filter({ hasText: '李师傅' })).toContainText('评论99+条已服务999+单')
    // unknown age and count: the numbers are left out
    await expect(rows(page).filter({ hasText: '陈小妹' })).toContainText('未知岁')
    await expect(rows(page).filter({ hasText: '陈小妹' })).toContainText('评论条')

    await top(page).getByRole('button', { name: '筛选' }).click()
    const box = page.locator('.filter-box')
    await box.getByRole('button', { name: '女' }).click()
    await box.getByRole('button', { name: '确定' }).click()
    // Two rows instead of six tell that the filtered reply has arrived, so the last recorded
    // request below is the filtered one.
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).locator('.staff-row__name')).toHaveText(['王阿姨', '孙阿姨'])
    // URLSearchParams drops the leading question mark of the recorded query.
    const last = new URLSearchParams(asked.at(-1))
    expect(last.get('page')).toBe('1')
    expect(last.get('gender')).toBe('2')
  })

  test('a store detail: title by scroll, reviews by tab, proofs masked', async ({ page }) => {
    await page.goto('/plugins2/Store/homeMaking/serviceStaff')
    await rows(page).filter({ hasText: '王阿姨' }).click()
    const bar = top(page).locator('.com-navbar')
    await expect(top(page).locator('.staff-project')).toHaveCount(2)
    // A string is matched literally once white space is collapsed, so the bar is an ordinary
    // character here.
    await expect(top(page).locator('.staff-project').first()).toContainText('已售999+ |上门服务专业工具')
    await expect(top(page).locator('.staff-project').first()).toContainText('88.00元/次')
    await expect(top(page).locator('.staff-comment')).toHaveCount(3)
    await expect(top(page).getByText('Korvani 人民广场店')).toBeVisible()
    await expect(bar.locator('.com-navbar__title')).toHaveText('')
    // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
    await page.mouse.move(200, 500)
    // `wheel` returns without waiting for the scroll to finish, so scrolling and checking are
    // retried together. The short inner timeout ends a failed attempt quickly and lets the next
    // 400 px follow.
    await expect(async () => {
      await page.mouse.wheel(0, 400)
      await expect(bar.locator('.com-navbar__title')).toHaveText('技师详情', { timeout: 500 })
    }).toPass()
    await expect(async () => {
      // The jump up is far larger than one step down, as the loop above may have scrolled several
      // times.
      await page.mouse.wheel(0, -5000)
      await expect(bar.locator('.com-navbar__title')).toHaveText('', { timeout: 500 })
    }).toPass()

    await top(page).getByRole('button', { name: '更多评论' }).click()
    await expect(top(page).locator('.staff-comment')).toHaveCount(6)
    await top(page).getByRole('tab', { name: '差评' }).click()
    // The tab replaces the list instead of adding to it: six reviews become one.
    await expect(top(page).locator('.staff-comment')).toHaveCount(1)
    await expect(top(page).locator('.staff-comment')).toContainText('迟到了一个小时')
    await page.goBack()

    await top(page).getByRole('button', { name: '查看' }).click()
    // The first three and last four digits of the number stay readable, the rest is masked.
    await expect(top(page).locator('.proofs__entry').first()).toContainText('王阿姨 身份证号 310***********1234')
    await expect(top(page).locator('.proofs__entry').nth(1).locator('img')).toHaveCount(2)
  })

  test('a store row without a user opens nothing; a staff member without a store says so', async ({ page }) => {
    await page.goto('/plugins2/Store/homeMaking/serviceStaff')
    await rows(page).filter({ hasText: '赵师傅' }).click()
    await expect(top(page).locator('.staff-list')).toBeVisible()
    // This tap also looks for its row on the top page, so it would fail if the tap before had
    // opened another page.
    await rows(page).filter({ hasText: '孙阿姨' }).click()
    await expect(top(page).getByText('暂无门店信息')).toBeVisible()
  })

  test('the platform detail books on the platform goods page', async ({ page }) => {
    await page.goto('/plugins4/ReservationService/technician/serviceStaff')
    await expect(rows(page)).toHaveCount(3)
    await rows(page).filter({ hasText: '刘技师' }).click()
    await expect(top(page).locator('.staff-project')).toHaveCount(3)
    await top(page).locator('.staff-project').filter({ hasText: '肩颈调理' }).getByRole('button', { name: '立即预约' }).click()
    // The address must end right after the goods id, so an extra parameter would fail the check.
    await expect(page).toHaveURL(/\/plugins4\/Housekeeping\/goods\/goodsDetail\?goods_id=105$/)
  })

  test('a failed projects request shows its message and the rest of the detail still draws', async ({ page, standIn }) => {
    // Planted before `goto`, because the detail asks for its projects while it loads.
    await standIn.fault('reservation-service/v1/user/project', 'code', { code: 1, msg: '项目暂不可用' })
    await page.goto('/plugins4/ReservationService/technician/technicianDetail?id=11')
    await expect(toast(page)).toHaveText('项目暂不可用')
    await expect(top(page).locator('.staff-detail__name')).toHaveText('刘技师')
    await expect(top(page).locator('.staff-comment')).toHaveCount(3)
    // Checked after the name and reviews are drawn; on a page still loading, zero projects would
    // pass for the wrong reason.
    await expect(top(page).locator('.staff-project')).toHaveCount(0)
  })
})
