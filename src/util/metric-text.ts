// What a measurement shows: its value text by category and the colour and
// class of its result level. The level classes live in metric-levels.css,
// loaded with this module so that every page that uses them has them.
import { hasValue } from './value'
import '@/common/metric-levels.css'
import { ITEM, METRIC, itemValue } from '@/types/metric-codes'

export interface MetricItemLike {
  metricCode?: number | string
  metricValue?: unknown
  [key: string]: any
}

export interface MetricRecordLike {
  metricCode?: number | string
  itemList?: MetricItemLike[] | null
  normal?: number | string | null
  [key: string]: any
}

/** Colours of the result levels -1 (low) to 3 (high, level 3). */
export const metricLevelColors: Record<number, string> = {
  [-1]: '#7991cf',
  0: '#00b291',
  1: '#F99C3C',
  2: '#F2906C',
  3: '#f41e23',
}

export const metricTriangleClasses: Record<number, string> = {
  [-1]: 'l-metric-triangle-down',
  0: 'l-metric-triangle-middle',
  1: 'l-metric-triangle-up',
  2: 'l-metric-triangle-up',
  3: 'l-metric-triangle-up',
}

const LEVEL_NAMES: Record<number, string> = { [-1]: 'low', 0: 'normal', 1: 'high1', 2: 'high2', 3: 'high3' }

function levelName(resultType: unknown): string | undefined {
  if (resultType === null || resultType === undefined || resultType === '') return undefined
  return LEVEL_NAMES[Number(resultType)]
}

/** The text class of a result level; "" for an unknown level. */
export function resultTextClass(resultType: unknown): string {
  const name = levelName(resultType)
  return name ? `l-metric-text-color-${name}` : ''
}

/** The background class of a result level with the suffix appended; "" for an unknown level. */
export function resultBackgroundClass(resultType: unknown, suffix = ''): string {
  const name = levelName(resultType)
  return name ? `l-metric-background-color-${name}${suffix}` : ''
}

/** "systolic/diastolic", each "--" when missing; "-/-" without items. */
export function formatBloodPressureValue(record: MetricRecordLike | null | undefined): string {
  const items = record?.itemList
  if (!Array.isArray(items) || items.length === 0) return '-/-'
  return `${itemValue(items, ITEM.SYSTOLIC, '--')}/${itemValue(items, ITEM.DIASTOLIC, '--')}`
}

/** The value text of a record, by its category. */
export function formatMetricValue(record: MetricRecordLike | null | undefined): unknown {
  const items = record?.itemList
  switch (Number(record?.metricCode)) {
    case METRIC.BLOOD_PRESSURE:
      return formatBloodPressureValue(record)
    case METRIC.BLOOD_OXYGEN:
      return itemValue(items, ITEM.BLOOD_OXYGEN, '--')
    case METRIC.WEIGHT:
      return itemValue(items, ITEM.BMI, '--')
    case METRIC.BLOOD_LIPID:
      // an empty normal means not classified yet
      if (!hasValue(record?.normal)) return '--'
      return String(record!.normal) === '1' ? '正常' : '异常'
    case METRIC.HEART_RATE:
      if (Array.isArray(items) && items.length > 1) return itemValue(items, ITEM.HEART_RATE, '--')
      break
  }
  const first = Array.isArray(items) ? items[0] : undefined
  return first && hasValue(first.metricValue) ? first.metricValue : '--'
}
