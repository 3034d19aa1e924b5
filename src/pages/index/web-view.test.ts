import { describe, expect, it } from 'vitest'
import { sandboxFor, safeWebUrl } from './web-view'

describe('web view address', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['/plugins/pages/goods/detail', ''],
    [undefined, ''],
  ])('%j → %j', (raw, url) => expect(safeWebUrl(raw)).toBe(url))

  it('frames a page of the app itself without its origin', () => {
    expect(sandboxFor('http://app.test/x', 'http://app.test')).not.toContain('allow-same-origin')
    expect(sandboxFor('https://example.com/', 'http://app.test')).toContain('allow-same-origin')
  })
})
