// The clerk write-off members every write-off page shares: the code or finished record the page
// was opened with, loading it, writing it off, and opening the next page once the clerk has read the message.
import { ref, type Ref } from 'vue'
import { navigateTo, onUnload, type Query } from '@/platform'
import { $api } from '@/app/api'
import { isOk, request, toast, type Envelope } from '@/app/http'
import { useMallStore } from '@/app/store/mall'
import { AFTER_WRITEOFF_MS, writeOffTarget, type ClerkDetail } from './clerk-rules'

export type ClerkLoad = 'idle' | 'loading' | 'done' | 'missing'

/** T is what the page draws of a code or record (the store's order detail, a times-card use...). */
export function useClerkWriteOff<T extends { id?: number | string; clerk_code?: string } = ClerkDetail>() {
  const clerk_code = ref('')
  const type = ref('')
  /** the finished record's id */
  const log_id = ref('')
  const isClerkLog = ref(false)
  const detail = ref(null) as Ref<T | null>
  /** why the code found nothing */
  const reason = ref('')
  const state = ref<ClerkLoad>('idle')
  const submitting = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function initClerk(query: Query): void {
    clerk_code.value = String(query.clerk_code ?? '').trim()
    log_id.value = String(query.id ?? '')
    type.value = String(query.type ?? '')
  }

  function clerkDetailApi(callback: (res: Envelope<T>) => void): Promise<void> {
    return request<T>({ url: $api.Store.clerkDetail, data: { clerk_code: clerk_code.value }, showLoading: true }).then(callback)
  }

  function logDetailApi(callback: (res: Envelope<T>) => void): Promise<void> {
    return request<T>({ url: $api.Store.clerkLogDetail, data: { id: log_id.value }, showLoading: true }).then(callback)
  }

  function clerkApi(callback: (res: Envelope) => void, data: Record<string, unknown> = {}): Promise<void> {
    return request({ url: $api.Store.clerkWriteOff, data: { ...data, clerk_code: clerk_code.value }, showLoading: true }).then(callback)
  }

  function take(res: Envelope<T>, keepReason: boolean): void {
    if (isOk(res) && res.data) {
      detail.value = res.data
      state.value = 'done'
      return
    }
    detail.value = null
    if (keepReason) reason.value = res.msg
    state.value = 'missing'
    toast(res.msg)
  }

  function getDetail(): Promise<void> {
    state.value = 'loading'
    if (clerk_code.value) return clerkDetailApi((res) => take(res, true))
    isClerkLog.value = true
    return logDetailApi((res) => take(res, false))
  }

  /** "确认核销": one request at a time; the next page opens a while after success, unless the page has closed. */
  async function confirmWriteOff(data: Record<string, unknown> = {}): Promise<void> {
    if (submitting.value || isClerkLog.value) return
    submitting.value = true
    try {
      await clerkApi((res) => {
        toast(res.msg)
        if (!isOk(res)) return
        const url = writeOffTarget({
          type: type.value,
          clerkCode: clerk_code.value,
          detailClerkCode: detail.value?.clerk_code,
          storeClerkInstalled: useMallStore().isInstallAddons('PlatformStoreClerk'),
        })
        timer = setTimeout(() => {
          timer = null
          void navigateTo(url)
        }, AFTER_WRITEOFF_MS)
      }, data)
    } finally {
      submitting.value = false
    }
  }

  onUnload(() => {
    if (timer) clearTimeout(timer)
    timer = null
  })

  return { clerk_code, type, log_id, isClerkLog, detail, reason, state, submitting, initClerk, clerkDetailApi, logDetailApi, clerkApi, getDetail, confirmWriteOff }
}
