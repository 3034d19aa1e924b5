/*
 * Runs chatAddress over settings and channels, expecting either a full address or '' when the
 * setting holds no usable web URL.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress } from './chat-url'

describe('chat address', () => {
  // The channel is set rather than appended, so channel=9 becomes channel=2; one that isn't all
  // digits, like '2&x=1', is dropped and the address kept.
  it.each([
    [{ chat_url: 'http://127.0.0.1:8080/ai-chat/' }, 2, 'http://127.0.0.1:8080/ai-chat/?channel=2'],
    [{ chat_url: 'https://bot.example/c?lang=zh' }, '3', 'https://bot.example/c?lang=zh&channel=3'],
    [{ chat_url: 'https://bot.example/c?channel=9' }, 2, 'https://bot.example/c?channel=2'],
    [{ chat_url: 'https://bot.example/c' }, '', 'https://bot.example/c'],
    [{ chat_url: 'https://bot.example/c' }, '2&x=1', 'https://bot.example/c'],
    [{ chat_url: '' }, 2, ''],
    [{ chat_url: 'javascript:alert(1)' }, 2, ''],
    [{ chat_url: '//bot.example/c' }, 2, ''],
    [{ chat_url: '/ai-chat/' }, 2, ''],
    [{}, 2, ''],
    [null, 2, ''],
    ['https://bot.example/c', 2, ''],
  ])('%j with channel %j gives %j', (setting, channel, url) => {
    expect(chatAddress(setting, channel)).toBe(url)
  })
})
