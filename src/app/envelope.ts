// Every request and upload resolves to one of these.
export interface Envelope<T = any> {
  code: number | string
  msg: string
  data: T
}

export const NETWORK_FAILURE = -1

export function isEnvelope(body: unknown): body is Envelope {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const code = (body as { code?: unknown }).code
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code)))
}

/** Success is code 0 by value: a numeric text "0" counts too. */
export function isOk(envelope: Pick<Envelope, 'code'> | null | undefined): boolean {
  return !!envelope && Number(envelope.code) === 0 && String(envelope.code).trim() !== ''
}

export function failure(msg: string, code = NETWORK_FAILURE): Envelope<null> {
  return { code, msg, data: null }
}
