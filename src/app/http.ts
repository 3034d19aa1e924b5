// The request layer: every call to the API server resolves to an envelope.
// A call that gets no reply, times out or gets something that is no envelope
// resolves to a failure envelope, and the loading indicator always closes.
import { hideLoading, showLoading, showToast, transport, type TransportResult } from '@/platform'
import { config } from './config'
import { failure, isEnvelope, isOk, type Envelope } from './envelope'
import { openLoginFlow } from './login-flow'
import { signOut, useUserStore, type UserInfoRecord } from './store'

export type { Envelope } from './envelope'

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  showLoading?: boolean
}

const DEFAULT_METHOD = 'POST'
const UNREADABLE = '服务器返回了无法识别的数据'
/** The server's answer when the token is missing or no longer valid. */
const NOT_LOGGED_IN = 401

let inFlight = 0
const idleWaiters: Array<() => void> = []

function settle(): void {
  inFlight--
  if (inFlight === 0) idleWaiters.splice(0).forEach((fn) => fn())
}

/** Resolves once no call is in flight. */
export function whenIdle(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))
}

function headers(): Record<string, string> {
  const h: Record<string, string> = { 'X-Mall-Sign': config.SIGN }
  const token = useUserStore().token
  if (token) h.Authorization = `Bearer ${token}`
  return h
}

function toEnvelope(result: TransportResult): Envelope {
  if (!result.ok) {
    if (result.reason === 'timeout') return failure('请求超时，请检查网络后重试')
    if (result.reason === 'network') return failure('网络连接失败，请检查网络后重试')
    if (result.reason === 'format') return failure(UNREADABLE)
    return failure(`服务器繁忙，请稍后重试${result.status ? `（${result.status}）` : ''}`)
  }
  if (!isEnvelope(result.body)) return failure(UNREADABLE)
  const body = result.body
  return { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data ?? null }
}

function afterReply(envelope: Envelope): Envelope {
  if (Number(envelope.code) === NOT_LOGGED_IN && useUserStore().token) signOut()
  return envelope
}

export async function request<T = any>(options: RequestOptions): Promise<Envelope<T>> {
  const method = String(options.method || DEFAULT_METHOD).toUpperCase() === 'GET' ? 'GET' : 'POST'
  const loading = options.showLoading === true
  inFlight++
  try {
    const sent = transport.send({ url: options.url, method, headers: headers(), data: options.data })
    // the call is on its way before the indicator is drawn (its first drawing is not free)
    if (loading) showLoading()
    const result = await sent
    return afterReply(toEnvelope(result)) as Envelope<T>
  } catch {
    return failure('网络连接失败，请检查网络后重试') as Envelope<T>
  } finally {
    if (loading) hideLoading()
    settle()
  }
}

export function toast(text: unknown): void {
  if (text === undefined || text === null || text === '') return
  showToast(String(text))
}

/** "no-login", "no-mobile", or "login" for a user with a bound mobile number. */
export function isLogin(): 'no-login' | 'no-mobile' | 'login' {
  const user = useUserStore()
  if (!user.token) return 'no-login'
  if (!user.userInfo.mobile) return 'no-mobile'
  return 'login'
}

/** Opens the login popup; `then` runs once the shopper has logged in (the page is then not reloaded). */
export function loginModel(options: { type?: string; then?: () => void } = { type: 'login' }): void {
  openLoginFlow(options.type === 'bind' ? 'bind' : 'login', options.then)
}

export interface UploadOptions {
  url: string
  filePath: string | Blob
  name: string
  formData?: Record<string, unknown>
  showLoading?: boolean
}

export async function uploadFile<T = { url: string }>(options: UploadOptions): Promise<Envelope<T>> {
  inFlight++
  if (options.showLoading) showLoading('上传中')
  try {
    const file = typeof options.filePath === 'string' ? await transport.readLocalFile(options.filePath) : options.filePath
    if (!file) return failure('找不到要上传的文件') as Envelope<T>
    const fileName = file instanceof File ? file.name : 'upload'
    const result = await transport.upload({ url: options.url, file, fileName, name: options.name, formData: options.formData, headers: headers() })
    return afterReply(toEnvelope(result)) as Envelope<T>
  } finally {
    if (options.showLoading) hideLoading()
    settle()
  }
}

export const USER_INFO_PATH = 'v1/user/info'

/** Fetches the logged-in user's record, sending params along, and hands it to callback. */
export async function setUserInfo(callback?: (user: UserInfoRecord) => void, params: Record<string, unknown> = {}): Promise<Envelope<UserInfoRecord>> {
  const res = await request<UserInfoRecord>({ url: config.api_root + USER_INFO_PATH, method: 'GET', data: params })
  if (isOk(res) && res.data && typeof res.data === 'object') {
    useUserStore().setUser(res.data)
    callback?.(res.data)
  }
  return res
}

export { isOk }

export const $http = { request, toast, isLogin, loginModel, uploadFile, setUserInfo }
