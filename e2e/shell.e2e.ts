import { test, expect } from './fixtures'

test('the home page shows at phone size', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('Korvani').first()).toBeVisible()
})
