// Time texts of the mall: "yyyy-mm-dd hh:MM:ss" and the like, where mm is the
// month and MM the minute.

const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads epoch milliseconds (number or digits) or a local date text; null when unreadable. */
export function toDate(time: number | string | Date | null | undefined): Date | null {
  if (time === null || time === undefined || time === '') return null
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : null
  const text = time.trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time as text in the pattern; the empty text when the time cannot be read. */
export function timeFormat(time: number | string | Date | null | undefined, pattern = 'yyyy-mm-dd'): string {
  const date = toDate(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    hh: two(date.getHours()),
    MM: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}
