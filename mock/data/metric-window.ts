// The window of a metric's statistics: the latest `times` measurements or the
// last `periodType` days (today counted), cut as the record lists cut them.
import { BadRequest } from '../envelope'
import { DAY_MS, formatDay, startOfDay, type StoredRecord } from './records'

export type MetricWindow = { times: number; periodType: null } | { times: null; periodType: number }

const wholeOrNull = (raw: string | null, name: string): number | null => {
  if (raw === null || raw === '') return null
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 3660) throw new BadRequest(`${name}不正确`)
  return Number(raw)
}

/** Exactly one of `times` and `periodType` is set; the other comes empty. */
export function readWindow(q: URLSearchParams): MetricWindow {
  const times = wholeOrNull(q.get('times'), '次数')
  const periodType = wholeOrNull(q.get('periodType'), '周期')
  if (times !== null && periodType === null) return { times, periodType: null }
  if (periodType !== null && times === null) return { times: null, periodType }
  throw new BadRequest('统计周期不正确')
}

/** The records of the window, newest first, with the window's first and last day. */
export function withinWindow(records: StoredRecord[], window: MetricWindow, now = Date.now()) {
  const newest = [...records].sort((a, b) => b.recordTimeTs - a.recordTimeTs || b.id - a.id)
  if (window.times !== null) {
    const rows = newest.slice(0, window.times)
    return {
      rows,
      startTime: rows.length ? formatDay(rows[rows.length - 1].recordTimeTs) : null,
      endTime: rows.length ? formatDay(rows[0].recordTimeTs) : null,
    }
  }
  const from = startOfDay(now) - (window.periodType - 1) * DAY_MS
  return {
    rows: newest.filter((r) => r.recordTimeTs >= from),
    startTime: formatDay(from),
    endTime: formatDay(now),
  }
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits

/** Highest, lowest and average of the values, or nulls when there are none. */
export function spread(values: number[], digits: number) {
  if (!values.length) return { max: null, min: null, avg: null }
  return {
    max: Math.max(...values),
    min: Math.min(...values),
    avg: round(values.reduce((a, b) => a + b, 0) / values.length, digits),
  }
}

/** Counts of each result level, lowest level first. */
export function levelCounts(levels: number[]): Array<{ resultType: number; count: number }> {
  const counts = new Map<number, number>()
  for (const level of levels) counts.set(level, (counts.get(level) ?? 0) + 1)
  return [...counts.entries()].sort(([a], [b]) => a - b).map(([resultType, count]) => ({ resultType, count }))
}

export const fraction = (part: number, whole: number) => (whole > 0 ? round(part / whole, 4) : null)
