// Plain values, numbers and lists: pure functions with no state behind them.

/** True for null, undefined, "", an empty list and an object without keys. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

/** True when a value is present: not null, undefined or "" (0 is a value). */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** An independent deep copy of plain data. */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as unknown as T
  if (value instanceof Date) return new Date(value.getTime()) as unknown as T
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value as object)) copy[key] = deepClone((value as Record<string, unknown>)[key])
  return copy as T
}

/** The value unless it is null or undefined; else the fallback, or "--" when that is missing or empty. */
export function valueOr<T>(value: T, fallback?: unknown): T | unknown {
  if (value !== null && value !== undefined) return value
  return fallback === undefined || fallback === null || fallback === '' ? '--' : fallback
}

export function padZero(value: unknown, width: number): string {
  return String(value).padStart(width, '0')
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 0 to 10 as one Chinese numeral; undefined for any other number. */
export function toChineseNumeral(n: number): string | undefined {
  return Number.isInteger(n) && n >= 0 && n <= 10 ? NUMERALS[n] : undefined
}

/** The whole number a text or number starts with (decimal), or null. */
export function toIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const n = parseInt(String(value), 10)
  return Number.isNaN(n) ? null : n
}

/** The list cut into consecutive pieces of `size` entries; the last may be shorter. */
export function chunkList<T>(size: number, list: readonly T[]): T[][] {
  if (!Array.isArray(list)) return []
  const step = Math.max(1, Math.floor(size) || 1)
  const chunks: T[][] = []
  for (let i = 0; i < list.length; i += step) chunks.push(list.slice(i, i + step))
  return chunks
}

/** A ratio as a whole per cent text (0.456 gives "46"); "-" when it is no number. */
export function ratioToPercent(ratio: unknown): string {
  if (ratio === null || ratio === undefined || ratio === '' || typeof ratio === 'boolean') return '-'
  const n = Number(ratio)
  if (!Number.isFinite(n)) return '-'
  // toFixed first so that 0.285 * 100 = 28.499999... still rounds to 29
  return String(Math.round(Number((n * 100).toFixed(8))))
}
