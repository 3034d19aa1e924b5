// The cake shop's after-sales calls. Each answers the reply envelope on success; on any
// other code it shows the server's message and answers null, which callers must stop on.
import { config } from '@/app/config'
import type { Envelope } from '@/app/envelope'
import { request, toast } from '@/app/http'

type Params = Record<string, unknown>

async function call<T>(path: string, data: Params, method = 'POST'): Promise<Envelope<T> | null> {
  const res = await request<T>({ url: config.api_root + path, method, data, showLoading: true })
  if (Number(res.code) === 0) return res
  toast(res.msg)
  return null
}

export const refunds = {
  cake: {
    actionUrl: '',
    refundDetail: <T = unknown>(params: Params, method?: string) => call<T>('cake/v1/after-sales/preview', params, method || 'POST'),
    submits: <T = unknown>(params: Params, method?: string) => call<T>('cake/v1/after-sales/refund', params, method || 'POST'),
    delivery: <T = unknown>(params: Params) => call<T>('cake/v1/express/search', params, 'POST'),
  },
}
