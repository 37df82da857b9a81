// Blood-lipid calls: the record form's save, the record list, the year calendar and the analysis figures.
import { api, BadRequest, jsonBody, ok, pageOf, pageQuery, query } from '../envelope'
import { createRecordFrom, DAY_MS, measurementsOf, personFor, startOfDay, toMetricRecord } from '../data/records'
import { fraction, levelCounts, readWindow, spread, withinWindow } from '../data/metric-window'

/**
 * Missing, empty or non-integer text gives null, which switches the matching filter off instead of
 * failing the call: "7" gives 7, "1.5" gives null.
 */
const intOrNull = (raw: string | null) => (raw && /^-?\d+$/.test(raw) ? Number(raw) : null)
/**
 * These two codes count as one item: asking for either one matches values stored under both.
 */
const HDL = [160300, 160400]
/**
 * 160400 is absent because the statistics pool it with 160300.
 */
const LIPID_ITEMS = [160100, 160200, 160300, 160500]

export const handlers = [
  api.post('/metric/pro/bf/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    return ok(createRecordFrom(body, user!.id, { metricCode: 160000 }).id)
  }),

  api.get('/metric/pro/bf/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const personId = personFor(user!.id, q.get('memberId'))
    const sub = intOrNull(q.get('subMetricCode'))
    const periodType = intOrNull(q.get('periodType'))
    const times = intOrNull(q.get('times'))
    const abnormal = q.get('abnormal') === 'true'
    let rows = measurementsOf(personId, 160000)
      .sort((a, b) => b.recordTimeTs - a.recordTimeTs)
      .map(toMetricRecord)
    if (periodType !== null && periodType > 0) {
      // Today counts as the first day, so periodType 7 starts at midnight six days ago and 1 means
      // today alone.
      const from = startOfDay(Date.now()) - (periodType - 1) * DAY_MS
      rows = rows.filter((r) => r.recordTimeTs >= from)
    }
    // The newest records are cut off here, before the item and abnormal filters, so those filters
    // search only within these records and may leave fewer than `times`.
    if (times !== null && times > 0) rows = rows.slice(0, times)
    const codes = sub === null ? null : HDL.includes(sub) ? HDL : [sub]
    // Both filters below look through this helper, so with a sub-metric chosen, an abnormal value
    // of another item doesn't keep a record.
    const items = (r: (typeof rows)[number]) =>
      r.itemList.filter((i) => codes === null || codes.includes(Number(i.metricCode)))
    if (codes) rows = rows.filter((r) => items(r).some((i) => i.metricValue !== '' && i.metricValue !== null))
    // An empty resultType converts to 0 and so doesn't count as abnormal.
    if (abnormal) rows = rows.filter((r) => items(r).some((i) => Number(i.resultType) !== 0))
    const list = pageOf(rows, page)
    // Here empty means that no rows follow this page: with 25 rows and size 10, page 2 gives 20 >=
    // 25, false, and page 3 gives 30 >= 25, true.
    return ok({ list, total: rows.length, empty: page.pageNo * page.pageSize >= rows.length })
  }),

  api.get('/metric/pro/bf/calendar', ({ request, user }) => {
    const q = query(request)
    const year = intOrNull(q.get('date'))
    if (year === null || year < 1900 || year > 9999) throw new BadRequest('年份不正确')
    const personId = personFor(user!.id, q.get('memberId'))
    // Keys run from "1" to "12", and a month without records has no key. Sorting happens before
    // grouping, so each month's list is newest first.
    const months: Record<string, ReturnType<typeof toMetricRecord>[]> = {}
    measurementsOf(personId, 160000)
      .filter((r) => new Date(r.recordTimeTs).getFullYear() === year)
      .sort((a, b) => b.recordTimeTs - a.recordTimeTs)
      .forEach((r) => (months[String(new Date(r.recordTimeTs).getMonth() + 1)] ??= []).push(toMetricRecord(r)))
    return ok(months)
  }),

  // a period's share on target, its records by level and each item's highest, lowest and average
  api.get('/metric/pro/bf/statistics', ({ request, user }) => {
    const q = query(request)
    const personId = personFor(user!.id, q.get('memberId'))
    const { rows, startTime, endTime } = withinWindow(measurementsOf(personId, 160000), readWindow(q))
    const records = rows.map(toMetricRecord)
    // Records with an empty normal still count in total and in the item figures, but not in the
    // ratio or the levels.
    const classified = records.filter((r) => r.normal !== '')
    const dataList = LIPID_ITEMS.flatMap((code) => {
      // For 160300 this collects the values of both HDL codes into one entry.
      const codes = HDL.includes(code) ? HDL : [code]
      const items = records.flatMap((r) => r.itemList.filter((i) => codes.includes(i.metricCode)))
      // Only real numbers go on; an item left without any gets no entry in dataList. A non-empty
      // values list also guarantees that items[0] exists.
      const values = items.flatMap((i) => (typeof i.metricValue === 'number' ? [i.metricValue] : []))
      // an HDL value keeps the code it was measured under
      return values.length ? [{ metricCode: items[0].metricCode, ...spread(values, 2) }] : []
    })
    return ok({
      total: records.length,
      startTime,
      endTime,
      normalRatio: fraction(classified.filter((r) => r.normal === 1).length, classified.length),
      resultList: levelCounts(classified.map((r) => r.resultType)),
      dataList,
    })
  }),
]
