/*
 * Checks the shared app-wide emitter: how often listeners fire, how they are dropped, and that one
 * failing listener does not stop the rest.
 */
import { describe, it, expect, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

describe('app-wide events', () => {
  it('$once fires once, $on until $off, and a failing listener does not stop the others', () => {
    const once = vi.fn()
    const always = vi.fn()
    const broken = vi.fn(() => {
      throw new Error('listener failed')
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    $once('updateTime', once)
    $on('updateTime', broken)
    $on('updateTime', always)
    $emit('updateTime', '{"a":1}')
    $emit('updateTime', '{"a":2}')
    $off('updateTime', always)
    $emit('updateTime')
    expect(once.mock.calls).toEqual([['{"a":1}']])
    expect(always).toHaveBeenCalledTimes(2)
    // The broken listener stays on for all three emits, and each throw is logged once.
    expect(err).toHaveBeenCalledTimes(3)
    // The emitter is shared by the whole module, so the listener still on is cleared here.
    $off('updateTime')
    err.mockRestore()
  })

  it('$off drops a listener added with $once before it fires', () => {
    const once = vi.fn()
    $once('payResult', once)
    $off('payResult', once)
    $emit('payResult', { ok: true })
    expect(once).not.toHaveBeenCalled()
  })

  it('emitting an event nobody listens to does nothing', () => {
    expect(() => $emit('bindPhone')).not.toThrow()
  })
})
