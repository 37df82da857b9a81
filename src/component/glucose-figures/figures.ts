// How the glucose pages show their figures.
import type { GlucoseSummary } from '@/types/metric'
import { ratioToPercent, valueOr } from '@/util/common'

export interface Figure {
  label: string
  value: string
}

/** "--" for a figure that is missing or 0 (a day without that kind of value). */
const dayValue = (v: unknown) => (v === null || v === undefined || v === '' || Number(v) === 0 ? '--' : String(v))

/** The day's six figures in their two rows. */
export function dayFigures(summary: GlucoseSummary | null | undefined): Figure[][] {
  const s = summary ?? {}
  return [
    [
      { label: '达标率', value: `${ratioToPercent(s.normalRatio)}%` },
      { label: '最高值', value: dayValue(s.max) },
      { label: '最低值', value: dayValue(s.min) },
    ],
    [
      { label: '空腹', value: dayValue(s.emptyAvg) },
      { label: '餐前', value: dayValue(s.beforeMealAvg) },
      { label: '餐后', value: dayValue(s.afterMealAvg) },
    ],
  ]
}

/** A period's figure: a count of 0 is 0, a missing one "--". */
export const periodValue = (v: unknown) => String(valueOr(v === '' ? null : v))
