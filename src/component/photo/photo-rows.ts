// The value rows of the photo confirmation and the record they become.
import { pickSexCode } from '@/api/metric'
import type { SubMetricConfig } from '@/store/types'
import type { MetricValue } from '@/types/metric'
import { METRIC, findItem } from '@/types/metric-codes'

export interface PhotoRow extends SubMetricConfig {
  /** The value shown and saved; '' while there is none. */
  metricValue: MetricValue
  /** The code the recognition answered for this row, '' when none. */
  subMetricCode: number | ''
}

export interface RecognisedItem {
  metricCode: number | string
  metricValue: MetricValue
}

/** The catalogue rows a photo of a category shows, in order. */
export function photoRowsFor(metricCode: number, catalogue: Record<number, SubMetricConfig[]>): PhotoRow[] {
  const rowsOf = (code: number) => catalogue[code] ?? []
  let rows: SubMetricConfig[]
  if (metricCode === METRIC.BLOOD_PRESSURE) rows = [...rowsOf(METRIC.BLOOD_PRESSURE), ...rowsOf(METRIC.HEART_RATE)]
  else if (metricCode === METRIC.BLOOD_OXYGEN || metricCode === METRIC.HEART_RATE)
    rows = [...rowsOf(METRIC.HEART_RATE), ...rowsOf(METRIC.BLOOD_OXYGEN)]
  else rows = rowsOf(metricCode)
  return rows.map((row) => ({ ...row, metricValue: null, subMetricCode: '' }))
}

const codesOf = (row: SubMetricConfig): number[] =>
  Array.isArray(row.metricCode) ? [...row.metricCode] : [row.metricCode]

const isBlank = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0

/** Fills each row from the first recognised item of its code (or of its pair). */
export function fillRows(rows: PhotoRow[], recognised: RecognisedItem[] | null | undefined): void {
  const list = Array.isArray(recognised) ? recognised : []
  for (const row of rows) {
    const codes = codesOf(row)
    const hit = findItem(list, codes)
    row.metricValue =
      hit && !isBlank(hit.metricValue)
        ? Number.isFinite(Number(hit.metricValue))
          ? Number(hit.metricValue)
          : hit.metricValue
        : ''
    row.subMetricCode = hit ? Number(hit.metricCode) : ''
  }
}

/**
 * The item code a row is saved under: what the recognition answered, else
 * its code; for a sex pair without an answer, the code of the member's sex.
 */
export function rowItemCode(row: PhotoRow, sex: unknown): number {
  if (row.subMetricCode !== '') return row.subMetricCode
  return Array.isArray(row.metricCode) ? pickSexCode(row.metricCode, sex) : row.metricCode
}

/** True when a row's code depends on a sex the recognition did not answer. */
export function needsSex(rows: PhotoRow[]): boolean {
  return rows.some((row) => Array.isArray(row.metricCode) && row.subMetricCode === '')
}
