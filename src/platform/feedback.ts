// Toasts, the loading mask and modal dialogs.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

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

const vantFeedback: Feedback = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    if (!title && icon === 'none') return
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    vantToast({ message: title, type, duration, forbidClick: mask, className: 'vud-toast' })
  },
  showLoading({ title = '', mask = true } = {}) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'vud-loading' })
  },
  hideLoading() {
    closeToast()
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
