/*
 * Gathers table tests for the small shared helpers: URLs, empty values, numbers, money, dates,
 * metric texts, service orders and layout lengths. Most helpers are called with plain input, and
 * the rows concentrate on the edges, such as zero against missing, number against text, and
 * rounding. A few read surroundings that a case has to set first: the time zone, the random source
 * or the window width kept in the root store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/util/url'
import {
  chunkList,
  deepClone,
  hasValue,
  isEmpty,
  ratioToPercent,
  toChineseNumeral,
  toIntOrNull,
  valueOr,
} from '@/util/value'
import { daysInMonth, countdownParts, formatDate } from '@/util/date'
import { fenToYuan, yuanToFen } from '@/util/money'
import { formatBloodPressureValue, formatMetricValue, resultBackgroundClass, resultTextClass } from '@/util/metric-text'
import { normalizeCalendarTypes, serviceStatusClass, serviceStatusText } from '@/util/service-order'
import { pxToRpx, rpxToPx } from '@/util/layout'
import { randomUuid } from '@/util/uuid'
import { resetPagination } from '@/common/paged-list'
import { rootStore, resetRootStore } from '@/store'

describe('buildUrl', () => {
  // Lists are joined with commas, and null or undefined leave the key with an empty text. An empty
  // query object still adds the question mark, while a missing query does not.
  it.each([
    ['/x', { types: ['a', 'b'] }, '/x?types=a,b'],
    ['/x', { a: null }, '/x?a='],
    ['/x', { a: undefined, b: 2 }, '/x?a=&b=2'],
    ['/x', undefined, '/x'],
    ['/x', {}, '/x?'],
    // values travel as given: callers encode what needs it
    ['/pages/a/b', { memberId: '', name: '血压 记录' }, '/pages/a/b?memberId=&name=血压 记录'],
  ])('builds %s with %j as %s', (path, query, expected) => {
    expect(buildUrl(path, query as any)).toBe(expected)
  })
})

describe('value helpers', () => {
  // Zero, a blank and a list holding 0 all count as content; only missing values and things of
  // length zero are empty.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    [' ', false],
    [[0], false],
    [{ a: 1 }, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })

  it.each([
    [0, true],
    ['0', true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasValue(%j) is %s', (value, expected) => {
    expect(hasValue(value)).toBe(expected)
  })

  // An empty text is kept as a value but not accepted as a fallback: undefined with the fallback
  // '' gives '--'.
  it.each([
    [null, undefined, '--'],
    [undefined, '', '--'],
    [null, '暂无', '暂无'],
    [0, undefined, 0],
    ['', '暂无', ''],
  ])('valueOr(%j, %j) is %j', (value, fallback, expected) => {
    expect(valueOr(value, fallback)).toBe(expected)
  })

  it('deepClone makes a copy that shares nothing with the original', () => {
    const original = { list: [{ code: 1, metricCodes: [100000] }], nested: { a: { b: 1 } } }
    const copy = deepClone(original)
    // Changes are made inside a nested list and a nested object, since a shallow copy would pass
    // if only the top level were touched.
    copy.list[0].metricCodes.push(110000)
    copy.nested.a.b = 2
    expect(original).toEqual({ list: [{ code: 1, metricCodes: [100000] }], nested: { a: { b: 1 } } })
  })
})

describe('numbers', () => {
  // Numerals exist for the whole numbers 0 to 10; anything else gives undefined, not a rounded
  // result.
  it.each([
    [0, '零'],
    [7, '七'],
    [10, '十'],
    [11, undefined],
    [-1, undefined],
    [2.5, undefined],
  ])('toChineseNumeral(%s) is %s', (n, expected) => {
    expect(toChineseNumeral(n)).toBe(expected)
  })

  // Leading digits are enough and decimals are cut off, so '12abc' and 12.9 both give 12. Text
  // without leading digits gives null instead of NaN.
  it.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['-3', -3],
    [12.9, 12],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('toIntOrNull(%j) is %j', (value, expected) => {
    expect(toIntOrNull(value)).toBe(expected)
  })

  // 0.285 is the delicate row: multiplied by 100 in floating point it lands just under 28.5, so
  // plain rounding would give 28, not the expected 29.
  it.each([
    [0.456, '46'],
    [0.285, '29'],
    [1, '100'],
    [0, '0'],
    ['0.5', '50'],
    [null, '-'],
    [undefined, '-'],
    ['abc', '-'],
    [NaN, '-'],
  ])('ratioToPercent(%j) is %s', (ratio, expected) => {
    expect(ratioToPercent(ratio)).toBe(expected)
  })

  // For -5 the whole yuan part is 0, so the minus sign has to be kept separately or it would be
  // lost from '-0.05'.
  it.each([
    [12345, '123.45'],
    [100, '1.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-5, '-0.05'],
    [-12345, '-123.45'],
    [1990 + 10, '20.00'],
  ])('fenToYuan(%s) is %s', (fen, expected) => {
    expect(fenToYuan(fen)).toBe(expected)
  })

  it('randomUuid has the layout of a version-4 id and differs each time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid()))
    expect(ids.size).toBe(50)
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('lists', () => {
  it.each([
    [3, [1, 2, 3, 4, 5, 6, 7], [[1, 2, 3], [4, 5, 6], [7]]],
    [7, [1, 2, 3], [[1, 2, 3]]],
    [2, [], []],
  ])('chunkList(%s, %j) gives %j', (size, list, expected) => {
    expect(chunkList(size, list)).toEqual(expected)
  })

  // Type 3 is folded into 2, and duplicates are then dropped in order of first appearance: [3, 1,
  // 3] becomes [2, 1, 2] and finally [2, 1].
  it.each([
    [
      [3, 1, 3],
      [2, 1],
    ],
    [
      [1, 1, 2],
      [1, 2],
    ],
    [
      [2, 3, 1],
      [2, 1],
    ],
    [
      [1, 2],
      [1, 2],
    ],
    [[], []],
  ])('normalizeCalendarTypes(%j) gives %j', (types, expected) => {
    expect(normalizeCalendarTypes(types)).toEqual(expected)
  })

  it('resetPagination empties the list and goes back to page 1, keeping the page size', () => {
    const pagination = { list: [1, 2, 3], total: 40, pageNo: 3, pageSize: 10, empty: true }
    resetPagination(pagination)
    // toMatchObject checks just these three fields and says nothing about total and empty.
    expect(pagination).toMatchObject({ list: [], pageNo: 1, pageSize: 10 })
  })
})

describe('formatDate', () => {
  const original = process.env.TZ
  afterEach(() => {
    process.env.TZ = original
  })

  // 2024-03-03 is a Sunday, 2024-03-04 a Monday
  it.each([
    ['2024-03-04', '{y}-{m}-{d}', '2024-03-04'],
    ['2024-03-04 08:05', '{y}年{m}月{d}日 {h}:{i}', '2024年03月04日 08:05'],
    ['2024-03-04 08:05:09', '{y}-{m}-{d} {h}:{i}:{s}', '2024-03-04 08:05:09'],
    ['2024-03-04', '{y}年{m}月{d}日 周{a}', '2024年03月04日 周一'],
    ['2024-03-03', '周{a}', '周日'],
    ['2024-03-09 23:59', '{m}/{d} {h}:{i}', '03/09 23:59'],
    ['2024-12-31', '{y}年 {m}月', '2024年 12月'],
    ['2024-03-04 08:05', ' {h}:{i}', ' 08:05'],
  ])('writes %s with "%s" as "%s"', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })

  it.each([[''], [null], [undefined], ['not a date'], ['2024/3/4x']])('gives the empty text for %j', (value) => {
    expect(formatDate(value, '{y}-{m}-{d}')).toBe('')
  })

  // JavaScript reads a bare date such as 2024-01-05 as midnight UTC, which in New York would be
  // the evening before. Expecting 00:00 in both zones rules that reading out.
  it.each(['Asia/Shanghai', 'America/New_York'])('reads date texts as local time in %s', (zone) => {
    process.env.TZ = zone
    expect(formatDate('2024-01-05', '{y}-{m}-{d} {h}:{i}')).toBe('2024-01-05 00:00')
    expect(formatDate('2024-01-05 23:30', '{y}-{m}-{d} {h}:{i} 周{a}')).toBe('2024-01-05 23:30 周五')
  })

  // The same instant, midnight UTC, is eight hours later on the clock in Shanghai and five hours
  // earlier in New York in January, where the date changes as well.
  it.each([
    ['Asia/Shanghai', '2024-01-05 08:00'],
    ['America/New_York', '2024-01-04 19:00'],
  ])('writes epoch milliseconds in the local zone (%s)', (zone, expected) => {
    process.env.TZ = zone
    expect(formatDate(Date.UTC(2024, 0, 5, 0, 0), '{y}-{m}-{d} {h}:{i}')).toBe(expected)
  })

  // Months count from 0, so 1 is February, with 29 days in the leap year 2024. Month -1 rolls back
  // to December of the year before.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2024, 0, 31],
    [2024, 3, 30],
    [2024, -1, 31],
  ])('daysInMonth(%s, %s) is %s', (year, month, expected) => {
    expect(daysInMonth(year, month)).toBe(expected)
  })
})

describe('metric values', () => {
  const item = (metricCode: number, metricValue: unknown) => ({ metricCode, metricValue })

  // The value is picked by item code, not by position: with two items, heart rate shows 68 from
  // 130100 although 120 comes first. Lipids show a verdict from the normal field instead of a
  // number, where 0 means abnormal but null and an empty text mean not classified.
  it.each([
    ['blood pressure', { metricCode: 100000, itemList: [item(100100, 128), item(100200, 82)] }, '128/82'],
    ['blood pressure with only the diastolic item', { metricCode: 100000, itemList: [item(100200, 82)] }, '--/82'],
    ['blood pressure without items', { metricCode: 100000, itemList: [] }, '-/-'],
    ['blood oxygen', { metricCode: 120000, itemList: [item(130100, 70), item(120100, 97)] }, 97],
    [
      'weight index shows the body-mass index',
      { metricCode: 150000, itemList: [item(150300, 130), item(150100, 22.4)] },
      22.4,
    ],
    ['lipids classified normal', { metricCode: 160000, normal: 1, itemList: [item(160100, 4.2)] }, '正常'],
    ['lipids classified abnormal', { metricCode: 160000, normal: 0, itemList: [item(160100, 6.2)] }, '异常'],
    ['lipids with a text normal', { metricCode: 160000, normal: '1', itemList: [] }, '正常'],
    ['lipids not classified', { metricCode: 160000, normal: null, itemList: [item(160100, 4.2)] }, '--'],
    ['lipids with an empty normal', { metricCode: 160000, normal: '', itemList: [item(160100, 4.2)] }, '--'],
    ['heart rate with one item', { metricCode: 130000, itemList: [item(130100, 72)] }, 72],
    ['heart rate with two items', { metricCode: 130000, itemList: [item(100100, 120), item(130100, 68)] }, 68],
    ['uric acid', { metricCode: '170000', itemList: [item(170100, 388)] }, 388],
    ['a value of 0', { metricCode: 140000, itemList: [item(140100, 0)] }, 0],
    ['an item without a value', { metricCode: 110000, itemList: [item(110100, '')] }, '--'],
    ['no items at all', { metricCode: 110000 }, '--'],
  ])('formatMetricValue: %s', (_, record, expected) => {
    expect(formatMetricValue(record as any)).toBe(expected)
  })

  it('formatBloodPressureValue copes with a missing record', () => {
    expect(formatBloodPressureValue(null)).toBe('-/-')
  })

  // Levels match as number or text. A missing or unknown level gives an empty class, so no colour
  // is applied.
  it.each([
    [-1, 'l-metric-text-color-low', 'l-metric-background-color-low'],
    [0, 'l-metric-text-color-normal', 'l-metric-background-color-normal'],
    ['1', 'l-metric-text-color-high1', 'l-metric-background-color-high1'],
    [2, 'l-metric-text-color-high2', 'l-metric-background-color-high2'],
    [3, 'l-metric-text-color-high3', 'l-metric-background-color-high3'],
    [null, '', ''],
    [7, '', ''],
  ])('level %j has the text class %s and the background class %s', (type, text, background) => {
    expect(resultTextClass(type)).toBe(text)
    expect(resultBackgroundClass(type)).toBe(background)
  })

  it('appends the suffix to the background class', () => {
    expect(resultBackgroundClass(1, '-v2')).toBe('l-metric-background-color-high1-v2')
  })
})

describe('service orders', () => {
  // A comment decides between two texts for the same status: 6 alone reads 待评价, and 6 with a
  // comment reads 已完成. Codes are accepted as number or text, and unknown ones give an empty text.
  it.each([
    [{ serviceStatus: '0' }, '待预约'],
    [{ serviceStatus: 1 }, '待服务'],
    [{ serviceStatus: '5' }, '服务废弃'],
    [{ serviceStatus: '7' }, '无效工单'],
    [{ serviceStatus: '3' }, '待评价'],
    [{ serviceStatus: '4', commentFlag: true }, '已完成'],
    [{ serviceStatus: '6', comment: '很专业' }, '已完成'],
    [{ serviceStatus: 6 }, '待评价'],
    [{ serviceStatus: '9' }, ''],
    [{}, ''],
  ])('serviceStatusText(%j) is "%s"', (order, expected) => {
    resetRootStore()
    expect(serviceStatusText(order)).toBe(expected)
  })

  // The class is matched against text codes: '2' gives danger-color, but the number 2 falls
  // through to info-color like any code without its own class.
  it.each([
    ['2', 'danger-color'],
    ['1', 'warning-color'],
    ['3', 'primary-color'],
    ['4', 'primary-color'],
    ['6', 'success-color'],
    ['0', 'info-color'],
    [2, 'info-color'],
  ])('serviceStatusClass(%j) is %s', (status, expected) => {
    expect(serviceStatusClass(status)).toBe(expected)
  })
})

describe('layout lengths', () => {
  it('converts with the window width stored at launch', () => {
    resetRootStore()
    rootStore.dispatch('app/setWindowInfo', { windowWidth: 414 })
    // 750 rpx always span the full window, so at 414 px wide 30 rpx are 30 * 414 / 750 = 16.56 px,
    // and 207 px are 207 * 750 / 414 = 375 rpx.
    expect(rpxToPx(750)).toBe(414)
    expect(rpxToPx(30)).toBeCloseTo(16.56)
    expect(pxToRpx(207)).toBe(375)
  })

  it('uses a phone width before the window is known', () => {
    // The reset leaves the window information empty, so the conversion has to fall back to a width
    // of 375.
    resetRootStore()
    expect(rpxToPx(750)).toBe(375)
  })
})

describe('randomness', () => {
  it('puts the variant digit from the drawn character', () => {
    // 0.99 * 16 is 15.84, which cut to a whole number is 15, the digit f. The spy must be restored
    // afterwards, or every later id would be the same.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.99)
    try {
      // every draw is "f"; index 19 becomes (f & 3) | 8 = "b"
      expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
    } finally {
      spy.mockRestore()
    }
  })
})

describe('yuanToFen', () => {
  // Amounts with more than two decimals, a sign or a second point are refused with null, not
  // rounded. '0.29' guards against floating point: 0.29 * 100 falls just short of 29, and cutting
  // it would give 28.
  it.each([
    ['19.90', 1990],
    ['0.29', 29],
    ['100', 10000],
    [' 1.5 ', 150],
    ['0', 0],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['-1', null],
    ['1.234', null],
    ['abc', null],
  ])('reads %j as %s fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen)
  })
})

describe('countdownParts', () => {
  it('splits the time left into two-digit hours, minutes and seconds, and reports none left once past', () => {
    const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
    // From 12:00:00 to 13:02:03 is 3600 + 120 + 3 = 3723 seconds.
    expect(countdownParts('2027-01-01 13:02:03', now)).toEqual({ h: '01', m: '02', s: '03', ms: 3723000 })
    // Part seconds are cut off, so 59500 ms show 59 and not a full minute.
    expect(countdownParts(now + 59_500, now)).toMatchObject({ h: '00', m: '00', s: '59' })
    // Once the time is past, the texts stop at 00 while ms goes on below zero, which lets a caller
    // see that the countdown is over. An unreadable end time must look finished too; NaN would
    // fail the comparison.
    expect(countdownParts(now - 1000, now)).toEqual({ h: '00', m: '00', s: '00', ms: -1000 })
    expect(countdownParts('not a time', now).ms).toBeLessThanOrEqual(0)
    // Hours run past 24 because there is no part for days.
    expect(countdownParts(now + 30 * 3600_000 + 5000, now)).toMatchObject({ h: '30', m: '00', s: '05' })
  })
})
