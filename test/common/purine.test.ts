/*
 * Checks how purine amounts map to levels, and that the food list's filter draws the same borders.
 * The first group tests the range helpers on fixed text ranges. The second runs the level ranges
 * of the mock dictionary through both getLevel and the food query, and expects each food in
 * exactly one list, the one its theme comes from.
 */
import { describe, expect, it } from 'vitest'
import { getItemValue1, getLevel, rangeQuery, themeOf } from '@/common/purine'
import { getFoodPage } from '@/api/food'
import { dicts } from '@mock/data/dicts'
import { foods } from '@mock/data/foods'
import { signIn } from '../harness'

/**
 * Each entry is "min,max" with a missing side left open. They run from highest to lowest, and the
 * position in the array is the level number.
 */
const RANGES = ['150,', '75,150', '25,75', ',25']

describe('purine levels', () => {
  it.each([
    ['25,150', '25-150'],
    ['150,', '>150'],
    [',25', '<25'],
  ])('reads the range %s as %s', (range, text) => {
    expect(getItemValue1(range)).toBe(text)
  })

  // A bound shared by two ranges belongs to just one of them: 150 goes to "75,150" and not to
  // "150,", 75 also goes there and not to "25,75", and 25 goes to "25,75". Empty or non-numeric
  // input gives -1 and is not taken for 0, which would be level 3.
  it.each([
    [200, 0],
    [150, 1],
    [75, 1],
    [74, 2],
    [24, 3],
    [25, 2],
    ['', -1],
    ['abc', -1],
  ])('puts %s in level %i', (value, level) => {
    expect(getLevel(value, RANGES)).toBe(level)
  })

  it('finds no level between ranges that do not touch, and themes it like level 3', () => {
    // 60 falls into the gap between 25 and 75.
    const level = getLevel(60, ['150,', '75,150', ',25'])
    expect(level).toBe(-1)
    expect(themeOf(level)).toBe(themeOf(3))
    expect(themeOf(7).layoutBgTheme).toBe('green1')
    expect(themeOf(0)).toMatchObject({ bgColor: '#ff5758', layoutBgTheme: 'red1', tipImg: '/ua/ua-fs-1.png' })
  })

  it('sends only the bounds a range has', () => {
    expect(rangeQuery('150,')).toEqual({ min: 150 })
    expect(rangeQuery(',25')).toEqual({ max: 25 })
    expect(rangeQuery('25,75')).toEqual({ min: 25, max: 75 })
  })
})

describe('purine levels at their bounds: the level lists and the food page agree', () => {
  const demoRanges = () => dicts().health_nutrition_range_purine.map((e) => e.value)

  it.each([
    [24.9, '低嘌呤'],
    [25, '中嘌呤'],
    [25.1, '中嘌呤'],
    [74, '中嘌呤'],
    [75, '高嘌呤'],
    [76, '高嘌呤'],
    [149, '高嘌呤'],
    [150, '高嘌呤'],
    [151, '超高嘌呤'],
  ])('a food of %s mg is themed and listed as %s only', async (purine, label) => {
    signIn()
    foods().push({ id: 99001, name: '边界食物', categoryId: 2, purine })
    const ranges = demoRanges()
    const labels = dicts().health_nutrition_range_purine.map((e) => e.label)
    expect(labels[getLevel(purine, ranges)]).toBe(label)
    // Collects every level whose query returns the food, so one listed twice or not at all fails,
    // as does one under the wrong label.
    const listedUnder: string[] = []
    for (const [i, range] of ranges.entries()) {
      const { data } = await getFoodPage({ pageNo: 1, pageSize: 200, nutritionCode: 'purine', ...rangeQuery(range) })
      if (data.list.some((f) => f.id === 99001)) listedUnder.push(labels[i])
    }
    expect(listedUnder).toEqual([label])
  })

  it('lists every demo food under exactly the level its page is themed with', async () => {
    signIn()
    const ranges = demoRanges()
    const listed = new Map<number, number[]>()
    for (const [i, range] of ranges.entries()) {
      const { data } = await getFoodPage({ pageNo: 1, pageSize: 200, nutritionCode: 'purine', ...rangeQuery(range) })
      for (const f of data.list) listed.set(f.id, [...(listed.get(f.id) ?? []), i])
    }
    // Comparing the name along with the levels makes a failure say which food it was.
    for (const food of foods())
      expect([food.name, listed.get(food.id)]).toEqual([food.name, [getLevel(food.purine, ranges)]])
  })
})
