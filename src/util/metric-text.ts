// What a measurement shows: its value text by category and the colour and
// class of its result level. The level classes live in metric-levels.css,
// loaded with this module so that every page that uses them has them.
import { hasValue } from './value'
import '@/common/metric-levels.css'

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

/** The value of the item with this sub-code; "--" when there is none or it has no value. */
export function findItemValue(itemList: unknown, code: number | string): unknown {
  if (!Array.isArray(itemList)) return '--'
  const item = itemList.find((it) => it && String(it.metricCode) === String(code))
  return item && hasValue(item.metricValue) ? item.metricValue : '--'
}

/** "systolic/diastolic", each "--" when missing; "-/-" without items. */
export function formatBloodPressureValue(record: MetricRecordLike | null | undefined): string {
  const items = record?.itemList
  if (!Array.isArray(items) || items.length === 0) return '-/-'
  return `${findItemValue(items, 100100)}/${findItemValue(items, 100200)}`
}

/** The value text of a record, by its category. */
export function formatMetricValue(record: MetricRecordLike | null | undefined): unknown {
  const items = record?.itemList
  switch (Number(record?.metricCode)) {
    case 100000:
      return formatBloodPressureValue(record)
    case 120000:
      return findItemValue(items, 120100)
    case 150000:
      return findItemValue(items, 150100)
    case 160000:
      // an empty normal means not classified yet
      if (!hasValue(record?.normal)) return '--'
      return String(record!.normal) === '1' ? '正常' : '异常'
    case 130000:
      if (Array.isArray(items) && items.length > 1) return findItemValue(items, 130100)
      break
  }
  const first = Array.isArray(items) ? items[0] : undefined
  return first && hasValue(first.metricValue) ? first.metricValue : '--'
}
