// Days, months and markers of the service and activity calendar.
import { formatDate } from '@/util/date'
import { hasValue } from '@/util/value'
import { normalizeCalendarTypes } from '@/util/service-order'
import type { CalendarStatistics, ServiceCalendarEntry } from '@/api/service-calendar'

export interface CalendarMarker {
  date: string
  info: number[]
  infoType: 'schedule'
}

/** One marker per day whose list of kinds is not empty, the kinds normalised. */
export function buildMarkers(data: CalendarStatistics | null | undefined): CalendarMarker[] {
  if (!data || typeof data !== 'object') return []
  return Object.keys(data)
    .filter((day) => Array.isArray(data[day]) && data[day]!.length > 0)
    .map((day) => ({ date: day, info: normalizeCalendarTypes(data[day]!.map(Number)), infoType: 'schedule' }))
}

/** Member filter: 1 all, 2 the user's own entries, 3 the family's. */
export const MEMBER_FILTERS = [
  { text: '全部', value: 1 },
  { text: '本人', value: 2 },
  { text: '家属', value: 3 },
]

export function filterEntries(entries: ServiceCalendarEntry[], filter: number): ServiceCalendarEntry[] {
  if (filter === 2) return entries.filter((e) => !hasValue(e.relation))
  if (filter === 3) return entries.filter((e) => hasValue(e.relation))
  return entries
}

export const dayText = (date: Date) => formatDate(date, '{y}-{m}-{d}')
/** Always two digits for the month, whatever the calendar reports. */
export const monthText = (date: Date) => formatDate(date, '{y}-{m}')

/** A query day "YYYY-MM-DD" as a local date; null for anything else, an impossible day included. */
export function parseQueryDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/** Months the calendar can reach: two years either side of today, widened to hold `also`. */
export function calendarRange(today: Date, also?: Date | null): { minDate: Date; maxDate: Date } {
  let minDate = new Date(today.getFullYear() - 2, today.getMonth(), 1)
  let maxDate = new Date(today.getFullYear() + 2, today.getMonth() + 1, 0)
  if (also && also < minDate) minDate = new Date(also.getFullYear(), also.getMonth(), 1)
  if (also && also > maxDate) maxDate = new Date(also.getFullYear(), also.getMonth() + 1, 0)
  return { minDate, maxDate }
}
