// Values the metric pages hand down their component tree by key.
import { computed, inject, isRef, provide, type ComputedRef, type Ref } from 'vue'

/** The shown member's id; the overview page gives null and the diary 0 for the account holder. */
export const MEMBER_ID_KEY = 'memberId'
/** The glucose, blood-pressure and blood-lipid sections give their code to their cards. */
export const METRIC_CODE_KEY = 'metricCode'

export type MemberIdValue = number | string | null

export function provideMemberId(memberId: Ref<MemberIdValue> | ComputedRef<MemberIdValue>): void {
  provide(MEMBER_ID_KEY, memberId)
}

/** The provided member id as a read-only ref (null when nothing is provided). */
export function useProvidedMemberId(): ComputedRef<MemberIdValue> {
  const given = inject<unknown>(MEMBER_ID_KEY, null)
  return computed(() => ((isRef(given) ? given.value : given) ?? null) as MemberIdValue)
}

export function provideMetricCode(code: number): void {
  provide(METRIC_CODE_KEY, code)
}

/** The metric code a section provides, or null. */
export function useProvidedMetricCode(): ComputedRef<number | null> {
  const given = inject<unknown>(METRIC_CODE_KEY, null)
  return computed(() => {
    const value = isRef(given) ? given.value : given
    return value === null || value === undefined || value === '' ? null : Number(value)
  })
}
