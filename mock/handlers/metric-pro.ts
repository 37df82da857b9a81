// Day views of the metric sections: a day's glucose log with its meals, the
// glucose averages, the two-week blood-pressure strip and the month of diet
// and exercise check-ins.
import { api, jsonBody, ok, pageOf, pageQuery, query, BadRequest } from '../envelope'
import { nextId } from '../db'
import { checkIns, isSlip, tasks } from '../data/tasks'
import { meals, toMealEntry } from '../data/meals'
import {
  DAY_MS,
  formatDay,
  formatTime,
  glucoseKind,
  measurementsOf,
  parseTime,
  personFor,
  startOfDay,
  toMetricRecord,
} from '../data/records'

/**
 * Rounds to one decimal, and gives null instead of dividing by zero when there are no values. For
 * 5.6, 6.1 and 7 the mean 6.233 becomes 62.33, then 62, then 6.2.
 */
const avg = (values: number[]) =>
  values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10 : null

/**
 * Gives the timestamp at which the day starts. The pattern is needed besides the parse check so
 * that text with a time of day can't shift the start.
 */
function dayStart(raw: string | null): number {
  const from = parseTime(raw ?? '')
  if (!raw || !/^\d{4}-\d{2}-\d{2}$/.test(raw) || !Number.isFinite(from)) throw new BadRequest('日期格式不正确')
  return from
}

