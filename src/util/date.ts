// Dates of the app: read by the one parseDate, written by {y}-{m}-{d} patterns.
import { parseDate } from '@/velmo/helper/time'
import { padZero, toChineseNumeral } from './value'

export { parseDate }

/**
 * Writes a date by a pattern: {y} year, {m} {d} {h} {i} {s} two-digit month,
 * day, hour, minute, second, {a} the weekday as one numeral ("日" on Sundays).
 * "" when the value is no date.
 */
export function formatDate(value: unknown, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const date = parseDate(value)
  if (!date) return ''
  const weekday = date.getDay()
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: padZero(date.getMonth() + 1, 2),
    d: padZero(date.getDate(), 2),
    h: padZero(date.getHours(), 2),
    i: padZero(date.getMinutes(), 2),
    s: padZero(date.getSeconds(), 2),
    a: weekday === 0 ? '日' : (toChineseNumeral(weekday) ?? ''),
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_, key: string) => parts[key])
}

/** Days of a month counted from 0 (-1 is December of the year before). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate()
}

export interface CountdownParts {
  /** Hours left as two digits at least (they may run past 24). */
  h: string
  m: string
  s: string
  /** Milliseconds left; 0 or less once the end has passed. */
  ms: number
}

/** Time left until `end` (epoch ms or a date-time text), split into hours, minutes and seconds; all "00" once passed. */
export function countdownParts(end: unknown, now = Date.now()): CountdownParts {
  const date = parseDate(end)
  const ms = date ? date.getTime() - now : 0
  const left = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return { h: two(Math.floor(left / 3600)), m: two(Math.floor(left / 60) % 60), s: two(left % 60), ms }
}
