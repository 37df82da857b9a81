/*
 * Saves glucose and uric-acid records, lists the uric-acid ones, works out glucose averages and
 * keeps each user's chosen metric codes. Query and body values are checked first, and a bad one
 * ends the call with BadRequest. The three glucose figures share one path: glucoseReadings turns
 * stored measurements into graded values, a time window narrows them, and avg rounds the means.
 * The config calls use a separate store keyed by user, with one code list per type.
 */
import { api, ok, query, jsonBody, optionalNumber, pageOf, pageQuery, positiveInt, BadRequest } from '../envelope'
import {
  CATEGORY_ORDER,
  DAY_MS,
  GLUCOSE_STAGES,
  createRecordFrom,
  formatDay,
  glucoseKind,
  gradeItem,
  measurementsOf,
  metricConfig,
  parseTime,
  personFor,
  recordsOf,
  sexOf,
  startOfDay,
  toMetricRecord,
  type StoredRecord,
} from '../data/records'

/**
 * Three outcomes: undefined means no condition was asked for, while false is a condition of its
 * own. Callers must compare with undefined wherever false should filter.
 */
function flag(raw: string | null, name: string): boolean | undefined {
  if (raw === null || raw === '') return undefined
  if (raw !== 'true' && raw !== 'false') throw new BadRequest(`${name}不正确`)
  return raw === 'true'
}

/**
 * Text and number forms both pass, since one caller reads a query and the other a JSON body. The
 * result is used as the key of the stored lists.
 */
function configType(raw: unknown): 1 | 2 {
  if (Number(raw) !== 1 && Number(raw) !== 2) throw new BadRequest('配置类型不正确')
  return Number(raw) as 1 | 2
}

/**
 * Only the first item counts; a record without items gives undefined.
 */
const value = (r: StoredRecord) => r.items[0]?.metricValue
/**
 * Returns null for no values. With digits 1, a mean of 6.25 becomes 62.5, then 63, then 6.3.
 */
const avg = (values: number[], digits = 1) =>
  values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10 ** digits) / 10 ** digits : null

/** Glucose readings of a person with their value, stage kind and grade. */
function glucoseReadings(personId: number) {
  const sex = sexOf(personId)
  return measurementsOf(personId, 110000).flatMap((r) => {
    const v = value(r)
    // Dropping non-numeric values here lets the handlers average and compare value without further
    // checks.
    if (typeof v !== 'number') return []
    const code = r.items[0].metricCode
    // a value entered on the generic form keeps its scene in the item code
    const stage = r.stage ?? (code === 110100 ? '1' : undefined)
    return [{ record: r, value: v, stage, kind: glucoseKind(stage, code), grade: gradeItem(code, v, { sex, stage })! }]
  })
}

/** The start of the last `period` days: today minus the period, from midnight (as the analysis names it). */
const periodStart = (period: number, now = Date.now()) => startOfDay(now) - period * DAY_MS

