/*
 * Checks how a stored metric record becomes the lines of the diary, and which record types have
 * which icon and may be corrected. The table builds records from small item helpers, maps them
 * with toDiaryRow and reduces the result to plain texts through shown, so a case reads as what the
 * user sees. No app is mounted; the functions are called directly.
 */
import { describe, expect, it } from 'vitest'
import { canEdit, recordTypeIcon, toDiaryRow } from '@/pages/heathDetail/diary-rows'
import type { MetricRecord } from '@/types/metric'

/**
 * The underscore keeps it apart from the test function it. Extra fields are spread last, so a case
 * can override the defaults, such as normal: 0 for an abnormal item.
 */
const it_ = (metricCode: number, metricValue: number | string, extra: Record<string, unknown> = {}) => ({
  metricCode,
  metricName: '',
  metricValue,
  unit: '',
  normal: 1 as const,
  ...extra,
})

const record = (metricCode: number, itemList: any[], extra: Partial<MetricRecord> = {}) =>
  ({
    metricCode,
    metricName: '',
    recordTime: '2026-03-02 08:10',
    recordType: 2,
    normal: 1,
    itemList,
    ...extra,
  }) as MetricRecord

/** Each line as its normal flag and its rows of texts, an abnormal piece marked with "!". */
const shown = (r: MetricRecord) =>
  toDiaryRow(r).lines.map((line) => [
    line.data.normal,
    line.textRows.map((row) => row.map((p) => (p.style.color === '#DE3B3A' ? '!' : '') + p.text).join(' ')),
  ])

describe('diary rows', () => {
  // In the expected texts, pieces of a row are joined by a space, so "- " is a dash followed by an
  // empty unit. Pressure puts two items into one line and marks only the bad one: 150 is red, 85
  // is not. With oxygen and lipids each line takes its flag from its own item: the record says
  // normal 1, yet the 92 % line has 0.
  it.each([
    [
      'pressure with pulse',
      record(
        100000,
        [
          it_(100100, 150, { unit: 'mmHg', normal: 0 }),
          it_(100200, 85, { unit: 'mmHg' }),
          it_(130100, 72, { unit: '次/分钟' }),
        ],
        { normal: 0 },
      ),
      [[0, ['!150 / 85 mmHg', '72 次/分钟']]],
    ],
    [
      'pressure without pulse',
      record(100000, [it_(100100, 120, { unit: 'mmHg' }), it_(100200, 80, { unit: 'mmHg' })]),
      [[1, ['120 / 80 mmHg', '- ']]],
    ],
    [
      'weight',
      record(150000, [it_(150100, 23.5), it_(150300, 136, { unit: '斤' }), it_(150200, 170, { unit: 'cm' })]),
      [[1, ['23.5', '136 斤', '170 cm']]],
    ],
    ['weight without BMI', record(150000, [it_(150300, 136, { unit: '斤' })]), [[1, ['-', '136 斤', '- ']]]],
    [
      'oxygen with an abnormal item, one line per item titled by name',
      record(120000, [
        it_(120100, 92, { metricName: '血氧', unit: '%', normal: 0 }),
        it_(130100, 70, { metricName: '心率', unit: '次/分钟' }),
      ]),
      [
        [0, ['!血氧', '!92 %']],
        [1, ['心率', '70 次/分钟']],
      ],
    ],
    [
      'lipids, four lines titled by name',
      record(160000, [
        it_(160100, 5.6, { metricName: '总胆固醇', unit: 'mmol/L', normal: 0 }),
        it_(160200, 1.2, { metricName: '甘油三脂', unit: 'mmol/L' }),
        it_(160300, 1.1, { metricName: '高密度脂蛋白', unit: 'mmol/L' }),
        it_(160500, 3.0, { metricName: '低密度脂蛋白', unit: 'mmol/L' }),
      ]),
      [
        [0, ['!总胆固醇', '!5.6 mmol/L']],
        [1, ['甘油三脂', '1.2 mmol/L']],
        [1, ['高密度脂蛋白', '1.1 mmol/L']],
        [1, ['低密度脂蛋白', '3 mmol/L']],
      ],
    ],
    [
      'uric acid titled by its result',
      record(170000, [it_(170100, 460, { metricName: '尿酸', result: '偏高', unit: 'μmol/L', normal: 0 })]),
      [[0, ['!偏高', '!460 μmol/L']]],
    ],
  ])('maps %s', (_, input, expected) => {
    expect(shown(input)).toEqual(expected)
    // The source record travels along with the row, besides its time and type.
    expect(toDiaryRow(input)).toMatchObject({ recordTime: '2026-03-02 08:10', recordType: 2, originDataItem: input })
  })

  // Icon and editability are separate questions: type 9 gets the same hand icon as type 2 but
  // cannot be corrected.
  it.each([
    [1, '/imgs/icon/photo2.png', true],
    [2, '/imgs/icon/r-hand.png', true],
    [3, '/imgs/icon/r-device.png', false],
    [5, '/imgs/icon/r-device.png', false],
    [9, '/imgs/icon/r-hand.png', false],
  ])('record type %d shows %s and can be corrected: %s', (type, icon, editable) => {
    expect([recordTypeIcon(type), canEdit(type)]).toEqual([icon, editable])
  })
})
