// The built-in description of every value a user can enter. It never changes
// while the app runs and is not loaded from the back end.
import type { StageOption, SubMetricConfig } from '@/store/types'
import { ITEM, METRIC } from '@/types/metric-codes'

const row = (
  metricName: string,
  metricNameShort: string,
  parentMetricName: string,
  metricCode: SubMetricConfig['metricCode'],
  unit: string,
  min: number,
  max: number,
  dn: number,
  defaultValue: number,
): SubMetricConfig => ({ metricName, metricNameShort, parentMetricName, metricCode, unit, min, max, dn, defaultValue })

function lipidRows(): SubMetricConfig[] {
  return [
    row('总胆固醇', '总胆固醇', '血脂', ITEM.TOTAL_CHOLESTEROL, 'mmol/L', 0, 10, 2, 3),
    row('甘油三脂', '甘油三脂', '血脂', ITEM.TRIGLYCERIDES, 'mmol/L', 0, 10, 2, 0.8),
    row('高密度脂蛋白', '高密度', '血脂', [ITEM.HDL_MALE, ITEM.HDL_FEMALE], 'mmol/L', 0, 10, 2, 1.3),
    row('低密度脂蛋白', '低密度', '血脂', ITEM.LDL, 'mmol/L', 0, 10, 2, 2.5),
  ]
}

export interface MetricCatalogue {
  metricTypeConfig: Record<number, SubMetricConfig[]>
  bloodLipidList: SubMetricConfig[]
  stages: StageOption[]
  photoRecognitionCodes: number[]
}

export function createMetricCatalogue(): MetricCatalogue {
  const bloodLipidList = lipidRows()
  return {
    metricTypeConfig: {
      [METRIC.BLOOD_PRESSURE]: [
        row('高压', '高压', '血压', ITEM.SYSTOLIC, 'mmHg', 40, 300, 0, 100),
        row('低压', '低压', '血压', ITEM.DIASTOLIC, 'mmHg', 30, 200, 0, 70),
      ],
      [METRIC.GLUCOSE]: [row('血糖', '血糖', '血糖', ITEM.GLUCOSE_FASTING, 'mmol/L', 0.1, 35, 1, 5)],
      [METRIC.BLOOD_OXYGEN]: [row('血氧', '血氧', '血氧', ITEM.BLOOD_OXYGEN, '%', 80, 100, 0, 85)],
      [METRIC.HEART_RATE]: [row('心率', '心率', '心率', ITEM.HEART_RATE, '次/分钟', 30, 150, 0, 80)],
      [METRIC.BONE_DENSITY]: [row('骨密度', '骨密度', '骨密度', ITEM.BONE_DENSITY, 'g/cm²', -5, 2, 1, 1.2)],
      // weight before height; weight is entered in 斤
      [METRIC.WEIGHT]: [
        row('体重', '体重', '体重指标', ITEM.WEIGHT, '斤', 50, 250, 1, 120),
        row('身高', '身高', '体重指标', ITEM.HEIGHT, 'cm', 140, 200, 1, 170),
      ],
      // the same list object as bloodLipidList
      [METRIC.BLOOD_LIPID]: bloodLipidList,
      [METRIC.URIC_ACID]: [
        row('尿酸', '尿酸', '尿酸', [ITEM.URIC_ACID_MALE, ITEM.URIC_ACID_FEMALE], 'μmol/L', 30, 800, 0, 300),
      ],
    },
    bloodLipidList,
    stages: [
      { label: '空腹', value: ITEM.GLUCOSE_FASTING },
      { label: '饭前', value: ITEM.GLUCOSE_BEFORE_MEAL },
      { label: '饭后', value: ITEM.GLUCOSE_AFTER_MEAL },
    ],
    photoRecognitionCodes: [METRIC.BLOOD_PRESSURE, METRIC.GLUCOSE, METRIC.BLOOD_OXYGEN, METRIC.HEART_RATE],
  }
}

/** The sub-metric code of a row for a member: the first of a pair for men, the second for women. */
export function metricCodeForSex(code: SubMetricConfig['metricCode'], sex: unknown): number {
  if (!Array.isArray(code)) return code
  return String(sex) === '2' ? code[1] : code[0]
}