export const handlers = [
  // glucose with its measuring stage; the reply carries the new record's classification
  api.post('/metric/pro/bg/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    // The new record is converted before replying because the classification is read from the
    // converted form.
    const record = toMetricRecord(createRecordFrom(body, user!.id, { metricCode: 110000, stageRequired: true }))
    return ok({ id: record.id, resultType: record.resultType, normal: record.normal })
  }),

  // uric acid: stage 10 when fasting, remark, dataType 100
  api.post('/metric/pro/ua/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    return ok(createRecordFrom(body, user!.id, { metricCode: 170000 }).id)
  }),

  // uric-acid measurements and gout episodes, newest first, grouped by year
  api.get('/metric/pro/ua/page', ({ request, user }) => {
    const q = query(request)
    const asked = pageQuery(q)
    const personId = personFor(user!.id, q.get('memberId'))
    const fasting = flag(q.get('empty'), '空腹条件')
    const gout = flag(q.get('gout'), '痛风条件')
    const min = optionalNumber(q.get('min'), '最小值')
    const max = optionalNumber(q.get('max'), '最大值')
    let rows = recordsOf(personId, 170000)
    // Asking for episodes overrides the fasting and value conditions; gout=false acts as if it
    // were absent.
    if (gout) rows = rows.filter((r) => r.dataType === 501)
    else if (fasting !== undefined || min !== undefined || max !== undefined) {
      rows = rows.filter((r) => {
        // An episode is no measurement, so any fasting or value condition removes it.
        if (r.dataType === 501) return false
        const v = value(r)
        // A record without a stage gives NaN, which isn't 10, so it counts as not fasting.
        if (fasting !== undefined && (Number(r.stage) === 10) !== fasting) return false
        // Both bounds are inclusive, and a record without a numeric value fails either one.
        if (min !== undefined && !(typeof v === 'number' && v >= min)) return false
        if (max !== undefined && !(typeof v === 'number' && v <= max)) return false
        return true
      })
    }
    // Paging comes before grouping, so one year may continue on the next page, and total counts
    // records, not years.
    const page = pageOf(rows, asked)
    const groups: Array<{ year: number; list: ReturnType<typeof toMetricRecord>[] }> = []
    for (const r of page) {
      const year = new Date(r.recordTimeTs).getFullYear()
      let group = groups.find((g) => g.year === year)
      // The assignment inside push makes group usable on the next line, in the same object that
      // now sits in groups.
      if (!group) groups.push((group = { year, list: [] }))
      group.list.push(toMetricRecord(r))
    }
    return ok({ list: groups, total: rows.length, empty: page.length === 0 })
  }),

  // glucose figures of one day (date) or of the last `period` days
  api.get('/metric/pro/bg/summary', ({ request, user }) => {
    const q = query(request)
    const personId = personFor(user!.id, q.get('memberId'))
    const date = q.get('date')
    let from: number
    let to: number
    // A given date wins, and period is then not even read.
    if (date) {
      from = parseTime(date)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !Number.isFinite(from)) throw new BadRequest('日期格式不正确')
      to = from + DAY_MS
    } else {
      from = periodStart(positiveInt(q.get('period'), '周期', 366))
      // No upper limit, so the one filter below serves both cases.
      to = Infinity
    }
    const readings = glucoseReadings(personId).filter(
      (r) => r.record.recordTimeTs >= from && r.record.recordTimeTs < to,
    )
    const values = readings.map((r) => r.value)
    // The sign of resultType decides: 0 is normal, above 0 high, below 0 low. Each reading thus
    // falls into one of the three counts.
    const count = (test: (type: number) => boolean) => readings.filter((r) => test(r.grade.resultType)).length
    // Also the top of normalRatio: 7 normal readings of 9 give 0.777, rounded to 0.78.
    const normalCount = count((t) => t === 0)
    return ok({
      total: readings.length,
      avg: avg(values),
      normalRatio: readings.length ? Math.round((normalCount / readings.length) * 100) / 100 : null,
      max: values.length ? Math.max(...values) : null,
      min: values.length ? Math.min(...values) : null,
      highCount: count((t) => t > 0),
      normalCount,
      lowCount: count((t) => t < 0),
      emptyAvg: avg(readings.filter((r) => r.kind === 'fasting').map((r) => r.value)),
      beforeMealAvg: avg(readings.filter((r) => r.kind === 'before').map((r) => r.value)),
      afterMealAvg: avg(readings.filter((r) => r.kind === 'after').map((r) => r.value)),
    })
  }),

  // each measuring stage's average and share in range over the last `period` days
  api.get('/metric/pro/bg/avg', ({ request, user }) => {
    const q = query(request)
    const personId = personFor(user!.id, q.get('memberId'))
    const from = periodStart(positiveInt(q.get('period'), '周期', 366))
    // Readings with no known stage are dropped, as they belong to no row of the reply.
    const readings = glucoseReadings(personId).filter((r) => r.record.recordTimeTs >= from && r.stage !== undefined)
    return ok(
      GLUCOSE_STAGES.flatMap((stage) => {
        // Stages are compared as text, so a stage stored as a number still matches. Rows follow
        // the order of GLUCOSE_STAGES, and a stage without readings is left out.
        const mine = readings.filter((r) => String(r.stage) === stage.value)
        if (!mine.length) return []
        const normal = mine.filter((r) => r.grade.resultType === 0).length
        return [
          {
            stage: stage.value,
            avg: avg(mine.map((r) => r.value)),
            normalRatio: Math.round((normal / mine.length) * 100) / 100,
          },
        ]
      }),
    )
  }),

  // per day of the period (newest first), each stage's average and its level (-1 low, 0 normal, 1 high)
  api.get('/metric/pro/bg/day-stage-avg/page', ({ request, user }) => {
    const q = query(request)
    const asked = pageQuery(q)
    const personId = personFor(user!.id, q.get('memberId'))
    const from = periodStart(positiveInt(q.get('period'), '周期', 366))
    const sex = sexOf(personId)
    const byDay = new Map<string, ReturnType<typeof glucoseReadings>>()
    for (const r of glucoseReadings(personId)) {
      // Undated stages aside, this keeps the day list free of days that have only stageless
      // readings; such days would otherwise add to total.
      if (r.record.recordTimeTs < from || r.stage === undefined) continue
      const day = formatDay(r.record.recordTimeTs)
      byDay.set(day, [...(byDay.get(day) ?? []), r])
    }
    // Days in year-month-day text sort in date order, so reversing puts the newest first. Paging
    // works on days, so total counts days with staged readings.
    const days = [...byDay.keys()].sort().reverse()
    const list = pageOf(days, asked).map((day) => ({
      recordTime: day,
      list: GLUCOSE_STAGES.map((stage) => {
        const mean = avg(
          byDay
            .get(day)!
            .filter((r) => String(r.stage) === stage.value)
            .map((r) => r.value),
        )
        // A stage without readings keeps its place in the day's list, unlike in the avg call; the
        // missing avg tells it from a truly normal one.
        if (mean === null) return { stage: stage.value, resultType: 0 }
        // The level comes from the rounded mean, not from the grades of the single readings: a
        // high and a low value may average to normal.
        const level = gradeItem(110000, mean, { sex, stage: stage.value })!.resultType
        // Reduces any grade to its direction: 2 becomes 1 and -2 becomes -1.
        return { stage: stage.value, avg: mean, resultType: Math.sign(level) }
      }),
    }))
    return ok({ list, total: days.length, empty: list.length === 0 })
  }),

  // the home follow list (type 1) or the health-tab card selection (type 2)
  api.get('/metric/config/codes', ({ request, user }) => {
    const type = configType(query(request).get('type'))
    // Spreads the stored list into a new array, and gives an empty one if the user has saved
    // nothing for this type.
    return ok([...(metricConfig().get(user!.id)?.[type] ?? [])])
  }),

  api.post('/metric/config/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    const type = configType(body.type)
    // One unknown code refuses the whole list. An empty list passes and clears the selection.
    if (
      !Array.isArray(body.metricCodes) ||
      body.metricCodes.some((c: unknown) => !CATEGORY_ORDER.includes(Number(c)))
    ) {
      throw new BadRequest('指标类型不正确')
    }
    // Starting from the stored config keeps the list of the other type; a first save begins with
    // both empty.
    const config = metricConfig().get(user!.id) ?? { 1: [], 2: [] }
    // Converting before the Set makes "170000" and 170000 one code. The order of first appearance
    // is kept, so the user's own order survives.
    config[type] = [...new Set(body.metricCodes.map(Number))] as number[]
    metricConfig().set(user!.id, config)
    return ok(null)
  }),
]
