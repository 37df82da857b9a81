// The lists of the slide date wheel: nothing after the server's today while
// limitNow is on.

export interface Day {
  year: number
  month: number
  day: number
}

export const FIRST_YEAR = 1900
/** Without limitNow the years run this far past the server's year. */
export const YEARS_AHEAD = 50

export const dayOf = (ms: number): Day => {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export function yearList(today: Day, limitNow: boolean): number[] {
  return range(FIRST_YEAR, today.year + (limitNow ? 0 : YEARS_AHEAD))
}

export function monthList(year: number, today: Day, limitNow: boolean): number[] {
  return range(1, limitNow && year === today.year ? today.month : 12)
}

export function dayList(year: number, month: number, today: Day, limitNow: boolean): number[] {
  const length = new Date(year, month, 0).getDate()
  return range(1, limitNow && year === today.year && month === today.month ? Math.min(today.day, length) : length)
}

/** The value itself when the list holds it, else the nearest end of the list. */
export function within(list: readonly number[], value: number): number {
  if (!list.length || list.includes(value)) return value
  return value < list[0] ? list[0] : list[list.length - 1]
}

/** "YYYY-MM-DD" read as numbers; null when it is no such text. */
export function parseDay(text: string | undefined): Day | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

const two = (n: number) => String(n).padStart(2, '0')

export const dayText = (d: Day) => `${two(d.year)}-${two(d.month)}-${two(d.day)}`