export const handlers = [
  // one day's finger readings and meals, newest first
  api.get('/metric/pro/bg/page', ({ request, user }) => {
    const q = query(request)
    const asked = pageQuery(q, 999)
    const personId = personFor(user!.id, q.get('memberId'))
    const from = dayStart(q.get('date'))
    // The end is exclusive, so a reading at the next midnight belongs to the next day only.
    const inDay = (ts: number) => ts >= from && ts < from + DAY_MS
    // dataType is set after the spread, so 100 replaces any value the converted record carries.
    const readings = measurementsOf(personId, 110000)
      .filter((r) => inDay(r.recordTimeTs))
      .map((r) => ({ ...toMetricRecord(r), dataType: 100 }))
    const eaten = meals()
      .filter((m) => m.personId === personId && inDay(m.recordTimeTs))
      .map(toMealEntry)
    // Readings and meals are merged and sorted before paging, so a page can hold both. Each kind
    // must therefore carry recordTimeTs.
    const rows = [...readings, ...eaten].sort((a, b) => b.recordTimeTs - a.recordTimeTs)
    const list = pageOf(rows, asked)
    // Here empty says that this page has no rows, not that it is the last one.
    return ok({ list, total: rows.length, empty: list.length === 0 })
  }),

  // a meal written beside a saved glucose value; it shows in the log of the day it was eaten
  api.post('/metric/pro/record/save-food', async ({ request, user }) => {
    const body = await jsonBody(request)
    const personId = personFor(user!.id, body.memberId)
    if (Number(body.metricCode) !== 110000) throw new BadRequest('指标类型不正确')
    // Required even if the meal has its own time, because it is the fallback for that time.
    const recordTs = parseTime(body.recordTime)
    if (!Number.isFinite(recordTs)) throw new BadRequest('记录时间格式不正确')
    const meal = body.meal
    // Arrays are also of type "object", so they need their own test.
    if (!meal || typeof meal !== 'object' || Array.isArray(meal)) throw new BadRequest('请填写用餐信息')
    const mealType = Number(meal.mealType)
    if (meal.mealType === '' || meal.mealType === null || ![1, 2, 3, 4].includes(mealType)) {
      throw new BadRequest('请选择用餐类型')
    }
    const mealName = typeof meal.mealName === 'string' ? meal.mealName.trim() : ''
    if (!mealName) throw new BadRequest('请输入食物名称')
    // Optional texts never fail the call: anything that isn't a string becomes empty, and long
    // text is cut.
    const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '')
    // An unreadable mealTime isn't an error; the meal then takes the glucose record's time.
    const eatenTs = parseTime(meal.mealTime)
    const row = {
      id: nextId(),
      personId,
      recordTimeTs: Number.isFinite(eatenTs) ? eatenTs : recordTs,
      mealType,
      mealName: mealName.slice(0, 50),
      mealWeight: text(meal.mealWeight, 30),
      remark: text(meal.remark, 200),
    }
    meals().push(row)
    return ok({ id: row.id, mealTime: formatTime(row.recordTimeTs) })
  }),

  // averages of every fasting, before-meal and after-meal reading
  api.get('/metric/pro/bg/simple-avg', ({ request, user }) => {
    const personId = personFor(user!.id, query(request).get('memberId'))
    // These keys must match what glucoseKind returns, since its result picks the list to push to.
    const byKind = { fasting: [] as number[], before: [] as number[], after: [] as number[] }
    for (const r of measurementsOf(personId, 110000)) {
      const v = r.items[0]?.metricValue
      // A numeric value proves that the first item exists, so metricCode is read without a guard.
      // Readings without a number are skipped.
      if (typeof v === 'number') byKind[glucoseKind(r.stage, r.items[0].metricCode)].push(v)
    }
    return ok({ emptyAvg: avg(byKind.fasting), beforeAvg: avg(byKind.before), afterAvg: avg(byKind.after) })
  }),

  // blood-pressure records by day, from the Monday of last week to today
  api.get('/metric/pro/bp/calendar', ({ request, user }) => {
    const personId = personFor(user!.id, query(request).get('memberId'))
    const today = new Date()
    // getDay() gives 0 for Sunday; turning it into 7 makes Sunday the last day of its week, not
    // the first of the next.
    const weekday = today.getDay() || 7
    // On Wednesday 13 March 2024 weekday is 3, and 13 - 3 - 6 gives Monday 4 March. On Sunday the
    // 17th, 17 - 7 - 6 gives the same Monday. Early in a month the day drops to zero or below, and
    // Date carries it back into the previous month.
    const from = startOfDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday - 6).getTime())
    const days: Record<string, ReturnType<typeof toMetricRecord>[]> = {}
    const rows = measurementsOf(personId, 100000)
      .filter((r) => r.recordTimeTs >= from)
      .sort((a, b) => a.recordTimeTs - b.recordTimeTs)
    // A day without records gets no key, and within a day the oldest record comes first.
    for (const r of rows) (days[formatDay(r.recordTimeTs)] ??= []).push(toMetricRecord(r))
    return ok(days)
  }),

  // per day of the month, the member's positive and negative check-ins of the metric's tasks
  api.get('/metric/pro/task/calendar/:code', ({ request, params, user }) => {
    const code = String(params.code)
    if (!/^\d+$/.test(code)) throw new BadRequest('指标类型不正确')
    const q = query(request)
    const month = /^(\d{4})-([1-9]|1[0-2])$/.exec(q.get('month') ?? '')
    if (!month) throw new BadRequest('月份格式不正确')
    // The query month has no leading zero but stored days do, so "2024-3" becomes "2024-03-"
    // before it is compared.
    const prefix = `${month[1]}-${month[2].padStart(2, '0')}-`
    const personId = personFor(user!.id, q.get('memberId'))
    // Holding only this metric's tasks, the map also acts as a filter: a check-in of another
    // metric finds no task and is skipped below.
    const byId = new Map(
      tasks()
        .filter((t) => t.metricCode === Number(code))
        .map((t) => [t.id, t]),
    )
    const days: Record<string, { positiveCount: number; negativeCount: number }> = {}
    for (const c of checkIns()) {
      const task = byId.get(c.taskId)
      if (!task || c.personId !== personId || !c.date.startsWith(prefix)) continue
      const day = (days[c.date] ??= { positiveCount: 0, negativeCount: 0 })
      // Each check-in raises exactly one counter, so the two add up to the day's answered tasks of
      // this metric.
      if (isSlip(task, c.itemId)) day.negativeCount++
      else day.positiveCount++
    }
    return ok(days)
  }),
]
