// What the family page tests share: the signed-in holder with a relation
// dictionary, a 375 px window, and records of what the user sees, what
// reached the back end and which app events went out, in one timeline.
import { vi } from 'vitest'
import { createPainterFake, setPainterFactory } from '@/platform/painter'
import { offAppEvent, onAppEvent } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { HEALTH_MEMBER_UPDATE, INDEX_MEMBER_UPDATE } from '@/store'
import { server } from '@mock/node'
import { mountApp, onCleanup, signIn, type MountOptions } from '../../harness'
import { recordFeedback, recordRequests } from '../../fakes'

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

/** Opens `url` for the signed-in holder; the records start once the page stands. */
export async function openSignedIn(url: string, options: MountOptions & { relationDict?: unknown[] } = {}) {
  signIn()
  setStorage('relation-dict', options.relationDict ?? RELATIONS)
  setStorage('user-info', { id: 1001, nickname: '张伟', sex: '1', mobile: '13812345678', completeFlag: true })
  const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
  await mountApp(url, options)
  onCleanup(() => width.mockRestore())
  const feedback = recordFeedback()
  const requests = recordRequests()
  const painter = createPainterFake()
  setPainterFactory(painter.factory)
  onCleanup(() => setPainterFactory(null))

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
  return { feedback, requests, painter, timeline }
}
