/*
 * Runs each sample through the app's own date functions and through dayjs, and expects the same
 * verdict on validity and the same text in every format. dayjs is the reference, so no expected
 * text is written out.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { formatDate, isValidDate, toDate } from './date-text'

// the app's dates read and print exactly as dayjs did
describe('date text', () => {
  const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'MM-DD HH:mm', 'YYYY-MM-DD', 'YY/M/D H:m:s.SSS', 'hh:mm a A h d', '[今天] HH:mm']
  it.each([
    [1704067200000],
    [0],
    ['2024/01/02 10:20:30'],
    ['2024-01-02T10:20:30'],
    ['2024-01-02T10:20:30.123Z'],
    ['2024-01-02 00:05'],
    ['20240102'],
    ['2024'],
    ['2024-13-45'],
    ['Tue, 02 Jan 2024 10:20:30 GMT'],
    ['garbage'],
    [new Date(2024, 5, 30, 23, 59, 59, 7)],
  ])('%s', (value) => {
    const ours = toDate(value)
    const theirs = dayjs(value)
    expect(isValidDate(ours)).toBe(theirs.isValid())
    // An invalid date has no text worth comparing, so only the verdict counts.
    if (!theirs.isValid()) return
    for (const f of FORMATS) expect(formatDate(ours, f)).toBe(theirs.format(f))
  })
})
