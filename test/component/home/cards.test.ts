/*
 * Checks how metric rows become the four summary cards of the home page. buildHomeCards takes the
 * reply rows and the metric catalogue and gives the cards in a fixed order, with placeholders
 * where nothing was measured. The other functions work out the glucose ring, the lipid cells, the
 * uric-acid picture and the pressure marker, and are tested alone.
 */
import { describe, expect, it } from 'vitest'
import { createMetricCatalogue } from '@/store/modules/metric-catalogue'
import {
  buildHomeCards,
  glucosePercentage,
  orderLipidItems,
  pressureMarkerOffset,
  uricAcidStatus,
} from '@/component/home/cards'
import type { MetricSummary } from '@/types/metric'

const catalogue = createMetricCatalogue().metricTypeConfig

/**
 * extra is spread last, so a test can set resultType or replace a default. Items are loosely typed
 * so that they may lack fields.
 */
const row = (metricCode: number, items: Array<Record<string, unknown>>, extra: Partial<MetricSummary> = {}) =>
  ({
    metricCode,
    metricName: `名${metricCode}`,
    unit: 'u',
    updateFlag: 0,
    itemList: items,
    recordTimeTs: 1,
    ...extra,
  }) as MetricSummary

describe('home summary cards', () => {
  it('shows the four placeholders in the fixed order when nothing was measured', () => {
    const cards = buildHomeCards([], catalogue)
    expect(cards.map((c) => [c.metricCode, c.metricName, c.empty, c.metricValueStr])).toEqual([
      [100000, '血压', true, '-/-'],
      [110000, '血糖', true, '-.-'],
      [170000, '尿酸', true, '--'],
      [160000, '血脂', true, '--'],
    ])
    expect(cards[1]).toMatchObject({ stageStr: '早餐前', percentage: 0 })
    // The placeholder reads normal, though uricAcidStatus gives raised for a missing level.
    expect(cards[2].statusItem?.status).toBe('normal')
    expect(cards[3].lipidCells?.map((c) => c?.metricName)).toEqual([
      '总胆固醇',
      '高密度脂蛋白',
      '甘油三脂',
      '低密度脂蛋白',
    ])
  })

  // A row alone does not fill a card: it needs at least one item.
  it.each([
    ['no row at all', []],
    ['a row without items', [{ metricCode: 110000, metricName: '血糖', unit: 'mmol/L', updateFlag: 0 }]],
    ['a row with an empty item list', [row(110000, [])]],
  ])('keeps the glucose placeholder for %s', (_, rows) => {
    const glucose = buildHomeCards(rows as MetricSummary[], catalogue)[1]
    expect(glucose).toMatchObject({ empty: true, metricValueStr: '-.-', stageStr: '早餐前', percentage: 0 })
  })

  it('turns rows with items into cards with their display values, whatever the reply order', () => {
    const cards = buildHomeCards(
      [
        row(
          160000,
          [
            { metricCode: 160500, metricName: 'LDL', metricValue: 2.1 },
            { metricCode: 160100, metricName: 'TC', metricValue: 4.2 },
            { metricCode: 160400, metricName: 'HDL', metricValue: 1.4 },
          ],
          { normal: 1 },
        ),
        row(170000, [{ metricCode: 170100, metricName: '尿酸', metricValue: 480 }], { resultType: 2 }),
        row(110000, [{ metricCode: 110100, metricName: '空腹血糖', metricValue: 7.8, diff: 1.7 }]),
        row(
          100000,
          [
            { metricCode: 100100, metricName: '高压', metricValue: 135 },
            { metricCode: 100200, metricName: '低压', metricValue: 88 },
          ],
          { resultType: 1 },
        ),
      ],
      catalogue,
    )
    expect(cards.map((c) => c.metricCode)).toEqual([100000, 110000, 170000, 160000])
    expect(cards[0]).toMatchObject({ empty: false, metricValueStr: '135/88', resultType: 1 })
    expect(cards[1]).toMatchObject({ metricValueStr: '7.8', stageStr: '空腹血糖' })
    expect(cards[1].percentage).toBeCloseTo(24.29, 2)
    expect(cards[2]).toMatchObject({ metricValueStr: '480', statusItem: { status: 'severe' } })
    // TC, HDL, TG (missing: a blank place), LDL
    expect(cards[3].lipidCells?.map((c) => c?.metricName ?? null)).toEqual(['TC', 'HDL', null, 'LDL'])
  })

  // The ring is diff / (value - 0.8) in per cent, held to 0 to 100: 1.7 / (7.8 - 0.8) is 24.2857,
  // and 12 / 8.3 is cut to 100. A value of 0.8 would divide by zero and -- is no number, so both
  // give 0, as does a missing diff.
  it.each([
    ['7.8', 1.7, 24.2857],
    ['7.8', 0, 0],
    ['7.8', undefined, 0],
    ['0.8', 0.5, 0],
    ['--', 1, 0],
    ['9.1', 12, 100],
    ['4.2', -1.5, 0],
  ])('fills the glucose ring for %s with diff %s to %s per cent', (value, diff, expected) => {
    expect(glucosePercentage(value, diff)).toBeCloseTo(expected, 3)
  })

  // Levels 0 and 2 have a picture of their own; the others tried here, a missing one included,
  // fall to raised.
  it.each([
    [0, 'normal', 'ua-s1'],
    [1, 'raised', 'ua-s2'],
    [2, 'severe', 'ua-s3'],
    [3, 'raised', 'ua-s2'],
    [-1, 'raised', 'ua-s2'],
    [undefined, 'raised', 'ua-s2'],
  ])('gives uric-acid level %s the %s picture', (level, status, picture) => {
    const got = uricAcidStatus(level)
    expect(got.status).toBe(status)
    expect(got.picture).toMatch(new RegExp(`/ua/${picture}\\.png$`))
  })

  // Levels are 32 units apart starting from 47 at level 0, so level -1 lands on 47 - 32 = 15.
  it.each([
    [-1, 15],
    [0, 47],
    [1, 79],
    [2, 111],
    [3, 143],
  ])('raises the pressure marker of level %s by %s units', (level, units) => {
    expect(pressureMarkerOffset(level)).toBe(units)
  })

  it('finds the HDL cell by either code of its pair', () => {
    // Code 160300 lands in the second place, where the test above has 160400. Places without an
    // item stay blank, so the list keeps four cells.
    const cells = orderLipidItems([{ metricName: 'male HDL', metricCode: 160300 }])
    expect(cells.map((c) => c?.metricName ?? null)).toEqual([null, 'male HDL', null, null])
  })
})
