// The wheels of the date picker: their lists, the picked moment, and the
// rule that nothing later than "now" can be picked while limitNow is on.

import { daysInMonth, padZero } from '@/util/common'

export type Column = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'
export const COLUMNS: readonly Column[] = ['year', 'month', 'day', 'hour', 'minute', 'second']

export type Moment = Record<Column, number>
export type Lists = Record<Column, number[]>

export const FIRST_YEAR = 1900
/** Without limitNow the years run this far past the server's year. */
export const YEARS_AHEAD = 50

export function momentOf(ms: number): Moment {
  const d = new Date(ms)
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  }
}

/** Days of a month counted from 1. */
export const daysOf = (year: number, month: number): number => daysInMonth(year, month - 1)

export function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

function fullList(column: Column, picked: Moment): number[] {
  switch (column) {
    case 'month':
      return range(1, 12)
    case 'day':
      return range(1, daysOf(picked.year, picked.month))
    case 'hour':
      return range(0, 23)
    default:
      return range(0, 59)
  }
}

function cutList(column: Column, now: Moment): number[] {
  return range(column === 'month' || column === 'day' ? 1 : 0, now[column])
}

function clampInto(list: number[], value: number): number {
  if (!list.length) return value
  return Math.min(Math.max(value, list[0]), list[list.length - 1])
}

/** Every list at full length: years from 1900 to the server's year (+50 without limitNow). */
export function fullLists(now: Moment, picked: Moment, limitNow: boolean): Lists {
  return {
    year: range(FIRST_YEAR, now.year + (limitNow ? 0 : YEARS_AHEAD)),
    month: fullList('month', picked),
    day: fullList('day', picked),
    hour: fullList('hour', picked),
    minute: fullList('minute', picked),
    second: fullList('second', picked),
  }
}

/**
 * After a change of `changed`, sets the lists of the later columns. With
 * limitNow a column is cut at `now` when every column before it equals `now`,
 * else it is full; a picked value that falls out of its list moves to the
 * nearest end, and the columns after it follow from that. Without limitNow
 * only the days follow a change of the year or the month.
 */
export function applyLimits(lists: Lists, picked: Moment, now: Moment, changed: Column, limitNow: boolean): { lists: Lists; picked: Moment } {
  const nextLists = { ...lists }
  const nextPicked = { ...picked }
  const from = COLUMNS.indexOf(changed)
  nextPicked.year = clampInto(nextLists.year, nextPicked.year)
  if (!limitNow) {
    if (changed === 'year' || changed === 'month') {
      nextLists.day = fullList('day', nextPicked)
      nextPicked.day = clampInto(nextLists.day, nextPicked.day)
    }
    return { lists: nextLists, picked: nextPicked }
  }
  for (let i = from + 1; i < COLUMNS.length; i++) {
    const column = COLUMNS[i]
    const atNow = COLUMNS.slice(0, i).every((c) => nextPicked[c] === now[c])
    nextLists[column] = atNow ? cutList(column, now) : fullList(column, nextPicked)
    nextPicked[column] = clampInto(nextLists[column], nextPicked[column])
  }
  return { lists: nextLists, picked: nextPicked }
}

/** Reads "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" over `picked`; pieces that are no number leave their column alone. */
export function readDateText(text: string, picked: Moment, withTime: boolean): Moment {
  const next = { ...picked }
  const [datePart, timePart = ''] = text.trim().split(' ')
  const dateNums = datePart.split('-').map((p) => parseInt(p, 10))
  const timeNums = timePart ? timePart.split(':').map((p) => parseInt(p, 10)) : []
  const set = (column: Column, value: number | undefined) => {
    if (value !== undefined && !Number.isNaN(value)) next[column] = value
  }
  set('year', dateNums[0])
  set('month', dateNums[1])
  set('day', dateNums[2])
  if (withTime) {
    set('hour', timeNums[0])
    set('minute', timeNums[1])
    // a time written without seconds means second 0
    next.second = timeNums[2] !== undefined && !Number.isNaN(timeNums[2]) ? timeNums[2] : 0
  }
  return next
}

const pad = (n: number) => padZero(n, 2)

/** The date text of a moment: the date, then for "datetime" the time with or without seconds. */
export function writeDateText(m: Moment, withTime: boolean, withSeconds: boolean): string {
  let text = `${m.year}-${pad(m.month)}-${pad(m.day)}`
  if (withTime) {
    text += ` ${pad(m.hour)}:${pad(m.minute)}`
    if (withSeconds) text += `:${pad(m.second)}`
  }
  return text
}
