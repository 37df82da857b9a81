// Fakes shared by the mall core's tests: feedback that records what the user
// would see, and a log of what reached the fake back end.
import { createApp } from 'vue'
import { setFeedback, type ModalOptions, type ToastOptions } from '@/platform/feedback'
import { installShopPlugins } from '@/velmo/core'
import { server } from '@mock/node'
import { onCleanup } from '../harness'

export interface FeedbackLog {
  toasts: ToastOptions[]
  /** Titles of every loading indicator shown. */
  loadings: string[]
  hides: number
  /** The loading indicator is up now. */
  loadingUp: boolean
  modals: ModalOptions[]
  /** What the next modal answers. */
  confirm: boolean
}

export function recordFeedback(): FeedbackLog {
  const log: FeedbackLog = { toasts: [], loadings: [], hides: 0, loadingUp: false, modals: [], confirm: true }
  setFeedback({
    toast: (options) => void log.toasts.push(options),
    showLoading: (options) => {
      log.loadings.push(options?.title ?? '')
      log.loadingUp = true
    },
    hideLoading: () => {
      log.hides += 1
      log.loadingUp = false
    },
    modal: async (options) => {
      log.modals.push(options)
      return { confirm: log.confirm, cancel: !log.confirm }
    },
  })
  onCleanup(() => setFeedback(null))
  return log
}

export const toastTitles = (log: FeedbackLog) => log.toasts.map((t) => t.title)

export interface SeenRequest {
  method: string
  path: string
  headers: [string, string][]
}

/** Every request that reaches the fake back end, in order. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    seen.push({ method: request.method, path: new URL(request.url).pathname, headers: [...request.headers.entries()] })
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

/** A fresh start of the mall's stores, restored from storage as after a restart. */
export function restartShop(): void {
  installShopPlugins(createApp({}))
}
