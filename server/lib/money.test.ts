/*
 * Pins the conversion between amount texts and integer cents, and the split of an amount into
 * parts. Texts printed by fromCents are read back by toCents, so both must agree on the format.
 */
import { describe, expect, it } from 'vitest'
import { fromCents, shareCents, toCents } from './money'

describe('money', () => {
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['0.07', 7],
    [0.29, 29], // 0.29 * 100 is 28.999... in floats
    ['1000', 100000],
    ['-3.05', -305],
    [' 7.00 ', 700],
  ] as const)('toCents(%j) = %i', (input, cents) => {
    expect(toCents(input)).toBe(cents)
  })

  // 0.1 + 0.2 prints as 0.30000000000000004, too many decimals for the pattern; NaN is refused
  // before the pattern runs.
  it.each(['', 'abc', '1.234', '1,00', '1e3', '.5', NaN, 0.1 + 0.2])('toCents refuses %j', (input) => {
    expect(() => toCents(input as string | number)).toThrow(RangeError)
  })

  it.each([
    [1250, '12.50'],
    [7, '0.07'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-305, '-3.05'],
  ])('fromCents(%i) = %s', (cents, text) => {
    expect(fromCents(cents)).toBe(text)
    expect(toCents(text)).toBe(cents)
  })

  it('fromCents refuses fractions of a cent', () => {
    expect(() => fromCents(1.5)).toThrow(RangeError)
  })
})

describe('shareCents', () => {
  it.each([
    // total, parts, how the parts are taken, shares
    [39900, 10, [2, 3, 5], [7980, 11970, 19950]],
    [100, 3, [1, 1, 1], [33, 33, 34]],
    [1, 4, [1, 1, 1, 1], [0, 0, 0, 1]],
    [0, 6, [6], [0]],
  ])('%i cents in %i parts taken as %j gives %j, adding up to the whole', (total, parts, takes, shares) => {
    // Each take starts where the previous one ended: 100 cents in 3 parts has boundaries 0, 33, 66
    // and 100, so the last part gets 34.
    let from = 0
    const got = takes.map((n) => {
      const s = shareCents(total, parts, from, n)
      from += n
      return s
    })
    expect(got).toEqual(shares)
    expect(got.reduce((a, b) => a + b, 0)).toBe(total)
  })

  // Both boundaries clamp to part 4, giving 1000 - 1000.
  it('takes nothing past the last part', () => {
    expect(shareCents(1000, 4, 4, 2)).toBe(0)
  })
})
