// Money is integer fen everywhere; these two are the only way in and out of yuan texts.
import { padZero } from './value'

/** An amount in fen as yuan with two decimals: 12345 gives "123.45", -5 gives "-0.05". */
export function fenToYuan(fen: unknown): string {
  const n = Math.round(Number(fen))
  if (!Number.isFinite(n)) return '0.00'
  const abs = Math.abs(n)
  const text = `${Math.floor(abs / 100)}.${padZero(abs % 100, 2)}`
  return n < 0 ? '-' + text : text
}

/**
 * The integer fen of a yuan text: non-negative, at most two decimals, blanks
 * around it ignored; null for anything else. Rounded after the multiplication
 * because 19.9 * 100 is 1989.9999999999998.
 */
export function yuanToFen(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!/^\d+(?:\.\d{1,2})?$/.test(trimmed)) return null
  return Math.round(Number(trimmed) * 100)
}
