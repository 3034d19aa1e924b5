/*
 * Checks isBirthday against a fixed day, so results don't drift with the clock.
 */
import { describe, expect, it } from 'vitest'
import { isBirthday } from './register-info'

describe('birthday of the registration details', () => {
  // Months count from zero, so this is 1 June 2026.
  const today = new Date(2026, 5, 1)
  it.each([
    ['1995-02-30', false],
    ['1995-13-01', false],
    ['1995-5-20', false],
    ['2030-01-01', false], // not born yet
    ['1996-02-29', true],
    ['1995-05-20', true],
  ])('%s: %s', (text, ok) => expect(isBirthday(text, today)).toBe(ok))
})
