// Blood-lipid calls of the /metric/ family.
import { apiRequest } from '@/velmo/request'
import type { MetricRecord, MetricRecordInput } from '@/types/metric'
import { memberQueryValue, type MemberRef } from './health-metric'
import { METRIC } from '@/types/metric-codes'

/** Saves a blood-lipid record made on the record form; `data` is not read. */
export function saveBloodLipidRecord(input: MetricRecordInput) {
  return apiRequest<number>('post', '/metric/pro/bf/save', input)
}

export interface BloodLipidPageQuery {
  pageNo: number
  pageSize: number
  memberId?: MemberRef
  metricCode?: number | null
  abnormal?: boolean
  subMetricCode?: number | null
  periodType?: number | null
  times?: number | null
}

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

/** One page of a member's blood-lipid records, newest first; `abnormal` always, the rest only when set. */
export function getBloodLipidRecordPage(query: BloodLipidPageQuery) {
  const params: Record<string, unknown> = {
    pageNo: query.pageNo,
    pageSize: query.pageSize,
    memberId: memberQueryValue(query.memberId),
    abnormal: query.abnormal === true,
  }
  for (const key of ['metricCode', 'subMetricCode', 'periodType', 'times'] as const)
    if (present(query[key])) params[key] = query[key]
  return apiRequest<{ list: MetricRecord[]; total: number; empty: boolean }>('get', '/metric/pro/bf/page', params)
}

/** A year's blood-lipid records by month number ("1" to "12"), only months that have any. */
export function getBloodLipidCalendar(arg: { date: number; memberId?: MemberRef }) {
  return apiRequest<Record<string, MetricRecord[]>>('get', '/metric/pro/bf/calendar', {
    date: arg.date,
    memberId: memberQueryValue(arg.memberId),
  })
}

export interface BloodLipidStatistics {
  total?: number | null
  startTime?: number | string | null
  endTime?: number | string | null
  /** A fraction from 0 to 1 of the measurements that met the target. */
  normalRatio?: number | null
  resultList?: Array<{ resultType: number | string; count?: number | null }> | null
  dataList?: Array<{
    metricCode: number | string
    max?: number | string | null
    min?: number | string | null
    avg?: number | string | null
  }> | null
}

/** A period's blood-lipid figures: the latest `times` measurements or the last `periodType` days. */
export function getBloodLipidStatistics(query: {
  memberId?: MemberRef
  periodType?: number | null
  times?: number | null
}) {
  return apiRequest<BloodLipidStatistics | null>('get', '/metric/pro/bf/statistics', {
    // both keys always go; the one not in use is empty
    periodType: query.periodType ?? '',
    times: query.times ?? '',
    memberId: memberQueryValue(query.memberId),
    metricCode: METRIC.BLOOD_LIPID,
  })
}
