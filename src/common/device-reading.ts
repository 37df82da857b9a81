// A meter's finished measurement as the reading the result popup saves: the
// metric, its items with their codes and units, and the meter's time. Pure,
// so the table of products is tested without a radio or a page.
import type { MetricCategoryCode } from '@/types/metric'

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
      return make(100000, [
        { metricName: '高压', metricCode: 100100, metricValue: r.bloodMeasureHigh, unit: 'mmHg' },
        { metricName: '低压', metricCode: 100200, metricValue: r.bloodMeasureLow, unit: 'mmHg' },
        { metricName: '心率', metricCode: 130100, metricValue: r.checkHeartRate, unit: '次/分钟' },
      ])
    }
    case '100018':
      return make(110000, [
        { metricName: '血糖', metricCode: 110300, metricValue: substitute(result, 1.1, 33.3) as any, unit: MMOL },
      ])
    case '100020': {
      const value = substitute(result, 174, 1190)
      if (value === '' || value === null || value === undefined || Number(value) === 0) return null
      return make(170000, [
        { metricName: '尿酸', metricCode: isMale(sex) ? 170100 : 170200, metricValue: value as any, unit: 'μmol/L' },
      ])
    }
    case '100011': {
      if (result && typeof result === 'object') {
        if (!LIPID_FIELDS.some((field) => hasLipidValue(result[field]))) return null
        return make(160000, [
          { metricName: '总胆固醇', metricCode: 160100, metricValue: result.TC, unit: MMOL },
          { metricName: '甘油三脂', metricCode: 160200, metricValue: result.TG, unit: MMOL },
          {
            metricName: '高密度脂蛋白',
            metricCode: isMale(sex) ? 160300 : 160400,
            metricValue: result.HDL,
            unit: MMOL,
          },
          { metricName: '低密度脂蛋白', metricCode: 160500, metricValue: result.LDL, unit: MMOL },
        ])
      }
      return make(110000, [{ metricName: '血糖', metricCode: 110000, metricValue: result, unit: MMOL }])
    }
    default:
      return null
  }
}
