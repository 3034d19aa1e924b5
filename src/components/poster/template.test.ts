/*
 * Checks the poster template and the layout computed from it. Because the stored sign is read at
 * module load, each test imports the template afresh through freshTemplate, once any sign it needs
 * is in storage. The layout tests then pass a page's copy to posterLayout and compare positions,
 * without drawing on a canvas.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { config } from '@/app/config'
import { posterLayout } from './draw'
import type { PosterTemplate } from './types'

const fill = config.STATIC_DOMAIN + 'diy/fill-bg.png'
const PICTURES = ['poster', 'codeImg', 'avarat', 'img'] as const

// The module reads the stored sign once, when first loaded.
async function freshTemplate(sign?: string) {
  // Without the reset, the import would return the cached module with the sign of an earlier test;
  // for the same reason the sign is stored before the import, not after.
  vi.resetModules()
  if (sign !== undefined) setStorageSync('sign', sign)
  return import('./template')
}

// The case without a sign runs after the r4W one and expects an empty state, so the stored value
// must not survive between tests.
beforeEach(() => localStorage.clear())

describe('poster template', () => {
  it.each([
    ['r4W', `${config.domain}/v1/mall/get-img-base64?state=r4W&url=${fill}`],
    [undefined, `${config.domain}/v1/mall/get-img-base64?state=&url=${fill}`],
  ])('with sign %j every picture starts from %s', async (sign, url) => {
    const { posterData, templateStr } = await freshTemplate(sign)
    expect(templateStr).toBe(fill)
    expect(PICTURES.map((k) => posterData[k].url)).toEqual([url, url, url, url])
  })

  it('keeps the table: keys in order, avatar spelt avarat, its values', async () => {
    const { posterData } = await freshTemplate('r4W')
    expect(Object.keys(posterData)).toEqual(['poster', 'codeImg', 'avarat', 'username', 'mobile', 'number', 'user_level', 'img', 'text'])
    const { url: _u, ...code } = posterData.codeImg
    expect(code).toEqual({ r: 0, w: 80, h: 80, x: 0.3, y: 0.8 })
    expect(posterData.avarat).toMatchObject({ r: 16, w: 32, h: 32, x: 0.5, y: 0.5 })
    for (const k of ['username', 'mobile', 'number', 'user_level', 'text'] as const) {
      expect(posterData[k]).toEqual({ text: '名字', fontSize: 12, color: '#2C2D2E', lineHeight: 25, x: 0.6, y: 0.6 })
    }
  })

  it("a page's copy changes without touching the shared record", async () => {
    const { posterData, posterCopy } = await freshTemplate('r4W')
    const before = JSON.stringify(posterData)
    const mine = posterCopy()
    mine.avarat.url = 'http://x/me.png'
    mine.username.text = '小柯'
    expect(JSON.stringify(posterData)).toBe(before)
    // The freeze reaches the nested records too, and the write throws instead of being silently
    // ignored because modules run in strict mode.
    expect(() => {
      ;(posterData.username as { text: string }).text = '别人'
    }).toThrow()
  })

  it('wraps a page picture holding & and ? in the picture endpoint, encoded', async () => {
    const { posterPicture } = await freshTemplate('r4W')
    // Unencoded, &h=2 would split off as a third parameter and url would end at w=1; the key list
    // below would then hold state, url and h.
    const own = 'http://shop.test/static/a.png?w=1&h=2'
    const url = new URL(posterPicture(own))
    expect(url.pathname.endsWith('/v1/mall/get-img-base64')).toBe(true)
    expect(url.searchParams.get('state')).toBe('r4W')
    expect(url.searchParams.get('url')).toBe(own)
    expect([...url.searchParams.keys()]).toEqual(['state', 'url'])
    expect(posterPicture('')).toBe('')
  })
})

describe('poster layout', () => {
  it('places the elements of a 300 × 500 poster', async () => {
    const { posterCopy } = await freshTemplate('r4W')
    const data: PosterTemplate = posterCopy()
    // Places are shares but sizes are pixels: codeImg at 0.3 and 0.8 lands at 0.3 × 300 = 90 and
    // 0.8 × 500 = 400, yet stays 80 wide. The poster element skips this and fills the frame.
    const ops = posterLayout(data, 300, 500)
    const at = (key: string) => ops.find((o) => o.key === key)
    expect(at('poster')).toMatchObject({ x: 0, y: 0, w: 300, h: 500 })
    expect(at('codeImg')).toMatchObject({ x: 90, y: 400, w: 80, h: 80 })
    expect(at('avarat')).toMatchObject({ x: 150, y: 250, w: 32, h: 32, r: 16 })
    expect(at('username')).toMatchObject({ x: 180, y: 300, fontSize: 12, color: '#2C2D2E' })
  })

  it('draws in the table order and leaves out empty pictures and texts', async () => {
    const { posterCopy } = await freshTemplate('r4W')
    const data = posterCopy()
    data.img.url = ''
    data.mobile.text = ''
    expect(posterLayout(data, 300, 500).map((o) => o.key)).toEqual(['poster', 'codeImg', 'avarat', 'username', 'number', 'user_level', 'text'])
  })
})
