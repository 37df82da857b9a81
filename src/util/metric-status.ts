// The live status line of the manual entry form: which level the dialled
// values fall in. It only colours the form; the back end grades the saved
// record itself.
import { ITEM, METRIC } from '@/types/metric-codes'

export interface StatusLevel {
  color: string
  title: string
  /** One or more lines; none for the levels that have no description. */
  desc: string[]
}

const level = (color: string, title: string, ...desc: string[]): StatusLevel => ({ color, title, desc })

export const manualStatusLevels: Record<number, StatusLevel[]> = {
  [METRIC.BLOOD_PRESSURE]: [
    level('#259DE1', '低血压', '高压小于90，或 低压小于60'),
    level('#A3DBCC', '正常血压', '高压90-119，和 低压60-79'),
    level('#FDB127', '正常高值', '高压120-139，和（或）低压80-89'),
    level('#DE3B3A', '高血压', '高压大于等于140，和（或）低压大于等于90'),
  ],
  [METRIC.GLUCOSE]: [level('#259DE1', '正常', '常规在4.4~6.1mmol/L之间，餐后≤7.8mmol/L'), level('#DE3B3A', '异常')],
  [METRIC.BONE_DENSITY]: [level('#259DE1', '正常', '正常：T值-1和+1之间'), level('#DE3B3A', '异常')],
  [METRIC.WEIGHT]: [
    level('#259DE1', '偏瘦', '小于18.5'),
    level('#A3DBCC', '正常', '大于等于18.5~小于24'),
    level('#FDB127', '超重', '大于等于24~小于28'),
    level('#DE3B3A', '肥胖', '大于等于28'),
  ],
  [METRIC.URIC_ACID]: [
    level('#259DE1', '正常', '正常：男性在150~416μmol/L', '正常：女性在89~357μmol/L'),
    level('#DE3B3A', '异常'),
  ],
}

/** Shown values of the dials, `value1` first; `stage` is the glucose stage code. */
export interface StatusInput {
  value1?: number | null
  value2?: number | null
  stage?: number | string | null
  /** The member's sex: "2" or 2 is female. */
  sex?: number | string | null
}

/** Body mass index from weight in 斤 and height in cm. */
export function bodyMassIndex(weightJin: number, heightCm: number): number {
  const metres = heightCm / 100
  return weightJin / 2 / (metres * metres)
}

/**
 * The level index for a category, or null when it has no status line.
 * Blood pressure grades hypertension first, so that a high upper value with a
 * normal-high lower value (150/85) counts as high, not normal-high.
 */
export function statusLevel(metricCode: number | string, input: StatusInput): number | null {
  const v1 = Number(input.value1)
  const v2 = Number(input.value2)
  switch (Number(metricCode)) {
    case METRIC.BLOOD_PRESSURE:
      if (v1 >= 140 || v2 >= 90) return 3
      if (v1 < 90 || v2 < 60) return 0
      if (v1 >= 120 || v2 >= 80) return 2
      return 1
    case METRIC.GLUCOSE:
      if (Number(input.stage) === ITEM.GLUCOSE_AFTER_MEAL) return v1 <= 7.8 ? 0 : 1
      return v1 >= 4.4 && v1 <= 6.1 ? 0 : 1
    case METRIC.BONE_DENSITY:
      return v1 >= -1 ? 0 : 1
    case METRIC.WEIGHT: {
      const bmi = bodyMassIndex(v1, v2)
      if (bmi < 18.5) return 0
      if (bmi < 24) return 1
      if (bmi < 28) return 2
      return 3
    }
    case METRIC.URIC_ACID:
      if (String(input.sex) === '2') return v1 >= 89 && v1 <= 357 ? 0 : 1
      return v1 >= 150 && v1 <= 416 ? 0 : 1
    default:
      return null
  }
}

/** The index before the dials first report: 0 for glucose, 1 otherwise. */
export function initialStatusLevel(metricCode: number | string): number {
  return Number(metricCode) === METRIC.GLUCOSE ? 0 : 1
}
