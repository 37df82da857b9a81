// The days of the home page's week strip.
import { formatDate } from '@/util/date'

const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface WeekDay {
  year: string
  /** Two digits. */
  month: string
  /** Two digits. */
  day: string
  weekLabel: string
  /** YYYY-MM-DD */
  dateValue: string
  /** YYYY.MM.DD */
  dateLabel: string
  isToday: boolean
}

/** Monday to Sunday of the week that holds `date` (a Sunday belongs to the week that began six days before). */
export function weekOf(date: Date, today: Date = new Date()): WeekDay[] {
  const back = (date.getDay() + 6) % 7
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - back)
  const todayValue = formatDate(today, '{y}-{m}-{d}')
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    const dateValue = formatDate(d, '{y}-{m}-{d}')
    return {
      year: formatDate(d, '{y}'),
      month: formatDate(d, '{m}'),
      day: formatDate(d, '{d}'),
      weekLabel: WEEKDAY_LABELS[d.getDay()],
      dateValue,
      dateLabel: formatDate(d, '{y}.{m}.{d}'),
      isToday: dateValue === todayValue,
    }
  })
}

/** The week `weeks` weeks before (negative) or after the shown one. */
export function shiftWeek(week: readonly WeekDay[], weeks: number, today: Date = new Date()): WeekDay[] {
  const first = week[0]
  const monday = new Date(Number(first.year), Number(first.month) - 1, Number(first.day) + 7 * weeks)
  return weekOf(monday, today)
}

/** Corner tag of a day with exactly one entry kind: 2 is an activity, anything else a service. */
export function dayTag(type: unknown): { text: string; color: string } {
  return Number(type) === 2 ? { text: '活动', color: '#FF8500' } : { text: '服务', color: '#4EB399' }
}
