// Dates. One reader, parseDate, serves the app's formatDate ({y}-{m}-{d})
// and the mall's timeFormat ("yyyy-mm-dd hh:MM:ss", where mm is the month and
// MM the minute). It lives here because the mall core sits below util/.

/**
 * A local date text: year, month and day joined by one of "-", "/" or "."
 * (the same one both times), then optionally " " or "T" and hours, minutes
 * and perhaps seconds joined by ":". Fields after the year may have one digit.
 */
const DATE_TEXT = /^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

const daysOf = (year: number, month: number) => new Date(year, month, 0).getDate()

/**
 * A date value as a Date; null when it is none. Epoch milliseconds (a
 * number, or nine digits or more in a text, as queries carry them), a valid
 * Date, or a date text read as local time: new Date("YYYY-MM-DD") would read
 * it as UTC. A text naming no real moment ("2024-02-30", "24:00") is none.
 */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  // fewer digits would be a moment of 1 January 1970, which no date field means
  if (/^\d{9,}$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((part) => Number(part ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > daysOf(y, mo) || h > 23 || mi > 59 || s > 59) return null
  return new Date(y, mo - 1, d, h, mi, s)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time as text in the pattern; the empty text when the time cannot be read. */
export function timeFormat(time: number | string | Date | null | undefined, pattern = 'yyyy-mm-dd'): string {
  const date = parseDate(time)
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
