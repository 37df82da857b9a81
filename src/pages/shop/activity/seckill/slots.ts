// Today's flash-sale time slots and the sold share of their activities.
import { formatDate, parseDate } from '@/util/date'
import { promotionStatus, type SeckillConfig } from '@/velmo/api/promotion'
import type { PromotionStatusText } from '../../goods/seckill-goods'

export type TimeSlot = SeckillConfig & { status: PromotionStatusText }

/** A slot's time of day on the given day, as "YYYY-MM-DD HH:mm:ss". */
export const slotTime = (time: string, day: number) => `${formatDate(day, '{y}-{m}-{d}')} ${time}`

/**
 * Each slot with its state today; the chosen one is the last running slot in
 * list order, else the first.
 */
export function todaysSlots(
  configs: readonly SeckillConfig[],
  now = Date.now(),
): { slots: TimeSlot[]; chosen: number } {
  let chosen = 0
  const slots = configs.map((config, index): TimeSlot => {
    const start = parseDate(slotTime(config.startTime, now))?.getTime() ?? 0
    const end = parseDate(slotTime(config.endTime, now))?.getTime() ?? 0
    let status: PromotionStatusText = promotionStatus.STARTED
    if (now < start) status = promotionStatus.WAIT_START
    else if (now > end) status = promotionStatus.END
    else chosen = index
    return { ...config, status }
  })
  return { slots, chosen }
}

/** Whole per cent sold, 0 to 100; 0 when the activity holds no stock at all. */
export function soldPercent(totalStock: unknown, stock: unknown): number {
  const total = Number(totalStock)
  if (!(total > 0)) return 0
  const left = Number(stock) || 0
  return Math.min(100, Math.max(0, Math.floor((100 * (total - left)) / total)))
}

/**
 * The share sold of a flash sale, for its list entry (which carries its
 * `stock`) and for its goods page (whose record has it per product), so that
 * both show the same figure.
 */
export function activitySoldPercent(activity: {
  totalStock?: unknown
  stock?: unknown
  products?: Array<{ stock?: unknown }>
}): number {
  const left = activity.stock ?? (activity.products ?? []).reduce((sum: number, p) => sum + (Number(p.stock) || 0), 0)
  return soldPercent(activity.totalStock, left)
}
