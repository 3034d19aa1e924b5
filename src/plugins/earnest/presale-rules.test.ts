/*
 * Checks that tab 0 counts to the deposit end, tab 1 to its start.
 */
import { expect, it } from 'vitest'
import { countTarget } from './presale-rules'

const row = { deposit_start_at: 100, deposit_end_at: 900 }

it.each([
  [0, 900],
  [1, 100],
])('the presale count-down on tab %i counts to %i', (tab, at) => {
  expect(countTarget(row, tab)).toBe(at)
})
