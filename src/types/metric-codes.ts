// The codes of the metric kinds and of their measured items, as the back end,
// the meters and the metric catalogue use them, and the one lookup of an
// item's value in a record's item list. Code elsewhere names these codes;
// it never writes the numbers.

/** A metric kind (category): the code of a record, a card, a section or a catalogue group. */
export const METRIC = {
  BLOOD_PRESSURE: 100000,
  GLUCOSE: 110000,
  BLOOD_OXYGEN: 120000,
  HEART_RATE: 130000,
  BONE_DENSITY: 140000,
  /** The weight index: BMI, height and weight. */
  WEIGHT: 150000,
  BLOOD_LIPID: 160000,
  URIC_ACID: 170000,
  /** Electrocardiogram pictures; no measured items. */
  ECG: 180000,
} as const

/** A measured item of a kind: a sub-code of its kind's family. */
export const ITEM = {
  SYSTOLIC: 100100,
  DIASTOLIC: 100200,
  /** A glucose value whose stage travels beside it (the glucose form's, the lipid-glucose meter's). */
  GLUCOSE: 110000,
  GLUCOSE_FASTING: 110100,
  GLUCOSE_BEFORE_MEAL: 110200,
  GLUCOSE_AFTER_MEAL: 110300,
  BLOOD_OXYGEN: 120100,
  HEART_RATE: 130100,
  BONE_DENSITY: 140100,
  BMI: 150100,
  HEIGHT: 150200,
  WEIGHT: 150300,
  TOTAL_CHOLESTEROL: 160100,
  TRIGLYCERIDES: 160200,
  /** HDL cholesterol is measured under one code by sex: male (or unknown) and female. */
  HDL_MALE: 160300,
  HDL_FEMALE: 160400,
  LDL: 160500,
  /** Uric acid likewise: male (or unknown) and female. */
  URIC_ACID_MALE: 170100,
  URIC_ACID_FEMALE: 170200,
} as const

export type MetricCode = (typeof METRIC)[keyof typeof METRIC]
export type ItemCode = (typeof ITEM)[keyof typeof ITEM]

interface CodedItem {
  metricCode?: unknown
  metricValue?: unknown
}

/**
 * The item with this code in a record's item list (codes compare as numbers),
 * or the first with any of several codes (the two of a sex pair); undefined
 * when there is none.
 */
export function findItem<T extends CodedItem>(
  items: readonly (T | null | undefined)[] | null | undefined,
  code: number | readonly number[],
): T | undefined {
  if (!Array.isArray(items)) return undefined
  const matches = typeof code === 'number' ? (n: number) => n === code : (n: number) => code.includes(n)
  return items.find((item): item is T => !!item && matches(Number(item.metricCode)))
}

/**
 * The value of the item with this code in a record's item list; `missing`
 * (undefined unless given) when there is no such item or it holds no value.
 */
export function itemValue(items: unknown, code: number, missing?: unknown): unknown {
  const item = findItem(Array.isArray(items) ? (items as CodedItem[]) : null, code)
  const value = item?.metricValue
  return value === null || value === undefined || value === '' ? missing : value
}
