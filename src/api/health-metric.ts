// Record calls of the /health/metric/ family.
import { apiRequest } from '@/velmo/request'
import type {
  MemberMetricCode,
  MetricCategoryCode,
  MetricChartSeries,
  MetricRecord,
  MetricRecordCorrection,
  MetricRecordInput,
  MetricSummary,
  PageResult,
} from '@/types/metric'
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
function defined<T extends Record<string, unknown>>(query: T): Partial<T> {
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
