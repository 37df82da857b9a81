// The averages band of the glucose section.
import type { GlucoseSimpleAvg } from '@/types/metric'

export interface AverageColumn {
  label: string
  /** "--" for a missing or 0 value. */
  value: string
  /** Whether "mmol/L" follows the value. */
  withUnit: boolean
}

const COLUMNS: Array<[string, keyof GlucoseSimpleAvg]> = [
  ['空腹血糖值', 'emptyAvg'],
  ['餐前血糖值', 'beforeAvg'],
  ['餐后血糖值', 'afterAvg'],
]

export function averageColumns(avg: GlucoseSimpleAvg | null | undefined): AverageColumn[] {
  return COLUMNS.map(([label, key]) => {
    const raw = avg?.[key]
    const present = raw !== null && raw !== undefined && (raw as unknown) !== '' && Number(raw) !== 0
    return { label, value: present ? String(raw) : '--', withUnit: present }
  })
}
