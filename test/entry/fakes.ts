// Fakes for the record-entry tests: feedback that records (and answers modals
// as told), and a log of what reached the fake back end.
import { defineComponent, h, reactive, type Component } from 'vue'
import { setFeedback, type Feedback, type ModalOptions, type ToastOptions } from '@/platform/feedback'
import { emitAppEvent } from '@/platform/events'
import { rootStore } from '@/store'
import { server } from '@mock/node'
import { mountInPage, onCleanup, settle, tap } from '../harness'

export interface FeedbackLog {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** What the next modals answer: true confirms. */
  answers: boolean[]
  texts(): string[]
}

export function recordFeedback(): FeedbackLog {
  const log: FeedbackLog = { toasts: [], modals: [], answers: [], texts: () => log.toasts.map((t) => t.title) }
  const fake: Feedback = {
    toast: (options) => void log.toasts.push(options),
    showLoading: () => {},
    hideLoading: () => {},
    modal: async (options) => {
      log.modals.push(options)
      const confirm = log.answers.length ? log.answers.shift()! : true
      return { confirm, cancel: !confirm }
    },
  }
  setFeedback(fake)
  onCleanup(() => setFeedback(null))
  return log
}

export interface Seen {
  method: string
  path: string
  query: Record<string, string>
  body: any
  form?: Record<string, string>
}

/** Every call that reaches the fake back end, with its JSON body or form fields. */
export function recordRequests(): Seen[] {
  const seen: Seen[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: Seen = { method: request.method, path: url.pathname.replace(/^\/app-api/, ''), query: Object.fromEntries(url.searchParams), body: undefined }
    seen.push(entry)
    if (request.method === 'GET') return
    const type = request.headers.get('content-type') ?? ''
    if (type.includes('multipart/form-data')) {
      const data = await request.clone().formData()
      entry.form = {}
      data.forEach((value, key) => (entry.form![key] = typeof value === 'string' ? value : `[file ${(value as File).name}]`))
    } else {
      entry.body = await request.clone().json().catch(() => undefined)
    }
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

/** Calls to one path that change something. */
export const writesTo = (seen: Seen[], path: string) => seen.filter((s) => s.method !== 'GET' && s.path === path)

/**
 * Mounts a record sheet closed and opens it as its opener does; the opener
 * closes it again on each close and keeps what the close carried.
 */
export async function openSheet<P extends object>(sheet: Component, initial: P) {
  const closes: Array<string | undefined> = []
  const props = reactive({ visible: false, ...initial })
  const Host = defineComponent(() => () =>
    h(sheet, {
      ...props,
      onClose: (result?: string) => {
        closes.push(result)
        props.visible = false
      },
    }),
  )
  await mountInPage(Host)
  props.visible = true
  await settle()
  return { props, closes }
}

/** Dials build 100 ms after mounting and position themselves 100 ms later. */
export async function dialsPositioned(): Promise<void> {
  await new Promise((r) => setTimeout(r, 260))
  await settle()
}

/** Types a value on the keypad for the n-th pen icon (dial or photo row). */
export async function typeOnKeypad(pen: Element, text: string): Promise<void> {
  await tap(pen)
  emitAppEvent(rootStore.state.app.keyboardState.keyboardEventKey, text)
  await settle()
}
