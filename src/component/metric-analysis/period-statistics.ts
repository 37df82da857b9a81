// The analysis pages' common part: the member from the page query, the chosen
// period and the statistics of that period, reloaded on every change of period.
import { reactive, ref, type UnwrapRef } from 'vue'
import { onLoad } from '@/platform/router'
import type { AnalysisPeriod } from './analysis'
import { toMemberId } from '@/types/member-id'

export interface PeriodQuery {
  memberId: number | null
  periodType: number | null
  times: number | null
}

/**
 * `fetch` asks for one period's statistics; `extra` is page state kept beside
 * them. The first period is chosen until the user picks another; the page
 * counts as `ready` once its query has been read.
 */
export function usePeriodStatistics<S extends object, E extends object = object>(
  periods: readonly AnalysisPeriod[],
  fetch: (query: PeriodQuery) => Promise<{ data?: S | null }>,
  extra: E = {} as E,
) {
  const state = reactive({
    memberId: null as number | null,
    currentIndex: 0,
    times: periods[0].times,
    periodType: periods[0].periodType,
    statistics: {} as S,
    ...extra,
  })
  const ready = ref(false)

  let ticket = 0
  /** Loads the chosen period's figures; a reply for a period already left is dropped, a failure keeps the last. */
  async function loadStatistics(): Promise<void> {
    const mine = ++ticket
    try {
      const { data } = await fetch({ memberId: state.memberId, periodType: state.periodType, times: state.times })
      if (mine === ticket) state.statistics = (data ?? {}) as UnwrapRef<S>
    } catch {
      // the request layer has told the user
    }
  }

  function choosePeriod(index: number): void {
    const period = periods[index]
    state.currentIndex = index
    state.times = period.times
    state.periodType = period.periodType
    void loadStatistics()
  }

  onLoad((query) => {
    state.memberId = toMemberId(query.memberId)
    ready.value = true
    void loadStatistics()
  })

  return { state, ready, choosePeriod }
}
