import { api, ok, query, BadRequest } from '../envelope'
import { calendarEntries } from '../data/home'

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
    if (month) {
      if (!MONTH.test(month)) throw new BadRequest('月份格式不正确')
      inRange = (date) => date.startsWith(month + '-')
    } else if (startDate && endDate) {
      if (!DAY.test(startDate) || !DAY.test(endDate) || startDate > endDate) throw new BadRequest('日期范围不正确')
      inRange = (date) => date >= startDate && date <= endDate
    } else {
      throw new BadRequest('请传入月份或日期范围')
    }
    const days: Record<string, number[]> = {}
    for (const entry of calendarEntries()) {
      if (entry.userId !== user!.id || !inRange(entry.date)) continue
      ;(days[entry.date] ??= []).push(entry.dataType)
    }
    return ok(days)
  }),
]
