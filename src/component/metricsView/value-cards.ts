// The value cards of the generic metric section, built from the category's
// latest record.
import type { MetricRecord } from '@/types/metric'
import { formatBloodPressureValue } from '@/util/metric-text'
import { hasValue } from '@/util/value'
import { ITEM, METRIC, itemValue } from '@/types/metric-codes'

export interface ValueCard {
  metricName: string
  value: unknown
  metricCode?: number
  normal?: unknown
  abbr?: string
  userWeight?: unknown
  userHeight?: unknown
}

/** One card per item, one for blood pressure and for weight, and a "-" card without items. */
export function valueCards(record: MetricRecord | null | undefined): ValueCard[] {
  if (!record) return []
  const items = Array.isArray(record.itemList) ? record.itemList : []
  if (items.length === 0) return [{ metricName: record.metricName ?? '', value: '-' }]
  switch (Number(record.metricCode)) {
    case METRIC.BLOOD_PRESSURE:
      return [{ metricName: record.metricName ?? '', value: formatBloodPressureValue(record) }]
    case METRIC.WEIGHT:
      return [
        {
          metricName: record.metricName ?? '',
          // the weight and height line shows for this code
          metricCode: METRIC.WEIGHT,
          value: itemValue(items, ITEM.BMI, '-'),
          userWeight: itemValue(items, ITEM.WEIGHT, '-'),
          userHeight: itemValue(items, ITEM.HEIGHT, '-'),
        },
      ]
  }
  return items.map((item) => ({
    metricName: item.metricName ?? '',
    metricCode: Number(item.metricCode),
    value: hasValue(item.metricValue) ? item.metricValue : '-',
    normal: item.normal,
    ...(item.abbr ? { abbr: item.abbr } : {}),
  }))
}

/** Abnormal: a normal flag of 0 (an empty flag is not classified yet). */
export const isAbnormal = (normal: unknown) => hasValue(normal) && String(normal) === '0'

const FEW_RESULTS: readonly number[] = [METRIC.BONE_DENSITY, METRIC.BLOOD_LIPID, METRIC.URIC_ACID]

/** The chart's window of the last N results. */
export const chartTimes = (metricCode: number) => (FEW_RESULTS.includes(metricCode) ? 5 : 7)
