/*
 * Checks the functions that turn a dial's whole raw numbers into shown values and back. The
 * comparisons use toBe, so even the smallest floating-point error fails.
 */
import { describe, expect, it } from 'vitest'
import {
  fromBoneDial,
  fromHundredths,
  fromTenths,
  identity,
  pairs,
  toBoneDial,
  toHundredths,
  toTenths,
} from '@/component/ruler/formatters'

describe('dial formatter pairs', () => {
  it.each([
    // pair, raw, shown
    ['none', 120, 120],
    ['tenths', 50, 5],
    ['tenths', 366, 36.6],
    ['tenths', 1, 0.1],
    ['tenths', 1200, 120],
    ['bone', 0, -5],
    ['bone', 39, -1.1],
    ['bone', 40, -1],
    ['bone', 50, 0],
    ['bone', 62, 1.2],
    ['bone', 70, 2],
    ['hundredths', 29, 0.29],
    ['hundredths', 130, 1.3],
    ['hundredths', 110, 1.1],
    ['hundredths', 7, 0.07],
    ['hundredths', 1000, 10],
  ] as const)('%s turns raw %d into %d and back', (name, raw, shown) => {
    const { formatter, inverseFormatter } = pairs[name]
    expect(formatter(raw)).toBe(shown)
    // The way back needs rounding: 0.29 * 100 is 28.999999999999996 in floating point, yet has to
    // give 29.
    expect(inverseFormatter(shown)).toBe(raw)
  })

  it('round-trips every raw value of the widest ranges without drift', () => {
    for (let raw = 0; raw <= 1000; raw++) expect(toHundredths(fromHundredths(raw))).toBe(raw)
    for (let raw = 500; raw <= 2500; raw++) expect(toTenths(fromTenths(raw))).toBe(raw)
    // The bone scale is tenths moved down by 5: raw 0 is -5, raw 50 is 0 and raw 70 is 2.
    for (let raw = 0; raw <= 70; raw++) expect(toBoneDial(fromBoneDial(raw))).toBe(raw)
  })

  it('writes shown values as plain numbers, trailing zeros dropped', () => {
    expect(String(fromTenths(50))).toBe('5')
    expect(String(fromHundredths(80))).toBe('0.8')
    expect(String(fromBoneDial(40))).toBe('-1')
    expect(identity(7)).toBe(7)
  })

  it('rounds typed values to the nearest raw unit', () => {
    expect(toTenths(36.64)).toBe(366)
    expect(toHundredths(0.296)).toBe(30)
    // -1.04 is 39.6 on the raw scale and rounds to 40, so rounding holds below zero too.
    expect(toBoneDial(-1.04)).toBe(40)
  })
})
