// Blood-lipid calls of the /metric/ family.
import { apiRequest } from '@/velmo/request'
import type { MetricRecordInput } from '@/types/metric'

/** Saves a blood-lipid record made on the record form; `data` is not read. */
export function saveBloodLipidRecord(input: MetricRecordInput) {
  return apiRequest<number>('post', '/metric/pro/bf/save', input)
}
