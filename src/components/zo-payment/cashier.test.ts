/*
 * Checks the reduction text for each shape a rule may take, and that leaving the cashier closes it
 * unless the shopper is asked and declines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/platform'
import { leaveCashier, randRuleText } from './cashier'

afterEach(() => vi.restoreAllMocks())

describe('the cashier popups', () => {
  it.each([
    ['随机立减最高 5 元', '随机立减最高 5 元'],
    [{ text: '立减 2 元' }, '立减 2 元'],
    [{}, ''],
    [null, ''],
  ])('shows the reduction rule %j as %j', (rule, text) => {
    expect(randRuleText(rule)).toBe(text)
  })

  it.each([
    [false, false, 0, 1],
    [true, true, 1, 1],
    [true, false, 1, 0],
  ])('asks first: %s, the shopper confirms: %s → asked %i, closed %i', async (ask, answer, asked, closed) => {
    // Spying on the dialog lets each row supply the shopper's answer; with `ask` false it must not
    // be called at all.
    const modal = vi.spyOn(dialogs, 'modal').mockResolvedValue({ confirm: answer, cancel: !answer })
    const close = vi.fn()
    await leaveCashier(ask, '#f00', close)
    expect(modal).toHaveBeenCalledTimes(asked)
    expect(close).toHaveBeenCalledTimes(closed)
  })
})
