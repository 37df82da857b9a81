// Typing rules of the numeric keypad, kept pure so they can be checked as a table.

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '-' | 'backspace'

export interface KeypadLimits {
  min?: number | string | null
  max?: number | string | null
  /** Decimal digits allowed; 0, null or missing allow none. */
  dn?: number | null
}

/** A limit as a number, or null when none is set. */
export function limitOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isNaN(n) ? null : n
}

/** The number a typed text starts with ("12.3" 12.3, "-" NaN). */
export const leadingNumber = (text: string): number => parseFloat(text)

export function decimalsAllowed(dn: number | null | undefined): boolean {
  return !!dn && dn > 0
}

/** The typed text after one key. */
export function pressKey(text: string, key: KeypadKey, limits: KeypadLimits): string {
  let next = text
  if (key === 'backspace') {
    next = text.slice(0, -1)
  } else if (key === '-') {
    if (!text.includes('-')) next = '-' + text
  } else {
    const point = text.indexOf('.')
    const dn = limits.dn ?? 0
    const decimalsFull = point >= 0 && text.length - point - 1 >= dn
    if (key === '.' && (!decimalsAllowed(limits.dn) || point >= 0)) return text
    if (decimalsFull) return text
    next = text + key
  }
  // above the maximum the text becomes the maximum itself (33.0 is written 33)
  const max = limitOf(limits.max)
  if (max !== null && leadingNumber(next) > max) next = String(max)
  return next
}

/** The message shown when a typed text cannot be answered, or null when it can. */
export function confirmProblem(text: string, limits: KeypadLimits): string | null {
  const value = leadingNumber(text)
  const min = limitOf(limits.min)
  if (text === '' || Number.isNaN(value) || (min !== null && value < min)) {
    const max = limitOf(limits.max)
    return `请输入${min ?? ''}~${max ?? ''}范围内的数字！`
  }
  return null
}
