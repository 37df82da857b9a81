// Dates of the app, written by {y}-{m}-{d} patterns. Texts are read by hand
// as local time: new Date("YYYY-MM-DD") would read them as UTC.
import { padZero, toChineseNumeral } from './value'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** A date value (epoch ms, Date or "YYYY-MM-DD[ HH:mm[:ss]]") as a Date; null when it is none. */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{9,}$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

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
