// The serving steps of a technician's order, shared by the order list and the detail.
import { ref } from 'vue'
import { showKitModal } from '@/platform'
import { $env } from '@/app/config'
import { isOk, request, toast } from '@/app/http'
import { useMallStore } from '@/app/store'
import { CONFIRM_TEXT, WORKER_API, type WorkerButtonType, type WorkerOrder } from './worker-rules'

const STEP_URL = { start: 'worker/start', finish: 'worker/finish' } as const

/**
 * The returned functions share one set of state per call: popupShow, busy and the order the popup
 * is for. The list and the detail each get their own when each calls this.
 */
export function useWorkerOrder(onChanged: (order: WorkerOrder) => void) {
  const popupShow = ref(false)
  const busy = ref(false)
  // Set when handleBtns receives 'confirmOrder' and read by acceptOrder and refuseOrder, which do
  // nothing while it is null.
  let current: WorkerOrder | null = null

  async function send(path: string, order: WorkerOrder, data: Record<string, unknown> = {}): Promise<boolean> {
    // A call made while another is running gets false and sends nothing, so a double tap cannot
    // post the same step twice and the popup stays open.
    if (busy.value) return false
    busy.value = true
    try {
      const res = await request<{ order?: WorkerOrder }>({ url: $env + WORKER_API + path, showLoading: true, data: { order_id: order.id, ...data } })
      toast(res.msg)
      // onChanged runs only if the reply also carries the order; a success without one still
      // returns true, so the popup closes but the caller hears nothing.
      if (isOk(res) && res.data?.order) onChanged(res.data.order)
      return isOk(res)
    } finally {
      // Runs when request throws too; otherwise busy would stay true and block every later step.
      busy.value = false
    }
  }

  async function handleBtns(type: WorkerButtonType, order: WorkerOrder): Promise<void> {
    if (type === 'confirmOrder') {
      current = order
      popupShow.value = true
      return
    }
    const { confirm } = await showKitModal({ content: CONFIRM_TEXT[type], confirmColor: useMallStore().textColors })
    if (confirm) await send(STEP_URL[type], order)
  }

  async function acceptOrder(): Promise<void> {
    if (current && (await send('worker/accept', current))) popupShow.value = false
  }

  async function refuseOrder(reason: string): Promise<void> {
    if (current && (await send('worker/refuse', current, { reason }))) popupShow.value = false
  }

  return { popupShow, busy, handleBtns, acceptOrder, refuseOrder }
}
