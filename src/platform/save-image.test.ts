/*
 * Checks which way a picture leaves the app: share sheet, download or neither. fetch and the
 * navigator's sharing methods are faked, so the outcome depends on what share() does and what
 * canShare() answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from './save-image'

afterEach(() => vi.unstubAllGlobals())

function stubShare(share: () => Promise<void>, canShare = true) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
  Object.assign(navigator, { share: vi.fn(share), canShare: vi.fn(() => canShare) })
}

describe('saving a picture', () => {
  // The two rejections are told apart by error name: AbortError ends as cancelled, the other falls
  // back to the download.
  it.each([
    ['the share sheet takes the file', () => Promise.resolve(), true, { ok: true, via: 'share' }],
    ['the user closes the share sheet', () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), true, { ok: false, cancelled: true }],
    ['the share sheet refuses', () => Promise.reject(new Error('NotAllowed')), true, { ok: true, via: 'download' }],
    ['files cannot be shared', () => Promise.resolve(), false, { ok: true, via: 'download' }],
  ])('%s', async (_name, share, canShare, expected) => {
    stubShare(share, canShare)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await saveImageToPhotosAlbum({ filePath: 'blob:poster', name: 'poster.png' })).toEqual(expected)
    // The link is clicked once for a download and not at all otherwise; the cancelled row has no
    // via, hence the "in" check.
    expect(click).toHaveBeenCalledTimes('via' in expected && expected.via === 'download' ? 1 : 0)
    click.mockRestore()
  })

  it('has nothing to hand over without a picture', async () => {
    expect(await saveImageToPhotosAlbum({ filePath: '' })).toEqual({ ok: false, cancelled: false })
  })
})
