// What the section tests share: the overview page opened on one section.
import { vi } from 'vitest'
import { mountApp, topPage, topPageEl, waitFor } from '../../harness'
import { dicts } from '@mock/data/dicts'
import { setStorage } from '@/platform/storage'
import { signInWithFamily, watchCalls } from '../../pages/metric/fixtures'

export const OVERVIEW = '/pages/heathOverview/heathOverview'

/** Opens the overview page on a category for a member (null: the holder) and waits for the section. */
export async function openSection(metricCode: number, memberId: number | null, selector: string) {
  signInWithFamily()
  setStorage('common-dict', dicts())
  const seen = watchCalls()
  await mountApp(`${OVERVIEW}?metricCode=${metricCode}&memberId=${memberId ?? ''}`)
  await waitFor(() => topPageEl().querySelector(selector))
  return seen
}

/** The shown section, as the page exposes it. */
export const shownSection = () => topPage().$vm!.$metricsView as { updateData: () => void }

/**
 * Asks the shown section to refresh under fake timers and returns how many of
 * the watched calls started before `before` ms and by `by` ms.
 */
export async function refreshTiming(count: () => number, before: number, by: number) {
  const start = count()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    shownSection().updateData()
    await vi.advanceTimersByTimeAsync(before)
    await Promise.resolve()
    const early = count() - start
    await vi.advanceTimersByTimeAsync(by - before)
    vi.useRealTimers()
    await waitFor(() => count() > start)
    return { early, late: count() - start }
  } finally {
    vi.useRealTimers()
  }
}
