// The month grid of the health pages' calendar: six weeks from a Sunday,
// with the days of the months before and after filling the first and last.
import { daysInMonth, formatDate } from '@/util/date'

export interface CalendarDayCell {
  /** YYYY-MM-DD */
  date: string
  /** Weekday, 0 Sunday to 6 Saturday. */
  day: number
  /** Day of the month, 1 to 31. */
  dateShort: number
  /** False for the leading and trailing days of the months around. */
  isCurMonth: boolean
}

export type MonthCellKind = 'prev' | 'rear' | string

/** Year and month0 of a month counted from month0 (-1 is December of the year before). */
function rollMonth(year: number, month0: number): [number, number] {
  const d = new Date(year, month0, 1)
  return [d.getFullYear(), d.getMonth()]
}

function cell(year: number, month0: number, dateShort: number, isCurMonth: boolean): CalendarDayCell {
  const d = new Date(year, month0, dateShort)
  return { date: formatDate(d, '{y}-{m}-{d}'), day: d.getDay(), dateShort, isCurMonth }
}

/**
 * Cells of a month: "prev" gives the last `to` days of the month before
 * month0 (`from` unused; none for 0), "rear" the days `from` to `to` of the
 * month after, any other kind the days `from` to `to` of month0 itself.
 */
export function monthDayCells(
  year: number,
  month0: number,
  from: number,
  to: number,
  kind: MonthCellKind,
): CalendarDayCell[] {
  const cells: CalendarDayCell[] = []
  if (kind === 'prev') {
    const [y, m] = rollMonth(year, month0 - 1)
    const last = daysInMonth(year, month0 - 1)
    for (let d = last - to + 1; d <= last; d++) cells.push(cell(y, m, d, false))
    return cells
  }
  if (kind === 'rear') {
    const [y, m] = rollMonth(year, month0 + 1)
    for (let d = from; d <= to; d++) cells.push(cell(y, m, d, false))
    return cells
  }
  const [y, m] = rollMonth(year, month0)
  for (let d = from; d <= to; d++) cells.push(cell(y, m, d, true))
  return cells
}

export const GRID_CELLS = 42
/** Heights of the grid in design units: with a sixth row of the month's own days, and without. */
export const GRID_HEIGHT_SIX_ROWS = 680
export const GRID_HEIGHT_FIVE_ROWS = 580

export interface MonthGrid {
  cells: CalendarDayCell[]
  rows: CalendarDayCell[][]
  height: number
}

/** The 42 cells of a month from the Sunday on or before its first day, cut into six weeks. */
export function monthGrid(year: number, month0: number): MonthGrid {
  const n = daysInMonth(year, month0)
  const w = new Date(year, month0, 1).getDay()
  const cells = [
    ...monthDayCells(year, month0, 0, w, 'prev'),
    ...monthDayCells(year, month0, 1, n, 'cur'),
    ...monthDayCells(year, month0, 1, GRID_CELLS - n - w, 'rear'),
  ]
  const rows = Array.from({ length: 6 }, (_, i) => cells.slice(i * 7, i * 7 + 7))
  const height = rows[5].some((c) => c.isCurMonth) ? GRID_HEIGHT_SIX_ROWS : GRID_HEIGHT_FIVE_ROWS
  return { cells, rows, height }
}

/** Whether a day's local midnight lies after the present moment. */
export function isFutureDay(date: string, now: Date = new Date()): boolean {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(y, m - 1, d).getTime() > now.getTime()
}
