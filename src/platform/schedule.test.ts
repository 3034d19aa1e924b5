/*
 * Checks when deferred work runs, on animation frames that the tests advance by hand. A stubbed
 * requestAnimationFrame collects callbacks in a list and frame() runs what has gathered. Faked
 * paint support decides whether afterFirstContent calls its function at once or leaves it to the
 * frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstContent, afterNextFrame } from './schedule'

describe('afterNextFrame', () => {
  let frames: Array<FrameRequestCallback | null> = []
  // The list is swapped out before its callbacks run, so one requested during a frame waits for
  // the next, as in a browser.
  const frame = () => {
    const due = frames
    frames = []
    for (const cb of due) cb?.(0)
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    frames = []
  })
  const stubFrames = () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // push returns the new length, so the first callback has id 1 and sits at index 0. Cancelling
    // blanks the slot rather than removing it, which keeps the other ids valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = null))
  }

  it('runs in the frame after the next one', () => {
    stubFrames()
    const fn = vi.fn()
    afterNextFrame(fn)
    frame()
    expect(fn).not.toHaveBeenCalled()
    frame()
    expect(fn).toHaveBeenCalledOnce()
  })

  // The rows cancel different requests: with 0 frames the outer one, with 1 frame the inner one,
  // whose id has replaced it in handle.
  it.each([
    ['before the next frame', 0],
    ['between the two frames', 1],
  ])('runs nothing once cancelled %s', (_, framesBefore) => {
    stubFrames()
    const fn = vi.fn()
    const cancel = afterNextFrame(fn)
    for (let i = 0; i < framesBefore; i++) frame()
    cancel()
    frame()
    frame()
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('afterFirstContent', () => {
  let frames: FrameRequestCallback[] = []
  const frame = () => {
    const due = frames
    frames = []
    for (const cb of due) cb(0)
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    frames = []
  })
  const browserReportingPaints = (painted: boolean) => {
    // contentPainted only looks at the type and supportedEntryTypes and never constructs an
    // observer, so an empty function will do.
    vi.stubGlobal('PerformanceObserver', Object.assign(function () {}, { supportedEntryTypes: ['paint', 'largest-contentful-paint'] }))
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      painted && name === 'first-contentful-paint' ? ([{ name, entryType: 'paint', startTime: 10 }] as PerformanceEntryList) : [],
    )
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  }

  it('waits a frame past the first content while nothing has been painted', () => {
    browserReportingPaints(false)
    const fn = vi.fn()
    afterFirstContent(fn)
    frame()
    // the frame that paints the page's content comes without it
    expect(fn).not.toHaveBeenCalled()
    frame()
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
