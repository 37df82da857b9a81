// The family and dictionary the checkup pages read, as a previous start stored them.
import { server } from '@mock/node'
import { api, fail, ok, query } from '@mock/envelope'
import { setStorage } from '@/platform/storage'
import { signIn } from '../../harness'

export const FAMILY = [
  { memberId: null, memberName: '张伟', relationStr: '本人', sex: '1', avatar: '' },
  {
    id: 501,
    memberId: 1002,
    memberName: '李芳',
    relationStr: '配偶',
    sex: 2,
    avatar: 'https://static.test/lifang.png',
  },
  { id: 503, memberId: 1004, memberName: '张建国', relationStr: '父亲', sex: 1, avatar: '' },
]

export const REPORT_TYPES = [
  { label: '体检报告', value: '1' },
  { label: '门诊病历', value: '2' },
  { label: '检验报告', value: '3' },
  { label: '电子报告', value: '6' },
]

/** Signs the demo holder (1001) in with the family list and report types stored. */
export function signInWithFamily() {
  const tokens = signIn()
  setStorage('member-list', FAMILY)
  setStorage('common-dict', { health_report_type: REPORT_TYPES })
  return tokens
}

export interface PagedReports {
  /** Query of every page call, in order. */
  calls: Array<Record<string, string>>
  /** Pages that answer only when released. */
  hold: Set<number>
  release(): void
  /** Pages that answer with an error. */
  failing: Set<number>
}

/** Serves `total` made-up reports in pages. */
export function serveReports(total: number): PagedReports {
  const waiting: Array<() => void> = []
  const state: PagedReports = {
    calls: [],
    hold: new Set(),
    failing: new Set(),
    release: () => waiting.splice(0).forEach((go) => go()),
  }
  server.use(
    api.get('/health/report/page', async ({ request }) => {
      const q = Object.fromEntries(query(request))
      state.calls.push(q)
      const pageNo = Number(q.pageNo)
      const size = Number(q.pageSize)
      if (state.hold.has(pageNo)) await new Promise<void>((go) => waiting.push(go))
      if (state.failing.has(pageNo)) return fail(500, '系统繁忙')
      const from = (pageNo - 1) * size
      const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
        id: from + i + 1,
        memberId: 1001,
        type: 2,
        reportTime: '2024-05-01',
      }))
      return ok({ list, total, empty: total === 0 })
    }),
  )
  return state
}
