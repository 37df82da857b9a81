// The service and activity calendar.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'

/** Entry kinds per day (YYYY-MM-DD); a day without entries is absent or empty. */
export type CalendarStatistics = Record<string, number[] | null | undefined>

/** Marks of a day range (the home week strip) or of a month "YYYY-MM" (the calendar page). */
export function getServiceCalendarStatistics(query: { startDate: string; endDate: string } | { month: string }) {
  return apiRequest<CalendarStatistics>('get', buildUrl('/serviceCalendar/statistics', query))
}
