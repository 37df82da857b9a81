// A meter's finished measurement as the reading the result popup saves: the
// metric, its items with their codes and units, and the meter's time. Pure,
// so the table of products is tested without a radio or a page.
import type { MetricCategoryCode } from '@/types/metric'
import { ITEM, METRIC } from '@/types/metric-codes'

export interface MetricReadingItem {
  metricName: string
  metricCode: number
  metricValue: number | string | null
  unit: string
  /** Filled from the saved record: 1 normal, 0 abnormal. */
  normal?: number | string | null
  [field: string]: unknown
}

export interface MetricReading {
  metricCode: MetricCategoryCode
  itemList: MetricReadingItem[]
  /** The meter's time, "YYYY-MM-DD HH:mm:ss". */
  recordTime: string
}

const MMOL = 'mmol/L'
const isMale = (sex: unknown) => String(sex ?? '') === '1'

/** A meter's out-of-range text: one with an L reads as the low end, one with an H as the high end. */
function substitute(value: unknown, low: number, high: number): unknown {
  if (typeof value !== 'string') return value
  if (/l/i.test(value)) return low
  if (/h/i.test(value)) return high
  return value
}

const LIPID_FIELDS = ['TC', 'TG', 'HDL', 'LDL'] as const
const hasLipidValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== '----'

/**
 * The reading of a product's result, or null when it makes none (a product
 * not in the table, an empty uric-acid result, a lipid panel without values).
 * `sex` is the account holder's; it picks the codes of sex-dependent items.
 */
export function buildMetricReading(
  productCode: number | string,
  result: any,
  formatTime: string,
  sex: unknown,
): MetricReading | null {
  const make = (metricCode: MetricCategoryCode, itemList: MetricReadingItem[]): MetricReading => ({
    metricCode,
    itemList,
    recordTime: formatTime,
  })
  switch (String(productCode)) {
    case '100019': {
      const r = result && typeof result === 'object' ? result : {}
      return make(METRIC.BLOOD_PRESSURE, [
        { metricName: '高压', metricCode: ITEM.SYSTOLIC, metricValue: r.bloodMeasureHigh, unit: 'mmHg' },
        { metricName: '低压', metricCode: ITEM.DIASTOLIC, metricValue: r.bloodMeasureLow, unit: 'mmHg' },
        { metricName: '心率', metricCode: ITEM.HEART_RATE, metricValue: r.checkHeartRate, unit: '次/分钟' },
      ])
    }
    case '100018':
      return make(METRIC.GLUCOSE, [
        {
          metricName: '血糖',
          metricCode: ITEM.GLUCOSE_AFTER_MEAL,
          metricValue: substitute(result, 1.1, 33.3) as any,
          unit: MMOL,
        },
      ])
    case '100020': {
      const value = substitute(result, 174, 1190)
      if (value === '' || value === null || value === undefined || Number(value) === 0) return null
      return make(METRIC.URIC_ACID, [
        {
          metricName: '尿酸',
          metricCode: isMale(sex) ? ITEM.URIC_ACID_MALE : ITEM.URIC_ACID_FEMALE,
          metricValue: value as any,
          unit: 'μmol/L',
        },
      ])
    }
    case '100011': {
      if (result && typeof result === 'object') {
        if (!LIPID_FIELDS.some((field) => hasLipidValue(result[field]))) return null
        return make(METRIC.BLOOD_LIPID, [
          { metricName: '总胆固醇', metricCode: ITEM.TOTAL_CHOLESTEROL, metricValue: result.TC, unit: MMOL },
          { metricName: '甘油三脂', metricCode: ITEM.TRIGLYCERIDES, metricValue: result.TG, unit: MMOL },
          {
            metricName: '高密度脂蛋白',
            metricCode: isMale(sex) ? ITEM.HDL_MALE : ITEM.HDL_FEMALE,
            metricValue: result.HDL,
            unit: MMOL,
          },
          { metricName: '低密度脂蛋白', metricCode: ITEM.LDL, metricValue: result.LDL, unit: MMOL },
        ])
      }
      return make(METRIC.GLUCOSE, [{ metricName: '血糖', metricCode: ITEM.GLUCOSE, metricValue: result, unit: MMOL }])
    }
    default:
      return null
  }
}
