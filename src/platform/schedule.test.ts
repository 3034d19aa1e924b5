import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstContent } from './schedule'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function browserReportingPaints(painted: boolean): void {
  vi.stubGlobal('PerformanceObserver', Object.assign(function () {}, { supportedEntryTypes: ['paint', 'largest-contentful-paint'] }))
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    painted && name === 'first-contentful-paint' ? ([{ name, entryType: 'paint', startTime: 10 }] as PerformanceEntryList) : [],
  )
}

describe('drawing after the first content', () => {
  it('waits for the frame with the first content, then runs in the task after it', () => {
    vi.useFakeTimers()
    browserReportingPaints(false)
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const fn = vi.fn()
    afterFirstContent(fn)
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    frames.shift()!(0)
    // in the frame itself it would still be drawn with the content
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledOnce()
  })

  it.each([
    ['once the page has painted content', () => browserReportingPaints(true)],
    ['where the browser reports no paints', () => vi.stubGlobal('PerformanceObserver', Object.assign(function () {}, { supportedEntryTypes: ['mark'] }))],
    ['without paint observers at all', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('runs at once %s', (_, setUp) => {
    setUp()
    const fn = vi.fn()
    afterFirstContent(fn)
    expect(fn).toHaveBeenCalledOnce()
  })
})
