// The goods record, asked for already when the finger lands on a goods card:
// the answer is on its way while the tap completes and the page paints.
import { $env } from '@/app/config'
import { request, type Envelope } from '@/app/http'
import type { GoodsDetail } from './types'

/** An early ask older than this is not used: the shopper lingered, the page asks afresh. */
const FRESH_MS = 3000

let early: { id: string; at: number; reply: Promise<Envelope<GoodsDetail>> } | null = null

export function askGoodsRecord(id: string, activity?: Record<string, unknown> | null): Promise<Envelope<GoodsDetail>> {
  return request<GoodsDetail>({ url: $env + 'v1/goods/goods/detail', method: 'GET', data: { id, ...activity } })
}

/** Asks for a plain goods' record as its card is touched; touching it again soon after asks nothing more. */
export function askGoodsRecordEarly(id: string): void {
  if (!id || (early?.id === id && Date.now() - early.at < FRESH_MS)) return
  early = { id, at: Date.now(), reply: askGoodsRecord(id) }
}

/** The early answer for this goods, handed out once; null when there is none fresh. */
export function takeEarlyGoodsRecord(id: string): Promise<Envelope<GoodsDetail>> | null {
  const e = early
  early = null
  return e && e.id === id && Date.now() - e.at < FRESH_MS ? e.reply : null
}
