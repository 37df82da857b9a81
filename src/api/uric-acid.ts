// Gout episodes and the uric-acid calendar. Fixed-path queries carry the
// member empty for the account holder; bodies keep it null.
import { apiRequest } from '@/velmo/request'
import { memberQueryValue, type MemberRef } from './health-metric'

/** An episode that has started and not ended yet. */
export interface GoutEpisode {
  itemId: number
  /** Epoch milliseconds. */
  startTime: number
}

export type GoutEpisodeInput =
  | { start: true; remark: string; memberId: number | null; startTime: number }
  | { start: false; remark: string; memberId: number | null; itemId: number; endTime: number }

/** The member's gout episodes that are still open, as the back end lists them. */
export function getOpenGoutEpisodes(arg: { memberId?: MemberRef } = {}) {
  return apiRequest<GoutEpisode[]>('get', '/metric/pro/ua/list-not-finished-gout', {
    memberId: memberQueryValue(arg.memberId),
  })
}

/** Starts an episode, or ends the member's open episode `itemId`. */
export function saveGoutEpisode(input: GoutEpisodeInput) {
  return apiRequest<number>('post', 'metric/pro/ua/saveGout', input)
}

/** One day (month view) or one month (year view) of the uric-acid calendar. */
export interface UricAcidCalendarEntry {
  itemList?: Array<{ metricValue: number | string | null; resultType?: number | null }> | null
  gout?: boolean
}

/**
 * Type 2: the days of a month, `date` "2024-3"; type 1: the months of a year,
 * `date` "2024". Keys are the day or month number without a leading zero.
 */
export function getUricAcidCalendar(arg: { type: 1 | 2; date: string; memberId?: MemberRef }) {
  return apiRequest<Record<string, UricAcidCalendarEntry>>('get', '/metric/pro/ua/calendar', {
    type: arg.type,
    date: arg.date,
    memberId: memberQueryValue(arg.memberId),
  })
}
