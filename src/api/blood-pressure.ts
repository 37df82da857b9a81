// Blood-pressure calls of the /metric/ family.
import { apiRequest } from '@/velmo/request'
import type { MetricRecord, MetricRecordInput } from '@/types/metric'
import { memberQueryValue, type MemberRef } from './health-metric'
import { METRIC } from '@/types/metric-codes'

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

export interface BloodPressurePageQuery {
  pageNo: number
  pageSize: number
  memberId?: MemberRef
  level?: string | number | null
  periodType?: number | null
  times?: number | null
}

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

/** One page of a member's blood-pressure records, newest first; filters only when set. */
export function getBloodPressureRecordPage(query: BloodPressurePageQuery) {
  const params: Record<string, unknown> = {
    pageNo: query.pageNo,
    pageSize: query.pageSize,
    memberId: memberQueryValue(query.memberId),
  }
  if (present(query.level)) params.level = query.level
  if (present(query.periodType)) params.periodType = query.periodType
  if (present(query.times)) params.times = query.times
  return apiRequest<{ list: MetricRecord[]; total: number; empty: boolean }>('get', '/metric/pro/bp/page', params)
}

/** One result level's share of a period's measurements. */
export interface BloodPressureLevelCount {
  resultType: number | string
  count?: number | null
  /** A fraction from 0 to 1. */
  ratio?: number | null
}

export interface BloodPressureStatistics {
  total?: number | null
  startTime?: number | string | null
  endTime?: number | string | null
  resultList?: BloodPressureLevelCount[] | null
  avgSbp?: number | null
  avgDbp?: number | null
  maxSbp?: number | null
  maxDbp?: number | null
  minSbp?: number | null
  minDbp?: number | null
}

/** A period's blood-pressure figures: the latest `times` measurements or the last `periodType` days. */
export function getBloodPressureStatistics(query: {
  memberId?: MemberRef
  periodType?: number | null
  times?: number | null
}) {
  return apiRequest<BloodPressureStatistics | null>('get', '/metric/pro/bp/statistics', {
    // both keys always go; the one not in use is empty
    periodType: query.periodType ?? '',
    times: query.times ?? '',
    memberId: memberQueryValue(query.memberId),
    metricCode: METRIC.BLOOD_PRESSURE,
  })
}
