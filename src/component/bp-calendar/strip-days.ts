// The days of the blood-pressure strip: last week and this week, Monday first.
import type { CalendarDayCell } from '@/component/calendar/month-cells'
import { formatDate } from '@/util/date'

/**
 * Fourteen days from the Monday of the week before `today`'s, by calendar-day
 * steps (a clock change never shifts a day); `isCurMonth` marks the days of
 * today's month.
 */
export function bpStripDays(today: Date = new Date()): CalendarDayCell[] {
  const weekday = today.getDay() || 7
  const y = today.getFullYear()
  const m = today.getMonth()
  const first = today.getDate() - (weekday + 6)
  return Array.from({ length: 14 }, (_, i) => {
    const d = new Date(y, m, first + i)
    return {
      date: formatDate(d, '{y}-{m}-{d}'),
      day: d.getDay(),
      dateShort: d.getDate(),
      isCurMonth: d.getFullYear() === y && d.getMonth() === m,
    }
  })
}
