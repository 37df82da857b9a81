// The wheels of the date picker: their lists, the picked moment, and the
// rule that nothing later than "now" can be picked while limitNow is on.

import { daysInMonth } from '@/util/date'
import { padZero } from '@/util/value'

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
 * The lists after a change of the column `changed`. With limitNow, when the
 * picked values of every column up to `changed` equal `now`, every later
 * column is cut at `now`; otherwise every later column is full. Without
 * limitNow only the days follow a change of the year or the month. A picked
 * value that falls out of its shortened list moves to the nearest end of it,
 * which is a change of that column in turn.
 */
export function applyLimits(
  lists: Lists,
  picked: Moment,
  now: Moment,
  changed: Column,
  limitNow: boolean,
): { lists: Lists; picked: Moment } {
  const next = { lists: { ...lists }, picked: { ...picked } }
  next.picked.year = clampInto(next.lists.year, next.picked.year)
  limitAfter(next, now, changed, limitNow)
  return next
}

function limitAfter(state: { lists: Lists; picked: Moment }, now: Moment, changed: Column, limitNow: boolean): void {
  const from = COLUMNS.indexOf(changed)
  let later: Column[]
  if (limitNow) {
    later = COLUMNS.slice(from + 1)
    const atNow = COLUMNS.slice(0, from + 1).every((c) => state.picked[c] === now[c])
    for (const column of later) state.lists[column] = atNow ? cutList(column, now) : fullList(column, state.picked)
  } else {
    later = changed === 'year' || changed === 'month' ? ['day'] : []
    if (later.length) state.lists.day = fullList('day', state.picked)
  }
  for (const column of later) {
    const kept = clampInto(state.lists[column], state.picked[column])
    if (kept === state.picked[column]) continue
    state.picked[column] = kept
    if (column !== 'second') limitAfter(state, now, column, limitNow)
    return
  }
}

/** The lists for opening the wheels on `picked`: every column's limit applied, from the year down. */
export function openingLists(now: Moment, picked: Moment, limitNow: boolean): { lists: Lists; picked: Moment } {
  let state = { lists: fullLists(now, picked, limitNow), picked: { ...picked } }
  if (!limitNow) return applyLimits(state.lists, state.picked, now, 'month', false)
  for (const column of ['year', 'month', 'day', 'hour', 'minute'] as const) {
    state = applyLimits(state.lists, state.picked, now, column, true)
  }
  return state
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
