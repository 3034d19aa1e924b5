import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './schedule'

describe('afterNextFrame', () => {
  let frames: Array<FrameRequestCallback | null> = []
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
