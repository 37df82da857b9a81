// The blood-pressure record page's list: newest first, by result level and period.
import { api, ok, pageOf, pageQuery, query } from '../envelope'
import { DAY_MS, measurementsOf, personFor, startOfDay, toMetricRecord } from '../data/records'

/**
 * Null stands for "no filter", so malformed text is ignored instead of refused.
 */
const intOrNull = (raw: string | null) => (raw && /^-?\d+$/.test(raw) ? Number(raw) : null)

export const handlers = [
  api.get('/metric/pro/bp/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const personId = personFor(user!.id, q.get('memberId'))
    const level = intOrNull(q.get('level'))
    const periodType = intOrNull(q.get('periodType'))
    const times = intOrNull(q.get('times'))
    let rows = measurementsOf(personId, 100000)
      .sort((a, b) => b.recordTimeTs - a.recordTimeTs)
      .map(toMetricRecord)
    if (periodType !== null && periodType > 0) {
      // The period includes today: periodType 3 starts at midnight two days ago.
      const from = startOfDay(Date.now()) - (periodType - 1) * DAY_MS
      rows = rows.filter((r) => r.recordTimeTs >= from)
    }
    // Order matters: the newest `times` records are taken first and the level filter then picks
    // among them, so times 10 with a level may list fewer than ten.
    if (times !== null && times > 0) rows = rows.slice(0, times)
    if (level !== null) rows = rows.filter((r) => r.resultType === level)
    const list = pageOf(rows, page)
    // True once this page reaches the end of the rows, even if the page itself has some.
    return ok({ list, total: rows.length, empty: page.pageNo * page.pageSize >= rows.length })
  }),
]
