// The chat address: the mall's setting with the placing page's channel, http(s) only.
import { isWebUrl } from '@/platform'

export function chatAddress(setting: unknown, channel: unknown): string {
  const url = setting && typeof setting === 'object' ? (setting as { chat_url?: unknown }).chat_url : undefined
  if (!isWebUrl(url)) return ''
  const address = new URL(url)
  const ch = typeof channel === 'string' || typeof channel === 'number' ? String(channel).trim() : ''
  if (/^\d+$/.test(ch)) address.searchParams.set('channel', ch)
  return address.toString()
}
