// Electrocardiogram picture records (METRIC.ECG) of the /health/metric/ family.
import { apiRequest } from '@/velmo/request'
import { memberParam, type MemberRef } from './health-metric'

export interface MetricFileRecord {
  id?: number
  /** METRIC.ECG */
  metricCode: number
  /** The uploaded picture. */
  url: string
  /** The typed result. */
  remark: string
  /** YYYY-MM-DD HH:mm */
  recordTime: string
  /** Absent for the account holder. */
  memberId?: number
}

export interface MetricFileRecordInput {
  metricCode: number
  url: string
  remark: string
  recordTime: string
  memberId?: MemberRef
}

/** Saves a picture record; the member id is sent only for a family member. */
export function saveMetricFileRecord(input: MetricFileRecordInput) {
  const { memberId, ...rest } = input
  const member = memberParam(memberId)
  const body = member !== undefined && Number(member) > 0 ? { ...rest, memberId: Number(member) } : rest
  return apiRequest<number>('post', '/health/metric/fileRecord/save', body)
}

/** The picture records of a category, newest first. */
export function getMetricFileRecordList(query: { metricCode: number; memberId?: MemberRef }) {
  const member = memberParam(query.memberId)
  return apiRequest<MetricFileRecord[]>(
    'get',
    '/health/metric/fileRecord/list',
    member === undefined ? { metricCode: query.metricCode } : { metricCode: query.metricCode, memberId: member },
  )
}
