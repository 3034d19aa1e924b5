// Shared test helpers: a fresh store per test and a scripted server.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transport, type TransportRequest } from '@/platform'

export function freshPinia(): void {
  setActivePinia(createPinia())
}

type Reply = Record<string, unknown> | ((req: TransportRequest) => Record<string, unknown>)

/** Answers requests by the end of their path; unscripted paths fail like an unknown endpoint. */
export function scriptServer(replies: Record<string, Reply>) {
  const calls: TransportRequest[] = []
  const spy = vi.spyOn(transport, 'send').mockImplementation(async (req) => {
    calls.push(req)
    const path = new URL(req.url).pathname.replace(/\/{2,}/g, '/')
    const key = Object.keys(replies).find((k) => path.endsWith(k))
    if (!key) return { ok: true, status: 200, body: { code: 404, msg: `no reply for ${path}`, data: null } }
    const reply = replies[key]
    return { ok: true, status: 200, body: typeof reply === 'function' ? reply(req) : reply }
  })
  return { calls, spy }
}
