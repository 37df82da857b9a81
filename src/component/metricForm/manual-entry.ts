// What the dials of the manual entry form stand for: the item codes of each
// dial, and the conversion between a record's values and the dials' raw values.
import { defaultSliderState, dialsOf, type DialField, type SliderState } from '@/component/ruler/dials'
import { pairs } from '@/component/ruler/formatters'
import type { MetricRecord } from '@/types/metric'
import { ITEM, METRIC, findItem } from '@/types/metric-codes'

/** Item codes of each dial in order (`value1` first); a pair is the men's and the women's code. */
const ITEM_CODES: Record<number, number[][]> = {
  [METRIC.BLOOD_PRESSURE]: [[ITEM.SYSTOLIC], [ITEM.DIASTOLIC]],
  [METRIC.BLOOD_OXYGEN]: [[ITEM.HEART_RATE], [ITEM.BLOOD_OXYGEN]],
  [METRIC.HEART_RATE]: [[ITEM.HEART_RATE], [ITEM.BLOOD_OXYGEN]],
  [METRIC.BONE_DENSITY]: [[ITEM.BONE_DENSITY]],
  [METRIC.WEIGHT]: [[ITEM.WEIGHT], [ITEM.HEIGHT]],
  [METRIC.BLOOD_LIPID]: [[ITEM.TOTAL_CHOLESTEROL], [ITEM.TRIGLYCERIDES], [ITEM.HDL_MALE, ITEM.HDL_FEMALE], [ITEM.LDL]],
  [METRIC.URIC_ACID]: [[ITEM.URIC_ACID_MALE, ITEM.URIC_ACID_FEMALE]],
}

const GLUCOSE_STAGE_CODES: readonly number[] = [ITEM.GLUCOSE_FASTING, ITEM.GLUCOSE_BEFORE_MEAL, ITEM.GLUCOSE_AFTER_MEAL]

/** The codes each dial of a category stands for; glucose stands for its chosen stage. */
export function dialItemCodes(metricCode: number, stage?: number | null): number[][] {
  if (metricCode === METRIC.GLUCOSE) return stage ? [[stage]] : []
  return ITEM_CODES[metricCode] ?? []
}

/** True when a category writes a code that depends on the member's sex. */
export function hasSexCode(metricCode: number): boolean {
  return (ITEM_CODES[metricCode] ?? []).some((codes) => codes.length > 1)
}

/** The shown value of each dial. */
export function shownValues(metricCode: number, state: SliderState): Partial<Record<DialField, number>> {
  const shown: Partial<Record<DialField, number>> = {}
  for (const dial of dialsOf(metricCode)) {
    const raw = state[dial.field]
    if (raw !== null && raw !== undefined) shown[dial.field] = pairs[dial.pair].formatter(raw)
  }
  return shown
}

/** Values by item code for the record body; a pair is keyed by its first code. */
export function valuesByCode(metricCode: number, state: SliderState): Record<number, number> {
  const shown = shownValues(metricCode, state)
  const values: Record<number, number> = {}
  const dials = dialsOf(metricCode)
  dialItemCodes(metricCode, state.stage).forEach((codes, i) => {
    const value = dials[i] ? shown[dials[i].field] : undefined
    if (value !== undefined) values[codes[0]] = value
  })
  return values
}

export interface RecordOnDials {
  fields: Partial<SliderState>
  /** The sex the record's own pair codes tell ("1" or "2"), when it has such an item. */
  sex?: string
}

/** The dial fields of a stored record, for a correction. */
export function dialsFromRecord(metricCode: number, record: MetricRecord | null | undefined): RecordOnDials {
  const items = record?.itemList ?? []
  const fields: Partial<SliderState> = {}
  let sex: string | undefined
  if (metricCode === METRIC.GLUCOSE) {
    const code = Number(items[0]?.metricCode)
    if (GLUCOSE_STAGE_CODES.includes(code)) {
      fields.stage = code
    }
  }
  const dials = dialsOf(metricCode)
  // a glucose record's one item carries its scene in the code, or ITEM.GLUCOSE from the glucose form
  const codesOfDials = metricCode === METRIC.GLUCOSE ? [[Number(items[0]?.metricCode)]] : dialItemCodes(metricCode)
  codesOfDials.forEach((codes, i) => {
    const dial = dials[i]
    const item = findItem(items, codes)
    if (!dial || !item || item.metricValue === '' || item.metricValue === null) return
    const value = Number(item.metricValue)
    if (!Number.isFinite(value)) return
    const raw = pairs[dial.pair].inverseFormatter(value)
    fields[dial.field] = Math.min(Math.max(raw, dial.min), dial.max)
    if (codes.length > 1) sex = Number(item.metricCode) === codes[0] ? '1' : '2'
  })
  return { fields, sex }
}

export { defaultSliderState }
