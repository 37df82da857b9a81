/*
 * Pins down the fixed table of health metrics held in the app state: limits, units, decimals,
 * default values, codes and their order. The table is flattened once into pairs of category and
 * row, and the cases either look for a complete row or filter the pairs by a property. Where a row
 * has two codes, metricCodeForSex selects one of them.
 */
import { describe, expect, it } from 'vitest'
import { rootStore, resetRootStore } from '@/store'
import { metricCodeForSex } from '@/store/modules/metric-catalogue'

// The reset runs at load time, not in a hook, because the rows below are computed while the file
// is being loaded.
resetRootStore()
const app = rootStore.state.app
/**
 * Object.entries gives the category keys as text, so they are turned back into numbers. A row
 * under 160000 becomes the pair [160000, row].
 */
const rows = Object.entries(app.metricTypeConfig).flatMap(([category, list]) =>
  list.map((row) => [Number(category), row] as const),
)

describe('the metric catalogue', () => {
  it.each([
    [100000, '高压', '高压', '血压', 100100, 'mmHg', 40, 300, 0, 100],
    [100000, '低压', '低压', '血压', 100200, 'mmHg', 30, 200, 0, 70],
    [110000, '血糖', '血糖', '血糖', 110100, 'mmol/L', 0.1, 35, 1, 5],
    [120000, '血氧', '血氧', '血氧', 120100, '%', 80, 100, 0, 85],
    [130000, '心率', '心率', '心率', 130100, '次/分钟', 30, 150, 0, 80],
    [140000, '骨密度', '骨密度', '骨密度', 140100, 'g/cm²', -5, 2, 1, 1.2],
    [150000, '体重', '体重', '体重指标', 150300, '斤', 50, 250, 1, 120],
    [150000, '身高', '身高', '体重指标', 150200, 'cm', 140, 200, 1, 170],
    [160000, '总胆固醇', '总胆固醇', '血脂', 160100, 'mmol/L', 0, 10, 2, 3],
    [160000, '甘油三脂', '甘油三脂', '血脂', 160200, 'mmol/L', 0, 10, 2, 0.8],
    [160000, '高密度脂蛋白', '高密度', '血脂', [160300, 160400], 'mmol/L', 0, 10, 2, 1.3],
    [160000, '低密度脂蛋白', '低密度', '血脂', 160500, 'mmol/L', 0, 10, 2, 2.5],
    [170000, '尿酸', '尿酸', '尿酸', [170100, 170200], 'μmol/L', 30, 800, 0, 300],
  ])(
    '%s holds %s',
    (category, metricName, metricNameShort, parentMetricName, metricCode, unit, min, max, dn, defaultValue) => {
      // Complete rows are compared, so a changed limit or an extra field in the catalogue makes
      // the row fail.
      expect(app.metricTypeConfig[category as number]).toContainEqual({
        metricName,
        metricNameShort,
        parentMetricName,
        metricCode,
        unit,
        min,
        max,
        dn,
        defaultValue,
      })
    },
  )

  it('lists the categories and their rows in order, without the electrocardiogram', () => {
    expect(rows.map(([category, row]) => `${category}:${row.metricName}`)).toEqual([
      '100000:高压',
      '100000:低压',
      '110000:血糖',
      '120000:血氧',
      '130000:心率',
      '140000:骨密度',
      '150000:体重',
      '150000:身高',
      '160000:总胆固醇',
      '160000:甘油三脂',
      '160000:高密度脂蛋白',
      '160000:低密度脂蛋白',
      '170000:尿酸',
    ])
    expect(app.metricTypeConfig[180000]).toBeUndefined()
  })

  it('keeps the lipid rows as one list under 160000', () => {
    // toBe asks for the same array, not an equal one, so the two names cannot drift apart.
    expect(app.bloodLipidList).toBe(app.metricTypeConfig[160000])
    expect(app.bloodLipidList.map((r) => r.metricNameShort)).toEqual(['总胆固醇', '甘油三脂', '高密度', '低密度'])
  })

  it.each([
    ['1', 160300, 170100],
    [1, 160300, 170100],
    ['2', 160400, 170200],
    [2, 160400, 170200],
  ])('picks the codes of a pair for sex %j', (sex, hdl, uricAcid) => {
    // Index 2 is the row with the pair [160300, 160400]. Sex 1 takes the first code and sex 2 the
    // second, as number or text, while a single code such as 100100 passes through unchanged.
    expect(metricCodeForSex(app.bloodLipidList[2].metricCode, sex)).toBe(hdl)
    expect(metricCodeForSex(app.metricTypeConfig[170000][0].metricCode, sex)).toBe(uricAcid)
    expect(metricCodeForSex(100100, sex)).toBe(100100)
  })

  it('lets only bone density go below zero, and only glucose, lipids, weight, height and bone density take decimals', () => {
    expect(rows.filter(([, r]) => r.min < 0).map(([, r]) => r.metricName)).toEqual(['骨密度'])
    expect(Object.fromEntries(rows.filter(([, r]) => r.dn > 0).map(([, r]) => [r.metricName, r.dn]))).toEqual({
      血糖: 1,
      骨密度: 1,
      体重: 1,
      身高: 1,
      总胆固醇: 2,
      甘油三脂: 2,
      高密度脂蛋白: 2,
      低密度脂蛋白: 2,
    })
  })

  it('offers the glucose stages and the photo categories in order', () => {
    expect(app.stages).toEqual([
      { label: '空腹', value: 110100 },
      { label: '饭前', value: 110200 },
      { label: '饭后', value: 110300 },
    ])
    expect(app.photoRecognitionCodes).toEqual([100000, 110000, 120000, 130000])
  })
})
