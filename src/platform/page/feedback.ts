/**
 * Toast, loading dialog and modal dialog of the page framework, drawn with Vant.
 * Toasts lie above every layer of the app (10090); a new toast replaces the one shown.
 */
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
// Only the styles these need: the icon font of the full toast style is 45 kB.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast.css'
import successIcon from '@static/img/icon/toast-success.svg'

export const TOAST_LAYER = 10090

type ToastHandle = ReturnType<typeof vantToast>

// The loading dialog and the message toast are separate instances, so that a message
// never closes the loading dialog and the loading dialog never eats a message.
allowMultipleToast(true)
let messageToast: ToastHandle | null = null
let loadingToast: ToastHandle | null = null

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export function showToast(options: ToastOptions): void {
  messageToast?.close()
  const success = options.icon === 'success'
  messageToast = vantToast({
    type: 'text',
    // A picture rather than the kit's icon font, which would weigh more than every toast together.
    icon: success ? successIcon : undefined,
    message: options.title,
    duration: options.duration ?? 1500,
    zIndex: TOAST_LAYER,
    className: success ? 'page-toast page-toast-success' : 'page-toast',
  })
}

export interface LoadingOptions {
  title?: string
  /** A mask that blocks touches on the page. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  if (loadingToast) {
    // Changed in place: a dialog closed and opened again for every progress step flickers.
    loadingToast.open({ message: options.title ?? '', forbidClick: options.mask ?? false })
    return
  }
  loadingToast = showLoadingToast({
    message: options.title ?? '',
    duration: 0,
    forbidClick: options.mask ?? false,
    zIndex: TOAST_LAYER - 1,
    className: 'page-loading',
  })
}

/** Closes the loading dialog, whoever opened it; does nothing when none is open. */
export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function hideToast(): void {
  messageToast?.close()
  messageToast = null
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; its code is fetched the first time one is shown. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('./modal')
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: 'var(--accent)',
      className: 'page-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Closes every toast at once; used when the app is torn down in tests. */
export function closeAllToasts(): void {
  closeToast(true)
  messageToast = null
  loadingToast = null
}
