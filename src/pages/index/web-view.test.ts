/*
 * Checks the web view's two address rules: which raw values may be framed at all, and which host
 * is named above the frame.
 */
import { describe, expect, it } from 'vitest'
import { outsideHost, safeWebUrl } from './web-view'

describe('web view address', () => {
  // Accepted addresses come back as the parsed href, so spaces are trimmed and a bare host gains
  // its slash.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['/plugins/pages/goods/detail', ''],
    [undefined, ''],
  ])('%j → %j', (raw, url) => expect(safeWebUrl(raw)).toBe(url))

  // Whole origins are compared, so another port or a longer host name counts as outside.
  it.each([
    ['http://app.test/x', ''],
    ['https://static.app.test/a.png', ''],
    ['https://example.com/', 'example.com'],
    ['http://app.test:8080/x', 'app.test:8080'],
    ['https://app.test.evil.example/x', 'app.test.evil.example'],
  ])('host shown for %j: %j', (url, host) => {
    expect(outsideHost(url, ['http://app.test', 'https://static.app.test'])).toBe(host)
  })
})
