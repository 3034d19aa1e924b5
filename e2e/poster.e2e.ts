/*
 * Checks the share poster from the agreement dialog to the saved file. The poster is an image with
 * a blob: address, so its content can't be read from the DOM; pixelsAt redraws it on a canvas and
 * counts dark and light pixels where the code should be. The agreement covers the page on a first
 * visit, so tests about the poster itself enter through openAgreed, and those about the dialog or
 * a failed load through openPoster. Faults are set before the page opens, because the poster's
 * requests start with it.
 */
import type { Page } from '@playwright/test'
import { test, expect, USERS } from './fixtures'

const shown = (page: Page) => page.locator('.k-page:not(.k-page--hidden)')
const posterImg = (page: Page) => shown(page).locator('[data-test="poster-img"]')
const agreement = (page: Page) => page.locator('.van-dialog').filter({ hasText: '推广海报使用协议' })

async function openPoster(page: Page) {
  await page.goto('/plugins/poster/index')
  await expect(shown(page).getByText('海报分享')).toBeVisible()
}

/**
 * Leaves the page ready for clicks: it returns once the dialog is hidden and no longer lies over
 * the poster.
 */
async function openAgreed(page: Page) {
  await openPoster(page)
  await agreement(page).getByRole('button', { name: '我同意' }).click()
  await expect(agreement(page)).toBeHidden()
}

/** Counts dark and light pixels of the drawn poster inside a box given in poster px (300 wide). */
function pixelsAt(page: Page, box: { x: number; y: number; w: number; h: number }) {
  return posterImg(page).evaluate(async (img: HTMLImageElement, b) => {
    // Until the picture is decoded its natural size may be 0, which would give an empty canvas.
    await img.decode()
    // Converts poster px to image px. An image 600 wide gives a scale of 2, so the box (112, 304,
    // 72, 72) is read at (224, 608, 144, 144), which is 20736 pixels.
    const scale = img.naturalWidth / 300
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(b.x * scale, b.y * scale, b.w * scale, b.h * scale).data
    let dark = 0
    let light = 0
    // Four bytes per pixel, red, green, blue and alpha; alpha is ignored. Mid tones from 60 to 200
    // count as neither, so a photo or a grey area adds little to either total.
    for (let i = 0; i < data.length; i += 4) {
      const lum = (data[i] + data[i + 1] + data[i + 2]) / 3
      if (lum < 60) dark++
      else if (lum > 200) light++
    }
    return { dark, light, width: img.naturalWidth, height: img.naturalHeight }
  }, box)
}

test.describe('share poster', () => {
  test('the first visit asks for the agreement; agreeing keeps it away after a reload', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openPoster(page)
    await expect(agreement(page)).toBeVisible()
    await expect(agreement(page)).toContainText('海报中的推广码与您的账号绑定')
    await agreement(page).getByRole('button', { name: '我同意' }).click()
    await expect(agreement(page)).toBeHidden()
    await page.reload()
    // The poster is awaited first. Right after a reload the dialog would be hidden simply because
    // nothing is drawn yet.
    await expect(posterImg(page)).toBeVisible()
    await expect(agreement(page)).toBeHidden()
  })

  test('backgrounds switch the poster, the code is drawn, and saving downloads a PNG', async ({ page, loginAs }) => {
    await loginAs(page, USERS.rich)
    await openAgreed(page)
    const squares = shown(page).locator('.poster-page__bg')
    await expect(squares).toHaveCount(3)
    await expect(squares.nth(0)).toHaveClass(/is-current/)
    await expect(posterImg(page)).toHaveAttribute('src', /^blob:/)

    // the first background is 600 × 1000: a 300 × 500 poster, the code 80 px at (108, 300)
    const code = await pixelsAt(page, { x: 112, y: 304, w: 72, h: 72 })
    expect(code.width).toBeGreaterThanOrEqual(600)
    expect(code.height / code.width).toBeCloseTo(500 / 300, 2)
    expect(code.dark).toBeGreaterThan(500)
    expect(code.light).toBeGreaterThan(500)

    const first = await posterImg(page).getAttribute('src')
    await squares.nth(1).click()
    await expect(squares.nth(1)).toHaveClass(/is-current/)
    await expect(squares.nth(1)).toHaveCSS('border-top-color', 'rgb(0, 0, 0)')
    // The new address shows that the second poster has replaced the first; measuring earlier could
    // read the old picture.
    await expect(posterImg(page)).not.toHaveAttribute('src', first!)
    // Only the size matters here, so a box of one pixel is enough. The ratio has to be 800 / 600,
    // about 1.33, within 0.005.
    const second = await pixelsAt(page, { x: 0, y: 0, w: 1, h: 1 })
    expect(second.height / second.width).toBeCloseTo(800 / 600, 2)

    // The wait starts before the click, or a quick download could fire its event unheard.
    const download = page.waitForEvent('download')
    await shown(page).getByText('保存图片到本地').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(page.locator('.van-dialog').filter({ hasText: '分享提示' })).toBeVisible()
  })

  test('saving before agreeing brings the agreement back', async ({ page, loginAs }) => {
    await loginAs(page, USERS.poor)
    await openPoster(page)
    await agreement(page).getByRole('button', { name: '再看看' }).click()
    await expect(agreement(page)).toBeHidden()
    // Declining closes the dialog without giving consent, so saving has to ask again.
    await shown(page).getByText('保存图片到本地').click()
    await expect(agreement(page)).toBeVisible()
  })

  test('a failing picture endpoint still gives a poster, without its pictures', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await standIn.fault('v1/mall/get-img-base64', 'code')
    await openAgreed(page)
    await expect(posterImg(page)).toHaveAttribute('src', /^blob:/)
    // the background failed: a white poster of the default 300 × 500, still with its code
    const px = await pixelsAt(page, { x: 112, y: 304, w: 72, h: 72 })
    expect(px.height / px.width).toBeCloseTo(500 / 300, 2)
    // Light pixels prove nothing on a white poster; the dark ones show that the code was drawn.
    expect(px.dark).toBeGreaterThan(500)
  })

  test('a failing background list shows its message and leaves no spinner', async ({ page, loginAs, standIn }) => {
    await loginAs(page, USERS.rich)
    await standIn.fault('v1/poster/backgrounds', 'code', { msg: '背景加载失败' })
    await openPoster(page)
    // The toast marks the point where the request has failed. Without this wait the two zero
    // counts below could pass while the list is still loading.
    await expect(page.locator('.k-toast')).toHaveText('背景加载失败')
    await expect(shown(page).locator('.poster-page__bg')).toHaveCount(0)
    await expect(shown(page).locator('.van-loading')).toHaveCount(0)
  })
})
