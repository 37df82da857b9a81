/*
 * Pins down how parseDate turns numbers, digit strings, Date objects and written dates into
 * local-time Dates, and which input it answers with null. Expected values are built by `at`, and
 * `ms` is one such moment in epoch milliseconds, fed in both as a number and as text. The last
 * test sends the same inputs through the app's formatter and the mall's, so the two cannot drift
 * apart on them unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, parseDate } from '@/util/date'
import { timeFormat } from '@/velmo/helper/time'

/**
 * Counts months from 1 and shifts them, because Date counts from 0: at(2024, 6, 15) is 15 June,
 * local midnight.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const ms = at(2024, 6, 15, 9, 5, 3).getTime()

describe('parseDate', () => {
  // every form a date reaches the app in, and where it comes from
  it.each([
    ['epoch milliseconds of a reply field', ms, at(2024, 6, 15, 9, 5, 3)],
    ['epoch milliseconds carried in a page query', String(ms), at(2024, 6, 15, 9, 5, 3)],
    ['a Date of a picker', at(2024, 6, 15, 9, 5), at(2024, 6, 15, 9, 5)],
    ['a day of a query or a birthday', '2024-06-15', at(2024, 6, 15)],
    ['a record time of a form', '2024-06-15 09:05', at(2024, 6, 15, 9, 5)],
    ['a slot or reading time with seconds', '2024-06-15 09:05:03', at(2024, 6, 15, 9, 5, 3)],
    ['a time with "T"', '2024-06-15T09:05:03', at(2024, 6, 15, 9, 5, 3)],
    ['a visit day with "/"', '2024/06/15', at(2024, 6, 15)],
    ['a meter reading with "/"', '2024/06/15 09:05:00', at(2024, 6, 15, 9, 5)],
    ['a day with "."', '2024.06.15', at(2024, 6, 15)],
    ['single digits', '2024-6-5 9:5:3', at(2024, 6, 5, 9, 5, 3)],
    ['single digits with "/"', '2024/6/5', at(2024, 6, 5)],
    ['blanks around the text', ' 2024-06-15 ', at(2024, 6, 15)],
    ['a leap day', '2024-02-29', at(2024, 2, 29)],
    ['the last second of a day', '2024-12-31 23:59:59', at(2024, 12, 31, 23, 59, 59)],
  ])('reads %s', (_, value, expected) => {
    expect(parseDate(value)).toEqual(expected)
  })

  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a word', 'not a date'],
    ['trailing letters', '2024/3/4x'],
    ['separators that differ', '2024-06/15'],
    ['a month alone', '2024-3'],
    ['a time alone', '10:00:00'],
    ['a year as digits', '2024'],
    ['a day as eight digits', '20240615'],
    ['the 30th of February', '2024-02-30'],
    ['the 29th of February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['day 0', '2024-06-00'],
    ['hour 24', '2024-06-15 24:00'],
    ['minute 60', '2024-06-15 09:60'],
    ['an invalid Date', new Date(NaN)],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a flag', true],
    ['an object', { time: ms }],
  ])('gives null for %s', (_, value) => {
    // The Date constructor rolls over, making 1 March out of 30 February 2024, so impossible days
    // need their own check to end as null.
    expect(parseDate(value)).toBeNull()
  })

  it('gives back a Date it is handed', () => {
    const date = at(2024, 6, 15)
    // Tests identity, not equal time: caller and result share one object.
    expect(parseDate(date)).toBe(date)
  })

  it.each([ms, String(ms), '2024-06-15', '2024-06-15 09:05', '2024/06/15 09:05:03', '2024.6.5', '2024-02-30', ''])(
    'reads %j the same for the app and the mall',
    (value) => {
      // In the mall's pattern mm is the month and MM the minute, where the app writes {m} and {i}.
      expect(formatDate(value, '{y}-{m}-{d} {h}:{i}:{s}')).toBe(timeFormat(value, 'yyyy-mm-dd hh:MM:ss'))
    },
  )
})
