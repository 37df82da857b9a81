/*
 * Covers the numbering of metrics and the lookup of measured items by code. findItem returns the
 * matching item and itemValue its value or a given substitute, and both accept codes as text,
 * holes and input that is not a list.
 */
import { describe, expect, it } from 'vitest'
import { ITEM, METRIC, findItem, itemValue } from '@/types/metric-codes'

const item = (metricCode: unknown, metricValue: unknown) => ({ metricCode, metricValue })

describe('metric codes', () => {
  it('give every item a code of its kind’s family', () => {
    // Dividing by 10000 and rounding down leaves the family: 100100 and 100000 both give 10.
    const families = new Set(Object.values(METRIC).map((code) => Math.floor(code / 10000)))
    for (const code of Object.values(ITEM)) expect(families).toContain(Math.floor(code / 10000))
  })

  // The substitute replaces an empty or null value but not 0, which is a real measurement.
  it.each([
    ['a numeric code', [item(100100, 120)], ITEM.SYSTOLIC, undefined, 120],
    ['a code sent as text', [item('100100', 120)], ITEM.SYSTOLIC, undefined, 120],
    ['a value of 0', [item(ITEM.BONE_DENSITY, 0)], ITEM.BONE_DENSITY, '--', 0],
    ['no such item', [item(ITEM.SYSTOLIC, 120)], ITEM.DIASTOLIC, '--', '--'],
    ['an item without a value', [item(ITEM.SYSTOLIC, '')], ITEM.SYSTOLIC, '-', '-'],
    ['a null value, nothing asked instead', [item(ITEM.SYSTOLIC, null)], ITEM.SYSTOLIC, undefined, undefined],
    ['holes in the list', [null, item(ITEM.HEART_RATE, 72)], ITEM.HEART_RATE, '--', 72],
    ['no list', null, ITEM.SYSTOLIC, '--', '--'],
    ['something else than a list', 'not a list', ITEM.SYSTOLIC, '--', '--'],
  ])('itemValue reads %s', (_, items, code, missing, expected) => {
    expect(itemValue(items, code, missing)).toBe(expected)
  })

  it('findItem hands back the item itself, so that its unit and result travel with it', () => {
    const pulse = { metricCode: '130100', metricValue: 72, unit: '次/分钟' }
    expect(findItem([item(ITEM.SYSTOLIC, 120), pulse], ITEM.HEART_RATE)).toBe(pulse)
    expect(findItem([pulse], ITEM.SYSTOLIC)).toBeUndefined()
    expect(findItem(undefined, ITEM.SYSTOLIC)).toBeUndefined()
  })

  it('findItem with a sex pair takes the first item of either code, in list order', () => {
    const female = item(ITEM.HDL_FEMALE, 1.4)
    const pair = [ITEM.HDL_MALE, ITEM.HDL_FEMALE]
    // The female item stands before the male one in the list although the pair names the male code
    // first, so the list decides.
    expect(findItem([item(ITEM.LDL, 3), female, item(ITEM.HDL_MALE, 1.2)], pair)).toBe(female)
    expect(findItem([null, item(ITEM.LDL, 3)], pair)).toBeUndefined()
  })
})
