/*
 * Checks that the storage functions hand back what was stored and read as an empty string whenever
 * they can't. Each case works on the real localStorage or on one made to throw, and the afterEach
 * puts the globals back between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => {
  // The stubs must go first: clearing while localStorage is still replaced would throw.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage', () => {
  it('keeps values of every JSON kind and removes them', () => {
    // 0, false and null are falsy yet must survive; the wrapper {"v":0} tells a stored 0 from a
    // missing key.
    const values: unknown[] = ['text', 0, false, null, [1, '2'], { lat: '30.1', list: [] }]
    values.forEach((v, i) => setStorageSync(`k${i}`, v))
    values.forEach((v, i) => expect(getStorageSync(`k${i}`)).toEqual(v))
    removeStorageSync('k0')
    expect(getStorageSync('k0')).toBe('')
  })

  it.each([
    ['broken JSON', '{"v":'],
    ['a raw text', 'hello'],
    ['JSON without the wrapper', '{"lat":30}'],
    ['JSON null', 'null'],
  ])('reads %s as empty', (_name, raw) => {
    localStorage.setItem('config', raw)
    expect(getStorageSync('config')).toBe('')
  })

  const blocked = () => {
    throw new DOMException('denied', 'SecurityError')
  }
  // The first case throws inside each function's own try; the second throws in the getter, which
  // backend() turns into null.
  it.each([
    ['every call throws', () => vi.stubGlobal('localStorage', { getItem: blocked, setItem: blocked, removeItem: blocked, clear: blocked })],
    ['reaching storage throws', () => vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(blocked)],
  ])('reads as empty and never throws when %s', (_name, block) => {
    block()
    expect(() => setStorageSync('sign', 'x')).not.toThrow()
    expect(getStorageSync('sign')).toBe('')
    expect(() => removeStorageSync('sign')).not.toThrow()
    expect(() => clearStorageSync()).not.toThrow()
  })
})
