/*
 * Checks the AI chat and customer-service addresses, the pages behind them and the keyword
 * replies. Tests that need a server start their own, so a setting changed in one does not reach
 * the next, while the address table calls chatUrl directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, testServer, type TestServer } from '../test-helpers'
import { setSetting } from '../lib/settings'
import { chatUrl } from './ai-chat'

let app: TestServer
// The optional call covers a server that failed to start, where app is still undefined.
afterEach(() => app?.close())

describe('AI customer-service chat', () => {
  it('answers the seeded chat address on this server, and that page is served', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/ai-chat/setting', {}, { method: 'GET' })
    expect(res.code).toBe(0)
    const url = new URL(res.data.chat_url)
    expect(url.pathname).toBe('/ai-chat/')
    // Only the path is requested, since inject reaches the server without a network. The query
    // shows that a channel does not disturb the route.
    const page = await app.inject({ method: 'GET', url: url.pathname + '?channel=2' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('智能客服')
  })

  it('points customer service at its own page on this server', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/user/customer-service', {}, { method: 'GET' })
    // The port 80 stays visible because pageUrl joins origin and path as text; a URL object would
    // drop it.
    expect(res.data.web_service_url).toBe('http://localhost:80/customer-service/')
    const url = new URL(res.data.web_service_url)
    const page = await app.inject({ method: 'GET', url: url.pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('在线客服')
  })

  it('answers an empty address when none is set', async () => {
    ;({ app } = await testServer())
    setSetting(app.db, 'ai_customer_service', { chat_url: '' })
    expect((await call(app, '/api/v1/ai-chat/setting')).data).toEqual({ chat_url: '' })
  })

  // A double slash already names a host, so it passes unchanged, and blanks count as no address.
  it.each([
    ['/ai-chat/', 'http://h:1/ai-chat/'],
    ['https://bot.example/c', 'https://bot.example/c'],
    ['//evil.example/x', '//evil.example/x'],
    ['  ', ''],
  ])('address %j reads %j', (set, read) => {
    expect(chatUrl({ chat_url: set }, 'http://h:1')).toBe(read)
  })

  it('replies by keyword and refuses an empty question', async () => {
    ;({ app } = await testServer())
    const res = await call(app, '/api/v1/ai-chat/reply', { message: '我要退款', channel: 2 })
    expect(res).toMatchObject({ code: 0, data: { reply: expect.stringContaining('申请售后') } })
    // the page passes on the channel of its address as it got it, which may be none
    for (const channel of [undefined, '', '2']) {
      expect((await call(app, '/api/v1/ai-chat/reply', { message: '你好', channel })).code).toBe(0)
    }
    // Blanks are trimmed away before the check, so this counts as an empty question.
    expect((await call(app, '/api/v1/ai-chat/reply', { message: '   ' })).code).not.toBe(0)
    expect((await call(app, '/api/v1/ai-chat/reply', { message: '你好', channel: 'x' })).code).not.toBe(0)
  })
})
