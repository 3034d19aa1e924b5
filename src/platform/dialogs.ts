const kit = () => import('./dialog-kit')

type ToastKit = typeof import('./toast-kit')
let toastKit: Promise<ToastKit> | null = null
/** Draws with the toast kit; calls made before it has loaded run in the order they were made. */
function withToast(draw: (kit: ToastKit) => void): void {
  toastKit ??= import('./toast-kit')
  void toastKit.then(draw)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

async function modal(options: ModalOptions, className: string): Promise<ModalResult> {
  const base = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || '确定',
    confirmButtonColor: options.confirmColor || 'var(--textcolor, #ee0a24)',
    className,
  }
  const { showConfirmDialog, showDialog } = await kit()
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText || '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The system modal: answers whether confirm was pressed. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return dialogs.modal(options, 'k-system-modal')
}

/** The UI kit's modal, used by pages for their own confirmations. */
export function showKitModal(options: ModalOptions): Promise<ModalResult> {
  return dialogs.modal(options, 'k-kit-modal')
}

let loadingCount = 0
// The UI kit shows one toast at a time: a loading indicator drawn over a message
// (another page's call, e.g. the home page below a deep link) would wipe it.
let loadingDrawn = false
let messageUntil = 0

/** The drawing of dialogs; tests swap these (vi.spyOn(dialogs, 'toast')). */
export const dialogs = {
  toast(text: string, duration: number): void {
    withToast((k) => k.showToast({ message: text, duration, className: 'k-toast', forbidClick: false }))
  },
  modal,
}

export function showToast(text: string, duration = 2000): void {
  if (!text) return
  // A toast replaces the loading indicator, so the count starts again.
  loadingCount = 0
  loadingDrawn = false
  messageUntil = Date.now() + duration
  dialogs.toast(String(text), duration)
}

/** Loading indicators nest: the last hide closes it. */
export function showLoading(text = '加载中'): void {
  loadingCount++
  if (loadingCount === 1 && Date.now() >= messageUntil) {
    loadingDrawn = true
    withToast((k) => k.showLoadingToast({ message: text, duration: 0, forbidClick: true, className: 'k-loading' }))
  }
}

export function hideLoading(): void {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount === 0 && loadingDrawn) {
    loadingDrawn = false
    withToast((k) => k.closeToast())
  }
}

export function isLoadingShown(): boolean {
  return loadingCount > 0
}

export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return
  void kit().then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: Math.max(0, current) }))
}
