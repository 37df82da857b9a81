// The built-in description of every value a user can enter. It never changes
// while the app runs and is not loaded from the back end.
import type { StageOption, SubMetricConfig } from '@/store/types'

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
    row('总胆固醇', '总胆固醇', '血脂', 160100, 'mmol/L', 0, 10, 2, 3),
    row('甘油三脂', '甘油三脂', '血脂', 160200, 'mmol/L', 0, 10, 2, 0.8),
    row('高密度脂蛋白', '高密度', '血脂', [160300, 160400], 'mmol/L', 0, 10, 2, 1.3),
    row('低密度脂蛋白', '低密度', '血脂', 160500, 'mmol/L', 0, 10, 2, 2.5),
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
      100000: [
        row('高压', '高压', '血压', 100100, 'mmHg', 40, 300, 0, 100),
        row('低压', '低压', '血压', 100200, 'mmHg', 30, 200, 0, 70),
      ],
      110000: [row('血糖', '血糖', '血糖', 110100, 'mmol/L', 0.1, 35, 1, 5)],
      120000: [row('血氧', '血氧', '血氧', 120100, '%', 80, 100, 0, 85)],
      130000: [row('心率', '心率', '心率', 130100, '次/分钟', 30, 150, 0, 80)],
      140000: [row('骨密度', '骨密度', '骨密度', 140100, 'g/cm²', -5, 2, 1, 1.2)],
      // weight before height; weight is entered in 斤
      150000: [
        row('体重', '体重', '体重指标', 150300, '斤', 50, 250, 1, 120),
        row('身高', '身高', '体重指标', 150200, 'cm', 140, 200, 1, 170),
      ],
      // the same list object as bloodLipidList
      160000: bloodLipidList,
      170000: [row('尿酸', '尿酸', '尿酸', [170100, 170200], 'μmol/L', 30, 800, 0, 300)],
    },
    bloodLipidList,
    stages: [
      { label: '空腹', value: 110100 },
      { label: '饭前', value: 110200 },
      { label: '饭后', value: 110300 },
    ],
    photoRecognitionCodes: [100000, 110000, 120000, 130000],
  }
}

/** The sub-metric code of a row for a member: the first of a pair for men, the second for women. */
export function metricCodeForSex(code: SubMetricConfig['metricCode'], sex: unknown): number {
  if (!Array.isArray(code)) return code
  return String(sex) === '2' ? code[1] : code[0]
}
