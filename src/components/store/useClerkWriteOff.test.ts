import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the other statements, so the state its factories use is hoisted
 * with it.
 */
const calls = vi.hoisted(() => ({ unload: [] as (() => void)[], navigate: [] as string[], requests: [] as { url: string; data?: Record<string, unknown> }[], toasts: [] as unknown[] }))
const reply = vi.hoisted(() => ({ value: { code: 0, msg: '核销成功', data: null as unknown } }))

vi.mock('@/platform', () => ({
  navigateTo: (url: string) => calls.navigate.push(url),
  onUnload: (fn: () => void) => calls.unload.push(fn),
}))
vi.mock('@/app/http', () => ({
  request: (o: { url: string; data?: Record<string, unknown> }) => {
    calls.requests.push(o)
    return Promise.resolve(reply.value)
  },
  toast: (t: unknown) => calls.toasts.push(t),
  isOk: (r: { code: unknown }) => Number(r.code) === 0,
}))
vi.mock('@/app/store/mall', () => ({ useMallStore: () => ({ isInstallAddons: () => false }) }))

const { useClerkWriteOff } = await import('./useClerkWriteOff')

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place because the mocks keep pushing to these same arrays; leftovers would break
  // the exact counts below.
  calls.unload.length = calls.navigate.length = calls.requests.length = calls.toasts.length = 0
  reply.value = { code: 0, msg: '核销成功', data: null }
})
afterEach(() => vi.useRealTimers())

describe('useClerkWriteOff', () => {
  it('sends the code with the count, shows the message and opens the next page 3000 ms later', async () => {
    const c = useClerkWriteOff()
    c.initClerk({ clerk_code: '3012', type: 'admin' })
    await c.confirmWriteOff({ clerk_nums: 2 })
    // `clerkApi` spreads the caller's data first and the code last, so a passed `clerk_code` could
    // not replace the one from the query.
    expect(calls.requests[0].data).toEqual({ clerk_nums: 2, clerk_code: '3012' })
    expect(calls.toasts).toEqual(['核销成功'])
    vi.advanceTimersByTime(2999)
    expect(calls.navigate).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls.navigate).toEqual(['/plugins2/Store/writeoff/index?type=admin'])
  })

  it('opens nothing when the page closes before the wait is over', async () => {
    const c = useClerkWriteOff()
    c.initClerk({ clerk_code: '2012' })
    await c.confirmWriteOff()
    // Plays the page closing: the registered callback clears the pending timer, so advancing 5000
    // ms past the 3000 ms wait fires nothing.
    calls.unload.forEach((fn) => fn())
    vi.advanceTimersByTime(5000)
    expect(calls.navigate).toEqual([])
  })

  it('shows a refusal and opens nothing; sends one request while one runs', async () => {
    reply.value = { code: 1, msg: '该核销码已核销，请勿重复核销', data: null }
    const c = useClerkWriteOff()
    c.initClerk({ clerk_code: '2012' })
    const first = c.confirmWriteOff()
    // `submitting` is set before the first await, so this second call returns without a request
    // while the first is pending.
    void c.confirmWriteOff()
    await first
    vi.advanceTimersByTime(5000)
    expect(calls.requests).toHaveLength(1)
    expect(calls.toasts).toEqual(['该核销码已核销，请勿重复核销'])
    expect(calls.navigate).toEqual([])
  })

  it('loads a finished record by id, never offers a write-off, and keeps no reason on failure', async () => {
    reply.value = { code: 1, msg: '核销记录不存在', data: null }
    const c = useClerkWriteOff()
    c.initClerk({ id: '9' })
    await c.getDetail()
    // With no `clerk_code` in the query, `getDetail` takes the record branch and sets this flag
    // itself.
    expect(c.isClerkLog.value).toBe(true)
    expect(calls.requests[0].data).toEqual({ id: '9' })
    expect(c.state.value).toBe('missing')
    expect(c.reason.value).toBe('')
    // The flag makes this return early, so the count stays at the one request `getDetail` made.
    await c.confirmWriteOff()
    expect(calls.requests).toHaveLength(1)
  })

  it("keeps an unknown code's message as the reason", async () => {
    reply.value = { code: 1, msg: '核销码不存在', data: null }
    const c = useClerkWriteOff()
    c.initClerk({ clerk_code: '99' })
    await c.getDetail()
    expect(c.reason.value).toBe('核销码不存在')
    expect(c.isClerkLog.value).toBe(false)
  })
})
