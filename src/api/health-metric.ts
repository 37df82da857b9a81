// Record calls of the /health/metric/ family.
import { apiRequest } from '@/velmo/request'
import type {
  MemberMetricCode,
  MetricCategoryCode,
  MetricChartSeries,
  MetricRecord,
  MetricRecordCorrection,
  MetricRecordInput,
  PageResult,
} from '@/types/metric'
import { defined, memberParam, type MemberRef } from './metric-latest'

export * from './metric-latest'

/** The category's latest record (of one day with `date`); without any, a record without `itemList`. */
export function getLatestMetricRecord(arg: { code: MetricCategoryCode | number; memberId?: MemberRef; date?: string }) {
  return apiRequest<MetricRecord>(
    'get',
    '/health/metric/latest/record',
    defined({ code: arg.code, memberId: memberParam(arg.memberId), date: arg.date || undefined }),
  )
}

export interface MetricChartQuery {
  metricCode: MetricCategoryCode | number
  memberId?: MemberRef
  /** Window of the last N readings. */
  times?: number | null
  /** Window in days; 0 is one day (`date`, else today). */
  periodType?: number | null
  date?: string
}

export function getMetricChartData(arg: MetricChartQuery) {
  const has = (v: unknown) => v !== null && v !== undefined && v !== ''
  return apiRequest<MetricChartSeries[]>(
    'get',
    '/health/metric/chart',
    defined({
      metricCode: arg.metricCode,
      memberId: memberParam(arg.memberId),
      times: has(arg.times) ? arg.times! : undefined,
      periodType: has(arg.periodType) ? arg.periodType! : undefined,
      date: arg.date || undefined,
    }),
  )
}

export interface MetricRecordPageQuery {
  pageNo: number
  pageSize: number
  metricCode: MetricCategoryCode | number
  /** true: abnormal records only. */
  abnormal: boolean
  memberId?: MemberRef
}

/** A page of a member's records of one category, newest first. */
export function getMetricRecordPage(query: MetricRecordPageQuery) {
  const { memberId, ...rest } = query
  const member = memberParam(memberId)
  return apiRequest<PageResult<MetricRecord>>(
    'post',
    '/health/metric/record/page',
    member === undefined ? rest : { ...rest, memberId: Number(member) },
  )
}

/** Saves a new record; `data` is its id. */
export function saveMetricRecord(input: MetricRecordInput) {
  return apiRequest<number>('post', '/health/metric/save', input)
}

/** Changes a record; fields left out keep their stored values. */
export function updateMetricRecord(input: (MetricRecordInput & { id: number }) | MetricRecordCorrection) {
  return apiRequest<null>('put', '/health/metric/update', input)
}

export function deleteMetricRecord(id: number) {
  return apiRequest<null>('post', '/health/metric/delete', { id })
}

/** One record with its classified items. */
export function getMetricRecord(id: number | string) {
  return apiRequest<MetricRecord>('get', `/health/metric/record/${id}`)
}

/** Categories of a member's management page; no query for the account holder. */
export function getMemberMetricCodes(memberId?: MemberRef) {
  const member = memberParam(memberId)
  return apiRequest<MemberMetricCode[]>(
    'get',
    '/health/metric/code/list',
    member === undefined ? undefined : { memberId: member },
  )
}

/** Tag texts used on a member's checkup reports; without a member, those of the whole family. */
export function getCheckupTags(arg: { memberId?: MemberRef } = {}) {
  return apiRequest<string[]>('get', '/health/metric/checkups/tags', defined({ memberId: memberParam(arg.memberId) }))
}
