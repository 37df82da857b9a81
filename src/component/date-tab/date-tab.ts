// The day switch's rules, apart from its drawing.
import { formatDate } from '@/util/date'

export const dateTabText = (day: Date) => formatDate(day, '{y}年{m}月{d}日 周{a}')

const dayKey = (day: Date) => formatDate(day, '{y}-{m}-{d}')

/** Whether the day is today's date (the switch goes no further forward). */
export const isToday = (day: Date, now: Date = new Date()) => dayKey(day) === dayKey(now)

/** The day `delta` days away, at the same time of day; calendar days, so a clock change cannot skip one. */
export function stepDay(day: Date, delta: number): Date {
  const next = new Date(day.getTime())
  next.setDate(next.getDate() + delta)
  return next
}
