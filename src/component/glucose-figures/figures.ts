// How the glucose pages show their figures.
import type { GlucoseSummary } from '@/types/metric'
import { formatDate } from '@/util/date'
import { ratioToPercent, valueOr } from '@/util/value'
import { dictLabel } from '@/util/dict'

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

/** The days a period covers: today minus the period from midnight, to today ("{y}/{m}/{d}-{y}/{m}/{d}"). */
export function coveredDates(period: number, now: Date = new Date()): string {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - period, 0, 0, 0)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
  return `${formatDate(start, '{y}/{m}/{d}')}-${formatDate(end, '{y}/{m}/{d}')}`
}

/** A stage's label, "--" for a stage the dictionary does not know. */
export const stageLabel = (stages: unknown, stage: unknown) => dictLabel(stages, stage) || '--'

/** The colour of a day-table cell: green in range, red out of it, grey without an average. */
export function stageCellColour(cell: { avg?: unknown; resultType?: unknown }): string {
  if (cell.avg === null || cell.avg === undefined || cell.avg === '') return '#dadada'
  const type = Number(cell.resultType)
  if (type === 0) return '#00b291'
  if (type === -1 || type === 1 || type === 2 || type === 3) return '#f41e23'
  return '#dadada'
}
