/*
 * Checks how request parameters are read: which values are accepted, which defaults apply, and
 * which message a refusal carries. Failing reads go through one helper that turns the thrown
 * ApiError into its message, so the tables compare exact texts and a changed wording fails here.
 * The last group covers the removal of control characters that str performs before its own checks.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './errors'
import { cleanText, id, int, MOBILE, num, oneOf, str } from './params'

const msgOf = (fn: () => unknown) => {
  try {
    fn()
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError)
    return (e as ApiError).message
  }
  // Stands outside the try, since inside it the catch would take this error for the one under
  // test.
  throw new Error('did not throw')
}

describe('param readers', () => {
  it('read texts and numeric texts alike', () => {
    const p = { a: ' x ', n: '42', f: 3, lat: '31.5', t: 'bind' }
    expect(str(p, 'a')).toBe('x')
    expect(str(p, 'f')).toBe('3')
    expect(int(p, 'n')).toBe(42)
    expect(int(p, 'f')).toBe(3)
    expect(id(p, 'n')).toBe(42)
    expect(num(p, 'lat')).toBe(31.5)
    expect(oneOf(p, 't', ['login', 'bind'])).toBe('bind')
    expect(oneOf({}, 't', ['login', 'bind'], 'login')).toBe('login')
    expect(int({}, 'page', { default: 1 })).toBe(1)
  })

  // Each read is wrapped in a function so that it throws inside msgOf and not while the table is
  // being built.
  it.each([
    ['missing required text', () => str({}, 'mobile', { required: true }), '缺少参数 mobile'],
    ['blank counts as missing', () => str({ mobile: '  ' }, 'mobile', { required: true }), '缺少参数 mobile'],
    ['pattern', () => str({ mobile: '123' }, 'mobile', { pattern: MOBILE }), '参数 mobile 格式不正确'],
    ['object for a text', () => str({ mobile: { a: 1 } }, 'mobile'), '参数 mobile 格式不正确'],
    ['too long', () => str({ s: 'abcd' }, 's', { max: 3 }), '参数 s 不能超过 3 个字'],
    ['fraction for int', () => int({ page: '1.5' }, 'page', { default: 1 }), '参数 page 格式不正确'],
    ['text for int', () => int({ page: '2abc' }, 'page', { default: 1 }), '参数 page 格式不正确'],
    ['below min', () => int({ page: 0 }, 'page', { default: 1, min: 1 }), '参数 page 格式不正确'],
    ['zero id', () => id({ id: '0' }, 'id'), '参数 id 格式不正确'],
    ['missing id', () => id({}, 'id'), '缺少参数 id'],
    ['latitude out of range', () => num({ lat: 91 }, 'lat', { max: 90 }), '参数 lat 格式不正确'],
    ['unknown choice', () => oneOf({ t: 'x' }, 't', ['login']), '参数 t 格式不正确'],
  ])('%s', (_name, fn, msg) => {
    expect(msgOf(fn)).toBe(msg)
  })
})

// A line break is itself a control character: single-line cleaning drops it without leaving a
// space, while multi-line cleaning splits on it first and cleans each line.
describe('control characters', () => {
  it.each([
    ['a\u0000b\u001bc\u007f', false, 'abc'],
    ['left\u202eright\u2066', false, 'leftright'],
    ['one\ntwo\r\nthree', false, 'onetwothree'],
    ['one\ntwo\r\nthree\rfour', true, 'one\ntwo\nthree\nfour'],
    ['tab\there\u0007', true, 'tabhere'],
    ['家👨‍👩‍👧人', false, '家👨‍👩‍👧人'], // the joiner inside an emoji stays
  ])('%j (multi-line %s) reads %j', (raw, multiline, clean) => {
    expect(cleanText(raw, multiline)).toBe(clean)
  })

  // Trimming does not remove these characters, so the first presence check passes; the second one,
  // after cleaning, finds the text empty.
  it('a text of control characters only counts as missing', () => {
    expect(msgOf(() => str({ name: '\u0000\u0001' }, 'name', { required: true }))).toBe('缺少参数 name')
  })
})
