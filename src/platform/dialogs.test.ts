/*
 * Checks how toasts and the loading indicator share the one visible slot, with vant mocked so that
 * only the drawing calls are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', () => vant)

const { hideLoading, showLoading, showToast } = await import('./dialogs')

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('toast and loading indicator', () => {
  it('a loading indicator that starts while a toast is up leaves the toast alone', async () => {
    // Fake timers also control Date.now, which showToast uses to block loading for 2000 ms;
    // advancing exactly 2000 is enough because the check is >=.
    vi.useFakeTimers()
    showToast('商品已下架')
    showLoading()
    hideLoading()
    await vi.dynamicImportSettled()
    expect(vant.showToast).toHaveBeenCalledTimes(1)
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    // once the toast is gone, loading shows and closes again
    vi.advanceTimersByTime(2000)
    showLoading()
    hideLoading()
    await vi.dynamicImportSettled()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
