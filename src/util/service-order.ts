// Home-service orders and the service calendar: status texts and colours, day kinds.
import { rootStore } from '@/store'
import { dictLabel } from './dict'
import { hasValue } from './value'

export interface ServiceOrderLike {
  serviceStatus?: string | number
  commentFlag?: unknown
  comment?: unknown
  [key: string]: any
}

const RATED_STATUSES = ['3', '4', '6']

/** "已完成"/"待评价" for finished orders, else the status name. */
export function serviceStatusText(order: ServiceOrderLike | null | undefined): string {
  const status = order?.serviceStatus
  if (hasValue(status) && RATED_STATUSES.includes(String(status))) {
    return order!.commentFlag || order!.comment ? '已完成' : '待评价'
  }
  return dictLabel(rootStore.state.app.hsServiceStatus, status)
}

/** The colour class of a status text (exact text comparison). */
export function serviceStatusClass(status: unknown): string {
  switch (status) {
    case '2':
      return 'danger-color'
    case '1':
      return 'warning-color'
    case '3':
    case '4':
      return 'primary-color'
    case '6':
      return 'success-color'
    default:
      return 'info-color'
  }
}

/** The kinds of a calendar day: every 3 becomes 2, repeats dropped, first occurrences in order. */
export function normalizeCalendarTypes<T>(types: readonly T[]): T[] {
  if (!Array.isArray(types)) return []
  const seen = new Set<string>()
  const result: T[] = []
  for (const type of types) {
    const value = (Number(type) === 3 ? (typeof type === 'string' ? '2' : 2) : type) as T
    const key = String(value)
    if (seen.has(key)) continue
    seen.add(key)
    result.push(value)
  }
  return result
}
