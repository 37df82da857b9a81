// Toasts, the loading mask and modal dialogs. Their code is loaded on first
// use, not with the start-up; calls made meanwhile run in order once it is in.
import { log } from './log'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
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

export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

type ToastKit = typeof import('./feedback-toast')

let toastKit: ToastKit | null = null
let loadingKit: Promise<ToastKit> | null = null

/** Loads the toast's code ahead of its first use. */
export function preloadFeedback(): Promise<void> {
  loadingKit ??= import('./feedback-toast').then(
    (kit) => (toastKit = kit),
    (err) => {
      // the next call tries again
      loadingKit = null
      throw err
    },
  )
  return loadingKit.then(() => undefined)
}

/** Runs at once when the toast's code is in, else once it is (calls keep their order). */
function withToast(run: (kit: ToastKit) => void): void {
  if (toastKit) return run(toastKit)
  preloadFeedback().then(
    () => run(toastKit!),
    (err) => log.error('[feedback] toast could not be loaded', err),
  )
}

const vantFeedback: Feedback = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    if (!title && icon === 'none') return
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    withToast((kit) => kit.showToast({ message: title, type, duration, forbidClick: mask, className: 'vud-toast' }))
  },
  showLoading({ title = '', mask = true } = {}) {
    withToast((kit) =>
      kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'vud-loading' }),
    )
  },
  hideLoading() {
    // nothing to close before the first toast
    if (loadingKit) withToast((kit) => kit.closeToast())
  },
  async modal({
    title = '',
    content = '',
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor = '#32BB9A',
  }) {
    try {
      // a dialog that cannot be loaded counts as cancelled
      const { showConfirmDialog, showDialog } = await import('./feedback-dialog')
      const open = showCancel ? showConfirmDialog : showDialog
      await open({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

let current: Feedback = vantFeedback

export function setFeedback(next: Feedback | null): void {
  current = next ?? vantFeedback
}

export const showToast = (options: ToastOptions | string) =>
  current.toast(typeof options === 'string' ? { title: options } : options)
export const showLoading = (options?: { title?: string; mask?: boolean }) => current.showLoading(options)
export const hideLoading = () => current.hideLoading()
export const showModal = (options: ModalOptions) => current.modal(options)
