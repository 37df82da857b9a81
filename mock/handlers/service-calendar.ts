/*
 * Gives the signed-in member's calendar in two forms: the entry kinds found on each day of a
 * period, and the full entries of one day. Both read calendarItems and compare dates as text, so
 * no time zone comes into play. The dataType of an item decides how its ref is cast and under
 * which key it is sent.
 */
import { api, ok, query, BadRequest } from '../envelope'
import { calendarItems, shownActivity, shownOrder, shownTradeOrder } from '../data/services'
import type { ActivityRow, HomeServiceOrderRow, MallServiceOrderRow } from '../data/services'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/

export const handlers = [
  // entry kinds per day of the signed-in user's family, for a month or a day range
  api.get('/serviceCalendar/statistics', ({ request, user }) => {
    const q = query(request)
    const month = q.get('month')
    const startDate = q.get('startDate')
    const endDate = q.get('endDate')
    let inRange: (date: string) => boolean
    // A month takes precedence: when it is present, the start and end dates are not even checked.
    if (month) {
      if (!MONTH.test(month)) throw new BadRequest('月份格式不正确')
      inRange = (date) => date.startsWith(month + '-')
    } else if (startDate && endDate) {
      if (!DAY.test(startDate) || !DAY.test(endDate) || startDate > endDate) throw new BadRequest('日期范围不正确')
      // Zero-padded year-month-day strings sort in date order, so plain comparison works, and both
      // ends belong to the range.
      inRange = (date) => date >= startDate && date <= endDate
    } else {
      throw new BadRequest('请传入月份或日期范围')
    }
    const days: Record<string, number[]> = {}
    for (const item of calendarItems(user!.id)) {
      // Kinds are not merged: two items of kind 1 and one of kind 2 on a day can give [1, 1, 2]. A
      // day without items has no key.
      if (inRange(item.date)) (days[item.date] ??= []).push(item.dataType)
    }
    return ok(days)
  }),

  // what falls on one day, each entry with its order, activity or mall order
  api.get('/serviceCalendar/list', ({ request, user }) => {
    const date = query(request).get('date') ?? ''
    if (!DAY.test(date)) throw new BadRequest('日期格式不正确')
    const entries = calendarItems(user!.id)
      .filter((item) => item.date === date)
      .map(({ dataType, ref, memberName, relation }) => ({
        dataType,
        memberName,
        relation,
        ...(dataType === 1 ? { order: shownOrder(ref as HomeServiceOrderRow) } : {}),
        ...(dataType === 2 ? { activity: shownActivity(ref as ActivityRow, user!.id) } : {}),
        ...(dataType === 3 ? { tradeOrder: shownTradeOrder(ref as MallServiceOrderRow) } : {}),
      }))
    return ok(entries)
  }),
]
