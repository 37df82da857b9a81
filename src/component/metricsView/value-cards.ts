// The value cards of the generic metric section, built from the category's
// latest record.
import type { MetricRecord } from '@/types/metric'
import { formatBloodPressureValue } from '@/util/metric-text'
import { hasValue } from '@/util/value'

export interface ValueCard {
  metricName: string
  value: unknown
  metricCode?: number
  normal?: unknown
  abbr?: string
  userWeight?: unknown
  userHeight?: unknown
}

const BMI = 150100
const HEIGHT = 150200
const WEIGHT = 150300

function itemValue(record: MetricRecord, code: number): unknown {
  const item = record.itemList?.find((i) => Number(i.metricCode) === code)
  return item && hasValue(item.metricValue) ? item.metricValue : '-'
}

/** One card per item, one for blood pressure and for weight, and a "-" card without items. */
export function valueCards(record: MetricRecord | null | undefined): ValueCard[] {
  if (!record) return []
  const items = Array.isArray(record.itemList) ? record.itemList : []
  if (items.length === 0) return [{ metricName: record.metricName ?? '', value: '-' }]
  switch (Number(record.metricCode)) {
    case 100000:
      return [{ metricName: record.metricName ?? '', value: formatBloodPressureValue(record) }]
    case 150000:
      return [
        {
          metricName: record.metricName ?? '',
          // the weight and height line shows for this code
          metricCode: 150000,
          value: itemValue(record, BMI),
          userWeight: itemValue(record, WEIGHT),
          userHeight: itemValue(record, HEIGHT),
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

/** The chart's window of the last N results. */
export const chartTimes = (metricCode: number) => ([140000, 160000, 170000].includes(metricCode) ? 5 : 7)
