// View state of an open metric diary: the category and member shown and the
// chart tabs. Each diary registers its own copy while it is open, so that two
// diaries stacked by a deep link never share (or remove) each other's state.
import type { Module, Store } from 'vuex'
import { METRIC } from '@/types/metric-codes'

/** A chart tab: `type` "times" charts the last `value` results, no type a period of `value` days. */
export interface HealthTab {
  label: string
  value: number
  type?: 'times'
}

export interface HealthStoreState {
  metricCode: number | null
  /** 0 is the account holder. */
  memberId: number | null
  tabList: HealthTab[]
  tabIndex: number
}

/** Categories charted by their last 5 or 10 results; every other by the last 7 or 15. */
const FEW_RESULT_CODES: readonly number[] = [METRIC.BONE_DENSITY, METRIC.BLOOD_LIPID, METRIC.URIC_ACID]

export function tabsFor(metricCode: number | null): HealthTab[] {
  return metricCode !== null && FEW_RESULT_CODES.includes(metricCode)
    ? [
        { label: '近5次结果', value: 5, type: 'times' },
        { label: '近10次结果', value: 10, type: 'times' },
      ]
    : [
        { label: '近7次结果', value: 7, type: 'times' },
        { label: '近15次结果', value: 15, type: 'times' },
      ]
}

export function createHealthState(): HealthStoreState {
  return {
    metricCode: null,
    memberId: null,
    tabList: [
      { label: '近7天', value: 7 },
      { label: '近30天', value: 30 },
    ],
    tabIndex: 0,
  }
}

export const healthStore: Module<HealthStoreState, any> = {
  namespaced: true,
  state: createHealthState,
  mutations: {
    SET_METRIC_CODE(state, code: number | null) {
      state.metricCode = code
      state.tabList = tabsFor(code)
    },
    SET_MEMBER_ID(state, memberId: number | null) {
      state.memberId = memberId
    },
    SET_TAB_INDEX(state, index: number) {
      state.tabIndex = index
    },
  },
  actions: {
    setMetricCode({ commit }, code: number | null) {
      commit('SET_METRIC_CODE', code)
    },
    setMemberId({ commit }, memberId: number | null) {
      commit('SET_MEMBER_ID', memberId)
    },
    setTabIndex({ commit }, index: number) {
      commit('SET_TAB_INDEX', index)
    },
  },
}

export const HEALTH_STORE = 'healthStore'

/**
 * Registers a diary's own module: under "healthStore", or, while a diary
 * lower in the stack holds that name, under a name of this page's own.
 * Returns the name and the function that removes this module only.
 */
export function registerHealthStore(store: Store<any>, pageKey: number | string): { name: string; remove: () => void } {
  const name = store.hasModule(HEALTH_STORE) ? `${HEALTH_STORE}_${pageKey}` : HEALTH_STORE
  store.registerModule(name, healthStore)
  let removed = false
  return {
    name,
    remove: () => {
      if (removed || !store.hasModule(name)) return
      removed = true
      store.unregisterModule(name)
    },
  }
}
