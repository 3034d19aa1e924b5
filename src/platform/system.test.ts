/*
 * Checks that the measured window is shared between calls until a resize, while each caller gets
 * insets of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

describe('system info', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reads the window once until it is resized (each reading forces a layout)', () => {
    // The measurement lives in the module and may be left from earlier calls, so this drops it
    // before the count starts.
    window.dispatchEvent(new Event('resize'))
    const reads = vi.spyOn(window, 'getComputedStyle')
    const first = getSystemInfoSync()
    getSystemInfoSync()
    expect(reads).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toEqual(first)
    expect(reads).toHaveBeenCalledTimes(2)
  })

  it('hands out insets a caller may change without changing the next answer', () => {
    getSystemInfoSync().safeAreaInsets.bottom = 99
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(0)
  })
})
