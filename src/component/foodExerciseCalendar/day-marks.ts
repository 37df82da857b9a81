// The marks of the check-in calendar's days.
import { staticUrl } from '@/config/static-host'
import type { TaskCalendarDay } from '@/types/metric'

export interface TaskDayMark extends TaskCalendarDay {
  /** The badge carrying the positive count; none without positive check-ins. */
  positiveIcon?: string
  /** The mark of slips; none without negative check-ins. */
  negativeIcon?: string
}

/** The day table of a reply: each day with the pictures its counts call for. */
export function taskDayMarks(reply: unknown): Record<string, TaskDayMark> {
  const table: Record<string, TaskDayMark> = {}
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return table
  for (const [date, day] of Object.entries(reply as Record<string, TaskCalendarDay>)) {
    if (!day || typeof day !== 'object') continue
    const positiveCount = Number(day.positiveCount) || 0
    const negativeCount = Number(day.negativeCount) || 0
    table[date] = {
      positiveCount,
      negativeCount,
      positiveIcon: positiveCount > 0 ? staticUrl('/icon/fs-s-bg.png') : undefined,
      negativeIcon: negativeCount > 0 ? staticUrl('/icon/fs-s0.png') : undefined,
    }
  }
  return table
}

/** The month as the back end reads it: "2024-3". */
export const taskMonth = (year: number, month: number) => `${year}-${month}`
