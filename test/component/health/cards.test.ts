/*
 * Checks how metric rows become entries for the health tab. toCardEntry turns one summary row into
 * a card with display fields, splitCards parts the cards into large and small, and mergeCards
 * folds a later reply into the cards already shown. smallCardLook picks icon and colour by metric
 * code.
 */
import { describe, expect, it } from 'vitest'
import { mergeCards, smallCardLook, splitCards, toCardEntry, type HealthCardEntry } from '@/component/health/cards'
import type { MetricSummary } from '@/types/metric'

/**
 * Without a value the row has no itemList key at all, which is what the placeholder case needs. An
 * item's code is the row's code plus 100, and extra wins over the defaults.
 */
const row = (metricCode: number, value?: number, extra: Partial<MetricSummary> = {}): MetricSummary =>
  ({
    metricCode,
    metricName: `名${metricCode}`,
    unit: 'u',
    updateFlag: 0,
    ...(value === undefined
      ? {}
      : { itemList: [{ metricCode: metricCode + 100, metricName: 'x', metricValue: value, unit: 'u' }] }),
    ...extra,
  }) as MetricSummary

const codes = (list: HealthCardEntry[]) => list.map((e) => [e.metricCode, e.metricValueFormat])

describe('health tab cards', () => {
  it('gives each row its display fields and a lipid row without items the four placeholder rows', () => {
    expect(toCardEntry(row(170000, 420))).toMatchObject({
      multiple: false,
      showUpdateFlag: true,
      metricValueFormat: '420',
    })
    const lipids = toCardEntry(row(160000))
    expect(lipids.multiple).toBe(true)
    expect(lipids.metricValueFormat).toBeUndefined()
    expect(lipids.itemList?.map((i) => [i.metricName, i.abbr, i.metricCode, i.unit, i.metricValue])).toEqual([
      ['总胆固醇', 'TC', 160100, 'mmol/L', ''],
      ['甘油三脂', 'TG', 160200, 'mmol/L', ''],
      ['高密度脂蛋白', 'HDL-C', 160400, 'mmol/L', ''],
      ['低密度脂蛋白', 'LDL-C', 160500, 'mmol/L', ''],
    ])
  })

  it('splits large from small cards, each group in reply order', () => {
    const list = [150000, 170000, 120000, 100000, 180000, 160000, 110000].map((c) => toCardEntry(row(c)))
    const { large, small } = splitCards(list)
    expect(large.map((e) => e.metricCode)).toEqual([170000, 100000, 160000, 110000])
    expect(small.map((e) => e.metricCode)).toEqual([150000, 120000, 180000])
  })

  it('replaces cards in place on an update, keeps those the reply lacks and adds no new ones', () => {
    const current = [toCardEntry(row(100000, 1)), toCardEntry(row(120000, 2)), toCardEntry(row(170000, 3))]
    const reply = [toCardEntry(row(170000, 30)), toCardEntry(row(130000, 40)), toCardEntry(row(100000, 10))]
    // The order comes from the current cards, not the reply; 130000 is dropped as it was not there
    // before. The row for 100000 carries one of its two items, hence 10/--.
    expect(codes(mergeCards(current, reply, false))).toEqual([
      [100000, '10/--'],
      [120000, '2'],
      [170000, '30'],
    ])
  })

  it('takes the whole reply on a full reload or for a member without cards', () => {
    const reply = [toCardEntry(row(130000, 40))]
    expect(mergeCards([toCardEntry(row(100000, 1))], reply, true)).toEqual(reply)
    // With no current cards there is nothing to update in place, so the reply is taken whole
    // although the flag is false.
    expect(mergeCards([], reply, false)).toEqual(reply)
  })

  // An unknown code such as 999999 falls back to the look of 120000.
  it.each([
    [120000, 1, '#FF7000'],
    [130000, 2, '#EC3D52'],
    [140000, 3, '#3521AB'],
    [150000, 5, '#0092FF'],
    [180000, 6, '#32BB9A'],
    [999999, 1, '#FF7000'],
  ])('draws small card %s with icon %s in %s', (code, icon, color) => {
    const look = smallCardLook(code)
    expect(look.color).toBe(color)
    expect(look.icon).toMatch(new RegExp(`/imgs/icon/metric-icon/${icon}\\.png$`))
  })
})
