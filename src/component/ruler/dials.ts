// The dials of each metric category in the manual entry form. Ranges are the
// catalogue's ranges in raw units; every dial counts in single raw units.
import type { PairName } from './formatters'
import { METRIC } from '@/types/metric-codes'

export type DialField = 'value1' | 'value2' | 'value3' | 'value4'

export interface DialSpec {
  field: DialField
  name?: string
  unit?: string
  min: number
  max: number
  step: number
  pair: PairName
  /** Decimals the keypad takes; none means whole numbers. */
  dn?: number
  /** Raw start value. */
  defaultRaw: number
}

const bp: DialSpec[] = [
  { field: 'value1', name: '高压', unit: 'mmHg', min: 40, max: 300, step: 10, pair: 'none', defaultRaw: 100 },
  { field: 'value2', name: '低压', unit: 'mmHg', min: 30, max: 200, step: 10, pair: 'none', defaultRaw: 70 },
]

const pulse: DialSpec[] = [
  { field: 'value1', name: '心率', unit: '次/分钟', min: 30, max: 150, step: 10, pair: 'none', defaultRaw: 80 },
  { field: 'value2', name: '血氧', unit: '%', min: 80, max: 100, step: 10, pair: 'none', defaultRaw: 85 },
]

const lipid = (field: DialField, name: string, defaultRaw: number): DialSpec => ({
  field,
  name,
  min: 0,
  max: 1000,
  step: 10,
  pair: 'hundredths',
  dn: 2,
  defaultRaw,
})

export const dialSets: Record<number, DialSpec[]> = {
  [METRIC.BLOOD_PRESSURE]: bp,
  [METRIC.GLUCOSE]: [{ field: 'value1', min: 1, max: 350, step: 10, pair: 'tenths', dn: 1, defaultRaw: 50 }],
  [METRIC.BLOOD_OXYGEN]: pulse,
  [METRIC.HEART_RATE]: pulse,
  [METRIC.BONE_DENSITY]: [{ field: 'value1', min: 0, max: 70, step: 10, pair: 'bone', dn: 1, defaultRaw: 62 }],
  [METRIC.WEIGHT]: [
    {
      field: 'value1',
      name: '体重',
      unit: '斤',
      min: 500,
      max: 2500,
      step: 10,
      pair: 'tenths',
      dn: 1,
      defaultRaw: 1200,
    },
    {
      field: 'value2',
      name: '身高',
      unit: '厘米',
      min: 1400,
      max: 2000,
      step: 10,
      pair: 'tenths',
      dn: 1,
      defaultRaw: 1700,
    },
  ],
  [METRIC.BLOOD_LIPID]: [
    lipid('value1', '总胆固醇', 300),
    lipid('value2', '甘油三酯', 80),
    lipid('value3', '高密度脂蛋白', 130),
    lipid('value4', '低密度脂蛋白', 250),
  ],
  [METRIC.URIC_ACID]: [{ field: 'value1', min: 30, max: 800, step: 10, pair: 'none', defaultRaw: 300 }],
}

export interface SliderState {
  value1: number | null
  value2: number | null
  value3: number | null
  value4: number | null
  /** Glucose measuring stage code, null while none is chosen. */
  stage: number | null
}

export function dialsOf(metricCode: number | string | null | undefined): DialSpec[] {
  return dialSets[Number(metricCode)] ?? []
}

/** The category's start state: each dial at its default, no stage. */
export function defaultSliderState(metricCode: number | string | null | undefined): SliderState {
  const state: SliderState = { value1: null, value2: null, value3: null, value4: null, stage: null }
  for (const dial of dialsOf(metricCode)) state[dial.field] = dial.defaultRaw
  return state
}
