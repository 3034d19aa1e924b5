import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { canvasKit, dialogs } from '@/platform'
import { freshPinia } from '@/test/helpers'
import PosterCanvas from './poster-canvas.vue'
import { posterCopy } from './template'
import type { PosterCanvasExpose } from './types'

const { drawPoster, saveImageToPhotosAlbum } = vi.hoisted(() => ({ drawPoster: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('./draw', () => ({ drawPoster }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), saveImageToPhotosAlbum }))

beforeEach(() => {
  freshPinia()
  document.body.innerHTML = ''
  drawPoster.mockReset().mockResolvedValue('blob:poster-1')
  saveImageToPhotosAlbum.mockReset().mockResolvedValue({ ok: true, via: 'download' })
  vi.spyOn(canvasKit, 'revokeObjectUrl').mockImplementation(() => {})
  vi.spyOn(dialogs, 'toast').mockImplementation(() => {})
})

function mountCanvas(listeners: Record<string, unknown> = {}) {
  const w = mount(PosterCanvas, { props: { posterData: posterCopy(), ...listeners }, attachTo: document.body })
  return { w, vm: w.vm as unknown as PosterCanvasExpose }
}
const layer = () => document.querySelector('[data-test="poster-layer"]')
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement

describe('poster-canvas', () => {
  it('open() shows the mask, the poster, both buttons and the close mark', async () => {
    const { w, vm } = mountCanvas()
    expect(await vm.open()).toBe('blob:poster-1')
    await flushPromises()
    expect(layer()?.querySelector('.poster-canvas__mask')).not.toBeNull()
    expect(layer()?.querySelector('img')?.getAttribute('src')).toBe('blob:poster-1')
    expect(button('保存图片')).toBeTruthy()
    expect(button('取消')).toBeTruthy()
    expect(layer()?.querySelector('[aria-label="关闭"]')).not.toBeNull()
    expect(w.emitted('imgCreate')).toEqual([['blob:poster-1']])
  })

  it('save hands the picture to a host listening to previewImage, and saves nothing itself', async () => {
    const onPreviewImage = vi.fn()
    const { vm } = mountCanvas({ onPreviewImage })
    await vm.open()
    await flushPromises()
    button('保存图片').click()
    await flushPromises()
    expect(onPreviewImage).toHaveBeenCalledWith('blob:poster-1')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })

  it('without such a host it saves the picture through the phone', async () => {
    const { vm } = mountCanvas()
    await vm.open()
    await flushPromises()
    button('保存图片').click()
    await flushPromises()
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster-1' })
  })

  it.each(['取消', '关闭'])('%s hides the layer and emits cancel', async (name) => {
    const { w, vm } = mountCanvas()
    await vm.open()
    await flushPromises()
    const target = name === '取消' ? button(name) : (layer()!.querySelector('[aria-label="关闭"]') as HTMLElement)
    target.click()
    await flushPromises()
    expect(layer()).toBeNull()
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('draw() shows nothing and emits imgCreate', async () => {
    const { w, vm } = mountCanvas()
    expect(await vm.draw()).toBe('blob:poster-1')
    await flushPromises()
    expect(layer()).toBeNull()
    expect(w.emitted('imgCreate')).toEqual([['blob:poster-1']])
  })

  it('a drawing that fails emits nothing, shows a toast and closes the layer', async () => {
    drawPoster.mockRejectedValueOnce(new Error('tainted'))
    const { w, vm } = mountCanvas()
    expect(await vm.open()).toBe('')
    await flushPromises()
    expect(w.emitted('imgCreate')).toBeUndefined()
    expect(dialogs.toast).toHaveBeenCalled()
    expect(layer()).toBeNull()
  })

  it('a second drawing wins; the first picture is dropped and revoked', async () => {
    let finishFirst: (url: string) => void = () => {}
    drawPoster.mockReturnValueOnce(new Promise((r) => (finishFirst = r))).mockResolvedValueOnce('blob:second')
    const { w, vm } = mountCanvas()
    const first = vm.draw()
    expect(await vm.draw()).toBe('blob:second')
    finishFirst('blob:first')
    expect(await first).toBe('')
    expect(w.emitted('imgCreate')).toEqual([['blob:second']])
    expect(canvasKit.revokeObjectUrl).toHaveBeenCalledWith('blob:first')
    // a newer picture replaces and frees the one before
    drawPoster.mockResolvedValueOnce('blob:third')
    await vm.draw()
    expect(canvasKit.revokeObjectUrl).toHaveBeenCalledWith('blob:second')
  })
})
