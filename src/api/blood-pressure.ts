// Blood-pressure calls of the /metric/ family.
import { apiRequest } from '@/velmo/request'
import type { MetricRecordInput } from '@/types/metric'

/** Saves a blood-pressure record made on the record form; `data` is not read. */
export function saveBloodPressureRecord(input: MetricRecordInput) {
  return apiRequest<number>('post', '/metric/pro/bp/save', input)
}
