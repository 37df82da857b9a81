// Fakes the component and page tests share: feedback that records what the
// user would see (and answers modals as told), and a log of what reached the
// fake back end.
import { setFeedback, type Feedback, type ModalOptions, type ToastOptions } from '@/platform/feedback'
import { server } from '@mock/node'
import { onCleanup } from './harness'

export interface FeedbackLog {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** What the next modals answer: true confirms (the default). */
  answers: boolean[]
  /** Loading indicator: each show and hide, in order. */
  loading: Array<'show' | 'hide'>
  texts(): string[]
}

export function recordFeedback(): FeedbackLog {
  const log: FeedbackLog = {
    toasts: [],
    modals: [],
    answers: [],
    loading: [],
    texts: () => log.toasts.map((t) => t.title),
  }
  const fake: Feedback = {
    toast: (options) => void log.toasts.push(options),
    showLoading: () => void log.loading.push('show'),
    hideLoading: () => void log.loading.push('hide'),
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
    const entry: Seen = {
      method: request.method,
      path: url.pathname.replace(/^\/app-api/, ''),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    seen.push(entry)
    if (request.method === 'GET') return
    const type = request.headers.get('content-type') ?? ''
    if (type.includes('multipart/form-data')) {
      const data = await request.clone().formData()
      entry.form = {}
      data.forEach(
        (value, key) => (entry.form![key] = typeof value === 'string' ? value : `[file ${(value as File).name}]`),
      )
    } else {
      entry.body = await request
        .clone()
        .json()
        .catch(() => undefined)
    }
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

/** Calls to one path that change something. */
export const writesTo = (seen: Seen[], path: string) => seen.filter((s) => s.method !== 'GET' && s.path === path)
