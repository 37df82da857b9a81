// Blood-pressure calls of the /metric/ family.
import { apiRequest } from '@/velmo/request'
import type { MetricRecord, MetricRecordInput } from '@/types/metric'
import { memberQueryValue, type MemberRef } from './health-metric'

/** Saves a blood-pressure record made on the record form; `data` is not read. */
export function saveBloodPressureRecord(input: MetricRecordInput) {
  return apiRequest<number>('post', '/metric/pro/bp/save', input)
}

/** Blood-pressure records by day (YYYY-MM-DD), from the Monday of last week to today; the holder as an empty memberId. */
export function getBloodPressureCalendar(arg: { memberId?: MemberRef } = {}) {
  return apiRequest<Record<string, MetricRecord[]>>('get', '/metric/pro/bp/calendar', {
    memberId: memberQueryValue(arg.memberId),
  })
}
