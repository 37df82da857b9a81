// The home's calls of the /health/metric/ family, apart from the rest, which
// loads with the health pages: the latest values and who has new data.
import { apiRequest } from '@/velmo/request'
import type { MetricSummary } from '@/types/metric'
import { isAccountHolder } from '@/types/member-id'

/** A member id as callers hold it; null, empty and 0 stand for the account holder (`isAccountHolder`). */
export type MemberRef = number | string | null | undefined

/** The member id to send, or undefined for the account holder (who is addressed without one). */
export function memberParam(memberId: MemberRef): number | string | undefined {
  return isAccountHolder(memberId) ? undefined : memberId!
}

/**
 * The member id as a page address or a fixed-path query carries it: empty for
 * the account holder (never 0 or "null"), else the id as text.
 */
export function memberQueryValue(memberId: MemberRef): string {
  return isAccountHolder(memberId) ? '' : String(memberId)
}

/** Drops the keys whose value is undefined, so that they are not sent at all. */
export function defined<T extends Record<string, unknown>>(query: T): Partial<T> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Partial<T>
}

export type LatestMetricListArg = { memberId?: MemberRef } | { all: true }

/** Latest value of each category: the holder's cards, a member's, or every category with `all`. */
export function getLatestMetricList(arg?: LatestMetricListArg) {
  const query = arg && 'all' in arg ? { all: true } : defined({ memberId: memberParam(arg?.memberId) })
  return apiRequest<MetricSummary[]>('get', '/health/metric/latest/list', query)
}

/** Ids of the family members that have new data. */
export function getUpdatedMemberIds() {
  return apiRequest<number[]>('get', '/health/metric/latest/members')
}
