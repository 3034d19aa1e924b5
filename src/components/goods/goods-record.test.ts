/*
 * Checks how an early request for a goods record is shared, handed out and aged, with HTTP mocked
 * and the clock faked so that no test waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
vi.mock('@/app/http', () => ({ request: (o: unknown) => request(o) }))

/**
 * Imported only once the mock function exists, so the module under test gets the mocked request.
 */
const { askGoodsRecord, askGoodsRecordEarly, takeEarlyGoodsRecord } = await import('./goods-record')

describe('the goods record asked for at the touch', () => {
  // The early ask is module state that survives between tests. Taking it clears it whatever id is
  // given, so the empty id here is enough to start clean.
  beforeEach(() => {
    vi.useFakeTimers()
    request.mockReset()
    request.mockImplementation(async (o: { data: { id: string } }) => ({ code: 0, msg: '', data: { id: o.data.id } }))
    takeEarlyGoodsRecord('')
  })
  afterEach(() => vi.useRealTimers())

  it('hands the early answer to the page of that goods once', async () => {
    askGoodsRecordEarly('7')
    askGoodsRecordEarly('7')
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'GET', data: { id: '7' } })
    expect((await takeEarlyGoodsRecord('7'))?.data).toEqual({ id: '7' })
    expect(takeEarlyGoodsRecord('7')).toBeNull()
  })

  it('gives nothing to the page of another goods', () => {
    askGoodsRecordEarly('7')
    expect(takeEarlyGoodsRecord('8')).toBeNull()
  })

  // 3001 ms is just past the 3000 ms limit. The first take gives null and empties the slot, so the
  // second touch asks again; by the third, that answer is stale too, making three requests.
  it('does not hand out an answer from a touch long ago, and asks again on a later touch', () => {
    askGoodsRecordEarly('7')
    vi.advanceTimersByTime(3001)
    expect(takeEarlyGoodsRecord('7')).toBeNull()
    askGoodsRecordEarly('7')
    vi.advanceTimersByTime(3001)
    askGoodsRecordEarly('7')
    expect(request).toHaveBeenCalledTimes(3)
  })

  it('asks for an activity goods with its activity', () => {
    void askGoodsRecord('7', { marketing_type: 'subscribe', active_id: '3' })
    expect(request.mock.calls[0][0]).toMatchObject({ data: { id: '7', marketing_type: 'subscribe', active_id: '3' } })
  })
})
