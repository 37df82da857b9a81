// What the family page tests share: the signed-in holder with a relation
// dictionary, a 375 px window, and records of what the user sees, what
// reached the back end and which app events went out, in one timeline.
import { vi } from 'vitest'
import { createPainterFake, setPainterFactory } from '@/platform/painter'
import { setFeedback, type ModalOptions, type ToastOptions } from '@/platform/feedback'
import { offAppEvent, onAppEvent } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { HEALTH_MEMBER_UPDATE, INDEX_MEMBER_UPDATE } from '@/store'
import { server } from '@mock/node'
import { mountApp, onCleanup, signIn, type MountOptions } from '../../harness'
import { recordRequests } from '../../fakes'

export const RELATIONS = [
  { label: '父亲', value: '1', sex: '1' },
  { label: '母亲', value: '2', sex: '2' },
  { label: '配偶', value: '3' },
  { label: '儿子', value: '4', sex: '1' },
  { label: '女儿', value: '5', sex: '2' },
  { label: '其他', value: '6' },
]

/** The entries "关系1" … "关系n" with values "1" … "n". */
export const relations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ label: `关系${i + 1}`, value: `${i + 1}` }))

/** Toasts, modals (answered from `answers`, confirm by default) and the loading: "show:<title>" or "hide". */
function fakeFeedback() {
  const log = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    answers: [] as boolean[],
    loading: [] as string[],
    texts: () => log.toasts.map((t) => t.title),
  }
  setFeedback({
    toast: (options) => void log.toasts.push(options),
    showLoading: (options) => void log.loading.push(`show:${options?.title ?? ''}`),
    hideLoading: () => void log.loading.push('hide'),
    modal: async (options) => {
      log.modals.push(options)
      const confirm = log.answers.length ? log.answers.shift()! : true
      return { confirm, cancel: !confirm }
    },
  })
  return log
}

/**
 * Opens `url` for the signed-in holder. Feedback and painting are recorded
 * from the start; calls and events once the page stands.
 */
export async function openSignedIn(
  url: string,
  options: MountOptions & {
    relationDict?: unknown[]
    mobile?: string
    painter?: ReturnType<typeof createPainterFake>
  } = {},
) {
  signIn()
  setStorage('relation-dict', options.relationDict ?? RELATIONS)
  setStorage('user-info', { id: 1001, nickname: '张伟', sex: '1', mobile: options.mobile ?? '13812345678' })
  const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
  const painter = options.painter ?? createPainterFake()
  setPainterFactory(painter.factory)
  // the harness clears what the previous mount registered: these are undone after this test
  let feedback: ReturnType<typeof fakeFeedback> | undefined
  await mountApp(url, {
    ...options,
    setup: (app) => {
      feedback = fakeFeedback()
      options.setup?.(app)
    },
  })
  onCleanup(() => {
    width.mockRestore()
    setPainterFactory(null)
    setFeedback(null)
  })
  const requests = recordRequests()

  /** Calls ("GET /family/member/list") and app events, in the order they happened. */
  const timeline: string[] = []
  const onRequest = ({ request }: { request: Request }) =>
    void timeline.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/app-api/, '')}`)
  server.events.on('request:start', onRequest)
  const onHealth = () => void timeline.push(HEALTH_MEMBER_UPDATE)
  const onIndex = () => void timeline.push(INDEX_MEMBER_UPDATE)
  onAppEvent(HEALTH_MEMBER_UPDATE, onHealth)
  onAppEvent(INDEX_MEMBER_UPDATE, onIndex)
  onCleanup(() => {
    server.events.removeListener('request:start', onRequest)
    offAppEvent(HEALTH_MEMBER_UPDATE, onHealth)
    offAppEvent(INDEX_MEMBER_UPDATE, onIndex)
  })
  return { feedback: feedback!, requests, painter, timeline }
}
