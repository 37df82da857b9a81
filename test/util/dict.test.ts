/*
 * Covers turning a stored value into its display text, first over lists passed in by the caller,
 * then over the list kept in storage under 'app-desc'. Bad input yields an empty result instead of
 * an error, so templates can print it directly.
 */
import { describe, expect, it } from 'vitest'
import { dictLabel, dictLabels, getAppDescText } from '@/util/dict'
import { setStorage } from '@/platform/storage'

/**
 * Mixes text and number values on purpose: 2 has to find '2', and '3' has to find 3.
 */
const meals = [
  { label: '早餐', value: '1' },
  { label: '午餐', value: '2' },
  { label: '晚餐', value: 3 },
]
/**
 * A null memberId is a real entry here, so looking up null gives 张伟, while the same null over
 * meals gives ''.
 */
const members = [
  { memberName: '张伟', memberId: null },
  { memberName: '李芳', memberId: 1002 },
]

describe('dictLabel', () => {
  it.each([
    [meals, 2, undefined, '午餐'],
    [meals, '2', undefined, '午餐'],
    [meals, '3', undefined, '晚餐'],
    [meals, 9, undefined, ''],
    [meals, null, undefined, ''],
    [members, '1002', { label: 'memberName', value: 'memberId' }, '李芳'],
    [members, null, { label: 'memberName', value: 'memberId' }, '张伟'],
    [null, 1, undefined, ''],
    ['not a list', 1, undefined, ''],
  ])('over %j finds %j as "%s"', (list, value, fields, expected) => {
    expect(dictLabel(list, value, fields)).toBe(expected)
  })

  it('dictLabels gives one label per value in order, empty for a value without an entry', () => {
    expect(dictLabels(meals, ['3', 1, 7])).toEqual(['晚餐', '早餐', ''])
    expect(dictLabels(undefined, [1])).toEqual([])
  })
})

describe('getAppDescText', () => {
  it('reads the stored texts by kind and metric code', () => {
    setStorage('app-desc', [
      { label: '60~100次/分钟', value: 'metric_sub_normal_130100' },
      { label: '200', value: 'metric_graph_y_max_100000' },
    ])
    expect(getAppDescText('metric_sub_normal', 130100)).toBe('60~100次/分钟')
    expect(getAppDescText('metric_graph_y_max', '100000')).toBe('200')
    // With a readable list, a missing key gives undefined; '' is kept for having no list at all.
    expect(getAppDescText('metric_graph_y_max', 120000)).toBeUndefined()
  })

  it('gives the empty text when nothing readable is stored', () => {
    // Needs 'app-desc' to be unset: if the list of the test before survived, this would give
    // '200'.
    expect(getAppDescText('metric_graph_y_max', 100000)).toBe('')
    setStorage('app-desc', { broken: true })
    expect(getAppDescText('metric_graph_y_max', 100000)).toBe('')
  })
})
