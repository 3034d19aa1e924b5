// The home page's template: asked for at boot, beside the page's code, and
// handed to the page when it first loads; every later load asks again.
import { $api } from '@/app/api'
import { request, type Envelope } from '@/app/http'
import type { DiyPageRecord } from '@/decorate/types'

export const HOME_TEMPLATE = 'index'

let early: Promise<Envelope<DiyPageRecord>> | null = null

function ask(showLoading: boolean): Promise<Envelope<DiyPageRecord>> {
  return request<DiyPageRecord>({ url: $api.index.diyIndex, method: 'GET', showLoading, data: { template: HOME_TEMPLATE } })
}

/** Called once at start, when the home page is among the first pages. */
export function startHomeTemplate(): void {
  early ??= ask(false)
}

/** The answer asked for at boot if nobody has taken it yet, else a fresh one. */
export function homeTemplate(): Promise<Envelope<DiyPageRecord>> {
  const pending = early
  early = null
  return pending ?? ask(true)
}
