/*
 * Checks which label the manual entry form gives a measured value, and which level it starts from.
 * The graded rows go through `title`, which asks `statusLevel` for a level and uses it as an index
 * into the `manualStatusLevels` list of that category, so the expected results are the visible
 * words. Many rows sit right on or next to a limit, because a shifted comparison shows up only
 * there.
 */
import { describe, expect, it } from 'vitest'
import { initialStatusLevel, manualStatusLevels, statusLevel } from '@/util/metric-status'

/**
 * The `!` covers categories that have a level. For one where `statusLevel` returns null the lookup
 * finds no entry, and reading `.title` throws.
 */
const title = (code: number, input: Parameters<typeof statusLevel>[1]) =>
  manualStatusLevels[code][statusLevel(code, input)!].title

describe('status levels of the manual entry form', () => {
  it.each([
    [85, 70, '低血压'],
    [120, 55, '低血压'],
    [119, 79, '正常血压'],
    [90, 60, '正常血压'],
    [120, 70, '正常高值'],
    [110, 85, '正常高值'],
    [139, 89, '正常高值'],
    // hypertension is graded first
    [150, 85, '高血压'],
    [150, 70, '高血压'],
    [130, 95, '高血压'],
    [160, 55, '高血压'],
    [140, 60, '高血压'],
  ])('blood pressure %d/%d is %s', (sys, dia, expected) => {
    // One low value is enough for 低血压, as in 120/55, but the high check comes before it: 160/55 is
    // 高血压.
    expect(title(100000, { value1: sys, value2: dia })).toBe(expected)
  })

  it.each([
    [110300, 7.8, '正常'],
    [110300, 7.9, '异常'],
    [110300, 3.0, '正常'],
    [110100, 4.3, '异常'],
    [110100, 4.4, '正常'],
    [110100, 6.1, '正常'],
    [110100, 6.2, '异常'],
    [110200, 7.0, '异常'],
    [null, 5, '正常'],
    [null, 7, '异常'],
  ])('glucose at stage %s with %d is %s', (stage, value, expected) => {
    // Without a stage a value is still graded: 5 is normal and 7 is not.
    expect(title(110000, { value1: value, stage })).toBe(expected)
  })

  it.each([
    [-1, '正常'],
    [1.5, '正常'],
    [-1.1, '异常'],
    [-5, '异常'],
  ])('bone density T %d is %s', (t, expected) => {
    // The limit belongs to the normal side: -1 passes, -1.1 does not.
    expect(title(140000, { value1: t })).toBe(expected)
  })

  it.each([
    [120, 170, '正常'], // BMI 20.8
    [100, 170, '偏瘦'], // 17.3
    [140, 170, '超重'], // 24.2
    [170, 170, '肥胖'], // 29.4
    [106.9, 170, '偏瘦'], // 18.49
    [107, 170, '正常'], // 18.51
  ])('weight %d 斤 at %d cm is %s', (weight, height, expected) => {
    // 斤 is half a kilogram, so 120 at 170 cm is 60 / 1.7² = 20.8.
    expect(title(150000, { value1: weight, value2: height })).toBe(expected)
  })

  it.each([
    [360, '2', '异常'],
    [360, 2, '异常'],
    [360, '1', '正常'],
    [360, null, '正常'],
    [89, '2', '正常'],
    [150, '1', '正常'],
    [149, '1', '异常'],
    [417, '1', '异常'],
  ])('uric acid %d for sex %s is %s', (value, sex, expected) => {
    // The sex code may be text or a number, and null is graded normal at 360, as '1' is.
    expect(title(170000, { value1: value, sex })).toBe(expected)
  })

  it('has no status line for lipids, oxygen and heart rate', () => {
    for (const code of [120000, 130000, 160000]) expect(statusLevel(code, { value1: 1, value2: 1 })).toBeNull()
  })

  it('starts glucose at its first level and the others at their second', () => {
    expect(initialStatusLevel(110000)).toBe(0)
    expect(initialStatusLevel(100000)).toBe(1)
    expect(initialStatusLevel(170000)).toBe(1)
  })
})
