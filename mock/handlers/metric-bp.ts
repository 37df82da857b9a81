// The blood-pressure record form's own save call and the analysis figures.
import { api, jsonBody, ok, query } from '../envelope'
import { createRecordFrom, measurementsOf, personFor, toMetricRecord } from '../data/records'
import { fraction, levelCounts, readWindow, spread, withinWindow } from '../data/metric-window'

/**
 * Gives at most one number per record. Records lacking the item, or holding a non-numeric value,
 * add nothing, so they don't pull an average or a minimum down to zero.
 */
const valuesOf = (records: ReturnType<typeof toMetricRecord>[], code: number) =>
  records.flatMap((r) => {
    const v = r.itemList.find((i) => i.metricCode === code)?.metricValue
    return typeof v === 'number' ? [v] : []
  })

export const handlers = [
  api.post('/metric/pro/bp/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    return ok(createRecordFrom(body, user!.id, { metricCode: 100000 }).id)
  }),

  // a period's measurements by result level, with the average and extremes of each pressure
  api.get('/metric/pro/bp/statistics', ({ request, user }) => {
    const q = query(request)
    const personId = personFor(user!.id, q.get('memberId'))
    const { rows, startTime, endTime } = withinWindow(measurementsOf(personId, 100000), readWindow(q))
    const records = rows.map(toMetricRecord)
    const total = records.length
    // Unclassified records are left out of the levels but stay in total, which is the divisor of
    // each ratio. With 10 records, 8 of them classified and 4 in one level, that level's ratio is
    // taken from 4 and 10, not 4 and 8.
    const classified = records.filter((r) => r.normal !== '')
    // Item 100100 supplies the Sbp figures and 100200 the Dbp figures.
    const sbp = spread(valuesOf(records, 100100), 0)
    const dbp = spread(valuesOf(records, 100200), 0)
    return ok({
      total,
      startTime,
      endTime,
      resultList: levelCounts(classified.map((r) => r.resultType)).map((level) => ({
        ...level,
        ratio: fraction(level.count, total),
      })),
      avgSbp: sbp.avg,
      avgDbp: dbp.avg,
      maxSbp: sbp.max,
      maxDbp: dbp.max,
      minSbp: sbp.min,
      minDbp: dbp.min,
    })
  }),
]
