// What the metric page tests share: a signed-in holder with the family list
// and the app texts a start would have stored, and served latest records.
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { dicts } from '@mock/data/dicts'
import { familyLinks } from '@mock/data/people'
import { setStorage } from '@/platform/storage'
import { afterEach } from 'vitest'
import { config } from '@/config'
import { signIn } from '../../harness'

const listeners: Array<(e: { request: Request }) => void> = []
afterEach(() => {
  for (const fn of listeners.splice(0)) server.events.removeListener('request:start', fn)
})

/** Signs the holder in; `except` leaves members out of the stored family list. */
export function signInWithFamily({ except = [] as number[], appDesc = true } = {}): void {
  signIn()
  setStorage('user-info', { id: 1001, nickname: '张伟', sex: '1', avatar: '', completeFlag: true })
  setStorage('member-list', [
    { memberId: null, memberName: '张伟' },
    ...familyLinks()
      .filter((l) => !except.includes(l.memberId))
      .map((l) => ({ id: l.id, memberId: l.memberId, memberName: l.memberName, sex: l.sex })),
  ])
  setStorage('app-desc', appDesc ? dicts().health_app_desc : [])
}

/** The latest record every request gets. */
export function serveLatest(record: Record<string, unknown>): void {
  server.use(api.get('/health/metric/latest/record', () => ok(record)))
}

export const item = (metricCode: number, metricName: string, metricValue: number | string, extra = {}) => ({
  metricCode,
  metricName,
  metricValue,
  unit: '',
  normal: 1,
  ...extra,
})

/** Paths of the calls that reached the fake back end, with their query; set up before mounting. */
export function watchCalls() {
  const seen: Array<{ path: string; query: Record<string, string>; body?: any }> = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: { path: string; query: Record<string, string>; body?: any } = {
      path: url.pathname.slice(url.pathname.indexOf(config.apiPrefix) + config.apiPrefix.length),
      query: Object.fromEntries(url.searchParams),
    }
    seen.push(entry)
    if (request.method !== 'GET')
      entry.body = await request
        .clone()
        .json()
        .catch(() => undefined)
  }
  server.events.on('request:start', listener)
  listeners.push(listener)
  return Object.assign(seen, {
    to: (path: string) => seen.filter((s) => s.path === path),
  })
}
