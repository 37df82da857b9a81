// The service and activity calendar.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'
import type { ServiceOrder } from './home-service'
import type { CommunityActivity } from './activity'

/** Entry kinds per day (YYYY-MM-DD); a day without entries is absent or empty. */
export type CalendarStatistics = Record<string, number[] | null | undefined>

/** Marks of a day range (the home week strip) or of a month "YYYY-MM" (the calendar page). */
export function getServiceCalendarStatistics(query: { startDate: string; endDate: string } | { month: string }) {
  return apiRequest<CalendarStatistics>('get', buildUrl('/serviceCalendar/statistics', query))
}

/** A mall service visit as the calendar shows it. */
export interface CalendarTradeOrder {
  orderId: number | string
  spuName?: string
  /** Visit day, epoch ms or a date text. */
  visitServiceTime?: number | string
  /** 1 morning, otherwise afternoon. */
  visitServiceType?: number | string
  serviceStaffName?: string
  [key: string]: any
}

/** One entry of a calendar day: 1 home service, 2 community activity, 3 mall service visit. */
export interface ServiceCalendarEntry {
  dataType: number
  order?: ServiceOrder
  activity?: CommunityActivity
  tradeOrder?: CalendarTradeOrder
  memberName?: string
  /** Relation to the account holder; no value for the holder's own entries. */
  relation?: string | number | null
}

/** What falls on one day (YYYY-MM-DD) for the user and the family. */
export function getServiceCalendarList({ date }: { date: string }) {
  return apiRequest<ServiceCalendarEntry[] | null>('get', buildUrl('/serviceCalendar/list', { date }))
}
