import { test, expect } from './fixtures'

test.describe('shared goods cards', () => {
  test('the double-copy list draws its goods as cards and a card opens its goods', async ({ page }) => {
    await page.goto('/plugins/DoubleCopy/goods/list')
    const card = page.locator('.zo-goods-card').filter({ hasText: '云南小粒咖啡豆' })
    await expect(card.locator('.zo-goods-card__price')).toHaveText('￥48.00')
    const original = card.locator('.zo-goods-card__original')
    await expect(original).toHaveText('￥68.00')
    await expect(original).toHaveCSS('text-decoration-line', 'line-through')
    await expect(card.locator('.zo-goods-card__sales')).toHaveText('已售1204件')
    // no earning on this goods: no badge
    await expect(card.getByText(/最高赚/)).toHaveCount(0)
    await expect(page.locator('.zo-goods-card')).toHaveCount(3)
    await expect(page.getByText('没有更多了')).toBeVisible()

    await card.click()
    await expect(page).toHaveURL(/\/plugins\/pages\/goods\/detail\?proId=2$/)
  })
})
