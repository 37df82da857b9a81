// Rows of a day's glucose log: finger readings and meals.
import { staticUrl } from '@/config/static-host'
import type { GlucoseLogEntry } from '@/types/metric'
import { formatDate } from '@/util/date'
import { formatMetricValue } from '@/util/metric-text'
import { hasValue } from '@/util/value'

/** dataType of a finger-glucose reading; every other entry is a meal. */
export const FINGER_GLUCOSE = 100

export interface GlucoseLogRow extends GlucoseLogEntry {
  value: string
  recordTimeStr: string
  icon: string
}

export const isFingerReading = (entry: { dataType?: unknown }) => Number(entry.dataType) === FINGER_GLUCOSE

export function toGlucoseLogRow(entry: GlucoseLogEntry): GlucoseLogRow {
  return {
    ...entry,
    value: String(formatMetricValue(entry)),
    recordTimeStr: hasValue(entry.recordTimeTs) ? formatDate(entry.recordTimeTs, '{h}:{i}') : '',
    icon: staticUrl(isFingerReading(entry) ? '/bg/wanfan.png' : '/bg/zaofan.png'),
  }
}
